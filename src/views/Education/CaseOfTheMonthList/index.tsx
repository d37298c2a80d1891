/*
 * Lists the cases of the month with a search box, progress tags and a detail view for the chosen
 * case. Typed text becomes a search term after a pause, and the term keys the query that supplies
 * the rows. A second after opening, the full list is read again and then the stored progress,
 * which is also read each time the screen gains focus. Route parameters can preselect a case by
 * index, id or address, and the id and address are cleared once they have been tried. On tablets
 * the chosen row is highlighted as well.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { Bubble, statusPills, type LearningStatus } from '../../../components/Bubble';
import { ErrorModal } from '../../../components/ErrorModal';
import { TarvoTextInput } from '../../../components/TarvoTextInput';
import {
  detailsNavigate,
  isDetailsNavigatorMounted,
  pushDetailScreen,
} from '../../../navigation/navigatorHolders';
import type { CaseOfTheMonthParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { casePicture, type CaseOfTheMonthDocument } from '../../../services/caseOfTheMonthApi';
import { useCases, useReloadAllCases } from '../../../state/queries/cases';
import { useOpenError } from '../../../state/queries/screenRead';
import { userActivityStore, type CaseInfo } from '../../../state/userActivityStore';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useIsMounted } from '../../../utils/requestState';
import { previewText } from '../../../utils/previewText';
import { LoadFailure } from '../../../components/LoadFailure';

// Needed for dayjs.utc, which the rows use to format their dates.
dayjs.extend(utc);

const SEARCH_DELAY_MS = 1000;
const SECOND_LOAD_DELAY_MS = 1000;
const PARAMS_DELAY_MS = 100;

/** The term a search text stands for: itself when longer than two characters, else none. */
export function effectiveTerm(text: string): string {
  // With one or two characters the full list stays: "ab" gives "" and "abc" gives "abc". The text
  // is not trimmed, so spaces count.
  return text.length > 2 ? text : '';
}

/** The tag of a case: none while no case has stored progress at all. */
export function caseStatus(
  casesInfo: Record<string, CaseInfo> | undefined | null,
  caseId: string,
): LearningStatus | null {
  if (!casesInfo) return null;
  // Only the map's own keys count, so an id that happens to match an inherited name such as
  // "constructor" is not taken for stored progress.
  const entry = Object.prototype.hasOwnProperty.call(casesInfo, caseId)
    ? casesInfo[caseId]
    : undefined;
  if (!entry) return 'Not Started';
  // An entry without a completed flag still means that the case was begun.
  return entry.isCompleted === true ? 'Completed' : 'In Progress';
}

/**
 * The Record type makes the compiler demand an identifier for each status, so a new status cannot
 * be forgotten here.
 */
const STATUS_IDS: Record<LearningStatus, string> = {
  Completed: 'pathology-case-item-completed',
  'In Progress': 'pathology-case-item-in-progress',
  'Not Started': 'pathology-case-item-not-started',
};

/**
 * Compares as text, so 12 matches "12". The first check keeps a missing id from matching the word
 * "null" or "undefined".
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * A shared array keeps the identity of cases stable while there is no data; a new one each time
 * would rerun the effect that depends on it on every render.
 */
const EMPTY: never[] = [];

