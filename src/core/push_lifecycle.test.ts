/*
 * Checks how the waiting link is opened from the page the router stands on: by replacing it, by
 * pushing over it, or not yet. Each test starts a router through at, which also fills the shared
 * h, then sets a pending route and compares the router's place and last history action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { pendingRouteProvider } from '@/core/pending_route';
import { followPendingLink } from '@/core/push_lifecycle';
import { type Harness } from '@/test/harness';
import { linkStart, where } from '@/test/link_router';

let h: Harness;
afterEach(() => {
  h.dispose();
});

async function at(location: string, onboarded = true): Promise<AppRouter> {
  const start = await linkStart(location, onboarded);
  h = start.h;
  return start.router;
}

describe('following the waiting link', () => {
  // The choice compares paths without the query: /sleep?log=2026-03-01 has the path /sleep, so
  // from /sleep it replaces the page, while from /home it is pushed.
  it.each([
    ['a start page: the link replaces it', '/welcome', '/sleep?log=2026-03-01', 'REPLACE'],
    ['another screen: the link is pushed over it', '/home', '/sleep?log=2026-03-01', 'PUSH'],
    ['the same screen with another query: it is replaced', '/sleep', '/sleep?log=2026-03-01', 'REPLACE'],
  ])('from %s', async (_label, from, link, action) => {
    const router = await at(from);
    h.store.get(pendingRouteProvider.notifier).set(link, { notificationId: 'n1' });
    expect(followPendingLink(h.store, router)).toBe(true);
    await vi.waitFor(() => expect(where(router)).toEqual({ at: link, action }));
    expect(h.store.get(pendingRouteProvider)).toBeNull();
    // The opened mark is sent only after push's code has loaded, which followPendingLink does not
    // wait for.
    await vi.waitFor(() => expect(h.http.sent('POST', '/v1/me/notifications/n1/opened')).toHaveLength(1));
  });

  it('leaves the same screen alone when the link names it exactly', async () => {
    const router = await at('/mind');
    h.store.get(pendingRouteProvider.notifier).set('/mind');
    expect(followPendingLink(h.store, router)).toBe(true);
    // POP is what a router reports before its first navigation, so nothing has moved.
    expect(where(router)).toEqual({ at: '/mind', action: 'POP' });
  });

  it('waits while the user is still onboarding', async () => {
    const router = await at('/onboarding', false);
    h.store.get(pendingRouteProvider.notifier).set('/mind');
    // The refusal comes before the link is taken, so it stays for a later try.
    expect(followPendingLink(h.store, router)).toBe(false);
    expect(h.store.get(pendingRouteProvider)?.route).toBe('/mind');
  });
});
