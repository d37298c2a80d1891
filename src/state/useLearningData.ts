/*
 * Gathers the learning reads of a screen into one object and repeats them each time the screen
 * gains focus. `reload` starts the needed requests side by side, each result lands in its own
 * `useApi` state, and the answered lists are turned into lookup maps when they change. The three
 * flags decide which reads are sent and which count towards `loading` and `error`. A small helper
 * turns earned and maximum credit into a percentage.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import type { AnsweredQuestion, LearningQuestion, LearningTopic } from '../services/learningApi';
import { answeredMap, type AnsweredMap } from '../services/learningRounds';
import { learningReads } from './learningReads';
import { useApi, type ApiError } from '../utils/requestState';

/**
 * Each flag defaults to true, so a screen names only the reads it can do without. Topics and CME
 * questions have no flag and are always requested.
 */
export interface LearningDataNeeds {
  skills?: boolean;
  credit?: boolean;
  responses?: boolean;
}

/**
 * Lists are empty arrays until their answer arrives, whereas the credit figures stay undefined, so
 * a screen can tell unknown credit from zero.
 */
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
  reload: () => void;
}

/**
 * One shared array keeps the same identity between renders. A new `[]` each time would make the
 * `useMemo` calls below rebuild their maps on every render.
 */
const EMPTY: never[] = [];

/**
 * The Quivo reads a screen needs, issued together each time it gains focus.
 * Each answer lands as it comes; a failed one leaves its part as it was.
 */
export function useLearningData({
  skills = true,
  credit = true,
  responses = true,
}: LearningDataNeeds = {}): LearningData {
  const topics = useApi(learningReads.getTopics, true);
  const cme = useApi(learningReads.getLearningQuestions, true);
  const skillsQuestions = useApi(learningReads.getLearningSkillsQuestions, skills);
  const answers = useApi(learningReads.getLearningResponses, responses);
  const cmeCredit = useApi(learningReads.getCmeCredit, credit);

  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  // The functions are taken out so that `reload` depends on them alone and not on the state
  // objects around them.
  const requestTopics = topics.request;
  const requestCme = cme.request;
  const requestSkills = skillsQuestions.request;
  const requestAnswers = answers.request;
  const requestCredit = cmeCredit.request;
  const reload = useCallback(() => {
    setLoadedAt(Date.now());
    requestTopics();
    requestCme();
    if (skills) requestSkills();
    if (responses) requestAnswers();
    if (credit) requestCredit();
  }, [
    requestTopics,
    requestCme,
    requestSkills,
    requestAnswers,
    requestCredit,
    skills,
    responses,
    credit,
  ]);

  // The effect runs on focus and again when `reload` changes while the screen is focused, so a
  // changed flag also loads anew. An unstable callback here would request without end.
  useFocusEffect(reload);

  const cmeResponses = answers.data?.completedQuestionsForCME ?? EMPTY;
  const skillResponses = answers.data?.completedQuestionsForSkill ?? EMPTY;
  const inProgressSkillResponses = answers.data?.inProgressQuestionsForSkill ?? EMPTY;
  const cmeMap = useMemo(() => answeredMap(cmeResponses), [cmeResponses]);
  const skillsCompletedMap = useMemo(() => answeredMap(skillResponses), [skillResponses]);
  const skillsInProgressMap = useMemo(
    () => answeredMap(inProgressSkillResponses),
    [inProgressSkillResponses],
  );

  const setTopicsError = topics.setError;
  const setCmeError = cme.setError;
  const setSkillsError = skillsQuestions.setError;
  const setAnswersError = answers.setError;
  // The credit read is left out because its failure is not part of `error` either.
  const clearErrors = useCallback(() => {
    setTopicsError(null);
    setCmeError(null);
    setSkillsError(null);
    setAnswersError(null);
  }, [setTopicsError, setCmeError, setSkillsError, setAnswersError]);

  // A read that is switched off is masked in `loading` and `error`, so its state cannot hold the
  // screen back. With several failures, topics win over CME questions, then skills, then answers.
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
      (skills && skillsQuestions.loading) ||
      (responses && answers.loading) ||
      (credit && cmeCredit.loading),
    error:
      topics.error ??
      cme.error ??
      (skills ? skillsQuestions.error : null) ??
      (responses ? answers.error : null),
    clearErrors,
    reload,
  };
}

/** 100 x earned / maximum; 0 while either is unknown or the maximum is not positive. */
export function creditPercentage(earned: number | undefined, maximum: number | undefined): number {
  // Written as `!(maximum > 0)` so that NaN is turned away together with zero and negative values.
  if (typeof earned !== 'number' || typeof maximum !== 'number' || !(maximum > 0)) return 0;
  // 5 of 20 gives 25. The result is not capped: 30 of 20 gives 150.
  const value = (100 * earned) / maximum;
  // Catches an `earned` of NaN or infinity, which passes the type check above.
  return Number.isFinite(value) ? value : 0;
}
