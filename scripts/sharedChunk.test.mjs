import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { nameSharedChunk, withSharedChunkNamed } from './sharedChunk.mjs';

/**
 * This name also starts with two underscores, but the rewrite matches only `__common-` followed by
 * hex digits, so the tag must come through untouched.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-e7db653d.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-46dd50f1.js" defer></script>';

test('the shared chunk is named for the app, neither run ahead of the entry nor fetched with it', () => {
  const page = withSharedChunkNamed(`<head>${RUNTIME}${COMMON}${ENTRY}</head>`);
  assert.equal(
    page,
    `<head>${RUNTIME}<meta name="shared-chunk" content="/_expo/static/js/web/__common-e7db653d.js" />${ENTRY}</head>`,
  );
});

test('a page without a shared chunk is left as it is', () => {
  const page = `<head>${RUNTIME}${ENTRY}</head>`;
  assert.equal(withSharedChunkNamed(page), page);
});

test('an export whose shared chunk has a tag of another form fails instead of running it first', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pellio-export-'));
  try {
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/__common-e7db653d.js'), '');
    const reordered = '<script defer src="/_expo/static/js/web/__common-e7db653d.js"></script>';
    writeFileSync(join(dir, 'index.html'), `<head>${RUNTIME}${reordered}${ENTRY}</head>`);
    assert.throws(() => nameSharedChunk(dir), /shared chunk's script tag was not found/);

    writeFileSync(join(dir, 'index.html'), `<head>${RUNTIME}${COMMON}${ENTRY}</head>`);
    assert.equal(nameSharedChunk(dir), true);
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /name="shared-chunk"/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
