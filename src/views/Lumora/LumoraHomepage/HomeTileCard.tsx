/*
 * Draws the shared inside of a homepage tile: a title bar, the caller's body and an optional
 * bottom part with a count and a button. The prefix is joined to fixed endings to make the test
 * ids, so two tiles with one prefix would share them. The count comes from unseenText, and its
 * null drops both the text and the blue dot while the button stays.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';

export interface HomeTileCardProps {
  /** Test id prefix, e.g. "home-podcasts-tile-". */
  prefix: string;
  title: string;
  children: ReactNode;
  /** Omitted: no bottom part. */
  bottom?: {
    /**
     * Zero or less hides the count and its dot.
     */
    unseen: number;
    /**
     * Singular first, then plural.
     */
    noun: [string, string];
    button: string;
    unseenTestId?: string;
    /**
     * Without it a pressable button falls back to the prefix plus "button-touchable", while a
     * plain one gets no id.
     */
    buttonTestId?: string;
    /**
     * Omitted: the button is a plain View of the same look, so a touchable around the card can
     * take the tap.
     */
    onPress?: () => void;
  };
}

/** "1 New Podcast", "2 New Podcasts"; nothing for none. */
export function unseenText(count: number, [one, many]: [string, string]): string | null {
  if (count <= 0) return null;
  // Only exactly 1 takes the singular.
  return `${count} ${count === 1 ? one : many}`;
}

/** The card of an Insights homepage tile: title bar, body, and the count and button below. */
export function HomeTileCard({ prefix, title, children, bottom }: HomeTileCardProps) {
  const count = bottom ? unseenText(bottom.unseen, bottom.noun) : null;
  return (
    <>
      <View style={UI.titleView} {...accessibility(`${prefix}title-view`)}>
        <Text style={Typography.cardHeader} {...accessibility(`${prefix}title-text`)}>
          {title}
        </Text>
      </View>
      <View style={UI.bodyView} {...accessibility(`${prefix}body-view`)}>
        {children}
      </View>
      {bottom ? (
        <View style={UI.homeBottomView}>
          <View style={UI.homeHorizontalRule} />
          <View style={styles.bottomLine}>
            {count ? (
              <View style={styles.unseen}>
                <Text
                  style={Typography.detailTextGray}
                  {...accessibility(bottom.unseenTestId ?? `${prefix}unseen-text`)}
                >
                  {count}
                </Text>
                <View style={UI.blueDot} />
              </View>
            ) : null}
            {bottom.onPress ? (
              <Pressable
                style={[UI.homeTilesButtonView, styles.button]}
                onPress={bottom.onPress}
                accessibilityRole="button"
                {...accessibility(bottom.buttonTestId ?? `${prefix}button-touchable`)}
              >
                <Text style={Typography.homeTilesButtonText}>{bottom.button}</Text>
              </Pressable>
            ) : (
              <View
                style={[UI.homeTilesButtonView, styles.button]}
                {...(bottom.buttonTestId ? accessibility(bottom.buttonTestId) : {})}
              >
                <Text style={Typography.homeTilesButtonText}>{bottom.button}</Text>
              </View>
            )}
          </View>
        </View>
      ) : null}
    </>
  );
}

export function Excerpt({ text, testID }: { text: string | null; testID: string }) {
  // Null and empty text both draw nothing, so no blank line is left in the card.
  if (!text) return null;
  return (
    <Text style={Typography.tileParagraphText} numberOfLines={3} {...accessibility(testID)}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  bottomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  unseen: { flexDirection: 'row', alignItems: 'center' },
  button: { marginLeft: 'auto', paddingHorizontal: 16, paddingVertical: 8 },
});
