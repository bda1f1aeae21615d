/*
 * Checks the pure geometry and wording behind the risk bars, without a canvas: where zones and
 * marker land for a given width, and how a lever's years become a bar share and a signed text. The
 * cases sit at the edges, such as open ends, values off the scale and numbers that round to zero.
 */
import { describe, expect, it } from 'vitest';
import { leverScale, leverShare, leverValue, zoneBarModel } from './risk_bars_paint';

describe('the zone scale', () => {
  const zones = [
    { to: 2.5, label: 'низкий', tone: 'ok' },
    { from: 2.5, to: 7.5, label: 'высокий', tone: 'warn' },
    { from: 7.5, label: 'очень высокий', tone: 'high' },
  ];

  it('reaches the maximum with a zone without an end and holds a value above it at the right', () => {
    // The last zone ends at the maximum, 12, so its right edge is 120 less a 1 px gap. The first
    // ends at 2.5 / 12 × 120 = 25, which gives x 1 and width 24 − 1 = 23.
    const m = zoneBarModel(20, 0, 12, zones, 120);
    expect(m.markerX).toBe(120);
    const last = m.zones[2];
    expect(last && last.x + last.width).toBeCloseTo(119);
    expect(m.zones[0]).toEqual({ x: 1, width: 23, tone: 'ok' });
  });

  it('keeps a zone of no width two pixels wide', () => {
    // The zone starts at 51 and its right edge is held at 52 or more, which leaves a width of 1.
    expect(zoneBarModel(0, 0, 10, [{ from: 5, to: 5, label: '', tone: 'ok' }], 100).zones[0]?.width).toBe(1);
  });
});

describe('heart-age levers', () => {
  it('draw a tiny lever at 5 % and round before the sign', () => {
    // 0.04 against the minimum scale of 1 would be 4 %, so the 5 % floor applies.
    expect(leverShare(-0.04, leverScale([-0.04]))).toBe(0.05);
    expect(leverValue(-0.04)).toBe('+0 лет');
  });

  it.each([
    [3.2, '+3 года'],
    [-1, '−1 год'],
    [-2.5, '−3 года'],
  ])('%d years read as %s', (years, text) => {
    expect(leverValue(years)).toBe(text);
  });

  it('scale by the largest lever', () => {
    expect(leverShare(2, leverScale([4, -1]))).toBe(0.5);
  });
});
