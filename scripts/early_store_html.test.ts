import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStore } from '../src/platform/secure_store';
import { earlyStoreScript } from './early_store_html';

/** Runs the page's script against `idb`, as the page would, and lets its requests finish. */
async function runEarly(idb: IDBFactory): Promise<void> {
  new Function('indexedDB', 'setTimeout', earlyStoreScript())(idb, setTimeout);
  await vi.advanceTimersByTimeAsync(50);
}

afterEach(() => vi.useRealTimers());

describe('the early open of the secure store', () => {
  it('makes no database on a first start, so the store still creates its own whole', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const idb = new IDBFactory();
    await runEarly(idb);
    expect(await idb.databases()).toEqual([]);
    vi.useRealTimers();
    const store = new BrowserSecureStore(idb);
    await store.write('vuks.token', 't1');
    await expect(new BrowserSecureStore(idb).read('vuks.token')).resolves.toBe('t1');
  });

  it('leaves a stored session as it was', async () => {
    const idb = new IDBFactory();
    await new BrowserSecureStore(idb).write('vuks.token', 't2');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await runEarly(idb);
    await vi.advanceTimersByTimeAsync(10_000);
    vi.useRealTimers();
    await expect(new BrowserSecureStore(idb).read('vuks.token')).resolves.toBe('t2');
  });
});
