/*
 * Mounts the PostDetail screen in a real stack navigator and checks what it shows and sends when
 * replies are read and comments are posted. Requests go to a stub server whose `answer` function
 * reads the variables declared below, so a test steers the server by setting them and looks in
 * `posted` for what reached it. A stored comment is added to `direct`, which the next thread read
 * returns; that is how a new comment gets back to the screen. `beforeEach` resets these variables,
 * and a test that wants a failing first read must set it before rendering.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

type DiscussionPost = import('../../../services/community').DiscussionPost;

// Jest hoists these mocks above the imports, so the factory fetches its double with `require`
// instead of using an imported name.
jest.mock('react-native-popup-menu', () => require('../../../components/Kabob/popupMenuDouble'));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Filled in `beforeAll` by `require`; a static import would load the screen before the stub's
 * address is set.
 */
let PostDetail: typeof import('.').default;
let replyStatus = 200;
let posted: { key: string; body: unknown }[] = [];

const ROOT = '00000000-0000-0000-0000-000000000000';
/**
 * `changes` is spread last, so it overrides the defaults: `{ ReplyCount: 1 }` replaces the 0
 * above.
 */
const item = (key: string, parent: string, changes: object = {}) => ({
  DiscussionPostKey: key,
  DiscussionThreadKey: 'thread',
  ParentDiscussionPostKey: parent,
  DiscussionKey: 'discussion',
  CommunityKey: 'community',
  CommunityName: 'Case Conversations',
  Subject: `Subject ${key}`,
  BodyWithoutOriginalMessage: `<p>Text of ${key}</p>`,
  DatePosted: '2024-06-20T09:00:00',
  MessageCount: 1,
  RecommendationCount: 0,
  HasRecommended: false,
  LinkToMessageInContext: '',
  ReplyCount: 0,
  Author: { ContactKey: `author-${key}`, FirstName: 'A', LastName: key, DisplayName: `A ${key}` },
  ...changes,
});

/**
 * The replies stored directly under the post, as the server would list them now.
 */
let direct: ReturnType<typeof item>[] = [];
/** Thread reads that fail next, by post key. */
let failThreadOf: string[] = [];
/** How a reply ends: answered, or its connection reset before or after the store. */
type ReplyEnd = 'answered' | 'dropped' | 'stored-then-dropped';
let replyEnds = 'answered' as ReplyEnd;

function answer(request: StubRequest) {
  const url = new URL(request.path, 'http://stub');
  if (url.pathname.endsWith('GetDiscussionPostInThread')) {
    const key = url.searchParams.get('discussionPostKey') ?? '';
    // Takes one matching entry out for each failure, so a key listed once fails once and the read
    // made by Try Again succeeds.
    const failing = failThreadOf.indexOf(key);
    if (failing >= 0) {
      failThreadOf.splice(failing, 1);
      return { status: 500, body: { message: `no thread ${key}` } };
    }
    // The thread of `r1` holds one nested reply, `r1a`. A key other than `r1` gets the post's own
    // thread.
    if (key === 'r1') {
      return {
        body: { ...item('r1', 'post'), Replies: { TotalCount: 1, Replies: [item('r1a', 'r1')] } },
      };
    }
    return {
      body: { ...item('post', ROOT), Replies: { TotalCount: direct.length, Replies: direct } },
    };
  }
  if (url.pathname.endsWith('ReplyToDiscussion')) {
    const written = JSON.parse(request.body);
    // Recorded before the outcome is chosen, so `posted` counts refused and dropped sends too.
    posted.push({ key: 'reply', body: written });
    if (replyStatus >= 300) return { status: replyStatus, body: { message: 'refused' } };
    // Drops the connection before `direct` changes: a later thread read won't find the comment.
    if (replyEnds === 'dropped') return { drop: true };
    // Stores the body exactly as sent, under the author key `me` that the screen is given as the
    // current user. The search for a stored reply is handed both values.
    direct = [
      ...direct,
      item(`new-${posted.length}`, 'post', {
        BodyWithoutOriginalMessage: written.Body,
        Author: { ContactKey: 'me', FirstName: 'Me', LastName: 'Myself', DisplayName: 'Me' },
      }),
    ];
    // The comment is already in `direct` here, so the sender sees a failure although a thread read
    // will list it.
    if (replyEnds === 'stored-then-dropped') return { drop: true };
    // The key `created` does not appear in the thread. The screen uses this answer just to learn
    // that the send succeeded and takes the new card from a fresh thread read.
    return { body: item('created', 'post') };
  }
  if (url.pathname === '/api/member/search') return { body: { hits: { found: 0, hit: [] } } };
  return undefined;
}

