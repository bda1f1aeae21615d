/*
 * Runs a real ApiClient against a fake HTTP layer, a fake clock and a session held in plain
 * variables. Each test registers answers by method and path, sends through the client, then checks
 * three things: the recorded requests, the outcome the caller sees, and the counters of the
 * session callbacks. The callbacks change the same session that the client reads back, so a
 * renewal, a sign-out or a change of user in the middle of a request acts on the steps after it.
 * An answer must be registered before its request is sent, and time-outs pass only when a test
 * advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, apiPath, EARLY_READ_LIMIT_MS, requestId, type ApiClientOptions } from '@/core/api';
import { FakeClock } from '@/platform/clock';
import { deferred, FakeHttp, reply, type RecordedRequest } from '@/test/harness';

const HEX32 = /^[0-9a-f]{32}$/;

/**
 * Starts signed in as u1 with token "old" and refresh token "r1". The client's callbacks read
 * `session` when they are called, so a test can alter it after setup() and the next request sees
 * the change.
 */
function setup(overrides: Partial<ApiClientOptions> = {}) {
  const http = new FakeHttp();
  const clock = new FakeClock();
  const session = {
    user: 'u1' as string | null,
    token: 'old' as string | null,
    refresh: 'r1' as string | null,
    zone: 'Europe/Moscow' as string | null,
  };
  // `replaced` keeps the arguments of each replaceTokens() call, the stale token first.
  const calls = { expired: 0, blocked: 0, consent: 0, ai: 0, replaced: [] as unknown[][] };
  const client = new ApiClient({
    baseUrl: 'https://api.test',
    currentUserId: async () => session.user,
    timezone: () => session.zone,
    readToken: async () => session.token,
    refreshToken: async () => session.refresh,
    // Swaps the pair only while the stored token is still the one that was refused; otherwise it
    // answers false and leaves the newer session alone. The call is recorded in both cases.
    replaceTokens: async (stale, access, refresh) => {
      calls.replaced.push([stale, access, refresh]);
      if (session.token !== stale) return false;
      session.token = access;
      session.refresh = refresh;
      return true;
    },
    // Clears the token as a real sign-out would, so a second failure that arrives later finds the
    // session already ended.
    onSessionExpired: async () => {
      calls.expired++;
      session.token = null;
    },
    onBlocked: async () => {
      calls.blocked++;
      session.token = null;
    },
    onConsentRequired: () => calls.consent++,
    onAiConsentRequired: () => calls.ai++,
    fetch: http.fetch,
    clock,
    ...overrides,
  });
  return { http, clock, session, calls, client };
}

/** Answers 401 to the stale token and echoes the request otherwise. */
function tokenGate(stale = 'Bearer old') {
  // The echo lets a test read from the answer which token and key the request was sent with. A
  // request without a key gives null.
  return (req: RecordedRequest) =>
    req.headers['authorization'] === stale
      ? reply.error(401, 'token_expired')
      : reply.json({ auth: req.headers['authorization'], key: req.headers['idempotency-key'] ?? null });
}

