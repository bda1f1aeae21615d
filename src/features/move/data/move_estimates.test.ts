/*
 * Checks the calculations that let a form show figures while the user types, from weekly-norm
 * minutes and pulse zones to workout length, plates and steps. Most cases are table rows that pair
 * inputs with exact results, so a changed threshold or rounding rule shows up as a named row. The
 * functions feed one another: zone bounds from `hrZones` go into `evaluate`, and `draftWithSteps`
 * passes through `stepsIntensity` and `estimateSteps`. The zones, two days and a profile are built
 * once and shared by the rows, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { Profile } from '@/core/auth_models';
import { TodayMove } from './move_day';
import {
  activeMinutesText,
  draftWithSteps,
  estimateSteps,
  estMinutes,
  evaluate,
  hrZones,
  platesPerSide,
  roundSteps,
  stepsIntensity,
  tanakaMax,
  warmupFor,
} from './move_estimates';

/**
 * Age 40 gives a maximum of 180 and bounds of 115, 139 and 173, so in the rows below a pulse of
 * 120 is moderate while 150 and 170 are vigorous.
 */
const zones = hrZones(40);
const series = (n: number, bpm: number) => Array.from({ length: n }, () => bpm);

describe('evaluate', () => {
  // The rows follow the order in which `evaluate` picks its source: pulse samples, zone minutes,
  // walking cadence, then the answer or the kind. Samples must cover at least half the length: 20
  // × 2 is below 60, 30 × 2 reaches it. Zone minutes beyond the length are cut from the largest
  // zone first: [10, 20, 30, 40] is 40 over 60 and becomes [10, 20, 30, 0], hence 20 moderate and
  // 30 vigorous.
  it.each([
    ['a run without answers', { kind: 'run', minutes: 30 }, 'met', 0, 30],
    ['a gym session without pulse', { kind: 'gym', minutes: 45 }, 'met', 0, 0],
    ['a walk at 110 steps a minute', { kind: 'walk', minutes: 40, steps: 4400 }, 'cadence', 40, 0],
    ['a walk at 130 steps a minute', { kind: 'walk', minutes: 40, steps: 5200 }, 'cadence', 0, 40],
    ['a walk at 75 steps a minute', { kind: 'walk', minutes: 40, steps: 3000 }, 'cadence', 0, 0],
    ['a walk felt hard', { kind: 'walk', minutes: 30, feel: 2 }, 'feel', 0, 30],
    ['a run with an easy rpe', { kind: 'run', minutes: 30, rpe: 3 }, 'feel', 0, 0],
    [
      'a gym session felt moderate still counts no minute',
      { kind: 'gym', minutes: 45, feel: 1 },
      'feel',
      0,
      0,
    ],
    ['power yoga by its style', { kind: 'yoga', style: 'power', minutes: 60 }, 'met', 60, 0],
    [
      '20 pulse samples of 60 minutes are too few',
      { kind: 'run', minutes: 60, hr: zones, hrSeries: series(20, 120) },
      'met',
      0,
      60,
    ],
    [
      '30 samples count, the rest by the kind',
      { kind: 'run', minutes: 60, hr: zones, hrSeries: series(30, 120) },
      'hr',
      30,
      30,
    ],
    [
      'the rest of a strength workout without a feel counts nothing',
      { kind: 'gym', minutes: 60, hr: zones, hrSeries: series(30, 150) },
      'hr',
      0,
      30,
    ],
    [
      'missing minutes of a series are skipped',
      { kind: 'run', minutes: 4, hr: zones, hrSeries: [120, null, 120, undefined] },
      'hr',
      2,
      2,
    ],
    ['zone minutes cut to the length', { kind: 'walk', minutes: 60, zones: [10, 20, 30, 40] }, 'hr', 20, 30],
    ['zone minutes that cover too little', { kind: 'walk', minutes: 60, zones: [5, 5, 5, 0] }, 'met', 60, 0],
    [
      'an unreliable pulse ignores samples and zones',
      {
        kind: 'walk',
        minutes: 60,
        hr: zones,
        hrSeries: series(60, 170),
        zones: [0, 0, 60, 0],
        hrUnreliable: true,
      },
      'met',
      60,
      0,
    ],
  ])('%s', (_name, args, source, moderate, vigorous) => {
    const e = evaluate(args);
    // The source is compared along with the minutes because different branches can give equal
    // minutes; light minutes appear in neither figure, so an easy activity reads 0, 0.
    expect([e.source, e.moderateMin, e.vigorousMin]).toEqual([source, moderate, vigorous]);
  });

  it('adds strength to a strength workout and takes a style’s parts', () => {
    expect([...evaluate({ kind: 'gym', minutes: 30 }).parts]).toEqual(['strength']);
    // A style's parts replace the kind's own instead of joining them.
    expect([...evaluate({ kind: 'yoga', style: 'vinyasa', minutes: 30 }).parts]).toEqual(['flex']);
  });
});

