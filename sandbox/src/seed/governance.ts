/*
 * Builds the society's board, house of delegates, councils and committees as search documents in
 * the `content` index. The seed step reads members and staff back from rows that earlier modules
 * stored, so it must run after them. One shuffled pool of senior members feeds a single `draw`
 * function, which serves the board first, then the delegations, councils and committees. The same
 * random generator also decides sizes, optional seats and some wording, so adding, removing or
 * reordering a random call changes what is built after it.
 */
import type { Database } from 'better-sqlite3';

import { FIRST_NAMES, LAST_NAMES } from './directoryData.ts';
import { STATES } from './lists.ts';
import type { Random } from './random.ts';
import type { SeedModule } from './types.ts';
import { insertDocuments } from '../search/documents.ts';
import { SANDBOX_BASE } from '../search/links.ts';
import type { FieldValue, SearchDocument } from '../search/engine.ts';

/** A directory member as the governance lists name them. */
interface Person {
  memberId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  credentials: string;
  /**
   * The text `Non Member` marks people made by `outsider`; the builders below compare against
   * exactly this value.
   */
  memberType: string;
  picture: string;
  /**
   * Second part of the person's first affiliation, or empty when there is none.
   */
  jobTitle: string;
}

/**
 * Staff records give no credentials or member type, so `staffMember` fills those output fields
 * itself.
 */
interface StaffPerson {
  memberId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  picture: string;
}

/**
 * Reduces a field to one string. A list gives its first entry, so ['MD', 'PhD'] becomes 'MD'; a
 * missing value, an empty list or the text 'null' becomes an empty string.
 */
const orEmpty = (value: FieldValue | undefined): string => {
  const text = Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  return text === 'null' ? '' : text;
};

/**
 * Returns at most 4,000 members. The fixed row order matters because `drawer` shuffles by
 * position: the same seed over another order would seat other people.
 */
function readPeople(db: Database): Person[] {
  const rows = db
    .prepare(
      // A scan in stored order: the key index would sort all 18,000 documents first.
      "SELECT fields FROM search_documents NOT INDEXED WHERE idx = 'member' AND document_type = 'member' ORDER BY rowid LIMIT 4000",
    )
    .pluck()
    .all() as string[];
  return rows.map((text) => {
    const fields = JSON.parse(text) as Record<string, FieldValue>;
    // An affiliation is one string with its parts joined by `##`: 'A##B##C' gives 'B' as the job
    // title. Without a separator there is no second part and the title stays empty.
    const place = orEmpty(fields.directory_affiliations).split('##');
    return {
      memberId: orEmpty(fields.tarvo_member_id),
      firstName: orEmpty(fields.first_name),
      middleName: orEmpty(fields.middle_name),
      lastName: orEmpty(fields.last_name),
      credentials: orEmpty(fields.credentials),
      memberType: orEmpty(fields.member_type),
      picture: orEmpty(fields.profile_picture),
      jobTitle: place[1] ?? '',
    };
  });
}

/**
 * Stored order keeps `random.pick` on this list repeatable. Keys absent from a record become empty
 * strings, so the builders can join names without checking for undefined.
 */
function readStaff(db: Database): StaffPerson[] {
  const rows = db
    .prepare('SELECT member_id AS memberId, record FROM staff_records ORDER BY rowid')
    .all() as { memberId: string; record: string }[];
  return rows.map(({ memberId, record }) => {
    const parsed = JSON.parse(record) as Record<string, string>;
    return {
      memberId,
      firstName: parsed.firstName ?? '',
      middleName: parsed.middleName ?? '',
      lastName: parsed.lastName ?? '',
      picture: parsed.profile_picture ?? '',
    };
  });
}

/** Takes people off the front of a shuffled pool, so nobody sits twice in one body. */
function drawer(random: Random, pool: readonly Person[]) {
  // Shuffles a copy, since the caller's pool is read-only.
  const order = [...pool];
  // Fisher-Yates shuffle: going down from the end, each place is swapped with itself or an earlier
  // one, so nobody is lost or doubled.
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [order[i], order[j]] = [order[j] as Person, order[i] as Person];
  }
  // The position lives as long as the returned function, so bodies sharing it continue where the
  // last one stopped. After the last person it wraps to the first, and people then start to sit in
  // a second body. The pool must not be empty, because the index would be NaN and the draw
  // undefined.
  let next = 0;
  return (): Person => order[next++ % order.length] as Person;
}

