/*
 * Checks how governance documents become sections, names and HTML, using small inputs whose
 * expected output is written out in full. Sections are reduced to titles and last names or values,
 * so both the order of the sections and the order within each one are compared. No server or
 * rendering is involved: the functions take text or objects and return plain data.
 */
import {
  boardSections,
  committeeSections,
  getFullNameWithCredentials,
  infoHtml,
  memberSections,
  sortRecordsByLastName,
  type CommitteeInfoItem,
  type CommitteeMember,
} from './governance';
import type { GovernanceDocument } from '../../services/memberSearchApi';

/**
 * The last name doubles as the member id, so a test only has to list names.
 */
const group = (title: string, lastNames: string[]) => ({
  title,
  members: lastNames.map((lastName) => ({ lastName, tarvo_member_id: lastName })),
});

describe('Board of Governors sections', () => {
  // The title match is exact: lower-case "officers" belongs to the rest and is sorted, while
  // "Officers" keeps its listed order. Groups of the rest share one rank, and the stable sort
  // leaves them in JSON order.
  test('Officers first as listed, then Governors, then the rest in JSON order, each by last name', () => {
    const sections = boardSections(
      JSON.stringify([
        group('Governors', ['de Vries', 'Adams', 'brown']),
        group('Past Presidents', ['Zane', 'Cole']),
        group('Officers', ['Young', 'Abel']),
        group('officers', ['b', 'a']),
        group('Advisors', ['Moss']),
      ]),
    );
    expect(
      sections?.map((section) => [section.title, section.data.map((member) => member.lastName)]),
    ).toEqual([
      ['Officers', ['Young', 'Abel']],
      ['Governors', ['Adams', 'brown', 'de Vries']],
      ['Past Presidents', ['Cole', 'Zane']],
      ['officers', ['a', 'b']],
      ['Advisors', ['Moss']],
    ]);
  });

  // Broken JSON, an object in place of a list, and a missing value all give null, so a caller can
  // tell them from a list without groups.
  test.each([['not json'], ['{"title":"x"}'], [undefined]])(
    'members %j give no sections',
    (text) => {
      expect(boardSections(text)).toBeNull();
    },
  );
});

describe('committee sections', () => {
  // The id defaults to the title, which keeps entry keys distinct as long as the titles are.
  const committee = (title: string, id = title): GovernanceDocument => ({
    id,
    fields: { title, members: '[]' },
  });

  // Titles are compared in upper case by code: "-" (45) comes before "A" (65), so "B-Cell"
  // precedes "Bank". "É" is outside a-z and joins "3D Imaging" under "#", where "3" (51) precedes
  // "É" (201).
  test('letters in order, "#" last; within a letter by character code', () => {
    const sections = committeeSections(
      ['Zeta', 'alpha', '3D Imaging', 'Beta', 'Bank', 'B-Cell', 'Émerging'].map((title) =>
        committee(title),
      ),
    );
    expect(
      sections.map((section) => [section.title, section.data.map((entry) => entry.value)]),
    ).toEqual([
      ['A', ['alpha']],
      ['B', ['B-Cell', 'Bank', 'Beta']],
      ['Z', ['Zeta']],
      ['#', ['3D Imaging', 'Émerging']],
    ]);
    expect(sections[0]?.data[0]).toMatchObject({ key: 'alpha', value: 'alpha' });
  });
});

