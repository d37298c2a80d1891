/*
 * Checks the pure functions behind the table of completed rounds: filtering and ordering, the two
 * filter lists, paging, the pager and the round labels. Four fixture rows feed the filter and
 * choice tests, while the paging test slices a list of plain numbers and the remaining tests pass
 * bare values.
 */
import {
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
 * The cast hides that topic, roundRecord and questions are absent. The functions exercised here
 * read title and completionDate; one that reads the absent fields would get undefined and need a
 * fuller fixture.
 */
const row = (title: string, completionDate: string): CompletedRoundRow =>
  ({ title, completionDate, topics: title, round: title, questionId: title }) as CompletedRoundRow;

/**
 * The dates are out of order on purpose, so a result in date order proves the sort ran, and
 * first-occurrence order (2025 before 2024) differs from sorted order.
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
    expect(challengeChoices(rows)).toEqual([ALL_CHALLENGES, 'Breast', 'Liver']);
    expect(yearChoices(rows, ALL_CHALLENGES)).toEqual([ALL_YEARS, '2025', '2024']);
    expect(yearChoices(rows, 'Breast')).toEqual([ALL_YEARS, '2025']);
  });

  test.each<[number, number, number, number]>([
    [7, 5, 2, 2],
    [7, 10, 1, 7],
    [0, 5, 0, 0],
  ])('%i rows by %i: %i pages, %i on the last', (count, size, pages, last) => {
    const list = Array.from({ length: count }, (_, index) => index);
    expect(pageCount(count, size)).toBe(pages);
    // Zero rows give zero pages, so Math.max asks for page 1, whose slice of the empty list has
    // length 0. Seven rows by five ask for page 2, which holds the remaining two.
    expect(pageOf(list, Math.max(1, pages), size)).toHaveLength(last);
  });

  // On page 5 of 10, pages 2 and 8 lie three away and become dots, while 1, 9 and 10 vanish. On
  // page 4 the left dots stand for page 1 alone.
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
