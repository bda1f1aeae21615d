/*
 * Checks how the readers of a weekly insight treat a free-form payload: a missing or mistyped
 * field becomes undefined or a default, and only a week object that does not read throws. Payloads
 * go in through `fromJson`, and most results are written with `toJson` and read once more. The
 * second reading has to equal the first, which ties the two directions together.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { AddSetsStep, StepsGoalStep, WeeklyFacts } from './weekly_step';

describe('the week an insight carries', () => {
  it.each([
    ['under "facts"', { facts: { week: { active_min: 90 } } }, 90],
    ['at the top', { week: { active_min: 40 } }, 40],
    ['at the top when "facts" is no object', { facts: 'x', week: { active_min: 20 } }, 20],
  ])('is read %s', (_, payload, minutes) => {
    // `toJson` writes the week under "facts" wherever it was found, so for a week at the top the
    // second reading takes the other branch and must still agree.
    const facts = WeeklyFacts.fromJson(payload);
    expect(facts.week?.activeMin).toBe(minutes);
    expect(WeeklyFacts.fromJson(facts.toJson()).week).toEqual(facts.week);
  });

  it.each([[{}], [{ facts: { week: 'full' } }], [{ week: [1] }], [null]])('is absent from %j', (payload) =>
    expect(WeeklyFacts.fromJson(payload).week).toBeUndefined(),
  );

  it('fails as a service failure when the week is there but does not read', () =>
    expect(() => WeeklyFacts.fromJson({ facts: { week: { active_min: 'many' } } })).toThrow(ApiFailure));
});

describe('the payload of a step', () => {
  // 2.6 rounds to 3, which is also the default; the text '5' is not converted, so it falls back to
  // that default.
  it.each([
    [
      'a full one',
      { program_id: 'p', day_id: 'd', exercise_id: 'e', sets: 2.6 },
      { programId: 'p', dayId: 'd', exerciseId: 'e', sets: 3 },
    ],
    [
      'no sets',
      { program_id: 'p', day_id: 'd', exercise_id: 'e' },
      { programId: 'p', dayId: 'd', exerciseId: 'e', sets: 3 },
    ],
    [
      'empty and mistyped ids, sets as text',
      { program_id: '', day_id: 4, sets: '5' },
      { programId: undefined, dayId: undefined, exerciseId: undefined, sets: 3 },
    ],
  ])('of added sets reads %s', (_, payload, fields) => {
    const step = AddSetsStep.fromJson(payload);
    expect({ ...step }).toEqual(fields);
    expect(AddSetsStep.fromJson(step.toJson())).toEqual(step);
  });

  it.each([
    [{ steps: 9400.4 }, 9400],
    [{ steps: '9400' }, undefined],
    [{}, undefined],
  ])('of a steps goal %j gives %s', (payload, steps) => {
    const step = StepsGoalStep.fromJson(payload);
    expect(step.steps).toBe(steps);
    expect(StepsGoalStep.fromJson(step.toJson())).toEqual(step);
  });
});
