/*
 * Checks the night bar's axis, layout and spoken sentence as plain numbers and strings, without a
 * canvas. A fake text measure and a base night from 23:00 to 07:00 feed the model, and each case
 * overrides only the fields it is about. The expected pixels can therefore be worked out by hand
 * from the minutes.
 */
import { describe, expect, it } from 'vitest';
import { sexedText } from '@/core/words';
import { nightAxis, nightBarLabel, nightBarModel, type NightBarInput } from './night_bar_paint';

// 780 px over the narrowest axis (−120 … 660) puts one minute at one pixel.
const W = 780;
/**
 * Fixed width per character: "06:40" at size 13 is 40 px and "22" at size 11 is 12 px.
 */
const measure = (text: string, size: 11 | 13) => text.length * (size === 13 ? 8 : 6);
const night = (over: Partial<NightBarInput> = {}): NightBarInput => ({
  bed: -60,
  wake: 420,
  latency: 15,
  earlyWake: false,
  ...over,
});

describe('nightAxis', () => {
  // The last two rows sit on either side of the rounding. Bed −90 less 30 is exactly −120 and
  // stays, while −91 gives −121 and falls to −240; wake 631 plus 30 is 661 and rises to 720.
  it.each([
    [-60, 420, -120, 660],
    [-180, 420, -240, 660],
    [-60, 720, -120, 840],
    [-90, 570, -120, 660],
    [-91, 631, -240, 720],
  ])('bed %i, wake %i → %i … %i', (bed, wake, start, end) => {
    expect(nightAxis(bed, wake)).toEqual([start, end]);
  });
});

describe('nightBarModel', () => {
  it('marks the even hours of 22:00–11:00, none at the right end', () => {
    const m = nightBarModel(night(), W, measure);
    expect(m.hours.map((h) => h.label)).toEqual(['22', '00', '02', '04', '06', '08', '10']);
    // Centred on its mark, the first label would start at −6, so it is held at the left edge.
    expect(m.hours[0]?.labelX).toBe(0);
    expect(m.inBed).toEqual({ x: 60, width: 480 });
    expect(m.asleep).toEqual({ x: 75, width: 465 });
  });

  // In order: 0 + 90 is capped at 60 − 5 = 55; 420 − 40 = 380 is well past onset 15; and 380 is
  // not past 400 + 10, so sleep runs to the wake at 420.
  it.each([
    ['a latency past the wake', { bed: 0, wake: 60, latency: 90 }, 55, 60],
    ['an early wake', { bed: 0, latency: 15, earlyWake: true }, 15, 380],
    ['an early wake with little sleep', { bed: 0, latency: 400, earlyWake: true }, 400, 420],
  ])('%s: onset and end of sleep', (_, over, onset, sleepEnd) => {
    const m = nightBarModel(night(over), W, measure);
    expect([m.onset, m.sleepEnd]).toEqual([onset, sleepEnd]);
  });

  it('draws a ten-minute night as a circle and keeps the wake label clear of the bed label', () => {
    const m = nightBarModel(night({ bed: 400, wake: 410, latency: 0 }), W, measure);
    expect(m.asleep.width).toBe(24);
    // "06:40" is 40 px wide: the wake label starts 6 px after it instead of ending at 530.
    expect(m.bedLabelX).toBe(520);
    expect(m.wakeLabelX).toBe(566);
  });

  it('keeps both time labels inside a box too narrow for them', () => {
    // One minute is 1/13 px here. The wake label's lower limit would be about 51, but the box
    // leaves room only up to 60 − 40 = 20.
    const m = nightBarModel(night(), 60, measure);
    expect(m.bedLabelX).toBeCloseTo(60 / 13);
    expect(m.wakeLabelX).toBe(20);
  });
});

describe('nightBarLabel', () => {
  // 21 and 3 take different plural forms of the minute, and the second case adds the early-wake
  // ending.
  it.each([
    [false, night({ latency: 21 }), 'Лёг в 23:00, уснул примерно через 21 минуту, проснулся в 07:00'],
    [
      true,
      night({ latency: 3, earlyWake: true }),
      'Легла в 23:00, уснула примерно через 3 минуты, проснулась в 07:00 — раньше, чем хотела',
    ],
  ])('female %s', (female, n, text) => {
    expect(nightBarLabel(n, (t) => sexedText(t, female))).toBe(text);
  });
});
