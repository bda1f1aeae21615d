// Every read of the health interface as a provider keyed by the signed-in user, the writes with
// their revisions and idempotency keys, and the one rule for what a write makes stale.
import type { Getter } from 'jotai';
import type { ActionKey } from '@/core/action_key';
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncFamily, asyncProvider, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { areaReads } from '@/core/read_status';
import { invalidateRead, registerSyncReads, syncResource } from '@/core/sync_registry';
import { isObject, objectOf, type JsonObject, mapsAt } from '@/core/wire';
import { BpProtocol, BpRecord } from '@/features/profile/data/bp_records';
import { HealthCatalog, HealthMetric } from '@/features/profile/data/health_catalog';
import { invalidateHealthWith } from '@/features/profile/data/health_reads';
import { HealthProfile, HealthSummary } from '@/features/profile/data/health_summary';
import {
  HealthSeries,
  Observation,
  type ObservationDraft,
  ParsedVitals,
  SavedObservations,
} from '@/features/profile/data/observations';

/**
 * Makes the calling provider depend on the user id, so that a change of user loads the read again
 * instead of leaving the former user's data. Every provider below calls it before its request; a
 * new one must do the same.
 */
function watchSession(watch: Getter): void {
  watch(userIdProvider);
}

/**
 * For providers, which hold a `ref`; the write functions hold the store and use `client` instead.
 */
const api = (ref: Pick<Ref, 'read'>): ApiClient => ref.read(apiClientProvider);
const client = (store: Store): ApiClient => store.get(apiClientProvider);

/** The banner names a failed read of the area «Здоровье». */
const healthArea = areaReads({ key: 'health.reads', title: 'Здоровье' });

/**
 * Has no `autoDispose`, unlike the profile and the summary, and healthChanged leaves it alone
 * unless called with `catalog: true`.
 */
export const healthCatalogProvider = asyncProvider<HealthCatalog>(
  async (ref, watch) => {
    watchSession(watch);
    return HealthCatalog.fromJson(await api(ref).get('/v1/health/catalog', { consentPrompt: false }));
  },
  'healthCatalogProvider',
  healthArea,
);

export const healthProfileProvider = asyncProvider<HealthProfile>(
  async (ref, watch) => {
    watchSession(watch);
    return HealthProfile.fromJson(await api(ref).get('/v1/health/profile', { consentPrompt: false }));
  },
  'healthProfileProvider',
  { ...healthArea, autoDispose: true },
);

export const healthSummaryProvider = asyncProvider<HealthSummary>(
  async (ref, watch) => {
    watchSession(watch);
    return HealthSummary.fromJson(await api(ref).get('/v1/health/summary', { consentPrompt: false }));
  },
  'healthSummaryProvider',
  { ...healthArea, autoDispose: true },
);

/** The running or finished home protocol; null when there is none. */
export const bpProtocolProvider = asyncProvider<BpProtocol | null>(
  async (ref, watch) => {
    watchSession(watch);
    const answer = await api(ref).request('GET', '/v1/health/bp/protocol', { consentPrompt: false });
    // An answer that is not an object, or has no `start`, stands for no protocol. The test must
    // come before fromJson, which would otherwise be given a document without a start.
    if (!isObject(answer) || answer['start'] === undefined || answer['start'] === null) return null;
    return BpProtocol.fromJson({ ...answer });
  },
  'bpProtocolProvider',
  { ...healthArea, autoDispose: true },
);

/** Keyed by the metric keys joined by ",". */
export const healthLatestProvider = asyncFamily<string, ReadonlyMap<string, Observation>>(
  async (ref, watch, metrics) => {
    watchSession(watch);
    // The family key goes out unchanged as the query value, so the same metrics joined in another
    // order make a separate entry and a separate request.
    const answer = await api(ref).get('/v1/health/latest', { consentPrompt: false, query: { metrics } });
    const out = new Map<string, Observation>();
    // A metric whose value is not an object is left out of the map, so a caller sees it as absent
    // instead of as an empty observation.
    for (const [key, value] of Object.entries(answer))
      if (isObject(value)) out.set(key, Observation.fromJson(value));
    return out;
  },
  undefined,
  'healthLatestProvider',
  healthArea,
);

