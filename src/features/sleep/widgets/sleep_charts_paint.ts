// The zoned scale of the night score and the efficiency gauge: zones, geometry and paint.
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { VuksColors } from '@/design/theme';

export interface Zone {
  /** Inclusive; none is open below. */
  readonly from?: number;
  /** Exclusive; none is open above. */
  readonly to?: number;
  /**
   * Picks the colour, not the place on the scale: in both tables below, 'high' marks the smallest
   * values.
   */
  readonly kind: 'low' | 'ok' | 'warn' | 'high';
  readonly label: string;
}

/**
 * Zones stand in rising order and each `to` equals the next `from`, so no number falls between
 * them. The last is open above and also serves NaN.
 */
export const scoreZones: readonly Zone[] = Object.freeze([
  { to: 60, kind: 'high', label: 'плохо' },
  { from: 60, to: 80, kind: 'warn', label: 'средне' },
  { from: 80, kind: 'ok', label: 'хорошо' },
]);

export const efficiencyZones: readonly Zone[] = Object.freeze([
  { to: 75, kind: 'high', label: 'низко' },
  { from: 75, to: 85, kind: 'warn', label: 'средне' },
  { from: 85, kind: 'ok', label: 'хорошо' },
]);

/** The first zone holding the value; the last one for a value that is not a number. */
export function zoneFor(zones: readonly Zone[], value: number): Zone {
  // A shared edge goes to the upper zone: 80 fails `value < 80` in the middle one and passes `80
  // <= value` in the last.
  const hit = zones.find(
    (z) => (z.from === undefined || z.from <= value) && (z.to === undefined || value < z.to),
  );
  const last = zones[zones.length - 1];
  if (!hit && !last) throw new Error('no zones');
  return (hit ?? last) as Zone;
}

export type ZoneTokens = Pick<typeof VuksColors.day, 'zoneLow' | 'zoneOk' | 'zoneWarn' | 'zoneHigh'>;

/** The scale sits on a dark tint, so it keeps these whatever the theme. */
export const nightZoneTokens: ZoneTokens = Object.freeze({
  zoneLow: VuksColors.night.zoneLow,
  zoneOk: VuksColors.night.zoneOk,
  zoneWarn: VuksColors.night.zoneWarn,
  zoneHigh: VuksColors.night.zoneHigh,
});

export function zoneColor(zone: Zone, t: ZoneTokens): Argb {
  switch (zone.kind) {
    case 'low':
      return t.zoneLow;
    case 'ok':
      return t.zoneOk;
    case 'warn':
      return t.zoneWarn;
    default:
      return t.zoneHigh;
  }
}

