import { escapeHtml } from '../../utils/escapeHtml';

const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * What a member typed, as the HTML every reader's app draws: the text is escaped,
 * so a pasted tag shows as typed, and each line break becomes "<br>".
 */
export function typedTextToHtml(text: string): string {
  return escapeHtml(text).replace(LINE_BREAK, '<br>');
}

/** Line breaks of text the app writes itself (signatures, separators) as "<br>". */
export function lineBreaksToHtml(text: string): string {
  return text.replace(LINE_BREAK, '<br>');
}

const PARAGRAPH_BOUNDARY = /<\/p\s*>\s*<p(?:\s[^>]*)?>/gi;
const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const ANY_TAG = /<[^>]*>/g;
const ENTITY = /&(#x[0-9a-f]+|#[0-9]+|amp|lt|gt|quot|apos|nbsp);/gi;
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntity(match: string, name: string): string {
  const lower = name.toLowerCase();
  if (!lower.startsWith('#')) return NAMED[lower] ?? match;
  const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : match;
}

/**
 * The text a reader sees in a body, for editing it again: line breaks and
 * paragraph ends as newlines, other tags left out, entities read back. Saving
 * it through `typedTextToHtml` gives back what the app wrote.
 */
export function htmlToTypedText(html: string): string {
  return html
    .replace(PARAGRAPH_BOUNDARY, '\n')
    .replace(LINE_BREAK_TAG, '\n')
    .replace(ANY_TAG, '')
    .replace(ENTITY, decodeEntity);
}
