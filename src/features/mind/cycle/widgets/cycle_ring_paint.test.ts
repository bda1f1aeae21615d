/*
 * Checks how the ring sorts, colours and words its days, with no canvas involved. The cases start
 * from one default model, day 10 of 28, and override just the fields they are about. The day cases
 * classify a whole ring and fold the result into runs, so a wrong boundary shows as a shifted
 * range. The colour cases compare with the same palette that was passed in, so they test which
 * entry is picked, not its shade.
 */
import { describe, expect, it } from 'vitest';
import { plural } from '@/core/format';
import { VuksColors } from '@/design/theme';
import {
  ringColorsOf,
  ringDayKind,
  ringLengthLine,
  ringTotal,
  segmentColor,
  type RingModel,
} from './cycle_ring_paint';

const model = (over: Partial<RingModel>): RingModel => ({
  day: 10,
  length: 28,
  periodLength: 5,
  ovulationDay: null,
  withdrawal: false,
  ...over,
});
const kinds = (m: RingModel) => Array.from({ length: ringTotal(m) }, (_x, i) => ringDayKind(i + 1, m));
/**
 * Joins neighbouring days of one kind into "kind:first-last". A repeat rewrites the end of the
 * last entry: "period:1-1" followed by day 2 becomes "period:1-2".
 */
const runs = (m: RingModel) => {
  const out: string[] = [];
  kinds(m).forEach((k, i) => {
    const last = out.at(-1);
    if (last?.startsWith(`${k}:`)) out[out.length - 1] = `${last.split('-')[0]}-${i + 1}`;
    else out.push(`${k}:${i + 1}-${i + 1}`);
  });
  return out;
};

describe('the days of the ring', () => {
  it.each([
    [
      'day 10 of 28',
      model({}),
      ['period:1-5', 'middle:6-12', 'ovulation:13-15', 'middle:16-21', 'premenstrual:22-28'],
    ],
    [
      'a delay',
      model({ day: 31 }),
      ['period:1-5', 'middle:6-12', 'ovulation:13-15', 'middle:16-21', 'premenstrual:22-31'],
    ],
    ['a withdrawal bleed', model({ withdrawal: true, periodLength: 4 }), ['period:1-4', 'middle:5-28']],
    [
      'an ovulation inside the period',
      model({ ovulationDay: 1 }),
      ['period:1-5', 'middle:6-21', 'premenstrual:22-28'],
    ],
  ])('%s', (_what, m, expected) => {
    expect(runs(m)).toEqual(expected);
  });

  const c = ringColorsOf(VuksColors.day, 0xffc93f5e);
  it('colours past, today and ahead', () => {
    const m = model({});
    expect([segmentColor(3, m, c), segmentColor(13, m, c)]).toEqual([c.period, c.ovulationAhead]);
    // Day 10 is today and of the kind "middle", yet it takes the strong premenstrual colour, as
    // today does anywhere outside the period.
    expect([segmentColor(9, m, c), segmentColor(10, m, c), segmentColor(11, m, c)]).toEqual([
      c.middle,
      c.premenstrual,
      c.track,
    ]);
    const inPeriod = model({ day: 3 });
    expect([
      segmentColor(3, inPeriod, c),
      segmentColor(4, inPeriod, c),
      segmentColor(5, inPeriod, c),
    ]).toEqual([c.period, c.periodAhead, c.periodAhead]);
  });

  it.each([
    [model({ day: 31 }), 'задержка 3 дня'],
    [model({ length: 21, day: 3 }), 'из ~21 дня'],
    [model({ length: 25, day: 3 }), 'из ~25 дней'],
    [model({}), 'из ~28 дней'],
  ])('the centre line of %j', (m, text) => {
    expect(ringLengthLine(m, plural)).toBe(text);
  });
});
