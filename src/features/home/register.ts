// What the core calls of the today area: its sync rules, the reads the health-data consent
// unblocks, and the day the other areas read and pour water into.
import { selectAtom } from 'jotai/utils';
import { registerKeptResource } from '@/core/kept_revival';
import { PAGE_LIMIT } from '@/core/paging';
import { registerStartReads } from '@/core/start_reads';
import { invalidateOn, refreshOn } from '@/core/sync_areas';
import { registerConsentReads, registerSyncRules } from '@/core/sync_registry';
import { registerTodaySource, type TodayShared } from '@/core/today_day';

/** Every change type the day's overview shows. */
const todayTypes = [
  'diary_entry',
  'food_profile',
  'weight',
  'day_marks',
  'supplement',
  'supplement_mark',
  'supplement_settings',
  'sleep_night',
  'sleep_plan',
  'mood_mark',
  'mind_day',
  'mind_settings',
  'cycle_period',
  'medication',
  'med_dose',
  'move_profile',
  'activity',
  'step_day',
  'program',
  'program_day',
  'schedule_item',
  'workout',
  'observation',
  'health_profile',
  'health_reminder',
  'health_adaptation',
];

const weeklyInsights = ['weeklyInsightProvider', 'weeklyInsightsProvider'];

registerSyncRules([refreshOn('today', todayTypes), invalidateOn(['insight'], weeklyInsights)]);
registerConsentReads(weeklyInsights);

// The day's marks kept on an earlier run go out at start.
registerKeptResource('today', () => import('./data/today_controller').then((m) => m.todayProvider));

const sameShared = (a: TodayShared, b: TodayShared) =>
  a.day === b.day && a.water === b.water && a.proteinEaten === b.proteinEaten && a.mindDone === b.mindDone;

registerTodaySource(() =>
  import('./data/today_controller').then(({ todayProvider }) => ({
    shared: selectAtom(
      todayProvider,
      (t): TodayShared => ({
        day: t.day,
        water: t.water,
        proteinEaten: t.eaten.protein,
        mindDone: t.mind?.dayDone ?? null,
      }),
      sameShared,
    ),
    setWater: (store, glasses) => store.get(todayProvider.notifier).setWater(glasses),
  })),
);

// The home's first reads, as its readers ask for them: the food record, the day, the supplements and the
// inbox's bell.
registerStartReads('/home', () => [
  { path: '/v1/me/food' },
  { path: '/v1/today' },
  { path: '/v1/supplements' },
  { path: '/v1/me/notifications', query: { inbox: true, limit: PAGE_LIMIT } },
]);
