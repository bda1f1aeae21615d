// One frame of the dock strip: where the pill, the labels, the icons and the tap targets are.
import { lerpArgb, type Argb } from '@/design/argb';
import { cubicEase, motion } from '@/design/motion';
import { nightColors } from '@/design/tokens.g';
import { appTabIndex, appTabs, type AppTab } from '@/core/app_tab';
import type { DockLayout, DockRect } from './dock_layout';

// The dock keeps its dark look in both themes: these are the night tokens.
export const dockColors = Object.freeze({
  body: nightColors.milk,
  pill: nightColors.raised,
  selected: nightColors.ink,
  other: nightColors.inkSoft,
});

/** The strip's height: the pill, the labels and the tap targets are as tall. */
export const dockStripHeight = 48;

const easeIn = [0.42, 0, 1, 1] as const;
const easeOut = [0, 0, 0.58, 1] as const;

export interface DockLabelDraw {
  readonly tab: AppTab;
  readonly left: number;
  readonly opacity: number;
  readonly fontSize: number;
}

export interface DockIconDraw {
  readonly tab: AppTab;
  readonly left: number;
  readonly top: number;
  readonly color: Argb;
}

export interface DockFrame {
  readonly pill: DockRect;
  /** Outgoing first, then incoming; only those that are drawn. */
  readonly labels: readonly DockLabelDraw[];
  readonly icons: readonly DockIconDraw[];
  /** Where each tab's target sits: its slot when the motion ends. */
  readonly targets: readonly DockRect[];
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function dockFrame(
  a: DockLayout,
  b: DockLayout,
  from: AppTab,
  to: AppTab,
  p: number,
  height: number,
  pixel: number,
): DockFrame {
  const snap = (v: number) => Math.round(v / pixel) * pixel;
  const t = cubicEase(motion.ease, p);
  const fromIndex = appTabIndex(from);
  const toIndex = appTabIndex(to);

  const sa = a.slot(fromIndex, height);
  const sb = b.slot(toIndex, height);
  const pill: DockRect = {
    left: snap(lerp(sa.left, sb.left, t)),
    top: 0,
    right: snap(lerp(sa.right, sb.right, t)),
    bottom: height,
  };

  const centreX = (index: number) => lerp(a.iconCenter(index, height).x, b.iconCenter(index, height).x, t);
  const labels: DockLabelDraw[] = [];
  const addLabel = (tab: AppTab, layout: DockLayout, opacity: number) => {
    if (!layout.label || opacity <= 0) return;
    const left = snap(centreX(appTabIndex(tab)) + 11 + layout.gap);
    labels.push({ tab, left, opacity, fontSize: layout.fontSize });
  };
  if (from !== to) {
    addLabel(from, a, 1 - cubicEase(easeIn, Math.min(1, p / 0.45)));
    addLabel(to, b, cubicEase(easeOut, Math.min(1, Math.max(0, (p - 0.35) / 0.65))));
  } else {
    addLabel(to, b, 1);
  }

  const colourIn = (layout: DockLayout, index: number) =>
    index === layout.selected ? dockColors.selected : dockColors.other;
  const icons = appTabs.map((info, index): DockIconDraw => {
    const ca = a.iconCenter(index, height);
    const cb = b.iconCenter(index, height);
    return {
      tab: info.tab,
      left: snap(lerp(ca.x, cb.x, t) - 11),
      top: snap(lerp(ca.y, cb.y, t) - 11),
      color: lerpArgb(colourIn(a, index), colourIn(b, index), t),
    };
  });

  const targets = appTabs.map((_, index) => b.slot(index, height));
  return { pill, labels, icons, targets };
}
