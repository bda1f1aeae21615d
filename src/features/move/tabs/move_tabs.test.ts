import { describe, expect, it } from 'vitest';
import { Activity } from '../data/move_day';
import { MoveStats, WeekStat } from '../data/move_stats';
import { filterOptions, loadText, normRows, recordWord, sparseLabels } from './move_dynamics_tab';
import { askFeelOf, needsIntake, stepBars } from './move_today_tab';
import { swapProposal, weekCells } from './move_training_tab';
import { Program } from '../data/program';
import { RecordItem } from '../data/move_stats';

describe('the today section', () => {
  it.each([
    [{ hasValue: true, value: null }, true],
    [{ hasValue: true, value: {} }, false],
    [{ hasValue: false, value: undefined }, false],
  ])('needsIntake of %j is %s', (read, needs) => expect(needsIntake(read)).toBe(needs));

  const watch = (id: string, minutes: number, feel?: number) =>
    Activity.fromJson({ id, day: '2026-03-02', kind: 'walk', duration_min: minutes, source: 'health', feel });

  it('asks about the last watch activity of ten minutes or more without a feel', () => {
    expect(askFeelOf([watch('a', 40), watch('b', 8)])?.id).toBe('a');
    expect(askFeelOf([watch('a', 40, 1), watch('b', 8), watch('c', 12)])?.id).toBe('c');
  });

  it.each([
    [47, 36, 0.05],
    [49, 36, 0.05],
  ])('buckets of length %i give %i minimal bars', (n, bars, h) =>
    expect(stepBars(new Array<number>(n).fill(300))).toEqual(new Array<number>(bars).fill(h)),
  );

  it('draws a quiet day against 1 500 steps', () => {
    const buckets = new Array<number>(48).fill(0);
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
    const labels = Array.from({ length: n }, (_, i) => `w${i}`);
    const out = sparseLabels(labels);
    expect(out.flatMap((t, i) => (t ? [i] : []))).toEqual(kept);
  });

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
    const weeks = [WeekStat.fromJson({ done: { active: true, strength: true, steps: true, flex: true } })];
    expect(normRows(weeks).weakest.title).toBe('Минуты');
    const flexLags = [WeekStat.fromJson({ done: { active: true, strength: true, steps: true } })];
    expect(normRows(flexLags).weakest.title).toBe('Растяжка');
  });

  it.each([
    [{ kind: 'weight', value: 82.5 }, 'вес 82,5 кг'],
    [{ kind: 'e1rm', value: 100 }, 'расчётный максимум 100,0 кг'],
    [{ kind: 'reps', value: 12.4, weight: 60 }, '12 повторов с 60 кг'],
    [{ kind: 'volume', value: 12345 }, 'объём 12\u202f345 кг'],
  ])('a record %j reads %s', (json, text) => expect(recordWord(RecordItem.fromJson(json))).toBe(text));
});

describe('the training section', () => {
  const program = (next: string, days = ['A', 'B', 'C']) =>
    Program.fromJson({
      id: 'p',
      mode: 'rotation',
      next_day_id: next,
      days: days.map((d, i) => ({ id: d, name: `${d} день`, position: i })),
    });

  it.each([
    ['B', 'C'],
    ['C', 'A'],
  ])('with %s next, proposes %s instead', (next, proposed) =>
    expect(swapProposal(program(next))?.id).toBe(proposed),
  );

  it('proposes nothing for a one-day rotation', () =>
    expect(swapProposal(program('A', ['A']))).toBeUndefined());

  it('marks the gym on the weekdays of a rotation and done days with their activity', () => {
    const monday = new Date(2026, 2, 2, 12);
    const p = Program.fromJson({ id: 'p', mode: 'rotation', weekdays: [0, 3], days: [] });
    const run = Activity.fromJson({ id: 'a', day: '2026-03-03', kind: 'run', duration_min: 30 });
    const cells = weekCells(monday, p, [run], []);
    expect(cells.map((c) => c.label)).toEqual(['зал', 'бег', '', 'зал', '', '', '']);
    expect(cells[0]?.spoken).toBe('пн: зал, сегодня');
    expect(cells[1]?.spoken).toBe('вт: бег, сделано');
  });
});
