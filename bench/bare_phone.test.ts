// The start's phone on a fixture page: the emulated phone, the ready time, what the page and its worker
// fetched, and a screen that never comes.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BarePhone } from './bare_phone';
import type { Goal } from './probe';
import { diaryPage } from './probe_fixtures';
import { benchSetup } from './setup';

const titles = ['Овсянка на воде'];
/**
 * Ready means this title is drawn at this route; the fixture page draws the same `titles`, so the
 * goal can hold.
 */
const diary: Goal = { kind: 'diary', route: '/food', titles };

// Laid out at the device's width, as the app is. The diary comes 300 ms after the page's script runs; a
// worker fetches a clip meanwhile.
const page = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"><div id="root"></div><script>
  new Worker('/worker.js');
  setTimeout(() => { document.getElementById('root').innerHTML = ${JSON.stringify(diaryPage({ titles }))}; }, 300);
</script></body>`;

/**
 * Type and body by request path. Any other path gets an empty 404.
 */
const bodies: Record<string, [string, string]> = {
  '/food': ['text/html; charset=utf-8', page],
  '/worker.js': ['text/javascript', "fetch('/clip.bin');"],
  '/clip.bin': ['application/octet-stream', 'x'.repeat(2048)],
};

let server: Server;
let origin = '';
/**
 * One profile serves all the phones here, so each test closes its browser before the next opens on
 * the same folder.
 */
let profileDir = '';

beforeAll(async () => {
  profileDir = mkdtempSync(join(tmpdir(), 'vuks-bare-phone-'));
  server = createServer((req, res) => {
    const body = bodies[req.url ?? ''];
    res.writeHead(body ? 200 : 404, { 'content-type': body?.[0] ?? 'text/plain' });
    res.end(body?.[1] ?? '');
  });
  // Port 0 lets the system pick a free one, which can be read from the address only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  rmSync(profileDir, { recursive: true, force: true });
});

describe('the start’s phone', () => {
  it('times a start to its ready screen on the emulated phone, and lists what the page and its worker fetched', async () => {
    const phone = await BarePhone.open(diary, profileDir);
    try {
      await phone.goto(`${origin}/food`);
      const report = await phone.ready();
      // The diary is drawn by a 300 ms timer that starts when the page's script runs, so no
      // correct ready time is shorter.
      expect(report.readyAt).toBeGreaterThanOrEqual(300);
      // Asked inside the page, so the emulation is checked by what an app would see there, not by
      // the calls that set it.
      expect(
        await phone.evaluate(`({
          width: innerWidth,
          ratio: devicePixelRatio,
          touch: navigator.maxTouchPoints > 0,
          language: navigator.language,
          zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
          focus: document.hasFocus(),
        })`),
      ).toEqual({
        width: benchSetup.viewport.width,
        ratio: benchSetup.deviceScaleFactor,
        touch: true,
        language: benchSetup.locale,
        zone: benchSetup.timezone,
        focus: true,
      });
      // Only a mobile browser lays a page out at the width its viewport tag asks.
      const asked = `(() => {
        document.querySelector('meta[name=viewport]').setAttribute('content', 'width=600');
        return new Promise((resolve) => requestAnimationFrame(() => resolve(innerWidth)));
      })()`;
      // `evaluate` awaits the promise, so this is the width one frame after the tag changed.
      expect(await phone.evaluate(asked)).toBe(600);
      // The page's own list does not show /clip.bin: it is found only if the worker was attached
      // and asked too. Other entries and any order are allowed.
      const fetched = (await phone.resources()).map((r) => new URL(r.name).pathname);
      expect(fetched).toEqual(expect.arrayContaining(['/worker.js', '/clip.bin']));
      expect(await phone.heapUsed()).toBeGreaterThan(0);
    } finally {
      await phone.close();
    }
    // A closed pipe refuses the call at once, with the method's name before the message.
    await expect(phone.report()).rejects.toThrow(/the browser has gone/);
  }, 60_000);

  describe('a screen that never comes', () => {
    // The page still draws its one other entry, so everything works except that this title never
    // appears.
    const never: Goal = { ...diary, titles: ['Гречка с курицей'] };

    it('fails naming what it still waits for', async () => {
      const phone = await BarePhone.open(never, profileDir);
      try {
        await phone.goto(`${origin}/food`);
        // 1500 ms is well past the 300 ms at which the diary is drawn, so the failure comes from
        // the missing title and not from a slow page.
        await expect(phone.ready(1_500)).rejects.toThrow(
          'not ready after 1500 ms, waiting for the day’s entries (0 of 1 drawn): the earliest, «Гречка с курицей»',
        );
      } finally {
        await phone.close();
      }
    }, 60_000);

    it('fails in its time when the page stops answering', async () => {
      const phone = await BarePhone.open(never, profileDir);
      try {
        await phone.goto(`${origin}/food`);
        // The timer lets this evaluation answer before the endless loop takes the page's thread. A
        // loop run directly would hold up `evaluate` itself, which has no time limit.
        await phone.evaluate('setTimeout(() => { for (;;); }, 0)');
        const began = Date.now();
        // The blocked page cannot give its report either, so the message falls back to the probe
        // instead of naming a marker.
        await expect(phone.ready(1_500)).rejects.toThrow('not ready after 1500 ms, waiting for the probe');
        // Up to 1.5 s go on polling and up to 1.5 s more on the last report, about 3 s in all.
        expect(Date.now() - began).toBeLessThan(5_000);
      } finally {
        await phone.close();
      }
    }, 60_000);

    it('fails at once when the browser goes', async () => {
      const phone = await BarePhone.open(never, profileDir);
      await phone.goto(`${origin}/food`);
      // Left unawaited so that the browser closes while the wait is under way. Its 30 s limit is
      // far above the 5 s allowed below, so running out of time cannot pass for noticing the exit.
      const waiting = phone.ready(30_000);
      const began = Date.now();
      await phone.close();
      await expect(waiting).rejects.toThrow('the browser has gone');
      expect(Date.now() - began).toBeLessThan(5_000);
    }, 60_000);
  });
});
