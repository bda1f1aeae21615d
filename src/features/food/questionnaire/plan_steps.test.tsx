/*
 * Checks the plan part's steps one at a time, each drawn by the `step` helper over answers the
 * helper keeps. A test taps controls by role and accessible name, then reads either the answers
 * through `answers()` or the labels on screen. Most of the expectations concern which choices are
 * offered for a profile and what a second tap or a change of mind leaves in the answers. Unless a
 * test passes another profile, the step is drawn for the `woman` fixture.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FoodAnswersFields } from '@/features/food/profile/food_answers';
import { BodyStep, BuildStep, GoalStep, HealthStep, PaceStep } from './plan_steps';
import { man, woman } from '@/test/fixtures';
import { names, step, tap } from './step_test_support';

// Only the weight differs between the rows: at 54 kg the first goal drops out and the other three
// keep their order.
describe('the goal step', () => {
  it.each([
    [80, ['Снизить вес', 'Держать вес', 'Набрать мышцы', 'Меньше жира, больше мышц']],
    [54, ['Держать вес', 'Набрать мышцы', 'Меньше жира, больше мышц']],
  ])('at %d kg offers %j', async (weightKg, goals) => {
    await step(GoalStep, {}, { ...woman, weightKg });
    expect(names('radio')).toEqual(goals);
  });
});

describe('the build step', () => {
  it('tells each build’s fat for the sex, and clears the build tapped again', async () => {
    const s = await step(BuildStep, {});
    // The figure belongs to the default female profile; a change of that fixture's sex would
    // change the expected label.
    expect(screen.getByRole('radio', { name: /^Обычное/ }).getAttribute('aria-label')).toContain('около 29');
    tap('radio', /^Обычное/);
    expect(s.answers().build).toBe('average');
    tap('radio', /^Обычное/);
    expect(s.answers().build).toBeUndefined();
  });
});

describe('the body step', () => {
  it('clears a body fat that was set when the ruler is closed again', async () => {
    // A plain variable, not React state: setting it does not redraw the step. That is enough here,
    // since the test checks only what one tap reports.
    let open = true;
    const s = await step((p) => <BodyStep {...p} knowsFat={open} onKnowsFat={(v) => (open = v)} />, {
      waist: 80,
      bodyFat: 24,
    });
    // One tap must do two things: erase the fat figure and ask the parent to close the ruler. The
    // waist is checked too, to show that the other measurement is left alone.
    fireEvent.click(screen.getByRole('radio', { name: 'Не знаю процент жира' }));
    expect(s.answers().bodyFat).toBeUndefined();
    expect(s.answers().waist).toBe(80);
    expect(open).toBe(false);
  });
});

describe('the health step', () => {
  it('asks a man nothing about pregnancy', async () => {
    await step(HealthStep, {}, man);
    expect(screen.queryByRole('radiogroup', { name: 'Беременность и кормление' })).toBeNull();
  });

  it('keeps the first trimester after a switch to breastfeeding and back', async () => {
    const s = await step(HealthStep, {});
    tap('radio', /^Беременна$/);
    expect(s.answers().pregnancy).toBe('trimester1');
    // The second trimester is picked in between so that the last check means something: coming
    // back from breastfeeding starts at the first trimester again, not at the one chosen before.
    tap('radio', /^второй$/);
    tap('radio', /^Кормлю грудью$/);
    expect(s.answers().pregnancy).toBe('breastfeeding');
    tap('radio', /^Беременна$/);
    expect(s.answers().pregnancy).toBe('trimester1');
  });

  // Two conditions are marked at the start, so a size of 0 shows that both went with a single tap.
  // The next mark then stands alone in the set.
  it('empties the conditions with «Ничего из этого», which a new mark unselects', async () => {
    const s = await step(HealthStep, { conditions: new Set(['kidney', 'pressure'] as const) });
    tap('checkbox', /^Ничего из этого/);
    expect(s.answers().conditions.size).toBe(0);
    tap('checkbox', /^Болезни почек/);
    expect([...s.answers().conditions]).toEqual(['kidney']);
    expect(screen.getByRole('checkbox', { name: /^Ничего из этого/ }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });
});

describe('the pace step', () => {
  // Each row holds a name, the answers, the paces in order and the recommended one. The last two
  // rows share a goal but differ in experience, which moves the recommendation from the slow pace
  // to the fast one.
  it.each<[string, FoodAnswersFields, string[], string]>([
    ['losing', { goal: 'lose', targetWeight: 72 }, ['Плавно', 'Умеренно', 'Быстрее'], 'Умеренно'],
    [
      'losing with type 1 diabetes',
      { goal: 'lose', targetWeight: 72, conditions: new Set(['diabetes1'] as const) },
      ['Плавно', 'Умеренно'],
      'Умеренно',
    ],
    [
      'a novice gaining with type 1 diabetes',
      { goal: 'gain', experience: 'novice', conditions: new Set(['diabetes1'] as const) },
      ['Спокойно', 'Быстрее'],
      'Быстрее',
    ],
    ['gaining without a level', { goal: 'gain' }, ['Спокойно', 'Быстрее'], 'Спокойно'],
  ])('%s offers %j and recommends %s', async (_case, fields, paces, recommended) => {
    await step(PaceStep, fields);
    expect(names('radio')).toEqual(paces);
    // The escaped dot ties the badge to the full name of the pace, because the accessible name
    // lists its parts separated by dots.
    expect(screen.getByRole('radio', { name: new RegExp(`^${recommended}\\. советуем`) })).toBeTruthy();
    // The notice has to appear exactly when the row's conditions include type 1 diabetes; rows
    // without conditions fall back to false.
    const notice = screen.queryByText(/При диабете 1 типа быстрый темп не предлагаем/);
    expect(notice !== null).toBe(fields.conditions?.has('diabetes1') ?? false);
  });

  it('describes a loss pace by its week, energy and date', async () => {
    await step(PaceStep, { goal: 'lose', targetWeight: 72 });
    const line = screen.getByRole('radio', { name: /^Умеренно/ }).getAttribute('aria-label') ?? '';
    // No-break and narrow no-break spaces become ordinary ones first, so the pattern can be
    // written with plain spaces. Digits are matched by shape, not by value, which leaves the test
    // free of the exact plan arithmetic.
    expect(line.replace(/[\u00a0\u202f]/g, ' ')).toMatch(
      /^Умеренно\. советуем\. −0,\d\d кг в неделю · \d \d{3} ккал · к \d+ \S+/,
    );
  });
});
