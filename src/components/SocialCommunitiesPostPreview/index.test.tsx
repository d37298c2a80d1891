/*
 * Tests the post card and its two count helpers against a stub server that answers like requests
 * with a status the test can choose. The card module is loaded once, after the stub's address is
 * set, and the tests share both. Between tests the request log, the status and the alert spy are
 * reset, so a test may assert exact request lists and alert calls. The last group puts one record
 * in two cards, then swaps a record for a fresh one, to check that the cards follow the current
 * like state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

type DiscussionPost = import('../../services/community').DiscussionPost;
type Community = import('../../services/community').Community;

// Jest lifts this call above the imports, so the factory cannot use imported names and requires
// the double itself.
jest.mock('react-native-popup-menu', () => require('../Kabob/popupMenuDouble'));

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Only the type is taken here; the module itself comes from `require` in `beforeAll`, once the
 * sandbox address is in place.
 */
let card: typeof import('.');
/**
 * Read by the stub at each request, so a test can change it between two presses.
 */
let likeStatus = 200;

const ID = 'social-communities-post-preview';
const ME = 'contact-me';

/**
 * Builds a new record on each call, with `changes` laid over the defaults. Its 3 messages make ' 2
 * Comments' and its 1 recommendation makes '1 Like', which is where the like tests start.
 */
function post(changes: Partial<DiscussionPost> = {}): DiscussionPost {
  return {
    DiscussionPostKey: 'post-1',
    DiscussionThreadKey: 'thread-1',
    ParentDiscussionPostKey: '00000000-0000-0000-0000-000000000000',
    DiscussionKey: 'discussion-1',
    CommunityKey: 'community-1',
    CommunityName: 'Case Conversations',
    Subject: 'A hard case',
    Body: '<p>Body</p>',
    DatePosted: '2024-01-01T00:00:00',
    DatePostedFromNow: '2 hours ago',
    htmlBodyWithoutImages: '<p>Body</p>',
    images: [],
    MessageCount: 3,
    RecommendationCount: 1,
    HasRecommended: false,
    LinkToMessageInContext: 'https://community.example/post-1',
    Author: { ContactKey: 'contact-author', FirstName: 'Ann', LastName: 'Lee', Designation: 'MD' },
    ...changes,
  };
}

/**
 * Following is `IsUserMember`, the field the card's comment rule depends on; the cast allows a
 * partial record.
 */
const community = (follows: boolean) =>
  ({
    CommunityKey: 'community-1',
    CommunityName: 'Case Conversations',
    CommunityTypeName: 'Social Communities',
    IsUserMember: follows,
    CanUserJoin: true,
    DiscussionKey: 'discussion-1',
  }) as Community;

beforeAll(async () => {
  // Matches both the like and the unlike path, since each contains 'Recommend'. For other paths it
  // gives no answer of its own.
  stub = await startStubServer((request) =>
    request.path.includes('Recommend')
      ? { status: likeStatus, body: likeStatus < 300 ? { ErrorCode: 0 } : { message: 'no' } }
      : undefined,
  );
  useSandboxUrl(stub.url);
  card = require('.');
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  likeStatus = 200;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderCard(
  props: Partial<import('.').SocialCommunitiesPostPreviewProps> & { postObject: DiscussionPost },
) {
  const { SocialCommunitiesPostPreview } = card;
  // `props` come last, so a test may pass another `currentUserContactKey`.
  return renderScreen(<SocialCommunitiesPostPreview currentUserContactKey={ME} {...props} />, {
    session: { profileComplete: true, loggedIn: 'user', token: 't' },
  });
}

// The grid's pictures, the last of them the "show all" one when there are many.
const PICTURE_LABEL = /^(Picture \d+|Show all \d+ pictures)$/;
/**
 * In one card index 0 is Comment and index 1 is Like; Share uses another test id. With two cards,
 * index 1 is still the first card's Like.
 */
const actionTexts = () => screen.getAllByTestId(`${ID}-action-bar-item-image-text-container`);

describe('counts', () => {
  test.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [1, ' 0 Comments'],
    [2, ' 1 Comment'],
    [3, ' 2 Comments'],
  ])('a thread of %p messages shows %p', (count, text) => {
    expect(card.commentCountText(count)).toBe(text);
  });

  test.each<[number, string | null]>([
    [0, null],
    [1, '1 Like'],
    [2, '2 Likes'],
  ])('%p likes show %p', (likes, text) => {
    expect(card.likeCountText(likes)).toBe(text);
  });
});

