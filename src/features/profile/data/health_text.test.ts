/*
 * Checks which reference texts count as comparisons and how the day at the head of a moment is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { healthComparator, parseHealthDay } from '@/features/profile/data/health_text';

describe('healthComparator', () => {
  it.each([
    ['5.2', null],
    [null, null],
    ['  ', null],
    ['<5.2', '<5,2'],
    [' ≤ 3.5 ', '≤ 3,5'],
    ['>1.25 и 2.5', '>1,25 и 2,5'],
  ])('%j gives %j', (input, out) => expect(healthComparator(input)).toBe(out));
});

describe('parseHealthDay', () => {
  it('reads the first ten characters as a local date', () => {
    // Months count from zero here, so 4 is May; the time and zone are ignored.
    expect(parseHealthDay('2024-05-01T23:30:00Z')).toEqual(new Date(2024, 4, 1));
    expect(parseHealthDay('2024-05-0')).toBeNull();
    expect(parseHealthDay('2024-02-30')).toBeNull();
    expect(parseHealthDay(null)).toBeNull();
  });
});
