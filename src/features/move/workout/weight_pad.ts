// The weight sheet's arithmetic: the steps, the quick choices and the key pad.
import type { PlanExercise } from '../data/exercise';

export const MAX_KG = 500;

export interface PadState {
  /** The weight being chosen, kilograms. */
  readonly w: number;
  /** What was typed on the key pad; none until a key is pressed, and again after a step. */
  readonly typed: string | null;
}

export const padKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', ',', '0', '⌫'] as const;
export type PadKey = (typeof padKeys)[number];

export function stepOf(exercise: Pick<PlanExercise, 'increment'>): number {
  return exercise.increment > 0 ? exercise.increment : 2.5;
}

export function minus(state: PadState, step: number): PadState {
  return { w: roundKg(Math.min(MAX_KG, Math.max(0, state.w - step))), typed: null };
}

/** No upper bound here: the next minus brings the weight back within 0 to 500. */
export function plus(state: PadState, step: number): PadState {
  return { w: roundKg(state.w + step), typed: null };
}

function read(t: string): number | undefined {
  if (t === '') return undefined;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * One key. A keystroke that would make the typed weight pass 500 is refused, so the figure shown is
 * always the weight that "Готово" saves.
 */
export function press(state: PadState, key: PadKey): PadState {
  const t = state.typed ?? '';
  let next: string;
  if (key === '⌫') next = t.slice(0, -1);
  else if (key === ',') next = t.includes(',') ? t : `${t === '' ? '0' : t},`;
  else next = t === '0' ? key : t + key;
  if (next === '') return { w: 0, typed: next };
  const n = read(next);
  if (n === undefined || n > MAX_KG) return state;
  return { w: n, typed: next };
}

/** The pad's key a keyboard's key stands for, or null: the digits, a comma or a point, and the erase. */
export function padKeyOf(key: string): PadKey | null {
  if (key === 'Backspace') return '⌫';
  if (key === ',' || key === '.') return ',';
  return /^[0-9]$/.test(key) ? (key as PadKey) : null;
}

/** The figure shown: what was typed, else the weight. */
export function shownWeight(state: PadState, kg: (w: number) => string): string {
  return state.typed ? state.typed : kg(state.w);
}

/** Last time's heaviest, one step down (only above 0) and one step up, distinct and ascending. */
export function quickChoices(w: number, step: number, lastHeaviest: number | undefined): number[] {
  const values = new Set<number>();
  if (lastHeaviest !== undefined) values.add(lastHeaviest);
  if (w - step > 0) values.add(roundKg(w - step));
  values.add(roundKg(w + step));
  return [...values].sort((a, b) => a - b);
}

/** Keeps sums of steps such as 0.1 + 0.2 from showing float noise. */
function roundKg(x: number): number {
  return Math.round(x * 1000) / 1000;
}

export function lastHeaviest(exercise: Pick<PlanExercise, 'lastSets'>): number | undefined {
  let best: number | undefined;
  for (const s of exercise.lastSets)
    if (s.weight !== undefined && (best === undefined || s.weight > best)) best = s.weight;
  return best;
}

const bars = new Set(['barbell', 'smith', 'trap_bar', 'ez_bar']);
const warmupBars = new Set(['barbell', 'smith', 'trap_bar']);

/** A bar exercise: the plate picture and the bar choice. */
export const isBarbell = (equipment: string) => bars.has(equipment);
/** A heavy bar exercise: warm-up help too ("ez_bar" gets none). */
export const hasWarmupHelp = (equipment: string) => warmupBars.has(equipment);
