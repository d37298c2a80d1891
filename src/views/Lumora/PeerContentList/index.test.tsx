/*
 * Runs the article list against a local stub server, so queries, paging and failures pass through
 * the real request code. Each test sets `reply` for the page requests, while the topics read gets
 * a fixed answer in the server handler. The list is loaded once, after the stub's address is in
 * place, and the request log is emptied before each test so that queries can be counted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl, type StubRequest } from '../../../../test/stubServer';

jest.mock('../../../components/Kabob', () => ({ __esModule: true, default: () => null }));

type Reply = { status?: number; body?: unknown; delayMs?: number };
/**
 * Read at each request, so a test can swap it half way to make the server fail or recover.
 */
let reply: (request: StubRequest, query: URLSearchParams) => Reply;
let stub: Awaited<ReturnType<typeof startStubServer>>;
let PeerContentList: typeof import('./index').default;

const article = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `P-${n}`,
  fields: { title: `Article ${n}`, summary: `<p>About <b>${n}</b></p>`, ...extra },
});

/**
 * Both reads reach the same stub and are told apart by size alone; a page request that asked for
 * 500 would be answered as the topics read.
 */
const isTopicsRead = (query: URLSearchParams) => query.get('size') === '500';

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const query = new URL(request.path, stub.url).searchParams;
    if (isTopicsRead(query)) {
      return {
        body: {
          hits: {
            hit: [
              article(1, { topics: ['Education', 'null'] }),
              article(2, { topics: ['Quality', 'Education'] }),
              article(3),
            ],
          },
        },
      };
    }
    return reply(request, query);
  });
  // The address is set before the screen and the services it pulls in are loaded, which is why the
  // screen is required here and not imported above.
  useSandboxUrl(stub.url);
  PeerContentList = require('./index').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  // Emptied in place, because the stub keeps adding to this same array.
  stub.requests.length = 0;
});

const pageQueries = () =>
  stub.requests
    .map((request) => new URL(request.path, stub.url).searchParams)
    .filter((query) => !isTopicsRead(query));

/** Articles served `cap` a page, as a capped index does whatever size is asked. */
function serveCapped(articles: ReturnType<typeof article>[], cap = 2) {
  reply = (_request, query) => {
    const start = Number(query.get('start'));
    // With three articles and a cap of 2, start 0 gives articles 1 and 2, and start 2 gives
    // article 3; found stays 3 on both.
    return { body: { hits: { found: articles.length, hit: articles.slice(start, start + cap) } } };
  };
}

const Empty = () => null;

function renderList() {
  const Stack = createNativeStackNavigator();
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="PeerContentList" component={PeerContentList} />
      <Stack.Screen name="PeerContentDetail" component={Empty} />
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
  // Swapped only after the first page is on show, so that just the next page can fail.
  reply = () => ({ status: 502, body: { message: 'down' } });
  fireEvent(screen.getByLabelText('Peer content articles'), 'onEndReached');
  await screen.findByText('Something Went Wrong');
  expect(screen.getByText("Something has gone wrong on the web site's server.")).toBeTruthy();
  expect(screen.getByText('Article 1')).toBeTruthy();
  expect(screen.getByText('Article 2')).toBeTruthy();
  // The retry button belongs to the empty first page; once rows are held, the error goes to the
  // modal instead.
  expect(screen.queryByText('Try Again')).toBeNull();
});

test('rows show authors, the bare summary and the first topic; broken content shows no authors', async () => {
  const authors = JSON.stringify([
    { heading: 'x' },
    {
      authors: {
        author_details: [
          {
            author_fname: 'Maya',
            author_mname: 'R',
            author_lname: 'Okonkwo',
            author_credentials: 'MD',
          },
        ],
      },
    },
  ]);
  // The second article's content is valid JSON but an object, not a list of blocks, and the
  // third's is not JSON at all; both must still give a row. The cap of 10 puts all three on one
  // page.
  serveCapped(
    [
      article(1, { content: authors, topics: ['Quality'] }),
      article(2, { content: '{"authors": {"author_details": [{"author_fname": "Ghost"}]}}' }),
      article(3, { content: 'not json', topics: ['null'] }),
    ],
    10,
  );
  renderList();
  await screen.findByText('Maya R Okonkwo, MD');
  expect(screen.getByText('About 1')).toBeTruthy();
  expect(screen.getByText('Quality')).toBeTruthy();
  expect(screen.queryByText(/Ghost/)).toBeNull();
  expect(screen.queryByText('null')).toBeNull();
});

test('the topic dialog offers each topic once and a choice starts a new query', async () => {
  serveCapped([article(1)]);
  renderList();
  await screen.findByText('Article 1');
  // The topics are read 500 ms after mounting, on real timers here, so the dialog has nothing to
  // offer until this wait is over.
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  fireEvent.press(screen.getByText('Filters'));
  // Two of the stub's articles carry Education. The listed article has no topics, so a match can
  // only come from the dialog.
  expect(screen.getAllByText('Education')).toHaveLength(1);
  expect(screen.getByText('Quality')).toBeTruthy();
  expect(screen.queryByText('null')).toBeNull();
  fireEvent.press(screen.getByText('Education'));
  fireEvent.press(screen.getByText('Quality'));
  // One query without topics, one after Education and one with both: each press asks anew, before
  // Apply Filters is touched.
  await waitFor(() => expect(pageQueries()).toHaveLength(3));
  const last = pageQueries()[2]?.get('q') ?? '';
  expect(last).toContain("topics 'Education'");
  expect(last).toContain("topics 'Quality'");
  fireEvent.press(screen.getByText('Apply Filters'));
  await screen.findByText('Filter (2)');
});
