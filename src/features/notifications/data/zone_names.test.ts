/*
 * Checks names from the table, the fallback for zones missing from it, and the form that follows
 * «на».
 */
import { describe, expect, it } from 'vitest';
import { zoneChangedText, zoneCity, zoneName } from '@/features/notifications/data/zone_names';

describe('zone names', () => {
  // Prague and Moscow change their ending, as in «Прага» to «Прагу»; the last two rows are not in
  // the table and keep their Latin spelling.
  it.each([
    ['Asia/Yekaterinburg', 'Екатеринбург', 'Екатеринбург'],
    ['Europe/Prague', 'Прага', 'Прагу'],
    ['Europe/Moscow', 'Москва', 'Москву'],
    ['America/New_York', 'Нью-Йорк', 'Нью-Йорк'],
    ['Asia/Ho_Chi_Minh', 'Ho Chi Minh', 'Ho Chi Minh'],
    ['America/Sao_Paulo', 'Sao Paulo', 'Sao Paulo'],
  ])('%s is %s, на %s', (zone, name, city) => {
    expect(zoneName(zone)).toBe(name);
    expect(zoneCity(zone)).toBe(city);
  });

  it('writes the notice of a change', () => {
    expect(zoneChangedText('Asia/Yekaterinburg')).toBe(
      'Часовой пояс сменился на Екатеринбург — сроки и напоминания по местному времени',
    );
  });
});
