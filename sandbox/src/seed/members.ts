/*
 * Fills the sandbox with a member directory: profiles and search documents for the accounts that
 * can sign in, a large crowd of random members, and staff cards. Seeding reads the accounts, draws
 * everything into plain data in memory, then writes that data to the database. The draw takes its
 * values from one random stream in a fixed order, so adding, removing or moving a single draw
 * changes the values that come after it. Absent values in search documents are the text 'null', or
 * a list holding just that text, and compound entries join their parts with '##'. The drawn data
 * is kept in a module variable and reused while the accounts stay the same.
 */
import type { Database } from 'better-sqlite3';

import {
  BIO_CLOSINGS,
  BIO_OPENINGS,
  BIO_TOPICS,
  CERTIFIED_SUBSPECIALTIES,
  FIRST_NAMES,
  JOB_TITLES,
  LAST_NAMES,
  OTHER_CITIES,
  PROGRAMMES,
  ROLES_NOW,
  ROLES_PAST,
  US_SCHOOLS,
  WORLD_SCHOOLS,
  SKILL_SET,
  STREET_KINDS,
  STREETS,
  US_CITIES,
} from './directoryData.ts';
import { COUNTRIES, CREDENTIALS, DEGREES, FELLOWSHIPS, MAJORS, RACES } from './lists.ts';
import { type Organisation, organisations } from './organisations.ts';
import type { Random } from './random.ts';
import type { SeedModule } from './types.ts';
import {
  documentFields,
  type Flag,
  type MemberDirectoryPreference,
  phoneDisplay,
  PREFERENCE_FLAGS,
  type ProfileSections,
} from '../profile/records.ts';
import { PROFILE_TABLES, writeSections } from '../profile/store.ts';
import { insertDocuments } from '../search/documents.ts';
import type { FieldValue, SearchDocument } from '../search/engine.ts';
import { SANDBOX_BASE } from '../search/links.ts';

/** Members of the directory besides the accounts that can sign in. */
export const DIRECTORY_SIZE = 18000;
/**
 * Staff cards drawn in addition to those of the accounts that are staff themselves.
 */
export const STAFF_SIZE = 40;

/**
 * Builds the address from the id alone and says nothing about whether a picture exists.
 * drawDirectory replaces it with 'null' for drawn members and staff who get no picture row.
 */
export const pictureAddress = (memberId: string): string =>
  `${SANDBOX_BASE}/api/member/pictures/${memberId}`;

type Fields = Record<string, FieldValue>;

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/**
 * Source of random middle initials; Q, U, V, X, Y and Z are not in it.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPRSTW';

/**
 * Takes one number in [0, 1) and subtracts the weights in order until it falls below zero. With
 * flagOf's weights a roll of 0.8 becomes 0.1 after 'Y' and -0.05 after 'N', so the answer is 'N'.
 * The weights are therefore shares that should add up to 1, and the order of the choices matters
 * for reproducing a seed.
 */
function weighted<T>(random: Random, choices: readonly (readonly [T, number])[]): T {
  let roll = random.next();
  for (const [value, weight] of choices) {
    roll -= weight;
    if (roll < 0) return value;
  }
  // Reached when rounding leaves a tiny remainder, or when the weights add up to less than 1; the
  // last choice takes what is left. An empty list would throw here.
  return (choices[choices.length - 1] as readonly [T, number])[0];
}

/**
 * Draws between min and max different entries, in the order drawn. The count costs one draw even
 * when min equals max, so the stream moves on by at least one each time.
 */
function some<T>(random: Random, items: readonly T[], min: number, max: number): T[] {
  const count = random.int(min, max);
  // Drawn entries are removed from this copy, which prevents repeats and leaves the shared source
  // list intact. If the pool runs out first, the result is shorter than the count.
  const pool = [...items];
  const result: T[] = [];
  while (result.length < count && pool.length > 0) {
    result.push(pool.splice(random.int(0, pool.length - 1), 1)[0] as T);
  }
  return result;
}

/**
 * Costs one draw whatever p is, so changing a probability keeps this step's place in the stream,
 * though the branch it picks may draw more or less afterwards.
 */
const chance = (random: Random, p: number): boolean => random.next() < p;
const flagOf = (random: Random): string =>
  weighted(random, [
    ['Y', 0.7],
    ['N', 0.15],
    ['null', 0.15],
  ]);
/**
 * Positive answers come in two spellings, 'Y' and 'Yes', so a reader of these fields has to accept
 * both. Either branch takes one draw after the chance.
 */
