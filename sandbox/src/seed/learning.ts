/*
 * Expands a small table of topic and round plans into the quiz catalogue, and seeds one member's
 * answers together with answer counts for the statistics. Topics and questions are not stored:
 * they are rebuilt from the plans on each call, and the database keeps only responses and counts.
 * Round and question ids are derived from the plans' slugs and question numbers, and they tie
 * topics, questions and stored rows together. Changing a slug or a question count therefore
 * affects rows already written under the old ids.
 */
import type { SeedModule } from './types.ts';
import { SANDBOX_BASE } from '../search/links.ts';

/*
 * The Quivo catalogue: topics with their rounds, and the questions of the two
 * tracks. It is fixed data; only the dates move with the clock, so that the
 * countdowns and the "new" markers always have something to show.
 */

export type Track = 'CME' | 'SKILL';

/**
 * Exactly one answer of a question has `isCorrect` set, and `label` is the letter that responses
 * are stored under.
 */
export interface CatalogueAnswer {
  label: string;
  answer: string;
  isCorrect: boolean;
  feedback: string;
}

export interface CatalogueQuestion {
  questionId: string;
  sequenceNumber: string;
  /**
   * Empty for even-numbered questions, which have no case description.
   */
  questionStem: string;
  questionStemImages: { imageLabel: string; imageSource: { url: string }[] }[];
  question: string;
  questionImages: { label: string; imageLabel: string; imageSource: { url: string }[] }[];
  answers: CatalogueAnswer[];
  /**
   * Null for the last question of a round.
   */
  references: string | null;
  topic: { customTopicId: string; title: string }[];
  round: { customRoundId: string }[];
  subTopic: string;
  competency: string;
  releaseDate: string;
  /**
   * Set for CME questions of rounds that retire; otherwise the key is left out altogether.
   */
  retirementDate?: string;
}

export interface CatalogueRound {
  customRoundId: string;
  title: string;
  slug: string;
  roundImage: { url: string }[];
  cmeDisclaimer: string;
}

export interface CatalogueTopic {
  customTopicId: string;
  /**
   * Holds the topic's title, despite the spelling of the key.
   */
  topicsTile: string;
  topicsSlug: string;
  topicsRounds: CatalogueRound[];
}

/**
 * One row of the plan. `cme` and `skill` are the numbers of questions to generate per track; with
 * 0 the round is still listed under its topic but has no questions on that track.
 */
interface RoundPlan {
  slug: string;
  title: string;
  cme: number;
  skill: number;
  /** Days from now to the retirement of the round's CME questions; none when absent. */
  retiresInDays?: number;
  /** Days since the round's questions were released. */
  releasedDaysAgo: number;
  /**
   * Gives the round itself an image; pictures inside questions do not depend on it.
   */
  picture?: boolean;
}

interface TopicPlan {
  id: string;
  title: string;
  slug: string;
  rounds: RoundPlan[];
}

/**
 * `memberAnswers` names some of these rounds by id and question number, so a slug or count changed
 * here must be matched there. The last topic has no questions on either track, which covers the
 * empty case.
 */
const PLANS: TopicPlan[] = [
  {
    id: 'topic-brst',
    title: 'Breast Pathology',
    slug: 'brst',
    rounds: [
      { slug: 'round-one', title: 'Round One', cme: 5, skill: 0, releasedDaysAgo: 200 },
      {
        slug: 'round-two',
        title: 'Round Two',
        cme: 5,
        skill: 3,
        retiresInDays: 12,
        releasedDaysAgo: 10,
      },
    ],
  },
  {
    id: 'topic-hem',
    title: 'Hematopathology',
    slug: 'hem',
    rounds: [
      { slug: 'round-one', title: 'Round One', cme: 3, skill: 3, releasedDaysAgo: 120 },
      { slug: 'round-two', title: 'Round Two', cme: 0, skill: 4, releasedDaysAgo: 5 },
    ],
  },
  {
    id: 'topic-liv',
    title: 'Liver Pathology',
    slug: 'liv',
    rounds: [{ slug: 'round-one', title: 'Round One', cme: 0, skill: 3, releasedDaysAgo: 90 }],
  },
  {
    id: 'topic-gen',
    title: 'General Pathology',
    slug: 'gen',
    rounds: [
      {
        slug: 'quick-round',
        title: 'Quick Round',
        cme: 2,
        skill: 0,
        retiresInDays: 60,
        releasedDaysAgo: 3,
        picture: true,
      },
    ],
  },
  {
    id: 'topic-cxut',
    title: 'Cervix and Uterus',
    slug: 'cxut',
    rounds: [{ slug: 'round-one', title: 'Round One', cme: 0, skill: 0, releasedDaysAgo: 30 }],
  },
];

