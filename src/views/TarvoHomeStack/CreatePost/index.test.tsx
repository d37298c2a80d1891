/*
 * Runs the form against a local stub server and checks what it sends and what the member sees. The
 * stub answers the reads for communities and the member's profile, and records the body of each
 * post or edit before replying with the status the test has set. The form tests open it over a
 * plain screen, then compare the recorded write, the alert or the screen reached. The form's
 * module is loaded only after the stub's address is in place, and the recorded writes and the
 * status are reset before each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

type DiscussionPost = import('../../../services/community').DiscussionPost;
type CreatePostParams = import('../../../navigation/types').CreatePostParams;

jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let CreatePost: typeof import('.').default;
let profileDisplayName: typeof import('.').profileDisplayName;
/**
 * Status for the next writes. The stub reads it when a request arrives, so a test sets it before
 * pressing the button.
 */
let writeStatus = 200;
let writes: { path: string; body: unknown }[] = [];

/**
 * Key k1 gives CommunityKey c-k1 but DiscussionKey k1, so a write that carries k1 has used the
 * discussion key.
 */
const community = (name: string, key: string, type = 'Social Communities') => ({
  CommunityKey: `c-${key}`,
  CommunityName: name,
  CommunityTypeName: type,
  IsUserMember: true,
  CanUserJoin: true,
  DiscussionKey: key,
});

/**
 * Matches on the path alone, with the query left out; the base only makes a relative path
 * parsable. Requests it doesn't know get undefined.
 */
function answer(request: StubRequest) {
  const url = new URL(request.path, 'http://stub');
  const path = url.pathname;
  // Two communities share a name, so the key in a write tells which one was taken. The committee
  // must not turn up among the choices.
  if (path.endsWith('GetMyCommunities')) {
    return {
      body: [
        community('Committee', 'k0', 'Committees'),
        community('Career Guidance', 'k1'),
        community('Career Guidance', 'k2'),
        community('Case Conversations', 'k3'),
      ],
    };
  }
  if (path.endsWith('GetCommunitiesICanJoin')) return { body: [] };
  // This memberId leads to the profile search below, whose single hit supplies the name and
  // picture for the viewer.
  if (path === '/api/member/profiles/user-type') return { body: { memberId: '1', userType: 'M' } };
  if (path === '/api/member/search') {
    return {
      body: {
        hits: {
          found: 1,
          hit: [
            {
              id: '1',
              fields: {
                first_name: 'Ann',
                last_name: 'Lee',
                profile_picture: `${stub.url}/api/p/1`,
              },
            },
          ],
        },
      },
    };
  }
  if (path.endsWith('PostToDiscussion') || path.endsWith('/Discussions/Edit')) {
    // Recorded before the status is looked at, so refused writes are in the list too.
    writes.push({ path, body: JSON.parse(request.body) });
    return writeStatus < 300
      ? { body: { DiscussionPostKey: 'new', DiscussionThreadKey: 't' } }
      : { status: writeStatus, body: { message: 'refused' } };
  }
  return undefined;
}

beforeAll(async () => {
  stub = await startStubServer(answer);
  useSandboxUrl(stub.url);
  // Loaded here with require, after useSandboxUrl, since a static import would run the module
  // before the stub has an address.
  ({ default: CreatePost, profileDisplayName } = require('.'));
});
afterAll(() => stub.close());
beforeEach(() => {
  writeStatus = 200;
  writes = [];
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Kept for the test that renders twice and has to unmount in between.
 */
let lastRender: ReturnType<typeof renderScreen> | undefined;
const ID = 'social-communities-create-post';
/**
 * A function, so each use looks the button up again and sees its current state.
 */
const button = () => screen.getByTestId(`${ID}-post-button`);

/**
 * Without params the form opens for a new post with no community. The returned navigation ref lets
 * a test ask which screen is current.
 */
async function renderForm(params?: CreatePostParams) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  lastRender = renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Before" component={() => <Text>before</Text>} />
      <Stack.Screen name="Create Post" component={CreatePost} />
    </Stack.Navigator>,
    {
      session: { profileComplete: true, loggedIn: 'user', token: 't' },
      navigation: { ref: navigation },
    },
  );
  // The form opens over another screen, so that going back can be seen.
  await act(async () => navigation.navigate('Create Post', params));
  return navigation;
}

