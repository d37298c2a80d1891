import { StyleSheet } from 'react-native';

import type { MemberListFields } from '../../../services/memberSearchApi';
import { isPictureAddress } from '../../../components/AuthImage/headers';

/** One member of the result list, in the reply's order. */
export interface MemberListEntry {
  /** The member's last name. */
  value: string | undefined;
  /** The hit's id. */
  key: string;
  fields: MemberListFields;
  /** Starts a run of last names with a new first letter. */
  isLetterFirstRecord?: boolean;
  index?: number;
}

export interface LetterIndexEntry {
  letter: string;
  firstIndex: number;
}

export interface MarkedList {
  entries: MemberListEntry[];
  letters: LetterIndexEntry[];
}

const firstLetter = (lastName: string | undefined): string =>
  (lastName ?? '').toUpperCase().charAt(0);

/**
 * Marks the letter runs and builds the jump index in one pass. A letter that
 * comes back after others starts a second run, but its index entry keeps
 * pointing at the first. Members without a last name get no index letter.
 */
export function markLetterRuns(members: readonly MemberListEntry[]): MarkedList {
  const entries: MemberListEntry[] = new Array(members.length);
  const letters: LetterIndexEntry[] = [];
  const seen = new Set<string>();
  let previous: string | null = null;
  for (let index = 0; index < members.length; index += 1) {
    const member = members[index] as MemberListEntry;
    const letter = firstLetter(member.value);
    entries[index] = { ...member, index, isLetterFirstRecord: index === 0 || letter !== previous };
    previous = letter;
    if (letter !== '' && !seen.has(letter)) {
      seen.add(letter);
      letters.push({ letter, firstIndex: index });
    }
  }
  return { entries, letters };
}

const isYes = (value: unknown) => value === 'Yes' || value === 'Y';
const present = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null';

/** What a row shows of a member, as `MemberRow` takes it. */
export interface MemberRowContent {
  firstName: string;
  lastName: string;
  address: string;
  specialty: string;
  isAvailable: boolean;
  openToOpportunities: boolean;
  seekingToHire: boolean;
  openForConsultations: boolean;
  picture: string | undefined;
  memberId: string | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function rowContent(fields: MemberListFields): MemberRowContent {
  const board = text(fields.primary_board_certification);
  return {
    firstName: text(fields.first_name),
    lastName: text(fields.last_name),
    address: fields.display_location !== 'N' ? `${text(fields.city)}, ${text(fields.state)}` : '',
    specialty: board === 'AP and CP' ? 'AP/CP' : board,
    isAvailable: isYes(fields.open_to_mentor),
    openToOpportunities: isYes(fields.open_to_opportunities),
    seekingToHire: isYes(fields.seeking_to_hire),
    openForConsultations: isYes(fields.open_for_consultations),
    picture: present(fields.profile_picture) ? fields.profile_picture : undefined,
    memberId: present(fields.tarvo_member_id) ? fields.tarvo_member_id : undefined,
  };
}

/** The address line shows only with both a city and a state. */
export const showsAddress = (address: string, fields: MemberListFields): boolean =>
  address !== '' && present(fields.city) && present(fields.state);

export const showsSpecialty = (specialty: string): boolean =>
  specialty !== '' && specialty !== 'null';

export const CONSULTATION_PILL = 'Accepts Cases Sent for Formal Consultation';

/** The pills of a row, one per line, in their order. */
export function pillTexts(content: MemberRowContent): string[] {
  const pills: string[] = [];
  if (showsSpecialty(content.specialty)) pills.push(content.specialty);
  if (content.isAvailable) pills.push('Open to Connecting');
  if (content.openToOpportunities) pills.push('Open to Opportunities');
  if (content.seekingToHire) pills.push('Seeking to Hire');
  if (content.openForConsultations) pills.push(CONSULTATION_PILL);
  return pills;
}

/*
 * Row geometry. Every row is drawn at the height computed here, so that the
 * list knows every offset without measuring and a letter jump lands exactly.
 * Text widths are estimated on the generous side; a row may show some spare
 * room, never cut text.
 */
export const ROW_MIN_HEIGHT = 120;
export const BAND_HEIGHT = 26;
/** One device pixel: a half-point rule at a half-pixel position is not drawn at all. */
export const RULE_HEIGHT = StyleSheet.hairlineWidth;
export const ROW_PADDING_LEFT = 100;
export const ROW_PADDING_RIGHT = 20;
export const ROW_PADDING_VERTICAL = 10;
export const NAME_LINE = 20;
export const NAME_GAP = 5;
export const ADDRESS_LINE = 20;
export const PILLS_GAP = 21;
export const PILL_LINE = 16;
export const PILL_PADDING = 10;
export const PILL_GAP = 4;
/** The index column over the rows' right side. */
export const INDEX_WIDTH = 40;

const ADDRESS_CHAR = 9.5;
const PILL_CHAR = 8;
const PILL_INSET = 24;
const NAME_CHAR = 9.5;

const linesFor = (chars: number, charWidth: number, width: number, max = Infinity) =>
  Math.min(max, Math.max(1, Math.ceil((chars * charWidth) / Math.max(width, 1))));

/** The height of a member's row without its band or rule. */
export function memberRowHeight(
  content: MemberRowContent,
  fields: MemberListFields,
  width: number,
) {
  const textWidth = width - ROW_PADDING_LEFT - ROW_PADDING_RIGHT - INDEX_WIDTH / 2;
  const name = `${content.lastName}, ${content.firstName}`;
  let height = linesFor(name.length, NAME_CHAR, textWidth) * NAME_LINE + NAME_GAP;
  if (showsAddress(content.address, fields)) {
    height += linesFor(content.address.length + 2, ADDRESS_CHAR, textWidth, 3) * ADDRESS_LINE;
  }
  const pills = pillTexts(content);
  if (pills.length > 0) {
    height += PILLS_GAP;
    for (const pill of pills) {
      const lines = linesFor(pill.length, PILL_CHAR, textWidth - PILL_INSET);
      height += lines * PILL_LINE + PILL_PADDING + PILL_GAP;
    }
  }
  return Math.max(ROW_MIN_HEIGHT, Math.ceil(height + 2 * ROW_PADDING_VERTICAL));
}

export interface RowLayout {
  length: number;
  offset: number;
}

/** Each entry's exact height and offset for the list's width. */
export function rowLayouts(entries: readonly MemberListEntry[], width: number): RowLayout[] {
  const layouts: RowLayout[] = new Array(entries.length);
  let offset = 0;
  for (let index = 0; index < entries.length; index += 1) {
    const entry = entries[index] as MemberListEntry;
    const lead = entry.isLetterFirstRecord ? BAND_HEIGHT : RULE_HEIGHT;
    const length = lead + memberRowHeight(rowContent(entry.fields), entry.fields, width);
    layouts[index] = { length, offset };
    offset += length;
  }
  return layouts;
}

/** The picture's address with the time of drawing as its query, so no cache answers it. */
export function pictureWithTime(picture: string | undefined, now: number): string | undefined {
  if (!isPictureAddress(picture)) return undefined;
  return `${picture}${picture.includes('?') ? '&' : '?'}${now}`;
}
