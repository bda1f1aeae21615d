/*
 * Mounts the today tab for a signed-in user with the clock at noon on 26 December 2026 and canned
 * HTTP answers, then checks what is on screen and what was sent. The tests share the harness in
 * `h`: `mount` creates it, so it has to run first in each test, and the hook after each test
 * disposes of it. Answers registered after `mount` steer the later requests, such as posting a
 * mark or saving the answer to the question of the day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { anna, annaProfile } from '@/test/fixtures';
import { deferred, type Harness, reply, type Reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { ActionKey } from '@/core/action_key';
import { createMark } from '@/features/mind/data/mind_requests';
import { MindTodayTab } from './mind_today_tab';

/**
 * Written with plain spaces, because `text()` replaces the no-break spaces of the page before the
 * comparison.
 */
const heldOffline = 'Сохранено на телефоне — отправим, как появится связь';

let h: Harness;
// The sheet store is imported, not made per test, so a sheet left open would reach the next one.
// The reset runs inside `act` because mounted components may react to it.
afterEach(() => {
  act(() => sheetStore.reset());
  h.dispose();
});

/**
 * What a case changes against the defaults of `mount`: `settings` is merged over the default
 * fields, while a given reply replaces the whole answer.
 */
interface Setup {
  readonly sex?: string;
  readonly settings?: Record<string, unknown>;
  readonly day?: Reply;
  readonly marks?: Reply;
  readonly cycle?: Reply;
  readonly stats?: Reply;
}

/**
 * A list that ends after one page, since it names no next cursor.
 */
const page = (items: unknown[]) => reply.json({ items, next_cursor: null });
const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';

/**
 * Registers all the answers before mounting, so the first requests already find them. By default
 * the user is a woman who is onboarded, the day does not exist yet, and there are no marks or
 * signals.
 */
async function mount({ sex = 'female', settings = {}, day, marks, cycle, stats }: Setup = {}): Promise<void> {
  // Months count from 0, so 11 is December. This moment fixes both the date in the request paths
  // and the "12:00" in the labels of the marks.
  h = await signedIn({
    user: { ...anna, profile: { ...annaProfile, sex } },
    now: new Date(2026, 11, 26, 12).getTime(),
  });
  // The case's settings are spread last and so win over the defaults.
  h.http.on('GET', '/v1/mind/settings', reply.json({ exists: true, rev: 1, onboarded: true, ...settings }));
  h.http.on('GET', '/v1/mind/days/2026-12-26', day ?? reply.json({ day: '2026-12-26', exists: false }));
  h.http.on('GET', '/v1/mind/marks', marks ?? page([]));
  h.http.on('GET', '/v1/mind/stats', stats ?? reply.json({ days: [], signals: [] }));
  h.http.on('GET', '/v1/mind/cycle', cycle ?? reply.json({ settings: { enabled: true }, current: null }));
  await mountRouted(h, <MindTodayTab />, { at: '/mind' });
}

/**
 * An answer with status 500. It differs from `'network'` further down, which stands for a lost
 * connection and leaves a mark held on the phone.
 */
const failed = reply.error(500, 'internal');

describe('the cycle tiles', () => {
  // Each row gives the name, the setup, the text of the cycle tile and the text of the invitation;
  // null means that the tile must be absent.
  it.each<[string, Setup, string | null, string | null]>([
    ['a man sees neither', { sex: 'male', settings: { cycle: { enabled: true } } }, null, null],
    [
      'perimenopause is followed, without a forecast',
      {
        settings: { cycle: { enabled: true, status: 'perimenopause' } },
        cycle: reply.json({ settings: { enabled: true, status: 'perimenopause' } }),
      },
      'Сейчас без прогноза: перименопауза.',
      null,
    ],
    [
      'pregnancy is not followed, and the invitation says why',
      { settings: { cycle: { enabled: true, status: 'pregnancy' } } },
      null,
      'Сейчас без прогноза: беременность. Когда месячные вернутся — включи прогноз снова.',
    ],
    [
      'a cycle not switched on is offered',
      { settings: { cycle: { enabled: false } } },
      null,
      'Отслеживать цикл? Прогноз месячных и как фаза влияет на настроение и сон.',
    ],
  ])('%s', async (_, setup, tile, invite) => {
    await mount(setup);
    // A string name has to match in full and the pattern needs a colon, so neither query can pick
    // up the other's tile.
    const cycleTile = screen.queryByRole('button', { name: 'Цикл' });
    const inviteTile = screen.queryByRole('button', { name: /^Цикл: / });
    expect(cycleTile !== null).toBe(tile !== null);
    if (tile) expect(text()).toContain(tile);
    expect(inviteTile !== null).toBe(invite !== null);
    if (invite) expect(text()).toContain(invite);
  });
});