/** People outside the society: their ids match no directory document and no staff card. */
function outsider(random: Random): Person {
  return {
    memberId: random.digits(8),
    firstName: random.pick(FIRST_NAMES),
    middleName: '',
    lastName: random.pick(LAST_NAMES),
    credentials: random.pick(['JD', 'MBA', 'PhD', 'RN']),
    memberType: 'Non Member',
    picture: '',
    jobTitle: random.pick(['Public Member', 'Patient Advocate', 'Legal Counsel']),
  };
}

/**
 * Board entries use their own key names, such as `credList` and `tarvo_member_id`, where committee
 * entries have `credentials` and `tarvoMemberId`. The two shapes are not interchangeable.
 */
const boardMember = (person: Person, roleMeaning: string) => ({
  firstName: person.firstName,
  middleName: person.middleName,
  lastName: person.lastName,
  credList: person.credentials,
  roleMeaning,
  jobTitle: person.jobTitle,
  profilePicture: person.picture,
  tarvo_member_id: person.memberId,
});

/**
 * For a non-member `memberType` becomes a single space while `tarvoMemberType` keeps the real
 * text. Empty name parts are dropped before joining, so a missing middle name leaves no double
 * space.
 */
const committeeMember = (person: Person, position: string) => ({
  position,
  perLastNamek: person.lastName,
  cmtePerFullName: [person.firstName, person.middleName, person.lastName].filter(Boolean).join(' '),
  credentials: person.credentials,
  memberType: person.memberType === 'Non Member' ? ' ' : person.memberType,
  tarvoMemberType: person.memberType,
  tarvoMemberId: person.memberId,
  profilePicture: person.picture,
});

/**
 * Has the same keys as `committeeMember`, so both kinds fit in one members list; staff are told
 * apart by a null `tarvoMemberType`.
 */
const staffMember = (person: StaffPerson, position: string) => ({
  position,
  perLastNamek: person.lastName,
  cmtePerFullName: [person.firstName, person.middleName, person.lastName].filter(Boolean).join(' '),
  credentials: '',
  memberType: '',
  tarvoMemberType: null,
  tarvoMemberId: person.memberId,
  profilePicture: person.picture,
});

/**
 * Position matters here: it gives the ids `council-1` to `council-6`, the first entry gets the
 * back link and the last gets no description. Append or reorder with that in mind.
 */
export const COUNCILS = [
  'Council on Education',
  'Council on Scientific Affairs',
  'Council on Membership and Professional Development',
  'Council on Government and Professional Affairs',
  'Council on Accreditation',
  'Council on Informatics and Pathology Innovation',
];

/**
 * Ids follow position, so a name inserted in the middle renumbers those after it. `body` looks for
 * 'Nominating Committee' by its exact text, and a rename would drop its placeholder seat.
 */
export const COMMITTEES = [
  '3D Pathology Working Group',
  'Autopsy Committee',
  'Biorepository Accreditation Committee',
  'Cancer Committee',
  'Chemistry Resource Committee',
  'Curriculum Committee',
  'Cytopathology Committee',
  'Diagnostic Immunology and Flow Cytometry Committee',
  'Digital and Computational Pathology Committee',
  'Ethics and Professionalism Committee',
  'Finance Committee',
  'Forensic Pathology Committee',
  'Genomic Medicine Resource Committee',
  'Graduate Medical Education Committee',
  'Hematology and Clinical Microscopy Committee',
  'Histotechnology Committee',
  'Informatics Committee',
  'Joint Quality Committee',
  'Kidney Pathology Working Group',
  'Laboratory Accreditation Program Committee',
  'Microbiology Committee',
  'Molecular Oncology Committee',
  'Neuropathology Committee',
  'Nominating Committee',
  'Point-of-Care Testing Committee',
  'Quality Practices Committee',
  'Residents Forum Executive Committee',
  'Surgical Pathology Committee',
  'Transfusion Medicine Committee',
  'Veterinary Pathology Liaison Group',
  'Women in Pathology Committee',
  'Young Pathologists Section',
  'Émerging Technologies Working Group',
];

