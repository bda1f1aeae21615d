// Tap targets of a screen as it stands, by hit test: every control must take a tap anywhere in the
// 48 × 48 px around its middle, by its own box or an invisible margin (the `.vuks-hit` ::before, which
// elementFromPoint reports as the control itself), and no neighbour may take any of it.
import type { Locator, Page } from '@playwright/test';

/** What counts as a control a finger aims at. */
const controls = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '.vuks-pressable[tabindex]',
].join(',');

/**
 * Controls whose box a part of the design lays out narrower than a finger, by rule, each judged over its
 * own box: every point of it must reach the control, and no neighbour's area may take any.
 */
const ownBoxOnly: readonly { readonly selector: string; readonly why: string }[] = [
  {
    selector: '.vuks-dock-target',
    why: 'the dock shares its strip among five tabs by its own layout: a slot of 34 px at the least',
  },
  {
    selector: '[role="radio"][data-testid^="mood-"]',
    why: 'seven faces spread from edge to edge of their row, each min(size + 4, width / 7) wide',
  },
  {
    selector: '.vuks-week-day, .vuks-week-cell[aria-disabled="true"]',
    why: 'the week strip draws seven equal columns over the width it is given',
  },
  {
    // The chips of `ChipSet` and `ChipGroup`: their taps reach half the gap round them (`.vuks-hit-gap`).
    selector: '.vuks-hit-gap',
    why: 'the chips of a set lie in a wrap, 6 px apart in both directions',
  },
];

/**
 * Controls in `root` (the whole page by default) whose tap area is less than 48 × 48 px by hit test,
 * one line each: what it is, its drawn size, and what took the taps instead.
 *
 * A grid of points over the 48 × 48 px around the control's middle is tapped by `elementFromPoint`,
 * which reports the invisible margin of a small control (the `.vuks-hit` ::before) as the control itself.
 * Each point must reach the control, something inside it, or a label of it. Anything else is a miss:
 * a neighbour whose area takes the point (two margins over each other: the one drawn last steals),
 * a row that holds the control, text, a tile's background, nothing. Not counted: a point past the
 * screen's edge, where no finger lands, and one in the rounded corner of the surface that clips the
 * control (a tile, the dock), which is the surface's drawn edge. The controls of `ownBoxOnly` are
 * judged over their own box instead of the square.
 *
 * Left out: controls not drawn or out of reach (inert, hidden, no pointer events, disabled inputs),
 * and links inside running text, which the rule for targets does not cover.
 */
