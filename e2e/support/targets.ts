// Tap targets of a screen as it stands: every control must take a tap anywhere in the 48 × 48 px
// around its middle, by its own box or an invisible margin (the `.vuks-hit` ::before, which
// elementFromPoint reports as the control itself).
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
 * Controls in `root` (the whole page by default) that some point of the 48 × 48 px around their
 * middle does not reach, one line each: what it is, its drawn size, and where the tap went instead.
 *
 * How a point is judged:
 * - the control, anything inside it, or a label of it: reached;
 * - another control that neither holds it nor lies in it (a neighbour closer than 48 px, whose own
 *   area overlaps): the tap still lands on a control the person sees there, so it is not a miss —
 *   unless the point lies inside the control's own drawn box, which then is covered;
 * - a control that holds it (a small button on a tappable row): a miss, the row takes the tap;
 * - a point the surface holding the control cuts off (past the edge of the scrolling row, the rounded
 *   corner of the tile or the dock that clips it, even where that corner takes in the control's own
 *   box): the finger lands beside anything drawn there, so it is not counted;
 * - anything else (text, a tile's background, nothing): a miss.
 *
 * Left out: controls not drawn or out of reach (inert, hidden, no pointer events, disabled inputs),
 * and links inside running text, which the rule for targets does not cover.
 */
export async function targetFaults(page: Page, root?: Locator): Promise<string[]> {
  const rootHandle = root ? await root.elementHandle() : null;
  return page.evaluate(
    ([scope, selector]) => {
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
        return label !== null && (el as HTMLInputElement).labels !== undefined
          ? Array.from((el as HTMLInputElement).labels ?? []).includes(label)
          : false;
      };
      const nearestControl = (at: Element | null) => {
        for (let n = at; n !== null; n = n.parentElement) if (isControl(n)) return n;
        return null;
      };
      // The nearest surface whose edge cuts what the control draws: a scrolling row, a tile cut to its
      // shape, a rounded box that clips. A square clip of a list row is no edge a person sees.
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      const clipOf = (el: Element) => {
        for (let n = el.parentElement; n !== null && n !== document.body; n = n.parentElement) {
          const style = getComputedStyle(n);
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          const rounded = style.borderTopLeftRadius !== '0px' || style.borderBottomRightRadius !== '0px';
          if (
            style.clipPath !== 'none' ||
            scrolls(style.overflowX) ||
            scrolls(style.overflowY) ||
            (clips && rounded)
          )
            return n;
        }
        return null;
      };
      const cutOff = (clip: Element | null, at: Element | null) =>
        clip !== null && (at === null || (!clip.contains(at) && at.contains(clip)));
      const scroller = document.scrollingElement ?? document.documentElement;
      const startTop = scroller.scrollTop;
      const found: string[] = [];
      const offsets = [-23, 0, 23];
      for (const el of Array.from(within.querySelectorAll(selector))) {
        if (!operable(el) || !shown(el) || inRunningText(el)) continue;
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const box = el.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const clip = clipOf(el);
        const missed: string[] = [];
        for (const dx of offsets)
          for (const dy of offsets) {
            const x = cx + dx;
            const y = cy + dy;
            const at = document.elementFromPoint(x, y);
            if (reaches(el, at)) continue;
            const other = nearestControl(at);
            // A point on the very edge of the box is shared with a neighbour that touches it.
            const inOwnBox = x > box.left + 1 && x < box.right - 1 && y > box.top + 1 && y < box.bottom - 1;
            if (other !== null && !other.contains(el) && !inOwnBox) continue;
            if (cutOff(clip, at)) continue;
            const what = at === null ? 'nothing' : other !== null ? describe(other) : place(at);
            missed.push(`${dx},${dy} → ${what}`);
          }
        if (missed.length > 0)
          found.push(
            `${describe(el)} ${box.width.toFixed(0)}×${box.height.toFixed(0)}: ${missed.join('; ')}`,
          );
      }
      scroller.scrollTop = startTop;
      return found;
    },
    [rootHandle, controls] as const,
  );
}
