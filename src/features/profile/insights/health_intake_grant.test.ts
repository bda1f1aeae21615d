// The intake's consent and profile save against the in-process stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, recording, type Sent, standInStartMs } from '@/test/local_service';
import { accountProvider } from '@/features/auth/data/account_controller';
import { grantIntake } from './health_intake_grant';

let svc: LocalService;
let h: Harness;
let token: string;
let sent: Sent[];
/**
 * A step to run just before the next save of the profile goes out; null when a test needs none.
 */
let beforePut: (() => Promise<void>) | null = null;

beforeAll(async () => {
  svc = await localService('onboarded-user');
}, standInStartMs);
afterAll(() => svc?.close());

beforeEach(async () => {
  await svc.reset();
  // Clears a step that an earlier test set but never reached, which would otherwise run in this
  // one.
  beforePut = null;
  const rec = recording(async (note) => {
    if (note.method === 'PUT' && note.path === '/v1/health/profile' && beforePut) {
      const run = beforePut;
      // Cleared before it runs, so it fires once and the repeated save goes through without it.
      beforePut = null;
      await run();
    }
  });
  sent = rec.sent;
  ({ h, token } = await svc.harness({ fetch: rec.fetch }));
});
afterEach(() => h.dispose());

/**
 * The shared form: weight stands for both weight and waist, and cardAndMeds sets two switches of
 * the assistant's access at once.
 */
const choice = { returning: false, chosen: new Set(['bp', 'weight']), labs: true, cardAndMeds: false };
/**
 * Asks the service directly and not through the store, so the result is what was really saved.
 */
const healthConsents = async () =>
  ((await (await svc.call('GET', '/v1/me/consents', token)).json()) as { kind: string }[]).filter(
    (c) => c.kind === 'health_data',
  );
const profile = async () =>
  (await (await svc.call('GET', '/v1/health/profile', token)).json()) as Record<string, unknown>;

describe('the intake’s consent', () => {
  it('sent again after a lost answer carries the one key, and the profile follows', async () => {
    // Only the first POST is lost, so the same call made again has to succeed.
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/me/consents$', count: 1 });
    const first = await grantIntake(h.store, 'visit', choice).then(
      () => null,
      (e: unknown) => e,
    );
    expect(first instanceof ApiFailure && first.code).toBe('network');
    await grantIntake(h.store, 'visit', choice);
    // Both sends must carry 'visit'; that is what lets the service take the second as a repeat of
    // the first.
    expect(new Set(sent.filter((s) => s.path === '/v1/me/consents').map((s) => s.key))).toEqual(
      new Set(['visit']),
    );
    // The waist comes along with weight, and cardAndMeds false closes both card and meds.
    expect(await profile()).toMatchObject({
      tracking: ['bp', 'weight', 'waist'],
      ai_access: { labs: true, card: false, meds: false },
    });
  });

  it('that fails to go out is not held to land later without the choices made with it', async () => {
    await svc.fault({ kind: 'drop', method: 'POST', path: '^/v1/me/consents$', count: 1 });
    await expect(grantIntake(h.store, 'visit', choice)).rejects.toBeInstanceOf(ApiFailure);
    // A refresh of the account followed by settling gives any held request its chance to go out.
    // Without this step the checks below would pass even if one were waiting.
    await h.store.get(accountProvider.notifier).refresh();
    await h.settle();
    expect(await healthConsents()).toEqual([]);
    // Exactly one send, the failed one: nothing was repeated behind the user's back.
    expect(sent.filter((s) => s.path === '/v1/me/consents')).toHaveLength(1);
  });

  // Builds the returning user in order: a consent, a profile saved under it, then the withdrawal.
  // These calls bypass the harness and so do not appear in sent, which is why an empty list there
  // shows that grantIntake saved no profile.
  it('of a returning user leaves a profile set up before untouched', async () => {
    await svc.call('POST', '/v1/me/consents', token, { kind: 'health_data', version: '2' });
    await svc.call('PUT', '/v1/health/profile', token, { tracking: ['cgm'] });
    await svc.call('DELETE', '/v1/me/consents/health_data', token);
    await grantIntake(h.store, 'visit', { ...choice, returning: true });
    expect(sent.filter((s) => s.path === '/v1/health/profile')).toEqual([]);
    expect((await profile()).tracking).toEqual(['cgm']);
  });

  it('saves the profile once more over the copy another device left', async () => {
    // Writes from another device after the app has read its fresh copy and before its own save
    // goes out, so that copy is out of date when it arrives.
    beforePut = async () => {
      await svc.call('PUT', '/v1/health/profile', token, { tracking: ['cgm'], pinned: [] });
    };
    await grantIntake(h.store, 'visit', choice);
    const puts = sent.filter((s) => s.method === 'PUT' && s.path === '/v1/health/profile');
    // Counts only the app's own saves, as the other device's call is not recorded: the one that
    // met the newer copy and the one repeated over it.
    expect(puts).toHaveLength(2);
    // The other device's cgm stays in front and the chosen keys follow, so the repeat was built on
    // the newer copy and not on the first one.
    expect((await profile()).tracking).toEqual(['cgm', 'bp', 'weight', 'waist']);
  });
});
