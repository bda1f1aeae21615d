// Pure paintings of the pebble surfaces: tint, aura, outside shadow and the plain glass pill.
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { VuksDomain } from '@/design/domain';
import { cssLinear, kPebbleExponent, pebblePath, rectOf, type Point, type Rect } from '@/design/pebble';
import { legibleUnderWhite } from '@/design/text_grounds';
import { VuksColors } from '@/design/theme';
import type { TintTones } from '@/design/tint';

type Ctx = CanvasRenderingContext2D;

export function tracePoints(ctx: Ctx, points: readonly Point[]): void {
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
}

function linear(ctx: Ctx, rect: Rect, angle: number, colors: readonly Argb[], stops: readonly number[]) {
  const g = cssLinear(rect, angle);
  const grad = ctx.createLinearGradient(g.x0, g.y0, g.x1, g.y1);
  colors.forEach((c, i) => grad.addColorStop(stops[i] ?? 0, cssColor(c)));
  return grad;
}

/** A circle filled from its centre: `stops` are [fraction, colour] pairs. */
function radialBlob(ctx: Ctx, x: number, y: number, r: number, stops: readonly (readonly [number, Argb])[]) {
  if (r <= 0) return;
  const grad = ctx.createRadialGradient(x, y, 0, x, y, r);
  for (const [at, c] of stops) grad.addColorStop(at, cssColor(c));
  ctx.fillStyle = grad;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** The tinted surface: a 118° three-stop gradient, a glow at the top right and a shade at the bottom left. */
export function paintTint(ctx: Ctx, w: number, h: number, t: TintTones): void {
  ctx.fillStyle = linear(ctx, rectOf(w, h), 118, [t.from, t.mid, t.to], [0, 0.56, 1]);
  ctx.fillRect(0, 0, w, h);
  radialBlob(ctx, 0.89 * w, 0.31 * w - 0.34 * h, 0.31 * w, [
    [0, t.glow],
    [0.5, withAlpha(t.glow, 0.45)],
    [1, withAlpha(t.glow, 0)],
  ]);
  radialBlob(ctx, 0.06 * w, 1.58 * h - 0.44 * w, 0.44 * w, [
    [0, withAlpha(t.shade, 0.6)],
    [1, withAlpha(t.shade, 0)],
  ]);
}

/** The deep colour under text on an aura surface. */
export function auraDeepOf(domain?: VuksDomain | null): Argb {
  return domain ? VuksDomain.colorsOf(domain, VuksColors.day).auraDeep : 0xff672655;
}

/** One soft blob of an aura: its centre and radius as shares of the tile, its colour and peak alpha. */
export interface AuraBlob {
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly color: Argb;
  readonly alpha: number;
}

/** What an aura is painted from: its base (one colour or a diagonal of two) and its blobs. */
export interface AuraLook {
  readonly base: readonly Argb[];
  readonly blobs: readonly AuraBlob[];
}

const looks = new Map<VuksDomain | null, AuraLook>();

/**
 * The colours of a domain's aura, without a domain the warm mix of mind, sleep and food; each one deepened
 * as far as white text on it needs.
 */
export function auraLookOf(domain?: VuksDomain | null): AuraLook {
  const key = domain ?? null;
  let look = looks.get(key);
  if (!look) {
    const c = key ? VuksDomain.colorsOf(key, VuksColors.day) : null;
    const blob = (x: number, y: number, r: number, color: Argb, alpha: number): AuraBlob => ({
      x,
      y,
      r,
      color: legibleUnderWhite(color),
      alpha,
    });
    look = Object.freeze({
      base: (c ? [c.auraDeep] : [0xff672655, 0xff163650]).map(legibleUnderWhite),
      blobs: [
        blob(0.92, 0.05, 0.7, c?.auraMid ?? 0xffdf6b33, 0.95),
        blob(0.05, 1, 0.6, c?.auraMid ?? 0xff3c7fa8, 0.85),
        blob(0.45, 0.55, 0.35, c?.auraMid ?? 0xffd0559a, 0.5),
        blob(0.86, 0.02, 0.22, c?.auraLight ?? 0xffffc27f, 0.7),
      ],
    });
    looks.set(key, look);
  }
  return look;
}

/** Soft blobs of a domain's aura; without a domain the warm mix of mind, sleep and food. */
export function paintAura(ctx: Ctx, w: number, h: number, domain?: VuksDomain | null): void {
  const look = auraLookOf(domain);
  const [first = 0xff000000, second] = look.base;
  if (second === undefined) {
    ctx.fillStyle = cssColor(first);
  } else {
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, cssColor(first));
    g.addColorStop(1, cssColor(second));
    ctx.fillStyle = g;
  }
  ctx.fillRect(0, 0, w, h);
  for (const { x, y, r, color, alpha: a } of look.blobs) {
    radialBlob(ctx, x * w, y * h, r * w, [
      [0, withAlpha(color, a)],
      [0.5, withAlpha(color, 0.45 * a)],
      [1, withAlpha(color, 0)],
    ]);
  }
}

/** How far the outside shadow of a box may reach past it. */
export const outsideShadowBleed = 80;

/** A soft shadow below a tile, never drawn under the tile itself. */
export function paintOutsideShadow(
  ctx: Ctx,
  w: number,
  h: number,
  radius: number,
  exponent = kPebbleExponent,
) {
  const d = Math.min(20, Math.min(w, h) / 4);
  if (d <= 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(-4 * d, -4 * d, w + 8 * d, h + 8 * d);
  tracePoints(ctx, pebblePath(rectOf(w, h), radius, exponent));
  ctx.clip('evenodd');
  ctx.filter = 'blur(24px)';
  ctx.fillStyle = cssColor(0x6b100c0e);
  ctx.beginPath();
  tracePoints(ctx, pebblePath(rectOf(w - 2 * d, h - 2 * d, d, 2 * d), Math.max(0, radius - d), exponent));
  ctx.fill();
  ctx.restore();
}

/** The glass pane where no footage is: a tinted translucent pill under a light rim. */
export function paintPlainGlass(
  ctx: Ctx,
  w: number,
  h: number,
  tint: Argb,
  opacity: number,
  radius = 999,
  exponent = 2,
): void {
  ctx.beginPath();
  tracePoints(ctx, pebblePath(rectOf(w, h), radius, exponent));
  ctx.fillStyle = cssColor(withAlpha(tint, 0.62 * opacity));
  ctx.fill();
  const g = ctx.createLinearGradient(0, 0, w / 2, h);
  const white = (a: number) => cssColor(withAlpha(0xffffffff, a));
  g.addColorStop(0, white(0.95 * opacity));
  g.addColorStop(0.24, white(0.42 * opacity));
  g.addColorStop(0.46, white(0));
  g.addColorStop(0.62, white(0));
  g.addColorStop(1, white(0.42 * opacity));
  ctx.strokeStyle = g;
  ctx.lineWidth = 1.3;
  ctx.stroke();
}
