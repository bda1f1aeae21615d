/*
 * Checks how a cycle record turns into dated bands for periods and premenstrual weeks, and how
 * those bands split weigh-ins to find the premenstrual change of weight. The first group builds
 * records from service-shaped JSON, so parsing is exercised along with `cycleBands`, and compares
 * the bands as text. The second builds bands by hand and tests `premenstrualWeightDelta` apart
 * from the first. Both are driven by tables, where a row holds a name, the input and the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { CycleBand, cycleBands, premenstrualWeightDelta } from './cycle_bands';
import { CycleData } from './cycle_repository';

/**
 * Gives a record with tracking on and a five-day period unless a case overrides it. The overrides
 * are spread last so they win, and `current` is left out of the JSON altogether when not given,
 * which is how a record without a forecast looks.
 */
const record = (over: { settings?: object; periods?: object[]; current?: object | null }) =>
  CycleData.fromJson({
    settings: { enabled: true, period_len: 5, ...over.settings },
    periods: over.periods ?? [],
    ...(over.current ? { current: over.current } : {}),
  });

/**
 * Comparing the printed form checks kind, both ends and the forecast mark in one go, and a failed
 * case shows readable dates.
 */
const text = (bands: readonly CycleBand[]) => bands.map(String);

describe('cycle bands', () => {
  // Open periods and forecasts are drawn at the usual length: a start on 1 March with 5 days ends
  // on the 5th. The premenstrual week is the seven days before the next start, so 29 March gives
  // 22 to 28. It is cut to begin after the previous period, 26 March when that ended on the 25th,
  // and disappears when no day is left. A predicted day takes precedence over `next_from`.
  it.each([
    [
      'an open period at its usual length',
      record({ periods: [{ id: 'a', start: '2025-03-01' }] }),
      true,
      ['CycleBand(period, 2025-03-01…2025-03-05)'],
    ],
    [
      'the week before the next period',
      record({
        periods: [
          { id: 'a', start: '2025-03-01', end: '2025-03-05' },
          { id: 'b', start: '2025-03-29' },
        ],
      }),
      true,
      [
        'CycleBand(period, 2025-03-01…2025-03-05)',
        'CycleBand(premenstrual, 2025-03-22…2025-03-28)',
        'CycleBand(period, 2025-03-29…2025-04-02)',
      ],
    ],
    [
      'a week before squeezed by a late end',
      record({
        periods: [
          { id: 'a', start: '2025-03-20', end: '2025-03-25' },
          { id: 'b', start: '2025-03-29' },
        ],
      }),
      true,
      [
        'CycleBand(period, 2025-03-20…2025-03-25)',
        'CycleBand(premenstrual, 2025-03-26…2025-03-28)',
        'CycleBand(period, 2025-03-29…2025-04-02)',
      ],
    ],
    [
      'a week before squeezed out',
      record({
        periods: [
          { id: 'a', start: '2025-03-01', end: '2025-03-05' },
          { id: 'b', start: '2025-03-06' },
        ],
      }),
      true,
      ['CycleBand(period, 2025-03-01…2025-03-05)', 'CycleBand(period, 2025-03-06…2025-03-10)'],
    ],
    [
      'the forecast by its predicted day',
      record({
        periods: [{ id: 'a', start: '2025-03-29', end: '2025-04-02' }],
        current: { day: 10, next_from: '2025-04-25', predicted: '2025-04-26' },
      }),
      true,
      [
        'CycleBand(period, 2025-03-29…2025-04-02)',
        'CycleBand(premenstrual, 2025-04-19…2025-04-25, прогноз)',
        'CycleBand(period, 2025-04-26…2025-04-30, прогноз)',
      ],
    ],
    [
      'the forecast by its window without a predicted day',
      record({
        periods: [{ id: 'a', start: '2025-03-29', end: '2025-04-02' }],
        current: { day: 10, next_from: '2025-04-25' },
      }),
      false,
      [
        'CycleBand(period, 2025-03-29…2025-04-02)',
        'CycleBand(premenstrual, 2025-04-18…2025-04-24, прогноз)',
        'CycleBand(period, 2025-04-25…2025-04-29, прогноз)',
      ],
    ],
    [
      'an irregular cycle asked without gating',
      record({
        settings: { status: 'irregular' },
        periods: [
          { id: 'a', start: '2025-03-01', end: '2025-03-05' },
          { id: 'b', start: '2025-03-29' },
        ],
        current: { day: 3, next_from: '2025-04-26' },
      }),
      false,
      [
        'CycleBand(period, 2025-03-01…2025-03-05)',
        'CycleBand(period, 2025-03-29…2025-04-02)',
        'CycleBand(period, 2025-04-26…2025-04-30, прогноз)',
      ],
    ],
    [
      'an irregular cycle with gating',
      record({ settings: { status: 'irregular' }, periods: [{ id: 'a', start: '2025-03-01' }] }),
      true,
      [],
    ],
    ['a forecast without periods', record({ current: { day: 3, next_from: '2025-04-26' } }), false, []],
  ])('%s', (_what, data, phases, expected) => {
    // The whole list is compared, so the order by date and the absence of extra bands are checked
    // as well.
    expect(text(cycleBands(data, { phases }))).toEqual(expected);
  });

  // Month numbers start at zero, so these are days in April. The second check differs in the
  // forecast flag alone, proving that it takes part in equality.
  it('compare by value', () => {
    const a = new CycleBand('period', new Date(2025, 3, 26), new Date(2025, 3, 30), true);
    expect(a.equals(new CycleBand('period', new Date(2025, 3, 26), new Date(2025, 3, 30), true))).toBe(true);
    expect(a.equals(new CycleBand('period', new Date(2025, 3, 26), new Date(2025, 3, 30), false))).toBe(
      false,
    );
  });
});

