// The one connect of all the areas' links to the phone's health store: one permission request, then
// each link in its order. Only the screens that offer it load this; the start runs the imports alone.
import { healthSourceProvider } from '@/core/device_services';
import {
  healthImportPending,
  healthImporters,
  healthPendingKey,
  healthStep,
  scheduleHealthBackground,
} from '@/core/health_auto';
import type { Store } from '@/core/notifier';
import { prefsProvider } from '@/core/providers';

/** What a connect of all links did: refused outright, or the labels of the steps that failed. */
export interface HealthConnectResult {
  readonly granted: boolean;
  readonly failed: readonly string[];
}

/** Every link is on, or its connect waits for the service. */
export function allHealthLinked(store: Store): boolean {
  return healthImporters().every((link) => link.linked(store) || healthImportPending(store, link.name));
}

/** One permission request for all links, then each connects; says which steps failed. */
export async function connectAllHealth(
  store: Store,
  onStep: (label: string) => void,
): Promise<HealthConnectResult> {
  const read: string[] = [];
  const write: string[] = [];
  for (const link of healthImporters()) {
    const kinds = link.access?.(store);
    if (kinds) {
      read.push(...kinds.read);
      write.push(...kinds.write);
    }
  }
  if (!(await store.get(healthSourceProvider).requestAllAccess(read, write)))
    return { granted: false, failed: [] };
  const failed: string[] = [];
  for (const link of healthImporters('connect')) {
    onStep(link.label);
    const ok = await healthStep('health connect ', link.label, async () => {
      if ((await link.connect(store)) === 'waiting')
        await store.get(prefsProvider).setBool(healthPendingKey(store, link.name), true);
    });
    if (!ok) failed.push(link.label);
  }
  await enableHealthBackground(store);
  return { granted: true, failed };
}

/** Asks for background reading where it is offered and not granted yet, then schedules. */
export async function enableHealthBackground(store: Store): Promise<void> {
  const source = store.get(healthSourceProvider);
  if ((await source.backgroundAccess()) === false) await source.requestBackground();
  await scheduleHealthBackground(store);
}
