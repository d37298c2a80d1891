/*
 * Lays out one row: an optional picture, a column with title and date, and a share icon. It keeps
 * no state; what it draws follows from its props and the tablet flag, which picks the picture
 * size. Pressing the icon hands the url to shareLink.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Typography, UI } from '../../theme';
import { tablet } from '../../utils/device';
import { shareLink } from '../../utils/links';

export interface PodcastDetailTileProps {
  /** A built-in picture, or the address of one. */
  image?: ImageSourcePropType | string | null;
  title?: string | null;
  /** Shown as given. */
  date?: string | null;
  url?: string;
  /**
   * Limits the tile to 45% of its parent's width and doubles the margin from 10 to 20.
   */
  halfsize?: boolean;
}

const SHARE_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** The header of one podcast episode: picture, title, date and a share icon. */
export function PodcastDetailTile({
  image = null,
  title = null,
  date = null,
  url,
  halfsize = false,
}: PodcastDetailTileProps) {
  // An address has to be wrapped as a uri source for Image, while a built-in picture is already a
  // source. Null stays null, and the row is then drawn without a picture.
  const source = typeof image === 'string' ? { uri: image } : image;
  return (
    <View style={[styles.row, halfsize ? styles.half : styles.full]}>
      {source ? (
        <Image
          source={source}
          style={[styles.picture, tablet ? styles.pictureTablet : styles.picturePhone]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.column}>
        <Text style={Typography.sectionHeader}>{title}</Text>
        <Text style={Typography.dateList}>{date}</Text>
      </View>
      <Pressable
        onPress={() => {
          // With an undefined or empty url the icon is still drawn, but a press does nothing. The
          // result of shareLink is not awaited, which void marks as intended.
          if (url) void shareLink(url);
        }}
        hitSlop={SHARE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Share"
      >
        <Image source={require('../../assets/kit/share-blue.png')} style={UI.shareImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 15,
  },
  full: { margin: 10 },
  half: { margin: 20, width: '45%' },
  picture: { borderRadius: 13, borderWidth: 1, borderColor: Colors.backgroundColor2 },
  pictureTablet: { width: 135, height: 135 },
  picturePhone: { width: 100, height: 100 },
  column: { flex: 1, paddingHorizontal: 12 },
});
