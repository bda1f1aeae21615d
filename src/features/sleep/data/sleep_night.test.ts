/*
 * Checks how service JSON becomes night and statistics records, and how two sleep texts are
 * written. Most cases pass a small map to a reader and compare the derived numbers, so a missing
 * key also tests its default. Failing cases expect ApiFailure, which separates input that is
 * refused from input that is skipped or replaced.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { SleepNight, SleepStats, StatsNight } from './sleep_night';
import { dayLabel, durShort } from './sleep_format';

/**
 * The spread comes after the fixed day, so a case can replace the day but need not name one.
 */
const night = (json: Record<string, unknown>) => SleepNight.fromJson({ day: '2025-05-05', ...json });

describe('the derived values of a night', () => {
  // The expected list holds time in bed, latency, minutes awake, sleep and efficiency. With two
  // awakenings and waso category 1 the sleep is 480 - 10 - 22 = 448.
  it.each([
    ['only the times', { bed_min: -60, wake_min: 420 }, [480, 10, 0, 470, 470 / 480]],
    ['latency category 3', { bed_min: 0, wake_min: 480, latency: 3 }, [480, 75, 0, 405, 405 / 480]],
    [
      'exact latency over the category',
      { bed_min: 0, wake_min: 480, latency: 3, latency_min: 30 },
      [480, 30, 0, 450, 450 / 480],
    ],
    [
      'awakenings with a waso category',
      { bed_min: 0, wake_min: 480, awakenings: 2, waso: 1 },
      [480, 10, 22, 448, 448 / 480],
    ],
    [
      'awakenings without a category',
      { bed_min: 0, wake_min: 480, awakenings: 2 },
      [480, 10, 10, 460, 460 / 480],
    ],
    [
      'no awakenings ignore exact minutes',
      { bed_min: 0, wake_min: 480, awakenings: 0, waso_min: 40 },
      [480, 10, 0, 470, 470 / 480],
    ],
    ['a short night never goes negative', { bed_min: 0, wake_min: 20, latency: 2 }, [20, 45, 0, 0, 0]],
    ['wake equal to bed', { bed_min: 300, wake_min: 300 }, [0, 10, 0, 0, 0]],
    [
      'sent values win',
      { bed_min: 0, wake_min: 480, tib_min: 470, tst_min: 400, efficiency: 0.8 },
      [470, 10, 0, 400, 0.8],
    ],
  ])('%s', (_name, json, [tib, lat, waso, tst, se]) => {
    const n = night(json);
    expect([n.tibMin, n.latencyEffMin, n.wasoEffMin, n.tstMin]).toEqual([tib, lat, waso, tst]);
    // A quotient such as 470 / 480 is compared to six digits, not for exact equality.
    expect(n.efficiency).toBeCloseTo(se as number, 6);
  });

  it.each([
    ['a latency category of 4', { latency: 4 }],
    ['a waso category of -1', { waso: -1, awakenings: 1 }],
    ['a text where a number goes', { bed_min: '23:00' }],
    ['a number where a list goes', { disturbances: 3 }],
  ])('fails the read on %s', (_name, json) => {
    // The read runs inside a function so that toThrow can catch what it throws.
    expect(() => night(json)).toThrow(ApiFailure);
  });

  it('reads the score zone from the total only when none is sent', () => {
    // The zones on both sides of the limits are tried: 80 against 79, and 59 below 60. A total of
    // 20 with a sent zone shows that the sent one wins.
    const zone = (score: Record<string, unknown>) => night({ score }).score?.zone;
    expect([
      zone({ total: 80 }),
      zone({ total: 79 }),
      zone({ total: 59 }),
      zone({ total: 20, zone: 'good' }),
    ]).toEqual(['good', 'warn', 'bad', 'good']);
  });

  it('keeps a heart rate only with both numbers, and an edited device only for true', () => {
    // An average without a minimum gives no heart rate at all, not half a record.
    expect(night({ hr: { avg: 58.6 } }).hr).toBeUndefined();
    expect(night({ hr: { avg: 58.6, min: 47.2 } }).hr).toEqual({ avg: 59, min: 47 });
    expect(night({ device: { name: 'Oura' } }).device).toEqual({ edited: false, name: 'Oura' });
    expect(night({ device: { edited: 'yes' } }).device?.edited).toBe(false);
  });

  it('reads stage segments of at least three items with numbers first, skipping the rest', () => {
    const stages = night({
      stages: {
        deep: 60,
        segments: [
          [30.4, 95.5, 'deep'],
          [10, 20],
          ['a', 20, 'rem'],
          [100, 120, 7],
        ],
      },
    }).stages;
    // 95.5 rounds up to 96. The two-item entry and the one starting with a text are dropped, while
    // the phase 7 is kept as text.
    expect(stages?.segments).toEqual([
      { start: 30, end: 96, phase: 'deep' },
      { start: 100, end: 120, phase: '7' },
    ]);
    expect(stages?.hasPhases).toBe(true);
  });
});

describe('the statistics', () => {
  it('sorts nights by day, reads a number in the list as a night of defaults, and a Saturday as weekend', () => {
    // The 5 becomes a night with an empty day, which sorts before any date. 2025-05-05 is a
    // Monday, so its weekend flag can come only from the sent value; 2025-05-10 is a Saturday and
    // gets it from the date.
    const stats = SleepStats.fromJson({
      nights: [{ day: '2025-05-10' }, 5, { day: '2025-05-05', weekend: true }],
      trend: [{ day: '2025-05-05', tst_avg7_min: 420 }, 'x'],
    });
    expect(stats.nights.map((n) => [n.day, n.weekend, n.latencyEffMin])).toEqual([
      ['', false, 10],
      ['2025-05-05', true, 10],
      ['2025-05-10', true, 10],
    ]);
    expect(stats.days).toBe(30);
    expect(stats.trend).toEqual([{ day: '2025-05-05', tstAvg7Min: 420 }]);
    expect(() => SleepStats.fromJson({ trend: [{ tst_avg7_min: 'a' }] })).toThrow(ApiFailure);
    // 2025-05-09 is a Friday, the last day before the weekend.
    expect(StatsNight.fromJson({ day: '2025-05-09' }).weekend).toBe(false);
  });
});

describe('the texts', () => {
  // 59.6 must carry into the hour and give 1:00, not 0:60.
  it.each([
    [450, '7:30'],
    [5, '0:05'],
    [59.6, '1:00'],
  ])('durShort(%s) is %s', (m, text) => expect(durShort(m)).toBe(text));

  it('writes a day with its short weekday', () => {
    // Months count from 0 in Date, so 4 is May. The pattern is tied only to the start, so text may
    // follow the month.
    expect(dayLabel(new Date(2025, 4, 5))).toMatch(/^пн, 5 мая/);
  });
});
