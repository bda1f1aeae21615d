// The geometry and paint of the risk zone scale, and the bar of one heart-age lever.
import { cssColor, type Argb } from '@/design/argb';
import { yearsText } from '@/features/profile/data/health_phrases';
import { roundHalfAway } from '@/core/format';

export interface RiskZone {
  readonly from?: number | null;
  readonly to?: number | null;
  readonly label: string;
  /** "ok", "warn", "high"; any other is low. */
  readonly tone: string;
}

export interface ZoneRect {
  readonly x: number;
  readonly width: number;
  readonly tone: string;
}

export interface ZoneBarModel {
  readonly zones: readonly ZoneRect[];
  readonly markerX: number;
}

const BAR_HEIGHT = 22;

/** The share of x between min and max, held to 0..1. */
export function zoneFraction(x: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (x - min) / (max - min)));
}

export function zoneBarModel(
  value: number,
  min: number,
  max: number,
  zones: readonly RiskZone[],
  w: number,
): ZoneBarModel {
  return {
    zones: zones.map((z) => {
      const f = zoneFraction(z.from ?? 0, min, max);
      const t = zoneFraction(z.to ?? max, min, max);
      const x = f * w + 1;
      return { x, width: Math.max(f * w + 2, t * w - 1) - x, tone: z.tone };
    }),
    markerX: zoneFraction(value, min, max) * w,
  };
}

export interface ZoneColours {
  readonly ok: Argb;
  readonly warn: Argb;
  readonly high: Argb;
  readonly low: Argb;
  readonly milk: Argb;
  readonly ink: Argb;
}

export function zoneColour(tone: string, c: ZoneColours): Argb {
  return tone === 'ok' ? c.ok : tone === 'warn' ? c.warn : tone === 'high' ? c.high : c.low;
}

export function paintZoneBar(
  ctx: CanvasRenderingContext2D,
  w: number,
  model: ZoneBarModel,
  c: ZoneColours,
): void {
  const mid = BAR_HEIGHT / 2;
  for (const z of model.zones) {
    ctx.fillStyle = cssColor(zoneColour(z.tone, c));
    ctx.beginPath();
    ctx.roundRect(z.x, mid - 4, Math.max(0, z.width), 8, 4);
    ctx.fill();
  }
  const x = Math.min(w, Math.max(0, model.markerX));
  ctx.fillStyle = cssColor(c.milk);
  ctx.beginPath();
  ctx.arc(x, mid, 9, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = cssColor(c.ink);
  ctx.beginPath();
  ctx.arc(x, mid, 6.5, 0, Math.PI * 2);
  ctx.fill();
}

export const zoneBarHeight = BAR_HEIGHT;

/** The largest lever, and at least one year. */
export function leverScale(years: readonly number[]): number {
  return Math.max(1, ...years.map((y) => Math.abs(y)));
}

/** The filled share of a lever's bar, 5 % at the least. */
export function leverShare(years: number, scale: number): number {
  return Math.min(1, Math.max(0.05, Math.abs(years) / scale));
}

/** «+3 года», «−1 год», «+0 лет»: the sign of the rounded years. */
export function leverValue(years: number): string {
  const n = roundHalfAway(years);
  return `${n >= 0 ? '+' : '−'}${yearsText(Math.abs(n))}`;
}
