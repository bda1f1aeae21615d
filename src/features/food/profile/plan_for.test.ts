/*
 * Pins the figures of the nutrition plan to numbers that can be worked out by hand, so a changed
 * coefficient or a reordered step shows up as a concrete difference. Two full plans, one losing
 * and one gaining, cover the whole calculation; the special cases then vary one answer or body
 * measure at a time around the same two people. The last groups check the helper rules at their
 * borders and the validation of targets a user enters. Time is passed in as a fixed instant, so no
 * test depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { FoodAnswers } from './food_answers';
import {
  type PlanProfile,
  canLose,
  corridorOf,
  defaultGainPace,
  hasExcessFat,
  planFor,
  round10,
} from './plan_for';
import { PlanTargets, problemWith } from './plan_targets';
import { roundHalfAway } from '@/core/format';

/**
 * Built in local time, but the tests only add whole multiples of dayMs to it and compare epoch
 * values, so the time zone and clock changes don't affect the results.
 */
const now = new Date(2025, 2, 5, 12, 0).getTime();
const dayMs = 86_400_000;

/**
 * Her BMI is 72 / 1.65² = 26.4, above 25, so her protein and water are based on a reference weight
 * of 25 × 1.65² = 68.06 kg and not on 72.
 */
const woman34: PlanProfile = { sex: 'female', age: 34, heightCm: 165, weightKg: 72 };
/**
 * His BMI is 23.1, so without a body-fat answer his own 75 kg is the reference weight.
 */
const man28: PlanProfile = { sex: 'male', age: 28, heightCm: 180, weightKg: 75 };

// The negative halves are the point: Math.round would turn -2.5 into -2. The case -0.4 also
// demands a plain 0, since toBe tells 0 from -0.
describe('rounding of food figures', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [-0.4, 0],
    [1.49, 1],
    [-1.5, -2],
  ])('roundHalfAway(%d) = %d', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });

  it.each([
    [1855, 1860],
    [-15, -20],
    [1593, 1590],
    [1858.5, 1860],
    [1304, 1300],
    [-14, -10],
  ])('round10(%d) = %d', (x, r) => {
    expect(round10(x)).toBe(r);
  });
});

// Resting energy is 720 + 1031.25 - 170 - 161 = 1420.25, times 1.45, plus 108 for training, which
// gives 2167.4. Half a percent of 72 kg a week is 396 kcal a day, leaving 1771.4, rounded to 1770.
describe('planFor, a woman losing weight at a moderate pace', () => {
  const answers = new FoodAnswers({
    goal: 'lose',
    pace: 'moderate',
    day: 'walking',
    sessions: 'mid',
    minutes: 45,
    sports: new Set(['cardio', 'yoga'] as const),
    targetWeight: 65,
  });
  // Computed while the tests are being collected, so an exception in planFor fails the whole suite
  // and not one test.
  const plan = planFor(woman34, answers, now);

  it('gives the figures of the plan', () => {
    expect(plan).toMatchObject({
      goal: 'lose',
      bmr: 1420,
      pal: 1.45,
      exerciseKcal: 108,
      tdee: 2167,
      kcal: 1770,
      kcalLow: 1590,
      kcalHigh: 1860,
      proteinG: 109,
      fatG: 59,
      carbsG: 201,
      fiberG: 25,
      waterGlasses: 8,
      proteinPerKg: 1.6,
      katch: false,
      bodyFatPct: undefined,
      custom: false,
    });
    // Kept out of the object match because these values aren't rounded by the plan and need a
    // tolerance.
    expect(plan.refWeightKg).toBeCloseTo(68.06, 2);
    expect(plan.weeklyKg).toBeCloseTo(-0.361, 3);
    expect([...plan.notes]).toEqual([]);
  });

  // The loss is compounded: ln(65 / 72) / ln(1 - 0.361 / 72) is about 20.3 weeks, or 142 days. A
  // straight line at 0.361 kg a week would give 136.
  it('dates the target 142 days ahead', () => {
    expect(plan.reachBy?.getTime()).toBe(now + 142 * dayMs);
  });

  // The lowest energy is 60 % of 2167.4, rounded to 1300, as that exceeds both 85 % of resting
  // energy (1207) and the floor of 1200. The highest is 1.5 times the expenditure. Protein runs
  // from 0.8 to 2.5 g per kg of 68.06.
  it('gives the limits of own targets', () => {
    expect(plan.limits).toEqual({ kcal: [1300, 3250], proteinG: [54, 170], fatPct: [20, 40], carbsMinG: 50 });
  });
});

