/*
 * Serves podcast and video RSS feeds, one video clip, advocacy alerts, a member's action-center id
 * and a small web page. The content sits in constant tables, and the feed builders turn it into
 * XML on each request. Episode dates are counted back from the content day in the database, so
 * they move with the seed rather than the clock. Texts that contain SANDBOX_BASE go through
 * withBase with the link function just before they are sent. Only the user info route asks for a
 * bearer token.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { Link } from '../origins.ts';

import type { Store } from '../db/store.ts';
import { escapeHtml, htmlPage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import { CONTENT_DAY_KEY, contentImage, daysBefore } from '../seed/content.ts';
import { SANDBOX_BASE, withBase } from '../search/links.ts';
import { bearerAccount } from './memberAuth.ts';

export interface InsightsOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  link: Link;
}

interface EpisodeSeed {
  guid: string;
  title: string;
  /**
   * Days before the content day, not before the current date; a larger number is an older episode.
   */
  daysAgo: number;
  /** As the feed writes it: H:MM:SS, MM:SS or plain seconds. */
  duration?: string;
  image?: string;
  summary: string;
}

/** The episode feed, newest first. */
export const EPISODES: EpisodeSeed[] = [
  {
    guid: 'sonatrel-1005',
    title: 'Frozen Section Pearls',
    daysAgo: 2,
    duration: '1:02:45',
    image: 'podcast-frozen-section',
    summary: `<p>Two surgical pathologists on the frozen sections that still surprise them. More at ${SANDBOX_BASE}/web/pages/frozen-sections.</p>`,
  },
  {
    guid: 'sonatrel-1004',
    title: 'Molecular Tumor Boards',
    daysAgo: 9,
    duration: '33:29',
    image: 'podcast-tumor-boards',
    summary:
      '<p>How a tumor board reads a molecular report, step by step, and when a frozen section is enough.</p>',
  },
  {
    guid: 'sonatrel-1003',
    title: 'Wellness in the Lab',
    daysAgo: 20,
    duration: '2009',
    image: 'podcast-wellness',
    summary: '<p>Burnout, sleep and the night shift.</p>',
  },
  {
    guid: 'sonatrel-1002',
    title: 'Cytology at the Crossroads',
    daysAgo: 45,
    duration: '0:33:30',
    summary: '<p>Where cytopathology goes next.</p>',
  },
  {
    guid: 'sonatrel-1001',
    title: 'Welcome to Sonatrel',
    daysAgo: 90,
    image: 'podcast-welcome',
    summary: '<p>The first episode: who we are and what to expect.</p>',
  },
];

/**
 * The video feed: titles with Brightcove-style guids. One title comes twice (the
 * later entry wins) and one guid has no colon (no video id).
 */
export const VIDEO_ENTRIES: { title: string; guid: string }[] = [
  { title: 'Frozen Section Pearls', guid: 'bc:6300001005' },
  { title: 'Molecular Tumor Boards', guid: 'bc:6300001000:old' },
  { title: 'Wellness in the Lab', guid: ' bc:6300001003:v2 ' },
  { title: 'Molecular Tumor Boards', guid: 'bc:6300001004:v1' },
  { title: 'Cytology at the Crossroads', guid: 'no-video-id' },
];

export interface ActionAlert {
  /**
   * Both numbers and text occur in the list below (7, 12 and '15'), so a reader of the alerts
   * can't rely on one type.
   */
  Id: number | string;
  Title?: string;
  MsgToAdvocate?: string;
  ContentImage?: string;
}

/**
 * The route serialises this list, passes the text through withBase and parses it again for each
 * request, so the constant itself stays unchanged. Alert 12 has neither title nor image, and those
 * keys are then absent from the reply.
 */
export const ACTION_ALERTS: ActionAlert[] = [
  {
    Id: 7,
    Title: 'Tell Congress: Labs & Patients > Red Tape',
    MsgToAdvocate: `<p>Ask your representative to support laboratory test reform.</p><p><a href="${SANDBOX_BASE}/web/pages/advocacy">Background</a></p>`,
    ContentImage: contentImage('alert-congress'),
  },
  {
    Id: 12,
    MsgToAdvocate: '<p>Comment on the proposed fee schedule before the deadline.</p>',
  },
  {
    Id: '15',
    Title: 'Protect Access to Pathology Services',
    MsgToAdvocate: '<p>Write to your state legislators today.</p>',
    ContentImage: contentImage('alert-state'),
  },
];

/** The member's id at the action center, stable for a member across resets. */
export function aristotleGuidOf(memberId: string | number): string {
  // The digest has 64 hex digits; the first 32 are cut 8-4-4-4-12 into the shape of a GUID and the
  // rest are dropped. The id goes in as text, so 5 and '5' give the same result, and changing the
  // prefix would change every member's id.
  const hex = createHash('sha256').update(`aristotle:${memberId}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

const xml = (text: string) => escapeHtml(text);

function contentDay(store: Store): number {
  const value = store.db
    .prepare('SELECT value FROM meta WHERE key = ?')
    .pluck()
    .get(CONTENT_DAY_KEY);
  // Without a stored text value the feed is dated from the current time.
  return typeof value === 'string' ? Number(value) : Date.now();
}

export function episodeFeed(today: number): string {
  const items = EPISODES.map((episode) => {
    // The guid and the duration are written unescaped, so the seeds must keep them free of XML
    // markup characters.
    const lines = [
      `<title>${xml(episode.title)}</title>`,
      `<link>https://podcasts.tarvo.example/sonatrel/${episode.guid}</link>`,
      `<pubDate>${daysBefore(today, episode.daysAgo).toUTCString()}</pubDate>`,
      `<guid isPermaLink="false">${episode.guid}</guid>`,
      `<description>${xml(episode.summary)}</description>`,
      `<itunes:summary>${xml(episode.summary)}</itunes:summary>`,
    ];
    // An episode without a duration or an image gets no element for it, rather than an empty one.
    if (episode.duration) lines.push(`<itunes:duration>${episode.duration}</itunes:duration>`);
    if (episode.image) lines.push(`<itunes:image href="${contentImage(episode.image)}"/>`);
    return `<item>\n${lines.join('\n')}\n</item>`;
  });
  return rss('Sonatrel', items);
}

