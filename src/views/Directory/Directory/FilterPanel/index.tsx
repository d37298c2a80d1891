/*
 * Draws the filter sheet for the member directory and turns each touch into a callback for its
 * owner. The filter values come in through the state prop and are never changed here, so a control
 * shows a new value only after the owner passes new state down. Small render helpers build the
 * text boxes, check lists and preference rows, each tied to a key of that state. The one thing
 * kept locally is which explanation popup is open, and it is drawn as an overlay of the sheet.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CountryAutocomplete, type CountryItem } from './CountryAutocomplete';
import {
  FilterBar,
  FilterChipButton,
  FilterResults,
  FilterSheet,
  filterSummaryStyles,
} from '../../../../components/FilterSheet';
import { Picker, type PickerItem } from '../../../../components/Picker';
import { RadioButton } from '../../../../components/RadioButton';
import { RFButton } from '../../../../components/RFButton';
import { TarvoSwitch } from '../../../../components/TarvoSwitch';
import { TarvoTextInput } from '../../../../components/TarvoTextInput';
import { Buttons, Colors, Typography, UI } from '../../../../theme';
import { accessibility } from '../../../../utils/accessibility';
import { chipShape } from '../MembersTab';
import type { BoxKey, FilterChip, ListKey, MemberFilterState, SwitchKey } from '../memberFilters';

const questionMark = require('../../../../assets/directory/question-mark.png');
const closeBlue = require('../../../../assets/X-blue.png');
const downArrow = require('../../../../assets/controls/down-arrow-gray.png');

/**
 * Names the explanation to show. It keys both the texts and the test ids below, and as both are
 * full records, a new flag does not compile until it has an entry in each.
 */
export type InfoFlag = 'connecting' | 'opportunities' | 'hiring' | 'terms';

export const INFO_TEXTS: Record<InfoFlag, string> = {
  connecting: 'Open to receive communication from other TARVO members.',
  opportunities: 'Looking for employment prospects.',
  hiring: 'Open to connecting with potential job candidates.',
  terms:
    'Requests for cases must be sent through formal channels as defined by the hospital or practice. Case information should not be sent before getting clear consent from the receiving party. The TARVO is not responsible for the results of case consultations.',
};

/**
 * Goes on the popup's text element, so a test can tell which explanation is showing.
 */
const INFO_TEST_IDS: Record<InfoFlag, string> = {
  connecting: 'directory-member-view-open-to-receive',
  opportunities: 'directory-member-view-open-looking-for-employment',
  hiring: 'directory-member-view-open-to-connect',
  terms: 'directory-member-view-open-to-requests-cases',
};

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
 * The panel is fully controlled: values come down in state, chips and found, and edits go up
 * through the callbacks. Positions passed up count within the matching list in state.options, so
 * that list must keep its order between drawing and handling the press.
 */
export interface FilterPanelProps {
  open: boolean;
  onClose: () => void;
  state: MemberFilterState;
  /**
   * Drawn in the given order. The React key joins position and text, so two chips with the same
   * text can stand side by side.
   */
  chips: readonly FilterChip[];
  /** `hits.found` of the member search's current data; null before any reply. */
  found: number | null;
  /**
   * Switches the layout only: entry widths, rows against columns, and box widths. It has no effect
   * on the values or the callbacks.
   */
  landscape: boolean;
  /**
   * Copied into a new array for the picker, which keeps this readonly list out of its reach.
   */
  states: readonly PickerItem[];
  countries: readonly CountryItem[];
  /**
   * Reaches only the country field, where it shows the spinner. The state picker gives no sign of
   * loading.
   */
  listsLoading: boolean;
  /**
   * Gets the chip object itself, so the owner can tell which filter it stands for without parsing
   * the text.
   */
  onRemoveChip: (chip: FilterChip) => void;
  /**
   * Wired to two places, the sheet's own clear button and the one in the results row, so both must
   * mean the same thing.
   */
  onClearAll: () => void;
  /**
   * Specialties have their own callback because they are drawn as radio buttons, while the other
   * lists are drawn as checks and use onToggleOption.
   */
  onChooseSpecialty: (index: number) => void;
  onToggleOption: (key: Exclude<ListKey, 'specialties'>, index: number) => void;
  /**
   * Carries only the key. The new value reported by the switch is dropped, so the owner has to
   * flip the value it holds.
   */
  onToggleSwitch: (key: SwitchKey) => void;
  /**
   * Runs on each edit of a box, with the full text and not just the change.
   */
  onBoxChange: (key: BoxKey, text: string) => void;
  onBoxClear: (key: BoxKey) => void;
  /**
   * An empty string means no state. The picker itself works with null for its placeholder, so the
   * panel turns an empty applied.state into null on the way in, and any value that is not a string
   * into an empty string on the way out.
   */
  onChooseState: (code: string) => void;
  onChooseCountry: (country: CountryItem) => void;
  onClearCountry: () => void;
  /**
   * Passed straight to the country field. The owner is expected to store the value and return it
   * as countryListOpen.
   */
  onCountryListOpenChange: (open: boolean) => void;
  /**
   * Raises the bottom padding of the scroll content from 20 to 200 while suggestions show. The
   * country section comes last, so without the extra room its list, up to 200 high, would be hard
   * to scroll into view.
   */
  countryListOpen: boolean;
}