// Body fat of 15 % leaves 63.75 kg lean, so the lean-mass formula gives 370 + 21.6 × 63.75 = 1747,
// above the 1740 of the other one, and the larger is used. No pace is set: being a novice selects
// the fast surplus of 10 %, taking 2335.4 to 2570.
describe('planFor, a novice man gaining with strength training', () => {
  const answers = new FoodAnswers({
    goal: 'gain',
    experience: 'novice',
    day: 'sitting',
    sessions: 'low',
    minutes: 60,
    sports: new Set(['strength'] as const),
    bodyFat: 15,
    targetWeight: 80,
  });
  const plan = planFor(man28, answers, now);

  it('takes the lean-mass formula and the fast pace', () => {
    expect(plan).toMatchObject({
      goal: 'gain',
      bmr: 1747,
      katch: true,
      pal: 1.3,
      exerciseKcal: 64,
      tdee: 2335,
      kcal: 2570,
      kcalLow: 2440,
      kcalHigh: 2830,
      proteinPerKg: 1.8,
      refWeightKg: 75,
      proteinG: 135,
      fatG: 86,
      carbsG: 314,
      fiberG: 36,
      waterGlasses: 9,
      bodyFatPct: 15,
    });
    expect(plan.weeklyKg).toBeCloseTo(0.213, 3);
    // Gaining is linear: 5 kg / 0.2133 kg a week × 7 = 164 days.
    expect(plan.reachBy?.getTime()).toBe(now + 164 * dayMs);
    expect([...plan.notes]).toEqual([]);
    expect(plan.limits).toEqual({ kcal: [1500, 3500], proteinG: [60, 188], fatPct: [20, 40], carbsMinG: 50 });
  });

  it('checks own targets against those limits', () => {
    // limits is optional on the plan's type; the assertion relies on planFor filling it in.
    const limits = plan.limits!;
    expect(problemWith(limits, new PlanTargets(2500, 150, 60))).toBeUndefined();
    // The thousands separator is a narrow no-break space, written as an escape because an ordinary
    // space looks alike and would fail the comparison.
    expect(problemWith(limits, new PlanTargets(1400, 150, 60))).toBe(
      'Калории — от 1\u202f500 до 3\u202f500 ккал.',
    );
  });
});

