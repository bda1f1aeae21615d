/*
 * Drives the fault switches and the request log over HTTP, through the control API that installs,
 * lists and clears them. A test calls standIn() for itself, creates users where it needs them,
 * arms faults with a control call and then sends ordinary /v1 requests. What it checks is the
 * answer the client sees and, where it matters, the stored diary entries or the logged requests,
 * which show whether the work was really done. The order matters: a fault touches only requests
 * sent after it is armed, and the log holds only what came before it is read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { diaryEntry, errorOf, standIn, type TestService } from './testing';

const entry = diaryEntry();

/**
 * Arms a fault and returns its id, which the delete route takes. The status check makes a refused
 * spec fail here, not later as a request that oddly succeeds.
 */
async function fault(service: TestService, spec: JsonObject): Promise<number> {
  const answer = await service.call('POST', '/_standin/faults', { body: spec });
  expect(answer.status).toBe(200);
  return answer.body.id as number;
}

describe('fault switches', () => {
  it('drops the connection without an answer', async () => {
    const service = await standIn();
    const { token } = await service.user();
    // The pattern is anchored at both ends because faults are matched with an unanchored RegExp
    // test: a bare "/v1/me" would also hit longer paths containing it.
    await fault(service, { kind: 'drop', path: '^/v1/me$' });
    // A dropped connection yields no HTTP response at all, so the call rejects and there is no
    // status to compare.
    await expect(service.call('GET', '/v1/me', { token })).rejects.toThrow();
  });

  // Columns are the status, the envelope flag and a part of the expected content type. With the
  // flag false the fault answers bare text, as a gateway would.
  it.each([
    [500, true, 'application/json'],
    [502, true, 'application/json'],
    [504, true, 'application/json'],
    [502, false, 'text/plain'],
    [504, false, 'text/plain'],
  ])('answers %i (envelope %s) without doing the request', async (status, envelope, type) => {
    const service = await standIn();
    const { token } = await service.user();
    // The method is needed here: the pattern also matches "/v1/diary/entries", so without PUT the
    // closing GET would get the fault instead of the list.
    await fault(service, { kind: 'error', status, envelope, method: 'PUT', path: '^/v1/diary/' });
    const response = await fetch(`${service.url}/v1/diary/entries/a`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify(entry),
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    // Only the enveloped rows carry JSON; parsing the bare text of the others would throw.
    if (envelope)
      expect(await response.json()).toEqual({ error: { code: 'server', message: expect.any(String) } });
    // An empty list shows the PUT was stopped before it stored anything, which is what a fault
    // without "after" promises.
    expect((await service.call('GET', '/v1/diary/entries', { token })).body.items).toEqual([]);
  });

  // A number is turned into a string, 7 into "7", and an HTTP date goes into the header unchanged.
  it.each([
    [7, '7'],
    ['Wed, 21 Oct 2099 07:28:00 GMT', 'Wed, 21 Oct 2099 07:28:00 GMT'],
  ])('answers 429 "rate_limited" with Retry-After %s', async (retryAfter, header) => {
    const service = await standIn();
    const { token } = await service.user();
    await fault(service, { kind: 'rate_limit', path: '^/v1/sync$', retry_after: retryAfter });
    const answer = await service.call('GET', '/v1/sync', { token });
    expect([answer.status, errorOf(answer).code, answer.headers.get('retry-after')]).toEqual([
      429,
      'rate_limited',
      header,
    ]);
  });

  it('delays a request and then answers it', async () => {
    const service = await standIn();
    const { token } = await service.user();
    await fault(service, { kind: 'delay', delay_ms: 300, path: '^/v1/me$' });
    const started = performance.now();
    const answer = await service.call('GET', '/v1/me', { token });
    expect(answer.status).toBe(200);
    // The bound sits 10 ms under the 300 ms delay, so small timer and clock differences do not
    // fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('switches itself off once its count runs out', async () => {
    const service = await standIn();
    const { token } = await service.user();
    // Each matching request spends one: the count goes 2, 1, 0, and at 0 the fault is removed, so
    // the third call reaches the real handler.
    await fault(service, { kind: 'error', status: 502, path: '^/v1/me$', count: 2 });
    const statuses = [];
    for (let n = 0; n < 3; n++) statuses.push((await service.call('GET', '/v1/me', { token })).status);
    expect(statuses).toEqual([502, 502, 200]);
    expect((await service.call('GET', '/_standin/faults')).body.faults).toEqual([]);
  });

  it('applies only to its method and to the user it names', async () => {
    const service = await standIn();
    const [mine, theirs] = [await service.user(), await service.user()];
    // The lower-case "put" is deliberate input: it is upper-cased when the fault is added, while
    // matching compares the method exactly.
    await fault(service, {
      kind: 'error',
      status: 500,
      method: 'put',
      path: '^/v1/diary/',
      email: mine.email,
    });
    // The calls below vary one condition at a time: the matching user and method, then another
    // user, then the same user with GET.
    const put = (token: string) => service.call('PUT', '/v1/diary/entries/a', { token, body: entry });
    expect((await put(mine.token)).status).toBe(500);
    expect((await put(theirs.token)).status).toBe(200);
    expect((await service.call('GET', '/v1/diary/entries', { token: mine.token })).status).toBe(200);
  });

  it('with "after", carries the write out and loses only the answer', async () => {
    const service = await standIn();
    const { token } = await service.user();
    await fault(service, { kind: 'drop', after: true, method: 'PUT', path: '^/v1/diary/entries/', count: 1 });
    await expect(service.call('PUT', '/v1/diary/entries/a', { token, body: entry })).rejects.toThrow();
    // The entry is there at revision 1 although the client got no answer, so the write ran before
    // the connection was dropped. A fault without "after" would leave this list empty.
    expect((await service.call('GET', '/v1/diary/entries', { token })).body.items).toEqual([
      expect.objectContaining({ id: 'a', rev: 1 }),
    ]);
  });

  it('is cleared one by one or all at once', async () => {
    const service = await standIn();
    const { token } = await service.user();
    // No status is given, so both faults would answer with the default 502; a 200 later proves
    // that the fault is gone.
    const id = await fault(service, { kind: 'error', path: '^/v1/me$' });
    await fault(service, { kind: 'error', path: '^/v1/sync$' });
    expect((await service.call('DELETE', `/_standin/faults/${id}`)).status).toBe(204);
    expect((await service.call('GET', '/v1/me', { token })).status).toBe(200);
    await service.call('DELETE', '/_standin/faults');
    expect((await service.call('GET', '/v1/sync', { token })).status).toBe(200);
  });

  // Fields are read in the order kind, path, status, so each spec is valid up to the one it names.
  // "(" is an unclosed group that RegExp rejects, and 404 is refused because the kind is "error".
  it.each([
    ['an unknown kind', { kind: 'explode', path: '.' }, 'kind'],
    ['a path that is no pattern', { kind: 'drop', path: '(' }, 'path'],
    ['an error status of 404', { kind: 'error', status: 404, path: '.' }, 'status'],
  ])('refuses a fault with %s', async (_case, spec, field) => {
    const service = await standIn();
    const answer = await service.call('POST', '/_standin/faults', { body: spec });
    expect([answer.status, errorOf(answer).field]).toEqual([422, field]);
  });
});

describe('the request log', () => {
  it('counts requests by path and by route, per user, with their headers and without secrets', async () => {
    const service = await standIn();
    const [mine, theirs] = [await service.user(), await service.user()];
    await service.call('PUT', '/v1/diary/entries/a', {
      token: mine.token,
      body: entry,
      headers: { 'if-match': '0', 'x-timezone': 'Europe/Moscow' },
    });
    await service.call('PUT', '/v1/diary/entries/b', { token: mine.token, body: entry });
    await service.call('PUT', '/v1/diary/entries/a', { token: theirs.token, body: entry });
    await service.call('POST', '/v1/auth/login', { body: { email: mine.email, password: mine.password } });

    // The address is encoded because characters such as "+" would otherwise be decoded differently
    // in a query string.
    const log = (await service.call('GET', `/_standin/requests?email=${encodeURIComponent(mine.email)}`))
      .body;
    // The other user's PUT to the same path is filtered out, so entry "a" counts 1 and not 2.
    expect(log.counts).toEqual({
      'PUT /v1/diary/entries/a': 1,
      'PUT /v1/diary/entries/b': 1,
      'POST /v1/auth/login': 1,
    });
    // Routes are counted by their pattern, so the PUTs to "a" and "b" add up to 2 under ":id".
    expect(log.routes).toEqual({ 'PUT /v1/diary/entries/:id': 2, 'POST /v1/auth/login': 1 });
    const [first, , login] = log.requests as JsonObject[];
    expect(first).toMatchObject({ if_match: '0', timezone: 'Europe/Moscow', authorized: true, status: 200 });
    // The login carries no token, yet it is found under this user, by the e-mail in its body.
    expect(login?.body).toEqual({ email: mine.email, password: '***' });
    // Searching the whole report catches the password in any field, not just in the login body.
    expect(JSON.stringify(log)).not.toContain(mine.password);
  });

  it('records faults and replays, filters by method and path, and is cleared', async () => {
    const service = await standIn();
    const { token } = await service.user();
    await fault(service, { kind: 'error', status: 504, path: '^/v1/me$', count: 1 });
    await service.call('GET', '/v1/me', { token });
    // Sending the same key twice makes the second PUT a replay of the first, which the log must
    // mark.
    const headers = { 'idempotency-key': 'k' };
    await service.call('PUT', '/v1/diary/entries/a', { token, body: entry, headers });
    await service.call('PUT', '/v1/diary/entries/a', { token, body: entry, headers });
    // The lower-case method also checks that the filter is upper-cased before comparing.
    const me = (await service.call('GET', '/_standin/requests?method=get&path=^/v1/me$')).body;
    expect(me.requests).toEqual([expect.objectContaining({ status: 504, fault: 'error' })]);
    const puts = (await service.call('GET', '/_standin/requests?method=PUT')).body.requests as JsonObject[];
    expect(puts.map((request) => request.replayed)).toEqual([false, true]);
    await service.call('DELETE', '/_standin/requests');
    expect((await service.call('GET', '/_standin/requests')).body.total).toBe(0);
  });

  it("clears one user's requests and keeps everyone else's", async () => {
    const service = await standIn();
    const [mine, theirs] = [await service.user(), await service.user()];
    for (const { token } of [mine, theirs]) await service.call('GET', '/v1/me', { token });
    // The upper-case address must still match, since the control route trims and lower-cases it
    // first.
    await service.call('DELETE', `/_standin/requests?email=${encodeURIComponent(mine.email.toUpperCase())}`);
    const log = (await service.call('GET', '/_standin/requests')).body;
    expect((log.requests as JsonObject[]).map((request) => request.email)).toEqual([theirs.email]);
  });
});