export interface ObservationsKey {
  readonly documentId?: string | null;
  readonly from?: string | null;
  readonly limit?: number | null;
  readonly metric?: string | null;
  readonly to?: string | null;
}

/**
 * The fixed order of the array makes equal keys equal text, whatever the order of their
 * properties, and a part left out equals null: metric "weight" with limit 10 becomes
 * [null,null,10,"weight",null].
 */
const observationsKey = (k: ObservationsKey) =>
  JSON.stringify([k.documentId ?? null, k.from ?? null, k.limit ?? null, k.metric ?? null, k.to ?? null]);

/** Only the metric and the limit of the key are sent: no caller filters by anything else. */
export const healthObservationsProvider = asyncFamily<ObservationsKey, readonly Observation[]>(
  async (ref, watch, key) => {
    watchSession(watch);
    const answer = await api(ref).get('/v1/health/observations', {
      consentPrompt: false,
      query: { metric: key.metric ?? undefined, limit: key.limit ?? undefined },
    });
    // fromJson is passed without its class here and in the other maps below, so it must not rely
    // on `this`.
    return mapsAt(answer, 'items').map(Observation.fromJson);
  },
  observationsKey,
  'healthObservationsProvider',
  healthArea,
);

export interface SeriesKey {
  readonly metric: string;
  /** "7d", "30d", "90d", "1y" or "all". */
  readonly period: string;
}

/**
 * Metric and period together form the cache key, so each period of a metric is loaded and held
 * separately.
 */
export const healthSeriesProvider = asyncFamily<SeriesKey, HealthSeries>(
  async (ref, watch, key) => {
    watchSession(watch);
    return HealthSeries.fromJson(
      await api(ref).get(apiPath`/v1/health/series/${key.metric}`, {
        consentPrompt: false,
        query: { period: key.period },
      }),
    );
  },
  (k) => `${k.metric}|${k.period}`,
  'healthSeriesProvider',
  healthArea,
);

/**
 * A pressure reading is held as separate observations, one per part; bpParts fetches them and
 * BpRecord.group joins them again.
 */
const BP_PARTS = ['bp_sys', 'bp_dia', 'bp_pulse'] as const;

/**
 * The requests run side by side, and one failure fails the whole call, so no reading is put
 * together from half the answers. A `limit` applies to each part: 20 can bring up to 60
 * observations. `query` is spread after `metric`, so it must not contain a `metric` of its own.
 */
async function bpParts(
  api: ApiClient,
  query: Readonly<Record<string, string | number>>,
): Promise<Observation[]> {
  const answers = await Promise.all(
    BP_PARTS.map((metric) =>
      api.get('/v1/health/observations', { consentPrompt: false, query: { metric, ...query } }),
    ),
  );
  return answers.flatMap((a) => mapsAt(a, 'items').map(Observation.fromJson));
}

/** The latest readings, newest first. */
export const bpRecordsProvider = asyncFamily<number, readonly BpRecord[]>(
  async (ref, watch, limit) => {
    watchSession(watch);
    return BpRecord.group(await bpParts(api(ref), { limit }));
  },
  (limit) => String(limit),
  'bpRecordsProvider',
  healthArea,
);

// Runs once when the module loads. The property names must match the names listed in health_reads,
// because invalidateHealthWith passes only those strings; renaming a provider on one side alone
// breaks the link.
registerSyncReads({
  healthCatalogProvider,
  healthProfileProvider,
  healthSummaryProvider,
  bpProtocolProvider,
  healthLatestProvider,
  healthObservationsProvider,
  healthSeriesProvider,
  bpRecordsProvider,
});

/**
 * A changed observation, profile or consent makes every health read stale — the core ones (the
 * catalogue too when asked), the documents, the card and the insights built on them — and refreshes
 * a live home day. A read that was never opened costs nothing.
 */
export function healthChanged(store: Store, { catalog = false }: { catalog?: boolean } = {}): void {
  invalidateHealthWith((name) => invalidateRead(store, name), { catalog });
  // Nothing happens when there is no `today` resource. The refresh is not awaited and its failure
  // is dropped, so a write that succeeded is not reported as failed because the home day could not
  // reload.
  void syncResource(store, 'today')
    ?.refresh()
    .catch(() => {});
}

