// Moving through the app by keyboard alone, as a person without a pointer does.
import { expect, type Locator, type Page } from '@playwright/test';

/** Whether focus sits on the page itself (nothing focused), where Escape and Tab reach nothing. */
export function focusOnBody(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement === null || document.activeElement === document.body);
}

/** Presses Tab until `target` has focus; fails after `limit` presses or when focus falls to the page. */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
    expect(await focusOnBody(page), 'focus fell to the page').toBe(false);
  }
  await expect(target).toBeFocused();
}
