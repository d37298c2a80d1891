import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePictureWithFallback } from './usePictureWithFallback';
import { AuthImage } from '../AuthImage';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';

const placeholder = require('../../assets/kit/profile-placeholder.png');

export type PersonPictureProps = {
  /** The picture's address; none shows the placeholder without a request. */
  image?: string;
  style: StyleProp<ImageStyle>;
  testId?: string;
};

/** A person's picture fetched with the member's token, or the placeholder once it fails. */
export function PersonPicture({ image, style, testId }: PersonPictureProps) {
  const picture = usePictureWithFallback(image);
  const ids = testId === undefined ? {} : accessibility(testId);
  return picture ? (
    <AuthImage {...picture} style={style} {...ids} />
  ) : (
    <Image source={placeholder} style={style} {...ids} />
  );
}

export type PersonPictureRowProps = {
  image?: string;
  onPress?: () => void;
  /** Each row keeps its own spacing around and beside the picture. */
  style: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  /** The lines beside the picture. */
  children: ReactNode;
};

/** A touchable row of a governance list: the round picture, then the person's lines. */
export function PersonPictureRow({
  image,
  onPress,
  style,
  pictureStyle,
  children,
}: PersonPictureRowProps) {
  return (
    <TouchableOpacity style={[styles.row, style]} onPress={onPress} accessibilityRole="button">
      <PersonPicture image={image} style={[styles.large, pictureStyle]} />
      <View style={styles.lines}>{children}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // White behind while it loads.
  large: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.backgroundColor1 },
  lines: { flex: 1 },
});

export const personRowStyles = StyleSheet.create({
  /** The name line of a governance row. */
  name: { ...Typography.paragraphText, color: Colors.primaryColor2 },
});
