// The days the diary reads in one list: today and the 59 before it, asked up to tomorrow's start.
import { dayKey, plusDays } from '@/core/day_key';

/** Days of the window, today included. */
export const windowDays = 60;

/** The window's query for the phone's day `today`. */
export function diaryWindow(today: Date): { readonly from: string; readonly to: string } {
  return { from: dayKey(plusDays(today, 1 - windowDays)), to: dayKey(plusDays(today, 1)) };
}
