// The assistant orb's picture for one frame: halo, blurred turning body, lights, shading, rim and two rings.
import { cssColor, lerpArgb, withAlpha, type Argb } from '@/design/argb';
import type { VuksColors } from '@/design/theme';
import type { OrbFrame } from './orb_motion';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Orbit {
  readonly center: Point;
  readonly radius: number;
  /** Height of the ellipse relative to its width. */
  readonly ratio: number;
  /**
   * In radians; turns the whole ellipse about its centre.
   */
  readonly tilt: number;
  /**
   * The bead's angle along the ellipse, not reduced to one turn, so it may be negative or large;
   * null for a ring without a bead.
   */
  readonly bead: number | null;
  readonly color: Argb;
  /**
   * Multiplies the alpha of the line and of the bead, so a ring fades in with the orb's energy.
   */
  readonly strength: number;
  /**
   * The bead's radius and blur are multiples of this as well.
   */
  readonly width: number;
}

const TAU = Math.PI * 2;

/**
 * Takes the point on the flat ellipse and rotates it by the tilt. Canvas y grows downward, so at
 * tilt 0 the angles from 0 to π form the lower half, which is the one treated as front.
 */
export function orbitPoint(o: Orbit, phi: number): Point {
  const x =
    o.radius * Math.cos(phi) * Math.cos(o.tilt) - o.radius * o.ratio * Math.sin(phi) * Math.sin(o.tilt);
  const y =
    o.radius * Math.cos(phi) * Math.sin(o.tilt) + o.radius * o.ratio * Math.sin(phi) * Math.cos(o.tilt);
  return { x: o.center.x + x, y: o.center.y + y };
}

/** The 49 points of the front (φ from 0 to π) or back (π to 2π) half. */
export function orbitHalf(o: Orbit, front: boolean): Point[] {
  const phi0 = front ? 0 : Math.PI;
  // 49 points make 48 segments with both ends included, so the front and back halves meet exactly
  // at φ = π and 2π.
  return Array.from({ length: 49 }, (_, i) => orbitPoint(o, phi0 + (i * Math.PI) / 48));
}

/** The bead is in front of the sphere while its angle modulo 2π is below π. */
export function beadInFront(bead: number): boolean {
  // `%` keeps the sign of its left side in JavaScript, hence the second step: −0.1 becomes about
  // 6.18, which is above π and so behind.
  return ((bead % TAU) + TAU) % TAU < Math.PI;
}

/**
 * The tilts change with opposite signs of `theta`, so the rings turn against each other. The
 * minimum widths keep small orbs legible: at r = 13 the first ring would be 0.715 wide and gets
 * 0.8.
 */
export function orbOrbits(
  c: Point,
  r: number,
  theta: number,
  energy: number,
  colors: VuksColors,
): [Orbit, Orbit] {
  return [
    {
      center: c,
      radius: 1.3 * r,
      ratio: 0.28 + 0.06 * Math.sin(0.5 * theta),
      tilt: 0.55 * theta,
      bead: 2.2 * theta,
      color: colors.onTint,
      strength: energy,
      width: Math.max(0.8, 0.055 * r),
    },
    {
      center: c,
      radius: 1.2 * r,
      ratio: 0.42 + 0.05 * Math.cos(0.4 * theta),
      tilt: Math.PI / 2.6 - 0.4 * theta,
      bead: null,
      color: colors.mindAuraLight,
      strength: 0.8 * energy,
      width: Math.max(0.7, 0.045 * r),
    },
  ];
}

export interface OrbGeometry {
  readonly center: Point;
  /** Orb radius, swollen by the thinking pulse. */
  readonly radius: number;
  readonly halo: number;
  readonly haloAlpha: number;
  readonly energy: number;
  readonly theta: number;
}

/**
 * Works on the shorter side and centres the orb in the box. A 40 × 26 box at rest gives a radius
 * of 13 and a halo of 13 × 1.55 = 20.15.
 */
export function orbGeometry(width: number, height: number, f: OrbFrame): OrbGeometry {
  const s = Math.min(width, height);
  // Clamped because it feeds alphas and radii below.
  const e = Math.min(1, Math.max(0, f.energy));
  const p = f.pulse;
  // At pulse 1 the radius grows by 5 % at full energy but by 2 % at none.
  const radius = (s / 2) * (1 + p * 0.05 * (0.4 + 0.6 * e));
  return {
    center: { x: width / 2, y: height / 2 },
    radius,
    halo: radius * (1.55 + 0.25 * e),
    haloAlpha: 0.16 + e * (0.22 + 0.14 * p),
    energy: e,
    theta: f.phase * TAU,
  };
}

type Ctx = CanvasRenderingContext2D;

function radial(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  stops: readonly [number, Argb][],
): CanvasGradient {
  // A negative radius would throw, and one of 0 would match the inner circle and paint nothing, so
  // a tiny one is the floor.
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(0.0001, r));
  for (const [at, color] of stops) g.addColorStop(at, cssColor(color));
  return g;
}

