/*
 * Drives the conversation screen through its rendered controls against a local stub server,
 * checking what leaves the app and what the member then sees. The stub's answer function reads and
 * changes module variables: a test sets them before rendering, the screen's requests append to
 * sent and sentbox, and beforeEach puts them back. The screen is loaded with require only after
 * the stub's address is set, so that order in beforeAll must stay. Most of the checks turn on
 * replies, above all replies whose answer does not come back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

type MessageDetailsRouteParams = import('../../../navigation/types').MessageDetailsRouteParams;

/**
 * The mock prefix is required: Jest hoists jest.mock above the other statements and rejects
 * factories that use outside variables without it. The array is read only when a copy happens, by
 * which time it exists.
 */
const mockCopied: string[] = [];
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockCopied.push(text);
    return true;
  },
}));

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * The import type is erased when compiled, so it gives the type without loading the screen ahead
 * of the require in beforeAll.
 */
let MessageDetails: typeof import('.').default;
let sendStatus = 200;
let sent: { ContactKey: string; Subject: string; Body: string }[] = [];
let receivedText = 'Did you see <b>this</b>?';
let sentbox: ReturnType<typeof message>[] = [];
/** How a send ends: answered, refused, or its connection reset before or after the store. */
type SendEnd = 'ok' | 'refused' | 'dropped' | 'stored-then-dropped';
let sendEnds = 'ok' as SendEnd;

const message = (key: string, from: string, to: string, text: string) => ({
  MessageKey: key,
  FromContactKey: from,
  ToContactKey: to,
  Subject: 'Slides',
  Message: text,
  SentOn: '2024-01-03T10:00:00Z',
  IsRead: true,
});

/**
 * Matches on the end of the path, so the API prefix does not matter. The base address only lets
 * URL parse a relative path and drop its query.
 */
function answer(request: StubRequest) {
  const path = new URL(request.path, 'http://stub').pathname;
  if (path.endsWith('GetWhoAmI')) return { body: { ContactKey: 'me' } };
  if (path.endsWith('GetInboxMessages')) {
    return { body: [message('r1', 'ann', 'me', receivedText)] };
  }
  if (path.endsWith('GetSentMessages')) return { body: sentbox };
  if (path.endsWith('SendMessageToContact')) {
    const written = JSON.parse(request.body);
    // Recorded before any ending is chosen, so sent counts attempts, not successes. The first
    // attempt therefore gets the key s1.
    sent.push(written);
    // Leaves before sentbox grows: the connection is reset and nothing was stored.
    if (sendEnds === 'dropped') return { drop: true };
    const key = `s${sent.length}`;
    sentbox = [
      ...sentbox,
      { ...message(key, 'me', 'ann', written.Body), Subject: written.Subject },
    ];
    // The same reset, but after the message joined sentbox, so a later read of the sent list finds
    // it.
    if (sendEnds === 'stored-then-dropped') return { drop: true };
    // Takes the message just added out again, so a refused reply leaves sentbox as it was.
    if (sendEnds === 'refused') sentbox = sentbox.slice(0, -1);
    return sendStatus < 300 && sendEnds === 'ok'
      ? { body: {} }
      : { status: sendEnds === 'refused' ? 500 : sendStatus, body: { message: 'no' } };
  }
  if (path.endsWith('/p/ann.png')) return { body: {} };
  return undefined;
}

beforeAll(async () => {
  stub = await startStubServer(answer);
  useSandboxUrl(stub.url);
  MessageDetails = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  sendStatus = 200;
  sent = [];
  receivedText = 'Did you see <b>this</b>?';
  // Emptied in place, because the clipboard mock holds on to this same array.
  mockCopied.length = 0;
  sentbox = [];
  sendEnds = 'ok';
});

const Stack = createNativeStackNavigator();

/**
 * Without messages in the params the screen has to read both lists. The reply field is missing
 * while the loader shows, so finding it also means that the loading has ended.
 */
async function renderConversation(params: Partial<MessageDetailsRouteParams> = {}) {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="MessageDetails"
        component={MessageDetails}
        initialParams={{
          subject: 'Slides',
          recipientContactKey: 'ann',
          userName: 'Ann Lee',
          profilePicture: `${stub.url}/api/p/ann.png`,
          ...params,
        }}
      />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user', token: 'the-token' } },
  );
  return screen.findByTestId('message-details-message-input');
}

