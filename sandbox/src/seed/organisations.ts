import { ORGANISATION_KINDS, ORGANISATION_NAMES, US_CITIES } from './directoryData.ts';
import { hashText, mulberry32, type Random } from './random.ts';
import type { SeedModule } from './types.ts';
import { insertDocuments } from '../search/documents.ts';

export interface Organisation {
  /** The record id: the hit id and a place of work's `affiliatedPartyId`. */
  id: number;
  partyNumber: string;
  name: string;
  city: string;
  state: string;
}

/** More than two pages at the search's page cap, so the app's paging is exercised. */
export const ORGANISATION_COUNT = 2400;

let cached: Organisation[] | undefined;

/**
 * The organisations, the same on every call: the directory module draws
 * places of work from them, so both derive them from one fixed stream.
 */
export function organisations(): Organisation[] {
  if (cached) return cached;
  const random: Random = mulberry32(hashText('organisations-list'));
  const names = new Set<string>();
  const result: Organisation[] = [];
  let id = 20000;
  while (result.length < ORGANISATION_COUNT) {
    const [city, state] = random.pick(US_CITIES);
    const name =
      random.next() < 0.5
        ? `${random.pick(ORGANISATION_NAMES)} ${random.pick(ORGANISATION_KINDS)}`
        : `${city} ${random.pick(ORGANISATION_KINDS)}`;
    const unique = names.has(name) ? `${name} of ${city}, ${state}` : name;
    if (names.has(unique)) continue;
    names.add(unique);
    id += random.int(1, 29);
    result.push({ id, partyNumber: String(id * 7 + 1000003), name: unique, city, state });
  }
  cached = result;
  return result;
}

export const organisationsModule: SeedModule = {
  name: 'organisations',
  tables: [],
  seed: ({ db }) =>
    insertDocuments(
      db,
      'member',
      organisations().map((org) => ({
        id: String(org.id),
        documentType: 'ORG',
        fields: { document_type: 'ORG', org_info: `${org.partyNumber}##${org.name}` },
      })),
    ),
};
