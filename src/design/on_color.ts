// Legibility shadows for white text on colour and on footage.
import type { CSSProperties } from 'react';
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { useAtmosphereTone } from '@/design/atmosphere_tone';
import { mixOklab } from '@/design/color_mix';
import { fixedColors } from '@/design/fixed_colors';

export interface TextShadow {
  readonly color: Argb;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

// Mixed once per colour: a tile's texts ask on each of their renders, and a mix in Oklab was a
// measurable part of a switch of day's render. Few colours come by; a page of footage may bring more.
const shadowsOf = new Map<Argb, readonly TextShadow[]>();
const keptShadows = 64;

/** One soft shadow darker than `c`, which makes white text legible on it. */
export function onColorShadows(c: Argb): readonly TextShadow[] {
  let shadows = shadowsOf.get(c);
  if (!shadows) {
    if (shadowsOf.size >= keptShadows) shadowsOf.clear();
    shadows = [{ color: withAlpha(mixOklab(c, 0xff000000, 0.55), 0.72), dx: 0, dy: 1, blur: 14 }];
    shadowsOf.set(c, shadows);
  }
  return shadows;
}

/** CSS `text-shadow` text of shadows. */
export function textShadowCss(shadows: readonly TextShadow[]): string {
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${cssColor(s.color)}`).join(', ');
}

export const OnColorText = Object.freeze({
  /** A copy of `style` with the shadows of `color`. */
  onTint: (style: CSSProperties, color: Argb): CSSProperties => ({
    ...style,
    textShadow: textShadowCss(onColorShadows(color)),
  }),
});

/** The `text-shadow` for white text over the nearest footage (darkens toward 0xFF101218 outside it). */
export function useOnAtmosphereShadow(): string {
  const tone = useAtmosphereTone();
  return textShadowCss(onColorShadows(tone?.deep ?? fixedColors.outsideFootage));
}