describe('names', () => {
  // A member type of one blank counts as none, so no trailing comma appears.
  test.each<[Partial<CommitteeMember>, string]>([
    [
      { cmtePerFullName: 'Jane Roe', credentials: 'MD', memberType: 'Fellow' },
      'Jane Roe, MD, Fellow',
    ],
    [{ cmtePerFullName: 'Jane Roe', credentials: '', memberType: 'Fellow' }, 'Jane Roe, Fellow'],
    [{ cmtePerFullName: 'Jane Roe', credentials: 'MD', memberType: ' ' }, 'Jane Roe, MD'],
    [{ cmtePerFullName: 'Jane Roe' }, 'Jane Roe'],
  ])('%j is shown as %j', (member, name) => {
    expect(getFullNameWithCredentials(member)).toBe(name);
  });

  // "smith" and "Smith" are equal once lower-cased, so ids 1 and 2 keep their input order. `toBe`
  // compares identity and so proves that the same array comes back.
  test('sorting by last name ignores case, keeps equal names in order and sorts in place', () => {
    const list: CommitteeMember[] = [
      { perLastNamek: 'smith', tarvoMemberId: '1' },
      { perLastNamek: 'Adams' },
      { perLastNamek: 'Smith', tarvoMemberId: '2' },
    ];
    expect(sortRecordsByLastName(list)).toBe(list);
    expect(list.map((member) => member.tarvoMemberId ?? member.perLastNamek)).toEqual([
      'Adams',
      '1',
      '2',
    ]);
  });
});

describe('member sections', () => {
  // Positions are interleaved so that grouping has to collect them: Chair, Member and Staff follow
  // their first appearance, not the alphabet or a rank.
  const members = JSON.stringify([
    { position: 'Chair', perLastNamek: 'Young' },
    { position: 'Member', perLastNamek: 'Moss' },
    { position: 'Chair', perLastNamek: 'abel' },
    { position: 'Staff', perLastNamek: 'Stone' },
    { position: 'Member', perLastNamek: 'Bo', cmtePerFullName: 'TBD TBD' },
  ]);

  // The two kinds differ in one entry: a committee leaves out the person whose full name is "TBD
  // TBD", a council lists them.
  test.each<['council' | 'committee', [string, string[]][]]>([
    [
      'council',
      [
        ['Chair', ['abel', 'Young']],
        ['Member', ['Bo', 'Moss']],
        ['Staff', ['Stone']],
      ],
    ],
    [
      'committee',
      [
        ['Chair', ['abel', 'Young']],
        ['Member', ['Moss']],
        ['Staff', ['Stone']],
      ],
    ],
  ])('on a %s page', (kind, expected) => {
    const sections = memberSections(members, kind);
    expect(
      sections.map((section) => [section.title, section.data.map((member) => member.perLastNamek)]),
    ).toEqual(expected);
  });

  // Unlike the board sections, unreadable members give an empty list here and not null.
  test('members that are not JSON give an empty page', () => {
    expect(memberSections('{oops', 'council')).toEqual([]);
  });
});

describe('information page', () => {
  // The last two paragraphs share a line, so a match that ran on to the final closing tag would
  // also take the external link. The line break after the first paragraph checks that text before
  // the link's line stays.
  const inPage =
    '<p>Intro</p>\n<p>See <a href="#top">the top</a> now</p><p><a href="https://x.example">site</a></p>';

  // Null stands for the no-data text. An empty description falls through to the body text, and one
  // item without content gives a council an empty wrapper but a committee null.
  test.each<[string, CommitteeInfoItem[], 'council' | 'committee', string | null]>([
    ['no items', [], 'council', null],
    [
      'a heading hides the item text',
      [{ heading: 'Purpose', description: '<p>hidden</p>' }],
      'council',
      '<div class="wrap"><div class="heading">Purpose</div></div>',
    ],
    [
      'body text when the description is empty',
      [{ description: '', body_text: '<p>Body</p>' }],
      'committee',
      '<div class="wrap"><div class="text"><p>Body</p></div></div>',
    ],
    ['empty items: an empty council page', [{}], 'council', '<div class="wrap"></div>'],
    ['empty items: the committee no-data text', [{}], 'committee', null],
    [
      'a council drops the paragraph with an in-page link',
      [{ description: inPage }],
      'council',
      '<div class="wrap"><div class="text"><p>Intro</p>\n<p><a href="https://x.example">site</a></p></div></div>',
    ],
    [
      'a committee keeps the paragraph and unlinks the in-page link',
      [{ description: inPage }],
      'committee',
      '<div class="wrap"><div class="text"><p>Intro</p>\n<p>See the top now</p><p><a href="https://x.example">site</a></p></div></div>',
    ],
  ])('%s', (_name, items, kind, html) => {
    expect(infoHtml(items, kind)).toBe(html);
  });
});
