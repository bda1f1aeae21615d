// The movement connections screen against the in-process stand-in and a health store in memory.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { healthSchedulerProvider, healthSourceProvider } from '@/core/device_services';
import { HEALTH_TASK } from '@/core/health_auto';
import { apiClientProvider } from '@/core/providers';
import { toastQueue } from '@/design/widgets/toast_queue';
import { MemoryScheduler } from '@/platform/background';
import { browserFetch, type HttpFetch } from '@/platform/http';
import { MemoryHealthChannel, MemoryHealthStore } from '@/platform/health_store';
import { NoHealthSource } from '@/platform/health_source';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { MoveConnectionsScreen } from './connections_screen';
import { steps, watchWorkout } from './data/health_test_kit';
import { createHealthSource } from './data/phone_health';

/**
 * One service is started for the whole file, so what a test saves there outlives its harness
 * unless `svc.harness` resets it.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
// The optional call covers a start that failed, when `svc` was never set and closing it would hide
// the real error.
afterAll(() => svc?.close());

let h: Harness;
let messages: string[];
let detach: () => void;
let unsubscribe: () => void;
// The toast queue is shared by the whole module. Without detaching, unsubscribing and clearing,
// messages of one test would reach the next one's list.
afterEach(() => {
  h.dispose();
  detach();
  unsubscribe();
  toastQueue.clear();
});

const HOUR = 3_600_000;

/** The signed-in user on the screen, with `store` as the phone's health store (none: no store at all). */
async function open(
  setup: (store: MemoryHealthStore) => void = () => {},
  noStore = false,
  fetch?: HttpFetch,
) {
  // The harness clock starts from the real time, and the records below are dated back from it.
  // `fetch` is passed along only when a test replaces it.
  ({ h } = await svc.harness({ now: Date.now(), ...(fetch ? { fetch } : {}) }));
  const store = new MemoryHealthStore();
  // The step records lie 1, 25 and 49 hours back, a day apart, which gives the three days named in
  // the success message. The single workout gives its one new activity.
  const now = h.clock.now();
  store.records = [
    steps(new Date(now - HOUR), 3000),
    steps(new Date(now - 25 * HOUR), 4000),
    steps(new Date(now - 49 * HOUR), 5000),
    watchWorkout(new Date(now - 30 * HOUR), 40),
  ];
  // Runs after the default records are in place, so a test can change them or the store's answers
  // before the screen sees them.
  setup(store);
  // Set before the screen is mounted, so that its first read already meets this source and not the
  // default one.
  h.store.set(
    healthSourceProvider,
    noStore ? new NoHealthSource() : createHealthSource(store, new MemoryHealthChannel(), h.clock),
  );
  messages = [];
  detach = toastQueue.attach();
  // Stands in for the toast view. A toast that is leaving is reported as gone, and any other is
  // noted by its text. Each notice adds an entry, so the exact lists expected below also catch a
  // repeated message.
  unsubscribe = toastQueue.subscribe(() => {
    const shown = toastQueue.snapshot();
    if (!shown) return;
    if (shown.leaving) toastQueue.gone(shown.id);
    else messages.push(plain(shown.text));
  });
  // Mounted last, once the source and the toast listener are ready; a message shown at once would
  // otherwise be missed.
  await mountRouted(h, [{ path: '*', element: <MoveConnectionsScreen /> }], { at: '/move/connections' });
  return store;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** Shown texts pass the typography: no-break spaces and joiners are read as plain spaces and nothing. */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ').replace(/\u2060/g, '');
/**
 * Compares the whole text of an element, not a part of it, after the special spaces are levelled
 * out.
 */
const text = (t: string) => screen.getByText((content) => plain(content) === t);
/**
 * Matched by the start of its name, so the words that follow may change with the state.
 */
const exportSwitch = () => screen.getByRole('switch', { name: /^Тренировки/ });

describe('a user not linked yet', () => {
  it('connects, reads the year, says what came and shows the link', async () => {
    await open();
    await waitFor(() => expect(text('Шаги, тренировки и пульс — сами')).toBeTruthy());
    // The button can be on screen before it is ready. A click while it is marked disabled would do
    // nothing, and the test would then wait in vain for the message.
    await waitFor(() =>
      expect(button('Подключить Health Connect').getAttribute('aria-disabled')).not.toBe('true'),
    );
    fireEvent.click(button('Подключить Health Connect'));
    // The history is read and sent to the service before the message appears, which can take
    // longer than the default wait of one second.
    await waitFor(() => expect(messages).toEqual(['Подключено. Пришли шаги за 3 дня, 1 новое занятие.']), {
      timeout: 8000,
    });
    await waitFor(() => expect(text('Синхронизировано только что')).toBeTruthy());
    expect(text('Подключено')).toBeTruthy();
    expect(button('Синхронизировать')).toBeTruthy();
    // A fresh link has the export switched on without the user touching it.
    expect(exportSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('says access was not given when the store refuses', async () => {
    // The store is present but answers the request for access with a refusal, so this is not the
    // case of a missing app.
    await open((store) => (store.grantAnswer = false));
    await waitFor(() =>
      expect(button('Подключить Health Connect').getAttribute('aria-disabled')).not.toBe('true'),
    );
    fireEvent.click(button('Подключить Health Connect'));
    await waitFor(() =>
      expect(messages).toEqual(['Доступ не дали — его можно включить в настройках Health Connect.']),
    );
  });

  it('says the link is on but the history did not load when the service fails the import', async () => {
    // Fails the import alone and lets every other request through to the service. The link itself
    // can therefore be saved, and the two results come apart.
    const importFails: HttpFetch = async (url, init) =>
      url.endsWith('/v1/move/import')
        ? new Response(JSON.stringify({ error: { code: 'internal', message: 'boom' } }), {
            status: 500,
            headers: { 'content-type': 'application/json' },
          })
        : browserFetch(url, init);
    await open(() => {}, false, importFails);
    await waitFor(() =>
      expect(button('Подключить Health Connect').getAttribute('aria-disabled')).not.toBe('true'),
    );
    fireEvent.click(button('Подключить Health Connect'));
    await waitFor(() =>
      expect(messages).toEqual(['Подключено, но история не загрузилась — попробуй «Синхронизировать».']),
    );
    // The sync button belongs to the linked layout. Its presence shows that the failed import did
    // not undo the link.
    await waitFor(() => expect(button('Синхронизировать')).toBeTruthy());
  });
});

describe('a phone without Health Connect', () => {
  it('offers only to install it, and reads the state again after the store page', async () => {
    const store = await open((s) => (s.availabilityAnswer = 'needsUpdate'));
    await waitFor(() => expect(text('Нужно приложение Health Connect')).toBeTruthy());
    // `queryByRole` returns null for a missing button, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: 'Подключить Health Connect' })).toBeNull();
    fireEvent.click(button('Поставить Health Connect'));
    // The test does not change the store's answer by hand after the tap. The connect button
    // replaces the install one when the screen asks for the availability again.
    await waitFor(() => expect(button('Подключить Health Connect')).toBeTruthy());
    expect(store.installs).toBe(1);
  });

  it('a browser hides every control of the store', async () => {
    // The second argument puts in a source without a store, in place of an empty store in memory.
    await open(() => {}, true);
    await waitFor(() =>
      expect(text('Данные с часов приходят только в приложении на телефоне.')).toBeTruthy(),
    );
    // The pattern covers the buttons to connect and to install as well as the connection check, so
    // none of them may remain.
    expect(screen.queryByRole('button', { name: /Health Connect|Проверить связь/ })).toBeNull();
  });
});

describe('a linked user', () => {
  // Links the user straight through the service, without the screen. `extra` goes beside
  // `connections` in the same patch, for other profile fields.
  async function linked(health: Record<string, unknown>, extra: Record<string, unknown> = {}) {
    await act(async () => {
      // Read first for its revision, which the patch has to send along.
      const profile = await h.store.get(apiClientProvider).get('/v1/move/profile');
      await h.store
        .get(apiClientProvider)
        .patch('/v1/move/profile', { connections: { health }, ...extra }, { rev: Number(profile['rev']) });
    });
  }

  it('shows the first sync, the export switch off for "write" false, and turns it on', async () => {
    await open();
    await linked({ platform: 'android', write: false });
    // The screen reads the profile once; a new read shows the link.
    const { moveChangedIn } = await import('./data/move_reads');
    // The patch went past the screen's own writes, so the held profile has to be marked as changed
    // before the link can show.
    act(() => moveChangedIn(h.store));
    await waitFor(() => expect(text('Подключено · первая синхронизация')).toBeTruthy());
    const toggle = exportSwitch();
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    // The switch is looked up again on each try, as a new render may have replaced the element
    // held in `toggle`.
    await waitFor(() => expect(exportSwitch().getAttribute('aria-checked')).toBe('true'));
  });

  it('disconnecting dims every action while it runs, then shows the unlinked layout and cancels the hourly import', async () => {
    await open();
    // Put in before connecting, so it also records what linking schedules. The check at the end
    // therefore looks at the last call alone.
    const scheduler = new MemoryScheduler();
    h.store.set(healthSchedulerProvider, scheduler);
    fireEvent.click(button('Подключить Health Connect'));
    await waitFor(() => expect(button('Отключить')).toBeTruthy(), { timeout: 8000 });
    // Asks the service how many profile patches it received. A request never made has no entry and
    // counts as 0.
    const patches = async () => (await svc.counts())['PATCH /v1/move/profile'] ?? 0;
    // Taken after the link is up, so patches sent while connecting do not enter the comparison.
    const before = await patches();
    fireEvent.click(button('Отключить'));
    // Busy: every action is dimmed and marked disabled, so a second tap does nothing.
    expect(button('Отключить').getAttribute('aria-disabled')).toBe('true');
    expect(button('Синхронизирую…').getAttribute('aria-disabled')).toBe('true');
    // The second tap comes while the first is still running. It must send nothing, which the count
    // below proves: exactly one patch more than before.
    fireEvent.click(button('Отключить'));
    await waitFor(() => expect(button('Подключить Health Connect')).toBeTruthy());
    expect(text('Шаги, тренировки и пульс — сами')).toBeTruthy();
    expect(await patches()).toBe(before + 1);
    // Leaving the hourly task in place would go on importing for a user who is no longer linked.
    expect(scheduler.calls.at(-1)).toBe(`cancel ${HEALTH_TASK.uniqueName}`);
  });

  it('tells the resting pulse from the watch', async () => {
    await open();
    // The source is sent with the value, because the sentence checked below credits the watch for
    // the number.
    await linked({ platform: 'android' }, { hr_rest: 57, hr_rest_source: 'watch' });
    const { moveChangedIn } = await import('./data/move_reads');
    act(() => moveChangedIn(h.store));
    await waitFor(() =>
      expect(text('Пульс покоя 57 уд/мин — медиана утренних замеров часов за 7 дней.')).toBeTruthy(),
    );
  });
});
