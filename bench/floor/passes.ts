// A long day drawn in passes, as the app draws one: the first rows at once, the rest after the next frame.

/** The first `limit` entries of a day's meals, in the day's order; a meal with none of them is left out. */
export function firstRows<T>(
  meals: readonly (readonly [string, readonly T[]])[],
  limit: number,
): (readonly [string, readonly T[]])[] {
  let left = limit;
  const drawn: (readonly [string, readonly T[]])[] = [];
  for (const [meal, entries] of meals) {
    if (left <= 0) break;
    drawn.push([meal, entries.slice(0, left)]);
    left -= entries.length;
  }
  return drawn;
}
