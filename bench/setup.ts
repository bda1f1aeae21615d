// What the bench runs on: its ports, the number of runs, the phone it emulates and where it keeps its files.
import { resolve } from 'node:path';
import { phoneZone } from './phone_zone';

const int = (value: string | undefined, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const benchSetup = {
  servicePort: int(process.env.VUKS_BENCH_SERVICE_PORT, 8799),
  appPort: int(process.env.VUKS_BENCH_APP_PORT, 4199),
  /** Seven unless told otherwise; the output flags fewer. */
  runs: int(process.env.VUKS_BENCH_RUNS, 7),
  /** VUKS_BENCH_BUILD=0 runs the build already in the output folder: two builds measured back to back. */
  build: process.env.VUKS_BENCH_BUILD !== '0',
  cpuSlowdown: 4,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  locale: 'ru-RU',
  /** Taken once, at the bench's start: every run and the seed share it. */
  timezone: phoneZone(new Date()),
  // Kept outside the worktree when told: a built copy and a browser profile beside the sources slow tsc down.
  outDir: resolve(process.env.VUKS_BENCH_OUT ?? 'bench/out', 'app'),
  profileDir: resolve(process.env.VUKS_BENCH_OUT ?? 'bench/out', 'profile'),
} as const;

export const serviceUrl = `http://127.0.0.1:${benchSetup.servicePort}`;
export const appUrl = `http://127.0.0.1:${benchSetup.appPort}`;