describe('the post card', () => {
  test('a like the platform accepts counts; one it refuses leaves the card as it was and says so', async () => {
    renderCard({ postObject: post(), community: community(true) });
    // Lets work started by the first render settle before the press.
    await act(async () => undefined);
    fireEvent.press(actionTexts()[1]!);
    await waitFor(() => expect(screen.getByText('Unlike')).toBeTruthy());
    expect(screen.getByTestId(`${ID}-likes-text`)).toHaveTextContent('2 Likes');

    // The card now shows 'Unlike', so the second press sends the removal and the stub refuses it.
    // The count must stay at 2 and not fall to 1.
    likeStatus = 500;
    fireEvent.press(actionTexts()[1]!);
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', expect.any(String), undefined),
    );
    expect(screen.getByText('Unlike')).toBeTruthy();
    expect(screen.getByTestId(`${ID}-likes-text`)).toHaveTextContent('2 Likes');
    // An exact list: one request per press, so the refused one is not sent again.
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /hl/api/v2.0/Discussions/RecommendDiscussionPost?discussionPostKey=post-1',
      'DELETE /hl/api/v2.0/Discussions/DeleteDiscussionPostRecommendation?discussionPostKey=post-1',
    ]);
  });

  // After the name, the columns are staff, follows and refused. The first row sets both staff and
  // follows, which shows that the staff check wins over following.
  test.each<[string, boolean, boolean, boolean]>([
    ['staff, even when following', true, true, true],
    ['a member who does not follow', false, false, true],
    ['a follower', false, true, false],
  ])('Comment for %s', async (_name, isStaff, follows, refused) => {
    const onCommentPress = jest.fn();
    renderCard({ postObject: post(), community: community(follows), isStaff, onCommentPress });
    await act(async () => undefined);
    fireEvent.press(actionTexts()[0]!);
    if (!refused) {
      expect(onCommentPress).toHaveBeenCalledTimes(1);
      expect(Alert.alert).not.toHaveBeenCalled();
    } else {
      expect(onCommentPress).not.toHaveBeenCalled();
      expect(Alert.alert).toHaveBeenCalledWith(
        'Commenting unavailable',
        isStaff ? card.STAFF_CANNOT_COMMENT : card.FOLLOW_TO_COMMENT,
        undefined,
      );
    }
  });

  // The card compares the author's `ContactKey` with `ME`; a match swaps the two report entries
  // for the edit one.
  test.each<[string, string, string[]]>([
    ['own post', ME, ['Edit Post']],
    ["another member's post", 'someone-else', ['Report Post', 'Report User']],
  ])('the options menu of an %s', async (_name, author, entries) => {
    renderCard({
      postObject: post({ Author: { ContactKey: author, FirstName: 'A', LastName: 'B' } }),
      community: community(true),
    });
    await act(async () => undefined);
    expect(screen.queryByTestId(`${ID}-post-options-menu`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${ID}-post-options-trigger`));
    // The order counts, as the card pairs each label with the action at the same index.
    expect(
      screen.getAllByTestId(`${ID}-post-options-text`).map((node) => node.props.children),
    ).toEqual(entries);
    // The pop-up holds the list, which holds the entries.
    const list = within(screen.getByTestId(`${ID}-post-options-menu`)).getByTestId(
      `${ID}-post-options-menu-options`,
    );
    expect(within(list).getAllByTestId(`${ID}-post-options-text`)).toHaveLength(entries.length);
  });

  test('the read-only form: "Shared: " before the title, and no menu, actions or counts', async () => {
    renderCard({ postObject: post(), readOnly: true });
    await act(async () => undefined);
    expect(screen.getByTestId(`${ID}-title-text`)).toHaveTextContent('Shared: A hard case');
    for (const part of ['menu-context-container', 'action-bar-container', 'comments-text']) {
      expect(screen.queryByTestId(`${ID}-${part}`)).toBeNull();
    }
  });

  // With 5 pictures all show. With 6, four show and the overlay reads ' +2', that is 6 - 4, for
  // the hidden ones.
  test.each<[number, number, boolean]>([
    [5, 5, false],
    [6, 4, true],
  ])('%p pictures show %p, with the overlay: %p', async (count, shown, overlay) => {
    const images = Array.from({ length: count }, (_, n) => `https://pictures.example/${n}.png`);
    renderCard({ postObject: post({ images }), community: community(true) });
    await act(async () => undefined);
    expect(screen.getAllByLabelText(PICTURE_LABEL)).toHaveLength(shown);
    // For 5 pictures the text looked for is ' +1', which must be absent.
    expect(screen.queryAllByText(` +${count - 4}`)).toHaveLength(overlay ? 1 : 0);
    if (overlay) {
      fireEvent.press(screen.getByLabelText(`Show all ${count} pictures`));
      expect(screen.getAllByLabelText(PICTURE_LABEL)).toHaveLength(count);
    }
  });
});

