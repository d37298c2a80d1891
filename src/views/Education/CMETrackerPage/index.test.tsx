/*
 * Renders the tracker screen inside a native stack against a local stub server and drives it the
 * way a user would, by presses on the pager and the picker. One test checks which identifiers each
 * orientation shows, the other that a new page size resets the pager. Both depend on a shared size
 * object that the mocked dimensions hook reads, so a test sets it before it renders. The page
 * module is loaded only after the stub's address is in place.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

// Every font counts as loaded, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Tests change this object in place with Object.assign. The mocked hook reads its fields on every
 * call, so the next render sees the new size.
 */
const size = { width: 390, height: 844 };
jest.mock('../../../utils/useActualDimensions', () => ({
  useActualDimensions: () => ({
    ...size,
    widthRef: { current: size.width },
    isPortrait: size.width < size.height,
  }),
}));

// 35 completed rounds: seven pages of five, so that the pager shows both ellipses.
const ROUNDS = 35;
const rounds = Array.from({ length: ROUNDS }, (_, index) => ({
  customRoundId: `r${index}`,
  title: `Round ${index}`,
  slug: `round-${index}`,
}));
/**
 * The tile differs from the title that the questions carry for the same topic. Rows take the
 * questions' title, so the first one reads "Breast Pathology/Round 0".
 */
const topics = [
  { customTopicId: 't1', topicsTile: 'Breast', topicsSlug: 'breast', topicsRounds: rounds },
];
/**
 * One question per round, so a single answer completes a round and 35 entries give 35 table rows.
 */
const entries = rounds.map((round, index) => ({
  questionId: `q${index}`,
  sequenceNumber: '1',
  question: '<p>Q</p>',
  answers: [{ label: 'A', isCorrect: true }],
  topic: [{ customTopicId: 't1', title: 'Breast Pathology' }],
  round: [{ customRoundId: round.customRoundId }],
}));
/**
 * The modulo keeps the day between 01 and 28: index 27 gives 28, and index 28 starts again at 01.
 */
const responses = {
  completedQuestionsForCME: entries.map((entry, index) => ({
    questionId: entry.questionId,
    response: 'A',
    completionDate: `2025-01-${String((index % 28) + 1).padStart(2, '0')}T10:00:00Z`,
  })),
};

let stub: Awaited<ReturnType<typeof startStubServer>>;
/**
 * Only the type is imported here; the value comes from the require in beforeAll.
 */
let CMETrackerPage: typeof import('.').default;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    // The query string is cut off first, because the endings below are compared with the bare
    // path.
    const path = request.path.split('?')[0] ?? '';
    if (path.endsWith('/topics')) return { body: { data: { topics } } };
    if (path.endsWith('/skills-questions')) return { body: { data: { entries: [] } } };
    if (path.endsWith('/questions')) return { body: { data: { entries } } };
    if (path.endsWith('/responses')) return { body: responses };
    return undefined;
  });
  // This has to come before the require, so that the page and all it imports load with the stub's
  // address set.
  useSandboxUrl(stub.url);
  CMETrackerPage = require('.').default;
});
afterAll(() => stub.close());

const Stack = createNativeStackNavigator();

/**
 * Identifiers expected in both orientations. The two ellipses appear together only in the middle
 * of the pager, which is why the test goes to page 4 first.
 */
const SHARED = [
  'quivo-tracker-safeareaview',
  'quivo-tracker-table-header-view',
  'quivo-tracker-table-header-challenge',
  'quivo-tracker-table-header-cme-earned',
  'quivo-tracker-table-item-view',
  'quivo-tracker-table-item-name-view',
  'quivo-tracker-table-item-title',
  'quivo-tracker-table-item-credit',
  'quivo-tracker-table-item-review',
  'quivo-tracker-left-ellipsis',
  'quivo-tracker-page-number-touchable',
  'quivo-tracker-page-number-text',
  'quivo-tracker-right-ellipsis',
  'quivo-tracker-picker',
  'quivo-tracker-arrow-image',
];
const PORTRAIT = [
  'scrollview',
  'top-container',
  'tracker',
  'credits-wrapper',
  'credits-container',
  'credits-view',
  'credits-text',
  'total-credit-view',
  'total-credit-text',
  'earn-view',
  'earn-star',
  'earn-text',
  'gray-bar',
  'table-container',
  'table-title',
  'table-picker-container',
  'table-picker-view',
  'all-challenges-dropdown',
  'table-all-years-dropdown',
  'table-item-view',
  'table-pagination',
  'table-back-arrow-touchable',
  'table-back-arrow-image',
  'table-suggested-challenges-view',
  'table-suggested-challenges',
].map((name) => `quivo-tracker-portrait-${name}`);
/**
 * The first two identifiers are written in full, since the prefix added by the map does not fit
 * them.
 */
