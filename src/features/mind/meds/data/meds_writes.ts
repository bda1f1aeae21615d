// The medication writes. Each refreshes, once the service took it, the day pages of medications,
// the mind diary's days and statistics, and the home day (whose refresh also clears the dose
// reminders already answered); only then is the answer read.
import { apiPath } from '@/core/api';
import type { ActionKey } from '@/core/action_key';
import { invalidate, type Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { syncResource } from '@/core/sync_registry';
import { objectOf, type JsonObject } from '@/core/wire';
import { mindDayProvider, mindStatsProvider } from '@/features/mind/data/mind_requests';
import { Medication, medsProvider } from './meds_repository';

const api = (store: Store) => store.get(apiClientProvider);

function refreshMeds(store: Store): void {
  invalidate(store, medsProvider);
  invalidate(store, mindDayProvider);
  invalidate(store, mindStatsProvider);
  void syncResource(store, 'today')
    ?.refresh()
    .catch(() => {});
}

function medicationOf(answer: unknown): Medication {
  return Medication.fromJson(objectOf(answer, 'medication'));
}

/** Marks a scheduled dose taken, or removes its mark; both answer the medication. */
export async function markDose(
  store: Store,
  med: Medication,
  day: string,
  slotMin: number,
  taken: boolean,
): Promise<Medication> {
  const path = apiPath`/v1/meds/${med.id}/doses/${day}/${slotMin}`;
  const answer = taken
    ? await api(store).put(path, { status: 'taken' })
    : await api(store).request('DELETE', path);
  refreshMeds(store);
  return medicationOf(answer);
}

/** How many times an as-needed medication was taken that day. */
export async function countPrn(
  store: Store,
  med: Medication,
  day: string,
  count: number,
): Promise<Medication> {
  const answer = await api(store).put(apiPath`/v1/meds/${med.id}/prn/${day}`, { count });
  refreshMeds(store);
  return medicationOf(answer);
}

/** A new medication; the same key goes again while the body is unchanged. */
export async function createMed(store: Store, body: JsonObject, key: ActionKey): Promise<Medication> {
  const answer = await api(store).post('/v1/meds', body, { auth: true, key: key.forBody(body) });
  key.done();
  refreshMeds(store);
  return medicationOf(answer);
}

export async function updateMed(store: Store, med: Medication, body: JsonObject): Promise<Medication> {
  const answer = await api(store).patch(apiPath`/v1/meds/${med.id}`, body, { rev: med.rev });
  refreshMeds(store);
  return medicationOf(answer);
}

/** Stops the medication from today; the service keeps its marks and history. */
export async function stopMed(store: Store, med: Medication): Promise<void> {
  await api(store).delete(apiPath`/v1/meds/${med.id}`);
  refreshMeds(store);
}

export async function resumeMed(store: Store, med: Medication): Promise<Medication> {
  const answer = await api(store).patch(apiPath`/v1/meds/${med.id}`, { end: null }, { rev: med.rev });
  refreshMeds(store);
  return medicationOf(answer);
}

/** Deletes the medication with its marks and history, for good. */
export async function purgeMed(store: Store, med: Medication): Promise<void> {
  await api(store).request('DELETE', apiPath`/v1/meds/${med.id}`, { query: { purge: true } });
  refreshMeds(store);
}
