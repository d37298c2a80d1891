/*
 * Shows the result of a finished question round: congratulations, score, credit, a chart, and one
 * page of answers per question. The round's questions arrive in the route parameters and are put
 * in sequence first; the same ordered list then feeds the statistics, the score and the review
 * pager. Three server reads supply stored responses, credit and round metrics, and the first of
 * them decides whether the screen may claim completion. Tabs and pages share one selected index.
 * Portrait and landscape arrange the same prepared elements differently.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CongratsBlock, Legend, QuestionRows, ScoreBlock, type RoundClaim } from './sections';
import { barGeometry, questionStatistics, roundedPercentage } from './statistics';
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
import type { LearningQuestion } from '../../../services/learningApi';
import { answeredMap, creditPercentage, inSequence } from '../../../services/learningRounds';
import {
  useCmeCredit,
  useLearningResponses,
  useRoundMetrics,
} from '../../../state/queries/learning';
import { useOpenError } from '../../../state/queries/screenRead';
import { Buttons, Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useActualDimensions } from '../../../utils/useActualDimensions';

/**
 * One shared instance, so a missing question list keeps the same identity and does not make
 * dependent memos run again.
 */
const EMPTY: never[] = [];

/** The score over the round's questions, sent or not: 3 of 5 is 60. */
export function scorePercentageOf(
  score: number | undefined,
  questions: number | undefined,
  totalRoundQuestions: readonly LearningQuestion[],
): number {
  // The parameter questions only shows that a score was really passed; the divisor is the length
  // of the full list. With a score of 3, questions at 4 and five questions in the round, the
  // result is still 3 of 5, so unsent questions count against it.
  return typeof score === 'number' && typeof questions === 'number'
    ? roundedPercentage(score, totalRoundQuestions.length)
    : 0;
}

/** The results' reads, once on opening, and what they let the screen claim. */
function useRoundResults(
  totalRoundQuestions: readonly LearningQuestion[],
  params: ConfirmationParams,
) {
  // Compared with true, so an absent flag means a CME round.
  const isSkill = params.isSkill === true;
  // Once, on opening: coming back from a reviewed question shows the same data.
  const responses = useLearningResponses();
  const credit = useCmeCredit();
  // The item is read with optional chains because this hook also runs when the screen was opened
  // without one; the null message comes only later.
  const metrics = useRoundMetrics(params.item?.round?.customRoundId);
  // Only the responses read feeds the error modal. If credit or metrics fail, the screen goes on
  // with their data undefined.
  const { error, close } = useOpenError([responses]);
  const { rows, showChart } = useMemo(
    () => questionStatistics(totalRoundQuestions, metrics.data),
    [totalRoundQuestions, metrics.data],
  );
  // Completion and credit are claimed only for a round whose every answer the server holds.
  const stored = responses.data
    ? answeredMap(
        isSkill
          ? responses.data.completedQuestionsForSkill
          : responses.data.completedQuestionsForCME,
      )
    : null;
  // Until the responses are in, the claim stays 'unknown' rather than 'unsaved'. With five
  // questions and four of them in the map it is 'unsaved'; all five make it 'saved'. The length
  // test is needed because every() is true for an empty list, which would otherwise claim a round
  // with no questions.
  const claim: RoundClaim =
    responses.loading || !stored
      ? 'unknown'
      : totalRoundQuestions.length > 0 &&
          totalRoundQuestions.every((question) => stored.has(question.questionId))
        ? 'saved'
        : 'unsaved';
  // Both stay undefined until the credit read has data, so each later use has to allow for that.
  const earned = credit.data?.cmeCreditEarned;
  const maximum = credit.data?.maxCmeCredit;
  return {
    responses,
    error,
    close,
    rows,
    showChart,
    claim,
    earned,
    maximum,
    cmePercentage: creditPercentage(earned, maximum),
  };
}

/**
 * The hooks come first and the parameter check after them, because React needs the same hooks on
 * every render. Everything below that check may rely on an item and a question list.
 */
