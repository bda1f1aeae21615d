/*
 * Checks the plan arithmetic against figures worked out by hand, then the answers in their stored
 * form. The plan cases send raw answers through `readAnswers` into `planFor`, so they also depend
 * on its defaults and would fail if those changed. Two full plans, one losing and one gaining, pin
 * nearly all the figures; later cases each change an answer or a body to reach one special rule.
 * The last group turns answers into JSON and back out without a plan. No state is shared between
 * tests beyond constant plans.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { answersJson, readAnswers } from './food_answers';
import { canLose, planFor, problemWith, round10, type Body } from './food_plan';

const woman = (age: number, heightCm: number, weightKg: number): Body => ({
  female: true,
  age,
  heightCm,
  weightKg,
});
const man = (age: number, heightCm: number, weightKg: number): Body => ({
  female: false,
  age,
  heightCm,
  weightKg,
});
/**
 * Leaves out the third argument of `planFor`, so no protein limit from the health profile applies
 * in these tests.
 */
const plan = (body: Body, answers: JsonObject) => planFor(body, readAnswers(answers));

describe('the plan of a woman losing weight at a moderate pace', () => {
  const p = plan(woman(34, 165, 72), {
    goal: 'lose',
    pace: 'moderate',
    day: 'walking',
    sessions: 'mid',
    session_minutes: 45,
    sports: ['cardio', 'yoga'],
    target_weight_kg: 65,
  });

  it('has the worked figures', () => {
    // Basal rate 720 + 1031.25 - 170 - 161 = 1420.25; times 1.45 plus 108 of training gives 2167.
    // The moderate pace takes off 0.005 * 72 * 7700 / 7 = 396, leaving 1771, rounded to 1770.
    expect(p).toMatchObject({
      goal: 'lose',
      bmr: 1420,
      tdee: 2167,
      exerciseKcal: 108,
      kcal: 1770,
      kcalLow: 1590,
      kcalHigh: 1860,
      proteinPerKg: 1.6,
      protein: 109,
      fat: 59,
      carbs: 201,
      fiber: 25,
      water: 8,
      katch: false,
      notes: [],
      reachDays: 142,
      limits: { kcal: [1300, 3250], protein: [54, 170], fatPct: [20, 40], carbsMin: 50 },
    });
    // The body mass index is about 26.4, above 25, so protein and water are based on the weight at
    // an index of 25: 25 * 1.65² = 68.06 kg.
    expect(p.refWeightKg).toBeCloseTo(68.06, 2);
    // Follows from the rounded energy: (1770 - 2167.36) * 7 / 7700. The unrounded deficit of 396
    // would give -0.36 and fail here.
    expect(p.weeklyKg).toBeCloseTo(-0.361, 3);
  });
});

describe('the plan of a novice man gaining with strength training', () => {
  const p = plan(man(28, 180, 75), {
    goal: 'gain',
    strength_level: 'novice',
    day: 'sitting',
    sessions: 'low',
    session_minutes: 60,
    sports: ['strength'],
    body_fat_pct: 15,
    target_weight_kg: 80,
  });

  it('has the worked figures', () => {
    // With 15 % body fat the lean mass is 63.75 kg, and 370 + 21.6 * 63.75 = 1747 beats the 1740
    // of the other formula, hence `katch`. No pace is given, so a novice gets the fast surplus:
    // 2335 * 1.1, rounded to 2570.
    expect(p).toMatchObject({
      bmr: 1747,
      katch: true,
      tdee: 2335,
      exerciseKcal: 64,
      kcal: 2570,
      kcalLow: 2440,
      kcalHigh: 2830,
      protein: 135,
      fat: 86,
      carbs: 314,
      fiber: 36,
      water: 9,
      refWeightKg: 75,
      bodyFatPct: 15,
      notes: [],
      reachDays: 164,
      limits: { kcal: [1500, 3500], protein: [60, 188], carbsMin: 50 },
    });
    expect(p.weeklyKg).toBeCloseTo(0.213, 3);
  });

  // `problemWith` reports only the first problem, in the order energy, protein, fat, carbohydrate,
  // so each failing row must pass the checks before its own. At 2500 kcal the fat may be 56 to 111
  // g. In the last row 1500 - 4 * 188 - 9 * 66 leaves 154 kcal, about 39 g of carbohydrate. The
  // thousands separator is a narrow no-break space, which an ordinary space would not match.
  it.each([
    ['fit', { kcal: 2500, protein: 150, fat: 60 }, undefined],
    [
      'too little energy',
      { kcal: 1400, protein: 150, fat: 60 },
      'Калории — от 1\u202f500 до 3\u202f500 ккал.',
    ],
    ['too much protein', { kcal: 2500, protein: 200, fat: 60 }, 'Белок — от 60 до 188 г.'],
    ['too little fat', { kcal: 2500, protein: 150, fat: 55 }, 'Жиры — от 56 до 111 г при 2\u202f500 ккал.'],
    ['fat at its bounds', { kcal: 2500, protein: 150, fat: 111 }, undefined],
    [
      'no room for carbohydrate',
      { kcal: 1500, protein: 188, fat: 66 },
      'На углеводы остаётся меньше 50 г: убавь белок или жиры.',
    ],
  ])('checks own targets: %s', (_, targets, problem) => {
    expect(problemWith(p.limits, targets)).toBe(problem);
  });
});

