/*
 * Shows a round's questions as horizontal pages and leads the member from the first unanswered one
 * to the results. usePagerPosition owns the current page and useRoundAnswers owns the chosen, sent
 * and refused answers; this screen joins them, so a refused answer moves the pager back to its
 * page. Finishing waits for answers on their way, then checks for refusals, and only then opens
 * the results. A flag cleared on every focus keeps one visit from navigating on twice.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { pagerTitle } from './pagerRules';
import { QuestionPage } from './QuestionPage';
import { usePagerPosition } from './usePagerPosition';
import { useRoundAnswers } from './useRoundAnswers';
import { ErrorModal } from '../../../components/ErrorModal';
import { HeaderBackImage } from '../../../components/HeaderBackImage';
import { NullMessage } from '../../../components/NullMessage';
import { QuestionProgressBar } from '../../../components/QuestionProgressBar';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type { QuivoParamList, ScreenProps } from '../../../navigation/types';
import { inSequence } from '../../../services/learningRounds';
import { notificationSettingsApi } from '../../../services/notificationSettingsApi';
import { pushNotifications } from '../../../state/pushNotifications';
import { readUserType } from '../../../state/queries/userType';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { logger } from '../../../utils/logger';
import { useApi, useIsMounted, type ApiError } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';
import { useActualDimensions } from '../../../utils/useActualDimensions';

export { openingIndex, pageAt, pagerTitle } from './pagerRules';

/** Each focus: the user type, then whether Quivo reminders are on for this device. */
function useQuivoReminderCheck() {
  const userType = useApi(readUserType);
  const reminderOn = useRef(false);
  // Kept once obtained, so later focuses skip the token lookup; a null result is asked for again
  // on the next focus.
  const pushToken = useRef<string | null>(null);
  const requestUserType = userType.request;
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus: after a blur the cleanup sets it to false, and a slow reply can no
      // longer overwrite what a newer focus has read.
      let live = true;
      // The focus callback must return its cleanup synchronously, so the async work runs in an
      // inner function. A rejection at any step is logged and leaves reminderOn at its last value.
      (async () => {
        await requestUserType();
        if (!pushToken.current) pushToken.current = await pushNotifications.getDeviceToken();
        const token = pushToken.current;
        if (!token || !live) return;
        const settings = await notificationSettingsApi.getCurrentNotificationSettings(token);
        if (!settings.ok || !live) return;
        // Compares with the string 'true', so a missing setting, or a boolean true, counts as off.
        reminderOn.current = settings.data?.new_quivo === 'true';
      })().catch((error) => logger.warn('Quivo notification check failed', error));
      return () => {
        live = false;
      };
    }, [requestUserType]),
  );
  const type = userType.data?.userType;
  // Hands out the ref itself, because changing it causes no render; callers read the value when
  // they need it.
  return { userType: typeof type === 'string' ? type : undefined, reminderOn };
}

