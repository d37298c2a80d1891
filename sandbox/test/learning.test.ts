/*
 * Exercises the bite-size learning API as two members and then follows the links of the monthly
 * cases to their slide pages. In the learning suite the tokens are taken once, while a reset
 * before each test restores the seeded answers, so the exact counts hold in any order. Tests fetch
 * questions, turn them into answer bodies with answerOf, post those and read the summary or the
 * credit to see the effect. The case suite has a sandbox of its own and sends no token.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { bearer, startTestSandbox, tokensFor } from './helpers.ts';
import type { Origins } from '../src/origins.ts';

interface Answered {
  questionId: string;
  response: string;
  completionDate: string;
}

/**
 * Skill answers can be in progress or completed, whereas CME answers have only a completed list: a
 * CME answer counts at once, a skill answer waits for its round.
 */
interface Summary {
  completedQuestionsForCME: Answered[];
  completedQuestionsForSkill: Answered[];
  inProgressQuestionsForSkill: Answered[];
}

/**
 * The sequence number arrives as a string and must be converted before it is sorted on. Topic and
 * round are lists; answerOf uses the first entry of each.
 */
interface Question {
  questionId: string;
  sequenceNumber: string;
  answers: { label: string; isCorrect: boolean }[];
  topic: { customTopicId: string }[];
  round: { customRoundId: string }[];
}

describe('learning API', () => {
  let sandbox: Sandbox;
  let base: Origins;
  let member: string;
  let newmember: string;
  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    // These tokens are used after every reset, so a reset may restore data but must leave issued
    // tokens valid.
    member = (await tokensFor(base, 'member')).access_token;
    newmember = (await tokensFor(base, 'newmember')).access_token;
  });
  after(() => sandbox.close());
  // The tests assert exact totals such as 6 completed answers, which would drift as soon as one
  // test's posts were visible to the next.
  beforeEach(async () => {
    await fetch(`${base.site}/__test/reset`, { method: 'POST' });
  });

  // The default token is evaluated at each call, after before has filled it. Since get insists on
  // a 200, tests that expect a refusal use fetch directly.
  const get = async <T>(path: string, token = member): Promise<T> => {
    const response = await fetch(`${base.api}/api/member/bite-size-learning/${path}`, {
      headers: bearer(token),
    });
    assert.equal(response.status, 200, path);
    return (await response.json()) as T;
  };
  const post = (body: unknown, token = member) =>
    fetch(`${base.api}/api/member/bite-size-learning/responses`, {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Builds a body from the first option whose isCorrect flag equals the argument, so false picks a
  // wrong option. The track, userResponseType, is left out and must be added by the caller. The
  // round is marked unfinished unless the caller overrides it.
  const answerOf = (question: Question, correct = true) => ({
    questionId: question.questionId,
    topicId: question.topic[0]?.customTopicId,
    subTopic: 'x',
    roundId: question.round[0]?.customRoundId,
    userResponse: question.answers.find((answer) => answer.isCorrect === correct)?.label,
    roundComplete: false,
    isCorrect: correct,
    competency: 'y',
  });
  // Keeps the questions that list the given round among their rounds, in the order the API
  // returned them.
  const questionsOf = async (track: 'questions' | 'skills-questions', roundId: string) =>
    (await get<{ data: { entries: Question[] } }>(track)).data.entries.filter((question) =>
      question.round.some((round) => round.customRoundId === roundId),
    );

  test('every read needs a bearer token', async () => {
    for (const path of ['topics', 'questions', 'skills-questions', 'responses', 'cme']) {
      const response = await fetch(`${base.api}/api/member/bite-size-learning/${path}`);
      assert.equal(response.status, 401, path);
    }
  });

  test('serves topics and both tracks in their envelopes, with real picture addresses', async () => {
    const topics = await get<{
      data: { topics: { topicsRounds: { roundImage: { url: string }[] }[] }[] };
    }>('topics');
    assert.ok(topics.data.topics.length >= 4);
    const urls = topics.data.topics.flatMap((topic) =>
      topic.topicsRounds.flatMap((round) => round.roundImage.map((image) => image.url)),
    );
    // The length is checked first because every is true for an empty list.
    assert.ok(urls.length > 0 && urls.every((url) => url.startsWith(`${base.api}/api/`)));
    const cme = await get<{ data: { entries: Question[] } }>('questions');
    const skills = await get<{ data: { entries: Question[] } }>('skills-questions');
    assert.ok(cme.data.entries.length > 0 && skills.data.entries.length > 0);
  });

  test('the seeded member starts with answers on both tracks; a new member with none', async () => {
    const summary = await get<Summary>('responses');
    assert.equal(summary.completedQuestionsForCME.length, 6);
    assert.equal(summary.completedQuestionsForSkill.length, 3);
    assert.equal(summary.inProgressQuestionsForSkill.length, 1);
    const empty = await get<Summary>('responses', newmember);
    // A member without answers gets all three lists, empty, and not an object with keys left out.
    assert.deepEqual(empty, {
      completedQuestionsForCME: [],
      completedQuestionsForSkill: [],
      inProgressQuestionsForSkill: [],
    });
  });

  test('refuses an answer that lacks a field, naming it', async () => {
    const [question] = await questionsOf('questions', 'gen-quick-round');
    assert.ok(question);
    const full = { ...answerOf(question), userResponseType: 'CME' };
    // Each round deletes one field from a new copy of a complete body, so exactly one is missing
    // and the message can be expected to name it.
    for (const field of ['questionId', 'roundId', 'userResponse', 'roundComplete', 'isCorrect']) {
      const body: Record<string, unknown> = { ...full };
      delete body[field];
      const response = await post(body);
      assert.equal(response.status, 400, field);
      assert.match(((await response.json()) as { message: string }).message, new RegExp(field));
    }
    // The body is complete this time, but the question belongs to the CME track, so sending it as
    // a skill answer is refused.
    const wrongTrack = await post({ ...full, userResponseType: 'SKILL' });
    assert.equal(wrongTrack.status, 400);
  });

  test('a CME answer completes its question and, with the round, earns credit', async () => {
    const before = await get<{ cmeCreditEarned: number; maxCmeCredit: number }>('cme');
    assert.deepEqual(before, { cmeCreditEarned: 0.25, maxCmeCredit: 1 });
    // The bodies all say roundComplete false, yet the credit goes from 0.25 to 0.5 once the whole
    // round is answered. CME credit thus follows from the stored answers, not from that flag.
    const questions = await questionsOf('questions', 'gen-quick-round');
    for (const question of questions) {
      const response = await post({ ...answerOf(question), userResponseType: 'CME' });
      assert.equal(response.status, 200);
    }
    const summary = await get<Summary>('responses');
    const ids = summary.completedQuestionsForCME.map((answer) => answer.questionId);
    for (const question of questions) assert.ok(ids.includes(question.questionId));
    assert.equal((await get<{ cmeCreditEarned: number }>('cme')).cmeCreditEarned, 0.5);
    // Another member's answers are not this member's.
    const other = await get<Summary>('responses', newmember);
    assert.equal(other.completedQuestionsForCME.length, 0);
  });

  test('a skills answer stays in progress until the round is completed', async () => {
    const questions = await questionsOf('skills-questions', 'liv-round-one');
    assert.equal(questions.length, 3);
    // Compared as numbers, because as strings 10 would sort before 2. The order matters: the last
    // question is the one that closes the round.
    const [first, second, last] = questions.sort(
      (a, b) => Number(a.sequenceNumber) - Number(b.sequenceNumber),
    );
    await post({ ...answerOf(first as Question), userResponseType: 'SKILL' });
    await post({ ...answerOf(second as Question), userResponseType: 'SKILL' });
    let summary = await get<Summary>('responses');
    // The member already has seeded skill answers, so only ids containing liv are counted.
    assert.equal(
      summary.inProgressQuestionsForSkill.filter((answer) => answer.questionId.includes('liv'))
        .length,
      2,
    );
    // Only this post carries roundComplete true, but it moves the two earlier answers as well: in
    // progress goes from 2 to 0 and completed reaches 3.
    await post({ ...answerOf(last as Question), userResponseType: 'SKILL', roundComplete: true });
    summary = await get<Summary>('responses');
    assert.equal(
      summary.inProgressQuestionsForSkill.filter((answer) => answer.questionId.includes('liv'))
        .length,
      0,
    );
    assert.equal(
      summary.completedQuestionsForSkill.filter((answer) => answer.questionId.includes('liv'))
        .length,
      3,
    );
  });

  test('answer statistics count every participant and mark the member own answer', async () => {
    const metrics = await get<
      {
        questionId: string;
        answers: { label: string; answerCount: number; isMyAnswer: boolean }[];
      }[]
    >('question-answer-metrics?roundId=brst-round-one');
    assert.equal(metrics.length, 5);
    for (const question of metrics) {
      // The member has one own answer in each of the five questions; none or two marked options
      // would both fail.
      assert.equal(question.answers.filter((answer) => answer.isMyAnswer).length, 1);
    }
    // Without a round id the request is a 400, not an empty list.
    const missing = await fetch(
      `${base.api}/api/member/bite-size-learning/question-answer-metrics`,
      {
        headers: bearer(member),
      },
    );
    assert.equal(missing.status, 400);
  });
});

