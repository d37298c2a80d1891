/*
 * Turns a round's questions and the answer counts reported for them into rows for a table and a
 * chart, and works out the sizes of the chart's bars. questionStatistics pairs options with
 * metrics by label, sums correct and incorrect counts, then picks one table source for the whole
 * round once the rows are known. roundedPercentage and barGeometry are independent arithmetic on
 * plain numbers. Nothing here keeps state between calls, and the inputs are left unmodified.
 */
import type { LearningQuestion, QuestionAnswerMetrics } from '../../../services/learningApi';

export interface AnswerTally {
  label: string;
  totalAnswerCount: number;
  isMyAnswer: boolean;
  isCorrect: boolean;
}

/**
 * answers holds the options with a count above zero, displayedAnswers the member's and the correct
 * ones, and tableAnswers whichever of the two the round as a whole shows.
 */
export interface QuestionStatistics {
  question: LearningQuestion;
  answers: AnswerTally[];
  displayedAnswers: AnswerTally[];
  isMyAnswerCorrect: boolean;
  correctAnswerCount: number;
  incorrectAnswerCount: number;
  totalQuestionAnswerCount: number;
  tableAnswers: AnswerTally[];
}

/** Below this many answers on any question, a round shows the member's own answers only. */
export const CHART_MINIMUM_ANSWERS = 8;

/**
 * Missing, negative, NaN and infinite counts become 0, so they cannot distort the sums and the
 * minimum below.
 */
const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The member's answer first, then correct ones, then by label. */
function displayOrder(a: AnswerTally, b: AnswerTally): number {
  if (a.isMyAnswer !== b.isMyAnswer) return a.isMyAnswer ? -1 : 1;
  if (a.isCorrect !== b.isCorrect) return a.isCorrect ? -1 : 1;
  return a.label < b.label ? -1 : a.label > b.label ? 1 : 0;
}

function displayedOf(tallies: readonly AnswerTally[]): AnswerTally[] {
  const shown = tallies.filter((tally) => tally.isMyAnswer || tally.isCorrect);
  // A member who chose the only correct option would yield a single tally; splitting it gives one
  // row for their answer and one for the correct answer, as with a wrong choice. The copies differ
  // only in their flags, so both carry the same count.
  const only = shown[0];
  if (shown.length === 1 && only && only.isMyAnswer && only.isCorrect) {
    return [
      { ...only, isCorrect: false },
      { ...only, isMyAnswer: false },
    ];
  }
  return [...shown].sort(displayOrder);
}

/** One row per question, in the round's order, and whether the round's chart shows. */
export function questionStatistics(
  questions: readonly LearningQuestion[],
  metrics: readonly QuestionAnswerMetrics[] | null | undefined,
): { rows: QuestionStatistics[]; showChart: boolean } {
  const rows = questions.map((question) => {
    const entry = (metrics ?? []).find((metric) => metric?.questionId === question.questionId);
    const tallies: AnswerTally[] = (question.answers ?? []).map((option) => {
      const metric = entry?.answers?.find((answer) => answer?.label === option.label);
      return {
        label: option.label,
        totalAnswerCount: countOf(metric?.answerCount),
        isMyAnswer: metric?.isMyAnswer === true,
        isCorrect: option.isCorrect === true,
      };
    });
    const correctAnswerCount = tallies
      .filter((tally) => tally.isCorrect)
      .reduce((sum, tally) => sum + tally.totalAnswerCount, 0);
    const incorrectAnswerCount = tallies
      .filter((tally) => !tally.isCorrect)
      .reduce((sum, tally) => sum + tally.totalAnswerCount, 0);
    return {
      question,
      answers: tallies.filter((tally) => tally.totalAnswerCount > 0),
      displayedAnswers: displayedOf(tallies),
      isMyAnswerCorrect: tallies.some((tally) => tally.isCorrect && tally.isMyAnswer),
      correctAnswerCount,
      incorrectAnswerCount,
      totalQuestionAnswerCount: correctAnswerCount + incorrectAnswerCount,
      tableAnswers: [] as AnswerTally[],
    };
  });
  // The least answered question decides for the round: totals of 40, 12 and 7 hide the chart,
  // since 7 is below 8. The length check is needed because Math.min of nothing is Infinity, which
  // would pass.
  const showChart =
    rows.length > 0 &&
    Math.min(...rows.map((row) => row.totalQuestionAnswerCount)) >= CHART_MINIMUM_ANSWERS;
  for (const row of rows) row.tableAnswers = showChart ? row.answers : row.displayedAnswers;
  return { rows, showChart };
}

/** 100 x part / whole to two decimals, trailing zeros dropped; 0 for a whole of 0. */
export function roundedPercentage(part: number, whole: number): number {
  if (!(whole > 0) || !Number.isFinite(part)) return 0;
  // For 1 of 3 the inner product is 3333.33, which rounds to 3333 and comes back as 33.33.
  return Math.round(((100 * part) / whole) * 100) / 100;
}

/** Bars never get narrower than this, whatever the number of questions. */
export const MIN_BAR_WIDTH = 6;

export interface BarGeometry {
  barWidth: number;
  initialSpacing: number;
  barSpacing: number;
  tabWidth: number;
  initialTabSpacing: number;
  chartWidth: number;
}

export function barGeometry(width: number, rows: number, isTablet: boolean): BarGeometry {
  // On a phone 390 wide with 5 rows, raw is (330 - 150) / 10 = 18, so a tab is 2 * 18 + 24 + 4 =
  // 64 and the chart 64 * 5 - 5 = 315. With 10 rows raw falls to 1.5 and the minimum of 6 applies.
  const raw = rows > 0 ? ((isTablet ? width / 2 : width - 60) - 30 * rows) / (2 * rows) : 10;
  const barWidth = Math.max(MIN_BAR_WIDTH, raw);
  const initialSpacing = isTablet ? 22 : 10;
  const barSpacing = isTablet ? 58 : 24;
  const tabWidth = 2 * barWidth + barSpacing + 4;
  const initialTabSpacing = -initialSpacing / 2;
  return {
    barWidth,
    initialSpacing,
    barSpacing,
    tabWidth,
    initialTabSpacing,
    chartWidth: tabWidth * rows + initialTabSpacing,
  };
}
