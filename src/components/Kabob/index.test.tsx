/*
 * Runs the menu against a local stub server and checks its rows, badge, links, sign-in and
 * sign-out, and what it requests. Variables at file level steer the stub's answers: a test sets
 * them before rendering, and they are reset before each test. The modules under test are loaded
 * only after the stub's address is in place. Most tests render one menu, wait for its requests to
 * settle and then open it; those about hanging replies open it by hand. The last group mounts two
 * menus to check what they share through the query cache.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../test/stubServer';
import type { GlobalState, LoggedIn } from '../../state/GlobalContext';

// Jest lifts these mocks above the imports, so their factories call require or jest.fn themselves
// and use no variable of this file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-popup-menu', () => require('./popupMenuDouble'));
// The navigation doubles return promises, so callers can await them or chain on them.
jest.mock('../../navigation/crossTab', () => ({
  navigateToHome: jest.fn(async () => undefined),
  navigateToDirectory: jest.fn(async () => undefined),
  navigateToLumora: jest.fn(async () => undefined),
}));
jest.mock('../../utils/links', () => ({ openURL: jest.fn(async () => undefined) }));

/**
 * Chooses both the stub's user-type answer and the default session; staff count as signed-in
 * users.
 */
type Kind = 'member' | 'staff' | 'guest';

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * These types load nothing at run time; the values are filled in by beforeAll.
 */
let Kabob: typeof import('.').default;
let useGlobalState: typeof import('../../state/GlobalContext').useGlobalState;
let config: typeof import('../../config').config;
let crossTab: { navigateToHome: jest.Mock; navigateToDirectory: jest.Mock };
let openURL: jest.Mock;
let browser: typeof import('../../platform/browser').browser;

let kind: Kind = 'member';
let inbox: { IsRead: boolean }[] = [];
let userTypeStatus = 200;
let userTypeDelayMs = 0;
/**
 * When undefined, the portrait's address is on the stub's own host, which is the case where the
 * token goes along with it.
 */
let pictureUrl: string | undefined;

const MEMBER_ID = '1234567';

/** Members told apart by their bearer token; any other token is the default member. */
const OTHER_MEMBERS: Record<string, { memberId: string; first: string; last: string }> = {
  'Bearer tok-second': { memberId: '7654321', first: 'Ravi', last: 'Okafor' },
};

/**
 * Answers by path alone, without the query. The branches for another member come first, because
 * the general ones below would otherwise answer for the default member.
 */
function handler(request: StubRequest) {
  const path = request.path.split('?')[0];
  // A request without the header looks up the text "undefined", finds nothing and falls through to
  // the default member.
  const other = OTHER_MEMBERS[String(request.headers.authorization)];
  if (other && path === '/api/member/profiles/user-type') {
    return { body: { memberId: other.memberId, partyId: '8', userName: 'x', userType: 'Member' } };
  }
  if (other && path === '/api/member/search') {
    const fields = {
      first_name: other.first,
      last_name: other.last,
      tarvo_member_id: other.memberId,
    };
    return { body: { hits: { found: 1, hit: [{ id: other.memberId, fields }] } } };
  }
  if (path === '/hl/api/v2.0/Authentication/Login') return { body: { Token: 'hl-token' } };
  if (path === '/api/mobileapp/user-activities') {
    // Only the read returns details; other methods on this path get an empty body.
    return { body: request.method === 'GET' ? { details: { profileCompleted: true } } : {} };
  }
  if (path === '/api/member/profiles/user-type') {
    if (kind === 'guest') return { status: 401, body: { message: 'Missing bearer token' } };
    return {
      status: userTypeStatus,
      delayMs: userTypeDelayMs,
      body: {
        memberId: MEMBER_ID,
        partyId: '9',
        userName: kind,
        userType: kind === 'staff' ? 'Staff' : 'Member',
      },
    };
  }
  // Returns the default member whatever was searched for. The credentials are spaced unevenly on
  // purpose of the label check: the rows expect "Dana Whitfield, MD, PhD, DLW", trimmed, without
  // the third credential and with the initials last.
  if (path === '/api/member/search') {
    return {
      body: {
        hits: {
          found: 1,
          hit: [
            {
              id: MEMBER_ID,
              fields: {
                first_name: 'Dana',
                last_name: 'Whitfield',
                credentials: 'MD, PhD ,FCAP',
                initials: 'DLW',
                tarvo_member_id: MEMBER_ID,
                profile_picture: pictureUrl ?? `${stub.url}/api/member/pictures/${MEMBER_ID}.png`,
              },
            },
          ],
        },
      },
    };
  }
  if (path === '/hl/api/v2.0/Messaging/GetInboxMessages') {
    // Cuts out one page: with 150 messages, firstRecord 100 and maxRecords 100 give the last 50. A
    // missing maxRecords counts as 0 and gives an empty page.
    const query = new URLSearchParams(request.path.split('?')[1]);
    const first = Number(query.get('firstRecord'));
    const size = Number(query.get('maxRecords'));
    return { body: inbox.slice(first, first + size) };
  }
  return undefined;
}

