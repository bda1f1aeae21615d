// `npm run bench:floor`: what this stack itself takes on this machine. A page of our own with the app's
// bundler, React, react-router's data router, jotai and the app's first-screen font faces loads a week of
// food and draws a day with a bottom bar; the bench's phone, probe and figures time it from a cold start,
// and on a long week its tab switch, day switch and sheet, with each day's list drawn whole and split in
// two passes, and the bench's flings through the long week's today. Prints one JSON object like the bench.
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { figure, targets } from '../figures';
import type { Goal } from '../probe';
import { benchSetup } from '../setup';
import { measureStart, type StartRun } from '../starts';
import {
  floorOutDir,
  floorProfileDir as profileDir,
  longWeek,
  measureFloorStart,
  serveFloor,
  startTitles as titles,
  startWeek,
} from './floor_page';
import { type FloorInteractionRun, measureFloorInteractions } from './interactions';
import { type FlingPair, measureFlingOn } from '../fling';
import { flingFigures } from '../report';
import { floorTitlesOn } from './week';

/**
 * Progress goes to stderr, where the build's output goes too, which keeps these lines out of the
 * JSON report on stdout.
 */
const log = (line: string) => process.stderr.write(`floor: ${line}\n`);
/**
 * The system's load averages over 1, 5 and 15 minutes, each rounded to one decimal: 1.26 becomes
 * 12.6, then 13, then 1.3.
 */
const load = () => loadavg().map((n) => Math.round(n * 10) / 10);

/**
 * The first day is today, which the page shows until another day is tapped, so these are the
 * titles a long-week start and the flings look for.
 */
const longTitles = floorTitlesOn(longWeek, longWeek.days[0] ?? '');
const diaryOfLong: Goal = { kind: 'diary', route: '/food', titles: longTitles };

