// The production build and the two servers the bench drives: the stand-in with its control API and the
// preview server of the build, each in its own process group.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { appUrl, benchSetup, serviceUrl } from './setup';

export interface Servers {
  stop(): void;
}

/** A production build: no test bridge, no gallery. */
export function buildApp(): void {
  const env = { ...process.env };
  delete env.VITE_VUKS_TEST_BRIDGE;
  const args = ['vite', 'build', '--outDir', benchSetup.outDir, '--emptyOutDir', '--logLevel', 'warn'];
  const build = spawnSync('npx', [...args, '--bypass-lock'], { stdio: ['ignore', 2, 2], env });
  if (build.status !== 0) throw new Error(`the build failed (${build.status ?? build.signal})`);
}

/** The build, unless the setup reuses the last one (`VUKS_BENCH_BUILD=0`). */
export function buildAppIfAsked(log: (line: string) => void): void {
  if (!benchSetup.build) return;
  log('building the app');
  buildApp();
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

// npx starts each server as a grandchild: a group of its own lets one signal end the whole of it.
export const start = (args: string[], env: Record<string, string>) =>
  spawn('npx', args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 2], detached: true });

export async function startServers(): Promise<Servers> {
  const children: ChildProcess[] = [
    start(['tsx', 'service/main.ts'], {
      VUKS_SERVICE_PORT: String(benchSetup.servicePort),
      VUKS_SERVICE_DATA: '',
      VUKS_SERVICE_FAULTS: '1',
      // Tokens outlive the bench, so no run renews one at its start and another not.
      VUKS_ACCESS_TTL_SECONDS: String(24 * 3600),
    }),
    start(
      [
        'vite',
        'preview',
        '--outDir',
        benchSetup.outDir,
        '--port',
        String(benchSetup.appPort),
        '--strictPort',
        '--bypass-lock',
      ],
      { VUKS_SERVICE_URL: serviceUrl },
    ),
  ];
  const servers = {
    stop() {
      for (const child of children) {
        if (child.pid === undefined || child.exitCode !== null) continue;
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    },
  };
  try {
    await waitFor(`${serviceUrl}/_standin/ping`);
    await waitFor(`${appUrl}/`);
  } catch (e) {
    servers.stop();
    throw e;
  }
  return servers;
}
