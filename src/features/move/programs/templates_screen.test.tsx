// The templates against the in-process stand-in: the place filter, and a copy sent with the weekdays
// sorted and the time in minutes, refused while no weekday is chosen.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { resetAskRun } from '@/features/notifications/push_asks';
import { browserFetch, type HttpFetch } from '@/platform/http';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { ProgramTemplatesScreen } from './templates_screen';

let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
afterAll(() => svc?.close());

let h: Harness;
let mounted: Mounted;
let email: string;
afterEach(() => {
  act(() => sheetStore.reset());
  mounted?.unmount();
  h?.dispose();
  toastQueue.clear();
});

function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

async function open(fetch?: HttpFetch): Promise<void> {
  const signed = await svc.harness({ now: Date.now(), ...(fetch ? { fetch } : {}) });
  h = signed.h;
  email = signed.user.email;
  mounted = await mountRouted(
    h,
    [
      { path: '/move/programs/templates', element: <ProgramTemplatesScreen /> },
      { path: '*', element: <Where /> },
    ],
    { at: '/move/programs/templates' },
  );
  await waitFor(() => expect(tiles().length).toBeGreaterThan(0), standInWait);
}

const tiles = () => screen.queryAllByTestId('template');
const slow = 30_000;

describe('the templates', () => {
  it(
    'filtered by «Дом» show only those for home, and «Все» every one',
    async () => {
      await open();
      const all = tiles().length;
      fireEvent.click(screen.getByRole('radio', { name: 'Дом' }));
      expect(tiles().length).toBeGreaterThan(0);
      expect(tiles().length).toBeLessThan(all);
      for (const tile of tiles()) expect(tile.textContent).toMatch(/ · дома/);
      fireEvent.click(screen.getByRole('radio', { name: 'Все' }));
      expect(tiles()).toHaveLength(all);
    },
    slow,
  );

  it(
    'copy with the weekdays sorted as ticked and the time in minutes, never with no weekday',
    async () => {
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Шаблон Тренажёры, 2 дня' }));
      const sheet = await screen.findByRole('dialog', { name: 'Тренажёры, 2 дня' });
      const day = (name: string) => within(sheet).getByRole('checkbox', { name });
      // The template's own days come chosen.
      expect(['вт', 'пт'].map((d) => day(d).getAttribute('aria-checked'))).toEqual(['true', 'true']);
      fireEvent.click(day('вт'));
      fireEvent.click(day('пт'));
      const copy = () => within(sheet).getByRole('button', { name: 'Скопировать в мои программы' });
      expect(copy().getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(day('сб'));
      fireEvent.click(day('пн'));
      const time = within(sheet).getByRole('slider', { name: 'Время' });
      fireEvent.keyDown(time, { key: 'ArrowRight' });
      fireEvent.keyDown(time, { key: 'ArrowRight' });
      fireEvent.click(copy());
      await waitFor(
        () => expect(screen.getByTestId('where').textContent).toMatch(/^\/move\/program\//),
        standInWait,
      );
      const report = await svc.control(
        'GET',
        `requests?method=POST&path=${encodeURIComponent('/copy$')}&email=${encodeURIComponent(email)}`,
      );
      expect((report.requests as { body: unknown }[]).map((r) => r.body)).toEqual([
        { weekdays: [0, 5], time_min: 1170 },
      ]);
    },
    slow,
  );
});

describe('the ask to remind, after a copy', () => {
  const openSheets = () => sheetStore.snapshot().filter((s) => !s.closing);

  it.each([
    ['open when the copy came back', false, ['Напомнить вовремя?']],
    ['closed before the copy came back', true, []],
  ])(
    'comes with the sheet %s',
    async (_name, dismiss, asks) => {
      resetAskRun();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const fetch: HttpFetch = async (url, init) => {
        if (init.method === 'POST' && new URL(url).pathname.endsWith('/copy')) await held;
        return browserFetch(url, init);
      };
      await open(fetch);
      const platform = new MemoryPushPlatform();
      platform.notificationsEnabled = false;
      h.store.set(pushPlatformProvider, platform);
      await h.store.get(pushProvider.notifier).start();
      fireEvent.click(screen.getByRole('button', { name: 'Шаблон Тренажёры, 2 дня' }));
      const sheet = await screen.findByRole('dialog', { name: 'Тренажёры, 2 дня' });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Скопировать в мои программы' }));
      const copying = openSheets()[0];
      // Swiped away, and slid off the screen.
      if (dismiss && copying)
        act(() => {
          sheetStore.close(copying.id, undefined, { force: true });
          sheetStore.remove(copying.id);
        });
      release();
      await waitFor(
        () => expect(screen.getByTestId('where').textContent).toMatch(/^\/move\/program\//),
        standInWait,
      );
      await act(() => h.advance(700));
      await act(() => h.settle());
      await waitFor(() => expect(openSheets().map((s) => s.title)).toEqual(asks), standInWait);
    },
    slow,
  );
});
