// At start, every resource that has writes kept for the signed-in user is built, so that what it
// holds goes out by itself, whether or not its screen is opened. The areas name their resources
// and how to load them; a resource that was never used is never loaded.
import type { Atom } from 'jotai';
import type { Store } from '@/core/notifier';
import { keptWritesProvider, userIdProvider } from '@/core/providers';
import { debugLog, errorText } from '@/platform/debug_log';

type ProviderLoader = () => Promise<{ readonly notifier: Atom<unknown> }>;

const loaders = new Map<string, ProviderLoader>();

/** E.g. `registerKeptResource('diary', () => import('./data/diary_controller').then((m) => m.diaryProvider))`. */
export function registerKeptResource(resource: string, load: ProviderLoader): void {
  loaders.set(resource, load);
}

/** Builds the resources holding kept writes of the signed-in user; each puts them back and sends them. */
export async function reviveKept(store: Store): Promise<void> {
  const userId = store.get(userIdProvider);
  if (userId === null) return;
  const queues = await store.get(keptWritesProvider).queues(userId);
  for (const resource of queues.keys()) {
    const load = loaders.get(resource);
    if (!load) continue;
    try {
      const provider = await load();
      if (store.get(userIdProvider) !== userId) return;
      store.get(provider.notifier);
    } catch (e) {
      debugLog(`kept writes: ${resource} not loaded (${errorText(e)})`);
    }
  }
}
