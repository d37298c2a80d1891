import { create } from 'apisauce';
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { FEED_TIMEOUT_MS } from './contentTimeouts';
import { unreadableReply, type HttpResponse } from './HttpResponse';
import { config } from '../config';

/** One episode of the podcast feed, with the video id attached from the second feed. */
export interface PodcastEpisode {
  title: string;
  link?: string;
  pubDate?: string;
  guid?: string;
  description?: string;
  'itunes:summary'?: string;
  'itunes:duration'?: string;
  /** The `href` of `itunes:image`. */
  'itunes:image'?: string;
  videoId?: string;
}

export interface PodcastVideoEntry {
  title: string;
  videoId?: string;
}

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  textNodeName: '#text',
  // Every value stays text: a duration of "2009" or a numeric guid must not turn into a number.
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (_name, jpath) => jpath === 'rss.channel.item',
});

type Node = unknown;

/** The text of an element, whether it came with attributes or not. */
function textOf(node: Node): string | undefined {
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'boolean') return String(node);
  if (node && typeof node === 'object' && '#text' in node) return textOf(node['#text']);
  return undefined;
}

function attributeOf(node: Node, name: string): string | undefined {
  if (!node || typeof node !== 'object') return undefined;
  const value = (node as Record<string, unknown>)[`@_${name}`];
  return typeof value === 'string' ? value : undefined;
}

/** The items of an RSS document, or null when the text is not one. */
export function rssItems(text: unknown): Record<string, Node>[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  if (XMLValidator.validate(text) !== true) return null;
  let document: unknown;
  try {
    document = parser.parse(text);
  } catch {
    return null;
  }
  const rss = (document as { rss?: unknown } | null)?.rss;
  const channel = rss && typeof rss === 'object' ? (rss as { channel?: unknown }).channel : null;
  if (!channel || typeof channel !== 'object') return null;
  const items = (channel as { item?: unknown }).item ?? [];
  if (!Array.isArray(items)) return null;
  return items.filter((item): item is Record<string, Node> => !!item && typeof item === 'object');
}

export function parseEpisodes(text: unknown): PodcastEpisode[] | null {
  const items = rssItems(text);
  if (!items) return null;
  return items.map((item) => {
    const episode: PodcastEpisode = { title: textOf(item.title) ?? '' };
    const fields = [
      'link',
      'pubDate',
      'guid',
      'description',
      'itunes:summary',
      'itunes:duration',
    ] as const;
    for (const field of fields) {
      const value = textOf(item[field]);
      if (value !== undefined) episode[field] = value;
    }
    const image = attributeOf(item['itunes:image'], 'href');
    if (image) episode['itunes:image'] = image;
    return episode;
  });
}

/** The text between the guid's first and second colon (or after a single colon). */
export function videoIdOf(guid: string | undefined): string | undefined {
  if (typeof guid !== 'string') return undefined;
  const pieces = guid.trim().split(':');
  const id = pieces.length > 1 ? pieces[1] : undefined;
  return id ? id : undefined;
}

export function parseVideoEntries(text: unknown): PodcastVideoEntry[] | null {
  const items = rssItems(text);
  if (!items) return null;
  return items.map((item) => ({
    title: textOf(item.title) ?? '',
    videoId: videoIdOf(textOf(item.guid)),
  }));
}

/** Gives each episode the video id of the last entry of the same title (even an empty one). */
export function attachVideoIds(
  episodes: readonly PodcastEpisode[],
  entries: readonly PodcastVideoEntry[],
): PodcastEpisode[] {
  const byTitle = new Map<string, string | undefined>();
  for (const entry of entries) byTitle.set(entry.title, entry.videoId);
  return episodes.map((episode) => {
    const { videoId: _dropped, ...rest } = episode;
    if (!byTitle.has(episode.title)) return rest;
    const videoId = byTitle.get(episode.title);
    return videoId ? { ...rest, videoId } : rest;
  });
}

function feedClient(baseURL: string) {
  return create({
    baseURL,
    timeout: FEED_TIMEOUT_MS,
    responseType: 'text',
    // The body is XML: kept as text, never run through the JSON parser.
    transformResponse: [(data: unknown) => data],
  });
}

const episodeClient = feedClient(config.SOUNDCLOUD_PODCASTS_URL);
const videoClient = feedClient(config.PODCAST_URL);

/** A feed that answered with something other than RSS is a failed read. */
async function readFeed<T>(
  client: ReturnType<typeof feedClient>,
  parse: (text: unknown) => T[] | null,
): Promise<HttpResponse<T[]>> {
  const response = await client.get<string>('');
  if (!response.ok) return { ...response, data: null };
  const items = parse(response.data);
  if (!items) {
    return unreadableReply(response);
  }
  return { ...response, data: items };
}

export const podcastFeedApi = {
  getPodcasts: (): Promise<HttpResponse<PodcastEpisode[]>> =>
    readFeed(episodeClient, parseEpisodes),
  getSoundCloud: (): Promise<HttpResponse<PodcastVideoEntry[]>> =>
    readFeed(videoClient, parseVideoEntries),
};
