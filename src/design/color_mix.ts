// Colour mixing in Oklab, the one way the app derives colours from its tokens.
import { alphaOf, type Argb } from '@/design/argb';

export interface Oklab {
  readonly L: number;
  readonly a: number;
  readonly b: number;
}

const toLinear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
const toGamma = (x: number) => (x <= 0.0031308 ? 12.92 * x : 1.055 * x ** (1 / 2.4) - 0.055);
const clamp01 = (x: number) => (x < 0 ? 0 : x > 1 ? 1 : x);

/** Oklab of sRGB channels given as fractions. */
export function oklabOf(r: number, g: number, b: number): Oklab {
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const l = Math.cbrt(0.4122214708 * lr + 0.5363325363 * lg + 0.0514459929 * lb);
  const m = Math.cbrt(0.2119034982 * lr + 0.6806995451 * lg + 0.1073969566 * lb);
  const s = Math.cbrt(0.0883024619 * lr + 0.2817188376 * lg + 0.6299787005 * lb);
  return {
    L: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    a: 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    b: 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  };
}

/** sRGB channels (fractions, clamped) of an Oklab colour. */
export function srgbOf({ L, a, b }: Oklab): { r: number; g: number; b: number } {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return {
    r: clamp01(toGamma(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s)),
    g: clamp01(toGamma(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s)),
    b: clamp01(toGamma(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s)),
  };
}

const channel = (c: Argb, shift: number) => ((c >>> shift) & 0xff) / 255;
const byte = (x: number) => Math.round(clamp01(x) * 255);

// Screens mix the same few token pairs on every draw of every tile: each mix is worked out once. The
// tokens are a small set; the bound only keeps a stream of computed inputs from growing it for good.
const mixed = new Map<string, Argb>();
const mixedLimit = 512;

/** The colour that is `t` of `a` and `1 − t` of `b`, mixed in Oklab (t = 1 gives a, t = 0 gives b). */
export function mixOklab(a: Argb, b: Argb, t: number): Argb {
  const key = `${a} ${b} ${t}`;
  const known = mixed.get(key);
  if (known !== undefined) return known;
  if (mixed.size >= mixedLimit) mixed.clear();
  const value = mixOnce(a, b, t);
  mixed.set(key, value);
  return value;
}

function mixOnce(a: Argb, b: Argb, t: number): Argb {
  const p = oklabOf(channel(a, 16), channel(a, 8), channel(a, 0));
  const q = oklabOf(channel(b, 16), channel(b, 8), channel(b, 0));
  const w = 1 - t;
  const rgb = srgbOf({ L: p.L + (q.L - p.L) * w, a: p.a + (q.a - p.a) * w, b: p.b + (q.b - p.b) * w });
  const alpha = alphaOf(a) + (alphaOf(b) - alphaOf(a)) * w;
  return ((byte(alpha) << 24) | (byte(rgb.r) << 16) | (byte(rgb.g) << 8) | byte(rgb.b)) >>> 0;
}

/** The same colour with its alpha multiplied by `factor`. */
export function fade(c: Argb, factor: number): Argb {
  return ((byte(alphaOf(c) * factor) << 24) | (c & 0xffffff)) >>> 0;
}
