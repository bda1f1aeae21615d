// The day's totals and marks follow every food write: the today state reloads when it is alive.
import type { Ref } from '@/core/notifier';
import { syncResource } from '@/core/sync_registry';

/** Refreshes the today state when its resource exists, and waits for it. */
export async function refreshToday(ref: Ref): Promise<void> {
  if (!ref.mounted) return;
  await syncResource(ref.store, 'today')?.refresh();
}
