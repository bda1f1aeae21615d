// What the core calls of the mind area: its sync rules, the reads the health-data consent
// unblocks, its held writes, the lock that closes the area whenever the app is hidden, and what the
// «+» of the tab pages opens of it.
import { registerAppHooks } from '@/core/app_hooks';
import { sharedCodeLoader } from '@/core/code_loader';
import { registerKeptResource } from '@/core/kept_revival';
import { invalidateOn } from '@/core/sync_areas';
import { registerConsentReads, registerSyncRules } from '@/core/sync_registry';
import { registerMindForms, type MindForms } from '@/features/shell/tab_forms';

const rows: readonly (readonly [types: readonly string[], reads: readonly string[]])[] = [
  [['mood_mark'], ['mindMarksProvider', 'mindMarksRangeProvider']],
  [
    ['mind_day', 'mood_mark', 'mind_settings', 'cycle_period', 'medication', 'med_dose', 'diary_entry'],
    ['mindDayProvider', 'mindDaysProvider'],
  ],
  [['mind_settings'], ['mindSettingsProvider']],
  [
    [
      'mood_mark',
      'mind_day',
      'mind_settings',
      'sleep_night',
      'cycle_period',
      'medication',
      'med_dose',
      'med_change',
      'questionnaire',
    ],
    ['mindStatsProvider', 'cycleMindStatsProvider'],
  ],
  [
    ['cycle_period', 'mind_settings', 'mind_day'],
    ['mindCycleProvider', 'cycleProvider', 'cycleOverlayProvider'],
  ],
  [['medication', 'med_dose', 'med_change'], ['medsProvider']],
  [['questionnaire'], ['quizHistoryProvider']],
  [['insight'], ['mindInsightsProvider']],
  [['dream', 'sleep_night'], ['mindDreamsProvider']],
];

registerSyncRules(rows.map(([types, reads]) => invalidateOn(types, reads)));
registerConsentReads(rows.flatMap(([, reads]) => reads));

// Writes held on an earlier run go out at start, whether or not a mind screen is opened.
registerKeptResource('mind', () => import('./data/mind_held_writes').then((m) => m.mindHeldProvider));

registerAppHooks({
  lifecycle: (store, state) => {
    // Nothing can be unlocked before the lock's code has loaded; once it has, this resolves at once.
    if (state === 'hidden' || state === 'paused')
      void import('./lock/mind_lock_data').then((m) => store.get(m.mindUnlockedProvider.notifier).lock());
  },
});

// What the «+» of the tab pages opens of the mind, loaded on its tap; other files import both too.
registerMindForms(
  sharedCodeLoader(async (): Promise<MindForms> => {
    const [{ showMarkSheet, showDaySummarySheet }, { mindDayProvider }] = await Promise.all([
      import('./mind_sheets'),
      import('./data/mind_requests'),
    ]);
    return {
      showMarkSheet,
      showDaySummarySheet,
      loadedDayDone: (store, day) => {
        const read = store.get(mindDayProvider(day));
        return read.hasValue && read.value ? read.value.exists : undefined;
      },
      fetchDayDone: async (store, day) => (await store.get(mindDayProvider(day).notifier).future).exists,
    };
  }),
);
