// `npm run bench`: production bundle size and cold start under a 4× slower CPU, printed as JSON.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';

const runs = Number(process.env.VUKS_BENCH_RUNS ?? 7);
const port = 4199;
const servicePort = 8799;

function initialAssets(): { js: number; css: number } {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const size = gzipSync(readFileSync(join('dist', ref))).length;
    if (ref.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css };
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const sizes = initialAssets();

  const service = spawn('npx', ['tsx', 'service/main.ts'], {
    env: { ...process.env, VUKS_SERVICE_PORT: String(servicePort), VUKS_SERVICE_DATA: '' },
    stdio: 'ignore',
    detached: true,
  });
  const preview = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    env: { ...process.env, VUKS_SERVICE_URL: `http://127.0.0.1:${servicePort}` },
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitFor(`http://127.0.0.1:${servicePort}/_standin/ping`);
    await waitFor(`http://127.0.0.1:${port}/`);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForSelector('[data-route]', { state: 'visible' });
      times.push(Date.now() - started);
      await context.close();
    }
    await browser.close();
    const result = {
      initial_js_gzip_bytes: sizes.js,
      initial_css_gzip_bytes: sizes.css,
      cold_start_ms_median: median(times),
      cold_start_runs: runs,
      cpu_slowdown: 4,
    };
    console.log(JSON.stringify(result, null, 2));
  } finally {
    // npx starts the servers as grandchildren: end each whole process group.
    for (const child of [service, preview]) if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
}

void main();
