import { useScreenRead } from './screenRead';
import { caseOfTheMonthApi } from '../../services/caseOfTheMonthApi';

export const caseKeys = {
  cases: (term: string) => ['content', 'casesOfTheMonth', term] as const,
};

/** Cases change once a month: a minute keeps the homepage and the list on one request. */
const CASES_FRESH_FOR = 60_000;

/** The cases matching `term` (every case for an empty one), newest first. */
export const useCases = (term: string, { onFocus = false }: { onFocus?: boolean } = {}) =>
  useScreenRead(caseKeys.cases(term), () => caseOfTheMonthApi.getCases(term), {
    staleTime: CASES_FRESH_FOR,
    onFocus,
  });