export function videoFeed(): string {
  // Guids are escaped but not trimmed, so the blanks around ' bc:6300001003:v2 ' reach the reader,
  // as do the duplicate title and the guid without a colon.
  const items = VIDEO_ENTRIES.map(
    (entry) =>
      `<item>\n<title>${xml(entry.title)}</title>\n<guid isPermaLink="false">${xml(entry.guid)}</guid>\n</item>`,
  );
  return rss('Sonatrel videos', items);
}

/**
 * Escapes the title but inserts the items as they are, so callers must pass finished XML.
 */
function rss(title: string, items: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
<channel>
<title>${xml(title)}</title>
<link>https://podcasts.tarvo.example/sonatrel</link>
${items.join('\n')}
</channel>
</rss>
`;
}

/**
 * Null until the first valid video request, then kept for the life of the process; a replaced clip
 * shows after a restart.
 */
let clip: Buffer | null = null;
/** One short clip (made once with ffmpeg, kept under sandbox/media) stands in for every video. */
function videoClip(): Buffer {
  // Resolved from this module's own location, so the working directory doesn't matter.
  clip ??= readFileSync(new URL('../../media/podcast-clip.webm', import.meta.url));
  return clip;
}

/** "bytes=a-b", "bytes=a-" or "bytes=-n" within the size; null when it cannot be served. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  // Takes a single range: "bytes=0-1,5-6" doesn't match and gives null. "bytes=-" does match,
  // which is why the next line also refuses two empty numbers.
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix counts from the end: with a size of 1000, "bytes=-200" gives 800 to 999, and
    // "bytes=-5000" is held at 0 and gives the whole clip.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    // The end is inclusive and cut to the last byte: with a size of 1000, "bytes=900-5000" gives
    // 900 to 999.
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // With a size of 1000, "bytes=1000-" and "bytes=-0" both come to start 1000 and end 999, so they
  // give null and the route answers 416.
  return start <= end && start < size ? { start, end } : null;
}

/** The podcast feeds, the advocacy alerts and user info, and the action center's page. */
export async function registerInsights(
  app: FastifyInstance,
  options: InsightsOptions,
): Promise<void> {
  app.get('/feeds/podcasts.xml', async (_request, reply) =>
    reply
      .type('application/rss+xml; charset=utf-8')
      .send(withBase(episodeFeed(contentDay(options.store)), options.link)),
  );
  app.get('/feeds/podcast-videos.xml', async (_request, reply) =>
    reply.type('application/rss+xml; charset=utf-8').send(videoFeed()),
  );

  // Videos by id, with byte ranges as a media element asks for them. Every id plays the
  // clip: articles name videos of their own that the feed does not list.
  app.get<{ Params: { file: string } }>('/videos/:file', async (request, reply) => {
    // The name decides only between 404 and the clip; it is never used to open a file.
    if (!/^[A-Za-z0-9_-]{1,64}\.webm$/.test(request.params.file)) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send({ message: 'No such video' });
    }
    const body = videoClip();
    reply.header('accept-ranges', 'bytes').type('video/webm');
    const header = request.headers.range;
    if (typeof header !== 'string') return reply.send(body);
    const range = byteRange(header, body.length);
    if (!range) {
      // The 416 reply names the full size, from which a client can work out a range that fits.
      return reply.code(416).header('content-range', `bytes */${body.length}`).send();
    }
    // subarray leaves out its end index, hence the + 1: 0 to 99 sends 100 bytes. The slice shares
    // memory with the cached clip, so it must not be modified.
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${body.length}`)
      .send(body.subarray(range.start, range.end + 1));
  });

  // Public: the app asks for the alerts without a token, for guests and members alike.
  app.get('/api/member/advocacy-action-alerts', async () =>
    JSON.parse(withBase(JSON.stringify(ACTION_ALERTS), options.link)),
  );

  app.get('/api/member/advocacy-user-info', async (request, reply) => {
    const account = await bearerAccount(options, request, reply);
    // bearerAccount has already sent the 401; returning the reply tells Fastify that the request
    // is answered.
    if (!account) return reply;
    return { aristotleGUID: aristotleGuidOf(account.memberId) };
  });

  // Shows the fragment exactly as it arrived, so that tests can read what the app sent.
  app.get('/web/action-center', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          'Action center',
          `<h1 data-testid="web-page-title">Action center</h1>\n<p>Fragment: <code data-testid="action-center-fragment"></code></p>\n<script>document.querySelector('[data-testid="action-center-fragment"]').textContent = location.hash;</script>`,
        ),
      ),
  );
}
