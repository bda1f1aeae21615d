// Time for everything that must be driven by tests: the current moment and timers.

export interface Timer {
  cancel(): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `fn` once after `ms`; cancelling a fired or cancelled timer does nothing. */
  timer(ms: number, fn: () => void): Timer;
  /** Runs `fn` every `ms` until cancelled. */
  periodic(ms: number, fn: () => void): Timer;
  /** Resolves after `ms`; rejects with the signal's reason when aborted first. */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
}

function delayOn(clock: Clock, ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const onAbort = () => {
      t.cancel();
      reject(signal?.reason);
    };
    const t = clock.timer(ms, () => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  timer(ms: number, fn: () => void): Timer {
    const id = globalThis.setTimeout(fn, Math.max(0, ms));
    return { cancel: () => globalThis.clearTimeout(id) };
  }

  periodic(ms: number, fn: () => void): Timer {
    const id = globalThis.setInterval(fn, Math.max(1, ms));
    return { cancel: () => globalThis.clearInterval(id) };
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }
}

export const systemClock: Clock = new SystemClock();

interface Scheduled {
  readonly id: number;
  due: number;
  readonly every: number | null;
  readonly fn: () => void;
  live: boolean;
}

/** Lets the pending promise callbacks run: a few real macrotask turns. */
export async function settle(turns = 4): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));
  }
}

/**
 * A clock that moves only when told. `advance` fires due timers in time order and lets
 * the promise work they start run before the next one fires.
 */
export class FakeClock implements Clock {
  private current: number;
  private seq = 0;
  private readonly timers: Scheduled[] = [];

  constructor(start = Date.UTC(2025, 2, 5, 9, 0, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  timer(ms: number, fn: () => void): Timer {
    return this.add(ms, null, fn);
  }

  periodic(ms: number, fn: () => void): Timer {
    return this.add(ms, Math.max(1, ms), fn);
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return delayOn(this, ms, signal);
  }

  /** Timers not yet fired nor cancelled. */
  get pending(): number {
    return this.timers.filter((t) => t.live).length;
  }

  /** Moves the clock by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const target = this.current + Math.max(0, ms);
    await settle();
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.every === null) {
        next.live = false;
        this.drop(next);
      } else {
        next.due += next.every;
      }
      next.fn();
      await settle();
    }
    this.current = target;
    await settle();
  }

  /** Sets the wall clock without firing timers (a time-zone or date jump). */
  setNow(ms: number): void {
    this.current = ms;
  }

  private add(ms: number, every: number | null, fn: () => void): Timer {
    const entry: Scheduled = {
      id: ++this.seq,
      due: this.current + Math.max(0, ms),
      every,
      fn,
      live: true,
    };
    this.timers.push(entry);
    return {
      cancel: () => {
        entry.live = false;
        this.drop(entry);
      },
    };
  }

  private nextDue(limit: number): Scheduled | undefined {
    let best: Scheduled | undefined;
    for (const t of this.timers) {
      if (!t.live || t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }

  private drop(entry: Scheduled): void {
    const i = this.timers.indexOf(entry);
    if (i >= 0) this.timers.splice(i, 1);
  }
}