describe('one post, two cards', () => {
  test('a like on the detail card shows on the feed card, which holds the same record', async () => {
    const { SocialCommunitiesPostPreview } = card;
    // One object for both cards, and the same `uniqueId` too, so only `useId` can keep the share
    // menu names apart.
    const shared = post();
    renderScreen(
      <>
        <SocialCommunitiesPostPreview
          postObject={shared}
          uniqueId={1}
          community={community(true)}
          currentUserContactKey={ME}
        />
        <SocialCommunitiesPostPreview
          postObject={shared}
          uniqueId={1}
          community={community(true)}
          currentUserContactKey={ME}
        />
      </>,
      { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
    );
    await act(async () => undefined);
    // Each card registers its share menu under a name of its own.
    const { Menu } = jest.requireMock('react-native-popup-menu');
    const names = screen
      .UNSAFE_getAllByType(Menu)
      .map((menu) => String(menu.props.name))
      .filter((name) => name.startsWith('share-'));
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);

    fireEvent.press(actionTexts()[1]!);
    await waitFor(() => expect(screen.getAllByText('Unlike')).toHaveLength(2));
    expect(screen.getAllByTestId(`${ID}-likes-text`).map((n) => n.props.children)).toEqual([
      '2 Likes',
      '2 Likes',
    ]);
    // Both cards changed on a single request: the second follows shared state and sends nothing.
    expect(stub.requests).toHaveLength(1);
  });

  test('a record read afresh from the platform replaces what the cards showed', async () => {
    const { SocialCommunitiesPostPreview } = card;
    // Set while `Feed` renders, so the test can swap the record from outside; the empty function
    // only holds the place until then.
    let showRecord: (record: DiscussionPost) => void = () => undefined;
    function Feed() {
      const [record, setRecord] = useState(post({ HasRecommended: true, RecommendationCount: 5 }));
      showRecord = setRecord;
      return <SocialCommunitiesPostPreview postObject={record} currentUserContactKey={ME} />;
    }
    renderScreen(<Feed />, { session: { profileComplete: true, loggedIn: 'user', token: 't' } });
    // The read cache tells its readers on a later tick: wait for the card to follow.
    expect(await screen.findByText('Unlike')).toBeTruthy();
    // The new record keeps the same `DiscussionPostKey` but is another object; the card must drop
    // 'Unlike' and 5 likes for 'Like' and 4.
    await act(async () => showRecord(post({ HasRecommended: false, RecommendationCount: 4 })));
    expect(await screen.findByText('Like')).toBeTruthy();
    expect(screen.getByTestId(`${ID}-likes-text`)).toHaveTextContent('4 Likes');
  });
});
