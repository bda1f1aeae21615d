// The bench's one JSON object: what was measured and how, each figure over the runs beside its target.
import { type Figure, figure, heldSessionMs, ratioFigure, targets } from './figures';
import type { FlingPair } from './fling';
import { flingGesture, settleBeforeFlingMs } from './fling';
import { type FlingRun, flightVerdict } from './fling_model';
import type { Interaction, InteractionRun } from './interactions';
import { heapSettleMs, settleMs } from './interactions';
import type { StartRun } from './starts';

/**
 * Prose that benchReport copies into its result as ready_means, so that the JSON alone tells from
 * where to where each time runs. The gesture, the settle times and the hold on /v1/me are filled
 * in from the imported constants and follow them. Other numbers, such as the 100 ms target for
 * scrolling or the 50 ms frame gap, are typed into the text and have to be edited together with
 * what they describe.
 */
export const readyMeans = {
  diary:
    'data-route is "/food"; the dock («Разделы») is on screen with «Питание» selected; the diary’s meals ' +
    '(data-testid "diary-meals") are on screen; every entry of the shown day is drawn under its title, the ' +
    'earliest one included, or the drawn ones reach below the screen’s bottom. A splash, an empty route or ' +
    'meals without the day’s entries are not ready.',
  home:
    'data-route is "/home"; the dock with «Сегодня» selected; the home tab’s main with its h1 heading on ' +
    'screen, the day’s summary (data-testid "home-summary") with its text and the day’s rings ("home-day") on ' +
    'screen; every tile of the first screen (what lies inside 390 × 844) drawn with its content or its ' +
    'settled empty or failed state: no placeholder (aria-busy, or a data-testid ending in "-loading") inside ' +
    'the screen, drawn or hidden, and the tiles reaching the screen’s bottom (no blank part below them); a ' +
    'placeholder further down may stay. A failed read’s tile in the summary’s place is not ready.',
  tab_switch: 'from the touch on the dock’s «Питание» (on the home tab) to the diary ready, today shown',
  tab_switch_at_ready:
    'a start at "/" through Playwright on the long diary, after the long diary’s runs, and the touch on the ' +
    'dock’s «Питание» as soon as the home is ready, to the diary ready: the home’s later work and the ' +
    'diary’s faces are still on their way, which the long diary’s switch, a second after its tab is ' +
    'ready, never meets',
  floor_start:
    'the floor page (bench/floor) ready as the bench’s diary start: its day’s list drawn, its bar with ' +
    '«Питание» selected; timed in each start run just before the app’s starts; ready_over_floor is each ' +
    'run’s app start over that run’s floor start',
  day_switch: 'from the touch on yesterday in the week strip to the diary ready with yesterday’s entries',
  entry_sheet:
    'from the touch on an entry to its entry sheet (a dialog with data-testid "entry-sheet") with the entry’s ' +
    'title wholly inside the screen',
  scroll_to_last_entry:
    'after the pull, on the day shown then: from the touch of a finger’s drag up the screen (DevTools touch ' +
    'events: one move to where it ends, then held and lifted, no fling) that ends with the day’s last entry ' +
    'mid-screen, to that entry’s row drawn with its title inside the screen; place_to_row_ms: from the first ' +
    'scroll event at which the screen reached the row’s place to the row drawn; target ≤ 100 ms on time_ms',
  fling_to_last_entry:
    `on the long diary's shown day, DevTools touch events paced like a finger at 60 Hz (${flingGesture.moves} ` +
    `moves of ${flingGesture.step} px, lifted still moving), each fling left to fly to rest, repeated until ` +
    'the day’s last entry is drawn inside the screen; on the bare phone, with nothing in the page but the ' +
    'probe. at_ready: a start at "/food", the flings begun as soon as the diary is ready; settled: then back ' +
    `at the top, ${settleBeforeFlingMs} ms later, the same again. The floor page (its long week, today) the ` +
    'same in each run. time_ms: from the first touch to the row drawn; frames_over_50_ms: frame gaps over ' +
    '50 ms, and long_tasks: long tasks, each at some time inside a flight (from a fling’s touch to its last ' +
    'scroll); travel_px: how far the flings took the page in all; carry_px: how far one fling took it, the ' +
    'median of those the page’s end did not stop; waited_touch_moves: touch moves sent cancelable, the ' +
    'scroll held for the main thread on each. Target: none of either, on the median, the row drawn in every ' +
    'run; when it misses, reason names what the flights’ long frames went on (long animation frame timing), ' +
    'per run',
  reads_sent:
    'of each start, from its navigation: when GET /v1/me was first sent and when its answer had come, ' +
    'and when the first and the last of the first screen’s reads were first sent (the diary: /v1/me/food, ' +
    '/v1/diary/entries, today’s /v1/diary/days/…, /v1/supplements, /v1/course; the home: /v1/me/food, ' +
    '/v1/today, /v1/supplements, /v1/me/notifications), by their resource timing’s startTime; ' +
    'sent_after_me_ms: how long after /v1/me the last of them was sent, 0 when every one went out before it. ' +
    'The stand-in answers /v1/me in a few ms, too soon to tell a read sent beside it from one that waited ' +
    `for its answer, so the target is judged in reads_sent_with_me_held: starts with /v1/me held ${heldSessionMs} ms ` +
    'by the stand-in, where a read that waits goes out at least that long after it; a run with a read never ' +
    'sent is counted apart and misses the target',
  heap:
    `heap_at_ready_bytes: the JS heap in use at the long diary's start ready; heap_settled_after_gc_bytes: ` +
    `${heapSettleMs} ms after that ready, after a full collection (DevTools HeapProfiler.collectGarbage): ` +
    'what the settled start keeps',
  pull:
    'from the feed’s last answer (the end of the last GET /v1/sync) to the shown day drawn with the new title ' +
    'of every one of its entries',
  fonts:
    'every ready above also waits until no face on its way (asked for by the layout that read the markers’ ' +
    'boxes) would draw a text inside the screen, by its family, weight, style and unicode-range: a screen ' +
    'still drawn in a stand-in font for a face on its way is not ready; a face for texts further down is ' +
    'not waited for',
  timing:
    'a ready time is the first animation frame at which its markers and fonts hold: for a start in ms from the ' +
    'navigation, for a touch from the touch’s own time stamp (a page’s cross-fade is not waited for); ' +
    `frame gaps run from the touch to ${settleMs} ms after ready; "before ready" counts the files that had ` +
    'fully arrived by then and the long tasks that had begun',
};

