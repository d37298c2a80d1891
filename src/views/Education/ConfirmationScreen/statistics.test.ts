/*
 * Checks the calculations behind the results page: answer statistics, percentages and bar sizes.
 * Two small builders make a question with options a, b and c and the matching answer counts, so
 * each case states only what it varies. The tables concentrate on the limits, such as exactly 8
 * answers, no metrics, no questions and more bars than fit.
 */
import { barGeometry, questionStatistics, roundedPercentage, MIN_BAR_WIDTH } from './statistics';
import type { LearningQuestion, QuestionAnswerMetrics } from '../../../services/learningApi';

const question = (id: string, correct = 'b'): LearningQuestion => ({
  questionId: id,
  sequenceNumber: '1',
  question: '',
  answers: ['a', 'b', 'c'].map((label) => ({ label, answer: '', isCorrect: label === correct })),
});

/**
 * Only labels present in the counts become answers, so leaving one out stands for an option nobody
 * chose. Without a third argument no answer is marked as the member's.
 */
const metric = (
  id: string,
  counts: Record<string, number>,
  mine?: string,
): QuestionAnswerMetrics => ({
  questionId: id,
  answers: Object.entries(counts).map(([label, answerCount]) => ({
    label,
    answerCount,
    isMyAnswer: label === mine,
  })),
});

describe('answer statistics', () => {
  // The chart needs 8 answers for every question: 8 and 20 pass, while a single 7 hides it for the
  // whole round.
  test.each<[string, number[], boolean]>([
    ['every question with 8 or more answers', [8, 20], true],
    ['one question with 7', [7, 20], false],
    ['no metrics at all', [], false],
  ])('show chart: %s', (_name, totals, expected) => {
    const questions = [question('q1'), question('q2')];
    // Splits each total into total - 1 and 1, so 8 becomes 7 + 1 and the sum lands exactly on the
    // limit.
    const metrics = totals.map((total, index) =>
      metric(`q${index + 1}`, { a: total - 1, b: 1 }, 'a'),
    );
    const { showChart, rows } = questionStatistics(questions, metrics);
    expect(showChart).toBe(expected);
    // Compares by identity: the table must be one of the two lists itself, not a copy.
    expect(rows[0]?.tableAnswers).toBe(expected ? rows[0]?.answers : rows[0]?.displayedAnswers);
  });

  // Each tuple is label, mine, correct. No row has both marks, even when the member was right, and
  // the member's row comes first.
  test.each<[string, string | undefined, [string, boolean, boolean][]]>([
    [
      'a correct answer is split into "my answer" then "correct"',
      'b',
      [
        ['b', true, false],
        ['b', false, true],
      ],
    ],
    [
      'a wrong answer: mine first, then the correct one',
      'c',
      [
        ['c', true, false],
        ['b', false, true],
      ],
    ],
    ['no answer of mine: only the correct one', undefined, [['b', false, true]]],
  ])('%s', (_name, mine, expected) => {
    const { rows } = questionStatistics(
      [question('q1')],
      [metric('q1', { a: 3, b: 4, c: 2 }, mine)],
    );
    expect(
      rows[0]?.displayedAnswers.map((tally) => [tally.label, tally.isMyAnswer, tally.isCorrect]),
    ).toEqual(expected);
  });

  // Option c has no count and so must be missing from the answers. The total is 9 right + 3 wrong
  // = 12.
  test('counts by correctness; options nobody chose are left out of the chart table', () => {
    const { rows } = questionStatistics([question('q1')], [metric('q1', { a: 3, b: 9 }, 'b')]);
    expect(rows[0]).toMatchObject({
      correctAnswerCount: 9,
      incorrectAnswerCount: 3,
      totalQuestionAnswerCount: 12,
      isMyAnswerCorrect: true,
    });
    expect(rows[0]?.answers.map((tally) => tally.label)).toEqual(['a', 'b']);
  });
});

// Covers rounding to two decimals, 2 / 3 giving 66.67, and an empty whole, which gives 0 instead
// of NaN.
test.each<[number, number, number]>([
  [3, 5, 60],
  [2, 3, 66.67],
  [0, 0, 0],
])('%i of %i is %d %%', (part, whole, expected) => {
  expect(roundedPercentage(part, whole)).toBe(expected);
});

// Columns are width, questions, tablet, bar width and tab width. On a phone the tab is two bars
// plus 28, so 18 gives 64; the tablet case gives a bar of 392 / 8 = 49 and a tab of 98 + 62 = 160.
// No questions must still give finite sizes.
test.each<[number, number, boolean, number, number]>([
  [390, 5, false, 18, 64],
  [1024, 4, true, (512 - 120) / 8, 2 * ((512 - 120) / 8) + 58 + 4],
  [390, 0, false, 10, 48],
  // Many questions on a phone: the bars keep a visible width.
  [390, 40, false, MIN_BAR_WIDTH, 2 * MIN_BAR_WIDTH + 28],
])('bars at width %i for %i questions (tablet %s)', (width, rows, isTablet, bar, tab) => {
  const geometry = barGeometry(width, rows, isTablet);
  // Compared with a tolerance, as the sizes come from divisions and may be fractions.
  expect(geometry.barWidth).toBeCloseTo(bar);
  expect(geometry.tabWidth).toBeCloseTo(tab);
});
