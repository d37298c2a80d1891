// The records of the member profile: what the profile reads return, what its
// writes send, and the small readers the screens share.
import type { ContentSearchHit } from './contentSearch';

/** The signed-in member's identity. */
export interface UserTypeRecord {
  /** The society member id: `tarvo_member_id` of the member's document. */
  memberId: string;
  partyId: string;
  userName: string;
  /** "Staff", "Other", "Non Member", or a member type. */
  userType: string;
}

type Text = string;
type TextList = string[];

/**
 * Fields of a member document. "null" (or a list whose first entry is "null")
 * means absent; composite list entries join their parts with "##".
 */
export interface ProfileDocument {
  [field: string]: Text | TextList | undefined;
  tarvo_member_id?: Text;
  first_name?: Text;
  middle_name?: Text;
  last_name?: Text;
  prefix?: Text;
  credentials?: Text;
  display_credentials?: Text;
  initials?: Text;
  member_type?: Text;
  profile_picture?: Text;
  city?: Text;
  state?: Text;
  address_1?: Text;
  address_2?: Text;
  display_location?: Text;
  email?: Text;
  phone?: Text;
  website?: Text;
  display_email?: Text;
  display_phone?: Text;
  display_website?: Text;
  social_media?: TextList;
  years_in_practice?: Text;
  primary_board_certification?: Text;
  certified_sub_specialities?: TextList;
  medical_sub_specialities?: TextList;
  short_bio?: Text;
  tarvo_involvement?: TextList;
  past_tarvo_involvement?: TextList;
  open_to_mentor?: Text;
  open_to_opportunities?: Text;
  seeking_to_hire?: Text;
  open_for_consultations?: Text;
  gender?: Text;
  pronouns?: Text;
  display_pronouns?: Text;
  race?: Text;
  display_race?: Text;
  ethnicity?: Text;
  display_ethnicity?: Text;
  country_of_origin?: Text;
  display_country_of_origin?: Text;
  education?: TextList;
  display_education?: Text;
  residency?: TextList;
  display_residency?: Text;
  fellowship?: TextList;
  display_fellowship?: Text;
  directory_affiliations?: TextList;
}

/** True when a document value stands for "no value". */
export function isAbsent(value: Text | TextList | null | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.length === 0 || value[0] === 'null';
  return value === 'null' || value === '';
}

/** The lists of values the app reads, by their document id. */
export const LOV_IDS = [
  'states_fields_lov',
  'countries_fields_lov',
  'country_of_origin_fields_lov',
  'course_major_fields_lov',
  'credentials_fields_lov',
  'degree_lov',
  'fellowship_fields_lov',
  'phone_number_country_fields_lov',
  'pronouns_fields_lov',
  'race_fields_lov',
  'subspecialties_fields_lov',
  'title_fields_lov',
] as const;

export type LovId = (typeof LOV_IDS)[number];

/** A list-of-values document: `id` names the list; entries are code "#" label. */
export type LovRecord = ContentSearchHit<{ list_values: TextList }>;

export interface LovEntry {
  code: string;
  label: string;
}

/** The code before the first "#", the label up to a second "#" if any. */
export function parseLovEntry(entry: string): LovEntry {
  const [code = '', label = ''] = entry.split('#');
  return { code, label };
}

export const lovEntries = (record: LovRecord | undefined): LovEntry[] =>
  (record?.fields.list_values ?? []).map(parseLovEntry);

/** An organisation document; its `id` is the organisation's record id. */
export type OrganizationDocument = ContentSearchHit<{ org_info: Text }>;

/** `org_info` is the party id (or list key), "##" and the name. */
export function parseOrgInfo(orgInfo: string): { code: string; name: string } {
  const split = orgInfo.indexOf('##');
  return split === -1
    ? { code: orgInfo, name: '' }
    : { code: orgInfo.slice(0, split), name: orgInfo.slice(split + 2) };
}

export type Id = string | number;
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

export interface AddressRecord {
  partySiteId: Id;
  partyName: string | null;
  displayMobile: string | null;
  address: PostalAddress;
}

export interface EmailAddressRecord {
  contactPointId: Id;
  emailAddress: string;
  affiliatedPartyName: string | null;
  displayMobile: string | null;
}

export interface PhoneNumber {
  phoneLineType?: string;
  countryCode?: string | null;
  areaCode: string;
  phoneNumber: string;
  phoneExtension: string | null;
  /** Read only: the whole number as one display text. */
  phoneNumberAll?: string;
}

export interface PhoneRecord {
  contactPointId: Id;
  phone: PhoneNumber;
  affiliatedPartyName: string | null;
  displayMobile: string | null;
}

export interface AffiliationRecord {
  affiliatedPartyName: string;
  partyRelId: Id;
}

