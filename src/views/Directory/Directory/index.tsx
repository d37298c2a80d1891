/*
 * Draws a tab strip over five pages, mounts only the selected page, and holds search, filter and
 * governance state above them so that it outlives a tab change. Typed text moves in two stages: it
 * shows in its field at once and, after a pause, becomes the search term or an applied filter
 * value. The term and the clauses built from the filters feed the member search, whose hits become
 * the list. The loading flags of the member search and the governance reads merge into one busy
 * flag. When that flag drops, an error dialog is mounted afresh, and closing it lets a failure
 * with a retry replace what did not load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterPanel } from './FilterPanel';
import type { CountryItem } from './FilterPanel/CountryAutocomplete';
import { BoardOfGovernorsTab } from './BoardOfGovernorsTab';
import { CommitteesTab } from './CommitteesTab';
import { CouncilsTab } from './CouncilsTab';
import { HouseOfDelegatesTab, useHouseOfDelegatesState } from './HouseOfDelegatesTab';
import { MembersTab } from './MembersTab';
import type { MemberListEntry } from './memberListLayout';
import {
  chooseSpecialty,
  clearFilter,
  filterChips,
  filtersEvent,
  initialFilterState,
  buildMemberFilterClauses,
  removeChip,
  searchTermOf,
  toggleOption,
  toggleSwitch,
  type BoxKey,
  type FilterChip,
  type ListKey,
  type MemberFilterState,
  type SwitchKey,
} from './memberFilters';
import { SEARCH_DELAY_MS, useDebounced } from './requests';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { DEFAULT_GUEST_MESSAGE, GuestModal } from '../../../components/GuestModal';
import { HeaderSummary } from '../../../components/HeaderSummary';
import type { DirectoryParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { GovernanceDocument } from '../../../services/memberSearchApi';
import { useGlobalState } from '../../../state/GlobalContext';
import {
  refreshGovernance,
  useGovernanceBody,
  type GovernanceBody,
} from '../../../state/queries/governance';
import { refreshLov, useLov } from '../../../state/queries/lov';
import { useMemberSearch } from '../../../state/queries/memberSearch';
import { Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { filterListsFrom, type FilterLists } from '../directoryReads';
import { LoadFailure } from '../../../components/LoadFailure';

/**
 * The order is a contract: the selected index also picks the entry in the array of pages, and the
 * governance bodies follow the same order shifted by one for Members.
 */
export const DIRECTORY_TABS = [
  { title: 'Members' },
  { title: 'Board of Governors' },
  { title: 'Councils' },
  { title: 'Committees' },
  { title: 'House of Delegates' },
];

const TAB_EVENTS: readonly (readonly [string, string])[] = [
  ['directoryMembersTab', 'user pressed members tab on directory'],
  ['directoryBoardOfGovernorsTab', 'user pressed board of governors tab on directory'],
  ['directoryCouncilsTab', 'user pressed councils tab on directory'],
  ['directoryCommitteesTab', 'user pressed committees tab on directory'],
  ['directoryCommitteesTab', 'user pressed committees tab on directory'],
];

/** The bodies behind the tabs after Members, in tab order. */
const GOVERNANCE_TABS: readonly GovernanceBody[] = ['bogs', 'councils', 'committees', 'hods'];

/**
 * Cancelling all delays walks this list, so a box key left out would keep its timer running
 * through a clear-all or an unmount.
 */
const BOX_KEYS: readonly BoxKey[] = [
  'city',
  'placeOfWork',
  'university',
  'major',
  'residency',
  'fellowship',
];

