/*
 * Checks the pure half of the state map: which events are picked, how tall the layout gets, where
 * a column lies, how a cell is coloured and which days are labelled. Small builders turn December
 * 2026 day numbers into parsed records, so every case goes through the same `fromJson` as its
 * input. Expected colours are built with `mixOklab` from one fixed palette, so a test pins the
 * share of a colour and not its bytes. Nothing here paints on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import { MindEvent, MindStatsDay } from '@/features/mind/data/mind_stats';
import { cellColor, column, dayLabels, StateLayout, StateMapColors, visibleEvents } from './state_map';

/**
 * The arguments go by position: mind, empty, low, warn, high, sleep, cycle, ink, inkSoft, then
 * night. The colours are all distinct, so a cell that takes the wrong one fails its test.
 */
const colors = new StateMapColors(
  0xff7a3b8f,
  0xffeeeeee,
  0xff3b6fd1,
  0xffe0a030,
  0xffd14b3b,
  0xff4a5bd1,
  0xffd1487a,
  0xff17181c,
  0xff6b6b6b,
  false,
);
/**
 * Pads to two digits, so 5 becomes `2026-12-05`.
 */
const key = (d: number) => `2026-12-${String(d).padStart(2, '0')}`;
const day = (d: number, extra: Record<string, unknown> = {}) =>
  MindStatsDay.fromJson({ day: key(d), ...extra });
const event = (d: number, kind: string, label = kind) => MindEvent.fromJson({ day: key(d), kind, label });
/**
 * Both ends are included: `span(3, 12)` gives ten days.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => day(from + i));

describe('the events drawn', () => {
  it('are four of the period, doses first, then periods, then others, each latest first, laid out by date', () => {
    // Days 2 and 20 fall outside 3 to 12. The rest rank as dose 8, dose 6, period 5, tag 10, tag
    // 4; the cut at four drops tag 4, and sorting by date gives 5, 6, 8, 10.
    const events = [
      event(2, 'tag', 'старый'),
      event(10, 'tag', 'поздний тег'),
      event(4, 'tag', 'ранний тег'),
      event(5, 'period'),
      event(8, 'dose', 'доза 8'),
      event(6, 'dose', 'доза 6'),
      event(20, 'dose', 'вне периода'),
    ];
    const shown = visibleEvents(span(3, 12), events);
    expect(shown.map((e) => e.label)).toEqual(['period', 'доза 6', 'доза 8', 'поздний тег']);
  });

  it('are none without days', () => {
    expect(visibleEvents([], [event(5, 'dose')])).toEqual([]);
  });
});

describe('the layout', () => {
  // The columns are title, days, row count, whether there is a cycle strip, and the top offset.
  // Nine is the full table of eleven without sleep and medication.
  it.each<[string, MindStatsDay[], number, boolean, number]>([
    ['plain days: nine rows from the top', [day(1), day(2)], 9, false, 4],
    ['a flow of 0 still makes room for the cycle strip', [day(1, { flow: 0 }), day(2)], 9, true, 18],
    ['a false premenstrual flag too', [day(1, { premenstrual: false })], 9, true, 18],
    [
      'sleep and medication rows come with their values',
      [day(1, { tst_min: 420 }), day(2, { med_missed: false })],
      11,
      false,
      4,
    ],
  ])('%s', (_, days, rows, cycle, top) => {
    const layout = new StateLayout(days, []);
    expect([layout.rows.length, layout.cycle, layout.top]).toEqual([rows, cycle, top]);
    expect(layout.rowsBottom).toBe(top + 15 * rows);
  });

  it('grows by 12 for each event drawn', () => {
    const days = [day(1), day(2)];
    const plain = new StateLayout(days, []).height;
    expect(new StateLayout(days, [event(1, 'dose'), event(2, 'tag')]).height).toBe(plain + 24);
  });

  it('gives one day the whole width right of the labels', () => {
    // One column takes 390 − 78 = 312. Its inset is the full 0.6 on either side, so the cell runs
    // from 78.6 to 389.4 with its centre at 234.
    const c = column(0, 1, 390);
    expect(c.centre).toBe(78 + 312 / 2);
    expect(c.x + c.width).toBeCloseTo(390 - 0.6);
    expect(c.x).toBeCloseTo(78.6);
  });
});

describe('the cell colours', () => {
  const empty = colors.empty;
  it.each<[string, Parameters<typeof cellColor>[0], Record<string, unknown>, number | null]>([
    ['an anxiety of 0 is empty', 'anxiety', { anxiety: 0 }, empty],
    [
      'an anxiety of 2 takes 64 % of the mind colour',
      'anxiety',
      { anxiety: 2 },
      mixOklab(colors.mind, empty, 0.64),
    ],
    ['an energy of −1 takes 45 % of low', 'energy', { energy: -1 }, mixOklab(colors.low, empty, 0.45)],
    ['an energy of −2 takes 90 % of low', 'energy', { energy: -2 }, mixOklab(colors.low, empty, 0.9)],
    ['a joy of +1 takes 45 % of warn', 'joy', { joy: 1 }, mixOklab(colors.warn, empty, 0.45)],
    ['a joy of +3 takes 90 % of warn', 'joy', { joy: 3 }, mixOklab(colors.warn, empty, 0.9)],
    ['five hours of sleep are at 8 %', 'sleep', { tst_min: 280 }, mixOklab(colors.sleep, empty, 0.08)],
    ['nine hours of sleep are full', 'sleep', { tst_min: 600 }, colors.sleep],
    ['alcohol draws no cell', 'alcohol', { alcohol: 2 }, null],
    ['medication draws no cell', 'med', { med_missed: true }, null],
  ])('%s', (_, row, values, colour) => {
    // The sleep cases reach both clamps: 280 minutes give (280 − 300) / 240, below zero and raised
    // to 0.08, while 600 give 1.25, cut to 1.
    expect(cellColor(row, day(1, values), colors)).toBe(colour);
  });

  it.each(['mood', 'anxiety', 'libido', 'sleep'] as const)('a missing %s is empty, faded', (row) => {
    const c = cellColor(row, day(1), colors);
    expect(c).not.toBeNull();
    // Compared loosely, since an alpha kept in one byte can only come near 0.45.
    expect(alphaOf(c as number)).toBeCloseTo(0.45, 2);
  });
});

describe('the day labels', () => {
  it.each<[string, MindStatsDay[], string[]]>([
    ['a week by weekday', span(21, 27), ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']],
    ['eight days at Mondays', span(20, 27), ['21 дек']],
    ['a month at Mondays', span(1, 31), ['7 дек', '14 дек', '21 дек', '28 дек']],
    [
      'more than a month at the first of each month',
      [
        ...Array.from({ length: 10 }, (_, i) => MindStatsDay.fromJson({ day: `2026-11-${21 + i}` })),
        ...span(1, 31),
      ],
      ['1 дек'],
    ],
  ])('%s', (_, days, texts) => {
    // 7, 14, 21 and 28 December 2026 are Mondays. The last case has 10 + 31 = 41 days, past the
    // limit of 31, and 1 December is its only first of a month.
    expect(dayLabels(days).map((l) => l.text)).toEqual(texts);
  });
});
