/**
 * The web export's shared chunk (the modules two lazy chunks both use) is not a script of the
 * page: the page names it in a `<link data-shared-chunk>` and only preloads it, so the first
 * frame does not wait for it. Every lazy chunk needs it, so the chunk loader asks for it
 * together with the first chunk, and again after a failed attempt.
 */
type ChunkLoader = (path: string) => Promise<void>;

export const SHARED_CHUNK_SELECTOR = 'link[data-shared-chunk]';

export function deferSharedChunk(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): boolean {
  const slot = `${typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = scope[slot] as ChunkLoader | undefined;
  const shared = page?.querySelector(SHARED_CHUNK_SELECTOR)?.getAttribute('href');
  if (typeof load !== 'function' || !shared) return false;
  let sharedLoad: Promise<void> | null = null;
  scope[slot] = (path: string) => {
    sharedLoad ??= load(shared).catch((error: unknown) => {
      sharedLoad = null;
      throw error;
    });
    return Promise.all([sharedLoad, load(path)]).then(() => undefined);
  };
  return true;
}
