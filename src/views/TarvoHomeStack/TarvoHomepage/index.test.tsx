/*
 * Renders the community home page in a real stack navigator against a local stub server, and
 * checks what appears for members, staff and guests. Each test first fills the shared world
 * object, then calls renderHome; the answer function reads world on each request, so the page's
 * own requests pick up that scenario. The stub and the page module are set up once for all tests,
 * while the list of recorded requests is emptied before each one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import {
  startStubServer,
  useSandboxUrl,
  type StubHandler,
  type StubRequest,
} from '../../../../test/stubServer';

type GlobalState = import('../../../state/GlobalContext').GlobalState;

// Jest lifts these mocks above the imports, which is why the factory calls require itself instead
// of using an imported name.
jest.mock('react-native-popup-menu', () => require('../../../components/Kabob/popupMenuDouble'));
// Replaces only the session module itself. The headers module beneath it stays real, because
// renderHome needs it to set the token the stub looks for.
jest.mock('../../../state/session', () => ({
  useLogin: () => ({ openLoginLink: jest.fn(), isLoading: false }),
  clearUserToken: jest.fn(),
  openSignOutPage: jest.fn(),
}));

const ROOT = '00000000-0000-0000-0000-000000000000';
/**
 * Pads the number to twelve digits, so guid(7) ends in 000000000007. The fixtures keep to separate
 * ranges so that keys never collide: communities from 1, their discussions from 101, threads from
 * 201, posts from 301.
 */
const guid = (n: number) => `00000000-0000-0000-0000-${String(n).padStart(12, '0')}`;

/**
 * The follows value given here is only a starting point: the stub overwrites IsUserMember from
 * world.followed in its community lists.
 */
function community(n: number, name: string, follows: boolean, type = 'Social Communities') {
  return {
    CommunityKey: guid(n),
    CommunityName: name,
    CommunityTypeName: type,
    IsUserMember: follows,
    CanUserJoin: true,
    CommunitySize: 10,
    DiscussionKey: guid(100 + n),
  };
}

const CASES = community(1, 'Case Conversations', true);
const CAREER = community(2, 'Career Guidance', false);
/**
 * Followed by default but not a social community, so it shows whether the page filters by type as
 * well as by membership.
 */
const WORKSPACE = community(3, 'House of Delegates Workspace', true, 'Committees');
const VIEWABLE = [CASES, CAREER, WORKSPACE];

/**
 * The community's key and name are copied into the post, which ties it to one community; the
 * subject repeats the name so that a test can tell from the title whose post was shown.
 */
function rootPost(thread: number, { CommunityKey, CommunityName }: typeof CASES) {
  return {
    DiscussionPostKey: guid(300 + thread),
    DiscussionThreadKey: guid(200 + thread),
    ParentDiscussionPostKey: ROOT,
    DiscussionKey: guid(999),
    CommunityKey,
    CommunityName,
    Subject: `Post in ${CommunityName}`,
    Body: '<p>Hello</p>',
    DatePosted: new Date().toISOString(),
    MessageCount: 1,
    RecommendationCount: 0,
    HasRecommended: false,
    LinkToMessageInContext: 'https://community.example/post',
    Author: { ContactKey: guid(400), LegacyContactKey: '1001', FirstName: 'Ann', LastName: 'Lee' },
  };
}

/**
 * One post for each community, and the stub offers all three whatever is followed. Narrowing the
 * feed is therefore left to the page.
 */
const POSTS = [rootPost(1, CASES), rootPost(2, CAREER), rootPost(3, WORKSPACE)];

/**
 * The server side of one scenario. It may be changed while a test runs, and the next request sees
 * the change.
 */
interface World {
  prefix?: string;
  outage: boolean;
  followed: (typeof CASES)[];
  userType: string;
  /** How the recent-threads read fails, while set. */
  threadsFault?: ReturnType<StubHandler>;
}

/**
 * Assigned by each test before it renders; the answer function has nothing to read until then.
 */
