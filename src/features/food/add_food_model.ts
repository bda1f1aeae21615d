// The portion of one picked food in the add-food sheet: its stepper step, its household measure and
// what the stepper shows; and the line of a food found by the search.
import { grouped, roundHalfAway } from '@/core/format';
import { heldNoteOf, type StatusMap } from '@/core/resource_status';
import type { FoodItem } from '@/features/food/data/food_item';
import { bandStep, type GramBands, steppedGrams } from '@/features/food/data/gram_steps';

/** Grams (and millilitres) by 10, from 200 on by 25. */
const gramBands: GramBands = [
  [0, 10],
  [200, 25],
];

const byUnit = (food: FoodItem) => food.unitGrams !== undefined && food.unitGrams > 0 && food.unit !== 'мл';

/** A unit weight steps by whole units; grams (and millilitres) by their bands. */
export function portionStep(food: FoodItem, grams: number): number {
  return byUnit(food) ? (food.unitGrams ?? 1) : bandStep(gramBands, grams);
}

/** The portion one step up or down; grams land on 200 when a step passes it. */
export function nextPortion(food: FoodItem, grams: number, direction: 1 | -1): number {
  return byUnit(food) ? grams + direction * (food.unitGrams ?? 1) : steppedGrams(gramBands, grams, direction);
}

/** "2 шт" when the grams make whole units (within 0.01 of one), else none. */
export function householdText(food: FoodItem, grams: number): string | undefined {
  const { unit, unitGrams } = food;
  if (!unit || !unitGrams || unitGrams <= 0 || unit === 'мл') return undefined;
  const n = grams / unitGrams;
  const k = Math.round(n);
  return Math.abs(n - k) <= 0.01 ? `${k} ${unit}` : undefined;
}

export function portionText(food: FoodItem, grams: number): string {
  return householdText(food, grams) ?? `${roundHalfAway(grams)} ${foodUnitWord(food)}`;
}

/** Minus keeps at least half a step. */
export function canLessen(grams: number, step: number): boolean {
  return grams - step >= step / 2;
}

/** "150 г · 248 ккал": the usual portion, in the food's own unit as the toast names it, and its energy. */
export function foundLine(food: FoodItem): string {
  const kcal = roundHalfAway(food.forGrams(food.portionG).kcal);
  return `${roundHalfAway(food.portionG)} ${foodUnitWord(food)} · ${grouped(kcal)} ккал`;
}

/** The unit word of a food's portion: its own unit for liquids. */
export function foodUnitWord(food: FoodItem): string {
  return food.unit === 'мл' ? 'мл' : 'г';
}

/** "Кефир, 250 мл — в обед": the toast after a food was logged, in the food's own unit. */
export function loggedToast(food: FoodItem, grams: number, meal: string): string {
  return `${food.name}, ${roundHalfAway(grams)} ${foodUnitWord(food)} — в ${meal.toLocaleLowerCase('ru')}`;
}

/** The toast after a food was logged while the service could not take it, with the diary's wait. */
export function loggedHeldToast(food: FoodItem, grams: number, meal: string, statuses: StatusMap): string {
  return `${loggedToast(food, grams, meal)}. ${heldNoteOf(statuses, 'diary')}`;
}