beforeAll(async () => {
  stub = await startStubServer(answer);
  useSandboxUrl(stub.url);
  PostDetail = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  replyStatus = 200;
  posted = [];
  direct = [item('r1', 'post')];
  failThreadOf = [];
  replyEnds = 'answered';
  // Silences the dialog and records its calls; `restoreAllMocks` puts the real function back after
  // each test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

/**
 * Builds a new object per call because a successful comment raises `MessageCount` on the object
 * itself.
 */
function post(): DiscussionPost {
  return {
    ...item('post', ROOT),
    MessageCount: 2,
    htmlBodyWithoutImages: '<p>Post</p>',
    images: [],
  };
}

/**
 * Waits until the given number of reply cards is drawn. Pass 0 when the first read is set to fail,
 * since no card would come.
 */
async function renderDetail(shown: DiscussionPost, replyCards = 1) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="PostDetail"
        component={PostDetail}
        initialParams={{
          postObject: shown,
          currentUserContactKey: 'me',
          isStaff: false,
          viewableCommunities: [
            {
              CommunityKey: 'community',
              CommunityName: 'Case Conversations',
              CommunityTypeName: 'Social Communities',
              IsUserMember: true,
              CanUserJoin: true,
              DiscussionKey: 'discussion',
            },
          ],
        }}
      />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
  if (replyCards === 0) return;
  await waitFor(() =>
    expect(screen.getAllByTestId('post-reply-container')).toHaveLength(replyCards),
  );
}

/**
 * The first item of the post's action bar is the comment button; it opens the sheet with the post
 * as target.
 */
const openSheet = () =>
  fireEvent.press(
    screen.getAllByTestId(
      'social-communities-post-preview-action-bar-item-image-text-container',
    )[0]!,
  );
const input = () => screen.getByTestId('post-detail-reply-text-input');
const send = () => screen.getByTestId('post-detail-post-button');

test('a comment needs 3 characters', async () => {
  await renderDetail(post());
  openSheet();
  for (const [text, enabled] of [
    ['', false],
    ['ab', false],
    ['abc', true],
  ] as const) {
    fireEvent.changeText(input(), text);
    if (enabled) expect(send()).toBeEnabled();
    else expect(send()).toBeDisabled();
  }
});

test('a refused comment keeps its text and says so; the post count stays', async () => {
  const shown = post();
  await renderDetail(shown);
  openSheet();
  replyStatus = 500;
  fireEvent.changeText(input(), 'I agree with this');
  await act(async () => fireEvent.press(send()));
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith('Error', expect.any(String), undefined),
  );
  expect(input().props.value).toBe('I agree with this');
  // The count rises after a stored comment, so a refusal must leave it at 2.
  expect(shown.MessageCount).toBe(2);
  expect(screen.getAllByTestId('post-reply-container')).toHaveLength(1);
});

test('an accepted comment goes under the post, raises the shared count and empties the sheet', async () => {
  const shown = post();
  await renderDetail(shown);
  openSheet();
  fireEvent.changeText(input(), 'I agree with this');
  await act(async () => fireEvent.press(send()));
  await waitFor(() => expect(screen.getAllByTestId('post-reply-container')).toHaveLength(2));
  // A comment on the post itself carries the post's subject without "Re:".
  expect(posted[0]!.body).toEqual({
    Subject: 'Subject post',
    Body: 'I agree with this',
    DiscussionPostKey: 'post',
  });
  // Checked on the object passed in as a route parameter: the screen changes that record, from 2
  // to 3, rather than a copy.
  expect(shown.MessageCount).toBe(3);
  expect(screen.queryByTestId('post-detail-reply-text-input')).toBeNull();
});

test('an answer to a reply carries "Re:" and the reply’s subject', async () => {
  await renderDetail(post());
  fireEvent.press(screen.getByTestId('post-reply-button-reply-touchable'));
  expect(screen.getByTestId('post-detail-reply-text')).toHaveTextContent('Replying to');
  fireEvent.changeText(input(), 'Thanks');
  await act(async () => fireEvent.press(send()));
  await waitFor(() => expect(posted).toHaveLength(1));
  // The key is the reply's, not the post's, which places the answer under `r1`.
  expect(posted[0]!.body).toMatchObject({ Subject: 'Re:Subject r1', DiscussionPostKey: 'r1' });
});

test('a failed read of the replies says so in their place, and Try Again reads them', async () => {
  // Must be set before rendering, because the thread is read as soon as the screen mounts.
  failThreadOf = ['post'];
  await renderDetail(post(), 0);
  expect(await screen.findByTestId('post-detail-replies-load-failure')).toBeTruthy();
  expect(screen.queryAllByTestId('post-reply-container')).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  await waitFor(() => expect(screen.getAllByTestId('post-reply-container')).toHaveLength(1));
  expect(screen.queryByTestId('post-detail-replies-load-failure')).toBeNull();
});

test('a reply whose own replies fail to load is not shown as whole: Try Again reads the tree', async () => {
  // A `ReplyCount` of 1 makes the tree loader ask for the thread of `r1`, which is the read that
  // fails here.
  direct = [item('r1', 'post', { ReplyCount: 1 })];
  failThreadOf = ['r1'];
  await renderDetail(post(), 1);
  expect(await screen.findByTestId('post-detail-replies-load-failure')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  // The retry reads the post's thread and then that of `r1`, giving two cards: `r1` and `r1a`.
  await waitFor(() => expect(screen.getAllByTestId('post-reply-container')).toHaveLength(2));
  expect(screen.queryByTestId('post-detail-replies-load-failure')).toBeNull();
});

// A comment whose answer is lost may have been stored: the thread tells, before a retry is offered.
test.each<[ReplyEnd, boolean, number]>([
  ['stored-then-dropped', false, 2],
  ['dropped', true, 1],
])('a comment whose send ends %s: failure said %s, %i replies shown', async (ends, said, cards) => {
  // With `stored-then-dropped` the thread afterwards holds `r1` and `new-1`, so the comment is
  // found, the sheet closes and two cards show. With `dropped` it still holds `r1` alone, so the
  // alert appears and the text stays.
  replyEnds = ends;
  await renderDetail(post());
  openSheet();
  fireEvent.changeText(input(), 'Lost on the way');
  await act(async () => fireEvent.press(send()));
  await waitFor(() => expect(posted).toHaveLength(1));
  if (said) {
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', expect.any(String), undefined),
    );
    expect(input().props.value).toBe('Lost on the way');
  } else {
    await waitFor(() => expect(screen.queryByTestId('post-detail-reply-text-input')).toBeNull());
    expect(Alert.alert).not.toHaveBeenCalled();
  }
  expect(screen.getAllByTestId('post-reply-container')).toHaveLength(cards);
  // Still one send at the end: the lost answer was settled by reading the thread, not by posting
  // again.
  expect(posted).toHaveLength(1);
});
