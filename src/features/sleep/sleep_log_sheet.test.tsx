// The morning sheet's save: held when the service cannot be reached, and after a conflict — on the
// first save, on one sent again after a part went through, or with a copy that cannot be read —
// the next save goes over the service's night, with nothing the user entered lost.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { micSourceProvider, speechRecognizerProvider } from '@/core/device_services';
import { resourceStatusProvider } from '@/core/resource_status';
import { MemoryMic } from '@/platform/audio_capture';
import { MemoryRecognizer } from '@/platform/device_speech';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { CONFLICT_TEXT, CONFLICT_UNREAD, PARTLY_SAVED } from './sleep_log_save';
import { sleepWritesProvider } from './data/sleep_write_queue';
import { openSleepLogSheet } from './sleep_log_sheet';

/**
 * The same day as the harness clock set below, so the sheet is opened for the current morning.
 */
const day = '2025-03-05';
const nightPath = `/v1/sleep/nights/${day}`;

/**
 * Assigned by `openSheet`, or by the test itself where the first read must fail. The helpers below
 * read it, so they work only after that. `closed` turns true when the promise of the opened sheet
 * resolves.
 */
let h: Harness;
let closed = false;
// The sheet store and the toast queue are imported objects shared by the tests, not part of the
// harness, so they are emptied here; otherwise an open sheet or an old toast would reach the next
// test.
afterEach(() => {
  act(() => sheetStore.reset());
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * A night as the service sends it. Bed is counted from midnight of `day`, so -90 is 22:30 the
 * evening before, and 390 is 06:30. `extra` comes last and can replace any field.
 */
const stored = (rev: number, extra: Record<string, unknown> = {}) => ({
  day,
  rev,
  bed_min: -90,
  wake_min: 390,
  quality: 2,
  disturbances: [],
  source: 'manual',
  ...extra,
});

/**
 * Without a night the read answers 404, which the sheet takes as a night not written yet and opens
 * the form at 00:00–08:00. Those times differ from the 22:30–06:30 of `stored`, so the dial tells
 * which of the two filled the form.
 */
async function openSheet(night: Record<string, unknown> | null = null) {
  h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
  h.http.on('GET', nightPath, night ? reply.json(night) : reply.error(404, 'not_found'));
  h.http.on('GET', '/v1/sleep/nights', reply.json({ items: [] }));
  h.http.on('GET', '/v1/sleep/plan', reply.error(404, 'sleep_plan_missing'));
  const { router } = await mountRouted(h, null, { at: '/sleep' });
  await reopen();
  return router;
}

/**
 * The sheet's promise is not awaited, since it resolves only on closing and would block the test
 * here. The clock is moved first, then the pending reads are left to finish.
 */
async function reopen() {
  closed = false;
  act(() => void openSleepLogSheet(day).then(() => (closed = true)));
  await act(() => h.advance(300));
  await act(() => h.settle());
}

/**
 * Does not check that the sheet closed: some tests expect it to stay open with an alert, so each
 * one looks at `closed` or at the alert itself.
 */
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
  await act(() => h.settle());
  // A sheet that closes slides away first.
  await act(() => h.advance(1000));
};
/**
 * No-break spaces and word joiners in the shown text become plain spaces, so it can be compared
 * with strings typed with ordinary spaces.
 */
const alertText = () => screen.getByRole('alert').textContent?.replace(/[\u00a0\u2060]/g, ' ');
/**
 * The dial is an image to the tests; its times are read from its accessible name.
 */
const dialLabel = () => screen.getByRole('img', { name: /^В постели с/ }).getAttribute('aria-label');
const puts = () => h.http.sent('PUT', nightPath);
const toastText = () => screen.getByTestId('food-toast').textContent?.replace(/[\u00a0\u2060]/g, ' ');
/**
 * The endings differ by cause: this one waits for the connection, after a network failure, and the
 * next for the server to answer, after a 502.
 */
const nightHeld = 'Ночь сохранена на телефоне — отправим, как появится связь';
const dreamHeld = 'Ночь записана. Сон сохранён на телефоне — отправим, как сервер ответит';
const chosen = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked');

describe('the morning sheet’s save', () => {
  it('offline closes with the night held, and sends it by itself with its key', async () => {
    await openSheet();
    // Only the first PUT fails; the route set after the save answers the retry.
    h.http.once('PUT', nightPath, 'network');
    await save();
    expect(closed).toBe(true);
    expect(toastText()).toBe(nightHeld);
    expect(h.store.get(resourceStatusProvider).get('sleep')?.pending).toBe(true);

    h.http.on('PUT', nightPath, reply.json(stored(1, { bed_min: 0, wake_min: 480 })));
    await act(() => h.store.get(resourceStatusProvider).get('sleep')?.retryPending?.());
    await act(() => h.settle());
    expect(puts()).toHaveLength(2);
    // The retry must carry the key of the first attempt, so that a night which did arrive the
    // first time is recognised as the same write.
    expect(puts()[1]?.headers['idempotency-key']).toBe(puts()[0]?.headers['idempotency-key']);
    expect(h.store.get(resourceStatusProvider).get('sleep')?.pending).toBe(false);
  });

  // The wait told is the one of the failure that holds the save, as the banner tells it.
  it.each<[string, Reply, Reply, Reply, string]>([
    ['the night itself', 'network', reply.json({}), reply.json({}), nightHeld],
    [
      'the night itself, under a rate limit',
      reply.error(429, 'rate_limited', {}, { 'Retry-After': '30' }),
      reply.json({}),
      reply.json({}),
      'Ночь сохранена на телефоне — отправим через 30 секунд',
    ],
    [
      'only the dream, after the night and the nap went through',
      reply.json(stored(1, { bed_min: 0, wake_min: 480 })),
      reply.json({ id: 'n1', start_min: 840, end_min: 870 }, 201),
      reply.error(502, 'server'),
      dreamHeld,
    ],
    [
      'the nap and the dream, after the night went through',
      reply.json(stored(1, { bed_min: 0, wake_min: 480 })),
      reply.error(504, 'server'),
      reply.json({}),
      'Ночь записана. Остальное сохранено на телефоне — отправим, как сервер ответит',
    ],
  ])('held at %s says what waits on the phone', async (_, night, nap, dream, words) => {
    // All three parts are filled in so that each row can stop the save at a different one. The
    // replies stand in sending order: night, nap, dream. When the night itself is held, the later
    // two are only placeholders.
    await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Обычный' }));
    fireEvent.change(screen.getByLabelText('Расскажи сон'), { target: { value: 'Летал над морем' } });
    fireEvent.click(screen.getByRole('button', { name: /^Ещё: / }));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить дневной сон' }));
    h.http.once('PUT', nightPath, night);
    h.http.once('POST', '/v1/sleep/naps', nap);
    h.http.once('POST', '/v1/sleep/dreams', dream);
    await save();
    expect(closed).toBe(true);
    expect(toastText()).toBe(words);
    // Only a night the service does not have is shown as the held night.
    expect(h.store.get(sleepWritesProvider).night(day) !== null).toBe(words.startsWith('Ночь сохранена'));
  });

  it.each([
    ['opens over the page the sheet closed to', false, '/sleep/dreams/d1'],
    ['leaves a page the person has gone on to', true, '/home'],
  ])('a dream made later by a held save %s', async (_, moved, shown) => {
    const router = await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Обычный' }));
    fireEvent.change(screen.getByLabelText('Расскажи сон'), { target: { value: 'Летал над морем' } });
    h.http.on('PUT', nightPath, reply.json(stored(1, { bed_min: 0, wake_min: 480 })));
    h.http.once('POST', '/v1/sleep/dreams', reply.error(502, 'server'));
    await save();
    expect(toastText()).toBe(dreamHeld);
    // Leaving before the retry is what separates the rows: the dream's page may open over
    // `/sleep`, but must not pull the person away from `/home`.
    if (moved) await act(() => router.navigate('/home'));

    h.http.on('POST', '/v1/sleep/dreams', reply.json({ id: 'd1', day, kind: 'normal', rev: 1 }, 201));
    await act(() => h.store.get(sleepWritesProvider.notifier).retryPending());
    await act(() => h.settle());
    // One failed attempt and one retry: the dream is posted again, not dropped or sent a third
    // time.
    expect(h.http.sent('POST', '/v1/sleep/dreams')).toHaveLength(2);
    expect(router.state.location.pathname).toBe(shown);
  });

  it('reopened while the night is still held, shows the held answers, not the service’s older copy', async () => {
    // The stored copy differs from what will be held in both quality and disturbances, so the
    // reopened form shows which source it used.
    await openSheet(stored(1, { disturbances: ['noise'] }));
    expect(chosen('Плохо')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Хорошо' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Шум' }));
    // Set with `on`, not `once`, so further attempts fail too and the night is still held when the
    // sheet opens again.
    h.http.on('PUT', nightPath, 'network');
    await save();
    expect(closed).toBe(true);

    // The GET route still returns the old night with 'noise'; only the held body can give the new
    // answers.
    await reopen();
    expect(chosen('Хорошо')).toBe('true');
    expect(chosen('Плохо')).toBe('false');
    // Nothing disturbed the held night: the extra block stays closed.
    expect(screen.queryByRole('checkbox', { name: 'Шум' })).toBeNull();
    expect(screen.getAllByText(nightHeld).length).toBeGreaterThan(0);
    expect(dialLabel()).toMatch(/^В постели с 22:30 до 06:30/);
  });

  it('after a part went through, a conflict on the night sent again refills the form and the next save goes over it', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Обычный' }));
    fireEvent.change(screen.getByLabelText('Расскажи сон'), { target: { value: 'Летал над морем' } });
    // The night goes through as revision 1, so `NightSave` keeps it along with the text of the
    // body sent.
    h.http.once('PUT', nightPath, reply.json(stored(1, { bed_min: 0, wake_min: 480, quality: null })));
    // A 500 fails the save and leaves the sheet open, unlike the 502 and 504 in the table above,
    // which are held and let it close.
    h.http.once('POST', '/v1/sleep/dreams', reply.error(500, 'server'));
    await save();
    expect(alertText()).toContain(PARTLY_SAVED.trim());

    // The answers change, so the night goes again; another device wrote it meanwhile.
    fireEvent.click(screen.getByRole('radio', { name: 'Хорошо' }));
    // The copy in the conflict is readable, so the form is refilled from it: the dial goes from
    // 00:00–08:00 to 22:30–06:30, and revision 2 becomes the one to write over.
    h.http.once('PUT', nightPath, reply.error(409, 'conflict', { details: { current: stored(2) } }));
    await save();
    expect(alertText()).toBe(CONFLICT_TEXT);
    expect(dialLabel()).toMatch(/^В постели с 22:30 до 06:30/);
    // The copy has no dream kind; chosen again, the story typed before is still there.
    fireEvent.click(screen.getByRole('radio', { name: 'Обычный' }));
    expect(screen.getByLabelText('Расскажи сон')).toHaveProperty('value', 'Летал над морем');

    h.http.on('PUT', nightPath, reply.json(stored(3)));
    h.http.on('POST', '/v1/sleep/dreams', reply.json({ id: 'd1', day, kind: 'normal', rev: 1 }, 201));
    await save();
    // The revisions written over, in turn: 0 for no night yet, 1 from the first save, 2 from the
    // copy in the conflict. Repeating 1 on the last save would only meet the same conflict.
    expect(puts().map((p) => p.headers['if-match'])).toEqual(['0', '1', '2']);
    const dreams = h.http.sent('POST', '/v1/sleep/dreams');
    expect(dreams).toHaveLength(2);
    // The dream's body is the same in both saves, so its key is too, even though the night was
    // refilled in between.
    expect(dreams[1]?.headers['idempotency-key']).toBe(dreams[0]?.headers['idempotency-key']);
    expect(closed).toBe(true);
  });

  it('a conflict whose copy cannot be read keeps the answers and saves over the night read again', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: 'Хорошо' }));
    // This copy has no times, so it cannot be read as a night. `failureOf` then asks for the night
    // again instead of filling the form from it.
    h.http.once(
      'PUT',
      nightPath,
      reply.error(409, 'conflict', { details: { current: { day, latency: 9 } } }),
    );
    // Replaced only after the sheet has opened: the first read said 404, and the one after the
    // conflict finds revision 4.
    h.http.on('GET', nightPath, reply.json(stored(4)));
    await save();
    expect(alertText()).toBe(CONFLICT_UNREAD);
    expect(chosen('Хорошо')).toBe('true');
    // The dial still shows the form's own times, not the 22:30–06:30 of the night just read; that
    // night lends only its revision.
    expect(dialLabel()).toMatch(/^В постели с 00:00 до 08:00/);

    h.http.on('PUT', nightPath, reply.json(stored(5, { bed_min: 0, wake_min: 480, quality: 4 })));
    await save();
    // The second save goes over revision 4, taken from the repeated read because the conflict gave
    // no usable copy.
    expect(puts().map((p) => p.headers['if-match'])).toEqual(['0', '4']);
    expect(toastText()).toContain('Ночь записана');
  });
});

