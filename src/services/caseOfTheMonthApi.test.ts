/*
 * Pins the exact text of the case search query and request path, and the choice of a case's
 * picture. The expected strings are built by small helpers here instead of the module's own code,
 * so a change in spacing, field order or escaping shows up as a failure.
 */
import { caseSearchPath, caseSearchQuery, casePicture } from './caseOfTheMonthApi';

const RETURN = '&q.parser=structured&return=title,post_date,summary,content,page_heading,url';
/**
 * `word` goes in as given, so a caller passes it already escaped, as in the quote and backslash
 * case below.
 */
const clause = (field: string, word: string) =>
  `(or(term field='${field}' '${word}')(prefix field='${field}' '${word}'))`;
/**
 * The words are joined inside one field's `and`, so all of them must match in the same field; the
 * field groups follow each other without a space.
 */
const groups = (words: string[]) =>
  ['title', 'summary', 'content']
    .map((field) => `(and ${words.map((word) => clause(field, word)).join(' ')})`)
    .join('');

describe('case search query', () => {
  test.each<[string, string | undefined, string]>([
    ['no term', undefined, "(and (term field=document_type 'case_of_the_month') )"],
    ['an empty term', '', "(and (term field=document_type 'case_of_the_month') )"],
    ['only a quote', "'", "(and (term field=document_type 'case_of_the_month') )"],
    [
      'two words',
      'W1 W2',
      `(and (term field=document_type 'case_of_the_month') (or ${groups(['W1', 'W2'])}))`,
    ],
    [
      'three blanks: a term without words',
      '   ',
      "(and (term field=document_type 'case_of_the_month') (or (and )(and )(and )))",
    ],
    [
      'the first quote dropped, later quotes and backslashes escaped',
      "o'neil's c\\d",
      `(and (term field=document_type 'case_of_the_month') (or ${groups(["oneil\\'s", 'c\\\\d'])}))`,
    ],
  ])('%s', (_name, term, expected) => {
    expect(caseSearchQuery(term)).toBe(expected);
  });

  // Only the path without a term is sorted by date; with "breast" the `sort` parameter is left
  // out.
  test.each<[string | undefined, number | undefined, number | undefined, string]>([
    [
      undefined,
      undefined,
      undefined,
      `/content/tarvo-content?q=${encodeURIComponent("(and (term field=document_type 'case_of_the_month') )")}${RETURN}&sort=post_date+desc&start=0&size=10000`,
    ],
    [
      'breast',
      20,
      5,
      `/content/tarvo-content?q=${encodeURIComponent(caseSearchQuery('breast'))}${RETURN}&start=20&size=5`,
    ],
  ])('path for %s', (term, start, size, expected) => {
    expect(caseSearchPath(term, start, size)).toBe(expected);
  });

  test('the query is encoded as one URI component, quotes and brackets kept', () => {
    const path = caseSearchPath('a b');
    // `encodeURIComponent` turns blanks into %20 and "=" into %3D but leaves quotes and round
    // brackets alone.
    expect(path).toContain("(and%20(term%20field%3Ddocument_type%20'case_of_the_month')");
    expect(path).not.toContain(' ');
  });
});

test.each<[string, string | undefined, string | undefined]>([
  [
    'the first hero image wins',
    JSON.stringify([{ summaryImage: 's' }, { 'hero image': 'h' }]),
    'h',
  ],
  ['then a summary image', JSON.stringify([{ image: 'i' }, { summaryImage: 's' }]), 's'],
  ['then an image', JSON.stringify([{ heading: 'x' }, { image: 'i' }]), 'i'],
  ['content that is not JSON', '{oops', undefined],
  ['no content', undefined, undefined],
])('case picture: %s', (_name, content, expected) => {
  // Each key is looked for in all blocks before the next key is tried, so a hero image in the
  // second block beats a summary image in the first.
  expect(casePicture({ id: '1', fields: { content } })).toBe(expected);
});
