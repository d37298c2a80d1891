/*
 * Tests the round rules on hand-made questions and topics, then the learning requests through a
 * stub server. The first groups call functions directly: answers become a map from question id to
 * response, questions are matched to a topic and round, and the two together give a round's
 * status. The request group loads its own copy of the modules against the stub, whose replies a
 * test may change by path before it calls.
 */
import { startStubServer, useSandboxUrl, type StubHandler } from '../../test/stubServer';
import type { LearningQuestion, LearningTopic } from './learningApi';
import {
  roundPlaceholderKey,
  answeredCount,
  answeredMap,
  getRandomRound,
  getRoundsWithStatusInfo,
  getTopicsWithQuestions,
  inSequence,
  questionsOfRound,
  roundStatus,
} from './learningRounds';

/**
 * A null id yields a null entry in the list and an undefined list leaves the field undefined, so
 * tests can feed both kinds of gap.
 */
const question = (
  questionId: string,
  topics: (string | null)[] | undefined,
  rounds: (string | null)[] | undefined,
  sequenceNumber = '1',
): LearningQuestion => ({
  questionId,
  sequenceNumber,
  question: '',
  answers: [{ label: 'a', answer: '', isCorrect: true }],
  topic: topics?.map((id) => (id === null ? null : { customTopicId: id })),
  round: rounds?.map((id) => (id === null ? null : { customRoundId: id })),
});

const topic = (id: string, rounds: string[]): LearningTopic => ({
  customTopicId: id,
  topicsTile: id,
  topicsSlug: id,
  topicsRounds: rounds.map((round) => ({ customRoundId: round, title: round, slug: round })),
});

const map = (ids: string[]) => answeredMap(ids.map((id) => ({ questionId: id, response: 'a' })));

describe('round status rule', () => {
  const five = ['q1', 'q2', 'q3', 'q4', 'q5'].map((id) => question(id, ['A'], ['R']));

  // The two lists are the ids in the completed and in-progress maps; the number is how many of the
  // five the in-progress map holds. With all five completed and just `q1` in progress the round is
  // completed, yet the count is 1.
  test.each<[string, string[], string[], 'completed' | 'in progress' | 'not started', number]>([
    ['no answers', [], [], 'not started', 0],
    ['two of five answered', ['q1', 'q2'], ['q1', 'q2'], 'in progress', 2],
    [
      'all five answered',
      ['q1', 'q2', 'q3', 'q4', 'q5'],
      ['q1', 'q2', 'q3', 'q4', 'q5'],
      'completed',
      5,
    ],
    // Skills: completed from the completed list alone, whatever the in-progress list says.
    [
      'skills completed while also in progress',
      ['q1', 'q2', 'q3', 'q4', 'q5'],
      ['q1'],
      'completed',
      1,
    ],
    ['skills in progress from the in-progress list alone', [], ['q3'], 'in progress', 1],
    [
      'ids differing by case or a blank do not count',
      ['Q1', 'q2 '],
      ['Q1', 'q2 '],
      'not started',
      0,
    ],
    ['answers of questions of no listed round', ['other'], ['other'], 'not started', 0],
  ])('%s', (_name, completed, inProgress, expected, answered) => {
    const status = roundStatus(five, map(completed), map(inProgress));
    // Exactly one flag may be set. The chain of conditions below would hide a second one, since it
    // stops at the first that is true.
    expect(Object.values(status).filter(Boolean)).toHaveLength(1);
    const name = status.isCompleted
      ? 'completed'
      : status.isInProgress
        ? 'in progress'
        : 'not started';
    expect(name).toBe(expected);
    expect(answeredCount(five, map(inProgress))).toBe(answered);
  });

  test('a round without questions is not started, even with every map full', () => {
    // A check that every question is answered holds for an empty list, so a round without
    // questions needs its own rule or it would count as completed.
    expect(roundStatus([], map(['q1']), map(['q1']))).toEqual({
      isCompleted: false,
      isInProgress: false,
      isNotStarted: true,
    });
  });

  test('a question belongs to every (topic, round) pair it names, and absent entries never match', () => {
    // `both` names topics A and B with round R, so it is expected under (A, R) and (B, R).
    // `noTopics` and `nullEntries` must turn up nowhere, and must not make the lookup throw.
    const questions = [
      question('both', ['A', 'B'], ['R']),
      question('onlyA', ['A'], ['R']),
      question('noTopics', undefined, ['R']),
      question('nullEntries', [null], [null]),
      question('otherRound', ['B'], ['S']),
    ];
    const ids = (topicId: string, roundId: string) =>
      questionsOfRound({ customTopicId: topicId }, { customRoundId: roundId }, questions).map(
        (entry) => entry.questionId,
      );
    expect(ids('A', 'R')).toEqual(['both', 'onlyA']);
    expect(ids('B', 'R')).toEqual(['both']);
    expect(ids('B', 'S')).toEqual(['otherRound']);
  });

  test('a later answer for the same question replaces an earlier one', () => {
    const answers = answeredMap([
      { questionId: 'q1', response: 'a' },
      { questionId: 'q1', response: 'c' },
    ]);
    expect([...answers.entries()]).toEqual([['q1', 'c']]);
  });
});

