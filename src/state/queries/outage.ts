/*
 * Reads the outage message through the shared query cache, by promise or by hook. Both use the
 * same key, fetcher and stale time, so a reply got by one can serve the other.
 */
import { fetchShared, MINUTE, useSharedQuery, type SharedQueryState } from './client';
import { outageApi, type OutageMessage } from '../../services/outageApi';

/** `/content/messages/outage`: public, read by guests too. */
export const outageKeys = { all: ['content', 'outage'] as const };

export const outageStaleTime = 10 * MINUTE;

export const readOutage = () =>
  fetchShared(outageKeys.all, outageApi.getOutageAlerts, outageStaleTime);

export function useOutage({ enabled = true } = {}): SharedQueryState<OutageMessage> {
  return useSharedQuery(outageKeys.all, outageApi.getOutageAlerts, {
    staleTime: outageStaleTime,
    enabled,
  });
}
