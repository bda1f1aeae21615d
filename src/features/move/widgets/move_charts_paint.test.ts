/*
 * Feeds the chart models small made-up inputs and checks the shapes they return, so the tests need
 * no canvas. The helpers pick shapes by kind or read out their texts, and the expectations then
 * look at counts, colours, positions and wording. As the models return shapes in drawing order, an
 * index such as the second rect is part of what is tested. Several positions depend on the exact
 * chart widths and margins, so a changed margin in a model can move a label in or out of the
 * expected lists.
 */
import { describe, expect, it } from 'vitest';
import { VuksColors } from '@/design/theme';
import { DayStat } from '../data/move_stats';
import {
  hrChartModel,
  lineChartModel,
  loadBarsModel,
  normMatrixModel,
  restRingModel,
  stepsChartModel,
  weekBarsModel,
  type Shape,
} from './move_charts_paint';

const c = VuksColors.day;
/**
 * The type guard narrows the result to one kind of shape, so a test can read `dash` or `points`
 * without a cast.
 */
const of = <T extends Shape['t']>(shapes: Shape[], t: T) =>
  shapes.filter((s): s is Extract<Shape, { t: T }> => s.t === t);
/**
 * Keeps drawing order, which the `toEqual` checks on whole lists of texts rely on.
 */
const texts = (shapes: Shape[]) => of(shapes, 'text').map((s) => s.text);

describe('the weekly bars', () => {
  // The last norm line alone makes the scale positive here, so the model does not return early
  // although no bar has a height.
  it('with norm lines and all values 0 draw only the two dashed lines with their labels', () => {
    const shapes = weekBarsModel([0, 0, 0], ['', '', ''], [150, 300], undefined, 300, 150, c);
    expect(of(shapes, 'rect')).toEqual([]);
    expect(of(shapes, 'line').map((l) => l.dash)).toEqual([4, 2]);
    expect(texts(shapes)).toEqual(['150', '300']);
    // The scale reaches 300 × 1.12 × 1.04: the 300 line stands that far under the top.
    const line300 = of(shapes, 'line')[1]?.points[0]?.[1] ?? 0;
    // With these numbers the line stands at 8 + 0.1415 × 122, about 25.3 px from the top.
    expect(line300).toBeCloseTo(8 + (1 - 300 / (300 * 1.12 * 1.04)) * (150 - 8 - 20));
  });

  // With a scale of 0 the model returns before it reaches the labels, so «a» and «b» are missing
  // too.
  it('without lines and all values 0 draw nothing', () =>
    expect(weekBarsModel([0, 0], ['a', 'b'], [], undefined, 300, 130, c)).toEqual([]));

  it('with a unit write each value above its bar, a fraction with a comma', () =>
    expect(texts(weekBarsModel([12.5, 30], ['', ''], [], 'км', 300, 130, c))).toEqual(['12,5', '30']));

  // The last week, 50, is also below the norm of 150 but still gets the full colour, because its
  // place is tested before its value.
  it('colour the current week and weeks below the norm apart', () => {
    const bars = of(weekBarsModel([100, 200, 50], ['', '', ''], [150], undefined, 300, 150, c), 'rect');
    expect(bars[2]?.color).toBe(c.moveMain);
    expect(bars[0]?.color).not.toBe(bars[1]?.color);
  });
});

