/*
 * Checks the logic behind the today, dynamics and training tabs by calling their exported
 * functions directly, without rendering a component. Most inputs are built through `fromJson` of
 * the data classes, so the cases also depend on how those classes read their fields and fill in
 * absent ones. Expected texts are compared in Russian, with the number forms and special spaces
 * included. The cases share small factories but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from '../data/move_day';
import { MoveStats, WeekStat } from '../data/move_stats';
import {
  activeWeeksNote,
  filterOptions,
  loadText,
  normRows,
  recordWord,
  sparseLabels,
  stepsFacts,
  weakestNote,
} from './move_dynamics_tab';
import { askFeelOf, needsIntake, stepBars } from './move_today_tab';
import { swapProposal, weekCells } from './move_training_tab';
import { Program } from '../data/program';
import { RecordItem } from '../data/move_stats';

// A loaded null asks for the questionnaire; a read with no value yet does not, so the request
// cannot flash up during loading.
describe('the today section', () => {
  it.each([
    [{ hasValue: true, value: null }, true],
    [{ hasValue: true, value: {} }, false],
    [{ hasValue: false, value: undefined }, false],
  ])('needsIntake of %j is %s', (read, needs) => expect(needsIntake(read)).toBe(needs));

  // Kind, day and source are fixed, so the minutes and the feel alone decide the outcome.
  const watch = (id: string, minutes: number, feel?: number) =>
    Activity.fromJson({ id, day: '2026-03-02', kind: 'walk', duration_min: minutes, source: 'health', feel });

  it('asks about the last watch activity of ten minutes or more without a feel', () => {
    // The later one lasts 8 minutes, under the limit of ten, so the choice goes back to the
    // earlier one.
    expect(askFeelOf([watch('a', 40), watch('b', 8)])?.id).toBe('a');
    // Here 'a' already has a feel and 'b' is too short, which leaves 'c'.
    expect(askFeelOf([watch('a', 40, 1), watch('b', 8), watch('c', 12)])?.id).toBe('c');
  });

  // The buckets are filled with 300 and not with zeros, so minimal bars show that the contents are
  // ignored when the length is not 48.
  it.each([
    [47, 36, 0.05],
    [49, 36, 0.05],
  ])('buckets of length %i give %i minimal bars', (n, bars, h) =>
    expect(stepBars(new Array<number>(n).fill(300))).toEqual(new Array<number>(bars).fill(h)),
  );

  it('draws a quiet day against 1 500 steps', () => {
    const buckets = new Array<number>(48).fill(0);
    // Bucket 20 is checked as bar 8, an offset of 12, which is also the difference between 48
    // buckets and 36 bars. Its height is 600 / 1500 = 0.4.
    buckets[20] = 600;
    expect(stepBars(buckets)[8]).toBeCloseTo(0.4);
  });
});

describe('the dynamics section', () => {
  it.each([
    [5, [0, 1, 2, 3, 4]],
    [6, [0, 2, 4, 5]],
    [12, [0, 3, 6, 9, 11]],
    [13, [0, 4, 8, 12]],
  ])('of %i labels keeps those at %j', (n, kept) => {
    // The labels are not empty, so in the result an empty string can only mean a dropped one.
    const labels = Array.from({ length: n }, (_, i) => `w${i}`);
    const out = sparseLabels(labels);
    // Collects the indexes of the labels that were kept. With 13 labels the step is 4 and the last
    // index, 12, already falls on it, so it is not added twice.
    expect(out.flatMap((t, i) => (t ? [i] : []))).toEqual(kept);
  });

  // The load stays at 1200 while the ratio varies, because the verdict depends on the ratio alone.
  const week = (ratio: number | undefined) => WeekStat.fromJson({ from: '2026-03-02', load: 1200, ratio });
  it.each([
    [1.6, 'резкий рост'],
    [1.5, 'больше обычного'],
    [1.3, 'как обычно'],
    [0.8, 'как обычно'],
    [0.79, 'легче обычного'],
  ])('a load ratio of %s reads «%s»', (ratio, verdict) => expect(loadText(week(ratio))).toContain(verdict));

  it('explains the corridor while the week has no ratio', () =>
    expect(loadText(week(undefined))).toBe(
      'Нагрузка = минуты × ощущение. Коридор «как обычно» появится после 4 недель занятий.',
    ));

  it('offers the gym, four other kinds and walking last, never twice', () => {
    // Walking comes first and the gym last in the input, the reverse of their places in the
    // result. Dance is the fifth of the other kinds and is cut.
    const kinds = ['walk', 'run', 'yoga', 'swim', 'bike', 'dance', 'gym'].map((kind) => ({
      kind,
      label: kind,
    }));
    expect(filterOptions(MoveStats.fromJson({ kinds })).map((o) => o.value)).toEqual([
      null,
      'gym',
      'run',
      'yoga',
      'swim',
      'bike',
      'walk',
    ]);
    expect(filterOptions(undefined).map((o) => o.label)).toEqual(['Всё', 'Ходьба']);
  });

  it('takes the earlier row on a tie of the weakest norm', () => {
    // With one week and all four norms met, each row counts 1, so the first row must win.
    const weeks = [WeekStat.fromJson({ done: { active: true, strength: true, steps: true, flex: true } })];
    expect(normRows(weeks).weakest.title).toBe('Минуты');
    // The flex key is left out instead of being false, which checks that a missing norm counts as
    // not done.
    const flexLags = [WeekStat.fromJson({ done: { active: true, strength: true, steps: true } })];
    expect(normRows(flexLags).weakest.title).toBe('Растяжка');
  });

  it.each([
    [{ kind: 'weight', value: 82.5 }, 'вес 82,5 кг'],
    [{ kind: 'e1rm', value: 100 }, 'расчётный максимум 100,0 кг'],
    [{ kind: 'reps', value: 12.4, weight: 60 }, '12 повторов с 60 кг'],
    [{ kind: 'reps', reps: 1, value: 1, weight: 60 }, '1 повтор с 60 кг'],
    [{ kind: 'reps', reps: 2, value: 2, weight: 60 }, '2 повтора с 60 кг'],
    [{ kind: 'reps', reps: 5, value: 5, weight: 60 }, '5 повторов с 60 кг'],
    [{ kind: 'reps', reps: 11, value: 11, weight: 60 }, '11 повторов с 60 кг'],
    [{ kind: 'reps', reps: 21, value: 21, weight: 60 }, '21 повтор с 60 кг'],
    [{ kind: 'volume', value: 12345 }, 'объём 12\u202f345 кг'],
  ])('a record %j reads %s', (json, text) => expect(recordWord(RecordItem.fromJson(json))).toBe(text));
});

describe('the words of the dynamics', () => {
  // 320 lies above both 150 and 300 and 100 lies below both, so the two counts in the note are
  // each equal to `up`.
  const weeksOf = (n: number, up: number) => Array.from({ length: n }, (_, i) => (i < up ? 320 : 100));

  it.each([
    [1, 0, 'Норма 150 — 0 из 1 недели. Больше 300 — 0.'],
    [2, 1, 'Норма 150 — 1 из 2 недель. Больше 300 — 1.'],
    [5, 2, 'Норма 150 — 2 из 5 недель. Больше 300 — 2.'],
    [11, 5, 'Норма 150 — 5 из 11 недель. Больше 300 — 5.'],
    [21, 11, 'Норма 150 — 11 из 21 недели. Больше 300 — 11.'],
  ])('%i weeks, %i of them over the norm: «%s»', (n, up, note) =>
    expect(activeWeeksNote(weeksOf(n, up))).toBe(note),
  );

  // The counts 1, 2, 5, 11 and 21 cover the Russian number forms; 11 takes the form of 5, while 21
  // takes that of 1.
  it.each([
    [0, 4, 'Слабее всего — растяжка: 0 недель из 4.'],
    [1, 4, 'Слабее всего — растяжка: 1 неделя из 4.'],
    [2, 4, 'Слабее всего — растяжка: 2 недели из 4.'],
    [5, 12, 'Слабее всего — растяжка: 5 недель из 12.'],
    [11, 12, 'Слабее всего — растяжка: 11 недель из 12.'],
    [21, 26, 'Слабее всего — растяжка: 21 неделя из 26.'],
  ])('%i weeks of %i done: «%s»', (k, n, note) =>
    expect(weakestNote({ title: 'Растяжка', done: Array.from({ length: n }, (_, i) => i < k) })).toBe(note),
  );

  it.each([
    [7401, 1, '7\u202f401', 'шаг в день', 'дня'],
    [7402, 2, '7\u202f402', 'шага в день', 'дней'],
    [7405, 5, '7\u202f405', 'шагов в день', 'дней'],
    [7411, 11, '7\u202f411', 'шагов в день', 'дней'],
    [7421, 21, '7\u202f421', 'шаг в день', 'дня'],
    [undefined, 0, '—', 'шагов в день', 'дней'],
  ])('an average of %s over %i days: %s %s, «из … %s»', (avg, days, figure, perDay, ofDays) => {
    // Takes the first two facts by position, so a change in the order of `stepsFacts` breaks this
    // case.
    const [mean, goal] = stepsFacts({
      avg,
      weekdayAvg: undefined,
      weekendAvg: undefined,
      hitDays: 0,
      days,
      briskAvg: undefined,
      activeHoursAvg: undefined,
      goal: 8000,
    });
    expect(mean).toEqual(['В среднем', figure, perDay]);
    expect(goal).toEqual(['Цель', `0 из ${days}`, ofDays]);
  });
});

describe('the training section', () => {
  // Positions follow the order of the ids, so the rotation runs A, B, C.
  const program = (next: string, days = ['A', 'B', 'C']) =>
    Program.fromJson({
      id: 'p',
      mode: 'rotation',
      next_day_id: next,
      days: days.map((d, i) => ({ id: d, name: `${d} день`, position: i })),
    });

  // The proposal is the day after the next one, and from the last day it wraps round to the first.
  it.each([
    ['B', 'C'],
    ['C', 'A'],
  ])('with %s next, proposes %s instead', (next, proposed) =>
    expect(swapProposal(program(next))?.id).toBe(proposed),
  );

  // With a single day the wrap would lead back to the same day, so there is nothing to swap.
  it('proposes nothing for a one-day rotation', () =>
    expect(swapProposal(program('A', ['A']))).toBeUndefined());

  it('marks the gym on the weekdays of a rotation and done days with their activity', () => {
    // Months count from zero in `Date`, so this is 2 March 2026, a Monday, at noon local time.
    const monday = new Date(2026, 2, 2, 12);
    // Weekdays count from 0 for Monday, so 0 and 3 put the gym on Monday and Thursday.
    const p = Program.fromJson({ id: 'p', mode: 'rotation', weekdays: [0, 3], days: [] });
    const run = Activity.fromJson({ id: 'a', day: '2026-03-03', kind: 'run', duration_min: 30 });
    const cells = weekCells(monday, p, [run], []);
    // The run is dated 3 March and takes the Tuesday cell; days with neither a plan nor an
    // activity stay empty.
    expect(cells.map((c) => c.label)).toEqual(['зал', 'бег', '', 'зал', '', '', '']);
    expect(cells[0]?.spoken).toBe('пн: зал, сегодня');
    expect(cells[1]?.spoken).toBe('вт: бег, сделано');
  });
});
