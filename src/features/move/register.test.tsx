/*
 * Checks that the app's sync wrapper looks after the running workout: an unsent finish goes out
 * when the app returns, and signing out lets go of the workout's notifier. Each case signs in,
 * mounts the wrapper over an in-memory lifecycle and then drives that lifecycle or the session.
 * The harness sits in a module variable that mount fills, so every case has to call mount before
 * the cleanup disposes of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionProvider } from '@/core/providers';
import { syncLifecycleServicesProvider, type SyncLifecycleServices } from '@/core/sync_lifecycle';
import { mountSyncWrapper } from '@/core/sync_test_support';
import { activeWorkoutProvider, ActiveWorkout } from '@/features/move/data/active_workout';
import { WorkoutSession } from '@/features/move/data/workout';
import { MemoryLifecycle } from '@/platform/lifecycle';
import { reply, signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h.dispose());

/**
 * Refuses both consents and does no health work, leaving the workout as the subject of the cases.
 */
const idle: SyncLifecycleServices = {
  askConsent: async () => false,
  askAiConsent: async () => false,
  syncAllHealth: async () => undefined,
  scheduleHealthBackground: async () => undefined,
  cancelHealthBackground: async () => undefined,
};

async function mount() {
  h = await signedIn({
    before: ({ http }) => http.on('GET', '/v1/sync', reply.json({ changes: [], next: 0 })),
  });
  // Replaced before the wrapper is mounted, so that it never starts with the real services.
  h.store.set(syncLifecycleServicesProvider, idle);
  const life = new MemoryLifecycle('resumed');
  await mountSyncWrapper(h, life);
  return life;
}

describe("the running workout in the app's lifecycle", () => {
  it('on return flushes a workout whose finish the service has not received', async () => {
    const life = await mount();
    const workout = h.store.get(activeWorkoutProvider.notifier);
    // Spying on the prototype catches the call whichever instance gets it, and the real flush
    // still runs.
    const flush = vi.spyOn(ActiveWorkout.prototype, 'flush');
    // The running workout finished on the phone; its finish is still to be sent.
    (workout as unknown as { state: unknown }).state = WorkoutSession.fromJson({
      workout: { id: 'w1' },
      finish: { ended_at: '2026-03-01T11:00:00Z' },
    });
    life.set('paused');
    await h.settle();
    // Going to the background alone must not flush, so the single call below belongs to the
    // return.
    expect(flush).not.toHaveBeenCalled();
    life.set('resumed');
    await vi.waitFor(() => expect(flush).toHaveBeenCalledTimes(1));
  });

  it('follows the signed-in user after the screen that started it is gone, so no timer sends for the one who left', async () => {
    await mount();
    // A screen reads the workout and goes away; the app's own subscription keeps it live.
    const unsub = h.store.sub(activeWorkoutProvider, () => {});
    // Kept in a variable because the check after signing out is about this very instance, not
    // whatever the store would give then.
    const first = h.store.get(activeWorkoutProvider.notifier);
    unsub();
    await h.store.get(sessionProvider.notifier).signOut();
    expect(first.mounted).toBe(false);
  });
});
