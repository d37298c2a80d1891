import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Typography } from '../../theme';
import { AuthImage } from '../AuthImage';
import { usePictureWithFallback } from '../AuthImage/usePictureWithFallback';

const placeholder = require('../../assets/kit/profile-placeholder.png');

export type GovernerRowProps = {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  credList?: string;
  roleMeaning?: string;
  jobTitle?: string;
  image?: string;
  onPress?: () => void;
};

/** The name, then the credentials after ", " when there are any. */
function nameOf({ firstName, middleName, lastName, credList }: GovernerRowProps): string {
  let name = '';
  if (firstName) name += `${firstName} `;
  if (middleName) name += `${middleName} `;
  name += lastName ?? '';
  if (credList) name += `, ${credList}`;
  return name;
}

/** One member of the Board of Governors: picture, name, role and job title. */
function GovernerRowView(props: GovernerRowProps) {
  const { roleMeaning, jobTitle, image, onPress } = props;
  const picture = usePictureWithFallback(image);
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
      {picture ? (
        <AuthImage {...picture} style={styles.picture} />
      ) : (
        <Image source={placeholder} style={styles.picture} />
      )}
      <View style={styles.lines}>
        <Text style={styles.name}>{nameOf(props)}</Text>
        {roleMeaning ? (
          <Text style={styles.line} numberOfLines={3}>
            {roleMeaning}
          </Text>
        ) : null}
        {jobTitle ? (
          <Text style={styles.line} numberOfLines={3}>
            {jobTitle}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

export const GovernerRow = memo(GovernerRowView);

export default GovernerRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.backgroundColor1,
    marginRight: 15,
  },
  lines: { flex: 1 },
  name: { ...Typography.paragraphText, color: Colors.primaryColor2 },
  line: { ...Typography.base, color: Colors.primaryColor3, lineHeight: 24 },
});