/**
 * In milliseconds, the unit of the timestamps it is added to and subtracted from.
 */
const DAY = 86_400_000;
const picture = (name: string) => `${SANDBOX_BASE}/api/content/images/${name}.png`;

/**
 * Joins both slugs because a round's own slug repeats between topics: 'round-one' under 'brst'
 * becomes 'brst-round-one'.
 */
export const roundIdOf = (topic: TopicPlan, round: RoundPlan) => `${topic.slug}-${round.slug}`;

function disclaimerOf(topic: TopicPlan, round: RoundPlan): string {
  // This topic has no disclaimer, so readers must cope with an empty string.
  if (topic.slug === 'hem') return '';
  return (
    `<p><strong>Accreditation</strong></p><p>The society designates ${topic.title}, ${round.title} ` +
    'for a maximum of 0.25 CME credit. Members should claim only the credit commensurate with ' +
    'the extent of their participation.</p>'
  );
}

/**
 * Lists all planned rounds, including those without questions; `cmeRoundIds` gives the ones that
 * can earn credit.
 */
export function learningTopics(): CatalogueTopic[] {
  return PLANS.map((topic) => ({
    customTopicId: topic.id,
    topicsTile: topic.title,
    topicsSlug: topic.slug,
    topicsRounds: topic.rounds.map((round) => ({
      customRoundId: roundIdOf(topic, round),
      title: round.title,
      slug: round.slug,
      roundImage: round.picture ? [{ url: picture(`round-${roundIdOf(topic, round)}`) }] : [],
      cmeDisclaimer: disclaimerOf(topic, round),
    })),
  }));
}

/**
 * Sets both the number of options per question and the length of the cycle in which the correct
 * letter moves.
 */
const LETTERS = ['a', 'b', 'c', 'd'];

/**
 * Builds one question purely from its arguments. `index` starts at 0 and `count` is the round's
 * total on this track, needed to recognise the last question. `now` affects the two dates only, so
 * ids, texts and correct answers are the same at any time.
 */
