/*
 * Checks that the shared chunk is loaded on demand, ahead of the lazy chunks that need it, against
 * a fake page and a fake chunk loader. `setUp` puts the loader in a scope object, lets
 * `deferSharedChunk` wrap it, and hands back the wrapped loader with records of what was
 * prefetched, requested and run. Loads stay pending until a test calls `settle`, so the order of
 * steps can be checked between them. `sharedChunkRan` takes no scope: it reads module state that
 * each successful install replaces, so a test must call `setUp` before it.
 */
import { deferSharedChunk, sharedChunkRan } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-abc.js';

/** A page whose head collects the links added to it; `href` null: no shared chunk named. */
function pageWith(href: string | null = SHARED) {
  const prefetched: string[] = [];
  const page = {
    // Answers with `href` whatever selector or attribute is asked for, so the real meta tag name
    // is not checked here.
    querySelector: () => (href === null ? null : { getAttribute: () => href }),
    createElement: () => ({}) as HTMLLinkElement,
    head: { appendChild: (link: HTMLLinkElement) => prefetched.push(link.href) },
  };
  return { page: page as unknown as Document, prefetched };
}

/** A chunk loader whose loads finish when the test says so. */
function setUp(href?: string | null) {
  // Leaving `href` out gives undefined, which picks the default `SHARED`; only an explicit null
  // makes a page without a shared chunk.
  const { page, prefetched } = pageWith(href);
  const ran: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) =>
        pending.set(path, {
          resolve: () => {
            // A path counts as run only when its load succeeds, so `ran` gives completion order
            // while `load.mock.calls` gives request order.
            ran.push(path);
            resolve();
          },
          reject,
        }),
      ),
  );
  const scope: Record<string, unknown> = { __loadBundleAsync: load };
  const installed = deferSharedChunk(scope, page);
  const loadChunk = scope.__loadBundleAsync as (path: string) => Promise<void>;
  const settle = async (path: string, error?: Error) => {
    await Promise.resolve();
    const entry = pending.get(path);
    if (!entry) throw new Error(`${path} was not asked for`);
    // Removed once settled, so finding the path in `pending` again proves a new request.
    pending.delete(path);
    if (error) entry.reject(error);
    else entry.resolve();
    // Let the loader's follow-up steps run.
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
  };
  return { installed, load, loadChunk, pending, prefetched, ran, settle };
}

describe('deferSharedChunk', () => {
  test('runs the shared chunk before the first chunk, whose fetch starts at once', async () => {
    const { installed, loadChunk, pending, prefetched, ran, settle } = setUp();
    expect(installed).toBe(true);
    const app = loadChunk('/App.js');
    expect(prefetched).toEqual(['/App.js']);
    // `/App.js` is only prefetched so far; the loader is not asked to run it until the shared
    // chunk has.
    expect([...pending.keys()]).toEqual([SHARED]);
    await settle(SHARED);
    await settle('/App.js');
    await app;
    expect(ran).toEqual([SHARED, '/App.js']);
  });

  test('after the shared chunk ran, a chunk loads on its own', async () => {
    const { load, loadChunk, prefetched, settle } = setUp();
    const app = loadChunk('/App.js');
    await settle(SHARED);
    await settle('/App.js');
    await app;
    const home = loadChunk('/Home.js');
    await settle('/Home.js');
    await home;
    expect(load.mock.calls).toEqual([[SHARED], ['/App.js'], ['/Home.js']]);
    // `/Home.js` gets no preload link, since with the shared chunk in place its load starts at
    // once.
    expect(prefetched).toEqual(['/App.js']);
  });

  test('a failed shared chunk fails the chunk without running it, and the next try asks again', async () => {
    const { load, loadChunk, ran, settle } = setUp();
    const first = loadChunk('/App.js');
    await settle(SHARED, new Error('lost'));
    await expect(first).rejects.toThrow('lost');
    expect(ran).toEqual([]);
    const second = loadChunk('/App.js');
    await settle(SHARED);
    await settle('/App.js');
    await second;
    expect(load.mock.calls).toEqual([[SHARED], [SHARED], ['/App.js']]);
  });

  test('leaves the loader alone on a page without a shared chunk', () => {
    const { installed, loadChunk } = setUp(null);
    expect(installed).toBe(false);
    // The slot still holds the mock itself; a wrapper would be a plain function.
    expect(jest.isMockFunction(loadChunk)).toBe(true);
  });

  test('uses the bundle prefix of the loader slot', async () => {
    const load = jest.fn(() => Promise.resolve());
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: 'x',
      x__loadBundleAsync: load,
    };
    expect(deferSharedChunk(scope, pageWith('/c.js').page)).toBe(true);
    await (scope.x__loadBundleAsync as (path: string) => Promise<void>)('/a.js');
    expect(load.mock.calls).toEqual([['/c.js'], ['/a.js']]);
  });
});

describe('sharedChunkRan', () => {
  test('a module of the shared chunk is awaited: the chunk is asked for once, and runs first', async () => {
    const { loadChunk, load, pending, ran, settle } = setUp();
    let done = false;
    const waiting = sharedChunkRan().then(() => (done = true));
    // A lazy chunk asked for meanwhile shares the one load of the shared chunk.
    const tabs = loadChunk('/Tabs.js');
    expect([...pending.keys()]).toEqual([SHARED]);
    expect(done).toBe(false);
    await settle(SHARED);
    await waiting;
    await settle('/Tabs.js');
    await tabs;
    expect(ran).toEqual([SHARED, '/Tabs.js']);
    // Two calls: one for the shared chunk, joined by both callers, and one for `/Tabs.js`.
    expect(load).toHaveBeenCalledTimes(2);
    // Once run, nothing more is loaded for it.
    await sharedChunkRan();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed shared chunk fails the wait, and the next wait asks for it again', async () => {
    const { pending, settle } = setUp();
    const first = sharedChunkRan();
    await settle(SHARED, new Error('connection reset'));
    await expect(first).rejects.toThrow('connection reset');
    const second = sharedChunkRan();
    expect([...pending.keys()]).toEqual([SHARED]);
    await settle(SHARED);
    await expect(second).resolves.toBeUndefined();
  });
});
