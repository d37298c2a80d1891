/*
 * Runs the member page inside a real navigator against a local stub server and checks what it
 * shows, what it asks the server for and where "Message" leads. The server's answers come from two
 * variables that a test sets before the request is made, and its log of requests is what the
 * counts are taken from. Moving to another tab is replaced by a mock. The page is loaded once,
 * after the stub's address is in place, and each test renders it afresh.
 */
import { type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';
import type { DirectoryParamList } from '../../../navigation/types';

// Everything but navigateToHome stays real, so the page's other uses of this module still work.
// The mock returns a resolved promise, as callers may await it.
jest.mock('../../../navigation/crossTab', () => ({
  ...jest.requireActual('../../../navigation/crossTab'),
  navigateToHome: jest.fn(() => Promise.resolve()),
}));

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Filled by a require in beforeAll; a plain import would load the page before the stub server has
 * an address.
 */
let MemberDetails: typeof import('.').default;
let crossTab: { navigateToHome: jest.Mock };
/**
 * What the stub answers to a contact request. The "Message" tests set it before pressing the
 * button.
 */
let contactReply: { status?: number; body?: unknown };

/**
 * The name test expects "Ann B Cole, MD, PhD, QX" from this: the third credential, MBA, is left
 * out and the initials close the line.
 */
const member = {
  first_name: 'Ann',
  middle_name: 'B',
  last_name: 'Cole',
  credentials: 'MD, PhD, MBA',
  display_credentials: 'Y',
  initials: 'QX',
  tarvo_member_id: '77',
  country_of_origin: 'CA',
  display_country_of_origin: 'Y',
  years_in_practice: '12',
};

// A long-serving member: every list of the page longer than what it shows at first.
const entries = (count: number, entry: (n: number) => string) =>
  Array.from({ length: count }, (_, n) => entry(n + 1));
/**
 * The lists are one entry over their limits: 6 against 5, and 9 against 8 for past involvement.
 * Fields within a record are parted by ##, so the first school is "School 1##US##Major
 * 1##MD##2001". The residency years put n in the last digit, which holds up to n = 9.
 */
const longMember = {
  ...member,
  directory_affiliations: entries(6, (n) => `${n}##Pathologist ${n}##Laboratory ${n}##N`),
  past_tarvo_involvement: entries(9, (n) => `Past Committee ${n}`),
  education: entries(6, (n) => `School ${n}##US##Major ${n}##MD##${2000 + n}`),
  display_education: 'Y',
  residency: entries(6, (n) => `R${n}##Residency ${n}##01-JUL-200${n}##30-JUN-201${n}`),
  display_residency: 'Y',
};
/**
 * The stub reads this when a request arrives, so a test must set it before rendering.
 */
let shownMember: Record<string, unknown> = member;

/**
 * An entry joins code and label with #. Here CA stands for CANADA, which lets the country test
 * tell a label from a bare code.
 */
const LOV = {
  hits: {
    found: 1,
    hit: [{ id: 'country_of_origin_fields_lov', fields: { list_values: ['CA#CANADA'] } }],
  },
};

/**
 * The path in the log is relative, so it needs the stub's address to parse. A request without q
 * gives an empty string, which matches neither filter below.
 */
const q = (request: StubRequest) => new URL(request.path, stub.url).searchParams.get('q') ?? '';
const lovReads = () =>
  stub.requests.filter(
    (request) => request.path.startsWith('/api/member/search') && q(request).includes("'LOV'"),
  );
/**
 * Member and list requests share one path and differ in their query, so the query is what tells
 * them apart.
 */
const memberReads = () => stub.requests.filter((request) => q(request).includes('tarvo_member_id'));

beforeAll(async () => {
  // The check for 'LOV' has to come first, because any other search falls through to the member.
  stub = await startStubServer((request) => {
    if (request.path.startsWith('/api/member/search')) {
      if (q(request).includes("'LOV'")) return { body: LOV };
      return { body: { hits: { found: 1, hit: [{ id: '1', fields: shownMember }] } } };
    }
    if (request.path.includes('/Contacts/GetContact')) return contactReply;
    return undefined;
  });
  // Must come before the require below, so that modules reading the address as they load find the
  // stub's.
  useSandboxUrl(stub.url);
  MemberDetails = require('.').default;
  crossTab = require('../../../navigation/crossTab');
});
afterAll(() => stub.close());
// Emptying the log in place keeps the same array that the stub writes to; the request counts would
// otherwise include earlier tests.
beforeEach(() => {
  shownMember = member;
  stub.requests.length = 0;
  crossTab.navigateToHome.mockClear();
});

const Stack = createNativeStackNavigator<DirectoryParamList>();
/**
 * Lets a test move between screens without a button to press.
 */
const ref = createRef<NavigationContainerRef<DirectoryParamList>>();

/**
 * A second screen with a text to wait for, so the page can lose focus and get it back.
 */
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * The id matches the member's tarvo_member_id, and the session is logged in with a complete
 * profile.
 */
function renderPage() {
  return renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="MemberDetails" component={MemberDetails} initialParams={{ id: '77' }} />
      <Stack.Screen name="Settings" component={Elsewhere} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' }, navigation: { ref } },
  );
}

