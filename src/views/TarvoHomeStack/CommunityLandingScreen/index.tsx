/*
 * Shows one community with its follow button and posts, and keeps the posts fresh across visits.
 * The first focus copies the route's community into state; an effect then adopts it once, filling
 * in the follow state and the follower count and starting the first feed read. Later focuses find
 * the adopted community in a ref and reload its feed after a short delay. Each feed read asks for
 * the threads and then builds posts from them, with the loader up through both steps. Following
 * and leaving change the local state from the service's answer, without reading the community
 * again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { getCommunityLandingImage } from '../../../components/CommunityImages';
import { ErrorModal } from '../../../components/ErrorModal';
import { PostButton } from '../../../components/PostButton';
import { RFButton } from '../../../components/RFButton';
// The sheet's code loads on the first share.
import { SharePostBottomSheet } from '../../../components/SharePostBottomSheet/deferred';
import type { SharePostBottomSheetHandle } from '../../../components/SharePostBottomSheet/handle';
import { SocialCommunitiesAggregatedFeed } from '../../../components/SocialCommunitiesAggregatedFeed';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { type Community, type DiscussionPost } from '../../../services/community';
import { higherLogicApi } from '../../../services/higherLogicApi';
import {
  buildCommunityFeed,
  readCommunityThreads,
  readWhoAmI,
} from '../../../state/queries/communityFeed';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi, useIsMounted } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

const ID = 'social-communities-landing-page';
const RELOAD_DELAY_MS = 100;
const RECENT_THREADS = 100;
/** The platform's answers when the member already follows, or does not follow, the community. */
export const ALREADY_FOLLOWING = 100;
export const NOT_FOLLOWING = 10;

/**
 * Zero takes the plural as well: 0 gives "0 Followers", 1 gives "1 Follower" and 2 gives "2
 * Followers".
 */
export function followerCountText(count: number): string {
  return `${count} Follower${count === 1 ? '' : 's'}`;
}

