/*
 * Checks, against a fixed clock, which rounds and cases count as new and which new ids are still
 * unseen. Dates are built as days back from NOW, so the results do not depend on the day the tests
 * run.
 */
import { newCaseIds, newRoundIds, unseen } from './newItems';
import type { LearningQuestion, LearningTopic } from '../../../services/learningApi';

const NOW = Date.parse('2026-12-28T12:00:00Z');
const DAY = 86_400_000;
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();

const topic: LearningTopic = {
  customTopicId: 'T',
  topicsTile: 'T',
  topicsSlug: 't',
  topicsRounds: ['r28', 'r31', 'rFuture', 'rMixed', 'rUnreadable', 'rNone'].map((id) => ({
    customRoundId: id,
    title: id,
    slug: id,
  })),
};
const question = (round: string, releaseDate?: string): LearningQuestion => ({
  questionId: `${round}-${releaseDate ?? 'x'}`,
  sequenceNumber: '1',
  question: '',
  answers: [],
  topic: [{ customTopicId: 'T' }],
  round: [{ customRoundId: round }],
  ...(releaseDate === undefined ? {} : { releaseDate }),
});

test('new rounds: released under 30 whole days ago by their earliest question, earliest first', () => {
  const questions = [
    question('r28', ago(28)),
    question('r31', ago(31)),
    question('rFuture', ago(-3)),
    // The earliest question decides: 40 days ago makes the round old.
    question('rMixed', ago(2)),
    question('rMixed', ago(40)),
    question('rUnreadable', 'someday'),
  ];
  // Sorting by time puts r28 (28 days back) before rFuture (3 days ahead). rNone has no question
  // and so no date, and the second topic shows that missing rounds are passed over without an
  // error.
  expect(
    newRoundIds([topic, { ...topic, customTopicId: 'X', topicsRounds: undefined }], questions, NOW),
  ).toEqual(['r28', 'rFuture']);
});

// 29 days and 23 hours truncates to 29, which is under the limit of 30, while exactly 30 days is
// not.
test.each<[string, string, boolean]>([
  ['29 days and 23 hours ago', new Date(NOW - 30 * DAY + 3_600_000).toISOString(), true],
  ['exactly 30 days ago', ago(30), false],
  ['an unreadable date', 'soon', false],
])('a case posted %s is new: %s', (_name, post_date, expected) => {
  expect(newCaseIds([{ id: '1', fields: { post_date } }], NOW)).toEqual(expected ? ['1'] : []);
});

// The seen number 2 removes the id '2' because both sides are compared as text.
test.each<[string[], (string | number)[] | null, string[]]>([
  [['1', '2'], null, ['1', '2']],
  [['1', '2'], [], ['1', '2']],
  [['1', '2'], [2], ['1']],
])('unseen of %p with seen %p', (ids, seen, expected) => {
  expect(unseen(ids, seen)).toEqual(expected);
});
