/*
 * Renders the filter sections that are typed or picked from a list. Text boxes show state.boxes,
 * the text as it is being edited, while the state picker and the country field show values from
 * state.applied. Nothing is stored here: each edit, clear or choice goes to a callback in props
 * and comes back through the state. Landscape changes only the styles, placing the paired fields
 * side by side.
 */
import { Image, View, type ViewStyle } from 'react-native';

import { CountryAutocomplete } from './CountryAutocomplete';
import { Section } from './parts';
import { styles } from './styles';
import type { FilterPanelProps } from '.';
import { Picker } from '../../../../components/Picker';
import { TarvoTextInput } from '../../../../components/TarvoTextInput';
import { UI } from '../../../../theme';
import { accessibility } from '../../../../utils/accessibility';
import type { BoxKey } from '../memberFilters';

/**
 * Drawn by the picker's Icon function in place of an icon of the picker's own.
 */
const downArrow = require('../../../../assets/controls/down-arrow-gray.png');

/** Location, places of work, education, residency, fellowship and country of origin. */
export function TextSections({ props }: { props: FilterPanelProps }) {
  // Boxes and applied are two separate parts of the state, so a text shown in a box need not match
  // what is stored in applied.
  const { state, landscape } = props;
  const { boxes, applied } = state;

  // Builds one controlled text box. The key ties together the value, the change callback and the
  // clear callback, so a box cannot write to another's text. UI.textInput is spread first, which
  // lets the props after it win. The clear button shows only when the text is not empty, and it
  // calls onBoxClear instead of sending an empty string through onBoxChange, so the owner can
  // treat the two differently.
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

  // The picker and the state use different marks for no choice: the picker has null, its
  // placeholder's value, and the state has an empty string. An applied state of '' is therefore
  // shown as null, and a null coming back is reported as ''. The states are copied into a new
  // array because the prop is readonly. The country field gets its chosen name from applied, and
  // it reports when its list opens, which the panel uses to make room below it.
  return (
    <>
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
    </>
  );
}
