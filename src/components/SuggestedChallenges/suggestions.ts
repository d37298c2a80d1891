/*
 * Ranks the rounds a member could take next, using plain data and no React. `answerTimes` first
 * reduces a list of answers to a map by question, and `suggestRounds` then sorts unfinished rounds
 * into three groups with the help of two such maps. A question counts as answered when its id is
 * in the map, whatever its time.
 */
import type {
  AnsweredQuestion,
  LearningQuestion,
  LearningRound,
  LearningTopic,
} from '../../services/learningApi';
import { questionsOfRound, roundPlaceholderKey } from '../../services/learningRounds';

/** `questionId` to the time of its answer (ms); an unreadable date counts as the epoch. */
export type AnswerTimes = Map<string, number>;

export function answerTimes(list: readonly AnsweredQuestion[] | null | undefined): AnswerTimes {
  const times: AnswerTimes = new Map();
  for (const entry of list ?? []) {
    if (!entry || typeof entry.questionId !== 'string') continue;
    const time = typeof entry.completionDate === 'string' ? Date.parse(entry.completionDate) : NaN;
    // An entry with a bad date is stored as 0 rather than dropped, so its question still counts as
    // answered. If a question appears twice, the later entry in the list wins, even with an
    // earlier date.
    times.set(entry.questionId, Number.isNaN(time) ? 0 : time);
  }
  return times;
}

export interface SuggestedRound {
  isNotStarted: boolean;
  isInProgress: boolean;
  title: string;
  slugs: string;
  image: string | undefined;
  questionsAnsweredForProgressRound: number;
  totalQuestionsForProgressRound: number;
  lastCompleteDate: number;
  topic: LearningTopic;
  round: LearningRound;
  questions: LearningQuestion[];
}

/**
 * Gives undefined when none of the questions is in the map. The checks compare with undefined
 * because 0 is a valid time here.
 */
const latestOf = (
  questions: readonly LearningQuestion[],
  times: AnswerTimes,
): number | undefined => {
  let latest: number | undefined;
  for (const question of questions) {
    const time = times.get(question.questionId);
    if (time !== undefined && (latest === undefined || time > latest)) latest = time;
  }
  return latest;
};

const byLatestFirst = (a: SuggestedRound, b: SuggestedRound) =>
  b.lastCompleteDate - a.lastCompleteDate;

/**
 * At most two rounds to take next: rounds in progress, then not-started rounds that
 * follow another round (both latest first), then first rounds in their order.
 */
export function suggestRounds(
  topics: readonly LearningTopic[],
  questions: readonly LearningQuestion[],
  completed: AnswerTimes,
  inProgress: AnswerTimes,
): SuggestedRound[] {
  const inProgressRounds: SuggestedRound[] = [];
  const nextAfterCompletedRounds: SuggestedRound[] = [];
  const nextAvailableRounds: SuggestedRound[] = [];
  for (const topic of topics) {
    const rounds = Array.isArray(topic?.topicsRounds) ? topic.topicsRounds : [];
    rounds.forEach((round, position) => {
      const own = questionsOfRound(topic, round, questions);
      if (own.length === 0) return;
      // Finished rounds are never suggested; one missing answer keeps a round in.
      if (own.every((question) => completed.has(question.questionId))) return;
      const answered = own.filter((question) => inProgress.has(question.questionId)).length;
      const isInProgress = answered > 0;
      let lastCompleteDate = isInProgress ? latestOf(own, inProgress) : undefined;
      // For any round after the first, the date comes from the completed answers of the round
      // before it, replacing the one set above.
      if (position > 0) {
        const previous = rounds[position - 1];
        lastCompleteDate = previous
          ? latestOf(questionsOfRound(topic, previous, questions), completed)
          : undefined;
      }
      const suggestion: SuggestedRound = {
        isInProgress,
        isNotStarted: !isInProgress,
        title: `${topic.topicsTile}/${round.title}`,
        slugs: roundPlaceholderKey(topic, round),
        image: round.roundImage?.[0]?.url,
        questionsAnsweredForProgressRound: isInProgress ? answered : 0,
        totalQuestionsForProgressRound: own.length,
        lastCompleteDate: lastCompleteDate ?? 0,
        topic,
        round,
        questions: own,
      };
      if (isInProgress) inProgressRounds.push(suggestion);
      else if (position > 0) nextAfterCompletedRounds.push(suggestion);
      else nextAvailableRounds.push(suggestion);
    });
  }
  // Array sort is stable: equal times keep the visiting order.
  inProgressRounds.sort(byLatestFirst);
  nextAfterCompletedRounds.sort(byLatestFirst);
  // For example, take a lone topic with round 1 finished and rounds 2 and 3 untouched. Round 2
  // gets round 1's latest answer time, round 3 gets 0 because round 2 has no answers, and the
  // result is round 2, then round 3.
  return [...inProgressRounds, ...nextAfterCompletedRounds, ...nextAvailableRounds].slice(0, 2);
}
