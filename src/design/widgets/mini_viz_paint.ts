// Five small white drawings of fixed data that build up as a progress value runs from 0 to 1.

type Ctx = CanvasRenderingContext2D;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const white = (alpha: number) => `rgba(255,255,255,${alpha})`;

function line(ctx: Ctx, x1: number, y1: number, x2: number, y2: number, alpha: number, width: number) {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.strokeStyle = white(alpha);
  ctx.stroke();
}

function disc(ctx: Ctx, x: number, y: number, r: number, alpha = 1) {
  // Nothing to draw at zero, and `arc` throws on a negative radius.
  if (r <= 0) return;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = white(alpha);
  ctx.fill();
}

/** Bar k (1..n) rises from the baseline by at least 2 px. */
export function barHeights(values: readonly number[], h: number, progress: number): number[] {
  // The 2 px floor keeps a stub visible at progress 0 and for a zero value.
  return values.map((v) => Math.max(2, v * (h - 4) * progress));
}

export function paintBars(ctx: Ctx, w: number, h: number, values: readonly number[], progress: number): void {
  line(ctx, 0, h - 1, w, h - 1, 0.45, 1);
  const heights = barHeights(values, h, progress);
  heights.forEach((bh, i) => {
    // Dividing by one more than the count leaves equal room at both ends: seven bars in 48 px
    // stand 6 px apart, the first at 6.
    const x = (w * (i + 1)) / (values.length + 1);
    line(ctx, x, h - 1, x, h - 1 - bh, 1, 2.2);
  });
}

export function peakPoints(values: readonly number[], w: number, h: number): [number, number][] {
  // At least 1, so a single value lands at x = 0 instead of dividing zero by zero.
  const last = Math.max(1, values.length - 1);
  // Keeps 3 px free above and below: value 1 sits at y = 3, value 0 at h - 3.
  return values.map((v, k) => [(w * k) / last, h - 3 - v * (h - 6)]);
}

/** The marked points shown at a progress: those the reveal has reached. */
export function shownPeaks(peaks: readonly number[], count: number, progress: number): number[] {
  // Must match the spacing in `peakPoints`, or marks would appear away from the edge of the
  // revealed line.
  const last = Math.max(1, count - 1);
  return peaks.filter((d) => progress >= d / last);
}

export function paintPeaks(
  ctx: Ctx,
  w: number,
  h: number,
  values: readonly number[],
  peaks: readonly number[],
  progress: number,
): void {
  const points = peakPoints(values, w, h);
  // The saved state is the way to lift the clip again; without the restore the marks below would
  // be cut by it as well.
  ctx.save();
  ctx.beginPath();
  // The window starts 2 px outside the box so round caps are not cut. With w = 50 at progress 0.5
  // it ends at -2 + 27 = 25, the middle of the box.
  ctx.rect(-2, -4, (w + 4) * progress, h + 8);
  ctx.clip();
  ctx.beginPath();
  points.forEach(([x, y], k) => {
    if (k === 0) return ctx.moveTo(x, y);
    const [px, py] = points[k - 1]!;
    const mx = (px + x) / 2;
    // Both control points share the middle x and take the heights of the two ends, so the curve is
    // level at every point and does not overshoot the values.
    ctx.bezierCurveTo(mx, py, mx, y, x, y);
  });
  ctx.lineWidth = 1.4;
  ctx.lineCap = 'round';
  ctx.strokeStyle = white(0.9);
  ctx.stroke();
  ctx.restore();
  for (const d of shownPeaks(peaks, values.length, progress)) {
    // A mark index beyond the values has no point and is skipped.
    const pt = points[d];
    if (pt) disc(ctx, pt[0], pt[1], 2.6);
  }
}

export interface Arch {
  readonly left: number;
  readonly right: number;
  readonly r: number;
  readonly top: number;
  /** How far up it has risen, 0..1. */
  readonly rise: number;
}

export function arches(count: number, w: number, h: number, progress: number): Arch[] {
  const out: Arch[] = [];
  for (let i = 0; i < count; i++) {
    // Each arch takes an equal share of the progress, one after the other: with four, arch 1 rises
    // between 0.25 and 0.5.
    const rise = clamp01(progress * count - i);
    if (rise <= 0) continue;
    const left = (i * w) / count + 1;
    const right = ((i + 1) * w) / count - 1;
    const r = (right - left) / 2;
    // `top` is the centre of the rounded cap, hence the added r; the crown is r higher and reaches
    // y = 3 at full rise.
    out.push({ left, right, r, top: h - 1 - (h - 4) * rise + r, rise });
  }
  return out;
}

export function paintArches(ctx: Ctx, w: number, h: number, count: number, progress: number): void {
  for (const a of arches(count, w, h, progress)) {
    ctx.beginPath();
    ctx.moveTo(a.left, h - 1);
    ctx.lineTo(a.left, a.top);
    // From π to 0 clockwise is the upper half circle, joining the left leg to the right one.
    ctx.arc(a.left + a.r, a.top, a.r, Math.PI, 0, false);
    ctx.lineTo(a.right, h - 1);
    ctx.lineWidth = 1.3;
    ctx.lineCap = 'round';
    ctx.strokeStyle = white(0.85);
    ctx.stroke();
    // The thick foot is inset on both sides: 0.28 × 46 / 4 = 3.22 px for four arches in 46 px.
    const foot = (0.28 * w) / count;
    line(ctx, a.left + foot, h - 1, a.right - foot, h - 1, 1, 2.4);
  }
}

export function paintDotMatrix(
  ctx: Ctx,
  w: number,
  h: number,
  lit: readonly number[],
  progress: number,
): void {
  const on = new Set(lit);
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 7; col++) {
      const n = row * 7 + col;
      // Cells appear one at a time in number order, each over 1/14 of the progress; lit ones grow
      // in radius, the others fade in at full size.
      const b = clamp01(progress * 14 - n);
      if (b <= 0) continue;
      const x = (w / 7) * (col + 0.5);
      const y = (h / 2) * (row + 0.5);
      if (on.has(n)) {
        disc(ctx, x, y, 3 * b);
      } else {
        ctx.beginPath();
        ctx.arc(x, y, 2.6, 0, Math.PI * 2);
        ctx.lineWidth = 1;
        ctx.strokeStyle = white(0.55 * b);
        ctx.stroke();
      }
    }
  }
}

export function paintPathDots(
  ctx: Ctx,
  w: number,
  h: number,
  values: readonly number[],
  progress: number,
): void {
  const c = h / 2;
  // Places the fifth dot's centre c short of the right edge, so its radius of c just touches it:
  // at 128 by 32 the step is 26.5 and the last centre 112.
  const step = (w - c - 6) / 4;
  line(ctx, 6, c, 6 + 4 * step * progress, c, 0.55, 1.2);
  for (let i = 0; i < 5; i++) {
    // Dot i begins at i/5 while the line reaches it at i/4, so every dot after the first starts
    // growing shortly before the line arrives.
    const b = clamp01(progress * 5 - i);
    if (b <= 0) continue;
    const x = 6 + step * i;
    if (i < 4) {
      const v = values[i] ?? 0;
      // The value drives both size and opacity: 0 gives radius 3 at 0.55, 1 gives radius 9 fully
      // opaque.
      disc(ctx, x, c, (v * 6 + 3) * b, v * 0.45 + 0.55);
    } else {
      disc(ctx, x, c, c * b);
    }
  }
}
