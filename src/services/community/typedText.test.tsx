/*
 * Checks the path of member text from typing to reading: escaping into HTML, drawing by the `Html`
 * component, and reading back into editable text. The link opener is mocked, so presses can be
 * counted without leaving the test. Tables pair each input with its stored form and its visible
 * form, which shows whether a fault lies in the conversion or in the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { htmlToTypedText, typedTextToHtml } from './typedText';
import { Html } from '../../components/Html/HtmlRenderer';
import { MEMBER_TEXT_LINK_SCHEMES } from '../../components/Html/links';
import { openURL } from '../../utils/links';

// Jest hoists this call above the imports, so the renderer also receives the mocked `openURL`.
jest.mock('../../utils/links', () => ({ openURL: jest.fn(async () => {}) }));

/**
 * Flattens a rendered tree to its text in document order; nodes without children add nothing.
 */
function textOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  return (node.children ?? []).map(textOf).join('');
}

/** What a reader's card shows for a body, drawn the way the cards draw it. */
function readerSees(body: string): string {
  const view = render(
    <Html html={`<p class="wrap">${body}</p>`} linkSchemes={MEMBER_TEXT_LINK_SCHEMES} />,
  );
  const text = textOf(view.toJSON());
  // Unmounted at once, so that one table row's tree does not stay on screen for later queries.
  view.unmount();
  return text;
}

/**
 * Holds a lone "<" before a real-looking tag, so the text survives only if every bracket is
 * escaped rather than tags being matched.
 */
const PASTED_TAG = 'margin a<b mm <a href="https://example.invalid/phish">CLICK HERE</a> end';

// Columns are the case name, the typed text, the HTML sent and the text seen. In the typed entity
// row "&lt;" must become "&amp;lt;", or the reader would see "<" instead of what was typed. The
// "\r\n" in the line break row yields one "<br>", not two.
test.each<[string, string, string, string]>([
  ['a "<"', 'margin a<b mm', 'margin a&lt;b mm', 'margin a<b mm'],
  ['an ampersand', 'H&E stain', 'H&amp;E stain', 'H&E stain'],
  ['a typed entity', 'write &lt; for <', 'write &amp;lt; for &lt;', 'write &lt; for <'],
  [
    'a pasted tag',
    PASTED_TAG,
    'margin a&lt;b mm &lt;a href=&quot;https://example.invalid/phish&quot;&gt;CLICK HERE&lt;/a&gt; end',
    PASTED_TAG,
  ],
  [
    'quotes',
    `"Quoted" and 'single'`,
    '&quot;Quoted&quot; and &#39;single&#39;',
    `"Quoted" and 'single'`,
  ],
  ['line breaks', 'one\ntwo\r\nthree', 'one<br>two<br>three', 'one\ntwo\nthree'],
  ['emoji', 'Slide 🔬 looks fine 👍🏽', 'Slide 🔬 looks fine 👍🏽', 'Slide 🔬 looks fine 👍🏽'],
  ['right-to-left text', 'שלום <עולם> مرحبا', 'שלום &lt;עולם&gt; مرحبا', 'שלום <עולם> مرحبا'],
])('%s: typed → sent → seen', (_name, typed, sent, seen) => {
  expect(typedTextToHtml(typed)).toBe(sent);
  expect(readerSees(typedTextToHtml(typed))).toBe(seen);
});

test('a pasted link is text, not a link', () => {
  render(<Html html={`<p>${typedTextToHtml(PASTED_TAG)}</p>`} />);
  expect(screen.queryByRole('link')).toBeNull();
  // Pressing the text itself covers the case where a link would be drawn without the link role.
  fireEvent.press(screen.getByText(PASTED_TAG));
  expect(openURL).not.toHaveBeenCalled();
});

test.each([
  ['https://example.test/a', true],
  ['mailto:someone@example.test', true],
  ['tel:+15555550100', false],
  ['/relative/page', false],
  ['javascript:alert(1)', false],
])('in a member body a link to %s opens: %p', (href, opens) => {
  // The mock is shared by all rows, so calls counted for an earlier link would otherwise spoil
  // this row's count.
  jest.mocked(openURL).mockClear();
  render(<Html html={`<p><a href="${href}">go</a></p>`} linkSchemes={MEMBER_TEXT_LINK_SCHEMES} />);
  fireEvent.press(screen.getByText('go'));
  expect(jest.mocked(openURL).mock.calls.length).toBe(opens ? 1 : 0);
});

// The last row covers the edges of entity decoding: hexadecimal and decimal references are read,
// an unknown name stays as written, and 1114112 stays too because it is one above the highest code
// point, 0x10FFFF (1114111).
test.each([
  ['First line', 'First line'],
  ['a &lt;b &amp; c<br>next', 'a <b & c\nnext'],
  ['<p>Opening line.</p><p>Closing line.</p> ', 'Opening line.\nClosing line. '],
  ['&#x1F52C; &#128077; &bogus; &#1114112;', '🔬 👍 &bogus; &#1114112;'],
])('the editable text of %p is %p', (html, text) => {
  expect(htmlToTypedText(html)).toBe(text);
});

test('typed text read back for editing and sent again is unchanged', () => {
  const typed = 'a<b & "c"\n🔬 שלום';
  // Compares the HTML of the first and second sending, so opening a post for editing and saving it
  // untouched must not escape it twice.
  expect(typedTextToHtml(htmlToTypedText(typedTextToHtml(typed)))).toBe(typedTextToHtml(typed));
});
