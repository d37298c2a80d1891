/*
 * Lays out a titled tile with a fixed line saying there are no updates, a "Newest groups" heading
 * and, below it, whatever node the caller passes in. It holds no state and fetches nothing, so the
 * texts are the same on every render.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

const confetti = require('../../../assets/communities/confetti.png');

/** The guests' "Social Communities" tile: no updates, and the newest groups below. */
export function HomeSocialCommunitiesTile({ data }: { data: ReactNode }) {
  // The node is placed as it is, inside the padded content area; sizing and scrolling are up to
  // the caller.
  return (
    <View style={UI.tileView} {...accessibility('home-social-communities-tile-view')}>
      <View
        style={UI.titleView}
        {...accessibility('home-social-communities-tile-section-title-view')}
      >
        <Text
          style={Typography.cardHeader}
          {...accessibility('home-social-communities-tile-section-title-text')}
        >
          Social Communities
        </Text>
      </View>
      <View style={styles.content} {...accessibility('home-social-communities-tile-content-view')}>
        <Text
          style={Typography.homeDetailText}
          {...accessibility('home-social-communities-tile-no-data')}
        >
          No recent updates available.
        </Text>
        <View
          style={[UI.bodyView, styles.heading]}
          {...accessibility('home-social-communities-tile-body-view')}
        >
          <Image
            source={confetti}
            style={styles.confetti}
            {...accessibility('home-social-communities-tile-body-view-image')}
          />
          <Text
            style={Typography.homeSectionHeader}
            {...accessibility('home-social-communities-tile-title-text')}
          >
            Newest groups
          </Text>
        </View>
        {data}
      </View>
    </View>
  );
}

/**
 * The heading style comes after the shared body style in the array, so its zeros cancel the left,
 * right and bottom padding set there, and the heading lines up with the text above it.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 0,
    paddingRight: 0,
    paddingBottom: 0,
  },
  confetti: { width: 18, height: 19, marginRight: 8, marginBottom: 11 },
});
