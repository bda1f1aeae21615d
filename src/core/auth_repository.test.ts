/*
 * Runs the account calls against a scripted HTTP layer and checks both directions: what is read
 * from an answer, and which headers and body are sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { authRepositoryProvider } from '@/core/providers';
import { makeHarness, reply, signedIn } from '@/test/harness';

describe('the account calls', () => {
  it.each([
    ['no token', { user: { id: 'u1', email: 'e' } }],
    ['no user', { token: 't' }],
    ['an unreadable user', { token: 't', user: { id: 'u1' } }],
  ])('fail a sign-in answer with %s as an unreadable answer of the service', async (_name, body) => {
    const h = makeHarness();
    h.http.on('POST', '/v1/auth/register', reply.json(body, 201));
    // The rejection is caught as a value so that its class and fields can both be checked; a call
    // that succeeded would fail the class check.
    const failure = await h.store
      .get(authRepositoryProvider)
      .register('a@x.test', 'password1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    // The status is null although the answer was a 201: the exchange itself worked and only
    // reading its body failed.
    expect(failure).toMatchObject({ code: 'server', status: null });
  });

  it('reads the token, the user and an optional refresh token; sends no bearer or key', async () => {
    const h = makeHarness();
    h.http.on('POST', '/v1/auth/login', reply.json({ token: 't', user: { id: 'u1', email: 'e' } }));
    const result = await h.store.get(authRepositoryProvider).login(' e ', 'pw');
    expect(result).toMatchObject({ token: 't', refreshToken: null, user: { id: 'u1' } });
    const [req] = h.http.sent('POST', '/v1/auth/login');
    expect(req?.headers['authorization']).toBeUndefined();
    expect(req?.headers['idempotency-key']).toBeUndefined();
  });

  it('saves the profile with a PUT without a revision', async () => {
    const h = await signedIn();
    h.http.on('PUT', '/v1/me/profile', reply.json({ id: 'u1', email: 'e', onboarded: true }));
    const user = await h.store.get(authRepositoryProvider).saveProfile({
      name: 'Аня',
      sex: 'female',
      birthYear: 1990,
      heightCm: 168,
      weightKg: 70,
      goals: ['food'],
    });
    // The flag comes from the user in the answer; the profile sent does not carry it.
    expect(user.onboarded).toBe(true);
    const [req] = h.http.sent('PUT', '/v1/me/profile');
    expect(req?.headers['if-match']).toBeUndefined();
    // The camelCase profile fields go out under the service's snake_case names.
    expect(req?.body).toEqual({
      name: 'Аня',
      sex: 'female',
      birth_year: 1990,
      height_cm: 168,
      weight_kg: 70,
      goals: ['food'],
    });
  });
});
