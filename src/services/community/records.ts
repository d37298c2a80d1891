/**
 * The community platform's records as the app holds them: PascalCase fields
 * exactly as received, plus a few camelCase fields the app writes into the
 * same objects. Records are shared between screens, never copied.
 */

/** A person on the community platform (WhoAmI, contact lookups, a post's author). */
export interface Contact {
  ContactKey: string;
  /** The society member id: the bridge to the member directory. */
  LegacyContactKey?: string | null;
  DisplayName?: string | null;
  FirstName?: string | null;
  MiddleName?: string | null;
  LastName?: string | null;
  Designation?: string | null;
  EmailAddress?: string | null;
  /** The platform's small picture, used when no directory picture is known. */
  PictureUrl?: string | null;
  LargePictureUrl?: string | null;
  /** Added by the app: the member's directory picture (needs the bearer token). */
  memberProfilePicture?: string | null;
  [field: string]: unknown;
}

export interface Community {
  CommunityKey: string;
  CommunityName: string;
  CommunityTypeName: string;
  IsUserMember: boolean;
  CanUserJoin: boolean;
  CommunitySize?: number;
  Description?: string | null;
  DiscussionKey: string;
  CreatedOn?: string;
  [field: string]: unknown;
}

export interface DiscussionThread {
  DiscussionThreadKey: string;
  /** Posts in the thread, the root post included. */
  MessageCount: number;
  [field: string]: unknown;
}

export interface DiscussionPost {
  DiscussionPostKey: string;
  DiscussionThreadKey: string;
  ParentDiscussionPostKey: string;
  DiscussionKey: string;
  CommunityKey: string;
  CommunityName: string;
  Subject: string;
  /** HTML with the picture markers appended. */
  Body?: string | null;
  /** UTC, with or without a zone designator. */
  DatePosted: string;
  MessageCount: number;
  RecommendationCount: number;
  HasRecommended: boolean;
  LinkToMessageInContext: string;
  Author?: Contact | null;
  /** Added by the app: the display date. */
  DatePostedFromNow?: string;
  /** Added by the app: the body without picture markers. */
  htmlBodyWithoutImages?: string | null;
  /** Added by the app: the pictures of the body. */
  images?: string[];
  [field: string]: unknown;
}

/** A post as it arrives in a reply list, with the fields the reply tree adds. */
export interface DiscussionReply extends DiscussionPost {
  BodyWithoutOriginalMessage?: string | null;
  ReplyCount?: number;
  Replies?: DiscussionReply[];
  hideReplies?: boolean;
  latestReplies?: DiscussionReply[];
}

/** The parent key of the first post of a thread. */
export const ROOT_POST_PARENT_KEY = '00000000-0000-0000-0000-000000000000';

const SOCIAL_COMMUNITY_TYPES: readonly string[] = ['Social Communities', 'RP - Hidden on Desktop'];

/** The only communities the app lists or offers. Exact comparison, on purpose. */
export function isSocialCommunity(community: Pick<Community, 'CommunityTypeName'>): boolean {
  return SOCIAL_COMMUNITY_TYPES.includes(community.CommunityTypeName);
}

/*
 * Records are shared between screens and changed in place, so that every card
 * holding one shows the change: these are the changes the screens make.
 */

/** A like or an unlike the platform has accepted. */
export function recordRecommendation(post: DiscussionPost, liked: boolean): void {
  if (post.HasRecommended === liked) return;
  post.HasRecommended = liked;
  post.RecommendationCount = (post.RecommendationCount ?? 0) + (liked ? 1 : -1);
}

/** A reply the platform has accepted counts in its post's thread. */
export function recordNewReply(post: DiscussionPost): void {
  post.MessageCount = (post.MessageCount ?? 0) + 1;
}

/** "View previous replies...": every reply of this one shows from now on. */
export function unfoldReplies(reply: DiscussionReply): void {
  reply.hideReplies = false;
}

/** An edit the platform has accepted: the post's card shows the new text and pictures. */
export function recordEdit(post: DiscussionPost, html: string, images: readonly string[]): void {
  post.htmlBodyWithoutImages = html;
  post.images = [...images];
}
