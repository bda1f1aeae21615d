// The facts of a lab series: the tone of a point, the laboratories' norms, the scale of the chart and
// of the strip, and the spoken description.
import { describe, expect, it } from 'vitest';
import { cssColor } from '@/design/argb';
import { colorsFor } from '@/design/theme';
import { SeriesPoint } from '@/features/profile/data/observations';
import {
  chartScale,
  labCount,
  labNorms,
  paintChart,
  pointTone,
  scaleSpot,
  seriesDigits,
  spokenSeries,
} from './lab_chart';

/**
 * Points are built through fromJson, so the keys are the JSON ones, such as ref_high. The day
 * stands before the spread, which lets a test override it.
 */
const point = (json: Record<string, unknown>) => SeriesPoint.fromJson({ day: '2024-03-05', ...json });

// The cases put the border between "warn" and "high" at 20% beyond the norm, border included: with
// an upper norm of 10, 12 is still "warn" and 12.1 is "high"; with a lower norm of 5, 4 is "warn"
// and 3.9 is "high". A value inside its norm stays "ok" despite an urgent status, whereas without
// a norm the status "alert" decides.
describe('the tone of a point', () => {
  it.each([
    [{ value: 10, ref_high: 10 }, 'ok'],
    [{ value: 12, ref_high: 10 }, 'warn'],
    [{ value: 12.1, ref_high: 10 }, 'high'],
    [{ value: 4, ref_low: 5 }, 'warn'],
    [{ value: 3.9, ref_low: 5 }, 'high'],
    [{ value: 7, ref_low: 5, ref_high: 10, status: 'urgent' }, 'ok'],
    [{ value: 7, status: 'alert' }, 'high'],
    [{ value_text: 'следы' }, 'ok'],
  ])('%j is %s', (json, tone) => {
    expect(pointTone(point(json))).toBe(tone);
  });
});

describe('laboratories', () => {
  // The first point has no norm, so the norm must come from the second, and both spellings count
  // as one laboratory. The last argument sets the digits, hence "5,0" for 5.
  it('one laboratory under two spellings gives one norm, from its first point that has one', () => {
    const points = [
      point({ value: 5, provider: 'Лаборатория «Гемотест»' }),
      point({ value: 5, provider: '«Гемотест»', ref_low: 3.5, ref_high: 5 }),
      point({ value: 6, provider: 'Клиника Инвитро', ref_high: 6 }),
    ];
    expect(labNorms(points, 1)).toBe('«Гемотест» — 3,5–5,0, «Инвитро» — до 6,0');
    expect(labCount(points)).toBe(2);
  });

  it('counts three laboratories, one written with and without guillemets', () => {
    const names = ['«Гемотест»', 'Гемотест', 'Инвитро', 'KDL'];
    expect(labCount(names.map((provider) => point({ value: 1, provider })))).toBe(3);
  });
});

describe('the scale of the chart', () => {
  // Equal values still get a range with some height, 4.89 to 5.11 around 5. For a lone zero the
  // lower end stays at 0 and just the upper end moves, to 0.01.
  it('stops at zero for values above it', () => {
    expect(chartScale([point({ value: 5 }), point({ value: 5 })])).toEqual({ lo: 4.89, hi: 5.11 });
    expect(chartScale([point({ value: 0, ref_low: 0, ref_high: 0 })])).toEqual({ lo: 0, hi: 0.01 });
  });

  it('keeps a mixed series inside the chart', () => {
    const { lo, hi } = chartScale([point({ value: -2 }), point({ value: 3 })]);
    expect(lo).toBeLessThan(-2);
    expect(hi).toBeGreaterThan(3);
  });

  // The upper end must also stay below zero: the scale follows the values and is not stretched up
  // to 0.
  it('keeps an all-negative series inside the chart', () => {
    const { lo, hi } = chartScale([point({ value: -5 }), point({ value: -3 })]);
    expect(lo).toBeLessThan(-5);
    expect(hi).toBeGreaterThan(-3);
    expect(hi).toBeLessThan(0);
  });
});

