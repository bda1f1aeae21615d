// How much a later pass over a long day draws: the day's own passes and those of a pull's changes are
// sized the same way, by the time the last one took.

/** What a later pass may take, from its frame to the next: two frames at 60 Hz and a little over, as
 * frames come whole (a pass of two frames is 33.3 ms, and must not count as one over its time). */
export const passBudgetMs = 35;
const fewestPerPass = 2;
const mostPerPass = 24;

/**
 * Entries the next later pass takes, from the last pass's and the time from its frame to the next: sized
 * by time, not by count, as a fixed twelve held a slow phone's screen for 70 ms a pass. It grows at most
 * twofold a pass, so one quiet frame does not bring a pass of a whole day.
 */
export function nextPassEntries(entries: number, tookMs: number): number {
  if (!(tookMs > 0)) return entries;
  const fits = Math.floor((entries * passBudgetMs) / tookMs);
  return Math.min(mostPerPass, 2 * entries, Math.max(fewestPerPass, fits));
}
