/*
 * Drives the account controller against an in-memory service to check loading, consents, weights,
 * exports, password changes and account deletion. The start helper signs in as u1, installs the
 * service's handlers and performs one load, so a test begins from a loaded account. Tests then
 * change the service's records or replace a route's answer, call the controller, and compare its
 * state, the recorded requests and the session. The harness and controller are module variables
 * that start sets again, so start must run before a test touches either.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { sessionProvider, consentPromptProvider } from '@/core/providers';
import { healthSourceProvider } from '@/core/device_services';
import { VitalsLink, vitalsLinkProvider } from '@/features/profile/data/vitals_link';
import { MemoryHealthSource } from '@/platform/health_source';
import { type Harness, type RecordedRequest, reply, signedIn } from '@/test/harness';

import {
  type AccountController,
  accountProvider,
  consentGiven,
  emptyAccount,
  exportJobId,
} from './account_controller';

/**
 * The id matters beyond this object: the session checks compare against u1, and the deletion tests
 * look for it inside preference keys.
 */
const user = {
  id: 'u1',
  email: 'u1@example.test',
  onboarded: true,
  profile: null,
  timezone: 'Europe/Moscow',
};

/**
 * The service's side of the data. Tests push records straight into it to imitate changes the
 * controller hasn't seen; these reach the account state only with its next load.
 */
interface Service {
  consents: Record<string, unknown>[];
  weights: Record<string, unknown>[];
}

/** A service that keeps consents and weights, so the reload after a write shows it. */
function serve(h: Harness): Service {
  const s: Service = { consents: [], weights: [] };
  h.http.on('GET', '/v1/me', reply.json(user));
  // Answers through a function because later handlers replace the arrays: a reply built here once
  // would hold on to the first, empty one.
  h.http.on('GET', '/v1/me/consents', () => reply.json(s.consents));
  h.http.on('GET', '/v1/me/weights', () => reply.json(s.weights));
  h.http.on('POST', '/v1/me/consents', (req: RecordedRequest) => {
    // The stored record keeps the posted kind and version. The null revoked_at makes it a standing
    // consent when the controller reloads.
    s.consents.push({ ...(req.body as object), revoked_at: null });
    return reply.json({}, 201);
  });
  h.http.on('DELETE', /^\/v1\/me\/consents\//, (req) => {
    const kind = req.path.split('/').pop();
    // Withdrawing stamps the record instead of removing it, since the consents are a history and
    // consentGiven looks only for one without revoked_at.
    s.consents = s.consents.map((c) => (c['kind'] === kind ? { ...c, revoked_at: 'now' } : c));
    return reply.empty();
  });
  h.http.on('PUT', /^\/v1\/me\/weights\//, (req) => {
    const day = req.path.split('/').pop();
    const old = s.weights.find((w) => w['day'] === day);
    // A day's first write gets revision 1 and a later one adds 1, so overwriting a record at
    // revision 7 stores revision 8.
    const rev = typeof old?.['rev'] === 'number' ? old['rev'] + 1 : 1;
    // The old record is dropped by identity. For a new day old is undefined, so the filter keeps
    // the whole list and the record is simply appended.
    s.weights = [...s.weights.filter((w) => w !== old), { day, kg: (req.body as { kg: number }).kg, rev }];
    return reply.json({ day, rev });
  });
  h.http.on('DELETE', /^\/v1\/me\/weights\//, (req) => {
    s.weights = s.weights.filter((w) => w['day'] !== req.path.split('/').pop());
    return reply.empty();
  });
  return s;
}

let h: Harness;
let account: AccountController;
afterEach(() => h.dispose());

/**
 * Resolves once the first load is over. The service is assigned inside the before callback, which
 * is why its declaration needs the definite-assignment mark.
 */
async function start(prefs: Record<string, string | boolean> = {}): Promise<Service> {
  let service!: Service;
  h = await signedIn({ refresh: 'r1', prefs, before: (x) => void (service = serve(x)) });
  account = h.store.get(accountProvider.notifier);
  await account.refresh();
  return service;
}

/**
 * Folds a missing value into null, so a signed-out session compares the same way in each test.
 */
const sessionUser = () => h.store.get(sessionProvider).value ?? null;

