/*
 * Runs `movedNap` over a table: a nap in minutes of the day, the end to shift and by how much,
 * then the new pair or null. Rows sit right at the limits: 600–835 plus 5 is exactly 240 minutes
 * and passes, 600–840 plus 5 is refused.
 */
import { describe, expect, it } from 'vitest';
import { movedNap } from './sleep_log_answers';

describe('movedNap', () => {
  it.each<[string, number, number, 'start' | 'end', number, [number, number] | null]>([
    ['a later start', 840, 870, 'start', 5, [845, 870]],
    ['an earlier end', 840, 870, 'end', -5, [840, 865]],
    ['a start before 05:00', 300, 330, 'start', -5, null],
    ['an end after 23:00', 1350, 1380, 'end', 5, null],
    ['shorter than 5 minutes', 840, 845, 'end', -5, null],
    ['a start that meets the end', 840, 845, 'start', 5, null],
    ['longer than 4 hours, by the start', 600, 840, 'start', -5, null],
    ['longer than 4 hours, by the end', 600, 840, 'end', 5, null],
    ['exactly 4 hours', 600, 835, 'end', 5, [600, 840]],
  ])('%s', (_, start, end, which, delta, expected) => {
    const moved = movedNap({ start, end }, which, delta);
    expect(moved ? [moved.start, moved.end] : null).toEqual(expected);
  });
});
