// The insight requests and the health-data consent against the in-process stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, recording, type Sent, standInStartMs } from '@/test/local_service';
import {
  aiAccessBody,
  aiContextProvider,
  grantHealthConsent,
  healthConsentOf,
  healthConsentProvider,
  healthReviewProvider,
  healthScoresProvider,
  healthSystemProvider,
  hideFact,
  invalidateHealthInsights,
  rebuildReview,
  saveAiAccess,
  saveFindrisc,
} from './insights_repository';

/**
 * The service is started once for the file; the harness, token and both logs are replaced before
 * each test, so no test sees another's requests.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let sent: Sent[];
let urls: string[];

// The second argument is the hook's own time limit, since starting the service may outlast the
// usual one.
beforeAll(async () => {
  svc = await localService('health-week');
}, standInStartMs);
// The service is undefined when its start failed, and the optional call keeps that first error
// from being joined by another.
afterAll(() => svc?.close());

// The service is reset before the harness is made, so the token and the store belong to the fresh
// state.
beforeEach(async () => {
  await svc.reset();
  const rec = recording();
  sent = rec.sent;
  urls = [];
  ({ h, token } = await svc.harness({
    fetch: (url, init) => {
      // Keeps the full URL as the client built it, which the test of an encoded id needs, and then
      // passes the call on to the recorder.
      urls.push(url);
      return rec.fetch(url, init);
    },
  }));
});
afterEach(() => h.dispose());

/**
 * Turns a rejected promise into its ApiFailure. Success and an error of another kind both give
 * null, so a check of ?.code or ?.status fails on either.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiFailure ? e : null),
  );
/**
 * Awaits the provider's current read through its notifier. The casts leave T to the caller
 * unchecked, so a wrong T shows only at run time.
 */
const load = <T>(p: { notifier: unknown }) =>
  (h.store.get(p.notifier as never) as { future: Promise<T> }).future;

describe('the health-data consent', () => {
  it.each([
    [[{ kind: 'health_data', version: '2', revoked_at: null }], { granted: true, revoked: false }],
    [[{ kind: 'health_data', version: 2.1 }], { granted: true, revoked: false }],
    [[{ kind: 'health_data', version: ' 3 ' }], { granted: true, revoked: false }],
    [[{ kind: 'health_data', version: '1' }], { granted: false, revoked: false }],
    [[{ kind: 'health_data', version: 'v2' }], { granted: false, revoked: false }],
    [
      [
        { kind: 'health_data', version: '2', revoked_at: '2026-01-01T00:00:00Z' },
        { kind: 'health_data', version: '1', revoked_at: null },
      ],
      { granted: false, revoked: true },
    ],
    [[{ kind: 'marketing', version: '2' }, 'x'], { granted: false, revoked: false }],
  ])('of %j is %j', (list, expected) => {
    // Versions count as numbers from 2 up, so 2.1 and ' 3 ' pass while '1' and 'v2' do not. In the
    // withdrawn case the open record of version 1 is passed over, which leaves granted false and
    // revoked true.
    expect(healthConsentOf(list)).toEqual(expected);
  });

  it('opens the reads that answered "consent_required", with one key for a resent grant', async () => {
    await svc.call('DELETE', '/v1/me/consents/health_data', token);
    expect(await load(healthConsentProvider)).toBe(false);
    expect((await failure(load(healthScoresProvider)))?.code).toBe('consent_required');

    // One POST is dropped, so the first grant fails with 'network' and the second has to go out by
    // itself.
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/me/consents$', count: 1 });
    expect((await failure(grantHealthConsent(h.store, 'visit-key')))?.code).toBe('network');
    await grantHealthConsent(h.store, 'visit-key');
    const keys = sent.filter((s) => s.path === '/v1/me/consents').map((s) => s.key);
    // The set folds equal keys together: it proves that no send used another key, not how many
    // sends there were.
    expect(new Set(keys)).toEqual(new Set(['visit-key']));

    expect(await load(healthConsentProvider)).toBe(true);
    // The grant makes only the consent read stale. The scores still hold their refusal until the
    // insight reads are invalidated.
    invalidateHealthInsights(h.store);
    expect((await load<readonly unknown[]>(healthScoresProvider)).length).toBeGreaterThan(0);
  });
});

describe('the review', () => {
  it('is none before it is built, and a fourth rebuild of a day is refused', async () => {
    expect(await load(healthReviewProvider)).toBeNull();
    const built = await rebuildReview(h.store);
    expect(built.systems.map((s) => s.id)).toContain('heart');
    // The null read above was already held, so getting a review here shows that rebuildReview made
    // it stale.
    expect((await load<{ trigger: string } | null>(healthReviewProvider))?.trigger).toBe('manual');
    await rebuildReview(h.store);
    await rebuildReview(h.store);
    // Three rebuilds have gone through by now, the one above and the two just before; this fourth
    // meets the service's daily limit.
    expect((await failure(rebuildReview(h.store)))?.code).toBe('limit_reached');
  });

  // An unencoded slash or question mark would change the path itself. The 404 alone would not tell
  // the two apart, so the URL sent is checked as well.
  it('reads a system by an id that needs encoding', async () => {
    expect((await failure(load(healthSystemProvider('a/b?c'))))?.status).toBe(404);
    expect(urls.some((u) => u.endsWith('/v1/health/systems/a%2Fb%3Fc'))).toBe(true);
    expect((await load<{ name: string }>(healthSystemProvider('heart'))).name).toBe('Сердце и сосуды');
  });
});

describe('FINDRISC', () => {
  // The second call sends null for the same question, and its points go from 5 to 0 while the
  // input stays in the list.
  it('scores the answers given, and null takes an answer back', async () => {
    const first = await saveFindrisc(h.store, { high_glucose: true });
    expect(first?.inputs.find((i) => i.key === 'high_glucose')?.points).toBe(5);
    const back = await saveFindrisc(h.store, { high_glucose: null });
    expect(back?.inputs.find((i) => i.key === 'high_glucose')?.points).toBe(0);
    // A boolean for family compiles, as the answers' type allows it, but the service refuses it
    // and names the field.
    expect((await failure(saveFindrisc(h.store, { family: true })))?.field).toBe('answers.family');
  });
});

describe('what the assistant may see', () => {
  it('sends all five keys with their defaults', async () => {
    expect(aiAccessBody({})).toEqual({ vitals: true, labs: true, card: true, meds: true, mind: false });
    // The extra key is not sent, because the body is built from the five known keys alone.
    await saveAiAccess(h.store, { mind: true, extra: false });
    expect((await load<{ allows(k: string): boolean }>(aiContextProvider)).allows('mind')).toBe(true);
  });

  it('hides a fact and counts it in again', async () => {
    await hideFact(h.store, 'f-allergy', true);
    // Loads the context afresh on each call, relying on hideFact to make it stale. A fact gone
    // from the groups would give undefined, so the false expected at the end also proves it is
    // still listed.
    const hidden = async () =>
      (await load<{ groups: { facts: { id: string; hidden: boolean }[] }[] }>(aiContextProvider)).groups
        .flatMap((g) => g.facts)
        .find((f) => f.id === 'f-allergy')?.hidden;
    expect(await hidden()).toBe(true);
    await hideFact(h.store, 'f-allergy', false);
    expect(await hidden()).toBe(false);
  });
});
