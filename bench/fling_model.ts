// What a run of flings to a long day's end comes to: when each fling flew, the frames over 50 ms and the
// long tasks while it did, how far each carried the page, and what the long frames spent their time on.
import type { LongTask, LongTaskFigures } from './figures';
import { median } from './figures';
import type { FlightRecord, LongFrame, LongFrameScript, Rest } from './probe';

/** A time on the page's clock from `from` through `until`. */
export interface Span {
  readonly from: number;
  readonly until: number;
}

/** Longer than this, a frame is one the page is judged on while it flies. */
export const slowFrameMs = 50;

/**
 * Each fling's flight: from its touch to the last scroll it made, the last one before the next touch; a
 * fling that moved nothing flies to its lift.
 */
export function flights(record: Pick<FlightRecord, 'touchStarts' | 'touchEnds' | 'scrolls'>): Span[] {
  const starts = [...record.touchStarts].sort((a, b) => a - b);
  return starts.map((from, i) => {
    const next = starts[i + 1] ?? Infinity;
    const lift = record.touchEnds.find((t) => t >= from && t < next) ?? from;
    const scrolled = record.scrolls.filter((at) => at >= from && at < next);
    return { from, until: Math.max(lift, ...scrolled) };
  });
}

const overlaps = (from: number, until: number, spans: readonly Span[]) =>
  spans.some((s) => from < s.until && until > s.from);

/** The gaps between frames longer than `limitMs` that lie at least partly inside a flight. */
export function slowFramesIn(
  frames: readonly number[],
  spans: readonly Span[],
  limitMs = slowFrameMs,
): number {
  const sorted = [...frames].sort((a, b) => a - b);
  let count = 0;
  for (let i = 1; i < sorted.length; i++) {
    const from = sorted[i - 1] ?? 0;
    const until = sorted[i] ?? 0;
    if (until - from > limitMs && overlaps(from, until, spans)) count++;
  }
  return count;
}

/** The long tasks that ran at some time inside a flight. */
export function tasksIn(tasks: readonly LongTask[], spans: readonly Span[]): LongTaskFigures {
  const within = tasks.filter((t) => overlaps(t.start, t.start + t.duration, spans));
  return {
    count: within.length,
    total_ms: Math.round(within.reduce((sum, t) => sum + t.duration, 0)),
    longest_ms: Math.round(Math.max(0, ...within.map((t) => t.duration))),
  };
}

/**
 * How far each fling carried the page, from where the one before left it to where it came to rest; a
 * fling the page's end stopped is left out, as its carry says where the page ends, not how it flew.
 */
export function carries(startTop: number, rests: readonly Rest[]): number[] {
  return rests.flatMap((rest, i) => {
    const before = i === 0 ? startTop : (rests[i - 1]?.top ?? startTop);
    return rest.atEnd ? [] : [Math.round(rest.top - before)];
  });
}

/** What a long frame's time went on, by name, and how long. */
export interface Work {
  readonly what: string;
  readonly ms: number;
}

export const renderWork = 'the frame’s style, layout and paint';
export const otherWork = 'work outside any script over 5 ms (the browser’s own, or many short scripts)';

/**
 * The long frames of the flights, added up by what took their time: each script by `nameOf`, the frame's
 * own rendering, and the rest of the frame. Most first.
 */
export function longFrameWork(
  frames: readonly LongFrame[],
  spans: readonly Span[],
  nameOf: (script: LongFrameScript) => string,
): Work[] {
  const by = new Map<string, number>();
  const add = (what: string, ms: number) => {
    if (ms > 0) by.set(what, (by.get(what) ?? 0) + ms);
  };
  for (const frame of frames) {
    if (!overlaps(frame.start, frame.start + frame.duration, spans)) continue;
    let scripted = 0;
    for (const script of frame.scripts) {
      add(nameOf(script), script.duration);
      scripted += script.duration;
    }
    add(renderWork, frame.renderMs);
    add(otherWork, frame.duration - scripted - frame.renderMs);
  }
  return [...by]
    .map(([what, ms]) => ({ what, ms: Math.round(ms) }))
    .filter((w) => w.ms > 0)
    .sort((a, b) => b.ms - a.ms);
}

