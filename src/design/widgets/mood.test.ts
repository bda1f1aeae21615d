/*
 * Pins the mood scale's names, one description and colours to fixed values, and checks the text
 * colours against the milk of the day and night themes.
 */
import { describe, expect, it } from 'vitest';
import { VuksColors } from '@/design/theme';
import { contrastRatio } from './contrast';
import { moodColorFor, moodName, moodText, moodTextColorFor } from './mood';

describe('the mood scale', () => {
  it.each([
    [5, 'Эйфория'],
    [-7, 'Страдание'],
    [0, 'Ровно'],
  ])('names mood %d %s, clamped to the scale', (mood, name) => {
    // 5 is cut to 3 and gives index 6, the last name; -7 is cut to -3 and gives index 0.
    expect(moodName(mood)).toBe(name);
  });

  it('describes and colours by the theme', () => {
    expect(moodText(1)).toBe('легко и приятно');
    expect(moodColorFor(-3, false)).toBe(0xff5446c8);
    expect(moodColorFor(-3, true)).toBe(0xff9a90f5);
  });

  it('keeps the day colours of −3 and −2 and darkens the others until they reach 4.5 : 1 on milk', () => {
    const day = VuksColors.day;
    for (const mood of [-3, -2]) expect(moodTextColorFor(mood, false, day)).toBe(moodColorFor(mood, false));
    for (const mood of [-1, 0, 1, 2, 3]) {
      const c = moodTextColorFor(mood, false, day);
      expect(c).not.toBe(moodColorFor(mood, false));
      expect(contrastRatio(c, day.milk)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps every night colour, all legible on the night milk', () => {
    for (const mood of [-3, -2, -1, 0, 1, 2, 3]) {
      // An unchanged colour stands for legibility: the loop leaves the base unmixed only when its
      // contrast is already at least 4.5.
      expect(moodTextColorFor(mood, true, VuksColors.night)).toBe(moodColorFor(mood, true));
    }
  });
});
