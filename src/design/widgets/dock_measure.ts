// Measuring the dock's labels, the capped text scale they are drawn at, and the layout cache.
import { useEffect, useState } from 'react';
import { fontStack } from '@/design/text_styles';
import { rootTypePx } from '@/design/type_scale';
import type { AppTab } from '@/core/app_tab';
import { appTabIndex, appTabInfo } from '@/core/app_tab';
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

export function dockLabelFont(fontSize: number, scale: number): string {
  return `500 ${fontSize * scale}px ${fontStack.Jost}`;
}

let measureCtx: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, font: string): number {
  if (measureCtx === undefined) {
    try {
      measureCtx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measureCtx = null;
    }
  }
  if (!measureCtx) return text.length * 0.55 * parseFloat(font.split(' ')[1] ?? '14');
  measureCtx.font = font;
  return measureCtx.measureText(text).width;
}

/** Bumps when web fonts finish loading, so layouts measured with a fallback face are measured again. */
export function useFontsGeneration(): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    const bump = () => setGeneration((g) => g + 1);
    fonts.addEventListener('loadingdone', bump);
    void fonts.load(dockLabelFont(14, 1)).then(bump, () => {});
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return generation;
}

const cache = new Map<string, DockLayout>();

/** The layout of one selected tab in one strip geometry, computed once per key. */
export function cachedDockLayout(
  tab: AppTab,
  width: number,
  scale: number,
  pixel: number,
  fonts: number,
): DockLayout {
  const key = `${width}|${14 * scale}|${tab}|${pixel}|${fonts}`;
  let layout = cache.get(key);
  if (!layout) {
    const label = appTabInfo(tab).label;
    layout = DockLayout.compute(
      appTabIndex(tab),
      5,
      (f) => textWidth(label, dockLabelFont(f, scale)),
      pixel,
      scale,
      width,
    );
    cache.set(key, layout);
  }
  return layout;
}
