/*
 * Mounts the protocol detail screen in a real stack against a local stub server and checks what it
 * requests and shows. Each test sets `reply` before rendering, and the stub records the requests
 * for the assertions. Covered are a late reply after a protocol change, a guest session, and a
 * failed read followed by a retry.
 */
import { type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderScreen } from '../../../../test/renderScreen';
import type { LoggedIn } from '../../../state/GlobalContext';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

type Reply = { status?: number; body?: unknown; delayMs?: number };
let reply: (request: StubRequest) => Reply;
let stub: Awaited<ReturnType<typeof startStubServer>>;
let ProtocolsDetail: typeof import('./index').default;

// The stub looks up `reply` at each request, so a test can swap it while the server keeps running.
// The screen is required only after the sandbox URL is set; a top-level import would load it
// before the stub has an address.
beforeAll(async () => {
  stub = await startStubServer((request) => reply(request));
  useSandboxUrl(stub.url);
  ProtocolsDetail = require('./index').default;
});
afterAll(() => stub.close());

/**
 * The names all begin with "Protocol", so that is the word `readsAsProtocolPage` looks for; the id
 * plays no part in it.
 */
const protocol = (id: string, file: string) => ({
  id,
  fields: { protocol_name: `Protocol ${id}`, protocol_group: 'G', html_file_name: file },
});

const Stack = createNativeStackNavigator();

/**
 * The returned ref lets a test change the params of the screen while it stays mounted.
 */
function renderDetail(item: ReturnType<typeof protocol>, loggedIn: LoggedIn = 'user') {
  const ref = createRef<NavigationContainerRef<Record<string, object | undefined>>>();
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="ProtocolsDetail" component={ProtocolsDetail} initialParams={{ item }} />
    </Stack.Navigator>,
    { navigation: { ref }, session: { profileComplete: true, loggedIn } },
  );
  return ref;
}

// Emptied in place, as the stub keeps adding to this same array; leftovers would upset the request
// counts.
beforeEach(() => {
  stub.requests.length = 0;
});

test('a late page for the protocol shown before is dropped; the current one stays', async () => {
  // The stub answers JSON: a JSON string body is what the page text arrives as.
  reply = (request) =>
    request.path.endsWith('/Slow.html')
      ? { body: '<p>Protocol 1: slow page</p>', delayMs: 600 }
      : { body: '<p>Protocol 2: fast page</p>' };
  const ref = renderDetail(protocol('1', 'Slow.html'));
  // The slow request must be out before the protocol changes, or there would be no late reply to
  // drop.
  await waitFor(() => expect(stub.requests).toHaveLength(1));
  act(() => ref.current?.setParams({ item: protocol('2', 'Fast Page.html') } as never));
  const frame = () => screen.getByTestId('protocol-document-frame');
  await waitFor(() => expect(String(frame().props.source.html)).toContain('fast page'));
  // 800 ms outlasts the slow reply's 600 ms, so the second check runs after the late page had its
  // chance to replace the current one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
  expect(String(frame().props.source.html)).toContain('fast page');
  expect(stub.requests.map((request) => request.path)).toEqual([
    '/api/member/cancer-protocol-templates/Slow.html',
    '/api/member/cancer-protocol-templates/Fast%20Page.html',
  ]);
});

test.each(['Lung.html', 'Lung.pdf'])(
  'a guest given %s asks for no document, gets no error dialog and no save bar, but the prompt',
  async (file) => {
    reply = () => ({ status: 401, body: { message: 'can not be authenticated' } });
    renderDetail(protocol('1', file), 'guest');
    await screen.findByText(/required to access the Cancer Protocols/);
    // A request or dialog could still follow the prompt; without this pause the absence checks
    // might pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(stub.requests).toEqual([]);
    expect(screen.queryByText('Something Went Wrong')).toBeNull();
    expect(screen.queryByText('Save to My Cancer Protocols')).toBeNull();
    expect(screen.queryByTestId('protocol-document-frame')).toBeNull();
  },
);

// The portal text lacks the word "protocol", so it fails despite its status 200, as the empty page
// does.
test.each([
  [
    'a portal page with status 200',
    { body: '<html><body>Please sign in to the portal</body></html>' },
  ],
  ['an empty page', { body: '' }],
  ['a refusal', { status: 500, body: { message: 'injected failure' } }],
])(
  '%s is a failed read: the dialog, then the failure and a retry that loads the page',
  async (_, first) => {
    let calls = 0;
    reply = () => {
      calls += 1;
      return calls === 1 ? first : { body: '<h1>Protocol 1</h1><p>the template</p>' };
    };
    renderDetail(protocol('1', 'One.html'));
    await screen.findByText('Go Back and Try Again');
    expect(screen.queryByTestId('protocol-document-frame')).toBeNull();
    fireEvent.press(screen.getByText('Go Back and Try Again'));
    const retry = await screen.findByText('Try Again');
    fireEvent.press(retry);
    const frame = await screen.findByTestId('protocol-document-frame');
    expect(String(frame.props.source.html)).toContain('the template');
    expect(screen.queryByTestId('protocols-detail-load-failure')).toBeNull();
    // One failed read plus one retry: closing the dialog must not send a request itself.
    expect(calls).toBe(2);
  },
);
