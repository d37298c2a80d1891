import type { FieldValue } from './engine.ts';

/**
 * The member's own directory choices: the fields each flag covers. A flag of "N"
 * ("false" for fellowships) means the member chose not to list them, and the
 * directory never hands them to anyone else.
 */
const LISTED_BY: readonly [flag: string, hidden: string, fields: readonly string[]][] = [
  ['display_credentials', 'N', ['credentials']],
  ['display_location', 'N', ['city', 'state', 'address_1', 'address_2']],
  ['display_email', 'N', ['email']],
  ['display_phone', 'N', ['phone']],
  ['display_website', 'N', ['website']],
  ['display_pronouns', 'N', ['pronouns']],
  ['display_race', 'N', ['race']],
  ['display_ethnicity', 'N', ['ethnicity']],
  ['display_country_of_origin', 'N', ['country_of_origin']],
  ['display_education', 'N', ['education']],
  ['display_residency', 'N', ['residency']],
  ['display_fellowship', 'false', ['fellowship']],
];

/**
 * A member document as another member may see it: the fields its owner chose not
 * to list are left out. Owners (`viewer` is their member id) see their whole document,
 * which the profile screens edit; other documents pass unchanged.
 */
export function asListed(
  fields: Record<string, FieldValue>,
  viewer: string | undefined,
): Record<string, FieldValue> {
  if (fields.document_type !== 'member' || fields.tarvo_member_id === viewer) return fields;
  const result = { ...fields };
  for (const [flag, hidden, covered] of LISTED_BY) {
    if (fields[flag] !== hidden) continue;
    for (const name of covered) delete result[name];
  }
  return result;
}
