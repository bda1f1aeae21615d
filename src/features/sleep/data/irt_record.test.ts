/*
 * Pins the exact stored form of the exercise record and the Russian texts made from its number of
 * days. The storage cases write to preferences in memory and read back, while the circles,
 * captions and remaining time are plain functions of their arguments.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPrefs } from '@/platform/prefs';
import { dayCircles, daysCaption, irtKey, readIrt, remainingText, withDay, writeIrt } from './irt_record';

describe('the stored exercise', () => {
  it('keys it by the user, or "local" without one, and the dream', () => {
    expect([irtKey('u1', 'dr7'), irtKey(null, 'dr7')]).toEqual([
      'vuks.sleep.irt.u1.dr7',
      'vuks.sleep.irt.local.dr7',
    ]);
  });

  it('writes the ending as typed and the days sorted, and reads them back', async () => {
    const prefs = new MemoryPrefs();
    await writeIrt(prefs, 'k', { ending: ' плыву  ', days: ['2025-05-07', '2025-05-02'] });
    expect(prefs.getString('k')).toBe('{"ending":" плыву  ","days":["2025-05-02","2025-05-07"]}');
    expect(readIrt(prefs, 'k')).toEqual({ ending: ' плыву  ', days: ['2025-05-02', '2025-05-07'] });
  });

  // Each falls back at a different point: the first when parsing throws, the second at the array
  // check, the third field by field, so a wrong type never reaches the screen.
  it.each([
    ['not JSON', '{ending'],
    ['a list', '[1]'],
    ['fields of other types', '{"ending":3,"days":"2025-05-02"}'],
  ])('starts empty from a stored value that is %s', async (_name, raw) => {
    const prefs = new MemoryPrefs();
    await prefs.setString('k', raw);
    expect(readIrt(prefs, 'k')).toEqual({ ending: '', days: [] });
  });

  it('counts a day once', () => {
    const once = withDay({ ending: 'x', days: [] }, '2025-05-02');
    expect(withDay(once, '2025-05-02').days).toEqual(['2025-05-02']);
  });
});

describe('the count of days', () => {
  // Up to 7 the caption counts towards seven. From 8 on it drops the total and the note about
  // today, and the noun follows the number: 9 дней, but 21 день.
  it.each([
    [0, false, 'next', '0 из 7 дней'],
    [3, true, 'done', '3 из 7 дней · сегодня сделано'],
    [7, false, 'done', '7 из 7 дней'],
    [9, true, 'done', '9 дней — так держать'],
    [21, false, 'done', '21 день — так держать'],
  ])('%i days, today %s', (n, today, first, caption) => {
    expect(dayCircles(n)[0]).toBe(first);
    expect(daysCaption(n, today)).toBe(caption);
  });

  // With 2 days done, indexes 0 and 1 are done and index 2 equals the count, which makes it the
  // next one.
  it('marks the next circle after the done ones', () => {
    expect(dayCircles(2)).toEqual(['done', 'done', 'next', 'ahead', 'ahead', 'ahead', 'ahead']);
  });

  it.each([
    [600, '10:00', 'Осталось 10 мин 0 с'],
    [59, '00:59', 'Осталось 0 мин 59 с'],
  ])('writes %i seconds left', (s, shown, spoken) => {
    expect(remainingText(s)).toEqual({ shown, spoken });
  });
});
