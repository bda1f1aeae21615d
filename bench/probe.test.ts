// The bench's "ready" markers against small fixture pages in the Chromium the bench drives.
import { readFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { fling } from './fling';
import type { Check, FlightRecord, Goal, ProbeReport, Rest } from './probe';
import { diaryPage, dock, homePage } from './probe_fixtures';
import { probeScript } from './probe_script';

/**
 * The route is /splash, so a diary or home goal stops at the route marker, and the main and
 * heading in here are not looked at.
 */
const splash = '<div data-route="/splash"><main aria-label="Вукс"><h1>Вукс</h1></main></div>';

/**
 * The diary with the same title lies underneath, and the dialog sits at the bottom of a fixed
 * full-screen box. With translateY(100%) the sheet is in the document but below the viewport,
 * which only its boxes can tell. `transform` goes into the style attribute as it is, so a caller
 * may append more declarations, as the sliding case does with its transition.
 */
function sheetPage(title: string, transform = 'none'): string {
  return `${diaryPage({ titles: [title] })}
    <div style="position:fixed;inset:0"><div role="dialog" aria-modal="true" style="position:absolute;left:0;right:0;bottom:0;transform:${transform}">
      <div data-testid="entry-sheet" style="padding:8px 20px 20px"><h2>${title}</h2><div>Завтрак · 08:30</div></div>
    </div></div>`;
}

/**
 * The cases rely on 20 of these rows reaching past the 844 px viewport and 5 stopping short of it,
 * so the fixture's row height matters here.
 */
const many = Array.from({ length: 30 }, (_, i) => `Запись ${i + 1}`);
/**
 * Titles go in earliest first: the probe insists on titles[0] even where it accepts a list drawn
 * only in part.
 */
const diary = (titles: readonly string[]): Goal => ({ kind: 'diary', route: '/food', titles });
const home: Goal = { kind: 'home', route: '/home' };
const sheet: Goal = { kind: 'sheet', title: 'Овсянка на воде' };
const two = ['Овсянка на воде', 'Гречка с курицей'];
const lastRow: Goal = { kind: 'row', route: '/food', title: 'Запись 30' };

let browser: Browser;
let page: Page;
/**
 * The body of the next document. The route handler reads it when the request comes, so set it
 * before navigating.
 */
let fixture = '';

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  // The height of 844 decides which fixture parts count as below the screen, and touchscreen.tap
  // works only in a context with hasTouch.
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  // An init script runs again in each new document, so a navigation starts with a fresh probe: no
  // goal, no ready time, no touch.
  await page.addInitScript({ content: probeScript() });
  // Answers the address from memory, with no server behind it. The handler sees the current
  // `fixture`, so one registration serves every test.
  await page.route('http://fixture.test/', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><body style="margin:0">${fixture}</body>`,
    }),
  );
}, 30_000);
// The optional call covers a launch that failed and left `browser` unset.
afterAll(async () => {
  await browser?.close();
});

/** Loads the page as a navigation, so the probe comes in as the bench brings it: before any script. */
async function open(html: string): Promise<void> {
  fixture = html;
  await page.goto('http://fixture.test/');
}

/**
 * One full check with the boxes read, outside the frame loop: nothing is watched and no ready time
 * is kept.
 */
async function checkOn(html: string, goal: Goal): Promise<Check> {
  await open(html);
  // The function runs in the page and cannot see this scope, so the goal travels as an argument.
  return page.evaluate((g) => {
    const probe = window.__vuksBench;
    if (!probe) throw new Error('the probe is not installed');
    return probe.check(g);
  }, goal);
}

describe('the ready markers', () => {
  // The last column is the first marker that fails, null when ready, so the table also fixes the
  // order of the checks: an empty /food route lacks both dock and meals and must name the dock.
  // For partial lists the lowest drawn row decides. With 20 of 30 rows it ends past 844 px and the
  // diary is ready; with 5 of 30 it ends above, so the probe still waits.
  it.each<[string, string, Goal, string | null]>([
    ['the splash', splash, diary(two), 'the route /food (shown: /splash)'],
    ['an empty route', '<div data-route="/food"></div>', diary(two), 'the dock with «Питание» selected'],
    ['the food route before its screen', diaryPage({ titles: null }), diary(two), 'the diary’s meals'],
    [
      'the meals before the entries came',
      diaryPage({}),
      diary(two),
      'the day’s entries (0 of 2 drawn): the earliest, «Овсянка на воде»',
    ],
    [
      'one entry of two',
      diaryPage({ titles: [two[0] ?? ''] }),
      diary(two),
      'the day’s entries (1 of 2 drawn)',
    ],
    [
      'another day’s entries',
      diaryPage({ titles: ['Сырники'] }),
      diary(two),
      'the day’s entries (0 of 2 drawn): the earliest, «Овсянка на воде»',
    ],
    [
      'the meals faded out',
      diaryPage({ titles: two, tileStyle: 'opacity:0' }),
      diary(two),
      'the diary’s meals',
    ],
    [
      'entries without a dock',
      diaryPage({ titles: two, tab: null }),
      diary(two),
      'the dock with «Питание» selected',
    ],
    [
      'the dock on another tab',
      diaryPage({ titles: two, tab: 'Сегодня' }),
      diary(two),
      'the dock with «Питание» selected',
    ],
    [
      'the diary of another route',
      diaryPage({ titles: two, route: '/food/history' }),
      diary(two),
      'the route /food (shown: /food/history)',
    ],
    ['every entry drawn', diaryPage({ titles: two }), diary(two), null],
    [
      'the page being left, with its own dock, ahead of the shown one',
      `<div data-route="/food"><div data-tab="today">${dock('Сегодня')}</div>${diaryPage({ titles: two }).replace(/^<div data-route="\/food">|<\/div>$/g, '')}</div>`,
      diary(two),
      null,
    ],
    [
      'the dock of another page while the diary has none',
      `<div data-route="/food"><div data-tab="today">${dock('Питание')}</div>${diaryPage({ titles: two, tab: null }).replace(/^<div data-route="\/food">|<\/div>$/g, '')}</div>`,
      diary(two),
      'the dock with «Питание» selected',
    ],
    [
      'a long day drawn past the screen’s bottom',
      diaryPage({ titles: many.slice(0, 20) }),
      diary(many),
      null,
    ],
    [
      'a long day cut before the bottom',
      diaryPage({ titles: many.slice(0, 5) }),
      diary(many),
      'the day’s entries (5 of 30 drawn)',
    ],
    ['a day the bench left empty', diaryPage({}), diary([]), 'a day with entries (the bench seeded none)'],
    ['the splash for home', splash, home, 'the route /home (shown: /splash)'],
    ['home without content', homePage({ heading: null }), home, 'the home tab’s heading'],
    ['home content hidden', homePage({ mainStyle: 'visibility:hidden' }), home, 'the home tab’s content'],
    ['home with its heading alone', homePage({ day: 'none' }), home, 'the home’s summary'],
    [
      'home while its day loads',
      homePage({ day: 'loading' }),
      home,
      'the home’s first screen (placeholders on it: home-summary-loading, home-day-loading, home-tiles-loading)',
    ],
    ['home whose day failed', homePage({ day: 'failed' }), home, 'the home’s summary'],
    [
      'home with its summary and rings, the tiles’ placeholder below them',
      homePage({ tiles: 'loading' }),
      home,
      'the home’s first screen (placeholders on it: home-tiles-loading)',
    ],
    [
      'home with its summary and rings, nothing below them yet',
      homePage({ tiles: 'none' }),
      home,
      'the home’s tiles (the screen blank below 370 px)',
    ],
    [
      'home with a tile whose words are still on their way',
      homePage({ tiles: 'words' }),
      home,
      'the home’s first screen (placeholders on it: aria-busy)',
    ],
    ['home with its content', homePage({}), home, null],
    ['home with a placeholder below the screen', homePage({ tiles: 'below' }), home, null],
    ['no sheet yet', diaryPage({ titles: two }), sheet, 'the entry sheet'],
    [
      'the sheet of another entry',
      sheetPage('Гречка с курицей'),
      sheet,
      'the entry sheet of «Овсянка на воде»',
    ],
    [
      'the sheet still below the screen',
      sheetPage('Овсянка на воде', 'translateY(100%)'),
      sheet,
      'the entry sheet’s title inside the screen',
    ],
    ['the sheet open', sheetPage('Овсянка на воде'), sheet, null],
    [
      'a long day’s last row not drawn',
      diaryPage({ titles: many.slice(0, 20) }),
      lastRow,
      'the row «Запись 30»',
    ],
    [
      'a long day’s last row below the screen',
      diaryPage({ titles: many }),
      lastRow,
      'the row «Запись 30» inside the screen',
    ],
    [
      'a long day’s last row scrolled to',
      `${diaryPage({ titles: many })}<script>scrollTo(0, document.body.scrollHeight)</script>`,
      lastRow,
      null,
    ],
    [
      'the last row on another tab’s page',
      diaryPage({ titles: many.slice(29), tab: 'Сегодня' }),
      lastRow,
      'the dock with «Питание» selected',
    ],
  ])('%s', async (_, html, goal, waiting) => {
    // toEqual compares both fields, so a ready result that still names a marker fails, as does an
    // unready one without a name.
    expect(await checkOn(html, goal)).toEqual({ ready: waiting === null, waiting });
  });
});

// The renamed text reaches the probe through its MutationObserver, which makes it collect the row
// titles again. Opacity and transform live in the style attribute, which that observer does not
// follow; they are noticed because visibility and boxes are read anew on each frame where the
// document alone would pass.
describe('when the page changes under the watch', () => {
  // What the frames' check keeps between frames must not hide a change: a text changed in place, a
  // style that fades the list in, a sheet's slide.
  it.each<[string, string, Goal, string]>([
    [
      'a row renamed in place',
      diaryPage({ titles: ['Сырники', two[1] ?? ''] }),
      diary(two),
      `document.querySelector('[data-row-title]').firstChild.nodeValue = ${JSON.stringify(two[0])}`,
    ],
    [
      'the meals faded in',
      diaryPage({ titles: two, tileStyle: 'opacity:0;transition:opacity 200ms' }),
      diary(two),
      `document.querySelector('[data-testid="diary-meals"]').style.opacity = '1'`,
    ],
    [
      'the sheet sliding up',
      sheetPage('Овсянка на воде', 'translateY(100%);transition:transform 200ms'),
      sheet,
      `document.querySelector('[role="dialog"]').style.transform = 'none'`,
    ],
    [
      'the tiles drawn in their placeholder’s place',
      homePage({ tiles: 'loading' }),
      home,
      `document.querySelector('[data-testid="home-tiles-loading"]').outerHTML = ${JSON.stringify(homePage({}).match(/<div data-testid="home-day-line".*(?=<\/main>)/)?.[0] ?? '')}`,
    ],
  ])('%s', async (_, html, goal, change) => {
    await open(html);
    await page.evaluate((g) => window.__vuksBench?.watch(g), goal);
    // Leaves time for frames on the old page, so the probe has something kept from before the
    // change.
    await page.waitForTimeout(100);
    // Also catches a missing probe: the optional call would give undefined, which is not false.
    expect(await page.evaluate(() => window.__vuksBench?.isReady())).toBe(false);
    // `change` is source text, which evaluate runs as an expression in the page.
    await page.evaluate(change);
    // The limit leaves ample room for the 200 ms transitions.
    await page.waitForFunction(() => window.__vuksBench?.isReady() === true, null, { timeout: 2000 });
  });
});

describe('when a placeholder stays below the screen', () => {
  // The frame's check, which reads no boxes, must not take it for one inside the screen.
  it('is ready on the frame the rest is drawn', async () => {
    // Without boxes the probe skips its placeholder test altogether, so the frame's check passes;
    // the full check then finds the placeholder but drops it, as its box starts below the
    // viewport.
    await open(homePage({ tiles: 'below' }));
    await page.evaluate((g) => window.__vuksBench?.watch(g), home);
    await page.waitForFunction(() => window.__vuksBench?.isReady() === true, null, { timeout: 2000 });
  });
});

describe('when a face the screen draws is still on its way', () => {
  // The face of the home's heading, held back until the test lets it through.
  const face = readFileSync(
    new URL('../src/design/fonts/spectral-cyrillic-400-normal.woff2', import.meta.url),
  );
  // The face declares no unicode-range, so it covers U+0-10FFFF: the digits of a paragraph as well
  // as the heading's letters. With swap, the text shows in another font while the face is on its
  // way.
  const withFace = (html: string, css: string) =>
    `<style>@font-face{font-family:Held;src:url(/held.woff2) format('woff2');font-display:swap}
      ${css}</style>${html}`;
  // Lets the latest held request go on. Until a request comes it does nothing, so afterAll can
  // call it in any case.
  let release = () => {};

  beforeAll(async () => {
    await page.route('http://fixture.test/held.woff2', async (route) => {
      // Until `release` is called the request stays open, and the page's face stays in the loading
      // state.
      await new Promise<void>((resolve) => (release = resolve));
      await route.fulfill({ contentType: 'font/woff2', body: face });
    });
  });
  afterAll(async () => {
    // Calling it once more after a test already did is harmless, as a promise settles only once.
    release();
    await page.unroute('http://fixture.test/held.woff2');
  });

  // `below` becomes the last child of main, after the tiles, which already fill the screen.
  async function watchedWith(css: string, below = ''): Promise<ProbeReport | undefined> {
    fixture = withFace(homePage({}).replace('</main>', `${below}</main>`), css);
    // Does not go through open(): goto waits for the load event by default, and a font still on
    // its way can hold that event back.
    await page.goto('http://fixture.test/', { waitUntil: 'domcontentloaded' });
    await page.evaluate((g) => window.__vuksBench?.watch(g), home);
    await page.waitForTimeout(100);
    // While the goal is unmet, report() runs a full check of its own, so `waiting` names the
    // marker that fails at this moment.
    return page.evaluate(() => window.__vuksBench?.report());
  }

  // Before the face is let through: the page asks for it and it stays on its way.
  it('does not wait for a face only a text below the screen uses', async () => {
    const report = await watchedWith('.below{font-family:Held}', '<p class="below">0 из 1</p>');
    // Proves the face is really pending; without this, a null `waiting` could just mean that
    // nothing was loading.
    expect(await page.evaluate(() => document.fonts.status)).toBe('loading');
    expect(report).toMatchObject({ waiting: null });
    expect(report?.readyAt).not.toBeNull();
  });

  it('is ready only once the face has come', async () => {
    // The probe compares the first family of the list, Held, so the serif fallback does not hide
    // that the heading waits. The other home markers hold already, which leaves the fonts as the
    // one thing named.
    const before = await watchedWith('h1{font-family:Held,serif}');
    expect(before).toMatchObject({ readyAt: null, waiting: 'the screen’s fonts' });
    // No new watch is needed: the goal is still set, and the frame loop sees the face once it has
    // loaded.
    release();
    await page.waitForFunction(() => window.__vuksBench?.isReady() === true, null, { timeout: 2000 });
  });

  it('does not wait for a face no text on the page uses', async () => {
    // A declared face that no text uses is not requested, so document.fonts is not loading and the
    // probe does not go through the texts at all.
    expect(await checkOn(withFace(homePage({}), ''), home)).toEqual({ ready: true, waiting: null });
  });
});

describe('when the screen comes after the splash', () => {
  it('records the frame at which the diary was drawn and the touch before it', async () => {
    await open(splash);
    // The watch comes before the tap because watch() clears the touch kept so far.
    await page.evaluate((g) => window.__vuksBench?.watch(g), diary(two));
    await page.waitForTimeout(100);
    const before = await page.evaluate(() => window.__vuksBench?.report());
    expect(before).toMatchObject({ readyAt: null, waiting: 'the route /food (shown: /splash)' });

    await page.touchscreen.tap(10, 10);
    const shownAt = await page.evaluate(
      (html) => {
        // The swap happens in place, without a navigation, so the same probe and the same clock go
        // on. Both statements run in one task: no frame can find the diary before shownAt is
        // taken.
        document.body.innerHTML = html;
        return performance.now();
      },
      diaryPage({ titles: two }),
    );
    // The loose comparison waits through undefined as well as null.
    await page.waitForFunction(() => window.__vuksBench?.report().readyAt != null);
    const after = (await page.evaluate(() => window.__vuksBench?.report())) as ProbeReport;
    expect(after.waiting).toBeNull();
    expect(after.readyAt).toBeGreaterThanOrEqual(shownAt);
    expect(after.inputAt).not.toBeNull();
    // A missing touch becomes Infinity and fails the comparison instead of passing as 0.
    expect(after.inputAt ?? Infinity).toBeLessThan(shownAt);
  });
});

describe('when the app goes to the background and back', () => {
  it('hides the page from its scripts, tells them, and keeps the time it came back', async () => {
    await open(splash);
    // All steps fit in one evaluate because setHidden dispatches its event synchronously: `states`
    // is filled by the time each call returns.
    const seen = await page.evaluate(() => {
      const probe = window.__vuksBench;
      if (!probe) throw new Error('the probe is not installed');
      const states: string[] = [];
      document.addEventListener('visibilitychange', () => states.push(document.visibilityState));
      probe.setHidden(true);
      const away = { hidden: document.hidden, returnedAt: probe.report().returnedAt };
      // A repeated call with the same value must do nothing; a second event would show as an extra
      // 'hidden' in `states`.
      probe.setHidden(true);
      // Taken just before the return, as the lower bound for returnedAt.
      const before = performance.now();
      probe.setHidden(false);
      return { states, away, before, returnedAt: probe.report().returnedAt, hidden: document.hidden };
    });
    expect(seen.states).toEqual(['hidden', 'visible']);
    expect(seen.away).toEqual({ hidden: true, returnedAt: null });
    expect(seen.hidden).toBe(false);
    expect(seen.returnedAt).toBeGreaterThanOrEqual(seen.before);
  });
});

describe('when a finger flings the page', () => {
  // The page must be far longer than a fling: its end lies at 20000 - 844 = 19156 px, and atEnd
  // turns true from 19155.
  const tall = (script: string) =>
    `<div style="height:20000px;background:linear-gradient(#eee,#333)"></div><script>${script}</script>`;

  /** One fling on `html`, left to rest: what the probe kept of it. */
  async function flingOn(html: string): Promise<{ flight: FlightRecord; rest: Rest }> {
    await open(html);
    // Has to come before the touch: the listeners are added here, and rest() and flight() fail
    // without a record.
    await page.evaluate(() => window.__vuksBench?.recordFlight());
    const cdp = await page.context().newCDPSession(page);
    try {
      // fling gets only a function that sends a command, so the casts fit its loose method and
      // params to the session's typed send.
      await fling((method, params) => cdp.send(method as 'Input.dispatchTouchEvent', params as never));
    } finally {
      // The page is shared by the tests, so the session is detached even when the fling fails.
      await cdp.detach();
    }
    // Counts from the later of the last scroll and the lift, and wants several frames without a
    // scroll besides the 300 ms, so the pause before the glide does not pass for rest.
    const rest = await page.evaluate(() => window.__vuksBench!.rest(300));
    // Read after the rest, so the record includes the scrolls of the whole glide.
    return { rest, flight: await page.evaluate(() => window.__vuksBench!.flight()) };
  }

  it('keeps the touch, the lift and the scrolls, and rests where the page came to a stop', async () => {
    const { flight, rest } = await flingOn(tall(''));
    expect(flight.touchStarts).toHaveLength(1);
    expect(flight.touchEnds).toHaveLength(1);
    expect(flight.scrolls.length).toBeGreaterThan(0);
    expect(rest.atEnd).toBe(false);
    // The page flew on past the finger's own 240 px.
    expect(rest.top).toBeGreaterThan(240);
    // A separate, later read: it differs from rest.top if the page was still moving.
    expect(await page.evaluate(() => window.scrollY)).toBe(rest.top);
  });

  it.each([
    ['a touch listener that is not passive holds the scroll for the page', '{ passive: false }', true],
    ['a passive one does not', '{ passive: true }', false],
  ])('%s', async (_, options, waited) => {
    // The options are spliced into the page's script as source. The passive flag has to be spelled
    // out, since Chromium treats touchmove listeners on window as passive by default.
    const { flight } = await flingOn(tall(`addEventListener('touchmove', () => {}, ${options});`));
    // Without this, a fling that delivered no moves would satisfy the passive case.
    expect(flight.moves).toBeGreaterThan(0);
    // Checks only whether moves were held, not how many: the browser may stop sending them
    // cancelable once the scroll is under way.
    expect(flight.waitedMoves > 0).toBe(waited);
  });
});
