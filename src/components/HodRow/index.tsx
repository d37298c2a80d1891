import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Typography, UI } from '../../theme';
import { AuthImage } from '../AuthImage';
import { usePictureWithFallback } from '../AuthImage/usePictureWithFallback';

const placeholder = require('../../assets/kit/profile-placeholder.png');
const infoIcon = require('../../assets/directory/infoIcon.png');

export type HodRowProps = {
  memberType?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  credList?: string;
  roleMeaning?: string;
  jobTitle?: string;
  image?: string;
  onPress?: () => void;
  canClick?: boolean;
};

/** Name parts, then the credentials and the role, each after ", " when there is one. */
function nameOf({ firstName, middleName, lastName, credList, roleMeaning }: HodRowProps): string {
  let name = '';
  if (firstName) name += `${firstName} `;
  if (middleName) name += `${middleName} `;
  name += lastName ?? '';
  if (credList) name += `, ${credList}`;
  if (roleMeaning) name += `, ${roleMeaning}`;
  return name;
}

/** One delegate of the House of Delegates; people outside the society carry the information mark. */
function HodRowView(props: HodRowProps) {
  const { memberType, jobTitle, image, onPress, canClick = true } = props;
  const picture = usePictureWithFallback(image);
  const member = memberType === 'Member';
  return (
    <View>
      <TouchableOpacity
        style={styles.row}
        onPress={() => {
          if (canClick) onPress?.();
        }}
        accessibilityRole="button"
      >
        {picture ? (
          <AuthImage {...picture} style={styles.picture} />
        ) : (
          <Image source={placeholder} style={styles.picture} />
        )}
        <View style={styles.lines}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, !member && styles.other]}>{nameOf(props)}</Text>
            {member ? null : <Image source={infoIcon} style={styles.info} />}
          </View>
          <Text style={[styles.job, !member && styles.other]}>{jobTitle}</Text>
        </View>
      </TouchableOpacity>
      <View style={UI.horizontalRuleList} />
    </View>
  );
}

export const HodRow = memo(HodRowView);

export default HodRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, paddingLeft: 10 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Colors.backgroundColor1,
    marginRight: 14,
  },
  lines: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginRight: 70 },
  name: { ...Typography.paragraphText, color: Colors.primaryColor2, flexShrink: 1 },
  other: { color: Colors.secondaryColor1 },
  info: { width: 15, height: 15, marginLeft: 8 },
  job: { ...Typography.base, color: Colors.primaryColor3 },
});
