// A start's phone without an inspector in the page: the browser on a bare DevTools pipe with only the
// page, emulation and target domains, and every question to the page an evaluation.
//
// The browser tests' driver enables the Runtime domain in every page. With it on, V8 takes a detailed stack
// of every Error made, and to place its top-level frames parses their scripts a second time: the framework's
// errors made as its chunk first runs cost the start a long task no phone has. The driver also runs its own
// script in the page as the start goes on. Starts are timed here instead, on the same phone.
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { fetchedBy, type ResourceLog } from './assets';
import { removeCaches } from './browser_caches';
import { DevtoolsPipe } from './devtools_pipe';
import type { Goal, ProbeReport } from './probe';
import { probeScript } from './probe_script';
import { appUrl, benchSetup } from './setup';

// The switches the browser tests' driver starts a headless browser with, where they bear on timing.
const driverSwitches = [
  '--headless',
  '--disable-features=PaintHolding,OptimizationHints',
  '--optimization-guide-performance-class=8',
  '--disable-stack-profiler',
  '--allow-pre-commit-input',
  '--no-sandbox',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-extensions',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-breakpad',
  '--force-color-profile=srgb',
  '--no-default-browser-check',
  '--no-service-autorun',
  '--password-store=basic',
  '--use-mock-keychain',
  '--metrics-recording-only',
];

interface Evaluated<T> {
  readonly result: { readonly value?: T };
  readonly exceptionDetails?: {
    readonly text?: string;
    readonly exception?: { readonly description?: string };
  };
}

interface Attached {
  readonly sessionId: string;
  readonly targetInfo: { readonly type: string };
}

/** The longest a page may take to answer a question once its screen is ready. */
const answerMs = 10_000;

/** `answer`, or a failure once `ms` have passed without one; the timer goes with the answer. */
function within<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the page did not answer within ${ms} ms`)), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

export class BarePhone {
  private readonly workers = new Set<string>();

  private constructor(
    private readonly pipe: DevtoolsPipe,
    private readonly session: string,
  ) {
    pipe.on('Target.attachedToTarget', (params) => {
      const { sessionId, targetInfo } = params as Attached;
      if (targetInfo.type === 'worker') this.workers.add(sessionId);
    });
    pipe.on('Target.detachedFromTarget', (params) =>
      this.workers.delete((params as { sessionId: string }).sessionId),
    );
  }

  /** A new browser on `profileDir` with its caches removed, as the bench's phone, the CPU slowed. */
  static async open(goal: Goal, profileDir: string = benchSetup.profileDir): Promise<BarePhone> {
    removeCaches(profileDir);
    const pipe = DevtoolsPipe.launch(
      findChromium(),
      [...chromiumArgs, ...driverSwitches, `--user-data-dir=${profileDir}`, 'about:blank'],
      process.env,
    );
    try {
      const { targetInfos } = await pipe.send<{ targetInfos: { targetId: string; type: string }[] }>(
        'Target.getTargets',
      );
      const page = targetInfos.find((t) => t.type === 'page');
      if (!page) throw new Error('the browser opened no page');
      const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId: page.targetId,
        flatten: true,
      });
      const phone = new BarePhone(pipe, sessionId);
      await phone.emulate();
      await phone.send('Page.enable');
      await phone.send('Page.addScriptToEvaluateOnNewDocument', { source: probeScript() });
      await phone.send('Page.addScriptToEvaluateOnNewDocument', {
        source: `window.__vuksBench.watch(${JSON.stringify(goal)});`,
      });
      // The footage worker fetches clips: its resource list is asked for too.
      await phone.send('Target.setAutoAttach', {
        autoAttach: true,
        waitForDebuggerOnStart: false,
        flatten: true,
      });
      return phone;
    } catch (e) {
      await pipe.close();
      throw e;
    }
  }

  /** Opens `path` of the app (or of `origin`); returns once the navigation is asked for, as a start begins. */
  async goto(path: string, origin: string = appUrl): Promise<void> {
    const { errorText } = await this.send<{ errorText?: string }>('Page.navigate', {
      url: new URL(path, origin).href,
    });
    if (errorText) throw new Error(`${path}: ${errorText}`);
  }

  /** Waits until the watched goal holds; fails naming the marker it was still waiting for. */
  async ready(timeoutMs = 60_000): Promise<ProbeReport> {
    const until = Date.now() + timeoutMs;
    // Every question is bounded by the time left: a page whose renderer has gone never answers.
    const left = () => Math.max(0, until - Date.now());
    while (left() > 0) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const ready = await within(
        this.evaluate<boolean>('window.__vuksBench?.isReady() === true'),
        left(),
      ).catch((e: unknown) => {
        if (this.pipe.closed) throw e;
        return false;
      });
      if (ready) return within(this.report(), answerMs);
    }
    const report = await within(this.report(), Math.min(answerMs, timeoutMs)).catch(() => null);
    throw new Error(`not ready after ${timeoutMs} ms, waiting for ${report?.waiting ?? 'the probe'}`);
  }

  report(): Promise<ProbeReport> {
    return this.evaluate<ProbeReport>('window.__vuksBench.report()');
  }

  /** What the page and its workers fetched, on the page's clock. */
  resources(): Promise<PerformanceResourceTiming[]> {
    type Log = ResourceLog<PerformanceResourceTiming>;
    return fetchedBy(
      (expression) => this.evaluate<Log>(expression),
      [...this.workers].map((id) => (expression: string) => this.evaluate<Log>(expression, id)),
    );
  }

  async heapUsed(): Promise<number> {
    const { usedSize } = await this.send<{ usedSize: number }>('Runtime.getHeapUsage');
    return usedSize;
  }

  /** The value of `expression` in the page (or the worker of `sessionId`), as JSON carries it. */
  async evaluate<T>(expression: string, sessionId = this.session): Promise<T> {
    const answer = await this.send<Evaluated<T>>(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
      sessionId,
    );
    if (answer.exceptionDetails)
      throw new Error(
        answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text ?? 'failed',
      );
    return answer.result.value as T;
  }

  close(): Promise<void> {
    return this.pipe.close();
  }

  private async emulate(): Promise<void> {
    const { width, height } = benchSetup.viewport;
    await this.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: benchSetup.deviceScaleFactor,
      mobile: true,
      screenWidth: width,
      screenHeight: height,
      screenOrientation: { angle: 0, type: 'portraitPrimary' },
    });
    await this.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    // A page in front has the focus: the app pauses its sync in a page without it.
    await this.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    // No user agent of its own keeps the browser's, with its client hints.
    await this.send('Emulation.setUserAgentOverride', { userAgent: '', acceptLanguage: benchSetup.locale });
    await this.send('Emulation.setLocaleOverride', { locale: benchSetup.locale });
    await this.send('Emulation.setTimezoneOverride', { timezoneId: benchSetup.timezone });
    await this.send('Emulation.setCPUThrottlingRate', { rate: benchSetup.cpuSlowdown });
    // The generic families the browser tests' driver sets in a headless browser on Linux.
    await this.send('Page.setFontFamilies', {
      fontFamilies: {
        standard: 'Times New Roman',
        fixed: 'Monospace',
        serif: 'Times New Roman',
        sansSerif: 'Arial',
        cursive: 'Comic Sans MS',
        fantasy: 'Impact',
      },
    });
  }

  /** A DevTools call to the page, for a measure this phone has no method of its own for. */
  send<T = unknown>(method: string, params: object = {}, sessionId = this.session): Promise<T> {
    return this.pipe.send<T>(method, params, sessionId);
  }
}