/**
 * Sums up the starts of one screen. `runs` and `floor` are matched by position for
 * ready_over_floor, so entry i of both must come from the same start run. `held` is a separate set
 * of starts, used for reads_sent_with_me_held alone, and may differ in length. `diaryStart`
 * changes one thing: whether the number of footage clips is judged or just printed.
 */
function startFigures(
  runs: readonly StartRun[],
  diaryStart: boolean,
  floor: readonly StartRun[],
  held: readonly StartRun[],
) {
  // Turns one value per run into one figure over the runs; a null from `pick` stands for a run
  // that has no such value. Passing a target is what makes a figure count in the report's summary,
  // so leave it off for numbers that are there for information.
  const of = (pick: (run: StartRun) => number | null, target?: (typeof targets)[keyof typeof targets]) =>
    figure(runs.map(pick), target);
  // The key names here become the paths listed in targets.missed, so renaming one changes the
  // report's output. js_css_gzip_bytes adds the two sizes inside each run, before the median, and
  // need not equal the sum of the two medians below it: js 1, 2, 9 with css 9, 1, 2 gives sums 10,
  // 3, 11 and a median of 10, while the separate medians are 2 and 2.
  return {
    ready_ms: of((r) => r.ready_ms, targets.readyMs),
    ready_over_floor: ratioFigure(
      runs.map((r) => r.ready_ms),
      floor.map((r) => r.ready_ms),
      targets.timesFloor,
    ),
    before_ready: {
      js_css_gzip_bytes: of((r) => r.bytes.js_gzip + r.bytes.css_gzip, targets.jsCssGzipBytes),
      js_gzip_bytes: of((r) => r.bytes.js_gzip),
      css_gzip_bytes: of((r) => r.bytes.css_gzip),
      js_transferred_bytes: of((r) => r.bytes.js_transferred),
      css_transferred_bytes: of((r) => r.bytes.css_transferred),
      font_bytes: of((r) => r.bytes.font_transferred, targets.fontBytes),
      media_bytes: of((r) => r.bytes.media_transferred),
      js_files: of((r) => r.bytes.js_files),
      font_files: of((r) => r.bytes.font_files),
      api_requests: of((r) => r.bytes.api_requests),
      footage_clips: of((r) => r.bytes.footage_clips.length, diaryStart ? targets.footageClips : undefined),
      footage_clip_names: [...new Set(runs.flatMap((r) => r.bytes.footage_clips))],
      long_tasks: {
        count: of((r) => r.long_tasks.count, targets.longTasks),
        total_ms: of((r) => r.long_tasks.total_ms),
        longest_ms: of((r) => r.long_tasks.longest_ms, targets.longestTaskMs),
      },
    },
    js_heap_used_bytes: of((r) => r.js_heap_used_bytes),
    reads_sent: readsFigures(runs),
    reads_sent_with_me_held: readsFigures(held, targets.readsWithMe),
  };
}

