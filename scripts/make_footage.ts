// Renders the nine looping footage clips of the atmosphere into public/assets/media/ as animated WebP.
// Needs `img2webp` (Debian package "webp"). Run: npx tsx scripts/make_footage.ts [stem ...]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  clamp01,
  fbm,
  looped,
  mixRgb,
  simplex3,
  smooth,
  specks,
  toned,
  type Rgb,
  type Speck,
} from './footage_fields';

/**
 * W and H must stay even: the coarse grid takes W / 2 and H / 2 as whole counts.
 */
const W = 360;
const H = 640;
/**
 * 48 frames of 83 ms make a loop of about 4 seconds.
 */
const FRAMES = 48;
const FRAME_MS = 83;
const PERIOD = 1; // t runs 0 … 1 over the loop
const ASPECT = H / W;
const OUT = 'public/assets/media';
const BUDGET = 300 * 1024;

type Field = (x: number, y: number, t: number) => Rgb;

interface Clip {
  stem: string;
  /** The smooth part, drawn at half size and enlarged (x 0 … 1, y 0 … ASPECT). */
  field: Field;
  /** Moving specks drawn at full size over the field. */
  specks?: { list: Speck[]; dir: 1 | -1; ring: boolean; light: Rgb };
}

/**
 * The scales and the speed are applied inside the looped function, so PERIOD stays in units of t
 * whatever the speed.
 */
const loopNoise = (seed: number, octaves: number, sx: number, sy: number, speed: number) => {
  const n = fbm(simplex3(seed), octaves);
  return looped((x, y, t) => n(x * sx, y * sy, t * speed), PERIOD);
};

function heart(): Clip {
  const mist = loopNoise(11, 4, 1.6, 1.6, 0.9);
  return {
    stem: 'onb_heart',
    field: (x, y, t) => {
      // Two beats per loop, 24 frames each: a strong pulse peaks at ph 0.05 and a weaker one, 0.6
      // as high, at ph 0.23. At the first peak beat is about 1, so r grows from 0.3 to 0.35.
      const ph = (t * 2) % 1;
      const beat = Math.exp(-(((ph - 0.05) / 0.06) ** 2)) + 0.6 * Math.exp(-(((ph - 0.23) / 0.07) ** 2));
      const d = Math.hypot(x - 0.5, (y - ASPECT * 0.52) * 0.8);
      const r = 0.3 + 0.05 * beat;
      const glow = Math.exp(-((d / r) ** 2)) * (0.5 + 0.4 * beat);
      const m = 0.22 + 0.16 * mist(x, y, t);
      const base = toned(m);
      return mixRgb(base, [1.0, 0.86, 0.82], clamp01(glow * 1.2));
    },
  };
}

function stretch(): Clip {
  const warp = loopNoise(21, 3, 0.9, 0.6, 0.8);
  return {
    stem: 'onb_stretch',
    field: (x, y, t) => {
      const w = warp(x, y, t);
      // The phase moves by one whole turn while t goes from 0 to 1, so the last frame leads into
      // the first. A fractional factor on t would make the bands jump.
      const s = Math.sin(2 * Math.PI * (y * 1.6 + 0.5 * w - t));
      const band = 0.5 + 0.5 * s;
      const top = 1 - smooth(0, ASPECT, y) * 0.5;
      // band stays within 0 … 1, as the fractional power needs: a negative base would give NaN.
      return toned(clamp01((0.32 + 0.6 * band ** 1.4) * top + 0.1 * w));
    },
  };
}

function head(): Clip {
  const q = loopNoise(31, 3, 1.1, 1.1, 0.6);
  const n = fbm(simplex3(32), 5);
  // The mist q shifts the point where n is sampled, which bends the cloud. q repeats by itself,
  // but t * 0.5 does not, so the whole needs its own looped.
  const cloud = looped((x, y, t) => {
    const w = q(x, y, t);
    return n(x * 1.3 + w * 0.9, y * 1.3 - w * 0.7, t * 0.5);
  }, PERIOD);
  return {
    stem: 'onb_head',
    field: (x, y, t) => toned(clamp01(0.42 + 0.32 * cloud(x, y, t))),
  };
}

/**
 * laps must be whole, or the streaks jump at the loop's end. A higher sharp narrows the bright
 * part: s = 0.7 gives 0.49 at sharp 2 but 0.17 at sharp 5.
 */
