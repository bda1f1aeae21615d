// The food questionnaire's answers as the service reads and stores them: the contract's vocabularies by
// their wire names, a reader that is lenient about unknown names and strict about types, and the writer of
// the one JSON form the answers are kept in.
import { fail } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';

/**
 * The literal types from "as const" feed Word, so a name added here becomes valid both for the
 * compiler and for incoming answers. The tables typed by Word may then need an entry too.
 */
export const vocabularies = {
  goal: ['lose', 'maintain', 'gain', 'recomp'],
  pace: ['slow', 'moderate', 'fast'],
  build: ['defined', 'fit', 'average', 'soft', 'heavy'],
  day: ['sitting', 'walking', 'standing', 'physical'],
  sessions: ['none', 'low', 'mid', 'high'],
  sports: ['strength', 'cardio', 'games', 'hiit', 'yoga'],
  strength_level: ['novice', 'intermediate', 'advanced'],
  pregnancy: ['none', 'trimester1', 'trimester2', 'trimester3', 'breastfeeding'],
  conditions: ['diabetes1', 'diabetes2', 'kidney', 'pressure', 'glp1', 'eating_disorder'],
  meals: ['two', 'three', 'three_snacks', 'five', 'varies'],
  places: ['cook', 'family', 'canteen', 'delivery', 'on_the_go'],
  veggies: ['none', 'one_two', 'three_four', 'five'],
  sweets: ['rarely', 'weekly', 'daily', 'often'],
  water: ['little', 'some', 'enough', 'plenty'],
  alcohol: ['never', 'monthly', 'weekly', 'often'],
  obstacles: ['sweet_tooth', 'evening', 'irregular', 'stress', 'portions', 'no_time'],
  diet: ['omnivore', 'no_red_meat', 'pescatarian', 'vegetarian', 'vegan'],
  diet_extras: ['no_pork', 'halal', 'kosher', 'fasting'],
  allergies: ['lactose', 'gluten', 'nuts', 'peanuts', 'fish', 'seafood', 'eggs', 'soy'],
  flavors: ['sweet', 'salty', 'sour', 'bitter', 'herbs', 'spicy'],
  textures: ['slimy', 'sinewy', 'mushy', 'fatty', 'bones', 'raw'],
  breakfast: ['sweet', 'savory', 'none', 'varies'],
  novelty: ['explorer', 'sometimes', 'familiar'],
  cook_time: ['quick', 'short', 'medium', 'long'],
  equipment: ['oven', 'multicooker', 'blender', 'air_fryer', 'microwave', 'steamer'],
  tastes: ['love', 'ok', 'no', 'untried'],
} as const;

type Vocabularies = typeof vocabularies;
/**
 * Turns a vocabulary into the union of its names: Word<'pace'> is 'slow' | 'moderate' | 'fast'.
 */
export type Word<K extends keyof Vocabularies> = Vocabularies[K][number];

/**
 * Questions answered with one word. An unknown or missing answer leaves the key out of the result;
 * pregnancy is not listed because it falls back to 'none' instead.
 */
const choiceKeys = [
  'goal',
  'pace',
  'build',
  'day',
  'sessions',
  'strength_level',
  'meals',
  'veggies',
  'sweets',
  'water',
  'alcohol',
  'diet',
  'breakfast',
  'novelty',
  'cook_time',
] as const;
/**
 * Questions answered with several words. Flavors and tastes stay out of this list because they
 * pair a key with a value and are read separately.
 */
const setKeys = [
  'sports',
  'conditions',
  'places',
  'obstacles',
  'diet_extras',
  'allergies',
  'textures',
  'equipment',
] as const;

type ChoiceKey = (typeof choiceKeys)[number];
type SetKey = (typeof setKeys)[number];

/**
 * A choice may be absent, but a set is present even when nothing was picked, so code can call
 * includes on it or loop over it without a check.
 */
export type Answers = { readonly [K in ChoiceKey]?: Word<K> } & {
  readonly [K in SetKey]: readonly Word<K>[];
} & {
  readonly target_weight_kg?: number;
  readonly waist_cm?: number;
  readonly body_fat_pct?: number;
  /**
   * Whole minutes, 60 when not given. Reading checks that the number is whole but sets no range.
   */
  readonly session_minutes: number;
  readonly pregnancy: Word<'pregnancy'>;
  /** Minutes of the day. */
  readonly first_meal: number;
  readonly last_meal: number;
  /**
   * Kept here as sent, with '' for no answer; trimming happens only in answersJson.
   */
  readonly allergy_other: string;
  /** Flavour → level, in the order first given. */
  readonly flavors: readonly (readonly [Word<'flavors'>, number])[];
  /**
   * Free strings with no vocabulary behind them; duplicates are removed on reading.
   */
  readonly cuisines: readonly string[];
  /** Taste item id → rating. */
  readonly tastes: readonly (readonly [string, Word<'tastes'>])[];
};

/**
 * The comparison is exact, including case. An unknown name and a value that isn't a string both
 * give undefined, so they are dropped rather than refused.
 */
