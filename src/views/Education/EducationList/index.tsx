/*
 * Lists the learning rounds by topic on two side-by-side pages, one for CME credit and one for
 * skills. The learning data comes from one hook; each track's topics are cut to the rounds with
 * questions, filtered by title and drawn as RoundTile rows. The selected tab drives everything
 * else: an effect scrolls the pager to it after a short delay. Pressing a tile works out the
 * round's status again and picks the destination, while the progress bar opens the credit tracker.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RoundTile, type Track } from './RoundTile';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { ErrorModal } from '../../../components/ErrorModal';
import { HeaderSummary } from '../../../components/HeaderSummary';
import { Picker } from '../../../components/Picker';
import { ProgressBar } from '../../../components/ProgressBar';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { QuivoParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { LearningQuestion, LearningTopic } from '../../../services/learningApi';
import {
  answeredCount,
  creditPercentage,
  getTopicsWithQuestions,
  questionsOfRound,
  roundStatus,
  scoreOf,
  type AnsweredMap,
  type RoundRouteItem,
} from '../../../services/learningRounds';
import { userActivityStore } from '../../../state/userActivityStore';
import { Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { useLearningData } from '../../../state/queries/learning';
import { LoadFailure } from '../../../components/LoadFailure';

/**
 * Position carries meaning: index 0 is CME and 1 is skills. The descriptions, the filter pair, the
 * accepted category values and the renderPage calls rely on the same order.
 */
const TABS = [{ title: 'CME Credit' }, { title: 'Skills Development' }];
const DESCRIPTIONS = [
  'Earn 0.25 CME credits for each completed round.',
  'Test your knowledge as many times as you want (no CME).',
];
const PAGE_SCROLL_DELAY_MS = 150;

/**
 * Analytics run unawaited and their failures are dropped, so a lost event never interrupts
 * navigation.
 */
const log = (name: string, description: string) => {
  analytics.logEvent(name, { description }).catch(() => undefined);
};

/** Topics whose title holds the filter, in any letter case; all without one. */
export function visibleTopics(topics: readonly LearningTopic[], filter: string | null) {
  // An empty string counts as no filter, like null. The spread returns a fresh array and leaves
  // the caller's list alone.
  if (!filter) return [...topics];
  const wanted = filter.toLowerCase();
  // This is a substring match, so choosing "Chest" would also keep a topic titled "Chest Wall". A
  // topic without a title is compared as an empty string and drops out under a filter.
  return topics.filter((topic) => (topic.topicsTile ?? '').toLowerCase().includes(wanted));
}

/** The topics cut to the rounds that have questions of the track, once both have loaded. */
function useTrackTopics(topics: LearningTopic[], questions: LearningQuestion[]) {
  // Until topics and this track's questions are both non-empty the result is an empty list. The
  // memo keeps the cut from being repeated when just the tab or a filter changes.
  return useMemo(
    () =>
      topics.length > 0 && questions.length > 0 ? getTopicsWithQuestions(topics, questions) : [],
    [topics, questions],
  );
}

