import { useFocusEffect } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { SharedQueryState } from './client';
import { useOpenError, useScreenRead } from './screenRead';
import {
  learningApi,
  type AnsweredQuestion,
  type LearningQuestion,
  type LearningQuestionResponse,
  type LearningTopic,
} from '../../services/learningApi';
import { answeredMap, type AnsweredMap } from '../../services/learningRounds';
import type { ApiError } from '../../utils/requestState';

export const learningKeys = {
  all: ['learning'] as const,
  topics: ['learning', 'topics'] as const,
  cmeQuestions: ['learning', 'questions', 'CME'] as const,
  skillsQuestions: ['learning', 'questions', 'SKILL'] as const,
  responses: ['learning', 'responses'] as const,
  cmeCredit: ['learning', 'cmeCredit'] as const,
  metrics: (roundId: string) => ['learning', 'metrics', roundId] as const,
};

/*
 * Quivo screens read afresh when they open or gain focus, so nothing is kept fresh
 * (stale at once); what the cache adds is that the screens and boxes asking at the
 * same moment share one request.
 */
const FRESH_FOR = 0;

export interface LearningReadOptions {
  enabled?: boolean;
  /** Asked again each time the host screen gains focus; otherwise once, when it opens. */
  onFocus?: boolean;
}

export const useTopics = (options: LearningReadOptions = {}) =>
  useScreenRead(learningKeys.topics, learningApi.getTopics, { staleTime: FRESH_FOR, ...options });

export const useCmeQuestions = (options: LearningReadOptions = {}) =>
  useScreenRead(learningKeys.cmeQuestions, learningApi.getLearningQuestions, {
    staleTime: FRESH_FOR,
    ...options,
  });

export const useSkillsQuestions = (options: LearningReadOptions = {}) =>
  useScreenRead(learningKeys.skillsQuestions, learningApi.getLearningSkillsQuestions, {
    staleTime: FRESH_FOR,
    ...options,
  });

/** The member's recorded answers. */
export const useLearningResponses = (options: LearningReadOptions = {}) =>
  useScreenRead(learningKeys.responses, learningApi.getLearningResponses, {
    staleTime: FRESH_FOR,
    ...options,
  });

export const useCmeCredit = (options: LearningReadOptions = {}) =>
  useScreenRead(learningKeys.cmeCredit, learningApi.getCmeCredit, {
    staleTime: FRESH_FOR,
    ...options,
  });

/** How all participants answered the questions of one round. */
export const useRoundMetrics = (roundId: string | undefined, options: LearningReadOptions = {}) =>
  useScreenRead(
    learningKeys.metrics(roundId ?? ''),
    () => learningApi.getLearningResponsesMetrics(roundId ?? ''),
    { staleTime: FRESH_FOR, ...options, enabled: (options.enabled ?? true) && !!roundId },
  );

/**
 * Posts one answer. It changes the member's answers, credit and the round's
 * statistics; those reads are marked stale, not asked again now: the screens that
 * show them read afresh when they open or regain focus, and a hidden screen asking
 * at once would cost a request per answer.
 */
export function usePostLearningAnswer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (record: LearningQuestionResponse) =>
      learningApi.addLearningQuestionsResponses(record),
    onSuccess: async (response, record) => {
      if (!response.ok) return;
      const stale = (queryKey: readonly unknown[]) =>
        client.invalidateQueries({ queryKey, refetchType: 'none' });
      await Promise.all([
        stale(learningKeys.responses),
        stale(learningKeys.cmeCredit),
        record.roundId ? stale(learningKeys.metrics(record.roundId)) : undefined,
      ]);
    },
  });
}

export interface LearningDataNeeds {
  skills?: boolean;
  credit?: boolean;
  responses?: boolean;
}

export interface LearningData {
  topics: LearningTopic[];
  cmeQuestions: LearningQuestion[];
  skillsQuestions: LearningQuestion[];
  cmeResponses: AnsweredQuestion[];
  skillResponses: AnsweredQuestion[];
  inProgressSkillResponses: AnsweredQuestion[];
  cmeMap: AnsweredMap;
  skillsCompletedMap: AnsweredMap;
  skillsInProgressMap: AnsweredMap;
  earnedCredit: number | undefined;
  maxCredit: number | undefined;
  loading: boolean;
  /** When the latest load began: the clock that countdowns and "new" markers read. */
  loadedAt: number;
  /** The first failure among topics, CME questions, skills questions and answers. */
  error: ApiError;
  clearErrors: () => void;
}

const EMPTY: never[] = [];

/**
 * The Quivo reads a screen needs, asked together each time it gains focus.
 * Each answer lands as it comes; a failed one leaves its part as it was.
 */
export function useLearningData({
  skills = true,
  credit = true,
  responses = true,
}: LearningDataNeeds = {}): LearningData {
  const topics = useTopics({ onFocus: true });
  const cme = useCmeQuestions({ onFocus: true });
  const skillsQuestions = useSkillsQuestions({ onFocus: true, enabled: skills });
  const answers = useLearningResponses({ onFocus: true, enabled: responses });
  const cmeCredit = useCmeCredit({ onFocus: true, enabled: credit });

  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  useFocusClock(setLoadedAt);

  const cmeResponses = answers.data?.completedQuestionsForCME ?? EMPTY;
  const skillResponses = answers.data?.completedQuestionsForSkill ?? EMPTY;
  const inProgressSkillResponses = answers.data?.inProgressQuestionsForSkill ?? EMPTY;
  const cmeMap = useMemo(() => answeredMap(cmeResponses), [cmeResponses]);
  const skillsCompletedMap = useMemo(() => answeredMap(skillResponses), [skillResponses]);
  const skillsInProgressMap = useMemo(
    () => answeredMap(inProgressSkillResponses),
    [inProgressSkillResponses],
  );

  const shown: SharedQueryState<unknown>[] = [topics, cme];
  if (skills) shown.push(skillsQuestions);
  if (responses) shown.push(answers);
  const { error, close } = useOpenError(shown);

  return {
    topics: topics.data?.data?.topics ?? EMPTY,
    cmeQuestions: cme.data?.data?.entries ?? EMPTY,
    skillsQuestions: skillsQuestions.data?.data?.entries ?? EMPTY,
    cmeResponses,
    skillResponses,
    inProgressSkillResponses,
    cmeMap,
    skillsCompletedMap,
    skillsInProgressMap,
    earnedCredit: cmeCredit.data?.cmeCreditEarned,
    maxCredit: cmeCredit.data?.maxCmeCredit,
    loadedAt,
    loading:
      topics.loading ||
      cme.loading ||
      skillsQuestions.loading ||
      answers.loading ||
      cmeCredit.loading,
    error,
    clearErrors: close,
  };
}

/** Sets the load clock each time the host screen gains focus. */
function useFocusClock(set: (now: number) => void) {
  useFocusEffect(useCallback(() => set(Date.now()), [set]));
}
