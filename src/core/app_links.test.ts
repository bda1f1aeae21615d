/*
 * Checks what becomes of a link from outside: held as the pending route, navigated to at once, or
 * refused. Each case compares the return value, the pending route and the router calls together,
 * so a link sent down two paths fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followAppLink } from '@/core/app_links';
import type { AppRouter } from '@/core/navigation';
import { pendingRouteProvider } from '@/core/pending_route';
import { makeHarness, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h?.dispose());

describe('a link that opens the app', () => {
  it.each([
    ['a screen of the app area', '/food/diary?day=2026-05-01', true, '/food/diary?day=2026-05-01', null],
    ['the password reset', '/reset?token=t1', true, null, '/reset?token=t1'],
    ['a path the app does not have', '/admin', false, null, null],
    ['an address of another site', '//evil.example/home', false, null, null],
  ])('to %s', (_name, route, taken, pending, gone) => {
    // A new harness per case keeps one link's pending route out of the next.
    h = makeHarness();
    const navigate = vi.fn(async () => {});
    const router = { navigate } as unknown as AppRouter;
    expect(followAppLink(h.store, router, route)).toBe(taken);
    expect(h.store.get(pendingRouteProvider)?.route ?? null).toBe(pending);
    expect(navigate.mock.calls.map((c) => (c as unknown[])[0])).toEqual(gone === null ? [] : [gone]);
  });
});
