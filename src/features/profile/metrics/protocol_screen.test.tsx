// The protocol page as drawn in each of its stages, with its times, its start and its stop.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { alertDialogProvider, timePickerProvider } from '@/core/device_services';
import { sheetStore } from '@/design/widgets/sheet_store';
import { MemoryAlertDialog } from '@/platform/alert_dialog';
import { MemoryTimePicker } from '@/platform/time_picker';
import { deferred, type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { BpProtocolScreen } from './protocol_screen';

/**
 * All three are set by `shown`, so each test has to call it first; `afterEach` disposes of the
 * harness it made.
 */
let h: Harness;
let picker: MemoryTimePicker;
let dialog: MemoryAlertDialog;
// The sheet store is imported by the module and outlives a single test, so it is reset to keep an
// open sheet from reaching the next one. `act` lets the still mounted page take in that change
// before the harness goes.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

// 9:00 on 27 December 2026.
const NOW = new Date(2026, 11, 27, 9, 0).getTime();
const reading = { sys: 130, dia: 84 };
/**
 * Builds `n` days of December 2026 beginning with day `from`, each with a full morning and
 * evening. `days(20, 7)` covers 20 to 26 December, which the page counts as 14 sittings. The range
 * must stay within the month, since the day number does not roll over.
 */
const days = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    day: `2026-12-${String(from + i).padStart(2, '0')}`,
    am: [reading, reading],
    pm: [reading, reading],
  }));

/**
 * The page's text with no-break spaces, narrow spaces and word joiners turned into plain spaces,
 * so that expectations can be typed with ordinary ones.
 */
const flat = () => (document.body.textContent ?? '').replace(/[\u00a0\u202f\u2060]/g, ' ');
/**
 * Gives null when there is no such button, which suits checks of absence, but throws when several
 * match, as the two «Изменить» buttons do.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * `nth` picks among buttons of the same name in page order: for «Изменить», 0 is the morning and 1
 * the evening. The second `act` lets the requests begun by the tap finish and be drawn.
 */
const tap = async (name: string, nth = 0) => {
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name })[nth] as HTMLElement));
  await act(() => h.settle());
};

/**
 * Mounts the page for a signed-in user with `protocol` as the lasting answer of the server, null
 * meaning no plan. `first`, when given, answers the first read alone, so a failure can be followed
 * by a good answer.
 */
async function shown(protocol: unknown, first: Reply | null = null) {
  picker = new MemoryTimePicker();
  dialog = new MemoryAlertDialog();
  h = await signedIn({
    now: NOW,
    before: ({ store, http }) => {
      // The fakes go into the store before the page is mounted, and the page looks them up there
      // at the moment of a tap.
      store.set(timePickerProvider, picker);
      store.set(alertDialogProvider, dialog);
      http.on('GET', '/v1/health/bp/protocol', reply.json(protocol));
      if (first) http.once('GET', '/v1/health/bp/protocol', first);
    },
  });
  await mountRouted(h, <BpProtocolScreen />);
}

describe('the stages', () => {
  // The times are 7:00 and 21:00 in minutes. The average comes without a result, so these stages
  // also show that an average alone does not bring up the result tile.
  const running = { times: [420, 1260], average: { sys: 128, dia: 83, n: 4 } };
  // The clock stands at 27 December, so the start date sets the stage: the 28th is tomorrow, the
  // 26th makes today day 2, and the 20th makes it day 8, one past the end.
  it.each([
    {
      stage: 'no plan',
      plan: null,
      texts: ['7 дней', 'План на 7 дней', 'Утром в 07:30', 'Вечером в 21:30'],
      buttons: ['Начать с завтра', 'Изменить'],
      absent: ['Записать', 'Остановить план'],
    },
    {
      stage: 'a plan that begins tomorrow',
      plan: { start: '2026-12-28' },
      texts: [
        '7 дней · 28 декабря — 3 января',
        'Начнём 28 декабря',
        'Первый день не считается: к замерам нужно привыкнуть.',
        'Замеры появятся задачами на «Сегодня»',
      ],
      buttons: ['Остановить план'],
      absent: ['Записать', 'Изменить', 'Начать с завтра', 'Начать новый'],
    },
    {
      stage: 'its second day',
      plan: { start: '2026-12-26', progress: days(26, 1), ...running },
      texts: [
        '7 дней · 26 декабря — 1 января',
        'День 2 из 7',
        'Утром в 07:00',
        'Вечером в 21:00',
        'Пока 128/83 по 4 замерам — первый день не считается.',
      ],
      buttons: ['Записать', 'Остановить план'],
      absent: ['Изменить', 'Начать новый', 'Показать врачу'],
    },
    {
      stage: 'the day after its last, not yet closed',
      plan: { start: '2026-12-20', progress: days(20, 7), ...running },
      texts: ['20–26 декабря', 'Готово · 14 сеансов'],
      buttons: ['Остановить план'],
      absent: ['Записать', 'Начать новый', 'Показать врачу'],
    },
    {
      stage: 'complete',
      plan: {
        start: '2026-12-20',
        complete: true,
        progress: days(20, 7),
        average: { sys: 142, dia: 91, n: 24 },
        result: { category: 'grade1', above_home: true },
      },
      texts: [
        'Готово · 14 сеансов',
        'выше нормы для дома',
        'Гипертензия 1-й степени · среднее по 24 замерам без первого дня',
        'Итог — 142/91 мм рт. ст., гипертензия 1-й степени; выше порога 135/85 для дома.',
      ],
      buttons: ['Показать врачу'],
      absent: ['Записать', 'Остановить план', 'Начать новый'],
    },
    {
      stage: 'closed without an average',
      plan: { start: '2026-12-20', status: 'done', progress: days(20, 1) },
      texts: ['Готово · 2 сеанса', 'Утром в 07:30'],
      buttons: ['Начать новый', 'Изменить'],
      absent: ['Записать', 'Остановить план', 'Показать врачу'],
    },
  ])('$stage', async ({ plan, texts, buttons, absent }) => {
    await shown(plan);
    for (const t of texts) expect(flat()).toContain(t);
    // «Изменить» appears twice while times can be edited, so this looks for at least one match
    // instead of exactly one.
    for (const b of buttons) expect(screen.getAllByRole('button', { name: b }).length).toBeGreaterThan(0);
    for (const b of absent) expect(button(b)).toBeNull();
  });

  it('fails to load with a retry that reads the plan again', async () => {
    // The 500 answers just the first read; the retry gets the lasting answer, null, and the page
    // offers to start a plan.
    await shown(null, reply.error(500, 'server'));
    // Without a loaded answer the page cannot know whether a plan exists, so it must not offer a
    // start.
    expect(button('Начать с завтра')).toBeNull();
    await tap('Повторить');
    expect(button('Начать с завтра')).not.toBeNull();
  });
});

