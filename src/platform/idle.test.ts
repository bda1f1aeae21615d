// Code fetched ahead of a tap waits for the network: offline, its failure would stay with the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle, whenIdleOnline } from '@/platform/idle';

/**
 * Stands in for the browser window. It extends EventTarget so that the `online` listeners work for
 * real, and idle callbacks only pile up until a test calls `quiet()`.
 */
class FakeWindow extends EventTarget {
  readonly navigator = { onLine: true };
  idle: (() => void)[] = [];
  requestIdleCallback(fn: () => void): number {
    this.idle.push(fn);
    return this.idle.length;
  }
  cancelIdleCallback(): void {
    this.idle = [];
  }
  quiet(): void {
    // The list is emptied before the callbacks run, so each runs once and one asked for meanwhile
    // waits for the next call.
    const waiting = this.idle;
    this.idle = [];
    for (const fn of waiting) fn();
  }
  go(online: boolean): void {
    this.navigator.onLine = online;
    this.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }
}

let win: FakeWindow;
beforeEach(() => {
  win = new FakeWindow();
  vi.stubGlobal('window', win);
});
afterEach(() => void vi.unstubAllGlobals());

describe('a quiet moment for fetching code', () => {
  it('runs at the first quiet moment while online', () => {
    const fn = vi.fn();
    whenIdleOnline(fn);
    expect(fn).not.toHaveBeenCalled();
    win.quiet();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('while offline waits for the network, then for the next quiet moment', () => {
    const fn = vi.fn();
    win.go(false);
    whenIdleOnline(fn);
    // The first quiet moment finds the phone offline and leaves an `online` listener in place of
    // the idle callback; the second has nothing to run.
    win.quiet();
    win.quiet();
    expect(fn).not.toHaveBeenCalled();
    win.go(true);
    expect(fn).not.toHaveBeenCalled();
    win.quiet();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, waiting for the network or for the quiet', () => {
    const fn = vi.fn();
    win.go(false);
    const cancel = whenIdleOnline(fn);
    win.quiet();
    // By now the wait is for the network, so this removes the listener; `again()` below drops a
    // pending idle callback instead.
    cancel();
    win.go(true);
    win.quiet();
    const again = whenIdleOnline(fn);
    again();
    win.quiet();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('a quiet moment', () => {
  it('is cancelled on the window it was asked of, once the page has lost its global window', () => {
    const fn = vi.fn();
    const cancel = whenIdle(fn);
    vi.stubGlobal('window', undefined);
    // The cancel uses the window kept by `whenIdle`; reading the global here would throw.
    expect(cancel).not.toThrow();
    win.quiet();
    expect(fn).not.toHaveBeenCalled();
  });
});