const yesNo = (random: Random, yes: number): string =>
  chance(random, yes)
    ? random.pick(['Y', 'Yes'])
    : weighted(random, [
        ['N', 0.7],
        ['null', 0.3],
      ]);
/**
 * NFKD splits an accented letter into its base letter and a mark, and the marks are then removed,
 * so "José" becomes "jose" and "O'Brien" becomes "obrien". Letters that do not decompose, such as
 * "ø", are dropped, and a text without any a-z or digit gives an empty string.
 */
const slug = (text: string): string =>
  text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
/**
 * Keeps list fields from being empty: no values becomes the one-item list ['null'].
 */
const listOrNull = (values: string[]): string[] => (values.length > 0 ? values : ['null']);

type MemberType =
  'Fellow' | 'Junior' | 'Medical Student' | 'Associate' | 'International Fellow' | 'Emeritus';

/**
 * The result is text such as "12" or, one time in ten, "12.5". Types with a null range return
 * 'null' without touching the stream; the others take two draws.
 */
function yearsInPractice(random: Random, type: MemberType): string {
  const ranges: Record<MemberType, [number, number] | null> = {
    Fellow: [1, 40],
    Associate: [1, 20],
    'International Fellow': [1, 30],
    Emeritus: [30, 50],
    Junior: null,
    'Medical Student': null,
  };
  const range = ranges[type];
  if (!range) return 'null';
  const years = random.int(range[0], range[1]);
  return chance(random, 0.1) ? `${years}.5` : String(years);
}

/** Resident titles belong to residents only: anyone else in practice gets a staff title. */
const experiencedTitle = (title: string): string =>
  /Resident/.test(title) ? 'Staff Pathologist' : title;

/**
 * Entries have the form school##country##major##degree##year, with unknown parts left empty. The
 * school search list in memberDocument splits them again by position, so the order of the parts
 * must stay.
 */
function educationEntries(random: Random, type: MemberType, graduated: number): string[] {
  // Splits into a school, 'US', an empty major, 'MD' and an empty year, since a student has not
  // graduated yet.
  if (type === 'Medical Student') return [`${random.pick(US_SCHOOLS)}##US####MD##`];
  const entries: string[] = [];
  // The drawn country decides just whether the schools are foreign; the country that is written
  // comes with the school itself. The choice is made once, so the medical school and the college
  // are both in the US or both from the world list.
  const abroad = (chance(random, 0.85) ? 'US' : random.pick(COUNTRIES)[0]) !== 'US';
  // A school abroad comes with its own country, so no US school is placed in another one.
  const school = (): [string, string] =>
    abroad ? [...random.pick(WORLD_SCHOOLS)] : [random.pick(US_SCHOOLS), 'US'];
  const [degree] = random.pick(DEGREES.slice(0, 4));
  const [medicine, medicineCountry] = school();
  entries.push(`${medicine}##${medicineCountry}##Medicine##${degree}##${graduated}`);
  // Six in ten also list a college, finished four years before the medical degree: 2009 gives
  // 2005.
  if (chance(random, 0.6)) {
    const [, major] = random.pick(MAJORS);
    const [college, collegeCountry] = school();
    entries.push(
      `${college}##${collegeCountry}##${major}##${random.pick(['BS', 'BA'])}##${graduated - 4}`,
    );
  }
  return entries;
}

