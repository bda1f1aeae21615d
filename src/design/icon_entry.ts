// One icon of the set: a lucide outline (filled or not), or a drawing of our own in a 24 × 24 box.
import { createElement, isValidElement, type ReactNode } from 'react';
import type { LucideIcon, LucideIconData } from 'lucide-react';
import { outlinePath } from '@/design/outline_path';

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

/** A lucide outline drawn as one of ours, from the data its component draws (see `outlineShapes`). */
export interface OutlineEntry {
  readonly kind: 'outline';
  readonly icon: LucideIcon;
}

export type IconEntry = LucideEntry | DrawnEntry | OutlineEntry;

export const outline = (icon: LucideIcon): OutlineEntry => ({ kind: 'outline', icon });

/** The data a lucide component draws: its outer render hands it to lucide's own icon as `icon`. */
function dataOf(icon: LucideIcon): LucideIconData | undefined {
  const outer = (icon as LucideIcon & { readonly render?: (props: object, ref: null) => unknown }).render;
  const made = typeof outer === 'function' ? outer({}, null) : undefined;
  return isValidElement<{ readonly icon?: LucideIconData }>(made) ? made.props.icon : undefined;
}

const shapesOf = new WeakMap<LucideIcon, ReactNode[] | null>();

/**
 * The shapes of a lucide outline, for the same svg lucide draws, with none of the two components it draws
 * it through on every render, and as one path where they make one; made at the icon's first draw, as most
 * of the set is not drawn at a start.
 * Null when they cannot be drawn so: the component draws them.
 */
export function outlineShapes(icon: LucideIcon): ReactNode[] | null {
  let shapes = shapesOf.get(icon);
  if (shapes === undefined) {
    const data = dataOf(icon);
    const drawable =
      data !== undefined &&
      Array.isArray(data.node) &&
      (data.size ?? data.width ?? 24) === 24 &&
      (data.height ?? 24) === 24 &&
      data.node.every((node) => node[2] === undefined);
    // One path where the shapes make one, each of its own otherwise.
    const path = drawable ? outlinePath(data.node) : null;
    if (!drawable) shapes = null;
    else if (path !== null) shapes = [createElement('path', { key: 'outline', d: path })];
    else shapes = data.node.map(([tag, attrs]) => createElement(tag, attrs));
    shapesOf.set(icon, shapes);
  }
  return shapes;
}
