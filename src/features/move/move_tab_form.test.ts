// The movement entry of the tab pages' «+», as the movement registers it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { activeWorkoutProvider } from '@/features/move/data/active_workout';
import { WorkoutSession } from '@/features/move/data/workout';
import { openTabForm, type TabContext } from '@/features/shell/tab_forms';
import { signedIn, type Harness } from '@/test/harness';

/**
 * Vitest hoists the mock above this constant. That works because the array is touched only when
 * the mocked sheet is called, not when the factory runs.
 */
const opened: string[] = [];
vi.mock('@/features/move/move_log_sheet', () => ({
  showMoveLogSheet: async () => void opened.push('move log'),
}));

let h: Harness;
let navigations: unknown[];

/**
 * Builds a new harness and an empty navigation list, so each case has to call it before reading
 * either. The router is a bare stub that records where it was sent.
 */
async function context(shown = true): Promise<TabContext> {
  h = await signedIn({ now: new Date(2026, 2, 1, 12, 0).getTime() });
  navigations = [];
  const router = { navigate: async (to: unknown) => void navigations.push(to) } as unknown as AppRouter;
  return { store: h.store, router, shown: () => shown };
}

beforeEach(() => {
  opened.length = 0;
});
afterEach(() => h.dispose());

describe('the movement «+»', () => {
  const running = { workout: { id: 'w1' }, dirty: ['s1'] };
  it.each<[string, WorkoutSession | null, string]>([
    ['no workout', null, 'move log'],
    ['a running workout', WorkoutSession.fromJson(running), '/move/workout'],
    [
      'a finished workout whose finish is unsent',
      WorkoutSession.fromJson({ ...running, finish: { ended_at: '2026-03-01T11:00:00Z' } }),
      'move log',
    ],
    ['a workout to discard', WorkoutSession.fromJson({ ...running, discard: true }), 'move log'],
  ])('with %s goes to %s', async (_label, session, target) => {
    // The context comes first because it creates the store that the next line writes to.
    const ctx = await context();
    // The session is put straight into the notifier's state, so no stored or fetched workout is
    // involved.
    (h.store.get(activeWorkoutProvider.notifier) as unknown as { state: unknown }).state = session;
    await openTabForm('move', ctx);
    // Sheets and navigations are compared as one list, which proves both that the right target
    // opened and that the other did not.
    expect([...opened, ...navigations]).toEqual([target]);
  });

  it('opens nothing once the calling view is gone', async () => {
    await openTabForm('move', await context(false));
    expect([...opened, ...navigations]).toEqual([]);
  });
});
