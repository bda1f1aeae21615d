// 32-bit 0xAARRGGBB colours: channel access, building and CSS text.

export type Argb = number;

/** The four channels as fractions 0..1. */
export interface Channels {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function channelsOf(c: Argb): Channels {
  return {
    a: ((c >>> 24) & 0xff) / 255,
    r: ((c >>> 16) & 0xff) / 255,
    g: ((c >>> 8) & 0xff) / 255,
    b: (c & 0xff) / 255,
  };
}

function byte(x: number): number {
  const v = Math.round((Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0) * 255);
  return v;
}

/** Builds a colour from fractions; each channel is clamped to 0..1. */
export function argbOf({ a, r, g, b }: Channels): Argb {
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

export function alphaOf(c: Argb): number {
  return ((c >>> 24) & 0xff) / 255;
}

export function withAlpha(c: Argb, alpha: number): Argb {
  return ((byte(alpha) << 24) | (c & 0xffffff)) >>> 0;
}

/** Channel-wise linear interpolation, each channel clamped to 0..1. */
export function lerpArgb(x: Argb, y: Argb, t: number): Argb {
  const p = channelsOf(x);
  const q = channelsOf(y);
  return argbOf({
    a: p.a + (q.a - p.a) * t,
    r: p.r + (q.r - p.r) * t,
    g: p.g + (q.g - p.g) * t,
    b: p.b + (q.b - p.b) * t,
  });
}

const hex2 = (v: number) => v.toString(16).padStart(2, '0');

/** CSS text of a colour: #rrggbb when opaque, #rrggbbaa otherwise. */
export function cssColor(c: Argb): string {
  const a = (c >>> 24) & 0xff;
  const rgb = `#${hex2((c >>> 16) & 0xff)}${hex2((c >>> 8) & 0xff)}${hex2(c & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}
