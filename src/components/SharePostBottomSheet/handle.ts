import type { DiscussionPost } from '../../services/community';

/** What post cards ask of the share sheet their screen keeps. */
export interface SharePostBottomSheetHandle {
  openForCommunityShare: (post: DiscussionPost) => void;
  openForUserShare: (post: DiscussionPost) => void;
}