export interface DirectoryAffiliationRecord {
  orgContactId: Id;
  partyRelationshipId: Id;
  partyRelId: Id;
  affiliatedPartyId: number;
  affiliatedPartyName: string;
  affiliatedPartyNumber: string | number;
  dirPref: 'Yes' | null;
  preferredJobFlag: Flag;
  jobTitle: string | null;
  address: PostalAddress | null;
}

export interface MemberDirectoryPreference {
  listLocation?: Flag | null;
  listEmail?: Flag | null;
  listPhone?: Flag | null;
  listRace?: Flag | null;
  listCredentials?: Flag | null;
  listPronouns?: Flag | null;
  listEthnicity?: Flag | null;
  listCountryOrigin?: Flag | null;
  listEducation?: Flag | null;
  listResidency?: Flag | null;
  openMentoring?: Flag | null;
  open2opp?: Flag | null;
  seekHiring?: Flag | null;
  openConsultations?: Flag | null;
}

/** The data of save_job_title: the job shown as current, or no longer. */
export interface JobTitleUpdate {
  partyId: Id;
  orgContactId: Id;
  /** The empty text for none. */
  jobTitle: string;
  preferredFlag: Flag;
}

/** Written as `listOriginCountry`, read back as `listCountryOrigin`. */
export interface OtherMemberDirectoryPreference {
  originCountry?: string;
  listOriginCountry?: Flag;
  pronouns?: string;
  listPronouns?: Flag;
  hispanicOrLatino?: string;
  listEthnicity?: Flag;
}

export interface ProfileDataOptions {
  title?: string | null;
  pronouns?: string | null;
  race?: string | null;
  hispanicOrLatino?: string | null;
  originCountry?: string | null;
}

export interface CredentialRecord {
  credentialCode: string;
  credential: string;
  educationId: Id;
}

export interface MemberBio {
  bio: string | null;
}

export interface SocialMedia {
  twitter?: string | null;
  instagram?: string | null;
  linkedIn?: string | null;
}

export interface SocialMediaRecord {
  socialMedia: SocialMedia | null;
}

export interface PersonalWebsiteRecord {
  url?: string | null;
  contactPointId?: Id;
}

type ServerKept = string | number | null;

export interface MedicalSubspecialty {
  personProfileId: Id | null;
  specialty: string;
  confirmedSpecialty: ServerKept;
  yearsOfExperience: ServerKept;
  currentlyTesting: ServerKept;
  abilityToInspect: ServerKept;
  extensionId: ServerKept;
  enteredDate: string | null;
}

export interface MedicalSubspecialtyList {
  personProfileId: Id;
  subspecialty: MedicalSubspecialty[] | string | null;
}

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

export interface FellowshipRecord {
  listFellowship: boolean;
  fellowshipInfo: (FellowshipInfo | null)[];
}

/** A new fellowship as written ("specialty", not "speciality"). */
export interface NewFellowship {
  organizationName: string;
  specialty: string | null;
  effectiveDate: string | null;
}

export interface OrgContactDirectoryPreference {
  orgContactId: Id;
  relationshipId: Id;
  partyRelId: Id;
  dirPref: 'Yes' | null;
}

export interface AddressValidationRequest {
  address1: string | null;
  address2: string | null;
  address3: null;
  address4: null;
  po_box_number: null;
  city: string | null;
  state: string | null;
  province: null;
  postal_code: string | null;
  country: string | null;
}

export interface AddressValidationReply {
  /** "0" (or 0) for a valid address. */
  status_code: string | number;
  [field: string]: unknown;
}

export type ProfileAction =
  | 'create_email'
  | 'update_email_preference'
  | 'create_phone'
  | 'update_phone_preference'
  | 'create_address'
  | 'update_address_preference'
  | 'save_member_directory_preference'
  | 'update_org_contact_directory_preference'
  | 'save_other_member_directory_preference'
  | 'save_member_bio'
  | 'save_social_media'
  | 'save_education'
  | 'create_medical_subspecialty'
  | 'delete_medical_subspecialty'
  | 'create_url'
  | 'update_url'
  | 'delete_url'
  | 'create_credential'
  | 'delete_credential'
  | 'save_race_title'
  | 'save_job_title'
  | 'adding_new_place_of_work'
  | 'save_fellowship';

/** The body of every profile write. "save_fellowship" carries no `userName`. */
export interface ProfileUpdateRequest<D = unknown> {
  action: ProfileAction;
  userName?: string;
  data?: D;
  listFellowship?: boolean;
}

// ---- Readers and writers shared by the profile screens ----

/** Ids arrive as numbers or texts: 1 and "1" are the same record. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The record the member directory lists: the first marked "Y". */
export function listedRecord<R extends { displayMobile: string | null }>(
  records: readonly R[] | null | undefined,
): R | undefined {
  return records?.find((record) => record.displayMobile === 'Y');
}