export async function targetFaults(page: Page, root?: Locator): Promise<string[]> {
  const rootHandle = root ? await root.elementHandle() : null;
  return page.evaluate(
    ([scope, selector, side, ownBox]) => {
      const within = (scope as Element | null) ?? document.body;
      const isControl = (el: Element) => el.matches(selector);
      const describe = (el: Element) => {
        const name =
          el.getAttribute('aria-label') ??
          (el as HTMLInputElement).labels?.[0]?.textContent ??
          el.textContent ??
          '';
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        return `${role} «${name.replace(/\s+/g, ' ').trim().slice(0, 40)}»`;
      };
      // A bare element by where it lies: the nearest test id or class names around it.
      const place = (at: Element) => {
        const marked = at.closest('[data-testid]');
        const cls = typeof at.className === 'string' ? at.className.split(' ')[0] : '';
        return `${at.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${marked ? ` in ${marked.getAttribute('data-testid')}` : ''}`;
      };
      // A role on a node that neither takes focus nor says it cannot act draws a state, it is no control.
      const native = (el: Element) => /^(BUTTON|A|INPUT|SELECT|TEXTAREA|SUMMARY)$/.test(el.tagName);
      const operable = (el: Element) =>
        native(el) || el.hasAttribute('tabindex') || el.getAttribute('aria-disabled') === 'true';
      const shown = (el: Element) => {
        if (el.closest('[inert],[aria-hidden="true"]') !== null) return false;
        if ((el as HTMLInputElement).disabled) return false;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || style.pointerEvents === 'none') return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && Number(style.opacity) > 0;
      };
      // A link amid a sentence: the text around it is what a finger lands on, by design.
      const inRunningText = (el: Element) => {
        if (el.tagName !== 'A' && el.getAttribute('role') !== 'link') return false;
        if (getComputedStyle(el).display !== 'inline') return false;
        const parent = el.parentElement;
        const own = el.textContent?.trim().length ?? 0;
        return parent !== null && (parent.textContent?.trim().length ?? 0) > own;
      };
      const reaches = (el: Element, at: Element | null) => {
        if (at === null) return false;
        if (el.contains(at)) return true;
        const label = at.closest('label');
        return label !== null && Array.from((el as HTMLInputElement).labels ?? []).includes(label);
      };
      const nearestControl = (at: Element | null) => {
        for (let n = at; n !== null; n = n.parentElement) if (isControl(n)) return n;
        return null;
      };
      // Each control is brought into view by whatever scrolls: every scroll is put back after.
      // The nearest surface that clips the control to a rounded shape, and whether a point lies in its
      // box but outside its shape.
      const roundClip = (el: Element) => {
        for (let n = el.parentElement; n !== null && n !== document.body; n = n.parentElement) {
          const s = getComputedStyle(n);
          const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none';
          if (clips) return s.borderTopLeftRadius !== '0px' || s.clipPath !== 'none' ? n : null;
        }
        return null;
      };
      const inCorner = (clip: Element | null, at: Element | null, x: number, y: number) => {
        if (clip === null || (at !== null && clip.contains(at))) return false;
        const b = clip.getBoundingClientRect();
        return x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;
      };
      const scrolled = [...document.querySelectorAll('*')].map(
        (a) => [a, a.scrollTop, a.scrollLeft] as const,
      );
      const width = document.documentElement.clientWidth;
      const height = window.innerHeight;
      // Seven points a side, the outer ones a pixel in from the square's edge: a point is taken to the
      // nearest whole pixel, and one on the edge is shared with the neighbour that touches it.
      const half = side / 2 - 1;
      const offsets = Array.from({ length: 7 }, (_, i) => -half + (i * 2 * half) / 6);
      const found: string[] = [];
      for (const el of Array.from(within.querySelectorAll(selector))) {
        if (!operable(el) || !shown(el) || inRunningText(el)) continue;
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const own = ownBox.some((o) => el.matches(o));
        // The square, or the control's own box a pixel in from its edges.
        const xs = own ? offsets.map((o) => (o / half) * (box.width / 2 - 1)) : offsets;
        const ys = own ? offsets.map((o) => (o / half) * (box.height / 2 - 1)) : offsets;
        const clip = roundClip(el);
        const takers = new Map<string, number>();
        for (const dx of xs)
          for (const dy of ys) {
            const x = cx + dx;
            const y = cy + dy;
            if (x < 0 || y < 0 || x >= width || y >= height) continue;
            const at = document.elementFromPoint(x, y);
            if (reaches(el, at) || inCorner(clip, at, x, y)) continue;
            const other = nearestControl(at);
            const what = at === null ? 'nothing' : other !== null ? describe(other) : place(at);
            takers.set(what, (takers.get(what) ?? 0) + 1);
          }
        if (takers.size > 0)
          found.push(
            `${describe(el)} ${box.width.toFixed(0)}×${box.height.toFixed(0)}: ${[...takers]
              .map(([what, n]) => `${n} → ${what}`)
              .join('; ')}`,
          );
      }
      for (const [a, top, left] of scrolled) {
        a.scrollTop = top;
        a.scrollLeft = left;
      }
      return found;
    },
    [rootHandle, controls, 48, ownBoxOnly.map((o) => o.selector)] as const,
  );
}
