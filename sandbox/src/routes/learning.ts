/*
 * Serves short quiz questions in two tracks, CME and SKILL, and keeps the answers of signed-in
 * members in the learning_responses table. Each handler first turns the bearer token into an
 * account and stops when there is none. Questions and rounds come from the seed module, while
 * answers are read and written through SQL. A posted answer is checked against its question and
 * saved in one transaction. A CME answer is complete at once, but a SKILL answer stays in progress
 * until its round is closed. Credit and answer counts are worked out from the stored rows on each
 * request.
 */
import type { FastifyInstance } from 'fastify';

import type { Link } from '../origins.ts';

import type { Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import { withBase } from '../search/links.ts';
import {
  CREDIT_PER_ROUND,
  cmeRoundIds,
  findQuestion,
  learningQuestions,
  learningTopics,
  type Track,
} from '../seed/learning.ts';
import { bearerAccount } from './memberAuth.ts';

/**
 * Also passed whole to bearerAccount, which calls identity() on each request; while that yields
 * undefined, a request with a token gets a 401.
 */
export interface LearningApiOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  link: Link;
}

/**
 * The keys match the column aliases in the SELECT of responses() below, whose rows are cast to
 * this type without a check.
 */
interface ResponseRow {
  questionId: string;
  response: string;
  completionDate: string;
}

const PREFIX = '/member/bite-size-learning';

/** Fields the app must send with every answer, and their JSON types. */
const REQUIRED: [string, 'string' | 'boolean'][] = [
  ['questionId', 'string'],
  ['topicId', 'string'],
  ['roundId', 'string'],
  ['userResponse', 'string'],
  ['roundComplete', 'boolean'],
  ['userResponseType', 'string'],
  ['isCorrect', 'boolean'],
];

