// What the profile and the weight page show of the food record. The record is the food area's, built
// after the profile: the food area registers where its code loads, and until that code is in (or with
// nothing registered) the profile reads as one with no answers.
import { atom, type Atom } from 'jotai';
import { useAtomValue } from 'jotai/react';
import { unwrap } from 'jotai/utils';

export interface ProfileFood {
  /** Whether the food questionnaire is answered. */
  readonly answered: boolean;
  /** The weight aimed at when the goal is to lose or to gain; null for none. */
  readonly goalWeight: number | null;
}

export const noProfileFood: ProfileFood = Object.freeze({ answered: false, goalWeight: null });

let load: (() => Promise<Atom<ProfileFood>>) | null = null;

export function registerProfileFood(loader: () => Promise<Atom<ProfileFood>>): void {
  load = loader;
}

// Once per store: the food area's read, or null when none was registered or its code could not load.
const sourceAtom = atom(() => (load ? load().catch(() => null) : Promise.resolve(null)));
const sourceShown = unwrap(sourceAtom, () => null);
const none = atom(noProfileFood);

export function useProfileFood(): ProfileFood {
  const source = useAtomValue(sourceShown);
  return useAtomValue(source ?? none);
}
