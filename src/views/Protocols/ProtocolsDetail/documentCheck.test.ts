/*
 * Tables of sample replies run through the two document checks, covering accepted content as well
 * as pages and empty replies that must be turned down.
 */
import { readsAsPdf, readsAsProtocolPage } from './documentCheck';

const bytes = (text: string) => new TextEncoder().encode(text).buffer;

// Two newlines put the signature at offset 2, still inside the 1024 bytes searched; an empty
// buffer and null both give false.
test.each([
  ['a PDF', bytes('%PDF-1.7\n...'), true],
  ['a PDF after a few stray bytes', bytes('\n\n%PDF-1.4'), true],
  ['an HTML page', bytes('<!DOCTYPE html><html><body>Sign in</body></html>'), false],
  ['nothing', new ArrayBuffer(0), false],
  ['no reply body', null, false],
])('%s reads as a PDF: %s', (_, data, expected) => {
  expect(readsAsPdf(data)).toBe(expected);
});

// Only the name's first word counts: "Breast, DCIS" looks for "breast", which "BREAST" meets once
// lowered. Script content is dropped before the search, so "lung" there finds nothing.
test.each([
  [
    'the template',
    '<title>Breast, Invasive Carcinoma</title><h1>Breast</h1>',
    'Breast, Invasive Carcinoma',
    true,
  ],
  ['a name in another case', '<h1>BREAST</h1>', 'Breast, DCIS', true],
  ['an entity in the name', '<h1>Colon &amp; Rectum</h1>', 'Colon and Rectum, Resection', true],
  [
    'a portal page',
    '<html><body><h1>Please sign in to the portal</h1></body></html>',
    'Lung',
    false,
  ],
  ['the name only in a script', '<script>var lung = 1;</script><p>Sign in</p>', 'Lung', false],
  ['an empty page', '   ', 'Lung', false],
  ['not text', { html: '<h1>Lung</h1>' }, 'Lung', false],
  ['any page for a protocol without a name', '<p>a template</p>', undefined, true],
])('%s reads as the protocol: %s', (_, html, name, expected) => {
  expect(readsAsProtocolPage(html, name)).toBe(expected);
});
