/*
 * Checks phoneZone at chosen moments, then across a full Moscow Monday, when the zone it returns
 * must show another weekday.
 */
import { describe, expect, it } from 'vitest';
import { phoneZone } from './phone_zone';

const weekday = (zone: string, at: Date) =>
  new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short' }).format(at);

describe('the phone zone of a bench run', () => {
  // At Monday 12:00 UTC, Etc/GMT+12 has just reached Monday 00:00, so the search goes on to
  // Pacific/Kiritimati, already at Tuesday 02:00.
  it.each([
    ['Sunday evening in Moscow', '2026-12-27T18:00:00Z', 'Europe/Moscow'],
    ['Tuesday in Moscow', '2026-12-29T09:00:00Z', 'Europe/Moscow'],
    ['Monday just after midnight in Moscow', '2026-12-27T21:30:00Z', 'Etc/GMT+12'],
    ['Monday morning UTC', '2026-12-28T00:30:00Z', 'Etc/GMT+12'],
    ['Monday noon UTC', '2026-12-28T12:00:00Z', 'Pacific/Kiritimati'],
    ['Monday late in Moscow', '2026-12-28T20:59:00Z', 'Pacific/Kiritimati'],
  ])('%s', (_, iso, zone) => {
    expect(phoneZone(new Date(iso))).toBe(zone);
  });

  it('never lands on a Monday, through a whole Monday in Moscow', () => {
    for (let minute = 0; minute < 24 * 60; minute += 10) {
      // The start is midnight in Moscow, three hours ahead of UTC.
      const at = new Date(Date.parse('2026-12-27T21:00:00Z') + minute * 60_000);
      expect(weekday(phoneZone(at), at)).not.toBe('Mon');
    }
  });
});
