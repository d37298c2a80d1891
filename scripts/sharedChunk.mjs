// The web export loads its shared chunk (`__common`, the modules two lazy chunks both use)
// with a script tag ahead of the entry, so the first frame waited for code only lazy chunks
// run. The page only names it instead: fetched with the page, even as a prefetch, it shares a
// slow link with the entry and delays the first screen. The app's chunk loader fetches and runs
// it before the first lazy chunk.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's script turned into a name the app reads; unchanged without one. */
export function withSharedChunkNamed(html) {
  return html.replace(
    SHARED_SCRIPT,
    (_tag, src) => `<meta name="shared-chunk" content="${src}" />`,
  );
}

/**
 * Rewrites the exported `index.html` in `outDir`. An export with a shared chunk whose tag is
 * not found fails: the page would run the chunk ahead of the entry again without a word.
 */
export function nameSharedChunk(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const rewritten = withSharedChunkNamed(html);
  const chunkDir = join(outDir, '_expo/static/js/web');
  const hasShared =
    existsSync(chunkDir) && readdirSync(chunkDir).some((name) => /^__common-.*\.js$/.test(name));
  if (hasShared && !rewritten.includes('name="shared-chunk"')) {
    throw new Error(`The shared chunk's script tag was not found in ${page}`);
  }
  if (rewritten !== html) writeFileSync(page, rewritten);
  return rewritten !== html;
}
