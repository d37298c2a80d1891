import { useEffect, useMemo, useRef, useState } from 'react';

import type { EducationQuestionsParams } from '../../../navigation/types';
import type { LearningQuestion, LearningQuestionResponse } from '../../../services/learningApi';
import { answeredMap, scoreOf, type RoundRouteItem } from '../../../services/learningRounds';
import { pushNotifications } from '../../../state/pushNotifications';
import { usePostLearningAnswer } from '../../../state/queries/learning';
import { logger } from '../../../utils/logger';
import { useIsMounted, type ApiError } from '../../../utils/requestState';

/** What the results are opened with: the answers the server holds, and how many are right. */
export interface StoredScore {
  score: number;
  questions: number;
}

/**
 * The answers of one visit to a round: chosen, submitted, sent. An answer counts for the
 * results only once the server has taken it; one it refused goes back to unsubmitted, and
 * until it is taken the round cannot be completed.
 */
export function useRoundAnswers({
  params,
  questions,
  isSkill,
  item,
  userType,
  reminderOn,
  onRefused,
}: {
  params: EducationQuestionsParams | undefined;
  questions: readonly LearningQuestion[];
  isSkill: boolean;
  item: RoundRouteItem | undefined;
  userType: string | undefined;
  /** Read when the last answer's request ends: whether to cancel the round's reminder. */
  reminderOn: () => boolean;
  /** The answer on this page was refused: the member is taken back to it. */
  onRefused: (pageIndex: number, error: ApiError) => void;
}) {
  const isMounted = useIsMounted();
  const count = questions.length;
  const [chosen, setChosen] = useState<Record<string, string>>({});
  const [submitted, setSubmitted] = useState<Record<string, boolean>>({});
  const [answeredAtOpening, setAnsweredAtOpening] = useState(0);
  // Answers of this visit on their way, those the server took, and those it refused since.
  const pending = useRef(new Map<string, Promise<void>>());
  const acceptedNow = useRef(new Set<string>());
  const refusedNow = useRef(new Set<string>());
  const { mutateAsync: postAnswer } = usePostLearningAnswer();

  const openingAnswers = useMemo(
    () => answeredMap(isSkill ? params?.inProgressSkillResponses : params?.cmeResponses),
    [isSkill, params],
  );
  const [openedWith, setOpenedWith] = useState<typeof params | null>(null);
  if (params && openedWith !== params) {
    setOpenedWith(params);
    setChosen(Object.fromEntries(openingAnswers));
    setSubmitted(Object.fromEntries([...openingAnswers.keys()].map((key) => [key, true])));
    setAnsweredAtOpening(
      questions.filter((question) => openingAnswers.has(question.questionId)).length,
    );
  }
  useEffect(() => {
    acceptedNow.current = new Set();
    refusedNow.current = new Set();
  }, [params]);

  const choose = (questionId: string, label: string) => {
    if (submitted[questionId]) return;
    setChosen((current) => ({ ...current, [questionId]: label }));
  };

  const submit = (question: LearningQuestion, pageIndex: number) => {
    const { questionId } = question;
    const option = question.answers.find((answer) => answer.label === chosen[questionId]);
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
    if (typeof userType === 'string') record.userType = userType;
    const refused = (error: ApiError) => {
      acceptedNow.current.delete(questionId);
      refusedNow.current.add(questionId);
      if (!isMounted()) return;
      // Not stored: unsubmitted again, so that it can be sent again.
      setSubmitted((current) => {
        const next = { ...current };
        delete next[questionId];
        return next;
      });
      onRefused(pageIndex, error);
    };
    const write = postAnswer(record)
      .then((response) => {
        if (!response.ok) {
          refused(response.status ?? response.problem ?? 1);
          return;
        }
        acceptedNow.current.add(questionId);
        refusedNow.current.delete(questionId);
      })
      .catch((error: unknown) => {
        logger.warn('Posting an answer failed', error);
        refused(1);
      })
      .finally(() => {
        pending.current.delete(questionId);
        if (roundComplete && reminderOn() && item?.round) {
          pushNotifications
            .removeScheduledLocalNotificationForInProgressRound(item.round)
            .catch(() => undefined);
        }
      });
    pending.current.set(questionId, write);
  };

  /** Resolves once no answer is on its way; false when the screen has closed meanwhile. */
  const settled = async (): Promise<boolean> => {
    while (pending.current.size > 0) await Promise.all([...pending.current.values()]);
    return isMounted();
  };

  const hasPending = () => pending.current.size > 0;

  /** The first question whose answer the server refused and that has not been taken since. */
  const firstRefused = () =>
    questions.findIndex((question) => refusedNow.current.has(question.questionId));

  /** The round's questions whose answers the server holds, and the right ones among them. */
  const storedScore = (): StoredScore => {
    const stored = questions.filter(
      (question) =>
        openingAnswers.has(question.questionId) || acceptedNow.current.has(question.questionId),
    );
    return { score: scoreOf(stored, new Map(Object.entries(chosen))), questions: stored.length };
  };

  return {
    chosen,
    submitted,
    answeredAtOpening,
    choose,
    submit,
    settled,
    hasPending,
    firstRefused,
    storedScore,
  };
}
