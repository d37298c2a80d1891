import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { usePictureWithFallback } from './usePictureWithFallback';
import { AuthImage } from '../AuthImage';
import { Colors } from '../../theme';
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

export const personPictureStyles = StyleSheet.create({
  /** The governance rows' round picture, white behind while it loads. */
  large: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.backgroundColor1 },
});
