// The floor page built and served for a start: `npm run bench:floor` times it alone, and `npm run bench`
// beside each of the app's starts, so both see the same load.
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BuildFiles } from '../assets';
import type { Goal } from '../probe';
import { start, waitFor } from '../servers';
import { benchSetup } from '../setup';
import { measureStart, type StartRun } from '../starts';
import { floorTitlesOn, floorWeek, todayIn } from './week';

const here = fileURLToPath(new URL('.', import.meta.url));
const config = join(here, 'vite.config.ts');
export const floorOutDir = join(benchSetup.outDir, '..', 'floor');
export const floorProfileDir = join(benchSetup.outDir, '..', 'floor-profile');

// As the app bench: a start on a week of 70 entries, the taps on a long diary of 70 a day.
const today = todayIn(benchSetup.timezone);
export const startWeek = floorWeek(today, 10);
export const longWeek = floorWeek(today, 70);
export const startTitles = floorTitlesOn(startWeek, today);
const startGoal: Goal = { kind: 'diary', route: '/food', titles: startTitles };

export interface FloorPage {
  readonly origin: string;
  readonly files: BuildFiles;
  stop(): void;
}

/** A port nobody listens on now, from the system: the floor's server beside the app's. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Builds the floor page with its weeks and serves it on `port`. */
export async function serveFloor(port: number): Promise<FloorPage> {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--config', config, '--outDir', floorOutDir, '--emptyOutDir', '--bypass-lock'],
    { stdio: ['ignore', 2, 2] },
  );
  if (build.status !== 0) throw new Error(`the floor's build failed (${build.status ?? build.signal})`);
  writeFileSync(join(floorOutDir, 'week.json'), JSON.stringify(startWeek));
  writeFileSync(join(floorOutDir, 'week-long.json'), JSON.stringify(longWeek));
  const preview = start(
    [
      'vite',
      'preview',
      '--config',
      config,
      '--outDir',
      floorOutDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {},
  );
  const origin = `http://127.0.0.1:${port}`;
  let stopped = false;
  const stop = () => {
    if (stopped || preview.pid === undefined || preview.exitCode !== null) return;
    stopped = true;
    try {
      process.kill(-preview.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await waitFor(`${origin}/`);
  } catch (e) {
    stop();
    throw e;
  }
  return { origin, files: new BuildFiles(floorOutDir), stop };
}

/** A cold start of the floor page at "/food", in a new profile: the page keeps nothing between starts. */
export function measureFloorStart(floor: FloorPage): Promise<StartRun> {
  rmSync(floorProfileDir, { recursive: true, force: true });
  return measureStart('/food', startGoal, floor.files, floorProfileDir, floor.origin);
}