test('the other member’s picture is asked for with the token, as the header’s is', async () => {
  await renderConversation();
  const picture = await screen.findByTestId('message-details-received-message-profile-image');
  expect(picture.props.source).toEqual({
    uri: `${stub.url}/api/p/ann.png`,
    headers: { Authorization: 'Bearer the-token' },
  });
});

// The three escapes in one reply: < becomes &lt;, & becomes &amp; and the line break becomes <br>.
// The field empties only after the send has succeeded.
test('a typed reply goes out escaped, with its line breaks as <br>', async () => {
  const input = await renderConversation();
  fireEvent.changeText(input, 'a<b & c\nnext');
  await act(async () => fireEvent.press(screen.getByTestId('message-details-send-button')));
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]).toEqual({ ContactKey: 'ann', Subject: 'Slides', Body: 'a&lt;b &amp; c<br>next' });
  await waitFor(() =>
    expect(screen.getByTestId('message-details-message-input').props.value).toBe(''),
  );
});

test('a refused reply keeps its text and says so', async () => {
  sendStatus = 503;
  const input = await renderConversation();
  fireEvent.changeText(input, 'Keep me');
  await act(async () => fireEvent.press(screen.getByTestId('message-details-send-button')));
  await screen.findByText('Your message could not be sent. Please try again.');
  expect(screen.getByTestId('message-details-message-input').props.value).toBe('Keep me');
});

// Typed messages are stored escaped with <br> for their line breaks; the member copies what they read.
test.each<[string, string]>([
  ['Tom &amp; Jerry<br>2 &lt; 3', 'Tom & Jerry\n2 < 3'],
  ['Did you see <b>this</b>?', 'Did you see this?'],
  ['&quot;quoted&quot; &#39;single&#39;', '"quoted" \'single\''],
])('"Copy" on a message stored as %j copies %j', async (stored, copied) => {
  // Set before rendering, since the stub puts this text into the inbox message r1 that the bubble
  // shows.
  receivedText = stored;
  await renderConversation();
  const bubble = await screen.findByTestId('message-details-received-image-text-container');
  fireEvent(bubble, 'longPress');
  await act(async () =>
    fireEvent.press(await screen.findByTestId('message-details-bottom-sheet-copy-option')),
  );
  expect(mockCopied).toEqual([copied]);
});

/**
 * Counts over the server's whole list of requests, earlier tests included, so it means something
 * only as a difference between two moments.
 */
const sentboxReads = () => stub.requests.filter((r) => r.path.includes('GetSentMessages')).length;

// A reply whose answer is lost may have been stored: the sent list tells, before a retry is offered.
test.each<[SendEnd, boolean, boolean]>([
  ['stored-then-dropped', false, true],
  ['dropped', true, true],
  ['refused', true, false],
])(
  'a reply whose send ends %s: failure shown %s, sent list read after it %s',
  async (ends, failureShown, sentReadAfter) => {
    sendEnds = ends;
    // Passing the messages keeps the sent list unread on opening, so a rise in the count comes
    // from the reply.
    const input = await renderConversation({
      messages: [message('r1', 'ann', 'me', 'Did you see <b>this</b>?')],
    });
    fireEvent.changeText(input, 'Seen it');
    const readsBefore = sentboxReads();
    await act(async () => fireEvent.press(screen.getByTestId('message-details-send-button')));
    await waitFor(() => expect(sent).toHaveLength(1));
    if (failureShown) {
      await screen.findByText('Your message could not be sent. Please try again.');
      expect(screen.getByTestId('message-details-message-input').props.value).toBe('Seen it');
    } else {
      await waitFor(() =>
        expect(screen.getByTestId('message-details-message-input').props.value).toBe(''),
      );
      // The one own message is s1, taken from the reloaded sent list: the route's messages held
      // only the received r1.
      expect(await screen.findAllByTestId('message-details-sent-message-container')).toHaveLength(
        1,
      );
      expect(screen.queryByText('Your message could not be sent. Please try again.')).toBeNull();
    }
    expect(sentboxReads() > readsBefore).toBe(sentReadAfter);
    // Checked again at the end, to show that reading the sent list did not lead to a second send.
    expect(sent).toHaveLength(1);
  },
);