let world: World;
let stub: Awaited<ReturnType<typeof startStubServer>>;
let TarvoHomepage: typeof import('.').default;
let sessionHeaders: typeof import('../../../state/session/headers');

/**
 * Maps a request to its stub answer by path. The base address only makes the relative path
 * parseable. Paths it does not know give undefined.
 */
function answer(request: StubRequest) {
  const url = new URL(request.path, 'http://stub');
  const path = url.pathname;
  if (path === '/api/content/messages/outage') {
    return { body: { enabled: world.outage, message: '<p>Down for maintenance</p>' } };
  }
  if (path === '/api/member/profiles/user-type') {
    return { body: { memberId: '1001', userType: world.userType, userName: 'member' } };
  }
  if (path === '/api/member/search') {
    const query = url.searchParams.get('q') ?? '';
    // One search path serves two reads: a query containing LOV gets the list of title codes and
    // labels, and other queries get the member's own record with the prefix of the scenario.
    if (query.includes('LOV')) {
      const hit = [{ id: 'title_fields_lov', fields: { list_values: ['PROF#Prof.', 'MS#Ms.'] } }];
      return { body: { hits: { found: 1, hit } } };
    }
    const hit = [{ id: '1001', fields: { prefix: world.prefix, last_name: 'Lee' } }];
    return { body: { hits: { found: 1, hit } } };
  }
  if (!path.startsWith('/hl/api/v2.0/')) return undefined;
  // The platform needs a session.
  if (!request.headers.hlauthtoken) return { status: 401, body: { message: 'no session' } };
  // Leaves the bare call name, such as Communities/GetMyCommunities, for the switch below.
  const call = path.slice('/hl/api/v2.0/'.length);
  const followedKeys = new Set(world.followed.map((c) => c.CommunityKey));
  // Returns copies, so the shared fixtures keep their values from one test to the next.
  const withFollow = (list: (typeof CASES)[]) =>
    list.map((c) => ({ ...c, IsUserMember: followedKeys.has(c.CommunityKey) }));
  switch (call) {
    case 'Contacts/GetWhoAmI':
      return { body: { ContactKey: guid(500), EmailAddress: 'member@tarvo.invalid' } };
    case 'Communities/GetViewableCommunities':
      return { body: withFollow(VIEWABLE) };
    case 'Communities/GetMyCommunities':
      return { body: withFollow(world.followed) };
    case 'Communities/GetCommunitiesICanJoin':
      // What is left after removing the followed ones. With only the workspace followed this gives
      // Case Conversations and Career Guidance, hence the two joinable tiles expected below.
      return { body: withFollow(VIEWABLE.filter((c) => !followedKeys.has(c.CommunityKey))) };
    case 'Discussions/GetRecentThreads':
      // The fault replaces this one answer only; the other calls go on working, so a failure test
      // isolates the feed.
      if (world.threadsFault) return world.threadsFault;
      // Lists keys and counts without any text. The posts themselves come from GetDiscussionPosts,
      // asked for by thread key.
      return {
        body: POSTS.map((p) => ({ DiscussionThreadKey: p.DiscussionThreadKey, MessageCount: 1 })),
      };
    case 'Discussions/GetDiscussionPosts': {
      const key = url.searchParams.get('discussionThreadKey');
      return { body: POSTS.filter((p) => p.DiscussionThreadKey === key) };
    }
    default:
      return undefined;
  }
}

// The order matters: the stub's address exists only once it has started, and the page is required
// after useSandboxUrl has received it. A normal import at the top would load the page too early.
beforeAll(async () => {
  stub = await startStubServer(answer);
  useSandboxUrl(stub.url);
  TarvoHomepage = require('.').default;
  sessionHeaders = require('../../../state/session/headers');
});
afterAll(() => stub.close());
beforeEach(() => {
  // Empties the same array in place. The guest test compares the complete list, so requests left
  // from an earlier test would break it.
  stub.requests.length = 0;
});

