import { openApp, type Session } from './support';

describe('web build start-up', () => {
  let session: Session;

  afterEach(async () => {
    await session?.close();
  });

  test.each(['phone', 'tablet'] as const)(
    'boots on a %s with the root hosts and no page error',
    async (viewport) => {
      session = await openApp(viewport);
      const { page } = session;
      for (const id of [
        'menu-provider',
        'global-provider',
        'action-sheet-provider',
        'app-navigation',
      ]) {
        await page.getByTestId(id).waitFor({ state: 'attached' });
      }
      expect(session.pageErrors).toEqual([]);
    },
  );
});