function fillDisc(ctx: Ctx, x: number, y: number, r: number, style: string | CanvasGradient) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = style;
  ctx.fill();
}

/**
 * Called twice per ring, with the back half before the sphere is painted and the front half after
 * it; that order is what makes the ring pass around the sphere.
 */
function drawHalf(ctx: Ctx, o: Orbit, front: boolean) {
  const points = orbitHalf(o, front);
  ctx.beginPath();
  points.forEach((pt, i) => (i === 0 ? ctx.moveTo(pt.x, pt.y) : ctx.lineTo(pt.x, pt.y)));
  ctx.lineWidth = o.width;
  ctx.lineCap = 'round';
  ctx.strokeStyle = cssColor(withAlpha(o.color, (front ? 0.75 : 0.22) * o.strength));
  ctx.stroke();
  // The bead belongs to one half at a time, so it is drawn in exactly one of the two passes.
  if (o.bead === null || beadInFront(o.bead) !== front) return;
  const at = orbitPoint(o, ((o.bead % TAU) + TAU) % TAU);
  // The save and restore confine the blur to the bead's soft halo; the bead drawn after it stays
  // sharp.
  ctx.save();
  ctx.filter = `blur(${1.4 * o.width}px)`;
  fillDisc(ctx, at.x, at.y, 2.6 * o.width, cssColor(withAlpha(o.color, 0.35 * o.strength)));
  ctx.restore();
  fillDisc(
    ctx,
    at.x,
    at.y,
    1.2 * o.width,
    cssColor(withAlpha(o.color, front ? o.strength : 0.4 * o.strength)),
  );
}

/** The body, two lights and the glow, painted into a layer that is then blurred into the orb. */
function paintBody(layer: Ctx, g: OrbGeometry, colors: VuksColors, ox: number, oy: number) {
  const { radius: r, theta } = g;
  // The layer's origin is at (`ox`, `oy`) of the orb's canvas, so the centre is shifted into the
  // layer's own coordinates.
  const c = { x: g.center.x - ox, y: g.center.y - oy };
  const d = { x: c.x + Math.cos(0.6 * theta) * 0.18 * r, y: c.y + Math.sin(0.8 * theta) * 0.18 * r };
  // The first and last stops share a colour, so no seam shows where the sweep closes. Its centre
  // drifts by up to 0.18 r on each axis.
  const sweep = layer.createConicGradient(0.5 * theta, d.x, d.y);
  const stops: [number, Argb][] = [
    [0, colors.mindAuraMid],
    [0.22, colors.foodAuraMid],
    [0.38, colors.foodAuraLight],
    [0.55, colors.mindAuraLight],
    [0.78, colors.sleepAuraMid],
    [1, colors.mindAuraMid],
  ];
  for (const [at, color] of stops) sweep.addColorStop(at, cssColor(color));
  layer.fillStyle = sweep;
  // Fills the square and not a disc, so the blur has colour to draw on beyond the rim; the
  // caller's clip makes it round.
  layer.fillRect(0, 0, layer.canvas.width, layer.canvas.height);

  layer.globalCompositeOperation = 'screen';
  const light = (angle: number, dist: number, color: Argb) => {
    const x = c.x + Math.cos(angle) * dist * r;
    const y = c.y + Math.sin(angle) * dist * r;
    fillDisc(
      layer,
      x,
      y,
      0.42 * r,
      radial(layer, x, y, 0.42 * r, [
        [0, withAlpha(color, 0.8)],
        [1, withAlpha(color, 0)],
      ]),
    );
  };
  light(0.9 * theta, 0.62, colors.sleepAuraLight);
  light(-0.7 * theta + Math.PI, 0.58, colors.moveAuraLight);
  const gx = c.x + 0.08 * r;
  const gy = c.y + 0.12 * r;
  const glow = radial(layer, gx, gy, 0.6 * r, [
    [0, withAlpha(colors.foodAuraLight, 0.55)],
    [1, withAlpha(colors.foodAuraLight, 0)],
  ]);
  fillDisc(layer, gx, gy, 0.6 * r, glow);
  // The layer is reused for the next frame, whose sweep would otherwise be blended with `screen`
  // too.
  layer.globalCompositeOperation = 'source-over';
}

/** A scratch surface for the blurred layer; null where the platform has none. */
export type LayerFactory = (width: number, height: number) => Ctx | null;

/**
 * Paints from back to front: halo, back halves of the rings, clipped sphere with its shading, rim,
 * front halves. Changing the order changes what covers what.
 */