const LANDSCAPE = [
  'quivo-tracker-lanscape-scrollview',
  'quivo-tracker-lanscape-table-item-view',
  ...[
    'top-container',
    'top-view',
    'tracker',
    'credits-wrapper',
    'credits-container',
    'credits-header-left',
    'credits-view',
    'credits-text',
    'credits-header-right',
    'credits-rule',
    'credits-total',
    'earn-view',
    'earn-star',
    'earn-text',
    'table-suggested-challenges-view',
    'table-suggested-challenges',
    'gray-bar',
    'table-title',
    'table-picker-container',
    'table-picker-view',
    'all-challenges-dropdown-view',
    'all-challenges-dropdown',
    'table-all-years-dropdown-view',
    'table-all-years-dropdown',
    'table-results-view',
    'table-results-text',
    'table-results-dropdown-view',
    'table-results-dropdown',
    'table-results-pagination',
    'table-results-pagination-more-touchable',
    'table-results-more-arrow',
    'table-results-pagination-number',
    'table-results-pagination-next-touchable',
    'table-results-next-arrow',
  ].map((name) => `quivo-tracker-landscape-${name}`),
];

const render = () =>
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen
        name="CMETrackerPage"
        component={CMETrackerPage as never}
        initialParams={{ myCredit: 1, totalCredit: 4, percentage: 25, isSkill: false }}
      />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn: 'user' } },
  );

/** From page 1 to page 4 of 7, where both ellipses and both arrows show. */
async function toPageFour() {
  // The page number is passed to the text as a number, hence the conversion before comparing. A
  // number that is not on screen gives undefined, which toBeTruthy rejects.
  const number = (text: string) =>
    screen
      .getAllByTestId('quivo-tracker-page-number-text')
      .find((element) => element.props.children === Number(text))!;
  // Page 1 offers only 1, 2 and 3, so 4 is reached by way of 3. Seeing 5 proves that page 3 has
  // been drawn.
  fireEvent.press(number('3'));
  await waitFor(() => expect(number('5')).toBeTruthy());
  fireEvent.press(number('4'));
  await waitFor(() => expect(screen.getByTestId('quivo-tracker-left-ellipsis')).toBeTruthy());
}

// Each orientation is given the other's identifiers as well, to prove that only one layout is
// mounted.
test.each<[string, { width: number; height: number }, string[], string[]]>([
  ['portrait', { width: 390, height: 844 }, PORTRAIT, LANDSCAPE],
  ['landscape', { width: 1366, height: 1024 }, LANDSCAPE, PORTRAIT],
])('in %s every element of the page bears its identifier', async (_name, window, own, other) => {
  Object.assign(size, window);
  render();
  await screen.findAllByTestId('quivo-tracker-table-item-view', {}, { timeout: 8000 });
  await toPageFour();
  const missing = [...SHARED, ...own].filter((id) => screen.queryAllByTestId(id).length === 0);
  expect(missing).toEqual([]);
  expect(other.filter((id) => screen.queryAllByTestId(id).length > 0)).toEqual([]);
});

test('the page size is chosen in the one picker, and the table starts again on page 1', async () => {
  // The size is shared between tests, and the landscape case before this one leaves its own
  // behind.
  Object.assign(size, { width: 390, height: 844 });
  render();
  await screen.findAllByTestId('quivo-tracker-table-item-view', {}, { timeout: 8000 });
  await toPageFour();
  fireEvent.press(screen.getByText('5 Results'));
  fireEvent.press(await screen.findByText('10 Results'));
  await waitFor(() =>
    expect(screen.getAllByTestId('quivo-tracker-table-item-view')).toHaveLength(10),
  );
  expect(screen.getByText(`Viewing 10 of ${ROUNDS} Results`)).toBeTruthy();
  // 35 rows by ten make four pages. On page 1 the fourth is three away and becomes an ellipsis,
  // leaving 1, 2 and 3; had the pager stayed on page 4, it would show 2, 3 and 4.
  expect(
    screen
      .getAllByTestId('quivo-tracker-page-number-text')
      .map((element) => element.props.children),
  ).toEqual([1, 2, 3]);
});
