import { push, webDeviceToken } from './push.web';

// The test runs outside a browser: give it a storage of its own.
const scope = globalThis as unknown as { window: { localStorage?: unknown } };
const stored = new Map<string, string>();
const storage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
};
/**
 * Both methods throw, so the token is neither read nor kept and each call makes a new one.
 */
const broken = {
  getItem: () => {
    throw new Error('blocked');
  },
  setItem: () => {
    throw new Error('blocked');
  },
};
const original = scope.window.localStorage;
afterEach(() => {
  scope.window.localStorage = original;
  stored.clear();
});

describe('the web device token', () => {
  it.each<[string, unknown]>([
    ['a working storage', storage],
    ['a blocked storage', broken],
  ])('with %s, each browser gets a token of its own', (_, given) => {
    scope.window.localStorage = given;
    const first = webDeviceToken();
    // Emptying the store stands for a second browser; otherwise the working storage would return
    // the first token again.
    stored.clear();
    const second = webDeviceToken();
    // Sixteen random bytes, two hex digits each, give the 32 characters.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });

  it('keeps the token it stored', () => {
    scope.window.localStorage = storage;
    expect(webDeviceToken()).toBe(webDeviceToken());
  });
});

describe('the journeys’ push hook', () => {
  it('hands a launch tap left before start-up to the launch check, once', async () => {
    // The payload must be in place before installTestHook, which reads it once and deletes it from
    // the target.
    const target: Record<string, unknown> = { pellioPushLaunch: { navigateTo: { section: 'X' } } };
    push.installTestHook(target);
    await expect(push.getInitialNotification()).resolves.toEqual({
      userInteraction: true,
      data: { navigateTo: { section: 'X' } },
    });
    await expect(push.getInitialNotification()).resolves.toBeNull();
    expect(target.pellioPushLaunch).toBeUndefined();
  });
});
