import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { newCaseIds, newRoundIds, unseen } from './newItems';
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
import { useIsMounted } from '../../../utils/requestState';

const EMPTY: never[] = [];

/** The suggested round: one not completed, at random; a completed one when none is left. */
export function pickRound(
  rounds: readonly RoundWithStatus[],
  random: () => number = Math.random,
): RoundWithStatus | undefined {
  const open = rounds.filter((round) => !round.isCompleted);
  return getRandomRound(open.length > 0 ? open : rounds, random);
}

/**
 * What the learning home page shows: the cases, the suggested round, the new items and the
 * credit, each read again on every focus, and which column's reads failed.
 */
export function useLearningHome(isGuest: boolean) {
  const [{ loggedIn }] = useGlobalState();
  const isMounted = useIsMounted();

  // Asked on every focus. The learning reads are a member's: a guest would only be
  // refused them, so a guest asks only for the cases.
  const member = { onFocus: true, enabled: !isGuest };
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
  const roundsError = learningReads.find(unread)?.error ?? null;
  const casesFailed = settled && !latestCase && cases.error !== null;
  const retryRounds = () => {
    for (const read of learningReads) if (read.error !== null) void read.refetch();
  };
  // A guest reads no topics (they are a member's), yet the round column stands for them:
  // the notice takes the topics' place in the layout.
  const roundColumnShown = topicList.length > 0 || isGuest;

  return {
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
  };
}
