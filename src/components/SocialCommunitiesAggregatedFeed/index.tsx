/*
 * Draws a list of posts as preview cards with a divider under each one. For every post it looks up
 * the community by key among the viewable ones and passes both to the card, along with the sharing
 * props, which it does not use itself. It keeps no state, so what appears follows entirely from
 * its props.
 */
import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Community, DiscussionPost } from '../../services/community';
import { UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import type { SharePostBottomSheetHandle } from '../SharePostBottomSheet/handle';
import { SocialCommunitiesPostPreview } from '../SocialCommunitiesPostPreview';

export type SocialCommunitiesAggregatedFeedProps = {
  currentUserContactKey?: string | null;
  posts: readonly DiscussionPost[];
  landingPage?: boolean;
  /**
   * Decides which posts appear, and is also handed to each card.
   */
  viewableCommunities: readonly Community[];
  sharePostBottomSheetRef?: RefObject<SharePostBottomSheetHandle | null>;
  onShowBottomSheet?: () => void;
  isStaff?: boolean;
};

/**
 * Post cards one under the other, each with its community; a post whose
 * community is not among the viewable ones shows nothing. The page around it
 * scrolls, so the list itself does not.
 */
export function SocialCommunitiesAggregatedFeed({
  currentUserContactKey,
  posts,
  landingPage,
  viewableCommunities,
  sharePostBottomSheetRef,
  onShowBottomSheet,
  isStaff,
}: SocialCommunitiesAggregatedFeedProps) {
  return (
    <View {...accessibility('social-communities-preview-aggregeated-feed-flatlist')}>
      {posts.map((post, index) => {
        // A linear search per post; if two entries share a key, the first one wins.
        const community = viewableCommunities.find(
          (candidate) => candidate.CommunityKey === post.CommunityKey,
        );
        // The empty keyed view takes the post's place without a divider. Indexes are not closed
        // up: if the second of three posts is left out, the others keep uniqueId 0 and 2.
        if (!community) return <View key={post.DiscussionPostKey} />;
        return (
          <View
            key={post.DiscussionPostKey}
            {...accessibility('social-communities-aggregated-feed-post-preview-container')}
          >
            <View {...accessibility('social-communities-aggregated-feed-post-preview')}>
              <SocialCommunitiesPostPreview
                currentUserContactKey={currentUserContactKey}
                postObject={post}
                uniqueId={index}
                landingPage={landingPage}
                community={community}
                viewableCommunities={viewableCommunities}
                sharePostBottomSheetRef={sharePostBottomSheetRef}
                onShowBottomSheet={onShowBottomSheet}
                isStaff={isStaff}
              />
            </View>
            <View
              style={styles.rule}
              {...accessibility('social-communities-aggregated-feed-divider')}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { ...UI.grayBar, marginVertical: 20 },
});