export async function saveObservations(
  store: Store,
  drafts: readonly ObservationDraft[],
  key: ActionKey,
): Promise<SavedObservations> {
  // One object serves as the request body and as the input of `key.forBody`, so the idempotency
  // key belongs to exactly what is sent.
  const body = { items: drafts.map((d) => d.toJson()) };
  const answer = await client(store).post('/v1/health/observations', body, {
    consentPrompt: false,
    auth: true,
    key: key.forBody(body),
  });
  // Not reached when the post throws: a failed save neither closes the key nor makes any read
  // stale.
  key.done();
  healthChanged(store);
  return SavedObservations.fromJson(answer);
}

/**
 * Unlike the writes around it, this makes no read stale and takes no action key: the answer is
 * only turned into ParsedVitals for the caller.
 */
export async function parseVitals(store: Store, text: string, day: string): Promise<ParsedVitals> {
  return ParsedVitals.fromJson(
    await client(store).post(
      '/v1/health/parse',
      { text, day },
      { consentPrompt: false, auth: true, idempotent: false },
    ),
  );
}

/**
 * The revision comes from the observation passed in, so the caller should pass the copy it loaded
 * last and use the returned one for a further change.
 */
export async function patchObservation(
  store: Store,
  observation: Observation,
  changes: JsonObject,
): Promise<Observation> {
  const answer = await client(store).patch(apiPath`/v1/health/observations/${observation.id}`, changes, {
    consentPrompt: false,
    rev: observation.rev,
  });
  healthChanged(store);
  return Observation.fromJson(answer);
}

/**
 * Sends only the kind, without a revision, and returns the observation as the service answers it.
 */
export async function reportRecognitionError(
  store: Store,
  observation: Observation,
  kind: string,
): Promise<Observation> {
  const answer = await client(store).post(
    apiPath`/v1/health/observations/${observation.id}/recognition-error`,
    { kind },
    { consentPrompt: false, auth: true },
  );
  healthChanged(store);
  return Observation.fromJson(answer);
}

/** One after another; the reads are made stale also when one fails, and the later ones are not sent. */
export async function deleteObservations(store: Store, observations: readonly Observation[]): Promise<void> {
  // With three observations and a failure on the second, the first is already deleted, the third
  // is untouched, and the error still reaches the caller after healthChanged. An empty list sends
  // nothing but makes the reads stale all the same.
  try {
    for (const o of observations)
      await client(store).delete(apiPath`/v1/health/observations/${o.id}`, {
        consentPrompt: false,
        rev: o.rev,
      });
  } finally {
    healthChanged(store);
  }
}

/**
 * Works in order like deleteObservations. If one restore fails, the error replaces the result, so
 * the caller does not learn from it which ones were restored; the stale reads will show that.
 */
export async function restoreObservations(
  store: Store,
  observations: readonly Observation[],
): Promise<Observation[]> {
  const out: Observation[] = [];
  try {
    for (const o of observations) {
      const answer = await client(store).post(
        apiPath`/v1/health/observations/${o.id}/restore`,
        {},
        { consentPrompt: false, auth: true },
      );
      // An answer without a text `id` is not an observation, so the given one takes its place. On
      // success the result therefore has the length and order of the input.
      out.push(typeof answer['id'] === 'string' ? Observation.fromJson(answer) : o);
    }
  } finally {
    healthChanged(store);
  }
  return out;
}

/** The observation as the service lists it on its day now (or on `day`); "not_found" when it is gone. */
export async function refetchObservation(
  store: Store,
  observation: Observation,
  day: string = observation.day,
): Promise<Observation> {
  // Asks for the metric over a single day, with `from` equal to `to`, and then picks the
  // observation by its id. One that has moved to another day is found only if that day is passed
  // as `day`.
  const answer = await client(store).get('/v1/health/observations', {
    consentPrompt: false,
    query: { metric: observation.metric, from: day, to: day },
  });
  const found = mapsAt(answer, 'items')
    .map(Observation.fromJson)
    .find((o) => o.id === observation.id);
  // Thrown as an ApiFailure, so callers can handle it in the same way as a failure of the request
  // itself.
  if (!found) throw new ApiFailure('not_found', { message: '' });
  return found;
}

