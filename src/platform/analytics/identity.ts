/*
 * Reports the signed-in member to the analytics adapter. identifyMember sends the id and user
 * type, while describeMember first flattens the profile through analyticsProperties into plain
 * strings. The two don't depend on each other.
 */
import { analytics } from '.';
import type { ProfileDocument } from '../../services/memberProfileApi';
import type { UserTypeRecord } from '../../services/memberProfileRecords';

/** Who the signed-in member is, for the analytics service: the user id and user type. */
export async function identifyMember(userType: UserTypeRecord): Promise<void> {
  await analytics.setUserId(userType.memberId);
  await analytics.setUserProperties({ userType: userType.userType });
}

/** The member's profile as user properties. */
export async function describeMember(profile: ProfileDocument): Promise<void> {
  await analytics.setUserProperties(analyticsProperties(profile));
}

function yearsInPracticeBand(profile: ProfileDocument): string | undefined {
  // String() lets numbers, strings and missing values share one parse. Null or undefined gives
  // NaN, which fails each comparison below, so the member type decides.
  const years = Number.parseFloat(String(profile.years_in_practice));
  // The first match wins, so the order must stay descending: 7 fails > 7, passes > 5 and gives
  // '6-7'.
  if (years > 20) return '21+';
  if (years > 15) return '16-20';
  if (years > 10) return '11-15';
  if (years > 7) return '8-10';
  if (years > 5) return '6-7';
  if (years > 2) return '3-5';
  if (years > 0) return '1-2';
  if (profile.member_type === 'Junior') return 'Resident';
  if (profile.member_type === 'Medical Student') return 'Medical Student';
  return undefined;
}

const text = (value: string | string[] | undefined): string =>
  Array.isArray(value) ? value.join(',') : (value ?? '');

export function analyticsProperties(profile: ProfileDocument): Record<string, string> {
  const properties: Record<string, string> = {};
  const band = yearsInPracticeBand(profile);
  // Without a band the key is left out, whereas the other fields fall back to an empty string.
  if (band !== undefined) properties.yearsInPractice = band;
  properties.city = text(profile.city);
  properties.state = text(profile.state);
  properties.openToMentor = text(profile.open_to_mentor);
  properties.subSpecialties = Array.isArray(profile.certified_sub_specialities)
    ? profile.certified_sub_specialities.join(',')
    : '';
  properties.gender = text(profile.gender);
  return properties;
}