describe('plans that depart from the usual rules', () => {
  it.each([
    ['trimester2', 'pregnancy', 340, 1],
    ['trimester1', 'pregnancy', 0, 1],
    ['breastfeeding', 'breastfeeding', 330, 3],
  ])('a pregnancy answer %s keeps the weight with its supplement', (pregnancy, note, extra, glasses) => {
    // The base plan has the same body without the pregnancy, so the differences in energy and
    // water are the supplement alone.
    const body = woman(30, 170, 70);
    const base = plan(body, { goal: 'maintain' });
    const p = plan(body, { goal: 'lose', pregnancy, target_weight_kg: 60 });
    expect(p).toMatchObject({ goal: 'maintain', notes: [note], weeklyKg: 0, reachDays: undefined });
    expect(p.kcal).toBe(round10(base.tdee + extra));
    // The automatic energy is also the lowest own target allowed, so the user cannot set a deficit
    // by hand.
    expect(p.limits.kcal[0]).toBe(p.kcal);
    expect(p.proteinPerKg).toBe(1.2);
    expect(p.water).toBe(base.water + glasses);
  });

  it("ignores a man's pregnancy answer", () => {
    expect(plan(man(30, 180, 80), { goal: 'lose', pregnancy: 'trimester2' })).toMatchObject({
      goal: 'lose',
      notes: [],
    });
  });

  it.each([
    ['lose', 'maintain', ['eating_disorder']],
    ['recomp', 'maintain', ['eating_disorder']],
    ['gain', 'gain', ['eating_disorder', 'needs_strength']],
  ])('with an eating disorder the goal %s becomes %s', (goal, kept, notes) => {
    // Losing and recomposition are replaced, while gaining stays and, with no strength training in
    // the answers, adds its own note. The order of the notes is the order in which the plan adds
    // them.
    const p = plan(woman(30, 170, 70), { goal, conditions: ['eating_disorder'] });
    expect([p.goal, p.notes, p.limits.kcal[0] === p.kcal]).toEqual([kept, notes, true]);
  });

  it('keeps the weight without a note where losing would go below a healthy weight', () => {
    // One kilogram less is 53 kg, and an index of 18.5 at 170 cm needs 53.47 kg.
    const thin = woman(30, 170, 54);
    expect(canLose(thin)).toBe(false);
    expect(plan(thin, { goal: 'lose' })).toMatchObject({ goal: 'maintain', notes: [] });
  });

  it.each([
    ['fast', ['diabetes_pace']],
    ['moderate', []],
  ])('with type 1 diabetes the pace %s gives the notes %j', (pace, notes) => {
    const body = woman(34, 165, 72);
    const p = plan(body, { goal: 'lose', pace, conditions: ['diabetes1', 'diabetes2', 'pressure'] });
    expect(p.notes).toEqual(notes);
    // The fast pace is slowed to moderate, so both rows must give the energy of a moderate plan
    // without any conditions.
    expect(p.kcal).toBe(plan(body, { goal: 'lose', pace: 'moderate' }).kcal);
  });

  it('raises a deficit that goes below the floor and says so', () => {
    const p = plan(woman(60, 150, 62), { goal: 'lose', pace: 'moderate' });
    // The planned deficit of 341 would leave 1084 kcal, below the 1200 floor for women. The floor
    // wins, and the lost part of the deficit brings the note.
    expect([p.bmr, p.tdee, p.kcal, p.notes]).toEqual([1097, 1425, 1200, ['floor']]);
  });

  it('gives no deficit at all where the floor is above the expenditure', () => {
    // The expenditure is about 928 kcal, under the floor of 1200. The energy is held at the
    // expenditure, since raising it to the floor would turn a loss into a surplus.
    const p = plan(woman(80, 140, 40), { goal: 'lose', pace: 'fast' });
    expect(p.kcal).toBe(round10(p.tdee));
  });

  it('caps protein for the kidneys and notes the weight-loss drugs after it', () => {
    // The conditions are listed in the opposite order on purpose of the check: the notes follow
    // the plan's steps, not the answers. Both protein limits meet at 0.8 * 80 = 64 g, so own
    // targets have no room there.
    const p = plan(man(40, 180, 80), { goal: 'maintain', conditions: ['glp1', 'kidney'] });
    expect([p.proteinPerKg, p.notes]).toEqual([0.8, ['kidney', 'glp1']]);
    expect(p.limits.protein).toEqual([64, 64]);
  });

  it.each([
    [{ sessions: 'mid', sports: [] }, 'counts MET 5 for sessions without a sport', 4],
    [{ sessions: 'none', sports: ['hiit'] }, 'counts no training without sessions', 0],
  ])('%j %s', (answers, _, metLess1) => {
    const p = plan(man(30, 180, 80), answers);
    // The resting MET is subtracted because the daily expenditure already includes it. The first
    // row gives 4 * 80 * 3.5 / 7 = 160 kcal a day.
    expect(p.exerciseKcal).toBe(Math.round((metLess1 * 80 * ((3.5 * 60) / 60)) / 7));
  });

  it('lowers the fat share to 25 % when the carbohydrate would fall below 130 g, and keeps what is left', () => {
    // The second split is final: 36 g of fat leaves 123.5 g, rounded to 124, which is still under
    // 130 and is not adjusted again.
    const p = plan(woman(34, 165, 72), { goal: 'lose', pace: 'fast', sessions: 'low', sports: ['strength'] });
    // At 30 % the fat would be 44 g and leave 105.5 g of carbohydrate.
    expect([p.kcal, p.protein, p.fat, p.carbs]).toEqual([1310, 123, 36, 124]);
  });

  // The negative row tells the rounding apart from plain `Math.round`, which takes -1.5 to -1 and
  // would give -10.
  it.each([
    [1855, 1860],
    [-15, -20],
    [1854, 1850],
  ])('rounds %d to the ten %d, halves away from zero', (x, ten) => {
    expect(round10(x)).toBe(ten);
  });
});