async function main(): Promise<void> {
  // Read before the build, so the build's own work is not counted in the load reported as `start`;
  // `end` is read once the last run is over.
  const loadAtStart = load();
  log('building the floor page');
  // The taps below go to the app's port through the bench's phone.
  const floor = await serveFloor(benchSetup.appPort);
  // The server is up from here on, so everything that can fail stands inside the try. Before this,
  // serveFloor itself stops the preview if waiting for it fails.
  try {
    const { files } = floor;
    const runs: StartRun[] = [];
    // The bound is inclusive because run 0 is the unmeasured one: with 5 runs set, six starts are
    // made and the last five are kept.
    for (let run = 0; run <= benchSetup.runs; run++) {
      log(run === 0 ? 'an unmeasured start' : `start run ${run} of ${benchSetup.runs}`);
      // measureFloorStart removes the profile before it starts the page, so this loop needs no
      // rmSync of its own, unlike the long-week loop below.
      const measured = await measureFloorStart(floor);
      if (run > 0) runs.push(measured);
    }
    // The whole list, the split one and the split one without the fade in turn, each run a new browser, so
    // all three see the same load.
    const taps: FloorInteractionRun[] = [];
    const splitTaps: FloorInteractionRun[] = [];
    const plainTaps: FloorInteractionRun[] = [];
    const flings: FlingPair[] = [];
    for (let run = 0; run <= benchSetup.runs; run++) {
      log(run === 0 ? 'an unmeasured start on the long week' : `long-week run ${run} of ${benchSetup.runs}`);
      // All long-week measurements share this one profile directory, so it is removed before each
      // of them; otherwise the second page would start with what the first left in the browser's
      // cache. measureFloorInteractions closes its browser before it returns, so the directory is
      // no longer in use by the next removal.
      rmSync(profileDir, { recursive: true, force: true });
      if (run === 0) {
        // The result is dropped, and `continue` keeps run 0 out of the taps and the flings, so
        // each of the four lists ends with `benchSetup.runs` items.
        await measureStart('/food?long', diaryOfLong, files, profileDir);
        continue;
      }
      taps.push(await measureFloorInteractions('/food?long', longWeek, profileDir));
      rmSync(profileDir, { recursive: true, force: true });
      // Each measurement is awaited before the next begins: two browsers at once would slow each
      // other and spoil the comparison between the variants.
      splitTaps.push(await measureFloorInteractions('/food?long&split', longWeek, profileDir));
      rmSync(profileDir, { recursive: true, force: true });
      plainTaps.push(await measureFloorInteractions('/food?long&split&plain', longWeek, profileDir));
      rmSync(profileDir, { recursive: true, force: true });
      // The flings run on the whole list, without "&split", so their figures belong beside `taps`
      // rather than `splitTaps`.
      flings.push(await measureFlingOn('/food?long', longTitles, floorOutDir, profileDir));
    }
    // Turns one variant's runs into its part of the report. The three variants go through the same
    // function, so their figures keep the same names and targets and can be compared key by key.
    // The parameter `runs` hides the cold starts' `runs` above, and the inner `of` hides the one
    // declared below for those starts.
    const tapFigures = (runs: readonly FloorInteractionRun[]) => {
      const of = (
        pick: (r: FloorInteractionRun) => number,
        target?: (typeof targets)[keyof typeof targets],
      ) => figure(runs.map(pick), target);
      return {
        start_ready_ms: of((r) => r.start_ready_ms),
        tab_switch_to_food: {
          time_ms: of((r) => r.tab_switch.time_ms, targets.switchMs),
          longest_frame_gap_ms: of((r) => r.tab_switch.longest_frame_gap_ms, targets.frameGapMs),
        },
        day_switch: {
          time_ms: of((r) => r.day_switch.time_ms, targets.switchMs),
          longest_frame_gap_ms: of((r) => r.day_switch.longest_frame_gap_ms, targets.frameGapMs),
        },
        entry_sheet_open_ms: of((r) => r.entry_sheet_ms, targets.sheetMs),
      };
    };
    // One figure over the measured cold starts: `pick` takes a number from each run, and the
    // target is passed only where the bench sets one.
    const of = (pick: (r: StartRun) => number, target?: (typeof targets)[keyof typeof targets]) =>
      figure(runs.map(pick), target);
    // Built only after the last run, since it reads the load again and counts entries from the
    // weeks themselves: 490 entries over 7 days gives 70 a day for the long week. The script and
    // style bytes are added within each run before the figure is taken, so that figure describes
    // whole pages, not a sum of two separate figures.
    const report = {
      setup: {
        page:
          'bench/floor: Vite, React, react-router’s data router, jotai and the app’s first-screen font faces; ' +
          `the layout route's loader fetches a week of ${startWeek.entries.length} entries (static JSON) into a ` +
          `jotai store and the screen draws today's ${titles.length} in a list under a strip of the week's days, ` +
          'with a bottom bar, under the diary’s ready marks; a plain second tab of tiles down past the screen’s bottom; a plain bottom sheet per row',
        long_week:
          `${longWeek.entries.length} entries, ${longWeek.entries.length / longWeek.days.length} a day; each run ` +
          'a new browser opens it, taps «Сегодня», then is timed as the app bench: «Питание» (the router’s ' +
          'view transition, a 460 ms fade of the root, drawn at once in its update), yesterday, the earliest row',
        long_week_split:
          `as long_week, but a new page or day draws at once the rows that fill the screen and one more ` +
          'screen, and the rest in one later pass after the next frame (requestAnimationFrame, then React’s ' +
          'startTransition, as the app’s later passes)',
        long_week_split_plain:
          'as long_week_split, but «Питание» is drawn without the view transition (no fade): what the fade ' +
          'itself costs the tab switch',
        phone: `${benchSetup.viewport.width} × ${benchSetup.viewport.height}, DPR ${benchSetup.deviceScaleFactor}, touch, mobile, CPU slowed ${benchSetup.cpuSlowdown}×`,
        profile:
          'a new browser profile each run, caches removed; one unmeasured start before the starts and before the taps',
        runs: benchSetup.runs,
        load_average: { start: loadAtStart, end: load() },
      },
      ready_means: 'as the bench’s diary start: the list of the day drawn, the bar with «Питание» selected',
      ready_ms: of((r) => r.ready_ms, targets.readyMs),
      before_ready: {
        js_css_gzip_bytes: of((r) => r.bytes.js_gzip + r.bytes.css_gzip, targets.jsCssGzipBytes),
        js_gzip_bytes: of((r) => r.bytes.js_gzip),
        css_gzip_bytes: of((r) => r.bytes.css_gzip),
        font_bytes: of((r) => r.bytes.font_transferred, targets.fontBytes),
        js_files: of((r) => r.bytes.js_files),
        long_tasks: {
          count: of((r) => r.long_tasks.count, targets.longTasks),
          total_ms: of((r) => r.long_tasks.total_ms),
          longest_ms: of((r) => r.long_tasks.longest_ms, targets.longestTaskMs),
        },
      },
      js_heap_used_bytes: of((r) => r.js_heap_used_bytes),
      long_week: {
        ready_means:
          'as the bench’s long diary: from the touch’s own time stamp to the first frame at which the diary ' +
          '(today; then yesterday) or the sheet with the row’s title inside the screen holds',
        ...tapFigures(taps),
      },
      long_week_split: {
        ready_means: 'as long_week',
        ...tapFigures(splitTaps),
      },
      long_week_split_plain: {
        ready_means: 'as long_week',
        ...tapFigures(plainTaps),
      },
      long_week_fling: {
        ready_means: 'as the bench’s fling_to_last_entry, on the long week’s today',
        at_ready: flingFigures(flings.map((f) => f.at_ready)),
        settled: flingFigures(flings.map((f) => f.settled)),
      },
    };
    // Reached only when every run succeeded; an error in any of them skips to `finally`, so a
    // partial report is never printed.
    console.log(JSON.stringify(report, null, 2));
  } finally {
    // Runs after a failure too, or the preview would go on holding the app's port. stop() signals
    // the preview's whole process group and does nothing once the preview has exited.
    floor.stop();
  }
}

// A rejection here ends the process with a failing exit code, after `finally` has already told the
// server to stop.
await main();
