/*
 * Shows the result of a finished question round: score, credit, a comparison with other members'
 * answers, and links to review each question. The route supplies the item, the score and the
 * questions, which are put in round order before anything else uses them. Three queries add the
 * member's responses, the credit totals and the answer counts; the statistics turn questions and
 * counts into one row each. Chart, tabs, answer pages and review links all share the index of that
 * row. The pieces are built once as elements and then placed in either a landscape or a portrait
 * layout.
 */
import { useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  barGeometry,
  questionStatistics,
  roundedPercentage,
  type AnswerTally,
  type QuestionStatistics,
} from './statistics';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { HeaderSummary } from '../../../components/HeaderSummary';
// The chart draws with the vector library: loaded through the charts' chunk.
import { EducationChart } from '../../../components/lazy';
import { NullMessage } from '../../../components/NullMessage';
import { ProgressBar } from '../../../components/ProgressBar';
import { RFButton } from '../../../components/RFButton';
import { SuggestedChallenges } from '../../../components/SuggestedChallenges';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { ConfirmationParams, QuivoParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { creditPercentage, inSequence } from '../../../services/learningRounds';
import {
  useCmeCredit,
  useLearningResponses,
  useRoundMetrics,
} from '../../../state/queries/learning';
import { useOpenError } from '../../../state/queries/screenRead';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useActualDimensions } from '../../../utils/useActualDimensions';

/**
 * One shared array for a missing question list, so the memos that depend on it see a stable
 * reference.
 */
const EMPTY: never[] = [];

