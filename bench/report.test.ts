/*
 * Feeds hand-made runs to benchReport and checks the figures, ratios and verdicts that come out.
 * Small builders fill a whole run from the few numbers that matter, and one report is built from
 * them as the module loads; most tests only read that shared object. The tests on held reads build
 * a report per case, since they vary one list of runs. The expected medians and ratios are worked
 * from the run lists, so changing a list changes what the tests further down must expect.
 */
import { describe, expect, it } from 'vitest';
import type { FlingPair } from './fling';
import type { FlingRun } from './fling_model';
import type { InteractionRun } from './interactions';
import { benchReport } from './report';
import type { StartRun } from './starts';

/**
 * A ready time over 1000 ms also makes the reads late: with /v1/me sent at 300, the last read goes
 * out at 560 instead of 305, so sent_after_me_ms is 260 instead of 5. In the shared report only
 * the 1100 and 1300 ms starts cross that line.
 */
const start = (ready_ms: number): StartRun => ({
  ready_ms,
  bytes: {
    js_gzip: 120_000,
    css_gzip: 10_000,
    js_transferred: 400_000,
    css_transferred: 40_000,
    font_transferred: 50_000,
    media_transferred: 0,
    js_files: 6,
    font_files: 8,
    api_requests: 5,
    footage_clips: [],
  },
  long_tasks: { count: 2, total_ms: 200, longest_ms: 120 },
  js_heap_used_bytes: 6_000_000,
  reads: {
    me_sent_ms: 300,
    me_answered_ms: 500,
    first_read_sent_ms: 310,
    last_read_sent_ms: ready_ms > 1000 ? 560 : 305,
    sent_after_me_ms: ready_ms > 1000 ? 260 : 5,
  },
});

const tap = { time_ms: 80, longest_frame_gap_ms: 40 };
const interaction: InteractionRun = {
  start_ready_ms: 900,
  heap_at_ready_bytes: 7_000_000,
  heap_settled_bytes: 7_200_000,
  tab_switch: tap,
  day_switch: tap,
  entry_sheet_ms: 70,
  pull: {
    changes: 1000,
    feed_pages: 2,
    return_to_request_ms: 20,
    answer_to_screen_ms: 100,
    first_answer_to_screen_ms: 60,
    long_tasks: { count: 1, total_ms: 60, longest_ms: 60 },
  },
  scroll_to_last: { ...tap, place_to_row_ms: 30, distance_px: 20_000 },
};

/**
 * slow_frames decides three more values: above 0 the run also gets one long task of 70 ms and a
 * named piece of frame work, at 0 it has neither.
 */
const flung = (time_ms: number, slow_frames: number, carry_px: number): FlingRun => ({
  flings: 4,
  time_ms,
  slow_frames,
  long_tasks: { count: slow_frames > 0 ? 1 : 0, total_ms: 0, longest_ms: slow_frames > 0 ? 70 : 0 },
  carry_px,
  travel_px: 5000,
  moves: 16,
  waited_moves: 0,
  long_frame_work: slow_frames > 0 ? [{ what: 'the window’s rows', ms: 90 }] : [],
});
const pair = (at_ready: FlingRun, settled: FlingRun): FlingPair => ({ at_ready, settled });
// The app janky as soon as it is ready and clean once settled; the floor clean throughout.
const flings = [
  pair(flung(4800, 6, 1333), flung(4700, 0, 1333)),
  pair(flung(4600, 4, 900), flung(4600, 0, 1333)),
];
/**
 * Paired with the app's flings by position, so both lists need the same length and order for the
 * ratios below.
 */
const floorFlings = [
  pair(flung(3600, 0, 1333), flung(3600, 0, 1333)),
  pair(flung(4000, 0, 1333), flung(3700, 0, 1333)),
];

// The floor of each run is measured beside that run's starts: the loaded second run is slow for both.
const report = benchReport({
  setup: {},
  floorStarts: [start(300), start(600), start(320)],
  startAtFood: [start(640), start(1100), start(700)],
  startAtRoot: [start(500), start(1300), start(560)],
  heldAtFood: [start(640), start(700)],
  heldAtRoot: [start(500), start(560)],
  tabAtReady: [tap, { time_ms: 300, longest_frame_gap_ms: 120 }, tap],
  interactions: [interaction],
  longDiaryEntries: 500,
  flings,
  floorFlings,
});

