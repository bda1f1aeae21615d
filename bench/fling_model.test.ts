/*
 * Checks how a run of flings is reduced to figures and a verdict. Touches and scrolls first become
 * flight spans; frames, tasks and long frames are then counted against those spans, and the
 * combined run feeds the pass or fail decision. Most cases share one record of two flings, so
 * changing its times shifts the expected numbers throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  carries,
  type FlingRun,
  flights,
  flightVerdict,
  flingRun,
  longFrameWork,
  otherWork,
  renderWork,
  slowFramesIn,
  tasksIn,
} from './fling_model';
import type { FlightRecord, LongFrame, LongFrameScript } from './probe';

// Two flings: touched at 0 and 2,000, lifted at 100 and 2,100; the page scrolled until 900 and 2,700.
const record = {
  touchStarts: [2000, 0],
  touchEnds: [100, 2100],
  scrolls: [40, 500, 900, 2050, 2700],
};
/**
 * The page rests from 900 to 2,000, between these spans; the cases below place work there to show
 * it is ignored.
 */
const spans = [
  { from: 0, until: 900 },
  { from: 2000, until: 2700 },
];

describe('when each fling flew', () => {
  // The touch starts are given out of order on purpose of the check: they must be sorted before
  // each is bounded by the next.
  it('runs from its touch to its last scroll before the next touch', () => {
    expect(flights(record)).toEqual(spans);
  });

  it('flies to its lift when the page did not move', () => {
    expect(flights({ touchStarts: [0], touchEnds: [120], scrolls: [] })).toEqual([{ from: 0, until: 120 }]);
  });
});

describe('frames over 50 ms in flight', () => {
  // A gap needs both to exceed 50 ms and to overlap a span. From -60 to 10 is 70 ms and reaches
  // past the touch at 0, so it counts; 1516 to 1990 is longer but ends before the touch at 2,000.
  it.each<[string, number[], number]>([
    ['steady frames', [0, 16, 33, 50, 66], 0],
    ['a stall inside a flight', [0, 16, 100, 116], 1],
    ['a stall that began before the touch counts: the flight waited on it', [-60, 10, 26], 1],
    ['a stall between the flights, the page at rest, does not', [950, 966, 1500, 1516, 1990, 2005], 0],
    ['exactly 50 ms is not over it', [0, 50, 100], 0],
  ])('%s', (_, frames, count) => {
    expect(slowFramesIn(frames, spans)).toBe(count);
  });
});

describe('long tasks in flight', () => {
  // Tasks that straddle an edge count with their full duration: 60 + 120 = 180, although the first
  // has only 30 ms in flight.
  it('counts those at some time inside a flight, not those at rest', () => {
    const tasks = [
      { start: -30, duration: 60 }, // reaches into the first
      { start: 1200, duration: 300 }, // at rest
      { start: 2650, duration: 120 },
    ];
    expect(tasksIn(tasks, spans)).toEqual({ count: 2, total_ms: 180, longest_ms: 120 });
  });
});

describe('how far each fling carried the page', () => {
  // Each carry is measured from the previous rest: 1300 - 0, then 2650 - 1300 = 1350. The last 450
  // px are dropped because the page's end cut them short.
  it('leaves out a fling the page’s end stopped', () => {
    const rests = [
      { top: 1300, atEnd: false },
      { top: 2650, atEnd: false },
      { top: 3100, atEnd: true },
    ];
    expect(carries(0, rests)).toEqual([1300, 1350]);
  });
});

const script = (what: string, duration: number): LongFrameScript => ({
  invoker: 'MessagePort.onmessage',
  sourceURL: what,
  sourceFunctionName: '',
  sourceCharPosition: 0,
  duration,
  forcedLayoutMs: 0,
});
const frame = (start: number, duration: number, renderMs: number, scripts: LongFrameScript[]): LongFrame => ({
  start,
  duration,
  renderMs,
  scripts,
});

