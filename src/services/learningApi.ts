/*
 * Sends the member API requests for topics, questions, answers, credit and metrics, and turns a
 * reply of the wrong shape into a failure before a caller can use it. Each GET goes through
 * `read`, which awaits the client and hands the reply to `checkedReply` with the `SHAPES`
 * predicate for that endpoint. The predicates test only some fields, so the rest of a declared
 * type is a claim about the server and not a checked fact. The one POST goes straight to the
 * client, without a shape test. No state is kept between calls.
 */
import { checkedReply as checkedShape, UNREADABLE_REPLY, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';

/** One option of a question. */
export interface LearningAnswer {
  label: string;
  /** HTML. */
  answer: string;
  isCorrect: boolean;
  /** HTML shown once the answer is submitted. */
  feedback?: string;
}

export interface LearningImageSource {
  url: string;
}

export interface LearningStemImage {
  imageLabel?: string;
  imageSource?: LearningImageSource[];
}

export interface LearningQuestionImage extends LearningStemImage {
  label?: string;
}

export interface LearningQuestion {
  questionId: string;
  /** A whole number as text: the position of the question in its round. */
  sequenceNumber: string;
  questionStem?: string;
  questionStemImages?: LearningStemImage[];
  question: string;
  questionImages?: LearningQuestionImage[];
  answers: LearningAnswer[];
  references?: string | null;
  /**
   * A question can name several topics and rounds, and either list may hold null entries.
   * `isQuestion` does not test these two fields, so readers check for an array and use `entry?.`.
   */
  topic?: ({ customTopicId?: string; title?: string } | null)[];
  round?: ({ customRoundId?: string } | null)[];
  subTopic?: unknown;
  competency?: unknown;
  releaseDate?: string;
  retirementDate?: string;
  /**
   * Further server fields can be read, but only as `unknown`, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface LearningRound {
  customRoundId: string;
  title: string;
  slug: string;
  roundImage?: LearningImageSource[];
  /** HTML. */
  cmeDisclaimer?: string;
  [field: string]: unknown;
}

export interface LearningTopic {
  customTopicId: string;
  /** The topic's title (the server spells it so). */
  topicsTile: string;
  topicsSlug: string;
  topicsRounds?: LearningRound[];
  [field: string]: unknown;
}

export interface AnsweredQuestion {
  questionId: string;
  /** The `label` of the chosen answer. */
  response: string;
  completionDate?: string;
}

/**
 * A list may also arrive as null, which the shape test lets through; a default parameter would not
 * catch that, while `?? []` does.
 */
export interface LearningResponsesSummary {
  completedQuestionsForCME?: AnsweredQuestion[];
  completedQuestionsForSkill?: AnsweredQuestion[];
  inProgressQuestionsForSkill?: AnsweredQuestion[];
}

export interface CmeCredit {
  cmeCreditEarned: number;
  /**
   * May be null or absent at run time, because `SHAPES.cme` requires only the earned amount to be
   * a number.
   */
  maxCmeCredit: number;
}

export interface QuestionAnswerMetrics {
  questionId: string;
  answers: { label: string; answerCount: number; isMyAnswer?: boolean }[];
}

/** The body of one posted answer. */
export interface LearningQuestionResponse {
  questionId: string;
  topicId: string | undefined;
  subTopic: unknown;
  roundId: string | undefined;
  userResponse: string;
  roundComplete: boolean;
  userResponseType: 'SKILL' | 'CME';
  isCorrect: boolean;
  competency: unknown;
  userType?: string;
}

export interface TopicsReply {
  data?: { topics?: LearningTopic[] };
}

export interface QuestionsReply {
  data?: { entries?: LearningQuestion[] };
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are excluded by hand before fields
 * are read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isOptionalList = (value: unknown) =>
  value === undefined || value === null || Array.isArray(value);

/**
 * An empty array passes, since `every` is true when there is nothing to test; a missing value
 * fails.
 */
const listOf = (value: unknown, test: (entry: unknown) => boolean) =>
  Array.isArray(value) && value.every(test);

const isAnswered = (value: unknown) =>
  isObject(value) && typeof value.questionId === 'string' && typeof value.response === 'string';

/**
 * The list test must come before the cast: it leaves only an array, null or undefined, so `.every`
 * cannot be called on a string. One round without a text id fails the topic, and through `listOf`
 * the whole reply.
 */
function isTopic(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.customTopicId === 'string' &&
    isOptionalList(value.topicsRounds) &&
    ((value.topicsRounds as unknown[] | undefined) ?? []).every(
      (round) => isObject(round) && typeof round.customRoundId === 'string',
    )
  );
}

/**
 * `answers` is required here, unlike a topic's rounds. `{ questionId: 7 }` already fails on the
 * id.
 */
function isQuestion(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.questionId === 'string' &&
    listOf(value.answers, (answer) => isObject(answer) && typeof answer.label === 'string')
  );
}

