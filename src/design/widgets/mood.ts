// The seven-step mood scale (−3 suffering … +3 euphoria): names, descriptions and colours.
import type { Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import type { VuksColors } from '@/design/theme';
import type { VuksThemeValue } from '@/design/theme_provider';
import { contrastRatio } from './contrast';
import { moodIndex } from './mood_face_paint';

export { moodIndex } from './mood_face_paint';

const names = ['Страдание', 'Подавленность', 'Грусть', 'Ровно', 'Хорошо', 'Подъём', 'Эйфория'] as const;
const texts = [
  'крайне подавленное состояние, душевная боль',
  'тяжело, ни на что нет сил',
  'ниже обычного, вяло',
  'спокойно, как обычно',
  'легко и приятно',
  'много сил и идей',
  'через край: мысли скачут, трудно остановиться',
] as const;
const dayColors = [
  0xff5446c8, 0xff8a55c9, 0xff3f86d6, 0xff2e9a5c, 0xffc38a0e, 0xffdd6a2c, 0xffd9483a,
] as const;
const nightColors = [
  0xff9a90f5, 0xffc29bf0, 0xff85b9f2, 0xff5fcc8b, 0xfff0c454, 0xfff79a62, 0xffff8471,
] as const;

/** The moods from −3 to +3. */
export const moods: readonly number[] = [-3, -2, -1, 0, 1, 2, 3];

export function moodName(mood: number): string {
  return names[moodIndex(mood)] ?? names[3];
}

export function moodText(mood: number): string {
  return texts[moodIndex(mood)] ?? texts[3];
}

export function moodColorFor(mood: number, night: boolean): Argb {
  return (night ? nightColors : dayColors)[moodIndex(mood)] ?? dayColors[3];
}

/** The mood's colour in a theme (`useVuksTheme()`). */
export function moodColor(theme: VuksThemeValue, mood: number): Argb {
  return moodColorFor(mood, theme.isNight);
}

/** A colour for the mood's name as text on milk: mixed with ink step by step until it reaches 4.5 : 1. */
export function moodTextColorFor(mood: number, night: boolean, colors: VuksColors): Argb {
  const base = moodColorFor(mood, night);
  let c = base;
  for (let i = 1; i <= 6; i++) {
    if (contrastRatio(c, colors.milk) >= 4.5) break;
    c = mixOklab(base, colors.ink, 1 - 0.12 * i);
  }
  return c;
}

/** `moodTextColorFor` in a theme (`useVuksTheme()`). */
export function moodTextColor(theme: VuksThemeValue, mood: number): Argb {
  return moodTextColorFor(mood, theme.isNight, theme.colors);
}
