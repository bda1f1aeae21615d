// Relative luminance and contrast ratio of sRGB colours, as WCAG defines them.
import { mixOklab } from '@/design/color_mix';
import type { Argb } from '@/design/argb';

const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

export function relativeLuminance(c: Argb): number {
  const r = linear(((c >>> 16) & 0xff) / 255);
  const g = linear(((c >>> 8) & 0xff) / 255);
  const b = linear((c & 0xff) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const darkInk = 0xff17181c;
const whiteInk = 0xffffffff;

/**
 * A fill with the ink that reads on it at 4.5 : 1 at least: the better of dark and white ink, and
 * when neither reaches it, the fill deepened toward black by the least step that lets white do so.
 */
export function readableFill(fill: Argb): { readonly fill: Argb; readonly ink: Argb } {
  const best = (f: Argb) => (contrastRatio(f, darkInk) >= contrastRatio(f, whiteInk) ? darkInk : whiteInk);
  let f = fill;
  for (let t = 0.04; contrastRatio(f, best(f)) < 4.5 && t <= 0.6; t += 0.04)
    f = mixOklab(fill, 0xff000000, t);
  return { fill: f, ink: best(f) };
}
