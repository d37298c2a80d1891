import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withSharedChunkPreloaded } from './sharedChunk.mjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-e7db653d.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-46dd50f1.js" defer></script>';

test('the shared chunk is preloaded for the app instead of run ahead of the entry', () => {
  const page = withSharedChunkPreloaded(`<head>${RUNTIME}${COMMON}${ENTRY}</head>`);
  assert.equal(
    page,
    `<head>${RUNTIME}<link rel="preload" as="script" href="/_expo/static/js/web/__common-e7db653d.js" data-shared-chunk />${ENTRY}</head>`,
  );
});

test('a page without a shared chunk is left as it is', () => {
  const page = `<head>${RUNTIME}${ENTRY}</head>`;
  assert.equal(withSharedChunkPreloaded(page), page);
});
