/*
 * Checks that minute counts wrap into one day and that reminder sentences join only the parts
 * given.
 */
import { describe, expect, it } from 'vitest';
import { diaryPushText, pushClock, sleepPushText } from '@/features/notifications/data/push_clock';

describe('reminder times', () => {
  // Both ends wrap: 1440 becomes 0, and -1 becomes -1 + 1440 = 1439, which reads 23:59.
  it.each([
    [425, '7:05'],
    [1440, '0:00'],
    [1439, '23:59'],
    [-1, '23:59'],
    [60, '1:00'],
    [0, '0:00'],
  ])('pushClock(%i) is %s', (m, text) => {
    expect(pushClock(m)).toBe(text);
  });

  it('writes the diary and sleep reminder texts', () => {
    expect(diaryPushText(1290)).toBe('„Как прошёл день?“ в 21:30');
    expect(sleepPushText(null, null)).toBeNull();
    expect(sleepPushText(450, 1350)).toBe('„Как спалось?“ в 7:30 и „Готовиться ко сну“ в 22:30');
    expect(sleepPushText(null, 1350)).toBe('„Готовиться ко сну“ в 22:30');
  });
});
