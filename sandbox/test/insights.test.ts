/*
 * Checks the content search, the podcast and video feeds, the advocacy alerts and the clip server
 * of a running sandbox, as the app would read them over HTTP. The first suite starts one sandbox
 * and takes one member token, which its searches send; the second starts its own sandbox for the
 * videos. Much of the work is on the seeded data itself: dates must be recent relative to now,
 * deliberate oddities must appear in exact numbers, and links must lead back to pages of the same
 * sandbox.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { bearer, startTestSandbox, tokensFor } from './helpers.ts';

/**
 * The flag sorted does two jobs in the golden test: it adds the sort parameter to the request and
 * decides whether the order of the hits is checked.
 */
interface ContentCase {
  name: string;
  search: 'peer' | 'advocacy';
  q: string;
  sorted: boolean;
}

/** The app's golden content-search queries, shared with its tests. */
const golden = (
  JSON.parse(
    readFileSync(new URL('../../test/fixtures/content-queries.json', import.meta.url), 'utf8'),
  ) as { cases: ContentCase[] }
).cases;

/**
 * Turns a difference between two Date values into days: 259,200,000 ms divided by this is 3.
 */
const DAY_MS = 86_400_000;

/**
 * A field holds either one string or a list of strings, which is why the tests wrap values in
 * String before parsing or matching them.
 */
interface Hit {
  id: string;
  fields: Record<string, string | string[]>;
}

