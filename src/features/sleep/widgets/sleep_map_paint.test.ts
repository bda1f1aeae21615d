/*
 * Pins the numbers and words of the sleep map without drawing anything. The first group covers
 * turning nights into rows, the row sizes and the choice of day labels; the second covers the
 * clock scale, the two bars, the shades and the spoken label. Nights are built through
 * `StatsNight.fromJson`, so the JSON field names are exercised too. The expected pixels rest on a
 * width chosen to make one minute one pixel.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '@/core/day_key';
import { VuksColors } from '@/design/theme';
import { StatsNight } from '../data/sleep_night';
import { barColor, mapGeometry, mapLabel, mapLabelRows, mapRows, mapX, nightBars } from './sleep_map_paint';

/**
 * In bed at 23:30 and up at 07:00 unless `json` overrides it, since the spread comes last.
 */
const night = (json: Record<string, unknown>) =>
  StatsNight.fromJson({ bed_min: -30, wake_min: 420, ...json });
/**
 * Covers only the small counts used here; 21 would get the wrong form.
 */
const nightsWord = (n: number) => (n === 1 ? 'ночь' : n < 5 ? 'ночи' : 'ночей');

describe('the rows of the map', () => {
  // The height is n × (row + gap) + 22: 7 × 18 + 22 = 148, 30 × 10 + 22 = 322, 90 × 5.5 + 22 =
  // 517.
  it.each([
    [7, 12, 6, 9.5, 148],
    [30, 7, 3, 9, 322],
    [90, 4, 1.5, 9.5, 517],
  ])('%i days: rows %d high, gap %d, labels %d, %d high', (n, row, gap, labelSize, height) => {
    expect(mapGeometry(n)).toMatchObject({ row, gap, labelSize, height });
  });

  it('keeps a day without a night as an empty row; the later of two nights of a day wins', () => {
    const rows = mapRows(
      [night({ day: '2025-05-05', wake_min: 400 }), night({ day: '2025-05-05', wake_min: 410 })],
      '2025-05-07',
      3,
    );
    expect(rows.map((r) => [dayKey(r.date), r.night?.wakeMin])).toEqual([
      ['2025-05-05', 410],
      ['2025-05-06', undefined],
      ['2025-05-07', undefined],
    ]);
  });

  it('labels only the end day and the Mondays more than two rows from it on a dense period', () => {
    // 2025-05-31 is a Saturday; the Mondays before it are 26, 19, 12, 5 May.
    const rows = mapRows([], '2025-05-31', 90);
    const labelled = [
      ...mapLabelRows(
        rows.map((r) => r.date),
        '2025-05-31',
        false,
      ),
    ].map((i) => dayKey(rows[i]?.date ?? new Date()));
    expect(labelled).toContain('2025-05-31');
    expect(labelled).toContain('2025-05-26');
    // Noon without a zone is read as local time, so the weekday cannot slip by a day as it could
    // with a bare date, which is read as UTC.
    expect(labelled.every((d) => d === '2025-05-31' || new Date(`${d}T12:00`).getDay() === 1)).toBe(true);
    // 27 May is a Tuesday, so Monday the 26th is one row from the end and must give way to the end
    // day's label.
    const near = mapRows([], '2025-05-27', 90);
    expect(
      [
        ...mapLabelRows(
          near.map((r) => r.date),
          '2025-05-27',
          false,
        ),
      ].map((i) => dayKey(near[i]?.date ?? new Date())),
    ).not.toContain('2025-05-26');
  });
});

describe('a night on the map', () => {
  // The 40 px gutter plus 960 minutes: midnight, 240 minutes after 20:00, falls at 40 + 240 = 280.
  const W = 40 + 960;
  it('presses times outside 20:00–12:00 to the edges', () => {
    expect([mapX(-300, W), mapX(800, W), mapX(0, W)]).toEqual([40, W, 280]);
  });

  it('ends a latency longer than the night five minutes before waking', () => {
    // Onset is min(30 − 5, 0 + 75) = 25. The five minutes left are narrower than the row height of
    // 12, so the sleep bar is widened to 12.
    const [onset, sleep] = nightBars(night({ bed_min: 0, wake_min: 30, latency_eff_min: 75 }), W, 12);
    expect(onset.x1).toBe(mapX(25, W));
    expect(sleep.x0).toBe(mapX(25, W));
    expect(sleep.x1).toBe(mapX(25, W) + 12);
  });

  it('shades a night by its rating, an unrated one as a 3', () => {
    const c = VuksColors.day;
    expect(barColor(5, c)).toBe(c.sleepMain);
    expect(barColor(undefined, c)).toBe(barColor(3, c));
    expect(barColor(1, c)).not.toBe(barColor(2, c));
  });

  it.each([
    [7, 7, {}, 'Карта сна за 7 ночей: отбой и подъём по дням, цвет — оценка «как спалось»'],
    [
      7,
      5,
      { windowFrom: -60, windowTo: -30 },
      'Карта сна за 7 ночей, записано 5: отбой и подъём по дням, цвет — оценка «как спалось», окно отбоя 23:00–23:30',
    ],
  ])('reads %i rows with %i nights', (days, k, plan, label) => {
    // The nights fill 1 May onwards, so with five of them the rows of 6 and 7 May stay empty.
    const nights = Array.from({ length: k }, (_, i) => night({ day: `2025-05-0${i + 1}` }));
    expect(mapLabel(mapRows(nights, '2025-05-07', days), plan, nightsWord)).toBe(label);
  });
});
