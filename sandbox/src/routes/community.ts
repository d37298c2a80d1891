/*
 * Serves the community platform's HTTP API, from token login through contacts, communities and
 * discussions, plus two public picture routes. A login trades an ID token for a session token, and
 * later handlers get their account from sessionAccount. Most handlers then check their parameters,
 * load rows as that member sees them, test access, and map rows to the platform's field names.
 * Helpers that find an error send the answer themselves and return undefined, so the handler must
 * stop at once and return reply. Writes go straight to the database, and new or edited posts are
 * read back before they are answered.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import type { Link } from '../origins.ts';
import { withBase } from '../search/links.ts';
import { checkCommunitySignIn } from './communityAuth.ts';
import {
  ROOT_PARENT_KEY,
  SIGNATURE_RULE,
  displayNameOf,
  signatureOf,
} from '../seed/communityContent.ts';
import { defaultContactPicture, samplePicture } from '../seed/communityPictures.ts';

/**
 * identity and sessionTtl are functions, so their values can be looked up when needed instead of
 * being fixed at registration. Without an identity provider, a login is answered with 401.
 */
export interface CommunityApiOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  hliamKey: string;
  /** Base address of the sandbox, for picture links. */
  link: Link;
  /** Seconds a platform session lasts after its login. */
  sessionTtl: () => number;
}

/** The platform's generic picture for contacts without one of their own. */
export const DEFAULT_PICTURE_PATH = '/App_Themes/Common/images/profile/0_200.png';

/**
 * Accepts capitals too, so keys are lower-cased after this test and before a lookup: SQLite's =
 * compares text case-sensitively by default.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * 'team-photo-640x480.png' splits into the name 'team-photo', width 640 and height 480. Four
 * digits would allow 9999, so the route also applies MAX_PICTURE_SIDE.
 */
const POST_PICTURE = /^([a-z0-9-]{1,40})-(\d{2,4})x(\d{2,4})\.png$/;
const MAX_PICTURE_SIDE = 2000;
const MAX_SUBJECT = 500;
const MAX_BODY = 100_000;
const MAX_THREADS = 500;
const MAX_REPLIES = 100;
const MAX_BREADCRUMBS = 20;
/** Join answers this when the member already follows the community; leave answers 10 when not. */
const ALREADY_FOLLOWING = 100;
const NOT_FOLLOWING = 10;

/** The person fields every contact record is made of. */
export interface ContactRow {
  memberId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  designation: string;
  email: string;
  contactKey: string;
  contactCreatedOn: string;
}

/**
 * The inner join finds only members that have a contacts row. Callers append their own WHERE, so
 * nothing may follow the join here.
 */
const CONTACT_SELECT = `
  SELECT m.member_id AS memberId, m.first_name AS firstName, m.middle_name AS middleName,
         m.last_name AS lastName, m.designation AS designation, m.email AS email,
         c.contact_key AS contactKey, c.created_on AS contactCreatedOn
  FROM contacts c JOIN members m ON m.member_id = c.member_id`;

/**
 * Also receives the signed-in account, which has to carry the same fields as a ContactRow. Both
 * picture sizes use the same generic picture, and the update and terms times repeat the contact's
 * creation time.
 */
export function contactOf(account: ContactRow, link: Link): Record<string, unknown> {
  const picture = link(DEFAULT_PICTURE_PATH);
  return {
    ContactKey: account.contactKey,
    LegacyContactKey: account.memberId,
    DisplayName: displayNameOf(account),
    FirstName: account.firstName,
    MiddleName: account.middleName,
    LastName: account.lastName,
    Designation: account.designation,
    EmailAddress: account.email,
    PictureUrl: picture,
    LargePictureUrl: picture,
    LinkToProfile: link(`/network/members/profile?UserKey=${account.contactKey}`),
    ContactStatusCode: 'Active',
    PrefixCode: '',
    SuffixCode: '',
    InformalName: account.firstName,
    CompanyName: '',
    CompanyTitle: '',
    IsCompany: false,
    CompanyLegacyContactKey: null,
    UpdatedOn: account.contactCreatedOn,
    UpdatedByContactKey: account.contactKey,
    AMSDirectoryOptOut: false,
    HLDirectoryOptOut: false,
    HLContactMeOptOut: false,
    AgreedToTermsDateTime: account.contactCreatedOn,
  };
}

/**
 * SQLite has no boolean type, so canJoin and isMember arrive as numbers and are compared with 1.
 * size adds real memberships to a base: base 120 with 3 membership rows gives 123.
 */
