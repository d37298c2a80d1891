/*
 * Pins down the exact texts of the podcast screens and the episode search, with malformed and
 * missing input among the cases.
 */
import { searchEpisodes } from './PodcastList';
import { episodeDetailsHtml, shortDate, timeText } from './podcastText';

test.each([
  [75.9, '1:15'],
  [600, '10:00'],
  [61, '1:01'],
  [0, '0:00'],
  [NaN, '0:00'],
  [3725, '62:05'],
])('%d seconds read %s', (seconds, text) => {
  expect(timeText(seconds)).toBe(text);
});

// The full stop after the address stays outside the link, a `file:` address is left as text, and
// an address already inside a tag is not linked again. The pair \r\n gives one <br>, not two.
test.each([
  [
    'Read https://a.example/x.',
    '<p>Read <a href="https://a.example/x">https://a.example/x</a>.</p>',
  ],
  ['See file:///etc/passwd now', '<p>See file:///etc/passwd now</p>'],
  ['Go <a href="https://a.example/y">here</a>', '<p>Go <a href="https://a.example/y">here</a></p>'],
  ['one\r\ntwo\rthree\nfour', '<p>one<br>two<br>three<br>four</p>'],
  [
    'Mixed HTTP://A.example/Q?a=1&b=2, then text',
    '<p>Mixed <a href="HTTP://A.example/Q?a=1&b=2">HTTP://A.example/Q?a=1&b=2</a>, then text</p>',
  ],
  ['', ''],
])('details %j become %j', (summary, html) => {
  expect(episodeDetailsHtml(summary)).toBe(html);
});

test('the list date is the UTC day in short form', () => {
  // The offset moves 23:30 to 04:30 UTC on the following day.
  expect(shortDate('Tue, 05 Mar 2024 23:30:00 -0500')).toBe('Mar 6, 2024');
  expect(shortDate('soon')).toBe('');
});

test('the search looks in titles and summaries, in any letter case', () => {
  const episodes = [
    { title: 'Frozen Sections', 'itunes:summary': 'pearls' },
    { title: 'Tumor Boards', 'itunes:summary': 'Molecular FROZEN reports' },
    { title: 'Wellness' },
  ];
  // The third episode has no summary, so the search must cope with a missing one.
  expect(searchEpisodes(episodes, 'froz').map((episode) => episode.title)).toEqual([
    'Frozen Sections',
    'Tumor Boards',
  ]);
  expect(searchEpisodes(episodes, '')).toHaveLength(3);
});
