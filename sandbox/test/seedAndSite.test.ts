/*
 * Checks the seeded store directly, then the web pages, version document and 404 answer over HTTP.
 * The seed tests open in-memory stores of their own and need no server. The web tests share one
 * sandbox, started with test mode off, and send their requests without a token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Store } from '../src/db/store.ts';
import { mulberry32 } from '../src/seed/random.ts';
import type { Sandbox } from '../src/server.ts';
import { startTestSandbox } from './helpers.ts';

describe('seed', () => {
  test('the same seed builds the same accounts, and a reset brings them back', () => {
    const first = new Store(':memory:');
    // A second, separate store shows that equal accounts come from repeatable seeding, not from
    // shared data.
    const second = new Store(':memory:');
    try {
      const accounts = first.listAccounts();
      assert.deepEqual(
        accounts.map((account) => account.userName),
        ['member', 'newmember', 'staff', 'nonmember'],
      );
      assert.deepEqual(second.listAccounts(), accounts);
      // A set drops duplicates, so two accounts with the same member id would give 3 here.
      assert.equal(new Set(accounts.map((account) => account.memberId)).size, 4);

      const memberId = accounts[1]?.memberId ?? '';
      // Activity and a session are both written before the reset, so the checks after it can tell
      // what is cleared from what survives.
      first.saveUserActivity(memberId, { loginCount: 3 });
      first.createCommunitySession(memberId, 'open-platform-session');
      first.reset();
      assert.equal(first.getUserActivity(memberId), null);
      // A platform session open before the reset still answers after it.
      assert.equal(
        (first.findCommunitySession('open-platform-session', 3600) as { memberId?: string })
          ?.memberId,
        memberId,
      );
      assert.deepEqual(first.listAccounts(), accounts);
    } finally {
      first.close();
      second.close();
    }
  });

  test('the generator repeats for a seed and differs between seeds', () => {
    // Each call builds a fresh generator, so both runs of seed 7 start from the same state. `next`
    // is handed over detached from its object and must work without `this`.
    const take = (seed: number) => Array.from({ length: 5 }, mulberry32(seed).next);
    assert.deepEqual(take(7), take(7));
    assert.notDeepEqual(take(7), take(8));
    const random = mulberry32(1);
    for (let i = 0; i < 200; i += 1) {
      // Seven digits with no leading zero, so 1000000 passes and 0123456 fails.
      assert.match(random.digits(7), /^[1-9]\d{6}$/);
      const value = random.int(3, 5);
      // Both bounds are inclusive: 3 and 5 are valid results of `int(3, 5)`.
      assert.ok(value >= 3 && value <= 5);
    }
  });
});

describe('web pages and version document', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await startTestSandbox({ testMode: false });
  });
  after(() => sandbox.close());

  test('a placeholder page is titled by its name, escaped', async () => {
    const plain = await fetch(`${sandbox.url}/web/pages/terms`);
    assert.equal(plain.status, 200);
    assert.match(await plain.text(), /<title>terms<\/title>/);
    const hostile = await fetch(`${sandbox.url}/web/pages/${encodeURIComponent('<script>x')}`);
    const html = await hostile.text();
    // The trailing x ties the check to the requested name, so a script tag of the page's own would
    // not trip it. The next check is needed too, as a page that dropped the name would pass this
    // one.
    assert.ok(!html.includes('<script>x'));
    assert.ok(html.includes('&lt;script&gt;x'));
  });

  test('the default version document does not hold back version 1.0.0', async () => {
    const response = await fetch(`${sandbox.url}/version.json`);
    const info = (await response.json()) as Record<string, unknown>;
    assert.equal(info.requiredVersion, '1.0.0');
    assert.equal(info.recommendedVersion, '1.0.0');
    assert.equal(typeof info.requiredText, 'string');
    assert.equal(typeof info.recommendedText, 'string');
  });

  test('unknown paths answer 404 with a JSON message', async () => {
    const response = await fetch(`${sandbox.url}/feeds/no-such-feed.xml`);
    assert.equal(response.status, 404);
    assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
  });
});
