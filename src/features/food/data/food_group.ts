// The group a food belongs to, for the sign its picture shows when it has no photo of its own.

export const foodGroups = [
  'fruit',
  'veg',
  'herbs',
  'grains',
  'bread',
  'meat',
  'fish',
  'dairy',
  'eggs',
  'legumes',
  'nuts',
  'sweets',
  'drinks',
  'pantry',
  'dishes',
  'supplements',
  'other',
] as const;

export type FoodGroup = (typeof foodGroups)[number];

/** The icon each group is drawn with. */
export const foodGroupSign: Readonly<Record<FoodGroup, string>> = Object.freeze({
  fruit: 'apple',
  veg: 'carrot',
  herbs: 'leaf',
  grains: 'wheat',
  bread: 'bread',
  meat: 'drumstick',
  fish: 'fish',
  dairy: 'milk',
  eggs: 'egg',
  legumes: 'bean',
  nuts: 'nut',
  sweets: 'sweet',
  drinks: 'cup',
  pantry: 'jar',
  dishes: 'soup',
  supplements: 'pill',
  other: 'dining',
});

// A food of the service's base that the built-in table does not know is grouped by its shopping aisle.
const byAisle: Readonly<Record<string, FoodGroup>> = {
  produce: 'veg',
  meat: 'meat',
  dairy: 'dairy',
  grains: 'grains',
  bakery: 'bread',
  pantry: 'pantry',
  drinks: 'drinks',
  supplements: 'supplements',
};

export function groupOfAisle(aisle: string | undefined): FoodGroup {
  return (aisle !== undefined && Object.hasOwn(byAisle, aisle) ? byAisle[aisle] : undefined) ?? 'other';
}
