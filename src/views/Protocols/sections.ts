// The protocol catalogue and the saved protocols, grouped by category and searched.
import type { ProtocolDocument } from '../../services/protocolsApi';
import type { SavedCancerProtocol } from '../../state/userActivityStore';

export interface Section<T> {
  title: string;
  data: T[];
}

export type ProtocolSection = Section<ProtocolDocument>;

const collator = new Intl.Collator(undefined);
const compare = (a: string | undefined, b: string | undefined) =>
  collator.compare(a ?? '', b ?? '');

/** Sections by group, both sorted alphabetically; equal names keep their order. */
export function groupSorted<T>(
  items: readonly T[],
  groupOf: (item: T) => string | undefined,
  nameOf: (item: T) => string | undefined,
): Section<T>[] {
  const sections = new Map<string, T[]>();
  for (const item of items) {
    const title = groupOf(item) ?? '';
    const section = sections.get(title) ?? [];
    section.push(item);
    sections.set(title, section);
  }
  return [...sections.entries()]
    .map(([title, data]) => ({
      title,
      data: [...data].sort((a, b) => compare(nameOf(a), nameOf(b))),
    }))
    .sort((a, b) => compare(a.title, b.title));
}

export const catalogueSections = (hits: readonly ProtocolDocument[]): ProtocolSection[] =>
  groupSorted(
    hits,
    (hit) => hit.fields.protocol_group,
    (hit) => hit.fields.protocol_name,
  );

/** With a term, only the entries whose name holds it (any case), empty sections dropped. */
export function narrowed<T>(
  sections: readonly Section<T>[],
  term: string,
  nameOf: (item: T) => string | undefined,
): Section<T>[] {
  if (term.length <= 2) return [...sections];
  const wanted = term.toLowerCase();
  return sections
    .map((section) => ({
      ...section,
      data: section.data.filter((item) => (nameOf(item) ?? '').toLowerCase().includes(wanted)),
    }))
    .filter((section) => section.data.length > 0);
}

// eslint-disable-next-line eqeqeq
export const sameProtocolId = (a: unknown, b: unknown) => a != null && b != null && a == b;

/** The last catalogue protocol whose id matches (a number and its text are one id). */
export function findById(
  sections: readonly ProtocolSection[],
  id: unknown,
): ProtocolDocument | null {
  let found: ProtocolDocument | null = null;
  for (const section of sections) {
    for (const hit of section.data) if (sameProtocolId(hit.id, id)) found = hit;
  }
  return found;
}

/** A web link's last segment names the protocol's file (exactly). */
export function findByUrl(
  sections: readonly ProtocolSection[],
  url: string,
): ProtocolDocument | null {
  const file = url.split('/').pop() ?? '';
  let found: ProtocolDocument | null = null;
  for (const section of sections) {
    for (const hit of section.data) if (hit.fields.html_file_name === file) found = hit;
  }
  return found;
}

/** A saved protocol as a row: the catalogue's name, group and fields when it still holds it. */
export interface SavedEntry {
  id: SavedCancerProtocol['id'];
  protocolName: string;
  protocolGroup: string;
  fields?: ProtocolDocument['fields'];
}

export function savedEntries(
  saved: readonly SavedCancerProtocol[],
  catalogue: readonly ProtocolDocument[] | null,
): SavedEntry[] {
  return saved.map((record) => {
    const hit = catalogue?.find((entry) => sameProtocolId(entry.id, record.id));
    if (!hit)
      return {
        id: record.id,
        protocolName: record.protocolName,
        protocolGroup: record.protocolGroup,
      };
    return {
      id: record.id,
      protocolName: hit.fields.protocol_name ?? record.protocolName,
      protocolGroup: hit.fields.protocol_group ?? record.protocolGroup,
      fields: hit.fields,
    };
  });
}
