// The gram steppers' next value. Each band of grams has its own step; a step that would jump over the
// start of a band lands on that start instead, so the round values (50 g, 200 g) are reached both ways.

/** The bands of a stepper: from `from` grams on, the step is `step`; ordered by `from`, the first from 0. */
export type GramBands = readonly (readonly [from: number, step: number])[];

/** The step of the band that holds these grams. */
export function bandStep(bands: GramBands, grams: number): number {
  let step = bands[0]?.[1] ?? 1;
  for (const [from, s] of bands) if (grams >= from) step = s;
  return step;
}

/** The value one step up (+1) or down (−1) from these grams. */
export function steppedGrams(bands: GramBands, grams: number, direction: 1 | -1): number {
  const next = grams + direction * bandStep(bands, grams);
  const lo = Math.min(grams, next);
  const hi = Math.max(grams, next);
  const crossed = bands.map(([from]) => from).filter((from) => from > lo && from < hi);
  if (crossed.length === 0) return next;
  return direction > 0 ? Math.min(...crossed) : Math.max(...crossed);
}
