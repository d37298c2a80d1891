// The web export loads its shared chunk (`__common`, the modules two lazy chunks both use)
// with a script tag ahead of the entry, so the first frame waited for code only lazy chunks
// run. The page only prefetches it instead (a preload would compete with the entry on a slow
// link); the app's chunk loader runs it before the first chunk.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's script turned into a prefetch the app reads; unchanged without one. */
export function withSharedChunkPrefetched(html) {
  return html.replace(
    SHARED_SCRIPT,
    (_tag, src) => `<link rel="prefetch" as="script" href="${src}" data-shared-chunk />`,
  );
}

/**
 * Rewrites the exported `index.html` in `outDir`. An export with a shared chunk whose tag is
 * not found fails: the page would run the chunk ahead of the entry again without a word.
 */
export function prefetchSharedChunk(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const rewritten = withSharedChunkPrefetched(html);
  const chunkDir = join(outDir, '_expo/static/js/web');
  const hasShared =
    existsSync(chunkDir) && readdirSync(chunkDir).some((name) => /^__common-.*\.js$/.test(name));
  if (hasShared && !rewritten.includes('data-shared-chunk')) {
    throw new Error(`The shared chunk's script tag was not found in ${page}`);
  }
  if (rewritten !== html) writeFileSync(page, rewritten);
  return rewritten !== html;
}
