// What the core calls of the sleep area: its sync rules, the reads the health-data consent
// unblocks, its link to the phone's health store, its held writes and its entry of the «+».
import { sharedCodeLoader } from '@/core/code_loader';
import { registerHealthImporter } from '@/core/health_auto';
import { registerKeptResource } from '@/core/kept_revival';
import { invalidateOn } from '@/core/sync_areas';
import { registerConsentReads, registerSyncRules } from '@/core/sync_registry';
import { registerTabForm } from '@/features/shell/tab_forms';
import { sleepLink } from '@/features/sleep/data/sleep_link';

const healthSleep = () => import('@/features/sleep/data/health_sleep');

const rows: readonly (readonly [types: readonly string[], reads: readonly string[]])[] = [
  [
    ['sleep_night', 'sleep_nap', 'sleep_plan', 'dream'],
    ['sleepNightProvider', 'sleepNightsProvider'],
  ],
  [
    ['sleep_night', 'sleep_plan', 'dream', 'mind_day', 'mind_settings', 'diary_entry'],
    ['sleepStatsProvider'],
  ],
  [['dream'], ['dreamsProvider', 'dreamProvider', 'mindDreamsProvider']],
  [['sleep_plan'], ['sleepPlanProvider']],
];

registerSyncRules(rows.map(([types, reads]) => invalidateOn(types, reads)));
registerConsentReads(rows.flatMap(([, reads]) => reads));

registerHealthImporter({
  name: 'sleep',
  label: 'сон',
  order: { sync: 3, connect: 1 },
  linked: (store) => sleepLink(store).connected,
  // The link stays on after a failed history import; the connect of all links still hears of it.
  connect: async (store) => {
    if ((await (await healthSleep()).connectHealthSleep(store, { ask: false }))?.failed)
      throw new Error('history import failed');
    return 'done';
  },
  sync: async (store) => (await healthSleep()).syncHealthSleep(store, false),
});

registerKeptResource('sleep', () =>
  import('@/features/sleep/data/sleep_write_queue').then((m) => m.sleepWritesProvider),
);

// The sleep entry of the tab pages' «+»; other files import the sheets too.
registerTabForm(
  'sleep',
  sharedCodeLoader(() => import('@/features/sleep/sleep_sheets')),
  (m) => m.showSleepLogSheet(),
);
