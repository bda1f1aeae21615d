/*
 * Checks that openHealthReport passes the store's router to the registered opener and stays
 * pending until that opener's promise resolves, or resolves directly when none is registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai/vanilla';
import type { AppRouter } from '@/core/navigation';

// A fresh module each time: the report is registered once per app.
const fresh = () => import('@/core/health_report');
const router = {} as AppRouter;
/** A store whose app router is `router`, of the same fresh modules. */
async function storeWithRouter() {
  // Imported after the module reset, so that this key is the same object health_report reads the
  // router with; a static import would give a key from another module instance.
  const { appNavigatorKey } = await import('@/core/providers');
  const store = createStore();
  store.set(appNavigatorKey, router);
  return store;
}

describe('the health report', () => {
  beforeEach(() => vi.resetModules());

  it('is the registered one, and resolves once it is closed', async () => {
    const m = await fresh();
    const store = await storeWithRouter();
    let close = () => {};
    // The opener's promise is resolved by hand through close, which lets the test look at the
    // state while the report is still open.
    const open = vi.fn((_router: AppRouter | null) => new Promise<void>((done) => (close = done)));
    m.registerHealthReport(open);
    let closed = false;
    const shown = m.openHealthReport(store).then(() => (closed = true));
    await Promise.resolve();
    expect([open.mock.calls, closed]).toEqual([[[router]], false]);
    close();
    await shown;
    expect(closed).toBe(true);
  });

  it('opens nothing while none is registered', async () => {
    const m = await fresh();
    const store = await storeWithRouter();
    await expect(m.openHealthReport(store)).resolves.toBeUndefined();
  });
});
