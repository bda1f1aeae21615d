/*
 * Runs the add-food sheet from opening to toast against scripted replies and a clock the test
 * moves by hand. openSheet signs in, loads an empty diary and opens the sheet, where a frequent
 * food is listed before anything is typed. The tests then pick it, save, and compare three things:
 * the requests sent, the entries in the diary and the toast. Time has to be advanced for the sheet
 * to open and to close.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sheetStore } from '@/design/widgets/sheet_store';
import { parseDay } from '@/core/day_key';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { deferred, type Harness, type Reply, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { showAddFoodSheet } from './add_food_sheet';
import { toastQueue } from '@/design/widgets/toast_queue';

let h: Harness;
// The sheet and the toast queue are shared modules outside the harness, so what one test leaves
// open would show up in the next unless it is cleared.
afterEach(() => {
  act(() => sheetStore.reset());
  act(() => toastQueue.clear());
  h.dispose();
});

/**
 * The food as the service sends it. Its portion of 250 becomes the starting amount when it is
 * picked, and its unit makes the texts say мл.
 */
const kefir = {
  id: 'kefir',
  name: 'Кефир 1 %',
  per100: { kcal: 40, protein: 2.8, fat: 1, carbs: 4 },
  portion_g: 250,
  unit: 'мл',
};

/** Today is 5 March at 14:10; the sheet is opened for 3 March, as the diary opens it for a past day. */
async function openSheet() {
  // Months count from zero in Date, so 2 is March.
  h = await signedIn({ now: new Date(2025, 2, 5, 14, 10).getTime() });
  // Both replies must be set before the refresh and the opening below, which ask for them.
  h.http.on('GET', '/v1/diary/entries', reply.json({ items: [] }));
  h.http.on('GET', '/v1/foods/frequent', reply.json([kefir]));
  await h.store.get(diaryProvider.notifier).refresh();
  await mountRouted(h, null);
  // Set inside act, whose callback only opens the sheet; awaiting the closing there would never
  // finish.
  let closed!: Promise<void>;
  act(() => {
    closed = showAddFoodSheet(parseDay('2025-03-03')!, 'Перекус');
  });
  await act(() => h.advance(300));
  // Wrapped, so that awaiting the opening does not wait for the sheet to close.
  return { closed };
}

const puts = () => h.http.sent('PUT', /^\/v1\/diary\/entries\//);

describe('the add-food sheet', () => {
  it('writes nothing when closed without a food', async () => {
    const { closed } = await openSheet();
    expect(screen.getByRole('button', { name: /^Кефир 1\s%/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await act(() => h.advance(1000));
    await closed;
    expect(puts()).toHaveLength(0);
  });

  it('logs one entry for two quick taps, into the sheet’s day at the time of now, and takes it back', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: /^Кефир 1\s%/ }));
    // Keeps the write unanswered, so that both clicks and the first checks fall while the save is
    // still running.
    const answer = deferred<Reply>();
    h.http.on('PUT', /^\/v1\/diary\/entries\//, () => answer.promise);
    const save = screen.getByRole('button', { name: 'Записать в перекус' });
    fireEvent.click(save);
    // Nothing is awaited between the clicks, so the second comes before the first save can finish.
    fireEvent.click(save);
    await act(() => h.settle());
    expect(puts()).toHaveLength(1);
    const body = puts()[0]?.body as Record<string, unknown>;
    const id = puts()[0]?.path.split('/').at(-1);
    // The day is the one the sheet was opened for, but the minute is taken from the clock: 14 × 60
    // + 10 = 850.
    expect([body.day, body.minute, body.meal, body.source]).toEqual(['2025-03-03', 850, 'Перекус', 'search']);
    await act(async () => {
      // The service counts a base food's nutrients from its id.
      const items = [{ name: 'Кефир 1 %', grams: 250, food_id: 'kefir', nutrients: { kcal: 100 } }];
      answer.resolve(reply.json({ ...body, id, items, rev: 1 }));
      await h.settle();
    });
    expect(puts()).toHaveLength(1);
    // The entry shown before the answer and the one the service confirmed share an id, so they
    // must end as one.
    expect(h.store.get(diaryProvider).filter((e) => e.id === id)).toHaveLength(1);
    const toast = screen.getByTestId('food-toast');
    expect(toast.textContent?.replace(/[\u00a0\u202f]/g, ' ')).toContain('Кефир 1 %, 250 мл — в перекус');
    h.http.on('DELETE', /^\/v1\/diary\/entries\//, reply.empty());
    fireEvent.click(screen.getByRole('button', { name: 'Отменить' }));
    await act(() => h.settle());
    // Taking back has to delete under the same id the write was sent with.
    expect(h.http.sent('DELETE', `/v1/diary/entries/${id}`)).toHaveLength(1);
  });

  it('offline, shows the entry at once, closes as after a save and says it will be sent', async () => {
    const { closed } = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: /^Кефир 1\s%/ }));
    // With no connection the write is held, not refused, so the sheet still closes and the entry
    // stays in the diary.
    h.http.on('PUT', /^\/v1\/diary\/entries\//, 'network');
    fireEvent.click(screen.getByRole('button', { name: 'Записать в перекус' }));
    await act(() => h.settle());
    await act(() => h.advance(1000));
    await closed;
    expect(h.store.get(diaryProvider).map((e) => e.title)).toEqual(['Кефир 1 %']);
    const toast = screen.getByTestId('food-toast').textContent?.replace(/[\u00a0\u202f]/g, ' ');
    expect(toast).toContain(
      'Кефир 1 %, 250 мл — в перекус. Сохранено на телефоне — отправим, как появится связь',
    );
    // The entry on screen is not yet on the service: its write must still be waiting.
    expect(h.store.get(diaryProvider.notifier).hasPendingWrite).toBe(true);
  });
});
