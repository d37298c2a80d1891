/*
 * Renders one board member as a picture row with the full name on top and optional lines for role
 * and job title below. The name text is built by a shared formatter, and the row layout comes from
 * the shared picture row.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Typography } from '../../theme';
import { renderFullName, type PersonNameParts } from '../../services/profileDocument';
import { PersonPictureRow, personRowStyles } from '../AuthImage/PersonPicture';

export type GovernerRowProps = PersonNameParts & {
  jobTitle?: string;
  image?: string;
  onPress?: () => void;
};

/** One member of the Board of Governors: picture, name, role and job title. */
function GovernerRowView(props: GovernerRowProps) {
  // `roleMeaning` is kept apart from the name parts because passing it to renderFullName would put
  // the role after the credentials, as well as on its own line.
  const { roleMeaning, jobTitle, image, onPress } = props;
  const { firstName, middleName, lastName, credList } = props;
  return (
    <PersonPictureRow
      image={image}
      onPress={onPress}
      style={styles.row}
      pictureStyle={styles.picture}
    >
      {/* The board shows no role after the name: it has a line of its own. */}
      <Text style={personRowStyles.name}>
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
    </PersonPictureRow>
  );
}

/**
 * Props are compared shallowly, so a parent that passes a new `onPress` function on each render
 * makes the row render again.
 */
export const GovernerRow = memo(GovernerRowView);

export default GovernerRow;

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 12 },
  picture: { marginRight: 15 },
  line: { ...Typography.base, color: Colors.primaryColor3, lineHeight: 24 },
});
