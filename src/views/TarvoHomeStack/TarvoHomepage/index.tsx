/*
 * Turns the data and actions from useCommunityHome into one of three layouts: a preview for anyone
 * not logged in as a user, a welcome with communities to join for a member whose followed list
 * arrived empty, and the Explore panel with the feed for other members. The outage banner is built
 * first and shared by all of them. Tokens and the closed state of the banner live in the global
 * state, while one ref links the feed to the share sheet, and a local flag hides the Post button
 * while that sheet is open.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { setCommunitiesLogoutPopup } from './communitiesLogoutPopup';
import { ExploreCommunities } from './ExploreCommunities';
import GuestPreview from './GuestPreview';
import { CommunitiesNotice } from './MembershipNotice';
import { useCommunityHome } from './useCommunityHome';
import { LoadFailure } from '../../../components/LoadFailure';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { AuthImage } from '../../../components/AuthImage';
import { HomeCommunitiesICanJoinTile } from '../../../components/HomeCommunitiesICanJoinTile';
import { OutageAlert } from '../../../components/OutageAlert';
import { PostButton } from '../../../components/PostButton';
// The sheet's code loads on the first share.
import { SharePostBottomSheet } from '../../../components/SharePostBottomSheet/deferred';
import type { SharePostBottomSheetHandle } from '../../../components/SharePostBottomSheet/handle';
import { SocialCommunitiesAggregatedFeed } from '../../../components/SocialCommunitiesAggregatedFeed';
import type { SwiperHandle } from '../../../components/Swiper';
import type { HomeParamList, ScreenProps, StackNavigation } from '../../../navigation/types';
import { useGlobalState, withChanges } from '../../../state/GlobalContext';
import { clearUserToken, openSignOutPage } from '../../../state/session';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

/**
 * The bundler resolves the image at build time, so the path has to be a literal.
 */
const profilePlaceholder = require('../../../assets/kit/profile-placeholder.png');

/** The member's picture, with the token; the placeholder without one or after a failure. */
function ProfilePicture({ address, onPress }: { address?: string; onPress?: () => void }) {
  const [{ token }] = useGlobalState();
  // Holds the token under which the picture failed, not a plain flag. When the token is renewed
  // the two no longer match, and the picture is tried again without any reset.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // The token is compared as text, so a failure without a token is stored as the word undefined
  // and still counts, while null keeps meaning that nothing has failed.
  const failed = failedFor !== null && failedFor === `${token}`;
  return (
    <TouchableOpacity
      disabled={!onPress}
      onPress={onPress}
      {...accessibility('tarvo-homepage-profile-image-touchable')}
    >
      {address && !failed ? (
        <AuthImage
          uri={address}
          token={token}
          style={styles.profilePicture}
          onError={() => setFailedFor(`${token}`)}
          {...accessibility('tarvo-homepage-profile-image')}
        />
      ) : (
        <Image
          source={profilePlaceholder}
          style={styles.profilePicture}
          {...accessibility('tarvo-homepage-profile-image')}
        />
      )}
    </TouchableOpacity>
  );
}

/**
 * The first screen of the Home tab: a member's communities and the latest posts
 * of those followed; guests get the preview and the membership notice.
 */
