import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { newCaseIds, newRoundIds, unseen } from './newItems';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { CaseOfTheMonthTile } from '../../../components/CaseOfTheMonthTile';
import { EducationTile } from '../../../components/EducationTile';
import { ErrorModal } from '../../../components/ErrorModal';
import { ProgressBar } from '../../../components/ProgressBar';
import { RFButton } from '../../../components/RFButton';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { EducationParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { CaseOfTheMonthDocument } from '../../../services/caseOfTheMonthApi';
import {
  answeredMap,
  creditPercentage,
  getRandomRound,
  getRoundsWithStatusInfo,
  getTopicsWithQuestions,
  type RoundWithStatus,
} from '../../../services/learningRounds';
import { useGlobalState } from '../../../state/GlobalContext';
import { useCases } from '../../../state/queries/cases';
import {
  useCmeCredit,
  useCmeQuestions,
  useLearningResponses,
  useTopics,
} from '../../../state/queries/learning';
import { useOpenError } from '../../../state/queries/screenRead';
import { userActivityStore, type CaseInfo } from '../../../state/userActivityStore';
import { Buttons, Colors } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { useIsMounted } from '../../../utils/requestState';
import { LoadFailure } from '../../Lumora/LoadFailure';

const EMPTY: never[] = [];

const log = (name: string, description: string) => {
  analytics.logEvent(name, { description }).catch(() => undefined);
};

/** The suggested round: one not completed, at random; a completed one when none is left. */
export function pickRound(
  rounds: readonly RoundWithStatus[],
  random: () => number = Math.random,
): RoundWithStatus | undefined {
  const open = rounds.filter((round) => !round.isCompleted);
  return getRandomRound(open.length > 0 ? open : rounds, random);
}

export default function LearningHomepage(
  _props: ScreenProps<EducationParamList, 'LearningHomepage'>,
) {
  const [{ loggedIn }] = useGlobalState();
  const isGuest = loggedIn === 'guest';
  const isMounted = useIsMounted();
  const { width, height } = useWindowDimensions();
  const landscape = width >= height;
  const sideBySide = tablet && landscape;

  // Asked on every focus. The learning reads are a member's: a guest would only be
  // refused them, so a guest asks only for the cases.
  const member = { onFocus: true, enabled: loggedIn === 'user' };
  const cases = useCases('', { onFocus: true });
  const topics = useTopics(member);
  const questions = useCmeQuestions(member);
  const responses = useLearningResponses(member);
  const credit = useCmeCredit(member);
  const [casesInfo, setCasesInfo] = useState<Record<string, CaseInfo> | undefined>(undefined);
  const [suggested, setSuggested] = useState<RoundWithStatus | undefined>(undefined);
  const [unseenRounds, setUnseenRounds] = useState<string[]>([]);
  const [unseenCases, setUnseenCases] = useState<string[]>([]);

  const readProgress = useCallback(() => {
    userActivityStore
      .getCasesInfo()
      .then((info) => {
        if (isMounted()) setCasesInfo(info);
      })
      .catch(() => undefined);
  }, [isMounted]);

  useFocusEffect(readProgress);

  // A guest who signs in from the round tile gets the member's page: the member
  // reads start as they are enabled, the cases and the progress are read again.
  const previousLoggedIn = useRef(loggedIn);
  const refreshCases = cases.refresh;
  useEffect(() => {
    if (previousLoggedIn.current === 'guest' && loggedIn === 'user') {
      void refreshCases();
      readProgress();
    }
    previousLoggedIn.current = loggedIn;
  }, [loggedIn, refreshCases, readProgress]);

  const caseList: CaseOfTheMonthDocument[] = cases.data?.hits?.hit ?? EMPTY;
  const latestCase = caseList[0];
  const topicList = topics.data?.data?.topics ?? EMPTY;
  const cmeQuestions = questions.data?.data?.entries ?? EMPTY;
  const cmeResponses = responses.data?.completedQuestionsForCME ?? EMPTY;
  const cmeMap = useMemo(() => answeredMap(cmeResponses), [cmeResponses]);

  // A new pick after every arrival of topics, questions or answers.
  useEffect(() => {
    const rounds = getRoundsWithStatusInfo(
      getTopicsWithQuestions(topicList, cmeQuestions),
      cmeQuestions,
      cmeMap,
    );
    const pick = pickRound(rounds);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a random pick, made outside rendering
    if (pick) setSuggested(pick);
  }, [topicList, cmeQuestions, cmeMap]);

  useEffect(() => {
    const ids = newRoundIds(topicList, cmeQuestions, Date.now());
    let live = true;
    userActivityStore
      .getQuivoSeenIds()
      .then((seen) => {
        if (live && isMounted()) setUnseenRounds(unseen(ids, seen));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [topicList, cmeQuestions, isMounted]);

  useEffect(() => {
    const ids = newCaseIds(caseList, Date.now());
    let live = true;
    userActivityStore
      .getPathologyCaseSeenIds()
      .then((seen) => {
        if (live && isMounted()) setUnseenCases(unseen(ids, seen));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [caseList, isMounted]);

  const earned = credit.data?.cmeCreditEarned;
  const maximum = credit.data?.maxCmeCredit;
  const percentage = creditPercentage(earned, maximum);

  const openTracker = () => {
    masterNavigator.push('EducationStack', {
      screen: 'CMETrackerPage',
      params: { myCredit: earned, percentage, totalCredit: maximum, isSkill: false },
    });
    log('quivoViewCMETracker', 'user pressed view cme tracker');
  };

  const openRoundList = (categoryIndex?: 1) =>
    masterNavigator.push('EducationStack', {
      screen: 'EducationList',
      ...(categoryIndex === undefined ? {} : { params: { categoryIndex } }),
    });

  const pressRound = () => {
    if (!suggested) return;
    userActivityStore.setNewQuivoId(suggested.customRoundId).catch(() => undefined);
    const item = {
      topicItemId: suggested.topic.customTopicId,
      round: suggested,
      topicItem: suggested.topic,
    };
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

  const markLatestSeen = () => {
    if (latestCase) userActivityStore.setNewPathologyCaseId(latestCase.id).catch(() => undefined);
  };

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

  const seeAllCases = () => {
    masterNavigator.push('CaseOfTheMonthStack', {
      screen: 'CaseOfTheMonthList',
      params: { allCases: caseList, selectedIndex: tablet ? 0 : null },
    });
    log('tarvoHomepagePressedSeeAllCasesOfTheMonth', 'user pressed see all cases of the month');
  };

  const loading = cases.loading || topics.loading || questions.loading || responses.loading;
  const open = useOpenError([cases, topics, questions, responses]);
  const error = isGuest || loading ? null : open.error;
  const clearErrors = open.close;
  // Once the dialog is closed (a guest gets none), a column whose reads failed says so and
  // offers to read again: a member is never shown the guest's notice for a failed read, nor
  // a round whose status rests on answers that could not be read. A later failure that
  // leaves an earlier reply in place keeps that reply on screen.
  const settled = !loading && error === null;
  const learningReads = [topics, questions, responses];
  const unread = (read: (typeof learningReads)[number]) =>
    read.error !== null && read.data === undefined;
  const roundsFailed = settled && !isGuest && learningReads.some(unread);
  const casesFailed = settled && !latestCase && cases.error !== null;
  const retryRounds = () => {
    for (const read of learningReads) if (read.error !== null) void read.refetch();
  };
  // A guest reads no topics (they are a member's), yet the round column stands for them:
  // the notice takes the topics' place in the layout.
  const roundColumnShown = topicList.length > 0 || isGuest;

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
                    error={learningReads.find(unread)?.error ?? null}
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
