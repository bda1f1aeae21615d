/*
 * Checks how service JSON becomes exercise objects, and that a plan exercise survives being
 * written and read again. Absent values must turn into defaults, while values of the wrong type
 * must fail the read instead of being converted. The round trip matters because a running workout
 * is stored in the written form.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { Exercise, PainAdvice, PlanExercise } from './exercise';

/**
 * Takes a function because the read has to happen inside expect; a plain TypeError would not
 * satisfy it, only an ApiFailure.
 */
const fails = (read: () => unknown) => expect(read).toThrow(ApiFailure);

describe('PlanExercise', () => {
  it('reads an empty object as every default', () => {
    expect(PlanExercise.fromJson({})).toMatchObject({
      measure: 'weight_reps',
      equipment: 'other',
      rule: 'double',
      increment: 2.5,
      restS: 90,
      suggest: undefined,
      lastDay: undefined,
      bestWeight: undefined,
      warmup: [],
    });
    expect(PlanExercise.fromJson({}).target.sets).toBe(3);
  });

  it('parses the weights of "reps_at", a bad one as 0, and leaves "best" out without a best value', () => {
    // The key "x" is no number and becomes weight 0, while its count 3.6 rounds to 4.
    const e = PlanExercise.fromJson({ best: { reps_at: { '62.5': 5, x: 3.6 } } });
    expect([...e.repsAt]).toEqual([
      [62.5, 5],
      [0, 4],
    ]);
    // Repetitions by weight are not enough to write "best": without a weight or an e1rm the whole
    // block becomes null.
    expect(e.toJson().best).toBeNull();
  });

  it.each([['a warm-up without repetitions', { warmup: [{ weight: 20 }] }, [{ reps: 0, weight: 20 }]]])(
    'reads %s',
    (_name, json, warmup) => expect(PlanExercise.fromJson(json).warmup).toEqual(warmup),
  );

  // Numbers inside quotes are rejected at every depth: in the warm-up, in the last sets and in the
  // counts by weight.
  it.each([
    ['warm-up repetitions as text', { warmup: [{ reps: '5' }] }],
    ['a last set weight as text', { last: { day: 'd', sets: [{ weight: '60' }] } }],
    ['"reps_at" counts as text', { best: { reps_at: { '60': 'five' } } }],
  ])('fails for %s', (_name, json) => fails(() => PlanExercise.fromJson(json)));

  it('round-trips through its writer', () => {
    // Every optional block is filled, and absent values are spelled null, as the writer spells
    // them. The key "60.0" is deliberate: it is read as the number 60 and must come back with its
    // decimal.
    const json = {
      key: 'k1',
      exercise_id: 'ex_bench',
      name: 'Жим',
      muscles: 'грудь',
      equipment: 'barbell',
      measure: 'weight_reps',
      unilateral: false,
      rest_s: 120,
      superset: 'A',
      rule: 'double',
      increment: 2.5,
      target: { sets: 3, reps: [6, 10], weight: 60, time_s: null },
      suggest: { weight: 62.5, reps: 8, time_s: null, kind: 'up', text: 'Добавь' },
      last: { day: '2026-03-01', sets: [{ weight: 60, reps: 8, time_s: null }] },
      best: { weight: 65, e1rm: 80.3, reps_at: { '60.0': 10, '62.5': 8 } },
      warmup: [{ weight: 20, reps: 10 }],
      replaced_from: 'ex_db_press',
    };
    const e = PlanExercise.fromJson(json);
    expect(e.toJson()).toEqual(json);
    // Comparing the objects as well catches a field that the writer drops.
    expect(PlanExercise.fromJson(e.toJson())).toEqual(e);
  });

  // Both flags may be false, as for weight_reps, so neither can be derived from the other.
  it.each([
    ['time', true, false],
    ['reps', false, true],
    ['bw_reps', false, true],
    ['weight_reps', false, false],
  ])('the measure %s: timed %s, bodyweight %s', (measure, timed, bodyweight) => {
    const e = PlanExercise.fromJson({ measure });
    expect([e.timed, e.bodyweight]).toEqual([timed, bodyweight]);
  });
});

describe('Exercise', () => {
  it.each([
    [{ reps: [] }, [8, 12]],
    [{}, [8, 12]],
    [{ reps: [6, 10] }, [6, 10]],
  ])('the repetition range of %j is %j', (json, reps) => expect(Exercise.fromJson(json).reps).toEqual(reps));

  // Only the literal false makes an exercise unavailable; null and the text "no" leave it
  // available.
  it('fails a range written as text, and is unavailable only for false', () => {
    fails(() => Exercise.fromJson({ reps: '8-12' }));
    expect([null, 'no', false].map((available) => Exercise.fromJson({ available }).available)).toEqual([
      true,
      true,
      false,
    ]);
    expect(Exercise.fromJson({ primary: ['chest', 'core'] }).musclesLine).toBe('грудь, пресс и кор');
  });

  it('reads a pain answer with the default advice and a default exercise for a null', () => {
    // An empty advice counts as missing and becomes "swap". The null entry is kept as an exercise
    // full of defaults, so the list does not get shorter.
    const advice = PainAdvice.fromJson({ advice: '', swaps: [null] });
    expect([advice.advice, advice.swaps.length, advice.swaps[0]?.reps]).toEqual(['swap', 1, [8, 12]]);
  });
});
