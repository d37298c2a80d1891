import { UI } from '../theme/UI';

/** Tags that end a line or a block: where they stood, the words on either side stay apart. */
const BOUNDARY_TAGS =
  /<\/?(?:p|div|br|hr|li|ul|ol|dl|dt|dd|h[1-6]|table|tr|td|th|blockquote|section|article|header|footer|pre)\b[^>]*>/gi;

/**
 * HTML as one line of preview text: every tag removed, entities left as written. A tag
 * between two blocks gives a blank, so "<p>reform.</p><p>Background</p>" reads
 * "reform. Background"; tags inside a word ("<b>re</b>form") join nothing new.
 */
export function previewText(html: string): string {
  return html
    .replace(BOUNDARY_TAGS, ' ')
    .replace(UI.htmlTags, '')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}
