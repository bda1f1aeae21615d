/*
 * Checks sample steps for footage, palette and numbers, including values that a table row leaves
 * to the shared base, such as p3 0.86 on 'tastes'.
 */
import { describe, expect, it } from 'vitest';
import { AuraPalette } from '@/design/domain';
import { foodSceneFor } from './food_scene';

describe('foodSceneFor', () => {
  it('shows the health step on flour in the warm palette', () => {
    expect(foodSceneFor('health')).toMatchObject({
      footage: 'flour',
      palette: AuraPalette.warm(),
      p1: -0.12,
      p2: 2,
    });
  });

  it('shows the sport steps on fizz in the movement palette with more contrast', () => {
    for (const step of ['day', 'sport', 'sportTypes'] as const) {
      expect(foodSceneFor(step)).toMatchObject({
        footage: 'fizz',
        palette: AuraPalette.of('move'),
        p1: -0.2,
        p2: 2.3,
      });
    }
  });

  it('lifts the result steps and keeps the fixed numbers of every food scene', () => {
    expect(foodSceneFor('plan')).toMatchObject({ footage: 'steam', p1: -0.04, p3: 0.9, p4: 0.56, p5: 0.8 });
    expect(foodSceneFor('tastes')).toMatchObject({
      footage: 'honey',
      p1: -0.16,
      p3: 0.86,
      p5: 0.8,
      p6: 0.42,
      p7: 0.085,
    });
    // toBe compares identity: two calls must give the same object, not merely equal scenes, or an
    // unchanged step would get a new scene on redraw.
    expect(foodSceneFor('goal')).toBe(foodSceneFor('goal'));
  });
});