// The order matters: the server must be running before its address is known, and the address must
// be set before the requires, so that whatever reads it while loading finds the stub.
beforeAll(async () => {
  stub = await startStubServer(handler);
  useSandboxUrl(stub.url);
  Kabob = require('.').default;
  ({ useGlobalState } = require('../../state/GlobalContext'));
  ({ config } = require('../../config'));
  crossTab = require('../../navigation/crossTab');
  ({ openURL } = require('../../utils/links'));
  ({ browser } = require('../../platform/browser'));
});
afterAll(() => stub.close());

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the navigation doubles still
  // return promises.
  jest.clearAllMocks();
  kind = 'member';
  inbox = [];
  userTypeStatus = 200;
  userTypeDelayMs = 0;
  pictureUrl = undefined;
  // Emptied in place, because the stub and the tests look at the same array.
  stub.requests.length = 0;
});

let latestState: GlobalState | undefined;
/**
 * Shows the sign-in state as text that tests can wait for, and copies the whole state out after
 * every render. Pressing the text swaps the token for "renewed", which stands for a token refresh
 * without a new sign-in.
 */
function StateProbe() {
  const [state, setState] = useGlobalState();
  useEffect(() => {
    latestState = state;
  });
  return (
    <Text onPress={() => setState({ ...state, token: 'renewed' })}>
      {`loggedIn:${String(state.loggedIn)}`}
    </Text>
  );
}

/**
 * The default session is worked out from the kind at the time of the call, so a test must set the
 * kind first.
 */
function renderMenu(
  currentRoute?: string,
  loggedIn: LoggedIn = kind === 'guest' ? 'guest' : 'user',
) {
  return renderScreen(
    <>
      <Kabob currentRoute={currentRoute} />
      <StateProbe />
    </>,
    {
      session: { profileComplete: true, loggedIn, token: loggedIn === 'user' ? 'tok' : null },
      navigation: false,
    },
  );
}

/**
 * Looked up anew on each call, so a test never holds on to an element from an earlier render.
 */
const trigger = () => screen.getByTestId('kabob-menu-trigger');
const labels = () => screen.getAllByTestId('kabob-item-label').map((label) => label.props.children);
/**
 * Searches the style as JSON, which finds the weight even inside nested style arrays. It matches
 * the text "700" only, not a number or "bold".
 */
const boldLabels = () =>
  screen
    .getAllByTestId('kabob-item-label')
    .filter((label) => JSON.stringify(label.props.style).includes('"fontWeight":"700"'))
    .map((label) => label.props.children);

