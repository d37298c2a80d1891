/*
 * Draws the filter sheet from one selection object: the chips, radios, switch and checks all read
 * it, and a press on one of them stores a new selection object. An effect then turns that object
 * into the list of names for the owner. The free texts sit in a second state array, matched by
 * index to the list of headings, and no effect watches them. Visibility belongs to the owner, so
 * hiding the sheet through its prop does not by itself reset either state.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  chooseOne,
  initialSelection,
  removeName,
  selectedNames,
  toggleCertified,
  type MemberFilterSelection,
  type NamedOption,
} from './selection';
import { Colors, Typography, UI } from '../../theme';
import { FilterChipButton, FilterSheet, filterSummaryStyles } from '../FilterSheet';
import { RadioButton } from '../RadioButton';
import { TarvoSwitch } from '../TarvoSwitch';
import { TarvoTextInput } from '../TarvoTextInput';

export type MemberFiltersProps = {
  filterVisible: boolean;
  onClose: () => void;
  /**
   * Gets the names in the order of selectedNames, and an empty array when nothing is chosen.
   */
  onSelected: (names: string[]) => void;
};

/**
 * A heading's position is also the index of its text in the state array. The heading serves as
 * React key and accessibility label too, so each one has to be unique.
 */
const TEXT_FIELDS = [
  'Location',
  'Specialties',
  'Medical Specialties',
  'Practice, Group, or Organization',
  'Hospital Affiliation',
  'Laboratory Affiliation',
  'University',
] as const;

/**
 * Builds one empty string per heading. The first render and Clear All both use it, so the array
 * length always matches TEXT_FIELDS.
 */
const emptyTexts = () => TEXT_FIELDS.map(() => '');

const ringColour = (selected: boolean) => (selected ? Colors.primaryColor1 : '#5D6770');

/**
 * A filter sheet that keeps its own selection and reports the chosen option
 * names to its owner after every change (and once when created). The free
 * texts stay in the sheet.
 */
export function MemberFilters({ filterVisible, onClose, onSelected }: MemberFiltersProps) {
  // The function itself is passed, not its result, so React builds the starting selection for the
  // first render only.
  const [selection, setSelection] = useState<MemberFilterSelection>(initialSelection);
  const [texts, setTexts] = useState<string[]>(emptyTexts);
  // Holds the owner's latest callback so that the reporting effect can depend on the selection
  // alone. If onSelected were a dependency, an owner passing an inline function would get a report
  // after each of its own renders, and could loop by storing the new array in its state.
  const onSelectedRef = useRef(onSelected);
  // Has no dependency list, so it runs after every render. It must stay above the reporting
  // effect: effects run in the order they are declared, and the ref has to hold the new callback
  // before it is called.
  useEffect(() => {
    onSelectedRef.current = onSelected;
  });
  // Reported on creation and after every change, even when the names stay the same.
  useEffect(() => {
    // The effect compares object identity, not names. Pressing CP while CP is already chosen still
    // yields a new object from chooseOne, so ['CP'] is reported a second time.
    onSelectedRef.current(selectedNames(selection));
  }, [selection]);

  // The same function feeds the chips and the report, so the user sees exactly the names the owner
  // receives, in the same order.
  const chips = selectedNames(selection);
  // Draws one single-choice group. The list passed in must be the one stored under the same group
  // key, since chooseOne rewrites selection[group].
  const radios = (group: 'specialties' | 'years_in_practice', list: NamedOption[]) => (
    <View style={styles.radios}>
      {list.map((option) => (
        <RadioButton
          key={option.name}
          checked={option.selected}
          label={option.name}
          knobColor={ringColour(option.selected)}
          onPress={() => setSelection(chooseOne(selection, group, option.name))}
        />
      ))}
    </View>
  );

  // Chips are removed by name, so one press clears that name wherever it is selected. The chip key
  // adds the index, which keeps keys distinct even if two groups shared a name.
  return (
    <FilterSheet
      visible={filterVisible}
      onClose={onClose}
      title="Filter"
      sheetStyle={styles.sheet}
      headerStyle={styles.header}
      contentContainerStyle={styles.content}
      fadeStyle={styles.fade}
    >
      <View style={[filterSummaryStyles.sheetChips, styles.chips]}>
        {chips.map((chip, index) => (
          <FilterChipButton
            key={`${chip}-${index}`}
            label={chip}
            onPress={() => setSelection(removeName(selection, chip))}
          />
        ))}
      </View>
      <Text
        style={styles.clearAll}
        onPress={() => {
          // Both states need resetting. The new selection object triggers a report of the empty
          // list, while the texts are cleared without one.
          setSelection(initialSelection());
          setTexts(emptyTexts());
        }}
        accessibilityRole="button"
      >
        Clear All Filters
      </Text>
      <View style={UI.horizontalRuleFull} />
      <Text style={Typography.secondaryHeader}>Specialty</Text>
      {radios('specialties', selection.specialties)}
      <View style={UI.horizontalRuleFull} />
      <Text style={Typography.secondaryHeader}>Years in Practice</Text>
      {radios('years_in_practice', selection.years_in_practice)}
      <View style={UI.horizontalRuleFull} />
      <Text style={Typography.secondaryHeader}>Open to Connecting</Text>
      <View style={styles.switchRow}>
        <Text style={[Typography.base, styles.switchText]}>
          Only show members open to connecting
        </Text>
        <TarvoSwitch
          value={selection.open_to_mentoring}
          onValueChange={() =>
            setSelection({ ...selection, open_to_mentoring: !selection.open_to_mentoring })
          }
        />
      </View>
      <View style={UI.horizontalRuleFull} />
      <Text style={Typography.secondaryHeader}>Certified Sub-Specialty</Text>
      <View style={styles.checks}>
        {selection.certified_subspecialties.map((option) => (
          <View key={option.name} style={styles.half}>
            <RadioButton
              type="check"
              checked={option.selected}
              label={option.name}
              knobColor={ringColour(option.selected)}
              onPress={() => setSelection(toggleCertified(selection, option.name))}
            />
          </View>
        ))}
      </View>
      {TEXT_FIELDS.map((heading, index) => (
        <View key={heading}>
          <View style={UI.horizontalRuleFull} />
          <Text style={[Typography.secondaryHeader, styles.fieldHeading]}>{heading}</Text>
          <TarvoTextInput
            {...UI.textInput}
            value={texts[index]}
            placeholder="Search"
            accessibilityLabel={heading}
            onChangeText={(value: string) =>
              setTexts(texts.map((old, at) => (at === index ? value : old)))
            }
          />
        </View>
      ))}
      <View style={UI.horizontalRuleFull} />
    </FilterSheet>
  );
}

export default MemberFilters;

/**
 * The fade strip is 20 high at top -20, so it lies just above the top edge of the box it is
 * positioned in. Checks are half the width each, giving two to a row.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#F2F2F2' },
  header: { borderBottomColor: '#D4D4D488' },
  content: { paddingHorizontal: 15, paddingBottom: 20 },
  chips: { marginTop: 10 },
  clearAll: {
    ...Typography.base,
    color: Colors.primaryColor1,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 12,
  },
  radios: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  switchText: { width: '70%' },
  checks: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
  fieldHeading: { marginBottom: 0 },
  fade: {
    position: 'absolute',
    top: -20,
    left: 0,
    right: 0,
    height: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
});
