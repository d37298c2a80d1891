/*
 * Builds a fixed list of community records in the shape the community service uses, so that a
 * preview can be drawn without asking the platform. Each entry passes its name, creation time and
 * three keys through one builder, which fills in the fields that are the same for all and derives
 * the links from the keys. A separate sort helper returns a newly ordered copy and leaves the list
 * as it was written.
 */
import { config } from '../../../config';
import type { Community, Contact } from '../../../services/community';

const NO_KEY = '00000000-0000-0000-0000-000000000000';
/**
 * Ends in a slash, so the paths appended to it below start without one.
 */
const SITE = `https://${config.COMMUNITY_SITE_HOST}/`;
/**
 * This key, the two permission keys and the creator key are shared by all the entries; only the
 * community, discussion and library keys differ from one entry to the next.
 */
const COMMUNITY_TYPE_KEY = 'b3e0c2a4-5f61-4d1e-9a4b-2c7d8e9f0a11';
const JOIN_PERMISSION_KEY = 'c4f1d3b5-6a72-4e2f-8b5c-3d8e9f0a1b22';
const VIEW_PERMISSION_KEY = 'd5a2e4c6-7b83-4f3a-9c6d-4e9f0a1b2c33';
const CREATOR_KEY = 'e6b3f5d7-8c94-4a4b-8d7e-5f0a1b2c3d44';

/** A stand-in for the society's community manager, who created the six communities. */
const creator: Contact = {
  ContactKey: CREATOR_KEY,
  LegacyContactKey: '0000001',
  DisplayName: 'Morgan Ellis',
  FirstName: 'Morgan',
  MiddleName: '',
  LastName: 'Ellis',
  Designation: '',
  EmailAddress: 'communities@tarvo.invalid',
  PictureUrl: `${SITE}App_Themes/Common/images/profile/0_200.png`,
  LargePictureUrl: `${SITE}App_Themes/Common/images/profile/0_200.png`,
  LinkToProfile: `${SITE}network/members/profile?UserKey=${CREATOR_KEY}`,
  ContactStatusCode: 'Active',
  PrefixCode: '',
  SuffixCode: '',
  InformalName: 'Morgan',
  CompanyName: 'TARVO',
  CompanyTitle: 'Community Manager',
  IsCompany: false,
  CompanyLegacyContactKey: null,
  UpdatedOn: '2021-03-02T09:00:00.000Z',
  UpdatedByContactKey: CREATOR_KEY,
  AMSDirectoryOptOut: false,
  HLDirectoryOptOut: false,
  HLContactMeOptOut: false,
  AgreedToTermsDateTime: '2021-03-01T09:00:00.000Z',
};

/**
 * The parameters are what varies between entries. The name serves three times, for the community,
 * its discussion and its library, and a description that is left out becomes an empty text.
 */
function sample(
  CommunityName: string,
  CreatedOn: string,
  keys: { community: string; discussion: string; library: string },
  Description = '',
): Community {
  // Every entry points to the same creator object, so a change to it through one community would
  // show in all of them. The links carry the matching key: the community key for the home and
  // calendar pages, the discussion key for the digest and the library key for the library.
  return {
    CommunityKey: keys.community,
    CommunityName,
    CommunityTypeKey: COMMUNITY_TYPE_KEY,
    CommunityTypeName: 'Social Communities',
    CommunityType: null,
    CommunitySize: 32,
    Description,
    IsUserMember: true,
    CanUserJoin: true,
    DiscussionKey: keys.discussion,
    DiscussionName: CommunityName,
    LibraryKey: keys.library,
    LibraryName: CommunityName,
    CreatedOn,
    CreatedByContactKey: CREATOR_KEY,
    CreatedByContact: creator,
    LegacyGroupKey: '',
    ThreadTypes: ['Discussion'],
    AllowMemberCreatedEvents: false,
    AllowTickets: false,
    CanMembersInviteOthers: false,
    IsTopicCommunity: false,
    IsSubscribedToDiscussion: false,
    IsOnCommunitySync: false,
    JoinPermissionKey: JOIN_PERMISSION_KEY,
    ViewPermissionKey: VIEW_PERMISSION_KEY,
    MicrositeGroupKey: NO_KEY,
    ParentCommunityKey: NO_KEY,
    Html: '',
    SiteName: '',
    IntegrationKey: '',
    IntegrationTypeKey: '',
    LinkToCommunity: `${SITE}communities/community-home?CommunityKey=${keys.community}`,
    LinkToCommunityCalendar: `${SITE}events/calendar?CommunityKey=${keys.community}`,
    LinkToDiscussion: `${SITE}communities/community-home/digestviewer?ListKey=${keys.discussion}`,
    LinkToLibrary: `${SITE}communities/community-home/library?LibraryKey=${keys.library}`,
    LinkToWebsite: SITE,
    Statistics: null,
    TopicTagGroups: [],
  };
}

