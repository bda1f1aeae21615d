// The choices of the taste part of the food questionnaire, with the words the taste profile shows for them.
import {
  type Flavor,
  flavors,
  type FoodTexture,
  foodTextures,
  type Breakfast,
  breakfasts,
  type Novelty,
  novelties,
  type CookTime,
  cookTimes,
  type Equipment,
  equipments,
  type Taste,
  tastes,
} from './choice_keys';

/**
 * Passed on so that callers can take the keys and their words from one module. The import above is
 * still needed, because the tables below use these types.
 */
export {
  type Flavor,
  flavors,
  type FoodTexture,
  foodTextures,
  type Breakfast,
  breakfasts,
  type Novelty,
  novelties,
  type CookTime,
  cookTimes,
  type Equipment,
  equipments,
  type Taste,
  tastes,
};
import type { ChoiceText } from './plan_choices';

/**
 * Typed as a record over all flavours, so a flavour added to the keys does not compile until it
 * has a label and a hint.
 */
export const flavorInfo: Readonly<Record<Flavor, { readonly label: string; readonly hint: string }>> = {
  sweet: { label: 'Сладкое', hint: 'десерты, фрукты, мёд' },
  salty: { label: 'Солёное', hint: 'соленья, сыр, рыба' },
  sour: { label: 'Кислое', hint: 'лимон, ягоды, квашеное' },
  bitter: { label: 'Горькое', hint: 'руккола, грейпфрут, тёмный шоколад' },
  herbs: { label: 'Пряное', hint: 'чеснок, специи, свежие травы' },
  spicy: { label: 'Острое', hint: 'чили, аджика, карри' },
};

/**
 * The position is the level, so the order matters: 0 to 2 here, and 0 to 3 for spicyWords.
 */
const levelWords = ['не люблю', 'нормально', 'люблю'] as const;
const spicyWords = ['не ем', 'чуть-чуть', 'средне', 'очень остро'] as const;

/** The words of a flavour's levels, level 0 first. */
export function flavorLevels(flavor: Flavor): readonly string[] {
  return flavor === 'spicy' ? spicyWords : levelWords;
}

/** The word of a level, the level clamped to the flavour's words. */
export function flavorWord(flavor: Flavor, level: number): string {
  const words = flavorLevels(flavor);
  // Cuts the fraction before clamping: 2.7 gives 2 and -1 gives 0, while 5 gives 2 for sweet but 3
  // for spicy, whose list is longer.
  const i = Math.min(Math.max(Math.trunc(level), 0), words.length - 1);
  // The clamp keeps ordinary numbers inside the list; a NaN level passes through it and ends up as
  // the empty text.
  return words[i] ?? '';
}

/**
 * The intersection makes a description compulsory for every texture, whatever ChoiceText itself
 * asks for.
 */
export const textureText: Readonly<Record<FoodTexture, ChoiceText & { readonly description: string }>> = {
  slimy: { label: 'Склизкое', description: 'Окра, устрицы, кисель' },
  sinewy: { label: 'Жилистое мясо', description: 'Хрящи и прожилки' },
  mushy: { label: 'Каши и пюре', description: 'Мягкое и однородное' },
  fatty: { label: 'Жир и шкурка', description: 'Сало, кожа птицы' },
  bones: { label: 'Косточки в рыбе', description: 'Речная рыба, сельдь' },
  raw: { label: 'Сырое', description: 'Суши, тартар, карпаччо' },
};

/** The label of a member, read from its table. */
function wordOf<M extends string>(words: Readonly<Record<M, string>>): (member: M) => string {
  // The returned function takes just the member, so it can be passed straight to map, whose extra
  // index argument is ignored.
  return (member) => words[member];
}

/**
 * The word tables stay private to the module; other code reaches them through the title functions
 * built by wordOf.
 */
const breakfastWords: Readonly<Record<Breakfast, string>> = {
  sweet: 'сладкий',
  savory: 'солёный',
  none: 'не завтракаю',
  varies: 'по-разному',
};
export const breakfastTitle = wordOf(breakfastWords);

const noveltyWords: Readonly<Record<Novelty, string>> = {
  explorer: 'люблю пробовать',
  sometimes: 'иногда',
  familiar: 'лучше привычное',
};
export const noveltyTitle = wordOf(noveltyWords);

const cookTimeWords: Readonly<Record<CookTime, string>> = {
  quick: 'до 15 мин',
  short: '15–30 мин',
  medium: '30–60 мин',
  long: 'люблю готовить долго',
};
export const cookTimeTitle = wordOf(cookTimeWords);

/**
 * Like the tables above, it must name every member of its key type, so the lookup by a typed
 * member has a word to return.
 */
const equipmentWords: Readonly<Record<Equipment, string>> = {
  oven: 'духовка',
  multicooker: 'мультиварка',
  blender: 'блендер',
  airFryer: 'аэрогриль',
  microwave: 'микроволновка',
  steamer: 'пароварка',
};
export const equipmentTitle = wordOf(equipmentWords);

/** The not-tried answer in the user's grammatical gender. */
export function untriedLabel(profile: { readonly sex?: string } | undefined): string {
  // Only the exact value 'female' gives the feminine form; a missing profile, a missing sex or any
  // other text gives the masculine one.
  return profile?.sex === 'female' ? 'Не пробовала' : 'Не пробовал';
}
