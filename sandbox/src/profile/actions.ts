/*
 * Checks a member's profile write and applies it to that member's records. applyProfileWrite takes
 * the request body, picks a handler by its action name, confirms that the user name is the acting
 * member's and lets the handler change the sections object in place. Small helpers return a
 * checked value or throw, so a handler reads as checks followed by assignments. Records refer to
 * each other by ids drawn from one counter in the sections, and a handler that returns nothing
 * gets the standard success reply.
 */
import {
  type AddressRecord,
  type Flag,
  type FellowshipInfo,
  type MedicalSubspecialty,
  type PhoneNumber,
  type PostalAddress,
  PREFERENCE_FLAGS,
  type ProfileEducationEntry,
  type ProfileSections,
  phoneDisplay,
} from './records.ts';
import { isPlainObject } from '../http.ts';
import type { Organisation } from '../seed/organisations.ts';
import { CREDENTIALS, HISPANIC_OR_LATINO, labelOf, LISTS } from '../seed/lists.ts';

/** A write the server refuses; the message says what was wrong. */
export class ProfileWriteError extends Error {
  /**
   * The status is an HTTP code: 400 for a malformed or unknown value, 403 when the write names
   * another user.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The return type never lets "return bad(...)" stand in a function of whatever result type. A
 * plain bad(...) call does not narrow types for the compiler, which is why casts follow such
 * checks further down.
 */
const bad = (message: string): never => {
  throw new ProfileWriteError(400, message);
};

/**
 * Who is writing, and what is needed to check it. Handlers compare ids in the request with these
 * values and don't rely on the request to say who the member is.
 */
export interface WriteContext {
  userName: string;
  partyId: string;
  /** The member document's e-mail, the user name of one action. */
  documentEmail: string;
  /**
   * Answers undefined for an id that no organisation has; the caller turns that into a refusal.
   */
  organisation: (id: number) => Organisation | undefined;
}

/**
 * Fields as they came in the request, of unknown type until one of the helpers has checked them.
 */
type Data = Record<string, unknown>;

/**
 * Compares as text, so 17 and "17" are the same id. A first argument that is missing or null never
 * matches, so a request that leaves out partyId fails the check.
 */
const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && String(a) === String(b);

/**
 * Nullable allows an explicit null but not a missing field: undefined is refused either way. The
 * limit is inclusive, so 500 characters pass and 501 do not. An empty string is accepted here.
 */
function text(data: Data, name: string, { nullable = false, max = 500 } = {}): string | null {
  const value = data[name];
  if (value === null && nullable) return null;
  if (typeof value !== 'string') return bad(`data.${name} must be text`);
  if (value.length > max) return bad(`data.${name} is longer than ${max} characters`);
  return value;
}

/**
 * Text of spaces alone counts as empty, but the value is returned as sent, without trimming.
 */
function requiredText(data: Data, name: string, max = 500): string {
  // Null can't come back here, since nullable is left off; the test below is there for the type.
  const value = text(data, name, { max });
  if (value === null || value.trim() === '') return bad(`data.${name} must not be empty`);
  return value;
}

function flag(value: unknown, name: string): Flag {
  if (value !== 'Y' && value !== 'N') return bad(`${name} must be "Y" or "N"`);
  return value;
}

function objectOf(data: Data, name: string): Data {
  const value = data[name];
  return isPlainObject(value) ? value : bad(`data.${name} must be an object`);
}

/**
 * Checks the list itself, not its elements; each caller does that.
 */
function listOf(data: Data, name: string): unknown[] {
  const value = data[name];
  return Array.isArray(value) ? value : bad(`data.${name} must be a list`);
}

/**
 * The counter holds the last id given out, so it is raised first: 41 becomes 42 and the answer is
 * "42". Emails, phones, addresses, credentials and places of work all draw from it, so their new
 * ids don't collide.
 */
function nextId(sections: ProfileSections): string {
  sections.nextId += 1;
  return String(sections.nextId);
}

/** A contact point belongs to the member (partyId) or to one of their places of work. */
function owner(data: Data, sections: ProfileSections, context: WriteContext): string | null {
  // partyId is looked at first; when it is present, partyRelId is not read. Null as the result
  // marks the member's own contact point, a name marks the place of work.
  if (data.partyId !== undefined) {
    if (!sameId(data.partyId, context.partyId)) bad("data.partyId is not the member's party id");
    return null;
  }
  if (data.partyRelId !== undefined) {
    const affiliation = sections.affiliations.find((item) =>
      sameId(item.partyRelId, data.partyRelId),
    );
    if (!affiliation) bad("data.partyRelId is not one of the member's affiliations");
    return (affiliation as { affiliatedPartyName: string }).affiliatedPartyName;
  }
  return bad('data needs partyId or partyRelId');
}

/**
 * For actions that must name the member outright: a missing partyId is refused like a wrong one.
 */
function ownParty(data: Data, context: WriteContext): void {
  if (!sameId(data.partyId, context.partyId)) bad("data.partyId must be the member's party id");
}

/**
 * Also the filter for incoming addresses: a field not in this list is dropped without an error.
 */
const ADDRESS_FIELDS: (keyof PostalAddress)[] = [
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
];

function postalAddress(data: Data): PostalAddress {
  const address = objectOf(data, 'address');
  const result = {} as PostalAddress;
  for (const field of ADDRESS_FIELDS) {
    const value = address[field];
    if (value !== null && value !== undefined && typeof value !== 'string') {
      bad(`data.address.${field} must be text or null`);
    }
    // Missing and null both become null, so the stored address has all ten fields.
    result[field] = (value as string | null | undefined) ?? null;
  }
  // Catches empty strings as well as null.
  if (!result.address1 || !result.city || !result.country) {
    bad('data.address needs address1, city and country');
  }
  return result;
}

/**
 * Takes area code "312" with number "555-0199" or just "555". "5550199" is refused, because more
 * than three digits need the hyphen.
 */
function phoneNumber(data: Data): PhoneNumber {
  const phone = objectOf(data, 'phone');
  // A value that is not text becomes an empty string, which then fails the pattern below, so both
  // mistakes give the same message.
  const areaCode = typeof phone.areaCode === 'string' ? phone.areaCode : '';
  const number = typeof phone.phoneNumber === 'string' ? phone.phoneNumber : '';
  if (!/^\d{1,3}$/.test(areaCode)) bad('data.phone.areaCode must be up to 3 digits');
  if (!/^\d{1,3}(-\d{1,4})?$/.test(number))
    bad('data.phone.phoneNumber must be digits such as 555-0199');
  // Missing and null both give null; other text is kept without a check of its digits.
  const optional = (name: 'countryCode' | 'phoneExtension'): string | null => {
    const value = phone[name];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : bad(`data.phone.${name} must be text or null`);
  };
  const countryCode = optional('countryCode');
  const phoneExtension = optional('phoneExtension');
  // Collected first because the display form is computed from these parts and stored beside them,
  // so the two agree.
  const parts = {
    phoneLineType: 'GEN',
    countryCode,
    areaCode,
    phoneNumber: number,
    phoneExtension,
  };
  return { ...parts, phoneNumberAll: phoneDisplay(parts) };
}

function contactType(data: Data, expected: 'EMAIL' | 'PHONE'): void {
  if (data.contactType !== expected) bad(`data.contactType must be "${expected}"`);
}

/**
 * Marks one item and clears the rest. It compares object identity, so chosen must be an element of
 * items; a copy would leave the whole list at "N".
 */
function makeListed<T extends { displayMobile: Flag }>(items: T[], chosen: T): void {
  for (const item of items) item.displayMobile = item === chosen ? 'Y' : 'N';
}

/**
 * Turns "not found" into a refusal, so callers can use the result without testing it.
 */
function find<T>(items: T[], match: (item: T) => boolean, what: string): T {
  const found = items.find(match);
  return found === undefined ? bad(`No ${what} of the member matches`) : found;
}

/**
 * Looks up the label, the second part of each list entry, not the code. A list id that does not
 * exist refuses the label too.
 */
function labelIn(listId: string, label: string, name: string): void {
  if (!LISTS[listId]?.some(([, entry]) => entry === label))
    bad(`${name} "${label}" is not in ${listId}`);
}

/**
 * Builds a new object from the known fields, so anything else in the entry is dropped. Missing
 * fields become null. A graduationYear of 2004 passes, while "2004" and 2004.5 are refused.
 */
function educationEntry(value: unknown): ProfileEducationEntry {
  if (!isPlainObject(value)) return bad('each education entry must be an object');
  const field = (name: string): string | null => {
    const item = value[name];
    if (item !== null && item !== undefined && typeof item !== 'string') {
      bad(`education ${name} must be text or null`);
    }
    return (item as string | null | undefined) ?? null;
  };
  const year = value.graduationYear;
  if (
    year !== null &&
    year !== undefined &&
    (typeof year !== 'number' || !Number.isInteger(year))
  ) {
    bad('education graduationYear must be a whole number or null');
  }
  return {
    school: field('school'),
    major: field('major'),
    degree: field('degree'),
    graduationYear: (year as number | null | undefined) ?? null,
    country: field('country'),
  };
}

/**
 * A returned value becomes the reply body; undefined stands for the standard success reply.
 */
type Handler = (data: Data, sections: ProfileSections, context: WriteContext) => unknown;

/**
 * Keyed by the action name in the request. The keys also make up PROFILE_ACTIONS, so a handler
 * added here is listed there too.
 */
const handlers: Record<string, Handler> = {
  create_email: (data, sections, context) => {
    contactType(data, 'EMAIL');
    const email = requiredText(data, 'email', 254);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) bad('data.email is not an e-mail address');
    const record = {
      contactPointId: nextId(sections),
      emailAddress: email,
      affiliatedPartyName: owner(data, sections, context),
      displayMobile: 'N' as Flag,
    };
    sections.emails.push(record);
    // The new record is already in the list, still at "N". If no other one is listed it becomes
    // the listed one, so the first e-mail address is listed without a separate request.
    if (!sections.emails.some((item) => item.displayMobile === 'Y')) record.displayMobile = 'Y';
  },
  update_email_preference: (data, sections) => {
    contactType(data, 'EMAIL');
    const chosen = find(
      sections.emails,
      (item) => sameId(item.contactPointId, data.contactPointId),
      'e-mail address',
    );
    // Choosing one address takes the mark from the one that had it.
    makeListed(sections.emails, chosen);
  },
  create_phone: (data, sections, context) => {
    contactType(data, 'PHONE');
    // The phone and its owner are checked while the record is built, so a refusal leaves the list
    // of phones as it was.
    const record = {
      contactPointId: nextId(sections),
      phone: phoneNumber(data),
      affiliatedPartyName: owner(data, sections, context),
      displayMobile: 'N' as Flag,
    };
    sections.phones.push(record);
    if (!sections.phones.some((item) => item.displayMobile === 'Y')) record.displayMobile = 'Y';
  },
  update_phone_preference: (data, sections) => {
    contactType(data, 'PHONE');
    const chosen = find(
      sections.phones,
      (item) => sameId(item.contactPointId, data.contactPointId),
      'phone',
    );
    makeListed(sections.phones, chosen);
  },
  // Follows the same pattern as e-mail and phone, but the request needs no contactType and the id
  // is called partySiteId.
  create_address: (data, sections, context) => {
    const record: AddressRecord = {
      partySiteId: nextId(sections),
      partyName: owner(data, sections, context),
      displayMobile: 'N',
      address: postalAddress(data),
    };
    sections.addresses.push(record);
    if (!sections.addresses.some((item) => item.displayMobile === 'Y')) record.displayMobile = 'Y';
  },
  update_address_preference: (data, sections) => {
    const chosen = find(
      sections.addresses,
      (item) => sameId(item.partySiteId, data.partySiteId),
      'address',
    );
    makeListed(sections.addresses, chosen);
  },
  // A partial update: flags the request does not name keep their value.
  save_member_directory_preference: (data, sections) => {
    const preference = objectOf(data, 'memberDirectoryPreference');
    for (const [name, value] of Object.entries(preference)) {
      // The name becomes a property key just below, so it has to be one of the known flags.
      if (!(PREFERENCE_FLAGS as readonly string[]).includes(name))
        bad(`Unknown preference "${name}"`);
      sections.preference[name as (typeof PREFERENCE_FLAGS)[number]] = flag(value, name);
    }
  },
  // Changes the fields that are present and leaves the others alone. Values go to profileData, and
  // the flags that say whether to show them go to preference.
  save_other_member_directory_preference: (data, sections) => {
    const known = [
      'originCountry',
      'listOriginCountry',
      'pronouns',
      'listPronouns',
      'hispanicOrLatino',
      'listEthnicity',
    ];
    // Runs before the first assignment, so a misspelt field refuses the write with nothing
    // changed.
    for (const name of Object.keys(data))
      if (!known.includes(name)) bad(`Unknown field data.${name}`);
    if (data.originCountry !== undefined) {
      const code = requiredText(data, 'originCountry', 10);
      // The code must have a label in the list; if the list itself were absent, no code would
      // pass.
      if (!labelOf(LISTS.countries_fields_lov ?? [], code))
        bad(`originCountry "${code}" is not a country code`);
      sections.profileData.originCountry = code;
    }
    if (data.pronouns !== undefined) {
      const code = requiredText(data, 'pronouns', 20);
      if (!labelOf(LISTS.pronouns_fields_lov ?? [], code))
        bad(`pronouns "${code}" is not a pronouns code`);
      sections.profileData.pronouns = code;
    }
    if (data.hispanicOrLatino !== undefined) {
      const code = requiredText(data, 'hispanicOrLatino', 30);
      if (!(code in HISPANIC_OR_LATINO))
        bad(`hispanicOrLatino "${code}" is not one of NO, YES, PREFER NOT TO ANSWER`);
      sections.profileData.hispanicOrLatino = code;
    }
    // Written as listOriginCountry, read back as listCountryOrigin.
    if (data.listOriginCountry !== undefined)
      sections.preference.listCountryOrigin = flag(data.listOriginCountry, 'listOriginCountry');
    if (data.listPronouns !== undefined)
      sections.preference.listPronouns = flag(data.listPronouns, 'listPronouns');
    if (data.listEthnicity !== undefined)
      sections.preference.listEthnicity = flag(data.listEthnicity, 'listEthnicity');
  },
  save_race_title: (data, sections, context) => {
    ownParty(data, context);
    // Race and title must both be in the request, because text() refuses a missing field. Null
    // clears the stored value.
    const race = text(data, 'race', { nullable: true, max: 20 });
    const title = text(data, 'title', { nullable: true, max: 20 });
    if (race !== null && !labelOf(LISTS.race_fields_lov ?? [], race))
      bad(`race "${race}" is not a race code`);
    if (title !== null && !labelOf(LISTS.title_fields_lov ?? [], title))
      bad(`title "${title}" is not a title code`);
    // Stored after both codes have passed, so a bad title does not leave a new race behind.
    sections.profileData.race = race;
    sections.profileData.title = title;
  },
  create_credential: (data, sections, context) => {
    ownParty(data, context);
    for (const code of listOf(data, 'degreeReceived')) {
      const label = typeof code === 'string' ? labelOf(CREDENTIALS, code) : undefined;
      if (!label) bad(`degreeReceived "${String(code)}" is not a credential code`);
      // A code the member already holds is skipped, not refused. That covers a repeat within one
      // request too: with ["MD", "MD"], if the code is valid, the second finds the record the
      // first one added.
      if (sections.credentials.some((item) => item.credentialCode === code)) continue;
      sections.credentials.push({
        credentialCode: code as string,
        credential: label as string,
        educationId: nextId(sections),
      });
    }
  },
  delete_credential: (data, sections) => {
    const ids = listOf(data, 'educationId');
    // Checks all ids before removing any, so one unknown id refuses the whole request. The result
    // of find is not needed here.
    for (const id of ids)
      find(sections.credentials, (item) => sameId(item.educationId, id), 'credential');
    sections.credentials = sections.credentials.filter(
      (item) => !ids.some((id) => sameId(item.educationId, id)),
    );
  },
  update_org_contact_directory_preference: (data, sections) => {
    for (const entry of listOf(data, 'orgContactDirectoryPreference')) {
      if (!isPlainObject(entry)) bad('each orgContactDirectoryPreference entry must be an object');
      const item = entry as Data;
      // orgContactId finds the row; the other two ids must then belong to that same row.
      const row = find(
        sections.directoryAffiliations,
        (place) => sameId(place.orgContactId, item.orgContactId),
        'place of work',
      );
      if (item.dirPref !== 'Yes' && item.dirPref !== null) bad('dirPref must be "Yes" or null');
      if (
        !sameId(item.relationshipId, row.partyRelationshipId) ||
        !sameId(item.partyRelId, row.partyRelId)
      ) {
        bad('relationshipId and partyRelId must be those of the place of work');
      }
      // Null takes the place of work out of the directory preference; there is no "No".
      row.dirPref = item.dirPref as 'Yes' | null;
    }
  },
  save_job_title: (data, sections, context) => {
    ownParty(data, context);
    const row = find(
      sections.directoryAffiliations,
      (place) => sameId(place.orgContactId, data.orgContactId),
      'place of work',
    );
    // Has to be sent, but may be empty: an empty title clears the stored one to null.
    const jobTitle = text(data, 'jobTitle', { max: 120 }) as string;
    const preferred = flag(data.preferredFlag, 'data.preferredFlag');
    row.jobTitle = jobTitle === '' ? null : jobTitle;
    // "Y" moves the preferred mark here and clears it on the other rows. "N" touches this row
    // alone, so afterwards no place of work may be preferred.
    if (preferred === 'Y')
      for (const place of sections.directoryAffiliations)
        place.preferredJobFlag = place === row ? 'Y' : 'N';
    else row.preferredJobFlag = 'N';
  },
  adding_new_place_of_work: (data, sections, context) => {
    ownParty(data, context);
    // Unlike the ids compared through sameId, this one must be a JSON number; "17" is refused.
    if (typeof data.orgPartyId !== 'number')
      bad('data.orgPartyId must be the number of an organisation id');
    const organisation = context.organisation(data.orgPartyId as number);
    if (!organisation) bad(`No organisation has the id ${String(data.orgPartyId)}`);
    const org = organisation as Organisation;
    const preferred = flag(data.preferredFlag, 'data.preferredFlag');
    const jobTitle = text(data, 'jobTitle', { nullable: true, max: 120 });
    // The same id goes into both lists below. It ties the directory row to the affiliation and is
    // what owner() later looks for when a contact point is added for this place of work.
    const partyRelId = nextId(sections);
    // Done after the last check, so a refused request leaves the current preferred job in place.
    if (preferred === 'Y')
      for (const place of sections.directoryAffiliations) place.preferredJobFlag = 'N';
    sections.affiliations.push({ affiliatedPartyName: org.name, partyRelId });
    // A new place of work starts out shown in the directory and without an address.
    sections.directoryAffiliations.push({
      orgContactId: nextId(sections),
      partyRelationshipId: nextId(sections),
      partyRelId,
      affiliatedPartyId: org.id,
      affiliatedPartyName: org.name,
      affiliatedPartyNumber: org.partyNumber,
      dirPref: 'Yes',
      preferredJobFlag: preferred,
      jobTitle: jobTitle === '' ? null : jobTitle,
      address: null,
    });
  },
  save_member_bio: (data, sections) => {
    // An empty string is allowed and empties the bio; null is refused.
    sections.bio = text(data, 'bio', { max: 1000 });
  },
  save_social_media: (data, sections) => {
    const social = objectOf(data, 'socialMedia');
    for (const [name, value] of Object.entries(social)) {
      if (name !== 'twitter' && name !== 'instagram' && name !== 'linkedIn')
        bad(`Unknown social network "${name}"`);
      if (value !== null && typeof value !== 'string')
        bad(`socialMedia.${name} must be text or null`);
      // An empty string is stored as null, so a cleared field and one never filled look the same.
      // The cast merely satisfies the compiler: name is one of the three networks by now.
      sections.socialMedia[name as 'twitter'] = (value as string | null) || null;
    }
  },
  create_url: (data, sections, context) => {
    ownParty(data, context);
    const url = requiredText(data, 'url', 300);
    // Replaces a web site already stored. The new one gets a new id, so a later update or delete
    // that still uses the old id is refused.
    sections.personalWebsite = { url, contactPointId: nextId(sections) };
  },
  update_url: (data, sections) => {
    const url = requiredText(data, 'url', 300);
    // There is one web site at most, and the request must name its id; with none stored the write
    // is refused.
    if (
      !sections.personalWebsite ||
      !sameId(sections.personalWebsite.contactPointId, data.contactPointId)
    ) {
      bad('data.contactPointId is not the stored web site');
    }
    // Changes the address alone and keeps the id, so the client can go on using it.
    (sections.personalWebsite as { url: string }).url = url;
  },
  delete_url: (data, sections) => {
    // The same test as for an update: deleting twice is refused the second time, because nothing
    // is stored any more.
    if (
      !sections.personalWebsite ||
      !sameId(sections.personalWebsite.contactPointId, data.contactPointId)
    ) {
      bad('data.contactPointId is not the stored web site');
    }
    sections.personalWebsite = null;
  },
  create_medical_subspecialty: (data, sections) => {
    const specialty = requiredText(data, 'specialty', 120);
    // The request sends the label from the list, and the label is also what is stored and compared
    // below.
    labelIn('subspecialties_fields_lov', specialty, 'specialty');
    if (!sameId(data.personProfileId, sections.personProfileId))
      bad("data.personProfileId is not the member's person profile");
    // Kept as text exactly as sent, such as "5-MAR-26"; it is not turned into a date.
    const entered = text(data, 'enteredDate', { max: 12 });
    if (!/^\d{1,2}-[A-Z]{3}-\d{2}$/.test(entered ?? ''))
      bad('data.enteredDate must read like 5-MAR-26');
    // A specialty already recorded gives the same reply as a new one and adds no second record, so
    // repeating the request does no harm.
    if (sections.medicalSubspecialties.some((item) => item.specialty === specialty))
      return 'Subspecialty created';
    const record: MedicalSubspecialty = {
      personProfileId: sections.personProfileId,
      specialty,
      confirmedSpecialty: null,
      yearsOfExperience: null,
      currentlyTesting: null,
      abilityToInspect: null,
      extensionId: nextId(sections),
      enteredDate: entered,
    };
    sections.medicalSubspecialties.push(record);
    // This action answers with plain text instead of the standard status object.
    return 'Subspecialty created';
  },
  delete_medical_subspecialty: (data, sections) => {
    const specialty = requiredText(data, 'specialty', 120);
    // Refuses a specialty the member does not have; without this the filter would remove nothing
    // and still report success.
    find(sections.medicalSubspecialties, (item) => item.specialty === specialty, 'skill');
    sections.medicalSubspecialties = sections.medicalSubspecialties.filter(
      (item) => item.specialty !== specialty,
    );
  },
  save_education: (data, sections) => {
    // Replaces the whole list, so the request must hold the entries to keep as well. The entries
    // are checked before the assignment: one bad entry leaves the old list, and an empty list
    // clears it.
    sections.education = listOf(data, 'education').map(educationEntry);
  },
};

