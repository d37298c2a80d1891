/*
 * Tests which rounds `suggestRounds` picks and in what order, using a small generated catalogue.
 * `catalogue` makes topics and questions with predictable ids, `at` turns pairs of question id and
 * date into answer times, and `ids` reduces the result to round ids for comparison. The table
 * covers the ranking, and the two tests after it cover completed rounds and unreadable dates.
 */
import { answerTimes, suggestRounds } from './suggestions';
import type { LearningQuestion, LearningTopic } from '../../services/learningApi';

/** Topics of rounds "T-R" with one question each ("T-R-q"), unless told otherwise. */
function catalogue(spec: Record<string, string[]>) {
  // Topics keep the order in which the spec names them, and the expected results rely on that
  // wherever dates are equal.
  const topics: LearningTopic[] = Object.entries(spec).map(([topic, rounds]) => ({
    customTopicId: topic,
    topicsTile: topic,
    topicsSlug: topic.toLowerCase(),
    topicsRounds: rounds.map((round) => ({
      customRoundId: `${topic}-${round}`,
      title: round,
      slug: round,
    })),
  }));
  // Each round gets the questions `q1` and `q2`, so `A-r1` owns `A-r1-q1` and `A-r1-q2`. One
  // completed answer therefore leaves a round open, and two close it.
  const questions: LearningQuestion[] = topics.flatMap((topic) =>
    (topic.topicsRounds ?? []).flatMap((round) =>
      ['q1', 'q2'].map((q) => ({
        questionId: `${round.customRoundId}-${q}`,
        sequenceNumber: '1',
        question: '',
        answers: [],
        topic: [{ customTopicId: topic.customTopicId }],
        round: [{ customRoundId: round.customRoundId }],
      })),
    ),
  );
  return { topics, questions };
}

const at = (entries: [string, string][]) =>
  answerTimes(
    entries.map(([questionId, completionDate]) => ({ questionId, response: 'a', completionDate })),
  );

const ids = (rounds: ReturnType<typeof suggestRounds>) =>
  rounds.map((round) => round.round.customRoundId);

describe('suggested rounds', () => {
  const { topics, questions } = catalogue({ A: ['r1', 'r2', 'r3'], B: ['r1', 'r2'] });

  // Columns are the name, the completed answers, the in-progress answers and the expected ids. In
  // the third row `A-r3` takes its date from `A-r2` (March) and `B-r2` from `B-r1` (January), so
  // `A-r3` leads although `B-r2` has the newer answer of its own (June).
  test.each<[string, [string, string][], [string, string][], string[]]>([
    // No answers: rounds after a first round come first, in visiting order.
    ['no answers at all', [], [], ['A-r2', 'A-r3']],
    [
      'in progress first, the most recently answered first',
      [],
      [
        ['A-r1-q1', '2026-01-01T00:00:00Z'],
        ['B-r1-q1', '2026-02-01T00:00:00Z'],
      ],
      ['B-r1', 'A-r1'],
    ],
    [
      'a later round in progress is ordered by the round before it',
      [
        ['A-r2-q1', '2026-03-01T00:00:00Z'],
        ['A-r2-q2', '2026-03-01T00:00:00Z'],
        ['B-r1-q1', '2026-01-01T00:00:00Z'],
      ],
      [
        ['A-r3-q1', '2025-01-01T00:00:00Z'],
        ['B-r2-q1', '2026-06-01T00:00:00Z'],
      ],
      ['A-r3', 'B-r2'],
    ],
    [
      'not-started rounds after answered rounds come before those after untouched ones',
      [
        ['B-r1-q1', '2026-01-01T00:00:00Z'],
        ['B-r1-q2', '2026-01-01T00:00:00Z'],
      ],
      [],
      ['B-r2', 'A-r2'],
    ],
  ])('%s', (_name, completed, inProgress, expected) => {
    expect(ids(suggestRounds(topics, questions, at(completed), at(inProgress)))).toEqual(expected);
  });

  test('a completed round is never suggested, even with in-progress answers (skills)', () => {
    const all = questions.map(
      (question) => [question.questionId, '2026-01-01T00:00:00Z'] as [string, string],
    );
    // The same answers go into both maps, which shows that the completed check comes before the
    // in-progress one.
    expect(suggestRounds(topics, questions, at(all), at(all))).toEqual([]);
  });

  test('in-progress counts and titles, and unreadable dates do not break the order', () => {
    // The bad date is stored as 0 but its key still exists, so the question counts as answered: 1
    // of 2.
    const [first] = suggestRounds(topics, questions, at([]), at([['A-r1-q2', 'not a date']]));
    expect(first).toMatchObject({
      isInProgress: true,
      title: 'A/r1',
      slugs: 'a r1',
      questionsAnsweredForProgressRound: 1,
      totalQuestionsForProgressRound: 2,
      lastCompleteDate: 0,
    });
  });
});
