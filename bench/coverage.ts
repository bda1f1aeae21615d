// `npm run bench:coverage`: which code of the start's files runs before the screen is ready. The bench's
// build, user and bare phone; V8's precise coverage from the navigation to the ready marker, at "/food"
// and at "/", summed per source module through the build's source maps, the modules ranked by the bytes
// of theirs that did not run. `VUKS_COVERAGE_TOP=80` lists more of them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap } from '@jridgewell/trace-mapping';
import type { ScriptCoverage } from './coverage_model';
import type { Goal } from './probe';
import { benchSetup } from './setup';

process.env.VUKS_E2E_SERVICE_PORT = String(benchSetup.servicePort);
const { BarePhone } = await import('./bare_phone');
const { bytesPerModule, ranChars } = await import('./coverage_model');
const { seedWeekUser } = await import('./seed');
const { buildAppIfAsked, startServers } = await import('./servers');
const { signInOnce } = await import('./sign_in');

const top = Number(process.env.VUKS_COVERAGE_TOP ?? 40);
const log = (line: string) => process.stderr.write(`coverage: ${line}\n`);

interface Row {
  readonly module: string;
  readonly file: string;
  readonly used: number;
  readonly unused: number;
}

async function startCoverage(path: string, goal: Goal): Promise<void> {
  const phone = await BarePhone.open(goal);
  try {
    const send = <T>(method: string, params: object = {}) => phone.send<T>(method, params);
    await send('Profiler.enable');
    await send('Profiler.startPreciseCoverage', { detailed: true, callCount: true });
    await phone.goto(path);
    const { readyAt } = await phone.ready();
    const { result } = await send<{ result: ScriptCoverage[] }>('Profiler.takePreciseCoverage');
    const loaded = new Set(
      (await phone.resources())
        .filter((r) => r.responseEnd <= (readyAt ?? 0))
        .map((r) => new URL(r.name).pathname),
    );
    const rows: Row[] = [];
    console.log(`\n## ${path}, ready at ${Math.round(readyAt ?? NaN)} ms`);
    for (const script of result) {
      if (!script.url.startsWith('http')) continue;
      const file = new URL(script.url).pathname;
      const at = join(benchSetup.outDir, file);
      if (!loaded.has(file) || !file.endsWith('.js') || !existsSync(at)) continue;
      const code = readFileSync(at, 'utf8');
      const ran = ranChars(code.length, script.functions);
      const used = ran.reduce((sum, c) => sum + c, 0);
      console.log(
        `file ${file}: ${code.length} B, ${used} B ran, ${gzipSync(code).length} B gzip of the whole file`,
      );
      if (!existsSync(`${at}.map`)) continue;
      const map = new TraceMap(readFileSync(`${at}.map`, 'utf8'));
      for (const [module, bytes] of bytesPerModule(code, ran, map)) rows.push({ module, file, ...bytes });
    }
    rows.sort((a, b) => b.unused - a.unused);
    console.log(`modules by the bytes that did not run (built, not gzip), the top ${top}:`);
    for (const r of rows.slice(0, top))
      console.log(
        `${String(r.unused).padStart(7)} unused ${String(r.used).padStart(7)} ran  ${r.module}  (${r.file.replace('/assets/', '')})`,
      );
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  buildAppIfAsked(log);
  const servers = await startServers();
  try {
    const user = await seedWeekUser(70);
    await signInOnce(user);
    const food: Goal = { kind: 'diary', route: '/food', titles: user.diary.titlesOn(user.diary.today) };
    // Settles what the first start after a sign-in does once, as the bench does.
    log('an unmeasured start');
    const settle = await BarePhone.open(food);
    try {
      await settle.goto('/food');
      await settle.ready();
    } finally {
      await settle.close();
    }
    await startCoverage('/food', food);
    await startCoverage('/', { kind: 'home', route: '/home' });
  } finally {
    servers.stop();
  }
}

await main();
