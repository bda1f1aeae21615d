// Relative luminance and contrast ratio of sRGB colours, as WCAG defines them.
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