/** One directory member's document, drawn at random. */
function memberDocument(random: Random, memberId: string, orgs: readonly Organisation[]): Fields {
  const type = weighted<MemberType>(random, [
    ['Fellow', 0.55],
    ['Junior', 0.15],
    ['Medical Student', 0.05],
    ['Associate', 0.12],
    ['International Fellow', 0.06],
    ['Emeritus', 0.07],
  ]);
  const firstName = random.pick(FIRST_NAMES);
  const lastName = random.pick(LAST_NAMES);
  // International Fellows live abroad by definition, and because of the short circuit they skip
  // the draw the other types make here.
  const abroad = type === 'International Fellow' || chance(random, 0.02);
  const [city, state, area] = abroad ? random.pick(OTHER_CITIES) : random.pick(US_CITIES);
  const org = random.pick(orgs);
  const years = yearsInPractice(random, type);
  // Drops the half year: "12.5" counts as 12, and 'null' as 0.
  const yearsNumber = years === 'null' ? 0 : Math.floor(Number(years));
  // Counts back from a fixed year, not the clock, so the data does not depend on the day it is
  // drawn. A member with 12 years in practice graduated in 2026 - 12 - 5 = 2009, the five years
  // leaving room for the residency; a Junior graduated one to three years before 2026.
  const graduated = 2026 - yearsNumber - (type === 'Junior' ? random.int(1, 3) : 5);
  const doctor = type !== 'Medical Student';
  const credentials = doctor
    ? weighted(random, [
        ['MD', 0.62],
        ['DO', 0.12],
        ['MD, PhD', 0.14],
        ['MBBS', 0.05],
        ['MD, MPH', 0.04],
        ['MD, MBA', 0.03],
      ])
    : 'null';
  const gender = weighted(random, [
    ['Female', 0.5],
    ['Male', 0.45],
    ['Non-binary', 0.02],
    ['null', 0.03],
  ]);
  const pronouns =
    gender === 'Female'
      ? 'she/her'
      : gender === 'Male'
        ? 'he/him'
        : gender === 'null'
          ? 'null'
          : 'they/them';
  // Students and residents have no board certification, and a 'null' here also rules out certified
  // subspecialties and a fellowship further down.
  const board =
    type === 'Medical Student' || type === 'Junior'
      ? 'null'
      : weighted(random, [
          ['AP and CP', 0.6],
          ['AP', 0.2],
          ['CP', 0.1],
          ['null', 0.1],
        ]);
  // The coin toss is evaluated before the list is drawn: half of the certified members get an
  // upper limit of 0, the rest up to two entries, which can still turn out to be none.
  const certified =
    board === 'null' ? [] : some(random, CERTIFIED_SUBSPECIALTIES, 0, chance(random, 0.5) ? 2 : 0);
  const fellowships: string[] = [];
  // The date follows on from the residency. Graduating in 2009 gives a residency from 01-JUL-2010
  // to 30-JUN-2014 and a fellowship starting 2014-07-01.
  if (board !== 'null' && chance(random, 0.45)) {
    const [, specialty] = random.pick(FELLOWSHIPS);
    fellowships.push(
      `${random.pick(orgs).name} ${specialty} Fellowship##${specialty}##${graduated + 5}-07-01`,
    );
  }
  const residencyStart = type === 'Junior' ? 2026 - random.int(1, 3) : graduated + 1;
  const residency =
    type === 'Medical Student'
      ? []
      : [
          `R${memberId}##${random.pick(PROGRAMMES)}, ${random.pick(orgs).name}##01-JUL-${residencyStart}##30-JUN-${residencyStart + 4}`,
        ];
  const jobTitle =
    type === 'Junior'
      ? 'Pathology Resident'
      : type === 'Medical Student'
        ? 'Medical Student'
        : experiencedTitle(random.pick(JOB_TITLES));
  // The entry is an id, title, organisation and flag. The id is the member id plus a running
  // digit, which keeps a member's places apart, and the first place carries 'Y' while a second one
  // carries 'N'.
  const places = type === 'Medical Student' ? [] : [`${memberId}1##${jobTitle}##${org.name}##Y`];
  if (type !== 'Junior' && type !== 'Medical Student' && chance(random, 0.2)) {
    places.push(
      `${memberId}2##${experiencedTitle(random.pick(JOB_TITLES))}##${random.pick(orgs).name}##N`,
    );
  }
  // One handle serves all of a member's networks: first initial, surname and a number, as in
  // "jsmith42".
  const handle = `${slug(firstName).slice(0, 1)}${slug(lastName)}${random.int(1, 99)}`;
  const social: string[] = [];
  if (chance(random, 0.3)) social.push(`Twitter#@${handle}`);
  if (chance(random, 0.15)) social.push(`Instagram#@${handle}`);
  // One in ten of these entries spells the network 'LInkedIN', so code that looks for it has to
  // ignore case.
  if (chance(random, 0.35)) {
    social.push(
      `${chance(random, 0.1) ? 'LInkedIN' : 'LinkedIn'}#https://www.linkedin.com/in/${handle}`,
    );
  }
  // '\\n' puts a backslash and the letter n into the text, not a line break; whoever shows the bio
  // has to turn it into one.
  const bio = chance(random, 0.5)
    ? `${random.pick(BIO_OPENINGS)} ${random.pick(BIO_TOPICS)}.${chance(random, 0.4) ? '\\n' : ' '}${random.pick(BIO_CLOSINGS)}`
    : 'null';
  const education = educationEntries(random, type, graduated);
  const countryOfOrigin = chance(random, 0.7) ? 'US' : random.pick(COUNTRIES)[0];

  // Properties are evaluated from top to bottom and many of them draw, so their order here is part
  // of the seed: moving one changes the values of this member and of those drawn later.
  return {
    document_type: 'member',
    tarvo_member_id: memberId,
    prefix: doctor ? 'DR.' : 'null',
    first_name: firstName,
    middle_name: chance(random, 0.45)
      ? (LETTERS[random.int(0, LETTERS.length - 1)] as string)
      : 'null',
    last_name: lastName,
    credentials,
    display_credentials: flagOf(random),
    initials: type === 'Fellow' && chance(random, 0.5) ? 'FTARVO' : 'null',
    member_type: type,
    profile_picture: pictureAddress(memberId),
    address_1: `${random.int(1, 9999)} ${random.pick(STREETS)} ${random.pick(STREET_KINDS)}`,
    address_2: chance(random, 0.3) ? `Suite ${random.int(100, 999)}` : 'null',
    city,
    state,
    display_location: flagOf(random),
    email: `${slug(firstName)}.${slug(lastName)}${random.int(1, 999)}@${slug(org.name).slice(0, 20)}.example`,
    display_email: flagOf(random),
    phone: abroad
      ? `+${random.int(30, 99)} ${random.int(100, 999)} ${random.int(1000, 9999)}`
      : `(${area}) 555-01${random.int(10, 99)}`,
    display_phone: flagOf(random),
    website: chance(random, 0.15) ? `https://www.${slug(lastName)}pathology.example` : 'null',
    display_website: flagOf(random),
    social_media: listOrNull(social),
    years_in_practice: years,
    primary_board_certification: board,
    certified_sub_specialities: listOrNull(certified),
    medical_sub_specialities: listOrNull(some(random, SKILL_SET, 0, chance(random, 0.6) ? 4 : 0)),
    short_bio: bio,
    tarvo_involvement: listOrNull(chance(random, 0.25) ? some(random, ROLES_NOW, 1, 2) : []),
    past_tarvo_involvement: listOrNull(chance(random, 0.15) ? some(random, ROLES_PAST, 1, 2) : []),
    open_to_mentor: yesNo(random, 0.35),
    open_to_opportunities: yesNo(random, 0.25),
    seeking_to_hire: yesNo(random, 0.1),
    open_for_consultations: yesNo(random, 0.2),
    gender,
    pronouns,
    display_pronouns: flagOf(random),
    race: chance(random, 0.85) ? random.pick(RACES)[0] : 'null',
    display_race: flagOf(random),
    ethnicity: weighted(random, [
      ['Not Hispanic or Latino', 0.72],
      ['Hispanic or Latino', 0.13],
      ['null', 0.15],
    ]),
    display_ethnicity: flagOf(random),
    country_of_origin: countryOfOrigin,
    display_country_of_origin: flagOf(random),
    education,
    education_search: education.flatMap((entry) => {
      // Takes school and major for searching and skips the country between them. Empty parts are
      // filtered out, so a student's entry adds the school alone.
      const [school, , major] = entry.split('##');
      return [school ?? '', major ?? ''].filter((part) => part !== '');
    }),
    display_education: flagOf(random),
    residency: listOrNull(residency),
    residency_search: listOrNull(residency.map((entry) => entry.split('##')[1] ?? '')),
    display_residency: flagOf(random),
    fellowship: listOrNull(fellowships),
    fellowship_search: listOrNull(fellowships.flatMap((entry) => entry.split('##').slice(0, 2))),
    display_fellowship: fellowships.length === 0 ? 'null' : random.pick(['true', 'false', 'Y']),
    directory_affiliations: listOrNull(places),
  };
}

