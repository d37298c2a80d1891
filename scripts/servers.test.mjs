// node --test scripts/: the start-up servers survive addresses they cannot decode.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic, startSandbox } from './servers.mjs';

/**
 * Each address fails decoding in its own way: `/%E0%A4%A` breaks off inside an escape, `/%zz`
 * holds no hex digits, and `%C0%AF` is well-formed but not valid UTF-8. `/%00` does decode, to a
 * NUL, which `decodedPath` turns down separately.
 */
const MALFORMED = ['/%E0%A4%A', '/%', '/%zz', '/web/%C0%AF', '/api/%E0%A4%A', '/%00'];

/** A raw GET: fetch would tidy the address before sending it. */
function get(origin, path) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // The body must be consumed, or `end` would not fire and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end();
  });
}

let dir;
let web;
let sandbox;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pellio-servers-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pellio</title>');
  // Port 0 lets the system pick a free port, so the tests read the address from the returned
  // `url`.
  web = await serveStatic({ dir, port: 0 });
  sandbox = await startSandbox({ port: 0, test: true, env: { SANDBOX_DB: ':memory:' } });
});
after(async () => {
  // Either variable is still undefined when `before` failed ahead of it.
  await web?.close();
  await sandbox?.stop();
  rmSync(dir, { recursive: true, force: true });
});

test('the static server answers 400 to an address it cannot decode and keeps serving', async () => {
  for (const path of MALFORMED) assert.equal(await get(web.url, path), 400, path);
  assert.equal(await get(web.url, '/'), 200);
  // `%C3%A9` decodes to é; no such file exists, so index.html answers with 200.
  assert.equal(await get(web.url, '/profile/%C3%A9'), 200);
});

test('the sandbox answers 400 to an address it cannot decode and keeps running', async () => {
  for (const path of MALFORMED) {
    const status = await get(sandbox.url, path);
    // Both refusals pass; a dropped connection rejects in `get` and fails the test.
    assert.ok(status === 400 || status === 404, `${path}: ${status}`);
  }
  assert.equal(await get(sandbox.url, '/version.json'), 200);
  assert.equal(sandbox.child.exitCode, null);
});
