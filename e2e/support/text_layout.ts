// Text as the person reads it: cut, overlapping or off-screen text, and the text size at 200 %.
import type { Locator, Page } from '@playwright/test';

/** Text the person may read that is cut, overlaps other text, or runs off the screen. */
export async function textFaults(root: Locator): Promise<string[]> {
  return root.evaluate((box) => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const shown = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.01;
    };
    function* ancestors(el: Element) {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) yield a;
    }
    // Each element that holds text of its own, with the box its lines take.
    const holders = new Map<Element, { rect: DOMRect; text: string }>();
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      // An inline box reaches past its line by the font's ascent and descent: the block it sits in is
      // what takes room on the screen.
      let el = n.parentElement;
      while (el && el !== box && getComputedStyle(el).display === 'inline') el = el.parentElement;
      if (!el || text === '' || holders.has(el)) continue;
      if (
        el.closest('[aria-hidden="true"],svg,canvas,[inert],[data-testid="polite-announcer"]') ||
        !shown(el)
      )
        continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      holders.set(el, { rect, text });
      const scrolled = [...ancestors(el)].some((a) =>
        ['auto', 'scroll'].includes(getComputedStyle(a).overflowX),
      );
      if (!scrolled && (rect.right > width + 1 || rect.left < -1)) faults.push(`off screen: «${text}»`);
      const s = getComputedStyle(el);
      const wraps = s.whiteSpace !== 'nowrap' && s.whiteSpace !== 'pre';
      if (wraps && s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        faults.push(`cut: «${text}»`);
      if (!wraps && s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        faults.push(`cut short: «${text}»`);
    }
    const list = [...holders.entries()];
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const [ea, a] = list[i]!;
        const [eb, b] = list[j]!;
        if (ea.contains(eb) || eb.contains(ea)) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 1 && y > 1) faults.push(`overlap: «${a.text}» and «${b.text}»`);
      }
    return [...new Set(faults)];
  });
}

/** The person's text size at 200 %: the root follows it as it follows the phone's setting. */
export async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html{font-size:200% !important}';
      document.head.append(style);
    });
  });
}