/** Opens the menu once its requests have settled. */
async function openMenu() {
  const { queryClient } = require('../../state/queries/client');
  await waitFor(() => expect(trigger()).toBeEnabled());
  // The profile follows the user type: wait until nothing is loading any more.
  for (let round = 0; round < 2; round += 1) {
    // The pause gives the profile request time to start. Between the user type's answer and that
    // request the cache can be idle for a moment, and a single check could pass too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  }
  await waitFor(() => expect(trigger()).toBeEnabled());
  fireEvent.press(trigger());
  await screen.findAllByTestId('kabob-item-label');
}

/**
 * Eight rows; with the header that the tests put in front, a signed-in menu has nine labels.
 */
const MEMBER_ROWS = [
  'My Profile',
  'Messages',
  'Join/Renew Membership',
  'Donate',
  'Settings',
  'Help/Support',
  'Leave Feedback',
  'Log Out',
];
/**
 * Unlike the member list, this one already includes its header as the first entry.
 */
const GUEST_ROWS = [
  'You are viewing Pellio app as a guest.',
  'Join/Renew Membership',
  'Settings',
  'Leave Feedback',
  'Log In',
];

describe('Kabob rows', () => {
  // Each case gives the kind, the current route, the expected labels, the labels in bold and the
  // header's second line. Four routes, from Inbox to SendMessage, all mark Messages as current. A
  // guest on Profile or Inbox has no such row, so nothing is bold.
  test.each<[Kind, string | undefined, string[], string[], string | null]>([
    [
      'member',
      undefined,
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      [],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'member',
      'Profile',
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      ['My Profile'],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'member',
      'Inbox',
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      ['Messages'],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'member',
      'Messages',
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      ['Messages'],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'member',
      'MessageDetails',
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      ['Messages'],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'member',
      'SendMessage',
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      ['Messages'],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'member',
      'Settings',
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      ['Settings'],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'member',
      'Directory',
      ['Dana Whitfield, MD, PhD, DLW', ...MEMBER_ROWS],
      [],
      `TARVO ID: ${MEMBER_ID}`,
    ],
    [
      'staff',
      'Settings',
      ['You are viewing Pellio App as staff', ...MEMBER_ROWS],
      ['Settings'],
      null,
    ],
    ['guest', 'Settings', GUEST_ROWS, ['Settings'], null],
    ['guest', 'Profile', GUEST_ROWS, [], null],
    ['guest', 'Inbox', GUEST_ROWS, [], null],
  ])(
    '%s on %s: rows, current rows %p, second line %p',
    async (who, route, rows, current, subLine) => {
      // Must come before the render, which derives the session from it.
      kind = who;
      renderMenu(route);
      await openMenu();
      expect(labels()).toEqual(rows);
      expect(boldLabels()).toEqual(current);
      const second = screen.queryAllByTestId('kabob-item-option-text');
      // Only the member's header has a second line, so a null in the table means that no such
      // element exists.
      expect(second.map((line) => line.props.children)).toEqual(subLine ? [subLine] : []);
      // The member's portrait, no picture for staff; guests' rows have only glyphs.
      const header = screen.getAllByTestId('kabob-item-touchable-view')[0]!;
      expect(within(header).queryAllByTestId('kabob-item-image')).toHaveLength(
        who === 'member' ? 1 : 0,
      );
      // The inbox is empty here, and zero unread messages show no badge instead of a "0 New".
      expect(screen.queryByTestId('kabob-item-messages-badge')).toBeNull();
      // A rule under every row but the last.
      expect(screen.getAllByTestId('kabob-item-horizontal-bar')).toHaveLength(rows.length - 1);
    },
  );
});

describe('Kabob', () => {
  // In the long list each index divisible by 3 is unread: 0, 3, up to 147, which makes 50 of the
  // 150. Counting a single page would give fewer if that page held less than the whole list.
  test.each([
    [[], null],
    [[{ IsRead: true }, { IsRead: false }, { IsRead: false }, { IsRead: false }], '3 New'],
    // Past one page of the platform's answers: every page is counted.
    [
      Array.from({ length: 150 }, (_, index) => ({ IsRead: index % 3 !== 0 ? true : false })),
      '50 New',
    ],
  ])('the unread badge for %#', async (messages, badge) => {
    inbox = messages;
    renderMenu();
    await openMenu();
    const shown = screen.queryByTestId('kabob-item-messages-badge-text');
    expect(shown ? shown.props.children : null).toBe(badge);
  });

  test('an inbox read that hangs holds nothing up: Log Out is there, the count follows', async () => {
    inbox = [{ IsRead: false }];
    const held: (() => void)[] = [];
    stub.holdReplies((send) => {
      // The hook is handed only the send function, so the request is recognised by the latest
      // entry in the stub's list.
      if (stub.requests[stub.requests.length - 1]?.path.includes('GetInboxMessages')) {
        held.push(send);
      } else send();
    });
    try {
      renderMenu();
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      // Pressed directly, because openMenu waits until nothing is being fetched, and that cannot
      // happen while this reply is held.
      fireEvent.press(trigger());
      await screen.findAllByTestId('kabob-item-label');
      expect(labels()).toContain('Log Out');
      expect(screen.queryByTestId('kabob-item-messages-badge-text')).toBeNull();
      // The hook is removed before the held replies go out, so any follow-up request is answered
      // normally.
      stub.holdReplies(undefined);
      await act(async () => held.forEach((send) => send()));
      await waitFor(() =>
        expect(screen.getByTestId('kabob-item-messages-badge-text')).toHaveTextContent('1 New'),
      );
    } finally {
      // Also runs when an expectation fails, so the hold does not carry over into later tests.
      stub.holdReplies(undefined);
    }
  });

  // The checks are functions because the table is built before beforeAll runs, when the config and
  // the navigation doubles are still unset.
  test.each<[string, () => void]>([
    ['My Profile', () => expect(crossTab.navigateToDirectory).toHaveBeenCalledWith('Profile')],
    ['Messages', () => expect(crossTab.navigateToHome).toHaveBeenCalledWith('Inbox')],
    ['Settings', () => expect(crossTab.navigateToHome).toHaveBeenCalledWith('Settings')],
    [
      'Join/Renew Membership',
      () => expect(openURL).toHaveBeenCalledWith(config.MEMBERSHIP_PAGE_URL),
    ],
    ['Help/Support', () => expect(openURL).toHaveBeenCalledWith(config.CONTACT_SUPPORT_URL)],
    ['Leave Feedback', () => expect(openURL).toHaveBeenCalledWith(config.FEEDBACK_FORM_URL)],
  ])('"%s" does its one thing and closes the menu', async (label, check) => {
    renderMenu();
    await openMenu();
    fireEvent.press(screen.getByText(label));
    // Runs right after the press with no waiting, so the row has to act within its press handler.
    check();
    expect(screen.queryAllByTestId('kabob-item-label')).toHaveLength(0);
  });

  test('Donate opens and hides its entries and stays open; an entry opens its page and closes', async () => {
    renderMenu();
    await openMenu();
    expect(screen.queryByText('TARVO Foundation')).toBeNull();
    fireEvent.press(screen.getByText('Donate'));
    expect(screen.getByText('TARVO Foundation')).toBeOnTheScreen();
    // An open Donate counts as the selected row, while its entries stay in normal weight.
    expect(boldLabels()).toEqual(['Donate']);
    fireEvent.press(screen.getByText('Donate'));
    expect(screen.queryByText('TARVO Foundation')).toBeNull();
    // The header and eight rows: both donation entries are gone again, not merely hidden from
    // view.
    expect(labels()).toHaveLength(9);

    fireEvent.press(screen.getByText('Donate'));
    // Choosing an entry closes the whole menu, whereas pressing Donate itself only folds its
    // entries in and out.
    fireEvent.press(screen.getByText('Parvex Contribution'));
    expect(openURL).toHaveBeenCalledWith(config.PARVEX_DONATION_URL);
    expect(screen.queryAllByTestId('kabob-item-label')).toHaveLength(0);

    // Reopened, nothing is selected any more.
    fireEvent.press(trigger());
    expect(boldLabels()).toEqual([]);
    expect(screen.queryByText('TARVO Foundation')).toBeNull();
  });

  test.each<[Kind, boolean]>([
    ['guest', true],
    ['member', false],
  ])("the %s header's cross sits right after the label: %p", async (who, afterLabel) => {
    kind = who;
    renderMenu();
    await openMenu();
    const row = screen.getAllByTestId('kabob-item-touchable-view-row')[0]!;
    // The search is limited to the first row's inner view. A member's cross exists too, but
    // outside that view, so the count there is 0.
    expect(within(row).queryAllByTestId('kabob-item-option-view')).toHaveLength(afterLabel ? 1 : 0);
  });

  test('the rows show their named picture for each state', async () => {
    renderMenu('Settings');
    await openMenu();
    // Finds the row by its label first, because every row's picture has the same test id.
    const pictureOf = (label: string) => {
      const row = screen
        .getAllByTestId('kabob-item-touchable-view-row')
        .find((view) => within(view).queryByText(label))!;
      return within(row).getByTestId('kabob-item-image').props.source;
    };
    // Requiring the same file again returns the cached module, so toBe compares with the very
    // picture the row uses. Settings is the current route and has the "on" picture; Messages has
    // the "off" one.
    expect(pictureOf('Settings')).toBe(require('../../assets/kabob/kabob-settings-on.png'));
    expect(pictureOf('Messages')).toBe(require('../../assets/kabob/kabob-messages-off.png'));
  });

  test('the menu carries its test id', async () => {
    renderMenu();
    expect(screen.getByTestId('kabob-menu')).toContainElement(trigger());
  });

  test("the header's cross closes the menu", async () => {
    renderMenu();
    await openMenu();
    // The first option belongs to the header, which is the topmost row.
    fireEvent.press(screen.getAllByTestId('kabob-item-option')[0]!);
    expect(screen.queryAllByTestId('kabob-item-label')).toHaveLength(0);
  });

  // A user type that hangs must not keep Log Out out of reach: the menu opens at once,
  // and the rows that depend on the user type follow its answer.
  test('the menu opens while the user type is on its way; the staff header follows it', async () => {
    kind = 'staff';
    const held: (() => void)[] = [];
    stub.holdReplies((send) => {
      // Holds back the user type alone; other requests are answered at once, so the menu waits for
      // nothing else.
      if (stub.requests[stub.requests.length - 1]?.path.includes('user-type')) held.push(send);
      else send();
    });
    try {
      renderMenu();
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      expect(trigger()).toBeEnabled();
      fireEvent.press(trigger());
      await screen.findAllByTestId('kabob-item-label');
      expect(labels()).toContain('Log Out');
      // Until the answer arrives the menu must not guess that this is a staff account.
      expect(labels()).not.toContain('You are viewing Pellio App as staff');

      stub.holdReplies(undefined);
      await act(async () => held.forEach((send) => send()));
      // The menu is still open from before, so the header has to change in place without being
      // reopened.
      await waitFor(() => expect(labels()[0]).toBe('You are viewing Pellio App as staff'));
    } finally {
      stub.holdReplies(undefined);
    }
  });

  test('Log Out works while the user type hangs', async () => {
    // Replaces the browser session with one that is dismissed at once, so sign-out never waits for
    // a real page.
    jest.spyOn(browser, 'openAuthSession').mockResolvedValue({ type: 'dismiss' });
    const held: (() => void)[] = [];
    stub.holdReplies((send) => {
      if (stub.requests[stub.requests.length - 1]?.path.includes('user-type')) held.push(send);
      else send();
    });
    try {
      renderMenu();
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      fireEvent.press(trigger());
      fireEvent.press(await screen.findByText('Log Out'));
      // The local session must end although the user type has still not been answered.
      await screen.findByText('loggedIn:null');
    } finally {
      stub.holdReplies(undefined);
      // The replies are released only now, because the test is about signing out during the hang.
      // Sending them leaves no request open at the stub.
      held.forEach((send) => send());
    }
  });

  test('Log Out signs out here and opens the provider sign-out page', async () => {
    const authSession = jest
      .spyOn(browser, 'openAuthSession')
      .mockResolvedValue({ type: 'dismiss' });
    renderMenu();
    await openMenu();
    fireEvent.press(screen.getByText('Log Out'));
    await screen.findByText('loggedIn:null');
    // Both the member token and the community platform's token are cleared, not just the sign-in
    // flag.
    expect(latestState).toMatchObject({ token: null, higherLogicToken: null, loggedIn: null });
    await waitFor(() => expect(authSession).toHaveBeenCalledTimes(1));
    // The return address is appended directly to the sign-out address, and is also passed
    // separately as the address that ends the browser session.
    expect(authSession).toHaveBeenCalledWith(
      `${config.LOGOUT_URI}${config.REDIRECT_URI}`,
      config.REDIRECT_URI,
      expect.anything(),
    );
  });

  test("a guest's Log In opens the provider's sign-in page", async () => {
    kind = 'guest';
    const authSession = jest
      .spyOn(browser, 'openAuthSession')
      .mockResolvedValue({ type: 'dismiss' });
    renderMenu();
    await openMenu();
    fireEvent.press(screen.getByText('Log In'));
    await waitFor(() => expect(authSession).toHaveBeenCalledTimes(1));
    // Checks the address only up to the question mark; the query parameters are left open.
    expect(authSession.mock.calls[0]![0]).toMatch(new RegExp(`^${config.ONELOGIN_URL}\\?`));
  });

  test('a member sees a failed user type in the error dialog; a guest never does', async () => {
    userTypeStatus = 500;
    renderMenu();
    expect(
      await screen.findByText("Something has gone wrong on the web site's server."),
    ).toBeOnTheScreen();
    // The first menu and its dialog must be gone, or the guest's check would look at both renders.
    screen.unmount();

    kind = 'guest';
    renderMenu();
    await openMenu();
    // This is the text for a refused request, which is what the stub would answer a guest with.
    // Its absence shows that the guest neither sees nor causes that error.
    expect(
      screen.queryByText('The request you are trying to make can not be authenticated.'),
    ).toBeNull();
  });

  test('a picture that fails is replaced by the placeholder, and is tried again after a token change', async () => {
    const { profilePlaceholder } = require('.');
    renderMenu();
    await openMenu();
    const portrait = () =>
      within(screen.getAllByTestId('kabob-item-touchable-view')[0]!).getByTestId(
        'kabob-item-image',
      );
    // The digits after the question mark are the cache-busting value, so they are matched by
    // pattern and not by number.
    expect(portrait().props.source).toMatchObject({
      uri: expect.stringMatching(new RegExp(`/api/member/pictures/${MEMBER_ID}\\.png\\?\\d+$`)),
      headers: { Authorization: 'Bearer tok' },
    });
    fireEvent(portrait(), 'error');
    expect(portrait().props.source).toBe(profilePlaceholder);

    // The press changes only the token. The failed mark must not outlive it, so the real picture
    // is asked for again with the new header.
    fireEvent.press(screen.getByText('loggedIn:user'));
    expect(portrait().props.source).toMatchObject({ headers: { Authorization: 'Bearer renewed' } });
  });

  test('the token is not sent with a picture on another host', async () => {
    // The .invalid ending is reserved and never resolves, so this host surely differs from the
    // stub's and no real server is contacted.
    pictureUrl = 'http://pictures.invalid/portrait.png';
    renderMenu();
    await openMenu();
    const header = screen.getAllByTestId('kabob-item-touchable-view')[0]!;
    const { source } = within(header).getByTestId('kabob-item-image').props;
    expect(source.uri).toMatch(/^http:\/\/pictures\.invalid\/portrait\.png\?\d+$/);
    expect(source.headers).toBeUndefined();
  });
});

describe('Kabob over the shared cache', () => {
  // Leaves out the query, so different pages of the inbox count as requests to the same path.
  const requestsTo = (path: string) =>
    stub.requests.filter((request) => request.path.split('?')[0] === path);
  const USER_TYPE = '/api/member/profiles/user-type';
  const INBOX = '/hl/api/v2.0/Messaging/GetInboxMessages';

  let setState: (next: GlobalState) => void = () => undefined;
  // Hands the state and its setter to the tests, which need both to sign in or change a field from
  // outside a component.
  function StateHandle() {
    const [state, set] = useGlobalState();
    useEffect(() => {
      latestState = state;
      setState = set;
    });
    return null;
  }

  // Both menus sit under one provider, so they share the session as well as the query cache.
  function renderTwoMenus(loggedIn: LoggedIn) {
    return renderScreen(
      <>
        <Kabob currentRoute="Directory" />
        <Kabob currentRoute="Settings" />
        <StateHandle />
      </>,
      {
        session: { profileComplete: true, loggedIn, token: loggedIn === 'user' ? 'tok' : null },
        navigation: false,
      },
    );
  }

  // The menus open while their reads run: idle is when the shared cache has none running.
  const waitForIdle = async () => {
    const { queryClient } = require('../../state/queries/client');
    // The profile read starts once the user type has answered: idle twice, a moment apart.
    for (let round = 0; round < 2; round += 1) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    }
    await waitFor(() =>
      screen.getAllByTestId('kabob-menu-trigger').forEach((button) => expect(button).toBeEnabled()),
    );
  };

  test('two menus mounted at once make one user-type, one profile and one inbox request', async () => {
    // One message fits in a single page, so a second inbox request could only come from the second
    // menu.
    inbox = [{ IsRead: false }];
    renderTwoMenus('user');
    await waitForIdle();
    expect(requestsTo(USER_TYPE)).toHaveLength(1);
    expect(requestsTo('/api/member/search')).toHaveLength(1);
    expect(requestsTo(INBOX)).toHaveLength(1);
    // Opens the second menu, to show that it also has the count from the one shared request.
    fireEvent.press(screen.getAllByTestId('kabob-menu-trigger')[1]!);
    expect(screen.getByTestId('kabob-item-messages-badge-text')).toHaveTextContent('1 New');
  });

  test('a guest makes no member request, and shows no error after signing in', async () => {
    renderTwoMenus('guest');
    await waitForIdle();
    // Checks the whole list, not just the member paths: a guest's menus send nothing at all.
    expect(stub.requests).toEqual([]);

    const { setUserToken } = require('../../state/session');
    // Signs in through the real session code with the latest state, inside act so that the menus
    // have re-rendered before the wait begins.
    await act(async () => {
      await setUserToken(
        { access_token: 'tok', id_token: 'id', refresh_token: 'r', expires_in: 3600 },
        latestState!,
        setState,
      );
    });
    await waitForIdle();
    expect(latestState?.loggedIn).toBe('user');
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    // This would also hold for an empty list; the member's name in the header below proves that
    // the user type was in fact read.
    expect(requestsTo(USER_TYPE).every((request) => request.headers.authorization)).toBe(true);
    fireEvent.press(screen.getAllByTestId('kabob-menu-trigger')[0]!);
    expect(labels()[0]).toBe('Dana Whitfield, MD, PhD, DLW');
  });

  test("after sign-out and another member's sign-in, the menus show the second member", async () => {
    jest.spyOn(browser, 'openAuthSession').mockResolvedValue({ type: 'dismiss' });
    const { setUserToken } = require('../../state/session');
    const { memberApiClient } = require('../../services/memberApiClient');
    // The session is preset here and not made by signing in, so the client gets its header by
    // hand. The stub tells members apart by it.
    memberApiClient.setHeader('Authorization', 'Bearer tok');
    renderTwoMenus('user');
    await waitForIdle();
    fireEvent.press(screen.getAllByTestId('kabob-menu-trigger')[0]!);
    expect(labels()[0]).toBe('Dana Whitfield, MD, PhD, DLW');
    fireEvent.press(screen.getByText('Log Out'));
    // The second sign-in starts from the latest state, so the sign-out has to be in it first.
    await waitFor(() => expect(latestState?.loggedIn).toBeNull());

    await act(async () => {
      await setUserToken(
        { access_token: 'tok-second', id_token: 'id', refresh_token: 'r', expires_in: 3600 },
        latestState!,
        setState,
      );
    });
    await waitForIdle();
    fireEvent.press(screen.getAllByTestId('kabob-menu-trigger')[1]!);
    // The second member has no credentials or initials, so the label is the bare name. Anything
    // left in the cache from the first member would show up here.
    expect(labels()[0]).toBe('Ravi Okafor');
    expect(screen.getByTestId('kabob-item-option-text')).toHaveTextContent('TARVO ID: 7654321');
    memberApiClient.deleteHeader('Authorization');
  });

  test('the picture address keeps its cache-busting value across renders and menus', async () => {
    renderTwoMenus('user');
    await waitForIdle();
    // Opens the chosen menu, reads the portrait's address and closes it again with the cross. With
    // two menus open, the first header found might belong to the other one.
    const portraitUri = (trigger: number) => {
      fireEvent.press(screen.getAllByTestId('kabob-menu-trigger')[trigger]!);
      const header = screen.getAllByTestId('kabob-item-touchable-view')[0]!;
      const uri = within(header).getByTestId('kabob-item-image').props.source.uri as string;
      fireEvent.press(screen.getAllByTestId('kabob-item-option')[0]!);
      return uri;
    };
    const first = portraitUri(0);
    // Changes a field that has nothing to do with the picture, only to make the menus render
    // again.
    await act(async () => setState({ ...latestState!, outageAlertClosed: true }));
    expect(portraitUri(0)).toBe(first);
    // The second menu must reuse the value too; a different one would make the same portrait load
    // twice.
    expect(portraitUri(1)).toBe(first);
  });
});