describe('what the long frames of the flights went on', () => {
  // The rest of a frame is its duration less scripts and rendering: 90 - 50 - 20 = 20 and 70 - 55
  // - 10 = 5, together 25. The array comparison also pins the order.
  it('adds up scripts by name, the frame’s rendering and the rest, most first; frames at rest left out', () => {
    const frames = [
      frame(100, 90, 20, [script('rows', 40), script('sync', 10)]),
      frame(300, 70, 10, [script('rows', 55)]),
      frame(1200, 400, 0, [script('at rest', 400)]),
    ];
    expect(longFrameWork(frames, spans, (s) => s.sourceURL)).toEqual([
      { what: 'rows', ms: 95 },
      { what: renderWork, ms: 30 },
      { what: otherWork, ms: 25 },
      { what: 'sync', ms: 10 },
    ]);
  });
});

describe('one run of flings', () => {
  const flight: FlightRecord = { ...record, moves: 12, waitedMoves: 2, longFrames: [] };
  const input = {
    startTop: 0,
    rests: [
      { top: 1333, atEnd: false },
      { top: 2400, atEnd: true },
    ],
    flight,
    frames: [0, 16, 120, 136],
    longTasks: [{ start: 30, duration: 80 }],
    readyAt: 2500,
  };

  // Only the first fling flew free, so its 1333 px is the median, while travel still covers all
  // 2400. The one slow frame is the gap from 16 to 120.
  it('times the row from the first touch and carries the median of the flings that flew free', () => {
    expect(flingRun(input, () => '')).toMatchObject({
      flings: 2,
      time_ms: 2500,
      slow_frames: 1,
      long_tasks: { count: 1, longest_ms: 80 },
      carry_px: 1333,
      travel_px: 2400,
      waited_moves: 2,
    });
  });

  // With no free fling the carry list is empty, and its median would be NaN; null is reported
  // instead.
  it('has no time when no fling drew the row, and no carry when the end stopped every fling', () => {
    const run = flingRun({ ...input, readyAt: null, rests: [{ top: 900, atEnd: true }] }, () => '');
    expect(run).toMatchObject({ time_ms: null, carry_px: null });
  });
});

describe('whether the flights held the target', () => {
  const clean: FlingRun = {
    flings: 4,
    time_ms: 4600,
    slow_frames: 0,
    long_tasks: { count: 0, total_ms: 0, longest_ms: 0 },
    carry_px: 1333,
    travel_px: 5000,
    moves: 16,
    waited_moves: 0,
    long_frame_work: [],
  };
  // The drawn time is kept from `clean`, so this run misses on its frames and tasks, not on an
  // undrawn row.
  const janky: FlingRun = {
    ...clean,
    slow_frames: 5,
    long_tasks: { count: 1, total_ms: 70, longest_ms: 70 },
    waited_moves: 4,
    long_frame_work: [
      { what: 'the window’s rows', ms: 120 },
      { what: renderWork, ms: 60 },
    ],
  };

  // Slow frames and tasks are judged on the median, so one janky run in three is outvoted. An
  // undrawn row is not: a single null time fails the whole set.
  it.each<[string, FlingRun[], boolean]>([
    ['clean on the median', [clean, clean, janky], true],
    ['janky on the median', [janky, clean, janky], false],
    ['a run whose flings never drew the row', [clean, { ...clean, time_ms: null }, clean], false],
    ['no run at all', [], false],
  ])('%s', (_, runs, holds) => {
    const verdict = flightVerdict(runs);
    expect(verdict.holds).toBe(holds);
    expect(verdict.reason === null).toBe(holds);
  });

  // Work is averaged over the runs, (120 + 120) / 2 = 120 ms for the rows, and the 16 moves come
  // from `clean` through the spread.
  it('names what was measured when it misses: frames, tasks, their work per run and the waited moves', () => {
    const { reason } = flightVerdict([janky, janky]);
    expect(reason).toContain('5 frame(s) over 50 ms and 1 long task(s) (the longest 70 ms)');
    expect(reason).toContain('the window’s rows 120 ms');
    expect(reason).toContain('4 of 16 touch moves were sent cancelable');
  });
});
