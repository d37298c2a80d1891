/*
 * Checks the plain functions behind the protocol screens without rendering anything: grouping and
 * searching, lookups by id and link, the join of saved records with the catalogue, template
 * addresses, PDF detection and font enlargement.
 */
import { enlargedFontSizes } from './ProtocolsDetail/pageScript';
import { catalogueSections, findById, findByUrl, narrowed, savedEntries } from './sections';
import { isPdfName, templateAddress, templatePath } from '../../services/protocolsApi';

/**
 * Ids become strings, as in the catalogue, and the file name follows from the name unless a test
 * gives its own.
 */
const hit = (id: string | number, name: string, group: string, file = `${name}.html`) => ({
  id: String(id),
  fields: { protocol_name: name, protocol_group: group, html_file_name: file },
});

// "adrenal" before "Thyroid" shows that case is ignored, since a plain character comparison puts
// capitals first. The two Colons keep their input order, 4 then 5.
test('sections and their protocols are in alphabetical order, equal names keeping theirs', () => {
  const sections = catalogueSections([
    hit(1, 'Thyroid', 'Endocrine'),
    hit(2, 'Stomach', 'Gastrointestinal'),
    hit(3, 'adrenal', 'Endocrine'),
    hit(4, 'Colon', 'Gastrointestinal'),
    hit(5, 'Colon', 'Gastrointestinal'),
    hit(6, 'Lung', 'Breast'),
  ]);
  expect(sections.map((section) => [section.title, section.data.map((item) => item.id)])).toEqual([
    ['Breast', ['6']],
    ['Endocrine', ['3', '1']],
    ['Gastrointestinal', ['4', '5', '2']],
  ]);
  const name = (item: { fields: { protocol_name?: string } }) => item.fields.protocol_name;
  // Only Colon contains "co", yet all three sections remain: two letters do not narrow the list,
  // while three do, in either case.
  expect(narrowed(sections, 'co', name)).toHaveLength(3);
  expect(narrowed(sections, 'COL', name).map((section) => section.title)).toEqual([
    'Gastrointestinal',
  ]);
});

test('a push id matches loosely; a link matches the file name exactly', () => {
  const sections = catalogueSections([
    hit(5001, 'Breast', 'Breast', 'Breast.html'),
    hit(5002, 'Thyroid', 'Endocrine', 'Thyroid Gland.html'),
  ]);
  // The number 5002 finds the string '5002'.
  expect(findById(sections, 5002)?.id).toBe('5002');
  expect(findById(sections, '9')).toBeNull();
  expect(
    findByUrl(sections, 'https://s.example/cancer-protocol-templates/Thyroid Gland.html')?.id,
  ).toBe('5002');
  // Differs from Breast.html only in its first letter, which is enough to fail.
  expect(findByUrl(sections, 'https://s.example/x/breast.html')).toBeNull();
});

// Slashes inside a name become %2F, so ".." cannot climb to another folder, and # becomes %23
// instead of starting a fragment.
test.each([
  ['Thyroid Gland.html', '/member/cancer-protocol-templates/Thyroid%20Gland.html'],
  ['a/../b#c.html', '/member/cancer-protocol-templates/a%2F..%2Fb%23c.html'],
])('the file %j is one encoded path segment: %s', (file, path) => {
  expect(templatePath(file)).toBe(path);
  expect(templateAddress(file).endsWith(path)).toBe(true);
});

// Case and a trailing space are tolerated, but only the last extension counts.
test.each([
  ['B.PDF', true],
  ['b.pdf', true],
  ['b.Pdf ', true],
  ['b.pdf.html', false],
  ['b.html', false],
])('%j is a PDF: %s', (file, pdf) => {
  expect(isPdfName(file)).toBe(pdf);
});

// Each parent is an index into the list, with -1 for the root. The sizes 14 and 10 become 16 and
// 12. The 10 under a 10 counts as inherited and gets null, as does 10.6, so neither grows twice.
test('fonts grow by 2 px once: an inherited size follows its enlarged parent', () => {
  // body 14 px > div 10 px > p (inherits) > span (inherits)
  expect(
    enlargedFontSizes([
      { size: 14, parent: -1 },
      { size: 10, parent: 0 },
      { size: 10, parent: 1 },
      { size: 10.6, parent: 2 },
    ]),
  ).toEqual([16, 12, null, null]);
});

// The saved 1 matches the catalogue's '1' and keeps its own type in the result. The entry for '9'
// keeps its stored name and group and gets no fields.
test("saved entries take the catalogue's name and group; one it no longer holds is missing", () => {
  const entries = savedEntries(
    [
      { id: 1, protocolName: 'Old name', protocolGroup: 'Old group' },
      { id: '9', protocolName: 'Gone', protocolGroup: 'Skin' },
    ],
    [hit('1', 'New name', 'New group')],
  );
  expect(entries).toEqual([
    {
      id: 1,
      protocolName: 'New name',
      protocolGroup: 'New group',
      fields: hit('1', 'New name', 'New group').fields,
    },
    { id: '9', protocolName: 'Gone', protocolGroup: 'Skin' },
  ]);
  // With no catalogue at all, the saved entry is still returned, just without fields.
  expect(savedEntries([{ id: 1, protocolName: 'A', protocolGroup: 'B' }], null)[0]?.fields).toBe(
    undefined,
  );
});
