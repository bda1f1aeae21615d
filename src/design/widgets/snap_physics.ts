// How a released scroll settles on a whole step: a fling that a clamping scroll would make, its resting
// place rounded to the nearest step, and the motion that carries the scroll there.

/** A one-dimensional motion in time (seconds). */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
  /** Where it ends, exactly. */
  readonly end: number;
}

export interface Tolerance {
  /** Logical pixels. */
  readonly distance: number;
  /** Logical pixels per second. */
  readonly velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 0.5, velocity: 10 };

// The spline fling of phone scroll views: friction 0.015, gravity at 160 dpi, deceleration ln(0.78)/ln(0.9).
const _friction = 0.015;
const _physical = 9.80665 * 39.37 * 160 * 0.84;
const _decel = Math.log(0.78) / Math.log(0.9);
const _inflexion = 0.35;

/** How far a fling at `velocity` (px/s) travels before it stops. */
export function flingDistance(velocity: number): number {
  const speed = Math.abs(velocity);
  if (speed === 0) return 0;
  const l = Math.log((_inflexion * speed) / (_friction * _physical));
  return _friction * _physical * Math.exp((_decel / (_decel - 1)) * l);
}

/** A motion whose speed decays exponentially, passing from `start` at `v0` to `end` at `vEnd`. */
export function frictionThrough(start: number, end: number, v0: number, vEnd: number): Simulation {
  const k = (v0 - vEnd) / (end - start);
  const stop = Math.log(v0 / vEnd) / k;
  return {
    end,
    x: (t) => (t >= stop ? end : start + (v0 / k) * (1 - Math.exp(-k * t))),
    dx: (t) => (t >= stop ? 0 : v0 * Math.exp(-k * t)),
    isDone: (t) => t >= stop,
  };
}

/** An overdamped spring (mass 0.5, stiffness 100, damping ratio 1.1) from `start` to `end`. */
export function springTo(start: number, end: number, v0: number, tol: Tolerance): Simulation {
  const mass = 0.5;
  const stiffness = 100;
  const damping = 1.1 * 2 * Math.sqrt(mass * stiffness);
  const root = Math.sqrt(damping * damping - 4 * mass * stiffness);
  const r1 = (-damping + root) / (2 * mass);
  const r2 = (-damping - root) / (2 * mass);
  const d0 = start - end;
  const c2 = (v0 - r1 * d0) / (r2 - r1);
  const c1 = d0 - c2;
  const offset = (t: number) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
  const speed = (t: number) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
  const isDone = (t: number) => Math.abs(offset(t)) < tol.distance && Math.abs(speed(t)) < tol.velocity;
  return {
    end,
    x: (t) => (isDone(t) ? end : end + offset(t)),
    dx: (t) => (isDone(t) ? 0 : speed(t)),
    isDone,
  };
}

/**
 * The motion after a release at `position` with `velocity` over a scroll of `0..maxExtent`, ending on a
 * multiple of `spacing`; null when it already rests there.
 */
export function snapSimulation(
  position: number,
  velocity: number,
  spacing: number,
  maxExtent: number,
  tol: Tolerance = defaultTolerance,
): Simulation | null {
  const flinging = Math.abs(velocity) >= tol.velocity;
  const rawRest = flinging ? position + Math.sign(velocity) * flingDistance(velocity) : position;
  const rest = Math.min(maxExtent, Math.max(0, rawRest));
  const target = Math.min(maxExtent, Math.max(0, Math.round(rest / spacing) * spacing));
  if (Math.abs(target - position) < tol.distance && !flinging) return null;
  const ahead = (target - position) * velocity > 0 && Math.abs(velocity) > tol.velocity;
  // A friction run only reaches a target ahead of the motion; anything else springs there.
  if (!flinging || !ahead) return springTo(position, target, velocity, tol);
  return frictionThrough(position, target, velocity, Math.sign(velocity) * tol.velocity);
}
