/*
 * Checks the calculations behind the week sections with plain values: the pulse zones, the limits
 * of the pulse steppers, the sentences about the norms and the body sent for a new regular
 * activity. No component is rendered and no request is made. Profiles are built through fromJson,
 * so their keys are the wire names.
 */
import { describe, expect, it } from 'vitest';
import { hrZones } from './data/move_estimates';
import { MoveProfile } from './data/move_profile';
import { normsNotes, pulseBounds, scheduleBody } from './week_sections';

/**
 * The spread is shallow: a case that passes its own targets replaces the whole default object, not
 * single goals.
 */
const profile = (json: object) =>
  MoveProfile.fromJson({
    targets: { active_min: 150, strength_days: 2, steps: 8000, flex: 2, balance: 0 },
    ...json,
  });

describe('the heart-rate section', () => {
  // Second row: 208 − 0.7 × 40 = 180, which leaves 120 beats above a resting 60; 108, 132 and 168
  // lie 40, 60 and 90 % of the way up. In the third, rest exceeds the maximum, so no reserve is
  // used.
  it.each([
    // No age: 35 is taken; 208 − 24.5 = 183.5 rounds to 184.
    [35, {}, { hrMax: 184, b1: 118, b2: 142, b3: 177, reserve: false }],
    [40, { hrRest: 60 }, { hrMax: 180, b1: 108, b2: 132, b3: 168, reserve: true }],
    [35, { hrMax: 190, hrRest: 200 }, { hrMax: 190, b1: 122, b2: 146, b3: 182, reserve: false }],
  ])('at age %i with %j the zones are %j', (age, given, zones) =>
    expect(hrZones(age, given)).toMatchObject(zones),
  );

  // The pairs 99/100 and 120/121 sit one beat apart, so neither value may move towards the other.
  it.each([
    [35, 184, { restDown: false, restUp: true, maxDown: true, maxUp: true }],
    [undefined, 184, { restDown: false, restUp: true, maxDown: true, maxUp: true }],
    [99, 100, { restDown: true, restUp: false, maxDown: false, maxUp: true }],
    [60, 230, { restDown: true, restUp: true, maxDown: true, maxUp: false }],
    [120, 121, { restDown: true, restUp: false, maxDown: false, maxUp: true }],
    // The service takes a resting rate up to 140.
    [140, 184, { restDown: true, restUp: false, maxDown: true, maxUp: true }],
    [139, 184, { restDown: true, restUp: true, maxDown: true, maxUp: true }],
  ])('with rest %s and maximum %i the steppers allow %j', (rest, max, allowed) =>
    expect(pulseBounds(rest, max)).toEqual(allowed),
  );
});

describe('the weekly norms', () => {
  it('says what the targets mean', () => {
    expect(normsNotes(profile({ steps_auto: true }))).toEqual([
      'ВОЗ: 150–300 минут в неделю. 300 — больше пользы для сердца и веса.',
      'Цель шагов растёт сама: +500 раз в 2 недели, пока не станет 8 000.',
    ]);
    expect(
      normsNotes(profile({ steps_auto: false, targets: { active_min: 300, strength_days: 1 } })),
    ).toEqual([
      '300 минут — верх нормы ВОЗ: дальше польза растёт медленно.',
      'Силовые ВОЗ советует хотя бы 2 дня в неделю: они берегут мышцы и кости.',
    ]);
  });

  // The days arrive as text and out of order. Day 0 is Monday, and 1140 minutes after midnight is
  // 19:00.
  it('sends a regular yoga on Monday and Friday with its days as sorted integers', () =>
    expect(scheduleBody('yoga', new Set(['4', '0']), 1140, 60, true)).toEqual({
      kind: 'yoga',
      style: 'hatha',
      title: 'Йога',
      weekdays: [0, 4],
      time_min: 1140,
      duration_min: 60,
      reminder: true,
    }));
});
