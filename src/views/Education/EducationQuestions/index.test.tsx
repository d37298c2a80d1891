/*
 * Drives the question pager against a stub HTTP server, covering where it opens, its title, the
 * posting of answers and the completion of a round. The stub logs requests, answers posts with
 * `postStatus` and can hold replies back, so a test decides when and how an answer is settled.
 * Pages are reached by index through `onPage`, whether or not they are the one on show. The
 * completion tests replace the navigator's `push` and read the results' parameters from its calls.
 * The request log and the status are reset before each test.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';
import type { EducationQuestionsParams } from '../../../navigation/types';
import type { LearningQuestion } from '../../../services/learningApi';

// The real module stays in place except for `isLoaded`, which reports any font as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let stub: Awaited<ReturnType<typeof startStubServer>>;
let EducationQuestions: typeof import('.').default;
let helpers: typeof import('.');
/**
 * Read by the stub's handler when a post arrives. A reply already held therefore keeps the status
 * it got on arrival, and a later assignment affects later posts only.
 */
let postStatus = 200;

beforeAll(async () => {
  stub = await startStubServer((request) => {
    // The `Member` given here is expected again as `userType` in the posted answer.
    if (request.path.endsWith('/user-type'))
      return {
        body: { memberId: '1001', partyId: '2001', userName: 'member', userType: 'Member' },
      };
    if (request.path.endsWith('/responses')) return { status: postStatus, body: { status: 'ok' } };
    return undefined;
  });
  useSandboxUrl(stub.url);
  // Required after the stub's address is set. The whole module is kept because the tests call
  // `openingIndex` and `pagerTitle` directly, besides rendering the default export.
  helpers = require('.');
  EducationQuestions = helpers.default;
});
afterAll(() => stub.close());
beforeEach(() => {
  // The array is emptied in place and not replaced, so other holders of the same array see it
  // empty too. Counts of posts then start from zero in each test.
  stub.requests.length = 0;
  postStatus = 200;
});

/**
 * Builds a question whose option `b` is correct unless told otherwise. Question 1 has null
 * references, which brings up the "no references" text; the others have one. The topic and round
 * ids match `item` below.
 */
const question = (number: number, correct = 'b'): LearningQuestion => ({
  questionId: `q${number}`,
  sequenceNumber: String(number),
  question: `<p>Question text ${number}</p>`,
  answers: ['a', 'b', 'c'].map((label) => ({
    label,
    answer: `<p>Option ${label}</p>`,
    isCorrect: label === correct,
    feedback: `<p>Feedback ${label}</p>`,
  })),
  references: number === 1 ? null : '<p>A reference</p>',
  topic: [{ customTopicId: 'T1' }],
  round: [{ customRoundId: 'R1' }],
  subTopic: 'sub',
  competency: 'comp',
});

/**
 * The tile and the round title join into "Breast Round One", the title expected for a round that
 * is not under review.
 */
const item = {
  topicItemId: 'T1',
  round: { customRoundId: 'R1', title: 'Round One', slug: 'round-one' },
  topicItem: { customTopicId: 'T1', topicsTile: 'Breast', topicsSlug: 'brst' },
};

/**
 * `answered(1, 2)` gives stored responses for `q1` and `q2`. The response `b` is the default
 * correct option, so each of them scores.
 */
const answered = (...ids: number[]) => ids.map((id) => ({ questionId: `q${id}`, response: 'b' }));

const Stack = createNativeStackNavigator();

/**
 * The custom header prints `options.title` as plain text, which makes the title set by the screen
 * readable through `headerTitle`.
 */
function renderPager(params: EducationQuestionsParams) {
  return renderScreen(
    <Stack.Navigator
      screenOptions={{
        header: ({ options }) => <Text testID="header-title">{options.title}</Text>,
      }}
    >
      <Stack.Screen
        name="EducationQuestions"
        component={EducationQuestions as never}
        initialParams={params}
      />
    </Stack.Navigator>,
  );
}

/**
 * Looked up anew on each call, because a render can replace the elements. There is one scroll view
 * per question, in page order, so the place in this list is the page index.
 */