/**
 * The property names must match the column aliases in readAccounts, because the rows are cast to
 * this type without a check.
 */
interface AccountRecord {
  userName: string;
  memberId: string;
  partyId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  designation: string;
  email: string;
  userType: string;
}

const EMPTY_PREFERENCE: MemberDirectoryPreference = {};

/**
 * The profile of an account that has filled in nothing beyond its sign-in address. It is also the
 * starting point that richSections fills in, so the objects and lists are new on each call and can
 * be changed freely. Education holds one row of nulls instead of being an empty list.
 */
function emptySections(account: AccountRecord): ProfileSections {
  return {
    partyId: account.partyId,
    personProfileId: `PP${account.memberId}`,
    addresses: [],
    emails: [
      {
        contactPointId: `${account.memberId}01`,
        emailAddress: account.email,
        affiliatedPartyName: null,
        displayMobile: 'Y',
      },
    ],
    phones: [],
    affiliations: [],
    directoryAffiliations: [],
    preference: { ...EMPTY_PREFERENCE },
    profileData: {
      title: null,
      pronouns: null,
      race: null,
      hispanicOrLatino: null,
      originCountry: null,
    },
    credentials: [],
    bio: null,
    socialMedia: { twitter: null, instagram: null, linkedIn: null },
    personalWebsite: null,
    medicalSubspecialties: [],
    education: [{ school: null, major: null, degree: null, graduationYear: null, country: null }],
    fellowship: { listFellowship: false, fellowshipInfo: [] },
    nextId: Number(`${account.memberId.slice(0, 4)}000`),
  };
}

