// The new-program form against the in-process stand-in: the body it creates with, and a created
// program whose activation failed, which the next tap only activates.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import type { JsonObject } from '@/core/wire';
import { sheetStore } from '@/design/widgets/sheet_store';
import { resetAskRun } from '@/features/notifications/push_asks';
import { browserFetch, type HttpFetch } from '@/platform/http';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { toastQueue } from '@/design/widgets/toast_queue';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { NewProgramScreen } from './new_program_screen';

let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
afterAll(() => svc?.close());

let h: Harness;
let mounted: Mounted;
let email: string;
let bearer: string;
let messages: string[];
let detach: () => void;
let unsubscribe: () => void;
beforeEach(() => {
  messages = [];
  detach = toastQueue.attach();
  unsubscribe = toastQueue.subscribe(() => {
    const shown = toastQueue.snapshot();
    if (shown && !shown.leaving) messages.push(shown.text);
  });
});
afterEach(async () => {
  act(() => sheetStore.reset());
  mounted?.unmount();
  h?.dispose();
  unsubscribe();
  detach();
  toastQueue.clear();
  await svc.control('DELETE', 'faults');
});

function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

async function open(fetch?: HttpFetch): Promise<void> {
  const signed = await svc.harness({ now: Date.now(), ...(fetch ? { fetch } : {}) });
  h = signed.h;
  email = signed.user.email;
  bearer = signed.token;
  mounted = await mountRouted(
    h,
    [
      { path: '/move/programs/new', element: <NewProgramScreen /> },
      { path: '*', element: <Where /> },
    ],
    { at: '/move/programs/new' },
  );
}

async function posts(path: string): Promise<{ path: string; body: JsonObject }[]> {
  const report = await svc.control(
    'GET',
    `requests?method=POST&path=${encodeURIComponent(path)}&email=${encodeURIComponent(email)}`,
  );
  return (report.requests as { path: string; body: JsonObject }[]) ?? [];
}

const create = () => fireEvent.click(screen.getByRole('button', { name: 'Создать и добавить упражнения' }));

describe('creating a program', () => {
  it('whose activation failed only activates it on the next tap, and opens its first day', async () => {
    await open();
    await svc.fault({ kind: 'error', status: 500, method: 'POST', path: '/activate$', count: 1, email });
    create();
    await waitFor(() => expect(messages.length).toBeGreaterThan(0), standInWait);
    expect(screen.getByRole('button', { name: 'Создать и добавить упражнения' })).toBeTruthy();
    const [made] = await posts('^/v1/move/programs$');
    expect(made?.body).toEqual({
      name: 'Моя программа',
      goal: 'muscle',
      mode: 'rotation',
      weekdays: [0, 2, 4],
      time_min: 1140,
      weeks: 8,
      deload_week: 8,
      source: 'manual',
      days: [
        { name: 'A · Тренировка', weekday: null, items: [] },
        { name: 'B · Тренировка', weekday: null, items: [] },
      ],
    });

    create();
    await waitFor(() => expect(screen.getByTestId('where').textContent).toMatch(/\/day\//), standInWait);
    expect(await posts('^/v1/move/programs$')).toHaveLength(1);
    expect(await posts('/activate$')).toHaveLength(2);
  }, 30_000);

  it('whose activation failed takes a name changed since then into the program it activates', async () => {
    await open();
    await svc.fault({ kind: 'error', status: 500, method: 'POST', path: '/activate$', count: 1, email });
    create();
    await waitFor(() => expect(messages.length).toBeGreaterThan(0), standInWait);
    fireEvent.change(screen.getByLabelText('Название'), { target: { value: 'Верх/Низ' } });
    create();
    await waitFor(() => expect(screen.getByTestId('where').textContent).toMatch(/\/day\//), standInWait);
    const [id] = /[^/]+(?=\/day\/)/.exec(screen.getByTestId('where').textContent ?? '') ?? [];
    const program = (await svc.call('GET', `/v1/move/programs/${id}`, bearer).then((r) => r.json())) as {
      name: string;
      active: boolean;
    };
    expect([program.name, program.active]).toEqual(['Верх/Низ', true]);
    expect(await posts('^/v1/move/programs$')).toHaveLength(1);
  }, 30_000);
});

describe('the ask to remind, after the first program', () => {
  it.each([
    ['still on the screen when it was created', false, ['Напомнить вовремя?']],
    ['gone from the screen before it was created', true, []],
  ])(
    'of a person %s',
    async (_name, leave, asks) => {
      resetAskRun();
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const fetch: HttpFetch = async (url, init) => {
        if (init.method === 'POST' && new URL(url).pathname === '/v1/move/programs') await held;
        return browserFetch(url, init);
      };
      await open(fetch);
      const platform = new MemoryPushPlatform();
      platform.notificationsEnabled = false;
      h.store.set(pushPlatformProvider, platform);
      await h.store.get(pushProvider.notifier).start();
      create();
      if (leave) await act(() => mounted.router.navigate('/move'));
      release();
      await waitFor(
        () => expect(screen.getByTestId('where').textContent).toMatch(/^\/move\/program\//),
        standInWait,
      );
      await act(() => h.advance(700));
      await act(() => h.settle());
      await waitFor(
        () =>
          expect(
            sheetStore
              .snapshot()
              .filter((s) => !s.closing)
              .map((s) => s.title),
          ).toEqual(asks),
        standInWait,
      );
    },
    30_000,
  );
});