function infoItems(random: Random, name: string, withBackLink: boolean) {
  // Headings and their content are separate, alternating items, so the order of the array is what
  // ties a text to its heading. The second content item leaves `description` empty and carries its
  // HTML in `body_text` instead.
  const items: Record<string, string>[] = [
    { heading: 'Purpose' },
    {
      description: `<p>The ${name} advises the Board of Governors and leads the society's work in its field.</p>`,
    },
    { heading: 'Responsibilities' },
    {
      description: '',
      body_text:
        '<ul><li>Reviews and updates the society’s resources in its field</li>' +
        '<li>Develops educational programmes for members</li>' +
        `<li>Meets ${random.pick(['twice', 'three times', 'four times'])} a year</li></ul>` +
        (withBackLink ? '\n<p><a href="#top">Back to top</a></p>' : ''),
    },
    { heading: 'Resources' },
    {
      description:
        `<p>See the <a href="${SANDBOX_BASE}/web/pages/committees">committee pages</a>.</p>` +
        '<table><tr><th>Term</th><th>Length</th></tr><tr><td>Member</td><td>3 years</td></tr></table>',
    },
  ];
  return items;
}

function body(
  random: Random,
  draw: () => Person,
  staff: readonly StaffPerson[],
  name: string,
  size: number,
) {
  // `size` counts the ordinary members alone. A chair and one staff entry are always added and up
  // to five further seats depend on chance, so a size of 5 gives 7 to 12 entries, or one more for
  // the Nominating Committee.
  const members: Record<string, unknown>[] = [committeeMember(draw(), 'Chair')];
  if (random.next() < 0.7) members.push(committeeMember(draw(), 'Vice Chair'));
  for (let i = 0; i < size; i += 1) members.push(committeeMember(draw(), 'Member'));
  if (random.next() < 0.6) members.push(committeeMember(draw(), 'Junior Member'));
  if (random.next() < 0.3) members.push(committeeMember(outsider(random), 'Member'));
  // Staff are picked with no record of earlier picks, so one person can serve several bodies, or
  // be both 'Staff' and 'Committee Manager' in this one.
  members.push(staffMember(random.pick(staff), 'Staff'));
  if (random.next() < 0.4) members.push(staffMember(random.pick(staff), 'Committee Manager'));
  if (random.next() < 0.2) members.push(committeeMember(draw(), 'Committee Advisor'));
  if (name === 'Nominating Committee') {
    // An unfilled seat: the full name is overwritten after the spread, while the id, last name and
    // picture remain those of the drawn person. It still uses up one draw.
    members.push({ ...committeeMember(draw(), 'Member'), cmtePerFullName: 'TBD TBD' });
  }
  return members;
}

/** Delegations: every state, a few provinces and the residents' section. */
function delegations(random: Random, draw: () => Person, staff: readonly StaffPerson[]) {
  const titles = [...STATES.map(([, label]) => label), 'Ontario', 'Quebec', 'Residents Forum'];
  const delegates: Record<string, unknown>[] = [];
  for (const title of titles) {
    // Each title has at least one seat, so each delegation gets a chair.
    const seats = random.int(1, 6);
    for (let seat = 0; seat < seats; seat += 1) {
      // The chair always comes from the pool; the test on `seat` comes first, so no random number
      // is used up for it. About 15% of the other seats go to outsiders.
      const person = seat === 0 || random.next() < 0.85 ? draw() : outsider(random);
      delegates.push({
        memberType: person.memberType === 'Non Member' ? 'Non Member' : 'Member',
        firstName: person.firstName,
        middleName: person.middleName,
        lastName: person.lastName,
        credentials: person.credentials.replaceAll(', ', ','),
        memberStatus: person.memberType === 'Non Member' ? '' : person.memberType,
        cmtePositionDesc:
          seat === 0 ? 'Delegation Chair' : random.next() < 0.85 ? 'Delegate' : 'Wait List',
        cmteTitle: title,
        profilePicture: person.picture,
        tarvoMemberId: person.memberId,
      });
    }
  }
  // One staff contact closes the list, filed under Illinois beside that state's own delegates.
  const support = random.pick(staff);
  delegates.push({
    memberType: 'Staff',
    firstName: support.firstName,
    middleName: support.middleName,
    lastName: support.lastName,
    credentials: '',
    memberStatus: '',
    cmtePositionDesc: 'SPS Staff',
    cmteTitle: 'Illinois',
    profilePicture: support.picture,
    tarvoMemberId: support.memberId,
  });
  return delegates;
}

