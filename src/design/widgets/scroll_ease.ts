// Scrolls a list to a place over a fixed time on a timing curve, frame by frame, so that a reveal
// lands softly. A new scroll of the same list, or reduced motion, ends the running one at once.
import { cubicEase, motion, prefersReducedMotion } from '@/design/motion';

export interface ScrollBox {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** The furthest the list can scroll. */
export function scrollEnd(box: ScrollBox): number {
  return Math.max(0, box.scrollHeight - box.clientHeight);
}

/**
 * The scroll position that shows a part of the list (its top and height inside the list's content)
 * with the free space of the view split at `share` above it: 0 puts it at the top, 0.5 in the
 * middle; never past either end of the list.
 */
export function revealTop(box: ScrollBox, top: number, height: number, share: number): number {
  const wanted = top - (box.clientHeight - height) * share;
  return Math.min(scrollEnd(box), Math.max(0, wanted));
}

/** Where a scroll from `from` to `to` stands after `elapsed` of `ms`. */
export function easedTop(
  from: number,
  to: number,
  elapsed: number,
  ms: number,
  curve: readonly [number, number, number, number] = motion.ease,
): number {
  if (ms <= 0 || elapsed >= ms) return to;
  return from + (to - from) * cubicEase(curve, Math.max(0, elapsed) / ms);
}

/**
 * The nearest ancestor that scrolls vertically, even while its content still fits (the page around
 * it stays put then); the page's own scrolling element without one.
 */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

/** The element's top inside the content of the list that scrolls it. */
export function topIn(list: HTMLElement, el: HTMLElement): number {
  // The page's own scroller moves with its content: the view's top is 0.
  const view = list === document.scrollingElement ? 0 : list.getBoundingClientRect().top;
  return el.getBoundingClientRect().top - view + list.scrollTop;
}

const running = new WeakMap<HTMLElement, () => void>();

/** Scrolls `list` to `to` over `ms` on `curve`; gives the cancel of this scroll. */
export function easeScroll(
  list: HTMLElement,
  to: number,
  {
    ms = motion.selectMs,
    curve = motion.ease,
  }: { ms?: number; curve?: readonly [number, number, number, number] } = {},
): () => void {
  running.get(list)?.();
  const from = list.scrollTop;
  if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function' || from === to) {
    list.scrollTop = to;
    return () => {};
  }
  let frame = 0;
  let start: number | null = null;
  const cancel = () => {
    cancelAnimationFrame(frame);
    if (running.get(list) === cancel) running.delete(list);
  };
  const step = (t: number) => {
    start ??= t;
    list.scrollTop = easedTop(from, to, t - start, ms, curve);
    if (t - start < ms) frame = requestAnimationFrame(step);
    else cancel();
  };
  frame = requestAnimationFrame(step);
  running.set(list, cancel);
  return cancel;
}