describe('planFor, the special cases', () => {
  const base = { goal: 'lose', pace: 'moderate' } as const;

  // Without training her expenditure is 1420.25 × 1.3 = 1846.3 kcal.
  it.each([
    ['trimester1', 'pregnancy', 1850, 1],
    ['trimester2', 'pregnancy', 2190, 1],
    ['trimester3', 'pregnancy', 2300, 1],
    ['breastfeeding', 'breastfeeding', 2180, 3],
  ] as const)('%s: no deficit, %d kcal, more protein and water', (pregnancy, note, kcal, glasses) => {
    // base asks for a deficit, so a result of "maintain" shows that the pregnancy overrides the
    // goal. The supplement is added to 1846.3 before rounding: 0, 340, 450 or 330 kcal.
    const a = new FoodAnswers({ ...base, pregnancy });
    const plan = planFor(woman34, a, now);
    const plain = planFor(woman34, new FoodAnswers({ goal: 'maintain' }), now);
    expect(plan.goal).toBe('maintain');
    expect([...plan.notes]).toEqual([note]);
    expect(plan.kcal).toBe(kcal);
    expect(plan.weeklyKg).toBe(0);
    expect(plan.reachBy).toBeUndefined();
    // The plan's own energy is also the lowest target the user may set, so it can't be edited into
    // a deficit.
    expect(plan.limits?.kcal[0]).toBe(plan.kcal);
    expect(plan.proteinPerKg).toBeGreaterThanOrEqual(1.2);
    // The comparison plan has the same reference weight, which leaves the extra glasses as the
    // sole difference.
    expect(plan.waterGlasses).toBe(plain.waterGlasses + glasses);
  });

  it("ignores a man's pregnancy answer", () => {
    const plan = planFor(man28, new FoodAnswers({ ...base, pregnancy: 'trimester2' }), now);
    expect(plan.goal).toBe('lose');
    expect(plan.notes.size).toBe(0);
  });

  // Losing and recomposition are replaced; gaining is kept and then gets its usual strength note.
  // The notes are compared as an ordered array, so the order of insertion is part of the
  // expectation.
  it.each([
    ['lose', 'maintain', ['eatingDisorder']],
    ['recomp', 'maintain', ['eatingDisorder']],
    ['gain', 'gain', ['eatingDisorder', 'needsStrength']],
  ] as const)('an eating disorder turns %s into %s', (goal, result, notes) => {
    const plan = planFor(
      woman34,
      new FoodAnswers({ goal, conditions: new Set(['eatingDisorder'] as const) }),
      now,
    );
    expect(plan.goal).toBe(result);
    expect([...plan.notes]).toEqual(notes);
    expect(plan.limits?.kcal[0]).toBe(plan.kcal);
  });

  // At 170 cm a BMI of 18.5 is 53.5 kg; one kilogram off 54 leaves 53, which is below it.
  it('keeps a thin user from losing, without a note', () => {
    const thin: PlanProfile = { sex: 'female', age: 30, heightCm: 170, weightKg: 54 };
    expect(canLose(thin)).toBe(false);
    const plan = planFor(thin, new FoodAnswers(base), now);
    expect(plan.goal).toBe('maintain');
    expect(plan.notes.size).toBe(0);
  });

  // The fast pace is lowered to moderate and noted, hence the same -0.361 in both rows; the slower
  // paces pass through without a note.
  it.each([
    ['fast', ['diabetesPace'], -0.361],
    ['moderate', [], -0.361],
    ['slow', [], -0.18],
  ] as const)('type 1 diabetes at the %s pace', (pace, notes, weekly) => {
    const a = new FoodAnswers({
      goal: 'lose',
      pace,
      day: 'walking',
      sessions: 'mid',
      minutes: 45,
      sports: new Set(['cardio', 'yoga'] as const),
      conditions: new Set(['diabetes1'] as const),
    });
    const plan = planFor(woman34, a, now);
    expect([...plan.notes]).toEqual(notes);
    expect(plan.weeklyKg).toBeCloseTo(weekly, 2);
  });

  it('changes nothing for type 2 diabetes or high pressure', () => {
    const a = new FoodAnswers(base);
    const b = a.copyWith({ conditions: new Set(['diabetes2', 'pressure'] as const) });
    expect(planFor(woman34, b, now)).toEqual(planFor(woman34, a, now));
  });

  // The wanted deficit is 341 kcal, which would leave 1084. The floor of 1200 applies, being above
  // 85 % of her resting energy of 1096.5.
  it('raises a deficit below the floor and notes it', () => {
    const older: PlanProfile = { sex: 'female', age: 60, heightCm: 150, weightKg: 62 };
    const plan = planFor(older, new FoodAnswers({ ...base, day: 'sitting' }), now);
    expect(plan.bmr).toBe(1097);
    expect(plan.tdee).toBe(1425);
    expect(plan.kcal).toBe(1200);
    expect([...plan.notes]).toEqual(['floor']);
  });

  // Her expenditure is 876.5 × 1.3 = 1139, less than the floor of 1200. The floor is capped at the
  // expenditure, so she gets 1140 and not a surplus, and the note still appears.
  it('gives no deficit at all when the sex floor is above the expenditure', () => {
    const small: PlanProfile = { sex: 'female', age: 80, heightCm: 150, weightKg: 50 };
    const plan = planFor(small, new FoodAnswers(base), now);
    expect(plan.kcal).toBe(round10(plan.tdee));
    expect(plan.notes.has('floor')).toBe(true);
  });

  it('notes the floor when 40 % of the expenditure caps the deficit', () => {
    // 0.75 % of 300 kg a week is 2475 kcal a day, above 40 % of the expenditure of 5698.5.
    const heavy: PlanProfile = { sex: 'male', age: 40, heightCm: 180, weightKg: 300 };
    // 5698.5 × 0.6 = 3419.1. That is above 85 % of his resting energy (3340.5), so the note here
    // comes from the cap alone.
    const plan = planFor(heavy, new FoodAnswers({ goal: 'lose', pace: 'fast', day: 'walking' }), now);
    expect(plan.kcal).toBe(3420);
    expect([...plan.notes]).toEqual(['floor']);
  });

  // The set lists glp1 first, yet the notes come out with kidney first: their order follows the
  // steps of planFor, not the answers. With the kidney cap both protein bounds become 0.8 × 75 =
  // 60.
  it('caps protein for kidney disease and notes the GLP-1 drugs after it', () => {
    const a = new FoodAnswers({ goal: 'maintain', conditions: new Set(['glp1', 'kidney'] as const) });
    const plan = planFor(man28, a, now);
    expect(plan.proteinPerKg).toBe(0.8);
    expect([...plan.notes]).toEqual(['kidney', 'glp1']);
    expect(plan.limits?.proteinG).toEqual([60, 60]);
  });

  // Maintaining without strength training already gives 1.2 g, so the lower protein limit is what
  // tells the ages apart: 90 g at 65, 60 g at 64.
  it('gives at least 1.2 g of protein per kg from 65 on', () => {
    const old: PlanProfile = { ...man28, age: 65 };
    const plan = planFor(old, new FoodAnswers({ goal: 'maintain' }), now);
    expect(plan.proteinPerKg).toBe(1.2);
    expect(plan.limits?.proteinG[0]).toBe(Math.round(1.2 * 75));
    expect(
      planFor({ ...man28, age: 64 }, new FoodAnswers({ goal: 'maintain' }), now).limits?.proteinG[0],
    ).toBe(60);
  });

  // 64 is (5 - 1) × 75 × 1.5 hours / 7, which needs an unanswered session length to count as 60
  // minutes. A sport left selected adds nothing once sessions is "none".
  it('counts MET 5 for sessions without a sport, and nothing for no sessions', () => {
    const withSessions = planFor(man28, new FoodAnswers({ sessions: 'low' }), now);
    expect(withSessions.exerciseKcal).toBe(64);
    const noSessions = planFor(
      man28,
      new FoodAnswers({ sessions: 'none', sports: new Set(['hiit'] as const) }),
      now,
    );
    expect(noSessions.exerciseKcal).toBe(0);
  });

  // The plan has 1140 kcal and 100 g of protein. Fat at 30 % is 38 g and leaves about 100 g of
  // carbohydrate, so the share falls to 25 %, or 32 g.
  it('drops fat to 25 % when 30 % leaves under 130 g of carbohydrate', () => {
    const small: PlanProfile = { sex: 'female', age: 80, heightCm: 150, weightKg: 50 };
    const plan = planFor(small, new FoodAnswers({ goal: 'recomp', sessions: 'none' }), now);
    const fatAt30 = roundHalfAway((plan.kcal * 0.3) / 9);
    expect(roundHalfAway((plan.kcal - 4 * plan.proteinG - 9 * fatAt30) / 4)).toBeLessThan(130);
    expect(plan.fatG).toBe(roundHalfAway((plan.kcal * 0.25) / 9));
  });
});