describe('the bench’s report', () => {
  // Each run is divided by its own floor before the median is taken: 640 / 300 = 2.13, 1100 / 600
  // = 1.83 and 700 / 320 = 2.19. The slowest start thus has the lowest ratio, because its floor
  // was slow too.
  it('sets each start beside the floor of its own run', () => {
    expect(report.floor_start.ready_ms).toMatchObject({ median: 320, min: 300, max: 600 });
    expect(report.start_at_food.ready_over_floor).toMatchObject({ median: 2.13, min: 1.83, holds: false });
    expect(report.start_at_root.ready_over_floor).toMatchObject({ median: 1.75, max: 2.17, holds: true });
  });

  describe('when a start’s reads go out', () => {
    // The overrides are spread last, so a null passed in replaces the default 305 or 5 instead of
    // being ignored.
    const held = (reads: Partial<NonNullable<StartRun['reads']>>): StartRun => ({
      ...start(640),
      reads: { ...start(640).reads!, ...reads },
    });
    const heldReport = (heldAtFood: StartRun[]) =>
      benchReport({
        setup: {},
        floorStarts: [start(300)],
        startAtFood: [start(640)],
        startAtRoot: [start(500)],
        heldAtFood,
        heldAtRoot: [start(500)],
        tabAtReady: [tap],
        interactions: [interaction],
        longDiaryEntries: 500,
        flings,
        floorFlings,
      });

    it('prints the timed starts’ reads with no target: the stand-in answers /v1/me too soon to judge them', () => {
      // The ready times 640, 1100 and 700 give sent_after_me_ms 5, 260 and 5: the median hides the
      // late run and the maximum shows it.
      expect(report.start_at_food.reads_sent).toMatchObject({
        last_read_sent_ms: { median: 305, max: 560 },
        sent_after_me_ms: { median: 5, max: 260 },
        runs_with_a_read_unsent: 0,
      });
      expect(report.start_at_food.reads_sent.sent_after_me_ms).not.toHaveProperty('target');
    });

    it.each([
      { case: 'every run sent beside /v1/me', runs: [held({}), held({ sent_after_me_ms: 12 })], holds: true },
      // One start in three that waited for the session's answer is a fault, whatever the median says.
      {
        case: 'one run waited for its answer',
        runs: [held({}), held({}), held({ sent_after_me_ms: 610 })],
        holds: false,
      },
      {
        case: 'a run left a read unsent',
        runs: [held({ last_read_sent_ms: null, sent_after_me_ms: null })],
        holds: false,
      },
    ])('judges the starts with /v1/me held on every run: $case', ({ runs, holds }) => {
      const judged = heldReport(runs);
      // In the three-run case the values are 5, 5 and 610, so a verdict on the median would hold;
      // the expected miss pins the judging to the maximum.
      expect(judged.start_at_food.reads_sent_with_me_held.sent_after_me_ms).toMatchObject({
        target: 'sent before /v1/me answers (held 600 ms), not after it',
        holds,
      });
      // The verdict must also reach the report's summary: the path is listed when the target is
      // missed and absent when it holds.
      expect(judged.targets.missed).toEqual(
        holds
          ? expect.not.arrayContaining(['start_at_food.reads_sent_with_me_held.sent_after_me_ms'])
          : expect.arrayContaining(['start_at_food.reads_sent_with_me_held.sent_after_me_ms']),
      );
    });
  });

  it.each([
    'start_at_food.reads_sent_with_me_held.sent_after_me_ms',
    'start_at_root.reads_sent_with_me_held.sent_after_me_ms',
    'start_at_food.ready_ms',
    'start_at_food.ready_over_floor',
    'start_at_food.before_ready.js_css_gzip_bytes',
    'start_at_food.before_ready.long_tasks.count',
    'start_at_food.before_ready.long_tasks.longest_ms',
    'start_at_root.ready_ms',
    'start_at_root.ready_over_floor',
    'start_at_root.before_ready.js_css_gzip_bytes',
    'start_at_root.before_ready.long_tasks.count',
    'start_at_root.before_ready.long_tasks.longest_ms',
    'long_diary.tab_switch_to_food.time_ms',
    'long_diary.tab_switch_to_food.longest_frame_gap_ms',
    'long_diary.day_switch.time_ms',
    'long_diary.day_switch.longest_frame_gap_ms',
    'long_diary.scroll_to_last_entry.time_ms',
    'tab_switch_at_ready.time_ms',
    'tab_switch_at_ready.longest_frame_gap_ms',
    'fling_to_last_entry.at_ready',
    'fling_to_last_entry.settled',
  ])('prints %s beside its target', (path) => {
    // Only the presence of both keys is checked, so a figure that misses its target passes here
    // too. The dots in the path step into nested objects.
    expect(report).toHaveProperty(`${path}.target`);
    expect(report).toHaveProperty(`${path}.holds`);
  });

  it('gives the floor no targets of its own', () => {
    // Searching the serialised text finds the key at whatever depth it sits.
    expect(JSON.stringify(report.floor_start)).not.toContain('"target"');
    expect(JSON.stringify(report.fling_to_last_entry.at_ready.floor)).not.toContain('"target"');
  });

  describe('when the app flings through its long day', () => {
    const { at_ready, settled } = report.fling_to_last_entry;

    it('sets each run’s time, travel and carry over the floor’s of the same run', () => {
      // Time is 4800 / 3600 = 1.33 and 4600 / 4000 = 1.15, with 1.24 midway; carry is 1333 / 1333
      // = 1 and 900 / 1333 = 0.68, with 0.84 midway.
      expect(at_ready.over_floor.time).toMatchObject({ median: 1.24, min: 1.15, max: 1.33 });
      expect(at_ready.over_floor.travel).toMatchObject({ median: 1 });
      expect(at_ready.over_floor.carry).toMatchObject({ median: 0.84, min: 0.68, max: 1 });
    });

    it('misses the target with the measured reason, and holds it without one', () => {
      expect(at_ready).toMatchObject({
        target: 'no frame over 50 ms and no long task while the page flies',
        holds: false,
        app: { frames_over_50_ms: { median: 5 }, long_tasks: { count: { median: 1 } } },
      });
      expect(at_ready.reason).toContain('the window’s rows 90 ms');
      expect(settled.holds).toBe(true);
      // The key itself has to be left out, not set to undefined.
      expect(settled).not.toHaveProperty('reason');
      expect(report.targets.missed).toContain('fling_to_last_entry.at_ready');
    });
  });
});
