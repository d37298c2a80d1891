/*
 * Works out how much of a member's profile is filled and draws it as a card with a percentage and
 * four boxes. Fields are sorted into groups, and a group counts as soon as one of its fields holds
 * a value. The card computes the figure afresh on each render and keeps no state, so a press on
 * the close cross just calls the parent, which must remove the card.
 */
import { FontAwesome } from '../Icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hasBio, hasText, type ProfileDocument } from '../../services/memberProfileRecords';
import { Colors, Typography } from '../../theme';

type Value = ProfileDocument[string];

/** A text holding a value, or a list whose first entry is not "null". */
function filled(value: Value): boolean {
  // Only the first entry is looked at: ['null', 'Cytopathology'] counts as unfilled, and so does
  // an empty list.
  if (Array.isArray(value)) return value.length > 0 && value[0] !== 'null';
  return hasText(value);
}

/**
 * Each inner list is worth 25 points, whatever its length. With a group added or removed, the full
 * score is no longer 100 unless the factor in profileCompleteness and the STEPS list change too.
 */
const GROUPS: readonly (readonly string[])[] = [
  ['address_1', 'email', 'phone'],
  ['primary_board_certification', 'years_in_practice', 'certified_sub_specialities'],
  ['education'],
  ['profile_picture', 'short_bio', 'social_media'],
];

/** 0, 25, 50, 75 or 100: a quarter for each group with a filled field. */
export function profileCompleteness(profile: ProfileDocument = {}): number {
  // A group is counted once, so a second filled field in it adds nothing. An email and a board
  // certification fill two groups: 2 * 25 = 50.
  const counted = GROUPS.filter((fields) =>
    fields.some((field) => {
      // A field missing from the document reads as undefined and counts as unfilled, so an empty
      // document gives 0.
      const value = profile[field];
      // The server keeps an emptied bio as a blank: that is no bio.
      if (field === 'short_bio') return typeof value === 'string' && hasBio(value);
      return filled(value);
    }),
  );
  return counted.length * 25;
}

export interface ProfileProgressProps {
  /**
   * Left out, it is treated as an empty document and the card shows 0%.
   */
  profile?: ProfileDocument;
  onClose?: () => void;
}

const noop = () => undefined;
/**
 * The completeness each box needs before it is filled. At 75 the boxes for 25, 50 and 75 are
 * filled and the one for 100 stays an outline.
 */
const STEPS = [25, 50, 75, 100];

/** How complete the directory profile is, in quarters, with an invitation to fill in the rest. */
export function ProfileProgress({ profile = {}, onClose = noop }: ProfileProgressProps) {
  const completeness = profileCompleteness(profile);
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <FontAwesome name="exclamation-circle" size={12} color={Colors.primaryColor1} />
        <Text style={styles.title}>
          Your profile is <Text style={styles.bold}>{completeness}% complete!</Text>
        </Text>
        <Pressable
          onPress={onClose}
          hitSlop={30}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
        >
          <FontAwesome name="close" size={14} color={Colors.primaryColor2} />
        </Pressable>
      </View>
      <View
        style={styles.progressRow}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: completeness }}
      >
        {STEPS.map((step) => (
          <View key={step} style={[styles.box, completeness >= step && styles.boxFilled]} />
        ))}
        <FontAwesome name="star" size={30} color={Colors.primaryColor1} />
      </View>
      <View style={styles.rule} />
      <Text style={Typography.detailText}>
        Add social, photo, bio, expertise, affiliations, and education to complete your profile and
        help fellow TARVO members get to know you.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.backgroundColor2,
    borderWidth: 1,
    borderColor: Colors.rule,
    padding: 15,
    margin: 20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...Typography.detailText, flex: 1, marginLeft: 6 },
  bold: { fontWeight: 'bold', fontSize: 14 },
  close: { paddingLeft: 10 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: 6 },
  box: { width: 50, height: 11, borderWidth: 1, borderColor: Colors.primaryColor1 },
  boxFilled: { backgroundColor: Colors.primaryColor1 },
  rule: { height: 1, width: '95%', backgroundColor: Colors.rule, marginBottom: 10 },
});