export interface ScaleTick {
  readonly x: number;
  /**
   * The y of the upper end, so a smaller number is a taller tick.
   */
  readonly top: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface ScaleModel {
  readonly ticks: readonly ScaleTick[];
  /** The marker's point. */
  readonly markerX: number;
}

/**
 * Lays 31 ticks evenly over the width and places the marker by the same mapping. `max` must be
 * greater than `min`, as their difference is a divisor. On 40…100 at width 304, a score of 70
 * gives 30 / 60 · 300 + 2 = 152.
 */
export function scaleModel(
  value: number,
  min: number,
  max: number,
  zones: readonly Zone[],
  width: number,
  height: number,
  t: ZoneTokens,
): ScaleModel {
  const current = zoneFor(zones, value);
  const ticks = Array.from({ length: 31 }, (_, i) => {
    const zone = zoneFor(zones, min + (i * (max - min)) / 30);
    // Compared by identity, which works because both lookups return elements of the same array.
    const own = zone === current;
    return {
      x: 2 + (i * (width - 4)) / 30,
      top: height - (own ? 22 : 10),
      color: zoneColor(zone, t),
      opacity: own ? 1 : 0.45,
    };
  });
  // Only the marker is clamped. The zone came from the raw value, so 20 on 40…100 highlights the
  // lowest zone with the marker at the left end.
  const v = Math.min(max, Math.max(min, Number.isFinite(value) ? value : min));
  return { ticks, markerX: ((v - min) / (max - min)) * (width - 4) + 2 };
}

// The marker keeps the night signal, as the strip keeps its night zones.
const signalLime = VuksColors.night.signal;

/**
 * Draws the ticks up from the bottom edge, then the marker as a triangle pointing down from the
 * top. The model's inset of 2 leaves room for half of the 3-wide stroke at either end. The context
 * is neither cleared nor restored here.
 */
export function paintScale(ctx: CanvasRenderingContext2D, m: ScaleModel, height: number): void {
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  for (const tick of m.ticks) {
    ctx.strokeStyle = cssColor(withAlpha(tick.color, tick.opacity));
    ctx.beginPath();
    ctx.moveTo(tick.x, height);
    ctx.lineTo(tick.x, tick.top);
    ctx.stroke();
  }
  ctx.fillStyle = cssColor(signalLime);
  ctx.beginPath();
  ctx.moveTo(m.markerX - 6, 0);
  ctx.lineTo(m.markerX + 6, 0);
  ctx.lineTo(m.markerX, 8);
  ctx.closePath();
  ctx.fill();
}

/**
 * Radians: 220° here and -200° for the start. Canvas angles grow clockwise from the right, so the
 * arc climbs from the lower left over the top.
 */
const SWEEP = 3.839724354387525;
const START = -3.490658503988659;

/** The angle of an efficiency on the gauge: 220° from the lower left to the lower right. */
export function gaugeAngle(v: number): number {
  const c = Math.min(100, Math.max(50, Number.isFinite(v) ? v : 50));
  return ((c - 50) / 50) * SWEEP + START;
}

export interface GaugeArc {
  readonly start: number;
  readonly sweep: number;
  readonly width: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface GaugeModel {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly arcs: readonly GaugeArc[];
  /** Per tick: lit when the value reaches it. */
  readonly ticks: readonly { readonly angle: number; readonly lit: boolean }[];
  readonly pointer: number;
}

export function gaugeModel(value: number, width: number, t: ZoneTokens): GaugeModel {
  const current = zoneFor(efficiencyZones, value);
  const clamp = (x: number) => Math.min(100, Math.max(50, x));
  // Open zone ends become 50 and 100. Trimming 0.02 rad off both ends of an arc leaves a gap of
  // 0.04 between neighbours.
  const arcs = efficiencyZones.map((z) => {
    const f = gaugeAngle(clamp(z.from ?? 50));
    const to = gaugeAngle(clamp(z.to ?? 100));
    const own = z === current;
    return {
      start: f + 0.02,
      sweep: to - f - 0.04,
      width: own ? 4 : 2,
      color: zoneColor(z, t),
      opacity: own ? 1 : 0.5,
    };
  });
  // 34 ticks make 33 steps, so the last stands exactly at 100.
  const ticks = Array.from({ length: 34 }, (_, i) => {
    const e = 50 + (i * 50) / 33;
    // Uses the raw value: below 50 no tick lights, although the pointer rests at the start.
    return { angle: gaugeAngle(e), lit: value >= e };
  });
  return { cx: width / 2, cy: width / 2, r: width / 2 - 11, arcs, ticks, pointer: gaugeAngle(value) };
}

export interface GaugeColors {
  readonly main: Argb;
  readonly track: Argb;
  readonly signal: Argb;
  readonly inkDeep: Argb;
}

export function paintGauge(ctx: CanvasRenderingContext2D, m: GaugeModel, c: GaugeColors): void {
  // Flat ends keep the gaps between zones open; round ones would lengthen an arc by half its width
  // at both ends.
  ctx.lineCap = 'butt';
  for (const arc of m.arcs) {
    ctx.strokeStyle = cssColor(withAlpha(arc.color, arc.opacity));
    ctx.lineWidth = arc.width;
    ctx.beginPath();
    ctx.arc(m.cx, m.cy, m.r, arc.start, arc.start + arc.sweep);
    ctx.stroke();
  }
  ctx.lineCap = 'round';
  ctx.lineWidth = 2.4;
  for (const tick of m.ticks) {
    const ux = Math.cos(tick.angle);
    const uy = Math.sin(tick.angle);
    ctx.strokeStyle = cssColor(tick.lit ? c.main : c.track);
    ctx.beginPath();
    ctx.moveTo(m.cx + ux * (m.r - 7), m.cy + uy * (m.r - 7));
    ctx.lineTo(m.cx + ux * (m.r - 16), m.cy + uy * (m.r - 16));
    ctx.stroke();
  }
  // The pointer is a triangle with its tip at r - 2 and its base at r + 9, reaching 5 to either
  // side along the perpendicular. It is drawn last, over the arc.
  const ux = Math.cos(m.pointer);
  const uy = Math.sin(m.pointer);
  const px = Math.cos(m.pointer + Math.PI / 2) * 5;
  const py = Math.sin(m.pointer + Math.PI / 2) * 5;
  const bx = m.cx + ux * (m.r + 9);
  const by = m.cy + uy * (m.r + 9);
  ctx.beginPath();
  ctx.moveTo(m.cx + ux * (m.r - 2), m.cy + uy * (m.r - 2));
  ctx.lineTo(bx + px, by + py);
  ctx.lineTo(bx - px, by - py);
  ctx.closePath();
  ctx.fillStyle = cssColor(c.signal);
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = cssColor(c.inkDeep);
  ctx.stroke();
}
