// The choices of the taste part of the food questionnaire, with the words the taste profile shows for them.
import type { ChoiceText } from './plan_choices';

export const flavors = ['sweet', 'salty', 'sour', 'bitter', 'herbs', 'spicy'] as const;
export type Flavor = (typeof flavors)[number];
export const flavorInfo: Readonly<Record<Flavor, { readonly label: string; readonly hint: string }>> = {
  sweet: { label: 'Сладкое', hint: 'десерты, фрукты, мёд' },
  salty: { label: 'Солёное', hint: 'соленья, сыр, рыба' },
  sour: { label: 'Кислое', hint: 'лимон, ягоды, квашеное' },
  bitter: { label: 'Горькое', hint: 'руккола, грейпфрут, тёмный шоколад' },
  herbs: { label: 'Пряное', hint: 'чеснок, специи, свежие травы' },
  spicy: { label: 'Острое', hint: 'чили, аджика, карри' },
};

const levelWords = ['не люблю', 'нормально', 'люблю'] as const;
const spicyWords = ['не ем', 'чуть-чуть', 'средне', 'очень остро'] as const;

/** The words of a flavour's levels, level 0 first. */
export function flavorLevels(flavor: Flavor): readonly string[] {
  return flavor === 'spicy' ? spicyWords : levelWords;
}

/** The word of a level, the level clamped to the flavour's words. */
export function flavorWord(flavor: Flavor, level: number): string {
  const words = flavorLevels(flavor);
  const i = Math.min(Math.max(Math.trunc(level), 0), words.length - 1);
  return words[i] ?? '';
}

export const foodTextures = ['slimy', 'sinewy', 'mushy', 'fatty', 'bones', 'raw'] as const;
export type FoodTexture = (typeof foodTextures)[number];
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
  return (member) => words[member];
}

export const breakfasts = ['sweet', 'savory', 'none', 'varies'] as const;
export type Breakfast = (typeof breakfasts)[number];
const breakfastWords: Readonly<Record<Breakfast, string>> = {
  sweet: 'сладкий',
  savory: 'солёный',
  none: 'не завтракаю',
  varies: 'по-разному',
};
export const breakfastTitle = wordOf(breakfastWords);

export const novelties = ['explorer', 'sometimes', 'familiar'] as const;
export type Novelty = (typeof novelties)[number];
const noveltyWords: Readonly<Record<Novelty, string>> = {
  explorer: 'люблю пробовать',
  sometimes: 'иногда',
  familiar: 'лучше привычное',
};
export const noveltyTitle = wordOf(noveltyWords);

export const cookTimes = ['quick', 'short', 'medium', 'long'] as const;
export type CookTime = (typeof cookTimes)[number];
const cookTimeWords: Readonly<Record<CookTime, string>> = {
  quick: 'до 15 мин',
  short: '15–30 мин',
  medium: '30–60 мин',
  long: 'люблю готовить долго',
};
export const cookTimeTitle = wordOf(cookTimeWords);

export const equipments = ['oven', 'multicooker', 'blender', 'airFryer', 'microwave', 'steamer'] as const;
export type Equipment = (typeof equipments)[number];
const equipmentWords: Readonly<Record<Equipment, string>> = {
  oven: 'духовка',
  multicooker: 'мультиварка',
  blender: 'блендер',
  airFryer: 'аэрогриль',
  microwave: 'микроволновка',
  steamer: 'пароварка',
};
export const equipmentTitle = wordOf(equipmentWords);

export const tastes = ['love', 'ok', 'no', 'untried'] as const;
export type Taste = (typeof tastes)[number];

/** The not-tried answer in the user's grammatical gender. */
export function untriedLabel(profile: { readonly sex?: string } | undefined): string {
  return profile?.sex === 'female' ? 'Не пробовала' : 'Не пробовал';
}
