import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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
  AdvocacyUpdateList = require('./index').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const starts = () =>
  stub.requests.map((request) => new URL(request.path, stub.url).searchParams.get('start'));
const queries = () =>
  stub.requests.map((request) => new URL(request.path, stub.url).searchParams.get('q') ?? '');

/** Five articles served two a page, as a capped index does whatever size is asked. */
function serveCapped(articles: ReturnType<typeof article>[], cap = 2) {
  reply = (_request, query) => {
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

test('pages follow the hits received, and stop at the last one', async () => {
  serveCapped([1, 2, 3, 4, 5].map((n) => article(n)));
  renderList();
  await screen.findByText('Article 2');
  const list = () => screen.getByLabelText('Advocacy updates');
  for (const wanted of ['Article 4', 'Article 5']) {
    fireEvent(list(), 'onEndReached');
    await screen.findByText(wanted);
  }
  fireEvent(list(), 'onEndReached');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(starts()).toEqual(['0', '2', '4']);
  expect(screen.getAllByText(/^Article \d$/)).toHaveLength(5);
});

test('a term typed while the first page loads leaves only its own hits', async () => {
  reply = (_request, query) =>
    query.get('q')?.includes("'lung'")
      ? { body: { hits: { found: 1, hit: [article(9, 'Issue L')] } } }
      : { body: { hits: { found: 1, hit: [article(1)] } }, delayMs: 1500 };
  renderList();
  fireEvent.changeText(screen.getByLabelText('Search advocacy updates'), 'lung');
  await screen.findByText('Article 9', {}, { timeout: 4000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByText('Article 1')).toBeNull();
  expect(queries()).toHaveLength(2);
  expect(queries()[1]).toContain("'lung'");
  expect(starts()).toEqual(['0', '0']);
});

test('a failed first page shows an error with a retry', async () => {
  reply = () => ({ status: 500, body: { message: 'down' } });
  renderList();
  await screen.findByText('Try Again');
  serveCapped([article(1)]);
  fireEvent.press(screen.getByText('Try Again'));
  await screen.findByText('Article 1');
  await waitFor(() => expect(screen.queryByText('Try Again')).toBeNull());
});