interface CommunityRow {
  communityKey: string;
  name: string;
  typeName: string;
  description: string;
  discussionKey: string;
  libraryKey: string;
  createdOn: string;
  canJoin: number;
  isMember: number;
  size: number;
}

/**
 * liked is 0 or 1 for the acting member, while likes counts everyone on top of the post's base.
 * replyCount covers direct replies only; threadCount covers every post of the thread, this one
 * included.
 */
interface PostRow {
  postKey: string;
  threadKey: string;
  parentKey: string;
  subject: string;
  body: string;
  bodyWithoutOriginal: string;
  postedOn: string;
  authorContactKey: string;
  communityKey: string;
  likes: number;
  liked: number;
  replyCount: number;
  threadCount: number;
}

/** Every community with the acting member's view of it (bound parameter: member id). */
const COMMUNITY_SELECT = `
  SELECT c.community_key AS communityKey, c.name, c.type_name AS typeName, c.description,
         c.discussion_key AS discussionKey, c.library_key AS libraryKey, c.created_on AS createdOn,
         c.can_join AS canJoin,
         EXISTS (SELECT 1 FROM hl_memberships x WHERE x.community_key = c.community_key AND x.member_id = @member) AS isMember,
         c.base_size + (SELECT COUNT(*) FROM hl_memberships x WHERE x.community_key = c.community_key) AS size
  FROM hl_communities c`;

/** Seeded posts are minutes old relative to now; written ones carry their own time. */
const POST_SELECT = `
  SELECT p.post_key AS postKey, p.thread_key AS threadKey, p.parent_key AS parentKey,
         p.subject, p.body, p.body_without_original AS bodyWithoutOriginal,
         COALESCE(p.posted_at, strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '-' || p.posted_offset_minutes || ' minutes')) AS postedOn,
         p.author_contact_key AS authorContactKey, t.community_key AS communityKey,
         p.base_likes + (SELECT COUNT(*) FROM hl_likes l WHERE l.post_key = p.post_key) AS likes,
         EXISTS (SELECT 1 FROM hl_likes l WHERE l.post_key = p.post_key AND l.member_id = @member) AS liked,
         (SELECT COUNT(*) FROM hl_posts r WHERE r.parent_key = p.post_key) AS replyCount,
         (SELECT COUNT(*) FROM hl_posts a WHERE a.thread_key = p.thread_key) AS threadCount
  FROM hl_posts p JOIN hl_threads t ON t.thread_key = p.thread_key`;

/** A whole number in [min, max] given as query text, or undefined. */
function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  // Digits only, so '-1', '1e2' and ' 7' are refused, as is a parameter given twice, which arrives
  // as an array. At most nine digits keeps the number exact.
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min && number <= max ? number : undefined;
}

/** The platform writes its times without a zone designator, though they are UTC. */
function platformTime(iso: string): string {
  // A time ending in '10:15:00.000Z' comes out ending in '10:15:00.000'; text without the final Z
  // is returned unchanged.
  return iso.endsWith('Z') ? iso.slice(0, -1) : iso;
}

/** Staff users read the communities but may not post or comment in them. */
function isStaffAccount(account: { userType: string }): boolean {
  // Case and surrounding spaces are ignored, so ' Staff ' counts as staff too.
  return account.userType.trim().toLowerCase() === 'staff';
}

/**
 * Returns the reply so that a handler can send the refusal and finish in one statement.
 */
function refuseStaff(reply: FastifyReply): FastifyReply {
  return sendMessage(reply, 403, 'Staff are unable to post or comment in the communities');
}