export default function TarvoHomepage({ route }: ScreenProps<HomeParamList, 'TarvoHomepage'>) {
  const navigation = useNavigation<StackNavigation<HomeParamList>>();
  const [globalData, setGlobalData] = useGlobalState();
  // A discussionPostKey in the route params is handed to the hook; the params themselves may be
  // absent.
  const home = useCommunityHome(route.params?.discussionPostKey);
  const explore = useRef<SwiperHandle>(null);
  // Shared by the feed, which receives it as a prop, and the sheet, which attaches its handle to
  // it.
  const shareSheet = useRef<SharePostBottomSheetHandle>(null);
  const [shareSheetOpen, setShareSheetOpen] = useState(false);

  // exploreClosedAt works as a signal: each new value closes the panel once, and an unset value
  // does nothing. The optional call covers the layouts in which the panel is not mounted and the
  // ref is null.
  useEffect(() => {
    if (home.exploreClosedAt) explore.current?.close();
  }, [home.exploreClosedAt]);

  // The strict comparison keeps the banner away until a message has arrived. Closing it is
  // recorded in the global state, so it stays closed when this screen is mounted again in the same
  // session.
  const outage =
    home.outageMessage?.enabled === true && !globalData.outageAlertClosed ? (
      <View {...accessibility('tarvo-homepage-outage')}>
        <OutageAlert
          message={home.outageMessage.message}
          onCloseOutageAlert={() =>
            setGlobalData(withChanges(globalData, { outageAlertClosed: true }))
          }
        />
      </View>
    ) : null;

  // This return has to stay below all the hooks above. React needs the same hooks in the same
  // order on each render, and loggedIn can change while the screen is mounted.
  if (home.loggedIn !== 'user') {
    return (
      <View style={styles.screen} {...accessibility('tarvo-homepage-safe-area-view')}>
        {outage}
        <GuestPreview />
      </View>
    );
  }

  // Passed to the communities notice as its log-out action. None of the three steps is awaited, so
  // a slow write to the store does not hold up the sign-out.
  const signOutForCommunities = () => {
    openSignOutPage();
    // goToLogin travels in the same state that clearUserToken is given, together with the setter
    // it needs to apply it.
    void clearUserToken(withChanges(globalData, { goToLogin: true }), setGlobalData);
    // Records that the link was used, after which mustShowCommunitiesLogoutPopup answers false. It
    // catches its own storage errors, so dropping the promise leaves no unhandled rejection.
    void setCommunitiesLogoutPopup();
  };

  // This layout wins over the other two: both conditions below require it to be false, so neither
  // the feed nor its error can appear beside the welcome.
  const followsNothing = home.followedArrivedEmpty;
  // A refresh that fails keeps the feed already read on screen; the error stands in for none.
  const feedFailed = !followsNothing && home.feedError !== null && home.feedPosts === undefined;
  // Until the first read ends, feedError is null and feedPosts undefined, so both this and
  // feedFailed are false and neither part is drawn. An empty list counts as read and does show the
  // feed.
  const showFeed = !followsNothing && !feedFailed && home.feedPosts !== undefined;

  // The Post button needs a member who is not staff, follows something and has the share sheet
  // closed. The sheet is mounted only along with the feed that opens it, and a share into a
  // community reloads the threads. The button, the sheet and the loader sit outside the
  // ScrollView, so they do not scroll with the content.
  return (
    <View style={styles.screen} {...accessibility('tarvo-homepage-safe-area-view')}>
      {outage}
      {followsNothing ? null : (
        <ExploreCommunities
          ref={explore}
          communities={home.viewableSocial ?? []}
          isStaff={home.isStaff}
          onFollow={(key) => void home.follow(key)}
          onUnfollow={(key) => void home.unfollow(key)}
          followRunning={home.followRunning}
        />
      )}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        {...accessibility('tarvo-homepage-scrollview')}
      >
        {followsNothing ? (
          <View style={styles.welcome}>
            <ProfilePicture
              address={home.pictureAddress}
              onPress={() => navigation.navigate('Create Post', undefined)}
            />
            <Text
              style={styles.welcomeText}
              {...accessibility('tarvo-homepage-my-communities-welcome-text')}
            >
              {home.welcomeLine}
            </Text>
          </View>
        ) : null}
        {!globalData.higherLogicToken && home.communitiesNotice ? (
          <CommunitiesNotice onLogOut={signOutForCommunities} />
        ) : null}
        <Text
          style={styles.recentUpdates}
          {...accessibility('tarvo-homepage-viewable-communities-recent-updates-text')}
        >
          Recent Updates
        </Text>
        {followsNothing ? (
          <>
            <Text
              style={styles.hint}
              {...accessibility('tarvo-homepage-my-communities-recent-updates-description')}
            >
              No recent updates available. Follow a community to get started.
            </Text>
            {home.joinableSocial && home.joinableSocial.length > 0 ? (
              <View
                style={styles.tiles}
                {...accessibility('tarvo-homepage-communities-i-can-join-tile-view')}
              >
                {home.joinableSocial.map((community) => (
                  <HomeCommunitiesICanJoinTile
                    key={community.CommunityKey}
                    communityICanJoin={community}
                    onFollowCommunity={(key) => void home.follow(key)}
                    followRunning={home.followRunning}
                    isStaff={home.isStaff}
                  />
                ))}
              </View>
            ) : (
              <Text
                style={styles.hint}
                {...accessibility('tarvo-homepage-no-communities-available-text')}
              >
                There are currently no social communities available. You must have a current TARVO
                Membership to view and join the Social Communities.
              </Text>
            )}
          </>
        ) : null}
        {feedFailed ? (
          <LoadFailure
            error={home.feedError}
            onRetry={home.retryFeed}
            testID="tarvo-homepage-recent-updates-error"
          />
        ) : null}
        {showFeed ? (
          <SocialCommunitiesAggregatedFeed
            currentUserContactKey={home.currentContactKey}
            posts={home.feedPosts ?? []}
            viewableCommunities={home.viewableSocial ?? []}
            sharePostBottomSheetRef={shareSheet}
            onShowBottomSheet={() => setShareSheetOpen(true)}
            isStaff={home.isStaff}
          />
        ) : null}
      </ScrollView>
      {!followsNothing && !home.isStaff && !shareSheetOpen ? <PostButton /> : null}
      {showFeed ? (
        <SharePostBottomSheet
          ref={shareSheet}
          myCommunities={home.followedSocial}
          isStaff={home.isStaff}
          onShareInCommunity={() => void home.reloadThreads()}
          onClose={() => setShareSheetOpen(false)}
        />
      ) : null}
      {home.loading ? <AnimatedLoader /> : null}
    </View>
  );
}

/**
 * The picture's radius is half its side, 31.5 for 63, which makes it a circle. The bottom padding
 * of 80 lets the last post scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  content: { paddingTop: 20, paddingBottom: 80 },
  welcome: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  profilePicture: { width: 63, height: 63, borderRadius: 63 / 2, marginRight: 15 },
  welcomeText: { ...Typography.pageHeader, flex: 1 },
  recentUpdates: {
    ...Typography.cardHeader,
    color: Colors.primaryColor3,
    paddingHorizontal: 20,
    marginTop: 20,
    marginBottom: 10,
  },
  hint: { ...Typography.detailText, paddingHorizontal: 20, marginBottom: 10 },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
});
