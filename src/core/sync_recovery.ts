// What a consent given in the sheet unblocks: the reads and resources that failed for want of it.
import type { Store } from '@/core/notifier';
import { resourceStatusProvider } from '@/core/resource_status';
import { syncProvider } from '@/core/sync';
import {
  allSleepMindTypes,
  invalidateHealthCardWith,
  invalidateHealthCoreWith,
  invalidateHealthDocsWith,
  invalidateHealthInsightsWith,
  invalidateSleepMind,
  type InvalidateByName,
} from '@/core/sync_areas';
import { invalidateRead, syncResource } from '@/core/sync_registry';

function byName(store: Store): InvalidateByName {
  return (name) => invalidateRead(store, name);
}

/** After the health-data consent: every read it blocked loads again, and failed statuses retry. */
export function recoverAfterConsent(store: Store): void {
  const invalidate = byName(store);
  for (const name of [
    'foodRecordProvider',
    'tasteCatalogProvider',
    'foodSearchProvider',
    'foodPreviewProvider',
    'diaryDayProvider',
    'diarySummaryProvider',
    'supplementReferenceProvider',
  ] as const) {
    invalidate(name);
  }
  invalidateSleepMind(invalidate, allSleepMindTypes);
  invalidate('healthConsentProvider');
  invalidateHealthCoreWith(invalidate, { catalog: true });
  invalidateHealthDocsWith(invalidate);
  invalidateHealthCardWith(invalidate);
  invalidateHealthInsightsWith(invalidate);
  for (const status of [...store.get(resourceStatusProvider).values()]) {
    if (status.failure && status.retry) void status.retry().catch(() => {});
  }
  void syncResource(store, 'account')
    ?.refresh()
    .catch(() => {});
  void store.get(syncProvider)?.refresh();
}

/** After the consent to processing by the assistant: what failed for want of it retries. */
export function recoverAfterAiConsent(store: Store): void {
  for (const status of [...store.get(resourceStatusProvider).values()]) {
    if (status.failure?.code === 'ai_consent_required' && status.retry) {
      void status.retry().catch(() => {});
    }
  }
  void syncResource(store, 'account')
    ?.refresh()
    .catch(() => {});
}