/**
 * The society's six communities as guests see them, carried in the app: no
 * request is made for them. Kept in the order of the picture tables; the
 * preview orders them by creation time.
 */
export const guestPreviewCommunities: readonly Community[] = [
  sample('First Years in Practice', '2021-03-02T14:10:00.000Z', {
    community: '1a2b3c4d-0001-4a00-8000-00000000a001',
    discussion: '1a2b3c4d-0001-4b00-8000-00000000b001',
    library: '1a2b3c4d-0001-4c00-8000-00000000c001',
  }),
  sample(
    'Case Conversations',
    '2021-03-02T14:40:00.000Z',
    {
      community: '1a2b3c4d-0002-4a00-8000-00000000a002',
      discussion: '1a2b3c4d-0002-4b00-8000-00000000b002',
      library: '1a2b3c4d-0002-4c00-8000-00000000c002',
    },
    'Share interesting and challenging cases and ask your peers for their opinion.',
  ),
  sample('Career Guidance', '2021-03-02T14:50:00.000Z', {
    community: '1a2b3c4d-0003-4a00-8000-00000000a003',
    discussion: '1a2b3c4d-0003-4b00-8000-00000000b003',
    library: '1a2b3c4d-0003-4c00-8000-00000000c003',
  }),
  sample(
    'Life Outside the Lab',
    '2021-03-02T14:20:00.000Z',
    {
      community: '1a2b3c4d-0004-4a00-8000-00000000a004',
      discussion: '1a2b3c4d-0004-4b00-8000-00000000b004',
      library: '1a2b3c4d-0004-4c00-8000-00000000c004',
    },
    'Hobbies, travel and books: everything pathologists enjoy away from the microscope.',
  ),
  sample(
    'Discussions in Pathology',
    '2021-03-02T15:00:00.000Z',
    {
      community: '1a2b3c4d-0005-4a00-8000-00000000a005',
      discussion: '1a2b3c4d-0005-4b00-8000-00000000b005',
      library: '1a2b3c4d-0005-4c00-8000-00000000c005',
    },
    'An open forum on practice, diagnostics and the profession.',
  ),
  sample('Residency and Fellowship Training', '2021-03-02T14:00:00.000Z', {
    community: '1a2b3c4d-0006-4a00-8000-00000000a006',
    discussion: '1a2b3c4d-0006-4b00-8000-00000000b006',
    library: '1a2b3c4d-0006-4c00-8000-00000000c006',
  }),
];

/** Newest first. */
export function byNewest(communities: readonly Community[]): Community[] {
  // A missing or unreadable date parses to NaN, which becomes 0 here, the start of 1970, so such a
  // community lands after those with a present-day date. A NaN left in the subtraction would give
  // the sort no usable order.
  const time = (community: Community) => Date.parse(community.CreatedOn ?? '') || 0;
  // The copy is needed because sort works in place and the input is read-only. For the list above
  // the result starts with Discussions in Pathology (15:00), then Career Guidance (14:50) and Case
  // Conversations (14:40), and ends with Residency and Fellowship Training (14:00). Equal times
  // keep their input order.
  return [...communities].sort((a, b) => time(b) - time(a));
}
