/*
 * Checks how the answers and a small profile decide which questionnaire steps appear, how the
 * header counts them and when a step may be left. Everything under test takes its input as
 * arguments and returns a result, so the cases are mostly tables of answers and expected values
 * with no rendering. The walk in the middle chains the pieces as a person would meet them: count
 * the step, apply its answer, rebuild the flow, move to the next step. The later groups cover the
 * defaults filled in on entering the target and pace steps, and the conditions for moving on.
 */
import { describe, expect, it } from 'vitest';
import {
  FoodAnswers,
  type FoodAnswersChange,
  type FoodAnswersFields,
} from '@/features/food/profile/food_answers';
import {
  flowOf,
  groupOf,
  mayLeave,
  prepareStep,
  stepVisible,
  targetRange,
  type FlowProfile,
  type FoodStep,
} from './food_step';

/**
 * Both profiles share height and weight, so a differing result between them comes from the sex
 * alone. At 170 cm and 80 kg the target range is 54 to 79 kg for losing and 81 to 105 kg for
 * gaining.
 */
const man: FlowProfile = { sex: 'male', heightCm: 170, weightKg: 80 };
const woman: FlowProfile = { sex: 'female', heightCm: 170, weightKg: 80 };
const answers = (f: FoodAnswersFields) => new FoodAnswers(f);

describe('flowOf', () => {
  // Nine entries reach just past the plan to `meals`, which shows that the hidden steps close up
  // without a gap before the next part starts.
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
    // Of the 25 steps, three are hidden while nothing is answered: target, sport types and pace.
    // The flow leaves undecided steps out, whereas the header count includes them.
    expect(flow).toHaveLength(22);
  });

  // Pace needs a goal of losing or gaining. An eating disorder hides it for losing but not for
  // gaining, while pregnancy or breastfeeding hides it for both. The last row keeps a pregnancy
  // answer on a male profile, where it must have no effect.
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

  // No answer and `none` both hide the step here; the difference between them matters only to the
  // header count.
  it.each([
    [undefined, false],
    ['none', false],
    ['low', true],
  ] as const)('shows sport types for sessions %s: %s', (sessions, shown) => {
    expect(stepVisible('sportTypes', answers({ sessions }), man)).toBe(shown);
  });

  it('groups the header dots by part', () => {
    const a = answers({ goal: 'maintain', sessions: 'low' });
    expect(groupOf('places', a, man)).toEqual([
      'meals',
      'places',
      'habits',
      'obstacles',
      'diet',
      'allergies',
    ]);
    // Nothing in the habits and tastes groups depends on the answers, so both hold six steps. The
    // steps in the loop below lie outside the group ranges and therefore have no dots.
    expect(groupOf('tastes', a, man)).toHaveLength(6);
    for (const step of ['intro', 'plan', 'habitsSummary', 'done'] as const)
      expect(groupOf(step, a, man)).toBeUndefined();
  });
});

