// A food's group and the sign its picture shows when it has no photo of its own: its group's, else the plate.
// The built-in foods' groups are kept here, apart from their nutrients (food_table.ts): a diary row's
// picture needs the group alone, the nutrients only a sheet that weighs a food.
// The signs' icons come with this file: only the food area draws them.
import '@/design/icons_food';
import { type TasteGroup } from './food_tags';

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

function groupOfAisle(aisle: string | undefined): TasteGroup | undefined {
  return aisle !== undefined && Object.hasOwn(byAisle, aisle) ? byAisle[aisle] : undefined;
}

/** The built-in foods' ids by group, the last of no group (a drink, an oil, a paste, a supplement). */
const builtIn: readonly (readonly [TasteGroup | null, string])[] = [
  ['dishes', 'syrniki salad zucchini_stew borscht pelmeni plov shakshuka tomyum'],
  ['dairy', 'sour_cream_15 tvorog_5 tvorog_2 tvorog_9 greek_yogurt kefir milk cheese feta'],
  ['fruits', 'apple avocado banana berries lemon cranberry'],
  ['nuts', 'almond walnut'],
  [
    'sides',
    'buckwheat rice bulgur quinoa pasta oatmeal oat_flakes ryebread rice_dry buckwheat_dry ' +
      'bulgur_dry pasta_dry rice_flour crispbread oat_flour',
  ],
  [
    'veggies',
    'potatoes broccoli cucumber tomato beetroot cabbage potato_raw carrot onion zucchini ' +
      'bell_pepper spinach pumpkin mushrooms cauliflower eggplant',
  ],
  [
    'protein',
    'chicken turkey beef cod salmon mackerel tuna shrimp egg tofu lentils chickpeas hummus ' +
      'chicken_raw turkey_raw beef_raw cod_raw beans_canned',
  ],
  ['sweets', 'dark_chocolate sugar honey cocoa'],
  ['herbs', 'garlic chili greens salt soy_sauce'],
  [null, 'cappuccino sunflower_oil olive_oil protein_whey psyllium tea tomato_paste'],
];

let groups: ReadonlyMap<string, TasteGroup | null> | undefined;

/**
 * The group of a food: the built-in one for its id (a drink or an oil has none), else the one of its
 * shopping aisle. The built-in foods carry no photos, so this group's sign is their picture.
 */
export function foodGroupOf(foodId: string | undefined, aisle?: string): TasteGroup | undefined {
  groups ??= new Map(builtIn.flatMap(([group, ids]) => ids.split(' ').map((id) => [id, group] as const)));
  const own = foodId ? groups.get(foodId) : undefined;
  return own === undefined ? groupOfAisle(aisle) : (own ?? undefined);
}
