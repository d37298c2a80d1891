/*
 * Reads and changes the member's profile over `memberApiClient`. Most reads pass through `read` or
 * `checked`, which test the body's outer shape at run time, so a malformed ok reply comes back as
 * a failure. Most changes pass through `write`, which posts to one path and lets `action` say what
 * is to be done; their replies are typed `unknown` and are not shape-checked here. The ids that
 * updates and deletes need come from the reads, so a screen reads first and writes after. The
 * picture upload bypasses the client and therefore renews the token and sets the bearer header
 * itself.
 */
import { mayCarryBearer } from './bearerScope';
import { checkedReply, UNREADABLE_REPLY, type HttpResponse } from './HttpResponse';
import { memberApiClient, parseToken, refreshExpiredToken } from './memberApiClient';
import type {
  AddressRecord,
  AddressValidationReply,
  AddressValidationRequest,
  AffiliationRecord,
  CredentialRecord,
  DirectoryAffiliationRecord,
  EmailAddressRecord,
  FellowshipRecord,
  LovRecord,
  MedicalSubspecialty,
  MedicalSubspecialtyList,
  MemberBio,
  MemberDirectoryPreference,
  NewFellowship,
  OrgContactDirectoryPreference,
  OrganizationDocument,
  OtherMemberDirectoryPreference,
  PersonalWebsiteRecord,
  PhoneNumber,
  PhoneRecord,
  PostalAddress,
  ProfileAction,
  ProfileDataOptions,
  ProfileDocument,
  ProfileEducationEntry,
  ProfileUpdateRequest,
  SocialMedia,
  SocialMediaRecord,
  UserTypeRecord,
  Flag,
  Id,
  JobTitleUpdate,
} from './memberProfileRecords';
import { isSearchResult, type ContentSearchResult } from './contentSearch';
import { collectCursorPages } from './memberSearchApi';
import { documentTypeQuery, term, and } from './structuredQuery';
import { timedWrite } from './writeReply';
import { timeouts } from '../config';
import { readSessionRecord } from '../state/session/record';
import { logger } from '../utils/logger';

export * from './memberProfileRecords';

type Reply<T> = Promise<HttpResponse<T>>;

/**
 * The path shared by the profile writes, which are told apart only by the `action` in their body.
 */
const PROFILES = 'member/profiles';

/**
 * `D` is inferred from whatever is passed, so the compiler does not tie an action to the data it
 * needs: a wrong pairing still compiles. For example, `addPhone('u', phone, 7)` posts `{ action:
 * 'create_phone', userName: 'u', data: { contactType: 'PHONE', phone, partyId: 7 } }`.
 */
function write<D>(action: ProfileAction, userName: string, data: D): Reply<unknown> {
  const body: ProfileUpdateRequest<D> = { action, userName, data };
  return memberApiClient.post(PROFILES, body);
}

/**
 * A run-time test of a reply's outer form. The shapes below don't look inside list entries or
 * nested objects.
 */
type Shape = (data: unknown) => boolean;

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out separately. An empty
 * object passes.
 */
const isObject = (data: unknown): data is Record<string, unknown> =>
  data !== null && typeof data === 'object' && !Array.isArray(data);
/**
 * An empty list passes, so a member with no phones or addresses gets a success with `[]`, not a
 * failure.
 */
const isList: Shape = Array.isArray;
/** An object whose `field` is an object (or, with `nullable`, null). */
const withObject =
  (field: string, nullable = false): Shape =>
  (data) =>
    isObject(data) && (isObject(data[field]) || (nullable && data[field] === null));
/** An object whose `field` is a list (or, with `nullable`, null). */
const withList =
  (field: string, nullable = false): Shape =>
  (data) =>
    isObject(data) && (Array.isArray(data[field]) || (nullable && data[field] === null));
/** An object that has each of `fields` (null allowed). */
const withFields =
  (...fields: string[]): Shape =>
  (data) =>
    isObject(data) && fields.every((field) => field in data);

/**
 * An ok reply that is not the record asked for (HTML from a proxy, `{}`, a bare
 * text, nothing) is a failure with its own problem code, never an empty record.
 */
const checked = <T>(response: HttpResponse<unknown>, shape: Shape): HttpResponse<T> =>
  checkedReply<T>(response, shape, UNREADABLE_REPLY);

/** The client's bearer header, once an expired token has been renewed. */
async function currentAuthorization(): Promise<string | undefined> {
  // A failure while reading the session, parsing or renewing is logged and goes no further, so the
  // upload still runs with whatever header the client holds.
  try {
    // This token serves only to learn the expiry; the header returned comes from the client.
    const token = parseToken((await readSessionRecord())?.token);
    // `expTime` must be in milliseconds, like `Date.now()`. The very instant of expiry counts as
    // expired: with `expTime` 5000, a clock at 5000 renews and one at 4999 does not. The await
    // keeps the header below from being read while the renewal is under way.
    if (token && Date.now() >= token.expTime) await refreshExpiredToken(token);
  } catch (error) {
    logger.warn('Could not renew the token before an upload', error);
  }
  return (memberApiClient.headers as Record<string, string | undefined>).Authorization;
}