describe('the Insights content, feeds and alerts', () => {
  let sandbox: Sandbox;
  let token: string;

  before(async () => {
    sandbox = await startTestSandbox();
    token = (await tokensFor(sandbox.origins)).access_token;
  });
  after(() => sandbox.close());

  // The query is encoded because it contains spaces and equals signs. In the sort parameter the
  // plus sign stands for a space, so the server reads post_date desc. The default size of 10000 is
  // meant to bring all hits in one page, which the oldest-article check relies on.
  async function contentSearch(q: string, sorted: boolean, start = 0, size = 10000) {
    const address =
      `${sandbox.origins.api}/api/content/tarvo-content?q=${encodeURIComponent(q)}&q.parser=structured` +
      `&return=title,post_date,url${sorted ? '&sort=post_date+desc' : ''}&start=${start}&size=${size}`;
    return fetch(address, { headers: bearer(token) });
  }

  test('peer articles carry the text block keys, an onboarding article and one broken content', async () => {
    // The address is built here and not by contentSearch, because that helper asks only for title,
    // post_date and url, and this test needs the content field.
    const address =
      `${sandbox.origins.api}/api/content/tarvo-content?q=${encodeURIComponent("(and (term field=document_type 'peer_content'))")}` +
      '&q.parser=structured&start=0&size=500';
    const response = await fetch(address, { headers: bearer(token) });
    assert.equal(response.status, 200);
    const { hits } = (await response.json()) as { hits: { hit: Hit[] } };
    // The content field is itself a JSON string inside the JSON answer, so it is parsed a second
    // time. Text that does not parse becomes null instead of ending the test.
    const lists = hits.hit.map((hit) => {
      try {
        return JSON.parse(String(hit.fields.content)) as unknown;
      } catch {
        return null;
      }
    });
    // Anything that is not a list counts as broken, whether it failed to parse or parsed to
    // another shape. Exactly one article may be like that.
    assert.equal(lists.filter((content) => !Array.isArray(content)).length, 1);
    // The keys of all blocks are pooled, so each expected key has to occur in at least one block
    // somewhere, not in every article.
    const keys = new Set(
      lists.flatMap((content) =>
        Array.isArray(content) ? content.flatMap((block) => Object.keys(block as object)) : [],
      ),
    );
    for (const key of ['heading', 'description', 'body_text', 'quote', 'authors', 'media'])
      assert.ok(keys.has(key), key);
    assert.ok(!keys.has('text'), 'no block uses the key "text"');
    assert.ok(hits.hit.some((hit) => String(hit.fields.title).includes('Onboarding')));
  });

  test('every golden content query is answered, the sorted ones newest first', async () => {
    for (const item of golden) {
      const response = await contentSearch(item.q, item.sorted);
      assert.equal(response.status, 200, item.name);
      const { hits } = (await response.json()) as { hits: { hit: Hit[] } };
      // For unsorted queries a 200 is all that is asked; their order carries no promise.
      if (!item.sorted) continue;
      const dates = hits.hit.map((hit) => Date.parse(String(hit.fields.post_date)));
      // The dates are copied before sorting because sort works in place; sorting the original
      // would compare the list with itself. Dates 3, 1, 2 would be compared with 3, 2, 1 and fail,
      // while equal neighbours pass.
      assert.deepEqual(
        dates,
        [...dates].sort((a, b) => b - a),
        item.name,
      );
    }
  });

  test('the newest articles and updates are dated days before the reset, so they count as new', async () => {
    for (const type of ['peer_content', 'advocacy_update_article']) {
      const response = await contentSearch(`(and (term field=document_type '${type}'))`, true);
      const { hits } = (await response.json()) as { hits: { hit: Hit[] } };
      // The search is sorted newest first, so the first hit is the newest and the last one the
      // oldest. With no hits the date becomes NaN, every comparison with it is false, and the
      // assertion fails as it should.
      const newest = Date.parse(String(hits.hit[0]?.fields.post_date));
      const age = (Date.now() - newest) / DAY_MS;
      assert.ok(age > 0 && age < 30, `${type}: ${age} days`);
      const oldest = Date.parse(String(hits.hit.at(-1)?.fields.post_date));
      assert.ok((Date.now() - oldest) / DAY_MS > 30, `${type}: an old one too`);
    }
  });

  test("an advocacy update's address names its issue's day, not the ISO date", async () => {
    const response = await contentSearch(
      "(and (term field=document_type 'advocacy_update_article') )",
      true,
    );
    const { hits } = (await response.json()) as { hits: { hit: Hit[] } };
    const first = hits.hit[0] as Hit;
    const date = new Date(String(first.fields.post_date));
    // Month, day and year are all taken in UTC; mixing in local time could name a neighbouring
    // day. The day has no leading zero, so the fifth of March yields march-5 and then the year.
    const month = date.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' }).toLowerCase();
    // Only the end of the address is compared, which leaves the host and any leading path open.
    assert.ok(
      String(first.fields.url).endsWith(
        `/advocacy/${month}-${date.getUTCDate()}-${date.getUTCFullYear()}#article-1`,
      ),
      String(first.fields.url),
    );
  });

  test('the episode feed is RSS with the three duration forms and a missing one', async () => {
    const response = await fetch(`${sandbox.url}/feeds/podcasts.xml`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /xml/);
    const text = await response.text();
    assert.match(text, /^<\?xml/);
    // The same length can be written as minutes and seconds or as plain seconds: 33:29 is 33 × 60
    // + 29 = 2009. The other two carry an hours part, one of them zero.
    for (const duration of ['1:02:45', '33:29', '2009', '0:33:30']) {
      assert.ok(text.includes(`<itunes:duration>${duration}</itunes:duration>`), duration);
    }
    // Splitting on a tag gives one piece more than there are tags, hence the minus one. One more
    // item than durations means a single episode lacks its duration.
    const items = text.split('<item>').length - 1;
    const durations = text.split('<itunes:duration>').length - 1;
    assert.equal(items - durations, 1, 'one episode has no duration');
    // Dates are RFC 822 and the newest is new.
    const first = /<pubDate>([^<]+)<\/pubDate>/.exec(text)?.[1] ?? '';
    assert.ok((Date.now() - Date.parse(first)) / DAY_MS < 30, first);
    assert.match(text, /<itunes:image href="http[^"]+"\/>/);
  });

  test('the video feed repeats one title and has a guid without a colon', async () => {
    const text = await (await fetch(`${sandbox.url}/feeds/podcast-videos.xml`)).text();
    const titles = [...text.matchAll(/<title>([^<]+)<\/title>/g)].map((match) => match[1]);
    // The first title in an RSS document belongs to the channel, so it is dropped before counting
    // the videos.
    const items = titles.slice(1);
    // A set one smaller than the list means exactly one repeat, for example five titles of which
    // four differ.
    assert.equal(new Set(items).size, items.length - 1);
    assert.ok(text.includes('<guid isPermaLink="false">no-video-id</guid>'));
  });

  test("the society links in updates, alerts and episodes lead to the sandbox's own pages", async () => {
    // The three sources are read as raw text, so links are found wherever they sit, in JSON
    // strings or in XML.
    const texts = [
      await (
        await fetch(
          `${sandbox.origins.api}/api/content/tarvo-content?q=${encodeURIComponent(
            "(and (term field=document_type 'advocacy_update_article') )",
          )}&q.parser=structured&return=content&size=100`,
          { headers: bearer(token) },
        )
      ).text(),
      await (await fetch(`${sandbox.origins.api}/api/member/advocacy-action-alerts`)).text(),
      await (await fetch(`${sandbox.url}/feeds/podcasts.xml`)).text(),
    ];
    const pages = new Set<string>();
    for (const text of texts) {
      assert.ok(!text.includes('www.tarvo.example'), 'a link to a site that does not resolve');
      // The match stops at quotes, angle brackets, ampersands, white space and backslashes. The
      // backslash matters because content is JSON within JSON, where a closing quote arrives
      // escaped.
      for (const [address] of text.matchAll(/http:\/\/[^"'<&\s\\]+\/web\/pages\/[^"'<&\s\\]*/g)) {
        // A full stop or comma at the end belongs to the sentence around the link, not to the
        // address.
        pages.add(address.replace(/[.,]$/, ''));
      }
    }
    // Without a minimum the loop below could pass by having nothing to check. The set has already
    // merged repeated links.
    assert.ok(pages.size >= 3, [...pages].join(', '));
    for (const page of pages) {
      assert.ok(page.startsWith(`${sandbox.url}/web/pages/`), page);
      assert.equal((await fetch(page)).status, 200, page);
    }
  });

  test('the alerts need no token; one has no title', async () => {
    const response = await fetch(`${sandbox.origins.api}/api/member/advocacy-action-alerts`);
    assert.equal(response.status, 200);
    const alerts = (await response.json()) as { Id: unknown; Title?: string }[];
    assert.ok(alerts.length >= 2);
    // Title is missing from the object altogether; a title sent as JSON null would not be counted
    // here.
    assert.equal(alerts.filter((alert) => alert.Title === undefined).length, 1);
  });

  test("the user info needs the member's token and is the same on every call", async () => {
    const guest = await fetch(`${sandbox.origins.api}/api/member/advocacy-user-info`);
    assert.equal(guest.status, 401);
    const first = (await (
      await fetch(`${sandbox.origins.api}/api/member/advocacy-user-info`, {
        headers: bearer(token),
      })
    ).json()) as { aristotleGUID: string };
    // The identifier must have 36 characters, lower-case hex digits and hyphens only. The second
    // call then has to give the same one, so it cannot be made up per request.
    assert.match(first.aristotleGUID, /^[0-9a-f-]{36}$/);
    const again = (await (
      await fetch(`${sandbox.origins.api}/api/member/advocacy-user-info`, {
        headers: bearer(token),
      })
    ).json()) as { aristotleGUID: string };
    assert.equal(again.aristotleGUID, first.aristotleGUID);
  });

  test('the action center page shows the fragment as it arrived', async () => {
    const response = await fetch(`${sandbox.url}/web/action-center`);
    assert.equal(response.status, 200);
    const html = await response.text();
    assert.ok(html.includes('data-testid="action-center-fragment"'));
    // A browser never sends the fragment to the server, so the page has to read it itself. No
    // script runs here; the test only sees that the page's source refers to it.
    assert.ok(html.includes('location.hash'));
  });
});

describe('the podcast videos', () => {
  let sandbox: Sandbox;

  before(async () => {
    sandbox = await startTestSandbox();
  });
  after(() => sandbox.close());

  test('a known video id is served whole and by byte ranges; an unknown one is a 404', async () => {
    const whole = await fetch(`${sandbox.url}/videos/6300001004.webm`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/webm');
    // The complete clip is kept as the reference against which the ranges below are compared.
    const bytes = Buffer.from(await whole.arrayBuffer());
    // The WebM (EBML) signature.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3]);
    assert.ok(bytes.length < 400_000, `${bytes.length} bytes`);

    const part = await fetch(`${sandbox.url}/videos/6300001004.webm`, {
      headers: { range: 'bytes=10-19' },
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 10-19/${bytes.length}`);
    // Byte ranges include both ends while subarray leaves out its end, so bytes 10-19 are ten
    // bytes and match subarray(10, 20).
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(10, 20));

    // A range with no start asks for the last bytes, here the final five.
    const tail = await fetch(`${sandbox.url}/videos/6300001004.webm`, {
      headers: { range: 'bytes=-5' },
    });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), bytes.subarray(bytes.length - 5));

    // The first position past the end cannot be served: a clip of 100 bytes ends at position 99,
    // so a range starting at 100 gets a 416.
    const outside = await fetch(`${sandbox.url}/videos/6300001004.webm`, {
      headers: { range: `bytes=${bytes.length}-` },
    });
    assert.equal(outside.status, 416);
    // Any id plays the clip (articles name videos the feed does not list); other names do not.
    for (const id of ['1', '600001820']) {
      const video = await fetch(`${sandbox.url}/videos/${id}.webm`);
      assert.equal(video.status, 200, id);
      assert.equal(video.headers.get('content-type'), 'video/webm');
      // The body is read to its end, though unused, so that the connection is released before the
      // next request.
      await video.arrayBuffer();
    }
    for (const name of ['1.mp4', 'clip', '%2e%2e.webm']) {
      assert.equal((await fetch(`${sandbox.url}/videos/${name}`)).status, 404, name);
    }
    assert.equal((await fetch(`${sandbox.url}/videos/6300001000.webm`)).status, 200);
  });
});
