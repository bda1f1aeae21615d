/*
 * Mounts the real screen over a stored draft and a fake repository, then presses its buttons and
 * reads the step, the notice and the stored draft. The fake's queued answers decide whether a save
 * succeeds or fails, and a recording navigator shows where leaving leads. Mounts and presses end
 * in a settle, because saves and moves run in promises that the click does not wait for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { appNavigatorKey, consentPromptProvider } from '@/core/providers';
import type { AppRouter } from '@/core/navigation';
import { foodRepositoryProvider } from '@/features/food/profile/food_record_provider';
import { FoodRecord } from '@/features/food/profile/food_record';
import type { FoodRepository } from '@/features/food/profile/data/food_repository';
import { settle } from '@/platform/clock';
import { anna, foodRecordJson, marchMorning } from '@/test/fixtures';
import { signedIn, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { draftKey } from './food_intake_controller';
import { FoodIntakeScreen } from './food_intake_screen';

let h: Harness;
afterEach(() => h.dispose());

const saved = FoodRecord.fromJson(foodRecordJson(1));

/** A repository whose saves answer as the test says, one after another. */
function repository(...answers: (() => Promise<FoodRecord>)[]) {
  // Takes the queued answers in order and resolves with the saved record once they run out, so one
  // rejection in the queue means failing first and succeeding on the second press.
  const save = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(saved)))());
  const repo: FoodRepository = {
    load: () => Promise.resolve(FoodRecord.fromJson(foodRecordJson(0))),
    save,
    saveTargets: () => Promise.resolve(saved),
  };
  return { repo, save };
}

async function show(step: string, answers: object, repo: FoodRepository): Promise<AppRouter> {
  h = await signedIn({
    user: anna,
    now: marchMorning,
    prefs: { [draftKey('u1')]: JSON.stringify({ step, entry: 'intro', answers }) },
  });
  // The fake goes in before the mount, so the screen's first read of the food record already meets
  // it.
  h.store.set(foodRepositoryProvider, repo);
  await mountRouted(h, <FoodIntakeScreen />, { unsettled: true });
  // A navigator that records, in place of the memory router.
  const router = {
    navigate: vi.fn(() => Promise.resolve()),
    state: { matches: [], location: { key: 'default' } },
    subscribe: () => () => {},
  } as unknown as AppRouter;
  h.store.set(appNavigatorKey, router);
  await act(() => settle());
  return router;
}

const primary = () => screen.getByTestId('intake-primary');
const press = async (el: HTMLElement) => {
  fireEvent.click(el);
  await act(() => settle());
};
const stepShown = () => screen.getByTestId('food-intake').getAttribute('data-step');
/**
 * The notice text passes through typo; turning no-break spaces into plain ones lets the tests
 * compare with ordinary text.
 */
const notice = () => screen.queryByRole('status')?.textContent?.replace(/[\u00a0\u202f]/g, ' ') ?? null;

describe('saving on the last plan question', () => {
  it('moves to the plan once the answers are saved', async () => {
    const { repo, save } = repository();
    await show('health', { goal: 'maintain' }, repo);
    expect(primary().textContent).toContain('Посчитать план');
    await press(primary());
    expect(save).toHaveBeenCalledTimes(1);
    expect(stepShown()).toBe('plan');
  });

  it('keeps the step with the network text, and saves again on the next press', async () => {
    const { repo, save } = repository(() => Promise.reject(new ApiFailure('network')));
    await show('health', { goal: 'maintain' }, repo);
    await press(primary());
    expect(stepShown()).toBe('health');
    expect(notice()).toBe('Нет связи с сервером. Ответы сохранены на телефоне — попробуй ещё раз.');
    // The queue is empty now, so this save resolves, and the step moves because the screen's save
    // returned true.
    await press(primary());
    expect(save).toHaveBeenCalledTimes(2);
    expect(stepShown()).toBe('plan');
  });

  it('ends the busy state with the general text when the save fails in an unexpected way', async () => {
    // A TypeError is no ApiFailure, yet it has to end the same way: step kept, notice shown,
    // button free again for another press.
    const { repo } = repository(() => Promise.reject(new TypeError('JSON object expected')));
    await show('health', { goal: 'maintain' }, repo);
    await press(primary());
    expect(stepShown()).toBe('health');
    expect(notice()).toBe('Не получилось сохранить ответы. Попробуй через минуту.');
    expect(primary().getAttribute('aria-disabled')).not.toBe('true');
    expect(primary().getAttribute('aria-busy')).not.toBe('true');
  });

  it('asks for the health-data consent when the service demands it', async () => {
    const { repo } = repository(() =>
      Promise.reject(new ApiFailure('consent_required', { status: 403, message: 'consent' })),
    );
    await show('health', { goal: 'maintain' }, repo);
    // The provider's value is a count that one request raises by one, so the starting value is
    // kept for comparison.
    const before = h.store.get(consentPromptProvider);
    await press(primary());
    expect(h.store.get(consentPromptProvider)).toBe(before + 1);
    expect(notice()).toBe('Нужно согласие на обработку данных о здоровье.');
  });
});

describe('leaving and closing', () => {
  it('forgets the draft and goes to the food tab on «Позже»', async () => {
    const { repo } = repository();
    const router = await show('plan', { goal: 'maintain' }, repo);
    // Leaving removes the stored draft first and navigates afterwards; replace keeps the
    // questionnaire out of the back history.
    await press(screen.getByTestId('intake-secondary'));
    expect(h.prefs.getString(draftKey('u1'))).toBeUndefined();
    expect(router.navigate).toHaveBeenCalledWith('/food', expect.objectContaining({ replace: true }));
  });

  it('keeps the draft when closed with the cross', async () => {
    const { repo } = repository();
    await show('intro', {}, repo);
    // The cross only goes back and does not call finish, so the planted text is still there.
    await press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(h.prefs.getString(draftKey('u1'))).toBeDefined();
  });
});

// The sport step is fifth in its group and the sport types come after it. Sessions 'none' drop
// that later page, so the total falls from 7 to 6 while the position stays 5.
describe('the count in the header', () => {
  // The sport types are counted until the sessions leave them out, so «из 7» is what the first step said.
  it.each([
    [{ goal: 'maintain' }, '5 из 7'],
    [{ goal: 'maintain', sessions: 'low' }, '5 из 7'],
    [{ goal: 'maintain', sessions: 'none' }, '5 из 6'],
  ])('on the sport step with %j reads «%s»', async (answers, count) => {
    await show('sport', answers, repository().repo);
    expect(screen.getByText(count)).toBeDefined();
    expect(screen.getByRole('img', { name: `Шаг ${count}` })).toBeDefined();
  });
});