/** Envelopes whose lists may be absent (read as empty), but never of another shape. */
const SHAPES = {
  // `{}` and `{ data: {} }` pass, but `data: null` fails, because only undefined counts as absent
  // here.
  topics: (body: unknown) =>
    isObject(body) &&
    (body.data === undefined ||
      (isObject(body.data) &&
        (body.data.topics === undefined || listOf(body.data.topics, isTopic)))),
  questions: (body: unknown) =>
    isObject(body) &&
    (body.data === undefined ||
      (isObject(body.data) &&
        (body.data.entries === undefined || listOf(body.data.entries, isQuestion)))),
  // Unlike the two envelopes above, null is accepted for each list. A body that is text, such as
  // an HTML page, fails at `isObject`.
  responses: (body: unknown) =>
    isObject(body) &&
    ['completedQuestionsForCME', 'completedQuestionsForSkill', 'inProgressQuestionsForSkill'].every(
      (field) =>
        body[field] === undefined || body[field] === null || listOf(body[field], isAnswered),
    ),
  cme: (body: unknown) =>
    isObject(body) &&
    typeof body.cmeCreditEarned === 'number' &&
    (body.maxCmeCredit === undefined ||
      body.maxCmeCredit === null ||
      typeof body.maxCmeCredit === 'number'),
  // The body is a bare array without an envelope, so an absent list is a failure here.
  metrics: (body: unknown) =>
    listOf(
      body,
      (entry) =>
        isObject(entry) &&
        typeof entry.questionId === 'string' &&
        listOf(entry.answers, (answer) => isObject(answer) && typeof answer.label === 'string'),
    ),
};

/** A reply of the wrong shape is a failure: nothing may be decided on it. */
export const checkedReply = <T>(
  response: HttpResponse<T>,
  isShape: (body: unknown) => boolean,
): HttpResponse<T> => checkedShape<T>(response, isShape, UNREADABLE_REPLY);

/**
 * The client adds its own prefix: the tests see these requests under
 * `/api/member/bite-size-learning`.
 */
const BASE = '/member/bite-size-learning';

/**
 * `T` is inferred from the caller's declared return type, and the predicate returns a plain
 * boolean. The compiler therefore cannot tell when the two do not belong together; change them as
 * a pair.
 */
async function read<T>(path: string, isShape: (body: unknown) => boolean) {
  return checkedReply(await memberApiClient.get<T>(path), isShape);
}

/** The Quivo challenge's requests on the member API. */
export const learningApi = {
  getTopics: (): Promise<HttpResponse<TopicsReply>> => read(`${BASE}/topics`, SHAPES.topics),
  getLearningQuestions: (): Promise<HttpResponse<QuestionsReply>> =>
    read(`${BASE}/questions`, SHAPES.questions),
  getLearningSkillsQuestions: (): Promise<HttpResponse<QuestionsReply>> =>
    read(`${BASE}/skills-questions`, SHAPES.questions),
  getLearningResponses: (): Promise<HttpResponse<LearningResponsesSummary>> =>
    read(`${BASE}/responses`, SHAPES.responses),
  /** Stored only on an ok reply that is not an HTML page (the client's write rule). */
  addLearningQuestionsResponses: (
    record: LearningQuestionResponse,
  ): Promise<HttpResponse<unknown>> => memberApiClient.post(`${BASE}/responses`, record),
  getCmeCredit: (): Promise<HttpResponse<CmeCredit>> => read(`${BASE}/cme`, SHAPES.cme),
  /** The round id is encoded: it is outside input placed in an address. */
  getLearningResponsesMetrics: (roundId: string): Promise<HttpResponse<QuestionAnswerMetrics[]>> =>
    read(`${BASE}/question-answer-metrics?roundId=${encodeURIComponent(roundId)}`, SHAPES.metrics),
};