export async function registerCommunityApi(
  app: FastifyInstance,
  options: CommunityApiOptions,
): Promise<void> {
  // The handlers below all share this one connection, taken from the store at registration.
  const { db } = options.store;
  const { link } = options;

  /** A GUID from the query, or a 400 already sent. */
  const guidParameter = (
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
  ): string | undefined => {
    // A repeated parameter arrives as an array and fails the string test, so it is answered with
    // 400 like a missing one.
    const value = (request.query as Record<string, unknown>)[name];
    if (typeof value !== 'string' || !GUID.test(value)) {
      sendMessage(reply, 400, `${name} must be a GUID`);
      return undefined;
    }
    // Returned in lower case, ready for a lookup; callers needn't convert it again.
    return value.toLowerCase();
  };

  // Gives undefined for an unknown key; the record builders turn that into a null contact or
  // author.
  const contactByKey = (contactKey: string): ContactRow | undefined =>
    db.prepare(`${CONTACT_SELECT} WHERE c.contact_key = ?`).get(contactKey) as
      ContactRow | undefined;

  // A missing setting falls back to ROOT_PARENT_KEY, so the key fields of a record are always
  // text.
  const meta = (key: string): string =>
    (db.prepare('SELECT value FROM hl_community_meta WHERE key = ?').pluck().get(key) as
      string | undefined) ?? ROOT_PARENT_KEY;

  // where becomes part of the SQL text, so it must be a fixed condition from this code; values
  // from a request belong in params, where they are bound. The default '1' is true for every row.
  // member is bound on each call because the select itself needs it.
  const communities = (memberId: string, where = '1', params: Record<string, unknown> = {}) =>
    db
      .prepare(`${COMMUNITY_SELECT} WHERE ${where} ORDER BY c.position`)
      .all({ member: memberId, ...params }) as CommunityRow[];

  /** Open communities, and closed ones to their members. */
  const viewable = (row: CommunityRow) => row.canJoin === 1 || row.isMember === 1;

  // Finds communities the member may not see as well, so callers have to test viewable or isMember
  // themselves.
  const communityByKey = (memberId: string, key: string) =>
    communities(memberId, 'c.community_key = @key', { key })[0];

  // The subscription flag follows membership, as there is no separate subscription here. If the
  // creator has no contact, the key falls back to ROOT_PARENT_KEY and the contact is null.
  const communityRecord = (row: CommunityRow): Record<string, unknown> => {
    const creator = contactByKey(meta('creator_contact_key'));
    return {
      CommunityKey: row.communityKey,
      CommunityName: row.name,
      CommunityTypeKey: meta('community_type_key'),
      CommunityTypeName: row.typeName,
      CommunityType: null,
      CommunitySize: row.size,
      Description: row.description,
      IsUserMember: row.isMember === 1,
      CanUserJoin: row.canJoin === 1,
      DiscussionKey: row.discussionKey,
      DiscussionName: row.name,
      LibraryKey: row.libraryKey,
      LibraryName: row.name,
      CreatedOn: row.createdOn,
      CreatedByContactKey: creator?.contactKey ?? ROOT_PARENT_KEY,
      CreatedByContact: creator ? contactOf(creator, link) : null,
      LegacyGroupKey: '',
      ThreadTypes: ['Discussion'],
      AllowMemberCreatedEvents: false,
      AllowTickets: false,
      CanMembersInviteOthers: false,
      IsTopicCommunity: false,
      IsSubscribedToDiscussion: row.isMember === 1,
      IsOnCommunitySync: false,
      JoinPermissionKey: meta('join_permission_key'),
      ViewPermissionKey: meta('view_permission_key'),
      MicrositeGroupKey: ROOT_PARENT_KEY,
      ParentCommunityKey: ROOT_PARENT_KEY,
      Html: '',
      SiteName: 'TARVO Communities',
      IntegrationKey: '',
      IntegrationTypeKey: '',
      LinkToCommunity: link(`/communities/community-home?CommunityKey=${row.communityKey}`),
      LinkToCommunityCalendar: link(`/events/calendar?CommunityKey=${row.communityKey}`),
      LinkToDiscussion: link(
        `/communities/community-home/digestviewer?ListKey=${row.discussionKey}`,
      ),
      LinkToLibrary: link(`/communities/community-home/library?LibraryKey=${row.libraryKey}`),
      LinkToWebsite: link('/'),
      Statistics: null,
      TopicTagGroups: [],
    };
  };

  // Times are sorted as text, which works because the SQL format and toISOString both give UTC
  // with milliseconds and a final Z. Changing either format would break the order. rowid settles
  // equal times by insertion. As in communities, where must be fixed text and values go in params.
  const posts = (memberId: string, where: string, params: Record<string, unknown> = {}) =>
    db
      .prepare(`${POST_SELECT} WHERE ${where} ORDER BY postedOn, p.rowid`)
      .all({ member: memberId, ...params }) as PostRow[];

  // The caller passes the community, so a list of posts needs no community lookup per row. Bodies
  // go through withBase as they are read, leaving the stored text as it was written.
  const postRecord = (row: PostRow, community: CommunityRow): Record<string, unknown> => {
    const author = contactByKey(row.authorContactKey);
    return {
      DiscussionPostKey: row.postKey,
      DiscussionThreadKey: row.threadKey,
      ParentDiscussionPostKey: row.parentKey,
      DiscussionKey: community.discussionKey,
      DiscussionName: community.name,
      CommunityKey: community.communityKey,
      CommunityName: community.name,
      Subject: row.subject,
      Body: withBase(row.body, link),
      BodyWithoutOriginalMessage: withBase(row.bodyWithoutOriginal, link),
      DatePosted: platformTime(row.postedOn),
      MessageCount: row.threadCount,
      ReplyCount: row.replyCount,
      RecommendationCount: row.likes,
      HasRecommended: row.liked === 1,
      LinkToMessageInContext: link(
        `/communities/community-home/digestviewer?MessageKey=${row.postKey}&ListKey=${community.discussionKey}`,
      ),
      Author: author ? contactOf(author, link) : null,
    };
  };

  /** The post and its community when the member may see it; otherwise the error is sent. */
  const visiblePost = (
    account: AccountRow,
    postKey: string,
    reply: FastifyReply,
  ): { row: PostRow; community: CommunityRow } | undefined => {
    // The post is loaded first because only its row tells which community to check. An unknown key
    // gives 404, and a post in a closed community gives 403 to non-members.
    const row = posts(account.memberId, 'p.post_key = @key', { key: postKey })[0];
    const community = row && communityByKey(account.memberId, row.communityKey);
    if (!row || !community) {
      sendMessage(reply, 404, 'No discussion post with that key');
      return undefined;
    }
    if (!viewable(community)) {
      sendMessage(reply, 403, 'This community is not open to you');
      return undefined;
    }
    return { row, community };
  };

  /** A JSON body with the named text fields, or a 400 already sent. */
  const textBody = <K extends string>(
    request: FastifyRequest,
    reply: FastifyReply,
    fields: readonly K[],
    shape: string,
  ): Record<K, string> | undefined => {
    // Tests only the fields it is told about; optional ones are left to the handler. The size
    // limits apply to Subject and Body when present, and empty text passes, so handlers that need
    // content test for it afterwards.
    const body = request.body;
    if (!isPlainObject(body) || fields.some((field) => typeof body[field] !== 'string')) {
      sendMessage(reply, 400, `The body must be ${shape}`);
      return undefined;
    }
    // This is the request body itself under a narrower type, not a copy, so other properties are
    // still on it.
    const result = body as Record<K, string>;
    if ('Subject' in result && (result as Record<string, string>).Subject!.length > MAX_SUBJECT) {
      sendMessage(reply, 400, `Subject must be at most ${MAX_SUBJECT} characters`);
      return undefined;
    }
    if ('Body' in result && (result as Record<string, string>).Body!.length > MAX_BODY) {
      sendMessage(reply, 400, `Body must be at most ${MAX_BODY} characters`);
      return undefined;
    }
    return result;
  };

  // Prepared once at registration, so hl_posts must exist by then or prepare throws. Values are
  // bound by position: run has to follow this column order exactly.
  const insertPost = db.prepare(
    `INSERT INTO hl_posts (post_key, thread_key, parent_key, author_contact_key, subject, body,
       body_without_original, posted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // register opens a separate Fastify scope with its own prefix. The sign-in check gets this inner
  // api, so hooks it adds there don't reach the picture routes, which are registered on app.
  await app.register(
    async (api) => {
      // The login path is written in full, prefix included, so a change of the prefix at the end
      // of this block has to be repeated here. Login is listed apart because a caller has no
      // session token yet.
      const sessionAccount = checkCommunitySignIn(api, {
        store: options.store,
        hliamKey: options.hliamKey,
        sessionTtl: options.sessionTtl,
        keyOnly: ['/hl/api/v2.0/Authentication/Login'],
      });

      api.post('/Authentication/Login', async (request, reply) => {
        const body = request.body;
        if (!isPlainObject(body) || typeof body.username !== 'string') {
          return sendMessage(reply, 400, 'The body must be { username: <ID token>, password: "" }');
        }
        if (body.password !== undefined && typeof body.password !== 'string') {
          return sendMessage(reply, 400, 'password must be text');
        }
        // A missing provider and a token that yields no subject both leave subject undefined, and
        // an unknown subject leaves account undefined; all three end in the same 401.
        const subject = await options.identity()?.verifyIdToken(body.username);
        const account = subject === undefined ? undefined : options.store.findAccount(subject);
        if (!account) return sendMessage(reply, 401, 'The ID token was not accepted');
        // 32 random bytes become 43 URL-safe characters. The session is stored before the token is
        // returned, so the client's next request can already find it.
        const token = randomBytes(32).toString('base64url');
        options.store.createCommunitySession(account.memberId, token);
        return { Token: token };
      });

      api.get('/Contacts/GetWhoAmI', async (request, reply) => {
        const account = sessionAccount(request);
        return contactOf(account, link);
      });

      api.get('/Contacts/GetContact', async (request, reply) => {
        const query = request.query as Record<string, unknown>;
        const byMember = query.legacyContactKey;
        const byContact = query.contactKey;
        // Comparing the two tests is true when both keys are absent or both are given, so one
        // condition covers both mistakes.
        if ((byMember === undefined) === (byContact === undefined)) {
          return sendMessage(reply, 400, 'Give exactly one of legacyContactKey and contactKey');
        }
        let contact: ContactRow | undefined;
        if (byMember !== undefined) {
          // Member ids are digits rather than GUIDs, so guidParameter can't be used on this
          // branch.
          if (typeof byMember !== 'string' || !/^\d{1,12}$/.test(byMember)) {
            return sendMessage(reply, 400, 'legacyContactKey must be a member id (digits)');
          }
          contact = db.prepare(`${CONTACT_SELECT} WHERE m.member_id = ?`).get(byMember) as
            ContactRow | undefined;
        } else {
          const key = guidParameter(request, reply, 'contactKey');
          // The 400 has already gone out; returning reply tells Fastify that the answer is
          // handled.
          if (!key) return reply;
          contact = contactByKey(key);
        }
        if (!contact) return sendMessage(reply, 404, 'No contact found');
        return contactOf(contact, link);
      });

      // A closed community (canJoin 0) that the member belongs to appears here and in
      // GetMyCommunities, but not in GetCommunitiesICanJoin. An open one they haven't joined
      // appears here and in the last, but not among their own.
      api.get('/Communities/GetViewableCommunities', async (request, reply) => {
        const account = sessionAccount(request);
        return communities(account.memberId).filter(viewable).map(communityRecord);
      });

      api.get('/Communities/GetMyCommunities', async (request, reply) => {
        const account = sessionAccount(request);
        return communities(account.memberId)
          .filter((row) => row.isMember === 1)
          .map(communityRecord);
      });

      api.get('/Communities/GetCommunitiesICanJoin', async (request, reply) => {
        const account = sessionAccount(request);
        return communities(account.memberId)
          .filter((row) => row.isMember === 0 && row.canJoin === 1)
          .map(communityRecord);
      });

      api.get('/Communities/Get', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'communityKey');
        if (!key) return reply;
        const row = communityByKey(account.memberId, key);
        if (!row) return sendMessage(reply, 404, 'No community with that key');
        // An existing but closed community is answered with 403, so this route tells it apart from
        // an unknown key.
        if (!viewable(row)) return sendMessage(reply, 403, 'This community is not open to you');
        return communityRecord(row);
      });

      api.post('/Communities/JoinCommunity', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'communityKey');
        if (!key) return reply;
        const row = communityByKey(account.memberId, key);
        if (!row) return sendMessage(reply, 404, 'No community with that key');
        // Membership is tested before canJoin, so a member of a closed community gets code 100
        // rather than a 403. It also keeps the insert below from running for someone who is
        // already a member.
        if (row.isMember === 1) {
          return { ErrorCode: ALREADY_FOLLOWING, Message: 'Already a member of this community' };
        }
        if (row.canJoin !== 1) return sendMessage(reply, 403, 'This community cannot be joined');
        db.prepare('INSERT INTO hl_memberships (community_key, member_id) VALUES (?, ?)').run(
          key,
          account.memberId,
        );
        return { ErrorCode: 0, Message: 'Joined' };
      });

      api.delete('/Communities/LeaveCommunity', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'communityKey');
        if (!key) return reply;
        const row = communityByKey(account.memberId, key);
        if (!row) return sendMessage(reply, 404, 'No community with that key');
        // The number of deleted rows tells whether there was a membership, so no separate check is
        // needed. canJoin isn't asked: a member can leave a closed community but can't come back
        // through JoinCommunity.
        const left = db
          .prepare('DELETE FROM hl_memberships WHERE community_key = ? AND member_id = ?')
          .run(key, account.memberId).changes;
        return left === 0
          ? { ErrorCode: NOT_FOLLOWING, Message: 'Not a member of this community' }
          : { ErrorCode: 0, Message: 'Left' };
      });

      api.get('/Discussions/GetRecentThreads', async (request, reply) => {
        const account = sessionAccount(request);
        const query = request.query as Record<string, unknown>;
        // There is no default: leaving the parameter out gives undefined and so a 400, just like 0
        // or 501.
        const max = wholeNumber(query.maxToRetrieve, 1, MAX_THREADS);
        if (max === undefined) {
          return sendMessage(
            reply,
            400,
            `maxToRetrieve must be a whole number, 1 to ${MAX_THREADS}`,
          );
        }
        // Closed communities are dropped before the key is compared, so a discussion in one of
        // them is answered with 404 here, not with the 403 of other routes.
        let open = communities(account.memberId).filter(viewable);
        if (query.discussionKey !== undefined) {
          const key = guidParameter(request, reply, 'discussionKey');
          if (!key) return reply;
          open = open.filter((row) => row.discussionKey === key);
          if (open.length === 0) return sendMessage(reply, 404, 'No discussion with that key');
        }
        // Doubles as the access filter: a post whose community isn't in this map is skipped in the
        // loop below.
        const byKey = new Map(open.map((row) => [row.communityKey, row]));
        const threads = new Map<string, { rows: PostRow[]; community: CommunityRow }>();
        // Posts arrive oldest first, so each thread's rows are in time order too. Taking the last
        // row as the latest post depends on this.
        for (const row of posts(account.memberId, '1')) {
          const community = byKey.get(row.communityKey);
          if (!community) continue;
          const thread = threads.get(row.threadKey) ?? { rows: [], community };
          thread.rows.push(row);
          threads.set(row.threadKey, thread);
        }
        return [...threads.entries()]
          .map(([threadKey, { rows, community }]) => {
            // The opening post is the one whose parent is ROOT_PARENT_KEY; if a thread has none,
            // its oldest post supplies the subject and first date.
            const root = rows.find((row) => row.parentKey === ROOT_PARENT_KEY) ?? rows[0]!;
            const last = rows[rows.length - 1]!;
            // LastPostedOn keeps the full time for sorting and is removed from the answer
            // afterwards. Sorting comes before the cut to max, so the threads that remain are the
            // most recently active.
            return {
              DiscussionThreadKey: threadKey,
              DiscussionKey: community.discussionKey,
              CommunityKey: community.communityKey,
              Subject: root.subject,
              MessageCount: rows.length,
              FirstPostDate: platformTime(root.postedOn),
              LastPostDate: platformTime(last.postedOn),
              LastPostedOn: last.postedOn,
            };
          })
          .sort((a, b) => b.LastPostedOn.localeCompare(a.LastPostedOn))
          .slice(0, max)
          .map(({ LastPostedOn: _omit, ...thread }) => thread);
      });

      api.get('/Discussions/GetDiscussionPosts', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'discussionThreadKey');
        if (!key) return reply;
        // A thread has no record of its own in the answer, so one without posts is the same as an
        // unknown key: 404.
        const rows = posts(account.memberId, 'p.thread_key = @key', { key });
        if (rows.length === 0) return sendMessage(reply, 404, 'No thread with that key');
        // All posts of a thread take their community from the thread's row, so checking the first
        // one covers them all.
        const community = communityByKey(account.memberId, rows[0]!.communityKey)!;
        if (!viewable(community)) {
          return sendMessage(reply, 403, 'This community is not open to you');
        }
        return rows.map((row) => postRecord(row, community));
      });

      api.get('/Discussions/GetDiscussionPost', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'discussionPostKey');
        if (!key) return reply;
        const found = visiblePost(account, key, reply);
        return found ? postRecord(found.row, found.community) : reply;
      });

      api.get('/Discussions/GetDiscussionPostInThread', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'discussionPostKey');
        if (!key) return reply;
        const query = request.query as Record<string, unknown>;
        // The defaults are text because wholeNumber accepts only text. A value that is given but
        // wrong is refused, not replaced by the default.
        const count = wholeNumber(query.numberOfReplies ?? '10', 1, MAX_REPLIES);
        const crumbs = wholeNumber(query.maxBreadCrumbs ?? '5', 0, MAX_BREADCRUMBS);
        if (count === undefined || crumbs === undefined) {
          return sendMessage(
            reply,
            400,
            `numberOfReplies (1 to ${MAX_REPLIES}) and maxBreadCrumbs (0 to ${MAX_BREADCRUMBS}) must be whole numbers`,
          );
        }
        const found = visiblePost(account, key, reply);
        if (!found) return reply;
        // Only direct replies, oldest first. All are loaded so that TotalCount is the full number
        // even when fewer are returned: 25 replies with the default limit give TotalCount 25 and
        // 10 records.
        const direct = posts(account.memberId, 'p.parent_key = @key', { key });
        const breadCrumbs: Record<string, unknown>[] = [];
        let parentKey = found.row.parentKey;
        // Climbs from the post towards the thread's opening post, and unshift puts the outermost
        // ancestor first. If C answers B and B answers A, asking for C gives [A, B]; with
        // maxBreadCrumbs 1 it gives [B], the nearest parent. The limit also bounds the number of
        // queries.
        while (parentKey !== ROOT_PARENT_KEY && breadCrumbs.length < crumbs) {
          const parent = posts(account.memberId, 'p.post_key = @key', { key: parentKey })[0];
          // A parent that can't be found ends the trail early, and the crumbs gathered so far are
          // still returned.
          if (!parent) break;
          breadCrumbs.unshift({ DiscussionPostKey: parent.postKey, Subject: parent.subject });
          parentKey = parent.parentKey;
        }
        return {
          ...postRecord(found.row, found.community),
          BreadCrumbs: breadCrumbs,
          Replies: {
            TotalCount: direct.length,
            Replies: direct.slice(0, count).map((row) => postRecord(row, found.community)),
          },
        };
      });

      api.post('/Discussions/RecommendDiscussionPost', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'discussionPostKey');
        if (!key) return reply;
        // Called only for its check; on failure it has already answered with 404 or 403.
        if (!visiblePost(account, key, reply)) return reply;
        // OR IGNORE turns a conflict with an already stored like into no change instead of an
        // error, so repeating the request still answers 0.
        db.prepare('INSERT OR IGNORE INTO hl_likes (post_key, member_id) VALUES (?, ?)').run(
          key,
          account.memberId,
        );
        return { ErrorCode: 0 };
      });

      api.delete('/Discussions/DeleteDiscussionPostRecommendation', async (request, reply) => {
        const account = sessionAccount(request);
        const key = guidParameter(request, reply, 'discussionPostKey');
        if (!key) return reply;
        if (!visiblePost(account, key, reply)) return reply;
        // Deleting a like that isn't there changes nothing and still answers 0, unlike leaving a
        // community, which reports it.
        db.prepare('DELETE FROM hl_likes WHERE post_key = ? AND member_id = ?').run(
          key,
          account.memberId,
        );
        return { ErrorCode: 0 };
      });

      api.post('/Discussions/ReplyToDiscussion', async (request, reply) => {
        const account = sessionAccount(request);
        // Tested before the body is read, so staff get the 403 whatever they send.
        if (isStaffAccount(account)) return refuseStaff(reply);
        const body = textBody(
          request,
          reply,
          ['Subject', 'Body', 'DiscussionPostKey'] as const,
          '{ Subject, Body, DiscussionPostKey, DocumentKey? }, all text',
        );
        if (!body) return reply;
        // textBody has checked only the three required fields, so the optional one is tested here.
        const extra = request.body as Record<string, unknown>;
        if (extra.DocumentKey !== undefined && typeof extra.DocumentKey !== 'string') {
          return sendMessage(reply, 400, 'DocumentKey must be text when given');
        }
        if (!GUID.test(body.DiscussionPostKey)) {
          return sendMessage(reply, 400, 'DiscussionPostKey must be a GUID');
        }
        // Only Body has to have content; a reply may have an empty Subject, while a new discussion
        // may not.
        if (body.Body.trim() === '') return sendMessage(reply, 400, 'Body must not be empty');
        const found = visiblePost(account, body.DiscussionPostKey.toLowerCase(), reply);
        if (!found) return reply;
        // An open community can be read without joining, so passing visiblePost isn't enough to
        // write in it.
        if (found.community.isMember !== 1) {
          return sendMessage(reply, 403, 'Only members who follow the community can reply');
        }
        const parentAuthor = contactByKey(found.row.authorContactKey);
        // Quotes the parent's text without its own quotation, so quotes don't pile up: an answer
        // to a reply contains that reply's words but not the post it was answering.
        const quoted =
          `${body.Body}<br>${SIGNATURE_RULE}<br>Original Message:<br>` +
          `From: ${parentAuthor ? displayNameOf(parentAuthor) : ''}<br>` +
          `Subject: ${found.row.subject}<br><br>${found.row.bodyWithoutOriginal}`;
        const key = randomUUID();
        // The reply joins the parent's thread and points to the parent post. The quoted version
        // goes into body and the member's own words into body_without_original, which is what a
        // later reply will quote.
        insertPost.run(
          key,
          found.row.threadKey,
          found.row.postKey,
          account.contactKey,
          body.Subject,
          quoted,
          body.Body,
          new Date().toISOString(),
        );
        // Reading the row back lets the usual select supply the counts and like state, so the
        // answer has the same form as a later read.
        const created = posts(account.memberId, 'p.post_key = @key', { key })[0]!;
        return postRecord(created, found.community);
      });

      api.post('/Discussions/PostToDiscussion', async (request, reply) => {
        const account = sessionAccount(request);
        if (isStaffAccount(account)) return refuseStaff(reply);
        const body = textBody(
          request,
          reply,
          ['Subject', 'Body', 'DiscussionKey'] as const,
          '{ Subject, Body, DiscussionKey }, all text',
        );
        if (!body) return reply;
        if (!GUID.test(body.DiscussionKey)) {
          return sendMessage(reply, 400, 'DiscussionKey must be a GUID');
        }
        if (body.Subject.trim() === '' || body.Body.trim() === '') {
          return sendMessage(reply, 400, 'Subject and Body must not be empty');
        }
        // Looked up by discussion key, since that is what the client sends; the thread below is
        // stored under the community key of the row found.
        const community = communities(account.memberId, 'c.discussion_key = @key', {
          key: body.DiscussionKey.toLowerCase(),
        })[0];
        if (!community) return sendMessage(reply, 404, 'No discussion with that key');
        if (community.isMember !== 1) {
          return sendMessage(reply, 403, 'Only members who follow the community can post');
        }
        const threadKey = randomUUID();
        const key = randomUUID();
        // The signature becomes part of both body columns, so later replies quote it along with
        // the text.
        const signed = body.Body + signatureOf(account);
        // Thread and opening post are saved together or not at all; a failed second insert would
        // otherwise leave a thread without posts. The final () runs the transaction that
        // db.transaction only creates.
        db.transaction(() => {
          db.prepare('INSERT INTO hl_threads (thread_key, community_key) VALUES (?, ?)').run(
            threadKey,
            community.communityKey,
          );
          // ROOT_PARENT_KEY as the parent marks the opening post; GetRecentThreads looks for it,
          // and the breadcrumb loop stops at it.
          insertPost.run(
            key,
            threadKey,
            ROOT_PARENT_KEY,
            account.contactKey,
            body.Subject,
            signed,
            signed,
            new Date().toISOString(),
          );
        })();
        const created = posts(account.memberId, 'p.post_key = @key', { key })[0]!;
        return postRecord(created, community);
      });

      api.put('/Discussions/Edit', async (request, reply) => {
        const account = sessionAccount(request);
        const body = textBody(
          request,
          reply,
          ['DiscussionPostKey', 'Body'] as const,
          '{ DiscussionPostKey, Body, TopicTagKeys }',
        );
        if (!body) return reply;
        const tags = (request.body as Record<string, unknown>).TopicTagKeys;
        // The list must be present, but an empty one passes, since every is true for an empty
        // array.
        if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
          return sendMessage(reply, 400, 'TopicTagKeys must be a list of keys');
        }
        if (!GUID.test(body.DiscussionPostKey)) {
          return sendMessage(reply, 400, 'DiscussionPostKey must be a GUID');
        }
        if (body.Body.trim() === '') return sendMessage(reply, 400, 'Body must not be empty');
        const found = visiblePost(account, body.DiscussionPostKey.toLowerCase(), reply);
        if (!found) return reply;
        // Compares contact keys, not member ids, because posts are stored under the author's
        // contact key.
        if (found.row.authorContactKey !== account.contactKey) {
          return sendMessage(reply, 403, 'Only the author can edit a post');
        }
        // Both columns get the new text as sent, so a quotation or signature added at creation
        // stays only if the client includes it. The posting time isn't touched, so the post keeps
        // its place in the thread.
        db.prepare(
          'UPDATE hl_posts SET body = ?, body_without_original = ? WHERE post_key = ?',
        ).run(body.Body, body.Body, found.row.postKey);
        const updated = posts(account.memberId, 'p.post_key = @key', {
          key: found.row.postKey,
        })[0]!;
        return postRecord(updated, found.community);
      });
    },
    { prefix: '/hl/api/v2.0' },
  );

  // The platform's own pictures: public, like a CDN.
  const contactPicture = defaultContactPicture();
  // The same Buffer, drawn once at registration, answers every request, and clients may cache it
  // for an hour.
  app.get(DEFAULT_PICTURE_PATH, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=3600').send(contactPicture),
  );

  // Keyed by the full file name, so the same picture in two sizes takes two entries.
  const pictureCache = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/hl/images/posts/:name', async (request, reply) => {
    // Without a match both sides become NaN, and NaN > 2000 is false, so the !match test below is
    // what refuses a malformed name.
    const match = POST_PICTURE.exec(request.params.name);
    const width = Number(match?.[2]);
    const height = Number(match?.[3]);
    if (!match || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
      return sendMessage(reply, 404, 'No such picture');
    }
    let bytes = pictureCache.get(request.params.name);
    // Clearing happens before the new entry is added, so the map never holds more than 100
    // pictures: with 100 stored, the next new name empties it and becomes its only entry. A
    // cleared picture is simply drawn again on request.
    if (!bytes) {
      bytes = samplePicture(match[1]!, width, height);
      // Names come from requests: keep the cache small.
      if (pictureCache.size >= 100) pictureCache.clear();
      pictureCache.set(request.params.name, bytes);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(bytes);
  });
}
