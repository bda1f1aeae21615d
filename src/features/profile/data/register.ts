// What the core calls of the health area: its sync rules, the reads the health-data consent
// unblocks, its link to the phone's health store, and what it does with the news of other areas.
import { registerHealthImporter } from '@/core/health_auto';
import { registerHealthListener } from '@/core/health_news';
import { registerKeptResource } from '@/core/kept_revival';
import { invalidateOn } from '@/core/sync_areas';
import { invalidateRead, registerConsentReads, registerSyncRules } from '@/core/sync_registry';
import {
  cardTypes,
  healthCard,
  healthCore,
  healthDocs,
  healthInsights,
  healthTypes,
  invalidateHealthCoreWith,
  invalidateHealthWith,
} from '@/features/profile/data/health_reads';
import { vitalsLink } from '@/features/profile/data/vitals_link';
import { registerProfileShown } from '@/features/profile/profile_tab';

// The import's code loads when a link is first connected or synced.
const importCode = () => import('@/features/profile/data/health_vitals');

registerSyncRules([
  invalidateOn(healthTypes, healthCore),
  invalidateOn(['user_metric'], ['healthCatalogProvider']),
  invalidateOn(['health_document', 'observation'], healthDocs),
  invalidateOn(cardTypes, healthCard),
  invalidateOn(healthTypes, healthInsights),
]);

// Measurements held on the phone go out at start, even when no health screen is opened.
registerKeptResource('vitals', () =>
  import('@/features/profile/data/held_observations').then((m) => m.heldObservationsProvider),
);

registerConsentReads([
  'healthConsentProvider',
  ...healthCore,
  'healthCatalogProvider',
  ...healthDocs,
  ...healthCard,
  ...healthInsights,
]);

registerHealthImporter({
  name: 'vitals',
  label: 'показатели',
  order: { sync: 2, connect: 2 },
  linked: (store) => vitalsLink(store).connected,
  access: (store) => vitalsLink(store),
  // The link stays on after a failed history import; the connect of all links still hears of it.
  connect: async (store) => {
    await (await importCode()).connectHealthVitalsStep(store);
    return 'done';
  },
  sync: async (store) => (await importCode()).syncHealthVitals(store),
});

// The profile screen imports the vitals once it is shown; the link itself skips when off or too soon.
registerProfileShown(async (store) => (await importCode()).syncHealthVitals(store));
registerHealthListener({
  coreChanged: (store, { catalog }) =>
    invalidateHealthCoreWith((name) => invalidateRead(store, name), { catalog }),
  dataDeleted: (store) => invalidateHealthWith((name) => invalidateRead(store, name), { catalog: true }),
  // The link's code loads only when a weight lands: the start does not carry it.
  weighed: async (store, day, kg, at) => {
    const [{ exportVitals }, { ObservationDraft }] = await Promise.all([
      importCode(),
      import('@/features/profile/data/observations'),
    ]);
    await exportVitals(store, [new ObservationDraft({ metric: 'weight', day, value: kg, context: {} })], at);
  },
});