/**
 * Called twice for each screen: without a target for the timed starts, where the numbers are just
 * printed, and with one for the starts whose /v1/me was held, where a verdict is added. A run
 * whose `reads` is null gives no values and is not counted as unsent either; that count is for
 * runs that have reads but no time for the last one.
 */
function readsFigures(runs: readonly StartRun[], target?: typeof targets.readsWithMe) {
  // Takes no target, unlike the helper of the same name in startFigures: the verdict here is
  // worked out by hand below, from the maximum.
  const of = (pick: (run: StartRun) => number | null) => figure(runs.map(pick));
  // The figures leave such a run out: it is counted here, and misses the target.
  const unsent = runs.filter((r) => r.reads !== null && r.reads.last_read_sent_ms === null).length;
  // Both a run without reads and a run without this value come out as null. When that leaves no
  // value at all the figure can itself be null, which the verdict below treats as a miss.
  const afterMe = of((r) => r.reads?.sent_after_me_ms ?? null);
  // Judged on every run, not the median: a start that waits for the session is a fault whenever it does.
  // A screen that left one of its reads unsent did not send them with /v1/me, whatever the other runs
  // say; with every run so, the verdict would otherwise go from the report unseen.
  const verdict = target && {
    target: target.text,
    holds: unsent === 0 && afterMe !== null && afterMe.max <= target.limit,
  };
  // The verdict is spread after the figure. If afterMe is null, spreading it adds nothing and the
  // entry is still { target, holds: false }, so the miss reaches the summary; a bare null would be
  // skipped by `verdicts`. With runs of 5, 5 and 610 the entry shows a median of 5 beside a
  // verdict taken from 610.
  return {
    me_sent_ms: of((r) => r.reads?.me_sent_ms ?? null),
    me_answered_ms: of((r) => r.reads?.me_answered_ms ?? null),
    first_read_sent_ms: of((r) => r.reads?.first_read_sent_ms ?? null),
    last_read_sent_ms: of((r) => r.reads?.last_read_sent_ms ?? null),
    sent_after_me_ms: verdict ? { ...afterMe, ...verdict } : afterMe,
    runs_with_a_read_unsent: unsent,
  };
}

/** The bare stack's start of each start run, measured just before the app's: no targets of its own. */
function floorFigures(runs: readonly StartRun[]) {
  // Has no parameter for a target, so a floor figure cannot be given one by accident and the floor
  // adds nothing to the summary's counts.
  const of = (pick: (run: StartRun) => number) => figure(runs.map(pick));
  // A subset of the keys of startFigures under the same names, so that the floor and the app can
  // be read side by side.
  return {
    ready_ms: of((r) => r.ready_ms),
    before_ready: {
      js_css_gzip_bytes: of((r) => r.bytes.js_gzip + r.bytes.css_gzip),
      font_bytes: of((r) => r.bytes.font_transferred),
      long_tasks: { count: of((r) => r.long_tasks.count), longest_ms: of((r) => r.long_tasks.longest_ms) },
    },
    js_heap_used_bytes: of((r) => r.js_heap_used_bytes),
  };
}

/**
 * `entries` is passed through as a plain number, the size of the diary the runs were made on; it
 * is not a figure and `verdicts` steps over it.
 */
