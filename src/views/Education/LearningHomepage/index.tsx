/*
 * Draws the learning home page: a round column and a case column, side by side on a tablet in
 * landscape and stacked otherwise. The data, the loading and failure flags and the retry functions
 * come from useLearningHome; this component adds the layout and the press handlers, which push
 * onto the master navigator. Each column shows its tile or, once the error dialog is closed, a
 * load failure with a retry. Writes to the activity store and to analytics are started without
 * waiting, and their rejections are dropped, so navigation does not depend on them.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLearningHome } from './useLearningHome';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { CaseOfTheMonthTile } from '../../../components/CaseOfTheMonthTile';
import { EducationTile } from '../../../components/EducationTile';
import { ErrorModal } from '../../../components/ErrorModal';
import { ProgressBar } from '../../../components/ProgressBar';
import { RFButton } from '../../../components/RFButton';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { EducationParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { useGlobalState } from '../../../state/GlobalContext';
import { Buttons, Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { userActivityStore } from '../../../state/userActivityStore';
import { LoadFailure } from '../../../components/LoadFailure';

export { pickRound } from './useLearningHome';

/**
 * One shared array, so the tile gets the same reference on each render while there is no round; a
 * literal in the JSX would be a new array each time.
 */
const EMPTY: never[] = [];

/**
 * The rejection is caught here, so callers can ignore the result without leaving an unhandled
 * promise.
 */
const log = (name: string, description: string) => {
  analytics.logEvent(name, { description }).catch(() => undefined);
};