export default function EducationList({
  navigation,
  route,
}: ScreenProps<QuivoParamList, 'EducationList'>) {
  const { width, isPortrait } = useActualDimensions();
  const landscape = !isPortrait;
  const data = useLearningData();
  const [tab, setTab] = useState(0);
  const [filters, setFilters] = useState<[string | null, string | null]>([null, null]);
  const pager = useRef<ScrollView>(null);

  const cmeTopics = useTrackTopics(data.topics, data.cmeQuestions);
  const skillsTopics = useTrackTopics(data.topics, data.skillsQuestions);

  // A new `categoryIndex` (a link, the homepage's skills pill) selects its tab.
  const categoryIndex = route.params?.categoryIndex;
  // Remembers the last parameter already acted on. Without it the tab would be forced back to the
  // link's choice on each render, and the member could not switch away.
  const [seenCategory, setSeenCategory] = useState<number | undefined>(undefined);
  if (categoryIndex !== seenCategory) {
    // State is set during render on purpose: React renders again at once, before the old tab
    // reaches the display. Recording the value first makes the next comparison equal and ends the
    // loop. Values other than 0 and 1 are remembered but leave the tab as it is.
    setSeenCategory(categoryIndex);
    if (categoryIndex === 0 || categoryIndex === 1) setTab(categoryIndex);
  }

  // Runs on the first mount as well, and also when a category parameter changes the tab.
  useEffect(() => {
    if (tab === 0) log('quivoCMETab', 'user pressed CME on quivo');
    else log('quivoSkillsTab', 'user pressed Skills on quivo');
  }, [tab]);

  // Width is a dependency so that a rotation realigns the pager: on tab 1, a change from 390 to
  // 844 moves the target offset from 390 to 844. The cleanup cancels a pending scroll, so quick
  // tab changes end in one scroll to the last choice.
  useEffect(() => {
    const timer = setTimeout(() => {
      pager.current?.scrollTo({ x: tab * width, animated: true });
    }, PAGE_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [tab, width]);

  const percentage = creditPercentage(data.earnedCredit, data.maxCredit);

  // Each tab keeps its own filter; choosing one clears the other tab's.
  const chooseFilter = (page: number, value: unknown) => {
    // The picker's value is untyped here. Anything but a non-empty string, including the null of
    // "All Challenges", becomes null and lifts the filter.
    const chosen = typeof value === 'string' && value !== '' ? value : null;
    setFilters(page === 0 ? [chosen, null] : [null, chosen]);
  };

  // Bundles the round with its whole topic, so the next screens can build titles and read the
  // disclaimer without looking either up again.
  const itemOf = (topic: LearningTopic, round: RoundRouteItem['round']): RoundRouteItem => ({
    topicItemId: topic.customTopicId,
    round,
    topicItem: topic,
  });

  // Spread into the parameters of the disclaimer and question screens, so both tracks pass on the
  // same three lists.
  const responseLists = {
    cmeResponses: data.cmeResponses,
    skillResponses: data.skillResponses,
    inProgressSkillResponses: data.inProgressSkillResponses,
  };

  const pressCme = (topic: LearningTopic, round: RoundRouteItem['round']) => {
    const questions = questionsOfRound(topic, round, data.cmeQuestions);
    // CME keeps a single map of answers, which therefore serves as both the completed and the
    // in-progress one. renderPage makes the same choice, so the tile's label and the press agree
    // on the status.
    const status = roundStatus(questions, data.cmeMap, data.cmeMap);
    // The round is noted in the activity store without waiting. A failed write does not hold up
    // the navigation.
    userActivityStore.setNewQuivoId(round.customRoundId).catch(() => undefined);
    const item = itemOf(topic, round);
    // A CME round that has not been started goes through the disclaimer first. The return keeps
    // the question screen from being pushed on top of it.
    if (status.isNotStarted) {
      navigation.push('Disclaimer', { item, questions, ...responseLists });
      log('quivoCMEBegin', 'user pressed CME begin');
      return;
    }
    navigation.push('EducationQuestions', {
      item,
      questions,
      ...responseLists,
      isCompleted: status.isCompleted,
    });
    // Not started has already returned above, so whatever is not in progress here is completed and
    // opened for review.
    if (status.isInProgress) log('quivoCMEContinueRound', 'user pressed CME continue round');
    else log('quivoReviewAnswers', 'user pressed review answers');
  };

  // Skills rounds open the questions directly, with no disclaimer. Their status needs two separate
  // maps, since completed answers and those of a running attempt are kept apart.
  const pressSkills = (topic: LearningTopic, round: RoundRouteItem['round']) => {
    const questions = questionsOfRound(topic, round, data.skillsQuestions);
    const status = roundStatus(questions, data.skillsCompletedMap, data.skillsInProgressMap);
    navigation.push('EducationQuestions', {
      item: itemOf(topic, round),
      questions,
      isSkill: true,
      ...responseLists,
      isCompleted: status.isCompleted,
    });
    if (status.isCompleted)
      log('quivoTakeAgainSkill', 'user pressed take again skill on quivo screen');
    else if (status.isInProgress)
      log('quivoSkillContinueRound', 'user pressed continue skill round');
    else log('quivoSkillBegin', 'user pressed skill begin');
  };

  const viewPerformance = (
    topic: LearningTopic,
    round: RoundRouteItem['round'],
    questions: LearningQuestion[],
    isSkill: boolean,
  ) => {
    // The score is counted from completed answers of the open tab, the one page whose tiles can be
    // pressed.
    const completedMap: AnsweredMap = tab === 0 ? data.cmeMap : data.skillsCompletedMap;
    // In these parameters "questions" is the number of questions, while totalRoundQuestions
    // carries the list itself.
    masterNavigator.push('EducationStack', {
      screen: 'ConfirmationScreen',
      params: {
        score: scoreOf(questions, completedMap),
        questions: questions.length,
        totalRoundQuestions: questions,
        item: itemOf(topic, round),
        isSkill,
      },
    });
  };

  const openTracker = () => {
    masterNavigator.push('EducationStack', {
      screen: 'CMETrackerPage',
      params: {
        myCredit: data.earnedCredit,
        percentage,
        totalCredit: data.maxCredit,
        isSkill: false,
      },
    });
    log('quivoViewCMETracker', 'user pressed view cme tracker');
  };

  // Built from all topics, so the picker can offer one that has no rounds on the current page. The
  // title is both label and value because visibleTopics compares titles.
  const pickerItems = useMemo(
    () => data.topics.map((topic) => ({ label: topic.topicsTile, value: topic.topicsTile })),
    [data.topics],
  );

  // Builds one page of the pager. The index has to fit the track, as it selects the description
  // and the filter, while the track selects topics, questions and maps.
  const renderPage = (track: Track, index: number) => {
    const isCme = track === 'cme';
    const topics = visibleTopics(isCme ? cmeTopics : skillsTopics, filters[index]);
    const questions = isCme ? data.cmeQuestions : data.skillsQuestions;
    const completedMap = isCme ? data.cmeMap : data.skillsCompletedMap;
    const inProgressMap = isCme ? data.cmeMap : data.skillsInProgressMap;
    const id = (name: string) => accessibility(`quivo-${track}-${name}`);
    return (
      <ScrollView key={track} style={{ width }} {...id('scrollview')}>
        <View {...id('container')}>
          <Text style={styles.description}>{DESCRIPTIONS[index]}</Text>
          <View style={UI.horizontalRuleFull} />
          <Picker
            placeholder={{ label: 'All Challenges', value: null }}
            items={pickerItems}
            value={filters[index]}
            onValueChange={(value) => chooseFilter(index, value)}
            styleContainer={styles.pickerContainer}
            style={styles.picker}
            Icon={PickerArrow}
            testID={`quivo-${track}-topic-picker`}
          />
          <View style={landscape ? styles.rows : null}>
            {topics.map((topic, at) => {
              // A topic without a rounds list is treated like one with an empty list and shows the
              // "no rounds" sentence.
              const rounds = topic.topicsRounds ?? [];
              return (
                <View key={topic.customTopicId}>
                  <View
                    style={
                      landscape ? [styles.sectionLandscape, { maxWidth: width }] : styles.section
                    }
                    {...id('view')}
                  >
                    <Text
                      style={[styles.topicTitle, landscape ? { maxWidth: width / 4 } : null]}
                      {...id('topic-title')}
                    >
                      {topic.topicsTile}
                    </Text>
                    {rounds.length === 0 ? (
                      <Text style={styles.noRounds} {...id('no-rounds')}>
                        {`There are currently no rounds to display in ${topic.topicsTile}`}
                      </Text>
                    ) : (
                      <ScrollView
                        horizontal
                        showsHorizontalScrollIndicator={false}
                        {...id('round-scrollview')}
                      >
                        <View style={styles.roundRow} {...id('round-container')}>
                          {rounds.map((round) => {
                            // The same selection as in the press handlers, so the tile's count and
                            // status rest on the questions that a press will open. The load time
                            // serves as the tiles' common reference for their countdowns.
                            const roundQuestions = questionsOfRound(topic, round, questions);
                            return (
                              <RoundTile
                                key={round.customRoundId}
                                track={track}
                                topic={topic}
                                round={round}
                                questions={roundQuestions}
                                status={roundStatus(roundQuestions, completedMap, inProgressMap)}
                                answered={answeredCount(roundQuestions, inProgressMap)}
                                now={data.loadedAt}
                                onPress={() =>
                                  isCme ? pressCme(topic, round) : pressSkills(topic, round)
                                }
                                onViewPerformance={() =>
                                  viewPerformance(topic, round, roundQuestions, !isCme)
                                }
                              />
                            );
                          })}
                        </View>
                      </ScrollView>
                    )}
                  </View>
                  {!landscape && at < topics.length - 1 ? <View style={styles.grayBar} /> : null}
                </View>
              );
            })}
          </View>
        </View>
      </ScrollView>
    );
  };

  // On a read failure the pager is hidden rather than removed, so its ref and both pages stay
  // mounted and return after a successful retry. Missing credit figures count as 0 in the progress
  // bar. The pager cannot be dragged, which leaves the tab as the single source of the visible
  // page.
  return (
    <View style={styles.screen}>
      <ProgressBar
        isFromEducation
        totalCompleted={data.earnedCredit ?? 0}
        totalToComplete={data.maxCredit ?? 0}
        percentage={percentage}
        backgroundColor={Colors.actionColor1}
        onPress={openTracker}
      />
      <HeaderSummary tabs={TABS} selectedIndex={tab} onIndexChange={setTab} width={width} />
      {data.unreadError !== null ? (
        // After the dialog: the rounds could not be read, and the member may try again.
        <LoadFailure
          error={data.unreadError}
          onRetry={data.retryFailed}
          testID="quivo-load-failure"
        />
      ) : null}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        style={[styles.pager, data.unreadError !== null ? styles.hidden : null]}
        {...accessibility('quivo-flatlist')}
      >
        {renderPage('cme', 0)}
        {renderPage('skills', 1)}
      </ScrollView>
      {data.loading ? <AnimatedLoader /> : null}
      <ErrorModal error={data.error} onClose={data.clearErrors} />
    </View>
  );
}

function PickerArrow() {
  return (
    <Image
      source={require('../../../assets/controls/down-arrow-gray.png')}
      style={styles.arrow}
      resizeMode="contain"
    />
  );
}

/**
 * In landscape the topics wrap side by side, so the section gets its own margins there. The gray
 * bar separates topics in portrait alone.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  pager: { flex: 1 },
  description: { ...Typography.baseText, padding: 20 },
  pickerContainer: { marginTop: 16, paddingHorizontal: 20 },
  picker: {
    height: 50,
    borderWidth: 1,
    borderColor: Colors.rule,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  arrow: { width: 12, height: 8 },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  section: { paddingHorizontal: 20, paddingVertical: 16 },
  sectionLandscape: { marginTop: 25, marginBottom: 50, paddingRight: 50, paddingLeft: 20 },
  topicTitle: { ...Typography.sectionHeader, marginBottom: 10 },
  noRounds: { ...Typography.detailTextGray },
  roundRow: { flexDirection: 'row', gap: 24 },
  grayBar: { height: 10, backgroundColor: Colors.backgroundColor2 },
});
