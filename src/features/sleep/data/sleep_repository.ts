// The requests of the sleep plan: questionnaire answers replace it, single fields patch it.
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';
import { SleepPlan } from './sleep_plan';
import { planChanged, refreshToday } from './sleep_reads';

/** Replaces the plan whatever its revision: no If-Match, no idempotency key. */
export async function saveSleepPlan(
  store: Store,
  answers: Readonly<Record<string, unknown>>,
): Promise<SleepPlan> {
  const answer = await store.get(apiClientProvider).put('/v1/sleep/plan', { answers });
  planChanged(store);
  refreshToday(store);
  return SleepPlan.fromJson(answer);
}

/** Only the changed keys, over the plan's revision; a stale one fails with "conflict". */
export async function patchSleepPlan(
  store: Store,
  rev: number,
  changes: JsonObject,
  key?: string,
): Promise<SleepPlan> {
  const answer = await store
    .get(apiClientProvider)
    .patch('/v1/sleep/plan', changes, { rev, ...(key ? { key } : {}) });
  planChanged(store);
  refreshToday(store);
  return SleepPlan.fromJson(answer);
}