export default function CaseOfTheMonthList({
  navigation,
  route,
}: ScreenProps<CaseOfTheMonthParamList, 'CaseOfTheMonthList'>) {
  const params = route.params;
  const isMounted = useIsMounted();
  // The text follows each keystroke, while the term is what is actually searched for and changes
  // only after the pause or on clearing.
  const [text, setText] = useState('');
  const [term, setTerm] = useState('');
  // Keyed by the term: only the answer for the term in effect is shown, and a new
  // term starts from an empty list.
  const search = useCases(term);
  const cases: CaseOfTheMonthDocument[] = search.data?.hits?.hit ?? EMPTY;
  const { loading } = search;
  const { error, close: closeError } = useOpenError([search]);
  // Once its dialog is closed, a list that could not be read says so and offers to read again.
  const failed = search.error !== null && !loading && error === null && cases.length === 0;
  const windowSize = useWindowDimensions();
  // On phones the empty block is as large as the window.
  const emptyFrame = tablet ? null : { width: windowSize.width, height: windowSize.height };
  // Stays undefined until the progress has been read, and caseStatus then gives no tag instead of
  // a false "Not Started".
  const [casesInfo, setCasesInfo] = useState<Record<string, CaseInfo> | undefined>(undefined);
  // A caller's index marks the row from the first render on.
  const [highlighted, setHighlighted] = useState<number | null>(
    typeof params?.selectedIndex === 'number' ? params.selectedIndex : null,
  );

  // The screen may be gone by the time the store answers, hence the check before setting state.
  const readProgress = useCallback(async () => {
    const info = await userActivityStore.getCasesInfo();
    if (isMounted()) setCasesInfo(info);
  }, [isMounted]);

  // The list: at opening and on every new term, emptied first.
  useEffect(() => {
    // This effect only records the search; the reading is done by the query keyed by the term. An
    // empty term, at opening or after clearing, is not a search and is not logged.
    if (term !== '') {
      analytics
        .logEvent('caseOfTheMonthListPressedSearch', {
          description: 'user pressed search on case of the month list screen',
          searchTerm: term,
        })
        .catch(() => undefined);
    }
  }, [term]);

  // Once more a second after opening, every case, whatever the cache holds; then the
  // progress tags.
  const reloadAll = useReloadAllCases();
  // The timer below is set up once and would otherwise keep the reload function of the first
  // render. The ref lets it call the latest one.
  const reloadRef = useRef(reloadAll);
  useEffect(() => {
    reloadRef.current = reloadAll;
  }, [reloadAll]);
  useEffect(() => {
    const timer = setTimeout(() => {
      // The progress is read only after the reload has succeeded. If the reload fails, the tags
      // keep what the read on focus gave them.
      reloadRef
        .current()
        .then(readProgress)
        .catch(() => undefined);
    }, SECOND_LOAD_DELAY_MS);
    // Leaving within the second cancels the reload.
    return () => clearTimeout(timer);
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Coming back from a case runs this again, so its tag can change. The useCallback is required,
  // since a new function on every render would rerun the effect each time.
  useFocusEffect(
    useCallback(() => {
      readProgress().catch(() => undefined);
    }, [readProgress]),
  );

  // The search takes effect a second after the last keystroke.
  useEffect(() => {
    // Each keystroke cancels the timer of the one before, so typing "skin" without a long pause
    // sends one search, not one per letter. Shortening the text to two letters brings back the
    // full list after the same delay.
    const timer = setTimeout(() => setTerm(effectiveTerm(text)), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // Sets the term directly as well, so the full list returns at once and not a second later.
  const clearSearch = () => {
    setText('');
    setTerm('');
  };

  // A caller's list and index: shown in the detail pane on tablets.
  const allCases = params?.allCases;
  const selectedIndex = params?.selectedIndex;
  useEffect(() => {
    // Both the list and the index are needed; either one alone leaves the detail pane as it is.
    if (!Array.isArray(allCases) || typeof selectedIndex !== 'number') return undefined;
    const timer = setTimeout(() => {
      const item = allCases[selectedIndex];
      // The navigator is checked when the timer fires, not when it is set, which gives the pane
      // time to mount. An index outside the list finds no item and does nothing.
      if (item && isDetailsNavigatorMounted()) detailsNavigate('ClinicalSummary', { item });
    }, PARAMS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [allCases, selectedIndex]);

  // A link or a push names a case by id or address: opened once the list has it.
  const wantedId = params?.id;
  const wantedUrl = params?.url;
  useEffect(() => {
    // The id and address stay in the parameters until the list has rows, so a link that arrives
    // before the data is not lost.
    if (cases.length === 0) return;
    // Storing the index changes a parameter that the effect above watches, but that effect acts
    // only if the caller also passed its own list.
    const open = (index: number) => {
      const item = cases[index];
      if (!item) return;
      navigation.setParams({ selectedIndex: index });
      if (tablet) setHighlighted(index);
      pushDetailScreen('ClinicalSummary', { item });
    };
    if (wantedId !== undefined && wantedId !== null) {
      const index = cases.findIndex((item) => sameId(item.id, wantedId));
      if (index >= 0) open(index);
      // Cleared even when no case matched. Otherwise each later change of the list would look for
      // the case again and could open it a second time.
      navigation.setParams({ id: null });
    }
    if (typeof wantedUrl === 'string') {
      const index = cases.findIndex((item) => item.fields?.url === wantedUrl);
      if (index >= 0) open(index);
      navigation.setParams({ url: null });
    }
  }, [cases, wantedId, wantedUrl, navigation]);

  // The detail view opens first. Storing the case id and logging run on their own, and a failure
  // in either is ignored so that it cannot hold up the press.
  const pressRow = (item: CaseOfTheMonthDocument, index: number) => {
    if (tablet) setHighlighted(index);
    pushDetailScreen('ClinicalSummary', { item });
    userActivityStore.setNewPathologyCaseId(item.id).catch(() => undefined);
    analytics
      .logEvent('caseOfTheMonthClinicalSummary', {
        description: 'user pressed clinical summary',
        caseId: item.id,
      })
      .catch(() => undefined);
  };

  // Made anew on each render, which is how a changed highlight or progress map reaches rows whose
  // data has not changed. If it were memoised, it would have to depend on both.
  const renderRow = ({ item, index }: { item: CaseOfTheMonthDocument; index: number }) => {
    const picture = casePicture(item);
    const status = caseStatus(casesInfo, item.id);
    // Formatted in UTC, since in local time a post dated midnight on the first would show the last
    // day of the previous month anywhere west of Greenwich. A missing or invalid date shows as
    // empty text.
    const date = item.fields?.post_date ? dayjs.utc(item.fields.post_date) : null;
    // The tag comes after the touchable and lies over it. It takes no touches itself, so a press
    // on it still opens the row.
    return (
      <View>
        <TouchableOpacity
          style={[styles.row, tablet && highlighted === index ? styles.highlighted : null]}
          onPress={() => pressRow(item, index)}
          {...accessibility('pathology-case-item-touchable')}
        >
          <View style={styles.rowText}>
            <Text
              style={[styles.title, picture ? null : styles.titleUnderTag]}
              {...accessibility('pathology-case-item-title')}
            >
              {item.fields?.title ?? ''}
            </Text>
            <Text style={Typography.dateList} {...accessibility('pathology-case-item-date')}>
              {date?.isValid() ? date.format('MMMM D, YYYY') : ''}
            </Text>
            <Text
              style={styles.summary}
              numberOfLines={3}
              {...accessibility('pathology-case-item-summary')}
            >
              {previewText(item.fields?.summary ?? '')}
            </Text>
          </View>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="cover"
              {...accessibility('pathology-case-item-image')}
            />
          ) : null}
          <Image
            source={require('../../../assets/kit/forward-arrow-blue.png')}
            style={styles.arrow}
            resizeMode="contain"
            {...accessibility('pathology-case-item-arrow')}
          />
        </TouchableOpacity>
        <View style={UI.horizontalRuleFull} />
        {status ? (
          <View
            style={styles.tag}
            pointerEvents="none"
            {...accessibility('pathology-case-item-progress')}
          >
            <View {...accessibility(STATUS_IDS[status])}>
              <Bubble
                text={status}
                buttonStyle={statusPills[status].buttonStyle}
                textStyle={statusPills[status].textStyle}
              />
            </View>
          </View>
        ) : null}
      </View>
    );
  };

  // One empty slot serves two cases: a failed read offers to try again with the same term, and any
  // other empty list shows the no-results text. The loader and the error dialog are laid over
  // either.
  return (
    <View style={styles.screen} {...accessibility('pathology-case-container')}>
      <View style={styles.search} {...accessibility('pathology-case-search-view')}>
        <TarvoTextInput
          value={text}
          onChangeText={setText}
          placeholder="Search"
          showClear={text !== ''}
          clear={clearSearch}
          showSearchIcon
          {...accessibility('pathology-case-search')}
        />
      </View>
      <View style={UI.horizontalRuleFull} {...accessibility('pathology-case-rule')} />
      <FlatList
        data={cases}
        keyExtractor={(item) => item.id}
        renderItem={renderRow}
        ListEmptyComponent={
          failed ? (
            <View style={[styles.failure, emptyFrame]}>
              <LoadFailure
                error={search.error}
                onRetry={() => void search.refetch()}
                testID="pathology-case-load-failure"
              />
            </View>
          ) : (
            <View
              style={[styles.empty, emptyFrame]}
              {...accessibility('pathology-case-no-results-view')}
            >
              <Image
                source={require('../../../assets/controls/search.png')}
                style={styles.glass}
                {...accessibility('pathology-case-item-magnifying-glass')}
              />
              <Text style={styles.emptyTitle} {...accessibility('pathology-case-no-results')}>
                No Results Found
              </Text>
              <Text style={styles.emptyText} {...accessibility('pathology-case-expand-criteria')}>
                No Case of the Month content found that match your criteria. Try expanding your
                search criteria.
              </Text>
            </View>
          )
        }
        {...accessibility('pathology-case-flatlist')}
      />
      {loading ? <AnimatedLoader /> : null}
      <ErrorModal error={error} onClose={closeError} />
    </View>
  );
}

/**
 * The tag is positioned against the row's top right corner, clear of the arrow, and takes no room
 * in the layout; hence the extra padding for titles without a picture. The failure block's minimum
 * height matters on tablets, where no window-sized frame is applied.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  search: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingLeft: 20,
    paddingRight: 10,
  },
  highlighted: { backgroundColor: Colors.actionColor1 },
  rowText: { flex: 1 },
  title: { ...Typography.pageHeader, fontSize: 18, marginBottom: 4 },
  // Without a picture the text runs to the arrow, under the progress tag: keep clear of it.
  titleUnderTag: { paddingRight: 80 },
  summary: { ...Typography.base, lineHeight: 22, marginTop: 6 },
  picture: {
    width: 80,
    height: 80,
    marginHorizontal: 16,
    marginTop: 5,
    borderRadius: 5,
    backgroundColor: Colors.backgroundColor1,
  },
  arrow: { width: 9, height: 15 },
  tag: { position: 'absolute', top: 5, right: 44 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  failure: { minHeight: 320 },
  glass: { width: 40, height: 40, marginBottom: 12 },
  emptyTitle: { ...Typography.pageHeader, fontSize: 18, marginBottom: 8 },
  emptyText: { ...Typography.base, textAlign: 'center' },
});