/** A full profile: places of work, contact points, education and preferences. */
function richSections(
  random: Random,
  account: AccountRecord,
  orgs: readonly Organisation[],
): ProfileSections {
  const sections = emptySections(account);
  // Increments before use: member 1234567 starts at nextId 1234000, so the first id is "1234001".
  // The counter lives in the sections and ends at the last id given out, ready for later additions
  // to the same profile.
  const id = () => String((sections.nextId += 1));
  const [city, state, area] = random.pick(US_CITIES);
  // Both places are in the state of the home city. If that state has fewer than two organisations
  // the list is shorter, possibly empty, which is why later steps check for a first place.
  const places = some(
    random,
    orgs.filter((org) => org.state === state),
    2,
    2,
  );
  const flags = (value: Flag): MemberDirectoryPreference =>
    Object.fromEntries(PREFERENCE_FLAGS.map((name) => [name, value]));
  // Starts with each preference flag on and then overrides three, so the profile shows both
  // states. The overrides have to come after the spread.
  sections.preference = { ...flags('Y'), listRace: 'N', listEthnicity: 'N', seekHiring: 'N' };
  for (const [index, org] of places.entries()) {
    // The same id goes into the affiliation and the directory affiliation, which links the two
    // records for one place of work.
    const partyRelId = id();
    sections.affiliations.push({ affiliatedPartyName: org.name, partyRelId });
    sections.directoryAffiliations.push({
      orgContactId: id(),
      partyRelationshipId: id(),
      partyRelId,
      affiliatedPartyId: org.id,
      affiliatedPartyName: org.name,
      affiliatedPartyNumber: org.partyNumber,
      dirPref: 'Yes',
      preferredJobFlag: index === 0 ? 'Y' : 'N',
      jobTitle: index === 0 ? experiencedTitle(random.pick(JOB_TITLES)) : null,
      address: {
        address1: `${random.int(100, 9999)} ${random.pick(STREETS)} ${random.pick(STREET_KINDS)}`,
        address2: null,
        address3: null,
        address4: null,
        city: org.city,
        county: null,
        state: org.state,
        province: null,
        postalCode: String(random.int(10000, 99999)),
        country: 'US',
      },
    });
  }
  const firstPlace = sections.affiliations[0];
  // The home address is added first and marked 'Y', and the work address below is marked 'N'.
  sections.addresses.push({
    partySiteId: id(),
    partyName: null,
    displayMobile: 'Y',
    address: {
      address1: `${random.int(1, 9999)} ${random.pick(STREETS)} ${random.pick(STREET_KINDS)}`,
      address2: 'Apt 4B',
      address3: null,
      address4: null,
      city,
      county: null,
      state,
      province: null,
      postalCode: String(random.int(10000, 99999)),
      country: 'US',
    },
  });
  if (firstPlace) {
    // The same address object is then used in both lists, not a copy, so changing it in memory
    // through one would show in the other.
    const work = sections.directoryAffiliations[0]?.address;
    if (work)
      sections.addresses.push({
        partySiteId: id(),
        partyName: firstPlace.affiliatedPartyName,
        displayMobile: 'N',
        address: work,
      });
    sections.emails.push({
      contactPointId: id(),
      emailAddress: `${slug(account.firstName)}.${slug(account.lastName)}@${slug(firstPlace.affiliatedPartyName).slice(0, 20)}.example`,
      affiliatedPartyName: firstPlace.affiliatedPartyName,
      displayMobile: 'N',
    });
  }
  // Built on its own first so that the display form is computed from exactly the parts that are
  // stored beside it.
  const phone = {
    phoneLineType: 'GEN',
    countryCode: '1',
    areaCode: area,
    phoneNumber: `555-01${random.int(10, 99)}`,
    phoneExtension: null,
  };
  sections.phones.push({
    contactPointId: id(),
    phone: { ...phone, phoneNumberAll: phoneDisplay(phone) },
    affiliatedPartyName: null,
    displayMobile: 'Y',
  });
  sections.profileData = {
    title: 'DR.',
    pronouns: random.pick(['SHE', 'HE', 'THEY']),
    race: random.pick(RACES)[0],
    hispanicOrLatino: 'NO',
    originCountry: 'US',
  };
  // The cast assumes that the credentials list contains 'MD'; without that entry the next
  // statement would throw.
  const credential = CREDENTIALS.find(([code]) => code === 'MD') as readonly [string, string];
  sections.credentials.push({
    credentialCode: credential[0],
    credential: credential[1],
    educationId: id(),
  });
  sections.bio = `${random.pick(BIO_OPENINGS)} ${random.pick(BIO_TOPICS)}.\\n${random.pick(BIO_CLOSINGS)}`;
  sections.socialMedia = {
    twitter: `@${slug(account.firstName)}${slug(account.lastName)}`,
    instagram: null,
    linkedIn: `https://www.linkedin.com/in/${slug(account.firstName)}-${slug(account.lastName)}`,
  };
  sections.personalWebsite = {
    url: `https://www.${slug(account.lastName)}pathology.example`,
    contactPointId: id(),
  };
  // The specialties are distinct, because they are drawn without replacement. Entered dates look
  // like "5-MAR-19": the day is not padded, stops at 28 so it exists in any month, and the year
  // has two digits.
  sections.medicalSubspecialties = some(random, SKILL_SET, 2, 3).map((specialty) => ({
    personProfileId: sections.personProfileId,
    specialty,
    confirmedSpecialty: 'Y',
    yearsOfExperience: random.int(2, 15),
    currentlyTesting: 'Y',
    abilityToInspect: 'N',
    extensionId: id(),
    enteredDate: `${random.int(1, 28)}-${random.pick(MONTHS)}-${random.int(15, 24)}`,
  }));
  // These years are fixed to fit the residency in accountBase: the degree in 2009, then residency
  // from July 2009 to June 2013, then the fellowship below from July 2014. Change them together.
  sections.education = [
    {
      school: random.pick(US_SCHOOLS),
      major: 'Medicine',
      degree: 'MD',
      graduationYear: 2009,
      country: 'US',
    },
    {
      school: random.pick(US_SCHOOLS),
      major: random.pick(MAJORS)[1],
      degree: 'BS',
      graduationYear: 2005,
      country: 'US',
    },
  ];
  const [, specialty] = random.pick(FELLOWSHIPS);
  sections.fellowship = {
    listFellowship: true,
    fellowshipInfo: [
      {
        organizationName: places[0]?.name ?? 'Mercy General Hospital',
        speciality: specialty,
        effectiveDate: '2014-07-01',
      },
    ],
  };
  return sections;
}

