// What the core calls of the movement area: its sync rules, its link to the phone's health store, the
// running workout's part in the app's lifecycle (the rest alarm's is the workout's own, in
// workout/register.ts), and its entry of the tab pages' «+». The link's and the workout's own code load
// when first needed, not with every start.
import { registerAppHooks } from '@/core/app_hooks';
import { sharedCodeLoader } from '@/core/code_loader';
import { registerHealthImporter } from '@/core/health_auto';
import { pushRoute } from '@/core/navigation';
import { userIdProvider } from '@/core/providers';
import { invalidateOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';
import { moveHealthOn } from '@/features/move/data/health_on';
import { registerTabForm } from '@/features/shell/tab_forms';
import { whenWorkoutCodeLoaded, workoutCodeIsLoaded, workoutStored } from '@/features/move/data/workout_held';

const rows: readonly (readonly [types: readonly string[], reads: readonly string[]])[] = [
  [['move_profile'], ['moveProfileProvider']],
  [
    ['activity', 'step_day', 'workout', 'move_profile', 'schedule_item', 'program', 'program_day'],
    ['moveTodayProvider', 'moveActivitiesProvider', 'moveStatsProvider', 'moveKindStatsProvider'],
  ],
  [['activity'], ['moveActivityProvider']],
  [['schedule_item', 'program', 'program_day'], ['moveScheduleProvider']],
  [
    ['program', 'program_day'],
    ['moveProgramsProvider', 'moveProgramProvider', 'moveProgramVersionsProvider'],
  ],
  [
    ['workout', 'workout_set', 'move_record'],
    [
      'moveWorkoutsProvider',
      'moveWorkoutProvider',
      'moveRecordsProvider',
      'moveStrengthProvider',
      'moveExerciseProgressProvider',
    ],
  ],
  [['user_exercise'], ['moveExercisesProvider', 'moveExerciseProvider']],
  [['insight'], ['moveWeeklyProvider', 'moveLastWeeklyProvider']],
];

registerSyncRules(rows.map(([types, reads]) => invalidateOn(types, reads)));

const healthLink = () => import('@/features/move/data/health_link');

registerHealthImporter({
  name: 'move',
  label: 'шаги и тренировки',
  // Last to connect: without a movement profile it waits, and connects at a later import.
  order: { sync: 1, connect: 3 },
  linked: moveHealthOn,
  // The link stays on after a failed history import; the connect of all links still hears of it.
  connect: async (store) => {
    const result = await (await healthLink()).connectHealth(store, { ask: false });
    if (result === 'failed') throw new Error('history import failed');
    return result === null ? 'waiting' : 'done';
  },
  sync: async (store) => (await healthLink()).syncHealth(store, false),
});

const workoutCode = () => import('@/features/move/data/active_workout');

registerAppHooks({
  // Once its code is loaded, the running workout's store lives for the whole app. A workout kept on
  // the phone by an earlier run loads it at once: what it still owes the service goes out by itself.
  whileShown: (store) => {
    let stopped = false;
    let unsub = () => {};
    const stopWaiting = whenWorkoutCodeLoaded((provider) => {
      if (!stopped) unsub = store.sub(provider, () => {});
    });
    const loadWhenHeld = () => {
      if (!workoutCodeIsLoaded() && workoutStored(store)) void workoutCode();
    };
    loadWhenHeld();
    const unsubUser = store.sub(userIdProvider, loadWhenHeld);
    return () => {
      stopped = true;
      stopWaiting();
      unsub();
      unsubUser();
    };
  },
  resumed: (store) => {
    if (workoutCodeIsLoaded() || workoutStored(store)) void workoutCode().then((m) => m.flushUnsent(store));
  },
});

// The movement entry of the tab pages' «+»: a live workout is resumed, else the log opens. Both files
// are imported by others too, so asked for again under their own addresses.
registerTabForm(
  'move',
  sharedCodeLoader(async () => {
    const [{ activeWorkoutProvider }, { showMoveLogSheet }] = await Promise.all([
      workoutCode(),
      import('@/features/move/move_log_sheet'),
    ]);
    return { activeWorkoutProvider, showMoveLogSheet };
  }),
  async ({ activeWorkoutProvider, showMoveLogSheet }, ctx) => {
    if (ctx.store.get(activeWorkoutProvider)?.open) await pushRoute(ctx.router, '/move/workout');
    else await showMoveLogSheet();
  },
);
