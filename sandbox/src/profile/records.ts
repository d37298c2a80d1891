/*
 * Describes one member's profile as a single ProfileSections object and gives it two outward
 * forms. documentFields flattens it into the search document, where missing text becomes the word
 * 'null' and an empty list becomes ['null']. SECTION_READS picks the part that answers one read
 * path and mostly leaves real nulls in place. Both work from the same object and change nothing in
 * it, so a changed record shows in both forms as soon as they are computed again.
 */
import type { FieldValue } from '../search/engine.ts';
import { HISPANIC_OR_LATINO, PRONOUNS, labelOf } from '../seed/lists.ts';

/** The member's own profile records, as the profile reads answer them. */

export type Id = string;
/**
 * Both values are truthy strings, so test with === 'Y'; a bare if would also accept 'N'.
 */
export type Flag = 'Y' | 'N';

export interface PostalAddress {
  address1: string | null;
  address2: string | null;
  address3: string | null;
  address4: string | null;
  city: string | null;
  county: string | null;
  state: string | null;
  province: string | null;
  postalCode: string | null;
  country: string | null;
}

/**
 * Several addresses may carry displayMobile 'Y', but documentFields lists just the first of them,
 * so array order matters.
 */
export interface AddressRecord {
  partySiteId: Id;
  partyName: string | null;
  displayMobile: Flag;
  address: PostalAddress;
}

export interface EmailAddressRecord {
  contactPointId: Id;
  emailAddress: string;
  affiliatedPartyName: string | null;
  displayMobile: Flag;
}

/**
 * The search document takes phoneNumberAll as it stands, while phoneDisplay builds its text from
 * the other fields. After changing one of those, phoneNumberAll has to be set again or the two
 * will disagree.
 */
export interface PhoneNumber {
  phoneLineType: string;
  countryCode: string | null;
  areaCode: string;
  phoneNumber: string;
  phoneExtension: string | null;
  phoneNumberAll: string;
}

export interface PhoneRecord {
  contactPointId: Id;
  phone: PhoneNumber;
  affiliatedPartyName: string | null;
  displayMobile: Flag;
}

export interface AffiliationRecord {
  affiliatedPartyName: string;
  partyRelId: Id;
}

/**
 * Two yes/no fields with different encodings: dirPref is 'Yes' or null and decides whether the job
 * enters the search document, while preferredJobFlag is 'Y' or 'N' and is only copied into the
 * entry.
 */
export interface DirectoryAffiliationRecord {
  orgContactId: Id;
  partyRelationshipId: Id;
  partyRelId: Id;
  affiliatedPartyId: number;
  affiliatedPartyName: string;
  affiliatedPartyNumber: string;
  dirPref: 'Yes' | null;
  preferredJobFlag: Flag;
  jobTitle: string | null;
  address: PostalAddress | null;
}

/**
 * `as const` keeps the names as literal types, so PreferenceFlag follows this list by itself. A
 * new name still needs its own line in documentFields before the search document shows it.
 */
export const PREFERENCE_FLAGS = [
  'listLocation',
  'listEmail',
  'listPhone',
  'listRace',
  'listCredentials',
  'listPronouns',
  'listEthnicity',
  'listCountryOrigin',
  'listEducation',
  'listResidency',
  'openMentoring',
  'open2opp',
  'seekHiring',
  'openConsultations',
] as const;

export type PreferenceFlag = (typeof PREFERENCE_FLAGS)[number];
/**
 * A missing flag and a null one mean the same to documentFields, which writes 'null' for both; 'N'
 * stays a separate, explicit answer.
 */
export type MemberDirectoryPreference = Partial<Record<PreferenceFlag, Flag | null>>;

export interface ProfileDataOptions {
  title: string | null;
  pronouns: string | null;
  race: string | null;
  hispanicOrLatino: string | null;
  originCountry: string | null;
}

export interface CredentialRecord {
  credentialCode: string;
  credential: string;
  educationId: Id;
}

export interface SocialMedia {
  twitter: string | null;
  instagram: string | null;
  linkedIn: string | null;
}

/**
 * Values that are carried along without being interpreted here: the search document reads only the
 * specialty, and the profile read passes the rest on unchanged.
 */
type ServerKept = string | number | null;

export interface MedicalSubspecialty {
  personProfileId: Id;
  specialty: string;
  confirmedSpecialty: ServerKept;
  yearsOfExperience: ServerKept;
  currentlyTesting: ServerKept;
  abilityToInspect: ServerKept;
  extensionId: ServerKept;
  enteredDate: string | null;
}

/**
 * isEmptyEducation tests these five fields one by one. A field added here has to be added there
 * too, or an entry holding nothing else would be dropped from the search document.
 */
