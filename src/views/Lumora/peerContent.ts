import type { PeerContentDocument } from '../../services/peerContentApi';

export interface PeerAuthor {
  author_fname?: string;
  author_mname?: string;
  author_lname?: string;
  author_credentials?: string;
  author_email?: string;
  author_bioShort?: string;
  author_headshot?: string | null;
}

export type PeerBlock = Record<string, unknown>;

/**
 * The article's blocks, or null when `content` is not JSON or not a list of
 * objects: such an article counts as broken, whatever parsed.
 */
export function parseBlocks(content: unknown): PeerBlock[] | null {
  if (typeof content !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter(
    (block): block is PeerBlock => !!block && typeof block === 'object' && !Array.isArray(block),
  );
}

/** Present and not the text "null". */
export const present = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null';

/** The author entries of the first block that has `authors`. */
export function firstAuthors(blocks: readonly PeerBlock[] | null): PeerAuthor[] {
  const block = blocks?.find((entry) => entry.authors !== undefined && entry.authors !== null);
  const details = (block?.authors as { author_details?: unknown } | undefined)?.author_details;
  if (!Array.isArray(details)) return [];
  return details.filter((entry): entry is PeerAuthor => !!entry && typeof entry === 'object');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A list row's author line: first, middle and last name, then the credentials. */
export function authorLine(author: PeerAuthor): string {
  const name = `${text(author.author_fname)} ${text(author.author_mname)} ${text(author.author_lname)}`;
  return present(author.author_credentials) ? `${name}, ${author.author_credentials}` : name;
}

/** The hit's topics, without "null" entries. */
export function topicsOf(item: PeerContentDocument): string[] {
  const topics = item.fields.topics;
  const list = Array.isArray(topics) ? topics : typeof topics === 'string' ? [topics] : [];
  return list.filter((topic): topic is string => typeof topic === 'string' && topic !== 'null');
}

/** Distinct topics of all hits, in the order first met. */
export function offeredTopics(hits: readonly PeerContentDocument[]): string[] {
  const seen = new Set<string>();
  for (const hit of hits) for (const topic of topicsOf(hit)) seen.add(topic);
  return [...seen];
}

/** The tag of a row: the first topic, unless empty or "null". */
export function tagOf(item: PeerContentDocument): string | null {
  const topics = item.fields.topics;
  const first = Array.isArray(topics) ? topics[0] : topics;
  return present(first) ? first : null;
}
