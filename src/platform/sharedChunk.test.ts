import { deferSharedChunk } from './sharedChunk';

const pageWith = (href: string | null) => ({
  querySelector: () => (href === null ? null : { getAttribute: () => href }),
});

function setUp(href: string | null = '/_expo/static/js/web/__common-abc.js') {
  const asked: string[] = [];
  const failing = new Set<string>();
  const load = jest.fn((path: string) => {
    asked.push(path);
    return failing.has(path) ? Promise.reject(new Error(`lost ${path}`)) : Promise.resolve();
  });
  const scope: Record<string, unknown> = { __loadBundleAsync: load };
  const installed = deferSharedChunk(scope, pageWith(href) as unknown as Document);
  const loadChunk = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { asked, failing, installed, loadChunk };
}

describe('deferSharedChunk', () => {
  test('asks for the shared chunk with the first chunk, and only once', async () => {
    const { asked, installed, loadChunk } = setUp();
    expect(installed).toBe(true);
    await loadChunk('/App.js');
    await loadChunk('/Home.js');
    expect(asked).toEqual(['/_expo/static/js/web/__common-abc.js', '/App.js', '/Home.js']);
  });

  test('a chunk fails while the shared chunk fails, and the next chunk asks for it again', async () => {
    const { asked, failing, loadChunk } = setUp();
    failing.add('/_expo/static/js/web/__common-abc.js');
    await expect(loadChunk('/App.js')).rejects.toThrow('lost /_expo/static/js/web/__common-abc.js');
    failing.clear();
    await loadChunk('/App.js');
    expect(asked.filter((path) => path.includes('__common'))).toHaveLength(2);
  });

  test('leaves the loader alone on a page without a shared chunk', () => {
    const { installed, loadChunk } = setUp(null);
    expect(installed).toBe(false);
    expect(jest.isMockFunction(loadChunk)).toBe(true);
  });

  test('uses the bundle prefix of the loader slot', async () => {
    const load = jest.fn(() => Promise.resolve());
    const scope: Record<string, unknown> = {
      __METRO_GLOBAL_PREFIX__: 'x',
      x__loadBundleAsync: load,
    };
    expect(deferSharedChunk(scope, pageWith('/c.js') as unknown as Document)).toBe(true);
    await (scope.x__loadBundleAsync as (path: string) => Promise<void>)('/a.js');
    expect(load.mock.calls).toEqual([['/c.js'], ['/a.js']]);
  });
});
