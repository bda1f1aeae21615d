// Whether a workout start is on its way to its page, for the start buttons to show it; kept apart
// from the start flow so the buttons need not load it.
import { atom } from 'jotai';

export const workoutStartingProvider = atom(false);

export const STARTING_LABEL = 'Начинаю…';