export default function EducationQuestions({
  navigation,
  route,
}: ScreenProps<QuivoParamList, 'EducationQuestions'>) {
  const params = route.params;
  const item = params?.item;
  const isSkill = params?.isSkill === true;
  const { width } = useActualDimensions();
  // Distance between page starts: at width 390 it is 370, so page 2 starts at offset 740, while
  // each page is 350 wide.
  const pitch = width - 20;
  const isMounted = useIsMounted();

  const given = params?.questions;
  // Hooks run before the empty-state return below, so missing questions become an empty list here.
  // The memo keeps the same array between renders while the route's questions are unchanged.
  const questions = useMemo(() => (Array.isArray(given) ? inSequence(given) : []), [given]);
  const count = questions.length;

  const [postError, setPostError] = useState<ApiError>(null);
  // "Complete" waiting for the answers still on their way.
  const [completing, setCompleting] = useState(false);
  // This screen has sent the member on (results or the list); not again until it is back in focus.
  const sentOn = useRef(false);

  const {
    index,
    referencesOpen,
    pager,
    pages,
    moveTo,
    onPagerScroll,
    onPagerSizeChange,
    onPageScroll,
    toggleReferences,
  } = usePagerPosition({
    params,
    questions,
    pitch,
    roundId: item?.round?.customRoundId,
  });
  const { userType, reminderOn } = useQuivoReminderCheck();
  const answers = useRoundAnswers({
    params,
    questions,
    isSkill,
    item,
    userType,
    // Passed as a function because the settings reply may arrive after this render; the value is
    // read when the last answer's request ends.
    reminderOn: () => reminderOn.current,
    // Runs after the answer has been set back to unsubmitted, so the member lands on a page that
    // can be sent again, with the error shown over it.
    onRefused: (pageIndex, error) => {
      moveTo(pageIndex);
      setPostError(error);
    },
  });

  // The title depends on the count at opening: 5 of 5 answered gives "Review Answers", 4 of 5
  // gives the topic and round titles.
  useLayoutEffect(() => {
    if (!item) return;
    navigation.setOptions({
      title: pagerTitle(
        answers.answeredAtOpening,
        count,
        item.topicItem?.topicsTile,
        item.round?.title,
      ),
    });
  }, [navigation, item, answers.answeredAtOpening, count]);

  // Back: to the previous screen when asked; otherwise to the first screen of this Quivo
  // stack, or, when the pager is that screen, out of it to the Education stack's first.
  const leave = useCallback(() => {
    if (navigation.getState().index > 0) {
      navigation.popToTop();
      return;
    }
    // At index 0 this stack has nothing left to pop, so the action goes to the parent navigator,
    // if there is one.
    navigation.getParent()?.dispatch(StackActions.popToTop());
  }, [navigation]);

  const canGoBack = params?.canGoBack === true;
  // canGoBack affects the header arrow only; Back on the first question calls leave either way.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderBackImage back={() => (canGoBack ? navigation.goBack() : leave())} />
      ),
    });
  }, [navigation, canGoBack, leave]);

  useFocusEffect(
    useCallback(() => {
      sentOn.current = false;
    }, []),
  );

  // "Complete" and "View My Performance": one at a time, and once until the screen is back.
  // However the member reached them (the button, keyboard focus, a scroll of the pager), the
  // results open only when no answer of the round stands refused.
  const finish = useSingleFlight(async (from: 'complete' | 'performance') => {
    // A run ends soon after its push, so this flag, rather than the single flight, stops a later
    // press from pushing a second screen.
    if (sentOn.current) return;
    // Completing an already completed round that is not a skill returns to the list without a
    // score. "View My Performance" and skill rounds go on to the results.
    if (from === 'complete' && params?.isCompleted && !isSkill) {
      sentOn.current = true;
      masterNavigator.push('EducationStack', { screen: 'EducationList' });
      return;
    }
    if (answers.hasPending()) {
      // Disables the performance button and marks the last page's Next as busy during the wait.
      setCompleting(true);
      try {
        // False means the screen closed meanwhile, so nothing is pushed. A refused answer still
        // settles as true, which is why refusals are checked separately below.
        if (!(await answers.settled())) return;
      } finally {
        if (isMounted()) setCompleting(false);
      }
    }
    if (sentOn.current) return;
    // Gives the lowest refused page, or -1 for none. With pages 1 and 3 refused, it leads to 1
    // first, and to 3 on a later press once 1 is taken.
    const refused = answers.firstRefused();
    if (refused >= 0) {
      moveTo(refused);
      return;
    }
    sentOn.current = true;
    // storedScore counts only answers the server holds: with 4 of 5 held and 3 right, it gives
    // score 3 and questions 4, while totalRoundQuestions carries the whole list of 5.
    masterNavigator.push('EducationStack', {
      screen: 'ConfirmationScreen',
      params: { ...answers.storedScore(), totalRoundQuestions: questions, item, isSkill },
    });
  });

  // Opened by a link without its round: the empty state, not a crash.
  if (!item || !Array.isArray(params?.questions)) return <NullMessage />;

  return (
    <View style={styles.screen} {...accessibility('quivo-questions-container')}>
      {count > 0 ? <QuestionProgressBar currQuestion={index + 1} totalQuestions={count} /> : null}
      {params.isCompleted ? (
        <TouchableOpacity
          style={styles.performance}
          onPress={() => void finish.run('performance')}
          disabled={completing}
          accessibilityRole="button"
          {...accessibility('quivo-questions-view-performance')}
        >
          <Text style={styles.performanceText}>View My Performance</Text>
        </TouchableOpacity>
      ) : null}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        snapToInterval={pitch}
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={3}
        onContentSizeChange={onPagerSizeChange}
        style={[styles.pager, { width: pitch }]}
        {...accessibility('quivo-questions-horizontal-scroll')}
      >
        {questions.map((question, pageIndex) => (
          <QuestionPage
            key={question.questionId}
            ref={(page) => {
              // Filled by page index so that opening the references can scroll the current page;
              // React passes null when a page goes away.
              pages.current[pageIndex] = page;
            }}
            question={question}
            pageIndex={pageIndex}
            currentIndex={index}
            count={count}
            pageWidth={width - 40}
            narrow={width < 700}
            chosen={answers.chosen[question.questionId]}
            submitted={answers.submitted[question.questionId] === true}
            referencesOpen={referencesOpen && pageIndex === index}
            onChoose={(label) => answers.choose(question.questionId, label)}
            onSubmit={() => answers.submit(question, pageIndex)}
            onBack={() => (pageIndex === 0 ? leave() : moveTo(pageIndex - 1))}
            onNext={() =>
              pageIndex === count - 1 ? void finish.run('complete') : moveTo(pageIndex + 1)
            }
            nextBusy={completing && pageIndex === count - 1}
            onToggleReferences={toggleReferences}
            onPageScroll={onPageScroll}
          />
        ))}
      </ScrollView>
      <ErrorModal error={postError} onClose={() => setPostError(null)} />
    </View>
  );
}

/**
 * The pager's width is set inline because it follows the measured screen width; alignSelf centres
 * it, as it is 20 narrower.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  pager: { flex: 1, alignSelf: 'center' },
  performance: {
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: Colors.backgroundColor3,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.rule,
  },
  performanceText: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor1 },
});
