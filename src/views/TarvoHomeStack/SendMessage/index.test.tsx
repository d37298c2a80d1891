/*
 * Mounts the SendMessage form beside a plain `MessageDetails` screen and checks validation, the
 * body that is sent and what follows a refused or lost send. The stub server records each send in
 * `sent` and serves `sentbox` as the member's sent messages. The variables below choose the
 * outcome and are reset before each test, so a test sets them after that and before it presses
 * send.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let SendMessage: typeof import('.').default;
let sendStatus = 200;
let sent: { ContactKey: string; Subject: string; Body: string }[] = [];
/**
 * What the server lists as sent. The tests fill it by hand; the server adds to it just when
 * `dropAfterStore` is set.
 */
let sentbox: object[] = [];
let dropAfterStore = false;

function answer(request: StubRequest) {
  const path = new URL(request.path, 'http://stub').pathname;
  if (path.endsWith('GetSentMessages')) return { body: sentbox };
  if (path.endsWith('SendMessageToContact')) {
    const written = JSON.parse(request.body);
    // Recorded before the outcome is chosen, so refused and dropped sends count as well.
    sent.push(written);
    // Comes before the status check: when this flag is set, `sendStatus` has no effect. The
    // message is stored with its body as sent, then the connection is dropped.
    if (dropAfterStore) {
      sentbox = [
        ...sentbox,
        {
          MessageKey: `s${sent.length}`,
          FromContactKey: 'me',
          ToContactKey: written.ContactKey,
          Subject: written.Subject,
          Message: written.Body,
          SentOn: '2024-01-03T10:00:00Z',
        },
      ];
      return { drop: true };
    }
    return sendStatus < 300
      ? { body: { MessageKey: 'm1' } }
      : { status: sendStatus, body: { message: 'no' } };
  }
  return undefined;
}

beforeAll(async () => {
  stub = await startStubServer(answer);
  useSandboxUrl(stub.url);
  // Loaded after the stub's address is set, which a static import at the top would not allow.
  SendMessage = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  sendStatus = 200;
  sent = [];
  sentbox = [];
  dropAfterStore = false;
});

const Stack = createNativeStackNavigator();
/**
 * Prints its route parameters as JSON, so a test can tell that the conversation opened and parse
 * what it was given.
 */
const Opened = ({ route }: { route: { params?: object } }) => (
  <Text testID="opened">{JSON.stringify(route.params)}</Text>
);

async function renderForm() {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="SendMessage"
        component={SendMessage}
        initialParams={{
          recipientContactKey: 'ann',
          userName: 'Ann Lee',
          recipientTarvoId: '1001',
        }}
      />
      <Stack.Screen name="MessageDetails" component={Opened} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 't' } },
  );
  await screen.findByTestId('send-message-message-input');
}

const type = (subject: string, message: string) => {
  fireEvent.changeText(screen.getByTestId('send-message-subject-message-input'), subject);
  fireEvent.changeText(screen.getByTestId('send-message-message-input'), message);
};
/**
 * The async `act` lets promise work started by the press run before the next check.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('send-message-send-button')));

test('the subject is asked for first, then the message', async () => {
  await renderForm();
  // Both fields are empty here, yet the error names the subject alone. Once the subject is filled,
  // the same container asks for the message.
  await send();
  expect(screen.getByTestId('send-message-subject-message-error-container')).toHaveTextContent(
    'Subject is required',
  );
  type('Slides', '');
  await send();
  expect(screen.getByTestId('send-message-subject-message-error-container')).toHaveTextContent(
    'Message is required',
  );
  // Neither press may reach the server.
  expect(sent).toHaveLength(0);
});

test('the message goes out escaped and the conversation opens after the platform took it', async () => {
  await renderForm();
  type('Slides', 'See <this> & that\nthanks');
  await send();
  await waitFor(() => expect(sent).toHaveLength(1));
  // `<this>` becomes `&lt;this&gt;`, the lone `&` becomes `&amp;` and the newline becomes `<br>`.
  // The ampersands of the new entities must not be escaped a second time.
  expect(sent[0]).toEqual({
    ContactKey: 'ann',
    Subject: 'Slides',
    Body: 'See &lt;this&gt; &amp; that<br>thanks',
  });
  // Allows five seconds, longer than the library's default wait, for the conversation to open.
  const opened = await screen.findByTestId('opened', {}, { timeout: 5000 });
  expect(JSON.parse(opened.props.children)).toMatchObject({
    subject: 'Slides',
    recipientContactKey: 'ann',
  });
});

test('a refused send keeps both fields and says so', async () => {
  sendStatus = 500;
  await renderForm();
  type('Keep', 'Me too');
  await send();
  await screen.findByText('Go Back and Try Again');
  expect(screen.getByTestId('send-message-subject-message-input').props.value).toBe('Keep');
  expect(screen.getByTestId('send-message-message-input').props.value).toBe('Me too');
  expect(screen.queryByTestId('opened')).toBeNull();
});

// A first message whose answer is lost may have been stored: the sent list, held from the
// Inbox, tells before a retry is offered. Without it held, nothing can be told and the failure stands.
test.each<[string, boolean, boolean]>([
  ['held, the same text sent before', true, true],
  ['not held', false, false],
])(
  'a send whose connection drops after the store, the sent list %s: opens the conversation %s',
  async (_name, held, opens) => {
    // Required inside the test, so the module is loaded after `beforeAll` has set the stub's
    // address.
    const { readSentbox } = require('../../../state/queries/inbox');
    // An older message of the same text does not count as this one.
    sentbox = [
      {
        MessageKey: 'old',
        FromContactKey: 'me',
        ToContactKey: 'ann',
        Subject: 'Slides',
        Message: 'Again',
        SentOn: '2023-12-01T10:00:00Z',
      },
    ];
    // Must run while the list holds just `old`. After the drop the server lists `old` and `s1`,
    // and the difference from the held list shows that this send was stored. Reading it later
    // would leave no difference to find.
    if (held) await readSentbox();
    dropAfterStore = true;
    await renderForm();
    type('Slides', 'Again');
    await send();
    await waitFor(() => expect(sent).toHaveLength(1));
    if (opens) {
      expect(await screen.findByTestId('opened', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByText('Go Back and Try Again')).toBeNull();
    } else {
      await screen.findByText('Go Back and Try Again');
      expect(screen.queryByTestId('opened')).toBeNull();
    }
    // One send in both cases: a lost answer must not lead to an automatic second message.
    expect(sent).toHaveLength(1);
  },
);
