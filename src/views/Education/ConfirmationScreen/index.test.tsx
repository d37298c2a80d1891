/*
 * Renders the results screen of a finished round in a real navigation container and follows its
 * review links into the question pager. A stub server supplies the responses, credit and answer
 * counts, which agree with the parameters: question s1 answered correctly, s2 wrongly. The setup
 * starts that server and sets its address before it requires the screens. Each test then registers
 * its own container as the master navigator, because the review link pushes through that holder
 * and not through a navigation prop.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';
import type { ConfirmationParams } from '../../../navigation/types';
import type { LearningQuestion } from '../../../services/learningApi';

// Keeps the real module but reports every font as loaded, so rendering doesn't depend on font
// files.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Only types are taken from these modules here. The values are filled in by the setup below, after
 * the server address is known.
 */
let stub: Awaited<ReturnType<typeof startStubServer>>;
let ConfirmationScreen: typeof import('.').default;
let EducationQuestions: typeof import('../EducationQuestions').default;
let setMasterNavigator: typeof import('../../../navigation/navigatorHolders').setMasterNavigator;

/**
 * Option a is the right one in every question, so a response of 'b' always counts as wrong. The
 * number drives both the id and the sequence: 2 gives 's2' and '2'.
 */
const question = (number: number): LearningQuestion => ({
  questionId: `s${number}`,
  sequenceNumber: String(number),
  question: `<p>Skills question ${number}</p>`,
  answers: ['a', 'b'].map((label) => ({
    label,
    answer: `<p>Option ${label}</p>`,
    isCorrect: label === 'a',
    feedback: '<p>Because.</p>',
  })),
  topic: [{ customTopicId: 'T' }],
  round: [{ customRoundId: 'R' }],
});
const questions = [question(1), question(2)];

beforeAll(async () => {
  stub = await startStubServer((request) => {
    // Drops the query string, since the suffix checks below would miss a path that ends in
    // parameters.
    const path = request.path.split('?')[0] ?? '';
    if (path.endsWith('/responses')) {
      return {
        body: {
          completedQuestionsForCME: [],
          completedQuestionsForSkill: [
            { questionId: 's1', response: 'a' },
            { questionId: 's2', response: 'b' },
          ],
          inProgressQuestionsForSkill: [],
        },
      };
    }
    // The zero maximum is deliberate input for the percentage: 0.5 / 0 must not reach the screen
    // as Infinity.
    if (path.endsWith('/cme')) return { body: { cmeCreditEarned: 0.5, maxCmeCredit: 0 } };
    // Each question totals 9 + 2 = 11 answers, above the 8 needed for the comparison with counts.
    if (path.endsWith('/question-answer-metrics')) {
      return {
        body: questions.map((entry) => ({
          questionId: entry.questionId,
          answers: [
            { label: 'a', answerCount: 9, isMyAnswer: entry.questionId === 's1' },
            { label: 'b', answerCount: 2, isMyAnswer: entry.questionId === 's2' },
          ],
        })),
      };
    }
    if (path.endsWith('/user-type')) return { body: { userType: 'Member' } };
    return undefined;
  });
  // Comes before the requires, so the screens and what they import load with the stub's address
  // already set.
  useSandboxUrl(stub.url);
  ConfirmationScreen = require('.').default;
  EducationQuestions = require('../EducationQuestions').default;
  setMasterNavigator = require('../../../navigation/navigatorHolders').setMasterNavigator;
});
afterAll(() => stub.close());

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();
/**
 * Shared by both tests; each one hands it over again once its own container is ready.
 */
const ref = createNavigationContainerRef<ParamListBase>();

/**
 * Review pushes 'EducationStack' with a nested screen name, so the pager has to sit in an inner
 * navigator under that outer name.
 */
function QuivoStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="EducationQuestions" component={EducationQuestions as never} />
    </Inner.Navigator>
  );
}

/**
 * The score of 1 matches the stubbed responses: s1 is right and s2 is wrong.
 */
const params: ConfirmationParams = {
  score: 1,
  questions: 2,
  totalRoundQuestions: questions,
  isSkill: true,
  item: {
    topicItemId: 'T',
    round: { customRoundId: 'R', title: 'Round One', slug: 'round-one' },
    topicItem: { customTopicId: 'T', topicsTile: 'Liver', topicsSlug: 'liv' },
  },
};

test('results of a skills round: score, no credit, the comparison, and a review that shows the answers', async () => {
  renderScreen(
    <Outer.Navigator>
      <Outer.Screen
        name="ConfirmationScreen"
        component={ConfirmationScreen as never}
        initialParams={params}
      />
      <Outer.Screen name="EducationStack" component={QuivoStack} />
    </Outer.Navigator>,
    { navigation: { ref, onReady: () => setMasterNavigator(ref) } },
  );
  // The first figure comes from the score parameter, the second from the length of the question
  // list.
  expect((await screen.findByTestId('quivo-confirmation-portrait-score')).props.children).toBe(
    '1/2',
  );
  // A skills round earns no credit, whatever the credit endpoint returns.
  expect(screen.getByTestId('quivo-confirmation-portrait-earned-value').props.children).toBe('0');
  // A maximum of 0 gives 0 %, never NaN.
  expect(screen.getByTestId('quivo-confirmation-portrait-percentage-value').props.children).toBe(
    '0.00% of Maximum Available CME',
  );
  // Every question has 8 answers or more: the comparison rows (the chart itself loads lazily).
  await waitFor(() => expect(screen.getAllByText('Total Answers')).toHaveLength(2));
  // This wording belongs to the form with counts; without them the row would read 'Correct Answer
  // A'.
  expect(screen.getAllByText('A (Correct Answer)')).toHaveLength(2);

  // Only the correct option's row has the link, so there is one for each question and index 1
  // belongs to s2.
  fireEvent.press(screen.getAllByText('Review Question')[1]!);
  // The second question, with the member's wrong answer and its feedback.
  expect(await screen.findByText('Incorrect. The correct answer is A.')).toBeTruthy();
  // The query variant returns an empty list where the get variant would throw, which lets the
  // absence of a submit button be asserted.
  await waitFor(() =>
    expect(screen.queryAllByTestId('quivo-questions-submit-button')).toHaveLength(0),
  );
});

// Passes s2 before s1, so a screen that trusted the given order would put the counts under the
// wrong tabs.
test('questions handed over out of order are numbered in the round order, as the pager numbers them', async () => {
  renderScreen(
    <Outer.Navigator>
      <Outer.Screen
        name="ConfirmationScreen"
        component={ConfirmationScreen as never}
        initialParams={{ ...params, totalRoundQuestions: [question(2), question(1)] }}
      />
      <Outer.Screen name="EducationStack" component={QuivoStack} />
    </Outer.Navigator>,
    { navigation: { ref, onReady: () => setMasterNavigator(ref) } },
  );
  // The totals appear only after the metrics arrive, so the rows are read after this wait.
  await waitFor(() => expect(screen.getAllByText('Total Answers')).toHaveLength(2));
  // "Question 1" is s1, the member's right answer (9 answers, starred); "Question 2" is s2.
  const [first, second] = screen.getAllByTestId('quivo-confirmation-question-rows');
  expect(within(first!).getByText('9 ★')).toBeTruthy();
  expect(within(second!).getByText('2 ★')).toBeTruthy();

  // The index sent to the pager must match the sorted list sent with it: s1 was answered
  // correctly, so the first link has to open a correct answer.
  fireEvent.press(within(first!).getByText('Review Question'));
  expect(await screen.findByText('Correct!')).toBeTruthy();
});
