/*
 * Renders the Inbox in a small native stack against a local stub server, then checks what the
 * member sees or which route opened. The tests share the inbox array and inboxStatus; answer reads
 * both when a request arrives, so a test must set them before it renders or retries. The stub also
 * records its requests, which lets the last test count contact lookups. The two target routes
 * print their name and params as text, so a navigation can be read back from the screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

type InboxRouteParams = import('../../../navigation/types').InboxRouteParams;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let Inbox: typeof import('.').default;
let inbox: object[] = [];
let inboxStatus = 200;

const message = (key: string, from: string, to: string, subject: string, sentOn: string) => ({
  MessageKey: key,
  FromContactKey: from,
  ToContactKey: to,
  FromDisplayName: from,
  ToDisplayName: to,
  Subject: subject,
  Message: `text ${key}`,
  SentOn: sentOn,
  IsRead: false,
});

function answer(request: StubRequest) {
  // The base is there because URL throws on a bare path; pathname then drops the query, so the
  // endsWith checks see only the path.
  const path = new URL(request.path, 'http://stub').pathname;
  if (path.endsWith('GetWhoAmI')) return { body: { ContactKey: 'me' } };
  if (path.endsWith('GetInboxMessages')) {
    return inboxStatus === 200 ? { body: inbox } : { status: inboxStatus, body: { message: 'no' } };
  }
  if (path.endsWith('GetSentMessages')) return { body: [] };
  if (path.endsWith('GetContact')) return { body: { ContactKey: 'x', LegacyContactKey: '1' } };
  if (path === '/api/member/search') return { body: { hits: { found: 0, hit: [] } } };
  return undefined;
}

beforeAll(async () => {
  stub = await startStubServer(answer);
  useSandboxUrl(stub.url);
  // Loaded with require after useSandboxUrl, since a top-level import would run the screen's
  // modules before the stub's address is set.
  Inbox = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  inboxStatus = 200;
  // Emptied in place, so a test counts only its own requests.
  stub.requests.length = 0;
});

const Stack = createNativeStackNavigator();
const Shown = ({ route }: { route: { name: string; params?: object } }) => (
  <Text testID="opened">{`${route.name} ${JSON.stringify(route.params)}`}</Text>
);

function renderInbox(params: InboxRouteParams) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="Inbox" component={Inbox} initialParams={params} />
      <Stack.Screen name="SendMessage" component={Shown} />
      <Stack.Screen name="MessageDetails" component={Shown} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
}

test('another tab asks to write to a member: SendMessage opens once the (empty) list is built', async () => {
  inbox = [];
  renderInbox({
    contactKey: 'ann',
    openNewConversation: true,
    displayName: 'Ann Lee',
    hlLargePictureUrl: 'https://hl.example/ann.png',
    recipientMemberProfile: { profile_picture: 'https://api.example/p/1', tarvo_member_id: '1001' },
  });
  await waitFor(() => expect(screen.getByTestId('opened')).toBeTruthy());
  // Cutting off the route name leaves the JSON of the params, which is compared as an object so
  // that key order doesn't matter.
  expect(
    JSON.parse(screen.getByTestId('opened').props.children.replace(/^SendMessage /, '')),
  ).toEqual({
    userName: 'Ann Lee',
    recipientContactKey: 'ann',
    profilePicture: 'https://api.example/p/1',
    hlProfilePicture: 'https://hl.example/ann.png',
    recipientTarvoId: '1001',
  });
});

test('a contact key alone waits for a conversation whose last message went to that contact', async () => {
  // The newest conversation with "ann" ends with a message from her: nothing opens.
  inbox = [message('r1', 'ann', 'me', 'Slides', '2024-01-03T10:00:00Z')];
  renderInbox({ contactKey: 'ann' });
  await screen.findAllByTestId('inbox-message-item');
  // The wait for the row has to come first: before the list is shown nothing could have opened,
  // and this check would pass without proving anything.
  expect(screen.queryByTestId('opened')).toBeNull();
});

test('a failed inbox read, once its dialog is closed, says so and offers Try Again, which loads the list', async () => {
  inbox = [message('r1', 'ann', 'me', 'Slides', '2024-01-03T10:00:00Z')];
  inboxStatus = 500;
  renderInbox({});
  await screen.findByText('Go Back and Try Again');
  fireEvent.press(screen.getByText('Go Back and Try Again'));
  // Not an empty list: the failure stands where the conversations would be.
  expect(await screen.findByTestId('inbox-load-failure')).toBeTruthy();
  expect(screen.queryAllByTestId('inbox-message-item')).toHaveLength(0);
  // Changed before the press, because the stub looks at the status when the retry's request comes
  // in.
  inboxStatus = 200;
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  expect(await screen.findAllByTestId('inbox-message-item')).toHaveLength(1);
  expect(screen.queryByTestId('inbox-load-failure')).toBeNull();
});

test('each other party is looked up once, however many conversations there are with them', async () => {
  // Three subjects with one contact make three conversations, sent on the 1st, 2nd and 3rd, so a
  // lookup per conversation would give 3 requests instead of 1.
  inbox = ['Slides', 'Frozen', 'Margins'].map((subject, n) =>
    message(`r${n}`, 'ann', 'me', subject, `2024-01-0${n + 1}T10:00:00Z`),
  );
  renderInbox({});
  expect(await screen.findAllByTestId('inbox-message-item')).toHaveLength(3);
  expect(stub.requests.filter((r) => r.path.includes('GetContact'))).toHaveLength(1);
});