/**
 * The part of an account's document that is set here directly; drawDirectory passes it with the
 * profile sections to documentFields. An account that is not rich gets 'null' for the career
 * fields, and an empty middle name becomes 'null' as well.
 */
function accountBase(account: AccountRecord, type: string, rich: boolean): Fields {
  return {
    document_type: 'member',
    tarvo_member_id: account.memberId,
    first_name: account.firstName,
    middle_name: account.middleName === '' ? 'null' : account.middleName,
    last_name: account.lastName,
    initials: rich ? 'FTARVO' : 'null',
    member_type: type,
    profile_picture: pictureAddress(account.memberId),
    years_in_practice: rich ? '14' : 'null',
    primary_board_certification: rich ? 'AP and CP' : 'null',
    certified_sub_specialities: rich ? ['Cytopathology'] : ['null'],
    tarvo_involvement: rich ? ['Cytopathology Committee'] : ['null'],
    past_tarvo_involvement: rich ? ['Residents Forum Executive Committee'] : ['null'],
    gender: rich ? 'Female' : 'null',
    residency: rich
      ? [
          `R${account.memberId}##Anatomic and Clinical Pathology Residency##01-JUL-2009##30-JUN-2013`,
        ]
      : ['null'],
    residency_search: rich ? ['Anatomic and Clinical Pathology Residency'] : ['null'],
    display_website: rich ? 'Y' : 'null',
  };
}

/**
 * Keyed by user name. The type is what the document shows as member type and is separate from the
 * account's userType, which decides about a staff card. A user name without an entry is treated in
 * drawDirectory as a Fellow with an empty profile and no picture.
 */
