/*
 * Renders single steps of the habits part and drives them through their accessible roles, then
 * reads back both the screen and the resulting answers. The `step` helper supplies the answers and
 * exposes their current state, so a tap or key press can be followed from control to stored value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AllergiesStep, MealsStep, ObstaclesStep, PlacesStep } from './habit_steps';
import { man, woman } from '@/test/fixtures';
import { names, step, tap } from './step_test_support';

const slider = (name: string) => screen.getByRole('slider', { name });
const bounds = (name: string) => [
  slider(name).getAttribute('aria-valuemin'),
  slider(name).getAttribute('aria-valuemax'),
];
/**
 * One key press moves a slider by one step of 15 minutes.
 */
const press = (name: string, key: 'ArrowUp' | 'ArrowDown', times: number) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(slider(name), { key });
};

describe('the meals step', () => {
  // The defaults follow from the bounds: the last meal is at 1050 + 120 = 1170 and the first at
  // 630 - 120 = 510.
  it('keeps two hours between the first and the last meal at the default times', async () => {
    await step(MealsStep, {});
    expect(bounds('Первый приём')).toEqual(['300', '1050']);
    expect(bounds('Последний приём')).toEqual(['630', '1425']);
  });

  it('reaches a window of exactly two hours, and tells it', async () => {
    const s = await step(MealsStep, {});
    // 22 presses take the last meal from 1170 to 840, and 14 take the first from 510 to 720, which
    // is then exactly its upper bound.
    press('Последний приём', 'ArrowDown', 22);
    press('Первый приём', 'ArrowUp', 14);
    expect([s.answers().firstMeal, s.answers().lastMeal]).toEqual([720, 840]);
    // `getByText` matches on collapsed whitespace, but `textContent` is raw, so non-breaking
    // spaces are replaced before comparing.
    expect(screen.getByText(/^Окно питания — 2/).textContent?.replace(/\u00a0/g, ' ')).toBe(
      'Окно питания — 2 ч',
    );
  });
});

describe('the places step', () => {
  it.each([
    [woman, 'Готовлю сама'],
    [man, 'Готовлю сам'],
  ])('names cooking by the sex', async (profile, label) => {
    await step(PlacesStep, {}, profile);
    expect(names('checkbox')[0]).toBe(label);
  });

  it('adds a tapped place and takes it off at the second tap, keeping the others', async () => {
    const s = await step(PlacesStep, { places: new Set(['canteen'] as const) });
    tap('checkbox', /^Готовлю сама/);
    // The order matters here: a newly tapped value goes to the end of the set.
    expect([...s.answers().places]).toEqual(['canteen', 'cook']);
    tap('checkbox', /^Готовлю сама/);
    expect([...s.answers().places]).toEqual(['canteen']);
  });
});

describe('the obstacles step', () => {
  // The last entry is not stored as a value. It shows as selected while the set is empty, so
  // marking one obstacle is enough to unselect it.
  it('clears three obstacles with «Ничего такого», and a new mark unselects it', async () => {
    const s = await step(ObstaclesStep, { obstacles: new Set(['evening', 'stress', 'noTime'] as const) });
    tap('checkbox', /^Ничего такого/);
    expect(s.answers().obstacles.size).toBe(0);
    tap('checkbox', /^Заедаю стресс/);
    expect(screen.getByRole('checkbox', { name: /^Ничего такого/ }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });
});

describe('the allergies step', () => {
  it('keeps the other allergy as typed, spaces and all, and refuses past 80 characters', async () => {
    let shown = '';
    const s = await step((p) => <AllergiesStep {...p} other={shown} onOther={(t) => (shown = t)} />, {});
    const field = screen.getByRole('textbox', { name: 'Другое' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '  киви' } });
    // The answers keep the leading spaces so that typing is not altered; they are trimmed only in
    // the JSON.
    expect(s.answers().allergyOther).toBe('  киви');
    expect(s.answers().toJson().allergy_other).toBe('киви');
    expect(field.maxLength).toBe(80);
  });
});
