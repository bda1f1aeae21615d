// The rules every import from the phone's health store keeps: one run at a time in a container, and
// at most once in 15 minutes unless forced. Each import keeps the time of its last run itself, and
// stamps it only when the run went through.
import type { Store } from '@/core/notifier';
import { userIdProvider } from '@/core/providers';

export const HEALTH_IMPORT_EVERY_MS = 15 * 60_000;

/** The signed-in user's id for preference keys, "anon" without one. */
export const healthOwner = (store: Store): string => store.get(userIdProvider) ?? 'anon';

/**
 * Runs `run` under the rules; null when it was skipped: another run of the same import is under
 * way in this container, or, unless forced, `last` (epoch ms) is under 15 minutes before `now`.
 * A run started meanwhile by another caller is not waited for.
 */
export async function gatedImport<T>(
  store: Store,
  running: WeakSet<Store>,
  gate: { readonly last: number | undefined; readonly now: number; readonly force: boolean },
  run: () => Promise<T | null>,
): Promise<T | null> {
  if (running.has(store)) return null;
  if (!gate.force && gate.last !== undefined && gate.now - gate.last < HEALTH_IMPORT_EVERY_MS) return null;
  running.add(store);
  try {
    return await run();
  } finally {
    running.delete(store);
  }
}
