/*
 * Checks the orb's motion and geometry as plain numbers, with no canvas. The motion tests pass
 * each `orbTick` result into the next call, as the functions return new values; the geometry tests
 * use round radii so that expected points can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { VuksColors } from '@/design/theme';
import { beadInFront, orbGeometry, orbitHalf, orbitPoint, orbOrbits } from './ai_orb_paint';
import { orbFrame, orbStart, orbStill, orbTick, type OrbMotion } from './orb_motion';

/**
 * Steps at 60 ticks a second; `orbTick` takes the time since the start, i / 60, not the length of
 * a step.
 */
function run(m: OrbMotion, state: 'idle' | 'thinking', seconds: number): OrbMotion {
  let out = m;
  for (let i = 1; i <= Math.round(seconds * 60); i++) out = orbTick(out, state, i / 60);
  return out;
}

describe('orb motion', () => {
  it('starts at the targets of the state it is created in', () => {
    expect(orbStart('thinking')).toMatchObject({ energy: 1, speed: 0.32 });
    expect(orbStart('idle')).toMatchObject({ energy: 0, speed: 0.06 });
  });

  it('eases the energy toward thinking with a 0.4 s time constant', () => {
    const idle = orbStart('idle');
    // A first tick counts as one 60 Hz frame whatever time it is given: 1 − exp(−(1/60) / 0.4) ≈
    // 0.041.
    expect(orbTick(idle, 'thinking', 0.5).energy).toBeCloseTo(0.041, 3);
    expect(run(idle, 'thinking', 0.4).energy).toBeCloseTo(0.63, 2);
    expect(run(idle, 'thinking', 1.2).energy).toBeGreaterThan(0.94);
  });

  it('turns the phase with the eased speed and keeps it below 1000', () => {
    // One second at speed 0.06 gives 999.99 + 0.06 = 1000.05, which wraps to 0.05.
    const m = orbTick({ phase: 999.99, energy: 0, speed: 0.06, last: 1 }, 'idle', 2);
    expect(m.phase).toBeCloseTo(0.05, 9);
  });

  it('jumps to the target energy when animations are off, keeping phase and speed', () => {
    const still = orbStill({ phase: 3, energy: 0, speed: 0.06, last: 5 }, 'thinking');
    expect(still).toEqual({ phase: 3, energy: 1, speed: 0.06, last: 5 });
    expect(orbFrame(still, 'thinking', 0).pulse).toBe(0.5);
    expect(orbFrame(still, 'idle', 0.55).pulse).toBe(0);
  });
});

describe('orb geometry', () => {
  it('paints on the shorter side of a box that is not square', () => {
    const g = orbGeometry(40, 26, { phase: 0, energy: 0, pulse: 0 });
    expect(g.radius).toBe(13);
    expect(g.center).toEqual({ x: 20, y: 13 });
    expect(g.halo).toBeCloseTo(13 * 1.55, 9);
  });

  it('swells by up to 5 % with the thinking pulse', () => {
    // 13 × 1.05 = 13.65, and the halo's alpha is 0.16 + 0.22 + 0.14 = 0.52.
    expect(orbGeometry(26, 26, { phase: 0, energy: 1, pulse: 1 }).radius).toBeCloseTo(13.65, 9);
    expect(orbGeometry(26, 26, { phase: 0, energy: 1, pulse: 1 }).haloAlpha).toBeCloseTo(0.52, 9);
  });

  it('draws the orbits as ellipses turned by their tilt', () => {
    // At theta 0 the tilt is 0 and the ratio 0.28, so point 24 (φ = π/2) lies 3.64 below the
    // centre.
    const [first] = orbOrbits({ x: 10, y: 10 }, 10, 0, 1, VuksColors.day);
    expect(first.radius).toBe(13);
    expect(orbitPoint(first, 0)).toEqual({ x: 23, y: 10 });
    const front = orbitHalf(first, true);
    expect(front).toHaveLength(49);
    expect(front[48]?.x).toBeCloseTo(-3, 9);
    expect(front[24]?.y).toBeCloseTo(10 + 13 * 0.28, 9);
  });

  it.each([
    [0.5, true],
    [Math.PI + 0.1, false],
    [2 * Math.PI + 0.1, true],
    [-0.1, false],
  ])('puts the bead at angle %d in front: %s', (bead, front) => {
    expect(beadInFront(bead)).toBe(front);
  });
});