/** One community: its picture, followers and description, a follow button and its recent posts. */
export default function CommunityLandingScreen({
  route,
  navigation,
}: ScreenProps<HomeParamList, 'CommunityLandingScreen'>) {
  const whoAmI = useApi(readWhoAmI);
  const feed = useApi(readCommunityThreads);
  const join = useApi(higherLogicApi.joinCommunity);
  const leave = useApi(higherLogicApi.leaveCommunity);
  const isMounted = useIsMounted();

  // For these four, undefined means not taken in yet, which differs from false, 0 or an empty
  // list: posts at undefined keeps the loader up, while an empty array brings the "No posts yet"
  // text.
  const [community, setCommunity] = useState<Community>();
  const [following, setFollowing] = useState<boolean>();
  const [followers, setFollowers] = useState<number>();
  const [posts, setPosts] = useState<DiscussionPost[]>();
  const [feedLoading, setFeedLoading] = useState(false);
  const [isStaff, setIsStaff] = useState(false);
  const [shareSheetShown, setShareSheetShown] = useState(false);
  const shareSheet = useRef<SharePostBottomSheetHandle>(null);
  // The adopted community, kept in a ref so that the focus callback can read it without depending
  // on state. It also tells the first focus from later ones: while it is empty there is nothing to
  // reload.
  const held = useRef<Community | undefined>(undefined);
  const requestFeed = feed.request;

  // Reads the threads, then turns them into posts. A read that gives no threads leaves the posts
  // as they were, so a failed reload keeps the older list on screen. The mounted checks follow the
  // awaits because the member may have left in the meantime.
  const loadFeed = useCallback(
    async (shown: Community) => {
      // The feed.loading value belongs to the request; this flag also covers the building of the
      // posts after it.
      setFeedLoading(true);
      const threads = await requestFeed(shown.DiscussionKey, RECENT_THREADS);
      if (threads) {
        // Thread posts and authors Home has just read are taken from the cache.
        const roots = await buildCommunityFeed(threads);
        if (isMounted()) setPosts(roots);
      }
      if (isMounted()) setFeedLoading(false);
    },
    [isMounted, requestFeed],
  );

  const routeCommunity = route.params?.community;
  const routeStaff = route.params?.isStaff === true;
  const requestWhoAmI = whoAmI.request;
  // Runs on each focus, and again if one of its dependencies changes while focused. The member is
  // asked for each time; the community is taken from the route only until one has been adopted.
  useFocusEffect(
    useCallback(() => {
      void requestWhoAmI();
      setIsStaff(routeStaff);
      const shown = held.current;
      if (shown) {
        setFeedLoading(true);
        const timer = setTimeout(() => void loadFeed(shown), RELOAD_DELAY_MS);
        // Losing focus within the 100 ms drops the pending reload; the next focus schedules its
        // own.
        return () => clearTimeout(timer);
      }
      if (routeCommunity) setCommunity(routeCommunity);
      return undefined;
    }, [requestWhoAmI, routeStaff, routeCommunity, loadFeed]),
  );

  useEffect(() => {
    // Adoption happens once: later changes to community or loadFeed stop here, so they can't
    // overwrite a follow state or count the member has since changed.
    if (!community || held.current) return;
    held.current = community;
    setFollowing(community.IsUserMember);
    setFollowers(community.CommunitySize ?? 0);
    void loadFeed(community);
  }, [community, loadFeed]);

  // The follow state of the last render picks the branch, and undefined counts as not following.
  // An undefined answer is treated as a failed call and changes nothing but shows an alert;
  // otherwise the error code decides.
  const followWrite = useSingleFlight(async () => {
    if (!community) return;
    if (following) {
      const answer = await leave.request(community.CommunityKey);
      if (!isMounted()) return;
      if (answer === undefined) {
        showAlert('Error', 'The community could not be left. Please try again.');
      } else if (answer.ErrorCode !== NOT_FOLLOWING) {
        // The count moves together with the button, so 12 followers become 11 here, and a
        // successful join takes 11 to 12.
        setFollowing(false);
        setFollowers((count) => (count ?? 1) - 1);
      }
    } else {
      const answer = await join.request(community.CommunityKey);
      if (!isMounted()) return;
      if (answer === undefined) {
        showAlert('Error', 'The community could not be followed. Please try again.');
      } else if (answer.ErrorCode !== ALREADY_FOLLOWING) {
        setFollowers((count) => (count ?? 0) + 1);
        setFollowing(true);
      }
    }
  });

  // The member's own read comes first, so its error hides one from the feed.
  const error = whoAmI.error ?? feed.error;
  // A failed feed read ends the wait: the error dialog says so and closing it tries again.
  const feedFailed = feed.error !== null && posts === undefined;
  // The last part covers the renders before the first read has reported anything, when no loading
  // flag may be up yet.
  const loading =
    whoAmI.loading || feed.loading || feedLoading || (posts === undefined && !feedFailed);
  // Also runs when the error dialog closes, so it has to check: an error from whoAmI, or a failed
  // reload with posts already shown, starts no new read.
  const retryFeed = () => {
    if (feedFailed && community) void loadFeed(community);
  };
  // Hidden only from staff who can't join; other members see the button even when CanUserJoin is
  // false.
  const showFollowButton = community && !(isStaff && !community.CanUserJoin);

  // Stands below the hooks, since React needs them called in the same order on each render.
  if (!community) {
    return (
      <View style={styles.screen} {...accessibility(`${ID}-container`)}>
        <Text style={styles.missing}>This community could not be opened.</Text>
        <RFButton {...Buttons.link} label="Back" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  return (
    <View style={styles.screen} {...accessibility(`${ID}-container`)}>
      <ScrollView contentContainerStyle={styles.content} {...accessibility(`${ID}-scrollview`)}>
        <View style={styles.hero}>
          <Image
            source={getCommunityLandingImage(community)}
            style={styles.heroImage}
            resizeMode="contain"
            {...accessibility(`${ID}-hero-image`)}
          />
        </View>
        <View style={styles.headerRow}>
          <Text style={styles.name} {...accessibility(`${ID}-community-title-text`)}>
            {community.CommunityName}
          </Text>
          {showFollowButton ? (
            <RFButton
              {...Buttons.actionStatus}
              label={following ? 'Following' : 'Follow'}
              backgroundColor={following ? Colors.backgroundColor1 : Colors.primaryColor1}
              color={following ? Colors.primaryColor1 : Colors.backgroundColor1}
              disabled={followWrite.running}
              onPress={() => void followWrite.run()}
              {...accessibility(`${ID}-follow-community-button`)}
            />
          ) : null}
        </View>
        {/* Not "0 Followers" for the moment before the community's own count is taken in. */}
        {followers === undefined ? null : (
          <Text style={styles.followers} {...accessibility(`${ID}-number-of-followers-text`)}>
            {followerCountText(followers)}
          </Text>
        )}
        <Text style={styles.description} {...accessibility(`${ID}-description-text`)}>
          {community.Description ?? ''}
        </Text>
        <View style={styles.divider} />
        <SocialCommunitiesAggregatedFeed
          currentUserContactKey={whoAmI.data?.ContactKey}
          posts={posts ?? []}
          landingPage
          viewableCommunities={[community]}
          sharePostBottomSheetRef={shareSheet}
          isStaff={isStaff}
          onShowBottomSheet={() => setShareSheetShown(true)}
        />
        {feedFailed && !loading ? (
          <RFButton
            {...Buttons.link}
            label="The posts could not be loaded. Try again"
            onPress={retryFeed}
          />
        ) : null}
        {posts !== undefined && posts.length === 0 ? (
          <Text style={styles.noPosts} {...accessibility(`${ID}-no-posts-text`)}>
            No posts yet. Get the conversation started by creating a post, or check back soon.
          </Text>
        ) : null}
      </ScrollView>
      {following && !isStaff && !shareSheetShown ? (
        <PostButton CommunityName={community.CommunityName} />
      ) : null}
      <SharePostBottomSheet
        ref={shareSheet}
        isStaff={isStaff}
        onClose={() => setShareSheetShown(false)}
      />
      {loading ? <AnimatedLoader /> : null}
      <ErrorModal error={error} showClose onClose={retryFeed} />
    </View>
  );
}

/**
 * The name's flex of 1 gives it the width that the follow button leaves in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { paddingBottom: 60 },
  hero: {
    height: 150,
    backgroundColor: Colors.backgroundColor2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroImage: { width: '100%', maxHeight: 150, height: 150 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 15,
  },
  name: { ...Typography.cardHeader, color: Colors.primaryColor3, flex: 1, marginRight: 10 },
  followers: { ...Typography.detailTextGray, paddingHorizontal: 20, marginTop: 5 },
  description: { ...Typography.detailText, paddingHorizontal: 20, marginTop: 10 },
  divider: { ...UI.grayBar, marginVertical: 20 },
  noPosts: { ...Typography.detailText, paddingHorizontal: 20, textAlign: 'center' },
  missing: { ...Typography.detailText, padding: 20, textAlign: 'center' },
});
