// `npm run bench:floor`: what this stack itself takes on this machine. A page of our own with the app's
// bundler, React, react-router's data router, jotai and the app's first-screen font faces loads a day of
// 10 entries and draws them with a bottom bar; the bench's phone, probe and figures time it from a cold
// start. Prints one JSON object like the bench.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BuildFiles } from '../assets';
import { figure, targets } from '../figures';
import type { Goal } from '../probe';
import { start, waitFor } from '../servers';
import { appUrl, benchSetup } from '../setup';
import { measureStart, type StartRun } from '../starts';

const here = fileURLToPath(new URL('.', import.meta.url));
const config = join(here, 'vite.config.ts');
const outDir = join(benchSetup.outDir, '..', 'floor');
const profileDir = join(benchSetup.outDir, '..', 'floor-profile');
const log = (line: string) => process.stderr.write(`floor: ${line}\n`);
const load = () => loadavg().map((n) => Math.round(n * 10) / 10);

const day = JSON.parse(readFileSync(join(here, 'public', 'day.json'), 'utf8')) as {
  entries: { title: string; minute: number }[];
};
const titles = [...day.entries].sort((a, b) => a.minute - b.minute).map((e) => e.title);
const goal: Goal = { kind: 'diary', route: '/food', titles };

async function main(): Promise<void> {
  const loadAtStart = load();
  log('building the floor page');
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--config', config, '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { stdio: ['ignore', 2, 2] },
  );
  if (build.status !== 0) throw new Error(`the build failed (${build.status ?? build.signal})`);
  const preview = start(
    [
      'vite',
      'preview',
      '--config',
      config,
      '--outDir',
      outDir,
      '--port',
      String(benchSetup.appPort),
      '--strictPort',
      '--bypass-lock',
    ],
    {},
  );
  try {
    await waitFor(`${appUrl}/`);
    const files = new BuildFiles(outDir);
    const runs: StartRun[] = [];
    for (let run = 0; run <= benchSetup.runs; run++) {
      log(run === 0 ? 'an unmeasured start' : `start run ${run} of ${benchSetup.runs}`);
      // A new profile each run: the page keeps nothing between starts.
      rmSync(profileDir, { recursive: true, force: true });
      const measured = await measureStart('/food', goal, files, profileDir);
      if (run > 0) runs.push(measured);
    }
    const of = (pick: (r: StartRun) => number, target?: (typeof targets)[keyof typeof targets]) =>
      figure(runs.map(pick), target);
    const report = {
      setup: {
        page:
          'bench/floor: Vite, React, react-router’s data router, jotai and the app’s first-screen font faces; ' +
          `the route's loader fetches a day of ${titles.length} entries (static JSON) into a jotai store and ` +
          'the screen draws them in a list with a bottom bar, under the diary’s ready marks',
        phone: `${benchSetup.viewport.width} × ${benchSetup.viewport.height}, DPR ${benchSetup.deviceScaleFactor}, touch, mobile, CPU slowed ${benchSetup.cpuSlowdown}×`,
        profile: 'a new browser profile each run, caches removed; one unmeasured start first',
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
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    if (preview.pid !== undefined && preview.exitCode === null) process.kill(-preview.pid, 'SIGTERM');
  }
}

await main();
