/*
 * Checks the texts and figures of the progress screen, from the service's JSON to the finished
 * line. Each case goes through ExerciseProgress.fromJson first, so the names of the JSON fields
 * and the handling of absent ones are tested along with the model. The expected strings hold the
 * Russian decimal comma, the real minus sign and the en dash, which a look-alike character would
 * not match.
 */
import { describe, expect, it } from 'vitest';
import { ExerciseProgress } from '../data/exercise';
import {
  bestEstimate,
  bestRows,
  chartLabels,
  estimateLine,
  historyLine,
  periodChange,
  recordPoints,
  ruleLine,
} from './progress_model';

/**
 * Turns no-break and narrow no-break spaces into ordinary ones, so that a formatted number such as
 * "3 400" can be compared with text typed here.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');
/**
 * Supplies the exercise each answer needs; a case names only the fields it is about.
 */
const progress = (json: Record<string, unknown>) =>
  ExerciseProgress.fromJson({ exercise: { id: 'e', name: 'Жим' }, ...json });
/**
 * One point a day from 1 March. The zero before the day is fixed, so this gives proper dates for
 * up to nine points.
 */
const points = (...e1rm: number[]) => e1rm.map((v, i) => ({ day: `2026-03-0${i + 1}`, e1rm: v }));

describe('the estimate and its line', () => {
  // The record of 90 is taken even though the series reaches 100: the series counts only when
  // there is no record. In the second case the highest is in the middle, so taking the last point
  // would fail.
  it.each([
    ['the record wins', { records: { e1rm: { value: 90 } }, series: points(100) }, 90],
    ["else the series' highest", { series: points(80, 95, 90) }, 95],
    ['nothing without either', {}, undefined],
  ])('%s', (_, json, best) => {
    expect(bestEstimate(progress(json))).toBe(best);
  });

  // In the first row 100.04 is not above 100 + 0.05 and gets no mark, 102.5 does at index 2, and
  // 101 is below the best. The change looks only at the ends: 101 − 100 gives +1,0, whatever the
  // peak between. No change at all is written with a plus.
  it.each([
    [[100, 100.04, 102.5, 101], [2], '+', '1,0'],
    [[105, 100], [], '−', '5,0'],
    [[100, 100], [], '+', '0,0'],
  ])('%j marks %j and changes by %s%s', (series, marks, sign, change) => {
    const p = progress({ series: points(...series) });
    expect([...recordPoints(p.series)]).toEqual(marks);
    expect(estimateLine(periodChange(p.series))).toBe(`кг · ${sign}${change} за период`);
  });

  it('has no change with one point, and the first point is never marked', () => {
    const p = progress({ series: points(100) });
    expect([periodChange(p.series), [...recordPoints(p.series)], estimateLine(undefined)]).toEqual([
      undefined,
      [],
      'кг',
    ]);
  });

  // With two points the middle is index 1, which is also the last, so both are labelled; with five
  // it is index 2. The points between keep an empty label, so there are as many labels as points.
  it.each([
    [2, ['1 мар', '2 мар']],
    [5, ['1 мар', '', '3 мар', '', '5 мар']],
  ])('labels the first, middle and last of %d points', (n, labels) => {
    const series = progress({ series: points(...Array.from({ length: n }, () => 100)) }).series;
    expect(chartLabels(series, (d) => `${Number(d.slice(8))} мар`)).toEqual(labels);
  });
});

describe('the best results, the history and the rule', () => {
  // 96.25 becomes 96,3 and 3400.4 becomes 3 400. Of the repetition records only the first is used,
  // so the one with 50 kg must not appear.
  it('lists weight, estimate, the first repetitions record and volume', () => {
    const p = progress({
      records: {
        weight: { value: 82.5, day: '2026-03-01' },
        e1rm: { value: 96.25 },
        reps: [
          { weight: 60, reps: 12, value: 12 },
          { weight: 50, value: 15.4 },
        ],
        volume: { value: 3400.4 },
      },
    });
    expect(bestRows(p).map((r) => [r.label, plain(r.value), r.day])).toEqual([
      ['Вес', '82,5 кг', '2026-03-01'],
      ['Расчётный максимум', '96,3 кг', undefined],
      ['Повторы с 60 кг', '12', undefined],
      ['Объём за тренировку', '3 400 кг', undefined],
    ]);
  });

  // 9.6 is rounded to 10, and a missing weight reads as a dash.
  it('counts repetitions from the value when the record has none', () => {
    const p = progress({ records: { reps: [{ value: 9.6 }] } });
    expect(bestRows(p)).toEqual([{ label: 'Повторы с — кг', value: '10', day: undefined }]);
  });

  // The warm-up is left out; a set without weight shows only its repetitions, and a timed one its
  // seconds.
  it('writes the work sets of a past workout', () => {
    const p = progress({
      history: [
        {
          day: 'd',
          sets: [
            { kind: 'warmup', weight: 20, reps: 10 },
            { weight: 60, reps: 8 },
            { reps: 12 },
            { time_s: 45 },
          ],
        },
      ],
    });
    expect(historyLine(p.history[0]?.sets ?? [])).toBe('60 × 8, 12, 45 с');
  });

  // The range belongs to the double rule alone, so the linear one ignores its 5 and 5. An empty
  // range and a step of 0 are left out, and an unknown rule gives no line.
  it.each([
    [{ rule: 'double', reps: [8, 12], increment: 2.5 }, 'Двойная прогрессия 8–12, шаг 2,5 кг.'],
    [{ rule: 'double', reps: [], increment: 0 }, 'Двойная прогрессия.'],
    [{ rule: 'linear', reps: [5, 5], increment: 5 }, 'Линейная прогрессия, шаг 5 кг.'],
    [{ rule: 'rir' }, 'По запасу повторов.'],
    [{ rule: 'wave' }, undefined],
  ])('%j → %s', (rule, line) => {
    expect(ruleLine(progress({ rule }))).toBe(line);
  });
});