/**
 * Kept out of the handler table because its body has another shape: listFellowship sits beside
 * data instead of inside it, and a userName is refused.
 */
function saveFellowship(body: Data, sections: ProfileSections): void {
  if (body.userName !== undefined) bad('save_fellowship carries no userName');
  if (typeof body.listFellowship !== 'boolean') bad('listFellowship must be true or false');
  sections.fellowship.listFellowship = body.listFellowship as boolean;
  // Without data the request sets the flag alone and adds no fellowship.
  if (body.data === undefined) return;
  if (!isPlainObject(body.data)) bad('data must be an object');
  const data = body.data as Data;
  const organizationName = requiredText(data, 'organizationName', 200);
  const specialty = text(data, 'specialty', { nullable: true, max: 120 });
  if (specialty !== null) labelIn('fellowship_fields_lov', specialty, 'specialty');
  const effectiveDate = text(data, 'effectiveDate', { nullable: true, max: 10 });
  if (effectiveDate !== null && !/^\d{4}-\d{2}-\d{2}$/.test(effectiveDate))
    bad('effectiveDate must be YYYY-MM-DD or null');
  // The request spells the field "specialty", the stored record "speciality".
  const entry: FellowshipInfo = { organizationName, speciality: specialty, effectiveDate };
  // Adds to the earlier entries and does not look for duplicates.
  sections.fellowship.fellowshipInfo.push(entry);
}