const pages = () => screen.getAllByTestId('quivo-questions-scrollview');
/**
 * The pages repeat the same test ids, so a query has to be confined to one page to be unambiguous.
 */
const onPage = (index: number) => within(pages()[index]!);
const headerTitle = () => screen.getByTestId('header-title').props.children;

describe('opening position', () => {
  // The expected index is zero-based and counts the questions in sequence order: with `q1` and
  // `q2` answered, the first open one is `q3` at index 2.
  test.each<[string, EducationQuestionsParams, number]>([
    ['two of five answered: the third question', { cmeResponses: answered(1, 2) }, 2],
    ['every question answered: the first', { cmeResponses: answered(1, 2, 3, 4, 5) }, 0],
    ['a given page wins', { cmeResponses: answered(1), currentQuestionIndex: 3 }, 3],
    // Skills answers come only from the in-progress list.
    ['skills ignore the CME list', { isSkill: true, cmeResponses: answered(1, 2) }, 0],
    ['skills in progress', { isSkill: true, inProgressSkillResponses: answered(1) }, 1],
  ])('%s', (_name, extra, expected) => {
    // Deliberately out of order. The array is sorted by number before the call, as `openingIndex`
    // is given the questions in page order here.
    const questions = [5, 3, 1, 4, 2].map((number) => question(number));
    const opening = helpers.openingIndex(
      [...questions].sort((a, b) => Number(a.sequenceNumber) - Number(b.sequenceNumber)),
      extra,
    );
    expect(opening.index).toBe(expected);
  });

  test('the page label and the progress bar follow the opening page', async () => {
    renderPager({
      item,
      questions: [5, 3, 1, 4, 2].map((number) => question(number)),
      cmeResponses: answered(1, 2),
    });
    await waitFor(() => expect(onPage(0).getByTestId('quivo-questions-number')).toBeTruthy());
    expect(onPage(0).getByText('Question 3 of 5')).toBeTruthy();
    // Steps 1 to 3 reached: the pages are in sequence order.
    expect(await onPage(2).findByText('Question text 3')).toBeTruthy();
    // Page 0 holds `q1`, which is already answered and so offers no submit button, while page 2
    // holds the unanswered `q3`.
    expect(onPage(0).queryByTestId('quivo-questions-submit-button')).toBeNull();
    expect(onPage(2).getByTestId('quivo-questions-submit-button')).toBeTruthy();
  });
});

describe('title rule', () => {
  // The columns are the number of questions, the number answered at opening, and the title. Review
  // needs the two numbers to be equal, so 5 of 6 keeps the round's title.
  test.each<[number, number, string]>([
    [5, 5, 'Review Answers'],
    [3, 3, 'Review Answers'],
    [6, 5, 'Breast Round One'],
    [5, 0, 'Breast Round One'],
  ])('%i questions with %i answered at opening: %s', (count, answeredCount, expected) => {
    const first = answeredCount;
    expect(helpers.pagerTitle(first, count, 'Breast', 'Round One')).toBe(expected);
  });

  // With one question the first answer already completes the round, and with two the second does.
  // The title must stay in both, since it depends on what was answered at opening and not on the
  // present count.
  test.each([1, 2])(
    'a fresh round of %i keeps its topic and round title after every answer',
    async (size) => {
      const numbers = Array.from({ length: size }, (_, at) => at + 1);
      renderPager({ item, questions: numbers.map((number) => question(number)) });
      await waitFor(() => expect(headerTitle()).toBe('Breast Round One'));
      for (const page of numbers.map((number) => number - 1)) {
        fireEvent.press(onPage(page).getByText('Option b'));
        fireEvent.press(onPage(page).getByTestId('quivo-questions-submit-button'));
        await waitFor(() =>
          expect(onPage(page).getByTestId('quivo-questions-next-button')).toBeTruthy(),
        );
      }
      expect(headerTitle()).toBe('Breast Round One');
    },
  );

  // No answer is given in this test; the locked pages come from the stored responses alone.
  test('a round opened with every question answered is under review', async () => {
    renderPager({
      item,
      questions: [1, 2, 3].map((number) => question(number)),
      cmeResponses: answered(1, 2, 3),
    });
    await waitFor(() => expect(headerTitle()).toBe('Review Answers'));
    for (const page of [0, 1, 2]) {
      expect(onPage(page).queryByTestId('quivo-questions-submit-button')).toBeNull();
      expect(onPage(page).getByTestId('quivo-questions-back-button')).toBeTruthy();
    }
    // "Complete" is there at once on the last page, because an answered page shows the next
    // button.
    expect(onPage(2).getByText('Complete')).toBeTruthy();
    expect(onPage(1).getByText('Previous Question')).toBeTruthy();
  });
});

