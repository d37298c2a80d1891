/*
 * Shows who wrote a post or reply: a round picture, the formatted name and the date, as one row
 * that can be tapped when a handler is given. The picture is chosen on each render from the
 * author's two addresses, and a load error on the first changes state so that the next render
 * moves on. The name formatter is exported for use without the row.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Contact } from '../../services/community';
import { useGlobalState } from '../../state/GlobalContext';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { AuthImage, isPictureAddress } from '../AuthImage';
import { builtInAvatar } from '../Avatar';

const ID = 'social-communities-post-preview';

/** First, middle and last name, then the credentials after a comma. */
export function authorName(author: Contact | null | undefined): string {
  // No author gives '', so callers can pass a contact that has not loaded yet.
  if (!author) return '';
  // The middle name brings its own leading space, so leaving it out adds no double space. 'Ann',
  // no middle name, 'Lee' and 'PhD' give 'Ann Lee, PhD'.
  const middle = author.MiddleName ? ` ${author.MiddleName}` : '';
  const name = `${author.FirstName ?? ''}${middle} ${author.LastName ?? ''}`;
  return author.Designation ? `${name}, ${author.Designation}` : name;
}

export type AuthorLineProps = {
  author: Contact | null | undefined;
  date: string | undefined;
  /** White text, for the picture viewer. */
  light?: boolean;
  onPress?: () => void;
};

/**
 * The author's round picture, name and date. The directory picture (with the
 * token) is preferred; after it fails, the platform's, then the built-in one.
 */
export function AuthorLine({ author, date, light = false, onPress }: AuthorLineProps) {
  const [{ token }] = useGlobalState();
  const [memberPictureFailed, setMemberPictureFailed] = useState(false);
  const memberPicture = author?.memberProfilePicture;
  const platformPicture = author?.PictureUrl;
  // Turns false after a load error, and the choice below then falls through to the platform
  // picture.
  const useMember = isPictureAddress(memberPicture) && !memberPictureFailed;

  // Only the member picture is loaded with the token; the platform picture uses a plain Image. The
  // built-in avatar appears when neither address can be used.
  const picture = useMember ? (
    <AuthImage
      uri={memberPicture}
      token={token}
      style={styles.picture}
      onError={() => setMemberPictureFailed(true)}
      {...accessibility(`${ID}-author-image`)}
    />
  ) : isPictureAddress(platformPicture) ? (
    <Image
      source={{ uri: platformPicture }}
      style={styles.picture}
      {...accessibility(`${ID}-author-image`)}
    />
  ) : (
    <Image source={builtInAvatar} style={styles.picture} {...accessibility(`${ID}-author-image`)} />
  );

  const content = (
    <>
      {picture}
      <View style={styles.texts}>
        <Text style={[styles.name, light && styles.light]} {...accessibility(`${ID}-author-name`)}>
          {authorName(author)}
        </Text>
        <Text style={[styles.date, light && styles.light]} {...accessibility(`${ID}-timestamp`)}>
          {date ?? ''}
        </Text>
      </View>
    </>
  );

  // Without a handler the row is a plain view, so it gives no touch feedback.
  return onPress ? (
    <TouchableOpacity
      style={styles.line}
      onPress={onPress}
      {...accessibility(`${ID}-author-container`)}
    >
      {content}
    </TouchableOpacity>
  ) : (
    <View style={styles.line} {...accessibility(`${ID}-author-container`)}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  picture: { width: 38, height: 38, borderRadius: 19, marginRight: 10 },
  texts: { flex: 1 },
  name: { ...Typography.paragraphTextNew },
  date: { ...Typography.detailTextGray, fontSize: 12 },
  light: { color: Colors.backgroundColor1 },
});
