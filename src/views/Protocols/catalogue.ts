import { protocolsApi, type ProtocolDocument } from '../../services/protocolsApi';
import { fetchShared, queryClient } from '../../state/queryClient';
import type { HttpResponse } from '../../services/HttpResponse';
import type { ContentSearchResult } from '../../services/contentSearch';

export const catalogueKey = ['member', 'protocolCatalogue'] as const;

/** Asked again on every focus of the catalogue; callers at one moment share the request. */
export const readCatalogue = () => fetchShared(catalogueKey, protocolsApi.getProtocolTemplates, 0);

/** The catalogue last read, for a screen reached without it (a link straight to it). */
export function cachedCatalogue(): ProtocolDocument[] | null {
  const cached =
    queryClient.getQueryData<HttpResponse<ContentSearchResult<ProtocolDocument['fields']>>>(
      catalogueKey,
    );
  return cached?.data?.hits.hit ?? null;
}

export const PROTOCOL_GUEST_MESSAGE =
  'An active TARVO membership is required to access the Cancer Protocols. Please log in or click TARVO Membership to join the TARVO or renew your membership today.';
