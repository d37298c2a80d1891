/*
 * Renders the filter sections that are answered by tapping: a single-choice list, check lists and
 * switches. It holds no state; what is ticked comes from state.options, and each tap goes back to
 * the owner as a key or an index. Two local helpers, one for check lists and one for switch rows,
 * build the repeated parts, while the info buttons and the terms link report a flag through onInfo
 * so that the parent can show the popup.
 */
import { Image, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Section, type InfoFlag } from './parts';
import { styles } from './styles';
import type { FilterPanelProps } from '.';
import { RadioButton } from '../../../../components/RadioButton';
import { TarvoSwitch } from '../../../../components/TarvoSwitch';
import { Colors } from '../../../../theme';
import { accessibility } from '../../../../utils/accessibility';
import type { ListKey, SwitchKey } from '../memberFilters';

/**
 * Icon of the info buttons beside the first three preferences.
 */
const questionMark = require('../../../../assets/directory/question-mark.png');

/** The check lists whose test ids all follow their section's id. */
const CHECK_SECTIONS = [
  {
    id: 'certified-subspecialty',
    heading: 'Certified Sub-Specialty',
    key: 'certified_subspecialties',
  },
  { id: 'skill-set', heading: 'Skill Set', key: 'skill_set' },
] as const;

/**
 * The panel's props are passed on whole under one name instead of being spread, so the callbacks
 * here are the same ones the panel received.
 */
export interface OptionSectionsProps {
  props: FilterPanelProps;
  onInfo: (flag: InfoFlag) => void;
}

/** Sub-specialty, years, the four preferences and the two check lists. */
export function OptionSections({ props, onInfo: setInfo }: OptionSectionsProps) {
  const { state, landscape } = props;
  // The entries are drawn in their stored order, and their position is what the callbacks receive.
  // Sorting or filtering them here would make a tap change the wrong entry.
  const { options } = state;
  const entryStyle: ViewStyle = landscape ? styles.entryLandscape : styles.entryPortrait;
  const rowStyle = styles.entries;

  // Returns the rows of one check list. Specialties are excluded by type because they are chosen
  // through onChooseSpecialty and not toggled. Entry names serve as React keys, so they need to be
  // unique within a list. The caller passes entryId because the years list and the other lists use
  // different id patterns.
  const checks = (key: Exclude<ListKey, 'specialties'>, entryId: (index: number) => string) =>
    options[key].map((entry, index) => (
      <View key={entry.name} style={entryStyle} {...accessibility(entryId(index))}>
        <RadioButton
          type="check"
          checked={entry.selected}
          label={entry.name}
          onPress={() => props.onToggleOption(key, index)}
        />
      </View>
    ));

  // Builds one switch row with its info button. The key selects the value and the switch to
  // toggle, testKey only shapes the test ids, and flag names the popup text. The switch's new
  // value is ignored: the owner is told the key alone and works out the next value, so the display
  // changes once options changes.
  const preference = (key: SwitchKey, label: string, testKey: string, flag: InfoFlag) => (
    <View
      style={[styles.preference, landscape && styles.preferenceLandscape]}
      {...accessibility(`directory-member-view-${testKey}-preferences-container`)}
    >
      <View
        style={styles.preferenceRow}
        {...accessibility(`directory-member-view-${testKey}-preferences-view`)}
      >
        <Text
          style={styles.preferenceLabel}
          {...accessibility(`directory-member-view-${testKey}-text`)}
        >
          {label}
        </Text>
        <TouchableOpacity
          hitSlop={10}
          onPress={() => setInfo(flag)}
          accessibilityRole="button"
          accessibilityLabel={`About ${label}`}
          {...accessibility(`directory-member-view-${testKey}-info-button`)}
        >
          <Image
            source={questionMark}
            style={styles.icon16}
            {...accessibility(`directory-member-view-${testKey}-info-icon`)}
          />
        </TouchableOpacity>
        <View style={styles.switch}>
          <TarvoSwitch value={options[key]} onValueChange={() => props.onToggleSwitch(key)} />
        </View>
      </View>
    </View>
  );

  // The sections appear in a fixed order, with the data-driven check lists last. The first
  // preference stores its value under open_to_mentoring although its label and test ids speak of
  // connecting, so search by key when changing it. The consultation row is written out by hand
  // because it has a terms link in place of the question mark. For the last lists the ids come
  // from the section: entry 3 of skill-set becomes
  // directory-member-view-skill-set-radio-button-3-view.
  return (
    <>
      <Section
        id="sub-specialty"
        heading="Sub-specialty"
        containerId="directory-member-view-specialty-list-container"
        containerStyle={rowStyle}
      >
        {options.specialties.map((entry, index) => (
          <View
            key={entry.name}
            style={entryStyle}
            {...accessibility(`directory-member-view-specialty-container-${index}-view`)}
          >
            <RadioButton
              checked={entry.selected}
              label={entry.name}
              knobColor={Colors.primaryColor1}
              buttonStyle={styles.ring}
              onPress={() => props.onChooseSpecialty(index)}
            />
          </View>
        ))}
      </Section>

      <Section
        id="years"
        heading="Years in Practice"
        containerId="directory-member-view-years-list-container"
        containerStyle={landscape ? rowStyle : [styles.entries, styles.yearsColumns]}
      >
        {checks(
          'years_in_practice',
          (index) => `directory-member-view-years-list-item-${index}-view`,
        )}
      </Section>

      <Section
        id="open-to-connecting"
        heading="Display Preferences"
        containerId="directory-member-view-open-to-connecting-container"
        containerStyle={landscape ? styles.preferencesLandscape : undefined}
      >
        {preference('open_to_mentoring', 'Open To Connecting', 'open-to-connecting', 'connecting')}
        {preference(
          'open_to_opportunities',
          'Open To Opportunities',
          'open-to-opportunities',
          'opportunities',
        )}
        {preference('seeking_to_hire', 'Seeking to Hire', 'seeking-to-hire', 'hiring')}
        <View
          style={[styles.preference, landscape && styles.preferenceLandscape]}
          {...accessibility('directory-member-view-accepts-cases-preferences-container')}
        >
          <View
            style={styles.preferenceRow}
            {...accessibility('directory-member-view-accepts-cases-preferences-view')}
          >
            <View
              style={styles.preferenceLabel}
              {...accessibility('directory-member-view-accepts-cases-preferences-text-container')}
            >
              <Text style={styles.preferenceText}>Accepts Cases Sent for Formal Consultation</Text>
              <Text
                style={styles.terms}
                onPress={() => setInfo('terms')}
                accessibilityRole="link"
                {...accessibility('directory-member-view-accepts-cases-text')}
              >
                View Terms
              </Text>
            </View>
            <View style={styles.switch}>
              <TarvoSwitch
                value={options.open_for_consultations}
                onValueChange={() => props.onToggleSwitch('open_for_consultations')}
              />
            </View>
          </View>
        </View>
      </Section>

      {CHECK_SECTIONS.map(({ id, heading, key }) => (
        <Section
          key={id}
          id={id}
          heading={heading}
          containerId={`directory-member-view-${id}-view-container`}
          containerStyle={rowStyle}
        >
          {checks(key, (index) => `directory-member-view-${id}-radio-button-${index}-view`)}
        </Section>
      ))}
    </>
  );
}
