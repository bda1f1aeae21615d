// What the screens of other areas read of the home's day, and the water they pour into it. The day
// is the home's, built after them: the home registers where its code loads, and until that code is
// in, the day reads as an empty one.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { Store } from '@/core/notifier';

export interface TodayShared {
  /** Empty until the day has loaded. */
  readonly day: string;
  /** Glasses of water. */
  readonly water: number;
  /** Grams of protein eaten. */
  readonly proteinEaten: number;
  /** Whether the day summary of the mind diary exists; null when the day does not tell. */
  readonly mindDone: boolean | null;
}

export interface TodaySource {
  readonly shared: Atom<TodayShared>;
  /** Sets the day's glasses; false when the write was refused. */
  setWater(store: Store, glasses: number): Promise<boolean>;
}

export const emptyToday: TodayShared = Object.freeze({ day: '', water: 0, proteinEaten: 0, mindDone: null });

/** The day has loaded: until then its counts are nobody's, and no screen draws them. */
export function todayKnown(today: TodayShared): boolean {
  return today.day !== '';
}

let load: (() => Promise<TodaySource>) | null = null;

export function registerTodaySource(loader: () => Promise<TodaySource>): void {
  load = loader;
}

// Once per store: the home's code, or null when none was registered or it could not load.
const sourceAtom = atom(() => (load ? load().catch(() => null) : Promise.resolve(null)));
const todayLoading = atom(async (get) => {
  const source = await get(sourceAtom);
  return source ? get(source.shared) : emptyToday;
});

/** The home's day; the one shown before while a change of it settles. */
export const todaySharedAtom: Atom<TodayShared> = unwrap(todayLoading, (shown) => shown ?? emptyToday);

/** The home's day once its code is in. */
export function todayShared(store: Store): Promise<TodayShared> {
  return store.get(todayLoading);
}

/** Sets the day's glasses of water through the home; false when no home is registered. */
export async function setTodayWater(store: Store, glasses: number): Promise<boolean> {
  const source = await store.get(sourceAtom);
  return source ? source.setWater(store, glasses) : false;
}
