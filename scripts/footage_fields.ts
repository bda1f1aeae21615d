// Procedural pictures for the footage clips: seamless noise over a loop, light blobs and drifting specks.

export type Rgb = [number, number, number];

/** A seeded random source (mulberry32), so every run draws the same clips. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const F3 = 1 / 3;
const G3 = 1 / 6;
const grad3 = [
  [1, 1, 0],
  [-1, 1, 0],
  [1, -1, 0],
  [-1, -1, 0],
  [1, 0, 1],
  [-1, 0, 1],
  [1, 0, -1],
  [-1, 0, -1],
  [0, 1, 1],
  [0, -1, 1],
  [0, 1, -1],
  [0, -1, -1],
] as const;

/** 3-D simplex noise in −1 … 1. */
export function simplex3(seed: number): (x: number, y: number, z: number) => number {
  const rnd = random(seed);
  const p = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [p[i], p[j]] = [p[j]!, p[i]!];
  }
  const perm = new Uint8Array(512);
  for (let i = 0; i < 512; i++) perm[i] = p[i & 255]!;
  return (xin, yin, zin) => {
    const s = (xin + yin + zin) * F3;
    const i = Math.floor(xin + s);
    const j = Math.floor(yin + s);
    const k = Math.floor(zin + s);
    const t = (i + j + k) * G3;
    const x0 = xin - (i - t);
    const y0 = yin - (j - t);
    const z0 = zin - (k - t);
    let i1, j1, k1, i2, j2, k2;
    if (x0 >= y0) {
      if (y0 >= z0) [i1, j1, k1, i2, j2, k2] = [1, 0, 0, 1, 1, 0];
      else if (x0 >= z0) [i1, j1, k1, i2, j2, k2] = [1, 0, 0, 1, 0, 1];
      else [i1, j1, k1, i2, j2, k2] = [0, 0, 1, 1, 0, 1];
    } else if (y0 < z0) [i1, j1, k1, i2, j2, k2] = [0, 0, 1, 0, 1, 1];
    else if (x0 < z0) [i1, j1, k1, i2, j2, k2] = [0, 1, 0, 0, 1, 1];
    else [i1, j1, k1, i2, j2, k2] = [0, 1, 0, 1, 1, 0];
    const corners = [
      [x0, y0, z0, 0, 0, 0],
      [x0 - i1 + G3, y0 - j1 + G3, z0 - k1 + G3, i1, j1, k1],
      [x0 - i2 + 2 * G3, y0 - j2 + 2 * G3, z0 - k2 + 2 * G3, i2, j2, k2],
      [x0 - 1 + 3 * G3, y0 - 1 + 3 * G3, z0 - 1 + 3 * G3, 1, 1, 1],
    ] as const;
    let n = 0;
    const ii = i & 255;
    const jj = j & 255;
    const kk = k & 255;
    for (const [x, y, z, di, dj, dk] of corners) {
      let t0 = 0.6 - x * x - y * y - z * z;
      if (t0 < 0) continue;
      const g = grad3[perm[ii + di + perm[jj + dj + perm[kk + dk]!]!]! % 12]!;
      t0 *= t0;
      n += t0 * t0 * (g[0] * x + g[1] * y + g[2] * z);
    }
    return 32 * n;
  };
}

/** Fractal noise of `octaves` layers, roughly −1 … 1. */
export function fbm(noise: (x: number, y: number, z: number) => number, octaves: number) {
  return (x: number, y: number, z: number) => {
    let sum = 0;
    let amp = 0.5;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x * f, y * f, z * f);
      f *= 2;
      amp *= 0.5;
    }
    return sum * 1.9;
  };
}

/**
 * A field that loops over `period`: the value at t blends the field at t and at t − period, with
 * the blend's loss of contrast made up, so the last frame flows into the first.
 */
export function looped(field: (x: number, y: number, t: number) => number, period: number) {
  return (x: number, y: number, t: number) => {
    const a = (period - t) / period;
    const b = t / period;
    return (a * field(x, y, t) + b * field(x, y, t - period)) / Math.sqrt(a * a + b * b);
  };
}

export const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smooth = (e0: number, e1: number, v: number) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
export const mixRgb = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** A light of brightness `l` (0 … 1) tinted cool in the shadows and warm in the highlights. */
export function toned(l: number, cool: Rgb = [0.86, 0.92, 1.06], warm: Rgb = [1.06, 0.98, 0.88]): Rgb {
  const c = mixRgb(cool, warm, clamp01(l));
  const v = clamp01(l);
  return [v * c[0], v * c[1], v * c[2]];
}

/** Moving specks on a loop: each crosses the picture a whole number of times per period. */
export interface Speck {
  x: number;
  y: number;
  r: number;
  laps: number;
  sway: number;
  phase: number;
  light: number;
}

export function specks(seed: number, count: number, maxLaps: number, rMin: number, rMax: number): Speck[] {
  const rnd = random(seed);
  return Array.from({ length: count }, () => ({
    x: rnd(),
    y: rnd(),
    r: rMin + (rMax - rMin) * rnd() ** 2,
    laps: 1 + Math.floor(rnd() * maxLaps),
    sway: 0.004 + rnd() * 0.02,
    phase: rnd() * Math.PI * 2,
    light: 0.4 + rnd() * 0.6,
  }));
}
