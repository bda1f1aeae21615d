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

export type IconEntry = LucideEntry | DrawnEntry;

export const l = (icon: LucideIcon, filled = false): LucideEntry => ({ kind: 'lucide', icon, filled });
export const drawn = (body: ReactNode): DrawnEntry => ({ kind: 'drawn', body });

/** A lucide icon's own module: the component, and beside it the data lucide builds it from. */
export interface LucideModule {
  readonly default: LucideIcon;
}

/**
 * A lucide outline drawn as one of ours, from its module's data: the same shapes in the same svg, made
 * once, with none of the two components lucide draws it through on every render. A module whose data
 * this cannot draw so keeps its component.
 */
export function outline(module: LucideModule): IconEntry {
  const data = (module as LucideModule & { readonly __iconData?: LucideIconData }).__iconData;
  const shapes = data?.node;
  if (!shapes || (data.size ?? data.width ?? 24) !== 24 || (data.height ?? 24) !== 24)
    return l(module.default);
  if (shapes.some((shape) => shape[2] !== undefined)) return l(module.default);
  // Made at the icon's first draw: the set is read as the app starts, and most of it is not drawn then.
  let body: ReactNode[] | undefined;
  return {
    kind: 'drawn',
    get body() {
      return (body ??= shapes.map(([tag, attrs]) => createElement(tag, attrs)));
    },
  };
}
