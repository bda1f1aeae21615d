// What a consent given in the sheet unblocks: the reads and resources that failed for want of it.
import type { Store } from '@/core/notifier';
import { resourceStatusProvider } from '@/core/resource_status';
import { syncProvider } from '@/core/sync';
import { consentReadNames, invalidateRead, syncResource } from '@/core/sync_registry';

/**
 * After the health-data consent: every read the areas named as blocked by it loads again, and
 * failed statuses retry.
 */
export function recoverAfterConsent(store: Store): void {
  for (const name of consentReadNames()) invalidateRead(store, name);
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
