/*
 * Puts the directory filters into a sheet: the active chips, the result count, then the option and
 * text sections. The filter state and its changes belong to the parent, and this component passes
 * the callbacks down to the sections. Its own state is the flag of the info popup, which the
 * option sections set and the popup's close handler resets. The popup goes to the sheet as an
 * overlay and not among the scrolled content.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { type CountryItem } from './CountryAutocomplete';
import { OptionSections } from './OptionSections';
import { InfoPopup, type InfoFlag } from './parts';
import { styles } from './styles';
import { TextSections } from './TextSections';
import {
  FilterChipButton,
  FilterResults,
  FilterSheet,
  filterSummaryStyles,
} from '../../../../components/FilterSheet';
import type { PickerItem } from '../../../../components/Picker';
import { accessibility } from '../../../../utils/accessibility';
import { chipShape } from '../MembersTab';
import type { BoxKey, FilterChip, ListKey, MemberFilterState, SwitchKey } from '../memberFilters';

export { INFO_TEXTS, type InfoFlag } from './parts';

/**
 * Also the props type of the two section components, which import it as a type from this module,
 * so a change here reaches them too.
 */
export interface FilterPanelProps {
  open: boolean;
  onClose: () => void;
  state: MemberFilterState;
  /**
   * Drawn in the given order. The pressed chip object itself is handed back through onRemoveChip.
   */
  chips: readonly FilterChip[];
  /** `hits.found` of the member search's current data; null before any reply. */
  found: number | null;
  /**
   * Chooses between the portrait and landscape styles inside the sections.
   */
  landscape: boolean;
  states: readonly PickerItem[];
  countries: readonly CountryItem[];
  /**
   * Passed to the country field as its loading flag.
   */
  listsLoading: boolean;
  onRemoveChip: (chip: FilterChip) => void;
  onClearAll: () => void;
  onChooseSpecialty: (index: number) => void;
  /**
   * The index is the entry's position in state.options[key], so both sides must keep the same
   * order.
   */
  onToggleOption: (key: Exclude<ListKey, 'specialties'>, index: number) => void;
  /**
   * Receives the key without the new value; the owner derives it from its own state.
   */
  onToggleSwitch: (key: SwitchKey) => void;
  onBoxChange: (key: BoxKey, text: string) => void;
  onBoxClear: (key: BoxKey) => void;
  /**
   * An empty string means that the state choice was cleared.
   */
  onChooseState: (code: string) => void;
  onChooseCountry: (country: CountryItem) => void;
  onClearCountry: () => void;
  /**
   * Reports the open or closed list to the owner, which returns it as countryListOpen. That value
   * raises the bottom padding from 20 to 200, so the content can be scrolled far enough to uncover
   * the list under the last field.
   */
  onCountryListOpenChange: (open: boolean) => void;
  countryListOpen: boolean;
}

/** The full-screen sheet in which the member edits the directory filters. */
export function FilterPanel(props: FilterPanelProps) {
  const { open, onClose, chips, found } = props;
  // Null means no popup. Holding one flag instead of one boolean per text ensures that at most one
  // popup is open.
  const [info, setInfo] = useState<InfoFlag | null>(null);

  // The sheet and the results row both receive onClearAll, so either control has the same effect.
  // Chip keys combine position and text, which keeps them distinct even when two chips read the
  // same. The count separates null from zero: null gives "No Results", while 0 gives "0 Results".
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

        <OptionSections props={props} onInfo={setInfo} />
        <TextSections props={props} />
      </View>
    </FilterSheet>
  );
}