function questionOf(
  track: Track,
  topic: TopicPlan,
  round: RoundPlan,
  index: number,
  count: number,
  now: number,
): CatalogueQuestion {
  const roundId = roundIdOf(topic, round);
  // Numbers shown start at 1. Question 1 has 'a' as its correct letter, question 4 has 'd', and
  // question 5 starts again at 'a'.
  const number = index + 1;
  // The correct option moves round the letters, so that answering "a" everywhere is not a score.
  const correct = index % LETTERS.length;
  // The first CME question of each round carries a stem image; skill questions have none.
  const withPicture = track === 'CME' && index === 0;
  return {
    questionId: `${track === 'CME' ? 'cme' : 'skill'}-${roundId}-q${number}`,
    // Served out of order: the app sorts by the number.
    sequenceNumber: String(number),
    questionStem:
      index % 2 === 0
        ? `<p>A ${50 + number}-year-old patient is seen for ${topic.title.toLowerCase()} findings.</p>`
        : '',
    questionStemImages: withPicture
      ? [{ imageLabel: 'A', imageSource: [{ url: picture(`quivo-${roundId}-stem`) }] }]
      : [],
    question: `<p>${topic.title}, ${round.title}: question ${number}. Which finding is most specific?</p>`,
    questionImages: [],
    answers: LETTERS.map((label, at) => ({
      label,
      answer: `<p>Finding ${label.toUpperCase()} of question ${number}</p>`,
      isCorrect: at === correct,
      feedback:
        at === correct
          ? `<p>Finding ${label.toUpperCase()} is the specific one.</p>`
          : `<p>Finding ${label.toUpperCase()} is seen in other entities too.</p>`,
    })),
    references: index === count - 1 ? null : `<p>${topic.title} review, ${2020 + index}.</p>`,
    topic: [{ customTopicId: topic.id, title: topic.title }],
    round: [{ customRoundId: roundId }],
    subTopic: `${topic.slug}-general`,
    competency: track === 'CME' ? 'Medical Knowledge' : 'Patient Care',
    releaseDate: new Date(now - round.releasedDaysAgo * DAY).toISOString(),
    ...(track === 'CME' && round.retiresInDays !== undefined
      ? { retirementDate: new Date(now + round.retiresInDays * DAY).toISOString() }
      : {}),
  };
}

/** The questions of one track, listed with the last question of every round first. */
export function learningQuestions(track: Track, now = Date.now()): CatalogueQuestion[] {
  // `now` is one value for the whole list, so all questions of a round share the same release
  // date.
  const list: CatalogueQuestion[] = [];
  for (const topic of PLANS) {
    for (const round of topic.rounds) {
      const count = track === 'CME' ? round.cme : round.skill;
      // A count of 0 gives an empty array, so the round adds nothing to the list.
      const questions = Array.from({ length: count }, (_, index) =>
        questionOf(track, topic, round, index, count, now),
      );
      // The server's order is not the round's order.
      if (questions.length > 1) questions.unshift(questions.pop() as CatalogueQuestion);
      list.push(...questions);
    }
  }
  return list;
}

/**
 * Generates the whole track and searches it, so looking up many ids in a loop repeats that work.
 * An unknown id, or one from the other track, gives undefined.
 */
export function findQuestion(track: Track, questionId: string): CatalogueQuestion | undefined {
  return learningQuestions(track).find((question) => question.questionId === questionId);
}

/** Every CME round with questions earns this much. */
export const CREDIT_PER_ROUND = 0.25;

/**
 * Rounds without CME questions are left out. The present plans give four ids, from
 * 'brst-round-one' to 'gen-quick-round'.
 */
export function cmeRoundIds(): string[] {
  return PLANS.flatMap((topic) =>
    topic.rounds.filter((round) => round.cme > 0).map((round) => roundIdOf(topic, round)),
  );
}

/**
 * `roundComplete` matters for the skill track alone; the seed step stores CME answers as completed
 * whatever it says.
 */
interface SeededAnswer {
  track: Track;
  questionId: string;
  response: string;
  roundComplete: boolean;
}

/** Correct answer letter of a question in the catalogue. */
function correctOf(track: Track, questionId: string): string {
  // Falls back to 'a' for an unknown question. The seed step skips such an answer anyway, as it
  // looks the question up again.
  return findQuestion(track, questionId)?.answers.find((answer) => answer.isCorrect)?.label ?? 'a';
}