describe('the load', () => {
  it('reads consents and weights after refreshing the session', async () => {
    const service = await start();
    service.consents.push({ kind: 'ai_processing', revoked_at: null });
    service.weights.push({ day: '2025-03-05', kg: 72.5, rev: 3 });
    await account.refresh();
    expect(account.state).toEqual({ consents: service.consents, weights: service.weights, export: null });
    // Each load reloads the session before reading consents and weights, so the load in start and
    // this refresh must both have asked for the user.
    expect(h.http.sent('GET', '/v1/me').length).toBeGreaterThan(1);
  });

  it('loads an empty weight list without the health-data consent', async () => {
    await start();
    // Replaces the handler from serve. Only this code on the weights route is turned into an empty
    // list by the load; another failure there would fail the whole load.
    h.http.on(
      'GET',
      '/v1/me/weights',
      reply.error(403, 'consent_required', { details: { kind: 'health_data' } }),
    );
    h.http.on('GET', '/v1/me/consents', reply.json([{ kind: 'marketing' }]));
    await account.refresh();
    expect(account.state.weights).toEqual([]);
    expect(account.state.consents).toEqual([{ kind: 'marketing' }]);
    expect(account.lastLoadFailure).toBeNull();
  });

  it.each([
    ['a service failure', reply.error(503, 'server'), 'server'],
    ['a rate limit', reply.error(429, 'rate_limited', {}, { 'retry-after': '30' }), 'rate_limited'],
    ['no network', 'network' as const, 'network'],
  ])("keeps the session refresh's own failure: %s", async (_name, answer, code) => {
    // The first load succeeds, so there is a signed-in user to lose. The failing reload afterwards
    // must report its own code, not the cancellation that fetch throws, and leave that user in
    // place.
    await start();
    h.http.on('GET', '/v1/me', answer);
    await account.refresh();
    expect(account.lastLoadFailure?.code).toBe(code);
    expect(sessionUser()?.id).toBe('u1');
  });

  it('ends an expired session without a failure of its own on the banner', async () => {
    await start();
    h.http.on('GET', '/v1/me', reply.error(401, 'unauthorized'));
    // With the token refresh refused as well, the 401 can't be recovered from and the session
    // ends.
    h.http.on('POST', '/v1/auth/refresh', reply.error(401, 'invalid_token'));
    await account.refresh();
    await h.settle();
    expect(sessionUser()).toBeNull();
    expect(h.store.get(resourceStatusProvider).get('account')?.failure ?? null).toBeNull();
  });
});