describe('the morning sheet’s night read', () => {
  it.each<[string, 'network' | ReturnType<typeof reply.error>]>([
    ['offline', 'network'],
    ['a service failure', reply.error(500, 'server')],
  ])(
    'after %s shows why with a retry, never an empty form that would overwrite the night',
    async (_, fault) => {
      // Set up by hand because `openSheet` answers the first night read with a night or a 404, and
      // here that read has to fail.
      h = await signedIn({ now: new Date(2025, 2, 5, 9, 0).getTime() });
      h.http.once('GET', nightPath, fault);
      h.http.on('GET', '/v1/sleep/nights', reply.json({ items: [] }));
      h.http.on('GET', '/v1/sleep/plan', reply.error(404, 'sleep_plan_missing'));
      await mountRouted(h, null);
      await reopen();
      expect(screen.getByTestId('sleep-load-error')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();

      h.http.on('GET', nightPath, reply.json(stored(3, { quality: 3 })));
      fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
      await act(() => h.settle());
      expect(screen.queryByTestId('sleep-load-error')).toBeNull();
      await save();
      // Revision 3 comes from the repeated read, so the save goes over the stored night and not as
      // a first write with 0.
      expect(puts()[0]?.headers['if-match']).toBe('3');
    },
  );
});

describe('the morning sheet’s naps', () => {
  // In minutes of the day: 780–820 is 13:00–13:40 and 960–990 is 16:00–16:30, the times the button
  // labels are matched by.
  const naps = [
    { id: 'n1', start_min: 780, end_min: 820 },
    { id: 'n2', start_min: 960, end_min: 990 },
  ];
  // Gives 'true' for a side of the stepper that has no step left.
  const stepper = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-disabled');

  it('lists the stored naps, deletes a removed one and adds a new one with the times set', async () => {
    await openSheet(stored(2, { disturbances: ['noise'], naps }));
    // A night with disturbances opens the extra block, its naps listed.
    fireEvent.click(screen.getByRole('button', { name: 'Убрать: Дневной сон 13:00–13:40' }));
    expect(screen.queryByRole('button', { name: /Убрать: Дневной сон 13:00/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Убрать: Дневной сон 16:00–16:30' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Добавить дневной сон' }));
    // The new nap starts as 14:00–14:30, or 840–870. One step back at the start and one forward at
    // the end make 835–875, which is 40 minutes.
    fireEvent.click(screen.getByRole('button', { name: 'Меньше: Начало дневного сна' }));
    fireEvent.click(screen.getByRole('button', { name: 'Больше: Конец дневного сна' }));
    // The dot in the pattern accepts whichever space stands between the number and the unit.
    expect(screen.getByText(/Дневной сон · 40.мин/)).toBeTruthy();

    // The reply to the night still lists both naps: a removal is not part of the night's body but
    // goes as its own DELETE, checked below.
    h.http.on('PUT', nightPath, reply.json(stored(3, { naps })));
    h.http.on('DELETE', '/v1/sleep/naps/n1', reply.json({}));
    h.http.on('POST', '/v1/sleep/naps', reply.json({ id: 'n3', start_min: 835, end_min: 875 }, 201));
    await save();
    expect(h.http.sent('DELETE', '/v1/sleep/naps/n1')).toHaveLength(1);
    expect(h.http.sent('DELETE', '/v1/sleep/naps/n2')).toHaveLength(0);
    expect(h.http.sent('POST', '/v1/sleep/naps')[0]?.body).toMatchObject({ start_min: 835, end_min: 875 });
    expect(closed).toBe(true);
  });

  it('holds a new nap within 05:00 and 4 hours', async () => {
    await openSheet(stored(2, { disturbances: ['noise'] }));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить дневной сон' }));
    const earlier = screen.getByRole('button', { name: 'Меньше: Начало дневного сна' });
    // 14:00–14:30 grows by its start to four hours: 10:30–14:30.
    for (let i = 0; i < 42; i += 1) fireEvent.click(earlier);
    // At 630–870 the nap is exactly 240 minutes. A step outward at either end would make 245 and
    // is refused, while bringing the end in gives 235 and stays possible.
    expect(stepper('Меньше: Начало дневного сна')).toBe('true');
    expect(stepper('Больше: Конец дневного сна')).toBe('true');
    expect(stepper('Меньше: Конец дневного сна')).not.toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Не добавлять дневной сон' }));
    expect(screen.queryByRole('button', { name: 'Меньше: Начало дневного сна' })).toBeNull();
  });
});

describe('the morning sheet’s dream story', () => {
  it('takes dictation after what was typed, and the save waits for its last words', async () => {
    await openSheet();
    const recognizer = new MemoryRecognizer();
    const mic = new MemoryMic();
    mic.streams = false;
    // Both are replaced before the microphone button is tapped, so the dictation runs on the
    // in-memory devices.
    h.store.set(micSourceProvider, mic);
    h.store.set(speechRecognizerProvider, recognizer);
    fireEvent.click(screen.getByRole('radio', { name: 'Обычный' }));
    const story = () => screen.getByLabelText('Расскажи сон') as HTMLTextAreaElement;
    // The trailing space matters: the field is trimmed when dictation starts and joined to the
    // spoken words with one space, so no double space appears.
    fireEvent.change(story(), { target: { value: 'Лес. ' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Рассказать сон голосом' }));
      await h.settle();
    });
    act(() => recognizer.say('и река'));
    // Each call brings the whole phrase so far, so the second replaces 'и река' instead of
    // following it; only the typed 'Лес.' stays in front.
    act(() => recognizer.say('и тёмная река'));
    expect(story().value).toBe('Лес. и тёмная река');
    expect(screen.getByRole('button', { name: 'Остановить запись' })).toBeTruthy();

    h.http.on('PUT', nightPath, reply.json(stored(1, { dream_kind: 'normal' })));
    h.http.on('POST', '/v1/sleep/dreams', reply.json({ id: 'd1', day, kind: 'normal', rev: 1 }, 201));
    // The dictation is still running at this tap. The sheet has to stop it and take its text
    // before the dream is sent.
    await save();
    expect(h.http.sent('POST', '/v1/sleep/dreams')[0]?.body).toMatchObject({ text: 'Лес. и тёмная река' });
  });
});
