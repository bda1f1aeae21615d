/*
 * Checks the screen that links a profile to the phone's health store, from its two text helpers up
 * to whole flows. The helpers are called directly with fixed times and results. The flows go
 * through mount, which fills the shared h and source, so a test has to call it before it reads
 * either of them. A click is then wrapped in act and followed by h.settle(), and the outcome is
 * read from the page, the in-memory source, the stored link or the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { vitalsLink } from '@/features/profile/data/vitals_link';
import { MemoryHealthSource } from '@/platform/health_source';
import { toastQueue } from '@/design/widgets/toast_queue';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import {
  HealthConnectionsScreen,
  importText,
  syncedText,
} from '@/features/profile/widgets/health_connections_screen';

describe('the time of the last import', () => {
  // Months count from 0, so this is noon on 5 March 2025 in local time; 30 hours earlier is 06:00
  // on 4 March, the date the last case expects.
  const now = new Date(2025, 2, 5, 12, 0).getTime();
  // The cases sit around the rounding edges: a time 5 s in the future and one 59 s old both read
  // as just now, 90 s is cut down to 1 minute, and 23 h 59 min still counts as 23 hours.
  it.each([
    [null, 'ждёт первой синхронизации'],
    [now + 5000, 'синхронизировано только что'],
    [now - 59_000, 'синхронизировано только что'],
    [now - 90_000, 'синхронизировано 1 минуту назад'],
    [now - 22 * 60_000, 'синхронизировано 22 минуты назад'],
    [now - 3 * 3_600_000, 'синхронизировано 3 часа назад'],
    [now - 23 * 3_600_000 - 59 * 60_000, 'синхронизировано 23 часа назад'],
    [now - 30 * 3_600_000, 'синхронизировано 4\u00a0марта'],
  ])('%s reads %j', (at, text) => {
    expect(syncedText(at, now)).toBe(text);
  });

  // A null result is a failed import; with merged at 0 the second half of the text is left out.
  it.each([
    [null, 'Не получилось — попробуй позже'],
    [{ created: 5, merged: 0 }, 'Новых записей: 5'],
    [{ created: 5, merged: 2 }, 'Новых записей: 5, склеено с ручными: 2'],
  ])('an import of %j tells %j', (result, text) => {
    expect(importText(result)).toBe(text);
  });
});

let h: Harness;
let source: MemoryHealthSource;

/**
 * Signs in and mounts the screen. Without a link the preferences stay empty, so the screen shows
 * the defaults of a new user; with ready false the source starts as a store still to be installed.
 */
async function mount(link?: Record<string, unknown>, ready = true) {
  source = new MemoryHealthSource();
  source.isReady = ready;
  h = await signedIn({
    prefs: link ? { 'vuks.health.vitals.u1': JSON.stringify(link) } : {},
    // The source goes into the store before the screen is mounted, because the screen asks it for
    // its state in its first effect.
    before: ({ store }) => store.set(healthSourceProvider, source),
  });
  await mountRouted(h, <HealthConnectionsScreen />);
}

/**
 * Titles such as «Давление» stand in both lists, so this returns all matches in page order: index
 * 0 is the read switch and index 1 the written one.
 */
const switchOf = (name: string) => screen.getAllByRole('switch', { name });