/**
 * Gives each filter group the same bar and heading, with both test ids made from the section id.
 * For id lab they are directory-member-view-lab-bar and directory-member-view-lab-header-text.
 */
function Section({
  id,
  heading,
  children,
  containerId,
  containerStyle,
}: {
  id: string;
  heading: string;
  children: ReactNode;
  /**
   * Decides whether the children get a wrapping view. Without it they are placed directly under
   * the heading and containerStyle is ignored, so a section that needs a layout style must also
   * pass an id.
   */
  containerId?: string;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View>
      <FilterBar style={styles.bar} testId={`directory-member-view-${id}-bar`} />
      <Text style={styles.heading} {...accessibility(`directory-member-view-${id}-header-text`)}>
        {heading}
      </Text>
      {containerId ? (
        <View style={containerStyle} {...accessibility(containerId)}>
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

/** The full-screen sheet in which the member edits the directory filters. */
export function FilterPanel(props: FilterPanelProps) {
  const { open, onClose, state, chips, found, landscape } = props;
  // Holds a single flag, so at most one popup can be open. The info buttons and the View Terms
  // link set it, and closing the popup sets it back to null.
  const [info, setInfo] = useState<InfoFlag | null>(null);
  // Three kinds of value: options holds the selectable lists and the switches, boxes holds the
  // text of the inputs, and applied supplies the chosen state and country name.
  const { options, boxes, applied } = state;
  // Shared by the specialty, years, certification and skill entries, so a change to either style
  // moves all four groups.
  const entryStyle: ViewStyle = landscape ? styles.entryLandscape : styles.entryPortrait;
  const rowStyle = styles.entries;

  // Builds a controlled input for one key of boxes. The value, the edit callback and the clear
  // callback all use that key, so a new text filter needs a BoxKey and one call. The clear button
  // appears only while the box has text, and clearing goes through onBoxClear instead of an edit
  // to an empty string, so the owner can treat the two differently.
  const box = (key: BoxKey, placeholder: string, testId: string, style?: ViewStyle) => (
    <TarvoTextInput
      {...UI.textInput}
      style={style}
      value={boxes[key]}
      placeholder={placeholder}
      onChangeText={(text: string) => props.onBoxChange(key, text)}
      showClear={boxes[key] !== ''}
      clear={() => props.onBoxClear(key)}
      autoCorrect={false}
      {...accessibility(testId)}
    />
  );

  // Draws a whole option list as check boxes and passes each entry's position back. Pressing the
  // third skill calls onToggleOption with skill_set and 2, and that entry's view has the id
  // directory-member-view-skill-set-radio-button-2-view. Filtering or sorting here would make the
  // position point at another entry. The entry name is the React key, so names must be unique
  // within a list.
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

  // One switch row with a question mark that opens its explanation. The key picks the value and
  // the callback, testKey only shapes the test ids, and flag picks the popup text. For Seeking to
  // Hire these are seeking_to_hire, seeking-to-hire and hiring. The consultation row is written
  // out separately further down, because it has a View Terms link under its text where the others
  // have the icon.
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

  // The popup goes in as the sheet's overlay and not among the children, so it does not scroll
  // away with the filters. The result line separates two cases: null reads No Results, while a
  // reply that found nothing reads 0 Results. The sections follow in a fixed order, with the two
  // check lists from CHECK_SECTIONS mapped in the middle.
  return (
    <FilterSheet
      visible={open}
      onClose={onClose}
      title="Filters"
      onClearAll={props.onClearAll}
      headerStyle={styles.header}
      contentContainerStyle={[
        styles.scrollContent,
        { paddingBottom: props.countryListOpen ? 200 : 20 },
      ]}
      dockStyle={styles.dock}
      overlay={info ? <InfoPopup flag={info} onClose={() => setInfo(null)} /> : null}
      testIds={{
        sheet: 'directory-member-modal',
        safeArea: 'directory-member-view-safe-area',
        body: 'directory-member-view-scroll',
        header: 'directory-member-view-scroll-content',
        title: 'directory-member-view-modal-header',
        close: 'directory-member-view-close-button',
        closeImage: 'directory-member-view-close-icon',
        scroll: 'directory-member-view-scroll-view',
        dock: 'directory-member-view-apply-filters-button-container',
        apply: 'directory-member-view-apply-filters-button',
        clearAll: 'directory-member-view-clear-all-filters-button',
        clearAllImage: 'directory-member-view-clear-all-filters-button-image',
        clearAllText: 'directory-member-view-clear-all-filters-button-text',
      }}
    >
      <View {...accessibility('directory-member-view-scroll-view-content')}>
        <View
          style={filterSummaryStyles.sheetChips}
          {...accessibility('directory-member-view-scroll-view-content-inner')}
        >
          {chips.map((chip, position) => (
            <FilterChipButton
              key={`${position}-${chip.text}`}
              label={chip.text}
              onPress={() => props.onRemoveChip(chip)}
              style={chipShape}
              testIds={{
                chip: `directory-member-view-selected-filter-${chip.text}`,
                text: `directory-member-view-selected-filter-${chip.text}-text`,
                icon: `directory-member-view-selected-filter-${chip.text}-icon`,
              }}
            />
          ))}
        </View>
        <FilterResults
          countText={found === null ? 'No Results' : `${found} Results`}
          onClearAll={props.onClearAll}
          testIds={{
            row: 'directory-member-view-radio-button-view',
            count: 'directory-member-view-radio-button-no-results',
            clearAll: 'directory-member-view-clear-all-button',
            clearAllImage: 'directory-member-view-clear-all-icon',
            clearAllText: 'directory-member-view-clear-all-text',
          }}
        />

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
          {preference(
            'open_to_mentoring',
            'Open To Connecting',
            'open-to-connecting',
            'connecting',
          )}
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
                <Text style={styles.preferenceText}>
                  Accepts Cases Sent for Formal Consultation
                </Text>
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

        <Section
          id="location"
          heading="Location"
          containerId="directory-member-view-location-container"
          containerStyle={landscape ? styles.sideBySide : undefined}
        >
          {box(
            'city',
            'Search by City',
            'directory-member-view-location-input',
            landscape ? styles.cityLandscape : undefined,
          )}
          <View
            style={landscape ? styles.fill : undefined}
            {...accessibility('directory-member-view-state-picker-container')}
          >
            <Picker
              items={[...props.states]}
              value={applied.state === '' ? null : applied.state}
              placeholder={{ label: 'Search by State/Province', value: null }}
              onValueChange={(value) => props.onChooseState(typeof value === 'string' ? value : '')}
              style={styles.picker}
              Icon={() => (
                <Image
                  source={downArrow}
                  style={styles.arrow}
                  {...accessibility('directory-member-view-state-picker-icon')}
                />
              )}
              testID="directory-member-view-state-picker"
            />
          </View>
        </Section>

        <Section id="lab" heading="Place(s) of Work">
          {box(
            'placeOfWork',
            'Search by Laboratory/Org Name, Address, or TARVO #',
            'directory-member-view-lab-input',
          )}
        </Section>

        <Section
          id="university"
          heading="Education"
          containerId="directory-member-view-university-container"
          containerStyle={landscape ? styles.sideBySideSpread : undefined}
        >
          {box(
            'university',
            'Search by College/University/Medical School Name',
            'directory-member-view-university-input',
            landscape ? styles.halfBox : undefined,
          )}
          {box(
            'major',
            'Search by Major',
            'directory-member-view-major-input',
            landscape ? styles.halfBox : undefined,
          )}
        </Section>

        <Section id="residency" heading="Residency">
          {box('residency', 'Search by Residency Name', 'directory-member-view-residency-input')}
        </Section>

        <Section
          id="fellowship-specialty"
          heading="Fellowship"
          containerId="directory-member-view-fellowship-specialty-input-container"
        >
          {box(
            'fellowship',
            'Search by Fellowship Sub-specialty',
            'directory-member-view-fellowship-specialty-input',
          )}
        </Section>

        <Section
          id="country-of-origin"
          heading="Select a Country of Origin"
          containerId="directory-member-view-country-of-origin-input-container"
        >
          <CountryAutocomplete
            countries={props.countries}
            chosenName={applied.countryName}
            loading={props.listsLoading}
            onChoose={props.onChooseCountry}
            onClear={props.onClearCountry}
            onListOpenChange={props.onCountryListOpenChange}
          />
        </Section>
      </View>
    </FilterSheet>
  );
}

/**
 * Mounted only while a flag is set. The backdrop, the cross and the Close button all call the same
 * onClose, which clears the flag in the panel. The popup has no state of its own.
 */
function InfoPopup({ flag, onClose }: { flag: InfoFlag; onClose: () => void }) {
  // The consultation terms are much longer than the other texts, so they get the taller box: 250
  // instead of 150.
  const terms = flag === 'terms';
  // The backdrop comes before the box among the children, so the box lies on top of it and a touch
  // on the text does not close the popup.
  return (
    <View style={styles.popupLayer} {...accessibility('directory-member-view-modal-info-popup')}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Close"
        {...accessibility('directory-member-view-modal-info-popup-overlay')}
      />
      <View
        style={[styles.popup, terms ? styles.popupTerms : styles.popupShort]}
        {...accessibility('directory-member-view-modal-info-popup-content')}
      >
        <TouchableOpacity
          style={styles.popupClose}
          hitSlop={10}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close information"
          {...accessibility('directory-member-view-modal-info-popup-close')}
        >
          <Image
            source={closeBlue}
            style={styles.icon16}
            {...accessibility('directory-member-view-modal-info-popup-close-image')}
          />
        </TouchableOpacity>
        <View {...accessibility('directory-member-view-open-info')}>
          <Text style={styles.popupText} {...accessibility(INFO_TEST_IDS[flag])}>
            {INFO_TEXTS[flag]}
          </Text>
        </View>
        <RFButton
          {...Buttons.link}
          label="Close"
          onPress={onClose}
          {...accessibility('directory-member-view-modal-info-popup-close-button')}
        />
      </View>
    </View>
  );
}

/**
 * Widths decide the columns. In portrait an entry takes 48% plus a 2% margin, which gives two per
 * row, and in landscape six entries of 16.66% make 99.96% and still fit. Rounding up to 16.67%
 * would pass 100% and push the sixth to the next row. The years list runs downward in portrait and
 * wraps into a new column once it reaches 190. The popups are capped at 95% of their layer, so on
 * one 360 wide the short popup shrinks from 355 to 342.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { borderBottomColor: Colors.rule, marginHorizontal: 20 },
  icon16: { width: 16, height: 16 },
  scrollContent: { padding: 20 },
  bar: { marginHorizontal: -25, marginTop: 15 },
  heading: { ...Typography.sectionHeader, marginVertical: 12 },
  entries: { flexDirection: 'row', flexWrap: 'wrap' },
  yearsColumns: { flexDirection: 'column', maxHeight: 190, alignContent: 'flex-start' },
  entryPortrait: { width: '48%', marginRight: '2%' },
  entryLandscape: { width: '16.66%' },
  ring: { borderWidth: 1.5 },
  preferencesLandscape: { flexDirection: 'row' },
  preference: { marginVertical: 6 },
  preferenceLandscape: { flex: 1, marginRight: 10 },
  preferenceRow: { flexDirection: 'row', alignItems: 'center' },
  preferenceLabel: { flexShrink: 1, marginRight: 8 },
  preferenceText: { ...Typography.detailText, color: Colors.primaryColor3 },
  switch: { marginLeft: 'auto' },
  terms: { fontSize: 14, lineHeight: 20, color: Colors.primaryColor1, fontWeight: 'bold' },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start' },
  sideBySideSpread: { flexDirection: 'row', justifyContent: 'space-between' },
  cityLandscape: { flex: 1, marginRight: '3%' },
  halfBox: { width: '45%' },
  picker: { height: 50 },
  arrow: { width: 12, height: 7 },
  dock: {
    ...Buttons.dock,
    paddingBottom: 10,
    backgroundColor: Colors.backgroundColor1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 8,
  },
  popupLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  popup: {
    backgroundColor: Colors.backgroundColor1,
    borderRadius: 8,
    padding: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 10,
    justifyContent: 'space-between',
  },
  popupShort: { width: 355, height: 150, maxWidth: '95%' },
  popupTerms: { width: 340, height: 250, maxWidth: '95%' },
  popupClose: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  popupText: { ...Typography.base, marginTop: 10, marginRight: 10 },
});
