// The requests of nights and naps and the service's parse of a night's account. One request each,
// with the key its caller chose; the held queue of the area (`sleep_write_queue.ts`) decides when
// they go. A failure reaches the caller before anything changes.
import { type ApiClient, apiPath, requestId } from '@/core/api';
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { cancelPushTags } from '@/core/push_code';
import type { JsonObject } from '@/core/wire';
import { sleepMorningTag } from '@/features/notifications/data/reminder_tags';
import { readSafety, type SafetyInfo } from '@/core/safety_info';
import { SleepNap, SleepNight } from './sleep_night';
import { nightChanged } from './sleep_reads';
import { mapAtOrNone, textOr } from '@/core/wire';

const api = (store: Store): ApiClient => store.get(apiClientProvider);

/** The fourteen keys of a night, a missing value sent as null. */
export interface NightBody {
  readonly bed_min: number;
  readonly wake_min: number;
  readonly latency: number | null;
  readonly latency_min: number | null;
  readonly awakenings: number | null;
  readonly waso: number | null;
  readonly waso_min: number | null;
  readonly early_wake: boolean;
  readonly quality: number | null;
  readonly rested: number | null;
  readonly dream_kind: string | null;
  readonly disturbances: readonly string[];
  readonly source: 'manual' | 'health' | 'assistant';
  readonly note: string | null;
}

/** A PUT over the night's revision; 0 for a night not recorded yet. A resend keeps its key. */
export async function saveNight(
  store: Store,
  day: string,
  body: NightBody,
  rev: number | undefined,
  key?: string,
): Promise<SleepNight> {
  const answer = await api(store).put(apiPath`/v1/sleep/nights/${day}`, body, {
    rev: rev ?? 0,
    ...(key ? { key } : {}),
  });
  cancelPushTags(store, [sleepMorningTag(day)]);
  nightChanged(store, day);
  return SleepNight.fromJson(answer);
}

export function napBody(day: string, startMin: number, endMin: number) {
  return { day, start_min: startMin, end_min: endMin };
}

/** The same key for a nap sent again creates it once. */
export async function addNap(
  store: Store,
  day: string,
  startMin: number,
  endMin: number,
  key: string = requestId(),
): Promise<SleepNap> {
  const answer = await api(store).post('/v1/sleep/naps', napBody(day, startMin, endMin), { auth: true, key });
  nightChanged(store, day);
  return SleepNap.fromJson(answer);
}

export async function deleteNap(store: Store, day: string, napId: string, key?: string): Promise<void> {
  await api(store).delete(apiPath`/v1/sleep/naps/${napId}`, key ? { key } : {});
  nightChanged(store, day);
}

export class NightDraft {
  constructor(
    readonly draft: Readonly<Record<string, unknown>>,
    readonly reply: string,
    readonly safety: SafetyInfo | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NightDraft {
    return new NightDraft(
      Object.freeze(mapAtOrNone(json, 'draft') ?? {}),
      textOr(json, 'reply'),
      readSafety(json),
    );
  }
}

export async function parseNight(store: Store, textValue: string, day: string): Promise<NightDraft> {
  return NightDraft.fromJson(
    await api(store).post(
      '/v1/sleep/nights/parse',
      { text: textValue, day },
      { auth: true, key: requestId() },
    ),
  );
}
