/*
 * Checks the strings that articleMarkup builds from content blocks, and what parseBlocks makes of
 * raw content. No component is rendered: the tests pass in literal blocks with a set of open panel
 * titles and compare or search the resulting markup. The cases fix which field wins when a block
 * has several, which values are escaped and which keep their tags, and how panels open by title.
 */
import { articleMarkup } from './article';
import { parseBlocks } from '../peerContent';

const none = new Set<string>();
/**
 * Both patterns are anchored to the ends of the string, so only the outer wrapper goes and a
 * block's own closing div stays in the comparison.
 */
const inner = (markup: string) => markup.replace(/^<div class="wrap">/, '').replace(/<\/div>$/, '');

test.each([
  ['heading beats description', { heading: 'H', description: 'D' }, '<div class="heading">H</div>'],
  [
    'description beats body_text',
    { description: 'D', body_text: 'B' },
    '<div class="text">D</div>',
  ],
  ['body_text alone', { body_text: '<p>B</p>' }, '<div class="text"><p>B</p></div>'],
  ['a heading shows as text', { heading: 'A < B' }, '<div class="heading">A &lt; B</div>'],
  [
    'superscripts read in parentheses',
    { description: 'x<sup>2</sup>' },
    '<div class="text">x<sup>(2)</sup></div>',
  ],
  [
    'a quote with only an attribution',
    { atrribution: '<b>Dr O</b>' },
    '<quoteitem><div class="text"><br/><div class="textAuthor">&lt;b&gt;Dr O&lt;/b&gt;</div></div></quoteitem>',
  ],
  ['an accordion title alone gives a title', { accordion_title: 'T' }, ''],
  ['an unknown block gives nothing', { something: 'x' }, ''],
])('%s', (_name, block, expected) => {
  // The block goes through the whole of articleMarkup, not just its own branch, which is why the
  // superscript case can sit in this table.
  expect(inner(articleMarkup([block], none))).toBe(expected);
});

test('authors: headshot-less entries dropped, parts joined by single blanks, names as text', () => {
  const markup = articleMarkup(
    [
      {
        authors: {
          author_details: [
            { author_fname: 'No', author_lname: 'Picture' },
            {
              author_fname: 'Maya',
              author_lname: '<i>Okonkwo</i>',
              author_credentials: 'MD',
              author_headshot: 'https://img.example/m.png',
            },
          ],
        },
      },
    ],
    none,
  );
  // This entry is dropped for lack of a headshot. The one that stays has no middle name, yet its
  // parts are still joined by single blanks.
  expect(markup).not.toContain('Picture');
  expect(markup).toContain('<div class="name">Maya &lt;i&gt;Okonkwo&lt;/i&gt; MD</div>');
});

const accordion = {
  accordion_panels: {
    panels: [
      { panel_title: 'One', panel_raw_html: 'a1\na2' },
      {
        panel_title: '<b>Two</b>',
        panel_raw_html: 'b1\n\nb2',
        panel_media: [
          { media_streaming_service: 'Brightcove', media_id: '1', media_title: 'First' },
          { media_streaming_service: 'YouTube', media_id: '9' },
          {
            media_streaming_service: 'Brightcove',
            media_id: '2',
            media_title: 'A long "title"',
            media_caption: "<p>It's here</p>",
          },
        ],
      },
    ],
  },
};

test('an open panel shows its own boxes and the last Brightcove player, attributes whole', () => {
  // The set holds the title as it stands in the data, tags included; only the drawn title is
  // escaped.
  const markup = articleMarkup([accordion], new Set(['<b>Two</b>']));
  expect(markup).toContain('&lt;b&gt;Two&lt;/b&gt;');
  // 'b1\n\nb2' splits into three lines and the empty one is dropped, which leaves two boxes.
  expect(markup.match(/class="blockQuote"/g)).toHaveLength(2);
  expect(markup).toContain('b1');
  expect(markup).not.toContain('a1');
  expect(markup.match(/<mediaplayer/g)).toHaveLength(1);
  expect(markup).toContain(
    '<mediaplayer videoid="2" title="A long &quot;title&quot;" caption="It&#39;s here"></mediaplayer>',
  );
});

test('panel state belongs to its title: the same title in another accordion is open too', () => {
  const [first] = (accordion.accordion_panels as { panels: { panel_title: string }[] }).panels;
  const open = new Set([first!.panel_title]);
  expect(articleMarkup([accordion], open)).toContain('a1');
  // Both copies look up the same title in the same set, so the text of the first panel appears
  // twice.
  expect(articleMarkup([accordion, accordion], open).match(/a1/g)).toHaveLength(2);
  // Another title stays closed.
  expect(articleMarkup([accordion], open)).not.toContain('b1');
});

test.each([
  ['not JSON', 'nope', null],
  ['JSON but not a list', '{"heading": "x"}', null],
  ['a list', '[{"heading": "x"}, 3]', [{ heading: 'x' }]],
])('content that is %s', (_name, content, expected) => {
  // Null means the content could not be read as a list. Inside a list, an entry that is no object,
  // here the 3, is dropped without rejecting the rest.
  expect(parseBlocks(content)).toEqual(expected);
});
