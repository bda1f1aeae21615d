// The cycle drawn behind a woman's weights. The cycle is the mind area's, built after the profile: it
// registers where its code loads, and with nothing registered the chart is drawn without it.
import { atom, type Atom } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { unwrap } from 'jotai/utils';
import type { ComponentType } from 'react';
import type { ChartBand } from './weight_chart_paint';

export interface WeightCycleOverlay {
  readonly bands: readonly ChartBand[];
  /** Kilograms the premenstrual weeks weigh over the other days; null while the weigh-ins do not tell. */
  premenstrualDelta(weighIns: readonly { readonly at: Date; readonly kg: number }[]): number | null;
}

export interface WeightCycleSource {
  /** The signed-in woman's cycle; null where none is drawn or it could not be read. */
  readonly overlay: Atom<WeightCycleOverlay | null>;
  /** The key of the bands' colours. */
  readonly Legend: ComponentType;
}

let load: (() => Promise<WeightCycleSource>) | null = null;

export function registerWeightCycle(loader: () => Promise<WeightCycleSource>): void {
  load = loader;
}

// Once per store: the cycle's code, or null when none was registered or it could not load.
const sourceAtom = atom(() => (load ? load().catch(() => null) : Promise.resolve(null)));
const sourceShown = unwrap(sourceAtom, () => null);
const off = atom(null);

export interface WeightCycle {
  readonly overlay: WeightCycleOverlay;
  readonly Legend: ComponentType;
}

/** The cycle to draw while `on` holds and its code is in; null otherwise, and nothing is loaded while off. */
export function useWeightCycle(on: boolean): WeightCycle | null {
  const source = useAtomValue(on ? sourceShown : off);
  const overlay = useAtomValue(on && source ? source.overlay : off);
  return source && overlay ? { overlay, Legend: source.Legend } : null;
}
