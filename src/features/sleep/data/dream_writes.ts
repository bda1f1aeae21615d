// The requests of dreams: create from the morning sheet, change the story or the answer, delete, and
// ask for the interpretation again, each with the key its caller chose. Caches change only after the
// service answered.
import { type ApiClient, apiPath, requestId } from '@/core/api';
import { invalidate, type Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';
import { Dream } from './dream';
import { dreamChanged, dreamProvider, dreamsProvider } from './sleep_reads';

const api = (store: Store): ApiClient => store.get(apiClientProvider);

export interface NewDream {
  readonly day: string;
  readonly kind: string;
  readonly lucid: boolean;
  readonly recurring: boolean;
  readonly text: string | null;
}

/** The body's keys in order; a story of white space only sends no "text". */
export function dreamBody(d: NewDream): JsonObject {
  const story = d.text?.trim() ?? '';
  return {
    day: d.day,
    ...(story === '' ? {} : { text: story }),
    kind: d.kind,
    lucid: d.lucid,
    recurring: d.recurring,
  };
}

export async function createDream(store: Store, key: string, dream: NewDream): Promise<Dream> {
  const answer = await api(store).post('/v1/sleep/dreams', dreamBody(dream), { auth: true, key });
  const created = Dream.fromJson(answer);
  dreamChanged(store, created);
  return created;
}

/** A story or an answer over the revision given; a resend keeps its key. */
export async function patchDream(
  store: Store,
  dream: { readonly id: string; readonly rev: number },
  changes: JsonObject,
  key?: string,
): Promise<Dream> {
  const answer = await api(store).patch(apiPath`/v1/sleep/dreams/${dream.id}`, changes, {
    rev: dream.rev,
    ...(key ? { key } : {}),
  });
  const changed = Dream.fromJson(answer);
  invalidate(store, dreamProvider(dream.id));
  dreamChanged(store, changed);
  return changed;
}

export async function deleteDream(
  store: Store,
  dream: { readonly id: string; readonly day: string },
  key?: string,
): Promise<void> {
  await api(store).delete(apiPath`/v1/sleep/dreams/${dream.id}`, key ? { key } : {});
  invalidate(store, dreamProvider(dream.id));
  dreamChanged(store, dream);
}

export async function retryInterpretation(
  store: Store,
  id: string,
  key: string = requestId(),
): Promise<Dream> {
  const answer = await api(store).post(apiPath`/v1/sleep/dreams/${id}/interpret`, {}, { auth: true, key });
  const dream = Dream.fromJson(answer);
  invalidate(store, dreamProvider(id));
  invalidate(store, dreamsProvider);
  return dream;
}