describe('the count of the plan questions, through the steps', () => {
  // Gives the position and size of the group as the header counts them. A step outside the groups
  // would read as 0 of 0, but the walk starts at `goal` and stops before `plan`, so it stays
  // inside the first group.
  const label = (step: FoodStep, a: FoodAnswers, profile: FlowProfile) => {
    const group = groupOf(step, a, profile) ?? [];
    return `${group.indexOf(step) + 1} из ${group.length}`;
  };

  /** Each plan question as the header reads it on entering and once its answer is given. */
  function walk(given: Partial<Record<FoodStep, FoodAnswersChange>>, profile: FlowProfile): string[] {
    // The count starts at 9 because target, sport types and pace are still undecided. For
    // maintenance without training, the goal removes target and pace (9 to 7), then `none` for
    // sessions removes the sport types (7 to 6).
    let a = answers({});
    let step: FoodStep | undefined = 'goal';
    const seen: string[] = [];
    while (step !== undefined && step !== 'plan') {
      // Taken before the answer is applied, so each entry can show the count falling on the same
      // screen that caused it.
      const entered = label(step, a, profile);
      a = a.copyWith(given[step] ?? {});
      seen.push(`${step} ${entered} → ${label(step, a, profile)}`);
      // Rebuilt after each answer, since that answer may add or remove the next step. The current
      // step has to remain visible: if it were missing, `indexOf` would give -1 and the walk would
      // jump back to `intro`.
      const flow = flowOf(a, profile);
      step = flow[flow.indexOf(step) + 1];
    }
    return seen;
  }

  // A step still to be decided counts as coming, so the count never grows on a later screen.
  it.each<[string, Partial<Record<FoodStep, FoodAnswersChange>>, FlowProfile, string[]]>([
    [
      'maintenance with training',
      {
        goal: { goal: 'maintain' },
        day: { day: 'walking' },
        sport: { sessions: 'low' },
        sportTypes: { sports: new Set(['cardio'] as const) },
      },
      man,
      [
        'goal 1 из 9 → 1 из 7',
        'build 2 из 7 → 2 из 7',
        'body 3 из 7 → 3 из 7',
        'day 4 из 7 → 4 из 7',
        'sport 5 из 7 → 5 из 7',
        'sportTypes 6 из 7 → 6 из 7',
        'health 7 из 7 → 7 из 7',
      ],
    ],
    [
      'maintenance without training',
      { goal: { goal: 'maintain' }, day: { day: 'walking' }, sport: { sessions: 'none' } },
      man,
      [
        'goal 1 из 9 → 1 из 7',
        'build 2 из 7 → 2 из 7',
        'body 3 из 7 → 3 из 7',
        'day 4 из 7 → 4 из 7',
        'sport 5 из 7 → 5 из 6',
        'health 6 из 6 → 6 из 6',
      ],
    ],
    [
      'losing while pregnant',
      {
        goal: { goal: 'lose' },
        day: { day: 'walking' },
        sport: { sessions: 'none' },
        health: { pregnancy: 'trimester2' },
      },
      woman,
      [
        'goal 1 из 9 → 1 из 9',
        'target 2 из 9 → 2 из 9',
        'build 3 из 9 → 3 из 9',
        'body 4 из 9 → 4 из 9',
        'day 5 из 9 → 5 из 9',
        'sport 6 из 9 → 6 из 8',
        'health 7 из 8 → 7 из 7',
      ],
    ],
    [
      'gaining with training',
      {
        goal: { goal: 'gain' },
        day: { day: 'walking' },
        sport: { sessions: 'mid' },
        sportTypes: { sports: new Set(['cardio'] as const) },
      },
      man,
      [
        'goal 1 из 9 → 1 из 9',
        'target 2 из 9 → 2 из 9',
        'build 3 из 9 → 3 из 9',
        'body 4 из 9 → 4 из 9',
        'day 5 из 9 → 5 из 9',
        'sport 6 из 9 → 6 из 9',
        'sportTypes 7 из 9 → 7 из 9',
        'health 8 из 9 → 8 из 9',
        'pace 9 из 9 → 9 из 9',
      ],
    ],
  ])('%s', (_, given, profile, seen) => expect(walk(given, profile)).toEqual(seen));

  // With no goal, a step counts as coming if either losing or gaining would show it. The eating
  // disorder rules out pace for losing, yet gaining would still show it, so it is counted until
  // losing is chosen.
  it('counts a step the goal decides only while no goal is chosen', () => {
    const eating = { conditions: new Set(['eatingDisorder'] as const) };
    expect(groupOf('goal', answers(eating), man)).toContain('pace');
    expect(groupOf('goal', answers({ ...eating, goal: 'lose' }), man)).not.toContain('pace');
  });
});

describe('targetRange and the target on entering its step', () => {
  // The low end for losing is 18.5 times the height in metres squared, rounded up: 53.465 gives 54
  // at 170 cm. The start is 5 kg below or 3 kg above the weight, clamped to the range and rounded
  // to half a kilo, so 62.3 gives 57.3 and then 57.5. In the last row the upper end would be 53,
  // below the lower one, so it is raised to 54.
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

  // A target of 70 suits losing (54 to 79) but falls below the 81 needed for gaining, so a changed
  // goal brings back the default of 80 + 3.
  it('keeps a stored target inside the range and replaces one outside it', () => {
    expect(prepareStep('target', answers({ goal: 'lose', targetWeight: 70 }), man).targetWeight).toBe(70);
    expect(prepareStep('target', answers({ goal: 'gain', targetWeight: 70 }), man).targetWeight).toBe(83);
  });
});

describe('the pace on entering its step', () => {
  // A stored pace survives unless it is `moderate` with a goal other than losing. That is why
  // `moderate` turns into `slow` for an advanced person gaining, where the default depends on
  // experience, but stays as it is for losing.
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
    // `toBe` compares identity: a step with nothing to prepare must hand back the same object, not
    // an equal copy.
    expect(prepareStep('health', a, man)).toBe(a);
  });
});

describe('mayLeave', () => {
  // Strength needs an experience only when the goal asks for it, so the same sports pass for
  // losing and fail for gaining. The meal window may be exactly 120 minutes (840 - 720), while 119
  // is refused. Steps without a rule of their own, such as `build`, can be left unanswered.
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
    // The cast is needed because `as const` does not reach inside `new Set([...])`, so the sports
    // in the table are typed as plain strings.
    expect(mayLeave(step, answers(fields as FoodAnswersFields))).toBe(ok);
  });
});
