import type { CaseOfTheMonthDocument } from '../../../services/caseOfTheMonthApi';
import type { LearningQuestion, LearningTopic } from '../../../services/learningApi';
import { questionsOfRound } from '../../../services/learningRounds';

const DAY_MS = 86_400_000;
export const NEW_FOR_DAYS = 30;

/** Whole days from `from` to `now`, the fraction dropped; a future date gives 0 or less. */
const daysSince = (from: number, now: number) => Math.trunc((now - from) / DAY_MS);

/**
 * Rounds whose earliest CME question came out less than 30 days ago, earliest first.
 * Questions without a readable release date do not count towards a round's date.
 */
export function newRoundIds(
  topics: readonly LearningTopic[],
  questions: readonly LearningQuestion[],
  now: number,
): string[] {
  const released: { id: string; at: number }[] = [];
  for (const topic of topics) {
    for (const round of Array.isArray(topic?.topicsRounds) ? topic.topicsRounds : []) {
      const times = questionsOfRound(topic, round, questions)
        .map((question) =>
          typeof question.releaseDate === 'string' ? Date.parse(question.releaseDate) : NaN,
        )
        .filter((time) => !Number.isNaN(time));
      if (times.length === 0) continue;
      const at = Math.min(...times);
      if (daysSince(at, now) < NEW_FOR_DAYS) released.push({ id: round.customRoundId, at });
    }
  }
  return released.sort((a, b) => a.at - b.at).map((entry) => entry.id);
}

/** Cases posted (in UTC) less than 30 days ago. */
export function newCaseIds(cases: readonly CaseOfTheMonthDocument[], now: number): string[] {
  return cases
    .filter((item) => {
      const posted =
        typeof item.fields?.post_date === 'string' ? Date.parse(item.fields.post_date) : NaN;
      return !Number.isNaN(posted) && daysSince(posted, now) < NEW_FOR_DAYS;
    })
    .map((item) => item.id);
}

/** The new ids not yet seen; all of them while nothing has been seen. */
export function unseen(
  ids: readonly string[],
  seen: readonly (string | number)[] | null | undefined,
): string[] {
  if (!seen || seen.length === 0) return [...ids];
  const seenText = new Set(seen.map(String));
  return ids.filter((id) => !seenText.has(id));
}
