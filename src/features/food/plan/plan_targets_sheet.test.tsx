// The own-targets sheet: a save the service refuses keeps the values and frees the sheet again.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { NutritionPlan } from '@/features/food/profile/plan_record';
import { anna, foodRecordJson, marchMorning, planJson } from '@/test/fixtures';
import { type Harness, reply, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { showPlanTargets } from './plan_targets_sheet';

/**
 * Assigned anew by `open` in each test and disposed after it, so no replies or sent requests carry
 * over.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * The sheet does not open for a plan without limits, so the fixture has to carry them.
 */
const limits = { kcal: [1200, 4000], protein_g: [60, 220], fat_pct: [20, 40], carbs_min_g: 130 };
/**
 * `custom` together with `auto` is what makes the button back to the computed plan appear; its
 * label takes 2100 from `auto.kcal`.
 */
const plan = planJson({
  limits,
  custom: true,
  auto: { kcal: 2100, kcal_low: 1900, kcal_high: 2200, protein_g: 120, fat_g: 70, carbs_g: 240 },
});

/**
 * Loads a record at revision 3, then opens the sheet from a button as a page would. Replies to the
 * saves are registered later by each test, since each expects a different outcome.
 */
async function open(): Promise<HTMLElement> {
  h = await signedIn({ user: anna, now: marchMorning });
  h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(3, { plan })));
  // The subscription mounts the provider ahead of the page, so the record and its revision are
  // there before the sheet can save.
  h.store.sub(foodRecordProvider, () => {});
  await h.settle();
  await mountRouted(
    h,
    <button type="button" onClick={() => void showPlanTargets(NutritionPlan.fromJson(plan), () => true)}>
      Открыть
    </button>,
  );
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Открыть' })));
  return screen.findByRole('dialog', { name: 'Свои цифры' });
}

const button = (sheet: HTMLElement, name: string | RegExp) => within(sheet).getByRole('button', { name });

describe('the own-targets sheet', () => {
  it('keeps «Сохранить» off until a value changes, then sends the targets with the revision', async () => {
    const sheet = await open();
    expect(button(sheet, 'Сохранить').getAttribute('aria-disabled')).toBe('true');
    await act(() => fireEvent.click(button(sheet, 'Больше: Калории')));
    expect(within(sheet).getByText('2 050')).toBeTruthy();
    h.http.on('PUT', '/v1/me/food/targets', reply.json(foodRecordJson(4, { plan })));
    await act(() => fireEvent.click(button(sheet, 'Сохранить')));
    await act(() => h.settle());
    const put = h.http.sent('PUT', '/v1/me/food/targets')[0]!;
    // The plan starts at 2000 kcal with 70 g of fat, a share of 0.315. At 2050 kcal the same share
    // is 71.75 g, sent as 72, though only the energy was touched. The header carries the revision
    // of the loaded record.
    expect([put.body, put.headers['if-match']]).toEqual([{ kcal: 2050, protein_g: 120, fat_g: 72 }, '3']);
    expect(screen.queryByRole('dialog', { name: 'Свои цифры' })).toBeNull();
  });

  it('shows the fallback text for a refusal without a message and lets the save go again', async () => {
    const sheet = await open();
    await act(() => fireEvent.click(button(sheet, 'Меньше: Белки')));
    h.http.on('PUT', '/v1/me/food/targets', reply.error(422, 'invalid_request'));
    await act(() => fireEvent.click(button(sheet, 'Сохранить')));
    await act(() => h.settle());
    // The refusal has no message of its own, so the sheet's fallback is what the alert shows.
    expect(within(sheet).getByRole('alert').textContent).toBe('Не получилось сохранить. Попробуй ещё раз.');
    expect(button(sheet, 'Сохранить').getAttribute('aria-disabled')).not.toBe('true');
    // One step down from 120 g survives the refusal, so the user need not enter it again.
    expect(within(sheet).getByText('115 г')).toBeTruthy();
  });

  it('returns to the computed plan with a DELETE', async () => {
    const sheet = await open();
    h.http.on('DELETE', '/v1/me/food/targets', reply.json(foodRecordJson(4, { plan: planJson({ limits }) })));
    // The dot in the pattern stands for whatever separator the number format puts between the
    // thousands.
    await act(() => fireEvent.click(button(sheet, /^Вернуть расчёт · 2.100 ккал$/)));
    await act(() => h.settle());
    expect(h.http.sent('DELETE', '/v1/me/food/targets')).toHaveLength(1);
  });
});
