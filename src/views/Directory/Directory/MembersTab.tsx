/*
 * Draws the tab where members are searched: the text box with the filter button, the active
 * filters as chips, and below them the list, a failure with a retry, or a notice that nobody
 * matched. It keeps no state of its own; text, chips, members and flags come in as props, and taps
 * and typing go out through callbacks. Loading, failure and noHits together decide what fills the
 * lower part, so the three have to describe the same search.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { MemberList } from './MemberList';
import type { MemberListEntry } from './memberListLayout';
import type { FilterChip } from './memberFilters';
import { FilterChipButton } from '../../../components/FilterSheet';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import type { ApiError } from '../../../utils/requestState';
import { LoadFailure } from '../../../components/LoadFailure';

const filterPicture = require('../../../assets/directory/filter.png');
const magnifyingGlass = require('../../../assets/directory/magnifyingGlass.png');

export interface MembersTabProps {
  searchText: string;
  onChangeSearchText: (text: string) => void;
  /**
   * Called by the clear button of the box, which is offered only while there is text.
   */
  onClearSearch: () => void;
  /**
   * Drawn in the given order. Their count also labels the filter button: 'Filter (2)' for two
   * chips, 'Filters' for none.
   */
  chips: readonly FilterChip[];
  /**
   * Receives the chip object rather than its text, so chips with equal texts can be told apart.
   */
  onRemoveChip: (chip: FilterChip) => void;
  onClearAll: () => void;
  onOpenFilters: () => void;
  members: readonly MemberListEntry[];
  /** The search answered and found nobody. */
  noHits: boolean;
  /**
   * While true, a failure is held back and the list with its spinner takes its place, so a retry
   * shows progress instead of the old error.
   */
  loading: boolean;
  /** The search failed: said in place of the list, with a retry. */
  failure?: { error: ApiError; onRetry: () => void } | null;
  push: (memberId: string) => void;
  /**
   * Sets the width of the tab and of the no-results notice, and goes on to the list, which works
   * out its row heights from it.
   */
  width: number;
  /**
   * Only handed on to the list, which picks the size of its index letters by it.
   */
  height: number;
}

/** The member search's chips are rounder than the other filter chips. */
export const chipShape: ViewStyle = { borderRadius: 15 };

/** The Members tab: the search row, the filter chips and the member list. */
export function MembersTab({
  searchText,
  onChangeSearchText,
  onClearSearch,
  chips,
  onRemoveChip,
  onClearAll,
  onOpenFilters,
  members,
  noHits,
  loading,
  failure,
  push,
  width,
  height,
}: MembersTabProps) {
  // Compared with the empty string, so a single space already counts as text. It decides between
  // the search icon with its placeholder and the clear button.
  const hasText = searchText !== '';
  // Chip keys join position and text, since the text alone could repeat. The list stays mounted
  // beneath the no-results notice, but a failure unmounts it, and a list mounted again starts with
  // no bold letter. The notice is also held back as long as a failure is set, even during a retry,
  // so the two don't show together. Its link and the filter button call the same onOpenFilters.
  return (
    <View style={[styles.tab, { width }]} {...accessibility('directory-member-view-container')}>
      <View
        style={styles.searchRow}
        {...accessibility('directory-member-view-search-container-wrap')}
      >
        <TarvoTextInput
          {...UI.textInput}
          style={styles.search}
          value={searchText}
          placeholder={hasText ? '' : 'Search'}
          onChangeText={onChangeSearchText}
          showClear={hasText}
          clear={onClearSearch}
          showSearchIcon={!hasText}
          autoCorrect={false}
          autoCapitalize="none"
          {...accessibility('directory-member-view-search-input')}
        />
        <TouchableOpacity
          style={styles.filterButton}
          onPress={onOpenFilters}
          accessibilityRole="button"
          {...accessibility('directory-member-view-filter-button')}
        >
          <Image
            source={filterPicture}
            style={styles.filterPicture}
            {...accessibility('directory-member-view-filter-button-image')}
          />
          <Text
            style={styles.filterText}
            {...accessibility('directory-member-view-filter-button-text')}
          >
            {chips.length > 0 ? `Filter (${chips.length})` : 'Filters'}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.chips} {...accessibility('directory-member-view-filters-container')}>
        {chips.map((chip, position) => (
          <FilterChipButton
            key={`${position}-${chip.text}`}
            label={chip.text}
            onPress={() => onRemoveChip(chip)}
            style={chipShape}
            testIds={{
              chip: `directory-member-view-filter-${chip.text}`,
              text: `directory-member-view-filter-${chip.text}-text`,
              icon: `directory-member-view-filter-${chip.text}-text-icon`,
            }}
          />
        ))}
        {chips.length > 0 ? (
          <TouchableOpacity
            onPress={onClearAll}
            accessibilityRole="button"
            {...accessibility('directory-member-view-selected-filters-clear-all-filters-button')}
          >
            <Text
              style={styles.clearAll}
              {...accessibility(
                'directory-member-view-selected-filters-clear-all-filters-button-text',
              )}
            >
              Clear All Filters
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.fill}>
        {failure && !loading ? (
          <LoadFailure
            error={failure.error}
            onRetry={failure.onRetry}
            testID="directory-member-view-load-failure"
          />
        ) : (
          <MemberList
            members={members}
            push={push}
            loading={loading}
            width={width}
            height={height}
          />
        )}
        {noHits && !failure ? (
          <View
            style={[styles.noHits, { width }]}
            {...accessibility('directory-member-view-no-hits-container')}
          >
            <Image
              source={magnifyingGlass}
              style={styles.glass}
              {...accessibility('directory-member-view-no-hits-magnifying-glass-image')}
            />
            <Text
              style={styles.noHitsTitle}
              {...accessibility('directory-member-view-no-hits-no-results-text')}
            >
              No Results Found
            </Text>
            <View {...accessibility('directory-member-view-no-hits-adjust-filters-text-container')}>
              <Text style={styles.noHitsText}>
                No members found that match your criteria. Try expanding your search by{' '}
                <Text
                  style={styles.link}
                  onPress={onOpenFilters}
                  accessibilityRole="link"
                  {...accessibility('directory-member-view-no-hits-adjust-filters-text')}
                >
                  adjusting your filters.
                </Text>
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The noHits box is taken out of the flow so that it lies over the list from the top instead of
 * sharing the height with it. An absolute box would shrink to its content, which is why the width
 * is added where it is drawn. The search box takes 70% of its row and leaves the rest to the
 * filter button.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  search: { width: '70%' },
  filterButton: { flexDirection: 'row', alignItems: 'center', marginLeft: 24, marginTop: 15 },
  filterPicture: { width: 16, height: 16, marginRight: 6 },
  filterText: { ...Typography.detailText, color: Colors.primaryColor2 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  clearAll: { ...Buttons.link.textStyle, marginLeft: 8, paddingVertical: 8 },
  noHits: {
    position: 'absolute',
    top: 0,
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 180,
    backgroundColor: Colors.backgroundColor1,
  },
  glass: { width: 64, height: 64, marginBottom: 20 },
  noHitsTitle: { ...Typography.pageHeader, marginBottom: 10 },
  noHitsText: { ...Typography.base, textAlign: 'center' },
  link: { color: Colors.primaryColor1, fontWeight: 'bold' },
});
