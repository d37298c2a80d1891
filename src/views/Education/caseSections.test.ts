/*
 * Checks how the flat list of case content blocks is turned into section HTML, a slide link,
 * answer numbers and questions. One shared block list feeds the section, link and answer key
 * tests, with small literal lists for the absent cases. The question test works on HTML shaped
 * like the output of sectionHtml, since caseQuestions takes a string and not blocks.
 */
import { answerKey, caseQuestions, sectionHtml, slideLink } from './caseSections';
import type { CaseContentBlock } from '../../services/caseOfTheMonthApi';

/**
 * Order matters: a section runs from its heading to the next one. The first Clinical Summary text
 * block has both keys, so only its description is used, while the description under the archive
 * heading is skipped because that section reads body_text alone. Changing a block here can change
 * several expectations below.
 */
const blocks: CaseContentBlock[] = [
  { 'hero image': 'h.png', miravelLink: 'https://slides.example/1' },
  { heading: 'Clinical Summary' },
  { description: '<p>D</p>', body_text: '<p>B</p>' },
  { body_text: '<p>B only</p>' },
  { image: 'no text' },
  { heading: 'Archive Case and Diagnosis' },
  { description: '<p>ignored</p>' },
  { body_text: '<p>Dx</p>' },
  { heading: 'References' },
  { description: '<p>R</p>' },
  { heading: 'About the Author' },
  { body_text: '<p>A</p>' },
  { heading: 'Supplementary Questions', body_text: '<ol><li>' },
  { body_text: '<p>Q</p>' },
  { heading: 'Answer Key' },
  { body_text: '<ol><li>1 (b)</li><li>2 (C)</li><li>3 (x) then (a)</li><li>none</li></ol>' },
  { heading: 'Disclaimer' },
];

describe('section rule', () => {
  test.each<[Parameters<typeof sectionHtml>[1], string | null]>([
    [
      'Clinical Summary',
      '<div class="heading">Clinical Summary</div><div class="text"><p>D</p></div><div class="text"><p>B only</p></div>',
    ],
    [
      'Archive Case and Diagnosis',
      '<div class="heading">Archive Case and Diagnosis</div><div class="text"><p>Dx</p></div>',
    ],
    // No criteria heading in this case.
    ['Criteria for Diagnosis and Comment', null],
    ['References', '<div class="heading">References</div><div class="text"><p>R</p></div>'],
    ['Author', '<div class="heading">About the Author</div><div class="text"><p>A</p></div>'],
    ['Supplementary Questions', '<div class="text"><ol><li></div><div class="text"><p>Q</p></div>'],
  ])('%s', (name, expected) => {
    expect(sectionHtml(blocks, name)).toBe(expected);
  });

  // The first list has no second heading to close the section, so its text is dropped and the
  // result is null, not a partial section.
  test('a section whose heading is the last heading of the content is absent', () => {
    expect(
      sectionHtml([{ heading: 'Clinical Summary' }, { description: 'x' }], 'Clinical Summary'),
    ).toBeNull();
    expect(sectionHtml([], 'Clinical Summary')).toBeNull();
  });

  test('the slide link is the first one given', () => {
    expect(slideLink(blocks)).toBe('https://slides.example/1');
    expect(slideLink([{ heading: 'x' }])).toBeNull();
  });
});

describe('answer key', () => {
  // In the first row "b" is 98 - 97 = 1, "C" is 67 - 97 = -30 and so matches no option, the last
  // brackets of the third entry give 0, and an entry without brackets gives -1.
  test.each<[string, CaseContentBlock[], number[]]>([
    ['letters between the last brackets, "a" being 0', blocks, [1, 'C'.charCodeAt(0) - 97, 0, -1]],
    ['no answer key heading', [{ heading: 'Other' }, { body_text: '<li>(a)' }], []],
    ['the heading is the last block', [{ heading: 'Answer Key' }], []],
    [
      'the block after it has no body text',
      [{ heading: 'Answer Key' }, { description: '<li>(a)' }],
      [],
    ],
  ])('%s', (_name, content, expected) => {
    expect(answerKey(content)).toEqual(expected);
  });
});

test('questions and their options come from the top-level ordered list', () => {
  // The second option holds a nested bullet list. Its items lie one level deeper, so they must
  // stay inside "a2" and not become options.
  const html =
    '<div class="text"><ol><li><p>First?</p><ol><li>a1</li><li>a2 <ul><li>x</li></ul></li></ol></li>' +
    '<li>Second?<ol><li>b1</li></ol></li></ol></div>';
  expect(caseQuestions(html)).toEqual([
    { text: '<p>First?</p>', options: ['a1', 'a2 <ul><li>x</li></ul>'] },
    { text: 'Second?', options: ['b1'] },
  ]);
  expect(caseQuestions('<p>no list</p>')).toEqual([]);
  expect(caseQuestions(null)).toEqual([]);
});
