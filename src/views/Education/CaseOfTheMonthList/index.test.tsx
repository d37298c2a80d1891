/*
 * Runs the case list against a local stub server to show that a late reply to an earlier load
 * cannot replace the result of a newer search. Replies are held and released by hand in reverse
 * order, which makes the race repeatable. Two table tests then check the search-term rule and the
 * progress tag directly on the exported helpers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

// Overrides isLoaded alone and keeps the rest of the real module, so code asking whether a font is
// loaded is told yes at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const hit = (id: string, title: string) => ({
  id,
  fields: { title, post_date: '2026-12-01T00:00:00Z', summary: `<p>${title}</p>`, content: '[]' },
});

let stub: Awaited<ReturnType<typeof startStubServer>>;
let CaseOfTheMonthList: typeof import('.').default;
let helpers: typeof import('.');
/**
 * One release function per held reply, in the order the stub hands them over.
 */
const held: (() => void)[] = [];

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const query = decodeURIComponent(request.path);
    // The quoted word tells a search from the opening load, so the two get different titles and
    // the test can see whose reply is on screen.
    const found = query.includes("'skin'") ? [hit('2', 'Skin case')] : [hit('1', 'All cases')];
    return { body: { hits: { found: found.length, hit: found } } };
  });
  useSandboxUrl(stub.url);
  // Loaded with require after the stub's address is set. The typeof import declarations above are
  // types and load nothing, so the module first runs here.
  helpers = require('.');
  CaseOfTheMonthList = helpers.default;
});
afterAll(() => stub.close());

const Stack = createNativeStackNavigator();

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
  // This index is used in held as well, so the two lists must line up. Holding therefore starts
  // before the screen renders and its first request goes out.
  const search = stub.requests.findIndex((request) => isSearch(request.path));
  stub.holdReplies(undefined);
  // The search is answered first, the earlier load after it.
  await act(async () => {
    held[search]?.();
    // Lets the search result settle before the older reply arrives; the longer pause below gives
    // that older reply time to do damage if it could.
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

// Two characters are too short and search for nothing. Three spaces pass, because the length is
// taken without trimming.
test.each<[string, string]>([
  ['ab', ''],
  ['abc', 'abc'],
  ['   ', '   '],
])('the text %p searches for %p', (text, expected) => {
  expect(helpers.effectiveTerm(text)).toBe(expected);
});

// No map at all gives no tag, while an empty map already tags the case as not started. An entry
// without the completed flag counts as in progress.
test.each<[Record<string, { isCompleted?: boolean }> | undefined, string | null]>([
  [undefined, null],
  [{}, 'Not Started'],
  [{ c: {} }, 'In Progress'],
  [{ c: { isCompleted: true } }, 'Completed'],
])('progress map %p tags the case %p', (info, expected) => {
  expect(helpers.caseStatus(info, 'c')).toBe(expected);
});
