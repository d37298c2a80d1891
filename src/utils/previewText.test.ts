/*
 * Holds previewText to exact results: a boundary tag leaves one blank, an inline tag leaves
 * nothing, entities stay as written and the ends are trimmed. Upper-case tags count too, and empty
 * input gives empty text.
 */
import { previewText } from './previewText';

test.each([
  ['<p>Payment reform.</p><p>Background follows.</p>', 'Payment reform. Background follows.'],
  [
    '<p>The latest developments.</p><p><a href="https://a.test/x">Read more</a></p>',
    'The latest developments. Read more',
  ],
  ['line<br/>break<BR>again', 'line break again'],
  ['<ul><li>One</li><li>Two</li></ul>', 'One Two'],
  ['<h3>Title</h3>Body', 'Title Body'],
  ['<b>re</b>form and <a href="x">link</a>, <i>italic</i>.', 'reform and link, italic.'],
  ['<p>Fish &amp; chips</p>', 'Fish &amp; chips'],
  ['<P>Hello <span>world</span></P>', 'Hello world'],
  ['plain text', 'plain text'],
  ['', ''],
])('%j reads %j', (html, text) => {
  expect(previewText(html)).toBe(text);
});