describe('the answers as stored', () => {
  it('write a fresh questionnaire with its defaults only', () => {
    expect(answersJson(readAnswers({}))).toEqual({
      sessions: 'none',
      session_minutes: 60,
      sports: [],
      pregnancy: 'none',
      conditions: [],
      first_meal: '08:30',
      last_meal: '19:30',
      places: [],
      obstacles: [],
      diet_extras: [],
      allergies: [],
      flavors: {},
      textures: [],
      equipment: [],
      cuisines: [],
      tastes: {},
    });
  });

  it('read names by their wire form only and keep what each key allows', () => {
    const json = answersJson(
      readAnswers({
        goal: 'maintain',
        target_weight_kg: 60,
        pace: 'slow',
        diet: 'noRedMeat',
        meals: 'three_snacks',
        sessions: 'none',
        sports: ['strength'],
        first_meal: '8:30',
        last_meal: '24:30',
        flavors: { sweet: 2, spicy: '3', umami: 1 },
        tastes: { beef: 'love', tofu: 'meh' },
        allergy_other: '  киви  ',
        places: ['cook', 'cook', 'garden', 7],
      }),
    );
    // A time is padded and 24:30 wraps to 00:30. Having no sessions empties the sports. `places`
    // loses its repeat, the unknown word and the number, as arrays are compared at full length
    // here.
    expect(json).toMatchObject({
      goal: 'maintain',
      meals: 'three_snacks',
      sports: [],
      first_meal: '08:30',
      last_meal: '00:30',
      flavors: { sweet: 2 },
      tastes: { beef: 'love' },
      allergy_other: 'киви',
      places: ['cook'],
    });
    // `toMatchObject` ignores extra keys, so the absent ones need checks of their own. The diet is
    // not in its wire form, and a target weight and a pace are dropped when the goal is to
    // maintain.
    expect(json).not.toHaveProperty('diet');
    expect(json).not.toHaveProperty('target_weight_kg');
    expect(json).not.toHaveProperty('pace');
  });

  it('round a target weight to one decimal', () => {
    expect(answersJson(readAnswers({ goal: 'lose', target_weight_kg: 72.26 })).target_weight_kg).toBe(72.3);
  });

  // A value of the wrong type refuses the answers with status 422, unlike an unknown word, which
  // is silently dropped.
  it.each([
    ['waist_cm', 'wide'],
    ['session_minutes', 45.5],
    ['allergy_other', 3],
    ['flavors', []],
    ['tastes', 'love'],
    ['cuisines', {}],
  ])('refuse %s holding %j', (key, value) => {
    expect(() => readAnswers({ [key]: value })).toThrow(expect.objectContaining({ status: 422 }));
  });
});
