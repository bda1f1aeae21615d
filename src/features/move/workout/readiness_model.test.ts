/*
 * Checks the rules behind the readiness check: the sets an easier start drops, the day it is
 * about, the day offered instead, and which answer still counts. The sets come from the kit's
 * builders, the days from a small program parsed from JSON.
 */
import { describe, expect, it } from 'vitest';
import { Program } from '../data/program';
import { LatestOnly, setsToDrop, swapDay, titleDay } from './readiness_model';
import { exercise, session, sets, DONE } from './workout_test_kit';

describe('setsToDrop', () => {
  // The ids count from 0 with warm-ups included, so "a3" is the fourth set. In the last case only
  // a1 and a2 are open, which is just enough to drop a2.
  it.each([
    ['three open work sets and a warm-up lose the last work set', [{ kind: 'warmup' }, {}, {}, {}], ['a3']],
    ['a single open work set stays', [{}], []],
    [
      'two open warm-ups and two open work sets keep the warm-ups and one',
      [{ kind: 'warmup' }, { kind: 'warmup' }, {}, {}],
      ['a3'],
    ],
    ['done work sets are never removed', [{ done_at: DONE }, { done_at: DONE }, {}], []],
    ['done sets do not count towards the two', [{ done_at: DONE }, {}, {}], ['a2']],
  ])('%s', (_, specs, out) => {
    expect(setsToDrop(session([exercise('a')], sets('a', specs)))).toEqual(out);
  });

  it('is nothing without a workout', () => {
    expect(setsToDrop(null)).toEqual([]);
  });
});

describe('the days of the check', () => {
  const program = Program.fromJson({
    id: 'p1',
    name: 'Зал',
    next_day_id: 'd2',
    days: [
      { id: 'd1', name: 'A', position: 0 },
      { id: 'd2', name: 'B', position: 1 },
    ],
  });

  // An unknown day and no day both fall back to the program's next one, d2.
  it.each([
    ['d1', 'A'],
    ['gone', 'B'],
    [null, 'B'],
  ])('the start naming %s is about %s', (dayId, name) => {
    expect(titleDay(program, dayId)?.name).toBe(name);
  });

  // Unlike titleDay there is no fallback here: an unknown id offers nothing.
  it('offers only a day of the program', () => {
    expect([swapDay(program, 'd1')?.name, swapDay(program, 'other'), swapDay(undefined, 'd1')]).toEqual([
      'A',
      undefined,
      undefined,
    ]);
  });
});

describe('LatestOnly', () => {
  it('keeps only the answer of the newest request', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    const second = latest.next();
    // The tickets are 1 and 2; sending the second made the first stale, though neither had been
    // answered.
    expect([latest.fresh(first), latest.fresh(second)]).toEqual([false, true]);
  });
});
