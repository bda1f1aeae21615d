// What a tap at a point reaches, for the tests of tap targets.
import type { Locator, Page } from '@playwright/test';

/** What a tap at (x, y) reaches: null when it is `control`, else what it reaches instead. */
export async function missedBy(page: Page, control: Locator, x: number, y: number): Promise<string | null> {
  const handle = await control.elementHandle();
  return page.evaluate(
    ([el, px, py]) => {
      const at = document.elementFromPoint(px as number, py as number);
      if (at !== null && (el as Element).contains(at)) return null;
      return at === null ? 'nothing' : `${at.tagName} ${at.getAttribute('aria-label') ?? at.className}`;
    },
    [handle, x, y] as const,
  );
}