export interface ProfileEducationEntry {
  school: string | null;
  major: string | null;
  degree: string | null;
  graduationYear: number | null;
  country: string | null;
}

export interface FellowshipInfo {
  organizationName: string | null;
  speciality: string | null;
  effectiveDate: string | null;
}

/**
 * The whole object is stored as one JSON text, so it may hold only values that survive JSON: a
 * Date would come back as a string and an undefined property would vanish. The nextId counter sits
 * inside it and is therefore saved together with the records it numbers.
 */
export interface ProfileSections {
  partyId: Id;
  personProfileId: Id;
  addresses: AddressRecord[];
  emails: EmailAddressRecord[];
  phones: PhoneRecord[];
  affiliations: AffiliationRecord[];
  directoryAffiliations: DirectoryAffiliationRecord[];
  preference: MemberDirectoryPreference;
  profileData: ProfileDataOptions;
  credentials: CredentialRecord[];
  bio: string | null;
  socialMedia: SocialMedia;
  personalWebsite: { url: string; contactPointId: Id } | null;
  medicalSubspecialties: MedicalSubspecialty[];
  education: ProfileEducationEntry[];
  fellowship: { listFellowship: boolean; fellowshipInfo: FellowshipInfo[] };
  /** Source of the ids of records the member adds. */
  nextId: number;
}

/**
 * Country code '44', area code '20', number '5550100' and extension '12' give '+44 (20) 5550100
 * x12'. A null, empty or '1' country code gives no prefix, and an empty extension gives no suffix.
 */
export function phoneDisplay(phone: Omit<PhoneNumber, 'phoneNumberAll'>): string {
  const country = phone.countryCode && phone.countryCode !== '1' ? `+${phone.countryCode} ` : '';
  const extension = phone.phoneExtension ? ` x${phone.phoneExtension}` : '';
  return `${country}(${phone.areaCode}) ${phone.phoneNumber}${extension}`;
}

/**
 * Text made only of spaces counts as missing, but any other value is returned untrimmed, so ' MD '
 * keeps its spaces.
 */
const orNull = (value: string | null | undefined): string =>
  value === null || value === undefined || value.trim() === '' ? 'null' : value;

/**
 * Keeps list fields from ever being empty: no values gives a list holding the one word 'null'.
 */
const listOrNull = (values: string[]): string[] => (values.length > 0 ? values : ['null']);

/** True for an education entry that stands for "no education". */
export const isEmptyEducation = (entry: ProfileEducationEntry): boolean =>
  entry.school === null &&
  entry.major === null &&
  entry.degree === null &&
  entry.graduationYear === null &&
  entry.country === null;

/**
 * The member document as the directory shows it, from the member's own
 * records: every write is seen by the next search.
 */
/** A part of a "##" entry; an absent one is written "null", as the member document has it. */
const part = (value: string | number | null | undefined): string =>
  value === null || value === undefined || value === '' ? 'null' : String(value);

/**
 * Builds a new object and leaves base and sections untouched. Display flags are written beside the
 * values and don't hide them: an address is filled in even when display_location is 'N', so
 * whoever shows the document has to apply the flags.
 */
