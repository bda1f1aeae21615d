import { describe, expect, it, vi } from 'vitest';
import { errorOf, standIn } from './testing';

describe('the failure envelope', () => {
  it.each([
    ['an unknown path', 'GET', '/v1/nothing-here', undefined, 404, 'not_found'],
    ['a known path with another method', 'DELETE', '/v1/sync', undefined, 405, 'method_not_allowed'],
    ['a body that is not JSON', 'POST', '/v1/auth/login', '{"email": ', 400, 'invalid_request'],
    ['a JSON body that is not an object', 'POST', '/v1/auth/login', '[1, 2]', 422, 'invalid_request'],
    ['a call without a token', 'GET', '/v1/me', undefined, 401, 'unauthorized'],
    [
      'a path segment that is not correctly encoded',
      'DELETE',
      '/v1/diary/entries/%E0%A4%A',
      undefined,
      400,
      'invalid_request',
    ],
  ])('answers %s with the envelope', async (_case, method, path, rawBody, status, code) => {
    const service = await standIn();
    const answer = await service.call(method, path, rawBody === undefined ? {} : { rawBody });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(errorOf(answer)).toMatchObject({ code, message: expect.any(String) });
  });

  it('names the field a validation failure is about', async () => {
    const service = await standIn();
    const answer = await service.call('POST', '/v1/auth/login', { body: { email: 'a@b.cd', password: 5 } });
    expect(answer.status).toBe(422);
    expect(errorOf(answer)).toMatchObject({ code: 'invalid_request', field: 'password' });
  });

  it('refuses a body over the limit with "too_large"', async () => {
    const service = await standIn();
    const answer = await service.call('POST', '/v1/auth/login', {
      rawBody: `"${'x'.repeat(1024 * 1024 + 1)}"`,
    });
    expect(answer.status).toBe(413);
    expect(errorOf(answer).code).toBe('too_large');
  });

  it('answers 500 "server" when a handler breaks, and goes on serving', async () => {
    const service = await standIn({
      areas: [
        (api) =>
          api.get('/v1/broken', () => {
            throw new Error('boom');
          }),
      ],
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { token } = await service.user();
    const broken = await service.call('GET', '/v1/broken', { token });
    expect(broken.status).toBe(500);
    expect(errorOf(broken).code).toBe('server');
    expect(logged).toHaveBeenCalled();
    expect((await service.call('GET', '/v1/me', { token })).status).toBe(200);
  });
});

describe('the control API', () => {
  it('answers ping even with the fault switches off, and nothing else', async () => {
    const service = await standIn({ faults: false });
    expect((await service.call('GET', '/_standin/ping')).body).toEqual({ ok: true, faults: false });
    const scenario = await service.call('POST', '/_standin/scenarios/onboarded-user', { body: {} });
    expect(scenario.status).toBe(404);
    expect(
      (await service.call('POST', '/_standin/faults', { body: { kind: 'drop', path: '.' } })).status,
    ).toBe(404);
  });

  it('reset forgets users while feed positions keep growing', async () => {
    const service = await standIn();
    const first = await service.user();
    await service.call('PUT', '/v1/me/profile', {
      token: first.token,
      body: { name: 'Анна', sex: 'female', birth_year: 1990, height_cm: 166, weight_kg: 62, goals: [] },
    });
    expect((await service.call('POST', '/_standin/reset')).status).toBe(200);
    expect((await service.call('GET', '/v1/me', { token: first.token })).status).toBe(401);
    const second = await service.user();
    await service.call('PATCH', '/v1/me', { token: second.token, body: { timezone: 'Asia/Tokyo' } });
    const feed = await service.call('GET', '/v1/sync?since=0', { token: second.token });
    expect(feed.body.next).toBeGreaterThan(1);
  });

  it('lists scenarios and refuses an unknown one', async () => {
    const service = await standIn();
    const list = await service.call('GET', '/_standin/scenarios');
    expect(list.body.scenarios).toEqual(
      expect.arrayContaining(['fresh', 'onboarded-user', 'signed-up-user']),
    );
    const unknown = await service.call('POST', '/_standin/scenarios/no-such-thing', { body: {} });
    expect(unknown.status).toBe(404);
  });

  it('seeds an onboarded user whose tokens work', async () => {
    const service = await standIn();
    const seeded = await service.user({ email: ' Kate@Example.org ', profile: { name: 'Катя' } });
    expect(seeded.email).toBe('kate@example.org');
    const me = await service.call('GET', '/v1/me', { token: seeded.token });
    expect(me.body).toMatchObject({ email: 'kate@example.org', onboarded: true, profile: { name: 'Катя' } });
    const login = await service.call('POST', '/v1/auth/login', {
      body: { email: seeded.email, password: seeded.password },
    });
    expect(login.status).toBe(200);
  });

  it('shows what the service holds for a user', async () => {
    const service = await standIn();
    const seeded = await service.user();
    const held = await service.call('GET', `/_standin/users?email=${encodeURIComponent(seeded.email)}`);
    expect(held.body).toMatchObject({ user: { email: seeded.email }, records: {}, feed_length: 0 });
  });
});
