import { describe, expect, it } from 'vitest';
import { FoodAnswers, type FoodAnswersFields } from '@/features/food/profile/food_answers';
import {
  flowOf,
  groupOf,
  mayLeave,
  prepareStep,
  stepVisible,
  targetRange,
  type FlowProfile,
} from './food_step';

const man: FlowProfile = { sex: 'male', heightCm: 170, weightKg: 80 };
const woman: FlowProfile = { sex: 'female', heightCm: 170, weightKg: 80 };
const answers = (f: FoodAnswersFields) => new FoodAnswers(f);

describe('flowOf', () => {
  it('skips target, pace and sport types for maintenance without training', () => {
    expect(flowOf(answers({ goal: 'maintain', sessions: 'none' }), man).slice(0, 9)).toEqual([
      'intro',
      'goal',
      'build',
      'body',
      'day',
      'sport',
      'health',
      'plan',
      'meals',
    ]);
  });

  it('always runs through all three parts', () => {
    const flow = flowOf(answers({}), man);
    expect(flow.at(-1)).toBe('done');
    expect(flow).toContain('habitsSummary');
    expect(flow).toHaveLength(22);
  });

  it.each([
    ['lose', {}, man, true],
    ['gain', {}, man, true],
    ['recomp', {}, man, false],
    ['maintain', {}, man, false],
    ['lose', { conditions: new Set(['eatingDisorder'] as const) }, man, false],
    ['gain', { conditions: new Set(['eatingDisorder'] as const) }, man, true],
    ['lose', { pregnancy: 'trimester2' as const }, woman, false],
    ['gain', { pregnancy: 'breastfeeding' as const }, woman, false],
    ['lose', { pregnancy: 'trimester2' as const }, man, true],
  ] as const)('shows pace for %s with %o (%o): %s', (goal, extra, profile, shown) => {
    expect(stepVisible('pace', answers({ goal, ...extra }), profile)).toBe(shown);
  });

  it.each([
    [undefined, false],
    ['none', false],
    ['low', true],
  ] as const)('shows sport types for sessions %s: %s', (sessions, shown) => {
    expect(stepVisible('sportTypes', answers({ sessions }), man)).toBe(shown);
  });

  it('groups the header dots by part', () => {
    const flow = flowOf(answers({ goal: 'maintain', sessions: 'low' }), man);
    expect(groupOf('health', flow)).toHaveLength(7);
    expect(groupOf('health', flowOf(answers({ goal: 'maintain', sessions: 'none' }), man))).toHaveLength(6);
    expect(groupOf('places', flow)).toEqual(['meals', 'places', 'habits', 'obstacles', 'diet', 'allergies']);
    expect(groupOf('tastes', flow)).toHaveLength(6);
    for (const step of ['intro', 'plan', 'habitsSummary', 'done'] as const)
      expect(groupOf(step, flow)).toBeUndefined();
  });
});

describe('targetRange and the target on entering its step', () => {
  it.each([
    [170, 80, 'lose', [54, 79], 75],
    [170, 80, 'gain', [81, 105], 83],
    [160, 62.3, 'lose', [48, 61], 57.5],
    [170, 57, 'lose', [54, 56], 54],
    [170, 54.5, 'lose', [54, 54], 54],
  ] as const)('%d cm, %d kg, %s: %j, starting at %d', (heightCm, weightKg, goal, range, start) => {
    const profile = { sex: 'male', heightCm, weightKg };
    const a = answers({ goal });
    expect(targetRange(a, profile)).toEqual(range);
    expect(prepareStep('target', a, profile).targetWeight).toBe(start);
  });

  it('keeps a stored target inside the range and replaces one outside it', () => {
    expect(prepareStep('target', answers({ goal: 'lose', targetWeight: 70 }), man).targetWeight).toBe(70);
    expect(prepareStep('target', answers({ goal: 'gain', targetWeight: 70 }), man).targetWeight).toBe(83);
  });
});

describe('the pace on entering its step', () => {
  it.each([
    ['gain', 'novice', undefined, 'fast'],
    ['gain', undefined, undefined, 'slow'],
    ['gain', 'advanced', 'moderate', 'slow'],
    ['gain', 'novice', 'slow', 'slow'],
    ['lose', undefined, undefined, 'moderate'],
    ['lose', undefined, 'fast', 'fast'],
    ['lose', undefined, 'moderate', 'moderate'],
  ] as const)('%s, experience %s, pace %s → %s', (goal, experience, pace, result) => {
    expect(prepareStep('pace', answers({ goal, experience, pace }), man).pace).toBe(result);
  });

  it('changes nothing on other steps', () => {
    const a = answers({ goal: 'lose' });
    expect(prepareStep('health', a, man)).toBe(a);
  });
});

describe('mayLeave', () => {
  it.each([
    ['goal', {}, false],
    ['goal', { goal: 'maintain' }, true],
    ['target', { goal: 'lose' }, false],
    ['day', { day: 'sitting' }, true],
    ['sport', {}, false],
    ['sportTypes', { sessions: 'low' }, false],
    ['sportTypes', { sessions: 'low', sports: new Set(['strength']), goal: 'gain' }, false],
    [
      'sportTypes',
      { sessions: 'low', sports: new Set(['strength']), goal: 'gain', experience: 'novice' },
      true,
    ],
    ['sportTypes', { sessions: 'low', sports: new Set(['strength']), goal: 'lose' }, true],
    ['pace', {}, false],
    ['meals', { meals: 'three' }, true],
    ['meals', { meals: 'three', firstMeal: 720, lastMeal: 840 }, true],
    ['meals', { meals: 'three', firstMeal: 720, lastMeal: 839 }, false],
    ['meals', {}, false],
    ['places', {}, false],
    ['habits', { veggies: 'none', sweets: 'daily', water: 'some' }, false],
    ['habits', { veggies: 'none', sweets: 'daily', water: 'some', alcohol: 'never' }, true],
    ['diet', {}, false],
    ['build', {}, true],
    ['flavors', {}, true],
  ] as const)('%s with %o: %s', (step, fields, ok) => {
    expect(mayLeave(step, answers(fields as FoodAnswersFields))).toBe(ok);
  });
});
