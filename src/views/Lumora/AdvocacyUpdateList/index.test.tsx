/*
 * Runs the list screen against a local stub server and checks how it reports failed pages. Each
 * request is answered by whatever function reply holds at that moment, so a test swaps it to
 * change the server's behaviour between two requests.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

jest.mock('../../../components/Kabob', () => ({ __esModule: true, default: () => null }));

type Reply = { status?: number; body?: unknown; delayMs?: number };
let reply: (request: StubRequest, query: URLSearchParams) => Reply;
let stub: Awaited<ReturnType<typeof startStubServer>>;
let AdvocacyUpdateList: typeof import('./index').default;

const article = (n: number, heading = 'Issue A') => ({
  id: `A-${n}`,
  fields: { title: `Article ${n}`, page_heading: heading, post_date: '2026-12-08T00:00:00Z' },
});

beforeAll(async () => {
  stub = await startStubServer((request) =>
    reply(request, new URL(request.path, stub.url).searchParams),
  );
  useSandboxUrl(stub.url);
  // Required only after the stub's address is set, so the screen's module is evaluated with the
  // address already in place.
  AdvocacyUpdateList = require('./index').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

/** Five articles served two a page, as a capped index does whatever size is asked. */
function serveCapped(articles: ReturnType<typeof article>[], cap = 2) {
  reply = (_request, query) => {
    // A missing start counts as 0. With three articles and a cap of 2, start=2 returns the third
    // alone, while found stays 3.
    const start = Number(query.get('start'));
    return { body: { hits: { found: articles.length, hit: articles.slice(start, start + cap) } } };
  };
}

function renderList() {
  const Stack = createNativeStackNavigator();
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="AdvocacyUpdateList" component={AdvocacyUpdateList} />
      <Stack.Screen name="AdvocacyUpdateDetail" component={() => null} />
    </Stack.Navigator>,
  );
}

test('a failed first page offers a retry; a failed later page keeps the rows under the error', async () => {
  reply = () => ({ status: 500, body: { message: 'down' } });
  renderList();
  await screen.findByText('Try Again');
  serveCapped([1, 2, 3].map((n) => article(n)));
  fireEvent.press(screen.getByText('Try Again'));
  await screen.findByText('Article 2');
  await waitFor(() => expect(screen.queryByText('Try Again')).toBeNull());
  reply = () => ({ status: 502, body: { message: 'down' } });
  // Calls the list's handler directly; no real scrolling or layout takes place.
  fireEvent(screen.getByLabelText('Advocacy updates'), 'onEndReached');
  await screen.findByText('Something Went Wrong');
  expect(screen.getByText("Something has gone wrong on the web site's server.")).toBeTruthy();
  expect(screen.getByText('Article 1')).toBeTruthy();
  expect(screen.getByText('Article 2')).toBeTruthy();
  // The full-page failure panel uses the same title, so the absent retry button shows that the
  // rows were not replaced by it.
  expect(screen.queryByText('Try Again')).toBeNull();
});
