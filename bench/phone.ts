// A new browser on the bench's profile, as a phone: 390 × 844 at DPR 3 with touch, the CPU slowed, the
// caches of earlier runs gone, the probe in every page. The profile keeps the session and preferences.
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { fetchedBy, type ResourceLog } from './assets';
import { removeCaches } from './browser_caches';
import type { Goal, ProbeReport } from './probe';
import { probeScript } from './probe_script';
import { appUrl, benchSetup } from './setup';

export class Phone {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  /** `slow` applies the CPU slowdown; only the sign-in runs without it. `profileDir`: the bench's own. */
  static async open(options: { slow: boolean; profileDir?: string }): Promise<Phone> {
    const profileDir = options.profileDir ?? benchSetup.profileDir;
    removeCaches(profileDir);
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
      viewport: benchSetup.viewport,
      deviceScaleFactor: benchSetup.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      locale: benchSetup.locale,
      timezoneId: benchSetup.timezone,
      baseURL: appUrl,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    if (options.slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: benchSetup.cpuSlowdown });
    await context.addInitScript({ content: probeScript() });
    return new Phone(context, page, cdp);
  }

  /** Starts waiting for `goal`: from the next document when `onLoad`, else in the page as it is. */
  async watch(goal: Goal, onLoad = false): Promise<void> {
    if (onLoad)
      await this.context.addInitScript({ content: `window.__vuksBench.watch(${JSON.stringify(goal)});` });
    else await this.page.evaluate((g) => window.__vuksBench?.watch(g), goal);
  }

  async recordFrames(on: boolean): Promise<void> {
    await this.page.evaluate((record) => {
      if (record) window.__vuksBench?.recordFrames();
      else window.__vuksBench?.stopFrames();
    }, on);
  }

  /** Sends the app to the background (true) or brings it back. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((h) => window.__vuksBench?.setHidden(h), hidden);
  }

  report(): Promise<ProbeReport> {
    return this.page.evaluate(() => {
      const probe = window.__vuksBench;
      if (!probe) throw new Error('the probe is not in the page');
      return probe.report();
    });
  }

  /** Waits until the watched goal holds; fails naming the marker it was still waiting for. */
  async ready(timeoutMs = 60_000): Promise<ProbeReport> {
    try {
      await this.page.waitForFunction(() => window.__vuksBench?.isReady() === true, null, {
        polling: 100,
        timeout: timeoutMs,
      });
    } catch (e) {
      const report = await this.report().catch(() => null);
      throw new Error(`not ready after ${timeoutMs} ms, waiting for ${report?.waiting ?? 'the probe'}`, {
        cause: e,
      });
    }
    return this.report();
  }

  /** What the page and its workers fetched, on the page's clock. */
  resources(): Promise<PerformanceResourceTiming[]> {
    type Log = ResourceLog<PerformanceResourceTiming>;
    return fetchedBy(
      (expression) => this.page.evaluate<Log>(expression),
      this.page.workers().map((worker) => (expression: string) => worker.evaluate<Log>(expression)),
    );
  }

  async heapUsed(): Promise<number> {
    const { usedSize } = await this.cdp.send('Runtime.getHeapUsage');
    return usedSize;
  }

  /** The heap once a full collection ran: what the page keeps, not what it has yet to collect. */
  async heapAfterCollection(): Promise<number> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    return this.heapUsed();
  }

  /**
   * A finger's drag from (`x`, `y`) by `distance` px up the page (positive: the page moves on towards its
   * end) in `steps` moves sent one after another, then held still and lifted: no fling carries the page
   * past where the drag ended. The browser's own touch input; its points may leave the screen.
   */
  async drag(x: number, y: number, distance: number, steps: number): Promise<void> {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
      this.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === null ? [] : [{ x, y: at, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      });
    await touch('touchStart', y);
    for (let i = 1; i <= steps; i++) await touch('touchMove', y - (distance * i) / steps);
    await this.page.waitForTimeout(150);
    await touch('touchMove', y - distance);
    await touch('touchEnd', null);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