describe('texts and zones', () => {
  // The last two digits decide before the last one does: 21 and 101 take the singular, yet 11 and
  // 111 take the form used for many.
  it.each([
    [1, '+1 активная минута'],
    [21, '+21 активная минута'],
    [101, '+101 активная минута'],
    [2, '+2 активные минуты'],
    [23, '+23 активные минуты'],
    [5, '+5 активных минут'],
    [11, '+11 активных минут'],
    [12, '+12 активных минут'],
    [14, '+14 активных минут'],
    [111, '+111 активных минут'],
  ])('activeMinutesText(%d)', (n, text) => expect(activeMinutesText(n)).toBe(text));

  // A resting rate counts only above 0 and below the maximum; otherwise the bounds are shares of
  // the maximum. With 60 the reserve is 120, so the first bound is 60 + 0.4 × 120 = 108.
  it.each([
    ['age 40', 40, {}, [180, 115, 139, 173, false]],
    ['a resting rate of 60', 40, { hrRest: 60 }, [180, 108, 132, 168, true]],
    ['a resting rate of 0', 40, { hrRest: 0 }, [180, 115, 139, 173, false]],
    ['a resting rate at the maximum', 40, { hrRest: 180 }, [180, 115, 139, 173, false]],
    ['a maximum given', 40, { hrMax: 200 }, [200, 128, 154, 192, false]],
  ])('hrZones for %s', (_name, age, options, [max, b1, b2, b3, reserve]) => {
    expect(hrZones(age, options)).toMatchObject({ hrMax: max, b1, b2, b3, reserve });
  });

  it('tanakaMax(35) rounds 183.5 up', () => expect(tanakaMax(35)).toBe(184));
});

describe('workout length, warm-ups and plates', () => {
  // Each total is the rounded minutes of work and rest, plus one per item and a fixed 6. Three
  // sets of 45 + 90 s make 405 s, rounded to 7, so 7 + 1 + 6 = 14.
  it.each([
    ['one item of 3 sets with 90 s rest', [{ sets: 3, restS: 90, unilateral: false }], 14],
    ['a one-sided timed item', [{ sets: 2, restS: 30, timeS: 40, unilateral: true }], 11],
    [
      'a superset skips the rest between partners, the last rest counts',
      [
        { sets: 3, restS: 90, unilateral: false, superset: 'A' },
        { sets: 3, restS: 90, unilateral: false, superset: 'A' },
      ],
      17,
    ],
  ])('estMinutes of %s', (_name, items, minutes) => expect(estMinutes(items)).toBe(minutes));

  // Warm-up weights round down to a multiple of 2.5: 70 % of 60 is 42, which becomes 40. Below 40
  // there is no warm-up at all.
  it.each([
    [35, 20, []],
    [
      60,
      20,
      [
        [20, 10],
        [30, 5],
        [40, 3],
      ],
    ],
    [
      50,
      20,
      [
        [20, 10],
        [25, 5],
        [35, 3],
      ],
    ],
    [
      40,
      15,
      [
        [15, 10],
        [20, 5],
        [27.5, 3],
      ],
    ],
  ])('warmupFor(%d, bar %d)', (weight, bar, sets) => expect(warmupFor(weight, { bar })).toEqual(sets));

  // A total lighter than the bar is held at 0 per side, and what no plate fits stays in `left`.
  it.each([
    [100, 20, [25, 15], 0],
    [21, 20, [], 0.5],
    [10, 20, [], 0],
    [62.5, 20, [20, 1.25], 0],
  ])('platesPerSide(%d, %d)', (total, bar, plates, left) =>
    expect(platesPerSide(total, bar)).toEqual({ plates, left }),
  );
});

