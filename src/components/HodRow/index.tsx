/*
 * Draws one person's row: picture, full name, job title and a rule below. Whoever isn't a member
 * gets the information icon and a different text colour. The name is put together from the same
 * props the row receives.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography, UI } from '../../theme';
import { renderFullName, type PersonNameParts } from '../../services/profileDocument';
import { PersonPictureRow, personRowStyles } from '../AuthImage/PersonPicture';

const infoIcon = require('../../assets/directory/infoIcon.png');

export type HodRowProps = PersonNameParts & {
  memberType?: string;
  jobTitle?: string;
  image?: string;
  onPress?: () => void;
  canClick?: boolean;
};

/** One delegate of the House of Delegates; people outside the society carry the information mark. */
function HodRowView(props: HodRowProps) {
  const { memberType, jobTitle, image, onPress, canClick = true } = props;
  // The match is exact, so a missing or differently written type counts as outside the society.
  const member = memberType === 'Member';
  return (
    <View>
      <PersonPictureRow
        image={image}
        onPress={() => {
          // With `canClick` false the row still gets a press handler, but it does nothing.
          if (canClick) onPress?.();
        }}
        style={styles.row}
        pictureStyle={styles.picture}
      >
        <View style={styles.nameLine}>
          <Text style={[personRowStyles.name, styles.name, !member && styles.other]}>
            {renderFullName(props)}
          </Text>
          {member ? null : <Image source={infoIcon} style={styles.info} />}
        </View>
        <Text style={[styles.job, !member && styles.other]}>{jobTitle}</Text>
      </PersonPictureRow>
      <View style={UI.horizontalRuleList} />
    </View>
  );
}

/**
 * Props are compared shallowly, so a parent that passes a new `onPress` on every render makes the
 * row draw again.
 */
export const HodRow = memo(HodRowView);

export default HodRow;

const styles = StyleSheet.create({
  row: { padding: 14, paddingLeft: 10 },
  picture: { marginRight: 14 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginRight: 70 },
  name: { flexShrink: 1 },
  other: { color: Colors.secondaryColor1 },
  info: { width: 15, height: 15, marginLeft: 8 },
  job: { ...Typography.base, color: Colors.primaryColor3 },
});