/** "Scored" with the score, and the credit the round earns. */
function ScoreBlock({
  prefix,
  score,
  count,
  scorePercentage,
  isSkill,
  cmePercentage,
}: {
  /**
   * Either 'landscape' or 'portrait'. It goes into every id of the block, for example
   * 'quivo-confirmation-portrait-score', so tests can tell which layout is shown.
   */
  prefix: string;
  score: number | undefined;
  /**
   * Length of the ordered question list, so the shown score reads 1/2 for one right answer in a
   * round of two.
   */
  count: number;
  scorePercentage: number;
  isSkill: boolean;
  /**
   * Has to be a finite number, as it is formatted with two decimals: 0 is shown as '0.00%'.
   */
  cmePercentage: number;
}) {
  const id = (name: string) => accessibility(`quivo-confirmation-${prefix}-${name}`);
  // The two columns measure different things. The earned figure is fixed for the kind of round, 0
  // for skills and 0.25 otherwise, while the percentage below it comes from the member's credit
  // totals.
  return (
    <View style={styles.scoreRow} {...id('scored-container')}>
      <View style={styles.scoreColumn} {...id('scored-view')}>
        <Text style={styles.scoreLabel} {...id('scored-text')}>
          Scored
        </Text>
        <Text style={styles.score} {...id('score')}>{`${score ?? 0}/${count}`}</Text>
        <Text style={styles.percentage} {...id('score-percentage')}>
          {`${scorePercentage}% of Total Questions`}
        </Text>
      </View>
      <View style={styles.scoreColumn}>
        <Text style={styles.scoreLabel} {...id('earned')}>
          Credits Earned
        </Text>
        <Text style={styles.score} {...id('earned-value')}>
          {isSkill ? '0' : '0.25'}
        </Text>
        <Text style={styles.percentage} {...id('percentage-value')}>
          {`${cmePercentage.toFixed(2)}% of Maximum Available CME`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Words an answer row for the two forms of the table. With counts, the star marks the member's
 * answer, so the text only points out the correct option: 'A (Correct Answer)'. Without them the
 * text has to say whose answer it is: 'My Answer C', then 'Correct Answer B'.
 */
function tallyText(tally: AnswerTally, withChart: boolean): string {
  const letter = tally.label.toUpperCase();
  if (withChart) return tally.isCorrect ? `${letter} (Correct Answer)` : letter;
  // Relies on the statistics splitting a correct answer of the member into two rows, one marked as
  // mine and one as correct. If one row carried both marks, the correct wording would be lost.
  return tally.isMyAnswer ? `My Answer ${letter}` : `Correct Answer ${letter}`;
}

export default function ConfirmationScreen({
  route,
}: ScreenProps<QuivoParamList, 'ConfirmationScreen'>) {
  // A route opened without parameters becomes an empty object, which ends in the empty message
  // further down.
  const params: ConfirmationParams = route.params ?? {};
  const { item, score } = params;
  const isSkill = params.isSkill === true;
  // Numbered, and handed back to the pager, in the round's order whoever opened us.
  const given = params.totalRoundQuestions;
  // Keeps the same array between renders, so the statistics aren't worked out again on each scroll
  // or tab change. A value that isn't an array counts as no questions.
  const totalRoundQuestions = useMemo(
    () => (Array.isArray(given) ? inSequence(given) : EMPTY),
    [given],
  );
  const { width, height } = useActualDimensions();
  // Equal sides count as portrait.
  const landscape = width > height;

  // Undefined when the item is missing; the metrics query still has to be called then, since hooks
  // can't be skipped.
  const roundId = item?.round?.customRoundId;
  // Once, on opening: coming back from a reviewed question shows the same data.
  const responses = useLearningResponses();
  const credit = useCmeCredit();
  const metrics = useRoundMetrics(roundId);
  // Only the responses are watched for the error modal. The credit and metrics queries are not
  // passed, so a failure there doesn't open it.
  const { error, close } = useOpenError([responses]);
  // Index of the selected tab, and so of the visible answer page. Both the tab strip and the
  // scroll handler set it.
  const [selected, setSelected] = useState(0);
  const rowsScroller = useRef<ScrollView>(null);

  // Runs again when the metrics arrive, so the page can move from the short list of answers to the
  // chart and the table with counts.
  const { rows, showChart } = useMemo(
    () => questionStatistics(totalRoundQuestions, metrics.data),
    [totalRoundQuestions, metrics.data],
  );
  // Bars, tabs and chart take their sizes from one calculation, which keeps each tab in line with
  // its bar in landscape. For a 390 wide phone and 5 questions it gives bars of 18 and tabs of 64.
  const geometry = barGeometry(width, rows.length, tablet);
  // Both totals are undefined until the credit has loaded. They go to the tracker as they are,
  // while the progress bar falls back to 0.
  const earned = credit.data?.cmeCreditEarned;
  const maximum = credit.data?.maxCmeCredit;
  const cmePercentage = creditPercentage(earned, maximum);
  // Needs both numbers from the route; if either is missing the score shows 0%. The division uses
  // the length of the list, the same count as in the score text: 1 of 2 gives 50, 2 of 3 gives
  // 66.67.
  const scorePercentage =
    typeof score === 'number' && typeof params.questions === 'number'
      ? roundedPercentage(score, totalRoundQuestions.length)
      : 0;

  // Stands after all hooks, because their number must not differ between renders. An empty array
  // passes and shows a page with no rows; only a missing item or list ends here.
  if (!item || !Array.isArray(params.totalRoundQuestions)) return <NullMessage />;

  const openTracker = () => {
    // Goes through the master navigator because the tracker lives in another stack. The event
    // below is sent without waiting, and its failure is dropped.
    masterNavigator.push('EducationStack', {
      screen: 'CMETrackerPage',
      params: { myCredit: earned, percentage: cmePercentage, totalCredit: maximum, isSkill: false },
    });
    analytics
      .logEvent('quivoViewCMETracker', { description: 'user pressed view cme tracker' })
      .catch(() => undefined);
  };

  // Opens the pager on one question of the finished round. The index is a row number, so it fits
  // only together with the ordered list passed beside it; sending the list as it came from the
  // route could open the wrong question. Responses that haven't loaded are passed as empty lists.
  const review = (index: number) => {
    masterNavigator.push('EducationStack', {
      screen: 'EducationQuestions',
      params: {
        item,
        questions: totalRoundQuestions,
        isSkill,
        cmeResponses: responses.data?.completedQuestionsForCME ?? [],
        skillResponses: responses.data?.completedQuestionsForSkill ?? [],
        // The pager reads skills answers from this list: a completed skills round shows its own.
        ...(isSkill
          ? { inProgressSkillResponses: responses.data?.completedQuestionsForSkill ?? [] }
          : {}),
        currentQuestionIndex: index,
        isCompleted: true,
        ...(landscape ? {} : { canGoBack: true }),
      },
    });
  };

  // Width of one answer page. The pages, the scroll target and the scroll handler all use this
  // value; if one of them differed, the selected tab and the visible page would drift apart.
  const pageWidth = tablet ? width / 1.2 : width;
  // Marks the tab at once and then scrolls the answers to its page: index 2 on a 390 wide phone
  // moves to x = 780.
  const selectQuestion = (index: number) => {
    setSelected(index);
    rowsScroller.current?.scrollTo({ x: pageWidth * index, animated: true });
  };
  // Works back from the scroll offset to a tab index, and so keeps the tab in step when the pages
  // move.
  const onRowsScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = Math.floor(event.nativeEvent.contentOffset.x);
    // Both sides are rounded down because page widths can be fractions. On a 1024 wide tablet a
    // page is 853.33, so page 1 starts at 853 after rounding; 853 / 853 gives 1, whereas 853 /
    // 853.33 would fall back to 0. The lower bound of 1 avoids dividing by zero when the width
    // isn't known.
    const index = Math.floor(x / Math.max(1, Math.floor(pageWidth)));
    // Overscroll can give an index outside the pages, so it is held between 0 and the last row.
    // With no rows the inner minimum is -1 and the outer maximum turns it into 0.
    setSelected(Math.max(0, Math.min(rows.length - 1, index)));
  };

  // Titles count positions from 1, not sequence numbers, so the first row in round order is
  // 'Question 1'.
  const tabs = rows.map((_, index) => ({ title: `Question ${index + 1}` }));
  // Landscape follows the chart's width, portrait the screen's. With the chart shown another 10 is
  // taken off: a 390 wide phone in portrait gets 390 - 50 - 10 = 330.
  const headerWidth =
    (landscape ? geometry.chartWidth : tablet ? width / 1.2 : width - 50) - (showChart ? 10 : 0);
  // Tab sizes are passed only in landscape, where tabs follow the bars; in portrait the header
  // gets undefined for both. A tab 70 wide or narrower gets the smaller title font.
  const tabStrip = (
    <HeaderSummary
      tabs={tabs}
      selectedIndex={selected}
      onIndexChange={selectQuestion}
      width={landscape ? width - 100 : width}
      tabWidth={landscape ? geometry.tabWidth : undefined}
      initialTabSpacing={landscape ? geometry.initialTabSpacing : undefined}
      headerStyle={{ width: headerWidth, marginLeft: showChart ? 50 : 30 }}
      getTitleStyle={(tabWidth) => ({
        fontSize: tabWidth !== undefined && tabWidth <= 70 ? 8 : 10,
      })}
    />
  );

  // One page for each question, side by side. Dragging is switched off, so the pages move through
  // the tabs and not by a swipe. Row keys join label and position, because without counts the same
  // label can appear twice, once as the member's answer and once as the correct one. Only the row
  // marked correct has the review link, which leaves one link a question.
  const rowPages = (
    <ScrollView
      ref={rowsScroller}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      onScroll={onRowsScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
    >
      {rows.map((row: QuestionStatistics, index) => (
        <View
          key={row.question.questionId}
          style={[styles.rowsPage, { width: pageWidth, paddingLeft: showChart ? 50 : 30 }]}
          {...accessibility('quivo-confirmation-question-rows')}
        >
          {row.tableAnswers.map((tally, at) => (
            <View key={`${tally.label}-${at}`} style={styles.tallyRow}>
              <Text style={styles.tallyLetter}>{tallyText(tally, showChart)}</Text>
              {showChart ? (
                <Text style={styles.tallyCount}>
                  {`${tally.totalAnswerCount}${tally.isMyAnswer ? ' ★' : ''}`}
                </Text>
              ) : null}
              {tally.isCorrect ? (
                <TouchableOpacity onPress={() => review(index)} accessibilityRole="link">
                  <Text style={styles.reviewLink}>Review Question</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
          {showChart ? (
            <View style={styles.tallyRow}>
              <Text style={[styles.tallyLetter, styles.bold]}>Total Answers</Text>
              <Text style={[styles.tallyCount, styles.bold]}>{row.totalQuestionAnswerCount}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );

  // Explains the bar colours and the star, both of which are used only when counts are shown.
  const legend = showChart ? (
    <View style={styles.legend}>
      <View style={[styles.legendSquare, { backgroundColor: Colors.secondaryColor2 }]} />
      <Text style={styles.legendText}>Correct answer</Text>
      <View style={[styles.legendSquare, { backgroundColor: Colors.primaryColor4 }]} />
      <Text style={styles.legendText}>Incorrect answer</Text>
      <Text style={styles.star}>★</Text>
      <Text style={styles.legendText}>My Answer</Text>
    </View>
  ) : null;

  // Gets the same rows as the answer pages, so a bar and its page describe the same question. In
  // landscape the width is set here; in portrait the chart gets none and is shifted left instead.
  const chart = (
    <EducationChart
      chartData={rows}
      canShowChart={showChart}
      barWidth={geometry.barWidth}
      initialSpacing={geometry.initialSpacing}
      barSpacing={geometry.barSpacing}
      chartWidth={landscape ? geometry.chartWidth : undefined}
      chartViewStyle={landscape ? undefined : styles.chartShift}
      roundTitle={item.round?.title}
    />
  );

  // A function and not a fixed element, as the id must name the layout it is placed in.
  const trackerButton = (prefix: string) => (
    <RFButton
      {...Buttons.primaryButton}
      label="View Pellio CME Tracker"
      onPress={openTracker}
      style={styles.trackerButton}
      {...accessibility(`quivo-confirmation-${prefix}-view-tracker-button`)}
    />
  );

  const scoreBlock = (prefix: string) => (
    <ScoreBlock
      prefix={prefix}
      score={score}
      count={totalRoundQuestions.length}
      scorePercentage={scorePercentage}
      isSkill={isSkill}
      cmePercentage={cmePercentage}
    />
  );

  // The loader waits for the responses only. Credit and counts may arrive later, and until then
  // the progress bar shows 0 of 0 and the answers appear in whatever form the statistics allow.
  return (
    <View style={styles.screen} {...accessibility('quivo-confirmation-container')}>
      <ProgressBar
        isFromEducation
        isFromConfirmation
        backgroundColor={Colors.actionColor1}
        totalCompleted={earned ?? 0}
        totalToComplete={maximum ?? 0}
        percentage={cmePercentage}
      />
      {landscape ? (
        <ScrollView {...accessibility('quivo-confirmation-landscape-scrollview')}>
          <View
            style={styles.sideBySide}
            {...accessibility('quivo-confirmation-landscape-container')}
          >
            <View
              style={styles.half}
              {...accessibility('quivo-confirmation-landscape-congrats-container')}
            >
              <View
                style={styles.congrats}
                {...accessibility('quivo-confirmation-landscape-congrats-view')}
              >
                <Text
                  style={styles.tick}
                  {...accessibility('quivo-confirmation-landscape-checked-image')}
                >
                  ✓
                </Text>
                <Text
                  style={styles.congratsTitle}
                  {...accessibility('quivo-confirmation-landscape-congrats-text')}
                >
                  Congratulations!
                </Text>
              </View>
              <Text
                style={styles.completed}
                {...accessibility('quivo-confirmation-landscape-completed-questions')}
              >
                You’ve completed this round of questions.
              </Text>
              {scoreBlock('landscape')}
              {trackerButton('landscape')}
            </View>
            <View style={styles.rule} {...accessibility('quivo-confirmation-landscape-rule')} />
            <View
              style={styles.half}
              {...accessibility('quivo-confirmation-landscape-suggested-challenges-view')}
            >
              <SuggestedChallenges isSkill={isSkill} style={styles.centred} />
            </View>
          </View>
          <View style={styles.grayBar} />
          <View style={[styles.centredBlock, { width: width / 1.2 }]}>
            {chart}
            <View style={styles.landscapeTabs}>{tabStrip}</View>
            {rowPages}
            {legend}
          </View>
        </ScrollView>
      ) : (
        <ScrollView {...accessibility('quivo-confirmation-portrait-scrollview')}>
          <View {...accessibility('quivo-confirmation-portrait-container')}>
            <View
              style={styles.congratsBlock}
              {...accessibility('quivo-confirmation-portrait-congrats-container')}
            >
              <View
                style={styles.congrats}
                {...accessibility('quivo-confirmation-portrait-congrats-view')}
              >
                <Text
                  style={styles.tick}
                  {...accessibility('quivo-confirmation-portrait-checked-image')}
                >
                  ✓
                </Text>
                <Text
                  style={styles.congratsTitle}
                  {...accessibility('quivo-confirmation-portrait-congrats-text')}
                >
                  Congratulations!
                </Text>
              </View>
              <Text
                style={styles.completed}
                {...accessibility('quivo-confirmation-portrait-completed-text')}
              >
                {`You have completed Quivo Challenge ${item.round?.title ?? ''} for ${item.topicItem?.topicsTile ?? ''}.`}
              </Text>
            </View>
            {scoreBlock('portrait')}
            {trackerButton('portrait')}
            <View style={styles.grayBar} />
            {chart}
            {tabStrip}
            {rowPages}
            {legend}
            <View style={styles.grayBar} />
            <SuggestedChallenges isSkill={isSkill} style={tablet ? styles.centred : undefined} />
          </View>
        </ScrollView>
      )}
      {responses.loading ? <AnimatedLoader /> : null}
      <ErrorModal error={error} onClose={close} />
    </View>
  );
}

/**
 * The legend wraps on narrow screens. Counts have a fixed width and right alignment, so the
 * numbers line up from row to row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, padding: 20 },
  rule: { width: 1, height: '90%', backgroundColor: Colors.rule },
  centred: { alignSelf: 'center' },
  centredBlock: { alignSelf: 'center' },
  landscapeTabs: { marginLeft: 100 },
  congratsBlock: { padding: 20, alignItems: 'center' },
  congrats: { flexDirection: 'row', alignItems: 'center' },
  tick: { fontSize: 26, color: Colors.secondaryColor2, marginRight: 8, fontWeight: 'bold' },
  congratsTitle: { ...Typography.pageHeader, color: Colors.primaryColor2 },
  completed: { ...Typography.base, textAlign: 'center', marginTop: 8 },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  scoreColumn: { alignItems: 'center', flex: 1 },
  scoreLabel: { ...Typography.base, color: Colors.secondaryColor1 },
  score: { fontSize: 45, color: Colors.primaryColor3 },
  percentage: { ...Typography.detailTextGray, textAlign: 'center', paddingHorizontal: 6 },
  trackerButton: { alignSelf: 'center', width: 240, marginBottom: 20 },
  grayBar: { height: 10, backgroundColor: Colors.backgroundColor2 },
  chartShift: { marginLeft: -30 },
  rowsPage: { paddingRight: 20, paddingVertical: 10 },
  tallyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  tallyLetter: { ...Typography.base, flex: 1 },
  tallyCount: { ...Typography.base, width: 60, textAlign: 'right', marginRight: 12 },
  bold: { fontWeight: 'bold' },
  reviewLink: { ...Typography.base, color: Colors.primaryColor1, fontWeight: 'bold' },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', padding: 20 },
  legendSquare: { width: 12, height: 12, marginRight: 6 },
  legendText: { ...Typography.detailText, marginRight: 16 },
  star: { color: Colors.secondaryColor3, marginRight: 6 },
});
