import {
  sameId,
  type DirectoryAffiliationRecord,
  type OrgContactDirectoryPreference,
} from '../../../services/memberProfileRecords';

/** A place of work as the step holds it: its flags as loaded beside the current ones. */
export type Row = DirectoryAffiliationRecord & {
  loadedFlag: 'Y' | 'N';
  loadedDirPref: 'Yes' | null;
  open: boolean;
};

export const rowsOf = (records: readonly DirectoryAffiliationRecord[]): Row[] =>
  records.map((record) => ({
    ...record,
    loadedFlag: record.preferredJobFlag,
    loadedDirPref: record.dirPref,
    open: false,
  }));

/**
 * The places of work as the server holds them now, each with the listing the member
 * changed here, if any: the write names every place, and one listed or unlisted
 * meanwhile elsewhere (another tab, another device) keeps that change.
 */
export const onFileWithChanges = (
  rows: readonly Row[],
  onFile: readonly DirectoryAffiliationRecord[],
): Row[] =>
  rowsOf(onFile).map((record) => {
    const held = rows.find((row) => sameId(row.orgContactId, record.orgContactId));
    return held && held.dirPref !== held.loadedDirPref
      ? { ...record, dirPref: held.dirPref }
      : record;
  });

const ADDRESS_FIELDS = [
  'address1',
  'address2',
  'address3',
  'address4',
  'city',
  'county',
  'state',
  'province',
  'postalCode',
  'country',
] as const;

/** Rows whose address, number or name hold the trimmed term, ignoring case; all for a blank term. */
export function matchingRows(rows: readonly Row[], term: string): Row[] {
  const wanted = term.trim().toLowerCase();
  if (wanted === '') return [...rows];
  return rows.filter((row) => {
    const texts = [
      ...ADDRESS_FIELDS.map((field) => row.address?.[field]),
      row.affiliatedPartyNumber,
      row.affiliatedPartyName,
    ];
    return texts.some(
      (text) => text !== null && text !== undefined && String(text).toLowerCase().includes(wanted),
    );
  });
}

/** The search term a typed text gives: itself when longer than two characters, else none. */
export const termOf = (typed: string): string => (typed.length > 2 ? typed : '');

/** One preferred job at most: turning a row on lists it and turns every other row off. */
export function setPreferred(
  rows: readonly Row[],
  orgContactId: Row['orgContactId'],
  on: boolean,
): Row[] {
  return rows.map((row) => {
    if (row.orgContactId === orgContactId) {
      return on
        ? { ...row, preferredJobFlag: 'Y', dirPref: 'Yes' }
        : { ...row, preferredJobFlag: 'N' };
    }
    return on ? { ...row, preferredJobFlag: 'N' } : row;
  });
}

export const toggleListed = (rows: readonly Row[], orgContactId: Row['orgContactId']): Row[] =>
  rows.map((row) =>
    row.orgContactId === orgContactId
      ? { ...row, dirPref: row.dirPref === 'Yes' ? null : 'Yes' }
      : row,
  );

export const directoryPreferences = (rows: readonly Row[]): OrgContactDirectoryPreference[] =>
  rows.map((row) => ({
    orgContactId: row.orgContactId,
    relationshipId: row.partyRelationshipId,
    partyRelId: row.partyRelId,
    dirPref: row.dirPref,
  }));

/** The one job-title write a save sends, if any: the new preferred row, else the old one turned off. */
export function jobTitleChange(rows: readonly Row[]): { row: Row; flag: 'Y' | 'N' } | null {
  const preferred = rows.find((row) => row.preferredJobFlag === 'Y');
  if (preferred) return preferred.loadedFlag !== 'Y' ? { row: preferred, flag: 'Y' } : null;
  const formerly = rows.find((row) => row.loadedFlag === 'Y');
  return formerly && formerly.preferredJobFlag !== formerly.loadedFlag
    ? { row: formerly, flag: formerly.preferredJobFlag }
    : null;
}

/** "1 Main St, Suite 2," / "Chicago, IL, 60601 US". */
export function addressLines(address: Row['address']): [string, string] {
  if (!address) return ['', ''];
  const first = address.address1
    ? `${address.address1}, ${address.address2 ? `${address.address2},` : ''}`.trim()
    : '';
  const second = [
    address.city ? `${address.city}, ` : '',
    address.state ? `${address.state}, ` : '',
    address.postalCode ?? '',
    address.country ? ` ${address.country}` : '',
  ]
    .join('')
    .trim();
  return [first, second];
}
