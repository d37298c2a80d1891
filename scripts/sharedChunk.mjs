// The web export loads its shared chunk (`__common`, the modules two lazy chunks both use)
// with a script tag ahead of the entry, so the first frame waited for code only lazy chunks
// run. The page preloads it instead; the app's chunk loader runs it with the first chunk.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's script turned into a preload the app reads; unchanged without one. */
export function withSharedChunkPreloaded(html) {
  return html.replace(
    SHARED_SCRIPT,
    (_tag, src) => `<link rel="preload" as="script" href="${src}" data-shared-chunk />`,
  );
}

/** Rewrites the exported `index.html` in `outDir`. */
export function preloadSharedChunk(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const rewritten = withSharedChunkPreloaded(html);
  if (rewritten !== html) writeFileSync(page, rewritten);
  return rewritten !== html;
}
