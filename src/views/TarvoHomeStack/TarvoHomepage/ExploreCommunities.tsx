/*
 * Draws a horizontal row of communities inside a swipeable panel, each with a picture, a name and
 * one button. The button's label is worked out from the member's relation to the community, and
 * that label then decides its colours, whether it can be disabled and what a press does. Following
 * and unfollowing are left to the parent through callbacks, so a label changes only when the
 * parent passes in updated communities. Opening a community is handled here by navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { forwardRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getCommunityImage } from '../../../components/CommunityImages';
import { RFButton } from '../../../components/RFButton';
import { Swiper, type SwiperHandle } from '../../../components/Swiper';
import type { HomeParamList, StackNavigation } from '../../../navigation/types';
import type { Community } from '../../../services/community';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useActualDimensions } from '../../../utils/useActualDimensions';

/**
 * Prefix of the ids in the panel. The item ids add the position in the list, so they move with the
 * order, while the React key stays with the community.
 */
const ID = 'tarvo-homepage-communities-swiper';

/** "Following", "Follow" or "View", by the member's relation to the community. */
export function followLabel(community: Community): 'Following' | 'Follow' | 'View' {
  // Membership is tested first, so a member whose community also allows joining still gets
  // "Following". A non-member who can't join gets "View".
  if (community.IsUserMember) return 'Following';
  return community.CanUserJoin ? 'Follow' : 'View';
}

export type ExploreCommunitiesProps = {
  /**
   * Shown in the order given, and handed on whole to the landing screen, whichever community is
   * opened.
   */
  communities: readonly Community[];
  isStaff: boolean;
  onFollow: (communityKey: string) => void;
  /** A follow or unfollow is on its way: the buttons that write are inert. */
  followRunning?: boolean;
  onUnfollow: (communityKey: string) => void;
};

/** The viewable communities in a panel that opens above its title, with follow buttons. */
export const ExploreCommunities = forwardRef<SwiperHandle, ExploreCommunitiesProps>(
  function ExploreCommunities({ communities, isStaff, onFollow, onUnfollow, followRunning }, ref) {
    const navigation = useNavigation<StackNavigation<HomeParamList>>();
    // The scroll view gets the full window width explicitly instead of taking it from the panel
    // around it.
    const { width } = useActualDimensions();
    // Shared by the picture and name area and by the "View" button, so both lead to the same
    // screen with the same parameters.
    const open = (community: Community) =>
      navigation.navigate('CommunityLandingScreen', {
        community,
        viewableCommunities: communities,
        isStaff,
      });

    const row = (
      <View {...accessibility(`${ID}-swiped-content`)}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ width }}
          contentContainerStyle={styles.row}
          {...accessibility(`${ID}-swiped-content-scrollview`)}
        >
          {communities.map((community, index) => {
            const id = `${ID}-swiped-content-item-${index}`;
            const label = followLabel(community);
            // Only "Follow" is drawn filled; "Following" and "View" swap the two colours and look
            // alike.
            const filled = label === 'Follow';
            return (
              <View
                key={community.CommunityKey}
                style={styles.item}
                {...accessibility(`${id}-view`)}
              >
                <TouchableOpacity
                  style={styles.touchable}
                  onPress={() => open(community)}
                  {...accessibility(`${id}-touchable`)}
                >
                  <Image
                    source={getCommunityImage(community)}
                    style={styles.picture}
                    {...accessibility(`${id}-image`)}
                  />
                  <Text
                    numberOfLines={2}
                    style={styles.name}
                    {...accessibility(`${id}-touchable-text`)}
                  >
                    {community.CommunityName}
                  </Text>
                </TouchableOpacity>
                <View {...accessibility('tarvo-homepage-communities-follow-button-view')}>
                  <RFButton
                    {...Buttons.actionStatus}
                    label={label}
                    backgroundColor={filled ? Colors.primaryColor1 : Colors.backgroundColor1}
                    color={filled ? Colors.backgroundColor1 : Colors.primaryColor1}
                    disabled={followRunning === true && label !== 'View'}
                    onPress={() => {
                      // The same label that is displayed picks the action, so text and effect
                      // can't drift apart. While a follow request runs, "Follow" and "Following"
                      // are disabled but "View" still works, as it only navigates. Leaving
                      // followRunning out keeps all the buttons enabled.
                      if (label === 'Follow') onFollow(community.CommunityKey);
                      else if (label === 'Following') onUnfollow(community.CommunityKey);
                      else open(community);
                    }}
                    {...accessibility('tarvo-homepage-communities-follow-button')}
                  />
                </View>
              </View>
            );
          })}
        </ScrollView>
      </View>
    );

    // The forwarded ref ends at the Swiper, so the parent holds the panel's own handle and can
    // drive it from outside.
    return (
      <Swiper
        ref={ref}
        swipedContent={row}
        staticContent={
          <View style={styles.static} {...accessibility(`${ID}-static-view`)}>
            <Text style={Typography.sectionTitle} {...accessibility(`${ID}-static-text`)}>
              Explore Communities
            </Text>
            <View style={styles.handle} />
          </View>
        }
      />
    );
  },
);

/**
 * Names take up at least 40 in height even on one line, which keeps a short name from pulling its
 * button up.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingTop: 10 },
  item: { width: 100, marginRight: 12, alignItems: 'center' },
  touchable: { alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 8, marginBottom: 6 },
  name: {
    ...Typography.detailText,
    color: Colors.primaryColor3,
    textAlign: 'center',
    minHeight: 40,
  },
  static: { alignItems: 'center', paddingVertical: 10, backgroundColor: Colors.backgroundColor1 },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.rule,
    marginTop: 6,
  },
});
