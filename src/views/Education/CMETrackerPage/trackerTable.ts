import type {
  AnsweredQuestion,
  LearningQuestion,
  LearningRound,
  LearningTopic,
} from '../../../services/learningApi';
import { questionsOfRound, type AnsweredMap } from '../../../services/learningRounds';

/**
 * Serves both as the first entry of the challenge list and as the value that switches that filter
 * off, so the comparison must use this same constant.
 */
export const ALL_CHALLENGES = 'All Challenges';
export const ALL_YEARS = 'All Years';
export const PAGE_SIZES = [5, 10, 15, 20] as const;

export interface CompletedRoundRow {
  topics: string;
  round: string;
  title: string;
  questionId: string;
  completionDate: string;
  topic: LearningTopic;
  roundRecord: LearningRound;
  questions: LearningQuestion[];
}

/** "round-one" gives "Round One"; further words are dropped; no slug gives "". */
export function roundLabel(slug: string | null | undefined): string {
  if (typeof slug !== 'string' || slug === '') return '';
  // The cut to two comes before empty words are dropped, so a leading hyphen uses up a place:
  // "-one-two" gives "One".
  return slug
    .split('-')
    .slice(0, 2)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** One row per completed CME round, in topic and round order. */
export function completedRounds(
  topics: readonly LearningTopic[],
  questions: readonly LearningQuestion[],
  answered: AnsweredMap,
  responses: readonly AnsweredQuestion[],
): CompletedRoundRow[] {
  const rows: CompletedRoundRow[] = [];
  const seen = new Set<string>();
  for (const topic of topics) {
    for (const round of topic?.topicsRounds ?? []) {
      // The round's questions as the question list gives them: the row's date is that of
      // the last of these, whatever their sequence numbers say.
      const members = new Set(questionsOfRound(topic, round, questions));
      const own = questions.filter((question) => members.has(question));
      if (own.length === 0) continue;
      if (!own.every((question) => answered.has(question.questionId))) continue;
      const key = `${topic.customTopicId}\u0000${round.customRoundId}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const last = own[own.length - 1]!;
      const challenge =
        last.topic?.find((entry) => entry?.customTopicId === topic.customTopicId)?.title ??
        topic.topicsTile;
      rows.push({
        topics: topic.customTopicId,
        round: round.customRoundId,
        title: `${challenge}/${roundLabel(round.slug)}`,
        questionId: last.questionId,
        completionDate:
          responses.find((response) => response.questionId === last.questionId)?.completionDate ??
          '',
        topic,
        roundRecord: round,
        questions: own,
      });
    }
  }
  return rows;
}

const distinct = (values: string[]) => [...new Set(values)];
/**
 * Takes the text before the first slash, so "Liver/Round One" gives "Liver". It depends on the
 * title format written in completedRounds.
 */
export const challengeOf = (row: CompletedRoundRow) => row.title.split('/')[0] ?? '';
export const yearOf = (row: CompletedRoundRow) => row.completionDate.split('-')[0] ?? '';

export function challengeChoices(rows: readonly CompletedRoundRow[]): string[] {
  return [ALL_CHALLENGES, ...distinct(rows.map(challengeOf))];
}

/** The years of the rows of the chosen challenge (of all rows without one). */
export function yearChoices(rows: readonly CompletedRoundRow[], challenge: string): string[] {
  const pool =
    challenge === ALL_CHALLENGES ? rows : rows.filter((row) => challengeOf(row) === challenge);
  return [ALL_YEARS, ...distinct(pool.map(yearOf))];
}

/** Day number of a "YYYY-MM-DD..." date, for ordering; unreadable dates go last. */
function dayKey(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  // A finite number rather than Infinity, since subtracting two equal keys must give 0 and
  // Infinity minus Infinity is NaN.
  if (!match) return Number.MAX_SAFE_INTEGER;
  // 2025-05-17 becomes 20250517. The gaps between keys are not real day counts, but their order is
  // the calendar's.
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]);
}

/** The filtered rows, oldest first; rows of the same day keep their order. */
export function shownRows(
  rows: readonly CompletedRoundRow[],
  challenge: string,
  year: string,
): CompletedRoundRow[] {
  // filter() returns a new array, so the in-place sort does not reorder the caller's rows.
  return rows
    .filter((row) => challenge === ALL_CHALLENGES || challengeOf(row) === challenge)
    .filter((row) => year === ALL_YEARS || yearOf(row) === year)
    .sort((a, b) => dayKey(a.completionDate) - dayKey(b.completionDate));
}

export function pageCount(rows: number, size: number): number {
  // Rounds up so that a partly filled page counts: 7 rows by 5 give 2. A size of zero gives no
  // pages instead of a division by zero.
  return size > 0 ? Math.ceil(rows / size) : 0;
}

export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  // Pages count from 1: page 2 of size 5 is slice(5, 10). slice() stops at the end of the list, so
  // the last page may be shorter.
  return rows.slice((page - 1) * size, page * size);
}

export type PagerEntry =
  { kind: 'page'; page: number } | { kind: 'ellipsis'; side: 'left' | 'right' };

/** Page numbers within 2 of the current page, "..." exactly 3 away, nothing farther. */
export function pagerEntries(current: number, pages: number): PagerEntry[] {
  const entries: PagerEntry[] = [];
  for (let page = 1; page <= pages; page += 1) {
    // On page 4 of 10 the result is left dots for page 1, the numbers 2 to 6, and right dots for
    // page 7. Each side adds at most one dots entry, since one page per side is exactly 3 away.
    const distance = Math.abs(page - current);
    if (distance <= 2) entries.push({ kind: 'page', page });
    else if (distance === 3)
      entries.push({ kind: 'ellipsis', side: page < current ? 'left' : 'right' });
  }
  return entries;
}
