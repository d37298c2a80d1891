import {
  learningApi,
  type AnsweredQuestion,
  type LearningQuestion,
  type LearningRound,
  type LearningTopic,
} from './learningApi';
import { logger } from '../utils/logger';

/** `questionId` to the chosen label; a later entry for a question replaces an earlier one. */
export type AnsweredMap = Map<string, string>;

export interface RoundStatus {
  isCompleted: boolean;
  isInProgress: boolean;
  isNotStarted: boolean;
}

export type RoundWithStatus = LearningRound &
  RoundStatus & {
    topic: LearningTopic;
    questionsForRound: LearningQuestion[];
  };

/** What the Quivo screens hand each other as `item`. */
export interface RoundRouteItem {
  topicItemId: string;
  round: LearningRound;
  topicItem: LearningTopic;
}

/**
 * A round's key into the built-in round pictures: its topic's `topicsSlug`, one blank and
 * its own `slug` (a missing slug counts as empty text).
 */
export function roundPlaceholderKey(
  topic: { topicsSlug?: string | null } | null | undefined,
  round: { slug?: string | null } | null | undefined,
): string {
  return `${topic?.topicsSlug ?? ''} ${round?.slug ?? ''}`;
}

export function answeredMap(list: readonly AnsweredQuestion[] | null | undefined): AnsweredMap {
  const map: AnsweredMap = new Map();
  for (const entry of list ?? []) {
    if (entry && typeof entry.questionId === 'string') map.set(entry.questionId, entry.response);
  }
  return map;
}

/**
 * The questions of (topic, round), both tests exact, in the round's own order
 * (`inSequence`): every screen that lists or numbers a round's questions, and every
 * index handed between them, refers to this order.
 */
export function questionsOfRound(
  topic: Pick<LearningTopic, 'customTopicId'>,
  round: Pick<LearningRound, 'customRoundId'>,
  questions: readonly LearningQuestion[],
): LearningQuestion[] {
  return inSequence(
    questions.filter(
      (question) =>
        Array.isArray(question.topic) &&
        question.topic.some((entry) => entry?.customTopicId === topic.customTopicId) &&
        Array.isArray(question.round) &&
        question.round.some((entry) => entry?.customRoundId === round.customRoundId),
    ),
  );
}

/** Exactly one flag is set. A round without questions is not started. */
export function roundStatus(
  roundQuestions: readonly LearningQuestion[],
  completed: AnsweredMap,
  inProgress: AnsweredMap,
): RoundStatus {
  const has = roundQuestions.length > 0;
  const isCompleted = has && roundQuestions.every((question) => completed.has(question.questionId));
  const isInProgress =
    !isCompleted && has && roundQuestions.some((question) => inProgress.has(question.questionId));
  return { isCompleted, isInProgress, isNotStarted: !isCompleted && !isInProgress };
}

/** How many of the round's questions the in-progress map holds. */
export function answeredCount(
  roundQuestions: readonly LearningQuestion[],
  inProgress: AnsweredMap,
): number {
  const ids = new Set(roundQuestions.map((question) => question.questionId));
  let count = 0;
  for (const key of inProgress.keys()) if (ids.has(key)) count += 1;
  return count;
}

/** Topics whose rounds are cut to those with questions; a topic left with none stays. */
export function getTopicsWithQuestions(
  topics: readonly LearningTopic[] | null | undefined,
  questions: readonly LearningQuestion[] | null | undefined,
): LearningTopic[] {
  if (!topics || !questions) return [];
  return topics.map((topic) => ({
    ...topic,
    topicsRounds: (topic?.topicsRounds ?? []).filter(
      (round) => questionsOfRound(topic, round, questions).length > 0,
    ),
  }));
}

/** Every round of the topics with its CME status: the given map is both maps. */
export function getRoundsWithStatusInfo(
  topics: readonly (LearningTopic | null | undefined)[] | null | undefined,
  questions: readonly LearningQuestion[] | null | undefined,
  answered: AnsweredMap | null | undefined,
): RoundWithStatus[] {
  if (!topics || !questions || !answered) return [];
  const rounds: RoundWithStatus[] = [];
  for (const topic of topics) {
    if (!topic || !Array.isArray(topic.topicsRounds)) continue;
    for (const round of topic.topicsRounds) {
      const questionsForRound = questionsOfRound(topic, round, questions);
      rounds.push({
        ...round,
        topic,
        questionsForRound,
        ...roundStatus(questionsForRound, answered, answered),
      });
    }
  }
  return rounds;
}

export function getRandomRound<T>(
  list: readonly T[],
  random: () => number = Math.random,
): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(random() * list.length)];
}

/** The not-started CME rounds; any failure is logged and reads as none. */
export async function getNotStartedRounds(): Promise<RoundWithStatus[]> {
  const topics = await learningApi.getTopics();
  if (!topics.ok) {
    logger.warn('Failed to load all topics');
    return [];
  }
  const questions = await learningApi.getLearningQuestions();
  if (!questions.ok) {
    logger.warn('Failed to load learning questions');
    return [];
  }
  const responses = await learningApi.getLearningResponses();
  if (!responses.ok) {
    logger.warn('Failed to load learning responses');
    return [];
  }
  const cmeQuestions = questions.data?.data?.entries ?? [];
  const reduced = getTopicsWithQuestions(topics.data?.data?.topics ?? [], cmeQuestions);
  return getRoundsWithStatusInfo(
    reduced,
    cmeQuestions,
    answeredMap(responses.data?.completedQuestionsForCME),
  ).filter((round) => round.isNotStarted);
}

/**
 * A round's questions in the round's order: by `sequenceNumber` read as a base-10
 * integer, ties keeping their order. The one ordering of the Quivo screens.
 */
export function inSequence(questions: readonly LearningQuestion[]): LearningQuestion[] {
  // An unreadable number goes last rather than scrambling the order.
  const position = (question: LearningQuestion) => {
    const value = parseInt(question.sequenceNumber, 10);
    return Number.isNaN(value) ? Number.MAX_SAFE_INTEGER : value;
  };
  return [...questions].sort((a, b) => position(a) - position(b));
}

/** The round's score: questions whose answer in the map is a correct option. */
export function scoreOf(questions: readonly LearningQuestion[], answered: AnsweredMap): number {
  return questions.filter((question) => {
    const label = answered.get(question.questionId);
    return (
      label !== undefined &&
      question.answers.some((answer) => answer.isCorrect && answer.label === label)
    );
  }).length;
}

/** 100 x earned / maximum; 0 while either is unknown or the maximum is not positive. */
export function creditPercentage(earned: number | undefined, maximum: number | undefined): number {
  if (typeof earned !== 'number' || typeof maximum !== 'number' || !(maximum > 0)) return 0;
  const value = (100 * earned) / maximum;
  return Number.isFinite(value) ? value : 0;
}
