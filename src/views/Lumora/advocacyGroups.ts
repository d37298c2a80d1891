// Advocacy update articles grouped by issue, and the ways a link or a push finds one.
import type { AdvocacyUpdateDocument } from '../../services/advocacyUpdatesApi';

export interface AdvocacyUpdateGroup {
  pageHeading: string;
  contents: AdvocacyUpdateDocument[];
}

/** The groups with the page's hits merged in, in order; an id already in its group is skipped. */
export function mergeIntoGroups(
  groups: readonly AdvocacyUpdateGroup[],
  hits: readonly AdvocacyUpdateDocument[],
): AdvocacyUpdateGroup[] {
  const next = groups.map((group) => ({ ...group, contents: [...group.contents] }));
  for (const hit of hits) {
    const heading = hit.fields.page_heading ?? '';
    let group = next.find((entry) => entry.pageHeading === heading);
    if (!group) {
      group = { pageHeading: heading, contents: [] };
      next.push(group);
    }
    if (!group.contents.some((article) => article.id === hit.id)) group.contents.push(hit);
  }
  return next;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** "march-5-2024" for a date read as UTC; null when unreadable. */
export function dateSlug(date: string | null | undefined): string | null {
  if (typeof date !== 'string') return null;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return null;
  const value = new Date(time);
  return `${MONTHS[value.getUTCMonth()]}-${value.getUTCDate()}-${value.getUTCFullYear()}`;
}

export interface GroupMatch {
  group: AdvocacyUpdateGroup;
  index: number;
}

function firstMatch(
  groups: readonly AdvocacyUpdateGroup[],
  test: (article: AdvocacyUpdateDocument) => boolean,
): GroupMatch | null {
  for (const group of groups) {
    const index = group.contents.findIndex(test);
    if (index >= 0) return { group, index };
  }
  return null;
}

/** A push's issue id: the first article whose id begins with it and "-". */
export const matchById = (groups: readonly AdvocacyUpdateGroup[], id: string | number) =>
  firstMatch(groups, (article) => String(article.id).startsWith(`${id}-`));

/** A web link: its last segment is the day of the article ("december-8-2026"). */
export function matchByUrl(groups: readonly AdvocacyUpdateGroup[], url: string) {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const slug = path.replace(/\/+$/, '').split('/').pop() ?? '';
  if (slug === '') return null;
  return firstMatch(groups, (article) => dateSlug(article.fields.post_date) === slug);
}
