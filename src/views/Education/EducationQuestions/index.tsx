import { logger } from '../../../utils/logger';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { QuestionPage } from './QuestionPage';
import { ErrorModal } from '../../../components/ErrorModal';
import { HeaderBackImage } from '../../../components/HeaderBackImage';
import { NullMessage } from '../../../components/NullMessage';
import { QuestionProgressBar } from '../../../components/QuestionProgressBar';
import { masterNavigator } from '../../../navigation/navigatorHolders';
import type {
  EducationQuestionsParams,
  QuivoParamList,
  ScreenProps,
} from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import type { LearningQuestion, LearningQuestionResponse } from '../../../services/learningApi';
import { answeredMap, inSequence } from '../../../services/learningRounds';
import { pushNotifications } from '../../../state/pushNotifications';
import { notificationSettingsApi } from '../../../services/notificationSettingsApi';
import { usePostLearningAnswer } from '../../../state/queries/learning';
import { readUserType } from '../../../state/queries/userType';
import { Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useApi, useIsMounted, type ApiError } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';
import { useActualDimensions } from '../../../utils/useActualDimensions';

const OPENING_SCROLL_DELAY_MS = 500;
/** How long a move the screen asked for may take before scroll events lead again. */
const MOVE_SETTLE_MS = 1000;

/** Where the pager opens: the given page, else the first question without an answer, else 0. */
export function openingIndex(
  questions: readonly LearningQuestion[],
  params: Pick<
    EducationQuestionsParams,
    'isSkill' | 'cmeResponses' | 'inProgressSkillResponses' | 'currentQuestionIndex'
  >,
): { index: number; given: boolean; scroll: boolean } {
  const given = params.currentQuestionIndex;
  if (typeof given === 'number' && Number.isInteger(given) && given >= 0) {
    return { index: Math.min(given, Math.max(0, questions.length - 1)), given: true, scroll: true };
  }
  const answered = answeredMap(
    params.isSkill ? params.inProgressSkillResponses : params.cmeResponses,
  );
  const unanswered = questions.findIndex((question) => !answered.has(question.questionId));
  return unanswered >= 0
    ? { index: unanswered, given: false, scroll: true }
    : { index: 0, given: false, scroll: false };
}

/**
 * "Review Answers" when the round opened with every one of its questions answered;
 * answers given during the visit never change it, so a fresh round keeps its name.
 */
export function pagerTitle(
  answeredAtOpening: number,
  questionCount: number,
  topicTitle: string | undefined,
  roundTitle: string | undefined,
): string {
  if (questionCount > 0 && answeredAtOpening === questionCount) return 'Review Answers';
  return `${topicTitle ?? ''} ${roundTitle ?? ''}`;
}

/** The page a horizontal offset shows, with room for fractional offsets the browser reports. */
export function pageAt(offset: number, pitch: number, count: number): number {
  if (!(pitch > 0) || count === 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.floor((offset + 1) / pitch)));
}

const logIndex = (questionIndex: number, roundId: string | undefined) => {
  analytics
    .logEvent('quivoQuestionIndex', {
      description: 'user pressed question in round',
      questionIndex,
      roundId,
    })
    .catch(() => undefined);
};

