// The medication writes, through the mind area's held queue. Each makes stale, once the service
// took it, the day pages of medications, the mind diary's days and statistics, and the home day
// (whose refresh also clears the dose reminders already answered); only then is the answer read.
import { apiPath } from '@/core/api';
import type { ActionKey } from '@/core/action_key';
import type { Store } from '@/core/notifier';
import { objectOf, type JsonObject } from '@/core/wire';
import { sendMind, sendMindVoid, type MindRequest, type Sent } from '@/features/mind/data/mind_held_writes';
import { Medication } from './meds_repository';

function medicationOf(answer: unknown): Medication {
  return Medication.fromJson(objectOf(answer, 'medication'));
}

const medPath = (med: Medication) => apiPath`/v1/meds/${med.id}`;

function sendMed(store: Store, request: Omit<MindRequest, 'stale'>, key?: string): Promise<Sent<Medication>> {
  return sendMind(store, { ...request, stale: ['meds'] }, medicationOf, key);
}

/** Marks a scheduled dose taken, or removes its mark; both answer the medication. */
/** Where one dose of a day is marked. */
export function medDosePath(medicationId: string, day: string, slotMin: number): string {
  return apiPath`/v1/meds/${medicationId}/doses/${day}/${slotMin}`;
}

export function markDose(
  store: Store,
  med: Medication,
  day: string,
  slotMin: number,
  taken: boolean,
): Promise<Sent<Medication>> {
  const path = medDosePath(med.id, day, slotMin);
  return sendMed(
    store,
    taken ? { method: 'PUT', path, body: { status: 'taken' } } : { method: 'DELETE', path },
  );
}

/** How many times an as-needed medication was taken that day. */
export function countPrn(
  store: Store,
  med: Medication,
  day: string,
  count: number,
): Promise<Sent<Medication>> {
  return sendMed(store, { method: 'PUT', path: apiPath`/v1/meds/${med.id}/prn/${day}`, body: { count } });
}

/** A new medication; the same key goes again while the body is unchanged, and stays while it is held. */
export async function createMed(store: Store, body: JsonObject, key: ActionKey): Promise<Sent<Medication>> {
  const sent = await sendMed(
    store,
    { method: 'POST', path: '/v1/meds', body, record: 'med:' },
    key.forBody(body),
  );
  if (!sent.held) key.done();
  return sent;
}

export function updateMed(store: Store, med: Medication, body: JsonObject): Promise<Sent<Medication>> {
  return sendMed(store, { method: 'PATCH', path: medPath(med), body, rev: med.rev, record: `med:${med.id}` });
}

/** Stops the medication from today; the service keeps its marks and history. */
export function stopMed(store: Store, med: Medication): Promise<Sent<void>> {
  return sendMindVoid(store, { method: 'DELETE', path: medPath(med), stale: ['meds'] });
}

export function resumeMed(store: Store, med: Medication): Promise<Sent<Medication>> {
  return sendMed(store, {
    method: 'PATCH',
    path: medPath(med),
    body: { end: null },
    rev: med.rev,
    record: `med:${med.id}`,
  });
}

/** Deletes the medication with its marks and history, for good. */
export function purgeMed(store: Store, med: Medication): Promise<Sent<void>> {
  return sendMindVoid(store, {
    method: 'DELETE',
    path: medPath(med),
    query: { purge: true },
    stale: ['meds'],
  });
}
