// What the core calls of the mind area: its sync rules, the reads the health-data consent
// unblocks, its held writes, and the lock that closes the area whenever the app is hidden.
import { registerAppHooks } from '@/core/app_hooks';
import { registerKeptResource } from '@/core/kept_revival';
import { invalidateOn } from '@/core/sync_areas';
import { registerConsentReads, registerSyncRules } from '@/core/sync_registry';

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