/**
 * `T` is the caller's claim and `shape` the only evidence for it, so change the two together.
 */
const read = async <T>(path: string, shape: Shape): Reply<T> =>
  checked<T>(await memberApiClient.get<T>(path), shape);

/** The user type says what kind of member this is; a reply without a `memberId` is still one (no document follows). */
const isUserType: Shape = (data) => isObject(data) && typeof data.userType === 'string';

/**
 * No method uses `this`, so each can be passed on by itself as a callback.
 */
export const memberProfileApi = {
  geUserType: (): Reply<UserTypeRecord> => read('/member/profiles/user-type', isUserType),

  /** The member's document is the first hit's `fields`; no hits for an unknown id. */
  getProfile: async (memberId: string | number): Reply<ContentSearchResult<ProfileDocument>> =>
    checked(
      await memberApiClient.get<ContentSearchResult<ProfileDocument>>('/member/search', {
        q: and([term('tarvo_member_id', memberId)]),
        'q.parser': 'structured',
      }),
      isSearchResult,
    ),

  // One request for up to 10000 hits, without the cursor that `getOrg` follows. Callers pick a
  // list by its `id` and parse it with `lovEntries`.
  getLov: async (): Reply<ContentSearchResult<LovRecord['fields']>> =>
    checked(
      await memberApiClient.get<ContentSearchResult<LovRecord['fields']>>('/member/search', {
        q: documentTypeQuery('LOV'),
        'q.parser': 'structured',
        size: 10000,
      }),
      isSearchResult,
    ),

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

  // `contactPointId` identifies an entry for `updateEmailPreference`; `listedRecord` finds the one
  // the directory lists.
  getEmailAddresses: (): Reply<EmailAddressRecord[]> =>
    read('/member/profiles/email-addresses', isList),
  getPhones: (): Reply<PhoneRecord[]> => read('/member/profiles/phones', isList),
  getAddresses: (): Reply<AddressRecord[]> => read('/member/profiles/addresses', isList),
  // Supplies the `partyRelId` that the `addAffiliate...` writes take.
  getAffiliations: (): Reply<AffiliationRecord[]> => read('/member/profiles/affiliations', isList),
  getDirectoryAffiliations: (): Reply<DirectoryAffiliationRecord[]> =>
    read('/member/profiles/directory-affiliations', isList),
  // The key must be there but may hold null: `{ bio: null }` passes and `{}` fails.
  getMemberBio: (): Reply<MemberBio> => read('/member/profiles/bio', withFields('bio')),
  // Null is a valid answer here, but a missing key is not: undefined fails the test for null.
  getSocialMedia: (): Reply<SocialMediaRecord> =>
    read('/member/profiles/social-media', withObject('socialMedia', true)),
  // A list of one all-null entry also passes, so ask `hasEducationEntries` rather than the length
  // whether there is any education.
  getEducation: (): Reply<{ education: ProfileEducationEntry[] }> =>
    read('/member/profiles/education', withList('education')),
  // Unlike social media, a null `preference` is a failure.
  getPreferences: (): Reply<{ preference: MemberDirectoryPreference }> =>
    read('/member/profiles/preferences', withObject('preference')),
  // Both fields of the record are optional, so any object passes, even `{}`.
  getPersonalWebsite: (): Reply<PersonalWebsiteRecord> =>
    read('/member/profiles/personal-website', isObject),
  // `subspecialty` is left out of the test because it may be a list, a text or null; check that it
  // is a list before going through it.
  getMedicalSubspecialty: (): Reply<MedicalSubspecialtyList> =>
    read('/member/profiles/medical-subspecialty', withFields('personProfileId')),
  getCredentials: (): Reply<CredentialRecord[]> => read('member/profiles/credentials', isList),
  getProfileDataOptions: (): Reply<ProfileDataOptions> =>
    read('member/profiles/profile-data', isObject),
  // The list may hold null entries, which callers have to skip.
  getFellowshipPreference: (): Reply<FellowshipRecord> =>
    read('member/profiles/fellowship', withList('fellowshipInfo')),

  addEmailAddress: (userName: string, email: string, partyId: Id) =>
    write('create_email', userName, { contactType: 'EMAIL', email, partyId }),
  // Same action as `addEmailAddress`, but the owner is named by `partyRelId` instead of `partyId`.
  // An undefined id is passed on as it is, so test for it beforehand.
  addAffiliateEmailAddress: (userName: string, email: string, partyRelId: Id | undefined) =>
    write('create_email', userName, { contactType: 'EMAIL', email, partyRelId }),
  updateEmailPreference: (userName: string, contactPointId: Id, email: string) =>
    write('update_email_preference', userName, { contactType: 'EMAIL', contactPointId, email }),

  addPhone: (userName: string, phone: PhoneNumber, partyId: Id) =>
    write('create_phone', userName, { contactType: 'PHONE', phone, partyId }),
  addAffiliatePhone: (userName: string, phone: PhoneNumber, partyRelId: Id | undefined) =>
    write('create_phone', userName, { contactType: 'PHONE', phone, partyRelId }),
  updatePhonePreference: (userName: string, contactPointId: Id, phone: PhoneNumber) =>
    write('update_phone_preference', userName, { contactType: 'PHONE', contactPointId, phone }),

  // Addresses carry no `contactType`, and are later identified by `partySiteId` rather than
  // `contactPointId`.
  addAddress: (userName: string, address: PostalAddress, partyId: Id) =>
    write('create_address', userName, { address, partyId }),
  addAffiliateAddress: (userName: string, address: PostalAddress, partyRelId: Id | undefined) =>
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
  // The fields sit directly in `data`, not under a key of their own as in
  // `updateDirectoryPreference`.
  updateOtherMemberDirectoryPreference: (userName: string, data: OtherMemberDirectoryPreference) =>
    write('save_other_member_directory_preference', userName, data),

  saveMemberBio: (userName: string, bio: string) => write('save_member_bio', userName, { bio }),
  saveSocialMedia: (userName: string, socialMedia: SocialMedia) =>
    write('save_social_media', userName, { socialMedia }),
  // Entries have no id, so a caller that edits or drops one finds it with `sameEducation` before
  // sending the list.
  saveEducation: (userName: string, education: ProfileEducationEntry[]) =>
    write('save_education', userName, { education }),

  /** A successful reply's body is the text "Subspecialty created". */
  saveMedicalSubspecialty: (userName: string, data: MedicalSubspecialty) =>
    write('create_medical_subspecialty', userName, data),
  // Takes the whole record, as the create does, not just an id.
  deleteMedicalSubspecialty: (userName: string, data: MedicalSubspecialty) =>
    write('delete_medical_subspecialty', userName, data),

  // Creating needs the owner's `partyId`, while updating and deleting need the `contactPointId`
  // that `getPersonalWebsite` returns.
  savePersonalWebsite: (userName: string, url: string, partyId: Id) =>
    write('create_url', userName, { url, partyId }),
  updatePersonalWebsite: (userName: string, url: string, contactPointId: Id) =>
    write('update_url', userName, { url, contactPointId }),
  deletePersonalWebsite: (userName: string, contactPointId: Id) =>
    write('delete_url', userName, { contactPointId }),

  createCredential: (userName: string, degreeReceived: string[], partyId: Id) =>
    write('create_credential', userName, { degreeReceived, partyId }),
  // The ids are the `educationId` values from `getCredentials`; one call can carry several.
  deleteCredential: (userName: string, educationId: Id[]) =>
    write('delete_credential', userName, { educationId }),

  // Race and title travel together, null included; neither can be sent without the other.
  saveRaceAndTitle: (userName: string, partyId: Id, race: string | null, title: string | null) =>
    write('save_race_title', userName, { partyId, race, title }),
  saveJobTitle: (
    userName: string,
    partyId: Id,
    orgContactId: Id,
    jobTitle: string,
    preferredFlag: Flag,
  ) => {
    // The annotation makes the compiler check these fields, which `write` alone would not do.
    const data: JobTitleUpdate = { partyId, orgContactId, jobTitle, preferredFlag };
    return write('save_job_title', userName, data);
  },
  // `orgPartyId` is a number, whereas `parseOrgInfo` yields its code as text, so a caller starting
  // from there must convert it. `workStatus` and `department` have no parameter and go out as
  // explicit nulls.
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

  // Built without `write`, which demands a user name and has no place for `listFellowship`: the
  // flag sits beside `action`, not inside `data`.
  saveFellowshipPreference: (listFellowship: boolean): Reply<unknown> => {
    const body: ProfileUpdateRequest = { action: 'save_fellowship', listFellowship };
    return memberApiClient.post(PROFILES, body);
  },
  // Uses the same action as `saveFellowshipPreference`; the presence of `data` is what adds a
  // fellowship to the request.
  saveFellowshipBoth: (listFellowship: boolean, data: NewFellowship): Reply<unknown> => {
    const body: ProfileUpdateRequest<NewFellowship> = {
      action: 'save_fellowship',
      listFellowship,
      data,
    };
    return memberApiClient.post(PROFILES, body);
  },

  // Posts the bare address to its own path, with no action or user name. A successful reply may
  // still reject the address, so pass its body to `isValidAddress`.
  validateAddress: (address: AddressValidationRequest): Reply<AddressValidationReply> =>
    memberApiClient.post('trillium/address-validate', address),

  /**
   * PUTs a new profile picture to its address (the document's
   * `profile_picture`). Sent directly, not through the client, so the bearer
   * token goes only to the member API's own host; an expired token is renewed
   * first, as the client would. A 2xx with an unreadable body is a failure.
   */
  uploadProfileImage: async (
    url: string,
    body: BodyInit,
    headers: Record<string, string> = {},
  ): Reply<unknown> => {
    // Must finish before the request is built, since the header value is fixed there.
    const authorization = await currentAuthorization();
    const ownHost = mayCarryBearer(url);
    // For the API's own host, `Authorization` is spread last and replaces one the caller gave
    // under that name; for another host, or with no token, the caller's headers go unchanged.
    // Uploads have their own time limit.
    return timedWrite(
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
