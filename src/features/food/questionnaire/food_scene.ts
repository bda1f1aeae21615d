// The moving backdrop of each step of the food questionnaire.
import { AtmosphereScene, type AtmosphereFootage } from '@/design/atmosphere_scene';
import { AuraPalette } from '@/design/domain';
import type { FoodStep } from './food_step';

type Palette = 'food' | 'move' | 'sleep' | 'mind' | 'warm';

/**
 * 'warm' has its own factory; the other names go to AuraPalette.of unchanged.
 */
const paletteOf = (p: Palette): AuraPalette => (p === 'warm' ? AuraPalette.warm() : AuraPalette.of(p));

/**
 * Starting numbers for the scenes; a row of the table overrides them where it names its own.
 */
const base = { p1: -0.04, p2: 2.0, p3: 0.86, p4: 0.5, p5: 0.7, p6: 0.42, p7: 0.085 };
const result = { p3: 0.9, p4: 0.56, p5: 0.8 };

/**
 * Keyed by FoodStep, so a step added to that type without a row here fails to compile. Rows that
 * spread result take p3, p4 and p5 from it and set p1 themselves.
 */
const table: Readonly<Record<FoodStep, readonly [AtmosphereFootage, Palette, Partial<typeof base>]>> = {
  intro: ['steam', 'food', { p1: -0.05 }],
  goal: ['steam', 'food', { p1: -0.05 }],
  target: ['honey', 'food', { p1: -0.08 }],
  pace: ['honey', 'food', { p1: -0.08 }],
  build: ['flour', 'food', { p1: -0.12 }],
  body: ['flour', 'food', { p1: -0.12 }],
  day: ['fizz', 'move', { p1: -0.2, p2: 2.3 }],
  sport: ['fizz', 'move', { p1: -0.2, p2: 2.3 }],
  sportTypes: ['fizz', 'move', { p1: -0.2, p2: 2.3 }],
  health: ['flour', 'warm', { p1: -0.12 }],
  plan: ['steam', 'food', { p1: -0.04, ...result }],
  done: ['steam', 'food', { p1: -0.04, ...result }],
  meals: ['steam', 'food', { p1: -0.05 }],
  places: ['steam', 'food', { p1: -0.05 }],
  habits: ['fizz', 'sleep', { p1: -0.2, p2: 2.3 }],
  obstacles: ['honey', 'mind', { p1: -0.08 }],
  diet: ['flour', 'food', { p1: -0.12 }],
  allergies: ['flour', 'food', { p1: -0.12 }],
  habitsSummary: ['steam', 'food', { p1: -0.04, ...result }],
  flavors: ['honey', 'food', { p1: -0.1 }],
  textures: ['flour', 'food', { p1: -0.12 }],
  routine: ['steam', 'food', { p1: -0.05 }],
  cooking: ['flour', 'warm', { p1: -0.12 }],
  cuisines: ['honey', 'food', { p1: -0.16, p5: 0.8 }],
  tastes: ['honey', 'food', { p1: -0.16, p5: 0.8 }],
};

/**
 * Filled on first request and kept as long as the module is loaded, with at most one entry per
 * step.
 */
const scenes = new Map<FoodStep, AtmosphereScene>();

/** The scene of a step; one object per step, so an unchanged step keeps its scene. */
export function foodSceneFor(step: FoodStep): AtmosphereScene {
  let scene = scenes.get(step);
  if (!scene) {
    const [footage, palette, numbers] = table[step];
    // The row is spread last, so it wins over base: 'tastes' gets p1 -0.16 and p5 0.8 and keeps p3
    // 0.86 and p4 0.5.
    scene = AtmosphereScene.of(footage, paletteOf(palette), { ...base, ...numbers });
    scenes.set(step, scene);
  }
  return scene;
}