describe('round lists', () => {
  const topics = [topic('A', ['R1', 'R2']), topic('B', ['R3'])];
  const questions = [question('q1', ['A'], ['R1']), question('q2', ['A'], ['R1'])];

  test('topics keep only rounds with questions, and topics without any stay, empty', () => {
    const reduced = getTopicsWithQuestions(topics, questions);
    expect(reduced.map((entry) => entry.topicsRounds?.map((round) => round.customRoundId))).toEqual(
      [['R1'], []],
    );
    expect(
      getTopicsWithQuestions(topics, []).every((entry) => entry.topicsRounds?.length === 0),
    ).toBe(true);
    expect(getTopicsWithQuestions(undefined, questions)).toEqual([]);
  });

  test('rounds with status: every round in order; absent inputs give nothing', () => {
    // One of R1's two questions is answered, so R1 is in progress. R2 and R3 have no questions but
    // are still listed, as not started.
    const rounds = getRoundsWithStatusInfo(topics, questions, map(['q1']));
    expect(
      rounds.map((round) => [round.customRoundId, round.isInProgress, round.isNotStarted]),
    ).toEqual([
      ['R1', true, false],
      ['R2', false, true],
      ['R3', false, true],
    ]);
    expect(rounds[0]?.topic).toBe(topics[0]);
    expect(rounds[0]?.questionsForRound.map((entry) => entry.questionId)).toEqual(['q1', 'q2']);
    // A missing answer map gives no rounds at all, whereas the empty map on the next line is a
    // valid input; there the list is empty because the topics have no rounds left.
    expect(getRoundsWithStatusInfo(topics, questions, undefined)).toEqual([]);
    expect(getRoundsWithStatusInfo(getTopicsWithQuestions(topics, []), [], new Map())).toEqual([]);
  });

  test('a random round: nothing from an empty list, the entry at floor(r x n) otherwise', () => {
    expect(getRandomRound([])).toBeUndefined();
    expect(getRandomRound(['only'])).toBe('only');
    // With three entries 0.99 gives floor(2.97) = 2, the last entry, and 0.34 gives floor(1.02) =
    // 1, the second.
    expect(getRandomRound(['a', 'b', 'c'], () => 0.99)).toBe('c');
    expect(getRandomRound(['a', 'b', 'c'], () => 0.34)).toBe('b');
  });

  test('questions are ordered by their sequence number as integers, not as text', () => {
    // As text, `10` would come before `2`. `01` reads as 1, and `x`, which is no number, goes to
    // the end.
    const ordered = inSequence([
      question('ten', [], [], '10'),
      question('two', [], [], '2'),
      question('bad', [], [], 'x'),
      question('one', [], [], '01'),
    ]);
    expect(ordered.map((entry) => entry.questionId)).toEqual(['one', 'two', 'ten', 'bad']);
  });

  test('a round served out of order: its questions, and the rounds with status, in sequence', () => {
    const served = [
      question('q5', ['A'], ['R1'], '5'),
      question('other', ['A'], ['R2'], '1'),
      question('q1', ['A'], ['R1'], '1'),
      question('q10', ['A'], ['R1'], '10'),
      question('q2', ['A'], ['R1'], '2'),
    ];
    const wanted = ['q1', 'q2', 'q5', 'q10'];
    const ids = (list: readonly LearningQuestion[]) => list.map((entry) => entry.questionId);
    expect(ids(questionsOfRound({ customTopicId: 'A' }, { customRoundId: 'R1' }, served))).toEqual(
      wanted,
    );
    const [first] = getRoundsWithStatusInfo([topic('A', ['R1'])], served, new Map());
    expect(ids(first?.questionsForRound ?? [])).toEqual(wanted);
  });
});

