/*
 * Runs the share sheet against a local stub server and checks both ways of sharing, by message to
 * a member and by post into another community, and then the deferred wrapper around the sheet.
 * `answer` plays the platform: it serves the member search and the contact lookup, and records the
 * writes. A few module variables steer it from inside a test, to refuse a write or to hold its
 * reply back, and `beforeEach` resets the status, the record and the hold flag. The sheet is
 * opened through its ref, as a screen would do it.
 */
import { createRef } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../test/stubServer';

/**
 * Types written this way vanish when compiled, so naming them does not load the modules before
 * `beforeAll` has set the stub's address.
 */
type DiscussionPost = import('../../services/community').DiscussionPost;
type Community = import('../../services/community').Community;
type Handle = import('./handle').SharePostBottomSheetHandle;

jest.mock('react-native-popup-menu', () => require('../Kabob/popupMenuDouble'));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let sheet: typeof import('.');
/**
 * Status the stub gives to writes; 300 and above makes it refuse them.
 */
let writeStatus = 200;
let writes: { path: string; body: Record<string, string> }[] = [];
let holdWrites = false;
/**
 * Sends the reply being held; it stays undefined until a write has reached the stub while
 * `holdWrites` is on.
 */
let releaseWrite: (() => void) | undefined;
/**
 * Tells the reply hook in `beforeAll` whether `answer` last classified a request as a write. The
 * hook holds a reply only when this and `holdWrites` are both true.
 */
let isWrite = false;

/**
 * For n = 3 this is hit 'm3', titled 'First3 Last3', with member id '1003'.
 */
const member = (n: number) => ({
  id: `m${n}`,
  fields: { first_name: `First${n}`, last_name: `Last${n}`, tarvo_member_id: `${1000 + n}` },
});

function answer(request: StubRequest) {
  const url = new URL(request.path, 'http://stub');
  if (url.pathname === '/api/member/search') {
    // 80 members are more than the 50 the sheet lists, so the limit can be seen at work.
    const hit = Array.from({ length: 80 }, (_, n) => member(n));
    return { body: { hits: { found: hit.length, hit } } };
  }
  if (url.pathname.endsWith('GetContact')) return { body: { ContactKey: 'contact-ann' } };
  isWrite = /SendMessageToContact|PostToDiscussion/.test(url.pathname);
  if (isWrite) {
    // Recorded before the status is looked at, so a test can also check what a refused write
    // contained.
    writes.push({ path: url.pathname, body: JSON.parse(request.body) });
    if (writeStatus >= 300) return { status: writeStatus, body: { message: 'no' } };
    return { body: { DiscussionPostKey: 'new', DiscussionThreadKey: 't' } };
  }
  return undefined;
}

/**
 * Its community is 'c1', the first of `followed`, which leaves 'c2' as the only one the sheet can
 * offer.
 */
const post = {
  DiscussionPostKey: 'post-1',
  CommunityKey: 'c1',
  CommunityName: 'Case Conversations',
  Subject: 'A hard case',
  Body: '<p>Body</p>',
  htmlBodyWithoutImages: '<p>Body</p>',
  images: [],
  LinkToMessageInContext: 'https://community.example/post-1',
  Author: { ContactKey: 'someone', FirstName: 'Ann', LastName: 'Lee' },
} as unknown as DiscussionPost;

const followed = [
  { CommunityKey: 'c1', CommunityName: 'Case Conversations', DiscussionKey: 'd1' },
  { CommunityKey: 'c2', CommunityName: 'Career Guidance', DiscussionKey: 'd2' },
] as Community[];

beforeAll(async () => {
  stub = await startStubServer(answer);
  stub.holdReplies((send) => {
    if (holdWrites && isWrite) releaseWrite = send;
    else send();
  });
  // The address is set before the sheet and the services it imports are loaded, so that one
  // reading it at load time gets the stub's.
  useSandboxUrl(stub.url);
  sheet = require('.');
});
afterAll(() => stub.close());
beforeEach(() => {
  writeStatus = 200;
  writes = [];
  holdWrites = false;
});

/**
 * Renders the sheet closed and then opens it through the ref. The session is passed in, and the
 * callback is returned so a test can see whether the share was reported.
 */
