/*
 * Draws a card for one community with its picture, name, follower count and a Follow button. A
 * press on the card opens the community's landing screen, while the button hands the community's
 * key to the parent. The card keeps no state: whether a follow is running comes in as a prop, and
 * the picture is chosen from the community on every render.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Community } from '../../services/community';
import { Buttons, Colors, Fonts } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { getCommunityICanJoinImage } from '../CommunityImages';
import { RFButton } from '../RFButton';

export type HomeCommunitiesICanJoinTileProps = {
  communityICanJoin: Community;
  /**
   * Receives the `CommunityKey`, not the whole community.
   */
  onFollowCommunity: (communityKey: string) => void;
  /** A follow is on its way: the button is inert. */
  followRunning?: boolean;
  /**
   * Not used for drawing; it goes on to the landing screen as a route parameter.
   */
  isStaff?: boolean;
};

/** A community the member may follow, on the home page of a member who follows none. */
export function HomeCommunitiesICanJoinTile({
  communityICanJoin,
  onFollowCommunity,
  followRunning = false,
  isStaff,
}: HomeCommunitiesICanJoinTileProps) {
  // `ParamListBase` accepts any route name and parameters, so the compiler won't notice if the
  // landing screen is renamed or expects something else.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The flag picks size and fit together: a placeholder is drawn whole at 65 by 19, a real picture
  // fills the area and may be cropped.
  const { image, isPlaceholder } = getCommunityICanJoinImage(communityICanJoin);
  // The type check further down, unlike a truth test, keeps a size of 0 visible as "0 Followers";
  // a missing size leaves the line out.
  const size = communityICanJoin.CommunitySize;

  // The button sits inside the card's touchable. The innermost touchable takes a press, so Follow
  // doesn't open the landing screen as well. The props written after `Buttons.actionStatus`
  // override whatever that preset sets under the same names.
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={() =>
        navigation.navigate('CommunityLandingScreen', { community: communityICanJoin, isStaff })
      }
      {...accessibility('no-communities-tile-view')}
    >
      <View style={styles.pictureArea}>
        <Image
          source={image}
          style={isPlaceholder ? styles.placeholder : styles.picture}
          resizeMode={isPlaceholder ? 'contain' : 'cover'}
          {...accessibility('no-communities-tile-image')}
        />
      </View>
      <View style={styles.details} {...accessibility('no-communities-tile-details-container')}>
        <View style={styles.textView} {...accessibility('no-communities-tile-text-view')}>
          <View {...accessibility('no-communities-tile-group-name')}>
            <Text style={styles.name} {...accessibility('no-communities-tile-group-name-text')}>
              {` ${communityICanJoin.CommunityName}`}
            </Text>
          </View>
          {typeof size === 'number' ? (
            <Text style={styles.followers} {...accessibility('no-communities-tile-follower-text')}>
              {`${size} Followers`}
            </Text>
          ) : null}
        </View>
        <View
          style={styles.buttonView}
          {...accessibility('no-communities-tile-follow-button-view')}
        >
          <RFButton
            {...Buttons.actionStatus}
            outline={false}
            backgroundColor={Colors.primaryColor1}
            color={Colors.backgroundColor1}
            label="Follow"
            disabled={followRunning}
            onPress={() => onFollowCommunity(communityICanJoin.CommunityKey)}
            {...accessibility('no-communities-tile-follow-button')}
          />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * At 48% two tiles fit side by side with 4% to spare. The picture's height of 80 and its rounded
 * top corners repeat those of `pictureArea`, so change them together. `details` fills the rest of
 * the tile and pushes its two children apart, which keeps the button at the bottom however short
 * the text is.
 */
const styles = StyleSheet.create({
  tile: {
    width: '48%',
    minHeight: 183,
    borderWidth: 0.3,
    borderColor: Colors.primaryColor4,
    borderRadius: 8,
    marginTop: 15,
    alignItems: 'center',
  },
  pictureArea: {
    width: '100%',
    height: 80,
    backgroundColor: Colors.backgroundColor2,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 80, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  placeholder: { width: 65, height: 19 },
  details: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'space-between' },
  textView: { alignItems: 'center', paddingHorizontal: 6 },
  name: {
    fontFamily: Fonts.arial,
    fontSize: 14,
    color: Colors.primaryColor3,
    textAlign: 'center',
    marginVertical: '3%',
  },
  followers: {
    fontFamily: Fonts.arial,
    fontSize: 12,
    color: Colors.secondaryColor1,
    textAlign: 'center',
  },
  buttonView: { marginBottom: 19, alignItems: 'center' },
});
