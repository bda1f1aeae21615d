import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { syncLifecycleServicesProvider, type SyncLifecycleServices } from '@/core/sync_lifecycle';
import { renderSyncWrapper } from '@/core/sync_test_support';
import { activeWorkoutProvider, ActiveWorkout } from '@/features/move/data/active_workout';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { makeHarness, reply, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h.dispose());

const idle: SyncLifecycleServices = {
  askConsent: async () => false,
  askAiConsent: async () => false,
  syncAllHealth: async () => undefined,
  scheduleHealthBackground: async () => undefined,
  cancelHealthBackground: async () => undefined,
};

async function mount() {
  h = makeHarness({ user: { id: 'u1' } });
  h.http.on('GET', '/v1/me', reply.json({ id: 'u1', email: 'u1@example.test', onboarded: true }));
  h.http.on('GET', '/v1/sync', reply.json({ changes: [], next: 0 }));
  await h.ready();
  h.store.set(syncLifecycleServicesProvider, idle);
  h.store.set(appNavigatorKey, {} as AppRouter);
  const life = new MemoryLifecycle('resumed');
  renderSyncWrapper(h.store, life);
  await h.settle();
  return life;
}

describe("the running workout in the app's lifecycle", () => {
  it('on return flushes a workout whose finish the service has not received', async () => {
    const life = await mount();
    const workout = h.store.get(activeWorkoutProvider.notifier);
    const flush = vi.spyOn(ActiveWorkout.prototype, 'flush');
    // The running workout finished on the phone; its finish is still to be sent.
    (workout as unknown as { state: unknown }).state = { dirty: new Set(), finish: {}, discard: false };
    life.set('paused');
    expect(flush).not.toHaveBeenCalled();
    life.set('resumed');
    expect(flush).toHaveBeenCalledTimes(1);
  });
});
