/*
 * Measures the gallery's dock, ruler and orb by what is drawn: pill positions, label boxes, scale
 * offsets and canvas pixels. Each test opens one gallery section and then acts on it with real
 * clicks, drags or keys. Anything that must be in force from the start, such as reduced motion or
 * a text scale, is set before the section opens. The ruler tests wait for the scale to rest before
 * comparing its offset with the values it reported.
 */
import { GalleryPage } from './pages/gallery_pages';
import { expect, type Page, test } from './support/fixtures';

const openSection = (page: Page, section: string) => new GalleryPage(page).openMeasured(section);

test.describe('the dock', () => {
  test('switches tabs with one continuous motion drawn by both pages', async ({ page }) => {
    await openSection(page, 'dock');
    await page.waitForTimeout(300);
    // Every frame: the left edge of every selection pill on screen.
    await page.evaluate(() => {
      // The samples live on window because the recording spans two evaluate calls: this one starts
      // it, and a later one stops it and takes the list. Sampling runs inside the page on
      // animation frames, as round trips from the test would miss frames.
      const w = window as unknown as { __pills: number[][]; __stop: boolean };
      w.__pills = [];
      w.__stop = false;
      const sample = () => {
        const lefts = [...document.querySelectorAll('[data-testid="dock-pill"]')].map(
          (el) => el.getBoundingClientRect().left,
        );
        w.__pills.push(lefts);
        if (!w.__stop) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('dock-page-today').getByRole('tab', { name: 'Сон' }).click();
    // Leaves time for the whole slide to be recorded before the list is taken.
    await page.waitForTimeout(800);
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __pills: number[][]; __stop: boolean };
      w.__stop = true;
      return w.__pills;
    });

    // While both pages are on screen, both docks draw the same moment of the one motion.
    const shared = frames.filter((f) => f.length === 2);
    // Frames holding two pills are those where the old and new pages overlap. Requiring more than
    // three keeps the loop below from passing on an empty list.
    expect(shared.length).toBeGreaterThan(3);
    for (const [a, b] of shared) expect(Math.abs((a ?? 0) - (b ?? 0))).toBeLessThanOrEqual(1);

    // Across the page change the pill slides monotonically, through many places, not in a jump.
    const track = frames.map((f) => f[f.length - 1] ?? NaN).filter((x) => Number.isFinite(x));
    // The track takes the last pill of each frame; a frame with no pill gives NaN and is dropped.
    // The 0.01 allows for rounding in the measured positions.
    for (let i = 1; i < track.length; i++) expect(track[i]!).toBeGreaterThanOrEqual(track[i - 1]! - 0.01);
    const start = track[0]!;
    const end = track[track.length - 1]!;
    expect(end).toBeGreaterThan(start + 50);
    // Counts distinct places strictly inside the slide, to a tenth of a pixel. For a slide from 20
    // to 120, only positions between 21 and 119 count, so a jump straight to the end would give
    // none.
    const between = new Set(track.filter((x) => x > start + 1 && x < end - 1).map((x) => x.toFixed(1)));
    expect(between.size).toBeGreaterThanOrEqual(5);

    await expect(page.getByTestId('dock-demo')).toHaveAttribute('data-current', 'sleep');
    await expect(page.getByRole('tab', { name: 'Сон' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('dock-page-today')).toHaveCount(0);
  });

  test('shows the new tab at once when animations are off', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSection(page, 'dock');
    const pill = page.getByTestId('dock-page-today').getByTestId('dock-pill');
    const before = (await pill.boundingBox())!.x;
    await page.getByTestId('dock-page-today').getByRole('tab', { name: 'Движение' }).click();
    const after = await page.getByTestId('dock-page-move').getByTestId('dock-pill').boundingBox();
    expect(after!.x).toBeGreaterThan(before + 50);
    await page.waitForTimeout(100);
    // The same place 100 ms later shows that the first measurement was already the final one, not
    // a point along a slide.
    expect((await page.getByTestId('dock-page-move').getByTestId('dock-pill').boundingBox())!.x).toBe(
      after!.x,
    );
  });

  for (const [text, scale] of [
    ['the usual text size', null],
    ['large text', '1.3'],
  ] as const) {
    test(`centres each selected tab's icon and label in its pill, as the face draws the label, at ${text}`, async ({
      page,
    }) => {
      // As the native shell sets it; the theme rewrites the root's own style, so it comes in a sheet.
      if (scale !== null) {
        // Must be registered before the section opens, since init scripts run only on later page
        // loads. The scale is passed as an argument because the function runs in the browser and
        // cannot see the test's variables. It waits for DOMContentLoaded so that document.head
        // exists.
        await page.addInitScript((s) => {
          document.addEventListener('DOMContentLoaded', () => {
            const sheet = document.createElement('style');
            sheet.textContent = `:root { --vuks-text-scale: ${s}; }`;
            document.head.append(sheet);
          });
        }, scale);
      }
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openSection(page, 'dock');
      // Today comes last because the demo opens on it, so every click in the loop really changes
      // the page.
      for (const [tab, label, icon] of [
        ['food', 'Питание', 'food'],
        ['sleep', 'Сон', 'sleep'],
        ['move', 'Движение', 'move'],
        ['mind', 'Менталка', 'mind'],
        ['today', 'Сегодня', 'today'],
      ] as const) {
        // Both pages carry a dock while one is leaving, so the click is limited to the page that
        // stays; otherwise the tab name could match twice.
        await page.locator('[data-leaving="false"]').getByRole('tab', { name: label }).click();
        // The page left may still be on its way out: the one measured is the one shown.
        const shown = page.locator(`[data-testid="dock-page-${tab}"][data-leaving="false"]`);
        await expect(page.getByTestId(`dock-page-${tab}`)).toHaveCount(1);
        const box = async (selector: string) => (await shown.locator(selector).boundingBox())!;
        const pill = await box('[data-testid="dock-pill"]');
        const drawn = await box(`[data-testid="dock-label-${tab}"]`);
        const mark = await box(`svg[data-icon="${icon}"]`);
        // The label's width is known ahead of drawing: a wrong one puts the group off centre.
        const before = mark.x - pill.x;
        // Compares the gap left of the icon with the gap right of the label. With a pill from 100
        // to 180, an icon at 112 and a label ending at 168, both are 12.
        const after = pill.x + pill.width - (drawn.x + drawn.width);
        expect(Math.abs(before - after), `${tab}: ${before} / ${after}`).toBeLessThanOrEqual(1);
        expect(before).toBeGreaterThanOrEqual(7);
        const size = await shown
          .getByTestId(`dock-label-${tab}`)
          .evaluate((e) => getComputedStyle(e).fontSize);
        if (scale !== null) expect(parseFloat(size)).toBeGreaterThan(14);
      }
    });
  }
});

async function reports(page: Page): Promise<number[]> {
  // A missing attribute counts as no reports, so callers get an empty list instead of a parse
  // error.
  return JSON.parse((await page.getByTestId('ruler-log').getAttribute('data-reports')) ?? '[]') as number[];
}

async function settledOffset(page: Page): Promise<number> {
  const scale = page.getByTestId('ruler-scale').first();
  // NaN equals nothing, not even itself, so the first reading can never pass for rest. It takes
  // two equal readings 100 ms apart, and 40 tries give about four seconds.
  let last = NaN;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = Number(await scale.getAttribute('data-offset'));
    if (now === last) return now;
    last = now;
  }
  throw new Error('the ruler never came to rest');
}