export function documentFields(
  base: Record<string, FieldValue>,
  sections: ProfileSections,
): Record<string, FieldValue> {
  const { preference, profileData } = sections;
  // find returns the first record marked 'Y'. With none marked the result is undefined, and the
  // optional chaining below turns each of its fields into 'null'.
  const listedAddress = sections.addresses.find((item) => item.displayMobile === 'Y');
  const listedEmail = sections.emails.find((item) => item.displayMobile === 'Y');
  const listedPhone = sections.phones.find((item) => item.displayMobile === 'Y');
  // Placeholder entries are removed before both education fields are built; otherwise one would
  // appear as 'null##null##null##null##null'.
  const education = sections.education.filter((entry) => !isEmptyEducation(entry));
  const social: string[] = [];
  // Each network adds one 'Name#handle' item; null and empty handles add nothing, and the order is
  // fixed.
  if (sections.socialMedia.twitter) social.push(`Twitter#${sections.socialMedia.twitter}`);
  if (sections.socialMedia.instagram) social.push(`Instagram#${sections.socialMedia.instagram}`);
  if (sections.socialMedia.linkedIn) social.push(`LinkedIn#${sections.socialMedia.linkedIn}`);
  const bio = sections.bio;
  // Only null and undefined fall back to 'null'; 'N' passes through as it is.
  const flag = (name: PreferenceFlag): string => preference[name] ?? 'null';

  // base is spread first, so the fields below win over it and its other fields survive. Parts of
  // an entry are joined with '##' by position: school 'A', no country, major 'B', degree 'MD',
  // year 2001 gives 'A##null##B##MD##2001'. A directory affiliation differs, as a missing job
  // title leaves an empty part: '7####Clinic##Y'.
  return {
    ...base,
    prefix: orNull(profileData.title),
    address_1: orNull(listedAddress?.address.address1),
    address_2: orNull(listedAddress?.address.address2),
    city: orNull(listedAddress?.address.city),
    state: orNull(listedAddress?.address.state),
    display_location: flag('listLocation'),
    email: orNull(listedEmail?.emailAddress),
    display_email: flag('listEmail'),
    phone: orNull(listedPhone?.phone.phoneNumberAll),
    display_phone: flag('listPhone'),
    website: orNull(sections.personalWebsite?.url),
    credentials: orNull(sections.credentials.map((item) => item.credential).join(', ')),
    display_credentials: flag('listCredentials'),
    short_bio: bio === null || bio.trim() === '' || bio === 'null' ? 'null' : bio,
    social_media: listOrNull(social),
    medical_sub_specialities: listOrNull(
      sections.medicalSubspecialties.map((item) => item.specialty),
    ),
    pronouns: orNull(labelOf(PRONOUNS, profileData.pronouns)),
    display_pronouns: flag('listPronouns'),
    race: orNull(profileData.race),
    display_race: flag('listRace'),
    ethnicity: orNull(
      profileData.hispanicOrLatino ? HISPANIC_OR_LATINO[profileData.hispanicOrLatino] : null,
    ),
    display_ethnicity: flag('listEthnicity'),
    country_of_origin: orNull(profileData.originCountry),
    display_country_of_origin: flag('listCountryOrigin'),
    education: listOrNull(
      education.map((entry) =>
        [entry.school, entry.country, entry.major, entry.degree, entry.graduationYear]
          .map(part)
          .join('##'),
      ),
    ),
    education_search: listOrNull(
      education
        .flatMap((entry) => [entry.school, entry.major])
        .filter((item) => !!item) as string[],
    ),
    display_education: flag('listEducation'),
    display_residency: flag('listResidency'),
    fellowship: listOrNull(
      sections.fellowship.fellowshipInfo.map((item) =>
        [item.organizationName, item.speciality, item.effectiveDate].map(part).join('##'),
      ),
    ),
    fellowship_search: listOrNull(
      sections.fellowship.fellowshipInfo
        .flatMap((item) => [item.organizationName, item.speciality])
        .filter((item) => !!item && item !== 'null') as string[],
    ),
    display_fellowship: sections.fellowship.listFellowship ? 'true' : 'false',
    directory_affiliations: listOrNull(
      sections.directoryAffiliations
        .filter((item) => item.dirPref === 'Yes')
        .map(
          (item) =>
            `${item.orgContactId}##${item.jobTitle ?? ''}##${item.affiliatedPartyName}##${item.preferredJobFlag}`,
        ),
    ),
    open_to_mentor: flag('openMentoring'),
    open_to_opportunities: flag('open2opp'),
    seeking_to_hire: flag('seekHiring'),
    open_for_consultations: flag('openConsultations'),
  };
}

/** What each profile read answers, by its path under /member/profiles/. */
export const SECTION_READS: Record<string, (sections: ProfileSections) => unknown> = {
  // These functions hand out the arrays and objects of the given sections, not copies, so a caller
  // that changes an answer changes the sections too.
  addresses: (s) => s.addresses,
  'email-addresses': (s) => s.emails,
  phones: (s) => s.phones,
  affiliations: (s) => s.affiliations,
  'directory-affiliations': (s) => s.directoryAffiliations,
  // Some answers are wrapped in an object with a named property and others are the bare value; the
  // shape is part of what a client reads.
  preferences: (s) => ({ preference: s.preference }),
  'profile-data': (s) => s.profileData,
  credentials: (s) => s.credentials,
  bio: (s) => ({ bio: s.bio }),
  'social-media': (s) => ({ socialMedia: s.socialMedia }),
  'personal-website': (s) => s.personalWebsite ?? { url: null },
  'medical-subspecialty': (s) => ({
    personProfileId: s.personProfileId,
    subspecialty: s.medicalSubspecialties.length > 0 ? s.medicalSubspecialties : null,
  }),
  // Placeholder entries stay in this answer, unlike in the search document, which filters them
  // out.
  education: (s) => ({ education: s.education }),
  // An empty fellowship list is answered as [null], while empty medical subspecialties are
  // answered as null and an empty education list stays [].
  fellowship: (s) => ({
    listFellowship: s.fellowship.listFellowship,
    fellowshipInfo: s.fellowship.fellowshipInfo.length > 0 ? s.fellowship.fellowshipInfo : [null],
  }),
};
