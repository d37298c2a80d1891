/*
 * Checks the Welcome pager against a stub HTTP server and a mocked secure store. The server
 * address is set before the component is required, and the stored record and the outage reply are
 * reset before each test. Nothing really scrolls under jest, so the tests fire scroll events with
 * chosen offsets and then look at the page dots, the button labels and the stored record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { pageAt } from './slides';
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';
import type { GlobalState } from '../../state/GlobalContext';

/**
 * The import types here are erased at compile time, so they load nothing. The modules themselves
 * are loaded in beforeAll.
 */
let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * The stub's handler reads this variable on each request, so a test changes the reply by assigning
 * it before rendering.
 */
let outage = { enabled: false, message: '' };
let Welcome: typeof import('.').default;
let store: typeof import('../../platform/__mocks__/secureStore');

// The order matters: the server must run before its URL is known, and the URL must be set before
// the requires, so that whatever they load first already sees the stub's address.
beforeAll(async () => {
  stub = await startStubServer((request) =>
    request.path === '/api/content/messages/outage' ? { body: outage } : undefined,
  );
  useSandboxUrl(stub.url);
  Welcome = require('.').default;
  store = require('../../platform/secureStore');
});
afterAll(() => stub.close());
// The store and the outage reply outlive a single test. A leftover welcomeViewed would make the
// next one open on the last slide.
beforeEach(() => {
  store.secureStoreTesting.clear();
  outage = { enabled: false, message: '' };
});

function renderWelcome(initial: GlobalState = { profileComplete: false, loggedIn: null }) {
  return renderScreen(<Welcome />, { session: initial });
}

const width = 750; // the jest screen's width
/**
 * The pager is picked out by pagingEnabled, which the text scroll views inside the slides lack.
 * Page 3 gives 3 * 750 + 0.5 = 2250.5, since real offsets are seldom whole.
 */
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.UNSAFE_getByProps({ pagingEnabled: true }), {
    nativeEvent: { contentOffset: { x: page * width + 0.5, y: 0 } },
  });

describe('Welcome pager', () => {
  // A page counts only once its left edge is reached: 749.9 is still page 0 and 750 is page 1,
  // while 2250.7 / 750 is just over 3 and gives page 3.
  test.each([
    [0, 0],
    [749.9, 0],
    [750, 1],
    [2250.7, 3],
  ])('offset %f is page %i', (offset, page) => {
    expect(pageAt(offset, width)).toBe(page);
  });

  test('reaching the last slide remembers it in the record and blanks the skip label', async () => {
    // The extra key shows that the update merges into the stored record and does not replace it.
    await store.secureStore.setItem('sessionData', JSON.stringify({ token: null, other: 'kept' }));
    renderWelcome();
    // The component stays blank for its first 500 ms, so the wait is longer than the library's
    // default of one second.
    await waitFor(() => expect(screen.getAllByTestId('welcome-title')).toHaveLength(4), {
      timeout: 2000,
    });
    expect(screen.getAllByTestId('welcome-skip-button')[0]).toHaveTextContent('Skip Intro');
    expect(screen.getAllByTestId('welcome-skip-button')[3]).toHaveTextContent(' ');
    expect(screen.getByRole('button', { name: 'Page 1 of 4, shown' })).toBeTruthy();
    act(() => scrollTo(3));
    // The dots say which page is shown; the blank button on the last page is named.
    expect(await screen.findByRole('button', { name: 'Page 4 of 4, shown' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Page 1 of 4' })).toBeTruthy();
    // The name depends on the slide's own index, not on the page shown, so exactly one of the four
    // skip buttons has it.
    expect(screen.getAllByRole('button', { name: 'Log In' })).toHaveLength(1);
    // The component does not wait for its write to the store, so the test polls until the record
    // has changed.
    await waitFor(() =>
      expect(JSON.parse(store.secureStoreTesting.peek('sessionData') ?? '{}')).toEqual({
        token: null,
        other: 'kept',
        welcomeViewed: true,
      }),
    );
  });

  test('two quick taps on Continue go two slides on', async () => {
    renderWelcome();
    await waitFor(() => expect(screen.getAllByTestId('welcome-title')).toHaveLength(4), {
      timeout: 2000,
    });
    const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // The spy sees the offsets the component asks for, and sentTo gives the latest one, so the
    // frames below are fractions of the real target.
    const scrolls = jest.spyOn(pager.instance as ScrollView, 'scrollTo');
    const sentTo = () => (scrolls.mock.lastCall?.[0] as { x: number }).x;
    const frame = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    // A tap: the finger lands on the button, inside the pager, and lifts without moving; the
    // frames of a scroll under way go on meanwhile.
    const tap = (during: () => void) => {
      // The first slide's button serves for both taps, since the slides share one handler that
      // goes by the current page, not by the slide it sits on.
      const button = screen.getAllByTestId('welcome-continue-button')[0]!;
      fireEvent(button, 'touchStart');
      during();
      fireEvent.press(button);
    };
    // With a width of 750 the first tap asks for 750, and frames follow at 250 and 450. Both lie
    // within slide 0, yet the second tap must ask for 1500, so the page has to count as 1 from the
    // first scroll's target.
    tap(() => undefined);
    frame(sentTo() / 3);
    // The second tap comes while the first scroll's frames still lie short of its slide.
    tap(() => frame(sentTo() * 0.6));
    frame(sentTo());
    expect(sentTo()).toBe(2 * width);
    expect(await screen.findByRole('button', { name: 'Page 3 of 4, shown' })).toBeTruthy();
  });

  test('the logo band shows the logo picture below the notch', async () => {
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    renderScreen(<Welcome />, {
      session: { profileComplete: false, loggedIn: null },
      safeArea: { frame: { x: 0, y: 0, width, height: 1334 }, insets },
    });
    const logo = await screen.findByTestId('welcome-logo', {}, { timeout: 2000 });
    expect(logo.props.source).toEqual(require('../../assets/tarvo-logo.png'));
    // The inset is padding on a view around the logo, so the loop climbs to the nearest ancestor
    // that sets paddingTop. If none does, band ends as null and the expectation fails on
    // undefined.
    let band = logo.parent;
    while (band && StyleSheet.flatten(band.props.style)?.paddingTop === undefined) {
      band = band.parent;
    }
    expect(StyleSheet.flatten(band?.props.style)?.paddingTop).toBe(47);
  });

  test('the outage banner shows on the last slide while it is enabled and not closed', async () => {
    // No scrolling is needed, because all four slides are mounted at once and the banner sits
    // inside the last. After closing, the server would still report the outage, so it is the
    // session state that hides it.
    outage = { enabled: true, message: '<p>Down tonight</p>' };
    renderWelcome();
    await waitFor(() => expect(screen.getByTestId('welcome-outage-alert-message')).toBeTruthy(), {
      timeout: 2000,
    });
    fireEvent.press(screen.getByTestId('outage-alert-close-button-view'));
    await waitFor(() => expect(screen.queryByTestId('welcome-outage-alert-message')).toBeNull());
  });

  test('a requested sign-in shows the continue button as logging in', async () => {
    // The label comes from goToLogin alone at first: the pager appears after 500 ms, and the flag
    // is cleared only when the one-second timer opens the sign-in.
    renderWelcome({ profileComplete: false, loggedIn: null, goToLogin: true });
    await waitFor(
      () =>
        expect(screen.getAllByTestId('welcome-continue-button')[0]).toHaveTextContent('LOGGING IN'),
      {
        timeout: 2000,
      },
    );
  });
});