describe('request headers', () => {
  it('sends the token, the time zone and JSON accept, and no key or revision on a GET', async () => {
    const { http, client } = setup();
    http.on('GET', '/v1/me', reply.json({ id: 'u1' }));
    // The null parameter is left out of the address altogether, not sent as an empty or "null"
    // value.
    await client.get('/v1/me', { query: { day: '2025-03-05', limit: 20, skip: null } });
    const [req] = http.requests;
    expect(req?.url).toBe('https://api.test/v1/me?day=2025-03-05&limit=20');
    // The whole set of headers is compared, so an idempotency key or a revision on a GET would
    // fail here.
    expect(req?.headers).toEqual({
      authorization: 'Bearer old',
      'x-timezone': 'Europe/Moscow',
      accept: 'application/json',
    });
  });

  it('sends no X-Timezone while no zone is known', async () => {
    const { http, client, session } = setup();
    session.zone = null;
    http.on('GET', '/v1/me', reply.json({}));
    await client.get('/v1/me');
    expect(http.requests[0]?.headers['x-timezone']).toBeUndefined();
  });

  // In the key column "new" stands for a key the client makes itself, undefined for no header, and
  // any other text for the exact key given by the caller.
  it.each([
    {
      name: 'authenticated POST',
      send: (c: ApiClient) => c.post('/v1/diary/entries', {}, { auth: true }),
      auth: true,
      key: 'new',
      ifMatch: undefined,
    },
    {
      name: 'read-only POST',
      // A POST that changes nothing needs no protection from being repeated, so idempotent: false
      // turns the made key off.
      send: (c: ApiClient) => c.post('/v1/foods/parse', { text: 'каша' }, { auth: true, idempotent: false }),
      auth: true,
      key: undefined,
      ifMatch: undefined,
    },
    {
      name: 'POST without auth',
      // post() sends no token unless asked to, and without one it makes no key either.
      send: (c: ApiClient) => c.post('/v1/auth/login', {}),
      auth: false,
      key: undefined,
      ifMatch: undefined,
    },
    {
      name: 'POST without auth with a key',
      send: (c: ApiClient) => c.post('/v1/auth/password/forgot', {}, { key: 'k1' }),
      auth: false,
      key: 'k1',
      ifMatch: undefined,
    },
    {
      name: 'read-only POST with a key',
      // A key the caller passes is sent even with idempotent: false, which only stops the client
      // from making its own.
      send: (c: ApiClient) => c.post('/v1/foods/parse', {}, { auth: true, key: 'k2', idempotent: false }),
      auth: true,
      key: 'k2',
      ifMatch: undefined,
    },
    {
      name: 'PUT with revision 7',
      // Unlike post(), a PUT, PATCH or DELETE carries the token without being asked.
      send: (c: ApiClient) => c.put('/v1/diary/entries/e1', {}, { rev: 7 }),
      auth: true,
      key: undefined,
      ifMatch: '7',
    },
    {
      name: 'PATCH with revision 0',
      // Revision 0 is a real revision: a check for truthiness instead of null would drop the
      // header.
      send: (c: ApiClient) => c.patch('/v1/me/settings', {}, { rev: 0 }),
      auth: true,
      key: undefined,
      ifMatch: '0',
    },
    {
      name: 'DELETE with revision 3',
      send: (c: ApiClient) => c.delete('/v1/dishes/d1', { rev: 3 }),
      auth: true,
      key: undefined,
      ifMatch: '3',
    },
  ])('$name', async ({ send, auth, key, ifMatch }) => {
    const { http, client } = setup();
    // The patterns match any path, so one set of answers serves all the rows.
    http.on('POST', /.*/, reply.json({}));
    http.on('PUT', /.*/, reply.json({}));
    http.on('PATCH', /.*/, reply.json({}));
    http.on('DELETE', /.*/, reply.empty());
    await send(client);
    const headers = http.requests[0]?.headers ?? {};
    expect(headers['authorization']).toBe(auth ? 'Bearer old' : undefined);
    if (key === 'new') expect(headers['idempotency-key']).toMatch(HEX32);
    else expect(headers['idempotency-key']).toBe(key);
    expect(headers['if-match']).toBe(ifMatch);
    expect(headers['accept']).toBe('application/json');
  });

  it('makes distinct 32-digit hex request ids', () => {
    const a = requestId();
    expect(a).toMatch(HEX32);
    expect(requestId()).not.toBe(a);
  });

  it('encodes every id as one path segment and refuses dot segments', () => {
    // Unencoded, the slash would add a segment and the question mark would start a query, and the
    // request would go to another address.
    expect(apiPath`/v1/diary/entries/${'a/b?c'}`).toBe('/v1/diary/entries/a%2Fb%3Fc');
    expect(apiPath`/v1/me/consents/${'health_data'}/x/${7}`).toBe('/v1/me/consents/health_data/x/7');
    // Percent-encoding leaves dots as they are, and resolving the URL would then climb one level;
    // the template has to throw instead.
    expect(() => apiPath`/v1/diary/entries/${'..'}`).toThrow();
    // An empty id would leave the path of the whole collection with a slash at the end.
    expect(() => apiPath`/v1/diary/entries/${''}`).toThrow();
  });
});

