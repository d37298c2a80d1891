/**
 * The web export's shared chunk (the modules two lazy chunks both use) is not a script of the
 * page: the page only names it (`<meta name="shared-chunk">`), so the first screen neither waits
 * for it nor shares the link with it. Every lazy chunk needs it, so the chunk loader fetches and
 * runs it before the first chunk, and again after a failed attempt.
 */
type ChunkLoader = (path: string) => Promise<void>;

const SHARED_CHUNK_SELECTOR = 'meta[name="shared-chunk"]';

type Page = Pick<Document, 'querySelector' | 'createElement' | 'head'>;

/** Starts fetching a script that runs later; its script tag then takes the fetched copy. */
function prefetch(page: Page, path: string) {
  const link = page.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  page.head.appendChild(link);
}

export function deferSharedChunk(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page: Page | undefined = typeof document === 'undefined' ? undefined : document,
): boolean {
  const slot = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[slot] as ChunkLoader | undefined;
  const shared = page?.querySelector(SHARED_CHUNK_SELECTOR)?.getAttribute('content');
  if (!page || typeof load !== 'function' || !shared) return false;
  let sharedLoad: Promise<void> | null = null;
  let sharedRan = false;
  const runShared = () =>
    (sharedLoad ??= load(shared).then(
      () => {
        sharedRan = true;
      },
      (error: unknown) => {
        sharedLoad = null;
        throw error;
      },
    ));
  ensureShared = () => (sharedRan ? Promise.resolve() : runShared());
  scope[slot] = (path: string) => {
    if (sharedRan) return load(path);
    // A chunk run before the shared one would fail for good on the modules it lacks, so it
    // runs after it; its fetch need not wait.
    prefetch(page, path);
    return runShared().then(() => load(path));
  };
  return true;
}

let ensureShared: (() => Promise<void>) | null = null;

/**
 * Resolves once the shared chunk has run (asking for it if need be), at once where there is
 * none to wait for. A dynamic import of a module that lives in the shared chunk (the bundler
 * then loads no chunk of its own for it) must wait for this, or the module is not there yet.
 */
export function sharedChunkRan(): Promise<void> {
  return ensureShared ? ensureShared() : Promise.resolve();
}