const ACCOUNT_PROFILES: Record<string, { type: string; rich: boolean; picture: boolean }> = {
  member: { type: 'Fellow', rich: true, picture: true },
  newmember: { type: 'Junior', rich: false, picture: false },
  staff: { type: 'Staff', rich: true, picture: true },
  nonmember: { type: 'Non Member', rich: false, picture: false },
};

/**
 * The accounts and members tables must be filled before this runs. The order by rowid is needed:
 * it fixes which account draws first and makes the cache key comparable between resets. An account
 * without a member row is left out by the join.
 */
export function readAccounts(db: Database): AccountRecord[] {
  return db
    .prepare(
      `SELECT a.user_name AS userName, m.member_id AS memberId, m.party_id AS partyId,
              m.first_name AS firstName, m.middle_name AS middleName, m.last_name AS lastName,
              m.designation AS designation, m.email AS email, m.user_type AS userType
       FROM accounts a JOIN members m ON m.member_id = a.member_id ORDER BY m.rowid`,
    )
    .all() as AccountRecord[];
}

/**
 * With names given, as for an account, the stream is used for the phone number alone; without them
 * the name and middle initial are drawn too. An absent middle name is an empty string here, not
 * the 'null' of the documents.
 */
function staffRecord(
  random: Random,
  memberId: string,
  names?: { first: string; middle: string; last: string; email: string },
) {
  const first = names?.first ?? random.pick(FIRST_NAMES);
  const last = names?.last ?? random.pick(LAST_NAMES);
  return {
    firstName: first,
    middleName: names
      ? names.middle
      : chance(random, 0.3)
        ? (LETTERS[random.int(0, LETTERS.length - 1)] as string)
        : '',
    lastName: last,
    emailAddress: names?.email ?? `${slug(first)}.${slug(last)}@tarvo.example`,
    phoneNumber: `(847) 555-0${random.int(100, 199)}`,
    address: { city: 'Northfield', state: 'IL' },
    profile_picture: pictureAddress(memberId),
  };
}

/**
 * A long career in one document: more places of work, past roles, degrees and residencies
 * than the member page shows before its "Show More". Drawn without the seed stream, so the
 * rest of the directory stays as it was.
 */
function lengthenCareer(fields: Fields, orgs: readonly Organisation[]): void {
  const memberId = String(fields.tarvo_member_id);
  const titles = JOB_TITLES.filter((title) => !/Resident/.test(title));
  // Steps of seven through the organisations give indexes 0, 7, 14 up to 42, so the seven places
  // differ. The first is flagged 'Y' and the others 'N'.
  const places = Array.from({ length: 7 }, (_, n) => {
    const org = orgs[(n * 7) % orgs.length] as Organisation;
    return `${memberId}${n + 1}##${titles[n % titles.length]}##${org.name}##${n === 0 ? 'Y' : 'N'}`;
  });
  const degrees = ['MD', 'PHD', 'MPH', 'MBA', 'MS', 'BS'];
  // One entry per degree going back two years at a time, from MD in 1990 to BS in 1980.
  const education = degrees.map((degree, n) => {
    const [, major] = MAJORS[n % MAJORS.length] as readonly [string, string];
    return `${US_SCHOOLS[n % US_SCHOOLS.length]}##US##${n === 0 ? 'Medicine' : major}##${degree}##${1990 - n * 2}`;
  });
  const residency = Array.from({ length: 6 }, (_, n) => {
    const org = orgs[(n * 5 + 3) % orgs.length] as Organisation;
    // Two-year residencies that follow each other without a gap: 1991 to 1993, 1993 to 1995, and
    // so on up to 2001 to 2003.
    const start = 1991 + n * 2;
    return `R${memberId}${n + 1}##${PROGRAMMES[n % PROGRAMMES.length]}, ${org.name}##01-JUL-${start}##30-JUN-${start + 2}`;
  });
  // Overwrites the career fields in place and leaves the rest of the document alone. The search
  // lists are rebuilt with them; otherwise a search would still match the schools and programmes
  // that were replaced.
  Object.assign(fields, {
    directory_affiliations: places,
    past_tarvo_involvement: [...ROLES_PAST, 'Council on Education'],
    education,
    education_search: education.flatMap((entry) => {
      const [school, , major] = entry.split('##');
      return [school ?? '', major ?? ''];
    }),
    display_education: 'Y',
    residency,
    residency_search: residency.map((entry) => entry.split('##')[1] ?? ''),
    display_residency: 'Y',
  });
}

/**
 * All that one draw produces, as plain data without a database handle, which is what lets a later
 * reset write it again. Lists of pairs start with the member id.
 */
