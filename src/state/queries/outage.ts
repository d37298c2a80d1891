/*
 * Reads the outage message through one shared cache entry, by a plain call or as a hook, with the
 * same ten-minute freshness, so both can use one reply.
 */
import { fetchShared, MINUTE, useSharedQuery, type SharedQueryState } from './client';
import { outageApi, type OutageMessage } from '../../services/outageApi';

/** `/content/messages/outage`: public, read by guests too. */
export const outageKey = ['content', 'outage'] as const;

export const outageStaleTime = 10 * MINUTE;

export const readOutage = () => fetchShared(outageKey, outageApi.getOutageAlerts, outageStaleTime);

export function useOutage({ enabled = true } = {}): SharedQueryState<OutageMessage> {
  return useSharedQuery(outageKey, outageApi.getOutageAlerts, {
    staleTime: outageStaleTime,
    enabled,
  });
}
