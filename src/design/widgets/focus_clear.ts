// Keeps a focused control clear of the sticky bars at the foot of the box that scrolls it. A sticky bar's
// height is known only once it is drawn and changes with its content, so no scroll padding can be set for it
// ahead; the dock and the laid-over footers of pages are kept clear by scroll padding instead.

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

/** Sticky bars standing at the foot of `scroller`, looked for a few levels down (where sheets put them). */
function footBars(scroller: HTMLElement, depth = 3): HTMLElement[] {
  const out: HTMLElement[] = [];
  const walk = (el: Element, level: number) => {
    for (const child of el.children) {
      if (!(child instanceof HTMLElement)) continue;
      const style = getComputedStyle(child);
      if (style.position === 'sticky' && style.bottom !== 'auto') out.push(child);
      else if (level < depth) walk(child, level + 1);
    }
  };
  walk(scroller, 1);
  return out;
}

/** Watches focus inside `scroller`; gives back the function that stops it. */
export function keepFocusClear(scroller: HTMLElement): () => void {
  let frame = 0;
  const onFocus = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target === scroller) return;
    cancelAnimationFrame(frame);
    // After the browser's own scroll into view, which brings the control only to the box's foot.
    frame = requestAnimationFrame(() => {
      const bars = footBars(scroller).filter((b) => !b.contains(target));
      const by = scrollToClear(
        target.getBoundingClientRect(),
        bars.map((b) => b.getBoundingClientRect()),
        scroller.getBoundingClientRect(),
      );
      if (by > 0) scroller.scrollBy({ top: by });
    });
  };
  scroller.addEventListener('focusin', onFocus);
  return () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('focusin', onFocus);
  };
}