/** The reading the observation belongs to, re-read from its day. */
export async function fetchBpRecord(store: Store, observation: Observation): Promise<BpRecord | null> {
  const items = await bpParts(client(store), { from: observation.day, to: observation.day });
  // A set id decides when the observation has one; without it the parts are matched by minute,
  // which is enough because the query has already fixed the day.
  const kept = items.filter((o) =>
    observation.setId !== null ? o.setId === observation.setId : o.minute === observation.minute,
  );
  // Null when the grouping yields no record, for instance after the parts were deleted.
  return BpRecord.group(kept)[0] ?? null;
}

export async function createOwnMetric(store: Store, body: JsonObject, key: ActionKey): Promise<HealthMetric> {
  const answer = await client(store).post('/v1/health/metrics', body, {
    consentPrompt: false,
    auth: true,
    key: key.forBody(body),
  });
  key.done();
  // The new metric belongs in the catalogue, which a plain healthChanged would leave as it was.
  // deleteOwnMetric asks for the same reason.
  healthChanged(store, { catalog: true });
  return HealthMetric.own(answer);
}

export async function deleteOwnMetric(store: Store, metric: HealthMetric): Promise<void> {
  await client(store).delete(apiPath`/v1/health/metrics/${metric.key}`, {
    consentPrompt: false,
    rev: metric.rev,
  });
  healthChanged(store, { catalog: true });
}

/**
 * healthChanged also covers bpProtocolProvider, so an open protocol screen reads the new state;
 * the same holds for stopBpProtocol.
 */
export async function startBpProtocol(store: Store, times: readonly number[]): Promise<BpProtocol> {
  const answer = await client(store).post(
    '/v1/health/bp/protocol',
    { start: null, times },
    { consentPrompt: false, auth: true },
  );
  healthChanged(store);
  return BpProtocol.fromJson(answer);
}

export async function stopBpProtocol(store: Store): Promise<void> {
  await client(store).delete('/v1/health/bp/protocol', { consentPrompt: false });
  healthChanged(store);
}

/**
 * Decides what a save carries over from the loaded document: a key of `raw` missing from this list
 * is not sent unless it is among the changes.
 */
const PROFILE_KEYS = [
  'full_name',
  'birth_date',
  'blood_type',
  'rh',
  'smoking',
  'tracking',
  'pinned',
  'targets',
  'ai_access',
  'hidden_facts',
  'sensitive_visible',
  'keep_originals',
  'other_names',
  'clinicians',
] as const;

/** The body of a profile save: the kept keys of the loaded document, the changes over them. */
export function healthProfileBody(profile: HealthProfile, changes: JsonObject): JsonObject {
  const body: JsonObject = {};
  // A key the document lacks stays out of the body, while one that is present with null is carried
  // over as null.
  for (const key of PROFILE_KEYS) if (Object.hasOwn(profile.raw, key)) body[key] = profile.raw[key];
  // Changes replace whole top-level values and are not merged: passing `targets` with one entry
  // drops the other loaded targets, so the caller must pass the full object. They are not checked
  // against PROFILE_KEYS.
  Object.assign(body, changes);
  const targets = body['targets'];
  // Comes after the changes so that it covers loaded and changed targets alike. Entries whose
  // names start with "_" are dropped, and a new object is built, which leaves `profile.raw`
  // untouched.
  if (isObject(targets))
    body['targets'] = Object.fromEntries(Object.entries(targets).filter(([k]) => !k.startsWith('_')));
  return body;
}

export async function saveHealthProfile(
  store: Store,
  profile: HealthProfile,
  changes: JsonObject,
): Promise<HealthProfile> {
  // The carried-over keys and the revision come from the same loaded profile, so the two describe
  // one state; a revision taken from another copy would not match the body.
  const answer = await client(store).put('/v1/health/profile', healthProfileBody(profile, changes), {
    consentPrompt: false,
    rev: profile.rev,
  });
  healthChanged(store);
  return HealthProfile.fromJson(objectOf(answer));
}
