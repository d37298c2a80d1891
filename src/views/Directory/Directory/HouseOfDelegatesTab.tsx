/*
 * Shows delegates grouped by delegation, narrowed by a name search and by delegation and position
 * filters. The state hook parses the document's members value into delegates and tick options, and
 * the tab derives its sections, count and chips from that state when it renders. Typed text
 * reaches the search term only after a delay, while filter changes apply at once. Delegation ticks
 * live both in the options and in the filter set, so the handlers that change them have to keep
 * the two in step. A row press goes through the person lookup before the parent hears of it.
 */
import { useMemo, useState } from 'react';
import { Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  choosePosition,
  clearDelegateFilters,
  delegateChips,
  delegateCount,
  delegationSections,
  filterDelegates,
  initialDelegateFilters,
  removeDelegateChip,
  spacedCredentials,
  toggleDelegation,
  type Delegate,
  type DelegateFilterSet,
  type FilterOption,
} from './delegates';
import { GroupHeader } from './GroupHeader';
import { pictureWithTime } from './memberListLayout';
import { SEARCH_DELAY_MS, useDebounced } from './requests';
import {
  FilterBar,
  FilterChipButton,
  FilterResults,
  FilterSheet,
  filterSummaryStyles,
} from '../../../components/FilterSheet';
import { HodRow } from '../../../components/HodRow';
import { RadioButton } from '../../../components/RadioButton';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { analytics } from '../../../platform/analytics';
import type { GovernanceFields } from '../../../services/memberSearchApi';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { parseRecords } from '../governance';
import { NoProfileNotice, usePersonLookup } from '../personLookup';
import { searchTermOf } from './memberFilters';

/**
 * Metro bundles an image only when require is given a literal path, so these paths can't be
 * assembled from variables.
 */
const filterPicture = require('../../../assets/directory/filter.png');
const magnifyingGlass = require('../../../assets/directory/magnifyingGlass.png');

export const HOD_NOTICE = 'This House of Delegates member has no profile to show.';

/**
 * The tab's delegates, search and filters. The Directory screen holds them, so that they
 * last as long as it keeps the tab, not only while the tab is the one shown.
 */
