// The sign a food's picture shows when it has no photo of its own: its group's, else the plate.
import type { TasteGroup } from '@/features/food/profile/taste_catalog';

const signs: Readonly<Record<TasteGroup, string>> = Object.freeze({
  protein: 'drumstick',
  dairy: 'milk',
  sides: 'wheat',
  veggies: 'carrot',
  herbs: 'leaf',
  pickles: 'jar',
  fruits: 'apple',
  nuts: 'nut',
  sweets: 'sweet',
  dishes: 'soup',
});

/** The icon of a group; a food of no group (a drink, an oil, a meal of several) gets the plate. */
export function foodGroupSign(group: TasteGroup | undefined): string {
  return group ? signs[group] : 'dining';
}

// A food of the service's base that the built-in table does not know is grouped by its shopping aisle.
const byAisle: Readonly<Record<string, TasteGroup>> = {
  produce: 'veggies',
  meat: 'protein',
  dairy: 'dairy',
  grains: 'sides',
  bakery: 'sides',
};

export function groupOfAisle(aisle: string | undefined): TasteGroup | undefined {
  return aisle !== undefined && Object.hasOwn(byAisle, aisle) ? byAisle[aisle] : undefined;
}