describe('answering', () => {
  test('submit sends the answer, locks the options and shows the feedback', async () => {
    renderPager({ item, questions: [1, 2].map((number) => question(number)) });
    await waitFor(() =>
      expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
    );
    // The answer carries the user type once its request has been answered.
    await waitFor(() =>
      expect(stub.requests.some((request) => request.path.endsWith('/user-type'))).toBe(true),
    );
    // The log shows that the request arrived, not that its reply has reached the screen. The pause
    // gives the reply time to be taken in before an answer is posted with the user type.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // No choice yet: nothing to submit, and no references toggle.
    expect(onPage(0).queryByTestId('quivo-questions-references-touchable')).toBeNull();
    fireEvent.press(onPage(0).getByText('Option a'));
    // The later choice replaces the earlier one, so `c` is what gets posted.
    fireEvent.press(onPage(0).getByText('Option c'));
    // The toggle is present as soon as an option is chosen, before anything is submitted.
    fireEvent.press(onPage(0).getByTestId('quivo-questions-references-touchable'));
    expect(onPage(0).getByText('There are no references to display')).toBeTruthy();
    fireEvent.press(onPage(0).getByTestId('quivo-questions-submit-button'));
    expect(await onPage(0).findByText('Incorrect. The correct answer is B.')).toBeTruthy();
    expect(onPage(0).getByText('Feedback c')).toBeTruthy();
    await waitFor(() =>
      expect(stub.requests.filter((request) => request.method === 'POST')).toHaveLength(1),
    );
    const body = JSON.parse(stub.requests.find((request) => request.method === 'POST')!.body);
    // `roundComplete` is false because `q2` is still open, and `isCorrect` is false because `c`
    // was sent where `b` is right. The label travels in lower case although the page shows it in
    // upper case.
    expect(body).toEqual({
      questionId: 'q1',
      topicId: 'T1',
      subTopic: 'sub',
      roundId: 'R1',
      userResponse: 'c',
      roundComplete: false,
      userResponseType: 'CME',
      isCorrect: false,
      competency: 'comp',
      userType: 'Member',
    });
    // Locked: another option changes nothing.
    fireEvent.press(onPage(0).getByText('Option b'));
    expect(onPage(0).getByText('Incorrect. The correct answer is B.')).toBeTruthy();
  });

  // The round has a single question, so both attempts are its last answer and carry
  // `roundComplete: true`.
  test('an answer whose POST fails can be sent again and is not counted', async () => {
    postStatus = 500;
    renderPager({ item, questions: [question(1)], isSkill: true });
    await waitFor(() =>
      expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
    );
    fireEvent.press(onPage(0).getByText('Option b'));
    fireEvent.press(onPage(0).getByTestId('quivo-questions-submit-button'));
    expect(
      await screen.findByText("Something has gone wrong on the web site's server."),
    ).toBeTruthy();
    await waitFor(() =>
      expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
    );
    expect(onPage(0).queryByText('Correct!')).toBeNull();
    postStatus = 200;
    await act(async () => {
      fireEvent.press(screen.getByText('Go Back and Try Again'));
    });
    // No option is pressed again first: the choice survives the refusal, and only the lock is
    // undone.
    fireEvent.press(onPage(0).getByTestId('quivo-questions-submit-button'));
    expect(await onPage(0).findByText('Correct!')).toBeTruthy();
    const posts = stub.requests.filter((request) => request.method === 'POST');
    await waitFor(() => expect(posts.length).toBeGreaterThanOrEqual(1));
    const sent = stub.requests
      .filter((request) => request.method === 'POST')
      .map((request) => JSON.parse(request.body));
    // The refused attempt and the repeated one.
    expect(sent).toHaveLength(2);
    expect(
      sent.every((entry) => entry.roundComplete === true && entry.userResponseType === 'SKILL'),
    ).toBe(true);
  });
});