function interactionFigures(runs: readonly InteractionRun[], entries: number) {
  const of = (
    pick: (run: InteractionRun) => number | null,
    target?: (typeof targets)[keyof typeof targets],
  ) => figure(runs.map(pick), target);
  // day_switch is read with `?.` because a run may lack one; such a run gives null for both of its
  // figures and still counts in the others. In scroll_to_last_entry the time alone is judged, and
  // the rest helps to explain it.
  return {
    entries,
    start_ready_ms: of((r) => r.start_ready_ms),
    heap_at_ready_bytes: of((r) => r.heap_at_ready_bytes),
    heap_settled_after_gc_bytes: of((r) => r.heap_settled_bytes),
    tab_switch_to_food: {
      time_ms: of((r) => r.tab_switch.time_ms, targets.switchMs),
      longest_frame_gap_ms: of((r) => r.tab_switch.longest_frame_gap_ms, targets.frameGapMs),
    },
    day_switch: {
      time_ms: of((r) => r.day_switch?.time_ms ?? null, targets.switchMs),
      longest_frame_gap_ms: of((r) => r.day_switch?.longest_frame_gap_ms ?? null, targets.frameGapMs),
    },
    entry_sheet_open_ms: of((r) => r.entry_sheet_ms, targets.sheetMs),
    scroll_to_last_entry: {
      time_ms: of((r) => r.scroll_to_last.time_ms, targets.scrollToRowMs),
      place_to_row_ms: of((r) => r.scroll_to_last.place_to_row_ms),
      longest_frame_gap_ms: of((r) => r.scroll_to_last.longest_frame_gap_ms),
      distance_px: of((r) => r.scroll_to_last.distance_px),
    },
  };
}

/**
 * Judged by the same two targets as tab_switch_to_food in the long diary's figures, so the switch
 * right at ready and the later one can be compared directly.
 */
function tabAtReadyFigures(runs: readonly Interaction[]) {
  return {
    time_ms: figure(
      runs.map((r) => r.time_ms),
      targets.switchMs,
    ),
    longest_frame_gap_ms: figure(
      runs.map((r) => r.longest_frame_gap_ms),
      targets.frameGapMs,
    ),
  };
}

/**
 * Reads the same list of runs as interactionFigures, since one run holds both its touches and its
 * pull. Of the pull's times only answer_to_screen_ms has a target; the first answer's time and the
 * request's delay are shown beside it.
 */
function pullFigures(runs: readonly InteractionRun[]) {
  const of = (pick: (run: InteractionRun) => number, target?: (typeof targets)[keyof typeof targets]) =>
    figure(runs.map(pick), target);
  return {
    changes: of((r) => r.pull.changes),
    feed_pages: of((r) => r.pull.feed_pages),
    return_to_request_ms: of((r) => r.pull.return_to_request_ms),
    answer_to_screen_ms: of((r) => r.pull.answer_to_screen_ms, targets.pullMs),
    first_answer_to_screen_ms: of((r) => r.pull.first_answer_to_screen_ms),
    long_tasks: {
      count: of((r) => r.pull.long_tasks.count),
      longest_ms: of((r) => r.pull.long_tasks.longest_ms, targets.pullLongestTaskMs),
    },
  };
}

/** One page's flings over the runs; also the floor's own report's. */
export function flingFigures(runs: readonly FlingRun[]) {
  // A null stands for a run that never got the value, such as a time_ms with the row never drawn.
  const of = (pick: (run: FlingRun) => number | null) => figure(runs.map(pick));
  // runs_without_the_row makes failed runs visible: a run that never drew the row has no time to
  // add to time_ms, so without this count the times could look good over fewer runs than were
  // made.
  return {
    time_ms: of((r) => r.time_ms),
    flings: of((r) => r.flings),
    travel_px: of((r) => r.travel_px),
    frames_over_50_ms: of((r) => r.slow_frames),
    long_tasks: { count: of((r) => r.long_tasks.count), longest_ms: of((r) => r.long_tasks.longest_ms) },
    carry_px: of((r) => r.carry_px),
    waited_touch_moves: of((r) => r.waited_moves),
    runs_without_the_row: runs.filter((r) => r.time_ms === null).length,
  };
}

/** The app's flings beside the floor's of the same runs, judged on the app's. */
function flingVerdict(app: readonly FlingRun[], floor: readonly FlingRun[]) {
  // The verdict comes from the app's runs as a whole, not from the figures built below. The
  // floor's flings never affect it; they serve the comparison.
  const { holds, reason } = flightVerdict(app);
  // `holds` sits on this object, beside `app` and `floor`, so `verdicts` records one path for the
  // whole phase, such as fling_to_last_entry.at_ready, and does not go into the figures under it.
  // `reason` is spread in only when there is one, which keeps the key out of a result that holds.
  return {
    app: flingFigures(app),
    floor: flingFigures(floor),
    // The app's day is longer than the floor's: its time over the floor's is read beside its travel.
    over_floor: {
      time: ratioFigure(
        app.map((r) => r.time_ms),
        floor.map((r) => r.time_ms),
      ),
      travel: ratioFigure(
        app.map((r) => r.travel_px),
        floor.map((r) => r.travel_px),
      ),
      carry: ratioFigure(
        app.map((r) => r.carry_px),
        floor.map((r) => r.carry_px),
      ),
    },
    target: targets.flight.text,
    holds,
    ...(reason ? { reason } : {}),
  };
}

