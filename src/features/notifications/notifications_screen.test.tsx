/*
 * Mounts the bell and the inbox screen side by side in a routed harness with scripted HTTP
 * answers, then checks them by role, accessible name and test id. `mount` takes the answer to the
 * first list request and returns the router, so a case sets its starting state with one argument
 * and can read the location after a tap. The harness is shared through `h` and disposed after each
 * case.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { InboxBell } from '@/features/notifications/inbox_bell';
import { NotificationsScreen } from '@/features/notifications/notifications_screen';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { mountRouted } from '@/test/mount_routed';
import { reply, signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h?.dispose());

const LIST = '/v1/me/notifications';
const read = '2025-03-04T08:00:00Z';

async function mount(first: Parameters<Harness['http']['once']>[2]) {
  // Months count from zero, so this is 5 March 2025, 10:00 local time, later than the `read`
  // instant in any time zone.
  h = await signedIn({
    now: new Date(2025, 2, 5, 10, 0).getTime(),
    before: ({ store, http }) => {
      store.set(pushPlatformProvider, new MemoryPushPlatform());
      // `once` covers the first list request alone, which leaves a case free to script a different
      // answer for a reload.
      http.once('GET', LIST, first);
      http.on('POST', /^\/v1\/me\/notifications\/.+\/opened$/, reply.json({ ok: true }));
    },
  });
  const { router } = await mountRouted(
    h,
    [
      {
        path: '/notifications',
        element: (
          <>
            <InboxBell />
            <NotificationsScreen />
          </>
        ),
      },
      { path: '/food', element: <p>Питание</p> },
    ],
    { at: '/notifications' },
  );
  return router;
}

describe('the inbox screen', () => {
  it('shows the error tile after a failed first load, and «Повторить» brings the list', async () => {
    await mount('network');
    // The failure was used up by the first load, so the retry meets this answer; it has to be in
    // place before the tap.
    h.http.on('GET', LIST, reply.json({ items: [{ id: 'n1', title: 'Документ готов', read_at: read }] }));
    expect(screen.getByTestId('load-error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await act(() => h.settle());
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getByTestId('feed-row').getAttribute('aria-label')).toBe('Документ готов');
  });

  it('with every item read shows no «Прочитать все», and the bell has no news', async () => {
    await mount(reply.json({ items: [{ id: 'n1', title: 'Документ готов', read_at: read }] }));
    expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull();
    // A string name must match in full, so this also rules out «Уведомления: есть новые».
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy();
  });

  it('an item without a route takes no tap; one with a route is marked opened and followed', async () => {
    const router = await mount(
      reply.json({
        items: [
          { id: 'n1', title: 'Пора пересдать ферритин' },
          { id: 'n2', title: 'Рецепт опубликован', route: '/food' },
        ],
      }),
    );
    expect(screen.getByRole('button', { name: 'Уведомления: есть новые' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Прочитать все' })).toBeTruthy();
    // Matched by its beginning because the row's label goes on after the title, for example with
    // «. не прочитано» on an unread item.
    expect(screen.queryByRole('button', { name: /^Пора пересдать ферритин/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Рецепт опубликован/ }));
    await act(() => h.settle());
    expect(h.http.sent('POST', /\/opened$/).map((r) => r.path)).toEqual(['/v1/me/notifications/n2/opened']);
    expect(router.state.location.pathname).toBe('/food');
  });
});