describe('the premenstrual change of weight', () => {
  // Takes bare day numbers, all in March 2025, to keep the layout below easy to follow.
  const band = (kind: 'period' | 'premenstrual', from: number, to: number, forecast = false) =>
    new CycleBand(kind, new Date(2025, 2, from), new Date(2025, 2, to), forecast);
  // Two premenstrual weeks with gaps around them: days 6, 7, 16 to 19, 23 and 24 lie inside the
  // covered range but in no band, and weigh-ins there serve as the ordinary side of the
  // comparison.
  const bands = [
    band('period', 1, 5),
    band('premenstrual', 8, 10),
    band('period', 11, 15),
    band('premenstrual', 20, 22),
    band('period', 25, 28, true),
  ];
  // Weigh-ins carry a time of day while the bands' ends are midnights, so the cases don't rest on
  // exact equality of dates.
  const w = (day: number, kg: number) => ({ at: new Date(2025, 2, day, 8, 30), kg });

  // In the first case the premenstrual days 8, 9 and 21 centre on 61.2 and the ordinary days 6, 16
  // and 18 on 60.2, which makes 1.0. Three weigh-ins within one premenstrual week, or just two on
  // the ordinary side, give null. The last case adds extreme weights on day 2 (period), 26
  // (forecast) and 30 (past the last band); the result stays 1.0, so none of them counts.
  it.each([
    [
      'two weeks, three weigh-ins each side',
      [w(8, 61.0), w(9, 61.2), w(21, 61.4), w(6, 60.0), w(16, 60.2), w(18, 60.4)],
      1.0,
    ],
    ['only one premenstrual week', [w(8, 61), w(9, 61), w(10, 61), w(6, 60), w(16, 60), w(18, 60)], null],
    ['two outside', [w(8, 61), w(9, 61), w(21, 61), w(6, 60), w(16, 60)], null],
    [
      'period, forecast and out-of-range days not counted',
      [
        w(8, 61.0),
        w(9, 61.2),
        w(21, 61.4),
        w(6, 60.0),
        w(16, 60.2),
        w(18, 60.4),
        w(2, 90),
        w(26, 90),
        w(30, 10),
      ],
      1.0,
    ],
  ])('%s', (_what, weighIns, delta) => {
    // Null needs its own branch because `toBeCloseTo` works on numbers; the tolerance is there
    // since sums of decimal weights are not exact in floating point.
    const got = premenstrualWeightDelta(weighIns, bands);
    if (delta === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(delta, 6);
  });

  it('is none without bands', () => {
    expect(premenstrualWeightDelta([w(8, 61)], [])).toBeNull();
  });
});
