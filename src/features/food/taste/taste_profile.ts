// What the taste profile shows of the answers: liked flavours, rated foods, cuisines and habits.
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { TasteCatalog, TasteItem } from '@/features/food/profile/taste_catalog';
import {
  type Flavor,
  type Taste,
  breakfastTitle,
  cookTimeTitle,
  equipmentTitle,
  flavors,
  noveltyTitle,
  textureText,
} from '@/features/food/profile/taste_choices';

/** The deck's foods rated so, in deck order; foods the answers now avoid are left out. */
export function rated(catalog: TasteCatalog, answers: FoodAnswers, taste: Taste): TasteItem[] {
  return catalog.deck(answers).filter((item) => answers.tastes.get(item.id) === taste);
}

export function chosenCuisines(catalog: TasteCatalog, answers: FoodAnswers): string[] {
  return catalog.cuisines.filter((c) => answers.cuisines.has(c.id)).map((c) => c.title);
}

/** The flavours with a level, in the flavours' own order. */
export function ratedFlavors(answers: FoodAnswers): [Flavor, number][] {
  return flavors.filter((f) => answers.flavors.has(f)).map((f) => [f, answers.flavors.get(f) ?? 0]);
}

/** Which of the three bars are lit: one for "не люблю"; for spicy none for "не ем". */
export function litBars(flavor: Flavor, level: number): boolean[] {
  const lit = flavor === 'spicy' ? level : level + 1;
  return [0, 1, 2].map((i) => i < lit);
}

export function habitPairs(a: FoodAnswers): [string, string][] {
  const out: [string, string][] = [];
  if (a.breakfast) out.push(['Завтрак', breakfastTitle(a.breakfast)]);
  if (a.novelty) out.push(['Новые блюда', noveltyTitle(a.novelty)]);
  if (a.cookTime) out.push(['Готовка в будни', cookTimeTitle(a.cookTime)]);
  if (a.equipment.size > 0) out.push(['На кухне', [...a.equipment].map(equipmentTitle).join(', ')]);
  if (a.textures.size > 0) {
    out.push(['Не по душе', [...a.textures].map((t) => textureText[t].label.toLowerCase()).join(', ')]);
  }
  return out;
}