describe('the helpers around the plan', () => {
  // The rows sit on both sides of each border: body fat must exceed 30 or 20, whereas a waist of
  // exactly half the height, 82.5 of 165, already counts.
  it.each([
    [{ bodyFat: 30 }, woman34, false],
    [{ bodyFat: 30.5 }, woman34, true],
    [{ bodyFat: 20 }, man28, false],
    [{ build: 'soft' }, man28, true],
    [{ waist: 82.5 }, woman34, true],
    [{ waist: 82 }, woman34, false],
    [{}, { ...man28, weightKg: 81 }, false],
    [{}, { ...man28, weightKg: 82 }, true],
  ] as const)('hasExcessFat(%o)', (fields, profile, result) => {
    expect(hasExcessFat(profile, new FoodAnswers(fields))).toBe(result);
  });

  // A height of 2 m squares to exactly 4, so 100 / 4 is 25 with no rounding error and tests the
  // strict comparison itself.
  it('is false at a BMI of exactly 25', () => {
    expect(hasExcessFat({ sex: 'male', age: 30, heightCm: 200, weightKg: 100 }, new FoodAnswers())).toBe(
      false,
    );
  });

  it.each([
    ['novice', 'fast'],
    ['intermediate', 'slow'],
    [undefined, 'slow'],
  ] as const)('defaultGainPace for %s is %s', (experience, pace) => {
    expect(defaultGainPace(new FoodAnswers({ experience }))).toBe(pace);
  });

  it.each([
    ['gain', 2000, [1900, 2200]],
    ['lose', 1770, [1590, 1860]],
    ['maintain', 2000, [1800, 2100]],
  ] as const)('corridorOf(%s, %d)', (goal, kcal, range) => {
    expect(corridorOf(goal, kcal)).toEqual(range);
  });
});

// Each failing row breaks one limit only, so the message shows which check fired. The fat bounds
// in grams depend on the energy: 20–40 % of 2500 kcal is 56 to 111 g.
describe('own targets against the limits', () => {
  const limits = { kcal: [1500, 3500], proteinG: [60, 188], fatPct: [20, 40], carbsMinG: 50 } as const;

  it.each([
    ['the lowest bounds pass', new PlanTargets(1500, 60, 34), undefined],
    ['too much protein', new PlanTargets(2500, 189, 60), 'Белок — от 60 до 188 г.'],
    ['too little fat', new PlanTargets(2500, 150, 55), 'Жиры — от 56 до 111 г при 2\u202f500 ккал.'],
    ['the highest fat passes', new PlanTargets(2500, 150, 111), undefined],
    [
      'nothing left for carbohydrate',
      new PlanTargets(1500, 188, 66),
      'На углеводы остаётся меньше 50 г: убавь белок или жиры.',
    ],
  ])('%s', (_name, targets, problem) => {
    expect(problemWith(limits, targets)).toBe(problem);
  });

  it('computes the carbohydrate left, negative when over', () => {
    expect(new PlanTargets(2500, 150, 60).carbs).toBe(340);
    expect(new PlanTargets(1000, 200, 60).carbs).toBe(-85);
    expect(new PlanTargets(2500, 150, 60).toJson()).toEqual({ kcal: 2500, protein_g: 150, fat_g: 60 });
  });
});
