/*
 * Covers the pure parts of the glucose screen: grading and its dot, the scale's zones, the split
 * by meal and the laboratory sentence. Nothing is rendered; readings come from
 * Observation.fromJson with only the fields a case needs.
 */
import { describe, expect, it } from 'vitest';
import { glucoseZone } from '@/features/profile/data/health_eval';
import { Observation } from '@/features/profile/data/observations';
import { dotTone, glucoseZones, isAfterMeal, labText } from './glucose_screen';

const reading = (json: Record<string, unknown>) =>
  Observation.fromJson({ id: 'g', metric: 'glucose', day: '2020-03-05', ...json });

describe('the grading of a reading', () => {
  // Values sit on the bounds: fasting 6.0 is still normal and 6.05 raised, while after a meal 7.8
  // itself is already raised. A low reading gets the "high" dot, since the dot tells urgency, not
  // direction.
  it.each([
    [null, 3.8, 'низкая', 'high'],
    ['after_2h', 3.8, 'низкая', 'high'],
    [null, 3.9, 'норма', 'ok'],
    [null, 6.0, 'норма', 'ok'],
    [null, 6.05, 'повышена', 'warn'],
    [null, 7.0, 'высокая', 'high'],
    ['after_1h', 7.79, 'норма', 'ok'],
    ['after_1h', 7.8, 'повышена', 'warn'],
    ['after_2h', 11.1, 'высокая', 'high'],
  ])('%s %d', (when, value, word, dot) => {
    const zone = glucoseZone(when, value);
    expect([zone.label, dotTone(zone.tone)]).toEqual([word, dot]);
  });

  it('draws the fasting normal band up to 6.0, where the grading ends', () => {
    expect(glucoseZones(false).map((z) => [z.from, z.to, z.label])).toEqual([
      [null, 3.9, 'низкая'],
      [3.9, 6.0, 'норма'],
      [6.0, 7.0, 'повышена'],
      [7.0, null, 'высокая'],
    ]);
    // Only the upper ends differ by kind; the low bound stays 3.9.
    expect(glucoseZones(true).map((z) => z.to)).toEqual([3.9, 7.8, 11.1, null]);
  });

  // Everything not marked as after a meal, a missing mark included, counts as fasting.
  it.each([
    [{ when: 'before_meal' }, false],
    [{ when: 'bedtime' }, false],
    [{}, false],
    [{ when: 'after_1h' }, true],
  ])('%j after a meal: %s', (context, after) => expect(isAfterMeal(reading({ context }))).toBe(after));
});

describe('the laboratory glucose', () => {
  // In the first case the factor is 5.5 / 99, so the limit of 99 becomes 5.5.
  it.each([
    [
      'a value in mg/dL with its SI value scales the limit',
      { value: 99, value_si: 5.5, ref_high: 99, unit: 'мг/дл' },
      'В лаборатории 5 марта 2020 — 5,5 ммоль/л при норме до 5,5 ммоль/л.',
    ],
    [
      'a comparison keeps its sign and the row’s own unit',
      { value: 5.6, value_text: '<5.6', unit: 'mmol/L' },
      'В лаборатории 5 марта 2020 — <5,6 mmol/L.',
    ],
    ['no value at all', { value_text: 'не определено' }, null],
  ])('%s', (_, json, text) => expect(labText(reading(json))).toBe(text));
});