/** One run's flings on one page. */
export interface FlingRun {
  readonly flings: number;
  /** From the first touch to the day's last row drawn inside the screen; null when no fling drew it. */
  readonly time_ms: number | null;
  readonly slow_frames: number;
  readonly long_tasks: LongTaskFigures;
  /** The median carry of the run's flings the page's end did not stop; null when every one it did. */
  readonly carry_px: number | null;
  /** How far the flings took the page in all. */
  readonly travel_px: number;
  readonly moves: number;
  readonly waited_moves: number;
  readonly long_frame_work: readonly Work[];
}

export interface FlingInput {
  readonly startTop: number;
  readonly rests: readonly Rest[];
  readonly flight: FlightRecord;
  readonly frames: readonly number[];
  readonly longTasks: readonly LongTask[];
  readonly readyAt: number | null;
}

export function flingRun(input: FlingInput, nameOf: (script: LongFrameScript) => string): FlingRun {
  const spans = flights(input.flight);
  const first = spans[0]?.from;
  const carried = carries(input.startTop, input.rests);
  return {
    flings: input.rests.length,
    time_ms: input.readyAt === null || first === undefined ? null : Math.round(input.readyAt - first),
    slow_frames: slowFramesIn(input.frames, spans),
    long_tasks: tasksIn(input.longTasks, spans),
    carry_px: carried.length === 0 ? null : Math.round(median(carried)),
    travel_px: Math.round((input.rests.at(-1)?.top ?? input.startTop) - input.startTop),
    moves: input.flight.moves,
    waited_moves: input.flight.waitedMoves,
    long_frame_work: longFrameWork(input.flight.longFrames, spans, nameOf),
  };
}

/** The work of every run's long frames, as a mean per run, most first; the first `count`. */
export function workPerRun(runs: readonly FlingRun[], count: number): Work[] {
  const by = new Map<string, number>();
  for (const run of runs) for (const w of run.long_frame_work) by.set(w.what, (by.get(w.what) ?? 0) + w.ms);
  return [...by]
    .map(([what, ms]) => ({ what, ms: Math.round(ms / Math.max(1, runs.length)) }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
}

/**
 * Whether the flights held the target (no frame over 50 ms and no long task while the page flies, on the
 * median, and the row drawn in every run) and, when they did not, why, from what was measured: the slow
 * frames and long tasks, the work of their long frames, and the touch moves the browser held the scroll
 * for.
 */
export function flightVerdict(runs: readonly FlingRun[]): { holds: boolean; reason: string | null } {
  if (runs.length === 0) return { holds: false, reason: 'no run flung the page' };
  const mid = (pick: (r: FlingRun) => number) => Math.round(median(runs.map(pick)));
  const frames = mid((r) => r.slow_frames);
  const tasks = mid((r) => r.long_tasks.count);
  const undrawn = runs.filter((r) => r.time_ms === null).length;
  if (frames === 0 && tasks === 0 && undrawn === 0) return { holds: true, reason: null };
  const parts: string[] = [];
  if (undrawn > 0)
    parts.push(`in ${undrawn} run(s) the flings reached the page’s end without the last row drawn`);
  if (frames > 0 || tasks > 0)
    parts.push(
      `a median of ${frames} frame(s) over ${slowFrameMs} ms and ${tasks} long task(s) (the longest ` +
        `${mid((r) => r.long_tasks.longest_ms)} ms) while the page flew`,
    );
  const work = workPerRun(runs, 5);
  if (work.length > 0)
    parts.push(`its long frames went, per run, on ${work.map((w) => `${w.what} ${w.ms} ms`).join('; ')}`);
  const waited = mid((r) => r.waited_moves);
  if (waited > 0)
    parts.push(
      `${waited} of ${mid((r) => r.moves)} touch moves were sent cancelable: the scroll waited for the ` +
        'main thread on each (a touch listener that is not passive)',
    );
  parts.push('the functions behind them: npm run bench:profile with VUKS_PROFILE_ONLY=fling');
  return { holds: false, reason: parts.join('; ') };
}
