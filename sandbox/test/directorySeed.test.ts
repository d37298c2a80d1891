/*
 * Checks the generated member directory from two sides. Two tests call `drawDirectory` with a
 * chosen random stream and inspect what it returns; the last reads the rows that a newly opened
 * in-memory `Store` already holds. The draw needs the accounts read from a store, so these tests
 * open one as well. Every test closes its own store in `finally`, so no state passes between them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { Store } from '../src/db/store.ts';
import { drawDirectory, readAccounts } from '../src/seed/members.ts';
import { WORLD_SCHOOLS } from '../src/seed/directoryData.ts';
import { mulberry32 } from '../src/seed/random.ts';

/** Every field of a member document, as the app's profile type names them. */
const PROFILE_FIELDS = [
  'tarvo_member_id',
  'first_name',
  'middle_name',
  'last_name',
  'credentials',
  'display_credentials',
  'initials',
  'member_type',
  'profile_picture',
  'city',
  'state',
  'address_1',
  'address_2',
  'display_location',
  'email',
  'phone',
  'website',
  'display_email',
  'display_phone',
  'display_website',
  'social_media',
  'years_in_practice',
  'primary_board_certification',
  'certified_sub_specialities',
  'medical_sub_specialities',
  'short_bio',
  'tarvo_involvement',
  'past_tarvo_involvement',
  'open_to_mentor',
  'open_to_opportunities',
  'seeking_to_hire',
  'open_for_consultations',
  'gender',
  'pronouns',
  'display_pronouns',
  'race',
  'display_race',
  'ethnicity',
  'display_ethnicity',
  'country_of_origin',
  'display_country_of_origin',
  'education',
  'display_education',
  'residency',
  'display_residency',
  'fellowship',
  'display_fellowship',
  'directory_affiliations',
  'document_type',
  'education_search',
  'residency_search',
  'fellowship_search',
];

/** Parts of the composite list entries, joined with "##". */
const PARTS: Record<string, number> = {
  education: 5,
  residency: 4,
  fellowship: 3,
  directory_affiliations: 4,
};

/**
 * Reads the stored documents in insertion order and parses the JSON column. The casts are not
 * checked at run time; the last test verifies the fields itself.
 */
function members(store: Store): { id: string; fields: Record<string, string | string[]> }[] {
  const rows = store.db
    .prepare(
      "SELECT id, fields FROM search_documents WHERE document_type = 'member' ORDER BY rowid",
    )
    .all() as { id: string; fields: string }[];
  return rows.map((row) => ({ id: row.id, fields: JSON.parse(row.fields) }));
}

describe('directory seed', () => {
  test('the same seed stream draws the same directory', () => {
    const store = new Store(':memory:');
    try {
      const accounts = readAccounts(store.db);
      // Builds a new generator on every call, because a generator advances as it is read: a shared
      // one would give the second draw different numbers. Hashing keeps a failure message down to
      // two digests instead of thousands of documents.
      const digest = (seed: number) =>
        createHash('sha256')
          .update(JSON.stringify(drawDirectory(mulberry32(seed), accounts, '')))
          .digest('hex');
      assert.equal(digest(7), digest(7));
      // Catches a draw that ignores its random stream, which would pass the equality check above.
      assert.notEqual(digest(7), digest(8));
    } finally {
      store.close();
    }
  });

  test('members read true: resident titles for residents only, schools in their own country', () => {
    const store = new Store(':memory:');
    try {
      const { documents } = drawDirectory(mulberry32(20240115), readAccounts(store.db), '');
      const worldSchools = new Map(WORLD_SCHOOLS.map(([school, country]) => [school, country]));
      let abroad = 0;
      for (const { fields } of documents) {
        const years = Number(fields.years_in_practice);
        // Accepts three shapes: a missing field yields no entries, a single string yields one, and
        // a list yields its items.
        for (const place of [fields.directory_affiliations ?? []].flat()) {
          const title = String(place).split('##')[1] ?? '';
          // Written as `!(years > 0)` because a "null" or missing value becomes NaN, and NaN > 0
          // is false. Unknown years are thus accepted beside a resident title, which `years <= 0`
          // would reject.
          if (/Resident/.test(title)) assert.ok(!(years > 0), `${title} with ${years} years`);
        }
        for (const entry of [fields.education ?? []].flat()) {
          const [school = '', country = ''] = String(entry).split('##');
          if (school === 'null') continue;
          // A school that `WORLD_SCHOOLS` does not list must carry the country "US".
          const home = worldSchools.get(school) ?? 'US';
          assert.equal(country, home, `${school} in ${country}`);
          if (home !== 'US') abroad += 1;
        }
      }
      // Without this floor the loop would also pass on a directory with no foreign schools. It
      // counts education entries, so one member can add more than one.
      assert.ok(abroad > 100, 'some members studied abroad');
    } finally {
      store.close();
    }
  });

  test('about 18,000 members with every field, "null" for none, composite parts joined', () => {
    const store = new Store(':memory:');
    try {
      const documents = members(store);
      assert.ok(documents.length >= 18000 && documents.length < 18100, String(documents.length));
      assert.equal(new Set(documents.map((item) => item.id)).size, documents.length);
      for (const { id, fields } of documents) {
        assert.equal(fields.tarvo_member_id, id);
        for (const name of PROFILE_FIELDS) {
          const value = fields[name];
          assert.ok(value !== undefined, `${id} lacks ${name}`);
          const values = Array.isArray(value) ? value : [value];
          // The length check is needed because `every` is true for an empty list: a field without
          // a value has to hold "null", not an empty list or string.
          assert.ok(values.length > 0 && values.every((item) => item !== ''), `${id} ${name}`);
        }
        for (const [name, parts] of Object.entries(PARTS)) {
          for (const entry of fields[name] as string[]) {
            // Blank parts still count, so "a##b####d##e" has five parts and is a valid education
            // entry.
            if (entry !== 'null') assert.equal(entry.split('##').length, parts, `${id} ${name}`);
          }
        }
        if (fields.profile_picture !== 'null') {
          assert.match(String(fields.profile_picture), /\/api\/member\/pictures\/\d+$/);
        }
      }
      // A document names a picture only when the member has one.
      const pictured = new Set(
        store.db.prepare('SELECT member_id FROM member_pictures').pluck().all() as string[],
      );
      // With 18,000 documents this accepts 9,001 to 14,999 named pictures, so both kinds of member
      // stay well represented.
      const named = documents.filter((item) => item.fields.profile_picture !== 'null');
      assert.ok(
        named.length > 9000 && named.length < documents.length - 3000,
        String(named.length),
      );
      const accounts = new Set(readAccounts(store.db).map((account) => account.memberId));
      for (const { id } of named) {
        // Members with a login account are exempt; all others need a row in `member_pictures`.
        if (!accounts.has(id)) assert.ok(pictured.has(id), `${id} names a picture it lacks`);
      }
      const letters = new Set(documents.map((item) => String(item.fields.last_name)[0]));
      assert.ok(letters.size >= 24, 'last names across the alphabet');
    } finally {
      store.close();
    }
  });
});
