// Keeps a focused control clear of the bars laid over the foot of the box that scrolls it: a sheet's sticky
// footer, a screen's action bar set over its scroller. Such a bar's height is known only once it is drawn
// and changes with its content, so no scroll padding can be set for it ahead; the dock and the footers of
// the shared page frames are kept clear by scroll padding instead, and this finds nothing to do there.

export interface Span {
  readonly top: number;
  readonly bottom: number;
}

/** The room kept between a focused control and a bar: its focus ring and a little air. */
export const focusClearGap = 12;

/**
 * How far the box must scroll down so `target` lies wholly above every bar (0 when it does). It never
 * scrolls a control's top out of `view`: a control taller than the room left is brought to the top.
 */
export function scrollToClear(target: Span, bars: readonly Span[], view: Span, gap = focusClearGap): number {
  if (bars.length === 0) return 0;
  const barTop = Math.min(...bars.map((b) => b.top));
  const over = target.bottom + gap - barTop;
  if (over <= 0) return 0;
  return Math.max(0, Math.min(over, target.top - view.top - gap));
}

/** The boxes that scroll `el` up and down, nearest first; none when the page itself does. */
function scrollersOf(el: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let n = el.parentElement; n && n !== document.body; n = n.parentElement) {
    const y = getComputedStyle(n).overflowY;
    if ((y === 'auto' || y === 'scroll') && n.scrollHeight > n.clientHeight + 1) out.push(n);
  }
  return out;
}

const standsAtFoot = (style: CSSStyleDeclaration, positions: readonly string[]) =>
  positions.includes(style.position) && style.bottom !== 'auto' && style.visibility !== 'hidden';

/**
 * The bars over `scroller`'s foot: sticky ones a few levels inside it (where sheets put them), and the
 * ones its frame lays over it (set beside it, or beside the box holding it).
 */
function barsOver(scroller: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  const inside = (el: Element, level: number) => {
    for (const child of el.children) {
      if (!(child instanceof HTMLElement)) continue;
      if (standsAtFoot(getComputedStyle(child), ['sticky'])) out.push(child);
      else if (level < 3) inside(child, level + 1);
    }
  };
  inside(scroller, 1);
  for (const holder of [scroller.parentElement, scroller.parentElement?.parentElement]) {
    if (!holder) continue;
    for (const child of holder.children) {
      if (!(child instanceof HTMLElement) || child.contains(scroller)) continue;
      if (child.getAttribute('aria-hidden') === 'true') continue;
      if (standsAtFoot(getComputedStyle(child), ['absolute', 'fixed'])) out.push(child);
    }
  }
  return out;
}

/**
 * A bar's box, reaching up as far as the blur it softens the content above it with. Where the content ends
 * the bar stands in its place after it, and what comes last stays under the blur's top: it is in sight.
 */
function withBlur(bar: HTMLElement): DOMRect {
  const box = bar.getBoundingClientRect();
  const blur = bar.querySelector('[data-testid="vuks-footer-blur"]');
  if (!blur) return box;
  const top = Math.min(box.top, blur.getBoundingClientRect().top);
  return new DOMRect(box.left, top, box.width, box.bottom - top);
}

/** Watches focus in `doc`; gives back the function that stops it. */
export function keepFocusClear(doc: Document): () => void {
  let frame = 0;
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    cancelAnimationFrame(frame);
    // After the browser's own scroll into view, which brings the control only to the box's foot.
    frame = requestAnimationFrame(() => {
      if (!target.isConnected) return;
      // A row that scrolls sideways holds no bars: the box that has them is further out.
      for (const scroller of scrollersOf(target)) {
        const view = scroller.getBoundingClientRect();
        const bars = barsOver(scroller)
          .filter((b) => !b.contains(target))
          .map(withBlur)
          // A bar in the lower half of the box, across it: not a badge or a button laid over a corner.
          .filter((b) => b.height > 0 && b.top > view.top + view.height / 2 && b.width >= view.width / 2);
        if (bars.length === 0) continue;
        const by = scrollToClear(target.getBoundingClientRect(), bars, view);
        if (by > 0) scroller.scrollBy({ top: by });
        return;
      }
    });
  };
  doc.addEventListener('focusin', onFocus);
  return () => {
    cancelAnimationFrame(frame);
    doc.removeEventListener('focusin', onFocus);
  };
}
