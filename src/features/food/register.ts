// What the core calls of the food area: its sync rules, the reads the health-data consent
// unblocks and the resources that keep held writes; and what the profile shows of the food record.
import { codeLoader } from '@/core/code_loader';
import { dayKey, dayOf } from '@/core/day_key';
import { registerKeptResource } from '@/core/kept_revival';
import { PAGE_LIMIT } from '@/core/paging';
import { apiPath } from '@/core/api';
import { registerStartReads } from '@/core/start_reads';
import { applyOn, invalidateOn, refreshOn } from '@/core/sync_areas';
import { type MergeHost, registerConsentReads, registerSyncRules } from '@/core/sync_registry';
import { registerProfileFood } from '@/features/profile/profile_food';
import { diaryWindow } from '@/features/food/data/diary_window';

/** The diary takes the feed's entries into what it holds, which moves its fingerprint. */
function mergesInPlace(host: MergeHost): boolean {
  const diary = host.resource('diary');
  return diary?.isLoaded === true && diary.lastLoadFailure == null && diary.applySync !== undefined;
}

registerSyncRules([
  {
    // The signed-in user carries the weight and the food profile; the plan is read from both.
    area: 'profile',
    types: ['food_profile', 'weight'],
    first: true,
    run: async ({ host }) => {
      if (!(await host.refreshUser())) throw new Error('profile refresh did not happen');
      if (!host.isCurrent()) return;
      await host.reload('foodRecordProvider');
    },
  },
  invalidateOn(['food_profile'], ['tasteCatalogProvider']),
  invalidateOn(['personal_food', 'diary_entry'], ['foodSearchProvider']),
  {
    // The diary's day views follow every change of the day's overview. Diary entries alone reach them
    // through the diary's fingerprint once a loaded diary has merged them: a load here as well would
    // fetch the day twice for the one change.
    area: 'today',
    run: ({ host, types, retried }) => {
      if (!retried && [...types].every((t) => t === 'diary_entry') && mergesInPlace(host)) return;
      host.invalidate('diaryDayProvider');
      host.invalidate('diarySummaryProvider');
    },
  },
  refreshOn('dishes', ['dish', 'day_marks']),
  refreshOn('recipes', ['recipe', 'saved_recipe', 'food_profile']),
  refreshOn('shopping', ['shop_item', 'home_item', 'shopping_settings', 'day_marks']),
  refreshOn('supplements', ['supplement', 'supplement_mark', 'supplement_settings', 'day_marks']),
  refreshOn('course', ['course_progress']),
  applyOn('diary', 'diary_entry'),
]);

registerConsentReads([
  'foodRecordProvider',
  'tasteCatalogProvider',
  'foodSearchProvider',
  'foodPreviewProvider',
  'diaryDayProvider',
  'diarySummaryProvider',
  'supplementReferenceProvider',
]);

// Writes kept on an earlier run go out at start, before their screens are opened.
registerKeptResource('diary', () => import('./data/diary_controller').then((m) => m.diaryProvider));
registerKeptResource('dishes', () => import('./data/dishes_controller').then((m) => m.dishesProvider));
registerKeptResource('shopping', () => import('./data/shopping_controller').then((m) => m.shoppingProvider));
registerKeptResource('supplements', () =>
  import('./data/supplements_controller').then((m) => m.supplementsProvider),
);
registerKeptResource('recipes', () => import('./data/recipes_controller').then((m) => m.recipesProvider));
registerKeptResource('course', () =>
  import('./data/course_progress_controller').then((m) => m.courseProgressProvider),
);

// The profile reads the record through code loaded with its screens.
registerProfileFood(codeLoader(() => import('./profile/profile_food_read').then((m) => m.profileFoodRead)));

// The diary's first reads, as its readers ask for them: the record with the plan, the window, the shown
// day (today), the supplements and the course.
registerStartReads('/food', (now) => {
  const today = dayOf(now);
  return [
    { path: '/v1/me/food' },
    { path: '/v1/diary/entries', query: { ...diaryWindow(today), limit: PAGE_LIMIT } },
    { path: apiPath`/v1/diary/days/${dayKey(today)}` },
    { path: '/v1/supplements' },
    { path: '/v1/course' },
  ];
});
