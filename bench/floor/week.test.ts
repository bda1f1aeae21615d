/*
 * Checks the generated week's days, counts, unique titles and order, and how todayIn picks a date.
 */
import { describe, expect, it } from 'vitest';
import { floorTitlesOn, floorWeek, todayIn } from './week';

describe('the floor page’s week', () => {
  it.each([10, 70])('gives each of the seven days ending today %i entries', (perDay) => {
    const week = floorWeek('2026-12-28', perDay);
    expect(week.days).toEqual([
      '2026-12-28',
      '2026-12-27',
      '2026-12-26',
      '2026-12-25',
      '2026-12-24',
      '2026-12-23',
      '2026-12-22',
    ]);
    for (const day of week.days) expect(floorTitlesOn(week, day)).toHaveLength(perDay);
    // The probe tells rows apart by their titles.
    expect(new Set(week.entries.map((e) => e.title)).size).toBe(week.entries.length);
  });

  it('lists a day’s titles earliest first', () => {
    const week = floorWeek('2026-12-28', 10);
    // Looking minutes up by title works only because titles are unique across the week.
    const minutes = new Map(week.entries.map((e) => [e.title, e.minute]));
    const shown = floorTitlesOn(week, '2026-12-27').map((t) => minutes.get(t) ?? NaN);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
  });

  // One instant, two dates: 22:30 UTC on the 28th is 01:30 on the 29th in Moscow, but 10:30 on the
  // 28th in Etc/GMT+12, whose sign is inverted and means UTC−12.
  it.each([
    ['Europe/Moscow', '2026-12-29'],
    ['Etc/GMT+12', '2026-12-28'],
  ])('takes today from the phone’s zone (%s)', (zone, day) => {
    expect(todayIn(zone, new Date('2026-12-28T22:30:00Z'))).toBe(day);
  });
});