describe('consents', () => {
  it('read a kind with only withdrawn records as not given', () => {
    const state = { ...emptyAccount, consents: [{ kind: 'ai_processing', revoked_at: '2025-01-01' }] };
    expect(consentGiven(state, 'ai_processing')).toBe(false);
    // The added record has no revoked_at at all. The loose comparison with null treats that as
    // standing, and one standing record outweighs the withdrawn one.
    expect(
      consentGiven({ ...state, consents: [...state.consents, { kind: 'ai_processing' }] }, 'ai_processing'),
    ).toBe(true);
  });

  it.each([
    ['health_data', '2'],
    ['marketing', '1'],
    ['ai_processing', '1'],
  ] as const)('give %s under version %s with an idempotency key', async (kind, version) => {
    await start();
    expect(await account.setConsent(kind, true)).toBe(true);
    const post = h.http.sent('POST', '/v1/me/consents')[0];
    expect(post?.body).toEqual({ kind, version });
    expect(post?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(consentGiven(account.state, kind)).toBe(true);
  });

  // The last column counts POSTs. The first attempt always fails, so 1 means the reload settled
  // the held write and 2 means it was sent again. Version 1 is below the required 2, and a
  // withdrawn record doesn't stand whatever its version, so both need the second POST.
  it.each([
    ['a standing record of an older version', { version: '1', revoked_at: null }, 2],
    ['a withdrawn record of its version', { version: '2', revoked_at: 'then' }, 2],
    ['a standing record of its version', { version: '2', revoked_at: null }, 1],
  ])('held, count as landed only for the version they carry: %s', async (_name, record, posts) => {
    const service = await start();
    h.http.once('POST', '/v1/me/consents', 'network');
    // Not awaited, because the write stays held after the network failure; settling lets that
    // first attempt finish before the record appears on the service.
    void account.setConsent('health_data', true);
    await h.settle();
    service.consents.push({ kind: 'health_data', ...record });
    await account.refresh();
    await h.settle();
    expect(h.http.sent('POST', '/v1/me/consents')).toHaveLength(posts);
  });

  it('withdraw with a DELETE, after which a demand of the service raises no sheet', async () => {
    const service = await start();
    service.consents.push({ kind: 'health_data', revoked_at: null });
    await account.refresh();
    expect(await account.setConsent('health_data', false)).toBe(true);
    expect(h.http.sent('DELETE', '/v1/me/consents/health_data')).toHaveLength(1);
    const prompt = h.store.get(consentPromptProvider.notifier);
    // The withdrawal has already quieted the prompt. Comparing by identity shows that the demand
    // below leaves the very same state object, not just an equal one.
    const before = prompt.state;
    prompt.need();
    expect(prompt.state).toBe(before);
  });
});

describe('weights', () => {
  // The revision is looked up in the confirmed records when the request goes out. Only 2025-03-04
  // has one, with revision 7; the other two days send 0.
  it('send the revision of the confirmed record, 0 for a day without one', async () => {
    const service = await start();
    service.weights.push({ day: '2025-03-04', kg: 70, rev: 7 });
    await account.refresh();
    await account.weight('2025-03-05', 71);
    await account.weight('2025-03-04', 70.5);
    await account.removeWeight({ day: '2025-03-01' });
    const ifMatch = h.http.requests
      .filter((r) => r.path.startsWith('/v1/me/weights/'))
      .map((r) => `${r.method} ${r.path} ${r.headers['if-match']}`);
    expect(ifMatch).toEqual([
      'PUT /v1/me/weights/2025-03-05 0',
      'PUT /v1/me/weights/2025-03-04 7',
      'DELETE /v1/me/weights/2025-03-01 0',
    ]);
  });

  it('count a held write as done once the reload shows it, without sending it again', async () => {
    const service = await start();
    // Stores the weight and then drops the answer, as when a connection breaks after the service
    // has done its work.
    h.http.once('PUT', '/v1/me/weights/2025-03-05', () => {
      service.weights.push({ day: '2025-03-05', kg: 71, rev: 1 });
      return 'network';
    });
    expect(await account.weight('2025-03-05', 71)).toBe('held');
    expect(account.hasPendingWrite).toBe(true);
    // The reload finds 71 kg on that day, equal to the held value, so the write counts as landed
    // and the PUT count stays at 1.
    await account.retryPending();
    expect(account.hasPendingWrite).toBe(false);
    expect(h.http.sent('PUT', '/v1/me/weights/2025-03-05')).toHaveLength(1);
  });
});

describe('a weight in the phone’s health store', () => {
  // Months count from zero, so this is 5 March, local time. The 08:30 differs from the 08:00 used
  // for a weighing without a moment, which proves that the given time is carried through.
  const at = new Date(2025, 2, 5, 8, 30);

  async function linked(): Promise<{ service: Service; source: MemoryHealthSource }> {
    const service = await start();
    const source = new MemoryHealthSource();
    h.store.set(healthSourceProvider, source);
    await h.store.get(vitalsLinkProvider.notifier).save(new VitalsLink(true));
    // The export's code loads with the first weight; loaded here, the settle below covers the write.
    await import('@/features/profile/data/health_vitals');
    return { service, source };
  }

  // Each row gives the service's behaviour, the outcome weight() should report, and how many
  // copies should end up in the health store.
  it.each([
    ['sent at once', () => {}, 'done', 1],
    [
      'held, then sent by itself',
      () => void h.http.once('PUT', '/v1/me/weights/2025-03-05', 'network'),
      'held',
      1,
    ],
    [
      'held, and found on the service by the reload',
      (service: Service) =>
        void h.http.once('PUT', '/v1/me/weights/2025-03-05', () => {
          service.weights.push({ day: '2025-03-05', kg: 71, rev: 1 });
          return 'network';
        }),
      'held',
      1,
    ],
    [
      'refused',
      () => void h.http.once('PUT', '/v1/me/weights/2025-03-05', reply.error(422, 'invalid_request')),
      'failed',
      0,
    ],
  ])('is written once the service has it: %s', async (_, script, outcome, copies) => {
    const { service, source } = await linked();
    script(service);
    expect(await account.weight('2025-03-05', 71, at)).toBe(outcome);
    // A held weight must not be copied yet, as the copy is made only when the write lands, whether
    // by a resend or by being found in the reload.
    if (outcome === 'held') {
      expect(source.vitalWrites).toEqual([]);
      await account.retryPending();
    }
    // The controller starts the copy without waiting for it, so the write's own promise says
    // nothing about whether the copy is finished.
    await h.settle();
    expect(source.vitalWrites).toEqual(
      Array.from({ length: copies }, () => ({ time: at, metric: 'weight', value: 71 })),
    );
  });
});

describe('the export', () => {
  it('remembers the job and shows its status after the reload', async () => {
    await start();
    h.http.on('POST', '/v1/me/export', reply.json({ job_id: 'ex_1' }, 201));
    h.http.on('GET', '/v1/me/export/ex_1', reply.json({ status: 'building' }));
    expect(await account.export()).toBe(true);
    expect(account.state.export).toEqual({ status: 'building' });
  });

  it('forgets a job the service no longer has, and keeps the last status through a network failure', async () => {
    await start();
    h.http.on('GET', '/v1/me/export/ex_1', reply.json({ status: 'ready', url: 'https://x.test/a' }));
    // Follows the job without posting an export, then loads its status, giving the network failure
    // below a known status to preserve.
    await account.openExport('ex_1');
    h.http.once('GET', '/v1/me/export/ex_1', 'network');
    await account.refresh();
    expect(account.state.export).toEqual({ status: 'ready', url: 'https://x.test/a' });
    // Unlike the network failure, a 404 says the job is gone, so both the status and the
    // remembered id are cleared.
    h.http.on('GET', '/v1/me/export/ex_1', reply.error(404, 'not_found'));
    await account.refresh();
    expect([account.state.export, account.exportJob]).toEqual([null, null]);
  });

  // A slash or percent sign is outside the permitted characters, and 200 characters exceed the
  // limit of 128. Such an id must be dropped before it is remembered or put into a request path.
  it.each(['', '../me', 'a/b', 'x'.repeat(200), '%2e%2e'])('ignores the outside job id %j', async (id) => {
    await start();
    const before = h.http.requests.length;
    await account.openExport(id);
    expect(exportJobId(id)).toBeNull();
    expect(h.http.requests.length).toBe(before);
  });

  it('does not remember a job whose answer came after the sign-out', async () => {
    await start();
    let release!: () => void;
    h.http.on(
      'POST',
      '/v1/me/export',
      () => new Promise((resolve) => (release = () => resolve(reply.json({ job_id: 'late' }, 201)))),
    );
    const done = account.export();
    // Lets the request reach the handler, which is what assigns release; calling it earlier would
    // fail.
    await h.settle();
    // Once the session has ended, the controller no longer counts as current, so the job id in the
    // late answer is not stored.
    await h.store.get(sessionProvider.notifier).expire();
    release();
    expect(await done).toBe(false);
    expect(account.exportJob).toBeNull();
  });
});

describe('password change and account deletion', () => {
  it('end the session when the service took them', async () => {
    // Keys of two users share the phone. Deleting u1 must clear each key that carries its id and
    // leave the one of u2 alone.
    await start({
      'vuks.onboarding.u1': '{"sex":"female","age":30}',
      'vuks.food.u1': '{"answers":{"conditions":["eating_disorder"]}}',
      'vuks.ai.asked.u1': true,
      'vuks.onboarding.u2': '{}',
    });
    h.http.on('POST', '/v1/me/delete', reply.json({ ok: true }));
    await account.deleteAccount('secret-1');
    expect(h.http.sent('POST', '/v1/me/delete')[0]?.body).toEqual({ password: 'secret-1' });
    expect(sessionUser()).toBeNull();
    expect(h.prefs.keys().filter((k) => k.includes('u1'))).toEqual([]);
    expect(h.prefs.keys()).toContain('vuks.onboarding.u2');
  });

  // In each case the request rejects before deleteAccount reaches its first forget, so the
  // preference survives, even where the session itself can't be renewed.
  it.each([
    ['a wrong password', reply.error(401, 'invalid_credentials'), 'invalid_credentials'],
    ['an expired session', reply.error(401, 'unauthorized'), 'unauthorized'],
    ['no network', 'network' as const, 'network'],
  ])('keep the data on the phone after %s', async (_name, answer, code) => {
    await start({ 'vuks.ai.asked.u1': true });
    h.http.on('POST', '/v1/me/delete', answer);
    h.http.on('POST', '/v1/auth/refresh', reply.error(401, 'invalid_token'));
    await expect(account.deleteAccount('secret-1')).rejects.toMatchObject({ code });
    expect(h.prefs.getBool('vuks.ai.asked.u1')).toBe(true);
  });

  it('a refused password change throws and keeps the session; an accepted one ends it', async () => {
    await start();
    // Refuses only the first attempt. The password is changed through a direct request instead of
    // a queued write, so the failure reaches the caller as a rejection.
    h.http.once('POST', '/v1/auth/password', reply.error(422, 'weak_password'));
    await expect(account.changePassword('old-pass', 'short')).rejects.toMatchObject({
      code: 'weak_password',
    });
    expect(sessionUser()?.id).toBe('u1');
    h.http.on('POST', '/v1/auth/password', reply.json({ ok: true }));
    await account.changePassword('old-pass', 'new-password');
    // Index 1 is the accepted request; index 0 is the refused one, which was recorded too.
    expect(h.http.sent('POST', '/v1/auth/password')[1]?.body).toEqual({
      current_password: 'old-pass',
      new_password: 'new-password',
    });
    expect(sessionUser()).toBeNull();
  });
});