describe('the screen', () => {
  afterEach(() => h.dispose());

  it('starts a new user with every read kind and, of the written ones, pressure and weight', async () => {
    await mount();
    // The first seven rows are the read kinds and the last four the written ones; the order of the
    // list is the only thing that tells the two «Давление» rows apart here.
    const on = screen
      .getAllByRole('switch')
      .map((s) => `${s.getAttribute('aria-label')}=${s.getAttribute('aria-checked')}`);
    expect(on).toEqual([
      'Давление=true',
      'Пульс покоя и ВСР=true',
      'Сатурация=true',
      'Частота дыхания=true',
      'Температура=true',
      'Глюкоза=true',
      'Вес, рост, % жира и талия=true',
      'Давление=true',
      'Вес=true',
      'Температура=false',
      'Глюкоза=false',
    ]);
  });

  it('offers the install while the store is missing, and the connect once it is there', async () => {
    await mount(undefined, false);
    expect(screen.getByText('не подключено')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Установить' }));
      await h.settle();
    });
    // One tap gives one install call, and the enabled connect button shows that the state was read
    // again afterwards.
    expect(source.installs).toBe(1);
    expect(screen.getByRole('button', { name: 'Подключить' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('connects, then disconnects keeping the chosen kinds', async () => {
    await mount({ connected: false, read: ['bp', 'temp'], write: ['weight'] });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Подключить' }));
      await h.settle();
    });
    // The phone is asked once, for the kinds already stored in the link, not for the full lists.
    expect(source.vitalsRequests).toEqual([{ read: ['bp', 'temp'], write: ['weight'] }]);
    expect(screen.getByText('Подключено')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Отключить' }));
      await h.settle();
    });
    // Disconnecting flips only the connection: the kinds stay as they were chosen, so connecting
    // again can start from them.
    expect(vitalsLink(h.store)).toMatchObject({
      connected: false,
      read: ['bp', 'temp'],
      write: ['weight'],
      lastAt: null,
    });
    expect(screen.queryByRole('button', { name: 'Отключить' })).toBeNull();
  });

  it.each(['refuses', 'throws'])(
    'asks the phone for one kind turned on while connected, and keeps it on when the phone %s',
    async (answer) => {
      await mount({ connected: true, read: [], write: [] });
      source.vitalsAnswer = false;
      if (answer === 'throws') {
        // The original method is bound first so that the replacement still records the request in
        // vitalsRequests before it throws; both cases can then share the same expectations.
        const ask = source.requestVitalsAccess.bind(source);
        source.requestVitalsAccess = async (read, write) => {
          await ask(read, write);
          throw new Error('the health store went away');
        };
      }
      await act(async () => {
        fireEvent.click(switchOf('Давление')[0]!);
        await h.settle();
      });
      // Only the kind just turned on is asked for, with the other group left empty.
      expect(source.vitalsRequests).toEqual([{ read: ['bp'], write: [] }]);
      expect(switchOf('Давление')[0]?.getAttribute('aria-checked')).toBe('true');
    },
  );

  it('only stores a kind turned on while the link is off', async () => {
    await mount({ connected: false, read: [], write: [] });
    await act(async () => {
      fireEvent.click(switchOf('Глюкоза')[1]!);
      await h.settle();
    });
    // With the link off the phone is not asked at all; the choice just lands in the write list.
    expect(source.vitalsRequests).toEqual([]);
    expect(vitalsLink(h.store).write).toEqual(['glucose']);
  });

  it.each([
    ['loaded', reply.json({ created: 1, merged: 0, skipped: 0 }), 'Подключено: история — за 12 месяцев'],
    [
      'refused for want of the consent',
      reply.error(403, 'consent_required', { details: { kind: 'health_data' } }),
      'Подключено, но история не загрузилась — попробуй «Синхронизировать сейчас»',
    ],
  ])('says after connecting whether the history %s', async (_name, answer, text) => {
    await mount({ connected: false, read: ['hr'], write: [] });
    // One resting pulse reading under the chosen kind gives the import something to send, which is
    // why exactly one POST is expected below.
    source.vitals = [{ metric: 'hr_rest', start: new Date(h.clock.now()).toISOString(), value: 58 }];
    h.http.on('POST', '/v1/health/import', answer);
    const detach = toastQueue.attach();
    try {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Подключить' }));
        await h.settle();
      });
      expect(h.http.sent('POST', '/v1/health/import')).toHaveLength(1);
      // Non-breaking spaces and word joiners become plain spaces, so the comparison does not hang
      // on the typography of the toast.
      expect(toastQueue.snapshot()?.text.replace(/[\u00a0\u2060]/g, ' ')).toBe(text);
    } finally {
      // The queue is shared between tests; without this a failed expectation would leave its toast
      // and listener to the next case.
      detach();
      toastQueue.clear();
    }
  });
});
