// The cycle writes, through the mind area's held queue. Once the service took one, every cycle read
// and the mind diary's days and statistics are stale and the home day reloads; only then is the
// answer read.
import { apiPath } from '@/core/api';
import type { ActionKey } from '@/core/action_key';
import type { Store } from '@/core/notifier';
import { objectOf, type JsonObject } from '@/core/wire';
import { sendMind, sendMindVoid, type Sent } from '@/features/mind/data/mind_held_writes';
import { keyOfDay } from '@/features/mind/meds/data/day_keys';
import { CyclePeriod } from './cycle_repository';
import { CycleSettings } from './cycle_settings';

const periodOf = (answer: unknown) => CyclePeriod.fromJson(objectOf(answer));

/**
 * A period starts that day. The key comes from the caller's holder, one per screen or tile, so a
 * press again after an answer that was lost cannot record a second period; a held period keeps it.
 */
export async function startPeriod(store: Store, day: Date, key: ActionKey): Promise<Sent<CyclePeriod>> {
  const body = { start: keyOfDay(day) };
  const sent = await sendMind(
    store,
    { method: 'POST', path: '/v1/mind/cycle/periods', body, record: 'period:', stale: ['cycle'] },
    periodOf,
    key.forBody(body),
  );
  if (!sent.held) key.done();
  return sent;
}

/** Both days are always sent; a null end leaves the period open. */
export function editPeriod(
  store: Store,
  period: CyclePeriod,
  end: Date | null,
  start: Date,
): Promise<Sent<CyclePeriod>> {
  return sendMind(
    store,
    {
      method: 'PATCH',
      path: apiPath`/v1/mind/cycle/periods/${period.id}`,
      body: { start: keyOfDay(start), end: end === null ? null : keyOfDay(end) },
      rev: period.rev,
      record: `period:${period.id}`,
      stale: ['cycle'],
    },
    periodOf,
  );
}

export function deletePeriod(store: Store, period: CyclePeriod): Promise<Sent<void>> {
  return sendMindVoid(store, {
    method: 'DELETE',
    path: apiPath`/v1/mind/cycle/periods/${period.id}`,
    rev: period.rev,
    record: `period:${period.id}`,
    stale: ['cycle'],
  });
}

/** Sends only the changed keys, over the record's revision. */
export function saveCycleSettings(
  store: Store,
  changes: JsonObject,
  rev: number,
): Promise<Sent<CycleSettings>> {
  return sendMind(
    store,
    {
      method: 'PATCH',
      path: '/v1/mind/cycle/settings',
      body: changes,
      rev,
      record: 'settings',
      stale: ['settings', 'cycle'],
    },
    (answer) => CycleSettings.fromJson(objectOf(objectOf(answer).settings, 'settings')),
  );
}

/** Every recorded period, the cycle marks of the day summaries and the settings go. */
export function deleteCycleData(store: Store): Promise<Sent<void>> {
  return sendMindVoid(store, { method: 'DELETE', path: '/v1/mind/cycle', stale: ['settings', 'cycle'] });
}