/** A flag is on only when it is exactly "Y". */
export const isOn = (flag: string | null | undefined): boolean => flag === 'Y';

const withOwner = (text: string, owner: string | null | undefined) =>
  owner ? `${text} - ${owner}` : text;

/** "City, ST, US - Owner": how an address reads in a list of choices. */
export function addressChoiceText({ address, partyName }: AddressRecord): string {
  const place = [address?.city, address?.state, address?.country].filter(Boolean).join(', ');
  return withOwner(place, partyName);
}

export const emailChoiceText = (record: EmailAddressRecord): string =>
  withOwner(record.emailAddress, record.affiliatedPartyName);

export const phoneChoiceText = ({ phone, affiliatedPartyName }: PhoneRecord): string =>
  withOwner(`${phone?.areaCode ?? ''} ${phone?.phoneNumber ?? ''}`.trim(), affiliatedPartyName);

/**
 * The area code and local number of a typed phone: its first ten digits in
 * groups of 3, 3 and 4. A shorter number is sent as typed (short groups), since
 * numbers abroad need not have ten digits.
 */
export function splitPhone(typed: string): { areaCode: string; phoneNumber: string } {
  const digits = typed.replace(/\D/g, '');
  return {
    areaCode: digits.slice(0, 3),
    phoneNumber: `${digits.slice(3, 6)}-${digits.slice(6, 10)}`,
  };
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** A new skill's date of entry: 5-MAR-26 for 5 March 2026 (local calendar day). */
export function enteredDate(date: Date): string {
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${date.getDate()}-${MONTHS[date.getMonth()]}-${year}`;
}

/** Newest graduation first; no year counts as 0; equal years keep their order. */
export function sortEducation<E extends { graduationYear: number | null }>(
  entries: readonly E[],
): E[] {
  return [...entries].sort((a, b) => (b.graduationYear ?? 0) - (a.graduationYear ?? 0));
}

const EDUCATION_FIELDS = ['school', 'major', 'degree', 'graduationYear', 'country'] as const;

/** Education entries carry no id: one is known by all of its fields. */
export const sameEducation = (
  a: Partial<ProfileEducationEntry>,
  b: Partial<ProfileEducationEntry>,
) => EDUCATION_FIELDS.every((field) => (a[field] ?? null) === (b[field] ?? null));

/** An education reply meaning "none": no entries, or one entry of five nulls. */
export function hasEducationEntries(entries: readonly ProfileEducationEntry[]): boolean {
  return entries.some((entry) => Object.values(entry).some((value) => value !== null));
}

/** The parts of a "##" document entry; an empty or "null" part is absent. */
export function entryParts(entry: string | null | undefined): (string | undefined)[] {
  if (!entry || entry === 'null') return [];
  return entry.split('##').map((part) => (part === '' || part === 'null' ? undefined : part));
}

/** The entries of a document list; a list whose first entry is "null" is empty. */
export function documentList(value: string | string[] | undefined): string[] {
  if (!Array.isArray(value) || value.length === 0 || value[0] === 'null') return [];
  return value;
}

export interface DocumentEducation {
  school?: string;
  country?: string;
  major?: string;
  degree?: string;
  graduationYear?: string;
}

export function readEducation(entry: string): DocumentEducation {
  const [school, country, major, degree, graduationYear] = entryParts(entry);
  return { school, country, major, degree, graduationYear };
}

export interface DocumentResidency {
  id?: string;
  programme?: string;
  /** "DD-MMM-YYYY" */
  start?: string;
  end?: string;
}

export function readResidency(entry: string): DocumentResidency {
  const [id, programme, start, end] = entryParts(entry);
  return { id, programme, start, end };
}

export interface DocumentFellowship {
  title?: string;
  specialty?: string;
  date?: string;
}

export function readFellowship(entry: string): DocumentFellowship {
  const [title, specialty, date] = entryParts(entry);
  return { title, specialty, date };
}

export interface DocumentAffiliation {
  id?: string;
  jobTitle?: string;
  description?: string;
  primary: boolean;
}

export function readAffiliation(entry: string): DocumentAffiliation {
  const [id, jobTitle, description, primary] = entryParts(entry);
  return { id, jobTitle, description, primary: primary === 'Y' };
}

/** A document text that holds a value: present, not empty, not "null". */
export const hasText = (value: string | string[] | undefined): value is string =>
  typeof value === 'string' && value !== '' && value !== 'null';

/** A bio of blanks (the server keeps an emptied bio as " ") or "null" is no bio. */
export const hasBio = (bio: string | null | undefined): bio is string =>
  typeof bio === 'string' && bio.trim() !== '' && bio !== 'null';

/** The address check's verdict: `status_code` "0" or 0 is a valid address. */
export function isValidAddress(reply: AddressValidationReply | null | undefined): boolean {
  return reply?.status_code === '0' || reply?.status_code === 0;
}
