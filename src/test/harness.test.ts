/*
 * Checks the fake clock and the scripted HTTP layer by using them through the store's providers,
 * as app code would, and then reading what the harness recorded.
 */
import { describe, expect, it } from 'vitest';
import { clockProvider, httpProvider } from '@/core/providers';
import { makeHarness, reply } from '@/test/harness';

describe('the test harness', () => {
  it('fires timers in time order as the fake clock advances', async () => {
    const h = makeHarness();
    const clock = h.store.get(clockProvider);
    const fired: string[] = [];
    clock.timer(2000, () => fired.push('b'));
    clock.timer(1000, () => {
      fired.push('a');
      clock.timer(500, () => fired.push('a+500'));
    });
    const every = clock.periodic(1000, () => fired.push('tick'));
    await h.advance(1999);
    // At 1000 `a` and the first tick fire, and `a` sets a timer for 1500, which falls within the
    // same advance; `b` and the second tick, due at 2000, stay one millisecond away.
    expect(fired).toEqual(['a', 'tick', 'a+500']);
    every.cancel();
    await h.advance(10_000);
    expect(fired).toEqual(['a', 'tick', 'a+500', 'b']);
    expect(h.clock.pending).toBe(0);
  });

  it('answers scripted requests, records them, and aborts hanging ones', async () => {
    const h = makeHarness();
    const fetch = h.store.get(httpProvider);
    h.http.on('GET', '/v1/me', reply.json({ id: 'u1' }));
    // A `once` route goes before any `on` route and is removed when used, so the calls get 503,
    // then 200.
    h.http.once('GET', '/v1/me', reply.error(503, 'server'));
    const first = await fetch('/v1/me?x=1', { method: 'GET', headers: { Accept: 'application/json' } });
    const second = await fetch('/v1/me', { method: 'GET' });
    expect([first.status, second.status]).toEqual([503, 200]);
    expect(await second.json()).toEqual({ id: 'u1' });
    expect(h.http.sent('GET', '/v1/me')[0]).toMatchObject({
      query: { x: '1' },
      headers: { accept: 'application/json' },
    });
    expect((await fetch('/v1/none', { method: 'GET' })).status).toBe(404);

    h.http.on('POST', '/v1/slow', 'hang');
    const abort = new AbortController();
    const slow = fetch('/v1/slow', { method: 'POST', body: '{"a":1}', signal: abort.signal });
    // Lets the request reach its hanging state, so the abort arrives through the signal's listener
    // and not through the earlier check for an already aborted signal.
    await h.settle();
    abort.abort();
    await expect(slow).rejects.toMatchObject({ name: 'AbortError' });
    expect(h.http.sent('POST', '/v1/slow')[0]?.body).toEqual({ a: 1 });
  });
});