describe('completing a round', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    // Fetched with `require` so that the spy sits on the navigator object of the current module
    // registry. By default the replaced `push` does nothing, so the pager stays on screen after
    // "Complete".
    const { masterNavigator } = require('../../../navigation/navigatorHolders');
    push = jest.spyOn(masterNavigator, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => {
    push.mockRestore();
    // Ends holding even when a test failed halfway, so that the next test's replies are not
    // caught.
    stub.holdReplies(undefined);
  });

  // Send functions of the held replies in order of arrival, shared by the tests of this block and
  // emptied by `release`.
  const held: (() => void)[] = [];
  /** Holds the replies to posted answers until `release` is called. */
  const holdPosts = () =>
    stub.holdReplies((send) => {
      held.push(send);
    });
  // Holding stops first, so requests set off by these replies are answered directly. `splice(0)`
  // takes out all entries before they are sent, so a second call cannot send one twice.
  const release = () => {
    stub.holdReplies(undefined);
    for (const send of held.splice(0)) send();
  };
  const posts = () => stub.requests.filter((request) => request.method === 'POST');

  // Returns once the next button shows, which happens without waiting for the server. That is why
  // it also works while replies are held, and why tests that need the post to have arrived wait
  // for `posts()` separately.
  async function answerPage(page: number, option: string) {
    fireEvent.press(onPage(page).getByText(option));
    fireEvent.press(onPage(page).getByTestId('quivo-questions-submit-button'));
    await waitFor(() =>
      expect(onPage(page).getByTestId('quivo-questions-next-button')).toBeTruthy(),
    );
  }

  test('"Complete" waits for the last answer; a refused one keeps the results away until it is stored', async () => {
    renderPager({ item, questions: [1, 2].map((number) => question(number)) });
    await waitFor(() =>
      expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
    );
    await answerPage(0, 'Option b');
    // The first post must have arrived before the status changes to 500, or it would be refused as
    // well.
    await waitFor(() => expect(posts()).toHaveLength(1));

    // The second answer's reply is held, then refused.
    postStatus = 500;
    holdPosts();
    await answerPage(1, 'Option b');
    await waitFor(() => expect(posts()).toHaveLength(2));
    await act(async () => {
      fireEvent.press(onPage(1).getByText('Complete'));
    });
    // The press came while the reply was outstanding, so the results must not be open yet.
    expect(push).not.toHaveBeenCalled();
    // Waiting: "Complete" is inert.
    expect(onPage(1).getByTestId('quivo-questions-next-button').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    // The reply sent now is the 500 fixed when the post arrived.
    await act(async () => release());
    expect(
      await screen.findByText("Something has gone wrong on the web site's server."),
    ).toBeTruthy();
    // Back on that question, to be sent again; no results.
    await waitFor(() =>
      expect(onPage(1).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
    );
    expect(onPage(1).queryByText('Correct!')).toBeNull();
    expect(push).not.toHaveBeenCalled();

    postStatus = 200;
    await act(async () => {
      fireEvent.press(screen.getByText('Go Back and Try Again'));
    });
    await answerPage(1, 'Option b');
    await act(async () => {
      fireEvent.press(onPage(1).getByText('Complete'));
    });
    // One call in total: the earlier press, made while the answer was pending, must not open the
    // results later on its own.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The second argument of `push` names the nested screen and its parameters. Both answers were
    // `b`, hence 2 out of 2.
    expect(push.mock.calls[0][1]).toEqual({
      screen: 'ConfirmationScreen',
      params: expect.objectContaining({ score: 2, questions: 2 }),
    });
  });

  // Counts only pushes to the results screen, so other navigation does not disturb the numbers.
  const confirmations = () =>
    push.mock.calls.filter((call) => call[1]?.screen === 'ConfirmationScreen');

  // The last column tells whether the first press is allowed to finish before the second. The two
  // orders test different things: a repeat within one render, and a repeat after the results were
  // already opened.
  test.each<[string, 'Complete' | 'View My Performance', boolean]>([
    ['"Complete", both presses before a redraw', 'Complete', false],
    ['"Complete", the second after the first has finished', 'Complete', true],
    ['"View My Performance", both presses before a redraw', 'View My Performance', false],
    ['"View My Performance", the second after the first has finished', 'View My Performance', true],
  ])('a double press of %s opens one results screen', async (_name, label, settleBetween) => {
    renderPager({
      item,
      questions: [1, 2].map((number) => question(number)),
      // A skills round: "Complete" opens its results, finished or not.
      isSkill: true,
      inProgressSkillResponses: answered(1, 2),
      isCompleted: label === 'View My Performance',
    });
    // Looked up at each press, so the second press goes to the element then on screen.
    const button = () =>
      label === 'Complete'
        ? onPage(1).getByText('Complete')
        : screen.getByTestId('quivo-questions-view-performance');
    await waitFor(() => expect(button()).toBeTruthy());
    if (settleBetween) {
      await act(async () => {
        fireEvent.press(button());
      });
      await waitFor(() => expect(confirmations()).toHaveLength(1));
      await act(async () => {
        fireEvent.press(button());
      });
    } else {
      // React applies updates when the outer `act` ends, so the second press still meets the
      // handlers of the first render. A guard kept only in state would not stop it.
      await act(async () => {
        fireEvent.press(button());
        fireEvent.press(button());
      });
    }
    // A second opening could come late, so time is given for it to show before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0][1].params).toEqual(
      expect.objectContaining({ score: 2, questions: 2 }),
    );
  });

  test('back on the screen, "Complete" opens the results again', async () => {
    // Lets the test move its own navigator: the replaced `push` goes to the results with it, and
    // the loop comes back with it.
    const nav = createNavigationContainerRef<Record<string, object | undefined>>();
    // The results stand over the pager, which loses its focus, as in the app.
    push.mockImplementation(() => nav.navigate('Results'));
    renderScreen(
      <Stack.Navigator>
        <Stack.Screen
          name="EducationQuestions"
          component={EducationQuestions as never}
          initialParams={{
            item,
            questions: [question(1)],
            isSkill: true,
            inProgressSkillResponses: answered(1),
          }}
        />
        <Stack.Screen name="Results" component={() => <Text>results</Text>} />
      </Stack.Navigator>,
      { navigation: { ref: nav } },
    );
    // Each visit presses twice and adds one opening, so the count equals the visit number. The
    // block on repeated presses must hold within a visit and be lifted on return.
    for (const visit of [1, 2]) {
      const complete = await screen.findByText('Complete');
      await act(async () => {
        fireEvent.press(complete);
        fireEvent.press(complete);
      });
      await screen.findByText('results');
      expect(confirmations()).toHaveLength(visit);
      await act(async () => nav.goBack());
    }
  });

  // The score covers stored answers only: `q2` is stored and right, which gives 1 out of 1
  // although the round has two questions.
  test('"Complete" opens the results even with a question never sent, scoring the stored ones', async () => {
    // Opened on the last page while the earlier answers had not loaded: q1 is not stored.
    renderPager({
      item,
      questions: [1, 2].map((number) => question(number)),
      currentQuestionIndex: 1,
    });
    await waitFor(() =>
      expect(onPage(1).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
    );
    await answerPage(1, 'Option b');
    await act(async () => {
      fireEvent.press(onPage(1).getByText('Complete'));
    });
    await waitFor(() => expect(confirmations()).toHaveLength(1));
    // Nothing was sent for `q1` on its behalf; the one post is the answer to `q2`.
    expect(posts()).toHaveLength(1);
    expect(confirmations()[0][1].params).toEqual(
      expect.objectContaining({ score: 1, questions: 1 }),
    );
  });

  test('an earlier answer refused later brings the member back to it', async () => {
    renderPager({ item, questions: [1, 2].map((number) => question(number)) });
    await waitFor(() =>
      expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
    );
    // Another server error than the 500 used elsewhere, expected to lead to the same message.
    postStatus = 502;
    holdPosts();
    await answerPage(0, 'Option a');
    // Only "Complete" waits for replies; moving on is possible while the first answer is still
    // held.
    fireEvent.press(onPage(0).getByText('Next Question'));
    await waitFor(() => expect(onPage(1).getByText('Question 2 of 2')).toBeTruthy());
    await act(async () => release());
    expect(
      await screen.findByText("Something has gone wrong on the web site's server."),
    ).toBeTruthy();
    // The heading follows the pager's position, so this text proves that it moved back by itself.
    await waitFor(() => expect(onPage(0).getByText('Question 1 of 2')).toBeTruthy());
    expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy();
  });

  // The flag adds a scroll event before the press. The result must be the same whether the pager's
  // position was last set by the refusal or by scrolling.
  test.each<[string, boolean]>([
    ['pressed where it stands', false],
    ['after the pager was scrolled to it', true],
  ])(
    '"Complete" %s with an earlier answer refused goes back to that question, not to the results',
    async (_name, scrolled) => {
      renderPager({ item, questions: [1, 2].map((number) => question(number)) });
      await waitFor(() =>
        expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy(),
      );
      await waitFor(() => expect(onPage(0).getByText('Option b')).toBeTruthy());
      // Answer 1 is held, answer 2 is taken, then answer 1 is refused.
      postStatus = 500;
      // From here the first answer's reply is held with status 500.
      holdPosts();
      await answerPage(0, 'Option b');
      await waitFor(() => expect(posts()).toHaveLength(1));
      postStatus = 200;
      // New replies now go out directly, but the first one stays in `held` until `release`. The
      // second answer is thus settled before the first.
      stub.holdReplies(undefined);
      fireEvent.press(onPage(0).getByText('Next Question'));
      await waitFor(() => expect(onPage(1).getByText('Option b')).toBeTruthy());
      await answerPage(1, 'Option b');
      await waitFor(() => expect(posts()).toHaveLength(2));
      // Leaves time for the second answer's reply to be taken in before the first is refused.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      await act(async () => release());
      expect(
        await screen.findByText("Something has gone wrong on the web site's server."),
      ).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('Go Back and Try Again'));
      });
      if (scrolled) {
        // The browser brings a control of the last page into view: the pager follows it.
        fireEvent.scroll(screen.getByTestId('quivo-questions-horizontal-scroll'), {
          nativeEvent: {
            contentOffset: { x: 750 * 2, y: 0 },
            contentSize: { width: 750 * 2, height: 800 },
            layoutMeasurement: { width: 730, height: 800 },
          },
        });
      }
      await act(async () => {
        fireEvent.press(onPage(1).getByText('Complete'));
      });
      // An absence is checked next, so a late opening needs the chance to appear.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(confirmations()).toHaveLength(0);
      await waitFor(() => expect(onPage(0).getByText('Question 1 of 2')).toBeTruthy());
      expect(onPage(0).getByTestId('quivo-questions-submit-button')).toBeTruthy();

      // Sent again and taken: now the round completes, with both answers.
      fireEvent.press(onPage(0).getByTestId('quivo-questions-submit-button'));
      // The three posts are the refused first answer, the second answer, and the first one again.
      // The second was stored and is not repeated.
      await waitFor(() => expect(posts()).toHaveLength(3));
      await act(async () => {
        // Pressed on page 1 without answering there again, since the refusal unlocked only the
        // first question.
        fireEvent.press(onPage(1).getByText('Complete'));
      });
      await waitFor(() => expect(confirmations()).toHaveLength(1));
      expect(confirmations()[0][1].params).toEqual(
        expect.objectContaining({ score: 2, questions: 2 }),
      );
    },
  );
});

// With neither `item` nor `questions` there are no pages to build, so the pager's container must
// be absent and the message stand in its place.
test('without its parameters the pager shows the empty state and does not crash', () => {
  renderPager({});
  expect(screen.queryByTestId('quivo-questions-container')).toBeNull();
  expect(screen.getByText('There is currently no data to display.')).toBeTruthy();
});
