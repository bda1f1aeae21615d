/*
 * Checks how the food record is read from the service's JSON: which keys may be missing, which odd
 * values count as none, and which ones make the whole record fail. Each case passes one JSON
 * object to the reader and looks at the record or the failure that comes back.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { FoodRecord, emptyFoodRecord } from './food_record';

describe('FoodRecord.fromJson', () => {
  it('reads an empty object as the empty record', () => {
    // Holds only while the reader's fallbacks equal the fields of the empty record.
    expect(FoodRecord.fromJson({})).toEqual(emptyFoodRecord);
  });

  it('reads meals, habits, flags and answers', () => {
    const r = FoodRecord.fromJson({
      rev: 4,
      meals: [{ title: 'Завтрак', minute: 480, kcal: 520 }],
      habits: [{ icon: 'drop', title: 'Вода', text: 'Пей {сам|сама}' }],
      habits_done: true,
      tastes_done: false,
      answers: { goal: 'gain' },
      health_targets: { salt_g: 5 },
    });
    expect(r).toMatchObject({
      rev: 4,
      meals: [{ title: 'Завтрак', minute: 480, kcal: 520 }],
      habits: [{ icon: 'drop', title: 'Вода', text: 'Пей {сам|сама}' }],
      habitsDone: true,
      tastesDone: false,
      healthTargets: { salt_g: 5 },
    });
    expect(r.answers?.goal).toBe('gain');
  });

  it('reads a null plan and text answers as none, and an array of health targets as empty', () => {
    // Text and arrays are not objects, so these keys take their fallback and are never parsed.
    const r = FoodRecord.fromJson({ plan: null, answers: 'lose', health_targets: [1] });
    expect(r.plan).toBeUndefined();
    expect(r.answers).toBeUndefined();
    expect(r.healthTargets).toEqual({});
  });

  // Each case has one broken value, and that is enough to lose the record. An answers object with
  // a bad field is parsed and fails, unlike the text 'lose' above.
  it.each([
    ['a meal of 520.5 kcal', { meals: [{ title: 'Обед', minute: 780, kcal: 520.5 }] }],
    ['a meal without a title', { meals: [{ minute: 780, kcal: 500 }] }],
    ['meals that are no list', { meals: { title: 'Обед' } }],
    ['a habit without text', { habits: [{ icon: 'drop', title: 'Вода' }] }],
    ['a text revision', { rev: '4' }],
    ['a text flag', { habits_done: 'yes' }],
    ['a malformed plan', { plan: { kcal: 1800 } }],
    ['malformed answers', { answers: { waist_cm: 'wide' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => FoodRecord.fromJson(json)).toThrow(ApiFailure);
  });
});
