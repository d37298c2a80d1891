/*
 * Checks the rules behind the Insights screens together with the tile and alert helpers that build
 * on them. Dates and counts go in as raw feed or document values, often unusable ones such as the
 * text "null", and come out as finished text, a number or null. The age tests pass in a fixed
 * clock, so results do not depend on the day of the run. Expected strings are exact, down to
 * spaces and escaped characters, so a change of wording or rounding in the rules shows up here.
 */
import { actionCenterLink, alertMarkup } from './AdvocacyActionDetail';
import {
  excerptOf,
  isNewDate,
  issueGroup,
  longDate,
  minutesToListen,
  minutesToRead,
  unseenIds,
  withoutIconMarkers,
} from './contentRules';
import { firstAuthor, peerDateLine, podcastDateLine } from './LumoraHomepage/tiles';

const NOW = Date.parse('2026-12-28T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A negative offset gives a date after NOW: `ago(-5 * DAY)` lies five days ahead.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('the "new" rule', () => {
  // The age is cut to whole days before it is compared with 30: 29 days and 23 hours counts as 29
  // and is new, exactly 30 is not. A future date gives a negative age, which is below 30 too.
  test.each([
    ['29 days and 23 hours old', ago(29 * DAY + 23 * HOUR), true],
    ['exactly 30 days old', ago(30 * DAY), false],
    ['a year old', ago(365 * DAY), false],
    ['in the future', ago(-5 * DAY), true],
    ['an RSS date of yesterday', new Date(NOW - DAY).toUTCString(), true],
    ['unreadable', 'last Tuesday', false],
    ['the text "null"', 'null', false],
    ['missing', undefined, false],
  ])('an item %s is new: %s', (_name, date, expected) => {
    expect(isNewDate(date, NOW)).toBe(expected);
  });
});

// Pairs on either side of the half minute: 33:29 is 2009 seconds, 33 minutes with 29 left over,
// and stays 33; one second more reaches the half and gives 34.
test.each([
  ['1:02:45', 63],
  ['0:33:29', 33],
  ['0:33:30', 34],
  ['33:29', 33],
  ['2009', 33],
  ['2010', 34],
  ['', null],
  ['1:2:3:4', null],
  ['about an hour', null],
  [undefined, null],
])('duration %j is %j minutes to listen', (duration, minutes) => {
  expect(minutesToListen(duration)).toBe(minutes);
});

// At 225 words a minute, 450 words fill exactly 2 minutes and the 451st starts a third.
test.each([
  [450, 2],
  ['451', 3],
  ['null', null],
  [0, null],
  [undefined, null],
  ['many', null],
])('a word count of %j is %j minutes to read', (count, minutes) => {
  expect(minutesToRead(count)).toBe(minutes);
});

test('the date lines', () => {
  // 23:30 at five hours behind UTC is 04:30 UTC on the next day, hence March 6.
  expect(
    podcastDateLine({
      title: 't',
      pubDate: 'Tue, 05 Mar 2024 23:30:00 -0500',
      'itunes:duration': '33:29',
    }),
  ).toBe('March 6, 2024 · 33 min listen');
  expect(podcastDateLine({ title: 't', pubDate: '2024-03-05T00:00:00Z' })).toBe('March 5, 2024');
  expect(peerDateLine({ post_date: '2024-03-05T00:00:00Z', word_count: '451' })).toBe(
    'March 5, 2024 · 3 min read',
  );
  // With no usable count the peer line keeps its trailing space, while the podcast line above
  // without a duration ends at the year.
  expect(peerDateLine({ post_date: '2024-03-05T00:00:00Z', word_count: 'null' })).toBe(
    'March 5, 2024 ',
  );
  expect(longDate('soon')).toBeNull();
});

test('excerpts drop tags but keep entities; "null" and empty give none', () => {
  expect(excerptOf('<P class="x">Fish &amp; <b>chips</B></p>')).toBe('Fish &amp; chips');
  expect(excerptOf('null')).toBeNull();
  expect(excerptOf('null', { nullIsText: true })).toBe('null');
  expect(excerptOf('')).toBeNull();
  expect(excerptOf(undefined)).toBeNull();
});

test("the web site's arrow markers never reach an excerpt", () => {
  const content = '<p>Read more [[icon: arrow-right]]</p><p>[[icon: arrow-left]] Back</p>';
  expect(excerptOf(withoutIconMarkers(content))).toBe('Read more Back');
});

test('unseen ids: the new ids not yet seen, a number and its text being one id', () => {
  expect(unseenIds(['1', '2', 3], [2, '3'])).toEqual(['1']);
  expect(unseenIds(['1'], null)).toEqual(['1']);
  expect(unseenIds(['1'], [])).toEqual(['1']);
});

test("an issue group is the first hit's issue, however far apart its articles are", () => {
  // `12260-1` begins with the same characters as issue `1226` but belongs to another one, so
  // comparing prefixes instead of the whole part before the dash would fail here.
  const hit = (id: string) => ({ id, fields: {} });
  expect(
    issueGroup([hit('1226-01'), hit('1126-01'), hit('1226-02'), hit('12260-1')]).map(
      (item) => item.id,
    ),
  ).toEqual(['1226-01', '1226-02']);
  expect(issueGroup([])).toEqual([]);
});

describe("the peer tile's author line", () => {
  // The authors sit in the second block, so the lookup has to pass over a block that has none.
  const content = (details: unknown) =>
    JSON.stringify([{ heading: 'x' }, { authors: { author_details: details } }]);
  test.each([
    [
      'full',
      [{ author_fname: 'Maya', author_lname: 'Okonkwo', author_credentials: 'MD' }],
      'Maya Okonkwo, MD',
    ],
    ['credentials only', [{ author_credentials: 'MD' }], ' , MD'],
    ['names only', [{ author_fname: 'A', author_lname: 'B', author_credentials: null }], 'A B'],
  ])('%s', (_name, details, name) => {
    expect(firstAuthor(content(details))?.name).toBe(name);
  });
  test.each([
    ['content that is not JSON', '{oops'],
    ['content that is not a list', '{"authors":{}}'],
    ['an author with nothing to show', content([{ author_email: 'a@b.c' }])],
    ['no authors', content([])],
  ])('none for %s', (_name, value) => {
    expect(firstAuthor(value)).toBeNull();
  });
});

// Slashes and "#" in either id come out percent-encoded, so they cannot add a path segment or
// start another fragment in the link.
test.each([
  [7, 'a/b#c', 'https://act.example/center#/alertId/7/indId/a%2Fb%23c/'],
  [123, 'abc', 'https://act.example/center#/alertId/123/indId/abc/'],
  ['9/../x', 'g', 'https://act.example/center#/alertId/9%2F..%2Fx/indId/g/'],
])('alert %j with GUID %j opens %s', (id, guid, link) => {
  expect(actionCenterLink('https://act.example/center', id, guid)).toBe(link);
});

test('the alert title is text in the markup; the message stays HTML', () => {
  expect(alertMarkup('A < B & <img src=x onerror=y>', '<p>Act <b>now</b></p>')).toBe(
    '<div class="content"><h1>A &lt; B &amp; &lt;img src=x onerror=y&gt;</h1></div><div class="message"><br/><p>Act <b>now</b></p></div>',
  );
  expect(alertMarkup(undefined, undefined)).toContain(
    '<h1>Name</h1></div><div class="message"><br/>Message',
  );
});