/** One pending applied value per text box. */
function useBoxDelays(apply: (key: BoxKey, text: string) => void) {
  // Holds an entry only while that box's timeout is pending. It is a ref because starting or
  // stopping a timer must not cause a render.
  const timers = useRef<Partial<Record<BoxKey, ReturnType<typeof setTimeout>>>>({});
  // The caller passes a new function on every render. Keeping the latest one in a ref lets the
  // timers call it while `schedule` keeps a stable identity.
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });
  const cancel = useCallback((key: BoxKey) => {
    const timer = timers.current[key];
    if (timer !== undefined) clearTimeout(timer);
    delete timers.current[key];
  }, []);
  const schedule = useCallback(
    (key: BoxKey, text: string) => {
      // Restarts the pause for this box alone. Typing "B" and then "Bo" within the delay applies
      // only "Bo", and a pending value in another box is left to run.
      cancel(key);
      timers.current[key] = setTimeout(() => {
        // The entry goes before the value is applied, so the record never holds a timer that has
        // already fired.
        delete timers.current[key];
        applyRef.current(key, text);
      }, SEARCH_DELAY_MS);
    },
    [cancel],
  );
  const cancelAll = useCallback(() => BOX_KEYS.forEach(cancel), [cancel]);
  // `cancelAll` never changes identity, so this cleanup runs at unmount and no timer fires into a
  // screen that is gone.
  useEffect(() => cancelAll, [cancelAll]);
  return { schedule, cancel, cancelAll };
}

type SetFilters = (change: (current: MemberFilterState) => MemberFilterState) => void;

/** What the panel's controls do to the filter state; a text box applies after its pause. */
function optionHandlers(setFilters: SetFilters, boxDelays: ReturnType<typeof useBoxDelays>) {
  // Each handler passes an updater function instead of a finished state, so several changes made
  // before the next render build on one another.
  return {
    onChooseSpecialty: (index: number) =>
      setFilters((current) => ({
        ...current,
        options: chooseSpecialty(current.options, index),
      })),
    onToggleOption: (key: Exclude<ListKey, 'specialties'>, index: number) =>
      setFilters((current) => ({
        ...current,
        options: toggleOption(current.options, key, index),
      })),
    onToggleSwitch: (key: SwitchKey) =>
      setFilters((current) => ({ ...current, options: toggleSwitch(current.options, key) })),
    // Only `boxes` changes now, which keeps the field in step with the typing. The search depends
    // on `applied`, which follows when the timer fires.
    onBoxChange: (key: BoxKey, text: string) => {
      setFilters((current) => ({ ...current, boxes: { ...current.boxes, [key]: text } }));
      boxDelays.schedule(key, text);
    },
    // The timer is cancelled first; otherwise text typed just before the clear would be written
    // back into `applied` once its pause ended.
    onBoxClear: (key: BoxKey) => {
      boxDelays.cancel(key);
      setFilters((current) => clearFilter(current, key));
    },
    // A state or country is a finished choice, not text in progress, so it goes straight into
    // `applied` with no pause.
    onChooseState: (code: string) =>
      setFilters((current) => ({ ...current, applied: { ...current.applied, state: code } })),
    onChooseCountry: (country: CountryItem) =>
      setFilters((current) => ({
        ...current,
        applied: { ...current.applied, countryCode: country.id, countryName: country.title },
      })),
    onClearCountry: () => setFilters((current) => clearFilter(current, 'country')),
  };
}

const NO_LISTS: FilterLists = { states: [], countries: [] };

/** The error value of a call that failed as a whole, shown with the dialog's general text. */
const SEARCH_FAILED = 1;