async function openSheet(mode: 'community' | 'member') {
  const ref = createRef<Handle>();
  const onShareInCommunity = jest.fn();
  const { SharePostBottomSheet } = sheet;
  renderScreen(
    <SharePostBottomSheet
      ref={ref}
      myCommunities={followed}
      onShareInCommunity={onShareInCommunity}
    />,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
  await act(async () =>
    mode === 'community'
      ? ref.current?.openForCommunityShare(post)
      : ref.current?.openForUserShare(post),
  );
  return { onShareInCommunity };
}

const share = () =>
  act(async () => fireEvent.press(screen.getByTestId('share-post-bottom-sheet-share-button')));

describe('member mode', () => {
  // With numbers 0 to 79, 'first7' matches First7 and First70 to First79: 1 + 10 = 11. The
  // lower-case f also shows that case is ignored.
  test('an empty field lists the members, at most 50; typing narrows', async () => {
    await openSheet('member');
    await waitFor(() => expect(screen.queryByLabelText('Loading members')).toBeNull());
    const field = screen.getByTestId('profile-certifications-skill-autocomplete');
    // The rows are drawn only after the field has had focus, even when the members are already
    // loaded.
    fireEvent(field, 'focus');
    expect(screen.getAllByTestId('share-post-bottom-sheet-member-item-view')).toHaveLength(50);
    fireEvent.changeText(field, 'first7');
    expect(screen.getAllByTestId('share-post-bottom-sheet-member-item-view')).toHaveLength(11);
    // The fade over the top edge, in its view, above the sheet's content.
    for (const id of ['gradient', 'gradient-view', 'view-view']) {
      expect(screen.getByTestId(`share-post-bottom-sheet-bottom-sheet-${id}`)).toBeTruthy();
    }
  });

  test('while the message goes out a busy mark shows; a refused one keeps the sheet and says so', async () => {
    writeStatus = 503;
    holdWrites = true;
    await openSheet('member');
    await waitFor(() => expect(screen.queryByLabelText('Loading members')).toBeNull());
    fireEvent(screen.getByTestId('profile-certifications-skill-autocomplete'), 'focus');
    // Rows keep the order of the hits, so index 3 is First3 Last3.
    fireEvent.press(screen.getAllByTestId('share-post-bottom-sheet-member-item-view')[3]!);
    await share();
    // Once the write has reached the stub and its reply is held, the share is certain to be still
    // running, and the busy mark can be checked without a race.
    await waitFor(() => expect(releaseWrite).toBeDefined());
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    await act(async () => releaseWrite?.());
    await screen.findByText('The post could not be sent. Please try again.');
    expect(screen.queryByLabelText('Sending')).toBeNull();
    expect(screen.getByTestId('profile-certifications-skill-autocomplete').props.value).toBe(
      'First3 Last3',
    );
    // The contact key comes from the lookup, not from the member hit, and the body is the link to
    // the post rather than its text.
    expect(writes[0]!.body).toEqual({
      ContactKey: 'contact-ann',
      Subject: 'A hard case',
      Body: 'https://community.example/post-1',
    });
    expect(screen.queryByText('Post sent')).toBeNull();
  });
});

describe('community mode', () => {
  // The dropdown has to be pressed first, because the community rows exist only while the list is
  // open.
  const chooseCareerGuidance = () => {
    fireEvent.press(screen.getByTestId('social-communities-create-post-choose-community-dropdown'));
    fireEvent.press(screen.getByText('Career Guidance'));
  };

  test('the comment goes out escaped before the quoted post', async () => {
    const { onShareInCommunity } = await openSheet('community');
    chooseCareerGuidance();
    fireEvent.changeText(
      screen.getByTestId('post-detail-reply-text-input'),
      '  Look <here> & see\n ',
    );
    await share();
    await waitFor(() => expect(onShareInCommunity).toHaveBeenCalled());
    // The comment is trimmed, then escaped. One newline ends it and two more stand before the
    // quote, which makes three; the quoted post keeps its markup.
    expect(writes[0]!.body).toEqual({
      Subject: 'Shared: A hard case',
      Body: 'Look &lt;here&gt; &amp; see\n\n\n"<p>Body</p>"',
      DiscussionKey: 'd2',
    });
    expect(screen.queryByTestId('share-post-bottom-sheet-bottom-sheet')).toBeNull();
  });

  test('a refused share keeps the sheet with the comment, and says so', async () => {
    writeStatus = 500;
    const { onShareInCommunity } = await openSheet('community');
    chooseCareerGuidance();
    fireEvent.changeText(screen.getByTestId('post-detail-reply-text-input'), 'Keep me');
    await share();
    await screen.findByText('The post could not be shared. Please try again.');
    // A failed share returns before the sheet is closed and its fields are cleared, so the typed
    // text is still there for another try.
    expect(screen.getByTestId('post-detail-reply-text-input').props.value).toBe('Keep me');
    expect(onShareInCommunity).not.toHaveBeenCalled();
  });
});

describe('the sheet its screens keep, loaded on the first share', () => {
  const memberField = 'profile-certifications-skill-autocomplete';
  const shareButton = 'share-post-bottom-sheet-share-button';

  function renderDeferred() {
    const ref = createRef<Handle>();
    const { SharePostBottomSheet } = require('./deferred') as typeof import('./deferred');
    renderScreen(<SharePostBottomSheet ref={ref} myCommunities={followed} />, {
      session: { profileComplete: true, loggedIn: 'user', token: 't' },
    });
    return ref;
  }

  test('nothing is drawn before a share; the first opens once the code is in, later ones at once', async () => {
    const ref = renderDeferred();
    expect(screen.queryByTestId(shareButton)).toBeNull();
    await act(async () => ref.current?.openForCommunityShare(post));
    await screen.findByTestId(shareButton);
    // Without the member field the sheet is in community mode, so the ask made before the code
    // arrived kept its mode.
    expect(screen.queryByTestId(memberField)).toBeNull();
    // The sheet is attached by now, so the call goes straight to it and no second wait is needed.
    await act(async () => ref.current?.openForUserShare(post));
    expect(screen.getByTestId(memberField)).toBeTruthy();
  });

  test('of two asks made while the code is on its way, the later one opens', async () => {
    const ref = renderDeferred();
    // Both asks run in one synchronous `act`, so the sheet cannot attach between them and the
    // second replaces the first as the pending one.
    act(() => {
      ref.current?.openForCommunityShare(post);
      ref.current?.openForUserShare(post);
    });
    expect(await screen.findByTestId(memberField)).toBeTruthy();
  });
});
