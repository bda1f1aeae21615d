/*
 * Fills fresh request logs with hand-made entries and reads them back as reports, checking the
 * per-user limit, the overall order and clearing. Each entry is flattened to "email path", with
 * "-" for no user, so one comparison covers both owner and order.
 */
import { describe, expect, it } from 'vitest';
import { keptPerUser, RequestLog, type LoggedRequest } from './request_log';

/**
 * The log assigns `seq` itself, so it is left out here; a null email also makes the request
 * unauthorized.
 */
function request(email: string | null, path: string): Omit<LoggedRequest, 'seq'> {
  return {
    at: '2026-03-01T08:00:00Z',
    method: 'GET',
    path,
    query: '',
    route: null,
    email,
    idempotency_key: null,
    if_match: null,
    timezone: null,
    authorized: email !== null,
    body: null,
    status: 200,
    fault: null,
    replayed: false,
  };
}

const paths = (report: ReturnType<RequestLog['report']>) =>
  (report['requests'] as unknown as LoggedRequest[]).map((r) => `${r.email ?? '-'} ${r.path}`);

describe('the request log', () => {
  it('keeps its limit per user, so one busy user pushes out only their own oldest', () => {
    const log = new RequestLog();
    log.add(request('b@x.ru', '/v1/me'));
    log.add(request(null, '/v1/auth/config'));
    // The bound is inclusive, so this adds keptPerUser + 1 requests, numbered 0 to 2000. The last
    // one pushes out /v1/a/0, which leaves /v1/a/1 as the oldest.
    for (let i = 0; i <= keptPerUser; i++) log.add(request('a@x.ru', `/v1/a/${i}`));
    const a = paths(log.report({ email: 'a@x.ru' }));
    expect(a).toHaveLength(keptPerUser);
    expect(a[0]).toBe('a@x.ru /v1/a/1');
    expect(paths(log.report({ email: 'b@x.ru' }))).toEqual(['b@x.ru /v1/me']);
    // Everyone's requests together, in the order they came.
    expect(paths(log.report({})).slice(0, 3)).toEqual([
      'b@x.ru /v1/me',
      '- /v1/auth/config',
      'a@x.ru /v1/a/1',
    ]);
  });

  it('clears one user without touching the others, or everyone', () => {
    const log = new RequestLog();
    log.add(request('a@x.ru', '/v1/me'));
    log.add(request('b@x.ru', '/v1/me'));
    log.clear('a@x.ru');
    expect(paths(log.report({}))).toEqual(['b@x.ru /v1/me']);
    log.clear();
    expect(log.report({})['total']).toBe(0);
  });
});