describe('a failed load', () => {
  it('of the day and the marks leaves only the error', async () => {
    // With neither source loaded nothing else may stand beside the error. The next two tests each
    // bring back one source and expect the quick mark again.
    await mount({ day: failed, marks: failed });
    expect(screen.getByText('Не загрузилось')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Мне тяжело' })).toBeNull();
    expect(screen.queryByText('Как ты сейчас?')).toBeNull();
  });

  it('of the day and the marks still shows the marks held on the phone, with the error', async () => {
    await mount({ day: failed, marks: failed });
    // Set after mounting: the loads have failed with 500, and now the sending fails for want of a
    // connection, which is what makes the mark held.
    h.http.on('POST', '/v1/mind/marks', 'network');
    const held = await act(() => createMark(h.store, new ActionKey(), -1));
    expect(held.held).toBe(true);
    await act(() => h.settle());
    expect(screen.getByText('Не загрузилось')).toBeTruthy();
    expect(screen.getByRole('img', { name: /^Отметки дня: 12:00 — Грусть$/ })).toBeTruthy();
    expect(screen.getByText('Как ты сейчас?')).toBeTruthy();
  });

  it('of the day alone keeps the quick mark, the marks and the way to help', async () => {
    // The marks still load, as the default empty page, and that is enough to replace the error.
    // The summary tile depends on the day and stays away.
    await mount({ day: failed });
    expect(screen.queryByText('Не загрузилось')).toBeNull();
    expect(screen.getByText('Как ты сейчас?')).toBeTruthy();
    expect(screen.getByText('Отметки дня')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Мне тяжело' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Подвести итог/ })).toBeNull();
  });
});

describe('a mark on its way', () => {
  it('is drawn at once, and said to wait on the phone only once the connection fails', async () => {
    await mount();
    // Keeps the request open, so the screen can be examined between the sending and the failure.
    const answer = deferred<Reply>();
    h.http.on('POST', '/v1/mind/marks', () => answer.promise);
    // Not awaited here: the result comes only once `answer` is resolved below, and waiting now
    // would block the test.
    const sent = createMark(h.store, new ActionKey(), -1);
    await act(() => h.settle());
    expect(screen.getByRole('img', { name: /^Отметки дня: 12:00 — Грусть$/ })).toBeTruthy();
    expect(text()).not.toContain(heldOffline);

    answer.resolve('network');
    expect((await act(() => sent)).held).toBe(true);
    await act(() => h.settle());
    expect(text()).toContain(heldOffline);
  });
});

describe('the day summary tile', () => {
  // The reminder is in minutes after midnight: 1290 = 21 × 60 + 30, hence 21:30.
  it.each([
    [
      'with a reminder names its time',
      { reminders: { day_summary_min: 1290 } },
      'Подвести итог · 1 минута. Напомню в 21:30.',
    ],
    ['without one says nothing after', { reminders: { day_summary_min: null } }, 'Подвести итог · 1 минута.'],
  ])('%s', async (_, settings, words) => {
    await mount({ settings });
    const tile = text();
    expect(tile).toContain(words);
    // The shorter phrase is also the beginning of the longer one, so finding it does not prove
    // that the reminder is missing; this line does.
    if (!words.includes('Напомню')) expect(tile).not.toContain('Напомню');
  });
});

describe('the question of the day', () => {
  // The revision 3 matters later: saving the answer must send it back in the `if-match` header.
  const asked = reply.json({
    day: '2026-12-26',
    exists: true,
    rev: 3,
    mood: -1,
    question_status: 'ready',
    question: 'Что забрало силы?',
  });
  const signal = reply.json({
    days: [],
    signals: [{ title: 'Сон и настроение', text: 'Короткие ночи — ниже настроение.' }],
  });
  const settle = () => act(() => h.settle());
  const answerPath = '/v1/mind/days/2026-12-26/answer';

  // Opens the form and returns its dialog, so that a test can look for fields and buttons within
  // it and not on the tab behind.
  async function openForm(): Promise<HTMLElement> {
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    await settle();
    return screen.getByRole('dialog', { name: 'Вопрос дня' });
  }

  it('stands in place of an observation until it is put off', async () => {
    await mount({ day: asked, stats: signal });
    expect(text()).toContain('Что забрало силы?');
    expect(text()).not.toContain('Сон и настроение');
    // Putting the question off frees its place, and the signal that was loaded all along appears.
    fireEvent.click(screen.getByRole('button', { name: 'Позже' }));
    await settle();
    expect(text()).toContain('Сон и настроение');
  });

  it('takes no blank answer, and keeps the text over a failure', async () => {
    await mount({ day: asked });
    h.http.on('PUT', answerPath, reply.error(503, 'unavailable'));
    const form = await openForm();
    const field = within(form).getByLabelText('Ответ');
    // Three spaces count as blank, so the first save must send nothing; this is checked before the
    // second try.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
    await settle();
    expect(h.http.sent('PUT', answerPath)).toHaveLength(0);
    fireEvent.change(field, { target: { value: 'Совещание' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
    await settle();
    // Comparing the whole list also proves that exactly one request went out.
    expect(h.http.sent('PUT', answerPath).map((r) => [r.body, r.headers['if-match']])).toEqual([
      [{ answer: 'Совещание' }, '3'],
    ]);
    // The form is still open after the 503, with a message and the typed words ready for another
    // try.
    expect(within(form).getByRole('alert').textContent).not.toBe('');
    expect((field as HTMLTextAreaElement).value).toBe('Совещание');
  });

  it('answered in words the service judges urgent opens the crisis card before it closes', async () => {
    await mount({ day: asked });
    // The reply carries the `danger` level, and its answer text differs from what is typed below.
    h.http.on(
      'PUT',
      answerPath,
      reply.json({ day: '2026-12-26', exists: true, rev: 4, answer: 'Всё', safety: { level: 'danger' } }),
    );
    const form = await openForm();
    fireEvent.change(within(form).getByLabelText('Ответ'), { target: { value: 'Не хочу ничего' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Сохранить' }));
    await settle();
    const card = screen.getByRole('dialog', { name: 'Помощь рядом' });
    // The order is the point: no confirmation while the crisis card is open, and the toast only
    // after it is closed.
    expect(screen.queryByTestId('food-toast')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Закрыть' }));
    await settle();
    expect(screen.getByTestId('food-toast').textContent?.replace(/\u00a0/g, ' ')).toContain(
      'Ответ — в дневнике',
    );
  });
});
