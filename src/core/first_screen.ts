// Start work the first screen does not need (the sync's first pull, the health import, held writes kept
// from an earlier run) waits until that screen is drawn with its content: the first quiet moment after a
// frame whose page shows no loading placeholder. On a slow phone it would otherwise share the main thread
// with the screen's own reads and renders. A page that stays busy or never goes quiet (an animation) still
// gets it after `FIRST_SCREEN_MAX_WAIT_MS`; once the first screen is past, work runs at once.
import { atom } from 'jotai';
import { whenIdle } from '@/platform/idle';

export const FIRST_SCREEN_MAX_WAIT_MS = 1500;

/** What the gate waits with: frames, quiet moments, a timer and a look at the page. */
export interface FirstScreenWaits {
  frame(fn: () => void): () => void;
  idle(fn: () => void, timeoutMs: number): () => void;
  after(ms: number, fn: () => void): () => void;
  /** Whether the shown page still draws a placeholder while its read or its code is on its way. */
  busy(): boolean;
}

// The placeholders a page draws in its content's place.
const placeholders = 'main [aria-busy="true"], main [data-testid$="-loading"]';

const browserWaits: FirstScreenWaits = {
  frame: (fn) => {
    if (typeof requestAnimationFrame !== 'function') {
      const handle = setTimeout(fn, 16);
      return () => clearTimeout(handle);
    }
    const handle = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(handle);
  },
  idle: whenIdle,
  after: (ms, fn) => {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  busy: () => typeof document !== 'undefined' && document.querySelector(placeholders) !== null,
};

export class FirstScreenGate {
  // Null once the first screen is past.
  private waiting: (() => void)[] | null = [];
  private watching = false;

  constructor(
    private readonly waits: FirstScreenWaits = browserWaits,
    private readonly maxWaitMs = FIRST_SCREEN_MAX_WAIT_MS,
  ) {}

  get passed(): boolean {
    return this.waiting === null;
  }

  /** Starts watching the first screen; once is enough. */
  watch(): void {
    if (this.watching || this.waiting === null) return;
    this.watching = true;
    let stop = () => {};
    const open = () => {
      stopTimer();
      stop();
      const run = this.waiting ?? [];
      this.waiting = null;
      for (const fn of run) fn();
    };
    const stopTimer = this.waits.after(this.maxWaitMs, open);
    const look = () => {
      stop = this.waits.frame(() => {
        if (this.waits.busy()) look();
        else stop = this.waits.idle(open, this.maxWaitMs);
      });
    };
    look();
  }

  /**
   * Runs `fn` once the first screen is past (in a microtask if it already is); watches if not yet.
   * The returned function drops it if it has not run.
   */
  afterFirstScreen(fn: () => void): () => void {
    let dropped = false;
    const once = () => {
      if (!dropped) fn();
    };
    if (this.waiting === null) queueMicrotask(once);
    else {
      this.waiting.push(once);
      this.watch();
    }
    return () => {
      dropped = true;
    };
  }
}

/** What the app's gate waits with: the browser's, or a test's own. */
export const firstScreenWaitsProvider = atom<FirstScreenWaits>(browserWaits);

/** One gate per app store: the first screen of this run. */
export const firstScreenGateProvider = atom((get) => new FirstScreenGate(get(firstScreenWaitsProvider)));
