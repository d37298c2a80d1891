import { caseContentBlocks, type CaseContentBlock } from '../../services/caseOfTheMonthApi';

export type SectionName =
  | 'Clinical Summary'
  | 'Archive Case and Diagnosis'
  | 'Criteria for Diagnosis and Comment'
  | 'References'
  | 'Author'
  | 'Supplementary Questions';

type TextKey = 'description' | 'body_text';

/** Which key is a block's text, by section. */
const TEXT_KEYS: Record<SectionName, TextKey[]> = {
  'Clinical Summary': ['description', 'body_text'],
  'Archive Case and Diagnosis': ['body_text'],
  'Criteria for Diagnosis and Comment': ['body_text'],
  References: ['description', 'body_text'],
  Author: ['description', 'body_text'],
  'Supplementary Questions': ['body_text'],
};

const headingOf = (block: CaseContentBlock | undefined) =>
  typeof block?.heading === 'string' && block.heading !== '' ? block.heading : null;

/** The blocks from the section's heading to the block before the next heading; null when absent. */
export function sectionBlocks(
  blocks: readonly CaseContentBlock[],
  name: string,
): CaseContentBlock[] | null {
  const start = blocks.findIndex((block) => headingOf(block)?.includes(name));
  if (start < 0) return null;
  const offset = blocks.slice(start + 1).findIndex((block) => headingOf(block) !== null);
  // A section that runs to the end of the list counts as absent.
  if (offset < 0) return null;
  return blocks.slice(start, start + 1 + offset);
}

function textOf(block: CaseContentBlock, keys: TextKey[]): string | null {
  for (const key of keys) {
    const value = block[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** The section's HTML pieces joined, or null when the case lacks the section. */
export function sectionHtml(blocks: readonly CaseContentBlock[], name: SectionName): string | null {
  const section = sectionBlocks(blocks, name);
  if (!section) return null;
  const keys = TEXT_KEYS[name];
  if (name === 'Supplementary Questions') {
    // Headings dropped; the text of every block, the heading block's included.
    return section
      .map((block) => textOf(block, keys))
      .filter((text): text is string => text !== null)
      .map((text) => `<div class="text">${text}</div>`)
      .join('');
  }
  return section
    .map((block) => {
      const heading = headingOf(block);
      if (heading !== null) return `<div class="heading">${heading}</div>`;
      const text = textOf(block, keys);
      return text === null ? '' : `<div class="text">${text}</div>`;
    })
    .join('');
}

export const wrapped = (html: string) => `<div class='wrap'>${html}</div>`;

/** The case's content blocks, and whether the content could be read at all. */
export function parsedContent(content: string | null | undefined): {
  blocks: CaseContentBlock[];
  readable: boolean;
} {
  if (typeof content !== 'string') return { blocks: [], readable: false };
  try {
    const value: unknown = JSON.parse(content);
    return { blocks: caseContentBlocks(content), readable: Array.isArray(value) };
  } catch {
    return { blocks: [], readable: false };
  }
}

/** The slide address: `miravelLink` of the first block that has one. */
export function slideLink(blocks: readonly CaseContentBlock[]): string | null {
  const found = blocks.find(
    (block) => typeof block.miravelLink === 'string' && block.miravelLink !== '',
  );
  return found ? (found.miravelLink as string) : null;
}

/**
 * The answer key: per question, the option number given by the letter between the
 * last "(" and ")" of its entry ("a" is 0). A letter other than a to z matches nothing.
 */
export function answerKey(blocks: readonly CaseContentBlock[]): number[] {
  const start = blocks.findIndex((block) => headingOf(block)?.includes('Answer Key'));
  if (start < 0) return [];
  const text = blocks[start + 1]?.body_text;
  if (typeof text !== 'string' || text === '') return [];
  return text
    .split('<li>')
    .slice(1)
    .map((entry) => {
      const open = entry.lastIndexOf('(');
      const close = entry.lastIndexOf(')');
      const inside = open >= 0 && close > open ? entry.slice(open + 1, close) : '';
      const code = inside.charCodeAt(0);
      return Number.isNaN(code) ? -1 : code - 'a'.charCodeAt(0);
    });
}

export interface CaseQuestion {
  /** HTML of the question's own text. */
  text: string;
  /** HTML of each option. */
  options: string[];
}

/** The items of the first ordered list at the top of `html`, each item's inner HTML. */
function listItems(html: string): string[] | null {
  const open = /<ol\b[^>]*>/i.exec(html);
  if (!open) return null;
  const items: string[] = [];
  let depth = 0;
  let itemStart = -1;
  const tags = /<(\/?)(ol|ul|li)\b[^>]*>/gi;
  tags.lastIndex = open.index + open[0].length;
  for (let match = tags.exec(html); match; match = tags.exec(html)) {
    const closing = match[1] === '/';
    const tag = match[2]!.toLowerCase();
    if (tag === 'li') {
      if (depth === 0 && !closing) itemStart = match.index + match[0].length;
      else if (depth === 0 && closing && itemStart >= 0) {
        items.push(html.slice(itemStart, match.index));
        itemStart = -1;
      }
      continue;
    }
    if (!closing) depth += 1;
    else if (depth === 0) {
      // The end of the list itself: an item left open ends here.
      if (itemStart >= 0) items.push(html.slice(itemStart, match.index));
      return items;
    } else depth -= 1;
  }
  return items;
}

/** The questions: items of the top-level ordered list, each with its nested ordered options. */
export function caseQuestions(html: string | null): CaseQuestion[] {
  if (!html) return [];
  const items = listItems(html) ?? [];
  return items.map((item) => {
    const nested = /<ol\b[^>]*>/i.exec(item);
    const text = nested ? item.slice(0, nested.index) : item;
    const options = nested ? (listItems(item.slice(nested.index)) ?? []) : [];
    return { text, options };
  });
}
