// The health insights' traffic with the service: the reads as providers keyed by the signed-in user,
// the writes, and what each write makes stale. Nothing is kept on the phone.
import type { ActionKey } from '@/core/action_key';
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncFamily, asyncProvider, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { invalidateRead, registerSyncReads } from '@/core/sync_registry';
import { isObject, type JsonObject, mapCopy } from '@/core/wire';
import { mapsOrItems } from '@/core/wire_more';
import { consentVersion, consentVersionOf } from '@/features/auth/data/account_controller';
import { giveConsent } from '@/features/auth/data/consent_requests';
import { healthChanged } from '@/features/health/data/health_repository';
import { invalidateHealthInsightsWith } from '@/features/health/data/health_reads';
import {
  AiAccess,
  AiContext,
  Checkups,
  HealthLinks,
  HealthReminder,
  HealthReview,
  HealthSystem,
  ProgramChange,
  Score,
} from './insights_models';

const api = (ref: Pick<Ref, 'read'>): ApiClient => ref.read(apiClientProvider);
const client = (store: Store): ApiClient => store.get(apiClientProvider);

/** A missing review is no review yet, not a failure. */
function noReview(error: unknown): boolean {
  return error instanceof ApiFailure && (error.status === 404 || error.code === 'not_found');
}

export const healthReviewProvider = asyncProvider<HealthReview | null>(
  async (ref, watch) => {
    watch(userIdProvider);
    let answer: unknown;
    try {
      answer = await api(ref).request('GET', '/v1/health/review', { consentPrompt: false });
    } catch (e) {
      if (noReview(e)) return null;
      throw e;
    }
    if (!isObject(answer) || answer['id'] === undefined || answer['id'] === null) return null;
    return HealthReview.fromJson(mapCopy(answer));
  },
  'healthReviewProvider',
  { autoDispose: true },
);

export const healthSystemProvider = asyncFamily<string, HealthSystem>(
  async (ref, watch, id) => {
    watch(userIdProvider);
    return HealthSystem.fromJson(
      await api(ref).get(apiPath`/v1/health/systems/${id}`, { consentPrompt: false }),
    );
  },
  undefined,
  'healthSystemProvider',
);

export const healthScoresProvider = asyncProvider<readonly Score[]>(
  async (ref, watch) => {
    watch(userIdProvider);
    return mapsOrItems(await api(ref).request('GET', '/v1/health/scores', { consentPrompt: false })).map(
      Score.fromJson,
    );
  },
  'healthScoresProvider',
  { autoDispose: true },
);

export const healthLinksProvider = asyncProvider<HealthLinks>(
  async (ref, watch) => {
    watch(userIdProvider);
    return HealthLinks.fromJson(await api(ref).get('/v1/health/links', { consentPrompt: false }));
  },
  'healthLinksProvider',
  { autoDispose: true },
);

export const aiContextProvider = asyncProvider<AiContext>(
  async (ref, watch) => {
    watch(userIdProvider);
    return AiContext.fromJson(await api(ref).get('/v1/health/context', { consentPrompt: false }));
  },
  'aiContextProvider',
  { autoDispose: true },
);

/** Newest first by the time applied, else created; undated changes last. */
export function sortChanges(changes: readonly ProgramChange[]): ProgramChange[] {
  return [...changes].sort((a, b) => {
    const x = a.at?.getTime() ?? null;
    const y = b.at?.getTime() ?? null;
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return y - x;
  });
}

/** Keyed by section; null reads every section. */
export const healthAdaptationsProvider = asyncFamily<string | null, readonly ProgramChange[]>(
  async (ref, watch, section) => {
    watch(userIdProvider);
    const answer = await api(ref).request('GET', '/v1/health/adaptations', {
      consentPrompt: false,
      query: section === null ? {} : { section },
    });
    return sortChanges(mapsOrItems(answer).map(ProgramChange.fromJson));
  },
  (section) => (section === null ? '-' : `s:${section}`),
  'healthAdaptationsProvider',
);

export const healthRemindersProvider = asyncProvider<readonly HealthReminder[]>(
  async (ref, watch) => {
    watch(userIdProvider);
    const answer = await api(ref).request('GET', '/v1/health/reminders', {
      consentPrompt: false,
      query: { status: 'active' },
    });
    return mapsOrItems(answer).map(HealthReminder.fromJson);
  },
  'healthRemindersProvider',
  { autoDispose: true },
);

export const healthCheckupsProvider = asyncProvider<Checkups>(
  async (ref, watch) => {
    watch(userIdProvider);
    return Checkups.fromJson(await api(ref).get('/v1/health/checkups', { consentPrompt: false }));
  },
  'healthCheckupsProvider',
  { autoDispose: true },
);

export interface HealthConsent {
  readonly granted: boolean;
  /** Some consent of the current version was withdrawn. */
  readonly revoked: boolean;
}

/** The health-data consent as the list of consent records tells it. */
export function healthConsentOf(list: readonly unknown[]): HealthConsent {
  const least = Number(consentVersion('health_data'));
  let granted = false;
  let revoked = false;
  for (const c of list) {
    if (!isObject(c) || c['kind'] !== 'health_data' || consentVersionOf(c['version']) < least) continue;
    if (c['revoked_at'] === undefined || c['revoked_at'] === null) granted = true;
    else revoked = true;
  }
  return { granted, revoked };
}

