// The areas' links to the phone's health store taken together: the imports in a fixed order and the
// hourly background task that runs them while the app is closed. Each area registers its link once,
// from its register file; the one connect for all is in health_connect, which only screens load.
import { healthSchedulerProvider, healthSourceProvider } from '@/core/device_services';
import type { Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import type { PeriodicTask } from '@/platform/background';
import { debugLog, errorText } from '@/platform/debug_log';
import { userPrefKey } from '@/core/user_keys';

/** One area's link to the health store, as the core drives it. */
export interface HealthImporter {
  /** Its name in the debug log and in the key of its pending connect. */
  readonly name: string;
  /** What the connect of all links shows while this one connects. */
  readonly label: string;
  /** Places among the links: imports and connects run in ascending order. */
  readonly order: { readonly sync: number; readonly connect: number };
  /** The link is on. */
  linked(store: Store): boolean;
  /** The kinds it reads and writes, asked for in the one permission request. */
  access?(store: Store): { readonly read: readonly string[]; readonly write: readonly string[] };
  /** Connects without asking; 'waiting' while the service lacks what it needs (tried again at each import). */
  connect(store: Store): Promise<'done' | 'waiting'>;
  /** One import; skipped by the link itself when off or too soon. */
  sync(store: Store): Promise<unknown>;
}

/**
 * Thrown by a link's connect when the link came on but some parts of its history did not load: the
 * connect of all links names those parts instead of the link.
 */
export class HealthPartsUnread extends Error {
  constructor(readonly parts: readonly string[]) {
    super(`not read: ${parts.join(', ')}`);
  }
}

const importers: HealthImporter[] = [];

export function registerHealthImporter(importer: HealthImporter): void {
  importers.push(importer);
}

/** The registered links in their order for `key`; without one, as they were registered. */
export const healthImporters = (key?: 'sync' | 'connect'): HealthImporter[] =>
  key ? [...importers].sort((a, b) => a.order[key] - b.order[key]) : [...importers];

export const HEALTH_TASK: PeriodicTask = {
  uniqueName: 'vuks.health.sync',
  taskName: 'vuks.health.sync',
  frequencySeconds: 3600,
  needsNetwork: true,
  replaceExisting: true,
};

export const healthPendingKey = (store: Store, name: string) =>
  userPrefKey(`health.${name}_pending`, store.get(userIdProvider) ?? 'anon');

/** Connecting the link was asked for but waits for the service (movement waits for its profile). */
export function healthImportPending(store: Store, name: string): boolean {
  try {
    return store.get(prefsProvider).getBool(healthPendingKey(store, name)) ?? false;
  } catch {
    return false;
  }
}

export function anyHealthLinked(store: Store): boolean {
  return importers.some((link) => link.linked(store));
}

/** True when the step ran through; a failure is logged and the next step runs. */
export async function healthStep(
  prefix: string,
  name: string,
  run: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    debugLog(`${prefix}${name}: ${errorText(error)}`);
    return false;
  }
}

/** Every link, one after another; a failing step is logged and the next one runs. */
export async function syncAllHealth(store: Store): Promise<void> {
  // A phone without a health store has nothing to import for a link that is off: such a link's code is
  // not loaded at all (at a start it would come before the first screen is ready).
  const noStore = store.get(healthSourceProvider).absent === true;
  for (const link of healthImporters('sync')) {
    if (noStore && !link.linked(store) && !healthImportPending(store, link.name)) continue;
    await healthStep('health sync ', link.name, async () => {
      if (healthImportPending(store, link.name) && !link.linked(store)) {
        let waiting = true;
        try {
          waiting = (await link.connect(store)) === 'waiting';
        } finally {
          // A link that came on has connected, even when its first import then failed.
          if (!waiting || link.linked(store))
            await store.get(prefsProvider).remove(healthPendingKey(store, link.name));
        }
      } else {
        await link.sync(store);
      }
    });
  }
}

/** Registers the hourly task while a link is on and background reading is granted; cancels it otherwise. */
export async function scheduleHealthBackground(store: Store): Promise<void> {
  try {
    const allowed =
      anyHealthLinked(store) && (await store.get(healthSourceProvider).backgroundAccess()) === true;
    const scheduler = store.get(healthSchedulerProvider);
    if (allowed) await scheduler.schedule(HEALTH_TASK);
    else await scheduler.cancel(HEALTH_TASK.uniqueName);
  } catch (error) {
    debugLog(`health background schedule: ${errorText(error)}`);
  }
}

export async function cancelHealthBackground(store: Store): Promise<void> {
  try {
    await store.get(healthSchedulerProvider).cancel(HEALTH_TASK.uniqueName);
  } catch (error) {
    debugLog(`health background cancel: ${errorText(error)}`);
  }
}
