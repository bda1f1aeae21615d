// The health insights' traffic with the service: the reads as providers keyed by the signed-in user,
// the writes, and what each write makes stale. Nothing is kept on the phone.
import { apiPath, type ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncFamily, asyncProvider, type Ref, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { invalidateRead, registerSyncReads } from '@/core/sync_registry';
import { isObject, type JsonObject, mapCopy } from '@/core/wire';
import { mapsOrItems } from '@/core/wire_more';
import { consentVersion, consentVersionOf } from '@/features/auth/data/account_controller';
import { giveConsent } from '@/features/auth/data/consent_requests';
import { healthChanged } from '@/features/profile/data/health_repository';
import { invalidateHealthInsightsWith } from '@/features/profile/data/health_reads';
import {
  AiAccess,
  AiContext,
  Checkups,
  HealthLinks,
  HealthReview,
  HealthSystem,
  Score,
} from './insights_models';

/**
 * Providers reach the client through their ref, and the writes below through the store; both get
 * the same provider's client.
 */
const api = (ref: Pick<Ref, 'read'>): ApiClient => ref.read(apiClientProvider);
const client = (store: Store): ApiClient => store.get(apiClientProvider);

/** A missing review is no review yet, not a failure. */
function noReview(error: unknown): boolean {
  // Either sign is enough: the status 404, or the code 'not_found' under another status.
  return error instanceof ApiFailure && (error.status === 404 || error.code === 'not_found');
}

/**
 * Gives null in two cases, when the service refuses with "not found" and when it answers without
 * an id, so a screen can offer to build a review. Any other failure is thrown on and becomes the
 * read's error.
 */
export const healthReviewProvider = asyncProvider<HealthReview | null>(
  async (ref, watch) => {
    // Ties the read to the signed-in user, so one user's review is not left showing for the next.
    // The other reads here do the same.
    watch(userIdProvider);
    let answer: unknown;
    try {
      // With the prompt off, a lacking consent reaches the caller as a failure with the code
      // 'consent_required', which the screen can handle in its own place.
      answer = await api(ref).request('GET', '/v1/health/review', { consentPrompt: false });
    } catch (e) {
      if (noReview(e)) return null;
      throw e;
    }
    // An answer such as {} would otherwise be read leniently into a review made of nothing but
    // defaults.
    if (!isObject(answer) || answer['id'] === undefined || answer['id'] === null) return null;
    return HealthReview.fromJson(mapCopy(answer));
  },
  'healthReviewProvider',
  { autoDispose: true },
);

/**
 * One read for each system id. The apiPath tag encodes the id, so 'a/b?c' goes as a%2Fb%3Fc and
 * stays one path segment.
 */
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

/**
 * Uses request and not get, leaving it to mapsOrItems to draw the list of scores out of whatever
 * shape the answer has.
 */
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

/**
 * No time is passed to Checkups.fromJson, so a year missing from the answer is taken from the
 * system clock.
 */
export const healthCheckupsProvider = asyncProvider<Checkups>(
  async (ref, watch) => {
    watch(userIdProvider);
    return Checkups.fromJson(await api(ref).get('/v1/health/checkups', { consentPrompt: false }));
  },
  'healthCheckupsProvider',
  { autoDispose: true },
);

/**
 * The two flags are independent: with one record open and another withdrawn, both are true. Check
 * granted first, and revoked only to tell a withdrawn consent from one never given.
 */
export interface HealthConsent {
  readonly granted: boolean;
  /** Some consent of the current version was withdrawn. */
  readonly revoked: boolean;
}

/** The health-data consent as the list of consent records tells it. */
export function healthConsentOf(list: readonly unknown[]): HealthConsent {
  // The lowest version that still counts; a consent to an older text is treated as none at all.
  const least = Number(consentVersion('health_data'));
  let granted = false;
  let revoked = false;
  for (const c of list) {
    // Elements that are not objects, other kinds and older versions are passed over.
    // consentVersionOf has to return a real number for an unreadable version: NaN compares false
    // with <, and the record would slip through as current.
    if (!isObject(c) || c['kind'] !== 'health_data' || consentVersionOf(c['version']) < least) continue;
    // A revoked_at that was not sent means the same as null, that the consent stands. The loop
    // goes on to the end, so the order of the records does not matter.
    if (c['revoked_at'] === undefined || c['revoked_at'] === null) granted = true;
    else revoked = true;
  }
  return { granted, revoked };
}

/**
 * Asks the service on each call and returns both flags, while healthConsentProvider keeps only
 * granted.
 */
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

// The property names are the strings that stale passes to invalidateRead, so renaming a provider
// means changing those strings as well.
registerSyncReads({
  healthReviewProvider,
  healthSystemProvider,
  healthScoresProvider,
  healthLinksProvider,
  aiContextProvider,
  healthCheckupsProvider,
  healthConsentProvider,
});

/** The eight insight reads, in their order; the consent stays. */
export function invalidateHealthInsights(store: Store): void {
  invalidateHealthInsightsWith((name) => invalidateRead(store, name));
}

/**
 * The names are plain strings, which the compiler does not check against the registry.
 */
const stale = (store: Store, ...names: string[]) => {
  for (const name of names) invalidateRead(store, name);
};

/**
 * The reads turn stale only after the service has accepted the rebuild, so a refusal such as
 * 'limit_reached' leaves them as they were. They do so before the answer is parsed, so an answer
 * that can't be read still leads to a fresh read.
 */
export async function rebuildReview(store: Store): Promise<HealthReview> {
  const answer = await client(store).post('/v1/health/review', {}, { consentPrompt: false, auth: true });
  invalidateHealthInsights(store);
  return HealthReview.fromJson(answer);
}

/**
 * The answers by question key. A null takes an earlier answer back, which differs from leaving the
 * key out.
 */
export type FindriscAnswers = Readonly<Record<string, boolean | string | null>>;

/** Only the answers given go; the service scores them again. */
export async function saveFindrisc(store: Store, answers: FindriscAnswers): Promise<Score | null> {
  const answer = await client(store).request('PUT', '/v1/health/scores/findrisc', {
    consentPrompt: false,
    body: { answers },
  });
  // The review and the systems are read again together with the scores, so they do not go on
  // showing what was built on the old answers.
  stale(store, 'healthScoresProvider', 'healthReviewProvider', 'healthSystemProvider');
  // An answer without a key is no score, and gives null instead of a Score full of defaults. The
  // save has gone through in either case.
  return isObject(answer) && answer['key'] !== undefined && answer['key'] !== null
    ? Score.fromJson(mapCopy(answer))
    : null;
}

/** The five keys always go, each with its default when the map leaves it out. */
export function aiAccessBody(access: Readonly<Record<string, boolean | null | undefined>>): JsonObject {
  const body: JsonObject = {};
  // Null and undefined take the default, while false is kept: { labs: false, mind: null } gives
  // labs false, mind false and the other three true. Keys outside the five are left behind.
  for (const key of AiAccess.keys) body[key] = access[key] ?? AiAccess.byDefault(key);
  return body;
}

export async function saveAiAccess(
  store: Store,
  access: Readonly<Record<string, boolean | null | undefined>>,
): Promise<void> {
  // Awaited first, so a failed save throws before anything is made stale and the screen keeps the
  // switches the service still holds.
  await client(store).put('/v1/health/ai-access', aiAccessBody(access), { consentPrompt: false });
  stale(store, 'aiContextProvider');
  invalidateHealthInsights(store);
  healthChanged(store);
}

/**
 * Hides a fact from the assistant, or with hidden false counts it in again. The change is not made
 * locally: it shows once the context is read again.
 */
export async function hideFact(store: Store, factId: string, hidden: boolean): Promise<void> {
  await client(store).post(
    '/v1/health/context/hide',
    { fact_id: factId, hidden },
    { consentPrompt: false, auth: true },
  );
  stale(store, 'aiContextProvider');
}

/**
 * Sent at once and never held: the intake's consent must not land later by itself, without the
 * choices made with it. A second press sends it again with the caller's key.
 */
export async function grantHealthConsent(store: Store, key: string): Promise<void> {
  await giveConsent(store, 'health_data', key);
  // Only the consent read is made stale here. The reads refused for want of consent are left to
  // the caller, as in grantIntake.
  stale(store, 'healthConsentProvider');
}