describe('MemberDetails', () => {
  test('the member shows with the labels of the lists, which are asked again on every focus', async () => {
    renderPage();
    expect(await screen.findByText('Ann B Cole, MD, PhD, QX')).toBeOnTheScreen();
    // The space at the end belongs to the expected text.
    expect(await screen.findByText('Canada ')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    await waitFor(() => expect(lovReads()).toHaveLength(1));
    // Opening the page made the first list request, so the two returns should bring the total to 2
    // and then 3.
    for (const focus of [2, 3]) {
      act(() => ref.current?.navigate('Settings'));
      // Waiting here makes sure the page has really been left before going back; otherwise there
      // might be no new focus to count.
      await screen.findByText('elsewhere');
      act(() => ref.current?.goBack());
      await waitFor(() => expect(lovReads()).toHaveLength(focus));
    }
    // The member is asked for on opening only.
    expect(memberReads()).toHaveLength(1);
  });

  // The last column is how many times the inbox should open: once with a contact key, and not at
  // all without one or when the server refuses.
  test.each([
    [
      'a contact',
      { body: { ContactKey: 'ck-1', DisplayName: 'Ann Cole', LargePictureUrl: 'p' } },
      1,
    ],
    ['no contact key', { body: { DisplayName: 'Ann Cole' } }, 0],
    ['a refusal', { status: 500, body: {} }, 0],
  ])(
    '"Message" with %s opens the new conversation only when a contact is found',
    async (_, reply, opened) => {
      contactReply = reply;
      renderPage();
      fireEvent.press(await screen.findByText('Message'));
      await waitFor(() =>
        expect(stub.requests.some((request) => request.path.includes('/Contacts/GetContact'))).toBe(
          true,
        ),
      );
      // The loading text goes once the reply has been dealt with. Without this wait the cases
      // expecting 0 calls could pass before the page had a chance to navigate.
      await waitFor(() => expect(screen.queryByText('Loading, please wait')).toBeNull());
      expect(crossTab.navigateToHome).toHaveBeenCalledTimes(opened);
      if (opened) {
        expect(crossTab.navigateToHome).toHaveBeenCalledWith(
          'Inbox',
          expect.objectContaining({ contactKey: 'ck-1', openNewConversation: true }),
        );
      }
    },
  );

  // The columns are the list's id, the toggle's id, a pattern for an entry, and the counts when
  // folded and unfolded. The school pattern has no end mark because the country follows in the
  // same text.
  test.each([
    [
      'places of work',
      'directory-member-place-of-work-container',
      'directory-member-place-of-work-show-more-button',
      /^Pathologist \d$/,
      5,
      6,
    ],
    [
      'past involvement',
      'directory-member-past-tarvo-involvement-container',
      'directory-member-past-involvement-show-more',
      /^Past Committee \d$/,
      8,
      9,
    ],
    [
      'education',
      'directory-member-education-list',
      'directory-member-education-show-more',
      /^School \d/,
      5,
      6,
    ],
    [
      'residency',
      'directory-member-residency-list',
      'directory-member-residency-show-more',
      /^Residency \d$/,
      5,
      6,
    ],
  ])(
    'the %s list shows its first entries, Show More shows them all and Show Less folds it again',
    async (_, listId, toggleId, entry, first, all) => {
      shownMember = longMember;
      renderPage();
      // The list is looked up again after each press, so the count is taken from what is drawn at
      // that moment.
      const list = await screen.findByTestId(listId);
      const toggle = screen.getByTestId(toggleId);
      expect(within(list).getAllByText(entry)).toHaveLength(first);
      expect(within(toggle).getByText('Show More')).toBeOnTheScreen();
      fireEvent.press(toggle);
      expect(within(screen.getByTestId(listId)).getAllByText(entry)).toHaveLength(all);
      expect(within(toggle).getByText('Show Less')).toBeOnTheScreen();
      fireEvent.press(toggle);
      expect(within(screen.getByTestId(listId)).getAllByText(entry)).toHaveLength(first);
      // Each list folds on its own: the other toggles still offer more.
      expect(screen.getAllByText('Show More')).toHaveLength(4);
    },
  );
});
