// Tabbing down a long page: every control that takes focus is scrolled wholly into the part of the screen
// the floating dock and the sticky headers leave free.
import { DiaryPage } from './pages/food_pages';
import { HomePage } from './pages/home_pages';
import { MindPage, mindUser } from './pages/mind_pages';
import { MoveTab } from './pages/move_pages';
import { signIn } from './support/bridge';
import { expect, type Page, test } from './support/fixtures';
import { focusOnBody } from './support/keyboard';
import { standin } from './support/standin';

interface Stop {
  readonly name: string;
  readonly top: number;
  readonly bottom: number;
  /** The top of what covers the page's foot at that moment: the dock or a sticky footer. */
  readonly coverTop: number;
  /** The bottom of the sticky header over the page, 0 with none. */
  readonly headerBottom: number;
  readonly inDock: boolean;
}

/** Where the focused control lies against what floats over the page. */
function focusedStop(page: Page): Promise<Stop | 'again' | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    // A second Tab round has begun (a sheet keeps focus inside it).
    if (el.dataset.focusSeen) return 'again';
    el.dataset.focusSeen = '1';
    // A scrolling box taking focus to scroll by keys is no control to bring into sight.
    if (['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) return null;
    const r = el.getBoundingClientRect();
    // In a sheet only the sheet's own bars cover it; on a page the dock and the page's bars do.
    const layer = el.closest('[role="dialog"]') ?? document.body;
    const dock = layer === document.body ? document.querySelector('nav[aria-label="Разделы"]') : null;
    let coverTop = window.innerHeight;
    let headerBottom = 0;
    // Each cover with the part of the screen it holds: a footer (found by its blur) holds its own box.
    const covers: [Element, Element][] = [
      ...(dock ? [[dock, dock] as [Element, Element]] : []),
      ...[...layer.querySelectorAll('*')]
        .filter((n) => ['sticky', 'fixed'].includes(getComputedStyle(n).position))
        .map((n): [Element, Element] => [n, n]),
      ...[...layer.querySelectorAll('[data-testid="vuks-footer-blur"]')].map((n): [Element, Element] => [
        n.parentElement ?? n,
        n.parentElement ?? n,
      ]),
    ];
    for (const [c, owner] of covers) {
      if (owner.contains(el) || el.contains(owner) || c.closest('[inert]')) continue;
      const b = c.getBoundingClientRect();
      if (b.height === 0 || b.width === 0 || getComputedStyle(c).visibility === 'hidden') continue;
      if (b.top > window.innerHeight / 2) coverTop = Math.min(coverTop, b.top);
      else if (b.bottom < window.innerHeight / 2 && b.top <= 0)
        headerBottom = Math.max(headerBottom, b.bottom);
    }
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
    return { name, top: r.top, bottom: r.bottom, coverTop, headerBottom, inDock: !!dock?.contains(el) };
  });
}

const screens: readonly { name: string; open(page: Page): Promise<void> }[] = [
  {
    name: 'the home',
    open: async (page) => {
      await signIn(page, await standin.onboardedUser());
      await new HomePage(page).shown();
    },
  },
  {
    name: 'the mind today tab',
    open: async (page) => {
      const mind = new MindPage(page);
      await mind.open(await mindUser({ week: true, meds: true }));
      await mind.expectOpen();
    },
  },
  {
    name: 'the movement today tab',
    open: async (page) => {
      await signIn(page, await standin.scenario('move-gym'));
      await new MoveTab(page).open();
    },
  },
  {
    name: 'the mind day summary sheet, with its sticky footer',
    open: async (page) => {
      const mind = new MindPage(page);
      await mind.open(await mindUser({ week: true }));
      await mind.openSummary();
    },
  },
  {
    name: 'the food diary',
    open: async (page) => {
      await signIn(page, await standin.scenario('food-week'));
      await new DiaryPage(page).fromHome();
    },
  },
];

test.describe('a control reached by Tab lies clear of the dock and the sticky bars', () => {
  for (const screen of screens) {
    test(`on ${screen.name}`, async ({ page }) => {
      await screen.open(page);
      const hidden: string[] = [];
      let onPage = 0;
      // From the top of the page down to the dock, which comes last in the order.
      for (let i = 0; i < 80; i++) {
        await page.keyboard.press('Tab');
        // Past the last control focus leaves the page: the whole order has been walked.
        if (await focusOnBody(page)) break;
        // The scroll that brings the control in may still be running.
        await page.waitForTimeout(60);
        const stop = await focusedStop(page);
        if (stop === 'again') break;
        if (!stop) continue;
        if (stop.inDock) continue;
        onPage++;
        if (stop.bottom > stop.coverTop + 0.5 || stop.top < stop.headerBottom - 0.5)
          hidden.push(
            `${stop.name}: ${Math.round(stop.top)}…${Math.round(stop.bottom)} against ${Math.round(stop.headerBottom)}…${Math.round(stop.coverTop)}`,
          );
      }
      expect(onPage, "Tab reached the page's controls").toBeGreaterThan(5);
      expect(hidden).toEqual([]);
    });
  }
});