const Stack = createNativeStackNavigator();
const Placeholder = () => <Text>elsewhere</Text>;

/**
 * Keeps the request headers in step with the session state. The stub answers 401 to community
 * calls without a session header, and clearing it keeps a token set by an earlier test from
 * reaching a scenario that has none.
 */
function renderHome(initial: GlobalState) {
  if (initial.higherLogicToken) sessionHeaders.setAuthHeader(initial.higherLogicToken);
  else sessionHeaders.clearSessionHeaders();
  return renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="TarvoHomepage" component={TarvoHomepage} />
      <Stack.Screen name="Create Post" component={Placeholder} />
      <Stack.Screen name="CommunityLandingScreen" component={Placeholder} />
      <Stack.Screen name="PostDetail" component={Placeholder} />
    </Stack.Navigator>,
    { session: initial },
  );
}

const member: GlobalState = {
  profileComplete: true,
  loggedIn: 'user',
  token: 'access',
  higherLogicToken: 'session',
};
const guest: GlobalState = { profileComplete: true, loggedIn: 'guest' };
/**
 * Still logged in as a user, but the null token makes renderHome clear the headers.
 */
const noCommunityToken: GlobalState = { ...member, higherLogicToken: null };

// The Explore row is in the collapsed panel: present, though hidden.
const texts = (id: string | RegExp) =>
  screen.queryAllByTestId(id, { includeHiddenElements: true }).map((node) => node.props.children);
const shown = (id: string) => screen.queryAllByTestId(id).length > 0;

/**
 * explore and feed hold the exact texts in order, joinable is a number of tiles, and the rest say
 * whether an element is present.
 */
interface Expected {
  explore: string[];
  feed: string[];
  welcome: boolean;
  joinable: number;
  postButton: boolean;
  guestPreview: boolean;
  communitiesNotice: boolean;
  banner: boolean;
}