/** The Directory tab's first screen: the member search and the four governance tabs. */
export default function Directory({ navigation }: ScreenProps<DirectoryParamList, 'Directory'>) {
  const [{ loggedIn }] = useGlobalState();
  const { width, height } = useActualDimensions();
  const landscape = width > height;

  const [selectedTab, setSelectedTab] = useState(0);
  // `searchText` is what the field shows; `term` is what the search uses, set from that text
  // through `searchTermOf` after the pause.
  const [searchText, setSearchText] = useState('');
  const [term, setTerm] = useState('');
  const [filters, setFilters] = useState<MemberFilterState>(initialFilterState);
  const [panelOpen, setPanelOpen] = useState(false);
  // Serves as the filter panel's key: raising it discards the mounted panel along with its
  // internal state and mounts a new one.
  const [panelGeneration, setPanelGeneration] = useState(0);
  const [countryListOpen, setCountryListOpen] = useState(false);
  // Only the shown tab's page is drawn: what a tab must remember across tab changes lives here.
  const [committeeLetter, setCommitteeLetter] = useState(-1);

  // All four bodies are read whichever tab is selected, so a hidden tab's load counts towards the
  // busy flag and its error can reach the dialog.
  const bogs = useGovernanceBody('bogs');
  const councils = useGovernanceBody('councils');
  const committees = useGovernanceBody('committees');
  const hods = useGovernanceBody('hods');
  const lov = useLov();
  const delegates = useHouseOfDelegatesState(hods.data?.hits.hit[0]?.fields);

  // Governance documents and the lists of values: on every focus, and when the session kind
  // changes; the lists' cache only spares other screens a request.
  useFocusEffect(
    useCallback(() => {
      // The value itself is not needed; naming it ties the callback to its dependency. A change of
      // session gives a new callback, which makes the focus effect run again while the screen is
      // already focused.
      void loggedIn;
      refreshGovernance();
      void refreshLov();
    }, [loggedIn]),
  );

  // One search per change of the term, the option record or an applied value.
  const { options, applied } = filters;
  // Typing in a box replaces `boxes` but leaves the listed values alone, so the same plan object
  // is returned. The logging effect below relies on that identity to stay quiet during typing.
  const plan = useMemo(
    () => buildMemberFilterClauses({ ...filters, options, applied }),
    // `applied` changes with every box keystroke's delay only; its values are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      options,
      applied.city,
      applied.state,
      applied.placeOfWork,
      applied.university,
      applied.major,
      applied.residency,
      applied.fellowship,
      applied.countryCode,
    ],
  );
  const memberSearch = useMemberSearch(term, plan.clauses);
  // Also runs on mount. A filter change while a term stands logs both events again, since either
  // dependency triggers the whole effect.
  useEffect(() => {
    analytics.logEvent('directoryMembersScreenFilters', filtersEvent(plan.summary));
    if (term !== '') {
      analytics.logEvent('directoryMembersListPressedSearch', {
        description: 'user pressed search on members list screen',
        searchTerm: term,
      });
    }
  }, [term, plan]);

  useEffect(() => {
    const [name, description] = TAB_EVENTS[selectedTab] ?? TAB_EVENTS[0]!;
    analytics.logEvent(name, { description });
  }, [selectedTab]);

  const termDelay = useDebounced((text: string) => setTerm(searchTermOf(text)), SEARCH_DELAY_MS);
  const onChangeSearchText = (text: string) => {
    setSearchText(text);
    termDelay.schedule(text);
  };
  // Clearing skips the pause. The pending delay is cancelled first, or it would bring the old term
  // back after the field was emptied.
  const onClearSearch = () => {
    termDelay.cancel();
    setSearchText('');
    setTerm('');
  };

  const boxDelays = useBoxDelays((key, text) =>
    setFilters((current) => ({ ...current, applied: { ...current.applied, [key]: text } })),
  );

  /** Closes the panel and opens it again, so that its fields start afresh. */
  const reopenPanel = () => {
    // Setting false and then true in one handler would be batched into no change at all. The zero
    // timeout lets the closed state render first.
    setPanelOpen(false);
    setTimeout(() => setPanelOpen(true), 0);
  };

  const onRemoveChip = (chip: FilterChip) => {
    // State and country have no timer; any other `clear` value names a text box whose pending text
    // would otherwise reappear after the chip was removed.
    if (chip.clear && chip.clear !== 'state' && chip.clear !== 'country')
      boxDelays.cancel(chip.clear);
    setFilters((current) => removeChip(current, chip));
    // Removing the country is the one chip removal that rebuilds an open panel. A closed panel is
    // left as it is.
    if (chip.clear === 'country' && panelOpen) {
      setPanelGeneration((generation) => generation + 1);
      reopenPanel();
    }
  };

  // Resets the filters only; the search text and its term stay. Timers stop first so that none
  // writes into the fresh state. An open panel is remounted through its key, and is also closed
  // and reopened if a country had been chosen.
  const onClearAll = () => {
    boxDelays.cancelAll();
    const countryChosen = filters.applied.countryCode !== '';
    setFilters(initialFilterState());
    if (panelOpen) {
      setCountryListOpen(false);
      setPanelGeneration((generation) => generation + 1);
      if (countryChosen) reopenPanel();
    }
  };

  const [lists, setLists] = useState<{ source: unknown; value: FilterLists }>({
    source: null,
    value: NO_LISTS,
  });
  // State is set during render, and the identity check ends the loop: after the update `source`
  // equals the current data. The previous lists are handed to `filterListsFrom`, and they stay in
  // place while there is no data.
  if (lov.data && lov.data !== lists.source) {
    setLists({ source: lov.data, value: filterListsFrom(lov.data.hits.hit, lists.value) });
  }

  // Gives an empty list until data arrives, and keeps the same array across unrelated renders. A
  // last name that is not a string leaves `value` undefined, but the entry stays in the list.
  const members = useMemo<MemberListEntry[]>(
    () =>
      (memberSearch.data?.hits.hit ?? []).map((hit) => ({
        value: typeof hit.fields.last_name === 'string' ? hit.fields.last_name : undefined,
        key: hit.id,
        fields: hit.fields,
      })),
    [memberSearch.data],
  );
  const chips = useMemo(() => filterChips(filters), [filters]);

  const openMember = useCallback(
    (id: string) => {
      navigation.push('MemberDetails', { id });
      analytics.logEvent('memberDetailsClick', {
        description: 'user pressed on a member detail',
        memberId: id,
      });
    },
    [navigation],
  );
  // Takes the event details first and returns the press handler, so the governors and delegates
  // tabs share one route while logging different events.
  const openGovernor = (event: string, description: string) => (id: string) => {
    navigation.push('MemberDetails', { id });
    analytics.logEvent(event, { description });
  };
  const openBody =
    (route: 'CouncilList' | 'CommitteeList', event: string, description: string) =>
    (item: GovernanceDocument) => {
      navigation.push(route, { item });
      analytics.logEvent(event, { description });
    };

  const busy =
    memberSearch.loading || bogs.loading || councils.loading || committees.loading || hods.loading;
  // The error modal is made anew after every load, so an error that still stands shows again.
  const [loads, setLoads] = useState({ busy, count: 0 });
  // Counts finished loads: going busy keeps the count at 0, and going idle makes it 1. Overlapping
  // reads count once, when the last one ends. The comparison stops this update during render from
  // repeating.
  if (loads.busy !== busy) setLoads({ busy, count: busy ? loads.count : loads.count + 1 });
  // A failed member search, whatever its status, reads as a call that failed: the general text.
  const searchError = memberSearch.error === null ? null : SEARCH_FAILED;
  // A failed read is said in place of its list once its dialog is closed; a guest, under the
  // prompt, is told of neither.
  const [closedLoad, setClosedLoad] = useState(-1);
  // `closedLoad` starts at -1, which no count equals, so nothing shows before a dialog is closed.
  // The next finished load raises the count and hides failures until its own dialog is closed.
  const failuresShown = loggedIn === 'user' && closedLoad === loads.count;
  // The dialog shows one error at a time: the member search comes first, then the bodies in tab
  // order.
  const error =
    searchError ?? bogs.error ?? councils.error ?? committees.error ?? hods.error ?? null;

  const bodies = { bogs, councils, committees, hods };
  /** A governance tab whose document never arrived says so, with a retry. */
  const failedBody = (body: GovernanceBody) => {
    const read = bodies[body];
    // A body that still has data keeps its page even if a later read failed, and a retry in
    // progress takes the failure message away.
    return failuresShown && read.error !== null && !read.data && !read.loading ? read : null;
  };

  // Elements for all five pages are created on each render, but only the selected one is placed in
  // the tree, so the others hold no mounted state.
  const pages = [
    <MembersTab
      key="members"
      searchText={searchText}
      onChangeSearchText={onChangeSearchText}
      onClearSearch={onClearSearch}
      chips={chips}
      onRemoveChip={onRemoveChip}
      onClearAll={onClearAll}
      onOpenFilters={() => setPanelOpen(true)}
      members={members}
      noHits={memberSearch.data?.hits.found === 0}
      loading={memberSearch.loading}
      failure={
        memberSearch.error === null || !failuresShown
          ? null
          : { error: SEARCH_FAILED, onRetry: () => void memberSearch.refetch() }
      }
      push={openMember}
      width={width}
      height={height}
    />,
    <BoardOfGovernorsTab
      key="bog"
      bogData={bogs.data?.hits.hit[0]?.fields}
      onSelected={openGovernor('directoryBOG', 'user pressed bog')}
      width={width}
    />,
    <CouncilsTab
      key="councils"
      councils={councils.data?.hits.hit}
      onSelected={openBody('CouncilList', 'directoryCouncils', 'user pressed councils')}
      width={width}
      height={height}
    />,
    <CommitteesTab
      key="committees"
      committees={committees.data?.hits.hit}
      onSelected={openBody('CommitteeList', 'directoryCommitees', 'user pressed commitees')}
      marked={committeeLetter}
      onMark={setCommitteeLetter}
    />,
    <HouseOfDelegatesTab
      key="hod"
      state={delegates}
      onSelected={openGovernor('directoryHods', 'user pressed hods')}
      width={width}
    />,
  ];

  // The row is five screens wide and slides left by whole screens: at a width of 400, tab index 2
  // gives a shift of -800. Unselected slots stay empty but keep their width, so the selected page
  // lines up with the frame.
  return (
    <View style={styles.screen} {...accessibility('directory-member-main-view-container')}>
      <View style={styles.fill} {...accessibility('directory-member-main-view-wrap')}>
        <View accessibilityRole="tablist">
          <HeaderSummary
            tabs={DIRECTORY_TABS}
            selectedIndex={selectedTab}
            onIndexChange={setSelectedTab}
            width={width}
            headerStyle={styles.tabStrip}
          />
        </View>
        <View style={styles.pagerFrame} {...accessibility('directory-member-main-view-flatlist')}>
          <View
            style={[
              styles.pager,
              { width: width * pages.length, transform: [{ translateX: -selectedTab * width }] },
            ]}
          >
            {pages.map((page, index) => {
              // Members, at index 0, gets its failure through its own prop. From index 1 on the
              // body is one place back: index 1 reads `bogs`, index 4 reads `hods`.
              const failed = index > 0 ? failedBody(GOVERNANCE_TABS[index - 1]!) : null;
              return (
                <View key={page.key} style={{ width }}>
                  {index !== selectedTab ? null : failed ? (
                    <LoadFailure
                      error={failed.error}
                      onRetry={() => void failed.refetch()}
                      testID={`directory-${page.key}-load-failure`}
                    />
                  ) : (
                    page
                  )}
                </View>
              );
            })}
          </View>
        </View>
      </View>
      {busy ? <AnimatedLoader /> : null}
      {loggedIn === 'user' && !busy ? (
        <ErrorModal key={loads.count} error={error} onClose={() => setClosedLoad(loads.count)} />
      ) : null}
      <FilterPanel
        key={panelGeneration}
        open={panelOpen}
        onClose={() => setPanelOpen(false)}
        state={filters}
        chips={chips}
        found={memberSearch.data ? memberSearch.data.hits.found : null}
        landscape={landscape}
        states={lists.value.states}
        countries={lists.value.countries}
        listsLoading={lov.loading}
        onRemoveChip={onRemoveChip}
        onClearAll={onClearAll}
        {...optionHandlers(setFilters, boxDelays)}
        countryListOpen={countryListOpen}
        onCountryListOpenChange={setCountryListOpen}
      />
      <GuestModal message={DEFAULT_GUEST_MESSAGE} />
    </View>
  );
}

/**
 * The hidden overflow on `pagerFrame` clips the wide row to the one slot in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  tabStrip: { marginTop: 15 },
  pagerFrame: { flex: 1, overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
});
