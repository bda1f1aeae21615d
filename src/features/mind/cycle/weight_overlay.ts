// What the weight page draws of the cycle: its bands, the premenstrual weight change and the legend.
import { atom } from 'jotai';
import type { WeightCycleOverlay, WeightCycleSource } from '@/features/profile/weight/weight_cycle';
import { cycleBands, premenstrualWeightDelta } from './data/cycle_bands';
import { cycleOverlayProvider } from './data/cycle_repository';
import { CycleBandsLegend } from './widgets/cycle_ring';

const overlay = atom((get): WeightCycleOverlay | null => {
  const cycle = get(cycleOverlayProvider).value ?? null;
  if (!cycle) return null;
  const list = cycleBands(cycle);
  return {
    bands: list.map((b) => ({ from: b.from, to: b.to, period: b.kind === 'period' })),
    premenstrualDelta: (weighIns) => (list.length > 0 ? premenstrualWeightDelta(weighIns, list) : null),
  };
});

export const weightCycle: WeightCycleSource = { overlay, Legend: CycleBandsLegend };