/**
 * Splits each pair by phase and keeps the order of the runs, so that flingVerdict still divides
 * the app's run i by the floor's run i.
 */
function flingPairFigures(app: readonly FlingPair[], floor: readonly FlingPair[]) {
  return {
    at_ready: flingVerdict(
      app.map((p) => p.at_ready),
      floor.map((p) => p.at_ready),
    ),
    settled: flingVerdict(
      app.map((p) => p.settled),
      floor.map((p) => p.settled),
    ),
  };
}

/** Paths of the figures with a target, split by whether it holds. */
function verdicts(value: unknown, path: string, out: { held: string[]; missed: string[] }) {
  // Ends the walk at numbers, strings, null figures and arrays such as footage_clip_names. null
  // needs its own check because typeof null is 'object'.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  // The cast checks nothing: a plain group of figures passes through here as well, and the typeof
  // test on `holds` tells the two apart.
  const f = value as Partial<Figure>;
  // A node with a boolean `holds` is recorded and not entered; any other object is walked key by
  // key. The root's path is empty, so its keys stand without a leading dot: start_at_food, then
  // start_at_food.before_ready, then start_at_food.before_ready.long_tasks.
  if (typeof f.holds === 'boolean') (f.holds ? out.held : out.missed).push(path);
  else for (const [key, inner] of Object.entries(value)) verdicts(inner, path ? `${path}.${key}` : key, out);
  // Every level pushes into the same `out`, so the recursive calls can drop their result and the
  // outermost call returns the full lists.
  return out;
}

/**
 * Some lists are tied to each other by position: floorStarts to both startAtFood and startAtRoot,
 * and floorFlings to flings. Sorting or filtering one of them alone would divide a run by another
 * run's floor. The held starts, tabAtReady and interactions stand by themselves and may have
 * lengths of their own.
 */
export interface BenchInput {
  /**
   * Copied into the report as it is; nothing here reads it.
   */
  readonly setup: Record<string, unknown>;
  /** The floor page's start of each start run. */
  readonly floorStarts: readonly StartRun[];
  readonly startAtFood: readonly StartRun[];
  readonly startAtRoot: readonly StartRun[];
  /** Starts with "/v1/me" held by the stand-in: when their reads go out. */
  readonly heldAtFood: readonly StartRun[];
  readonly heldAtRoot: readonly StartRun[];
  readonly tabAtReady: readonly Interaction[];
  readonly interactions: readonly InteractionRun[];
  /**
   * Printed as `entries` beside the long diary's figures; no calculation uses it.
   */
  readonly longDiaryEntries: number;
  /** The flings to the long diary's last entry, and the floor's of the same runs. */
  readonly flings: readonly FlingPair[];
  readonly floorFlings: readonly FlingPair[];
}

/**
 * Only calculates: it takes runs already measured and returns a plain object, leaving printing or
 * saving to the caller. The keys of `figures` are the first part of each path in targets.missed,
 * and report.test.ts looks the figures up by those same paths.
 */
export function benchReport(input: BenchInput) {
  const figures = {
    floor_start: floorFigures(input.floorStarts),
    start_at_food: startFigures(input.startAtFood, true, input.floorStarts, input.heldAtFood),
    start_at_root: startFigures(input.startAtRoot, false, input.floorStarts, input.heldAtRoot),
    long_diary: interactionFigures(input.interactions, input.longDiaryEntries),
    pull_of_changes: pullFigures(input.interactions),
    fling_to_last_entry: flingPairFigures(input.flings, input.floorFlings),
    tab_switch_at_ready: tabAtReadyFigures(input.tabAtReady),
  };
  // Walks the figures alone, before the setup and the texts are added, so that nothing in `setup`
  // can be taken for a verdict.
  const { held, missed } = verdicts(figures, '', { held: [], missed: [] });
  // What held is given as a number and what missed as paths: with two held and one missed, `held`
  // is 2, `of` is 3 and `missed` has one entry. A figure without a verdict is in neither, so `of`
  // counts what was judged in this report.
  return {
    setup: input.setup,
    ready_means: readyMeans,
    ...figures,
    targets: { held: held.length, of: held.length + missed.length, missed },
  };
}