export default function LearningHomepage(
  _props: ScreenProps<EducationParamList, 'LearningHomepage'>,
) {
  const [{ loggedIn }] = useGlobalState();
  // Any value other than 'guest' is treated as a member, both here and in the reads the hook
  // enables.
  const isGuest = loggedIn === 'guest';
  const { width, height } = useWindowDimensions();
  // A square window counts as landscape.
  const landscape = width >= height;
  // A phone stays stacked even in landscape. Side by side, a column narrows to 48% only when the
  // other one has something to show, and otherwise takes the full width. In a window 1024 wide the
  // padding leaves 984, so two columns get about 472 each with about 39 between them.
  const sideBySide = tablet && landscape;
  const home = useLearningHome(isGuest);
  const {
    cases,
    caseList,
    latestCase,
    casesInfo,
    suggested,
    unseenRounds,
    unseenCases,
    cmeResponses,
    earned,
    maximum,
    percentage,
    loading,
    error,
    clearErrors,
    roundsError,
    roundsFailed,
    casesFailed,
    retryRounds,
    roundColumnShown,
  } = home;

  // Reached from the progress bar, which guests do not get. The credit read counts neither towards
  // the loading flag nor towards the error dialog, so earned and maximum can still be undefined
  // when this runs.
  const openTracker = () => {
    masterNavigator.push('EducationStack', {
      screen: 'CMETrackerPage',
      params: { myCredit: earned, percentage, totalCredit: maximum, isSkill: false },
    });
    log('quivoViewCMETracker', 'user pressed view cme tracker');
  };

  // Without an index the params key is left out altogether instead of being sent as undefined.
  // Callers wrap this in an arrow function so that no press argument can end up as the index.
  const openRoundList = (categoryIndex?: 1) =>
    masterNavigator.push('EducationStack', {
      screen: 'EducationList',
      ...(categoryIndex === undefined ? {} : { params: { categoryIndex } }),
    });

  // Routes by the round's status. A round not started goes to the disclaimer first; one in
  // progress or completed goes straight to its questions, with isCompleted telling the two apart.
  // All three carry the same item, questions and earlier answers, so a new field the question
  // screen needs may have to be added to both pushes.
  const pressRound = () => {
    if (!suggested) return;
    // This write alone does not change unseenRounds: the hook compares the seen ids again only
    // when topics or questions change.
    userActivityStore.setNewQuivoId(suggested.customRoundId).catch(() => undefined);
    const item = {
      topicItemId: suggested.topic.customTopicId,
      round: suggested,
      topicItem: suggested.topic,
    };
    // The return inside this branch keeps a new round from also pushing the questions screen and
    // from being logged as continued or reviewed.
    if (suggested.isNotStarted) {
      masterNavigator.push('EducationStack', {
        screen: 'Disclaimer',
        params: { item, questions: suggested.questionsForRound, cmeResponses },
      });
      return;
    }
    masterNavigator.push('EducationStack', {
      screen: 'EducationQuestions',
      params: {
        item,
        questions: suggested.questionsForRound,
        cmeResponses,
        isCompleted: suggested.isCompleted,
      },
    });
    if (suggested.isCompleted) log('quivoReviewAnswers', 'user pressed review answers');
    else log('quivoCMEContinueRound', 'user pressed CME continue round');
  };

  // Records only the first case of the list, so other new cases keep their unseen state when the
  // whole list is opened. With no case loaded it does nothing.
  const markLatestSeen = () => {
    if (latestCase) userActivityStore.setNewPathologyCaseId(latestCase.id).catch(() => undefined);
  };

  // A tablet opens the list with index 0 selected, which is the tile's own case because latestCase
  // is the first entry of caseList. A phone goes directly to that case's summary.
  const pressCase = () => {
    if (!latestCase) return;
    if (tablet) {
      masterNavigator.push('CaseOfTheMonthStack', {
        screen: 'CaseOfTheMonthList',
        params: { allCases: caseList, selectedIndex: 0 },
      });
    } else {
      masterNavigator.push('CaseOfTheMonthStack', {
        screen: 'ClinicalSummary',
        params: { item: latestCase },
      });
    }
    markLatestSeen();
    log('tarvoHomepagePressedCardCaseOfTheMonth', 'user pressed card for case of the month');
  };

  const openCaseList = () => {
    markLatestSeen();
    masterNavigator.push('CaseOfTheMonthStack', {
      screen: 'CaseOfTheMonthList',
      params: { allCases: caseList },
    });
  };

  // On a tablet this selects index 0, as a press on the tile does; on a phone null is passed, so
  // no case is named.
  const seeAllCases = () => {
    masterNavigator.push('CaseOfTheMonthStack', {
      screen: 'CaseOfTheMonthList',
      params: { allCases: caseList, selectedIndex: tablet ? 0 : null },
    });
    log('tarvoHomepagePressedSeeAllCasesOfTheMonth', 'user pressed see all cases of the month');
  };

  // The round button needs both checks: the hook keeps an earlier suggestion when a later pick
  // finds nothing, so a suggested round does not by itself mean that the reads succeeded. When the
  // button is absent, a spacer holds the gap. The case column stays empty while there is neither a
  // case nor a settled failure. The gray bar separates stacked columns, so it needs portrait and
  // content in both.
  return (
    <View style={styles.screen} {...accessibility('education-safe-area-view')}>
      <View style={styles.fill} {...accessibility('learning-stack-homepage')}>
        {!isGuest ? (
          <View {...accessibility('education-progress-bar-tile')}>
            <ProgressBar isFromEducation isFromEducationHome onPress={openTracker} />
          </View>
        ) : null}
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          {...accessibility('education-scrollview')}
        >
          <View
            style={sideBySide ? styles.columns : null}
            {...accessibility('education-view-container')}
          >
            <View
              style={{ width: sideBySide && latestCase ? '48%' : '100%' }}
              {...accessibility('education-quivo-container')}
            >
              {roundsFailed ? (
                <View style={styles.failure}>
                  <LoadFailure
                    error={roundsError}
                    onRetry={retryRounds}
                    testID="education-quivo-load-failure"
                  />
                </View>
              ) : (
                <View {...accessibility('education-quivo-tile')}>
                  <EducationTile
                    title="Quivo Challenge"
                    // No round yet is not a guest: a member sees the member's tile.
                    item={suggested}
                    topicItem={suggested?.topic}
                    unseenNewQuivoIds={unseenRounds}
                    isCompleted={suggested?.isCompleted}
                    isInProgress={suggested?.isInProgress}
                    isNotStarted={suggested?.isNotStarted}
                    landscape={landscape}
                    isGuest={isGuest}
                    questionsForRound={suggested?.questionsForRound ?? EMPTY}
                    onPress={pressRound}
                    onPressNewChallenges={() => openRoundList()}
                    onPressSkillsDevelopment={() => openRoundList(1)}
                  />
                </View>
              )}
              {suggested && !roundsFailed ? (
                <RFButton
                  {...Buttons.primaryButton}
                  label="See All Quivo Challenges"
                  style={styles.seeAll}
                  onPress={() => {
                    openRoundList();
                    log('quivoSeeAllChallenges', 'user pressed see all quivo challenges');
                  }}
                  {...accessibility('education-see-all-quivo-challenges')}
                />
              ) : (
                <View style={styles.spacer} />
              )}
            </View>
            {!landscape && latestCase && roundColumnShown ? (
              <View style={styles.grayBar} {...accessibility('education-gray-bar')} />
            ) : null}
            <View
              style={{ width: sideBySide && roundColumnShown ? '48%' : '100%' }}
              {...accessibility('education-pathology-case-view-container')}
            >
              {latestCase ? (
                <>
                  <View {...accessibility('education-pathology-case-tile')}>
                    <CaseOfTheMonthTile
                      title="Pathology Case Challenge"
                      item={latestCase}
                      storedCaseInfo={casesInfo ? (casesInfo[latestCase.id] ?? null) : null}
                      unseenNewPathologyCaseIds={unseenCases}
                      onPress={pressCase}
                      onPressSkillsDevelopment={openCaseList}
                    />
                  </View>
                  <RFButton
                    {...Buttons.primaryButton}
                    label="See All Pathology Case Challenges"
                    style={styles.seeAll}
                    onPress={seeAllCases}
                    {...accessibility('education-see-all-pathology-case-challenges')}
                  />
                </>
              ) : casesFailed ? (
                <View style={styles.failure}>
                  <LoadFailure
                    error={cases.error}
                    onRetry={() => void cases.refetch()}
                    testID="education-pathology-case-load-failure"
                  />
                </View>
              ) : null}
            </View>
          </View>
        </ScrollView>
      </View>
      {loading ? <AnimatedLoader /> : null}
      <ErrorModal error={error} onClose={clearErrors} />
    </View>
  );
}

/**
 * The bar is wider than its parent so that it reaches into the 20 points of side padding. In a
 * window 390 wide the content is 350 and the bar 385, which puts 17.5 over each side, 2.5 short of
 * the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 40 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  seeAll: { marginVertical: 25, alignSelf: 'center' },
  spacer: { height: 35 },
  failure: { minHeight: 240 },
  grayBar: {
    width: '110%',
    height: 10,
    marginBottom: 30,
    alignSelf: 'center',
    backgroundColor: Colors.backgroundColor2,
  },
});