function streaks(stem: string, seed: number, laps: number, sharp: number, freq: number): Clip {
  const mod = loopNoise(seed, 3, 1.4, 1.4, 1.2);
  return {
    stem,
    field: (x, y, t) => {
      const a = x * 0.8 + y * 0.45;
      const m = mod(x, y, t);
      const s = 0.5 + 0.5 * Math.sin(2 * Math.PI * (a * freq + 0.35 * m - laps * t));
      const light = 0.2 + 0.55 * s ** sharp * (0.7 + 0.3 * m) + 0.12 * (1 - y / ASPECT);
      return toned(clamp01(light));
    },
  };
}

function steam(): Clip {
  const n = fbm(simplex3(51), 5);
  // Adding t to y moves the pattern towards smaller y, which is up, since row 0 is the top of the
  // picture.
  const wisp = looped((x, y, t) => n(x * 2.2, (y + t * 0.9) * 1.4, t * 0.4), PERIOD);
  return {
    stem: 'food_steam',
    field: (x, y, t) => {
      const rise = smooth(0, ASPECT, y);
      const v = smooth(-0.15, 0.7, wisp(x + 0.12 * Math.sin(y * 3), y, t));
      const column = Math.exp(-(((x - 0.5) / 0.38) ** 2));
      return toned(clamp01(0.16 + 0.62 * v * column * (0.35 + 0.65 * rise)));
    },
  };
}

function honey(): Clip {
  const q = loopNoise(61, 3, 0.8, 0.5, 0.5);
  const n = fbm(simplex3(62), 4);
  const flow = looped((x, y, t) => {
    const w = q(x, y, t);
    return n(x * 1.2 + w, y * 0.7 + t * 0.3, t * 0.3 + w * 0.3);
  }, PERIOD);
  return {
    stem: 'food_honey',
    field: (x, y, t) => {
      // r is highest where the noise crosses zero, which draws bright veins. The cube thins them:
      // flow 0 adds 0.5 to the light, flow 0.5 only 0.06.
      const r = 1 - Math.abs(flow(x, y, t));
      const l = 0.22 + 0.5 * r ** 3 + 0.15 * smooth(0.5, 1, r);
      return toned(clamp01(l), [0.92, 0.9, 0.96], [1.08, 0.96, 0.8]);
    },
  };
}

function fizz(): Clip {
  const haze = loopNoise(71, 3, 1.2, 1.2, 0.5);
  return {
    stem: 'food_fizz',
    field: (x, y, t) => toned(clamp01(0.2 + 0.12 * haze(x, y, t) + 0.18 * (1 - y / ASPECT))),
    specks: { list: specks(72, 90, 3, 0.006, 0.03), dir: -1, ring: true, light: [0.95, 0.98, 1.05] },
  };
}

function flour(): Clip {
  const haze = loopNoise(81, 4, 1.0, 1.0, 0.4);
  return {
    stem: 'food_flour',
    field: (x, y, t) => {
      // The beam's centre shifts right with y, from x 0.3 at the top to about 0.74 at the bottom.
      const beam = Math.exp(-(((x - 0.3 - y * 0.25) / 0.28) ** 2));
      return toned(clamp01(0.3 + 0.32 * beam + 0.12 * haze(x, y, t)));
    },
    specks: { list: specks(82, 200, 2, 0.004, 0.013), dir: 1, ring: false, light: [1.08, 1.04, 0.98] },
  };
}

const clips: readonly (() => Clip)[] = [
  heart,
  stretch,
  head,
  () => streaks('onb_walk', 41, 2, 2, 1.8),
  () => streaks('onb_run', 45, 4, 5, 3.2),
  steam,
  honey,
  fizz,
  flour,
];

function drawField(field: Field, t: number): Float32Array {
  // The extra column and row put samples on the right and bottom edges, so the last pixel has a
  // neighbour to blend with: x = 359 lies between columns 179 and 180.
  const cw = W / 2 + 1;
  const ch = H / 2 + 1;
  const coarse = new Float32Array(cw * ch * 3);
  for (let j = 0; j < ch; j++) {
    for (let i = 0; i < cw; i++) {
      const c = field((i * 2) / W, ((j * 2) / H) * ASPECT, t);
      coarse.set(c, (j * cw + i) * 3);
    }
  }
  const out = new Float32Array(W * H * 3);
  for (let y = 0; y < H; y++) {
    const fy = y / 2;
    const j0 = Math.floor(fy);
    const ty = fy - j0;
    // Even pixels fall on a coarse sample and odd ones halfway between two: x = 5 gives i0 = 2 and
    // tx = 0.5.
    for (let x = 0; x < W; x++) {
      const fx = x / 2;
      const i0 = Math.floor(fx);
      const tx = fx - i0;
      for (let k = 0; k < 3; k++) {
        const at = (jj: number, ii: number) =>
          coarse[(Math.min(jj, ch - 1) * cw + Math.min(ii, cw - 1)) * 3 + k]!;
        const top = at(j0, i0) * (1 - tx) + at(j0, i0 + 1) * tx;
        const bottom = at(j0 + 1, i0) * (1 - tx) + at(j0 + 1, i0 + 1) * tx;
        out[(y * W + x) * 3 + k] = top * (1 - ty) + bottom * ty;
      }
    }
  }
  return out;
}