describe('creating a post', () => {
  test('Post stays disabled until the subject, the body and a community are given', async () => {
    await renderForm(undefined);
    await screen.findByTestId(`${ID}-body-input`);
    await waitFor(() =>
      expect(stub.requests.some((r) => r.path.includes('GetMyCommunities'))).toBe(true),
    );
    fireEvent.changeText(screen.getByTestId(`${ID}-subject-input`), 'A question');
    fireEvent.changeText(screen.getByTestId(`${ID}-body-input`), 'Line one\nLine two');
    // Subject and body are filled in, so the missing community alone keeps the button off.
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByTestId(`${ID}-choose-community-dropdown`));
    const list = await screen.findByTestId(`${ID}-choose-community-dropdown-data-container`);
    // Only social communities are offered (once the followed communities have arrived).
    await waitFor(() =>
      expect(list).toHaveTextContent('Career GuidanceCareer GuidanceCase Conversations'),
    );
    fireEvent.press(screen.getAllByText('Career Guidance')[0]!);
    expect(button()).toBeEnabled();
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The first of the two equal names was picked, hence k1, and the line break goes out as a br
    // tag.
    expect(writes[0]!.body).toEqual({
      Subject: 'A question',
      Body: 'Line one<br>Line two',
      DiscussionKey: 'k1',
    });
    await screen.findByText('before');
  });

  test('a given community is fixed and found by name, the first of two with that name', async () => {
    await renderForm({ CommunityName: 'Career Guidance' });
    await screen.findByTestId(`${ID}-body-input`);
    fireEvent.press(screen.getByTestId(`${ID}-choose-community-dropdown`));
    expect(screen.queryByTestId(`${ID}-choose-community-dropdown-data-container`)).toBeNull();
    fireEvent.changeText(screen.getByTestId(`${ID}-subject-input`), 'S');
    fireEvent.changeText(screen.getByTestId(`${ID}-body-input`), 'B');
    // The button waits for the followed communities, because the key is looked up among them by
    // name.
    await waitFor(() => expect(button()).toBeEnabled());
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]!.body).toMatchObject({ DiscussionKey: 'k1' });
  });

  test('a refused post keeps the form with everything typed, and says so', async () => {
    writeStatus = 500;
    const navigation = await renderForm({ CommunityName: 'Case Conversations' });
    fireEvent.changeText(await screen.findByTestId(`${ID}-subject-input`), 'Keep me');
    fireEvent.changeText(screen.getByTestId(`${ID}-body-input`), 'And me');
    await waitFor(() => expect(button()).toBeEnabled());
    await act(async () => fireEvent.press(button()));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Error', expect.any(String), undefined),
    );
    // No going back after a refusal: the same screen with the same text is what allows another
    // try.
    expect(navigation.getCurrentRoute()?.name).toBe('Create Post');
    expect(screen.getByTestId(`${ID}-subject-input`).props.value).toBe('Keep me');
    expect(screen.getByTestId(`${ID}-body-input`).props.value).toBe('And me');
  });
});

