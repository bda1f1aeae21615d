// The cycle writes. After the service took one, every cycle read and the mind diary's days and
// statistics are stale and the home day reloads; only then is the answer read.
import { apiPath } from '@/core/api';
import type { ActionKey } from '@/core/action_key';
import { invalidate, type Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { objectOf, type JsonObject } from '@/core/wire';
import { mindSettingsProvider, refreshCycle } from '@/features/mind/data/mind_requests';
import { keyOfDay } from '@/features/mind/meds/data/day_keys';
import { CyclePeriod } from './cycle_repository';
import { CycleSettings } from './cycle_settings';

const api = (store: Store) => store.get(apiClientProvider);

/**
 * A period starts that day. The key comes from the caller's holder, one per screen or tile, so a
 * press again after an answer that was lost cannot record a second period.
 */
export async function startPeriod(store: Store, day: Date, key: ActionKey): Promise<CyclePeriod> {
  const body = { start: keyOfDay(day) };
  const answer = await api(store).post('/v1/mind/cycle/periods', body, {
    auth: true,
    key: key.forBody(body),
  });
  key.done();
  refreshCycle(store);
  return CyclePeriod.fromJson(objectOf(answer));
}

/** Both days are always sent; a null end leaves the period open. */
export async function editPeriod(
  store: Store,
  period: CyclePeriod,
  end: Date | null,
  start: Date,
): Promise<CyclePeriod> {
  const answer = await api(store).patch(
    apiPath`/v1/mind/cycle/periods/${period.id}`,
    { start: keyOfDay(start), end: end === null ? null : keyOfDay(end) },
    { rev: period.rev },
  );
  refreshCycle(store);
  return CyclePeriod.fromJson(objectOf(answer));
}

export async function deletePeriod(store: Store, period: CyclePeriod): Promise<void> {
  await api(store).delete(apiPath`/v1/mind/cycle/periods/${period.id}`, { rev: period.rev });
  refreshCycle(store);
}

/** Sends only the changed keys, over the record's revision. */
export async function saveCycleSettings(
  store: Store,
  changes: JsonObject,
  rev: number,
): Promise<CycleSettings> {
  const answer = await api(store).patch('/v1/mind/cycle/settings', changes, { rev });
  invalidate(store, mindSettingsProvider);
  refreshCycle(store);
  return CycleSettings.fromJson(objectOf(answer.settings, 'settings'));
}

/** Every recorded period, the cycle marks of the day summaries and the settings go. */
export async function deleteCycleData(store: Store): Promise<void> {
  await api(store).delete('/v1/mind/cycle');
  invalidate(store, mindSettingsProvider);
  refreshCycle(store);
}
