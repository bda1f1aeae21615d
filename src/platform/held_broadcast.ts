// A stream that keeps what comes while nobody listens, for the later screens' events.
import { Broadcast, type Listener, type Subscription } from '@/platform/broadcast';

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
