import { request } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import { controlHeader } from './control';
import { errorOf, standIn, type TestService } from './testing';

/** A request sent with its target exactly as written: fetch would resolve dot segments before sending. */
function raw(
  service: TestService,
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Node's client sends `path` as given, and headers are just those the caller passes, so a test
  // decides itself whether the control header goes along. The promise settles on the end of the
  // answer, or rejects if the connection fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, method, path: target, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the failure envelope', () => {
  // The two login rows separate the parse step from validation: `{"email": ` fails to parse and
  // gives 400, while `[1, 2]` parses and is refused for its shape with 422. In the last row the
  // final escape, `%A`, has one hex digit instead of two, so the segment cannot be decoded.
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
    // The e-mail is well formed and the password is a number, so only one field can be named.
    const answer = await service.call('POST', '/v1/auth/login', { body: { email: 'a@b.cd', password: 5 } });
    expect(answer.status).toBe(422);
    expect(errorOf(answer)).toMatchObject({ code: 'invalid_request', field: 'password' });
  });

  it('refuses a body over the limit with "too_large"', async () => {
    const service = await standIn();
    // A valid JSON string, so only its size can fail: 1,048,577 letters and two quotes make
    // 1,048,579 bytes, three over the default limit of 1,048,576.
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
            // A plain `Error`, not a `ServiceError`, so the answer comes from the general branch
            // of `failureAnswer`, which also logs it.
            throw new Error('boom');
          }),
      ],
    });
    // Set before the call: it keeps the expected error out of the test output and records that it
    // was logged.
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
    // With the switches off the control routes are not matched at all, so a real scenario answers
    // 404 just as an unknown path would.
    const scenario = await service.call('POST', '/_standin/scenarios/onboarded-user', { body: {} });
    expect(scenario.status).toBe(404);
    expect(
      (await service.call('POST', '/_standin/faults', { body: { kind: 'drop', path: '.' } })).status,
    ).toBe(404);
  });

  it('reset forgets users while feed positions keep growing', async () => {
    const service = await standIn();
    const first = await service.user();
    // This write advances the feed before the reset. The second user's write must then get a
    // position beyond it, which a counter started afresh would not give.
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
    // `arrayContaining` lets more scenarios be added without changing this test.
    expect(list.body.scenarios).toEqual(
      expect.arrayContaining(['fresh', 'onboarded-user', 'signed-up-user']),
    );
    const unknown = await service.call('POST', '/_standin/scenarios/no-such-thing', { body: {} });
    expect(unknown.status).toBe(404);
  });

  it('seeds an onboarded user whose tokens work', async () => {
    const service = await standIn();
    // The spaces and capitals are deliberate: the stored address must come back trimmed and in
    // lower case.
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

describe('a page open in a browser on this machine', () => {
  const control = { [controlHeader]: '1' };
  const json = { ...control, 'content-type': 'application/json' };

  // A URL parser reads `%2e` as a dot and, for http, a backslash as a slash. Each target would
  // therefore resolve to `/_standin/reset` if it were parsed before being checked.
  it.each([
    '/v1/%2e%2e/_standin/reset',
    '/v1/%2E%2E/_standin/reset',
    '/v1/../_standin/reset',
    '/v1/.%2e/_standin/reset',
    '/v1/./../_standin/reset',
    '/v1\\..\\_standin/reset',
  ])('cannot reach the control API through %s', async (target) => {
    const service = await standIn();
    const { token } = await service.user();
    // The control header and JSON type are both present, so the 400 can only come from the path
    // check.
    const answer = await raw(service, 'POST', target, json);
    expect(answer.status).toBe(400);
    expect((await service.call('GET', '/v1/me', { token })).status).toBe(200);
  });

  it('cannot read a reset token through a dot segment, with or without the header', async () => {
    const service = await standIn();
    const { email } = await service.user();
    // A reset is requested first, so that the service has been asked for a token before the test
    // looks for one in the answer.
    await service.call('POST', '/v1/auth/password/forgot', { body: { email } });
    const target = `/v1/%2e%2e/_standin/reset-token?email=${encodeURIComponent(email)}`;
    for (const headers of [{}, control]) {
      const answer = await raw(service, 'GET', target, headers);
      expect(answer.status).toBe(400);
      expect(answer.text).not.toContain('"token"');
    }
  });

  // Each row breaks one condition and keeps the others it can. The text and form rows carry the
  // control header, and the two origin rows carry the header and a JSON type, so their 403 is due
  // to the origin alone.
  it.each<[string, string, string, Record<string, string>, string | undefined, number]>([
    ['without the header', 'POST', '/_standin/reset', {}, undefined, 403],
    ['a text body', 'POST', '/_standin/users/block', { ...control, 'content-type': 'text/plain' }, '{}', 415],
    [
      'a form body',
      'POST',
      '/_standin/reset',
      { ...control, 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
      415,
    ],
    ['another site', 'POST', '/_standin/reset', { ...json, origin: 'https://evil.example' }, '{}', 403],
    [
      'another loopback page',
      'POST',
      '/_standin/reset',
      { ...json, origin: 'http://127.0.0.1:5173' },
      '{}',
      403,
    ],
    ['a read without the header', 'GET', '/_standin/users?email=x', {}, undefined, 403],
  ])('cannot drive the control API with %s', async (_, method, target, headers, body, status) => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await raw(service, method, target, headers, body);
    expect(answer.status).toBe(status);
    expect((await service.call('GET', '/v1/me', { token })).status).toBe(200);
  });

  it('is given no CORS leave for the control API, while the service keeps it for loopback pages', async () => {
    const service = await standIn();
    // The same origin goes to both preflights, so the difference in the answers depends on the
    // path only.
    const origin = 'http://127.0.0.1:5173';
    const ask = { origin, 'access-control-request-method': 'POST' };
    const controlPreflight = await raw(service, 'OPTIONS', '/_standin/reset', ask);
    const apiPreflight = await raw(service, 'OPTIONS', '/v1/me', ask);
    expect(controlPreflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(apiPreflight.headers['access-control-allow-origin']).toBe(origin);
  });

  // The counterpart of the refusals above: control header, JSON type and no `Origin` let the call
  // through.
  it('leaves the calls of a test alone', async () => {
    const service = await standIn();
    const answer = await raw(service, 'POST', '/_standin/scenarios/fresh', json, '{}');
    expect(answer.status).toBe(200);
  });
});
