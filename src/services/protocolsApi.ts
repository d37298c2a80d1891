/*
 * Lists the cancer protocol documents through the member search and loads a single one as HTML
 * text or PDF bytes. A hit's file name leads to the document: the path helpers encode it, and
 * `isPdfName` tells which of the two loaders suits it. Each request ends in one of three ways: a
 * failed reply with its data set to null, an unreadable reply when the body has the wrong shape,
 * or the reply itself.
 */
import type { ContentSearchHit, ContentSearchResult } from './contentSearch';
import { CONTENT_TIMEOUT_MS } from './contentTimeouts';
import { unreadableReply, type HttpResponse } from './HttpResponse';
import { memberApiClient } from './memberApiClient';
import { documentTypeQuery } from './structuredQuery';
import { config } from '../config';
import { joinAddress } from '../utils/url';

/**
 * Every field is optional, and `isProtocolHit` does not check them, so readers must cope with a
 * missing file name.
 */
export interface ProtocolFields {
  protocol_name?: string;
  protocol_group?: string;
  html_file_name?: string;
}

export type ProtocolDocument = ContentSearchHit<ProtocolFields>;

/**
 * Kept without a leading slash so it can be joined to the API address as well as to "/".
 */
const TEMPLATES_PATH = 'member/cancer-protocol-templates';

/** The relative address of a protocol document; the name is one path segment, encoded. */
export const templatePath = (fileName: string): string =>
  joinAddress(`/${TEMPLATES_PATH}`, encodeURIComponent(fileName));

/** The whole address, for viewers that fetch the document themselves. */
export const templateAddress = (fileName: string): string =>
  joinAddress(config.TARVO_API_URL, joinAddress(TEMPLATES_PATH, encodeURIComponent(fileName)));

/** A name ending in ".pdf", in any letter case, is a PDF; anything else an HTML page. */
export const isPdfName = (fileName: string): boolean => /\.pdf$/i.test(fileName.trim());

function isProtocolHit(value: unknown): value is ProtocolDocument {
  if (!value || typeof value !== 'object') return false;
  const { id, fields } = value as { id?: unknown; fields?: unknown };
  return (
    (typeof id === 'string' || typeof id === 'number') && !!fields && typeof fields === 'object'
  );
}

export const protocolsApi = {
  getProtocolTemplates: async (): Promise<HttpResponse<ContentSearchResult<ProtocolFields>>> => {
    const response = await memberApiClient.get<ContentSearchResult<ProtocolFields>>(
      '/member/search',
      { q: documentTypeQuery('protocol'), 'q.parser': 'structured', size: '1000' },
      { timeout: CONTENT_TIMEOUT_MS },
    );
    // The data is cleared so that an error body can't be taken for results.
    if (!response.ok) return { ...response, data: null };
    const hit = response.data?.hits?.hit;
    // One malformed hit makes the whole reply unreadable. An empty list passes, since `every`
    // holds for it.
    if (!Array.isArray(hit) || !hit.every(isProtocolHit)) return unreadableReply(response);
    return response;
  },
  getProtocolHtml: async (fileName: string): Promise<HttpResponse<string>> => {
    // The identity transform hands the text over as received, with no attempt to parse it as JSON.
    const response = await memberApiClient.get<string>(templatePath(fileName), undefined, {
      timeout: CONTENT_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    if (!response.ok) return { ...response, data: null };
    if (typeof response.data !== 'string') return unreadableReply(response);
    return response;
  },
  /** The PDF's bytes through the member client, so an expired token is renewed first. */
  getProtocolPdf: async (fileName: string): Promise<HttpResponse<ArrayBuffer>> => {
    const response = await memberApiClient.get<ArrayBuffer>(templatePath(fileName), undefined, {
      timeout: CONTENT_TIMEOUT_MS,
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
    });
    if (!response.ok) return { ...response, data: null };
    // Tested by shape rather than `instanceof`, which would refuse a buffer created in another
    // JavaScript realm.
    if (!response.data || typeof (response.data as ArrayBuffer).byteLength !== 'number') {
      return unreadableReply(response);
    }
    return response;
  },
};
