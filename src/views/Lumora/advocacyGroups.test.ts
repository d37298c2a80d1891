/*
 * Pins down how advocacy articles are grouped and found, which link addresses may open, how an
 * article's markup is built, and which page a scroll offset stands for. The cases call the
 * functions directly with small literal inputs, and no state is shared between tests.
 */
import { articleBody, articleMarkup } from './AdvocacyUpdateDetail/article';
import { pageAt } from './AdvocacyUpdateDetail';
import { dateSlug, matchById, matchByUrl, mergeIntoGroups } from './advocacyGroups';
import { encodeLinkAddress, isOpenableLink } from '../../utils/url';

/**
 * The title repeats the id, and the date matters only to the tests that match by day.
 */
const article = (id: string, heading: string, date = '2026-12-08T10:00:00Z') => ({
  id,
  fields: { page_heading: heading, post_date: date, title: id },
});

test('one heading far apart in the reply is one group; a repeated id is not added again', () => {
  const first = mergeIntoGroups(
    [],
    [article('1-1', 'Dec'), article('2-1', 'Nov'), article('1-2', 'Dec')],
  );
  // The second batch overlaps the first, like a reply page that repeats an article: 1-2 keeps its
  // place and only 1-3 is appended.
  const second = mergeIntoGroups(first, [article('1-2', 'Dec'), article('1-3', 'Dec')]);
  expect(second.map((group) => [group.pageHeading, group.contents.map((item) => item.id)])).toEqual(
    [
      ['Dec', ['1-1', '1-2', '1-3']],
      ['Nov', ['2-1']],
    ],
  );
  // Merging must copy the contents arrays; pushing into the old ones would make this 3.
  expect(first[0]?.contents).toHaveLength(2);
});

test('a link names the first article of its day in UTC; a push names its issue', () => {
  // The first article's local time, 23:30 at -05:00, is 04:30 on 9 December in UTC. The link for 8
  // December therefore skips it and finds index 1.
  const groups = mergeIntoGroups(
    [],
    [
      article('1226-01', 'Dec', '2026-12-08T23:30:00-05:00'),
      article('1226-02', 'Dec', '2026-12-08T10:00:00Z'),
      article('12260-01', 'Other', '2026-12-08T00:00:00Z'),
    ],
  );
  expect(dateSlug('2026-12-08T23:30:00-05:00')).toBe('december-9-2026');
  expect(matchByUrl(groups, 'https://s.example/advocacy/december-8-2026')).toMatchObject({
    index: 1,
  });
  expect(matchByUrl(groups, 'https://s.example/advocacy/december-8-2026#article-2')).toMatchObject({
    index: 1,
  });
  expect(matchByUrl(groups, 'https://s.example/advocacy/2026-12-08')).toBeNull();
  // The dash after the issue id is part of the match, so 1226 does not pick up 12260-01.
  expect(matchById(groups, '12260')?.group.pageHeading).toBe('Other');
  expect(matchById(groups, '1226')?.index).toBe(0);
});

test.each([
  ['https://a.example/a%20b', 'https://a.example/a%20b'],
  ['https://a.example/a b', 'https://a.example/a%20b'],
  ['https://a.example/100%', 'https://a.example/100%25'],
  ['https://a.example/?q=ä#x', 'https://a.example/?q=%C3%A4#x'],
])('the link %j opens as %j', (link, opened) => {
  // Existing escapes stay single, while a lone percent sign is escaped.
  expect(encodeLinkAddress(link)).toBe(opened);
  expect(isOpenableLink(encodeLinkAddress(link))).toBe(true);
});

test.each(['javascript:x', 'JavaScript:alert(1)', 'file:///etc/passwd', 'intent://x', '/relative'])(
  'the link %j does not open',
  (link) => {
    expect(isOpenableLink(encodeLinkAddress(link))).toBe(false);
  },
);

test('mail links open', () => {
  expect(isOpenableLink('mailto:office@tarvo.example')).toBe(true);
});

test('an article body is its JSON text decoded, or the raw text; markers are dropped', () => {
  expect(articleBody(JSON.stringify('<p>A</p>'))).toBe('<p>A</p>');
  expect(articleBody('<p>B</p>')).toBe('<p>B</p>');
  // The text 'null' counts as no hero image, so no img tag is expected.
  expect(
    articleMarkup({
      id: '1',
      fields: { content: '<p>Go [[icon: arrow-right]]</p>', hero_image: 'null' },
    }),
  ).toBe('<div class="content"><p>Go </p></div>');
  expect(
    articleMarkup({ id: '1', fields: { content: '"x"', hero_image: 'https://p.example/h"1.png' } }),
  ).toBe('<img class="hero" src="https://p.example/h&quot;1.png"/><div class="content">x</div>');
});

// Offsets beyond either end are held to the first or last page, and a width of 0, as before
// layout, gives page 0.
test.each([
  [0, 300, 5, 0],
  [298.9, 300, 5, 0],
  // Less than a pixel short of a page, as Android reports it and as a last page stops.
  [299.9, 300, 5, 1],
  [1199.4, 300, 5, 4],
  [600, 300, 5, 2],
  [5000, 300, 5, 4],
  [-20, 300, 5, 0],
  [100, 0, 5, 0],
])('offset %d at width %d of %d pages is page %d', (offset, width, pages, page) => {
  expect(pageAt(offset, width, pages)).toBe(page);
});
