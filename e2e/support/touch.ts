// A finger on the phone's screen, sent as touch events (the browser decides on scrolling as it starts).
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Draws a finger from near the top of `target` `distance` px down and lifts it; with `hold`, keeps it
 * down and answers how to lift it.
 */
export async function pullDown(
  page: Page,
  target: Locator,
  { distance = 320, hold = false } = {},
): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = Math.max(box.y, 0) + Math.min(40, box.height / 2);
  // A page still coming in takes no pull: wait until it stands and the point reaches the target.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await expect
    .poll(() =>
      target.evaluate(
        (el, [px, py]) => {
          const hit = document.elementFromPoint(px!, py!);
          return hit !== null && (el.contains(hit) || hit.contains(el));
        },
        [x, y],
      ),
    )
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === null ? [] : [{ x, y: at, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', y);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) await touch('touchMove', y + (distance * i) / steps);
  const lift = async () => {
    await touch('touchEnd', null);
    await cdp.detach();
  };
  if (!hold) await lift();
  return lift;
}

/**
 * A finger drawn `distance` px up the screen from low in its middle, held still a moment and lifted: the
 * page scrolls on towards its end by that much, with no fling after it.
 */
export async function swipeUp(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const x = Math.round(width / 2);
  const y = Math.round(height * 0.85);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === null ? [] : [{ x, y: at, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', y);
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) await touch('touchMove', y - (distance * i) / steps);
  await page.waitForTimeout(120);
  await touch('touchMove', y - distance);
  await touch('touchEnd', null);
  await cdp.detach();
}