describe('what the community home page shows', () => {
  test.each<[string, GlobalState, Partial<World>, Expected]>([
    [
      'a member who follows a community, outage off',
      member,
      {},
      {
        explore: ['Case Conversations', 'Career Guidance'],
        // Posts of unfollowed and of non-social communities stay out of the feed.
        feed: ['Post in Case Conversations'],
        welcome: false,
        joinable: 0,
        postButton: true,
        guestPreview: false,
        communitiesNotice: false,
        banner: false,
      },
    ],
    [
      'a member who follows nothing social, outage on',
      member,
      { followed: [WORKSPACE], outage: true },
      {
        explore: [],
        feed: [],
        welcome: true,
        joinable: 2,
        postButton: false,
        guestPreview: false,
        communitiesNotice: false,
        banner: true,
      },
    ],
    [
      'staff never get the Post button',
      member,
      { userType: 'STAFF' },
      {
        explore: ['Case Conversations', 'Career Guidance'],
        feed: ['Post in Case Conversations'],
        welcome: false,
        joinable: 0,
        postButton: false,
        guestPreview: false,
        communitiesNotice: false,
        banner: false,
      },
    ],
    [
      'a member without a community session',
      noCommunityToken,
      {},
      {
        explore: [],
        feed: [],
        welcome: false,
        joinable: 0,
        postButton: true,
        guestPreview: false,
        communitiesNotice: true,
        banner: false,
      },
    ],
    [
      'a guest, outage on',
      guest,
      { outage: true },
      {
        explore: [],
        feed: [],
        welcome: false,
        joinable: 0,
        postButton: false,
        guestPreview: true,
        communitiesNotice: false,
        banner: true,
      },
    ],
  ])('%s', async (_name, initial, changes, expected) => {
    // The row's changes go last and win over the defaults. The outage row for a member, for
    // example, replaces followed and outage but keeps the user type Member.
    world = { outage: false, followed: [CASES, WORKSPACE], userType: 'Member', ...changes };
    renderHome(initial);
    // All checks sit in one waitFor, so they must hold together in a single pass. While data is
    // still arriving some of them can be true by themselves, and separate waits could accept such
    // a passing state.
    await waitFor(
      () => {
        expect(shown('home-social-communities-tile-view')).toBe(expected.guestPreview);
        expect(
          texts(/^tarvo-homepage-communities-swiper-swiped-content-item-\d+-touchable-text$/),
        ).toEqual(expected.explore);
        expect(texts('social-communities-post-preview-title-text')).toEqual(expected.feed);
        expect(shown('tarvo-homepage-my-communities-welcome-text')).toBe(expected.welcome);
        expect(screen.queryAllByTestId('no-communities-tile-view')).toHaveLength(expected.joinable);
        expect(shown('post-button-view')).toBe(expected.postButton);
        expect(shown('outage-alert-view')).toBe(expected.banner);
        expect(shown('tarvo-homepage-outage')).toBe(expected.banner);
        expect(
          texts('tarvo-homepage-guest-active-membership-required-text-open').includes('log out'),
        ).toBe(expected.communitiesNotice);
        // The Explore panel's gestures arrive in a chunk of their own on first use.
      },
      { timeout: 20000 },
    );
  });

  // Waits for the banner first, because its arrival proves that the outage request was answered.
  // The exact comparison then fails on any additional request, including a repeated one.
  test('a guest asks for the outage message only: nothing that would be refused', async () => {
    world = { outage: true, followed: [CASES], userType: 'Member' };
    renderHome(guest);
    await waitFor(() => expect(shown('outage-alert-view')).toBe(true));
    expect(stub.requests.map((r) => new URL(r.path, 'http://stub').pathname)).toEqual([
      '/api/content/messages/outage',
    ]);
  });

  // PROF is a code in the stub's title list and becomes its label, Ms. is already a label and
  // stays, and Sir matches neither and falls back to Dr. Nothing is followed here because the
  // welcome line appears only in that layout.
  test.each([
    ['PROF', 'Welcome, Prof. Lee'],
    ['Ms.', 'Welcome, Ms. Lee'],
    ['Sir', 'Welcome, Dr. Lee'],
  ])('the profile prefix %p gives the welcome line %p', async (prefix, line) => {
    world = { outage: false, followed: [], userType: 'Member', prefix };
    renderHome(member);
    await waitFor(() =>
      expect(texts('tarvo-homepage-my-communities-welcome-text')).toEqual([line]),
    );
  });
});

describe('a failed feed read', () => {
  // Three ways to fail: an error status, a success status whose body is not the expected JSON, and
  // a connection that ends without an answer.
  test.each<[string, ReturnType<StubHandler>]>([
    ['a JSON 500', { status: 500, body: { Message: 'boom' } }],
    ['an HTML 200', { raw: '<!DOCTYPE html><html><body>Portal</body></html>', type: 'text/html' }],
    ['a reset connection', { drop: true }],
  ])('on %s shows the error under Recent Updates; Try Again loads the feed', async (_n, fault) => {
    world = { outage: false, followed: [CASES], userType: 'Member', threadsFault: fault };
    renderHome(member);
    const failure = await screen.findByTestId(
      'tarvo-homepage-recent-updates-error',
      {},
      { timeout: 5000 },
    );
    expect(failure).toHaveTextContent(/Something Went Wrong/);
    // No posts were read before the failure, so the error has to stand alone with no titles beside
    // it.
    expect(texts('social-communities-post-preview-title-text')).toEqual([]);

    // Must be cleared before the press, since the stub looks at it when the retried request
    // arrives. Only Case Conversations is followed, so one title is expected.
    world.threadsFault = undefined;
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(
      () =>
        expect(texts('social-communities-post-preview-title-text')).toEqual([
          'Post in Case Conversations',
        ]),
      { timeout: 5000 },
    );
    // Checked after the feed has arrived, to show that the error was replaced and not merely
    // joined by the posts.
    expect(screen.queryByTestId('tarvo-homepage-recent-updates-error')).toBeNull();
  });
});
