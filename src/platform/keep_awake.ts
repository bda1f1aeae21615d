// Keeping the screen on while a workout page is shown. The browser gives it up whenever the page is
// hidden, so a wanted lock is taken again each time the page shows.

export interface KeepAwake {
  /** Turns keep-awake on or off; never fails (a refusal leaves the screen as the phone decides). */
  set(on: boolean): Promise<void>;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released?: boolean;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The Screen Wake Lock API where there is one; nothing where there is none. */
export class BrowserKeepAwake implements KeepAwake {
  private wanted = false;
  private lock: WakeLockSentinelLike | null = null;
  private listening = false;
  private taking: Promise<void> | null = null;

  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.take();
  };

  /** One request at a time: a second one while the first is on its way would leave a lock held. */
  private take(): Promise<void> {
    this.taking ??= this.request().finally(() => {
      this.taking = null;
    });
    return this.taking;
  }

  private async request(): Promise<void> {
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!wakeLock || (this.lock && this.lock.released !== true)) return;
    try {
      const lock = await wakeLock.request('screen');
      if (this.wanted) this.lock = lock;
      else await lock.release();
    } catch {
      // Refused (no user gesture yet, a low battery): the screen simply follows the phone's timeout.
    }
  }

  async set(on: boolean): Promise<void> {
    this.wanted = on;
    if (typeof document !== 'undefined' && !this.listening) {
      document.addEventListener('visibilitychange', this.onVisible);
      this.listening = true;
    }
    if (on) {
      await this.take();
      return;
    }
    const lock = this.lock;
    this.lock = null;
    try {
      await lock?.release();
    } catch {
      // Already released by the browser.
    }
  }
}

/** Records whether keep-awake is held, for tests. */
export class MemoryKeepAwake implements KeepAwake {
  held = false;
  readonly calls: boolean[] = [];

  async set(on: boolean): Promise<void> {
    this.calls.push(on);
    this.held = on;
  }
}
