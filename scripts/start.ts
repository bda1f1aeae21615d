// `npm start`: builds the app, starts the stand-in service with its data kept in .data/,
// and serves the build with /v1 proxied to the stand-in.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { waitUntilAnswering } from './wait_for_servers';

const servicePort = process.env.VUKS_SERVICE_PORT ?? '8787';
const appPort = process.env.VUKS_APP_PORT ?? '5173';
const dataFile = process.env.VUKS_SERVICE_DATA ?? '.data/standin.json';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children: ChildProcess[] = [];
// The servers' own "listening on" lines go: the start prints the one line to open, once both answer. What
// they report on stderr (warnings, failures) still shows.
function run(args: string[], env: Record<string, string>): void {
  // Each server in a process group of its own: npx starts the real server as a grandchild.
  const child = spawn('npx', args, {
    stdio: ['inherit', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

function stopAll(signal: NodeJS.Signals): void {
  for (const child of children) {
    if (child.pid === undefined) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

run(['tsx', 'service/main.ts'], { VUKS_SERVICE_PORT: servicePort, VUKS_SERVICE_DATA: dataFile });
run(['vite', 'preview', '--port', appPort, '--strictPort', '--bypass-lock'], {
  VUKS_SERVICE_URL: `http://127.0.0.1:${servicePort}`,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => stopAll(signal));
}

const appUrl = `http://127.0.0.1:${appPort}/`;
waitUntilAnswering([`http://127.0.0.1:${servicePort}/_standin/ping`, appUrl]).then(
  () => console.log(`\nВукс: открой ${appUrl} (сервис-заглушка на порту ${servicePort})\n`),
  (error: unknown) => {
    console.error(`\nВукс не запустился: ${error instanceof Error ? error.message : String(error)}\n`);
    stopAll('SIGTERM');
    process.exit(1);
  },
);