/** What the seeded `member` has answered: one round of each status on each track. */
function memberAnswers(): SeededAnswer[] {
  const answers: SeededAnswer[] = [];
  // Numbers listed in `wrong` get a letter that is sure to be incorrect: 'a', or 'b' when 'a' is
  // the right one. Question 2 has 'b' as its answer, so the wrong response stored for it is 'a'.
  const cme = (round: string, numbers: number[], wrong: number[] = []) => {
    for (const number of numbers) {
      const questionId = `cme-${round}-q${number}`;
      const right = correctOf('CME', questionId);
      answers.push({
        track: 'CME',
        questionId,
        response: wrong.includes(number) ? (right === 'a' ? 'b' : 'a') : right,
        roundComplete: false,
      });
    }
  };
  // Skill answers are all correct; `complete` applies to the round and is copied to each of its
  // answers.
  const skill = (round: string, numbers: number[], complete: boolean) => {
    for (const number of numbers) {
      const questionId = `skill-${round}-q${number}`;
      answers.push({
        track: 'SKILL',
        questionId,
        response: correctOf('SKILL', questionId),
        roundComplete: complete,
      });
    }
  };
  // CME: one round answered in full with 4 of 5 right, and one begun with 1 of 3. Skill: one round
  // complete, and one begun with 1 of 3.
  cme('brst-round-one', [1, 2, 3, 4, 5], [2]);
  cme('hem-round-one', [1]);
  skill('hem-round-one', [1, 2, 3], true);
  skill('liv-round-one', [1], false);
  return answers;
}

export const learningModule: SeedModule = {
  name: 'learning',
  tables: [
    `CREATE TABLE learning_responses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id TEXT NOT NULL,
      track TEXT NOT NULL,
      question_id TEXT NOT NULL,
      round_id TEXT NOT NULL,
      response TEXT NOT NULL,
      is_correct INTEGER NOT NULL,
      completed INTEGER NOT NULL,
      completion_date TEXT NOT NULL
    )`,
    'CREATE INDEX learning_responses_member ON learning_responses (member_id, track)',
    // Answers of the other participants, for the statistics of each question.
    `CREATE TABLE learning_answer_counts (
      question_id TEXT NOT NULL,
      label TEXT NOT NULL,
      answer_count INTEGER NOT NULL,
      PRIMARY KEY (question_id, label)
    )`,
  ],
  seed: ({ db, random }) => {
    // Needs the accounts to be seeded already. Without this account no responses are written, but
    // the answer counts below still are.
    const memberId = db
      .prepare("SELECT member_id FROM accounts WHERE user_name = 'member'")
      .pluck()
      .get() as string | undefined;
    const insert = db.prepare(
      `INSERT INTO learning_responses
         (member_id, track, question_id, round_id, response, is_correct, completed, completion_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A fixed time instead of the clock, so that each reset writes the same completion dates.
    const start = Date.parse('2026-06-01T09:00:00Z');
    if (memberId) {
      memberAnswers().forEach((answer, index) => {
        const question = findQuestion(answer.track, answer.questionId);
        if (!question) return;
        // Correctness is worked out from the catalogue rather than carried in the answer, so the
        // stored flag agrees with the question's own options.
        const isCorrect = question.answers.some(
          (option) => option.label === answer.response && option.isCorrect,
        );
        // Answers are spaced one hour apart in list order: the first falls at `start`, the tenth
        // nine hours later.
        insert.run(
          memberId,
          answer.track,
          answer.questionId,
          question.round[0]?.customRoundId ?? '',
          answer.response,
          isCorrect ? 1 : 0,
          answer.track === 'CME' || answer.roundComplete ? 1 : 0,
          new Date(start + index * 3_600_000).toISOString(),
        );
      });
    }
    const counts = db.prepare(
      'INSERT INTO learning_answer_counts (question_id, label, answer_count) VALUES (?, ?, ?)',
    );
    // The random calls follow the order of tracks, questions and options, so a change to the plans
    // also shifts the counts of the questions after it.
    for (const track of ['CME', 'SKILL'] as const) {
      for (const question of learningQuestions(track, start)) {
        // The right option gets the higher range, but the ranges overlap slightly, so a wrong
        // option can occasionally match or pass it.
        for (const option of question.answers) {
          // One option may have no answers at all: it is then missing from the statistics.
          const count = option.isCorrect ? random.int(8, 30) : random.int(0, 9);
          if (count > 0) counts.run(question.questionId, option.label, count);
        }
      }
    }
  },
};