export const governanceModule: SeedModule = {
  name: 'governance',
  tables: [],
  // Reads all its sources first, then builds the board before the documents array, so the board
  // takes the first people from the shuffled pool.
  seed: ({ db, random }) => {
    const people = readPeople(db);
    // Only these two member types enter the pool; the other members read are never drawn.
    const senior = people.filter((person) => ['Fellow', 'Emeritus'].includes(person.memberType));
    const staff = readStaff(db);
    // Fetched by account rather than looked up in `people`, whose row limit may leave this member
    // out. The result is undefined when the account or its directory document is missing.
    const member = db
      .prepare(
        "SELECT fields FROM search_documents WHERE idx = 'member' AND id = (SELECT member_id FROM accounts WHERE user_name = 'member')",
      )
      .pluck()
      .get() as string | undefined;
    const draw = drawer(random, senior);
    const officers = [
      'President',
      'President-Elect',
      'Vice President',
      'Secretary-Treasurer',
      'Immediate Past President',
    ];
    const governors = Array.from({ length: 14 }, () => boardMember(draw(), 'Governor'));
    // Gives the `member` account a seat on the board without using a draw: 15 governors with it,
    // 14 without.
    if (member) {
      const fields = JSON.parse(member) as Record<string, FieldValue>;
      governors.push(
        boardMember(
          {
            memberId: orEmpty(fields.tarvo_member_id),
            firstName: orEmpty(fields.first_name),
            middleName: orEmpty(fields.middle_name),
            lastName: orEmpty(fields.last_name),
            credentials: orEmpty(fields.credentials),
            memberType: orEmpty(fields.member_type),
            picture: orEmpty(fields.profile_picture),
            jobTitle: orEmpty(fields.directory_affiliations).split('##')[1] ?? '',
          },
          'Governor',
        ),
      );
    }
    const board = [
      { title: 'Governors', members: governors },
      { title: 'Officers', members: officers.map((role) => boardMember(draw(), role)) },
      {
        title: 'Ex Officio',
        members: [
          boardMember(draw(), 'Chair, House of Delegates'),
          boardMember(outsider(random), 'Public Member'),
        ],
      },
    ];
    // The lists are stored as JSON text inside the fields, so a reader has to parse `members` and
    // `info` again.
    const documents: SearchDocument[] = [
      {
        id: 'bog-2026',
        documentType: 'BOG',
        fields: {
          document_type: 'BOG',
          title: 'Board of Governors',
          members: JSON.stringify(board),
        },
      },
      {
        id: 'hod-2026',
        documentType: 'HOD',
        fields: {
          document_type: 'HOD',
          title: 'House of Delegates',
          members: JSON.stringify(delegations(random, draw, staff)),
        },
      },
    ];
    // With no description, `info` holds the text 'null' rather than being absent. The same goes
    // for committees, where about 15% have none.
    COUNCILS.forEach((name, index) => {
      documents.push({
        id: `council-${index + 1}`,
        documentType: 'council',
        fields: {
          document_type: 'council',
          title: name,
          members: JSON.stringify(body(random, draw, staff, name, random.int(5, 10))),
          // One council has no description yet.
          info: JSON.stringify(
            index === COUNCILS.length - 1 ? null : infoItems(random, name, index === 0),
          ),
        },
      });
    });
    COMMITTEES.forEach((name, index) => {
      documents.push({
        id: `committee-${index + 1}`,
        documentType: 'committee',
        fields: {
          document_type: 'committee',
          title: name,
          members: JSON.stringify(body(random, draw, staff, name, random.int(3, 9))),
          info: JSON.stringify(random.next() < 0.15 ? null : infoItems(random, name, false)),
        },
      });
    });
    // Written in one call at the end, once all the bodies have been drawn.
    insertDocuments(db, 'content', documents);
  },
};
