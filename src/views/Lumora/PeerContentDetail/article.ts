/*
 * Turns an article's blocks into one HTML string for the screen's renderer. Each block passes
 * through blockMarkup, which picks a branch by the first known field it finds, and articleMarkup
 * joins the results, adjusts superscripts and adds the wrapper. Names, titles and attribute values
 * are escaped, while descriptions, quotes, captions under images and panel bodies keep their own
 * tags. Besides plain HTML the string holds the elements toggle, mediaplayer and quoteitem, which
 * the renderer has to supply. No state is kept here: which panels are open comes in as a set of
 * titles.
 */
import { firstAuthors, present, type PeerAuthor, type PeerBlock } from '../peerContent';

/** Text shown as text: what looks like markup in it is not markup. */
export function escapeText(value: unknown): string {
  // The ampersand must go first: replaced later, it would turn the '&lt;' made from '<' into
  // '&amp;lt;'. A value that is not a string gives an empty string, so numbers have to be
  // converted by the caller.
  return (typeof value === 'string' ? value : '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * For fields that carry their own markup: strings pass unchanged, and anything else becomes empty
 * so that 'undefined' is never printed.
 */
const html = (value: unknown): string => (typeof value === 'string' ? value : '');

interface PeerMedia {
  media_streaming_service?: string;
  media_id?: string | number;
  media_title?: string;
  media_caption?: string;
}

/** The last Brightcove entry of a media list. */
function lastBrightcove(list: unknown): PeerMedia | null {
  if (!Array.isArray(list)) return null;
  const entries = list.filter(
    (entry): entry is PeerMedia =>
      !!entry && typeof entry === 'object' && entry.media_streaming_service === 'Brightcove',
  );
  // With no matching entry the index is -1, which reads undefined and becomes null.
  return entries[entries.length - 1] ?? null;
}

function playerElement(tag: string, media: PeerMedia): string {
  // The paragraph tags come off before escaping; afterwards they would show up in the caption as
  // literal text.
  const caption = html(media.media_caption).replace('<p>', '').replace('</p>', '');
  return (
    `<${tag} videoid="${escapeText(String(media.media_id ?? ''))}"` +
    ` title="${escapeText(media.media_title)}" caption="${escapeText(caption)}"></${tag}>`
  );
}

function authorsMarkup(authors: PeerAuthor[]): string {
  return authors
    .filter((author) => present(author.author_headshot))
    .map((author) => {
      // Absent parts are filtered out before the join, so a missing middle name leaves no double
      // blank.
      const name = [
        author.author_fname,
        author.author_mname,
        author.author_lname,
        author.author_credentials,
        author.author_email,
        author.author_bioShort,
      ]
        .filter(present)
        .map(escapeText)
        .join(' ');
      return (
        `<div class="author"><img class="image" src="${escapeText(author.author_headshot)}"/>` +
        `<div class="name">${name}</div></div>`
      );
    })
    .join('');
}

interface Panel {
  panel_title?: string;
  panel_text?: string;
  panel_raw_html?: string;
  panel_media?: unknown;
  panel_image?: string | null;
}

/**
 * A panel's open state is its title's (the `open` set holds titles): panels of one
 * title open and close together, in every accordion of the article and in the
 * articles shown after it.
 */
function accordionMarkup(block: PeerBlock, open: ReadonlySet<string>): string {
  let out = '';
  if (present(block.accordion_title)) {
    out += `<div class="panelTitle">${escapeText(block.accordion_title)}</div><div class="thickDivider"></div>`;
  }
  // The panels come from parsed JSON, so neither the object nor the list is taken for granted;
  // without a list the accordion is just its optional title and a line break.
  const panels = (block.accordion_panels as { panels?: unknown } | undefined)?.panels;
  (Array.isArray(panels) ? panels : []).forEach((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return;
    const panel = entry as Panel;
    // Each non-empty line becomes a box of its own with its tags kept: 'a1\na2' gives two boxes.
    const boxes = present(panel.panel_raw_html)
      ? panel.panel_raw_html
          .split('\n')
          .filter((line) => line !== '')
          .map(
            (line) =>
              `<div class="blockQuoteContainer"><div class="blockQuote">${line}</div></div>`,
          )
          .join('')
      : '';
    const media = lastBrightcove(panel.panel_media);
    const player = media ? playerElement('mediaplayer', media) : '';
    // The title is the key by which a panel opens, so one without a title is left out entirely,
    // its boxes and player included.
    if (!present(panel.panel_title)) return;
    const key = String(panel.panel_title);
    const isOpen = open.has(key);
    // The toggle carries its key and state as attributes. Attributes are text, so the state is
    // spelled 'true' or 'false' and the renderer compares it with 'true'.
    out +=
      `<div class="panelRow"><div class="panelTitle">${escapeText(panel.panel_title)}</div>` +
      `<toggle panel="${escapeText(key)}" open="${isOpen ? 'true' : 'false'}"></toggle></div>`;
    if (isOpen) {
      if (present(panel.panel_text)) out += `<div class="accordionText">${panel.panel_text}</div>`;
      out += boxes + player;
      if (present(panel.panel_image)) {
        out += `<img class="smallImage" src="${escapeText(panel.panel_image)}"/>`;
      }
    }
    out += '<div class="thinDivider"></div>';
  });
  return `${out}<br/>`;
}

function blockMarkup(block: PeerBlock, open: ReadonlySet<string>): string {
  // The order of these checks decides which field wins when a block has several. They test for
  // undefined only, so an empty heading still wins over a description and draws an empty div.
  if (block.heading !== undefined) {
    return `<div class="heading">${escapeText(block.heading)}</div>`;
  }
  if (block.description !== undefined || block.body_text !== undefined) {
    // A null description falls through to body_text, but an empty string does not.
    return `<div class="text">${html(block.description ?? block.body_text)}</div>`;
  }
  if (block.quote !== undefined || block.atrribution !== undefined) {
    return (
      `<quoteitem><div class="text">${html(block.quote)}<br/>` +
      `<div class="textAuthor">${escapeText(block.atrribution)}</div></div></quoteitem>`
    );
  }
  if (block.authors !== undefined) return authorsMarkup(firstAuthors([block]));
  if (block.image_aside !== undefined) {
    const caption = present(block.image_aside_caption)
      ? `<p class="text">${block.image_aside_caption}</p>`
      : '';
    return `<img src="${escapeText(block.image_aside)}"/>${caption}`;
  }
  if (block.accordion_panels !== undefined) return accordionMarkup(block, open);
  if (block.media !== undefined) {
    const media = lastBrightcove((block.media as { media_files?: unknown }).media_files);
    return media ? `<div>${playerElement('mediaplayer', media)}</div>` : '';
  }
  if (block.hero_image !== undefined) {
    const caption = present(block.hero_image_caption)
      ? `<p class="text">${block.hero_image_caption}</p>`
      : '';
    return `<img class="heroImage" src="${escapeText(block.hero_image)}"/>${caption}`;
  }
  return '';
}

/** The article's blocks as one document; superscripts read in parentheses. */
export function articleMarkup(blocks: readonly PeerBlock[], open: ReadonlySet<string>): string {
  const joined = blocks.map((block) => blockMarkup(block, open)).join('');
  // Runs once over the joined string, so it reaches the tags of every block. A '<sup>' typed in a
  // heading or a title is already escaped by now and does not match.
  const marked = joined.replace(/<sup>/g, '<sup>(').replace(/<\/sup>/g, ')</sup>');
  return `<div class="wrap">${marked}</div>`;
}
