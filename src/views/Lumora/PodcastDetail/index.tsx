/*
 * Renders a single episode entirely from its route parameters: a tile, a video strip when there is
 * a video id, the scrolling HTML details, and a bar leading to the neighbouring episodes. The
 * route carries the whole list and this episode's position in it, so stepping needs no request of
 * its own: the same list is handed on with a shifted index. The position must therefore refer to
 * that same list. Local state holds just the measured height of the details, which decides whether
 * the back-to-top button is drawn.
 */
import { useIsFocused } from '@react-navigation/native';
import { FontAwesome } from '../../../components/Icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Html } from '../../../components/Html';
import { PodcastDetailTile } from '../../../components/PodcastDetailTile';
import { RFButton } from '../../../components/RFButton';
import { pushPodcastDetailScreen } from '../../../navigation/navigatorHolders';
import type { PodcastParamList, ScreenProps } from '../../../navigation/types';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { openDocumentLink } from '../../../utils/documentLinks';
import { longDate } from '../contentRules';
import { episodeDetailsHtml } from '../podcastText';
import { PlayerStrip } from './PlayerStrip';

type Props = ScreenProps<PodcastParamList, 'PodcastDetail'>;

/** One Sonatrel episode: its tile, its details and the way to the episodes beside it. */
export default function PodcastDetail({ route }: Props) {
  const item = route.params?.item;
  // Without a list the episode still shows, but nothing can be stepped to: length 0 makes hasNext
  // false (0 < -1), and step finds no entry.
  const allPodcasts = route.params?.allPodcasts ?? [];
  const currentIndex = route.params?.currentIndex ?? 0;
  const { height: windowHeight, width } = useWindowDimensions();
  // Stays 0 until the details are first laid out, so the back-to-top button is absent at first. It
  // is later compared with the height of the whole window, not of the scroll area: 900 of content
  // in an 800 window shows the button, 700 does not.
  const [contentHeight, setContentHeight] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Only the episode on screen plays: Previous / Next push a new screen over this one.
  const focused = useIsFocused();

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render, with or without an item.
  if (!item) return <View style={styles.screen} />;

  // Bounds are checked by looking the entry up: from index 0, step(-1) reads allPodcasts[-1], gets
  // undefined and does nothing. From index 2, step(1) pushes entry 3 and passes 3 as the new
  // position, so the pushed screen can step on from there.
  const step = (offset: number) => {
    const index = currentIndex + offset;
    const next = allPodcasts[index];
    if (!next) return;
    pushPodcastDetailScreen('PodcastDetail', { item: next, allPodcasts, currentIndex: index });
  };
  // On the first episode the Previous button is still laid out, but its text and background take
  // the bar's own colour. That keeps its 120 of width in the row, so space-between leaves Next at
  // the right edge.
  const hasPrevious = currentIndex > 0;
  const hasNext = currentIndex < allPodcasts.length - 1;

  // The strip's key joins the video id and the guid, so a change of either mounts a fresh player
  // instead of carrying playback state over to another video. The HTML width takes off 40 for the
  // 20 of padding on both sides, and never goes below 0.
  return (
    <View style={styles.screen}>
      <View {...accessibility('podcast-details-tile')}>
        <PodcastDetailTile
          image={item['itunes:image'] ?? null}
          title={item.title}
          date={longDate(item.pubDate) ?? ''}
          url={item.link}
        />
      </View>
      {item.videoId ? (
        <PlayerStrip
          key={item.videoId + (item.guid ?? '')}
          videoId={item.videoId}
          shown={focused}
        />
      ) : null}
      <View style={UI.horizontalRuleFull} />
      <ScrollView
        ref={scroller}
        style={styles.details}
        contentContainerStyle={styles.detailsContent}
        onContentSizeChange={(_, height) => setContentHeight(height)}
        {...accessibility('podcast-details-scrollview')}
      >
        <Text style={Typography.sectionHeader}>Details</Text>
        <View {...accessibility('podcast-details-html')}>
          <Html
            html={episodeDetailsHtml(item['itunes:summary'])}
            contentWidth={Math.max(0, width - 40)}
            tagsStyles={{ p: { ...paragraph } }}
            onLinkPress={openDocumentLink}
          />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <RFButton
          {...Buttons.secondaryButton}
          outline={false}
          style={styles.previous}
          backgroundColor={hasPrevious ? Colors.backgroundColor1 : Colors.backgroundColor3}
          color={hasPrevious ? Colors.primaryColor1 : Colors.backgroundColor3}
          textStyle={styles.buttonText}
          label="Previous Episode"
          onPress={() => step(-1)}
          {...accessibility('post-detail-post-button')}
        />
        {hasNext ? (
          <RFButton
            {...Buttons.primaryButton}
            style={styles.next}
            backgroundColor={Colors.primaryColor1}
            color={Colors.backgroundColor1}
            textStyle={styles.buttonText}
            label="Next Episode"
            onPress={() => step(1)}
            {...accessibility('post-detail-post-button')}
          />
        ) : null}
      </View>
      {contentHeight > windowHeight ? (
        <Pressable
          style={Buttons.backToTop}
          accessibilityRole="button"
          accessibilityLabel="Back to top"
          onPress={() => scroller.current?.scrollTo({ y: 0, animated: true })}
          {...accessibility('podcast-details-arrow-up-touchable')}
        >
          <FontAwesome name="arrow-up" size={20} color={Colors.backgroundColor1} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Handed to the HTML renderer as the style of p tags, so the text matches the app's base
 * description. The colour is turned into a string because a React Native colour value need not be
 * one.
 */
const paragraph = {
  fontFamily: Typography.baseDescription.fontFamily,
  fontSize: Typography.baseDescription.fontSize,
  lineHeight: Typography.baseDescription.lineHeight,
  color: String(Typography.baseDescription.color),
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  details: { flex: 1 },
  detailsContent: { padding: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.backgroundColor3,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  previous: { width: 120, height: 26 },
  next: { width: 95, height: 26, borderRadius: 5 },
  buttonText: { fontSize: 12, fontWeight: 'normal' },
});