function drawSpecks(out: Float32Array, s: NonNullable<Clip['specks']>, t: number): void {
  for (const p of s.list) {
    // JavaScript's % keeps the sign, so 2 is added first: y 0.25 rising one lap at t 0.5 gives
    // -0.25, then 1.75, then 0.75.
    const travel = (p.y + s.dir * p.laps * t + 2) % 1;
    const cx = (p.x + p.sway * Math.sin(2 * Math.PI * t * p.laps + p.phase)) * W;
    // The path runs from 20 pixels above the picture to 20 below it, so a small speck wraps out of
    // sight.
    const cy = travel * (H + 40) - 20;
    const r = p.r * W;
    for (let y = Math.max(0, Math.floor(cy - r - 2)); y < Math.min(H, cy + r + 2); y++) {
      for (let x = Math.max(0, Math.floor(cx - r - 2)); x < Math.min(W, cx + r + 2); x++) {
        const d = Math.hypot(x - cx, y - cy) / r;
        const a = s.ring
          ? Math.exp(-(((d - 0.9) / 0.18) ** 2)) * 0.8 + smooth(1, 0, d) * 0.12
          : smooth(1, 0.1, d);
        if (a <= 0.002) continue;
        const i = (y * W + x) * 3;
        // Changes out in place, moving each channel towards the speck's light by the share a.
        // Later specks in the list cover earlier ones.
        for (let k = 0; k < 3; k++) out[i + k] = out[i + k]! + (s.light[k]! * p.light - out[i + k]!) * a;
      }
    }
  }
}

function ppm(rgb: Float32Array): Buffer {
  const header = Buffer.from(`P6\n${W} ${H}\n255\n`, 'ascii');
  const body = Buffer.alloc(W * H * 3);
  // Clamping comes first because colours may exceed 1 and a Buffer keeps only the low byte: 1.08
  // would become 275 and be stored as 19, nearly black.
  for (let i = 0; i < body.length; i++) body[i] = Math.round(clamp01(rgb[i]!) * 255);
  return Buffer.concat([header, body]);
}

/**
 * Overwrites out on each call and returns its size in bytes. A failing img2webp throws, with its
 * own output hidden by the ignored stdio.
 */
function encode(frames: string[], out: string, quality: number): number {
  const args = ['-loop', '0', '-kmax', '12'];
  for (const f of frames) args.push('-lossy', '-q', String(quality), '-m', '6', '-d', String(FRAME_MS), f);
  args.push('-o', out);
  execFileSync('img2webp', args, { stdio: 'ignore' });
  return statSync(out).size;
}

function make(clip: Clip): void {
  const dir = mkdtempSync(join(tmpdir(), `footage-${clip.stem}-`));
  try {
    const frames: string[] = [];
    for (let f = 0; f < FRAMES; f++) {
      // t stops at 47/48: a frame at t = 1 would repeat frame 0 and make the loop pause.
      const t = f / FRAMES;
      const rgb = drawField(clip.field, t);
      if (clip.specks) drawSpecks(rgb, clip.specks, t);
      const file = join(dir, `f${String(f).padStart(3, '0')}.ppm`);
      writeFileSync(file, ppm(rgb));
      frames.push(file);
    }
    const out = join(OUT, `${clip.stem}.webp`);
    let quality = 62;
    let size = encode(frames, out, quality);
    // Only the encoding is repeated, on the same frames. Quality falls by 8 from 62 down to 14 at
    // the lowest, and that last file is kept whatever its size.
    while (size > BUDGET && quality > 20) {
      quality -= 8;
      size = encode(frames, out, quality);
    }
    console.log(`${out}: ${FRAMES} frames, q ${quality}, ${Math.round(size / 1024)} KB`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const only = new Set(process.argv.slice(2));
for (const build of clips) {
  // A clip has to be built before its stem can be compared with the arguments; the costly drawing
  // happens only in make.
  const clip = build();
  if (only.size === 0 || only.has(clip.stem)) make(clip);
}