function word<K extends keyof Vocabularies>(key: K, raw: JsonValue | undefined): Word<K> | undefined {
  const words: readonly string[] = vocabularies[key];
  return typeof raw === 'string' && words.includes(raw) ? (raw as Word<K>) : undefined;
}

/**
 * Keeps the order of first appearance and drops repeats and unknown names: ['yoga', 'swim',
 * 'yoga'] for sports gives ['yoga']. Anything but an array counts as no answer.
 */
function words<K extends keyof Vocabularies>(key: K, raw: JsonValue | undefined): Word<K>[] {
  if (!Array.isArray(raw)) return [];
  const out: Word<K>[] = [];
  for (const item of raw) {
    const known = word(key, item);
    if (known !== undefined && !out.includes(known)) out.push(known);
  }
  return out;
}

/**
 * Builds the error without throwing it; the callers throw, which also lets the compiler narrow the
 * type after the check.
 */
const refuse = (key: string, what: string) =>
  fail.invalid(`"answers.${key}" must be ${what}`, `answers.${key}`);

/**
 * Null means the same as a missing key. A numeric string such as "70" is refused, while zero and
 * negative numbers pass.
 */
function optionalNumber(json: JsonObject, key: string): number | undefined {
  const raw = json[key];
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw refuse(key, 'a number');
  return raw;
}

/** "HH:MM" as minutes, with no range check; anything else gives the fallback. */
function minutesOf(raw: JsonValue | undefined, fallback: number): number {
  // Both parts need two digits: "08:30" gives 8 * 60 + 30 = 510, while "8:30" gives the fallback.
  const m = typeof raw === 'string' ? /^(\d\d):(\d\d)$/.exec(raw) : null;
  return m ? Number(m[1]) * 60 + Number(m[2]) : fallback;
}

/**
 * A missing or null value becomes an empty object, so the caller's loop simply has nothing to do.
 */
function optionalObject(json: JsonObject, key: string): JsonObject {
  const raw = json[key];
  if (raw === undefined || raw === null) return {};
  if (!isObject(raw)) throw refuse(key, 'an object');
  return raw;
}

/** Reads the answers as the phone sends them; a value of the wrong type is 422 naming it. */
export function readAnswers(raw: JsonValue | undefined): Answers {
  if (!isObject(raw)) throw fail.invalid('"answers" must be an object', 'answers');
  // Number.isInteger doesn't narrow the type for the compiler, so the value is tested again with
  // typeof where the result is built.
  const minutes = raw.session_minutes;
  if (minutes !== undefined && minutes !== null && !Number.isInteger(minutes))
    throw refuse('session_minutes', 'a whole number');
  const other = raw.allergy_other;
  if (other !== undefined && other !== null && typeof other !== 'string')
    throw refuse('allergy_other', 'a text');
  // Only the container is checked strictly; elements that aren't strings are filtered out below.
  const cuisines = raw.cuisines;
  if (cuisines !== undefined && cuisines !== null && !Array.isArray(cuisines))
    throw refuse('cuisines', 'an array');

  // Pairs are used instead of an object to keep the order as part of the answer. An unknown flavor
  // or a level that isn't whole is skipped, not refused.
  const flavors: [Word<'flavors'>, number][] = [];
  for (const [key, level] of Object.entries(optionalObject(raw, 'flavors'))) {
    const flavor = word('flavors', key);
    if (flavor !== undefined && Number.isInteger(level)) flavors.push([flavor, level as number]);
  }
  // The ids are taken as they come; only the rating has to be a known word.
  const tastes: [string, Word<'tastes'>][] = [];
  for (const [id, rating] of Object.entries(optionalObject(raw, 'tastes'))) {
    const taste = word('tastes', rating);
    if (taste !== undefined) tastes.push([id, taste]);
  }

  // Each key is read by its own vocabulary; the casts only restore what the tables already say.
  const choices = Object.fromEntries(
    choiceKeys.map((key) => [key, word(key, raw[key])]).filter((entry) => entry[1] !== undefined),
  ) as { [K in ChoiceKey]?: Word<K> };
  // No filter for undefined is needed here, unlike for the choices: words returns an array for
  // each key, possibly an empty one.
  const sets = Object.fromEntries(setKeys.map((key) => [key, words(key, raw[key])])) as {
    [K in SetKey]: Word<K>[];
  };

  // The fallback times are minutes of the day: 510 is 08:30 and 1170 is 19:30. Optional numbers
  // may leave a key holding undefined, which answersJson later drops.
  return {
    ...choices,
    ...sets,
    target_weight_kg: optionalNumber(raw, 'target_weight_kg'),
    waist_cm: optionalNumber(raw, 'waist_cm'),
    body_fat_pct: optionalNumber(raw, 'body_fat_pct'),
    session_minutes: typeof minutes === 'number' ? minutes : 60,
    pregnancy: word('pregnancy', raw.pregnancy) ?? 'none',
    first_meal: minutesOf(raw.first_meal, 510),
    last_meal: minutesOf(raw.last_meal, 1170),
    allergy_other: typeof other === 'string' ? other : '',
    flavors,
    cuisines: [...new Set((cuisines ?? []).filter((c): c is string => typeof c === 'string'))],
    tastes,
  };
}