describe('the week labels under the columns', () => {
  // Fourteen weeks labelled as the dynamics tab does: every fourth and the last, the last two neighbours.
  const weeks = ['28 сен', '5 окт', '12 окт', '19 окт', '26 окт', '2 ноя', '9 ноя', '16 ноя', '23 ноя'];
  // Leaves texts at the indexes 0, 4, 8, 12 and 13; the others are blank but still take up a
  // column.
  const labels = [...weeks, '30 ноя', '7 дек', '14 дек', '21 дек', '28 дек'].map((t, i) =>
    i % 4 === 0 || i === 13 ? t : '',
  );
  const n = labels.length;
  const charts: [string, (W: number) => Shape[]][] = [
    ['the weekly bars', (W) => weekBarsModel(Array(n).fill(100), labels, [150], undefined, W, 150, c)],
    [
      'the norm matrix',
      (W) => normMatrixModel([{ title: 'Минуты', done: Array(n).fill(false) }], labels, W, c),
    ],
    ['the load bars', (W) => loadBarsModel(Array(n).fill(100), Array(n).fill(100), labels, W, 168, c)],
  ];

  it.each(charts)('%s keep this week and leave out a date that would run into it', (_, model) => {
    // The pattern wants a space and three small Cyrillic letters at the end, which drops «150»,
    // «Минуты» and «0/14» from the list.
    const dates = of(model(324), 'text').filter((t) => / [а-я]{3}$/.test(t.text));
    // In the weekly bars a column is 21 px wide: «21 дек» ends at 310.5, while «28 дек», moved in
    // from the edge, starts at 288, so the earlier one goes.
    expect(dates.map((t) => t.text)).toEqual(['28 сен', '26 окт', '23 ноя', '28 дек']);
    // Drawn as wide as 0.6 of the size per character, each stands inside the chart, clear of the next.
    const spans = dates.map((t) => [t.x - t.text.length * 3, t.x + t.text.length * 3] as const);
    for (const [left, right] of spans) expect([left >= 0, right <= 324]).toEqual([true, true]);
    // After `slice(1)` the index i points at the left neighbour in the full list.
    spans.slice(1).forEach(([left], i) => expect(left).toBeGreaterThan(spans[i]?.[1] ?? 0));
  });

  it.each(charts)('%s keep every date where the columns leave room', (_, model) => {
    const dates = texts(model(900)).filter((t) => / [а-я]{3}$/.test(t));
    expect(dates).toEqual(['28 сен', '26 окт', '23 ноя', '21 дек', '28 дек']);
  });
});

describe('the load bars', () => {
  // The row with 1.3 tests the limit itself: the warning starts above it, so that bar gets no
  // text. An undefined colour means the blend is not checked.
  it.each([
    [1.6, c.zoneHigh, '×1,6'],
    [1.4, c.zoneWarn, '×1,4'],
    [0.5, undefined, '×0,5'],
    [1.3, undefined, null],
  ])('a ratio of %s paints its bar and its text', (ratio, color, text) => {
    const shapes = loadBarsModel([100 * ratio], [100], [''], 200, 168, c);
    // The band of the usual load comes first in the list, the bar itself second.
    const bar = of(shapes, 'rect')[1];
    if (color !== undefined) expect(bar?.color).toBe(color);
    expect(texts(shapes)).toEqual(text ? [text] : []);
  });

  it('a usual load of 0 gives a flat band and an ordinary bar without text', () => {
    const shapes = loadBarsModel([100], [0], [''], 200, 168, c);
    // Both edges of the band fall on the zero line, and no ratio is formed from a usual load of 0.
    expect(of(shapes, 'rect')[0]?.h).toBe(0);
    expect(texts(shapes)).toEqual([]);
  });
});

