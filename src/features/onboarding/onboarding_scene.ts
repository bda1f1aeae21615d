// The footage behind the start pages: which clip, palette and grading each page and onboarding step shows.
import { AtmosphereScene } from '@/design/atmosphere_scene';
import { AuraPalette } from '@/design/domain';
import type { OnboardingStep } from './data/onboarding_draft';

const questions = { p1: -0.05, p2: 2, p3: 0.86, p4: 0.5, p5: 0.7, p6: 0.42, p7: 0.085 };

const scenes = {
  auth: AtmosphereScene.of('stretch', AuraPalette.neutral, {
    p1: -0.14,
    p2: 2,
    p3: 0.96,
    p4: 0.62,
    p5: 0.6,
    p6: 0.42,
    p7: 0.085,
  }),
  name: AtmosphereScene.of('head', AuraPalette.neutral, questions),
  sex: AtmosphereScene.of('head', AuraPalette.of('mind'), questions),
  age: AtmosphereScene.of('head', AuraPalette.of('sleep'), questions),
  body: AtmosphereScene.of('walk', AuraPalette.of('move'), questions),
  goals: AtmosphereScene.of('run', AuraPalette.warm(), { ...questions, p1: -0.16, p4: 0.6, p5: 0.75 }),
  done: AtmosphereScene.of('stretch', AuraPalette.warm(), questions),
  start: AtmosphereScene.welcome,
} as const;

/** The scene of a start page; on "/onboarding" the step picks it. */
export function sceneFor(location: string, step: OnboardingStep): AtmosphereScene {
  if (location === '/sign-in' || location === '/sign-up') return scenes.auth;
  if (location !== '/onboarding') return scenes.start;
  switch (step) {
    case 'height':
    case 'weight':
      return scenes.body;
    default:
      return scenes[step];
  }
}
