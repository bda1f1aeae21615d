/*
 * Opens the gallery in a browser, whole or cut down to named sections, and checks how its parts
 * draw and respond. What must hold from the first paint, such as a colour scheme or a browser
 * without WebGL2, is set before `openGallery` loads the page. The footage, the glass and the sheet
 * show their state in data attributes; assertions on these retry until the state is reached, so
 * the themed and flat pictures are taken after them. Where a state must stay unchanged, a fixed
 * wait comes before the assertion.
 */
import { GalleryPage } from './pages/gallery_pages';
import { shoot } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';

// Other runs clean test-results/ when they start; VUKS_SHOTS_DIR keeps a run's pictures elsewhere.
const shots = process.env.VUKS_SHOTS_DIR ?? 'test-results';

/**
 * The locator looks the element up anew at each use, so one made before a state change stays good
 * after it.
 */
const atmosphereOf = (page: Page) => page.getByTestId('gallery-atmosphere').getByTestId('vuks-atmosphere');

const openGallery = (page: Page, sections?: string) => new GalleryPage(page).open(sections);

// Makes the browser answer as one without WebGL2 does, in the page and in the worker that draws the footage.
const withoutWebGl2 = () => {
  // This function runs in the page and, as source text, in a worker. It must therefore use nothing
  // from outside its own body, because `toString` carries no closure along.
  const refuseWebGl2 = () => {
    // Both kinds of canvas: the programs draw on one off the page.
    const protos = [
      ...(typeof HTMLCanvasElement === 'undefined' ? [] : [HTMLCanvasElement.prototype]),
      OffscreenCanvas.prototype,
    ];
    // A worker has no HTMLCanvasElement, and naming it there without the `typeof` test would
    // throw.
    for (const proto of protos) {
      // The native method is kept so that other kinds, such as '2d', still work. It is called with
      // the canvas as `this`, which a native method needs.
      const original = proto.getContext as (this: unknown, ...a: unknown[]) => unknown;
      Object.defineProperty(proto, 'getContext', {
        configurable: true,
        value: function (this: unknown, kind: string, ...rest: unknown[]) {
          // Null is what a browser returns for a context kind it can't provide, so the caller
          // meets an ordinary refusal and no exception.
          return kind === 'webgl2' ? null : original.call(this, kind, ...rest);
        },
      });
    }
  };
  refuseWebGl2();
  // A worker runs the same refusal before its own code.
  const script = (text: string) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
  // The function's text is wrapped as an immediate call, so importing this blob is enough to apply
  // the refusal.
  const prelude = script(`(${refuseWebGl2.toString()})();`);
  const PageWorker = Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      // The wrapper runs from a blob URL, against which a relative path can't be resolved, so the
      // worker's address is made absolute while the page's location is at hand.
      const own = new URL(url, location.href).href;
      // Static imports are evaluated in order: the refusal is in place before the worker's own
      // module asks for a canvas. `type` comes after the spread so that it wins over the caller's
      // options, since a classic worker can't hold import statements.
      super(script(`import ${JSON.stringify(prelude)};\nimport ${JSON.stringify(own)};`), {
        ...options,
        type: 'module',
      });
    }
  };
};