/**
 * save_fellowship is added by hand because it has no entry in the table.
 */
export const PROFILE_ACTIONS = [...Object.keys(handlers), 'save_fellowship'];

/**
 * Applies one write to the acting member's records, in place. Answers the
 * reply body; throws ProfileWriteError for a write the server refuses.
 */
export function applyProfileWrite(
  body: unknown,
  sections: ProfileSections,
  context: WriteContext,
): unknown {
  if (!isPlainObject(body)) return bad('The body must be a JSON object with action and data');
  const { action } = body;
  if (typeof action !== 'string') return bad('action must be text');
  // Has to come before the user name check below, which would refuse this action for carrying no
  // userName.
  if (action === 'save_fellowship') {
    saveFellowship(body, sections);
    return { status: 'SUCCESS', action };
  }
  const handler = handlers[action];
  if (!handler) return bad(`Unknown action "${action}"`);
  // One action is addressed by the member's directory e-mail; the rest by the user name.
  const expected =
    action === 'update_org_contact_directory_preference' ? context.documentEmail : context.userName;
  // An exact comparison: a missing name or one in other letter case is refused with 403.
  if (body.userName !== expected) {
    throw new ProfileWriteError(
      403,
      action === 'update_org_contact_directory_preference'
        ? "userName must be the signed-in member's directory e-mail address"
        : "userName must be the signed-in member's user name",
    );
  }
  if (!isPlainObject(body.data)) return bad('data must be an object');
  const reply = handler(body.data, sections, context);
  // Undefined or null from the handler is replaced by the standard reply; the text of
  // create_medical_subspecialty goes through as it is.
  return reply ?? { status: 'SUCCESS', action };
}
