/*
 * Runs the case list against a stub server and checks what a user sees through searching, caching,
 * an empty result and a failed read. The stub answers by the search term found in the request
 * path, and the first test holds replies back to deliver them out of order. Two tables cover the
 * exported helpers for the search term and the progress tag. The module is loaded only after the
 * stub's address is set.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const hit = (id: string, title: string) => ({
  id,
  fields: { title, post_date: '2026-12-01T00:00:00Z', summary: `<p>${title}</p>`, content: '[]' },
});

/**
 * A request whose decoded path holds the quoted term gets the skin case, and anything else gets
 * the full list.
 */
const everyCase = (request: { path: string }) => {
  const query = decodeURIComponent(request.path);
  const found = query.includes("'skin'") ? [hit('2', 'Skin case')] : [hit('1', 'All cases')];
  return { body: { hits: { found: found.length, hit: found } } };
};

let stub: Awaited<ReturnType<typeof startStubServer>>;
let CaseOfTheMonthList: typeof import('.').default;
let helpers: typeof import('.');
/**
 * Collects the functions that release held replies, in the order the stub hands them over.
 */
const held: (() => void)[] = [];

beforeAll(async () => {
  stub = await startStubServer(everyCase);
  useSandboxUrl(stub.url);
  helpers = require('.');
  CaseOfTheMonthList = helpers.default;
});
afterAll(() => stub.close());

const Stack = createNativeStackNavigator();
const renderList = () =>
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="CaseOfTheMonthList" component={CaseOfTheMonthList as never} />
    </Stack.Navigator>,
  );
// Tests replace the handler and count requests, so both start afresh each time.
beforeEach(() => {
  stub.requests.length = 0;
  stub.setHandler(everyCase);
});

test('only the reply to the latest search is shown', async () => {
  stub.holdReplies((send) => held.push(send));
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="CaseOfTheMonthList" component={CaseOfTheMonthList as never} />
    </Stack.Navigator>,
  );
  fireEvent.changeText(await screen.findByTestId('pathology-case-search'), 'skin');
  const isSearch = (path: string) => decodeURIComponent(path).includes("'skin'");
  // The search goes out a second after typing, while the reply to the first load is held.
  await waitFor(() => expect(stub.requests.some((request) => isSearch(request.path))).toBe(true), {
    timeout: 4000,
  });
  // The same index is used for the held replies, which relies on requests and replies being
  // collected in the same order.
  const search = stub.requests.findIndex((request) => isSearch(request.path));
  stub.holdReplies(undefined);
  // The search is answered first, the earlier load after it.
  await act(async () => {
    // The pauses let each reply reach the screen before the next step. The late reply to the first
    // load is the one that could wrongly overwrite the search result.
    held[search]?.();
    await new Promise((resolve) => setTimeout(resolve, 100));
    held.forEach((send, index) => index !== search && send());
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  await waitFor(() =>
    expect(
      screen.getAllByTestId('pathology-case-item-title').map((title) => title.props.children),
    ).toEqual(['Skin case']),
  );
  expect(screen.queryByText('All cases')).toBeNull();
});

// Length alone decides: two letters mean no term, and three spaces pass through untrimmed.
test.each<[string, string]>([
  ['ab', ''],
  ['abc', 'abc'],
  ['   ', '   '],
])('the text %p searches for %p', (text, expected) => {
  expect(helpers.effectiveTerm(text)).toBe(expected);
});

// No map at all gives no tag, while an empty map already means that the case has not been started.
test.each<[Record<string, { isCompleted?: boolean }> | undefined, string | null]>([
  [undefined, null],
  [{}, 'Not Started'],
  [{ c: {} }, 'In Progress'],
  [{ c: { isCompleted: true } }, 'Completed'],
])('progress map %p tags the case %p', (info, expected) => {
  expect(helpers.caseStatus(info, 'c')).toBe(expected);
});

test('a second after opening, every case is asked for again, however fresh the cached list', async () => {
  const { queryClient } = require('../../../state/queries/client');
  const { caseKeys } = require('../../../state/queries/cases');
  // Seeds the cache under the empty term, the one in effect when the screen opens.
  queryClient.setQueryData(caseKeys.cases(''), {
    ok: true,
    status: 200,
    data: { hits: { found: 1, hit: [hit('0', 'Cached case')] } },
  });
  renderList();
  expect(await screen.findAllByText('Cached case')).not.toHaveLength(0);
  // The seeded list spares the first load, so the single request is the one sent a second later.
  await waitFor(() => expect(stub.requests).toHaveLength(1), { timeout: 6000 });
  // Without a term: every case, newest first.
  expect(decodeURIComponent(stub.requests[0]!.path)).toContain('&sort=post_date+desc');
  expect(await screen.findAllByText('All cases')).not.toHaveLength(0);
});

test('on a phone the empty block is as large as the window', async () => {
  stub.setHandler(() => ({ body: { hits: { found: 0, hit: [] } } }));
  renderList();
  const block = await screen.findByTestId('pathology-case-no-results-view');
  // The expected size is read from the window itself, so the test holds for whatever size the
  // environment reports.
  const { width, height } = Dimensions.get('window');
  expect(StyleSheet.flatten(block.props.style)).toMatchObject({ width, height });
});

test('after the dialog of a failed read, the list says it failed and reads again on a press', async () => {
  // The handler reads this flag on every request, so flipping it later makes the server recover.
  let failing = true;
  stub.setHandler((request) =>
    failing ? { status: 500, body: { message: 'down' } } : everyCase(request),
  );
  renderList();
  // The first load and the one a second later both fail.
  await waitFor(() => expect(stub.requests.length).toBeGreaterThanOrEqual(2), { timeout: 6000 });
  // The failure block waits until the dialog is closed, so the dialog's button has to be pressed
  // first.
  fireEvent.press(await screen.findByText('Go Back and Try Again'));
  expect(await screen.findByTestId('pathology-case-load-failure')).toBeTruthy();
  // A failed read must not pass for a search that found nothing.
  expect(screen.queryByText('No Results Found')).toBeNull();
  failing = false;
  fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findAllByText('All cases')).not.toHaveLength(0);
  expect(screen.queryByTestId('pathology-case-load-failure')).toBeNull();
});
