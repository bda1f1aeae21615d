// Motion of every control: durations and curves, as numbers for script and as CSS text.
import { useSyncExternalStore } from 'react';

export const motion = Object.freeze({
  /** A pressed control shrinks over this. */
  pressMs: 120,
  /** Fills and borders change over this. */
  fillMs: 200,
  /** Selection surfaces and sliding thumbs move over this. */
  selectMs: 320,
  /** The light/dark change of the theme, on a linear curve. */
  themeMs: 200,
  /** The curve of presses, fills, selections and page transitions. */
  ease: [0.22, 1.0, 0.36, 1.0] as const,
  /** The toggle knob overshoots on this curve. */
  knobEase: [0.34, 1.4, 0.64, 1.0] as const,
  easeCss: 'cubic-bezier(0.22, 1, 0.36, 1)',
  knobEaseCss: 'cubic-bezier(0.34, 1.4, 0.64, 1)',
});

/** Solves a CSS-style cubic Bézier timing curve for x = t (0..1). */
export function cubicEase(curve: readonly [number, number, number, number], t: number): number {
  const [x1, y1, x2, y2] = curve;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    const x = bez(x1, x2, s);
    if (Math.abs(x - t) < 1e-6) break;
    if (x < t) lo = s;
    else hi = s;
  }
  return bez(y1, y2, s);
}

const reduceQuery = '(prefers-reduced-motion: reduce)';

let reduceMedia: {
  readonly of: Window['matchMedia'];
  readonly list: MediaQueryList;
  matches: boolean;
} | null = null;

// Asked once (again only when the page's matchMedia is another one), and its answer kept until it
// changes: every animated control reads it on each draw, and each reading evaluates the query again.
function reduceMediaNow(): NonNullable<typeof reduceMedia> | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (reduceMedia?.of !== window.matchMedia) {
    const list = window.matchMedia(reduceQuery);
    const media = { of: window.matchMedia, list, matches: list.matches };
    list.addEventListener?.('change', (e) => {
      media.matches = e.matches;
    });
    reduceMedia = media;
  }
  return reduceMedia;
}

function reduceList(): MediaQueryList | null {
  return reduceMediaNow()?.list ?? null;
}

function subscribeReduced(onChange: () => void): () => void {
  const list = reduceList();
  if (!list) return () => {};
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}

/** True while the platform asks to disable animations. */
export function prefersReducedMotion(): boolean {
  return reduceMediaNow()?.matches ?? false;
}

/** Animated surfaces and controls stand still while this is true. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReduced, prefersReducedMotion, () => false);
}
