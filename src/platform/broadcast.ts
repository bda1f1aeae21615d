// A small event stream: listeners present at an emission receive it; nothing is buffered, except
// by a `HeldBroadcast` (`held_broadcast`), which keeps what comes while nobody listens.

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

/** A stream that never emits: what an unavailable service offers. */
export const silentStream: Stream<never> = { listen: () => ({ cancel: () => {} }) };
