import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

type Conversation = import('../../../services/community').Conversation;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let Messages: typeof import('.').default;
/**
 * Any value from 300 up makes the contact lookup fail; beforeEach sets it back to 200.
 */
let contactStatus = 200;

/**
 * Reads stub.url when called, so it can run only after beforeAll has started the server. The
 * fields are plain strings, and 'Y' lets the city and state show.
 */
const member = (n: number, first = `First${n}`, last = `Last${n}`) => ({
  id: `m${n}`,
  fields: {
    first_name: first,
    last_name: last,
    tarvo_member_id: `${1000 + n}`,
    profile_picture: `${stub.url}/api/pictures/${n}.png`,
    display_location: 'Y',
    city: 'Springfield',
    state: 'IL',
  },
});

function answer(request: StubRequest) {
  const url = new URL(request.path, 'http://stub');
  if (url.pathname === '/api/member/search') {
    // A search for a name with "Ann" in it, as a suggestion makes, finds just member 7. Any other
    // search, the screen's empty one included, gets all 120 members, m0 to m119.
    if (url.searchParams.get('q')?.includes('Ann')) {
      return { body: { hits: { found: 1, hit: [member(7, 'Ann', 'Lee')] } } };
    }
    const hit = Array.from({ length: 120 }, (_, n) => member(n));
    return { body: { hits: { found: hit.length, hit } } };
  }
  if (url.pathname.endsWith('GetContact')) {
    return contactStatus < 300
      ? {
          body: {
            ContactKey: `contact-${url.searchParams.get('legacyContactKey')}`,
            DisplayName: 'Platform Name',
            LargePictureUrl: 'https://hl.example/large.png',
          },
        }
      : { status: contactStatus, body: { message: 'no' } };
  }
  return undefined;
}

beforeAll(async () => {
  stub = await startStubServer(answer);
  useSandboxUrl(stub.url);
  Messages = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  contactStatus = 200;
});

const Stack = createNativeStackNavigator();
/**
 * Shows the params as JSON text, which openedParams parses. JSON leaves out undefined values, so a
 * param that was not set is absent from the result.
 */
const Opened = ({ route }: { route: { params?: object } }) => (
  <Text testID="opened">{JSON.stringify(route.params)}</Text>
);

/**
 * Despite its id, the element returned is the text field, not the list. With no conversations
 * given, no suggestion search is made.
 */
async function renderMessages(suggested: Conversation[] = []) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Messages" component={Messages} initialParams={{ suggested }} />
      <Stack.Screen name="SendMessage" component={Opened} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
  return screen.findByTestId('new-message-member-list');
}

/**
 * The query form gives an empty array when there are no rows, so it can be used while waiting for
 * them.
 */
const rows = () => screen.queryAllByTestId('new-message-member-list-item-container');
const openedParams = async () =>
  JSON.parse((await screen.findByTestId('opened')).props.children) as Record<string, unknown>;

test('the empty field lists at most 50 members, says to narrow, and asks for pictures of rows on screen only', async () => {
  const field = await renderMessages();
  fireEvent(field, 'focus');
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  // The rendered rows may be fewer than the 50, as the list draws in batches; the cap itself is
  // checked on the data prop below.
  expect(rows().length).toBeLessThanOrEqual(50);
  expect(screen.getByText('Showing 50 of 120 members: type to narrow the list.')).toBeTruthy();
  // No row has been reported as visible yet, so all of them still show the placeholder.
  expect(screen.queryAllByTestId('new-message-member-list-item-profile-image')).toHaveLength(0);

  // The test renderer does no layout, so the list would not report visible rows by itself; the
  // handler is called by hand with the keys of two rows.
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.data).toHaveLength(50);
  await act(async () =>
    list.props.onViewableItemsChanged({ viewableItems: [{ key: 'm0' }, { key: 'm1' }] }),
  );
  expect(screen.getAllByTestId('new-message-member-list-item-profile-image')).toHaveLength(2);

  fireEvent.changeText(field, 'first11');
  // First11 and First110 to First119: all listed, nothing more to say.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(11);
  expect(screen.queryByText(/type to narrow/)).toBeNull();
});

test('a chosen member holds the field as a card, and opens the message with the platform picture', async () => {
  const field = await renderMessages();
  // The full name leaves a single row: "First30 Last30" does not contain "First3 Last3", so the
  // first row is member 3.
  fireEvent.changeText(field, 'First3 Last3');
  fireEvent.press(screen.getAllByTestId('new-message-member-list-item-container')[0]!);
  expect(screen.getByTestId('new-message-selected-user-name')).toHaveTextContent('First3 Last3');
  expect(await openedParams()).toEqual({
    userName: 'Platform Name',
    recipientContactKey: 'contact-1003',
    profilePicture: 'https://hl.example/large.png',
    recipientTarvoId: '1003',
  });
});

test('a member without a platform contact: the field is cleared and the dialog shows', async () => {
  contactStatus = 404;
  const field = await renderMessages();
  fireEvent.changeText(field, 'First4 Last4');
  await act(async () =>
    fireEvent.press(screen.getAllByTestId('new-message-member-list-item-container')[0]!),
  );
  await screen.findByText('Go Back and Try Again');
  // The field is looked up anew, because the card replaced the first one while the contact was
  // being asked for.
  expect(screen.getByTestId('new-message-member-list').props.value).toBe('');
  expect(screen.queryByTestId('opened')).toBeNull();
});

test('a suggestion opens with the directory picture it showed', async () => {
  // The cast is enough because the suggestion search reads nothing of a conversation but
  // recipientName.
  await renderMessages([{ recipientName: 'Ann Lee' } as Conversation]);
  const suggestion = await screen.findByTestId('new-message-suggested-user-container');
  fireEvent.press(suggestion);
  // Member 7 leads to contact-1007. The picture is the directory's, where the same contact chosen
  // from the list would bring the platform's.
  expect(await openedParams()).toMatchObject({
    recipientContactKey: 'contact-1007',
    profilePicture: `${stub.url}/api/pictures/7.png`,
  });
});

test('the field’s clear button empties the text and the selection, and the whole list shows again', async () => {
  const field = await renderMessages();
  expect(screen.queryByLabelText('Clear')).toBeNull();
  fireEvent.changeText(field, 'first11');
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(11);
  fireEvent.press(screen.getByLabelText('Clear'));
  expect(screen.getByTestId('new-message-member-list').props.value).toBe('');
  // Clearing leaves the list open, so the count goes from 11 matches back to the capped 50.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(50);
  expect(screen.queryByLabelText('Clear')).toBeNull();
});

test('the selected card bears its name-and-location box', async () => {
  const field = await renderMessages();
  fireEvent.changeText(field, 'First3 Last3');
  fireEvent.press(screen.getAllByTestId('new-message-member-list-item-container')[0]!);
  expect(screen.getByTestId('new-message-selected-user-name-and-location-container')).toBeTruthy();
  // The rows use the id without "and", so this makes sure that the card does not carry the rows'
  // name.
  expect(screen.queryByTestId('new-message-selected-user-name-location-container')).toBeNull();
});
