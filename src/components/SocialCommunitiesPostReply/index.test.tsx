/*
 * Checks the reply card in two ways: its pure helpers for indent, counts and body HTML are called
 * directly, while the card itself is rendered inside a `GlobalProvider` and driven by presses and
 * layout events. `reply` builds a record and `renderReply` the tree around it, so a test states
 * only what differs from the defaults. Alerts end in `mockAlert`, the popup menu is replaced by a
 * double, and the like tests stub one method of `higherLogicApi`. No real layout runs under Jest,
 * so heights are handed in through `layout`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  indentOf,
  replyBodyHtml,
  replyCountText,
  replyLikesText,
  SocialCommunitiesPostReply,
} from '.';
import type { DiscussionPost, DiscussionReply } from '../../services/community';
import { higherLogicApi } from '../../services/higherLogicApi';
import { GlobalProvider } from '../../state/GlobalContext';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`, so the prefix has to stay.
 */
const mockAlert = jest.fn();
jest.mock('../../platform/alert', () => ({
  // The wrapper reads `mockAlert` only when an alert is shown; naming it directly here could read
  // the constant before it is set.
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

jest.mock('react-native-popup-menu', () => require('../Kabob/popupMenuDouble'));

/**
 * `changes` is spread last and replaces whole top-level fields: passing `Author: { ContactKey:
 * 'me' }` leaves an author without a `DisplayName`.
 */
function reply(key: string, changes: Partial<DiscussionReply> = {}): DiscussionReply {
  return {
    DiscussionPostKey: key,
    DiscussionThreadKey: 't',
    ParentDiscussionPostKey: 'p',
    DiscussionKey: 'd',
    CommunityKey: 'c',
    CommunityName: 'Case Conversations',
    Subject: 'RE: x',
    DatePosted: '2024-01-01T00:00:00',
    MessageCount: 1,
    RecommendationCount: 0,
    HasRecommended: false,
    LinkToMessageInContext: '',
    htmlBodyWithoutImages: `<p>${key}</p>`,
    Author: { ContactKey: `author-${key}`, DisplayName: `Name ${key}` },
    ...changes,
  };
}

test.each([
  [0, 0],
  [1, 25],
  [2, 50],
  [3, 0],
])('a card at level %p steps %p in from its parent', (level, indent) => {
  expect(indentOf(level)).toBe(indent);
});

// Zero must give null, not "0 Likes", because null is what makes the card leave the text out.
test.each<[number, string | null, string | null]>([
  [0, null, null],
  [1, '1 Like', '1 Reply'],
  [2, '2 Likes', '2 Replies'],
])('%p likes and replies', (count, likes, replies) => {
  expect(replyLikesText(count)).toBe(likes);
  expect(replyCountText(count)).toBe(replies);
});

// Both calls pass the same parent, so it is the level alone that turns the mention on or off.
test('an answer names whom it answers; a direct reply does not', () => {
  const parent = reply('parent');
  expect(replyBodyHtml(reply('child'), parent, 1)).toBe('@Name parent <p>child</p>');
  expect(replyBodyHtml(reply('child'), parent, 0)).toBe('<p>child</p>');
});

/**
 * By default the reply belongs to `author-r` while the current user is `me`, so a test that passes
 * nothing sees another member's reply, menu included.
 */
function renderReply(props: Partial<Parameters<typeof SocialCommunitiesPostReply>[0]>) {
  render(
    <GlobalProvider initial={{ profileComplete: true, loggedIn: 'user' }}>
      <SocialCommunitiesPostReply
        reply={reply('r')}
        post={reply('post') as DiscussionPost}
        currentUserContactKey="me"
        {...props}
      />
    </GlobalProvider>,
  );
}

test('the member’s own reply has no menu; another member’s offers the two reports', () => {
  renderReply({ reply: reply('mine', { Author: { ContactKey: 'me' } }) });
  expect(screen.queryByTestId('post-reply-content-menu-context-kabob')).toBeNull();
  screen.unmount();
  renderReply({});
  fireEvent.press(screen.getByTestId('social-communities-post-preview-post-options-trigger'));
  expect(
    screen
      .getAllByTestId('social-communities-post-preview-post-options-text')
      .map((node) => node.props.children),
  ).toEqual(['Report Comment', 'Report User']);
});

test('a reply with three answers shows the last two until asked, and all after', () => {
  const answers = [reply('a1'), reply('a2'), reply('a3')];
  const folded = reply('r', {
    Replies: answers,
    hideReplies: true,
    latestReplies: answers.slice(1),
  });
  // The mock does not redraw anything, whereas a real caller must: the press changes the record in
  // place, which React does not notice. That is why the test rerenders by hand with the same
  // `folded` object.
  const onShowAllReplies = jest.fn();
  renderReply({ reply: folded, onShowAllReplies, canReply: true });
  // Three containers are the card itself plus the two latest answers; once unfolded, the card plus
  // three answers make four.
  expect(screen.getAllByTestId('post-reply-container')).toHaveLength(3);
  fireEvent.press(screen.getByText('View previous replies...'));
  expect(onShowAllReplies).toHaveBeenCalled();
  expect(folded.hideReplies).toBe(false);
  screen.rerender(
    <GlobalProvider initial={{ profileComplete: true, loggedIn: 'user' }}>
      <SocialCommunitiesPostReply
        reply={folded}
        post={reply('post')}
        currentUserContactKey="me"
        canReply
      />
    </GlobalProvider>,
  );
  expect(screen.getAllByTestId('post-reply-container')).toHaveLength(4);
  expect(screen.getAllByTestId('post-reply-button-reply-touchable')).toHaveLength(4);
});

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
});

// Three lines of 20 are 60 high and stay within the limit; four are 80 and go over it.
test.each<[string, number, boolean]>([
  ['three lines', 60, false],
  ['four lines', 80, true],
])('a reply text of %s is cut after the third: %p', async (_name, height, cut) => {
  renderReply({ reply: reply('r', { htmlBodyWithoutImages: 'one<br>two<br>three<br>four' }) });
  const text = await screen.findByText(/one/);
  // The text is measured first, so the body handler finds it already marked as tall. By its own
  // height of 80 the body would fit its limit of 100 and be shown whole.
  fireEvent(screen.getByTestId('post-details-html'), 'layout', layout(height));
  fireEvent(screen.getByTestId('post-reply-discussion-container'), 'layout', layout(height));
  const link = screen.queryByTestId('social-communities-post-preview-view-more-new-line');
  expect(link !== null).toBe(cut);
  // Cut as one block three lines high: a limit on each run of text would show every line.
  const textBox = () => screen.getByTestId('post-details-html');
  expect(screen.getByText(/one/).props.numberOfLines).toBeUndefined();
  if (cut) expect(textBox()).toHaveStyle({ maxHeight: 60, overflow: 'hidden' });
  else expect(textBox()).not.toHaveStyle({ maxHeight: 60 });
  if (cut) {
    fireEvent.press(link!);
    expect(
      screen.getByTestId('social-communities-post-preview-view-more-new-line'),
    ).toHaveTextContent('view less');
    expect(textBox()).not.toHaveStyle({ maxHeight: 60 });
  }
  expect(text).toBeTruthy();
});

test('the report dialog of another member’s reply sits in its own container', () => {
  renderReply({});
  expect(screen.getByTestId('post-reply-content-social-communities-report-modal')).toBeTruthy();
});

// Each row gives the name, the button label afterwards, whether an alert is due, and the answer. A
// refusal resolves with `ok: false` while a lost connection rejects; the member must be told in
// both cases.
test.each<[string, string, boolean, () => Promise<unknown>]>([
  ['taken', 'Unlike', false, async () => ({ ok: true, status: 200, data: {} })],
  ['refused', 'Like', true, async () => ({ ok: false, status: 500, problem: 'SERVER_ERROR' })],
  [
    'thrown',
    'Like',
    true,
    async () => {
      throw new Error('offline');
    },
  ],
])(
  'a like the platform %s shows %p; a failed one says so (%p)',
  async (_n, label, said, answer) => {
    // The mock is shared by the whole module, so calls counted in an earlier row would spoil the
    // count in this one.
    mockAlert.mockReset();
    const send = jest
      .spyOn(higherLogicApi, 'recommendDiscussionPost')
      .mockImplementation(answer as typeof higherLogicApi.recommendDiscussionPost);
    renderReply({});
    fireEvent.press(screen.getByTestId('post-reply-buttons-touchable'));
    // Waiting for the call comes first because the failing rows expect "Like", which is on screen
    // even before the press.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(screen.getByTestId('post-reply-buttons-text')).toHaveTextContent(label),
    );
    await waitFor(() => expect(mockAlert).toHaveBeenCalledTimes(said ? 1 : 0));
    send.mockRestore();
  },
);
