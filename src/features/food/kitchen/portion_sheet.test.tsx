/*
 * Checks what a tap on a meal button does: it writes the portion once, and the outcome of the
 * write decides whether the sheet closes with a toast or stays open. The open helper mounts the
 * sheet with a write that hangs until the test calls answer, so a test can act while it is under
 * way. After the answer the harness's time is moved on before the result is looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Outcome } from '@/core/write_outcome';
import { sheetStore } from '@/design/widgets/sheet_store';
import { toastQueue } from '@/design/widgets/toast_queue';
import { ApiFailure } from '@/core/api_failure';
import { resourceStatusProvider } from '@/core/resource_status';
import { deferred, type Harness, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { PortionMeals, showPortionSheet } from './portion_sheet';

let h: Harness;
// The sheet store and the toast queue are shared by the whole module, so a sheet or toast left
// over would show up in the next test.
afterEach(() => {
  act(() => sheetStore.reset());
  act(() => toastQueue.clear());
  h.dispose();
});

/** At 13:05 the sheet is opened by a screen that stays; each write answers `outcome` once it is let go. */
async function open(outcome: Outcome) {
  h = await signedIn({ now: new Date(2025, 2, 5, 13, 5).getTime() });
  await mountRouted(h, null);
  const meals: string[] = [];
  const answer = deferred<Outcome>();
  let closed = false;
  act(() => {
    // Not awaited, since the promise settles once the sheet closes and waiting here would hang the
    // helper.
    void showPortionSheet({ store: h.store, shown: () => true }, (minute, close) => (
      <PortionMeals
        minute={minute}
        close={close}
        screen={{ store: h.store, shown: () => true }}
        resource="dishes"
        write={(meal) => {
          meals.push(meal);
          return answer.promise;
        }}
      />
    )).then(() => (closed = true));
  });
  await act(() => h.advance(300));
  // A held portion is held by a 502, as the dishes' banner line tells it.
  const held = () =>
    h.store.get(resourceStatusProvider.notifier).set('dishes', {
      title: 'Блюда',
      busy: false,
      failure: new ApiFailure('server', { status: 502 }),
      retry: async () => {},
      pending: true,
      retryPending: async () => {},
    });
  return {
    meals,
    // The held status is set before the write resolves, so it is already in the store when the
    // sheet reacts to the outcome.
    answer: () => {
      if (outcome === 'held') held();
      answer.resolve(outcome);
    },
    // A function, so the test reads the flag as it stands at that moment; a plain value would stay
    // false.
    closed: () => closed,
  };
}

/**
 * No-break spaces become plain ones, so the text compares with ordinary strings; null means no
 * toast.
 */
const toast = () => screen.queryByTestId('food-toast')?.textContent?.replace(/\u00a0/g, ' ') ?? null;

describe('the meal buttons of a portion sheet', () => {
  it.each<[Outcome, string]>([
    ['done', 'Порция в дневнике: обед'],
    ['held', 'Порция в дневнике: обед. Сохранено на телефоне — отправим, как сервер ответит'],
  ])(
    'write into the tapped meal once, and a %s portion closes the sheet with its toast',
    async (outcome, text) => {
      const s = await open(outcome);
      const lunch = screen.getByRole('button', { name: 'В обед' });
      fireEvent.click(lunch);
      // This tap comes while the first write is still unanswered and must not add a second meal.
      fireEvent.click(lunch);
      await act(async () => s.answer());
      await act(() => h.advance(500));
      expect(s.meals).toEqual(['Обед']);
      expect(s.closed()).toBe(true);
      expect(toast()).toContain(text);
    },
  );

  it('keep the sheet open after a failed write, with no toast and the buttons free again', async () => {
    const s = await open('failed');
    fireEvent.click(screen.getByRole('button', { name: 'В обед' }));
    await act(async () => s.answer());
    await act(() => h.advance(500));
    expect(s.closed()).toBe(false);
    expect(toast()).toBeNull();
    expect(screen.getByRole('button', { name: 'В ужин' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});