test.describe('the design gallery', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`draws every section in the ${scheme} theme`, async ({ page }) => {
      // Set before the page loads, so the theme is chosen from the emulated scheme: 'dark' must
      // give 'night' and 'light' must give 'day'.
      await page.emulateMedia({ colorScheme: scheme });
      await openGallery(page);
      await expect(page.locator('html')).toHaveAttribute(
        'data-vuks-theme',
        scheme === 'dark' ? 'night' : 'day',
      );
      await expect(atmosphereOf(page)).toHaveAttribute('data-state', 'footage');
      // the section first: a full-page picture resizes the page under it
      await page
        .getByTestId('gallery-atmosphere-box')
        .screenshot({ path: `${shots}/gallery-atmosphere-${scheme}.png` });
      await page.screenshot({ path: `${shots}/gallery-${scheme}.png`, fullPage: true });
    });
  }

  test('a glass pane outside any footage is the plain pill; over footage it is glass', async ({ page }) => {
    await openGallery(page, 'surfaces,atmosphere');
    await expect(page.getByTestId('gallery-plain-glass')).toHaveAttribute('data-glass', 'plain');
    await expect(page.getByTestId('gallery-glass')).toHaveAttribute('data-glass', 'glass');
  });

  test('without WebGL2 the footage falls back to its palette colour and the glass to the pill', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, but only on later navigations, so it has
    // to be added ahead of `openGallery`.
    await page.addInitScript(withoutWebGl2);
    await openGallery(page, 'atmosphere');
    const surface = atmosphereOf(page);
    await expect(surface).toHaveAttribute('data-state', 'flat');
    // the welcome scene's deep colour
    await expect(surface).toHaveCSS('background-color', 'rgb(18, 22, 29)');
    await expect(page.getByTestId('gallery-glass')).toHaveAttribute('data-glass', 'plain');
    await page.getByTestId('gallery-atmosphere').screenshot({ path: `${shots}/gallery-atmosphere-flat.png` });
  });

  test('a scene change blends to the next palette', async ({ page }) => {
    await page.addInitScript(withoutWebGl2);
    await openGallery(page, 'atmosphere');
    // Without WebGL2 the scene's colour is a plain CSS background and can be read exactly. The
    // assertion below retries, so the colours in between are passed over.
    await page.getByTestId('gallery-next-scene').click();
    // the move aura's deep colour, reached after the 1.2 s blend
    await expect(atmosphereOf(page)).toHaveCSS('background-color', 'rgb(16, 81, 58)');
  });

  test('a sheet opens and closes when dragged down', async ({ page }) => {
    await openGallery(page, 'sheet');
    await page.getByTestId('gallery-open-sheet').click();
    const sheet = page.getByRole('dialog', { name: 'Приём пищи' });
    await expect(sheet).toHaveAttribute('data-state', 'open');
    await page.screenshot({ path: `${shots}/gallery-sheet.png` });
    const grabber = await page.getByTestId('vuks-sheet-grabber').boundingBox();
    if (!grabber) throw new Error('no grabber');
    const x = grabber.x + grabber.width / 2;
    const y = grabber.y + 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 40 px take the pointer from y + 40 to y + 400, a long pull in small stages as a
    // finger would make it.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 40);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('закрыт');
  });

  test('a short drag lets the sheet settle back', async ({ page }) => {
    await openGallery(page, 'sheet');
    await page.getByTestId('gallery-open-sheet').click();
    const sheet = page.getByRole('dialog', { name: 'Приём пищи' });
    await expect(sheet).toHaveAttribute('data-state', 'open');
    const grabber = (await page.getByTestId('vuks-sheet-grabber').boundingBox())!;
    await page.mouse.move(grabber.x + 10, grabber.y + 2);
    await page.mouse.down();
    // Only 18 px in all, from 2 to 20 px below the grabber's top, in ten steps of 1.8 px.
    await page.mouse.move(grabber.x + 10, grabber.y + 20, { steps: 10 });
    await page.mouse.up();
    // The sheet is already open here, so the assertion alone would pass at once. The wait gives a
    // wrongly started closing time to show.
    await page.waitForTimeout(400);
    await expect(sheet).toHaveAttribute('data-state', 'open');
    await page.getByRole('button', { name: 'Обед' }).click();
    await expect(page.getByTestId('gallery-sheet-result')).toHaveText('Обед');
  });

  test('with reduced motion the footage stands still', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGallery(page, 'atmosphere');
    const surface = atmosphereOf(page);
    await expect(surface).toHaveAttribute('data-state', 'footage');
    const still = await surface.getAttribute('data-time');
    // Needed because an unchanged `data-time` matches immediately; 800 ms gives moving footage
    // time to change it.
    await page.waitForTimeout(800);
    await expect(surface).toHaveAttribute('data-time', still ?? '');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The page isn't reloaded, so this also shows that the footage follows a change of the setting
    // while it is open.
    await expect.poll(async () => surface.getAttribute('data-time')).not.toBe(still);
  });

  test('the loading bar runs, and with reduced motion stands still across its whole track', async ({
    page,
  }) => {
    await openGallery(page, 'states');
    const run = page.locator('.vuks-load-run');
    const track = await page.locator('.vuks-load-bar').boundingBox();
    if (!track) throw new Error('no loading bar');
    await expect(run).toHaveCSS('animation-name', 'vuks-load-run');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect(run).toHaveCSS('animation-name', 'none');
    await expect(run).toHaveCSS('transform', 'none');
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel: for a 240 px track,
    // 240.3 passes and 241 fails.
    expect((await run.boundingBox())?.width).toBeCloseTo(track.width, 0);
  });
});

test.describe('the areas in the gallery', () => {
  test('draws the health and movement charts, each with its spoken label', async ({ page }) => {
    await openGallery(page, 'health-charts,move-charts');
    const health = page.getByTestId('gallery-health-charts');
    const move = page.getByTestId('gallery-move-charts');
    await expect(health.getByRole('img', { name: /^Глюкоза за неделю/ })).toBeVisible();
    await expect(health.getByRole('img', { name: /^Давление за неделю/ })).toBeVisible();
    await expect(health.getByTestId('weight-chart')).toBeVisible();
    await expect(move.getByRole('img', { name: /^Шаги за 7 дней/ })).toBeVisible();
    await expect(move.getByRole('img', { name: /^Пульс за занятие/ })).toBeVisible();
    await shoot(page, 'gallery-area-charts');
    // Opened again with one section, so this picture holds the movement charts without the health
    // ones.
    await openGallery(page, 'move-charts');
    await shoot(page, 'gallery-move-charts');
  });

  test('draws the documents kit with its own eight icons and its status words', async ({ page }) => {
    await openGallery(page, 'docs-kit');
    const kit = page.getByTestId('gallery-docs-kit');
    // An exact count: an icon added to the kit or dropped from it fails here.
    await expect(kit.locator('svg[data-icon]')).toHaveCount(8);
    await expect(kit.getByText('вне нормы')).toBeVisible();
    await shoot(page, 'gallery-docs-kit');
  });

  test('draws a lab history and a plan of pressure readings, each with its spoken words', async ({
    page,
  }) => {
    await openGallery(page, 'docs-chart');
    await expect(
      page.getByTestId('gallery-docs-chart').getByRole('img', { name: /^12\.09\.25 — 118 г\/л/ }),
    ).toBeVisible();
    await shoot(page, 'gallery-docs-chart');
    await openGallery(page, 'health-protocol');
    await expect(page.getByRole('img', { name: 'Вт вечером: 128/82' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Чт утром: в 07:30' })).toBeVisible();
    await shoot(page, 'gallery-health-protocol');
  });
});