export async function registerLearningApi(
  app: FastifyInstance,
  options: LearningApiOptions,
): Promise<void> {
  const { store } = options;
  // withBase works on text, so the value is turned into JSON, passed through it with options.link
  // and parsed again. The result is a fresh copy, separate from the seed objects.
  const served = <T>(value: T): T => JSON.parse(withBase(JSON.stringify(value), options.link)) as T;

  // The completed column holds 0 or 1, so the boolean is turned into a number before it is bound.
  const responses = (memberId: string, track: Track, completed: boolean): ResponseRow[] =>
    store.db
      .prepare(
        `SELECT question_id AS questionId, response, completion_date AS completionDate
         FROM learning_responses WHERE member_id = ? AND track = ? AND completed = ? ORDER BY id`,
      )
      .all(memberId, track, completed ? 1 : 0) as ResponseRow[];

  await app.register(
    async (api) => {
      api.get(`${PREFIX}/topics`, async (request, reply) => {
        // bearerAccount has already sent the 401 when it yields undefined. Returning reply tells
        // Fastify that the response is dealt with, so no second one is sent.
        if (!(await bearerAccount(options, request, reply))) return reply;
        return { data: { topics: served(learningTopics()) } };
      });

      api.get(`${PREFIX}/questions`, async (request, reply) => {
        if (!(await bearerAccount(options, request, reply))) return reply;
        return { data: { entries: served(learningQuestions('CME')) } };
      });

      api.get(`${PREFIX}/skills-questions`, async (request, reply) => {
        if (!(await bearerAccount(options, request, reply))) return reply;
        return { data: { entries: served(learningQuestions('SKILL')) } };
      });

      api.get(`${PREFIX}/responses`, async (request, reply) => {
        const account = await bearerAccount(options, request, reply);
        if (!account) return reply;
        return {
          completedQuestionsForCME: responses(account.memberId, 'CME', true),
          completedQuestionsForSkill: responses(account.memberId, 'SKILL', true),
          inProgressQuestionsForSkill: responses(account.memberId, 'SKILL', false),
        };
      });

      api.post(`${PREFIX}/responses`, async (request, reply) => {
        const account = await bearerAccount(options, request, reply);
        if (!account) return reply;
        const body = request.body;
        if (!isPlainObject(body)) {
          return sendMessage(reply, 400, 'The body must be a LearningQuestionResponse object');
        }
        // An absent field has the type 'undefined', so one test covers both missing and mistyped
        // values. The first mismatch ends the request.
        for (const [field, type] of REQUIRED) {
          if (typeof body[field] !== type) {
            return sendMessage(reply, 400, `Missing or malformed field: ${field} (${type})`);
          }
        }
        const track = body.userResponseType as string;
        if (track !== 'CME' && track !== 'SKILL') {
          return sendMessage(reply, 400, 'userResponseType must be "CME" or "SKILL"');
        }
        // The track is part of the lookup, so it has to be checked first.
        const question = findQuestion(track, body.questionId as string);
        if (!question) return sendMessage(reply, 400, 'Unknown questionId for this track');
        const roundId = body.roundId as string;
        // A question can belong to several rounds, so the posted one must be among them. The
        // stored round_id later decides which rows are closed together.
        if (!question.round.some((round) => round.customRoundId === roundId)) {
          return sendMessage(reply, 400, 'roundId does not hold this question');
        }
        if (!question.answers.some((answer) => answer.label === body.userResponse)) {
          return sendMessage(reply, 400, 'userResponse is not a label of this question');
        }
        // Correctness is worked out from the question's own answers. The isCorrect value in the
        // body has to be a boolean, but it is not what gets stored.
        const isCorrect = question.answers.some(
          (answer) => answer.label === body.userResponse && answer.isCorrect,
        );
        const memberId = account.memberId;
        const now = new Date().toISOString();
        // transaction() returns a function, and nothing runs until save() is called. The deletes,
        // the insert and the closing of a round then succeed or roll back together, so a failed
        // insert cannot lose the earlier answer.
        const save = store.db.transaction(() => {
          // One recorded answer per question and state: a second answer replaces the first.
          store.db
            .prepare(
              'DELETE FROM learning_responses WHERE member_id = ? AND track = ? AND question_id = ? AND completed = 0',
            )
            .run(memberId, track, question.questionId);
          // CME rows are inserted with completed = 1, which the delete above does not match, so
          // this one removes the earlier answer. A completed SKILL row is left alone here, so the
          // last finished take stays readable while a new one is under way.
          if (track === 'CME') {
            store.db
              .prepare(
                'DELETE FROM learning_responses WHERE member_id = ? AND track = ? AND question_id = ?',
              )
              .run(memberId, track, question.questionId);
          }
          // A SKILL row starts with completed = 0 even when this answer ends the round; the step
          // below then flips it along with the others.
          store.db
            .prepare(
              `INSERT INTO learning_responses
                 (member_id, track, question_id, round_id, response, is_correct, completed, completion_date)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              memberId,
              track,
              question.questionId,
              roundId,
              body.userResponse as string,
              isCorrect ? 1 : 0,
              track === 'CME' ? 1 : 0,
              now,
            );
          // Example: questions a and b of one round were finished earlier, and a has been answered
          // again. Posting b with roundComplete true inserts b as in progress, finds a and b,
          // drops their two old completed rows and then marks the two new ones completed.
          if (track === 'SKILL' && body.roundComplete === true) {
            // The round's answers of this take replace those of an earlier take.
            const inProgress = store.db
              .prepare(
                'SELECT question_id FROM learning_responses WHERE member_id = ? AND track = ? AND round_id = ? AND completed = 0',
              )
              .pluck()
              .all(memberId, track, roundId) as string[];
            // These deletes have to run before the UPDATE below. Afterwards the new rows would
            // have completed = 1 too and would be deleted with the old ones.
            const drop = store.db.prepare(
              'DELETE FROM learning_responses WHERE member_id = ? AND track = ? AND question_id = ? AND completed = 1',
            );
            for (const questionId of inProgress) drop.run(memberId, track, questionId);
            // The match is on the round, so answers in progress for other rounds stay open.
            store.db
              .prepare(
                'UPDATE learning_responses SET completed = 1 WHERE member_id = ? AND track = ? AND round_id = ? AND completed = 0',
              )
              .run(memberId, track, roundId);
          }
        });
        save();
        return { status: 'saved' };
      });

      api.get(`${PREFIX}/cme`, async (request, reply) => {
        const account = await bearerAccount(options, request, reply);
        if (!account) return reply;
        const answered = new Set(
          responses(account.memberId, 'CME', true).map((row) => row.questionId),
        );
        const questions = learningQuestions('CME');
        const rounds = cmeRoundIds();
        // A round counts once all its questions have an answer, right or wrong; is_correct plays
        // no part.
        const completed = rounds.filter((roundId) => {
          const ofRound = questions.filter((question) =>
            question.round.some((round) => round.customRoundId === roundId),
          );
          // every() is true for an empty list, so the length test keeps a round without questions
          // from earning credit.
          return (
            ofRound.length > 0 && ofRound.every((question) => answered.has(question.questionId))
          );
        });
        // With 4 rounds of which 1 is fully answered, the two values are 1 and 4 times
        // CREDIT_PER_ROUND. A partly answered round adds nothing.
        return {
          cmeCreditEarned: completed.length * CREDIT_PER_ROUND,
          maxCmeCredit: rounds.length * CREDIT_PER_ROUND,
        };
      });

      api.get<{ Querystring: { roundId?: string } }>(
        `${PREFIX}/question-answer-metrics`,
        async (request, reply) => {
          const account = await bearerAccount(options, request, reply);
          if (!account) return reply;
          const roundId = request.query.roundId;
          if (typeof roundId !== 'string' || roundId === '') {
            return sendMessage(reply, 400, 'Missing query parameter: roundId');
          }
          // Both tracks are searched, as the request names no track. A roundId that matches
          // nothing gives an empty list, not an error.
          const questions = [...learningQuestions('CME'), ...learningQuestions('SKILL')].filter(
            (question) => question.round.some((round) => round.customRoundId === roundId),
          );
          const seeded = store.db.prepare(
            'SELECT label, answer_count AS answerCount FROM learning_answer_counts WHERE question_id = ?',
          );
          // MAX turns the member test into a flag for the group: 1 if at least one row with this
          // response is the member's. That placeholder comes first in the SQL, so memberId is
          // bound before the question id. Answers still in progress are left out.
          const given = store.db.prepare(
            `SELECT response AS label, COUNT(*) AS answerCount,
                    MAX(CASE WHEN member_id = ? THEN 1 ELSE 0 END) AS mine
             FROM learning_responses WHERE question_id = ? AND completed = 1 GROUP BY response`,
          );
          return questions.map((question) => {
            // Example: seeded counts of A 10 and B 4, plus two stored answers A of which one is
            // the member's, give A 12 with isMyAnswer true and B 4 with false.
            const counts = new Map<string, { answerCount: number; isMyAnswer: boolean }>();
            for (const row of seeded.all(question.questionId) as {
              label: string;
              answerCount: number;
            }[]) {
              counts.set(row.label, { answerCount: row.answerCount, isMyAnswer: false });
            }
            for (const row of given.all(account.memberId, question.questionId) as {
              label: string;
              answerCount: number;
              mine: number;
            }[]) {
              // A response without a seeded count starts from 0, and the set() below adds it to
              // the map.
              const entry = counts.get(row.label) ?? { answerCount: 0, isMyAnswer: false };
              entry.answerCount += row.answerCount;
              entry.isMyAnswer = entry.isMyAnswer || row.mine === 1;
              counts.set(row.label, entry);
            }
            // Sorting by label keeps the order independent of how the rows came back. A label with
            // neither a seeded row nor a stored answer does not appear.
            return {
              questionId: question.questionId,
              answers: [...counts.entries()]
                .sort(([a], [b]) => a.localeCompare(b))
                .map(([label, entry]) => ({ label, ...entry })),
            };
          });
        },
      );
    },
    { prefix: '/api' },
  );
}
