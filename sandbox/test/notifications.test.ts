/*
 * Registers devices with the notification endpoint and reads their topic settings back, all
 * against one sandbox. Posts carry the device in the JSON body, while reads carry it in headers.
 * The main test relies on its order: an untouched device, a post without topics, a post with
 * topics, then another without.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { bearer, startTestSandbox, tokensFor } from './helpers.ts';
import type { Origins } from '../src/origins.ts';

/**
 * One topic is false on purpose of the read-back: a stored false must come back as `'false'`,
 * distinct from the empty value of a topic never set.
 */
const ALL_ON = {
  newSonatrelPodcasts: true,
  newCaseOfTheMonth: true,
  newPeerContent: true,
  newCaseSummaries: true,
  newLegislativeAlerts: true,
  newAdvocacyUpdates: true,
  newQuivo: false,
  newGeneral: true,
};

describe('device notification topics', () => {
  let sandbox: Sandbox;
  let base: Origins;
  let token: string;
  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    token = (await tokensFor(base, 'member')).access_token;
  });
  after(() => sandbox.close());

  // No bearer token is sent unless a caller adds one, so reading a device works without signing
  // in.
  const read = (device: string, headers: Record<string, string> = {}) =>
    fetch(`${base.api}/api/mobileapp/notifications`, {
      headers: { deviceToken: device, deviceType: 'android', ...headers },
    });
  const post = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${base.api}/api/mobileapp/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  test('a device never set reads every topic empty; a post keeps what it sets', async () => {
    // This local name hides the imported `before` hook inside the test, as `after` does further
    // down.
    const before = (await (await read('device-a')).json()) as Record<string, string>;
    assert.equal(Object.keys(before).length, 8);
    assert.ok(Object.values(before).every((value) => value === ''));

    assert.equal((await post({ deviceToken: 'device-a', deviceType: 'android' })).status, 200);
    const posted = await post(
      { deviceToken: 'device-a', deviceType: 'android', topics: ALL_ON },
      bearer(token),
    );
    assert.equal(posted.status, 200);
    // A later token post leaves the topics alone.
    await post({ deviceToken: 'device-a', deviceType: 'android' });
    // Topics are posted as camelCase booleans and read back as snake_case strings, so `newQuivo:
    // false` returns as `new_quivo: 'false'`.
    const after = (await (await read('device-a', bearer(token))).json()) as Record<string, string>;
    assert.equal(after.new_quivo, 'false');
    assert.equal(after.new_general, 'true');
  });

  test('refuses what a device post or read lacks', async () => {
    // The requests run one after another while the array is built. The topics case sends all eight
    // keys, but gives `newGeneral` a string where the others hold booleans.
    const cases: [string, Response][] = [
      ['no token', await post({ deviceType: 'ios' })],
      ['bad type', await post({ deviceToken: 'd', deviceType: 'web' })],
      [
        'a topic missing',
        await post({
          deviceToken: 'd',
          deviceType: 'ios',
          topics: { ...ALL_ON, newGeneral: 'yes' },
        }),
      ],
      ['read without token', await fetch(`${base.api}/api/mobileapp/notifications`)],
    ];
    for (const [name, response] of cases) assert.equal(response.status, 400, name);
  });
});