export default function ConfirmationScreen({
  route,
}: ScreenProps<QuivoParamList, 'ConfirmationScreen'>) {
  const params: ConfirmationParams = route.params ?? {};
  const { item, score } = params;
  const isSkill = params.isSkill === true;
  // Numbered, and handed back to the pager, in the round's order whoever opened us.
  const given = params.totalRoundQuestions;
  // Memoised on the list as it was passed: a new array on each render would make the statistics
  // memo in useRoundResults run again each time.
  const totalRoundQuestions = useMemo(
    () => (Array.isArray(given) ? inSequence(given) : EMPTY),
    [given],
  );
  const { width, height } = useActualDimensions();
  const landscape = width > height;
  const results = useRoundResults(totalRoundQuestions, params);
  const { rows, showChart, claim, earned, maximum, cmePercentage } = results;
  const [selected, setSelected] = useState(0);
  const rowsScroller = useRef<ScrollView>(null);

  // Bar sizes follow the window width and the number of rows, so rotating the device or a change
  // in the rows recomputes them.
  const geometry = barGeometry(width, rows.length, tablet);
  const scorePercentage = scorePercentageOf(score, params.questions, totalRoundQuestions);

  // The raw parameter is tested, since totalRoundQuestions is already replaced by an empty list
  // when it is missing and could not reveal that.
  if (!item || !Array.isArray(params.totalRoundQuestions)) return <NullMessage />;

  // The tracker gets the figures already on screen instead of waiting for a new read. They are
  // undefined if the credit has not arrived. isSkill is fixed to false because the page opened is
  // the CME tracker, whatever kind of round led here.
  const openTracker = () => {
    masterNavigator.push('EducationStack', {
      screen: 'CMETrackerPage',
      params: { myCredit: earned, percentage: cmePercentage, totalCredit: maximum, isSkill: false },
    });
    analytics
      .logEvent('quivoViewCMETracker', { description: 'user pressed view cme tracker' })
      .catch(() => undefined);
  };

  // The pager takes skills answers from the in-progress list only, which is not passed:
  // a skills round reviewed from here shows its questions unanswered.
  const review = (index: number) => {
    // The ordered list and the index travel together, so the index points at the same question in
    // the pager. Responses not yet loaded go as empty lists, and canGoBack is added only when the
    // screen is in portrait at the time of the tap.
    masterNavigator.push('EducationStack', {
      screen: 'EducationQuestions',
      params: {
        item,
        questions: totalRoundQuestions,
        isSkill,
        cmeResponses: results.responses.data?.completedQuestionsForCME ?? [],
        skillResponses: results.responses.data?.completedQuestionsForSkill ?? [],
        currentQuestionIndex: index,
        isCompleted: true,
        ...(landscape ? {} : { canGoBack: true }),
      },
    });
  };

  // Must match the width of the pages in QuestionRows, because the scroll offset below is built
  // from it. A tablet 840 wide gives 700, a phone 390 wide keeps 390.
  const pageWidth = tablet ? width / 1.2 : width;
  // Used for a tab press: marks the tab and moves the pages to it. On a 390-wide phone, index 2
  // scrolls to 780. In the other direction QuestionRows reports through setSelected alone, which
  // does not scroll again.
  const selectQuestion = (index: number) => {
    setSelected(index);
    rowsScroller.current?.scrollTo({ x: pageWidth * index, animated: true });
  };

  // The brackets make the chart's 10 come off whichever base applies. A 390-wide phone in portrait
  // with a chart gets 390 - 50 - 10 = 330; an 840-wide tablet in portrait gets 700 - 10 = 690.
  const headerWidth =
    (landscape ? geometry.chartWidth : tablet ? width / 1.2 : width - 50) - (showChart ? 10 : 0);
  // Tab width and first spacing come from the chart geometry in landscape only; in portrait they
  // stay undefined and HeaderSummary is left to settle them. Titles shrink to size 8 for tabs up
  // to 70 wide and use 10 above that, or when no width is given.
  const tabStrip = (
    <HeaderSummary
      tabs={rows.map((_, index) => ({ title: `Question ${index + 1}` }))}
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
  const rowPages = (
    <QuestionRows
      rows={rows}
      showChart={showChart}
      pageWidth={pageWidth}
      scroller={rowsScroller}
      onSelected={setSelected}
      onReview={review}
    />
  );
  // A fixed chart width applies only in landscape; portrait shifts the chart 30 to the left
  // instead.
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
  // The prefix goes into the accessibility id, so the portrait and landscape buttons can be told
  // apart.
  const trackerButton = (prefix: string) => (
    <RFButton
      {...Buttons.primaryButton}
      label="View Pellio CME Tracker"
      onPress={openTracker}
      style={styles.trackerButton}
      {...accessibility(`quivo-confirmation-${prefix}-view-tracker-button`)}
    />
  );
  // The 0.25 is shown only for a CME round whose claim is 'saved'. While the responses load, when
  // an answer is missing, and for skills rounds it reads 0.
  const scoreBlock = (prefix: string) => (
    <ScoreBlock
      prefix={prefix}
      score={score}
      count={totalRoundQuestions.length}
      scorePercentage={scorePercentage}
      earnedValue={!isSkill && claim === 'saved' ? '0.25' : '0'}
      cmePercentage={cmePercentage}
    />
  );

  // Only one of the two layouts is mounted at a time, which lets them share rowsScroller and the
  // elements built above. The selected index lives in this component, so it outlasts a rotation.
  // The loader follows the responses read alone; missing credit shows as 0 in the progress bar.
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
              <CongratsBlock
                prefix="landscape"
                claim={claim}
                completedText="You’ve completed this round of questions."
              />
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
            {showChart ? <Legend /> : null}
          </View>
        </ScrollView>
      ) : (
        <ScrollView {...accessibility('quivo-confirmation-portrait-scrollview')}>
          <View {...accessibility('quivo-confirmation-portrait-container')}>
            <View
              style={styles.congratsBlock}
              {...accessibility('quivo-confirmation-portrait-congrats-container')}
            >
              <CongratsBlock
                prefix="portrait"
                claim={claim}
                completedText={`You have completed Quivo Challenge ${item.round?.title ?? ''} for ${item.topicItem?.topicsTile ?? ''}.`}
              />
            </View>
            {scoreBlock('portrait')}
            {trackerButton('portrait')}
            <View style={styles.grayBar} />
            {chart}
            {tabStrip}
            {rowPages}
            {showChart ? <Legend /> : null}
            <View style={styles.grayBar} />
            <SuggestedChallenges isSkill={isSkill} style={tablet ? styles.centred : undefined} />
          </View>
        </ScrollView>
      )}
      {results.responses.loading ? <AnimatedLoader /> : null}
      <ErrorModal error={results.error} onClose={results.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  sideBySide: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, padding: 20 },
  rule: { width: 1, height: '90%', backgroundColor: Colors.rule },
  centred: { alignSelf: 'center' },
  centredBlock: { alignSelf: 'center' },
  landscapeTabs: { marginLeft: 100 },
  congratsBlock: { padding: 20, alignItems: 'center' },
  trackerButton: { alignSelf: 'center', width: 240, marginBottom: 20 },
  grayBar: { height: 10, backgroundColor: Colors.backgroundColor2 },
  chartShift: { marginLeft: -30 },
});
