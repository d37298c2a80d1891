/*
 * Drives the landing screen against a stub server and checks the follow button, the follower
 * count, the Post button and the recovery from a failed feed read. Two module variables steer the
 * stub: writeAnswer is what a join or leave gets, and feedFailures is how many feed reads still
 * fail. A test sets them before rendering, because the screen starts its reads as soon as it has
 * focus.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

type Community = import('../../../services/community').Community;

jest.mock('react-native-popup-menu', () => require('../../../components/Kabob/popupMenuDouble'));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let Landing: typeof import('.').default;
let landing: typeof import('.');
let writeAnswer: { status: number; body: unknown } = { status: 200, body: { ErrorCode: 0 } };
let feedFailures = 0;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    if (request.path.includes('GetWhoAmI')) return { body: { ContactKey: 'me' } };
    if (request.path.includes('GetRecentThreads')) {
      // Each 503 uses up one failure, so with feedFailures at 1 the first read fails and the
      // second gets an empty list. The counter runs itself down to 0 and needs no reset between
      // tests.
      if (feedFailures > 0) {
        feedFailures -= 1;
        return { status: 503, body: { message: 'down' } };
      }
      return { body: [] };
    }
    // This loose match has to stay below the two named reads, which must be answered first
    // whatever else their paths contain.
    if (request.path.includes('Community')) {
      return writeAnswer;
    }
    return undefined;
  });
  useSandboxUrl(stub.url);
  // The screen is required here, not imported at the top, so that its module runs only after the
  // stub's address is set.
  landing = require('.');
  Landing = landing.default;
});
afterAll(() => stub.close());
beforeEach(() => {
  // Setting the length empties the stub's own array in place, so a test counts only its own
  // requests.
  stub.requests.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

function community(follows: boolean, changes: Partial<Community> = {}): Community {
  return {
    CommunityKey: 'community-1',
    CommunityName: 'Life Outside the Lab',
    CommunityTypeName: 'Social Communities',
    IsUserMember: follows,
    CanUserJoin: true,
    CommunitySize: 4,
    Description: 'Hobbies and travel.',
    DiscussionKey: 'discussion-1',
    ...changes,
  };
}

/**
 * Resolves once the no-posts text is there, which takes a finished feed read with an empty list,
 * so callers act on a loaded screen.
 */
async function renderLanding(shown: Community, isStaff = false) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="CommunityLandingScreen"
        component={Landing}
        initialParams={{ community: shown, isStaff }}
      />
      <Stack.Screen name="Create Post" component={() => <Text>create</Text>} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
  await screen.findByTestId('social-communities-landing-page-no-posts-text');
}

const ID = 'social-communities-landing-page';
const button = () => screen.getByTestId(`${ID}-follow-community-button`);
const followers = () => screen.getByTestId(`${ID}-number-of-followers-text`);

test.each([
  [0, '0 Followers'],
  [1, '1 Follower'],
  [2, '2 Followers'],
])('%p followers read %p', (count, text) => {
  expect(landing.followerCountText(count)).toBe(text);
});

describe('following from the landing page', () => {
  // The columns are the case name, whether the member follows at the start, the stub's answer,
  // then the expected label, count and whether an alert appears. The community starts with 4
  // followers, so a join that succeeds reads 5 and a leave 3, while a 500 or 403 keeps 4 and
  // raises one alert.
  test.each<[string, boolean, { status: number; body: unknown }, string, string, boolean]>([
    ['a join', false, { status: 200, body: { ErrorCode: 0 } }, 'Following', '5 Followers', false],
    [
      'a join answered "already following"',
      false,
      { status: 200, body: { ErrorCode: 100 } },
      'Follow',
      '4 Followers',
      false,
    ],
    ['a leave', true, { status: 200, body: { ErrorCode: 0 } }, 'Follow', '3 Followers', false],
    [
      'a leave answered "not following"',
      true,
      { status: 200, body: { ErrorCode: 10 } },
      'Following',
      '4 Followers',
      false,
    ],
    ['a refused join', false, { status: 500, body: {} }, 'Follow', '4 Followers', true],
    ['a refused leave', true, { status: 403, body: {} }, 'Following', '4 Followers', true],
  ])('%s', async (_name, follows, answer, label, count, told) => {
    writeAnswer = answer;
    await renderLanding(community(follows));
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(button()).toHaveTextContent(label));
    expect(followers()).toHaveTextContent(count);
    expect(Alert.alert).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  test('staff see no follow button where they cannot join, and never the Post button', async () => {
    // The member follows here, which alone would bring up the Post button, so its absence comes
    // from the staff flag.
    await renderLanding(community(true, { CanUserJoin: false }), true);
    expect(screen.queryByTestId(`${ID}-follow-community-button`)).toBeNull();
    expect(screen.queryByTestId('post-button-view')).toBeNull();
  });

  test('a follower who is not staff gets the Post button', async () => {
    await renderLanding(community(true));
    expect(screen.getByTestId('post-button-view')).toBeTruthy();
  });
});

test('a failed feed read ends the loader; closing the dialog reads the feed again', async () => {
  feedFailures = 1;
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="CommunityLandingScreen"
        component={Landing}
        initialParams={{ community: community(true), isStaff: false }}
      />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
  const again = await screen.findByText('Go Back and Try Again');
  // The loader must be gone while the dialog is still open, or the failed read would look like one
  // that is still running.
  await waitFor(() => expect(screen.queryByText('Loading, please wait')).toBeNull());
  expect(screen.getByText('The posts could not be loaded. Try again')).toBeTruthy();
  await act(async () => fireEvent.press(again));
  await screen.findByTestId(`${ID}-no-posts-text`);
  expect(screen.queryByText('Loading, please wait')).toBeNull();
  // One failed read and one retry: closing the dialog must ask exactly once more.
  expect(stub.requests.filter((r) => r.path.includes('GetRecentThreads'))).toHaveLength(2);
});
