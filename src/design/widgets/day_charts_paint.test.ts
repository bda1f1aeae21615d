/*
 * Checks the numbers behind the small charts without drawing them: each model function gets values
 * and a size in pixels and returns positions, colours or labels. The cases lean on edges such as
 * midnight, empty input, values out of range and names that start with a joined mark. Sizes are
 * picked so that the expected pixels can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { barcodeBars } from './barcode_paint';
import { clockOf } from './day_clock';
import { dayEventText, dayLineLabel, dayLineModel, type DayEvent } from './day_line_paint';
import { dotNumberModel } from './dot_number_paint';
import { avatarInitial, balanceModel, domainRingColor, percentOf } from './ring_paint';

describe('the day line', () => {
  it.each([
    [0, '00:00'],
    [1439, '23:59'],
    [1440, '00:00'],
    [1500, '01:00'],
  ])('writes minute %d as %s', (m, text) => {
    expect(clockOf(m)).toBe(text);
  });

  // Minutes of the day, 23:00 to 07:00. The end is smaller than the start, which is how a span
  // across midnight is written.
  const sleep: DayEvent = { domain: 'sleep', start: 1380, end: 420, label: 'Сон' };
  const meal: DayEvent = { domain: 'food', at: 780, label: 'Обед', plan: true };
  const reading: DayEvent = { domain: null, at: 540, label: 'Давление' };
  const colorOf = () => 0xff112233;

  it('names each event with its time and the plan mark', () => {
    expect(dayEventText(sleep)).toBe('Сон 23:00–07:00');
    expect(dayEventText(meal)).toBe('Обед 13:00 (план)');
    expect(dayEventText({ ...meal, plan: false })).toBe('Обед 13:00');
    expect(dayLineLabel([sleep, reading], 615)).toBe(
      'Линия дня: Сон 23:00–07:00, Давление 09:00; сейчас 10:15',
    );
  });

  it('splits a span across midnight into two pills', () => {
    // At a width of 1440 one pixel is one minute, so the pill edges read as minutes: 1380 to 1440,
    // then 0 to 420. Both pills belong to a single mark.
    const [mark] = dayLineModel([sleep], 0, 1440, 36, colorOf).marks;
    expect(mark).toMatchObject({
      kind: 'span',
      pills: [
        { left: 1380, right: 1440, half: 4 },
        { left: 0, right: 420, half: 4 },
      ],
    });
  });

  it('keeps an empty span 4 px wide and makes a planned one taller', () => {
    const [done, planned] = dayLineModel(
      [
        { domain: 'move', start: 600, end: 600, label: 'Бег' },
        { domain: 'move', start: 600, end: 660, label: 'Бег', plan: true },
      ],
      0,
      1440,
      36,
      colorOf,
    ).marks;
    // The span starts and ends at 600, so its width would be 0; the right edge is moved out to
    // 604.
    expect(done).toMatchObject({ pills: [{ left: 600, right: 604 }], planned: false });
    expect(planned).toMatchObject({ pills: [{ half: 5 }], planned: true });
  });

  it('draws moments and readings at their minute', () => {
    // 288 px for 1440 minutes is 0.2 px a minute: 780 lands at 156, 540 at 108, and the current
    // minute 720 at 144.
    const model = dayLineModel([meal, reading], 720, 288, 36, colorOf);
    expect(model.marks).toEqual([
      { kind: 'moment', planned: true, color: 0xff112233, x: 156 },
      { kind: 'reading', x: 108 },
    ]);
    expect(model.nowX).toBe(144);
  });
});

describe('rings', () => {
  it('rounds the domain ring percentage', () => {
    expect(percentOf(0.456)).toBe(46);
    expect(percentOf(0)).toBe(0);
  });

  it('takes the aura colour 45 % of the way to white', () => {
    // 0x00 → round(0.45 × 255) = 115 = 0x73
    expect(domainRingColor(0xff000000)).toBe(0xff737373);
  });

  it('splits the balance ring into four quarters with 5 px gaps', () => {
    const m = balanceModel(59, [1.4, 0.5, 0, -1], [1, 2, 3, 4], 9);
    // 59 / 2 − 1.5 = 28, the radius that turns the pixel gaps below into angles.
    const r = 59 / 2 - 1.5;
    expect(m.radius).toBe(r);
    // Arcs start at the top, and each gives up half a gap, 2.5 px, at its start. Dividing by the
    // radius makes that an angle.
    expect(m.arcs[0]?.start).toBeCloseTo(-Math.PI / 2 + 2.5 / r, 12);
    expect(m.arcs[1]?.start).toBeCloseTo(2.5 / r, 12);
    // From the end of the first arc to the start of the second, in radians; times the radius it is
    // a length in pixels.
    const gap = ((m.arcs[1]?.start ?? 0) - ((m.arcs[0]?.start ?? 0) + (m.arcs[0]?.sweep ?? 0))) * r;
    expect(gap).toBeCloseTo(5, 9);
    // Shares are held between 0 and 1: 1.4 lights the whole arc and −1 none of it.
    expect(m.arcs.map((a) => a.lit / a.sweep)).toEqual([1, 0.5, 0, 0]);
  });

  it.each([
    ['  анна ', 'А'],
    ['', '·'],
    ['   ', '·'],
    ['ёж', 'Ё'],
    // A mark joined to the first letter stays with it.
    ['и\u0306ра', 'И\u0306'],
    ['e\u0301milie', 'E\u0301'],
    ['👩‍⚕️ Вера', '👩‍⚕️'],
  ])('takes the initial of %j as %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('makes its grapheme segmenter once, for the first name that needs it', () => {
    const made = vi.spyOn(Intl, 'Segmenter');
    try {
      for (const name of ['Вера', 'и\u0306ра', 'e\u0301milie', '👩‍⚕️ Вера']) avatarInitial(name);
      // At most one, not exactly one: an earlier test may already have made the segmenter, and
      // then none is made here.
      expect(made.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      // In `finally`, so a failed expectation does not leave Intl.Segmenter spied on for later
      // tests.
      made.mockRestore();
    }
  });
});

describe('dot numbers', () => {
  it('sizes 7:40 as 19 cells', () => {
    // Digits are 5 columns wide, the colon 1, with 1 between signs: 5 + 1 + 1 + 1 + 5 + 1 + 5 =
    // 19.
    expect(dotNumberModel('7:40').columns).toBe(19);
  });

  it('skips letters and sizes an empty text as one cell', () => {
    expect(dotNumberModel('')).toEqual({ columns: 1, rows: 7, dots: [] });
    expect(dotNumberModel('1a1')).toEqual(dotNumberModel('11'));
  });

  it('places the colon one column after the digit', () => {
    // The digit fills columns 0 to 4 and column 5 stays empty, so column 6 holds the colon's dots
    // alone.
    const dots = dotNumberModel('1:').dots.filter(([x]) => x === 6);
    expect(dots).toEqual([
      [6, 2],
      [6, 4],
    ]);
  });
});

describe('the barcode', () => {
  it('draws bars no wider than half a slot and never lower than 3 px', () => {
    const bars = barcodeBars(Array(48).fill(0), 0, 96, 46);
    expect(bars).toHaveLength(48);
    // 96 px over 48 bars is a 2 px slot; the bar takes half of it, centred, so it starts at 0.5.
    expect(bars[0]).toEqual({ left: 0.5, width: 1, height: 3, lit: false });
    // Half of this 100 px slot would be 50, but the width stops at 4, and centring puts the bar at
    // 48.
    expect(barcodeBars([1], 1, 100, 46)[0]).toEqual({ left: 48, width: 4, height: 46, lit: true });
  });

  it('lights a bar once the progress passes its middle', () => {
    // The middles of four bars lie at 0.125, 0.375, 0.625 and 0.875. 0.37 falls just short of the
    // second.
    expect(barcodeBars([1, 1, 1, 1], 0.37, 40, 46).map((b) => b.lit)).toEqual([true, false, false, false]);
    // Exactly on the third middle, which already counts as lit.
    expect(barcodeBars([1, 1, 1, 1], 0.625, 40, 46).map((b) => b.lit)).toEqual([true, true, true, false]);
  });

  it('draws nothing for no values', () => {
    expect(barcodeBars([], 1, 96, 46)).toEqual([]);
  });
});
