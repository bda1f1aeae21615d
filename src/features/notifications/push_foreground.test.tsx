import { createMemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { toastMessage } from '@/features/notifications/push_foreground';
import { toastQueue } from '@/design/widgets/toast_queue';
import { testUser } from '@/test/fixtures';
import { signedIn, type Harness } from '@/test/harness';

let h: Harness;
let detach: () => void = () => {};
beforeEach(() => {
  detach = toastQueue.attach();
});
afterEach(() => {
  detach();
  toastQueue.clear();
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

describe('a push message while the app is in front', () => {
  const message = (route: string | null) => ({ id: 'n2', kind: 'x', route, title: 'Пора спать' });

  it('shows no toast when its route is the screen on top', async () => {
    const router = await at('/sleep');
    toastMessage(h.store, router, message('/sleep?log=2026-03-01'));
    expect(toastQueue.snapshot()).toBeNull();
  });

  it.each([
    ['its own route', '/sleep', '/sleep'],
    ['the inbox, for a message without a route', null, '/notifications'],
    ['the inbox, for a route that names no screen', '/admin', '/notifications'],
  ])('shows a toast whose «Открыть» opens %s', async (_label, route, target) => {
    const router = await at('/home');
    toastMessage(h.store, router, message(route));
    const shown = toastQueue.snapshot();
    expect(shown).toMatchObject({ text: 'Пора спать', actionLabel: 'Открыть' });
    shown?.action?.();
    await vi.waitFor(() => expect(where(router)).toEqual({ at: target, action: 'PUSH' }));
    await vi.waitFor(() => expect(h.http.sent('POST', '/v1/me/notifications/n2/opened')).toHaveLength(1));
  });
});
