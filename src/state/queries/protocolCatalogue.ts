import { fetchShared, queryClient, useSharedQuery, type SharedQueryState } from './client';
import type { ContentSearchResult } from '../../services/contentSearch';
import type { HttpResponse } from '../../services/HttpResponse';
import { protocolsApi, type ProtocolDocument } from '../../services/protocolsApi';

type Catalogue = ContentSearchResult<ProtocolDocument['fields']>;

/** The cancer protocol templates. */
export const catalogueKeys = { all: ['member', 'protocolCatalogue'] as const };

/** Asked again on every focus of the catalogue; callers at one moment share the request. */
export const catalogueStaleTime = 0;

export function useCatalogue(): SharedQueryState<Catalogue> {
  return useSharedQuery(catalogueKeys.all, protocolsApi.getProtocolTemplates, {
    staleTime: catalogueStaleTime,
  });
}

/** Asks again; a read still out (the one a mount started) is joined. */
export function refreshCatalogue(): void {
  void fetchShared(catalogueKeys.all, protocolsApi.getProtocolTemplates, catalogueStaleTime);
}

/** The catalogue last read, for a screen reached without it (a link straight to it). */
export function cachedCatalogue(): ProtocolDocument[] | null {
  const cached = queryClient.getQueryData<HttpResponse<Catalogue>>(catalogueKeys.all);
  return cached?.data?.hits.hit ?? null;
}
