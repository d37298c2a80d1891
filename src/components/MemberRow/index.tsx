/*
 * Lays out one pressable directory row: a round picture at the left, then the name, an optional
 * address line and optional pills. The props alone decide which parts appear, and the component
 * holds no state of its own. The picture address is handed on to PersonPicture, while the exported
 * component is a memo wrapper around the view.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { PersonPicture } from '../AuthImage/PersonPicture';
import { Bubble } from '../Bubble';

const locationDot = require('../../assets/directory/location-dot-blue.png');

export type MemberRowProps = {
  firstName?: string;
  lastName?: string;
  /**
   * When showAddress is left out, a non-empty address is enough to show the line, because that
   * default is worked out from this value.
   */
  address?: string;
  specialty?: string;
  isAvailable?: boolean;
  openToOpportunities?: boolean;
  seekingToHire?: boolean;
  openForConsultations?: boolean;
  /** The picture's address; none shows the placeholder without a request. */
  image?: string;
  /** Whether the address line may show: the member has both a city and a state. */
  showAddress?: boolean;
  /**
   * A minimum, not a fixed height: the row starts at 120 by default and grows when the address
   * wraps or several pills stack up.
   */
  cellHeight?: number;
  /**
   * The memo wrapper compares props by identity, so a caller that creates this function anew on
   * each render makes the row redraw each time. Pass a stable function in long lists.
   */
  onPress?: () => void;
};

/** One member of a directory list: picture, name, place and what the member is open to. */
function MemberRowView({
  firstName = '',
  lastName = '',
  address = '',
  specialty = '',
  isAvailable = false,
  openToOpportunities = false,
  seekingToHire = false,
  openForConsultations = false,
  image,
  showAddress = address !== '',
  cellHeight = 120,
  onPress,
}: MemberRowProps) {
  // The exact text 'null' counts as no specialty, just like the empty string; anything else is
  // shown as it stands.
  const hasSpecialty = specialty !== '' && specialty !== 'null';
  // What the member is open to, each as a pill in this order.
  const offers: [boolean, string, string][] = [
    [isAvailable, 'Open to Connecting', 'member-row-open-to-connecting'],
    [openToOpportunities, 'Open to Opportunities', 'member-row-open-to-opportunities'],
    [seekingToHire, 'Seeking to Hire', 'member-row-seeking-to-hire'],
    [
      openForConsultations,
      'Accepts Cases Sent for Formal Consultation',
      'member-row-accepts-cases',
    ],
  ];
  // Decides whether the pill container is drawn at all. Its top margin of 21 would otherwise leave
  // a gap under the name in rows without pills.
  const pills = hasSpecialty || offers.some(([shown]) => shown);

  // The address needs both the flag and some text, so showAddress with an empty address draws
  // neither the dot nor the line. In the pill list the test id doubles as the React key and
  // therefore has to be unique.
  return (
    <TouchableOpacity
      style={[styles.row, { minHeight: cellHeight }]}
      onPress={onPress}
      accessibilityRole="button"
      {...accessibility('member-row-container')}
    >
      <PersonPicture image={image} style={styles.picture} testId="member-row-image" />
      <Text style={styles.name} {...accessibility('member-row-name-text')}>
        {lastName}, {firstName}
      </Text>
      {showAddress && address !== '' ? (
        <View style={styles.addressRow} {...accessibility('member-row-address-view')}>
          <Image
            source={locationDot}
            style={styles.dot}
            {...accessibility('member-row-address-image')}
          />
          <Text
            style={styles.address}
            numberOfLines={3}
            {...accessibility('member-row-address-text')}
          >
            {address}
          </Text>
        </View>
      ) : null}
      {pills ? (
        <View style={styles.pills}>
          {hasSpecialty ? (
            <View style={styles.pillLine} {...accessibility('member-row-specialty-container')}>
              <View {...accessibility('member-row-specialty-bubble-view')}>
                <Bubble text={specialty} buttonStyle={styles.pill} textStyle={styles.pillText} />
              </View>
            </View>
          ) : null}
          {offers.map(([shown, text, testId]) =>
            shown ? (
              <View key={testId} style={styles.pillLine} {...accessibility(testId)}>
                <Bubble text={text} buttonStyle={styles.pill} textStyle={styles.pillText} />
              </View>
            ) : null,
          )}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** Redrawn only when one of its inputs changes. */
export const MemberRow = memo(MemberRowView);

export default MemberRow;

/**
 * The picture is positioned outside the normal flow, so the row's left padding makes room for it:
 * it spans 10 to 78, and the text starts at 100. Top 50% with a margin of -34, half of its 68
 * height, centres it vertically, and the radius of 34 makes it a circle. Change these numbers
 * together.
 */
const styles = StyleSheet.create({
  row: {
    paddingLeft: 100,
    paddingRight: 20,
    paddingVertical: 10,
    justifyContent: 'center',
    backgroundColor: Colors.backgroundColor1,
  },
  picture: {
    position: 'absolute',
    left: 10,
    top: '50%',
    marginTop: -34,
    width: 68,
    height: 68,
    borderRadius: 34,
  },
  name: {
    ...Typography.paragraphText,
    color: Colors.primaryColor2,
    lineHeight: 20,
    marginBottom: 5,
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 12, height: 16, marginRight: 6, marginTop: 2 },
  address: { fontSize: 16, lineHeight: 20, color: Colors.primaryColor3, flexShrink: 1 },
  pills: { marginTop: 21, alignItems: 'flex-start' },
  pillLine: { marginBottom: 4, maxWidth: '100%' },
  pill: { marginVertical: 0, paddingVertical: 3, alignSelf: 'flex-start', maxWidth: '100%' },
  pillText: { fontSize: 14, lineHeight: 16, color: Colors.primaryColor2 },
});