describe('learning requests', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  let rounds: typeof import('./learningRounds');
  let api: (typeof import('./learningApi'))['learningApi'];
  const replies: Record<string, { status?: number; body?: unknown; raw?: string; type?: string }> =
    {};
  const handler: StubHandler = (request) => {
    // The reply is looked up by what follows the prefix, without the query:
    // `question-answer-metrics?roundId=a` gives `question-answer-metrics`. The method of the
    // request plays no part.
    const path = request.path.replace('/api/member/bite-size-learning/', '').split('?')[0] ?? '';
    return replies[path];
  };

  beforeAll(async () => {
    stub = await startStubServer(handler);
    // Fresh modules, so that the member API client is built with the stub's address.
    jest.resetModules();
    useSandboxUrl(stub.url);
    rounds = require('./learningRounds');
    api = require('./learningApi').learningApi;
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.requests.length = 0;
    // Set again before each test, so that a failing or unreadable reply from one test does not
    // reach the next. The default is one topic with two rounds, a single question in R1 and no
    // answers.
    replies.topics = { body: { data: { topics: [topic('A', ['R1', 'R2'])] } } };
    replies.questions = { body: { data: { entries: [question('q1', ['A'], ['R1'])] } } };
    replies.responses = { body: { completedQuestionsForCME: [] } };
  });

  test('not-started rounds: the CME rounds with questions that the member has not touched', async () => {
    const result = await rounds.getNotStartedRounds();
    expect(result.map((round) => round.customRoundId)).toEqual(['R1']);
    expect(stub.requests.map((request) => request.path.split('/').pop())).toEqual([
      'topics',
      'questions',
      'responses',
    ]);
  });

  test.each([
    ['topics', 1],
    ['questions', 2],
    ['responses', 3],
  ])('a failed %s request gives no rounds and stops there', async (failing, requests) => {
    // The requests run one after another and stop at the first failure, so the expected number is
    // the failing request's place in that order: a failed `questions` leaves two.
    replies[failing] = { status: 500, body: { message: 'down' } };
    expect(await rounds.getNotStartedRounds()).toEqual([]);
    expect(stub.requests).toHaveLength(requests);
  });

  // Each reply arrives with success but has a wrong type somewhere, such as a text for the topic
  // list or for the credit earned. Taken for an empty list, a broken reply could not be told from
  // a member without answers.
  test.each<[string, string, unknown]>([
    ['topics', 'getTopics', { data: { topics: 'none' } }],
    ['questions', 'getLearningQuestions', { data: { entries: [{ questionId: 7 }] } }],
    ['responses', 'getLearningResponses', '<html>'],
    ['cme', 'getCmeCredit', { cmeCreditEarned: '1' }],
  ])('an unreadable %s reply is a failure, not an empty list', async (path, call, body) => {
    replies[path] = { body };
    const response = await (
      api as unknown as Record<string, () => Promise<{ ok: boolean; problem: string }>>
    )[call]!();
    expect(response.ok).toBe(false);
    expect(response.problem).toBe('UNREADABLE_REPLY');
  });

  // A success status alone does not prove that an answer was stored: a web page sent with 200
  // counts as a failure, even when it is sent as text and starts with blanks. An empty success
  // reply does count as stored.
  test.each<[string, { status?: number; body?: unknown; raw?: string; type?: string }, boolean]>([
    ['a JSON reply', { body: { status: 'ok' } }, true],
    ['an empty 2xx', { raw: '', type: 'application/json' }, true],
    [
      'a 200 portal page',
      { raw: '<!DOCTYPE html><html><body>Sign in</body></html>', type: 'text/html' },
      false,
    ],
    ['a 200 page sent as text', { raw: '  <html><body>proxy</body></html>' }, false],
    ['a 500', { status: 500, body: { message: 'down' } }, false],
  ])('a posted answer answered with %s is stored: %p', async (_name, reply, stored) => {
    // Posting an answer uses the same path as reading the answers, so this entry serves both.
    replies.responses = reply;
    const response = await api.addLearningQuestionsResponses({
      questionId: 'q1',
      topicId: 'A',
      subTopic: null,
      roundId: 'R1',
      userResponse: 'a',
      roundComplete: false,
      userResponseType: 'CME',
      isCorrect: true,
      competency: null,
    });
    expect(response.ok).toBe(stored);
  });

  test('absent lists in a reply read as empty', async () => {
    // An absent list is allowed, unlike a list of the wrong type. Without topics there are no
    // rounds to offer, so the last result is empty.
    replies.topics = { body: {} };
    replies.responses = { body: {} };
    expect((await api.getTopics()).ok).toBe(true);
    expect((await api.getLearningResponses()).ok).toBe(true);
    expect(await rounds.getNotStartedRounds()).toEqual([]);
  });

  test('the round id of the statistics request is encoded', async () => {
    replies['question-answer-metrics'] = { body: [] };
    // Unencoded, the `&` would cut the round id short at `a`.
    await api.getLearningResponsesMetrics('a&b=c d');
    expect(stub.requests[0]?.path).toBe(
      '/api/member/bite-size-learning/question-answer-metrics?roundId=a%26b%3Dc%20d',
    );
  });
});

// The blank between the parts stays when either part is missing, so a topic alone and a round
// alone give different keys.
test.each<[{ topicsSlug?: string } | undefined, { slug?: string | null }, string]>([
  [{ topicsSlug: 'breast' }, { slug: 'round-one' }, 'breast round-one'],
  [{ topicsSlug: 'breast' }, { slug: null }, 'breast '],
  [undefined, { slug: 'round-one' }, ' round-one'],
])('the placeholder key of %j and %j is %j', (topic, round, key) => {
  expect(roundPlaceholderKey(topic, round)).toBe(key);
});
