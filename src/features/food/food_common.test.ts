/*
 * Checks which meal a minute of the day belongs to, how a moment becomes such a minute, which meal
 * titles are offered and which slots the food record yields. The first three groups call functions
 * with fixed input. The last signs in a test user, answers the record request and reads the slots
 * once loading has settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { defaultMealSlots } from '@/features/food/profile/plan_record';
import { type Harness, reply, signedIn } from '@/test/harness';
import { anna, foodRecordJson, marchMorning, planJson } from '@/test/fixtures';
import { mealSlotsProvider } from './food_common';
import { currentMeal, mealChoices, nowMinute } from './meal_time';

const clock = (hh: number, mm: number) => hh * 60 + mm;

describe('currentMeal with the default slots', () => {
  // Neighbouring minutes pin the switch: 10:45 (645) still gives breakfast, 10:46 (646) lunch. The
  // day does not wrap round, so midnight gives breakfast, not dinner.
  it.each([
    [clock(10, 45), 'Завтрак'],
    [clock(10, 46), 'Обед'],
    [clock(16, 0), 'Обед'],
    [clock(16, 1), 'Ужин'],
    [clock(0, 0), 'Завтрак'],
    [clock(23, 59), 'Ужин'],
  ])('at minute %d gives %s', (minute, meal) => {
    expect(currentMeal(defaultMealSlots, minute)).toBe(meal);
  });

  it('takes the first of slots at the same minute', () => {
    // Minute 610 is equally far from both slots, so the order of the list alone decides.
    const slots = [
      { title: 'Перекус', minute: 600, kcal: 0 },
      { title: 'Второй завтрак', minute: 600, kcal: 0 },
    ];
    expect(currentMeal(slots, 610)).toBe('Перекус');
  });

  it('falls back to the default slots for an empty list', () => {
    expect(currentMeal([], clock(13, 0))).toBe('Обед');
  });
});

describe('nowMinute', () => {
  // Seconds are dropped: 23:59:59 gives 23 * 60 + 59 = 1439, still within the day.
  it.each([
    [new Date(2025, 2, 5, 0, 0, 59), 0],
    [new Date(2025, 2, 5, 23, 59, 59), 1439],
    [new Date(2025, 2, 5, 13, 40, 0), 820],
  ])('%s is minute %d', (moment, minute) => {
    expect(nowMinute(moment)).toBe(minute);
  });
});

describe('meal choices', () => {
  it('lists the slots, the snack, then an extra meal, each once', () => {
    // The snack already follows the slots, so passing it as the extra meal adds nothing.
    expect(mealChoices(defaultMealSlots, 'Перекус')).toEqual(['Завтрак', 'Обед', 'Ужин', 'Перекус']);
    expect(mealChoices(defaultMealSlots, 'Полдник')).toEqual([
      'Завтрак',
      'Обед',
      'Ужин',
      'Перекус',
      'Полдник',
    ]);
  });
});

describe('mealSlotsProvider', () => {
  let h: Harness;
  afterEach(() => h.dispose());
  const meals = [
    { title: 'Завтрак', minute: 480, kcal: 600 },
    { title: 'Ужин', minute: 1200, kcal: 900 },
  ];

  // Each row after the first breaks one condition for using the record's meals; an empty answers
  // object still counts as answers.
  it.each<[string, Record<string, unknown>, readonly unknown[]]>([
    ['answers, a plan and meals', { answers: {}, plan: planJson(), meals }, meals],
    ['a plan but no answers', { plan: planJson(), meals }, defaultMealSlots],
    ['answers but no plan', { answers: {}, meals }, defaultMealSlots],
    ['an empty list of meals', { answers: {}, plan: planJson(), meals: [] }, defaultMealSlots],
  ])('a record with %s', async (_name, fields, expected) => {
    h = await signedIn({ user: anna, now: marchMorning });
    h.http.on('GET', '/v1/me/food', reply.json(foodRecordJson(1, fields)));
    h.store.sub(mealSlotsProvider, () => {});
    await h.settle();
    // The default slots also come back when no record has loaded, so the load is proved before the
    // slots are compared.
    expect(h.store.get(foodRecordProvider).hasValue).toBe(true);
    expect(h.store.get(mealSlotsProvider)).toEqual(expected);
  });

  it('gives the default slots while the record fails to load', async () => {
    h = await signedIn({ user: anna, now: marchMorning });
    h.http.on('GET', '/v1/me/food', reply.error(500, 'server'));
    h.store.sub(mealSlotsProvider, () => {});
    await h.settle();
    expect(h.store.get(mealSlotsProvider)).toEqual(defaultMealSlots);
  });
});