interface DirectorySeed {
  /** The accounts the seed was drawn for. */
  key: string;
  sections: [string, ProfileSections][];
  documents: SearchDocument[];
  pictures: string[];
  staff: [string, unknown][];
}

/** Draws the whole directory; the result depends only on the seed stream and the accounts. */
export function drawDirectory(
  random: Random,
  accounts: AccountRecord[],
  key: string,
): DirectorySeed {
  const orgs = organisations();
  const used = new Set(accounts.map((account) => account.memberId));
  // Repeats until the id is new, counting the accounts' ids as taken from the start. Seven digits
  // without a leading zero allow nine million ids, so repeats are rare, and they are reproducible
  // because they use the same stream.
  const newId = (): string => {
    for (;;) {
      const id = random.digits(7);
      if (!used.has(id)) {
        used.add(id);
        return id;
      }
    }
  };
  const result: DirectorySeed = { key, sections: [], documents: [], pictures: [], staff: [] };
  // Accounts go first, so their documents occupy the first positions of the list; the search for a
  // veteran below relies on that.
  for (const account of accounts) {
    const profile = ACCOUNT_PROFILES[account.userName] ?? {
      type: 'Fellow',
      rich: false,
      picture: false,
    };
    // The same sections object is stored as the profile and used to build the document, so the two
    // agree.
    const sections = profile.rich ? richSections(random, account, orgs) : emptySections(account);
    result.sections.push([account.memberId, sections]);
    const fields = documentFields(accountBase(account, profile.type, profile.rich), sections);
    result.documents.push({ id: account.memberId, documentType: 'member', fields });
    if (profile.picture) result.pictures.push(account.memberId);
    // A staff account gets this card in addition to its document, under its own name and address.
    if (account.userType === 'Staff') {
      const names = {
        first: account.firstName,
        middle: account.middleName,
        last: account.lastName,
        email: account.email,
      };
      result.staff.push([account.memberId, staffRecord(random, account.memberId, names)]);
    }
  }
  for (let i = 0; i < DIRECTORY_SIZE; i += 1) {
    const memberId = newId();
    const fields = memberDocument(random, memberId, orgs);
    result.documents.push({ id: memberId, documentType: 'member', fields });
    // A document names only a picture that is there; without one it says "null".
    if (chance(random, 0.65)) result.pictures.push(memberId);
    else fields.profile_picture = 'null';
  }
  // Takes the first Emeritus among the drawn members; the index check passes over the accounts'
  // documents. If there is none, nobody's career is lengthened.
  const veteran = result.documents.find(
    ({ fields }, index) => index >= accounts.length && fields.member_type === 'Emeritus',
  );
  if (veteran) lengthenCareer(veteran.fields, orgs);
  // Staff have a staff card, not a directory document.
  for (let i = 0; i < STAFF_SIZE; i += 1) {
    const memberId = newId();
    const record = staffRecord(random, memberId);
    result.staff.push([memberId, record]);
    if (chance(random, 0.6)) result.pictures.push(memberId);
    else record.profile_picture = 'null';
  }
  return result;
}

// Kept for later resets in this process: drawing 18,000 members is most of a reset's time.
let drawn: DirectorySeed | undefined;

export const directoryModule: SeedModule = {
  name: 'directory',
  tables: PROFILE_TABLES,
  // The profile rows, picture rows, staff cards and search documents are all written from the same
  // drawn data.
  seed: ({ db, random }) => {
    const accounts = readAccounts(db);
    const key = JSON.stringify(accounts);
    // A hit leaves the stream unused. The key covers the accounts and not the stream, so reuse
    // relies on each reset passing a stream that starts at the same point. The code that writes
    // the data must not change it, since the next reset uses the same objects.
    if (drawn?.key !== key) drawn = drawDirectory(random, accounts, key);
    for (const [memberId, sections] of drawn.sections) writeSections(db, memberId, sections);
    // The row marks that a member has a picture; its bytes stay NULL, and the fixed time keeps
    // resets identical.
    const insertPicture = db.prepare(
      "INSERT INTO member_pictures (member_id, content_type, bytes, updated_at) VALUES (?, 'image/png', NULL, '2024-01-15T09:30:00.000Z')",
    );
    for (const memberId of drawn.pictures) insertPicture.run(memberId);
    const insertStaff = db.prepare('INSERT INTO staff_records (member_id, record) VALUES (?, ?)');
    for (const [memberId, record] of drawn.staff) insertStaff.run(memberId, JSON.stringify(record));
    insertDocuments(db, 'member', drawn.documents);
  },
};
