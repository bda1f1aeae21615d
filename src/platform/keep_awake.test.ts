// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeepAwake } from './keep_awake';

class FakeLock {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/**
 * The locks granted, in order; a refused request adds nothing, and one held at the gate is added
 * only once the gate opens.
 */
const requested: FakeLock[] = [];
const navigatorWithLock = globalThis.navigator as unknown as { wakeLock?: unknown };

/** `gate`, when given, holds every request until it settles. */
function installWakeLock(refuse = false, gate?: Promise<void>): void {
  // The property must be configurable, or `afterEach` could not delete it and the next test could
  // not define it anew.
  Object.defineProperty(navigatorWithLock, 'wakeLock', {
    configurable: true,
    value: {
      request: async () => {
        await gate;
        if (refuse) throw new Error('NotAllowedError');
        const lock = new FakeLock();
        requested.push(lock);
        return lock;
      },
    },
  });
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // Defining the property fires no event, so the change is dispatched by hand, after the new state
  // can be read.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Emptied in place, because the fake's `request` pushes to this same array.
  requested.length = 0;
  delete navigatorWithLock.wakeLock;
});

describe('the browser keep-awake', () => {
  it('takes the lock, takes it again when the page shows after the browser let it go, and releases it', async () => {
    installWakeLock();
    const awake = new BrowserKeepAwake();
    await awake.set(true);
    expect(requested).toHaveLength(1);
    // The browser drops the lock while the page is hidden.
    (requested[0] as FakeLock).released = true;
    // The fake lock sends no release event, so its `released` flag is the only sign that it was
    // lost.
    setVisibility('hidden');
    setVisibility('visible');
    // `setVisibility` gives no promise to wait on; a timer lets the pending promise steps finish
    // before the count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(requested).toHaveLength(2);
    await awake.set(false);
    expect(requested[1]?.released).toBe(true);
    setVisibility('visible');
    await new Promise((r) => setTimeout(r, 0));
    expect(requested).toHaveLength(2);
  });

  it.each([
    ['refused', () => installWakeLock(true)],
    ['missing', () => {}],
  ])('never fails when the lock is %s', async (_, install) => {
    install();
    const awake = new BrowserKeepAwake();
    await expect(awake.set(true)).resolves.toBeUndefined();
    await expect(awake.set(false)).resolves.toBeUndefined();
  });

  describe('when the lock is asked for again while the first request is on its way', () => {
    it.each([
      ['turned on twice', (awake: BrowserKeepAwake) => awake.set(true)],
      ['the page shows', async () => setVisibility('visible')],
    ])('holds one lock at most (%s) and releases it when turned off', async (_, again) => {
      // The promise's executor runs at once, so `open` is already its resolver when the test calls
      // it.
      let open = () => {};
      installWakeLock(false, new Promise<void>((r) => (open = r)));
      const awake = new BrowserKeepAwake();
      const first = awake.set(true);
      const second = again(awake);
      open();
      await Promise.all([first, second]);
      expect(requested).toHaveLength(1);
      await awake.set(false);
      expect(requested.map((l) => l.released)).toEqual([true]);
    });

    it('keeps the lock that comes after an off and an on again', async () => {
      let open = () => {};
      installWakeLock(false, new Promise<void>((r) => (open = r)));
      const awake = new BrowserKeepAwake();
      const first = awake.set(true);
      // This is awaited while the gate is still shut, so turning off must not wait for the request
      // on its way, or the test would hang.
      await awake.set(false);
      const second = awake.set(true);
      open();
      await Promise.all([first, second]);
      // One entry, still unreleased: the earlier off must neither drop the lock that arrives late
      // nor leave a second one behind.
      expect(requested.map((l) => l.released)).toEqual([false]);
      await awake.set(false);
      expect(requested.map((l) => l.released)).toEqual([true]);
    });
  });
});