/** "HH:MM" of a minute count, wrapped into one day. */
export function clockText(minutes: number): string {
  // The remainder of a negative number is negative in JavaScript, so a day is added and the
  // remainder taken again: -30 becomes 1410, or 23:30, and 1500 becomes 60, or 01:00.
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** Training is strength training when there are sessions and strength is among the sports. */
export function trainsStrength(a: Answers): boolean {
  // The sessions test matters because the sports list may still hold 'strength' after the user
  // chose no sessions.
  return a.sessions !== undefined && a.sessions !== 'none' && a.sports.includes('strength');
}

/** The one JSON form the answers are stored and answered in; keys without a value are left out. */
export function answersJson(a: Answers): JsonObject {
  // Answers that depend on another answer are written only while that one allows it: without
  // sessions, sports becomes an empty list and strength_level is left out.
  const training = a.sessions !== undefined && a.sessions !== 'none';
  // Target weight and pace are kept only for losing or gaining; for 'maintain' or 'recomp' they
  // are dropped even if sent. The weight is rounded to one decimal, so 72.46 is stored as 72.5.
  const weighed = a.goal === 'lose' || a.goal === 'gain';
  // Text made only of spaces becomes empty and is then left out.
  const other = a.allergy_other.trim();
  const entries: [string, JsonValue | undefined][] = [
    ['goal', a.goal],
    [
      'target_weight_kg',
      weighed && a.target_weight_kg !== undefined ? Math.round(a.target_weight_kg * 10) / 10 : undefined,
    ],
    ['pace', weighed ? a.pace : undefined],
    ['waist_cm', a.waist_cm],
    ['body_fat_pct', a.body_fat_pct],
    ['build', a.build],
    ['day', a.day],
    ['sessions', a.sessions ?? 'none'],
    ['session_minutes', a.session_minutes],
    ['sports', training ? [...a.sports] : []],
    ['strength_level', trainsStrength(a) ? a.strength_level : undefined],
    ['pregnancy', a.pregnancy],
    ['conditions', [...a.conditions]],
    ['meals', a.meals],
    ['first_meal', clockText(a.first_meal)],
    ['last_meal', clockText(a.last_meal)],
    ['places', [...a.places]],
    ['veggies', a.veggies],
    ['sweets', a.sweets],
    ['water', a.water],
    ['alcohol', a.alcohol],
    ['obstacles', [...a.obstacles]],
    ['diet', a.diet],
    ['diet_extras', [...a.diet_extras]],
    ['allergies', [...a.allergies]],
    ['allergy_other', other === '' ? undefined : other],
    ['flavors', Object.fromEntries(a.flavors)],
    ['textures', [...a.textures]],
    ['breakfast', a.breakfast],
    ['novelty', a.novelty],
    ['cook_time', a.cook_time],
    ['equipment', [...a.equipment]],
    ['cuisines', [...a.cuisines]],
    ['tastes', Object.fromEntries(a.tastes)],
  ];
  // Only undefined is removed, so empty lists, empty objects and zeros stay in the stored form.
  return Object.fromEntries(entries.filter((e): e is [string, JsonValue] => e[1] !== undefined));
}

/**
 * The values are food tags, not answer words, so spellings differ: the tag is 'egg', the allergy
 * 'eggs'. A diet without an entry, such as 'omnivore', rules out nothing.
 */
const dietAvoids: Readonly<Partial<Record<Word<'diet'>, readonly string[]>>> = {
  no_red_meat: ['red_meat'],
  pescatarian: ['meat'],
  vegetarian: ['meat', 'fish', 'seafood'],
  vegan: ['meat', 'fish', 'seafood', 'dairy', 'egg'],
};
/**
 * An extra without an entry, such as 'fasting', adds no tag.
 */
const extraAvoids: Readonly<Partial<Record<Word<'diet_extras'>, readonly string[]>>> = {
  no_pork: ['pork'],
  halal: ['pork'],
  kosher: ['pork', 'seafood'],
};
/**
 * Unlike the two tables above this one is not partial: a new allergy in the vocabulary won't
 * compile until it gets its tag here.
 */
const allergyAvoids: Readonly<Record<Word<'allergies'>, string>> = {
  lactose: 'dairy',
  gluten: 'gluten',
  nuts: 'nuts',
  peanuts: 'peanuts',
  fish: 'fish',
  seafood: 'seafood',
  eggs: 'egg',
  soy: 'soy',
};

/** The food tags (wire names) the diet, its extras and the allergies rule out. */
export function avoidedTags(a: Answers): Set<string> {
  // The set merges overlaps between the three sources. A vegetarian with 'kosher' and 'lactose'
  // gets meat, fish, seafood, pork and dairy, with seafood present once though both diet and extra
  // name it.
  const tags = new Set<string>(a.diet ? (dietAvoids[a.diet] ?? []) : []);
  for (const extra of a.diet_extras) for (const tag of extraAvoids[extra] ?? []) tags.add(tag);
  for (const allergy of a.allergies) tags.add(allergyAvoids[allergy]);
  return tags;
}
