/*
 * Shows a user's credit ring, a filterable and paged table of completed challenge rounds, and
 * suggested challenges. The credit figures come from the route params, while the table is joined
 * from three separate reads: topics, responses and questions. The joined rows pass through the
 * challenge and year filters, then through paging, and each stage works on the previous one's
 * result. Pressing a row's review link sends that row's data to the questions screen. Portrait and
 * landscape arrange the same pieces differently.
 */
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  ALL_CHALLENGES,
  ALL_YEARS,
  PAGE_SIZES,
  challengeChoices,
  completedRounds,
  pageCount,
  pageOf,
  pagerEntries,
  shownRows,
  yearChoices,
  type CompletedRoundRow,
} from './trackerTable';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
// The ring draws with the vector library: loaded through the charts' chunk.
import { CMETracker } from '../../../components/lazy';
import { Picker } from '../../../components/Picker';
import { SuggestedChallenges } from '../../../components/SuggestedChallenges';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { QuivoParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { answeredMap } from '../../../services/learningRounds';
import { useCmeQuestions, useLearningResponses, useTopics } from '../../../state/queries/learning';
import { useOpenError } from '../../../state/queries/screenRead';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { wrappableAfterSlashes } from '../../../utils/previewText';

/**
 * One shared array serves as the fallback for every read. A fresh [] in each render would have a
 * new identity and make the memo below recompute each time.
 */
const EMPTY: never[] = [];
const backArrow = require('../../../assets/back-arrow-gray.png');

/**
 * Formats a timestamp as the calendar day in the device's time zone, so a moment near midnight can
 * fall on a different day than its UTC text shows. Text that cannot be parsed is cut to its first
 * ten characters instead of being rendered as NaN.
 */
function localDate(date: string): string {
  const time = Date.parse(date);
  if (Number.isNaN(time)) return date.slice(0, 10);
  const day = new Date(time);
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: March returns 2, becomes 3 and is padded to "03".
  // The padding keeps each month and day two digits wide.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export default function CMETrackerPage({ route }: ScreenProps<QuivoParamList, 'CMETrackerPage'>) {
  // The route may be opened without params. Each value is then checked at run time, and anything
  // that is not a number, a numeric string included, counts as 0.
  const params = route.params ?? {};
  const myCredit = typeof params.myCredit === 'number' ? params.myCredit : 0;
  const totalCredit = typeof params.totalCredit === 'number' ? params.totalCredit : 0;
  // This one needs the extra finite check because a division such as 0/0 yields NaN, which still
  // has the type "number" and would otherwise reach the ring.
  const percentage =
    typeof params.percentage === 'number' && Number.isFinite(params.percentage)
      ? params.percentage
      : 0;
  const { width, height } = useActualDimensions();
  // A square window counts as portrait, since the width must be strictly greater. The result picks
  // the layout and also becomes part of many test ids, so those ids change when the device is
  // rotated.
  const landscape = width > height;
  const orientation = landscape ? 'landscape' : 'portrait';

  // Once: the suggestions box below reloads on focus by itself.
  const topics = useTopics();
  const responses = useLearningResponses();
  const questions = useCmeQuestions();

  const cmeResponses = responses.data?.completedQuestionsForCME ?? EMPTY;
  const topicList = topics.data?.data?.topics ?? EMPTY;
  const questionList = questions.data?.data?.entries ?? EMPTY;
  // The join waits until all three reads have data, so a partly loaded page has no rows and
  // therefore no table. The loaded objects are dependencies as well as the lists taken from them,
  // because a list can be the same empty fallback before and after loading.
  const rows = useMemo(
    () =>
      topics.data && questions.data && responses.data
        ? completedRounds(topicList, questionList, answeredMap(cmeResponses), cmeResponses)
        : [],
    [topics.data, questions.data, responses.data, topicList, questionList, cmeResponses],
  );

  // Filters, page size and page are local state: they begin at "all", five rows and page 1 on each
  // mount.
  const [challenge, setChallenge] = useState(ALL_CHALLENGES);
  const [year, setYear] = useState(ALL_YEARS);
  const [pageSize, setPageSize] = useState<number>(5);
  const [page, setPage] = useState(1);
  // The memo is needed for more than speed. The check below compares this array by identity, and
  // an array rebuilt in each render would look like a new table every time and keep setting state
  // without end.
  const shown = useMemo(() => shownRows(rows, challenge, year), [rows, challenge, year]);
  // A new table or page size starts again on page 1.
  const [shownFor, setShownFor] = useState<{ rows: CompletedRoundRow[]; size: number }>({
    rows: shown,
    size: pageSize,
  });
  // Setting state during render makes React drop this pass and render again at once, so the old
  // page number never appears with the new table. For example, on page 4, picking another
  // challenge gives a new array and returns to page 1. The recorded pair must be updated here too,
  // or the condition would stay true and loop.
  if (shownFor.rows !== shown || shownFor.size !== pageSize) {
    setShownFor({ rows: shown, size: pageSize });
    setPage(1);
  }
  // Paging counts the filtered rows, not all completed rounds, so the number of pages follows the
  // two pickers. The footer uses the same two lists: the rows on this page out of the filtered
  // total.
  const pages = pageCount(shown.length, pageSize);
  const visible = pageOf(shown, page, pageSize);

  // Opens the questions screen in its completed mode. The row already carries its topic, round
  // record and questions, and the full response list goes along with them.
  const review = (row: CompletedRoundRow) => {
    masterNavigator.push('EducationStack', {
      screen: 'EducationQuestions',
      params: {
        item: { topicItemId: row.topics, round: row.roundRecord, topicItem: row.topic },
        questions: row.questions,
        cmeResponses,
        isCompleted: true,
      },
    });
    // Logging is not awaited and a rejection is swallowed, so a failed analytics call neither
    // holds up the navigation nor surfaces as an unhandled rejection.
    analytics
      .logEvent('quivoReviewAnswers', { description: 'user pressed review answers' })
      .catch(() => undefined);
  };

  // Puts the current orientation into the id: "earn-text" becomes
  // "quivo-tracker-portrait-earn-text" when the window is upright.
  const id = (name: string) => accessibility(`quivo-tracker-${orientation}-${name}`);
  const choices = (values: string[]) => values.map((value) => ({ label: value, value }));

  // Built once and placed in either layout. The ring is left out when the total credit is 0, which
  // is also the value for a missing param, while the legend and the note remain.
  const top = (
    <View>
      {totalCredit !== 0 ? (
        <View {...id('tracker')}>
          <CMETracker totalCompleted={myCredit} percentage={percentage} />
        </View>
      ) : null}
      <View style={styles.legend} {...id('credits-container')}>
        <View style={[styles.square, { backgroundColor: Colors.primaryColor2 }]} />
        <Text style={styles.legendText} numberOfLines={2}>
          Quivo Challenge Credits
        </Text>
        <View style={[styles.square, { backgroundColor: Colors.rule }]} />
        <Text style={styles.legendText} numberOfLines={2}>
          Total Credits*
        </Text>
      </View>
      <View style={styles.note} {...id('earn-view')}>
        <Text style={styles.noteText} {...id('earn-text')}>
          * You can earn CME each calendar year by completing the Quivo Challenge. CME will
          automatically be awarded the first week in January to your transcript.
        </Text>
      </View>
    </View>
  );

  // The test is on the unfiltered rows. If a filter combination matches nothing, the pickers stay
  // on screen and the user can still change them; the whole block disappears only when there are
  // no completed rounds. Inside the card, a row gets a bottom rule unless it is the last row of
  // the last page.
  const table =
    rows.length > 0 ? (
      <View {...accessibility(`quivo-tracker-${orientation}-table-container`)}>
        <View style={styles.grayBar} />
        <Text
          style={[styles.tableTitle, tablet ? styles.centredText : null]}
          {...id('table-title')}
        >
          Quivo Challenge(s) Completed
        </Text>
        <View style={styles.fullRule} />
        <View
          style={[styles.filters, { paddingHorizontal: tablet ? 40 : 20 }]}
          {...id('table-picker-container')}
        >
          <View style={styles.filter}>
            <Picker
              items={choices(challengeChoices(rows))}
              value={challenge}
              onValueChange={(value) => {
                // Values of another type are ignored, which also narrows the type for the setter.
                if (typeof value !== 'string') return;
                setChallenge(value);
                // The year list is built for the chosen challenge, so a year kept from the
                // previous one might not be among the new choices. Both updates happen in one
                // handler and are rendered together.
                setYear(ALL_YEARS);
              }}
              styleContainer={styles.pickerContainer}
              style={styles.dropdown}
              testID={`quivo-tracker-${orientation}-all-challenges-dropdown`}
            />
          </View>
          <View style={styles.filter}>
            <Picker
              items={choices(yearChoices(rows, challenge))}
              value={year}
              onValueChange={(value) => {
                // Changing the year leaves the challenge as it is, since the challenge list is
                // built from all rows and does not depend on the year.
                if (typeof value === 'string') setYear(value);
              }}
              styleContainer={styles.pickerContainer}
              style={styles.dropdown}
              testID={`quivo-tracker-${orientation}-table-all-years-dropdown`}
            />
          </View>
        </View>
        <View style={[styles.card, { width: width - (tablet ? 80 : 40) }]}>
          <View style={styles.headerRow} {...accessibility('quivo-tracker-table-header-view')}>
            <Text
              style={[styles.headerCell, styles.nameCell]}
              {...accessibility('quivo-tracker-table-header-challenge')}
            >
              QUIVO CHALLENGE
            </Text>
            <Text style={styles.headerCell}>DATE COMPLETED</Text>
            <Text
              style={styles.headerCell}
              {...accessibility('quivo-tracker-table-header-cme-earned')}
            >
              CME EARNED
            </Text>
          </View>
          {visible.map((row, index) => (
            <View
              key={`${row.topics}-${row.round}`}
              style={[
                styles.row,
                index < visible.length - 1 || page < pages ? styles.rowRule : null,
              ]}
              {...accessibility('quivo-tracker-table-item-view')}
            >
              <View
                style={styles.nameCell}
                {...accessibility('quivo-tracker-table-item-name-view')}
              >
                <Text style={styles.cell} {...accessibility('quivo-tracker-table-item-title')}>
                  {wrappableAfterSlashes(row.title)}
                </Text>
                <TouchableOpacity onPress={() => review(row)} accessibilityRole="link">
                  <Text style={styles.review} {...accessibility('quivo-tracker-table-item-review')}>
                    Review Answers
                  </Text>
                </TouchableOpacity>
              </View>
              <Text style={styles.cell}>{localDate(row.completionDate)}</Text>
              <Text style={styles.cell} {...accessibility('quivo-tracker-table-item-credit')}>
                0.25
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.footer}>
          <Text style={styles.results} {...id('table-results-text')}>
            {`Viewing ${visible.length} of ${shown.length} Results`}
          </Text>
          <Picker
            items={PAGE_SIZES.map((size) => ({ label: `${size} Results`, value: size }))}
            value={pageSize}
            onValueChange={(value) => {
              // Sizes are numbers here, unlike the string filters. The page is not reset at this
              // point; the comparison during render notices the new size and does so.
              if (typeof value === 'number') setPageSize(value);
            }}
            styleContainer={styles.sizeContainer}
            style={styles.sizeDropdown}
            testID={`quivo-tracker-${orientation}-table-results-dropdown`}
          />
        </View>
        <View style={styles.pager} {...id('table-results-pagination')}>
          {page > 1 ? (
            <TouchableOpacity
              onPress={() => setPage(page - 1)}
              accessibilityLabel="Previous page"
              hitSlop={5}
            >
              <Image source={backArrow} style={styles.arrow} />
            </TouchableOpacity>
          ) : null}
          {pagerEntries(page, pages).map((entry) =>
            entry.kind === 'ellipsis' ? (
              <Text
                key={`ellipsis-${entry.side}`}
                style={styles.pageNumber}
                {...accessibility(
                  entry.side === 'left'
                    ? 'quivo-tracker-left-ellipsis'
                    : 'quivo-tracker-right-ellipsis',
                )}
              >
                ...
              </Text>
            ) : (
              <TouchableOpacity
                key={entry.page}
                onPress={() => setPage(entry.page)}
                hitSlop={5}
                {...accessibility('quivo-tracker-page-number-touchable')}
              >
                <Text
                  style={[
                    styles.pageNumber,
                    { color: entry.page === page ? Colors.primaryColor3 : Colors.rule },
                    page === pages ? styles.lastPageNumber : null,
                  ]}
                  {...accessibility('quivo-tracker-page-number-text')}
                >
                  {entry.page}
                </Text>
              </TouchableOpacity>
            ),
          )}
          {page < pages ? (
            <TouchableOpacity
              onPress={() => setPage(page + 1)}
              accessibilityLabel="Next page"
              hitSlop={5}
              {...accessibility(
                `quivo-tracker-${orientation}-table-results-pagination-next-touchable`,
              )}
            >
              <Image source={backArrow} style={[styles.arrow, styles.next]} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    ) : null;

  // The loader shows while any of the three reads is running. It is drawn after the scroll view
  // rather than in its place, so content already available stays mounted.
  const loading = topics.loading || responses.loading || questions.loading;
  // The three reads share a single error dialog, and closing it goes through the one callback
  // returned here.
  const { error, close: clearErrors } = useOpenError([topics, responses, questions]);

  return (
    <View style={styles.screen} {...accessibility('quivo-tracker-safeareaview')}>
      {landscape ? (
        <ScrollView {...accessibility('quivo-tracker-lanscape-scrollview')}>
          <View style={styles.topRow} {...id('top-container')}>
            <View style={styles.sixty}>{top}</View>
            <View style={styles.verticalRule} />
            <View style={styles.forty} {...id('table-suggested-challenges-view')}>
              <SuggestedChallenges isSkill={params.isSkill === true} style={styles.centred} />
            </View>
          </View>
          {table}
        </ScrollView>
      ) : (
        <ScrollView {...accessibility('quivo-tracker-portrait-scrollview')}>
          <View style={styles.topBlock} {...id('top-container')}>
            {top}
          </View>
          {table}
          <View
            style={styles.suggestionsBar}
            {...accessibility('quivo-tracker-portrait-table-suggested-challenges-view')}
          />
          <SuggestedChallenges
            isSkill={params.isSkill === true}
            style={tablet ? styles.centred : undefined}
          />
        </ScrollView>
      )}
      {loading ? <AnimatedLoader /> : null}
      <ErrorModal error={error} onClose={clearErrors} />
    </View>
  );
}

/**
 * Header and body rows use the same flex shares and side padding, so their columns line up: 1.6 of
 * 3.6 parts, about 44%, for the name and about 28% for each of the others. The card's margin of 20
 * on both sides matches the 40 taken off the window width on phones, so a width of 390 gives a
 * card of 350. The next arrow is the back arrow image turned by 180 degrees.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  topRow: { flexDirection: 'row', paddingTop: 38, marginBottom: 21 },
  sixty: { width: '60%' },
  forty: { width: '40%' },
  verticalRule: { width: 1, backgroundColor: Colors.rule },
  centred: { alignSelf: 'center' },
  topBlock: { paddingTop: 38, marginBottom: 21 },
  legend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  square: { width: 20, height: 20, borderRadius: 8, marginRight: 6 },
  legendText: { ...Typography.detailText, marginRight: 16, maxWidth: 120 },
  note: { flexDirection: 'row', justifyContent: 'center', marginHorizontal: 20, marginTop: 19 },
  noteText: { ...Typography.detailTextGray, textAlign: 'center' },
  grayBar: { height: 10, backgroundColor: Colors.backgroundColor2 },
  suggestionsBar: { height: 10, backgroundColor: Colors.backgroundColor2, marginBottom: 30 },
  tableTitle: { ...Typography.bodyText, color: Colors.primaryColor2, padding: 20 },
  centredText: { textAlign: 'center' },
  fullRule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.rule },
  filters: { flexDirection: 'row', gap: 30 },
  filter: { flex: 1 },
  pickerContainer: { marginTop: 16 },
  dropdown: {
    height: 38,
    borderWidth: 1,
    borderColor: Colors.rule,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  card: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    margin: 20,
    borderRadius: 3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 45,
    backgroundColor: '#F2F2F2',
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    paddingHorizontal: 10,
  },
  headerCell: { flex: 1, fontSize: 11, fontWeight: 'bold', color: Colors.secondaryColor1 },
  nameCell: { flex: 1.6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 10 },
  rowRule: { borderBottomWidth: 1, borderBottomColor: '#D6DADB' },
  cell: { flex: 1, ...Typography.detailText },
  review: { fontWeight: 'bold', fontSize: 14, color: Colors.primaryColor1, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', marginLeft: 30, gap: 12 },
  results: { ...Typography.detailText },
  sizeContainer: { width: 120, marginTop: 0 },
  sizeDropdown: {
    height: 38,
    borderWidth: 1,
    borderColor: Colors.rule,
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  pager: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    height: 20,
    margin: 12,
  },
  arrow: { width: 6, height: 9, tintColor: Colors.primaryColor2, marginRight: 10 },
  next: { transform: [{ rotate: '180deg' }], marginRight: 21 },
  pageNumber: { marginRight: 10, fontSize: 14 },
  lastPageNumber: { marginRight: 30 },
});
