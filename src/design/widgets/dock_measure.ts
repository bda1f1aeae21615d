// The widths of the dock's labels, the capped text scale they are drawn at, and the layout cache.
import { rootTypePx } from '@/design/type_scale';
import type { AppTab } from '@/core/app_tab';
import { appTabIndex } from '@/core/app_tab';
import { DockLayout } from './dock_layout';

/** Labels are drawn as at most 1.2 × their size, however large the system text is. */
export const dockMaxTextScale = 1.2;

/**
 * The platform's text scale: `--vuks-text-scale` on the root when the native shell writes one, else the
 * root's size against its default (the browser's or the phone's text size setting).
 */
export function platformTextScale(): number {
  if (typeof document === 'undefined') return 1;
  // Read once and again only after a resize or a return to the app (where the text size is set): the
  // strip is drawn on every frame of its motion, and each read restyled the page changed under it.
  if (knownScale !== null && knownScale.doc === document) return knownScale.value;
  const value = readTextScale();
  knownScale = { doc: document, value };
  if (!forgetting && typeof window !== 'undefined') {
    forgetting = true;
    const forget = () => {
      knownScale = null;
    };
    window.addEventListener('resize', forget);
    document.addEventListener('visibilitychange', forget);
  }
  return value;
}

let knownScale: { readonly doc: Document; readonly value: number } | null = null;
let forgetting = false;

function readTextScale(): number {
  const root = getComputedStyle(document.documentElement);
  const raw = root.getPropertyValue('--vuks-text-scale').trim();
  const value = Number(raw);
  if (raw !== '' && Number.isFinite(value) && value > 0) return value;
  const px = parseFloat(root.fontSize);
  return Number.isFinite(px) && px > 0 ? px / rootTypePx : 1;
}

export function cappedTextScale(scale: number): number {
  return Math.min(dockMaxTextScale, scale);
}

/**
 * The labels' widths in Jost 500 per pixel of font size: the face's own advances, kerning in. Known
 * ahead, the first frame lays the strip out without a text measure (a canvas's first one took ≈11 ms
 * of a phone's start), and the pill is as wide before the face has loaded as after.
 */
const labelEm: Readonly<Record<AppTab, number>> = {
  today: 3.838,
  food: 3.8,
  sleep: 1.84,
  move: 4.846,
  mind: 4.365,
};

const cache = new Map<string, DockLayout>();

/** The layout of one selected tab in one strip geometry, computed once per key. */
export function cachedDockLayout(tab: AppTab, width: number, scale: number, pixel: number): DockLayout {
  const key = `${width}|${14 * scale}|${tab}|${pixel}`;
  let layout = cache.get(key);
  if (!layout) {
    const em = labelEm[tab];
    layout = DockLayout.compute(appTabIndex(tab), 5, (f) => em * f * scale, pixel, scale, width);
    cache.set(key, layout);
  }
  return layout;
}
