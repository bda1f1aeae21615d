/*
 * Checks how seconds are printed and which events a tick emits, passing plain numbers as the
 * current time so that no test waits. Timers are immutable, so each later tick must receive the
 * list the earlier one returned.
 */
import { describe, expect, it } from 'vitest';
import { clock, startTimer, tick, type TimerEvent } from './cook_timers';

describe('the clock of a timer', () => {
  it.each([
    [-5, '0:00'],
    [0, '0:00'],
    [59, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '60:00'],
    [4500, '75:00'],
  ])('%i s read %s', (seconds, text) => expect(clock(seconds)).toBe(text));
});

describe('a tick', () => {
  const t0 = 1_000_000;
  const sixMinutes = startTimer([], 'Тушение', 6, t0).timers;
  const kinds = (events: readonly TimerEvent[]) => events.map((e) => e.kind);

  it.each<[string, number, TimerEvent['kind'][]]>([
    ['before half time', 179, []],
    ['at half time', 180, ['half']],
    ['past half time and zero at once, as a late tick does', 400, ['half', 'done']],
  ])('%s, %i s on, tells %o', (_name, seconds, events) =>
    expect(kinds(tick(sixMinutes, t0 + seconds * 1000).events)).toEqual(events),
  );

  it('tells of half time and of zero once each', () => {
    const half = tick(sixMinutes, t0 + 200_000);
    // Takes half.timers, not sixMinutes: the shown flag lives in the returned copy, and the
    // original would tell of half time again.
    const done = tick(half.timers, t0 + 360_000);
    expect(kinds([...half.events, ...done.events, ...tick(done.timers, t0 + 400_000).events])).toEqual([
      'half',
      'done',
    ]);
  });
});
