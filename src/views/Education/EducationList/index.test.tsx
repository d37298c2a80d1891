/*
 * Covers countdownText and visibleTopics as plain functions, without rendering. The countdown
 * cases are built from hour offsets against a fixed NOW, so results do not depend on the day the
 * tests run.
 */
import { visibleTopics } from '.';
import { countdownText } from './RoundTile';
import type { LearningQuestion, LearningTopic } from '../../../services/learningApi';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-03-07T12:00:00Z');

/**
 * Makes one question per date; an undefined date leaves the property out altogether rather than
 * setting it to undefined.
 */
const withRetirement = (...dates: (string | undefined)[]): LearningQuestion[] =>
  dates.map((retirementDate, index) => ({
    questionId: `q${index}`,
    sequenceNumber: String(index),
    question: '',
    answers: [],
    ...(retirementDate === undefined ? {} : { retirementDate }),
  }));

/**
 * ISO timestamp the given number of hours from NOW; negative hours lie in the past.
 */
const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();

describe('countdown band', () => {
  // 24 * 5 + 3 hours is 5.125 days and must truncate to 5; the 30 and 31 day rows pin both sides
  // of the upper limit.
  test.each<[string, LearningQuestion[], string | null]>([
    ['20 hours ahead', withRetirement(at(20)), 'Ends today'],
    ['36 hours ahead', withRetirement(at(36)), 'Ends in 1 day'],
    [
      'the earliest of several dates counts',
      withRetirement(at(24 * 20), at(24 * 5 + 3)),
      'Ends in 5 days',
    ],
    ['30 days ahead', withRetirement(at(24 * 30)), 'Ends in 30 days'],
    ['31 days ahead', withRetirement(at(24 * 31)), null],
    ['no retirement dates', withRetirement(undefined, undefined), null],
    ['an unreadable date on any question', withRetirement(at(20), 'soon'), null],
    ['a date two days past', withRetirement(at(-48)), null],
  ])('%s', (_name, questions, expected) => {
    expect(countdownText(questions, NOW)).toBe(expected);
  });
});

test('the topic filter is a case-insensitive substring test', () => {
  const topics = ['Pathology', 'Breast Pathology', 'Liver'].map((title): LearningTopic => ({
    customTopicId: title,
    topicsTile: title,
    topicsSlug: title,
  }));
  // "Breast Pathology" matches as well, since the filter may occur anywhere in the title, and
  // topic order is kept.
  expect(visibleTopics(topics, 'pathology').map((topic) => topic.topicsTile)).toEqual([
    'Pathology',
    'Breast Pathology',
  ]);
  expect(visibleTopics(topics, null)).toHaveLength(3);
});