describe('answers', () => {
  // get() promises an object, so an array is a failure there; list() below takes the same answer.
  // Both rows fail as "server" although the status is a success.
  it.each([
    ['get of an array fails', (c: ApiClient) => c.get('/v1/list'), 'server'],
    ['a 2xx that is not JSON fails', (c: ApiClient) => c.get('/v1/text'), 'server'],
  ])('%s', async (_name, send, code) => {
    const { http, client } = setup();
    http.on('GET', '/v1/list', reply.json([1, 2]));
    http.on('GET', '/v1/text', { status: 200, body: 'not json' });
    await expect(send(client)).rejects.toMatchObject({ code });
  });

  it('gives lists as arrays and accepts an empty answer to a DELETE', async () => {
    const { http, client } = setup();
    http.on('GET', '/v1/list', reply.json([1, 2]));
    http.on('DELETE', '/v1/x', reply.empty());
    await expect(client.list('/v1/list')).resolves.toEqual([1, 2]);
    // An empty body must not be run through the JSON check that a GET's answer has to pass.
    await expect(client.delete('/v1/x')).resolves.toBeUndefined();
  });

  it('fails with "network" without an answer and "cancelled" when the caller aborts', async () => {
    const { http, client } = setup();
    http.on('GET', '/v1/down', 'network');
    http.on('GET', '/v1/slow', 'hang');
    await expect(client.get('/v1/down')).rejects.toMatchObject({ code: 'network' });
    const abort = new AbortController();
    const slow = client.get('/v1/slow', { signal: abort.signal });
    // The user and the token are read asynchronously, so one turn of the event loop lets the
    // request go out before it is aborted. The answer hangs, which leaves the abort as the only
    // way to end it.
    await new Promise((r) => setTimeout(r, 0));
    abort.abort();
    await expect(slow).rejects.toMatchObject({ code: 'cancelled' });
  });
});

describe('time-outs', () => {
  // Without a limit from the caller 90 s applies, and a given limit is used as it is. The last row
  // is under the same chat address as the long ones: the path itself does not lengthen the wait.
  it.each([
    ['/v1/diary/day', undefined, 90_000],
    ['/v1/assistant/chats/abc/messages', 200_000, 200_000],
    ['/v1/assistant/chats/abc/actions', 200_000, 200_000],
    ['/v1/assistant/chats/abc/messages/m1', undefined, 90_000],
  ])('%s given %s waits %d ms for an answer', async (path, timeoutMs, limit) => {
    const { http, clock, client } = setup();
    http.on('POST', path, 'hang');
    let outcome: unknown = 'pending';
    // The handler is attached before the clock moves, so the rejection is never left unhandled and
    // `outcome` shows the moment it comes.
    client.post(path, {}, { auth: true, timeoutMs }).catch((e: unknown) => {
      outcome = e;
    });
    // Stops 1 ms short, at 89,999 of 90,000 ms for the default, to show that the request does not
    // end early; the next millisecond ends it.
    await clock.advance(limit - 1);
    expect(outcome).toBe('pending');
    await clock.advance(1);
    expect(outcome).toMatchObject({ code: 'network' });
  });
});

