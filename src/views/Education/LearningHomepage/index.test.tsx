/*
 * Renders the learning home page against a local stub server and checks both the requests it makes
 * and what it shows. The stub picks each answer by the end of the request path, and a path ending
 * listed in failing gets a 500 instead, so a test breaks a read by setting that list and mends it
 * by emptying it. The request log and the list are reset before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The ids tie the two fixtures together: q1 names topic t1 and round r1, so the page has exactly
 * one round to suggest and its random pick has one possible outcome.
 */
const topics = [
  {
    customTopicId: 't1',
    topicsTile: 'Breast Pathology',
    topicsSlug: 'breast',
    topicsRounds: [{ customRoundId: 'r1', title: 'Round One', slug: 'round-one' }],
  },
];
const entries = [
  {
    questionId: 'q1',
    sequenceNumber: '1',
    question: '<p>Q</p>',
    answers: [{ label: 'A', isCorrect: true }],
    topic: [{ customTopicId: 't1', title: 'Breast Pathology' }],
    round: [{ customRoundId: 'r1' }],
  },
];
// The reads that answer 500 for now.
let failing: string[] = [];

let stub: Awaited<ReturnType<typeof startStubServer>>;
let LearningHomepage: typeof import('.').default;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const path = request.path.split('?')[0] ?? '';
    // Checked before the normal answers, so a listed read fails even though a good reply for it
    // follows below.
    if (failing.some((name) => path.endsWith(name))) return { status: 500, body: {} };
    if (path.endsWith('/content/tarvo-content')) return { body: { hits: { found: 0, hit: [] } } };
    if (path.endsWith('/topics')) return { body: { data: { topics } } };
    if (path.endsWith('/questions')) return { body: { data: { entries } } };
    if (path.endsWith('/responses')) return { body: {} };
    if (path.endsWith('/cme')) return { body: { cmeCreditEarned: 0, maxCmeCredit: 1 } };
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Required here and not imported at the top, so that the page's modules load after the sandbox
  // address is set.
  LearningHomepage = require('.').default;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  failing = [];
});

const Stack = createNativeStackNavigator();
const renderPage = (loggedIn: 'guest' | 'user') =>
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="LearningHomepage" component={LearningHomepage as never} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn } },
  );
/**
 * Sorted because the reads run side by side and may arrive in any order; the wanted lists are
 * alphabetical to match. Repeats are kept, so a read made twice makes the list too long.
 */
const paths = () => stub.requests.map((request) => request.path.split('?')[0]).sort();

test.each<['guest' | 'user', string[]]>([
  ['guest', ['/api/content/tarvo-content']],
  [
    'user',
    [
      '/api/content/tarvo-content',
      '/api/member/bite-size-learning/cme',
      '/api/member/bite-size-learning/questions',
      '/api/member/bite-size-learning/responses',
      '/api/member/bite-size-learning/topics',
    ],
  ],
])('a %s opening the page asks once for each of what it may read', async (loggedIn, wanted) => {
  renderScreen(
    <Stack.Navigator>
      <Stack.Screen name="LearningHomepage" component={LearningHomepage as never} />
    </Stack.Navigator>,
    { session: { profileComplete: true, loggedIn } },
  );
  await waitFor(() => expect(paths()).toHaveLength(wanted.length));
  // waitFor passes as soon as the count is reached, so this pause gives a surplus request time to
  // show up before the exact comparison.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(paths()).toEqual(wanted);
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
});

test.each(['/topics', '/questions', '/responses'])(
  'a member whose %s read failed is told so after the dialog, never the guest notice, and can read again',
  async (route) => {
    failing = [route];
    renderPage('user');
    // The load failure is held back while the error dialog is open, so the dialog has to be closed
    // first.
    fireEvent.press(await screen.findByText('Go Back and Try Again', {}, { timeout: 8000 }));
    expect(await screen.findByTestId('education-quivo-load-failure')).toBeTruthy();
    expect(screen.queryByTestId('education-quivo-tile-active-membership-required-text')).toBeNull();
    // Must come before the press, or the new read would fail as well.
    failing = [];
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('See All Quivo Challenges', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByTestId('education-quivo-tile-topic-title')).toHaveTextContent(
      'Breast Pathology/Round One',
    );
    expect(screen.queryByTestId('education-quivo-load-failure')).toBeNull();
  },
);

test('a member whose cases failed to load is offered to read them again', async () => {
  failing = ['/content/tarvo-content'];
  renderPage('user');
  fireEvent.press(await screen.findByText('Go Back and Try Again', {}, { timeout: 8000 }));
  expect(await screen.findByTestId('education-pathology-case-load-failure')).toBeTruthy();
  failing = [];
  // Emptied so that the comparison below sees only the retry: the cases are read again, the four
  // learning reads are not.
  stub.requests.length = 0;
  fireEvent.press(screen.getByText('Try Again'));
  await waitFor(() => expect(paths()).toEqual(['/api/content/tarvo-content']));
});
