/*
 * Shows a user's CME credit, a table of completed rounds and a box of suggested challenges, laid
 * out by orientation. A local hook joins three queries into rows, filters them by challenge and
 * year, and cuts out the current page. The table's buttons only set which list is open; one shared
 * picker then shows that list's choices and hands the chosen value back to the hook. Pressing
 * review on a row opens its questions in the education stack.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ALL_CHALLENGES,
  ALL_YEARS,
  PAGE_SIZES,
  challengeChoices,
  completedRounds,
  pageCount,
  pageOf,
  shownRows,
  yearChoices,
  type CompletedRoundRow,
} from './trackerTable';
import { TrackerPicker, type TrackerChoice } from './TrackerPicker';
import { TrackerTable, type ListMode } from './TrackerTable';
import { TrackerTop } from './TrackerTop';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { SuggestedChallenges } from '../../../components/SuggestedChallenges';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { QuivoParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { answeredMap } from '../../../services/learningRounds';
import { useCmeQuestions, useLearningResponses, useTopics } from '../../../state/queries/learning';
import { useOpenError } from '../../../state/queries/screenRead';
import { Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useActualDimensions } from '../../../utils/useActualDimensions';

/**
 * One shared array, so that a missing list keeps the same identity from render to render. A fresh
 * [] each time would rebuild the rows, and the page reset below would then set state on every
 * render without end.
 */
const EMPTY: never[] = [];

/**
 * Missing values, strings, NaN and infinities all become 0, so "25" gives 0 and 25 stays 25.
 */
const number = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The completed CME rounds: loaded once, filtered, paged. */
function useTrackerTable() {
  // Once: the suggestions box reloads on focus by itself.
  const topics = useTopics();
  const responses = useLearningResponses();
  const questions = useCmeQuestions();

  const cmeResponses = responses.data?.completedQuestionsForCME ?? EMPTY;
  const topicList = topics.data?.data?.topics ?? EMPTY;
  const questionList = questions.data?.data?.entries ?? EMPTY;
  // No rows until all three reads have data, because a round can be judged complete only with its
  // topic, its questions and the answers together. The responses go in twice: as a map to look up
  // answered questions, and as a list to take the date from.
  const rows = useMemo(
    () =>
      topics.data && questions.data && responses.data
        ? completedRounds(topicList, questionList, answeredMap(cmeResponses), cmeResponses)
        : [],
    [topics.data, questions.data, responses.data, topicList, questionList, cmeResponses],
  );

  const [challenge, setChallenge] = useState(ALL_CHALLENGES);
  const [year, setYear] = useState(ALL_YEARS);
  const [pageSize, setPageSize] = useState<number>(5);
  const [page, setPage] = useState(1);
  // The memo matters beyond speed: a new array here is the signal that the table has changed and
  // the page must be reset.
  const shown = useMemo(() => shownRows(rows, challenge, year), [rows, challenge, year]);
  // A new table or page size starts again on page 1.
  const [shownFor, setShownFor] = useState<{ rows: CompletedRoundRow[]; size: number }>({
    rows: shown,
    size: pageSize,
  });
  // Setting state during render makes React render again before it draws the children, so the old
  // page number never meets the new table. Without it, being on page 4 and filtering down to three
  // rows would show an empty page. Recording the new pair first is what ends the repetition.
  if (shownFor.rows !== shown || shownFor.size !== pageSize) {
    setShownFor({ rows: shown, size: pageSize });
    setPage(1);
  }

  // Sizes carry numeric values and the other two lists carry strings; choose relies on that
  // difference.
  const choicesFor = (mode: ListMode): TrackerChoice[] => {
    if (mode === 'sizes')
      return PAGE_SIZES.map((size) => ({ label: `${size} Results`, value: size }));
    // Years are narrowed to the chosen challenge, but challenges are not narrowed by the year.
    const values = mode === 'years' ? yearChoices(rows, challenge) : challengeChoices(rows);
    return values.map((value) => ({ label: value, value }));
  };
  // The typeof checks narrow the value for each setter; a value of the wrong type for the open
  // list is ignored.
  const choose = (mode: ListMode, value: string | number) => {
    if (mode === 'sizes' && typeof value === 'number') setPageSize(value);
    if (mode === 'years' && typeof value === 'string') setYear(value);
    if (mode === 'challenges' && typeof value === 'string') {
      setChallenge(value);
      // The new challenge may have no rows in the year chosen before, which would leave the table
      // empty, so the year goes back to all.
      setYear(ALL_YEARS);
    }
  };
  const valueFor = (mode: ListMode) =>
    mode === 'sizes' ? pageSize : mode === 'years' ? year : challenge;

  return {
    reads: [topics, responses, questions] as const,
    cmeResponses,
    rows,
    shown,
    visible: pageOf(shown, page, pageSize),
    pages: pageCount(shown.length, pageSize),
    page,
    setPage,
    pageSize,
    challenge,
    year,
    choicesFor,
    choose,
    valueFor,
  };
}

