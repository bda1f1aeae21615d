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

/**
 * How much of `target` a person sees, across and down, as parts of 1: what the screen and every box that
 * clips it (a row that scrolls sideways) leave of its border box.
 */
export function shownPart(target: Locator): Promise<{ across: number; down: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      const c = p.getBoundingClientRect();
      if (s.overflowX !== 'visible')
        box = { ...box, left: Math.max(box.left, c.left), right: Math.min(box.right, c.right) };
      if (s.overflowY !== 'visible')
        box = { ...box, top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom) };
    }
    const across = Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0)) / r.width;
    const down = Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0)) / r.height;
    return { across: Math.round(across * 100) / 100, down: Math.round(down * 100) / 100 };
  });
}

/**
 * Types `text` key by key as a keyboard of its letters does (a Russian one for «Яблоко»): each letter a
 * key going down and up. Playwright's own typing sends letters off its layout as bare text, with no key.
 */
export async function typeByKeys(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const ch of text) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
    }
  } finally {
    await cdp.detach();
  }
}
