import { roundHalfAway } from '@/core/format';
// The geometry of the 24-hour dial: limits of a valid pair, the angle of a minute, and the minute a
// drag position snaps to.

export const DIAL_UNITS = 260;
export const DIAL_CENTRE = 130;
export const HANDLE_RADIUS = 98;
/** How near a handle, in design units, a press takes it. */
export const HANDLE_HIT = 40;
/** The radius the hour labels stand on. */
export const HOUR_RADIUS = 56;

/**
 * The largest each text of the dial grows to, in design units: a larger text size grows the dial
 * itself, and inside it the hours stay clear of the ticks, the figure and its word clear of the hours
 * ("16:00" the widest figure), and a handle's sign inside its handle.
 */
export const DIAL_TEXT_MAX = { hour: 16, figure: 30, word: 16, handle: 18 } as const;

export function validPair(bed: number, wake: number): boolean {
  const tib = wake - bed;
  return bed >= -720 && bed <= 1079 && wake >= 0 && wake <= 1439 && tib >= 30 && tib <= 960;
}

export function pointOf(minute: number, r = HANDLE_RADIUS): { x: number; y: number } {
  const a = ((((minute % 1440) + 1440) % 1440) / 1440) * 2 * Math.PI;
  return { x: DIAL_CENTRE + r * Math.sin(a), y: DIAL_CENTRE - r * Math.cos(a) };
}

/** The minute at a position in design units, to 5 minutes, in 0…1435. */
export function minuteAt(x: number, y: number): number {
  const dx = x - DIAL_CENTRE;
  const dy = y - DIAL_CENTRE;
  let deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  if (deg < 0) deg += 360;
  return (roundHalfAway(((deg / 360) * 1440) / 5) * 5) % 1440;
}

export type DialHandle = 'bed' | 'wake';

/** The nearer handle within 40 units, the bed handle on a tie. */
export function hitHandle(x: number, y: number, bed: number, wake: number): DialHandle | null {
  const d = (m: number) => {
    const p = pointOf(m);
    return Math.hypot(p.x - x, p.y - y);
  };
  const db = d(bed);
  const dw = d(wake);
  const best = db <= dw ? 'bed' : 'wake';
  return Math.min(db, dw) <= HANDLE_HIT ? best : null;
}

/** The pair a drag of `handle` to minute `m` proposes, or none. */
export function dragTo(handle: DialHandle, m: number, bed: number, wake: number): [number, number] | null {
  if (handle === 'wake') return m !== wake && validPair(bed, m) ? [bed, m] : null;
  const candidates = [m, m - 1440]
    .filter((c) => validPair(c, wake))
    .sort((a, b) => Math.abs(a - bed) - Math.abs(b - bed));
  const first = candidates[0];
  return first === undefined || first === bed ? null : [first, wake];
}

/** The pair a stepper proposes, or none when it would leave the limits. */
export function stepPair(
  handle: DialHandle,
  delta: number,
  bed: number,
  wake: number,
): [number, number] | null {
  const next: [number, number] = handle === 'bed' ? [bed + delta, wake] : [bed, wake + delta];
  return validPair(...next) ? next : null;
}
