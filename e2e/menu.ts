import type { Locator, Page } from 'playwright-core';

import { press } from './support';

// The account menu in the header, as the journeys use it.

/**
 * Taps the menu of the header on top. Screens further down the stacks keep their
 * headers, so the one to tap is the trigger that receives the pointer.
 */
async function tapTopTrigger(page: Page): Promise<void> {
  const triggers = page.getByTestId('kabob-menu-trigger').filter({ visible: true });
  for (const trigger of await triggers.all()) {
    try {
      await trigger.click({ trial: true, timeout: 500 });
      await press(trigger, { timeout: 2000 });
    } catch {
      continue;
    }
    return;
  }
}

/** Retries `probe` until it returns a value that `done` accepts. */
export async function until<T>(
  probe: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 15000,
) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (done(value) || Date.now() > end) return value;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

export async function openMenu(page: Page): Promise<Locator> {
  const options = page.getByTestId('kabob-options');
  // The trigger stays disabled while a sign-in from the menu is under way.
  const count = await until(
    async () => {
      await tapTopTrigger(page);
      return options.count();
    },
    (shown) => shown > 0,
  );
  expect(count).toBeGreaterThan(0);
  // The menu opens before its reads answer; the header row names the user once they have.
  await until(
    async () => (await options.getByTestId('kabob-item-label').first().textContent()) ?? '',
    (label) => label.trim() !== '',
    10_000,
  );
  return options;
}

/** A tap beside the menu closes it; a tap that lands while the menu redraws is tried again. */
export async function closeMenu(page: Page): Promise<void> {
  const options = page.getByTestId('kabob-options');
  const left = await until(
    async () => {
      if ((await options.count()) > 0) await page.mouse.click(5, 700);
      await page.waitForTimeout(200);
      return options.count();
    },
    (shown) => shown === 0,
  );
  expect(left).toBe(0);
}

export const rowLabels = (options: Locator) =>
  options.getByTestId('kabob-item-label').allTextContents();

/** Opens the menu and presses the row with this label where it is drawn. */
export async function chooseFromMenu(page: Page, label: string): Promise<void> {
  const options = await openMenu(page);
  await press(options.getByText(label, { exact: true }));
}

/** Signs out through the menu's "Log Out" row. */
export async function signOutThroughMenu(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Log Out');
}

/** Whether the menu is a signed-in member's: its last row is "Log Out". */
export async function menuIsMember(page: Page): Promise<boolean> {
  const labels = await rowLabels(await openMenu(page));
  await closeMenu(page);
  return labels.at(-1) === 'Log Out';
}
