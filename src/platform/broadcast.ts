// A small event stream: listeners present at an emission receive it; nothing is buffered, except
// by a `HeldBroadcast`, which keeps what comes while nobody listens.

export interface Subscription {
  cancel(): void;
}

export interface Listener<T> {
  data?: (value: T) => void;
  error?: (error: unknown) => void;
  done?: () => void;
}

export interface Stream<T> {
  listen(listener: Listener<T> | ((value: T) => void)): Subscription;
}

export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private ended = false;

  get closed(): boolean {
    return this.ended;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: Listener<T> | ((value: T) => void)): Subscription {
    const entry: Listener<T> = typeof listener === 'function' ? { data: listener } : listener;
    if (this.ended) {
      queueMicrotask(() => entry.done?.());
      return { cancel: () => {} };
    }
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  add(value: T): void {
    if (this.ended) return;
    for (const l of [...this.listeners]) l.data?.(value);
  }

  error(error: unknown): void {
    if (this.ended) return;
    for (const l of [...this.listeners]) l.error?.(error);
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    const all = [...this.listeners];
    this.listeners.clear();
    for (const l of all) l.done?.();
  }
}

/**
 * A broadcast that keeps what comes while nobody listens (the newest `limit` values) and hands it
 * on, in order, just after the next listener subscribes: after the current task's other setup, so
 * that what the listener shows has its hosts in place.
 */
export class HeldBroadcast<T> extends Broadcast<T> {
  private readonly held: T[] = [];
  private handing = false;

  constructor(private readonly limit = 20) {
    super();
  }

  override listen(listener: Listener<T> | ((value: T) => void)): Subscription {
    const subscription = super.listen(listener);
    if (this.held.length > 0 && !this.handing) {
      this.handing = true;
      queueMicrotask(() => {
        this.handing = false;
        if (!this.hasListeners) return;
        for (const value of this.held.splice(0)) super.add(value);
      });
    }
    return subscription;
  }

  override add(value: T): void {
    if (this.closed) return;
    // While held values wait to be handed on, newer ones queue behind them.
    if (this.hasListeners && !this.handing) {
      super.add(value);
      return;
    }
    this.held.push(value);
    if (this.held.length > this.limit) this.held.shift();
  }

  override close(): void {
    this.held.length = 0;
    super.close();
  }
}

/** A stream that never emits: what an unavailable service offers. */
export const silentStream: Stream<never> = { listen: () => ({ cancel: () => {} }) };
