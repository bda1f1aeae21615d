// The small rules of the shopping list and home stock: aisles, places, amounts, egg packs, freshness.
import { decimal, grouped } from '@/core/format';
import { daysBetween } from '@/core/day_key';

export const aisles = [
  'produce',
  'meat',
  'dairy',
  'grains',
  'bakery',
  'pantry',
  'frozen',
  'drinks',
  'supplements',
  'other',
] as const;
export type Aisle = (typeof aisles)[number];

export const aisleLabel: Readonly<Record<Aisle, string>> = {
  produce: 'Овощи и фрукты',
  meat: 'Мясо, птица, рыба',
  dairy: 'Молочное и яйца',
  grains: 'Крупы, бобовые, мука',
  bakery: 'Хлеб',
  pantry: 'Бакалея и специи',
  frozen: 'Заморозка',
  drinks: 'Напитки',
  supplements: 'Добавки',
  other: 'Другое',
};

export const pantryPlaces = ['fridge', 'freezer', 'pantry'] as const;
export type PantryPlace = (typeof pantryPlaces)[number];

export const pantryPlaceLabel: Readonly<Record<PantryPlace, { title: string; phrase: string }>> = {
  fridge: { title: 'Холодильник', phrase: 'в холодильнике' },
  freezer: { title: 'Морозилка', phrase: 'в морозилке' },
  pantry: { title: 'Шкаф', phrase: 'в шкафу' },
};

export const freshnesses = ['ok', 'soon', 'check'] as const;
export type Freshness = (typeof freshnesses)[number];

export const homeFroms = ['purchase', 'photo', 'manual'] as const;
export type HomeFrom = (typeof homeFroms)[number];

export const homeFromLabel: Readonly<Record<HomeFrom, string>> = {
  purchase: 'из покупок',
  photo: 'по фото холодильника',
  manual: 'вручную',
};

const aisleRows: readonly (readonly [Aisle, readonly string[]])[] = [
  [
    'produce',
    [
      'apple',
      'avocado',
      'banana',
      'berries',
      'broccoli',
      'cucumber',
      'tomato',
      'zucchini',
      'bell_pepper',
      'onion',
      'garlic',
      'carrot',
      'beetroot',
      'cabbage',
      'potato_raw',
      'pumpkin',
      'spinach',
      'greens',
      'lemon',
      'chili',
      'mushrooms',
      'cauliflower',
      'eggplant',
      'cranberry',
    ],
  ],
  [
    'meat',
    [
      'chicken_raw',
      'chicken',
      'turkey_raw',
      'turkey',
      'beef_raw',
      'beef',
      'cod_raw',
      'cod',
      'salmon',
      'mackerel',
    ],
  ],
  [
    'dairy',
    [
      'egg',
      'tvorog_5',
      'tvorog_2',
      'tvorog_9',
      'greek_yogurt',
      'kefir',
      'milk',
      'cheese',
      'feta',
      'sour_cream_15',
      'hummus',
      'tofu',
    ],
  ],
  [
    'grains',
    [
      'rice_dry',
      'buckwheat_dry',
      'bulgur_dry',
      'pasta_dry',
      'oat_flakes',
      'oat_flour',
      'rice_flour',
      'lentils',
      'chickpeas',
      'beans_canned',
    ],
  ],
  ['bakery', ['ryebread', 'crispbread']],
  [
    'pantry',
    [
      'tuna',
      'tomato_paste',
      'olive_oil',
      'sunflower_oil',
      'soy_sauce',
      'honey',
      'cocoa',
      'almond',
      'walnut',
      'dark_chocolate',
      'sugar',
      'salt',
    ],
  ],
  ['frozen', ['shrimp']],
  ['drinks', ['tea']],
  ['supplements', ['protein_whey', 'psyllium']],
];

/** The store aisle of a built-in food; `other` for any other id. */
export function aisleOf(foodId: string | undefined): Aisle {
  if (foodId === undefined) return 'other';
  return aisleRows.find(([, ids]) => ids.includes(foodId))?.[0] ?? 'other';
}

// Kept out of the fridge although they are produce.
const cupboardProduce = new Set(['potato_raw', 'sweet_potato', 'onion', 'garlic', 'pumpkin', 'banana']);

/** Where a food is kept at home; a food without id goes to the fridge. */
export function placeOf(foodId: string | undefined): PantryPlace {
  if (foodId !== undefined && cupboardProduce.has(foodId)) return 'pantry';
  switch (aisleOf(foodId)) {
    case 'frozen':
      return 'freezer';
    case 'grains':
    case 'bakery':
    case 'pantry':
    case 'drinks':
    case 'supplements':
      return 'pantry';
    default:
      return 'fridge';
  }
}

/** `check` once the use-by day has passed, `soon` on it and the day before, `ok` otherwise. */
export function freshnessOf(useBy: Date | undefined, now: Date): Freshness {
  if (useBy === undefined) return 'ok';
  const days = daysBetween(now, useBy);
  if (days < 0) return 'check';
  return days <= 1 ? 'soon' : 'ok';
}

function trimNum(x: number): string {
  return Number.isInteger(x) ? grouped(x) : decimal(x, 1);
}

/** The amount of a list line: 1500 г → "1,5 кг", 2000 мл → "2 л", 250 г → "250 г". */
export function amountLabel(qty: number | undefined, unit: string): string {
  if (qty === undefined) return '';
  if (unit === 'г' && qty >= 1000) return `${trimNum(qty / 1000)} кг`;
  if (unit === 'мл' && qty >= 1000) return `${trimNum(qty / 1000)} л`;
  return `${trimNum(qty)} ${unit}`;
}

/** The amount of a stock item: 1250 г → "1,25 кг", but 1234 г stays grams. */
export function pantryAmount(qty: number | undefined, unit: string | undefined): string {
  if (qty === undefined || unit === undefined) return '';
  let [n, u] = [qty, unit];
  if ((u === 'г' || u === 'мл') && n >= 1000 && n % 10 === 0) {
    u = u === 'г' ? 'кг' : 'л';
    n /= 1000;
  }
  const text = Number.isInteger(n) ? String(n) : decimal(n, 2).replace(/0$/, '');
  return `${text} ${u}`;
}

/** Eggs come in tens: twelve eggs are bought as a pack of twenty. */
export function packHint(
  foodId: string | undefined,
  qty: number | undefined,
  unit: string,
): string | undefined {
  if (foodId !== 'egg' || unit !== 'шт' || qty === undefined || qty % 10 === 0) return undefined;
  return `в магазине — упаковка ${Math.ceil(qty / 10) * 10} шт`;
}
