/*
 * Checks that each kind of news reaches the registered listener with its arguments, and that news
 * told before registration is dropped without an error. An empty object serves as the store, since
 * it is only passed through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from '@/core/notifier';

// A fresh module each time: the health data register once per app.
const fresh = () => import('@/core/health_news');
const store = {} as Store;
const at = new Date(2026, 2, 1, 8);

describe('the news for the health data', () => {
  // The listener sits in a module variable, so without the reset the one from the first test would
  // still hear the second.
  beforeEach(() => vi.resetModules());

  it('reaches the registered listener as it was told', async () => {
    const m = await fresh();
    const heard = {
      coreChanged: vi.fn(),
      dataDeleted: vi.fn(),
      weighed: vi.fn(async () => {}),
    };
    m.registerHealthListener(heard);
    m.healthCoreChanged(store);
    m.healthCoreChanged(store, { catalog: true });
    m.healthDataDeleted(store);
    await m.healthWeighed(store, '2026-03-01', 70.5, at);
    // The first call gave no options, yet the listener gets an explicit catalog of false.
    expect(heard.coreChanged.mock.calls).toEqual([
      [store, { catalog: false }],
      [store, { catalog: true }],
    ]);
    expect(heard.dataDeleted.mock.calls).toEqual([[store]]);
    expect(heard.weighed.mock.calls).toEqual([[store, '2026-03-01', 70.5, at]]);
  });

  it('is heard by no one before a listener registers', async () => {
    const m = await fresh();
    m.healthCoreChanged(store);
    m.healthDataDeleted(store);
    await expect(m.healthWeighed(store, '2026-03-01', 70, at)).resolves.toBeUndefined();
  });
});
