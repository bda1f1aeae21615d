/*
 * Checks how a waiting link is read back after a restart, expires, and is handed out once. Each
 * test starts a harness at the same `now`, with an entry already under the key where one is
 * needed, because the notifier takes its first state from the preferences when it is built.
 * Results are compared both in the provider's state and in the stored text, since the two are
 * changed separately.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pendingRouteKey, pendingRouteProvider } from '@/core/pending_route';
import { makeHarness, type Harness } from '@/test/harness';

const now = Date.UTC(2026, 2, 1, 9, 0, 0);
const hours = (h: number) => h * 3_600_000;

let h: Harness;
afterEach(() => h.dispose());

function start(stored?: unknown): Harness {
  h = makeHarness({
    now,
    prefs: stored === undefined ? {} : { [pendingRouteKey]: JSON.stringify(stored) },
  });
  return h;
}

const pending = () => h.store.get(pendingRouteProvider.notifier);

describe('the link kept across a restart', () => {
  // The row with an offset is 10:00 UTC on 28 February, 23 hours before `now`, so it falls inside
  // the 24-hour window.
  it.each([
    ['23 hours ago', new Date(now - hours(23)).toISOString(), true],
    ['25 hours ago', new Date(now - hours(25)).toISOString(), false],
    ['23 hours ago, as epoch ms', now - hours(23), true],
    // Written with another offset: the same instant, so the same window.
    ['23 hours ago, with an offset', '2026-02-28T13:00:00+03:00', true],
    ['an unreadable time', 'yesterday', false],
  ])('kept %s: followed %s', (_label, at, kept) => {
    start({ route: '/sleep?log=2026-03-01', id: 'n1', at });
    expect(h.store.get(pendingRouteProvider)?.route ?? null).toBe(kept ? '/sleep?log=2026-03-01' : null);
    // Building the notifier is what removes an expired or unreadable entry, so the key is looked
    // at after the provider was read.
    expect(h.prefs.getString(pendingRouteKey) !== undefined).toBe(kept);
  });

  it('takes no notification id that is not a text', () => {
    start({ route: '/mind', id: 42, at: new Date(now).toISOString() });
    expect(h.store.get(pendingRouteProvider)).toEqual({ route: '/mind', id: null, at: now });
  });

  it.each([
    ['a full URL', 'https://evil.example/home'],
    ['a route naming no screen', '/admin'],
    ['not an object', null],
  ])('drops %s', (_label, route) => {
    // The null row stores the bare string 'text', which parses as JSON but is not an object.
    start(route === null ? 'text' : { route, id: null, at: new Date(now).toISOString() });
    expect(h.store.get(pendingRouteProvider)).toBeNull();
    expect(h.prefs.getString(pendingRouteKey)).toBeUndefined();
  });
});

describe('set and take', () => {
  it('keeps a route of the app, hands it out once and forgets it', async () => {
    start();
    pending().set('/sleep?log=2026-03-01', { notificationId: 'n7' });
    // Both set and take start their preference write without waiting for it, so the stored text is
    // looked at only after settling.
    await h.settle();
    expect(JSON.parse(h.prefs.getString(pendingRouteKey) ?? 'null')).toEqual({
      route: '/sleep?log=2026-03-01',
      id: 'n7',
      at: new Date(now).toISOString(),
    });
    expect(pending().take()).toEqual({ route: '/sleep?log=2026-03-01', id: 'n7', at: now });
    expect(pending().take()).toBeNull();
    await h.settle();
    expect(h.prefs.getString(pendingRouteKey)).toBeUndefined();
  });

  it.each(['https://evil.example/home', '//evil.example/home', 'home', '/nowhere'])(
    'ignores %s and keeps the earlier link',
    (route) => {
      // A refused route returns before state or preferences change, so '/mind' is still waiting.
      start();
      pending().set('/mind');
      pending().set(route);
      expect(h.store.get(pendingRouteProvider)?.route).toBe('/mind');
    },
  );

  it('a second set before a take replaces the first', () => {
    start();
    pending().set('/mind');
    pending().set('/food', { notificationId: 'n2' });
    expect(pending().take()).toMatchObject({ route: '/food', id: 'n2' });
  });
});