export default function EducationQuestions({
  navigation,
  route,
}: ScreenProps<QuivoParamList, 'EducationQuestions'>) {
  const params = route.params;
  const item = params?.item;
  const isSkill = params?.isSkill === true;
  const { width } = useActualDimensions();
  const pitch = width - 20;
  const pageWidth = width - 40;
  const isMounted = useIsMounted();

  const given = params?.questions;
  const questions = useMemo(() => (Array.isArray(given) ? inSequence(given) : []), [given]);
  const count = questions.length;

  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const [submitted, setSubmitted] = useState<Record<string, boolean>>({});
  const [referencesOpen, setReferencesOpen] = useState(false);
  const [answeredAtOpening, setAnsweredAtOpening] = useState(0);
  const [postError, setPostError] = useState<ApiError>(null);
  // "Complete" waiting for the answers still on their way.
  const [completing, setCompleting] = useState(false);
  // Answers of this visit that are on their way, and those the server took.
  const pending = useRef(new Map<string, Promise<void>>());
  const acceptedNow = useRef(new Set<string>());
  // Answers refused during this visit, counted so "Complete" can tell one refused while it waited.
  const refusals = useRef(0);
  // This screen has sent the member on (results or the list); not again until it is back in focus.
  const sentOn = useRef(false);
  const quivoNotifications = useRef(false);
  const pushToken = useRef<string | null>(null);
  const follow = useRef(true);
  const target = useRef<number | null>(null);
  const lastOffset = useRef(0);
  const movedSinceOpening = useRef(false);
  const pager = useRef<ScrollView>(null);
  const pages = useRef<(ScrollView | null)[]>([]);
  const indexRef = useRef(index);
  useEffect(() => {
    indexRef.current = index;
  }, [index]);

  const userType = useApi(readUserType);
  const { mutateAsync: postAnswer } = usePostLearningAnswer();

  // Opening (new route parameters): the answers already given and the page to start on.
  const [openedWith, setOpenedWith] = useState<typeof params | null>(null);
  const opening = useMemo(
    () => (params ? openingIndex(questions, params) : null),
    [params, questions],
  );
  if (params && opening && openedWith !== params) {
    setOpenedWith(params);
    const map = answeredMap(isSkill ? params.inProgressSkillResponses : params.cmeResponses);
    setChosen(Object.fromEntries(map));
    setSubmitted(Object.fromEntries([...map.keys()].map((key) => [key, true])));
    setAnsweredAtOpening(questions.filter((question) => map.has(question.questionId)).length);
    setIndex(opening.index);
  }

  // The answers the round opened with are the server's own; the rest must be taken by it.
  const openingAnswers = useMemo(
    () => answeredMap(isSkill ? params?.inProgressSkillResponses : params?.cmeResponses),
    [isSkill, params],
  );
  useEffect(() => {
    acceptedNow.current = new Set();
  }, [params]);
  const isStored = (questionId: string) =>
    openingAnswers.has(questionId) || acceptedNow.current.has(questionId);

  useEffect(() => {
    if (!opening) return undefined;
    movedSinceOpening.current = false;
    if (opening.given) follow.current = false;
    if (!opening.scroll) return undefined;
    const timer = setTimeout(() => {
      // A member quicker than the timer has already moved on: that page stays.
      if (!movedSinceOpening.current) {
        pager.current?.scrollTo({ x: pitch * opening.index, animated: true });
      }
      follow.current = true;
    }, OPENING_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
    // The page pitch at opening is the one used; later size changes re-scroll on their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  useLayoutEffect(() => {
    if (!item) return;
    navigation.setOptions({
      title: pagerTitle(answeredAtOpening, count, item.topicItem?.topicsTile, item.round?.title),
    });
  }, [navigation, item, answeredAtOpening, count]);

  // Back: to the previous screen when asked; otherwise to the first screen of this Quivo
  // stack, or, when the pager is that screen, out of it to the Education stack's first.
  const leave = useCallback(() => {
    if (navigation.getState().index > 0) {
      navigation.popToTop();
      return;
    }
    navigation.getParent()?.dispatch(StackActions.popToTop());
  }, [navigation]);

  const canGoBack = params?.canGoBack === true;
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

  // Each focus: the user type, then whether Quivo reminders are on for this device.
  const requestUserType = userType.request;
  useFocusEffect(
    useCallback(() => {
      let live = true;
      (async () => {
        await requestUserType();
        if (!pushToken.current) pushToken.current = await pushNotifications.getDeviceToken();
        const token = pushToken.current;
        if (!token || !live) return;
        const settings = await notificationSettingsApi.getCurrentNotificationSettings(token);
        if (!settings.ok || !live) return;
        quivoNotifications.current = settings.data?.new_quivo === 'true';
      })().catch((error) => logger.warn('Quivo notification check failed', error));
      return () => {
        live = false;
      };
    }, [requestUserType]),
  );

  const moveTo = (next: number) => {
    if (next < 0 || next >= count) return;
    movedSinceOpening.current = true;
    target.current = next;
    setTimeout(() => {
      if (target.current === next) target.current = null;
    }, MOVE_SETTLE_MS);
    pager.current?.scrollTo({ x: pitch * next, animated: true });
    if (next !== indexRef.current) {
      setReferencesOpen(false);
      setIndex(next);
      logIndex(next, item?.round?.customRoundId);
    }
  };

  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, pitch, count);
    if (target.current !== null) {
      // A move the screen asked for: its in-between offsets do not change the page.
      if (page === target.current) target.current = null;
      return;
    }
    if (!follow.current || page === indexRef.current) return;
    setReferencesOpen(false);
    setIndex(page);
    logIndex(page, item?.round?.customRoundId);
  };

  const onPageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
  };

  const toggleReferences = () => {
    const opening = !referencesOpen;
    setReferencesOpen(opening);
    if (opening) {
      setTimeout(() => {
        pages.current[indexRef.current]?.scrollTo({ y: lastOffset.current + 80, animated: true });
      }, 0);
    }
  };

  const submit = (question: LearningQuestion, pageIndex: number) => {
    const { questionId } = question;
    const label = chosen[questionId];
    const option = question.answers.find((answer) => answer.label === label);
    // One write per answer: a second press while it runs does nothing.
    if (!option || pending.current.has(questionId)) return;
    setSubmitted((current) => ({ ...current, [questionId]: true }));
    const roundComplete = pageIndex === count - 1;
    const record: LearningQuestionResponse = {
      questionId,
      topicId: question.topic?.[0]?.customTopicId,
      subTopic: question.subTopic,
      roundId: question.round?.[0]?.customRoundId,
      userResponse: option.label,
      roundComplete,
      userResponseType: isSkill ? 'SKILL' : 'CME',
      isCorrect: option.isCorrect,
      competency: question.competency,
    };
    const type = userType.data?.userType;
    if (typeof type === 'string') record.userType = type;
    const refused = (error: ApiError) => {
      acceptedNow.current.delete(questionId);
      refusals.current += 1;
      if (!isMounted()) return;
      // Not stored: back to that question, unsubmitted, so it can be sent again.
      setSubmitted((current) => {
        const next = { ...current };
        delete next[questionId];
        return next;
      });
      moveTo(pageIndex);
      setPostError(error);
    };
    const write = postAnswer(record)
      .then((response) => {
        if (response.ok) acceptedNow.current.add(questionId);
        else refused(response.status ?? response.problem ?? 1);
      })
      .catch((error: unknown) => {
        logger.warn('Posting an answer failed', error);
        refused(1);
      })
      .finally(() => {
        pending.current.delete(questionId);
        if (roundComplete && quivoNotifications.current && item?.round) {
          pushNotifications
            .removeScheduledLocalNotificationForInProgressRound(item.round)
            .catch(() => undefined);
        }
      });
    pending.current.set(questionId, write);
  };

  /** Waits for the answers on their way; results count only those the server stored. */
  const afterPendingAnswers = async (): Promise<boolean> => {
    if (pending.current.size === 0) return true;
    setCompleting(true);
    try {
      while (pending.current.size > 0) await Promise.all([...pending.current.values()]);
    } finally {
      if (isMounted()) setCompleting(false);
    }
    return isMounted();
  };

  const openResults = () => {
    const stored = questions.filter((question) => isStored(question.questionId));
    const score = stored.filter((question) => {
      const label = chosen[question.questionId];
      return question.answers.some((answer) => answer.isCorrect && answer.label === label);
    }).length;
    masterNavigator.push('EducationStack', {
      screen: 'ConfirmationScreen',
      params: {
        score,
        questions: stored.length,
        totalRoundQuestions: questions,
        item,
        isSkill,
      },
    });
  };

  // "Complete" and "View My Performance": one at a time, and once until the screen is back.
  const finish = useSingleFlight(async (from: 'complete' | 'performance') => {
    if (sentOn.current) return;
    if (from === 'complete' && params?.isCompleted && !isSkill) {
      sentOn.current = true;
      masterNavigator.push('EducationStack', { screen: 'EducationList' });
      return;
    }
    const refusedBefore = refusals.current;
    if (!(await afterPendingAnswers()) || sentOn.current) return;
    // A refusal while waiting has already sent the member back to its question with the error.
    if (from === 'complete' && refusals.current !== refusedBefore) return;
    sentOn.current = true;
    openResults();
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
        onContentSizeChange={() =>
          pager.current?.scrollTo({ x: pitch * indexRef.current, animated: false })
        }
        style={[styles.pager, { width: pitch }]}
        {...accessibility('quivo-questions-horizontal-scroll')}
      >
        {questions.map((question, pageIndex) => (
          <QuestionPage
            key={question.questionId}
            ref={(page) => {
              pages.current[pageIndex] = page;
            }}
            question={question}
            pageIndex={pageIndex}
            currentIndex={index}
            count={count}
            pageWidth={pageWidth}
            narrow={width < 700}
            chosen={chosen[question.questionId]}
            submitted={submitted[question.questionId] === true}
            referencesOpen={referencesOpen && pageIndex === index}
            onChoose={(label) => {
              if (submitted[question.questionId]) return;
              setChosen((current) => ({ ...current, [question.questionId]: label }));
            }}
            onSubmit={() => submit(question, pageIndex)}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  pager: { flex: 1, alignSelf: 'center' },
  performance: {
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: Colors.backgroundColor3,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.rule,
  },
  performanceText: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor1 },
});
