import { fetchShared } from './queryClient';
import { caseOfTheMonthApi } from '../services/caseOfTheMonthApi';

/** Cases change once a month: a minute keeps the homepage and the list on one request. */
const CASES_FRESH_FOR = 60_000;

export const caseKeys = {
  cases: (term: string) => ['content', 'casesOfTheMonth', term] as const,
};

export const caseReads = {
  getCases: (term?: string | null) =>
    fetchShared(
      caseKeys.cases(term ?? ''),
      () => caseOfTheMonthApi.getCases(term),
      CASES_FRESH_FOR,
    ),
};
