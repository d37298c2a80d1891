import type { GovernanceDocument } from '../../services/memberSearchApi';

/** One person of a Board of Governors group. */
export interface BoardMember {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  credList?: string;
  roleMeaning?: string;
  jobTitle?: string;
  profilePicture?: string;
  tarvo_member_id?: string;
}

export interface BoardGroup {
  title: string;
  members: BoardMember[];
}

export interface BoardSection {
  title: string;
  data: BoardMember[];
  order: number;
}

/** One person of a council or committee. */
export interface CommitteeMember {
  position?: string;
  perLastNamek?: string;
  cmtePerFullName?: string;
  credentials?: string;
  memberType?: string;
  tarvoMemberType?: string | null;
  tarvoMemberId?: string;
  profilePicture?: string;
}

export interface CommitteeInfoItem {
  heading?: string;
  description?: string;
  body_text?: string;
}

export interface MemberSection {
  title: string;
  data: CommitteeMember[];
}

/** A committee as the Committees tab lists it. */
export type CommitteeEntry = GovernanceDocument & { value: string; key: string };

export interface CommitteeSection {
  title: string;
  data: CommitteeEntry[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** JSON text of a list of records; anything else (bad JSON, another shape) is no list. */
export function parseRecords<T>(text: unknown): T[] | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value.filter(isRecord) as T[]) : null;
  } catch {
    return null;
  }
}

const collator = new Intl.Collator(undefined);

/** Sorts by the key, lower-cased, in the device's collation; equal keys keep their order. */
function byName<T>(list: T[], key: (item: T) => string | undefined): T[] {
  return list.sort((a, b) =>
    collator.compare((key(a) ?? '').toLowerCase(), (key(b) ?? '').toLowerCase()),
  );
}

/** Sorts the list in place by last name and returns it. */
export function sortRecordsByLastName(records: CommitteeMember[]): CommitteeMember[] {
  return byName(records, (record) => record.perLastNamek);
}

const groupOrder = (title: string) => (title === 'Officers' ? 0 : title === 'Governors' ? 2 : 3);

/** The Board of Governors groups: Officers as listed first, then Governors, then the rest, by last name. */
export function boardSections(membersText: unknown): BoardSection[] | null {
  const groups = parseRecords<BoardGroup>(membersText);
  if (!groups) return null;
  const sections = groups.map((group) => {
    const title = typeof group.title === 'string' ? group.title : '';
    const members = (Array.isArray(group.members) ? group.members : []).filter(
      isRecord,
    ) as BoardMember[];
    return {
      title,
      data: title === 'Officers' ? members : byName([...members], (member) => member.lastName),
      order: groupOrder(title),
    };
  });
  return sections.sort((a, b) => a.order - b.order);
}

/** The first letter a-z in upper case, or "#" for anything else. */
export function sectionKey(title: string): string {
  const first = title.charAt(0).toLowerCase();
  return first >= 'a' && first <= 'z' ? first.toUpperCase() : '#';
}

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The committees in letter sections ("#" last), each sorted by upper-cased title, code by code. */
export function committeeSections(committees: readonly GovernanceDocument[]): CommitteeSection[] {
  const sections = new Map<string, CommitteeEntry[]>();
  for (const committee of committees) {
    const value = typeof committee.fields?.title === 'string' ? committee.fields.title : '';
    const entry: CommitteeEntry = { ...committee, value, key: committee.id };
    const key = sectionKey(value);
    const section = sections.get(key);
    if (section) section.push(entry);
    else sections.set(key, [entry]);
  }
  return [...sections.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : byCharCode(a, b)))
    .map(([title, data]) => ({
      title,
      data: data.sort((a, b) => byCharCode(a.value.toUpperCase(), b.value.toUpperCase())),
    }));
}

/** Name, credentials and member type, each after ", " when there is one. */
export function getFullNameWithCredentials(member: CommitteeMember): string {
  let name = member.cmtePerFullName ?? '';
  if (member.credentials) name += `, ${member.credentials}`;
  if (member.memberType && member.memberType !== ' ') name += `, ${member.memberType}`;
  return name;
}

export type BodyKind = 'council' | 'committee';

/** The body's people by position, in order of first appearance, each section by last name. */
export function memberSections(membersText: unknown, kind: BodyKind): MemberSection[] {
  const members = parseRecords<CommitteeMember>(membersText) ?? [];
  const listed =
    kind === 'committee'
      ? members.filter((member) => member.cmtePerFullName !== 'TBD TBD')
      : members;
  const sections = new Map<string, CommitteeMember[]>();
  for (const member of listed) {
    const position = typeof member.position === 'string' ? member.position : '';
    const section = sections.get(position);
    if (section) section.push(member);
    else sections.set(position, [member]);
  }
  return [...sections.entries()].map(([title, data]) => ({
    title,
    data: sortRecordsByLastName(data),
  }));
}

export function infoItems(infoText: unknown): CommitteeInfoItem[] {
  return parseRecords<CommitteeInfoItem>(infoText) ?? [];
}

const IN_PAGE_LINK = 'href="#';

/** Drops every paragraph, within one line, that holds an in-page link. */
export function dropInPageParagraphs(html: string): string {
  return html.replace(/<p[^\n]*?<\/p>/g, (stretch) =>
    stretch.includes(IN_PAGE_LINK) ? '' : stretch,
  );
}

/** Turns every in-page link, within one line, into its text. */
export function unlinkInPageLinks(html: string): string {
  return html.replace(/<a[^\n]*?<\/a>/g, (stretch) => {
    if (!stretch.includes(IN_PAGE_LINK)) return stretch;
    const start = stretch.indexOf('>') + 1;
    const end = stretch.indexOf('<', start);
    return stretch.slice(start, end === -1 ? undefined : end);
  });
}

/** The information page's HTML, or null when the page shows the no-data text. */
export function infoHtml(items: readonly CommitteeInfoItem[], kind: BodyKind): string | null {
  if (items.length === 0) return null;
  const linkRule = kind === 'council' ? dropInPageParagraphs : unlinkInPageLinks;
  const blocks = items
    .map((item) => {
      if (item.heading) return `<div class="heading">${item.heading}</div>`;
      const text = item.description || item.body_text;
      return text ? `<div class="text">${linkRule(text)}</div>` : '';
    })
    .join('');
  if (kind === 'committee' && blocks === '') return null;
  return `<div class="wrap">${blocks}</div>`;
}
