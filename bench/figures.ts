// A figure over the runs (median, min, max) and, where the bench has one, its target and whether it holds.

export interface Target {
  readonly text: string;
  readonly limit: number;
}

export interface Figure {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly target?: string;
  /** Judged on the median. */
  readonly holds?: boolean;
}

export const atMost = (limit: number, unit: string): Target => ({ text: `≤ ${limit} ${unit}`, limit });

/** How long the stand-in holds "/v1/me" in the starts that judge when their reads go out. */
export const heldSessionMs = 600;

export const targets = {
  readyMs: atMost(1000, 'ms'),
  jsCssGzipBytes: atMost(150_000, 'bytes'),
  fontBytes: atMost(60_000, 'bytes'),
  footageClips: { text: 'none', limit: 0 },
  longTasks: atMost(3, 'tasks'),
  longestTaskMs: atMost(150, 'ms'),
  switchMs: atMost(100, 'ms'),
  frameGapMs: atMost(50, 'ms'),
  sheetMs: atMost(100, 'ms'),
  scrollToRowMs: atMost(100, 'ms'),
  pullMs: atMost(150, 'ms'),
  pullLongestTaskMs: atMost(100, 'ms'),
  timesFloor: { text: '≤ 2 × the floor’s start of the same run', limit: 2 },
  /** Judged on the frames and the long tasks together. */
  flight: { text: 'no frame over 50 ms and no long task while the page flies', limit: 0 },
  /**
   * With "/v1/me" held: a read sent beside it goes out within a few ms, one that waits for its answer at
   * least the hold after it.
   */
  readsWithMe: {
    text: `sent before /v1/me answers (held ${heldSessionMs} ms), not after it`,
    limit: heldSessionMs - 1,
  },
} as const satisfies Record<string, Target>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[mid] ?? NaN;
  return ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/** Null when no run measured it (a value of null is a run that could not). */
export function figure(values: readonly (number | null)[], target?: Target): Figure | null {
  const measured = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (measured.length === 0) return null;
  const mid = Math.round(median(measured));
  return {
    median: mid,
    min: Math.round(Math.min(...measured)),
    max: Math.round(Math.max(...measured)),
    ...(target ? { target: target.text, holds: mid <= target.limit } : {}),
  };
}

/**
 * Each run's `values` over its `floors` (the bare stack's start measured beside it), as a figure to two
 * places; a run without either is left out.
 */
export function ratioFigure(
  values: readonly (number | null)[],
  floors: readonly (number | null)[],
  target?: Target,
): Figure | null {
  const ratios = values.flatMap((v, i) => {
    const floor = floors[i];
    return v === null || floor === null || floor === undefined || !(floor > 0) ? [] : [v / floor];
  });
  const measured = ratios.filter(Number.isFinite);
  if (measured.length === 0) return null;
  const round = (n: number) => Math.round(n * 100) / 100;
  const mid = round(median(measured));
  return {
    median: mid,
    min: round(Math.min(...measured)),
    max: round(Math.max(...measured)),
    ...(target ? { target: target.text, holds: mid <= target.limit } : {}),
  };
}

/**
 * The longest time without a frame from `from` through `until`: the wait for the first frame counts, and
 * so does the wait for the first frame after `until`, or for none at all when the recording ends first.
 */
export function longestFrameGap(frames: readonly number[], from: number, until: number): number {
  let longest = 0;
  let previous = from;
  for (const time of [...frames].sort((a, b) => a - b)) {
    if (time <= from) continue;
    longest = Math.max(longest, time - previous);
    previous = time;
    if (time >= until) return longest;
  }
  return Math.max(longest, until - previous);
}

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

export interface LongTaskFigures {
  readonly count: number;
  readonly total_ms: number;
  readonly longest_ms: number;
}

/** The long tasks that ran at any time between `from` and `until`. */
export function longTasksBetween(tasks: readonly LongTask[], from: number, until: number): LongTaskFigures {
  const within = tasks.filter((t) => t.start < until && t.start + t.duration > from);
  return {
    count: within.length,
    total_ms: Math.round(within.reduce((sum, t) => sum + t.duration, 0)),
    longest_ms: Math.round(Math.max(0, ...within.map((t) => t.duration))),
  };
}