export function useHouseOfDelegatesState(hodData: GovernanceFields | undefined) {
  // Keeps the raw members value beside the delegates parsed from it, so that the check below can
  // tell a new document from one already handled. With null as the first source, the first value
  // that is neither undefined nor null counts as new.
  const [loaded, setLoaded] = useState<{ source: unknown; all: Delegate[] }>({
    source: null,
    all: [],
  });
  // Holds every delegation on offer, ticked or not. The filter set may carry no delegation list at
  // all, so the sheet draws its boxes from here.
  const [options, setOptions] = useState<FilterOption[]>([]);
  // A later document replaces the delegates and rebuilds the options, all unticked.
  if (hodData?.members !== undefined && hodData.members !== loaded.source) {
    // Input that parses to nothing becomes an empty list. Its source is still recorded, so the
    // same value isn't parsed again at each render.
    const all = parseRecords<Delegate>(hodData.members) ?? [];
    // These setters run during rendering, so React discards this pass and renders the hook again
    // at once. Storing the very value the condition compares is what ends the loop: on the next
    // pass members equals loaded.source and the block is skipped.
    setLoaded({ source: hodData.members, all });
    // The titles come from the same grouping function as the delegations themselves, so an option
    // exists for each section the full list yields, not just for those left after a search.
    setOptions(
      delegationSections(all).map((section) => ({ title: section.title, selected: false })),
    );
  }
  // What the input displays, exactly as entered. It stays apart from term so that the field can
  // follow each key press while the list waits.
  const [typed, setTyped] = useState('');
  // The search text in the form searchTermOf gives it. Filtering reads this one and not typed.
  const [term, setTerm] = useState('');
  const [filters, setFilters] = useState<DelegateFilterSet>(initialDelegateFilters);
  // The delayed half of the search: text handed to schedule becomes term once the delay has run.
  // It is returned with the state because the tab must both schedule it on typing and cancel it on
  // clearing.
  const termDelay = useDebounced((text: string) => setTerm(searchTermOf(text)), SEARCH_DELAY_MS);
  return {
    all: loaded.all,
    options,
    setOptions,
    typed,
    setTyped,
    term,
    setTerm,
    filters,
    setFilters,
    termDelay,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the tab's props without a
 * second declaration to keep in line.
 */
export type HouseOfDelegatesState = ReturnType<typeof useHouseOfDelegatesState>;

export interface HouseOfDelegatesTabProps {
  state: HouseOfDelegatesState;
  /**
   * Called only with a non-empty id, since the row handler drops a delegate without one.
   */
  onSelected: (memberId: string) => void;
  width: number;
}

/**
 * Adapts one delegate to the row component. Missing name parts and a missing status become empty
 * strings, whereas the job title and member type pass through as they are. An empty picture string
 * is turned into undefined, so it counts as no picture.
 */
function DelegateRow({
  delegate,
  canClick,
  onPress,
}: {
  delegate: Delegate;
  canClick: boolean;
  onPress: () => void;
}) {
  // The initialiser runs once per mounted row, so the picture keeps one time stamp across
  // re-renders. Reading the clock directly in the props would give pictureWithTime a different
  // time on each render.
  const [drawnAt] = useState(() => Date.now());
  return (
    <HodRow
      memberType={delegate.memberType}
      firstName={delegate.firstName ?? ''}
      middleName={delegate.middleName ?? ''}
      lastName={delegate.lastName ?? ''}
      credList={spacedCredentials(delegate.credentials)}
      roleMeaning={delegate.memberStatus ?? ''}
      jobTitle={delegate.cmtePositionDesc}
      image={pictureWithTime(delegate.profilePicture || undefined, drawnAt)}
      canClick={canClick}
      onPress={onPress}
    />
  );
}

/**
 * Draws the active filters as removable chips, both on the page and inside the sheet; the prefix
 * keeps the test ids of the two sets apart. The key joins label and index, so two chips with the
 * same label don't collide. Ids follow the current position: when chip 0 is removed, the former
 * chip 1 takes over the ids with 0.
 */
function Chips({
  chips,
  onRemove,
  prefix,
}: {
  chips: string[];
  onRemove: (chip: string) => void;
  prefix: string;
}) {
  return (
    <>
      {chips.map((chip, index) => (
        <FilterChipButton
          key={`${chip}-${index}`}
          label={chip}
          onPress={() => onRemove(chip)}
          testIds={{
            chip: `${prefix}-${index}-touch`,
            text: `${prefix}-${index}-text`,
            icon: `${prefix}-${index}-icon`,
          }}
        />
      ))}
    </>
  );
}

/** The delegates by delegation, with a name search and delegation and position filters. */
export function HouseOfDelegatesTab({ state, onSelected, width }: HouseOfDelegatesTabProps) {
  // One lookup serves the whole list: it says whether rows can be pressed, opens a person and
  // controls the notice at the bottom of the tree.
  const lookup = usePersonLookup();
  const { all, options, setOptions, typed, setTyped, term, setTerm, filters, setFilters } = state;
  const { termDelay } = state;
  // Whether the filter sheet is open. Unlike the filters, this belongs to the component and starts
  // closed at each mount.
  const [sheet, setSheet] = useState(false);

  // Filters again only when the delegates, the term or the filter set changes, so a key press that
  // alters only typed costs no filtering. This relies on new filter objects being set: changing
  // filters in place would leave the old sections on screen.
  const sections = useMemo(() => filterDelegates(all, term, filters), [all, term, filters]);
  // Counts after filtering, so the sheet's result line follows each tick while the sheet is still
  // open. A count of 0 reads "No Results" and 12 reads "12 Results".
  const count = delegateCount(sections);
  // One label per active filter. The number of labels also drives the button, which reads "Filter
  // (2)" for two chips and "Filters" for none, and decides whether the clear link under the search
  // row appears.
  const chips = delegateChips(filters);

  // Toggles one delegation and stores the same resulting list in both places. The filter set
  // therefore holds the full option list with its selected flags, not just the ticked titles. The
  // boxes show what filters says while the toggle starts from options, so updating one alone would
  // make a press act on a state other than the one displayed.
  const tick = (title: string) => {
    const next = toggleDelegation(options, title);
    setOptions(next);
    setFilters({ ...filters, delegation: next });
  };
  // A chip is known only by its label, and removeDelegateChip works out from that which filter to
  // drop.
  const removeChip = (chip: string) => {
    const next = removeDelegateChip(filters, chip);
    setFilters(next);
    // Copies the remaining ticks back to options, because tick starts from them. Without this, the
    // next delegation ticked would bring the removed one back. A filter set with no delegation
    // list leaves the options alone.
    if (next.delegation) setOptions(next.delegation);
  };
  // Resets the filters and the ticks together. The search text is left as it is, so a typed name
  // goes on narrowing the list after the filters are gone.
  const clearAll = () => {
    const next = clearDelegateFilters(filters);
    setFilters(next);
    // Copies each option instead of changing it, since after a tick the same objects also sit in
    // the filter set.
    setOptions(options.map((option) => ({ ...option, selected: false })));
  };

  // Hands the delegate's id to the lookup even when it is missing and leaves the outcome to the
  // callbacks. The promise is not awaited, so nothing here may rely on the lookup having finished.
  const open = (delegate: Delegate) => {
    const id = delegate.tarvoMemberId;
    void lookup.openPersonProfile(id, {
      onStarted: () =>
        analytics.logEvent('directoryHod', { description: 'user pressed directory hod tab' }),
      // The id may be undefined by its type, so it is tested again before leaving the tab; an
      // empty string is held back too.
      onMember: () => {
        if (id) onSelected(id);
      },
    });
  };

  // With no delegates at all the page stays blank, which differs from a search without matches:
  // that one keeps the search row and shows the no results text. The return has to stay below the
  // hooks above, because React needs the same hooks to run on every render.
  if (all.length === 0) return <View style={[styles.page, { width }]} />;
  // The titles now ticked, read from the filter set and held in a Set so that each box can check
  // its own title directly. A missing delegation list means no box is ticked.
  const selectedTitles = new Set(
    (filters.delegation ?? []).filter((o) => o.selected).map((o) => o.title),
  );

  return (
    <View style={[styles.page, { width }]} {...accessibility('directory-hod-list-hod-view')}>
      <View style={styles.searchRow} {...accessibility('directory-hod-list-hod-view-wrap')}>
        <TarvoTextInput
          {...UI.textInput}
          style={styles.search}
          value={typed}
          placeholder="Search"
          onChangeText={(text: string) => {
            // The field is updated at once and the term only through the delay, so typing stays
            // responsive while filtering waits.
            setTyped(text);
            termDelay.schedule(text);
          }}
          showClear={typed !== ''}
          clear={() => {
            // The pending update has to be cancelled first. If "smi" were typed and cleared within
            // the delay, the late update would filter by it under an empty field. The term is then
            // set directly, so the full list returns without waiting.
            termDelay.cancel();
            setTyped('');
            setTerm('');
          }}
          showSearchIcon
          autoCorrect={false}
          {...accessibility('directory-hod-list-search-input')}
        />
        <TouchableOpacity
          style={styles.filterButton}
          onPress={() => setSheet(true)}
          accessibilityRole="button"
          {...accessibility('directory-hod-list-filter-button')}
        >
          <Image
            source={filterPicture}
            style={styles.icon16}
            {...accessibility('directory-hod-list-filter-icon')}
          />
          <Text style={styles.filterText} {...accessibility('directory-hod-list-filter-text')}>
            {chips.length > 0 ? `Filter (${chips.length})` : 'Filters'}
          </Text>
        </TouchableOpacity>
      </View>
      <View
        style={[styles.chips, { width }]}
        {...accessibility('directory-hod-list-selected-filters-container')}
      >
        <Chips chips={chips} onRemove={removeChip} prefix="directory-hod-list-filter-bubble" />
        {chips.length > 0 ? (
          <TouchableOpacity
            onPress={clearAll}
            accessibilityRole="button"
            {...accessibility('directory-hod-list-clear-all-filters-button')}
          >
            <Text
              style={styles.clearAll}
              {...accessibility('directory-hod-list-clear-all-filters-button-text')}
            >
              Clear All Filters
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {sections.length > 0 ? (
        <SectionList
          style={styles.list}
          sections={sections}
          keyExtractor={(delegate, index) => `${delegate.tarvoMemberId ?? ''}-${index}`}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <GroupHeader
              title={section.title}
              testIds={{
                band: `directory-hod-list-hod-section-${section.title}-view`,
                text: `directory-hod-list-hod-section-${section.title}-text`,
              }}
            />
          )}
          renderItem={({ item }) => (
            <DelegateRow delegate={item} canClick={lookup.canClick} onPress={() => open(item)} />
          )}
          {...accessibility('directory-hod-list-section-list')}
        />
      ) : (
        <View style={styles.noResults} {...accessibility('directory-hod-list-no-results-view')}>
          <Image
            source={magnifyingGlass}
            style={styles.glass}
            {...accessibility('directory-hod-list-no-results-view-image')}
          />
          <Text
            style={Typography.bodyText}
            {...accessibility('directory-hod-list-no-results-view-text')}
          >
            No Results Found
          </Text>
          <Text
            style={styles.noResultsText}
            {...accessibility('directory-hod-list-no-results-text-criteria')}
          >
            No hod members found that match your criteria. Try expanding your search by{' '}
            <Text
              style={Typography.url}
              onPress={() => setSheet(true)}
              accessibilityRole="link"
              {...accessibility('directory-hod-list-no-results-view-adjust-filters-link')}
            >
              adjusting your filters.
            </Text>
          </Text>
        </View>
      )}

      <FilterSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        title="Filters"
        titleStyle={Typography.appHeaderLabel}
        onClearAll={clearAll}
        contentContainerStyle={styles.sheetContent}
        dockStyle={Buttons.dockWithBottomPadding}
        fadeStyle={styles.fade}
        testIds={{
          sheet: 'directory-hod-list-filter-modal',
          safeArea: 'directory-hod-list-filter-modal-safe-area',
          body: 'directory-hod-list-filter-modal-keyboard-scroll',
          header: 'directory-hod-list-filter-modal-keyboard-scroll-header',
          title: 'directory-hod-list-filter-modal-keyboard-scroll-header-text',
          close: 'directory-hod-list-filter-modal-close-button',
          closeImage: 'directory-hod-list-filter-modal-close-button-image',
          scroll: 'directory-hod-list-filter-modal-scroll',
          dock: 'directory-hod-list-filter-modal-apply-filters-button-container',
          fade: 'directory-hod-list-filter-modal-apply-filters-button-gradient',
          apply: 'directory-hod-list-filter-modal-apply-filters-button',
          clearAll: 'directory-hod-list-filter-modal-clear-all-filters-button',
          clearAllImage: 'directory-hod-list-filter-modal-clear-all-filters-button-image',
          clearAllText: 'directory-hod-list-filter-modal-clear-all-filters-button-text',
        }}
      >
        <View {...accessibility('directory-hod-list-filter-modal-scroll-filter-container')}>
          <View
            style={filterSummaryStyles.sheetChips}
            {...accessibility('directory-hod-list-filter-modal-scroll-filter-container-view')}
          >
            <Chips
              chips={chips}
              onRemove={removeChip}
              prefix="directory-hod-list-filter-modal-selected-filter"
            />
          </View>
        </View>
        <FilterResults
          countText={`${count === 0 ? 'No' : count} Results`}
          onClearAll={clearAll}
          testIds={{
            row: 'directory-hod-list-filter-modal-no-result-container',
            count: 'directory-hod-list-filter-modal-no-result-text',
            clearAll: 'directory-hod-list-filter-modal-no-result-clear-all-filters-button',
            clearAllImage:
              'directory-hod-list-filter-modal-no-result-clear-all-filters-button-image',
            clearAllText: 'directory-hod-list-filter-modal-no-result-clear-all-filters-button-text',
          }}
        />
        <FilterBar style={styles.bar} testId="directory-hod-list-filter-modal-delegation-bar" />
        <Text
          style={Typography.secondaryHeader}
          {...accessibility('directory-hod-list-filter-modal-delegation-header-text')}
        >
          Delegation (State/Province)
        </Text>
        <View
          style={styles.options}
          {...accessibility('directory-hod-list-filter-modal-delegation-container')}
        >
          {options.map((option) => (
            <View key={option.title} style={styles.half}>
              <RadioButton
                type="check"
                checked={selectedTitles.has(option.title)}
                label={option.title}
                labelStyle={Typography.detailText}
                knobColor={Colors.primaryColor1}
                onPress={() => tick(option.title)}
              />
            </View>
          ))}
        </View>
        <Text
          style={Typography.secondaryHeader}
          {...accessibility('directory-hod-list-filter-modal-position-header-text')}
        >
          Position
        </Text>
        <View
          style={styles.positions}
          {...accessibility('directory-hod-list-filter-modal-position-container')}
        >
          {filters.position.map((option) => (
            <RadioButton
              key={option.title}
              checked={option.selected}
              label={option.title}
              labelStyle={Typography.detailText}
              knobColor={Colors.primaryColor1}
              onPress={() => setFilters(choosePosition(filters, option.title))}
            />
          ))}
        </View>
      </FilterSheet>
      <NoProfileNotice
        visible={lookup.notice}
        text={HOD_NOTICE}
        onClose={lookup.closeNotice}
        testIds={[
          'directory-hod-list-no-profile-alert-cancel-button-modal-view',
          'directory-hod-list-no-profile-alert-cancel-button-modal-text',
          'directory-hod-list-no-profile-alert-cancel-button',
        ]}
      />
    </View>
  );
}

/**
 * Some values depend on each other: the bar's horizontal margin of -20 cancels the sheet's padding
 * of 20, so the bar spans the full width, and half at 50% in a wrapping row sets the delegations
 * in two columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15, marginHorizontal: 10 },
  search: { flex: 1 },
  filterButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginTop: 15 },
  icon16: { width: 16, height: 16 },
  filterText: { fontSize: 16, fontWeight: 'bold', color: Colors.primaryColor1, marginLeft: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 10 },
  clearAll: {
    ...Typography.detailText,
    color: Colors.primaryColor1,
    fontWeight: 'bold',
    marginLeft: 6,
  },
  list: { marginTop: 25 },
  noResults: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40, paddingBottom: 180 },
  glass: { width: 64, height: 64, marginBottom: 20 },
  noResultsText: { ...Typography.base, textAlign: 'center', marginTop: 10 },
  sheetContent: { padding: 20 },
  bar: { marginHorizontal: -20, marginVertical: 10 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
  positions: { flexDirection: 'row', justifyContent: 'space-between' },
  fade: { ...UI.gradientView.style, top: -3, backgroundColor: 'black' },
});