describe('the strip of one value', () => {
  // The spot is the share of the strip below the value: (5 − 3.5) / (6.26 − 3.5) = 1.5 / 2.76,
  // about 0.543.
  it('places a value without a norm at about half', () => {
    const { smin, smax, t } = scaleSpot(5, null, null);
    expect([smin, smax]).toEqual([3.5, 6.26]);
    expect(t(5)).toBeCloseTo(0.543, 2);
  });

  it('keeps a negative value on the strip', () => {
    const { t } = scaleSpot(-2, -3, -1);
    expect(t(-2)).toBeGreaterThan(0);
    expect(t(-2)).toBeLessThan(1);
  });
});

// The longest fraction sets the digits for the whole series, so 5.25 next to 5 gives 2. A given
// count of 0 must win as well, so it can't be treated as absent.
it('gives the digits of a series, the given count first', () => {
  expect(seriesDigits([point({ value: 5.25 }), point({ value: 5 })])).toBe(2);
  expect(seriesDigits([point({ value: 5.25 })], 0)).toBe(0);
});

// With a null unit nothing stands between the value and the bracket, and a laboratory, when known,
// precedes the norm inside it.
it('speaks each point with its laboratory and upper norm', () => {
  expect(spokenSeries([point({ value: 5.2, ref_high: 5.5 })], 'ммоль/л', 1)).toBe(
    '05.03.24 — 5,2 ммоль/л (норма до 5,5)',
  );
  expect(spokenSeries([point({ value: 5.2, provider: 'Гемотест', ref_high: 5.5 })], null, 1)).toBe(
    '05.03.24 — 5,2 (Гемотест, норма до 5,5)',
  );
});

describe('the last point of the chart', () => {
  // The rings drawn, with the colour each was stroked in.
  function rings(brightness: 'light' | 'dark') {
    const drawn: { r: number; color: unknown }[] = [];
    // Radius of the latest arc in the current path. beginPath sets it back to 0, so stroked lines,
    // which have no arc, are not recorded as rings.
    let r = 0;
    const ctx = {
      strokeStyle: '' as unknown,
      fillStyle: '' as unknown,
      lineWidth: 1,
      font: '',
      textBaseline: '',
      beginPath: () => (r = 0),
      arc: (_x: number, _y: number, radius: number) => (r = radius),
      // The colour is read at the moment of the stroke, as a canvas does, so a strokeStyle set
      // later doesn't alter a ring already recorded.
      stroke: () => r > 0 && drawn.push({ r, color: ctx.strokeStyle }),
      moveTo: () => {},
      lineTo: () => {},
      fill: () => {},
      fillRect: () => {},
      fillText: () => {},
      measureText: () => ({ width: 10 }),
    };
    const points = [point({ value: 4 }), point({ value: 5, day: '2024-04-05' })];
    // The cast is needed because the object has just the members listed above; if the painter
    // starts calling another canvas method, it must be added there or the call throws.
    paintChart(ctx as unknown as CanvasRenderingContext2D, 340, 220, points, colorsFor(brightness), 1);
    return drawn;
  }

  it.each(['light', 'dark'] as const)('is ringed in the ink of the %s page', (brightness) => {
    const colors = colorsFor(brightness);
    // The comparison is exact in number and order: the milk ring, then the wider ink ring. The
    // earlier of the two points must therefore stroke no ring of its own.
    expect(rings(brightness)).toEqual([
      { r: 4.5, color: cssColor(colors.milk) },
      { r: 6, color: cssColor(colors.ink) },
    ]);
    // Without this check the test would still pass if ink and canvas were the same colour and the
    // ring could not be seen against the page.
    expect(cssColor(colors.ink)).not.toBe(cssColor(colors.canvas));
  });
});