describe('token renewal', () => {
  it('renews once for three requests answered 401 together, resending each with its first key', async () => {
    const { http, client, session, calls } = setup();
    // Holds the renewal open, so that all three requests have been answered 401 before a new token
    // exists.
    const refresh = deferred<void>();
    http.on('POST', '/v1/diary/entries', tokenGate());
    http.on('POST', '/v1/auth/refresh', async () => {
      await refresh.promise;
      return reply.json({ access_token: 'new', refresh_token: 'r2' });
    });
    const sends = [1, 2, 3].map(() => client.post('/v1/diary/entries', {}, { auth: true }));
    // One turn is enough for the three to be sent and refused; all then wait for the same renewal.
    await new Promise((r) => setTimeout(r, 0));
    refresh.resolve();
    const answers = await Promise.all(sends);

    expect(http.sent('POST', '/v1/auth/refresh')).toHaveLength(1);
    const sent = http.sent('POST', '/v1/diary/entries');
    // Three first tries and three resends. The resends cannot start before the renewal ends, so
    // the first three recorded are the first tries.
    expect(sent).toHaveLength(6);
    const firstKeys = sent.slice(0, 3).map((r) => r.headers['idempotency-key']);
    expect(new Set(firstKeys).size).toBe(3);
    // The answers come only from the resends, since the first tries got 401. Equal sets of keys
    // mean that each resend kept its own key, so the server can recognise it as the same action.
    expect(answers.map((a) => a['key']).sort()).toEqual([...firstKeys].sort());
    expect(answers.every((a) => a['auth'] === 'Bearer new')).toBe(true);
    expect(session).toMatchObject({ token: 'new', refresh: 'r2' });
    expect(calls.expired).toBe(0);
  });

  it('sends the refresh on the bare client', async () => {
    const { http, client } = setup();
    http.on('GET', '/v1/me', tokenGate());
    http.on('POST', '/v1/auth/refresh', reply.json({ access_token: 'new' }));
    await client.get('/v1/me');
    const [req] = http.sent('POST', '/v1/auth/refresh');
    expect(req?.body).toEqual({ refresh_token: 'r1' });
    // No Authorization and no time zone: the renewal does not pass through the steps of an
    // ordinary request, where its own 401 would call for another renewal.
    expect(req?.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('takes "token" when the answer has no "access_token", and no refresh token when none comes', async () => {
    const { http, client, calls } = setup();
    http.on('GET', '/v1/me', tokenGate());
    http.on('POST', '/v1/auth/refresh', reply.json({ token: 'new' }));
    await client.get('/v1/me');
    // The stale token, the new one, and null for the refresh token that did not come; what to do
    // with the null is left to replaceTokens().
    expect(calls.replaced).toEqual([['old', 'new', null]]);
  });

  it('fails a wrong password at once without renewing', async () => {
    const { http, client } = setup();
    // A 401 with this code is about the password typed, not about the token; renewing and
    // resending would only submit the same wrong password twice.
    http.on('POST', '/v1/auth/password', reply.error(401, 'invalid_credentials'));
    await expect(client.post('/v1/auth/password', {}, { auth: true })).rejects.toMatchObject({
      code: 'invalid_credentials',
    });
    expect(http.sent('POST', '/v1/auth/refresh')).toHaveLength(0);
  });

  it('ends the session once when no refresh token is stored', async () => {
    const { http, client, session, calls } = setup();
    session.refresh = null;
    // A 401 without a body has no code of its own, and the caller sees "unauthorized".
    http.on('GET', '/v1/me', { status: 401 });
    const both = await Promise.allSettled([client.get('/v1/me'), client.get('/v1/me')]);
    // A request that succeeded would give false here, so the comparison also proves that both
    // failed.
    expect(both.map((r) => r.status === 'rejected' && (r.reason as { code: string }).code)).toEqual([
      'unauthorized',
      'unauthorized',
    ]);
    // Two requests failed, but the session must end once, or the user would be signed out a second
    // time.
    expect(calls.expired).toBe(1);
  });

  // Any 401 or 403 to the renewal means the refresh token is no longer accepted. Only the blocked
  // code is told apart and goes to onBlocked() instead of onSessionExpired().
  it.each([
    ['a refusal ends the session', reply.error(401, 'invalid_refresh'), { expired: 1, blocked: 0 }],
    ['a 403 refusal ends the session', { status: 403 }, { expired: 1, blocked: 0 }],
    ['a blocked refusal blocks', reply.error(403, 'account_blocked'), { expired: 0, blocked: 1 }],
  ])('%s; the request fails with its own 401', async (_name, refusal, want) => {
    const { http, client, calls } = setup();
    http.on('GET', '/v1/me', { status: 401 });
    http.on('POST', '/v1/auth/refresh', refusal);
    // The caller gets the failure of its own request even when the renewal was refused with
    // another code, such as account_blocked.
    await expect(client.get('/v1/me')).rejects.toMatchObject({ code: 'unauthorized' });
    expect({ expired: calls.expired, blocked: calls.blocked }).toEqual(want);
  });

  it('keeps the session when the renewal fails for another reason', async () => {
    const { http, client, session, calls } = setup();
    http.on('GET', '/v1/me', { status: 401 });
    http.on('POST', '/v1/auth/refresh', 'network');
    // Here the caller sees why the renewal failed, not its own 401: nobody has refused the refresh
    // token, so the session may still be good.
    await expect(client.get('/v1/me')).rejects.toMatchObject({ code: 'network' });
    http.on('POST', '/v1/auth/refresh', { status: 500, body: { x: 1 } });
    await expect(client.get('/v1/me')).rejects.toMatchObject({ code: 'server', status: 500 });
    expect(calls.expired + calls.blocked).toBe(0);
    // The old token stays stored, so a later request can try the renewal again.
    expect(session.token).toBe('old');
  });

  it('does not end a newer session after the stored token changed', async () => {
    const { http, client, session, calls } = setup();
    http.on('GET', '/v1/me', { status: 401 });
    http.on('POST', '/v1/auth/refresh', () => {
      // Someone signs in while the renewal is on its way. The refusal then concerns the old pair,
      // and the client has to compare the stored token with the one that failed before it ends the
      // session.
      session.token = 'signed-in-again';
      return reply.error(401, 'invalid_refresh');
    });
    await expect(client.get('/v1/me')).rejects.toMatchObject({ code: 'unauthorized' });
    expect(calls.expired).toBe(0);
  });

  it('settles only after the renewal in flight', async () => {
    const { http, client } = setup();
    const refresh = deferred<void>();
    http.on('GET', '/v1/me', tokenGate());
    http.on('POST', '/v1/auth/refresh', async () => {
      await refresh.promise;
      return reply.json({ access_token: 'new' });
    });
    // Its 401 starts the renewal, which the deferred keeps open until the test lets it go.
    const get = client.get('/v1/me');
    await new Promise((r) => setTimeout(r, 0));
    let settled = false;
    const waiting = client.settled().then(() => {
      settled = true;
    });
    // Gives settled() a turn in which it could wrongly resolve; without this wait the check below
    // would pass in any case.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    refresh.resolve();
    await waiting;
    await get;
    // With no renewal in flight there is nothing to wait for, and it resolves.
    await expect(client.settled()).resolves.toBeUndefined();
  });
});

describe('when the user changes', () => {
  it('fails with "cancelled" and sends nothing when the user changes while the token is read', async () => {
    const { http, client, session } = setup({
      // The callback names `session` before this statement has assigned it, which works because it
      // first runs inside client.get(). It changes the user between the reading of the id and the
      // return of the token, so the client must look at the user again before it sends.
      readToken: async () => {
        session.user = 'u2';
        return 'old';
      },
    });
    await expect(client.get('/v1/me')).rejects.toMatchObject({ code: 'cancelled' });
    // Not even one request may go out, since it would carry a token that belongs to another user
    // than the one now signed in.
    expect(http.requests).toHaveLength(0);
  });

  it('calls no session callback for a failure that ends after a sign-out', async () => {
    const { http, client, session, calls } = setup();
    http.on('GET', '/v1/me', () => {
      // The sign-out happens while the request is on its way. The caller still learns the real
      // failure, but blocking now would hit whoever signs in next.
      session.user = null;
      return reply.error(403, 'account_blocked');
    });
    await expect(client.get('/v1/me')).rejects.toMatchObject({ code: 'account_blocked' });
    expect(calls.blocked).toBe(0);
  });
});

describe('failure callbacks', () => {
  // The prompt is the caller's choice: a screen that shows a missing consent itself asks for none.
  const own = { consentPrompt: false };
  // A blocked account is reported whatever the caller chose. The two consent callbacks run unless
  // consentPrompt is false, and the same address stands with both choices to show that the path
  // plays no part. The request itself rejects in every row.
  it.each([
    ['account_blocked', '/v1/diary/day', {}, { blocked: 1, consent: 0, ai: 0 }],
    ['account_blocked', '/v1/health/summary', own, { blocked: 1, consent: 0, ai: 0 }],
    ['consent_required', '/v1/diary/day', {}, { blocked: 0, consent: 1, ai: 0 }],
    ['consent_required', '/v1/health/summary', own, { blocked: 0, consent: 0, ai: 0 }],
    ['consent_required', '/v1/health/summary', {}, { blocked: 0, consent: 1, ai: 0 }],
    ['consent_required', '/v1/diary/day', own, { blocked: 0, consent: 0, ai: 0 }],
    ['ai_consent_required', '/v1/assistant/chats', {}, { blocked: 0, consent: 0, ai: 1 }],
    ['ai_consent_required', '/v1/stt/session', own, { blocked: 0, consent: 0, ai: 0 }],
    ['ai_consent_required', '/v1/stt/session', {}, { blocked: 0, consent: 0, ai: 1 }],
  ])('%s on %s with %j', async (code, path, options, want) => {
    const { http, client, calls } = setup();
    // The server has no separate code for the AI consent: it sends consent_required with the kind
    // ai_processing in the details, and the client turns that into ai_consent_required.
    const body =
      code === 'ai_consent_required'
        ? { error: { code: 'consent_required', details: { kind: 'ai_processing' } } }
        : { error: { code } };
    http.on('POST', path, { status: 403, body });
    await expect(client.post(path, {}, { ...options, auth: true })).rejects.toMatchObject({ code });
    expect({ blocked: calls.blocked, consent: calls.consent, ai: calls.ai }).toEqual(want);
  });

  // Each helper builds its request options itself, so each could lose the flag on the way to
  // request(); list() is tried besides get() for that reason.
  it.each([
    ['GET', (c: ApiClient) => c.get('/v1/x', own)],
    ['GET', (c: ApiClient) => c.list('/v1/x', own)],
    ['PUT', (c: ApiClient) => c.put('/v1/x', {}, own)],
    ['PATCH', (c: ApiClient) => c.patch('/v1/x', {}, own)],
    ['DELETE', (c: ApiClient) => c.delete('/v1/x', own)],
    ['POST', (c: ApiClient) => c.request('POST', '/v1/x', own)],
  ])('%s passes the choice on', async (method, call) => {
    const { http, client, calls } = setup();
    http.on(method, '/v1/x', reply.error(403, 'consent_required'));
    await expect(call(client)).rejects.toMatchObject({ code: 'consent_required' });
    expect(calls.consent).toBe(0);
  });

  it('falls back to ending the session for a blocked account without a block callback', async () => {
    // The overrides are spread last in setup(), so an explicit undefined takes the default
    // callback away.
    const { http, client, calls } = setup({ onBlocked: undefined });
    http.on('GET', '/v1/me', reply.error(403, 'account_blocked'));
    await expect(client.get('/v1/me')).rejects.toMatchObject({ code: 'account_blocked' });
    expect(calls.expired).toBe(1);
  });

  it('calls nothing for a request made without auth', async () => {
    const { http, client, calls } = setup();
    // Without auth the request belongs to no session, so the same code that blocks elsewhere is
    // only handed to the caller, here the sign-in form.
    http.on('POST', '/v1/auth/login', reply.error(403, 'account_blocked'));
    await expect(client.post('/v1/auth/login', {})).rejects.toMatchObject({ code: 'account_blocked' });
    expect(calls.blocked).toBe(0);
  });
});

describe('revoke', () => {
  it('posts the logout with the access token and JSON accept only', async () => {
    const { http, client } = setup();
    http.on('POST', '/v1/auth/logout', reply.empty());
    // Both tokens are passed in rather than read from the session, so the call does not need them
    // to be stored any more.
    await client.revoke('r1', 'old');
    const [req] = http.requests;
    expect(req?.body).toEqual({ refresh_token: 'r1' });
    // The whole set again: neither a time zone nor an idempotency key goes with the logout.
    expect(req?.headers).toEqual({
      authorization: 'Bearer old',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('renews the pair for this call only when the logout is answered 401', async () => {
    const { http, client, calls } = setup();
    http.on('POST', '/v1/auth/logout', tokenGate());
    http.on('POST', '/v1/auth/refresh', reply.json({ access_token: 'tmp' }));
    await client.revoke('r1', 'old');
    const logouts = http.sent('POST', '/v1/auth/logout');
    // The first logout is refused for "old", and the second uses the token just renewed.
    expect(logouts.map((r) => r.headers['authorization'])).toEqual(['Bearer old', 'Bearer tmp']);
    expect(logouts[1]?.body).toEqual({ refresh_token: 'r1' });
    // The renewed token serves this one request and must not be stored, or it would bring back the
    // session that is being ended.
    expect(calls.replaced).toEqual([]);
  });

  // In the first row a 500 is final and no renewal is tried. In the second the 401 leads to a
  // renewal whose answer is an array where an object is needed.
  it.each([
    ['a failed logout', reply.error(500, 'server'), undefined, 'server'],
    ['a refresh answer that is not an object', { status: 401 }, reply.json([1]), 'server'],
  ])('fails on %s', async (_name, logout, refresh, code) => {
    const { http, client } = setup();
    http.on('POST', '/v1/auth/logout', logout);
    if (refresh) http.on('POST', '/v1/auth/refresh', refresh);
    await expect(client.revoke('r1', null)).rejects.toMatchObject({ code });
  });
});

describe('a read sent before its reader', () => {
  // Takes the whole of setup(), and its result is awaited, because advancing the clock is
  // asynchronous while the changes to the session are not.
  type Change = (s: ReturnType<typeof setup>) => unknown;
  // The columns after the change are the number of exchanges and the token and user the body was
  // made for. One exchange means that the early answer was used, two that it was passed over and
  // the reader sent its own.
  it.each<[string, Change, number, string]>([
    ['is taken by the same GET: one exchange', () => {}, 1, 'Bearer old:u1'],
    [
      'is not taken once another user is signed in',
      ({ session }) => {
        // The user and the token change together, as a real sign-in does; an answer made for u1
        // must never be shown to u2.
        session.user = 'u2';
        session.token = 'other';
      },
      2,
      'Bearer other:u2',
    ],
    [
      'is not taken after the token was renewed',
      ({ session }) => {
        // The user is the same here, so this row shows that the token alone is enough to refuse
        // the early answer.
        session.token = 'new';
      },
      2,
      'Bearer new:u1',
    ],
    [
      'is not taken once it is too old',
      ({ clock }) => clock.advance(EARLY_READ_LIMIT_MS + 1),
      2,
      'Bearer old:u1',
    ],
  ])('%s', async (_label, change, exchanges, seen) => {
    const s = setup();
    const { http, client, session } = s;
    // The answer is built when the request arrives, so `seen` tells which of the two exchanges it
    // came from. In the row for age both would say the same, and only the count shows the
    // difference.
    http.on('GET', '/v1/diary/entries', (req) =>
      reply.json({ seen: `${req.headers['authorization']}:${session.user}` }),
    );
    // The query is part of what the reader is matched by, so both calls name the same two days.
    await client.prefetch('/v1/diary/entries', { from: '2025-01-05', to: '2025-03-06' });
    await change(s);
    const body = await client.get('/v1/diary/entries', { query: { from: '2025-01-05', to: '2025-03-06' } });
    expect(http.sent('GET', '/v1/diary/entries')).toHaveLength(exchanges);
    expect(body['seen']).toBe(seen);
  });

  it('is given once, and only to its own address', async () => {
    const { http, client } = setup();
    http.on('GET', /^\/v1\//, (req) => reply.json({ url: req.url }));
    await client.prefetch('/v1/course');
    await client.get('/v1/supplements');
    await client.get('/v1/course');
    await client.get('/v1/course');
    // The read of supplements leaves the waiting answer alone, the first read of course uses it up
    // without a request, and the second has to be sent: three requests for four calls.
    expect(http.requests.map((r) => r.path)).toEqual(['/v1/course', '/v1/supplements', '/v1/course']);
  });

  it('answering 401 renews the token and sends the read again, as a read of its own would', async () => {
    const { http, client, calls } = setup();
    http.on('GET', '/v1/today', tokenGate());
    http.on('POST', '/v1/auth/refresh', reply.json({ access_token: 'fresh', refresh_token: 'r2' }));
    await client.prefetch('/v1/today');
    const body = await client.get('/v1/today');
    expect(body['auth']).toBe('Bearer fresh');
    expect(calls.replaced).toEqual([['old', 'fresh', 'r2']]);
    // One early read with the old token and one resend with the new: the reader must not send the
    // old token a second time to find out that it is refused.
    expect(http.sent('GET', '/v1/today')).toHaveLength(2);
  });

  it.each<[string, 'network' | ReturnType<typeof reply.error>]>([
    ['no network', 'network'],
    ['a server error', reply.error(503, 'unavailable')],
  ])(
    'failing with %s, is read again by its reader, whose own read is what it shows',
    async (_label, failed) => {
      const { http, client } = setup();
      http.on('GET', '/v1/today', reply.json({ day: 'ok' }));
      // The failing answer is used once, ahead of the standing one, so the early read gets it and
      // the reader's own read succeeds.
      http.once('GET', '/v1/today', () => failed);
      // This await also shows that prefetch() does not reject when the read fails: nobody is
      // waiting for it yet who could handle the error.
      await client.prefetch('/v1/today');
      await expect(client.get('/v1/today')).resolves.toEqual({ day: 'ok' });
      expect(http.sent('GET', '/v1/today')).toHaveLength(2);
    },
  );

  it('is not sent while nobody is signed in', async () => {
    const { http, client, session } = setup();
    // The token "old" is still stored; it is the missing user that must keep the read from being
    // sent.
    session.user = null;
    await client.prefetch('/v1/today');
    expect(http.requests).toEqual([]);
  });
});
