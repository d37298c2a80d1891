import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Typography } from '../../theme';
import { renderFullName } from '../../services/profileDocument';
import { PersonPicture, personPictureStyles } from '../AuthImage/PersonPicture';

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

/** One member of the Board of Governors: picture, name, role and job title. */
function GovernerRowView(props: GovernerRowProps) {
  const { roleMeaning, jobTitle, image, onPress } = props;
  const { firstName, middleName, lastName, credList } = props;
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button">
      <PersonPicture image={image} style={[personPictureStyles.large, styles.picture]} />
      <View style={styles.lines}>
        {/* The board shows no role after the name: it has a line of its own. */}
        <Text style={styles.name}>
          {renderFullName({ firstName, middleName, lastName, credList })}
        </Text>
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
  picture: { marginRight: 15 },
  lines: { flex: 1 },
  name: { ...Typography.paragraphText, color: Colors.primaryColor2 },
  line: { ...Typography.base, color: Colors.primaryColor3, lineHeight: 24 },
});