export async function readHealthConsent(store: Store): Promise<HealthConsent> {
  return healthConsentOf(await client(store).list('/v1/me/consents'));
}

export const healthConsentProvider = asyncProvider<boolean>(
  async (ref, watch) => {
    watch(userIdProvider);
    return healthConsentOf(await api(ref).list('/v1/me/consents')).granted;
  },
  'healthConsentProvider',
  { autoDispose: true },
);

registerSyncReads({
  healthReviewProvider,
  healthSystemProvider,
  healthScoresProvider,
  healthLinksProvider,
  aiContextProvider,
  healthAdaptationsProvider,
  healthRemindersProvider,
  healthCheckupsProvider,
  healthConsentProvider,
});

/** The eight insight reads, in their order; the consent stays. */
export function invalidateHealthInsights(store: Store): void {
  invalidateHealthInsightsWith((name) => invalidateRead(store, name));
}

const stale = (store: Store, ...names: string[]) => {
  for (const name of names) invalidateRead(store, name);
};

export async function rebuildReview(store: Store): Promise<HealthReview> {
  const answer = await client(store).post('/v1/health/review', {}, { consentPrompt: false, auth: true });
  invalidateHealthInsights(store);
  return HealthReview.fromJson(answer);
}

export type FindriscAnswers = Readonly<Record<string, boolean | string | null>>;

/** Only the answers given go; the service scores them again. */
export async function saveFindrisc(store: Store, answers: FindriscAnswers): Promise<Score | null> {
  const answer = await client(store).request('PUT', '/v1/health/scores/findrisc', {
    consentPrompt: false,
    body: { answers },
  });
  stale(store, 'healthScoresProvider', 'healthReviewProvider', 'healthSystemProvider');
  return isObject(answer) && answer['key'] !== undefined && answer['key'] !== null
    ? Score.fromJson(mapCopy(answer))
    : null;
}

/** The five keys always go, each with its default when the map leaves it out. */
export function aiAccessBody(access: Readonly<Record<string, boolean | null | undefined>>): JsonObject {
  const body: JsonObject = {};
  for (const key of AiAccess.keys) body[key] = access[key] ?? AiAccess.byDefault(key);
  return body;
}

export async function saveAiAccess(
  store: Store,
  access: Readonly<Record<string, boolean | null | undefined>>,
): Promise<void> {
  await client(store).put('/v1/health/ai-access', aiAccessBody(access), { consentPrompt: false });
  stale(store, 'aiContextProvider');
  invalidateHealthInsights(store);
  healthChanged(store);
}

export async function hideFact(store: Store, factId: string, hidden: boolean): Promise<void> {
  await client(store).post(
    '/v1/health/context/hide',
    { fact_id: factId, hidden },
    { consentPrompt: false, auth: true },
  );
  stale(store, 'aiContextProvider');
}

/** After an adaptation: the insights and the programs of the sections it changes. */
export function adaptationsChanged(store: Store): void {
  invalidateHealthInsights(store);
  stale(store, 'foodRecordProvider', 'moveProfileProvider', 'moveTodayProvider', 'sleepPlanProvider');
  healthChanged(store);
}

async function actOn(store: Store, change: ProgramChange, action: string): Promise<ProgramChange | null> {
  const answer = await client(store).post(
    apiPath`/v1/health/adaptations/${change.id}/${action}`,
    {},
    { consentPrompt: false, auth: true },
  );
  adaptationsChanged(store);
  return answer['id'] !== undefined && answer['id'] !== null ? ProgramChange.fromJson(answer) : null;
}

export const applyAdaptation = (store: Store, change: ProgramChange) => actOn(store, change, 'apply');
export const declineAdaptation = (store: Store, change: ProgramChange) => actOn(store, change, 'decline');
export const revertAdaptation = (store: Store, change: ProgramChange) => actOn(store, change, 'revert');

/** The key is kept after a failure, so the same body goes again with it. */
export async function createReminder(
  store: Store,
  body: JsonObject,
  key: ActionKey,
): Promise<HealthReminder> {
  const answer = await client(store).post('/v1/health/reminders', body, {
    consentPrompt: false,
    auth: true,
    key: key.forBody(body),
  });
  key.done();
  stale(store, 'healthRemindersProvider');
  healthChanged(store);
  return HealthReminder.fromJson(answer);
}

/** Over the reminder's revision: a stale one is refused with "conflict". */
export async function patchReminder(
  store: Store,
  reminder: HealthReminder,
  changes: JsonObject,
): Promise<HealthReminder> {
  const answer = await client(store).patch(apiPath`/v1/health/reminders/${reminder.id}`, changes, {
    consentPrompt: false,
    rev: reminder.rev,
  });
  stale(store, 'healthRemindersProvider', 'healthCheckupsProvider');
  healthChanged(store);
  return HealthReminder.fromJson(answer);
}

/**
 * Sent at once and never held: the intake's consent must not land later by itself, without the
 * choices made with it. A second press sends it again with the caller's key.
 */
export async function grantHealthConsent(store: Store, key: string): Promise<void> {
  await giveConsent(store, 'health_data', key);
  stale(store, 'healthConsentProvider');
}