describe('steps', () => {
  // 30 × 105 is 3150, which rounds up to 3200, while `perMinute` keeps the exact rate.
  it('30 minutes of moderate walking without distance', () =>
    expect(estimateSteps({ intensity: 'moderate', kind: 'walk', minutes: 30 })).toEqual({
      steps: 3200,
      perMinute: 105,
      stepLengthCm: undefined,
    }));

  // The step is 0.6 × 180 = 108 cm, giving about 4630 steps, within the 130 to 200 a minute
  // allowed for a run. `perMinute` comes from that unrounded count, so it is 185 and not 4600 / 25
  // = 184.
  it('a 5 000 m run of 25 minutes by a 180 cm man', () =>
    expect(
      estimateSteps({
        distanceM: 5000,
        heightCm: 180,
        sex: 'male',
        intensity: 'vigorous',
        kind: 'run',
        minutes: 25,
      }),
    ).toEqual({
      steps: 4600,
      perMinute: 185,
      stepLengthCm: 108,
    }));

  it('no minutes give no steps', () =>
    expect(estimateSteps({ intensity: 'light', kind: 'walk', minutes: 0 }).steps).toBe(0));

  // The unit is chosen before rounding, so 995 is still rounded to tens and lands on 1000.
  it.each([
    [994, 990],
    [995, 1000],
    [-5, 0],
  ])('roundSteps(%d) is %d', (x, steps) => expect(roundSteps(x)).toBe(steps));

  it('takes the intensity of the answer, else the kind’s', () => {
    expect([
      stepsIntensity('walk', { rpe: 7 }),
      stepsIntensity('walk', { feel: 0 }),
      stepsIntensity('run'),
    ]).toEqual(['vigorous', 'light', 'vigorous']);
  });

  // Only the source matters to `draftWithSteps`: the 300 steps typed in here don't stop an
  // estimate.
  const manualDay = TodayMove.fromJson({ steps: { source: 'manual', steps: 300 } });
  const phoneDay = TodayMove.fromJson({ steps: { source: 'health', steps: 3000 } });
  const profile = new Profile({
    name: 'Аня',
    sex: 'female',
    birthYear: 1990,
    heightCm: 166,
    weightKg: 60,
    goals: [],
  });

  // `undefined` means the draft came back without a `steps` key. The 2 km rows use a step of 69 cm
  // (166 × 0.413), about 2899 steps: 20 minutes cap that at 20 × 140 = 2800, while 30 minutes
  // leave it to round to 2900.
  it.each([
    ['a bike draft', { kind: 'bike', duration_min: 30 }, manualDay, undefined],
    [
      'a walk on a day whose steps came from the phone',
      { kind: 'walk', duration_min: 30 },
      phoneDay,
      undefined,
    ],
    ['a walk with its own steps', { kind: 'walk', duration_min: 30, steps: 10 }, manualDay, 10],
    ['a walk without a day', { kind: 'walk', duration_min: 30 }, null, undefined],
    ['a walk of 30 minutes', { kind: 'walk', duration_min: 30 }, manualDay, 3200],
    [
      'a walk of 2 km in 20 minutes, held to 140 steps a minute',
      { kind: 'walk', duration_min: 20, distance_m: 2000.9 },
      manualDay,
      2800,
    ],
    [
      'a walk of 2 km in 30 minutes by the profile’s height',
      { kind: 'walk', duration_min: 30, distance_m: 2000 },
      manualDay,
      2900,
    ],
  ])('draftWithSteps: %s', (_name, draft, day, steps) => {
    expect(draftWithSteps(draft, day, profile)['steps']).toBe(steps);
  });
});
