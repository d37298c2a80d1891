// node --test scripts/: two web exports built side by side each carry their own settings.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { bakedSettings, exportWeb, intendedSettings } from './servers.mjs';

const work = mkdtempSync(join(tmpdir(), 'pellio-exports-'));
after(() => rmSync(work, { recursive: true, force: true }));

test(
  'two exports side by side each carry the settings they were built with',
  { timeout: 600_000 },
  async () => {
    // The second build sets no HTTP_TIMEOUT_MS, so a 5000 leaking over from the first would show
    // up as a difference.
    const builds = [
      { SANDBOX_URL: 'http://127.0.0.1:31010', HTTP_TIMEOUT_MS: '5000' },
      { SANDBOX_URL: 'http://127.0.0.1:32020' },
    ];
    // Both must run at once: one after the other, they could not mix up each other's settings
    // mid-build.
    await Promise.all(
      builds.map((env, index) =>
        exportWeb({ outDir: join(work, `app-${index}`), env, quiet: true }),
      ),
    );
    builds.forEach((env, index) => {
      const manifests = bakedSettings(join(work, `app-${index}`));
      // With no manifest found, the loop below would pass without checking anything.
      assert.ok(manifests.length > 0);
      for (const { extra } of manifests) {
        // Compared with the literal address, since intendedSettings goes through the app config,
        // which could itself drop the value.
        assert.equal(extra.SANDBOX_URL, env.SANDBOX_URL);
        assert.deepEqual(extra, intendedSettings(env));
      }
    });
  },
);
