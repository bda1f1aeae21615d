// The assistant orb's motion: energy and speed eased toward the state's targets, the phase they turn.

export type OrbState = 'idle' | 'thinking';

export const orbTargets: Readonly<Record<OrbState, { readonly energy: number; readonly speed: number }>> = {
  idle: { energy: 0, speed: 0.06 },
  thinking: { energy: 1, speed: 0.32 },
};

export interface OrbMotion {
  /** Accumulated rotation in turns, kept below 1000. */
  readonly phase: number;
  readonly energy: number;
  /** Turns per second. */
  readonly speed: number;
  /** Elapsed seconds of the previous tick; 0 before the first. */
  readonly last: number;
}

export interface OrbFrame {
  readonly phase: number;
  readonly energy: number;
  readonly pulse: number;
}

/** An orb created in a state starts at that state's targets without easing. */
export function orbStart(state: OrbState): OrbMotion {
  return { phase: 0, energy: orbTargets[state].energy, speed: orbTargets[state].speed, last: 0 };
}

/** One tick at `elapsed` seconds since the ticker started. */
export function orbTick(m: OrbMotion, state: OrbState, elapsed: number): OrbMotion {
  const dt = m.last === 0 ? 1 / 60 : elapsed - m.last;
  const k = 1 - Math.exp(-dt / 0.4);
  const target = orbTargets[state];
  const speed = m.speed + (target.speed - m.speed) * k;
  return {
    energy: m.energy + (target.energy - m.energy) * k,
    speed,
    phase: (m.phase + dt * speed) % 1000,
    last: elapsed,
  };
}

/** With animations disabled the energy jumps to the target; phase and speed stay. */
export function orbStill(m: OrbMotion, state: OrbState): OrbMotion {
  return { ...m, energy: orbTargets[state].energy };
}

export function orbFrame(m: OrbMotion, state: OrbState, seconds: number): OrbFrame {
  const pulse = state === 'thinking' ? Math.sin((seconds * 2 * Math.PI) / 2.2) * 0.5 + 0.5 : 0;
  return { phase: m.phase, energy: m.energy, pulse };
}
