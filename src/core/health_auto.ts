// The three links to the phone's health store taken together: the imports in a fixed order, one
// connect for all, and the hourly background task that runs them while the app is closed.
import { healthSchedulerProvider, healthSourceProvider } from '@/core/device_services';
import type { Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { connectHealthVitals, syncHealthVitals, vitalsLink } from '@/features/health/data/health_vitals';
import { connectHealth, moveHealthOn, syncHealth } from '@/features/move/data/health_link';
import { connectHealthSleep, sleepLink, syncHealthSleep } from '@/features/sleep/data/health_sleep';
import type { PeriodicTask } from '@/platform/background';
import { debugLog, errorText } from '@/platform/debug_log';

export const HEALTH_TASK: PeriodicTask = {
  uniqueName: 'vuks.health.sync',
  taskName: 'vuks.health.sync',
  frequencySeconds: 3600,
  needsNetwork: true,
  replaceExisting: true,
};

const pendingKey = (store: Store) => `vuks.health.move_pending.${store.get(userIdProvider) ?? 'anon'}`;

/** Connecting movement was asked for but waits for a movement profile. */
export function moveHealthPending(store: Store): boolean {
  try {
    return store.get(prefsProvider).getBool(pendingKey(store)) ?? false;
  } catch {
    return false;
  }
}

export function anyHealthLinked(store: Store): boolean {
  return moveHealthOn(store) || vitalsLink(store).connected || sleepLink(store).connected;
}

export function allHealthLinked(store: Store): boolean {
  return (
    vitalsLink(store).connected &&
    sleepLink(store).connected &&
    (moveHealthOn(store) || moveHealthPending(store))
  );
}

async function step(prefix: string, name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`${prefix}${name}: ${errorText(error)}`);
  }
}

/** Movement, vitals and sleep, one after another; a failing step is logged and the next one runs. */
export async function syncAllHealth(store: Store): Promise<void> {
  await step('health sync ', 'move', async () => {
    if (moveHealthPending(store) && !moveHealthOn(store)) {
      if ((await connectHealth(store, { ask: false })) !== null)
        await store.get(prefsProvider).remove(pendingKey(store));
    } else {
      await syncHealth(store, false);
    }
  });
  await step('health sync ', 'vitals', () => syncHealthVitals(store));
  await step('health sync ', 'sleep', () => syncHealthSleep(store, false));
}

/** One permission request for all three links, then each connects; false when refused. */
export async function connectAllHealth(store: Store, onStep: (label: string) => void): Promise<boolean> {
  const vitals = vitalsLink(store);
  if (!(await store.get(healthSourceProvider).requestAllAccess(vitals.read, vitals.write))) return false;
  const connect = async (label: string, run: () => Promise<unknown>) => {
    onStep(label);
    await step('health connect ', label, run);
  };
  await connect('сон', () => connectHealthSleep(store, { ask: false }));
  await connect('показатели', () => connectHealthVitals(store, { ask: false }));
  await connect('шаги и тренировки', async () => {
    if ((await connectHealth(store, { ask: false })) === null)
      await store.get(prefsProvider).setBool(pendingKey(store), true);
  });
  await enableHealthBackground(store);
  return true;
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

/** Asks for background reading where it is offered and not granted yet, then schedules. */
export async function enableHealthBackground(store: Store): Promise<void> {
  const source = store.get(healthSourceProvider);
  if ((await source.backgroundAccess()) === false) await source.requestBackground();
  await scheduleHealthBackground(store);
}

export async function cancelHealthBackground(store: Store): Promise<void> {
  try {
    await store.get(healthSchedulerProvider).cancel(HEALTH_TASK.uniqueName);
  } catch (error) {
    debugLog(`health background cancel: ${errorText(error)}`);
  }
}
