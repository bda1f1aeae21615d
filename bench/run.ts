// `npm run bench`: the production build against the stand-in, started cold on a signed-in phone profile and
// used on a long diary; prints one JSON object (see report.ts for what each figure waits for).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { findChromium } from '../scripts/chromium';
import { benchSetup } from './setup';
import type { StartRun } from './starts';

// The stand-in's control client takes its port from this when it loads.
process.env.VUKS_E2E_SERVICE_PORT = String(benchSetup.servicePort);
const { BuildFiles } = await import('./assets');
const { measureInteractions, measureTabAtReady } = await import('./interactions');
const { benchReport } = await import('./report');
const { seedWeekUser, writeEntries } = await import('./seed');
const { buildAppIfAsked, startServers } = await import('./servers');
const { signInOnce } = await import('./sign_in');
const { measureStart } = await import('./starts');
const { withSessionHeld } = await import('./held_session');
const { floorOutDir, floorProfileDir, freePort, longWeek, measureFloorStart, serveFloor } =
  await import('./floor/floor_page');
const { floorTitlesOn } = await import('./floor/week');
const { measureFlingOn } = await import('./fling');

/** The week of the comparison: 70 entries; then the long diary. */
const weekEntries = 70;
const longDiaryEntries = 500;

const log = (line: string) => process.stderr.write(`bench: ${line}\n`);

const chromiumVersion = () =>
  spawnSync(findChromium(), ['--version'], { encoding: 'utf8' }).stdout.trim() || 'unknown';

const load = () => loadavg().map((n) => Math.round(n * 10) / 10);

async function main(): Promise<void> {
  const loadAtStart = load();
  buildAppIfAsked(log);
  const files = new BuildFiles(benchSetup.outDir);
  log('building the floor page');
  // On a port of its own beside the app's: each start run times the floor too, so both see the same load.
  const floor = await serveFloor(await freePort());
  const servers = await startServers().catch((e: unknown) => {
    floor.stop();
    throw e;
  });
  try {
    const user = await seedWeekUser(weekEntries);
    const { diary } = user;
    log(`signing in once as ${user.seeded.email}`);
    await signInOnce(user);
    const food = { kind: 'diary', route: '/food', titles: diary.titlesOn(diary.today) } as const;
    const home = { kind: 'home', route: '/home' } as const;
    // Settles what the first start after a sign-in does once (the feed from the start, caches of the app).
    await measureStart('/food', food, files);
    await measureFloorStart(floor);

    const floorStarts = [];
    const startAtFood = [];
    const startAtRoot = [];
    for (let run = 1; run <= benchSetup.runs; run++) {
      log(`start run ${run} of ${benchSetup.runs}`);
      floorStarts.push(await measureFloorStart(floor));
      startAtFood.push(await measureStart('/food', food, files));
      startAtRoot.push(await measureStart('/', home, files));
    }

    // Fewer runs: only when the reads go out is read from these, not a time the machine's load sways.
    const heldRuns = Math.min(3, benchSetup.runs);
    const heldAtFood: StartRun[] = [];
    const heldAtRoot: StartRun[] = [];
    await withSessionHeld(async () => {
      for (let run = 1; run <= heldRuns; run++) {
        log(`start run ${run} of ${heldRuns} with /v1/me held`);
        heldAtFood.push(await measureStart('/food', food, files));
        heldAtRoot.push(await measureStart('/', home, files));
      }
    });

    await writeEntries(user, diary.more(longDiaryEntries - diary.size));
    await measureStart('/food', { ...food, titles: diary.titlesOn(diary.today) }, files);
    const interactions = [];
    for (let run = 1; run <= benchSetup.runs; run++) {
      log(`long-diary run ${run} of ${benchSetup.runs}`);
      interactions.push(await measureInteractions(user, run));
    }
    // The app's flings and the floor's in turn, so both see the same load.
    const flings = [];
    const floorFlings = [];
    const floorTitles = floorTitlesOn(longWeek, longWeek.days[0] ?? '');
    for (let run = 1; run <= benchSetup.runs; run++) {
      log(`fling run ${run} of ${benchSetup.runs}`);
      flings.push(await measureFlingOn('/food', diary.titlesOn(diary.today), benchSetup.outDir));
      rmSync(floorProfileDir, { recursive: true, force: true });
      floorFlings.push(
        await measureFlingOn('/food?long', floorTitles, floorOutDir, floorProfileDir, floor.origin),
      );
    }
    floor.stop();

    // Last: a phone that stays on the home leaves its profile with what the home settles on arrival, which
    // changed the figures measured after it.
    const tabAtReady = [];
    for (let run = 1; run <= benchSetup.runs; run++) {
      log(`tab at ready run ${run} of ${benchSetup.runs}`);
      tabAtReady.push(await measureTabAtReady(user));
    }

    const setup = {
      build:
        'production (vite build), no test bridge, served by vite preview with /v1 proxied to the stand-in',
      browser: `${chromiumVersion()}, headless, a new browser per run`,
      driver:
        'starts over a bare DevTools pipe with only the page, emulation and target domains (with the Runtime ' +
        'domain on, as Playwright has it, V8 parses again each script whose top-level code makes an Error, and ' +
        "Playwright's own script runs in the page); the long diary and the pull through Playwright",
      phone: `${benchSetup.viewport.width} × ${benchSetup.viewport.height}, DPR ${benchSetup.deviceScaleFactor}, touch, mobile, ${benchSetup.timezone}`,
      cpu_slowdown: benchSetup.cpuSlowdown,
      runs: benchSetup.runs,
      ...(benchSetup.runs < 7 ? { warning: 'fewer than 7 runs' } : {}),
      user:
        `a returning onboarded user of the stand-in's "food-week" with ${weekEntries} diary entries over the ` +
        'week (the rest written by a second client), signed in once through the form in a fresh profile',
      profile:
        'each run a new browser on the signed-in profile with its HTTP, code and shader caches removed; one ' +
        'unmeasured start after the sign-in and after the diary grew',
      held_session: 'after the start runs, 3 starts at each path with GET /v1/me held by the stand-in',
      long_diary: `${longDiaryEntries} entries over the week, written by a second client; each run a new browser`,
      fling:
        'each run a new bare phone on the signed-in profile starts at "/food" on the long diary and flings ' +
        'today to its last entry, then the floor page (its long week, in a new profile) the same',
      pull: 'each run the second client changes every entry twice (1,000 changes) while the app is in the background (the page hidden from its own scripts: a headless page never is)',
      floor:
        'bench/floor (npm run bench:floor): the same stack with a page of our own, started cold at "/food" on ' +
        'a week of 70 entries in a new profile, in each start run just before the app’s two starts',
      targets:
        'judged on the median; 1 KB = 1,000 bytes; a start over the floor is each run’s start over that ' +
        'run’s floor',
      machine: `${cpus()[0]?.model ?? 'unknown CPU'}, ${cpus().length} threads, ${Math.round(totalmem() / 2 ** 30)} GiB`,
      // Other work on the machine slows every figure: the 1, 5 and 15 minute load averages.
      load_average: { start: loadAtStart, end: load() },
    };
    const report = benchReport({
      setup,
      floorStarts,
      startAtFood,
      startAtRoot,
      heldAtFood,
      heldAtRoot,
      tabAtReady,
      interactions,
      longDiaryEntries,
      flings,
      floorFlings,
    });
    console.log(JSON.stringify(report, null, 2));
  } finally {
    floor.stop();
    servers.stop();
  }
}

await main();
