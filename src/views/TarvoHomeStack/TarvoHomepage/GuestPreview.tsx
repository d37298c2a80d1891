/*
 * Builds the home page for someone who isn't signed in, from fixed sample communities instead of a
 * community request. The page passes two actions to the membership notice, signing in and opening
 * the membership page, and places the strip of samples in the social communities tile. The sign-in
 * state comes from the login hook; while it reports loading, a loader is drawn after the scroll
 * view and so lies over the page.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { byNewest, guestPreviewCommunities } from './guestPreviewCommunities';
import { HomeSocialCommunitiesTile } from './HomeSocialCommunitiesTile';
import { MembershipNotice } from './MembershipNotice';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { getCommunityImage } from '../../../components/CommunityImages';
import { Swiper } from '../../../components/Swiper';
import { config } from '../../../config';
import { useLogin } from '../../../state/session';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { openURL } from '../../../utils/links';
import { useActualDimensions } from '../../../utils/useActualDimensions';

const profilePlaceholder = require('../../../assets/kit/profile-placeholder.png');
/**
 * Prefix of the strip's ids; each item adds its position after sorting, so item 0 is the newest
 * community.
 */
const STRIP = 'tarvo-homepage-guest-swiper-swiped-content';

/** The six sample communities, newest first. Nothing in the strip opens anything. */
function GuestCommunityStrip() {
  // The strip is as wide as the window, not the tile, so it has to scroll within its own measured
  // width.
  const { width } = useActualDimensions();
  return (
    <View {...accessibility(STRIP)}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width }}
        contentContainerStyle={styles.row}
        {...accessibility(`${STRIP}-scrollview`)}
      >
        {byNewest(guestPreviewCommunities).map((community, index) => {
          // The touchable has no press handler, and an active opacity of 1 keeps it from dimming,
          // so a press gives no sign of doing something.
          const id = `${STRIP}-item-${index}`;
          return (
            <View key={community.CommunityKey} style={styles.item} {...accessibility(`${id}-view`)}>
              <Image
                source={getCommunityImage(community)}
                style={styles.picture}
                {...accessibility(`${id}-image`)}
              />
              <TouchableOpacity activeOpacity={1} {...accessibility(`${id}-touchable`)}>
                <Text
                  numberOfLines={2}
                  style={styles.name}
                  {...accessibility(`${id}-touchable-text`)}
                >
                  {community.CommunityName}
                </Text>
              </TouchableOpacity>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** What a guest sees on the Home tab: a welcome, the membership notice and the sample communities. */
export default function GuestPreview() {
  // One hook supplies both the sign-in action and its progress, so the loader follows the sign-in
  // started from the notice.
  const { openLoginLink, isLoading } = useLogin();
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        {...accessibility('tarvo-homepage-scrollview')}
      >
        <View style={styles.welcome}>
          <View {...accessibility('tarvo-homepage-profile-image-touchable')}>
            <Image
              source={profilePlaceholder}
              style={styles.profilePicture}
              {...accessibility('tarvo-homepage-profile-image')}
            />
          </View>
          <Text style={styles.welcomeText} {...accessibility('tarvo-homepage-guest-welcome-text')}>
            Welcome, Guest
          </Text>
        </View>
        <MembershipNotice
          onLogIn={() => void openLoginLink()}
          onJoin={() => void openURL(config.MEMBERSHIP_PAGE_URL)}
        />
        <HomeSocialCommunitiesTile
          data={
            <Swiper notCollapsible staticContent={null} swipedContent={<GuestCommunityStrip />} />
          }
        />
      </ScrollView>
      {isLoading ? <AnimatedLoader /> : null}
    </View>
  );
}

/**
 * An item takes 90 plus a margin of 12, so six need 612, and the padding at the end makes the row
 * 672 wide. The profile picture is round because its radius is half its side of 63.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { padding: 20, paddingBottom: 40 },
  welcome: { flexDirection: 'row', alignItems: 'center' },
  profilePicture: { width: 63, height: 63, borderRadius: 63 / 2, marginRight: 15 },
  welcomeText: { ...Typography.pageHeader, flex: 1 },
  // The row starts inside the page and tile padding but is as wide as the screen: room at its end.
  row: { paddingRight: 60 },
  item: { width: 90, marginRight: 12, alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 8, marginBottom: 6 },
  name: { ...Typography.detailText, color: Colors.primaryColor3, textAlign: 'center' },
});