export function paintOrb(
  ctx: Ctx,
  width: number,
  height: number,
  frame: OrbFrame,
  colors: VuksColors,
  makeLayer: LayerFactory,
): void {
  const g = orbGeometry(width, height, frame);
  const { center: c, radius: r, energy: e, theta } = g;
  // The sine keeps the mix between 0.10 and 0.60, so the halo never takes on either colour fully.
  const hue = lerpArgb(colors.mindAuraMid, colors.foodAuraMid, Math.sin(0.7 * theta) * 0.25 + 0.35);

  fillDisc(
    ctx,
    c.x,
    c.y,
    g.halo,
    (() => {
      const grad = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, g.halo);
      // Inside the first stop the colour is flat, and the sphere covers that part: its edge lies
      // at 1 / 1.55 ≈ 0.65 of the halo at rest and 1 / 1.8 ≈ 0.56 at full energy.
      grad.addColorStop(0.45, cssColor(withAlpha(hue, g.haloAlpha)));
      grad.addColorStop(0.72, cssColor(withAlpha(hue, 0.35 * g.haloAlpha)));
      grad.addColorStop(1, cssColor(withAlpha(hue, 0)));
      return grad;
    })(),
  );

  // The rings' strength follows the energy, so at 0.02 or less they would hardly show and both
  // passes are skipped.
  const orbits = e > 0.02 ? orbOrbits(c, r, theta, e, colors) : null;
  if (orbits) for (const o of orbits) drawHalf(ctx, o, false);

  ctx.save();
  ctx.beginPath();
  ctx.arc(c.x, c.y, r, 0, TAU);
  ctx.clip();
  const sigma = Math.max(1.4, 0.24 * r);
  // The layer extends two sigmas past the sphere on each side, which keeps the blur's faded border
  // outside the clip. For r = 13, sigma is 3.12 and the side 26 + 12.48 = 38.48.
  const ox = c.x - r - 2 * sigma;
  const oy = c.y - r - 2 * sigma;
  const side = 2 * r + 4 * sigma;
  // The context's horizontal scale, so the layer has as many pixels as the canvas shows: a side of
  // 38.48 at scale 2 gives 77. Without a layer the shading and rim are still drawn.
  const dpr = ctx.getTransform().a || 1;
  const layer = makeLayer(Math.ceil(side * dpr), Math.ceil(side * dpr));
  if (layer) {
    // Sets the transform outright, since a reused layer still has the one from the last frame and
    // `scale` would add to it.
    layer.setTransform(dpr, 0, 0, dpr, 0, 0);
    layer.clearRect(0, 0, side, side);
    paintBody(layer, g, colors, ox, oy);
    ctx.filter = `blur(${sigma}px)`;
    ctx.drawImage(layer.canvas, ox, oy, side, side);
    // Turned off before the shading, which would otherwise be blurred as well.
    ctx.filter = 'none';
  }
  // Offsets are in radii and `rf` is a part of the sphere's width: for r = 10, (−0.42, −0.55,
  // 0.24) is a spot of radius 4.8, 4.2 left of and 5.5 above the centre. The square is trimmed by
  // the clip.
  const sq = (ax: number, ay: number, rf: number, stops: readonly [number, Argb][]) => {
    ctx.fillStyle = radial(ctx, c.x + ax * r, c.y + ay * r, rf * 2 * r, stops);
    ctx.fillRect(c.x - r, c.y - r, 2 * r, 2 * r);
  };
  const deep = colors.mindAuraDeep;
  // The dark starts at 0.62 of a gradient centred up and to the left, so it touches just the lower
  // right edge.
  sq(-0.25, -0.3, 1.05, [
    [0, withAlpha(deep, 0)],
    [0.62, withAlpha(deep, 0)],
    [1, withAlpha(deep, 0.55)],
  ]);
  sq(0.35, 0.85, 0.55, [
    [0, withAlpha(colors.sleepAuraLight, 0.45)],
    [1, withAlpha(colors.sleepAuraLight, 0)],
  ]);
  sq(-0.4, -0.5, 0.62, [
    [0, withAlpha(colors.onTint, 0.22)],
    [1, withAlpha(colors.onTint, 0)],
  ]);
  sq(-0.42, -0.55, 0.24, [
    [0, withAlpha(colors.onTint, 0.75)],
    [1, withAlpha(colors.onTint, 0)],
  ]);
  // Ends the clip, which would otherwise cut off the front halves where they leave the sphere.
  ctx.restore();

  const rim = ctx.createLinearGradient(c.x - r, c.y - r, c.x + r, c.y + r);
  rim.addColorStop(0, cssColor(withAlpha(colors.onTint, 0.6)));
  rim.addColorStop(0.5, cssColor(withAlpha(colors.onTint, 0.12)));
  rim.addColorStop(1, cssColor(withAlpha(colors.onTint, 0.35)));
  ctx.beginPath();
  // Half a pixel in, so the 1 px stroke ends exactly at the sphere's radius.
  ctx.arc(c.x, c.y, Math.max(0, r - 0.5), 0, TAU);
  ctx.lineWidth = 1;
  ctx.strokeStyle = rim;
  ctx.stroke();

  if (orbits) for (const o of orbits) drawHalf(ctx, o, true);
}
