// A workout kept on the phone by an earlier run, in a file that never loads the workout's code
// itself: the app must load it and send what is still owed.
import { afterEach, expect, it } from 'vitest';
import { syncLifecycleServicesProvider } from '@/core/sync_lifecycle';
import { mountSyncWrapper } from '@/core/sync_test_support';
import { workoutCodeIsLoaded, workoutKey } from '@/features/move/data/workout_held';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { reply, signedIn, type Harness } from '@/test/harness';
import { testUser } from '@/test/fixtures';

let h: Harness;
afterEach(() => h.dispose());

it('a finish kept by an earlier run goes to the service by itself at start', async () => {
  const kept = { workout: { id: 'w1' }, finish: { ended_at: '2026-03-01T11:00:00Z' } };
  h = await signedIn({
    prefs: { [workoutKey(testUser.id)]: JSON.stringify(kept) },
    before: ({ http }) => {
      http.on('GET', '/v1/sync', reply.json({ changes: [], next: 0 }));
      http.on('POST', '/v1/move/workouts/w1/finish', reply.json({ id: 'w1', status: 'finished' }));
    },
  });
  h.store.set(syncLifecycleServicesProvider, {
    ...h.store.get(syncLifecycleServicesProvider),
    syncAllHealth: async () => undefined,
  });
  expect(workoutCodeIsLoaded()).toBe(false);
  await mountSyncWrapper(h, new MemoryLifecycle('resumed'));
  await expect.poll(() => workoutCodeIsLoaded()).toBe(true);
  await expect
    .poll(async () => {
      await h.advance(500);
      return h.http.requests.some((r) => r.method === 'POST' && r.path === '/v1/move/workouts/w1/finish');
    })
    .toBe(true);
});
