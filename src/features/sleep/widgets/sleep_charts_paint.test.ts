/*
 * Checks the zone lookup, the tick and marker geometry of the score scale, and the angles, ticks
 * and arcs of the gauge. Nothing is painted: the cases compare the plain numbers and colours the
 * model functions return. Zone edges are tried from both sides, because a lower bound belongs to
 * its zone and an upper bound does not.
 */
import { describe, expect, it } from 'vitest';
import {
  efficiencyZones,
  gaugeAngle,
  gaugeModel,
  nightZoneTokens,
  scaleModel,
  scoreZones,
  zoneFor,
} from './sleep_charts_paint';

describe('the zone of a value', () => {
  it.each([
    [scoreZones, 80, 'хорошо'],
    [scoreZones, 60, 'средне'],
    [scoreZones, 59, 'плохо'],
    [scoreZones, Number.NaN, 'хорошо'],
    [efficiencyZones, 85, 'хорошо'],
    [efficiencyZones, 84.9, 'средне'],
    [efficiencyZones, 75, 'средне'],
    [efficiencyZones, 74.9, 'низко'],
  ])('%#: %d is %s', (zones, value, label) => {
    expect(zoneFor(zones, value).label).toBe(label);
  });
});

describe('the score scale', () => {
  const W = 304;
  const H = 34;
  it('puts a score below the scale at the left end with the bad ticks tall', () => {
    const m = scaleModel(20, 40, 100, scoreZones, W, H, nightZoneTokens);
    expect(m.markerX).toBe(2);
    const tall = m.ticks.filter((t) => t.top === H - 22);
    // Ticks run from 40 to 100 in steps of 2, so 40 to 58 fall below 60: ten ticks.
    expect(tall.length).toBe(10);
    expect(tall.every((t) => t.color === nightZoneTokens.zoneHigh)).toBe(true);
  });

  it('puts 100 at the right end with every tick from 80 up tall and opaque', () => {
    const m = scaleModel(100, 40, 100, scoreZones, W, H, nightZoneTokens);
    expect(m.markerX).toBe(W - 2);
    // Tick 20 stands for 40 + 20 · 2 = 80, the first of the good zone.
    const fromEighty = m.ticks.slice(20);
    expect(fromEighty.every((t) => t.top === H - 22 && t.opacity === 1)).toBe(true);
    expect(m.ticks.slice(0, 20).every((t) => t.top === H - 10 && t.opacity === 0.45)).toBe(true);
  });
});

describe('the efficiency gauge', () => {
  // 50 to 100 spreads over 220° from -200°, so 75 is halfway: -200 + 110 = -90. Values outside
  // stop at the ends.
  it.each([
    [50, -200],
    [75, -90],
    [100, 20],
    [30, -200],
    [130, 20],
  ])('points %d at %d°', (value, degrees) => {
    expect((gaugeAngle(value) * 180) / Math.PI).toBeCloseTo(degrees, 6);
  });

  it.each([
    ['below 50 lights no tick', 40, 0],
    ['exactly 50 lights the first tick only', 50, 1],
    ['100 lights every tick', 100, 34],
  ])('%s', (_name, value, lit) => {
    const m = gaugeModel(value, 120, nightZoneTokens);
    expect(m.ticks.filter((t) => t.lit).length).toBe(lit);
  });

  it('draws the value zone thick and opaque, the others thin', () => {
    const m = gaugeModel(80, 120, nightZoneTokens);
    expect(m.arcs.map((a) => [a.width, a.opacity])).toEqual([
      [2, 0.5],
      [4, 1],
      [2, 0.5],
    ]);
    expect(m.r).toBe(49);
  });
});
