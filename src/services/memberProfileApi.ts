import { originOf } from '../utils/url';
import { checkedReply, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import {
  collectCursorPages,
  type ContentSearchHit,
  type ContentSearchResult,
} from './memberSearchApi';
import { documentTypeQuery, term, and } from './structuredQuery';
import { timedFetch } from './timedFetch';
import { config, timeouts } from '../config';

export type { ContentSearchHit, ContentSearchResult } from './memberSearchApi';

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

type Id = string | number;
type Flag = 'Y' | 'N';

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

type Reply<T> = Promise<HttpResponse<T>>;

const PROFILES = 'member/profiles';

function write<D>(action: ProfileAction, userName: string, data: D): Reply<unknown> {
  const body: ProfileUpdateRequest<D> = { action, userName, data };
  return memberApiClient.post(PROFILES, body);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function isUserTypeRecord(data: unknown): boolean {
  return isObject(data) && typeof data.userType === 'string';
}

function hasHitList(data: unknown): boolean {
  return isObject(data) && isObject(data.hits) && Array.isArray(data.hits.hit);
}

export const memberProfileApi = {
  /** A reply without a textual `userType` cannot be read: it fails. */
  geUserType: async (): Reply<UserTypeRecord> =>
    checkedReply(await memberApiClient.get('/member/profiles/user-type'), isUserTypeRecord),

  /** The member's document is the first hit's `fields`; no hits for an unknown id. */
  getProfile: async (memberId: string | number): Reply<ContentSearchResult<ProfileDocument>> =>
    checkedReply(
      await memberApiClient.get('/member/search', {
        q: and([term('tarvo_member_id', memberId)]),
        'q.parser': 'structured',
      }),
      hasHitList,
    ),

  getLov: (): Reply<ContentSearchResult<LovRecord['fields']>> =>
    memberApiClient.get('/member/search', {
      q: documentTypeQuery('LOV'),
      'q.parser': 'structured',
      size: 10000,
    }),

  /** Every organisation, all pages joined, or the failed page's reply. */
  getOrg: (): Reply<ContentSearchResult<OrganizationDocument['fields']>> =>
    collectCursorPages<OrganizationDocument['fields']>(
      (cursor) =>
        memberApiClient.get('/member/search', {
          q: documentTypeQuery('ORG'),
          'q.parser': 'structured',
          cursor,
          size: 10000,
        }),
      { stopAtFound: true },
    ),

  getEmailAddresses: (): Reply<EmailAddressRecord[]> =>
    memberApiClient.get('/member/profiles/email-addresses'),
  getPhones: (): Reply<PhoneRecord[]> => memberApiClient.get('/member/profiles/phones'),
  getAddresses: (): Reply<AddressRecord[]> => memberApiClient.get('/member/profiles/addresses'),
  getAffiliations: (): Reply<AffiliationRecord[]> =>
    memberApiClient.get('/member/profiles/affiliations'),
  getDirectoryAffiliations: (): Reply<DirectoryAffiliationRecord[]> =>
    memberApiClient.get('/member/profiles/directory-affiliations'),
  getMemberBio: (): Reply<MemberBio> => memberApiClient.get('/member/profiles/bio'),
  getSocialMedia: (): Reply<SocialMediaRecord> =>
    memberApiClient.get('/member/profiles/social-media'),
  getEducation: (): Reply<{ education: ProfileEducationEntry[] }> =>
    memberApiClient.get('/member/profiles/education'),
  getPreferences: (): Reply<{ preference: MemberDirectoryPreference }> =>
    memberApiClient.get('/member/profiles/preferences'),
  getPersonalWebsite: (): Reply<PersonalWebsiteRecord> =>
    memberApiClient.get('/member/profiles/personal-website'),
  getMedicalSubspecialty: (): Reply<MedicalSubspecialtyList> =>
    memberApiClient.get('/member/profiles/medical-subspecialty'),
  getCredentials: (): Reply<CredentialRecord[]> =>
    memberApiClient.get('member/profiles/credentials'),
  getProfileDataOptions: (): Reply<ProfileDataOptions> =>
    memberApiClient.get('member/profiles/profile-data'),
  getFellowshipPreference: (): Reply<FellowshipRecord> =>
    memberApiClient.get('member/profiles/fellowship'),

  addEmailAddress: (userName: string, email: string, partyId: Id) =>
    write('create_email', userName, { contactType: 'EMAIL', email, partyId }),
  addAffiliateEmailAddress: (userName: string, email: string, partyRelId: Id) =>
    write('create_email', userName, { contactType: 'EMAIL', email, partyRelId }),
  updateEmailPreference: (userName: string, contactPointId: Id, email: string) =>
    write('update_email_preference', userName, { contactType: 'EMAIL', contactPointId, email }),

  addPhone: (userName: string, phone: PhoneNumber, partyId: Id) =>
    write('create_phone', userName, { contactType: 'PHONE', phone, partyId }),
  addAffiliatePhone: (userName: string, phone: PhoneNumber, partyRelId: Id) =>
    write('create_phone', userName, { contactType: 'PHONE', phone, partyRelId }),
  updatePhonePreference: (userName: string, contactPointId: Id, phone: PhoneNumber) =>
    write('update_phone_preference', userName, { contactType: 'PHONE', contactPointId, phone }),

  addAddress: (userName: string, address: PostalAddress, partyId: Id) =>
    write('create_address', userName, { address, partyId }),
  addAffiliateAddress: (userName: string, address: PostalAddress, partyRelId: Id) =>
    write('create_address', userName, { address, partyRelId }),
  updateAddressPreference: (userName: string, partySiteId: Id, address: PostalAddress) =>
    write('update_address_preference', userName, { partySiteId, address }),

  updateDirectoryPreference: (
    userName: string,
    memberDirectoryPreference: MemberDirectoryPreference,
  ) => write('save_member_directory_preference', userName, { memberDirectoryPreference }),
  /** Its callers pass the member document's `email` as the user name. */
  updateOrgContanctDirectoryPreference: (
    userName: string,
    orgContactDirectoryPreference: OrgContactDirectoryPreference[],
  ) =>
    write('update_org_contact_directory_preference', userName, { orgContactDirectoryPreference }),
  updateOtherMemberDirectoryPreference: (userName: string, data: OtherMemberDirectoryPreference) =>
    write('save_other_member_directory_preference', userName, data),

  saveMemberBio: (userName: string, bio: string) => write('save_member_bio', userName, { bio }),
  saveSocialMedia: (userName: string, socialMedia: SocialMedia) =>
    write('save_social_media', userName, { socialMedia }),
  saveEducation: (userName: string, education: ProfileEducationEntry[]) =>
    write('save_education', userName, { education }),

  /** A successful reply's body is the text "Subspecialty created". */
  saveMedicalSubspecialty: (userName: string, data: MedicalSubspecialty) =>
    write('create_medical_subspecialty', userName, data),
  deleteMedicalSubspecialty: (userName: string, data: MedicalSubspecialty) =>
    write('delete_medical_subspecialty', userName, data),

  savePersonalWebsite: (userName: string, url: string, partyId: Id) =>
    write('create_url', userName, { url, partyId }),
  updatePersonalWebsite: (userName: string, url: string, contactPointId: Id) =>
    write('update_url', userName, { url, contactPointId }),
  deletePersonalWebsite: (userName: string, contactPointId: Id) =>
    write('delete_url', userName, { contactPointId }),

  createCredential: (userName: string, degreeReceived: string[], partyId: Id) =>
    write('create_credential', userName, { degreeReceived, partyId }),
  deleteCredential: (userName: string, educationId: Id[]) =>
    write('delete_credential', userName, { educationId }),

  saveRaceAndTitle: (userName: string, partyId: Id, race: string, title: string) =>
    write('save_race_title', userName, { partyId, race, title }),
  saveJobTitle: (
    userName: string,
    partyId: Id,
    orgContactId: Id,
    jobTitle: string,
    preferredFlag: Flag,
  ) => write('save_job_title', userName, { partyId, orgContactId, jobTitle, preferredFlag }),
  addNewPlaceOfWork: (
    userName: string,
    partyId: Id,
    orgPartyId: number,
    jobTitle: string,
    preferredFlag: Flag,
  ) =>
    write('adding_new_place_of_work', userName, {
      partyId,
      orgPartyId,
      workStatus: null,
      jobTitle,
      department: null,
      preferredFlag,
    }),

  saveFellowshipPreference: (listFellowship: boolean): Reply<unknown> => {
    const body: ProfileUpdateRequest = { action: 'save_fellowship', listFellowship };
    return memberApiClient.post(PROFILES, body);
  },
  saveFellowshipBoth: (listFellowship: boolean, data: NewFellowship): Reply<unknown> => {
    const body: ProfileUpdateRequest<NewFellowship> = {
      action: 'save_fellowship',
      listFellowship,
      data,
    };
    return memberApiClient.post(PROFILES, body);
  },

  validateAddress: (address: AddressValidationRequest): Reply<AddressValidationReply> =>
    memberApiClient.post('trillium/address-validate', address),

  /**
   * PUTs a new profile picture to its address (the document's
   * `profile_picture`). Sent directly, not through the client: no token
   * refresh runs, and the bearer token goes only to the member API's own host.
   */
  uploadProfileImage: (
    url: string,
    body: BodyInit,
    headers: Record<string, string> = {},
  ): Promise<Response> => {
    const authorization = (memberApiClient.headers as Record<string, string | undefined>)
      .Authorization;
    const ownHost = originOf(url) !== null && originOf(url) === originOf(config.TARVO_API_URL);
    return timedFetch(
      url,
      {
        method: 'PUT',
        headers: authorization && ownHost ? { ...headers, Authorization: authorization } : headers,
        body,
      },
      timeouts.UPLOAD_TIMEOUT_MS,
    );
  },
};