describe('a plan being set up', () => {
  it('starts at the times chosen, and asks the picker from the time shown', async () => {
    await shown(null);
    // Queued before the tap, because the page asks the picker as soon as the button is pressed.
    picker.answers.push({ hour: 6, minute: 45 });
    await tap('Изменить');
    expect(picker.asked[0]).toEqual({ initial: { hour: 7, minute: 30 }, help: 'Утренний замер' });
    expect(flat()).toContain('Утром в 06:45');
    h.http.on('POST', '/v1/health/bp/protocol', reply.json({ start: '2026-12-28' }, 201));
    await tap('Начать с завтра');
    // 6:45 is sent as 6 × 60 + 45 = 405. The evening, left alone, goes out as its default 1290.
    expect(h.http.sent('POST', '/v1/health/bp/protocol')[0]?.body).toEqual({
      start: null,
      times: [405, 1290],
    });
  });

  // With no answer queued the picker reports a dismissal, and the time shown has to stay as it
  // was.
  it('keeps its times when the picker is dismissed', async () => {
    await shown(null);
    await tap('Изменить', 1);
    expect(picker.asked[0]?.help).toBe('Вечерний замер');
    expect(flat()).toContain('Вечером в 21:30');
  });

  it('does nothing on a second tap while starting, and shows why a start failed', async () => {
    await shown(null);
    // Holds the request open, so that the button can be seen and tapped in its busy state, where
    // its label is «Начинаю…».
    const answer = deferred<Reply>();
    h.http.on('POST', '/v1/health/bp/protocol', () => answer.promise);
    await tap('Начать с завтра');
    await tap('Начинаю…');
    expect(h.http.sent('POST', '/v1/health/bp/protocol')).toHaveLength(1);
    await act(async () => answer.resolve(reply.error(409, 'protocol_active', { message: 'План уже идёт' })));
    await act(() => h.settle());
    expect(flat()).toContain('План уже идёт');
    expect(button('Начать с завтра')).not.toBeNull();
  });
});

describe('two taps at once', () => {
  it('start one plan', async () => {
    await shown(null);
    // This request is never answered, so the first start is still in progress when the second
    // click arrives.
    h.http.on('POST', '/v1/health/bp/protocol', () => new Promise<Reply>(() => {}));
    // Both clicks hit the same button with no wait between them, before the page can redraw it as
    // busy. What is tested is the guard in the action itself, not the look of the button.
    await act(async () => {
      const start = screen.getByRole('button', { name: 'Начать с завтра' });
      fireEvent.click(start);
      fireEvent.click(start);
    });
    expect(h.http.sent('POST', '/v1/health/bp/protocol')).toHaveLength(1);
  });
});

describe('a running plan', () => {
  it('is stopped only when the stop is confirmed', async () => {
    await shown({ start: '2026-12-26' });
    h.http.on('DELETE', '/v1/health/bp/protocol', reply.empty());
    // No answer is queued for this first tap, which counts as a refusal: the question was asked,
    // yet no DELETE was sent. The second tap finds `true` waiting and sends one.
    await tap('Остановить план');
    expect(dialog.asked[0]?.title).toBe('Остановить план замеров?');
    expect(h.http.sent('DELETE', '/v1/health/bp/protocol')).toHaveLength(0);
    dialog.answers.push(true);
    await tap('Остановить план');
    expect(h.http.sent('DELETE', '/v1/health/bp/protocol')).toHaveLength(1);
  });
});
