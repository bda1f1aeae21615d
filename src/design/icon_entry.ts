// One icon of the set: a lucide outline (filled or not), or a drawing of our own in a 24 × 24 box.
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';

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
