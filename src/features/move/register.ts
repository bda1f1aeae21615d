// What the core calls of the movement area: its sync rules, its link to the phone's health
// store, and the running workout's and the rest alarm's part in the app's lifecycle.
import { registerAppHooks } from '@/core/app_hooks';
import { registerHealthImporter } from '@/core/health_auto';
import { invalidateOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';
import { activeWorkoutProvider, workoutUnsent } from '@/features/move/data/active_workout';
import { connectHealth, moveHealthOn, syncHealth } from '@/features/move/data/health_link';
import { restAlarmProvider } from '@/features/move/workout/rest_alarm';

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

registerHealthImporter({
  name: 'move',
  label: 'шаги и тренировки',
  // Last to connect: without a movement profile it waits, and connects at a later import.
  order: { sync: 1, connect: 3 },
  linked: moveHealthOn,
  connect: async (store) => ((await connectHealth(store, { ask: false })) === null ? 'waiting' : 'done'),
  sync: (store) => syncHealth(store, false),
});

registerAppHooks({
  // The running workout's store lives for the whole app.
  whileShown: (store) => store.sub(activeWorkoutProvider, () => {}),
  resumed: (store) => {
    if (workoutUnsent(store.get(activeWorkoutProvider)))
      void store
        .get(activeWorkoutProvider.notifier)
        .flush()
        .catch(() => {});
  },
  lifecycle: (store, state) => store.get(restAlarmProvider.notifier).lifecycle(state),
});
