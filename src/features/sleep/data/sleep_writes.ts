// The writes of nights and naps and the service's parse of a night's account. One request each;
// nothing is queued or kept on the phone, and a failure reaches the caller before anything changes.
import type { ActionKey } from '@/core/action_key';
import { type ApiClient, apiPath, requestId } from '@/core/api';
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { pushAlive, pushProvider } from '@/core/push';
import type { JsonObject } from '@/core/wire';
import { sleepMorningTag } from '@/features/notifications/data/reminder_tags';
import { readSafety } from '@/features/mind/data/mind_day';
import type { SafetyInfo } from '@/features/safety/safety_info';
import { mapOrNone, text } from './sleep_json';
import { SleepNap, SleepNight } from './sleep_night';
import { nightChanged } from './sleep_reads';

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

/** A PUT over the night's revision; 0 for a night not recorded yet. */
export async function saveNight(
  store: Store,
  day: string,
  body: NightBody,
  rev: number | undefined,
): Promise<SleepNight> {
  const answer = await api(store).put(apiPath`/v1/sleep/nights/${day}`, body, { rev: rev ?? 0 });
  if (pushAlive(store)) void store.get(pushProvider.notifier).cancelTag(sleepMorningTag(day));
  nightChanged(store, day);
  return SleepNight.fromJson(answer);
}

/** The key of an unchanged nap is sent again after a failure; a success releases it. */
export async function addNap(
  store: Store,
  day: string,
  startMin: number,
  endMin: number,
  key?: ActionKey,
): Promise<SleepNap> {
  const body = { day, start_min: startMin, end_min: endMin };
  const answer = await api(store).post('/v1/sleep/naps', body, {
    auth: true,
    key: key ? key.forBody(body) : requestId(),
  });
  key?.done();
  nightChanged(store, day);
  return SleepNap.fromJson(answer);
}

export async function deleteNap(store: Store, day: string, napId: string): Promise<void> {
  await api(store).delete(apiPath`/v1/sleep/naps/${napId}`);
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
      Object.freeze(mapOrNone(json, 'draft') ?? {}),
      text(json, 'reply'),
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
