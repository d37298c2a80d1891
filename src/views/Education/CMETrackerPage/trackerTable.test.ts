/*
 * Checks the pure functions behind the tracker table without rendering anything. The first group
 * feeds small handmade rows through the filters, the choices, the paging and the pager entries.
 * The second builds rows from a topic, its questions and the answers, to pin down which rounds
 * count as completed and which answer dates them.
 */
import type {
  AnsweredQuestion,
  LearningQuestion,
  LearningTopic,
} from '../../../services/learningApi';
import { answeredMap } from '../../../services/learningRounds';
import {
  completedRounds,
  ALL_CHALLENGES,
  ALL_YEARS,
  challengeChoices,
  pageCount,
  pageOf,
  pagerEntries,
  roundLabel,
  shownRows,
  yearChoices,
  type CompletedRoundRow,
} from './trackerTable';

/**
 * Fills the fields that filtering and sorting read, and the cast covers the absent topic, round
 * record and questions. The title must have the form "challenge/round", since the challenge is
 * taken from the part before the slash.
 */
const row = (title: string, completionDate: string): CompletedRoundRow =>
  ({ title, completionDate, topics: title, round: title, questionId: title }) as CompletedRoundRow;

/**
 * Deliberately out of date order, so that the sorting shows, and with 2025 ahead of 2024, so that
 * first occurrence differs from numeric order.
 */
const rows = [
  row('Breast/Round One', '2025-05-17T10:00:00Z'),
  row('Liver/Round One', '2024-11-30T10:00:00Z'),
  row('Breast/Round Two', '2025-01-02T10:00:00Z'),
  row('Liver/Round Two', '2025-03-01T10:00:00Z'),
];
const titles = (list: CompletedRoundRow[]) => list.map((entry) => entry.title);

describe('tracker table', () => {
  test.each<[string, string, string, string[]]>([
    [
      'everything, oldest first',
      ALL_CHALLENGES,
      ALL_YEARS,
      ['Liver/Round One', 'Breast/Round Two', 'Liver/Round Two', 'Breast/Round One'],
    ],
    ['a year', ALL_CHALLENGES, '2025', ['Breast/Round Two', 'Liver/Round Two', 'Breast/Round One']],
    ['a challenge', 'Liver', ALL_YEARS, ['Liver/Round One', 'Liver/Round Two']],
    ['both', 'Liver', '2025', ['Liver/Round Two']],
  ])('filters: %s', (_name, challenge, year, expected) => {
    expect(titles(shownRows(rows, challenge, year))).toEqual(expected);
  });

  test('choices follow first occurrence; a chosen challenge narrows the years', () => {
    // Breast comes first because its row does, not because of the alphabet.
    expect(challengeChoices(rows)).toEqual([ALL_CHALLENGES, 'Breast', 'Liver']);
    expect(yearChoices(rows, ALL_CHALLENGES)).toEqual([ALL_YEARS, '2025', '2024']);
    expect(yearChoices(rows, 'Breast')).toEqual([ALL_YEARS, '2025']);
  });

  // Seven rows by five make two pages, and the second slice runs from 5 to 10 and finds two rows.
  test.each<[number, number, number, number]>([
    [7, 5, 2, 2],
    [7, 10, 1, 7],
    [0, 5, 0, 0],
  ])('%i rows by %i: %i pages, %i on the last', (count, size, pages, last) => {
    const list = Array.from({ length: count }, (_, index) => index);
    expect(pageCount(count, size)).toBe(pages);
    // Pages count from 1, so an empty list is still asked for page 1, which is empty.
    expect(pageOf(list, Math.max(1, pages), size)).toHaveLength(last);
  });

  // On page 4 of 10, pages 2 to 6 are within two, 1 and 7 are exactly three away and become the
  // ellipses, and 8 to 10 yield nothing.
  test.each<[number, number, string]>([
    [1, 10, '1 2 3 ...'],
    [5, 10, '... 3 4 5 6 7 ...'],
    [4, 10, '... 2 3 4 5 6 ...'],
    [2, 2, '1 2'],
  ])('pager on page %i of %i', (current, pages, expected) => {
    const text = pagerEntries(current, pages)
      .map((entry) => (entry.kind === 'page' ? String(entry.page) : '...'))
      .join(' ');
    expect(text).toBe(expected);
  });

  test.each<[string | undefined, string]>([
    ['round-one', 'Round One'],
    ['round-one-extra', 'Round One'],
    ['single', 'Single'],
    [undefined, ''],
  ])('round label of %s', (slug, expected) => {
    expect(roundLabel(slug)).toBe(expected);
  });
});

describe('completed rounds', () => {
  // The tile name must not appear in the expected title, because the title given by the question
  // takes precedence.
  const topic = {
    customTopicId: 't1',
    topicsTile: 'Tile Name',
    topicsSlug: 'breast',
    topicsRounds: [
      { customRoundId: 'r1', title: 'Round One', slug: 'round-one' },
      { customRoundId: 'r2', title: 'Round Two', slug: 'round-two' },
    ],
  } as LearningTopic;
  const question = (questionId: string, round: string, sequenceNumber: string) =>
    ({
      questionId,
      sequenceNumber,
      question: '',
      answers: [],
      topic: [{ customTopicId: 't1', title: 'Breast Pathology' }],
      round: [{ customRoundId: round }],
    }) as LearningQuestion;
  // In list order the round's last question is q-a, though its sequence number is the lowest.
  const questions = [
    question('q-b', 'r1', '2'),
    question('q-a', 'r1', '1'),
    question('q-c', 'r2', '1'),
  ];
  // q-a is answered twice, and the earlier entry in the list must supply the date. q-c has no
  // answer, so round r2 yields no row.
  const responses: AnsweredQuestion[] = [
    { questionId: 'q-b', response: 'A', completionDate: '2025-02-01T10:00:00Z' },
    { questionId: 'q-a', response: 'B', completionDate: '2025-03-15T10:00:00Z' },
    { questionId: 'q-a', response: 'C', completionDate: '2025-04-20T10:00:00Z' },
  ];

  test("a row is dated by the round's last question in list order, its first answer", () => {
    const rows = completedRounds([topic], questions, answeredMap(responses), responses);
    expect(rows.map((entry) => [entry.title, entry.questionId, entry.completionDate])).toEqual([
      ['Breast Pathology/Round One', 'q-a', '2025-03-15T10:00:00Z'],
    ]);
  });
});
