// One icon of the set: a lucide outline (filled or not), or a drawing of our own in a 24 × 24 box.
import { createElement, type ReactNode } from 'react';
import type { LucideIcon, LucideIconData } from 'lucide-react';

export interface LucideEntry {
  readonly kind: 'lucide';
  readonly icon: LucideIcon;
  readonly filled?: boolean;
}

export interface DrawnEntry {
  readonly kind: 'drawn';
  /** Children of a 24 × 24 outline drawing in the current colour. */
  readonly body: ReactNode;
}

export const l = (icon: LucideIcon, filled = false): LucideEntry => ({ kind: 'lucide', icon, filled });
export const drawn = (body: ReactNode): DrawnEntry => ({ kind: 'drawn', body });

/** A lucide icon's own module: the component, and beside it the data lucide builds it from. */
export interface LucideModule {
  readonly default: LucideIcon;
}

/** A lucide outline drawn as one of ours, from its module's data (see `outlineShapes`). */
export interface OutlineEntry {
  readonly kind: 'outline';
  readonly module: LucideModule;
}

export type IconEntry = LucideEntry | DrawnEntry | OutlineEntry;

export const outline = (module: LucideModule): OutlineEntry => ({ kind: 'outline', module });

const shapesOf = new WeakMap<LucideModule, ReactNode[] | null>();

/**
 * The shapes of a lucide outline, for the same svg lucide draws, with none of the two components it draws
 * it through on every render; made at the icon's first draw, as most of the set is not drawn at a start.
 * Null when the module's data cannot be drawn so: its component draws it.
 */
export function outlineShapes(module: LucideModule): ReactNode[] | null {
  let shapes = shapesOf.get(module);
  if (shapes === undefined) {
    const data = (module as LucideModule & { readonly __iconData?: LucideIconData }).__iconData;
    const drawable =
      data !== undefined &&
      (data.size ?? data.width ?? 24) === 24 &&
      (data.height ?? 24) === 24 &&
      data.node.every((node) => node[2] === undefined);
    shapes = drawable ? data.node.map(([tag, attrs]) => createElement(tag, attrs)) : null;
    shapesOf.set(module, shapes);
  }
  return shapes;
}
