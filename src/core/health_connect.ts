// The one connect of all the areas' links to the phone's health store: one permission request, then
// each link in its order. Only the screens that offer it load this; the start runs the imports alone.
import { ApiFailure } from '@/core/api_failure';
import { healthSourceProvider } from '@/core/device_services';
import {
  HealthPartsUnread,
  healthImportPending,
  healthImporters,
  healthPendingKey,
  healthStep,
  scheduleHealthBackground,
} from '@/core/health_auto';
import type { Store } from '@/core/notifier';
import { prefsProvider } from '@/core/providers';

/** What a connect of all links did: refused outright, or the labels of the parts that did not load. */
export interface HealthConnectResult {
  readonly granted: boolean;
  readonly failed: readonly string[];
  /** Of the failed parts, those the service refused for want of the health-data consent. */
  readonly withoutConsent: readonly string[];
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
    return { granted: false, failed: [], withoutConsent: [] };
  const failed: string[] = [];
  const withoutConsent: string[] = [];
  for (const link of healthImporters('connect')) {
    onStep(link.label);
    let failure: unknown = null;
    const ok = await healthStep('health connect ', link.label, async () => {
      try {
        if ((await link.connect(store)) === 'waiting')
          await store.get(prefsProvider).setBool(healthPendingKey(store, link.name), true);
      } catch (error) {
        failure = error;
        throw error;
      }
    });
    if (ok) continue;
    failed.push(...(failure instanceof HealthPartsUnread ? failure.parts : [link.label]));
    if (failure instanceof ApiFailure && failure.code === 'consent_required') withoutConsent.push(link.label);
  }
  await enableHealthBackground(store);
  return { granted: true, failed, withoutConsent };
}

/** Asks for background reading where it is offered and not granted yet, then schedules. */
export async function enableHealthBackground(store: Store): Promise<void> {
  const source = store.get(healthSourceProvider);
  if ((await source.backgroundAccess()) === false) await source.requestBackground();
  await scheduleHealthBackground(store);
}