describe('editing a post', () => {
  // Built anew on each call, because a successful save changes the record it was given.
  const post = () =>
    ({
      DiscussionPostKey: 'p1',
      Subject: 'Odd margins',
      CommunityName: 'Case Conversations',
      htmlBodyWithoutImages: 'Short text<br><br>---<br>Ann Lee<br>',
      images: ['https://p.example/1.png'],
    }) as DiscussionPost;

  // Body only has to be non-empty to put the form into edit mode; the text shown comes from
  // htmlBodyWithoutImages, so "raw body" never reaches the field.
  const params = (edited: DiscussionPost): CreatePostParams => ({
    post: edited,
    Subject: edited.Subject,
    Body: 'raw body',
    CommunityName: edited.CommunityName,
    DiscussionPostKey: edited.DiscussionPostKey,
  });

  test('the text before the signature is edited; saving keeps the signature and the picture', async () => {
    const edited = post();
    await renderForm(params(edited));
    const body = await screen.findByTestId(`${ID}-body-input`);
    expect(body.props.value).toBe('Short text');
    expect(screen.getByTestId(`${ID}-subject-input`).props.editable).toBe(false);
    fireEvent.changeText(body, 'Longer text');
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(writes).toHaveLength(1));
    // The picture marker sits between the text and the signature in what is sent, but not in the
    // record's htmlBodyWithoutImages checked below.
    expect(writes[0]!.body).toEqual({
      DiscussionPostKey: 'p1',
      Body: 'Longer text[Image: https://p.example/1.png]<br><br>---<br>Ann Lee<br>',
      TopicTagKeys: [],
    });
    // The opener's card shows the new text at once.
    await waitFor(() =>
      expect(edited.htmlBodyWithoutImages).toBe('Longer text<br><br>---<br>Ann Lee<br>'),
    );
  });

  test('a post saved twice unchanged sends the body it had, each time', async () => {
    const created = 'First line<br><br>------------------------------<br>Ann Lee, MD<br>';
    const edited = { ...post(), htmlBodyWithoutImages: created, images: [] } as DiscussionPost;
    // The second pass opens the record that the first one left, so a line break gained or lost in
    // splitting and joining would show in the second body.
    for (let save = 1; save <= 2; save += 1) {
      await renderForm(params(edited));
      expect((await screen.findByTestId(`${ID}-body-input`)).props.value).toBe('First line');
      await waitFor(() => expect(button()).toBeEnabled());
      await act(async () => fireEvent.press(button()));
      await waitFor(() => expect(writes).toHaveLength(save));
      expect(writes[save - 1]!.body).toMatchObject({ Body: created });
      await screen.findByText('before');
      expect(edited.htmlBodyWithoutImages).toBe(created);
      lastRender?.unmount();
    }
  });

  test('the full-screen picture is headed by the member’s own picture, asked with the token', async () => {
    await renderForm(params(post()));
    await screen.findByTestId(`${ID}-body-input`);
    await act(async () => fireEvent.press(await screen.findByLabelText('Attached picture 1')));
    const viewer = await screen.findByTestId(`${ID}-image-modal`);
    // Compares only the start of the address, since the form adds a changing time after the
    // question mark.
    await waitFor(() =>
      expect(
        viewer.findAll((node) =>
          String(node.props.source?.uri ?? '').startsWith(`${stub.url}/api/p/1?`),
        ),
      ).not.toHaveLength(0),
    );
    const picture = viewer.findAll((node) =>
      String(node.props.source?.uri ?? '').startsWith(`${stub.url}/api/p/1?`),
    )[0]!;
    expect(picture.props.source.headers).toEqual({ Authorization: 'Bearer t' });
    expect(viewer).toHaveTextContent(/Ann Lee.*Just now/);
  });

  test('a refused edit leaves the post record as it was', async () => {
    writeStatus = 403;
    const edited = post();
    await renderForm(params(edited));
    fireEvent.changeText(await screen.findByTestId(`${ID}-body-input`), 'Changed');
    await act(async () => fireEvent.press(button()));
    // The alert marks the end of the refused write; only then does an unchanged record prove
    // anything.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(edited.htmlBodyWithoutImages).toBe('Short text<br><br>---<br>Ann Lee<br>');
  });
});

// The second row drops the third credential, and the third row treats the text "null" as no
// credential, so no empty place is left between commas.
test.each([
  [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
  [
    { first_name: 'Ann', middle_name: 'B', last_name: 'Lee', credentials: 'MD, PhD, FCAP' },
    'Ann B Lee, MD, PhD',
  ],
  [{ first_name: 'Ann', last_name: 'Lee', credentials: 'null', initials: 'AL' }, 'Ann Lee, AL'],
  [{ first_name: 'Ann', last_name: 'Lee', credentials: 'MD', initials: 'AL' }, 'Ann Lee, MD, AL'],
])('the viewer names %p as %p', (profile, name) => {
  expect(profileDisplayName(profile)).toBe(name);
});
