// What a food contains and the groups of the taste test: the words the recipes, the food groups and the
// taste test share.
/** What a food contains; cumulative, so pork carries meat and redMeat too. */
export const foodTags = [
  'meat',
  'redMeat',
  'pork',
  'fish',
  'seafood',
  'dairy',
  'egg',
  'gluten',
  'soy',
  'nuts',
  'peanuts',
] as const;
export type FoodTag = (typeof foodTags)[number];

export const tasteGroups = [
  'protein',
  'dairy',
  'sides',
  'veggies',
  'herbs',
  'pickles',
  'fruits',
  'nuts',
  'sweets',
  'dishes',
] as const;
export type TasteGroup = (typeof tasteGroups)[number];
export const tasteGroupTitle: Readonly<Record<TasteGroup, string>> = {
  protein: 'Белок',
  dairy: 'Молочное',
  sides: 'Гарниры',
  veggies: 'Овощи',
  herbs: 'Травы и специи',
  pickles: 'Соленья',
  fruits: 'Фрукты',
  nuts: 'Орехи',
  sweets: 'Сладкое',
  dishes: 'Блюда',
};
