/*
 * Mounts the education list against a stub HTTP server and makes one read fail at a time, to check
 * the way back from an error. The stub matches on path endings and consults `failing` on every
 * request, so a test changes the server's behaviour by assigning that variable. A case goes from
 * the error dialog to the failure notice in the list, then clears the failure, presses again and
 * expects the rounds.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

// The real module stays in place except for `isLoaded`, which reports any font as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const topics = [
  {
    customTopicId: 't1',
    topicsTile: 'Breast Pathology',
    topicsSlug: 'breast',
    topicsRounds: [{ customRoundId: 'r1', title: 'Round One', slug: 'round-one' }],
  },
];
/**
 * `t1` and `r1` repeat the ids in `topics`, which ties this question to the one round listed
 * there.
 */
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
let failing: string[] = [];
let stub: Awaited<ReturnType<typeof startStubServer>>;
let EducationList: typeof import('.').default;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    const path = request.path.split('?')[0] ?? '';
    // Tested before the normal answers, so a listed path fails although a body for it stands
    // below.
    if (failing.some((name) => path.endsWith(name))) return { status: 500, body: {} };
    if (path.endsWith('/topics')) return { body: { data: { topics } } };
    // Without a leading slash this ending covers both `/questions` and `/skills-questions`.
    if (path.endsWith('questions')) return { body: { data: { entries } } };
    if (path.endsWith('/responses')) return { body: {} };
    if (path.endsWith('/cme')) return { body: { cmeCreditEarned: 0, maxCmeCredit: 1 } };
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Required here, not imported at the top, so that the screen module is requested after the
  // stub's address has been set.
  EducationList = require('.').default;
});
afterAll(() => stub.close());

const Stack = createNativeStackNavigator();

test.each(['/topics', '/questions', '/skills-questions', '/responses'])(
  'after the dialog for a failed %s read, the list says so and reads again on a press',
  async (route) => {
    failing = [route];
    renderScreen(
      <Stack.Navigator>
        <Stack.Screen name="EducationList" component={EducationList as never} />
      </Stack.Navigator>,
      { session: { profileComplete: true, loggedIn: 'user' } },
    );
    fireEvent.press(await screen.findByText('Go Back and Try Again', {}, { timeout: 8000 }));
    expect(await screen.findByTestId('quivo-load-failure')).toBeTruthy();
    // Must come before the press, which starts the new reads.
    failing = [];
    fireEvent.press(screen.getByText('Try Again'));
    expect(
      await screen.findAllByTestId('quivo-cme-round-touchable', {}, { timeout: 8000 }),
    ).not.toHaveLength(0);
    expect(screen.queryByTestId('quivo-load-failure')).toBeNull();
  },
);
