/*
 * Checks which footage, palette and grading sceneFor picks for a page and an onboarding step. The
 * table covers the clips, and the second case the tints and a few grading numbers.
 */
import { describe, expect, it } from 'vitest';
import { AuraPalette } from '@/design/domain';
import { sceneFor } from './onboarding_scene';

describe('the footage of the start pages', () => {
  it.each([
    ['/welcome', 'name', 'heart'],
    ['/splash', 'goals', 'heart'],
    ['/sign-up', 'name', 'stretch'],
    ['/sign-in', 'age', 'stretch'],
    ['/onboarding', 'name', 'head'],
    ['/onboarding', 'age', 'head'],
    ['/onboarding', 'weight', 'walk'],
    ['/onboarding', 'goals', 'run'],
    ['/onboarding', 'done', 'stretch'],
  ] as const)('on %s at %s plays %s', (location, step, footage) => {
    // Outside "/onboarding" the step is ignored: "/splash" at the goals still plays the heart, not
    // the run.
    expect(sceneFor(location, step).footage).toBe(footage);
  });

  it('tints the onboarding questions by their domain, the goals and the end warm', () => {
    expect(sceneFor('/onboarding', 'sex').palette).toEqual(AuraPalette.of('mind'));
    expect(sceneFor('/onboarding', 'height').palette).toEqual(AuraPalette.of('move'));
    expect(sceneFor('/onboarding', 'goals')).toMatchObject({
      palette: AuraPalette.warm(),
      p1: -0.16,
      p5: 0.75,
    });
    // The end shares the warm palette of the goals but keeps the questions' p1 of -0.05, where the
    // goals override it with -0.16.
    expect(sceneFor('/onboarding', 'done')).toMatchObject({ palette: AuraPalette.warm(), p1: -0.05 });
    expect(sceneFor('/sign-in', 'name')).toMatchObject({ p1: -0.14, p3: 0.96, p4: 0.62, p5: 0.6 });
  });
});