describe('the steps chart', () => {
  // Numbers the days from 1 March 2026, so a list may hold at most 31 entries.
  const days = (steps: (number | undefined)[]) =>
    steps.map((s, i) => DayStat.fromJson({ day: `2026-03-${String(i + 1).padStart(2, '0')}`, steps: s }));

  // With a goal of 3000 the scale is 4200 for the low days, under the first grid line; 12 000
  // steps lift it to 12 600.
  it('draws no grid under a low scale, and both lines once a day reaches 12 000', () => {
    expect(
      texts(stepsChartModel(days([1000, 2000]), 3000, 300, 160, c)).filter((t) => t.includes('тыс.')),
    ).toEqual([]);
    expect(
      texts(stepsChartModel(days([1000, 12000]), 3000, 300, 160, c)).filter((t) => t.includes('тыс.')),
    ).toEqual(['5 тыс.', '10 тыс.']);
  });

  it('keeps every label inside the chart, the grid labels left of the bars', () => {
    // A generous width: 0.6 of the size per character.
    const shapes = stepsChartModel(days([1000, 12000]), 3000, 300, 160, c);
    for (const t of of(shapes, 'text')) {
      const w = t.text.length * t.size * 0.6;
      // Finds the left edge from the alignment, since x means the right edge, the left edge or the
      // middle of the text.
      const left = t.align === 'right' ? t.x - w : t.align === 'left' ? t.x : t.x - w / 2;
      expect(left, t.text).toBeGreaterThanOrEqual(0);
      expect(left + w, t.text).toBeLessThanOrEqual(300);
    }
    const grid = of(shapes, 'text').filter((t) => t.text.includes('тыс.'));
    const firstBar = Math.min(...of(shapes, 'rect').map((r) => r.x));
    for (const t of grid) expect(t.x).toBeLessThan(firstBar);
  });

  it('leaves out a 1st or 15th whose date would run into the first or the last', () => {
    const from = (first: string, n: number) =>
      Array.from({ length: n }, (_, i) => {
        // Noon local time keeps the date right when a clock change falls between two days;
        // `setDate` then rolls over into the next month.
        const d = new Date(`${first}T12:00:00`);
        d.setDate(d.getDate() + i);
        const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        return DayStat.fromJson({ day, steps: 5000 });
      });
    const dates = (list: DayStat[]) =>
      texts(stepsChartModel(list, 8000, 342, 160, c)).filter((t) => /[а-я]$/.test(t) && !t.includes('тыс.'));
    // «1 дек» would start at about 67 px, while «28 ноя» reaches to about 89 px.
    expect(dates(from('2026-11-28', 30))).toEqual(['28 ноя', '15 дек', '27 дек']);
    // 15 Dec stands four days before the last date.
    expect(dates(from('2026-11-20', 30))).toEqual(['20 ноя', '1 дек', '19 дек']);
  });

  it('labels the first and the last day and the 1st and 15th of a month', () => {
    const many = days(Array.from({ length: 30 }, () => 5000));
    expect(texts(stepsChartModel(many, 8000, 300, 160, c)).filter((t) => /мар/.test(t))).toEqual([
      '1 мар',
      '15 мар',
      '30 мар',
    ]);
  });
});

describe('the line chart', () => {
  // The compact form draws no grid, so the first line in the result is the series itself.
  const base = { labels: [], marked: new Set<number>(), format: String, compact: true };
  // A flat series sits on the lower end of its scale: the bottom margin line at 30 − 5, or the top
  // margin at 5 when inverted.
  it.each([
    [false, 25],
    [true, 5],
  ])('equal values with invert %s stand at y %i', (invert, y) => {
    const line = of(lineChartModel({ ...base, values: [3, 3, 3], invert }, 100, 30, c), 'line')[0];
    expect(line?.points.map((p) => p[1])).toEqual([y, y, y]);
  });
});

describe('the heart rate over its zones', () => {
  it('breaks the line at missing samples and marks every 15th minute of a long series', () => {
    // The gap at index 30 leaves two runs of 30 samples each, and 61 samples are just enough for
    // the wider step between the marks.
    const samples = Array.from({ length: 61 }, (_, i) => (i === 30 ? null : 120));
    const shapes = hrChartModel(samples, { b1: 108, b2: 134, b3: 171 }, 300, 150, c);
    expect(of(shapes, 'line')).toHaveLength(2);
    expect(texts(shapes).filter((t) => /^\d+$/.test(t))).toEqual(['0', '15', '30', '45', '60']);
  });

  it('draws nothing without a sample', () =>
    expect(hrChartModel([null, null], { b1: 1, b2: 2, b3: 3 }, 300, 150, c)).toEqual([]));
});

describe('the rest ring and the norm matrix', () => {
  it('with no time left draw only the track', () => expect(restRingModel(0, 220, 220, c)).toHaveLength(1));

  it('counts the met weeks of each row', () =>
    expect(
      texts(normMatrixModel([{ title: 'Минуты', done: [true, false, true] }], ['a', 'b', 'c'], 300, c)),
    ).toEqual(['Минуты', '2/3', 'a', 'b', 'c']));
});
