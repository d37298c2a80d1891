import { useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { apiErrorOf, HttpFailure, queryClient } from './client';
import type { ContentSearchResult } from '../../services/contentSearch';
import type { HttpResponse } from '../../services/HttpResponse';
import type { ApiError } from '../../utils/requestState';

/** Asked of the index for every page; it caps pages below this, whatever is asked. */
export const PAGE_SIZE = 10000;

interface Page<Hit> {
  hits: Hit[];
  found: number | null;
  /** Where this page started: the next one starts after its hits. */
  offset: number;
}

export interface PagedList<Hit> {
  /** Every hit received so far, in order; null before the first page. */
  hits: Hit[] | null;
  /** The latest failure, until a page arrives. */
  error: ApiError;
  /** A page is on its way. */
  loading: boolean;
  /** The first page failed and nothing is shown. */
  firstPageFailed: boolean;
  /** Asks for the next page, unless one is on its way or every page is in. */
  fetchMore: () => void;
  /** Starts again from the first page. */
  retry: () => void;
}

/**
 * A search read page by page. The offset grows by the hits received (the index may
 * send fewer than asked), and paging stops at an empty page or once `found` is
 * reached. Each key is its own list: a reply for an earlier key never shows.
 */
export function usePagedList<Hit>(
  key: QueryKey,
  fetchPage: (offset: number, size: number) => Promise<HttpResponse<ContentSearchResult<unknown>>>,
): PagedList<Hit> {
  const query = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: async ({ pageParam }): Promise<Page<Hit>> => {
        const response = await fetchPage(pageParam, PAGE_SIZE);
        if (!response.ok || !response.data) throw new HttpFailure(response);
        const { hits } = response.data;
        return {
          hits: (hits.hit ?? []) as Hit[],
          found: typeof hits.found === 'number' ? hits.found : null,
          offset: pageParam,
        };
      },
      initialPageParam: 0,
      getNextPageParam: (last) => {
        if (last.hits.length === 0) return undefined;
        const next = last.offset + last.hits.length;
        return last.found !== null && next >= last.found ? undefined : next;
      },
      staleTime: 0,
      // The screen holds no data once it goes away: the next visit searches again.
      gcTime: 0,
    },
    queryClient,
  );
  const { data, error, isFetching, hasNextPage, fetchNextPage, refetch } = query;
  const hits = useMemo(() => (data ? data.pages.flatMap((page) => page.hits) : null), [data]);
  const fetchMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);
  const retry = useCallback(() => {
    void refetch();
  }, [refetch]);
  return {
    hits,
    error: error ? apiErrorOf(error) : null,
    loading: isFetching,
    firstPageFailed: !data && !!error && !isFetching,
    fetchMore,
    retry,
  };
}
