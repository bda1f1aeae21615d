import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { pendingRouteProvider } from '@/core/pending_route';
import { followPendingLink } from '@/core/push_lifecycle';
import { testUser } from '@/test/fixtures';
import { signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => {
  h.dispose();
});

async function at(location: string, onboarded = true): Promise<AppRouter> {
  h = await signedIn({
    user: { ...testUser, onboarded },
    before: ({ http }) => http.on('POST', /^\/v1\/me\/notifications\/.+\/opened$/, { status: 204 }),
  });
  const paths = ['/welcome', '/onboarding', '/home', '/sleep', '/mind', '/notifications'];
  const router = createMemoryRouter(
    paths.map((path) => ({ path, element: null })),
    { initialEntries: [location] },
  ) as unknown as AppRouter;
  return router;
}

const where = (r: AppRouter) => ({
  at: r.state.location.pathname + r.state.location.search,
  action: r.state.historyAction,
});

describe('following the waiting link', () => {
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
    await vi.waitFor(() => expect(h.http.sent('POST', '/v1/me/notifications/n1/opened')).toHaveLength(1));
  });

  it('leaves the same screen alone when the link names it exactly', async () => {
    const router = await at('/mind');
    h.store.get(pendingRouteProvider.notifier).set('/mind');
    expect(followPendingLink(h.store, router)).toBe(true);
    expect(where(router)).toEqual({ at: '/mind', action: 'POP' });
  });

  it('waits while the user is still onboarding', async () => {
    const router = await at('/onboarding', false);
    h.store.get(pendingRouteProvider.notifier).set('/mind');
    expect(followPendingLink(h.store, router)).toBe(false);
    expect(h.store.get(pendingRouteProvider)?.route).toBe('/mind');
  });
});