test.describe('the ruler', () => {
  test('comes to rest on a tick after a fling and reports each value once', async ({ page }) => {
    await openSection(page, 'ruler');
    const box = (await page.getByTestId('ruler-scale').first().boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.7, y);
    await page.mouse.down();
    // Six quick moves of 30 px drag the scale 180 px to the left, and the release follows at once
    // so that speed is left for the fling.
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * 0.7 - i * 30, y);
    await page.mouse.up();

    const offset = await settledOffset(page);
    // 7 px between ticks of 0.1 kg, starting from 35 kg.
    expect(offset / 7).toBe(Math.round(offset / 7));
    // An offset of 2618 px is 374 ticks, which gives 35 + 37.4 = 72.4. Rounding to one decimal
    // removes floating-point residue, so the exact comparison with the last report can hold.
    const value = Math.round((35 + (offset / 7) * 0.1) * 10) / 10;
    // The bound is 72.4 + 1.8 = 74.2. The drag alone covers 180 / 7, about 25.7 ticks or 2.6 kg,
    // so it lies below what the drag itself brings.
    expect(value).toBeGreaterThan(72.4 + 180 * 0.1 * 0.1);
    await expect(page.getByTestId('ruler-value').first()).toHaveText(value.toFixed(1).replace('.', ','));

    const seen = await reports(page);
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(seen.length);
    // Strictly rising values also rule out the scale running past its resting tick and coming
    // back.
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThan(seen[i - 1]!);
    expect(seen[seen.length - 1]).toBe(value);
  });

  test('settles a slow drag released between ticks on the nearest one', async ({ page }) => {
    await openSection(page, 'ruler');
    const scale = page.getByTestId('ruler-scale').first();
    const start = Number(await scale.getAttribute('data-offset'));
    const box = (await scale.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 200, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 195, y, { steps: 5 });
    await page.mouse.move(box.x + 188.8, y, { steps: 5 });
    // Holding still before the release lets the drag's speed die away, so this ends as a plain
    // drop and not a fling.
    await page.waitForTimeout(200);
    await page.mouse.up();
    const offset = await settledOffset(page);
    // The pointer travelled 11.2 px, or 1.6 ticks of 7 px. The nearest tick is the second, hence
    // 14 px and 72.4 + 0.2 = 72.6.
    expect(offset).toBe(start + 14);
    expect((await reports(page)).at(-1)).toBe(72.6);
  });

  test('steps by one tick from the keyboard', async ({ page }) => {
    await openSection(page, 'ruler');
    const slider = page.getByRole('slider', { name: 'Вес' });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuetext', '72,5 кг');
    expect(await reports(page)).toEqual([72.5]);
  });
});

/**
 * Returns the second orb's canvas as a data URL, so two pictures can be compared as strings: equal
 * text means equal pixels.
 */
async function orbPicture(page: Page): Promise<string> {
  return page
    .getByTestId('ai-orb')
    .nth(1)
    .evaluate((el) => (el as HTMLCanvasElement).toDataURL());
}

test.describe('the assistant orb', () => {
  test('turns while shown', async ({ page }) => {
    await openSection(page, 'assistant');
    const first = await orbPicture(page);
    await page.waitForTimeout(400);
    expect(await orbPicture(page)).not.toBe(first);
  });

  test('stands still when animations are off', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSection(page, 'assistant');
    // Gives the orb time to draw before the first picture; a late first drawing would otherwise
    // look like movement.
    await page.waitForTimeout(200);
    const first = await orbPicture(page);
    await page.waitForTimeout(500);
    expect(await orbPicture(page)).toBe(first);
  });
});
