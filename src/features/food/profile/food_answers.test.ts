/*
 * Pins the JSON form of the questionnaire answers from both sides: what toJson writes or leaves
 * out, what fromJson accepts, skips or refuses, and that a full set of answers survives the round
 * trip. The later groups check that copyWith can clear a field without touching its source, and
 * the name and time helpers toJson writes with. The cases are plain calls with no shared state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { FoodAnswers } from './food_answers';
import { clock, wire } from './food_wire';

describe('FoodAnswers.toJson', () => {
  it('writes the fresh answers as exactly their defaults', () => {
    // Comparing the whole object also catches a key too many: an unanswered goal or diet has to be
    // absent, while unanswered sessions are still written as 'none'. The default 510 minutes
    // become 08:30 and 1170 become 19:30.
    expect(new FoodAnswers().toJson()).toEqual({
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

  it.each(['maintain', 'recomp'] as const)('leaves out the target and pace for %s', (goal) => {
    // The object keeps both values; only the writer drops them, because the goal is neither 'lose'
    // nor 'gain'.
    const json = new FoodAnswers({ goal, targetWeight: 70, pace: 'fast' }).toJson();
    expect(json).not.toHaveProperty('target_weight_kg');
    expect(json).not.toHaveProperty('pace');
  });

  it('writes the target weight to one decimal for a weight goal', () => {
    // 72.26 × 10 is 722.6, which rounds to 723 and is written as 72.3.
    const json = new FoodAnswers({ goal: 'lose', targetWeight: 72.26, pace: 'slow' }).toJson();
    expect(json).toMatchObject({ goal: 'lose', target_weight_kg: 72.3, pace: 'slow' });
  });

  it('writes no sports and no strength level without sessions', () => {
    const json = new FoodAnswers({
      sessions: 'none',
      sports: new Set(['strength'] as const),
      experience: 'novice',
    }).toJson();
    expect(json.sports).toEqual([]);
    expect(json).not.toHaveProperty('strength_level');
  });

  it('writes sets in the order members were added, by wire name', () => {
    // Array order counts in this match, so yoga has to stay ahead of strength. The strength level
    // is written because the sessions are not 'none' and strength is among the sports.
    const json = new FoodAnswers({
      sessions: 'mid',
      sports: new Set(['yoga', 'strength'] as const),
      experience: 'advanced',
      places: new Set(['onTheGo', 'cook'] as const),
      obstacles: new Set(['noTime', 'sweetTooth'] as const),
      equipment: new Set(['airFryer'] as const),
      tastes: new Map([['apple', 'untried']] as const),
      flavors: new Map([['spicy', 3]] as const),
    }).toJson();
    expect(json).toMatchObject({
      sports: ['yoga', 'strength'],
      strength_level: 'advanced',
      places: ['on_the_go', 'cook'],
      obstacles: ['no_time', 'sweet_tooth'],
      equipment: ['air_fryer'],
      tastes: { apple: 'untried' },
      flavors: { spicy: 3 },
    });
  });

  // Text of spaces alone trims to nothing, and then the key is left out instead of being written
  // empty.
  it.each([
    ['  киви ', 'киви'],
    ['   ', undefined],
  ])('writes the other allergy %j trimmed', (text, written) => {
    expect(new FoodAnswers({ allergyOther: text }).toJson().allergy_other).toBe(written);
  });
});

describe('FoodAnswers.fromJson', () => {
  it('reads back what it wrote', () => {
    // The goal, sessions and sports are chosen so that toJson drops nothing. With 'maintain', for
    // example, the target weight and pace would be lost and the round trip would not be equal.
    const a = new FoodAnswers({
      goal: 'gain',
      targetWeight: 80.5,
      pace: 'fast',
      waist: 90,
      bodyFat: 18.5,
      build: 'fit',
      day: 'standing',
      sessions: 'high',
      minutes: 45,
      sports: new Set(['strength', 'hiit'] as const),
      experience: 'novice',
      conditions: new Set(['glp1'] as const),
      meals: 'threeSnacks',
      firstMeal: 420,
      lastMeal: 1260,
      diet: 'noRedMeat',
      dietExtras: new Set(['halal'] as const),
      allergies: new Set(['eggs'] as const),
      allergyOther: 'киви',
      flavors: new Map([['sweet', 2]] as const),
      breakfast: 'savory',
      novelty: 'explorer',
      cookTime: 'quick',
      cuisines: new Set(['georgian', 'italian']),
      tastes: new Map([['beef', 'love']] as const),
    });
    expect(FoodAnswers.fromJson(a.toJson())).toEqual(a);
  });

  // 24:30 is read as 24 × 60 + 30 = 1470 and is not wrapped at this point. The bare number 420 is
  // not a time text, so the default 510 takes its place.
  it.each([
    ['8:30', 510],
    ['24:30', 1470],
    ['07:05', 425],
    [420, 510],
  ])('reads a first meal of %j as %d', (raw, minute) => {
    expect(FoodAnswers.fromJson({ first_meal: raw }).firstMeal).toBe(minute);
  });

  it('writes a time past midnight back inside the day', () => {
    // Reading keeps 1470 and writing wraps it: 1470 − 1440 = 30, hence 00:30.
    expect(FoodAnswers.fromJson({ first_meal: '24:30' }).toJson().first_meal).toBe('00:30');
  });

  it('reads only wire names of members', () => {
    // The member's own spelling is not its wire name, so it reads as unanswered. Pregnancy has no
    // unanswered state and falls back to 'none'.
    expect(FoodAnswers.fromJson({ diet: 'noRedMeat' }).diet).toBeUndefined();
    expect(FoodAnswers.fromJson({ diet: 'no_red_meat' }).diet).toBe('noRedMeat');
    expect(FoodAnswers.fromJson({ pregnancy: 'twins' }).pregnancy).toBe('none');
  });

  it('keeps only integer levels of known flavours and known tastes', () => {
    // Text '3' is dropped although 3 is a valid level for spicy. Food ids are not checked against
    // a list: pear and fig go because of their values.
    const a = FoodAnswers.fromJson({
      flavors: { sweet: 2, spicy: '3', umami: 1 },
      tastes: { apple: 'love', pear: 'maybe', fig: 2 },
    });
    expect([...a.flavors]).toEqual([['sweet', 2]]);
    expect([...a.tastes]).toEqual([['apple', 'love']]);
  });

  it('skips unknown and repeated set members, and non-text cuisines', () => {
    const a = FoodAnswers.fromJson({ places: ['cook', 'pub', 'cook', 3], cuisines: ['thai', 4, 'thai'] });
    expect([...a.places]).toEqual(['cook']);
    expect([...a.cuisines]).toEqual(['thai']);
  });

  // Unlike an unknown choice, which is skipped, one value of the wrong type fails the whole read.
  it.each([
    ['target_weight_kg', '72,5'],
    ['waist_cm', true],
    ['session_minutes', 45.5],
    ['allergy_other', 3],
    ['flavors', []],
    ['tastes', 'love'],
    ['cuisines', 'thai'],
  ])('fails the read when %s is %j', (key, value) => {
    expect(() => FoodAnswers.fromJson({ [key]: value })).toThrow(ApiFailure);
  });

  it('takes null as missing', () => {
    const a = FoodAnswers.fromJson({
      session_minutes: null,
      allergy_other: null,
      flavors: null,
      waist_cm: null,
    });
    expect(a).toEqual(new FoodAnswers());
  });
});

describe('copyWith', () => {
  it('keeps what is not given and clears the three clearable fields', () => {
    const a = new FoodAnswers({ goal: 'lose', waist: 80, bodyFat: 25, build: 'fit' });
    // A producer that returns undefined clears its field; bodyFat has no producer here and stays
    // 25.
    const b = a.copyWith({ pace: 'slow', waist: () => undefined, build: () => undefined });
    expect(b).toMatchObject({ goal: 'lose', pace: 'slow', waist: undefined, bodyFat: 25, build: undefined });
    expect(a.waist).toBe(80);
  });

  it('derives strength from the sessions and sports', () => {
    // Strength is worked out on each read, so it turns false without sessions even though the
    // sports still hold it.
    const a = new FoodAnswers({ sessions: 'low', sports: new Set(['strength'] as const) });
    expect(a.strength).toBe(true);
    expect(a.copyWith({ sessions: 'none' }).strength).toBe(false);
    expect(new FoodAnswers({ sports: new Set(['strength'] as const) }).strength).toBe(false);
  });
});

describe('wire names and clock', () => {
  // A capital letter starts a new word, a digit does not.
  it.each([
    ['noRedMeat', 'no_red_meat'],
    ['onTheGo', 'on_the_go'],
    ['threeSnacks', 'three_snacks'],
    ['threeFour', 'three_four'],
    ['sweetTooth', 'sweet_tooth'],
    ['noTime', 'no_time'],
    ['airFryer', 'air_fryer'],
    ['trimester1', 'trimester1'],
    ['glp1', 'glp1'],
  ])('%s travels as %s', (member, name) => {
    expect(wire(member)).toBe(name);
  });

  // Times wrap into one day in both directions. −1470 lies more than a day back: −1470 + 2 × 1440
  // = 1410, which is 23:30.
  it.each([
    [-30, '23:30'],
    [1440, '00:00'],
    [65, '01:05'],
    [1470, '00:30'],
    [-1470, '23:30'],
  ])('clock(%d) = %s', (m, text) => {
    expect(clock(m)).toBe(text);
  });
});