/**
 * Both layouts are built from the same table and suggestions elements; the picker, the loader and
 * the error dialog sit outside the scroll views and serve either one.
 */
export default function CMETrackerPage({ route }: ScreenProps<QuivoParamList, 'CMETrackerPage'>) {
  const params = route.params ?? {};
  const credit = {
    myCredit: number(params.myCredit),
    totalCredit: number(params.totalCredit),
    percentage: number(params.percentage),
  };
  const { width, height } = useActualDimensions();
  // A square window counts as portrait.
  const landscape = width > height;
  const orientation = landscape ? 'landscape' : 'portrait';
  const table = useTrackerTable();
  // Which choices the one picker offers, while it is open.
  const [listMode, setListMode] = useState<ListMode | null>(null);

  // The row already holds its topic, round and questions, so nothing is looked up again. The
  // questions screen is told that the round is completed and gets the stored responses along with
  // it.
  const review = (row: CompletedRoundRow) => {
    masterNavigator.push('EducationStack', {
      screen: 'EducationQuestions',
      params: {
        item: { topicItemId: row.topics, round: row.roundRecord, topicItem: row.topic },
        questions: row.questions,
        cmeResponses: table.cmeResponses,
        isCompleted: true,
      },
    });
    // Logging is not awaited and its failure is swallowed, so it cannot disturb the navigation.
    analytics
      .logEvent('quivoReviewAnswers', { description: 'user pressed review answers' })
      .catch(() => undefined);
  };

  // This tests all rows, not the filtered ones: a filter that matches nothing keeps the table on
  // screen, and with it the buttons to change the filter.
  const tableSection =
    table.rows.length > 0 ? (
      <TrackerTable
        orientation={orientation}
        visible={table.visible}
        shownCount={table.shown.length}
        page={table.page}
        pages={table.pages}
        pageSize={table.pageSize}
        challenge={table.challenge}
        year={table.year}
        width={width}
        onOpenList={setListMode}
        onPage={table.setPage}
        onReview={review}
      />
    ) : null;
  // Built once and placed beside the credit in landscape, or below the table in portrait.
  const suggestions = (
    <SuggestedChallenges
      isSkill={params.isSkill === true}
      style={landscape || tablet ? styles.centred : undefined}
    />
  );

  const [topics, responses, questions] = table.reads;
  // The loader stays until none of the three reads is loading.
  const loading = topics.loading || responses.loading || questions.loading;
  const { error, close: clearErrors } = useOpenError(table.reads);

  return (
    <View style={styles.screen} {...accessibility('quivo-tracker-safeareaview')}>
      {landscape ? (
        <ScrollView {...accessibility('quivo-tracker-lanscape-scrollview')}>
          <View style={styles.topRow} {...accessibility('quivo-tracker-landscape-top-container')}>
            <View style={styles.sixty} {...accessibility('quivo-tracker-landscape-top-view')}>
              <TrackerTop orientation="landscape" {...credit} />
            </View>
            <View style={styles.verticalRule} />
            <View
              style={styles.forty}
              {...accessibility('quivo-tracker-landscape-table-suggested-challenges-view')}
            >
              <View {...accessibility('quivo-tracker-landscape-table-suggested-challenges')}>
                {suggestions}
              </View>
            </View>
          </View>
          {tableSection}
        </ScrollView>
      ) : (
        <ScrollView {...accessibility('quivo-tracker-portrait-scrollview')}>
          <View style={styles.topBlock} {...accessibility('quivo-tracker-portrait-top-container')}>
            <TrackerTop orientation="portrait" {...credit} />
          </View>
          {tableSection}
          <View
            style={styles.suggestionsBar}
            {...accessibility('quivo-tracker-portrait-table-suggested-challenges-view')}
          />
          <View {...accessibility('quivo-tracker-portrait-table-suggested-challenges')}>
            {suggestions}
          </View>
        </ScrollView>
      )}
      <TrackerPicker
        open={listMode !== null}
        choices={listMode ? table.choicesFor(listMode) : EMPTY}
        value={listMode ? table.valueFor(listMode) : ''}
        onChoose={(value) => {
          if (listMode) table.choose(listMode, value);
        }}
        onClose={() => setListMode(null)}
      />
      {loading ? <AnimatedLoader /> : null}
      <ErrorModal error={error} onClose={clearErrors} />
    </View>
  );
}

/**
 * topRow and topBlock carry the same spacing above and below, so the top part keeps its distance
 * in both orientations.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  topRow: { flexDirection: 'row', paddingTop: 38, marginBottom: 21 },
  sixty: { width: '60%' },
  forty: { width: '40%' },
  verticalRule: { width: 1, backgroundColor: Colors.rule },
  centred: { alignSelf: 'center' },
  topBlock: { paddingTop: 38, marginBottom: 21 },
  suggestionsBar: { height: 10, backgroundColor: Colors.backgroundColor2, marginBottom: 30 },
});
