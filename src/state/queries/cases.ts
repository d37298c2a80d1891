import { MINUTE, useSharedQuery } from './client';
import { caseOfTheMonthApi } from '../../services/caseOfTheMonthApi';

export const caseKeys = {
  cases: (term: string) => ['content', 'casesOfTheMonth', term] as const,
};

/** Cases change once a month: a minute keeps the homepage and the list on one request. */
export const casesStaleTime = MINUTE;

/** The cases matching `term` (every case for an empty one), newest first. */
export const useCases = (term: string, { onFocus = false }: { onFocus?: boolean } = {}) =>
  useSharedQuery(caseKeys.cases(term), () => caseOfTheMonthApi.getCases(term), {
    staleTime: casesStaleTime,
    onFocus,
  });