describe('monthly case pages', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await startTestSandbox();
  });
  after(() => sandbox.close());

  test('every seeded case links a slide page that the sandbox serves', async () => {
    const response = await fetch(
      `${sandbox.origins.api}/api/content/tarvo-content?q=${encodeURIComponent("(and (term field=document_type 'case_of_the_month') )")}&q.parser=structured&return=content&size=100`,
    );
    assert.equal(response.status, 200);
    const body = (await response.json()) as { hits: { hit: { fields: { content: string } }[] } };
    assert.equal(body.hits.hit.length, 8);
    for (const hit of body.hits.hit) {
      // The content is a JSON string inside the answer, so it needs its own parse. The link sits
      // on one of the blocks, not necessarily the first.
      const blocks = JSON.parse(hit.fields.content) as { miravelLink?: string }[];
      const link = blocks.find((block) => block.miravelLink)?.miravelLink;
      // A case without a link gives undefined here, which fails the assertion before the fetch is
      // tried.
      assert.ok(link?.startsWith(`${sandbox.url}/web/slides/`), link);
      const page = await fetch(link as string);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /data-testid="slide-title"/);
    }
    // The encoded slash keeps the name in a single path segment, so fetch does not shorten it and
    // the server sees it as an unknown slide.
    assert.equal((await fetch(`${sandbox.url}/web/slides/..%2Fetc`)).status, 404);
  });
});
