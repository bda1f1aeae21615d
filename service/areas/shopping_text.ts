// The stand-in's reading of free shopping text ("2 л молока, яйца 10 шт, хлеб"), and the ready-made
// lists it offers.
import type { JsonObject } from '../json';
import { baseFoods, searchForm } from './food_base';

const units: Readonly<Record<string, string>> = {
  г: 'г',
  гр: 'г',
  кг: 'кг',
  мл: 'мл',
  л: 'л',
  шт: 'шт',
  штук: 'шт',
  штуки: 'шт',
  уп: 'уп',
  упаковка: 'уп',
  упаковки: 'уп',
};

const amount = String.raw`(\d+(?:[.,]\d+)?)\s*(кг|гр|г|мл|л|штук[и]?|шт|упаковк[аи]|уп)?\.?`;
const leading = new RegExp(`^${amount}\\s+(.+)$`, 'iu');
const trailing = new RegExp(`^(.+?)\\s+${amount}$`, 'iu');

/** The food of the base whose name or alias starts the same way as the text's first word. */
function foodFor(name: string): JsonObject | undefined {
  const word = searchForm(name).split(/\s+/)[0] ?? '';
  const stem = word.length > 4 ? word.slice(0, word.length - 2) : word;
  if (stem === '') return undefined;
  return baseFoods.find((food) =>
    [food.name, ...(Array.isArray(food.aliases) ? food.aliases : [])]
      .filter((n): n is string => typeof n === 'string')
      .some((n) => searchForm(n).startsWith(stem)),
  );
}

/** Counting words said in place of a number: «десяток яиц», «пара лимонов». */
const counted: Readonly<Record<string, number>> = { десяток: 10, дюжина: 12, пара: 2 };

function lineOf(piece: string): JsonObject | undefined {
  const text = piece.trim().replace(/\s+/g, ' ');
  if (!/\p{L}/u.test(text)) return undefined;
  const [first = '', ...rest] = text.split(' ');
  const count = counted[first.toLocaleLowerCase('ru')];
  if (count !== undefined && rest.length > 0) {
    const food = foodFor(rest.join(' '));
    const alias = Array.isArray(food?.aliases) ? food.aliases.find((a) => typeof a === 'string') : undefined;
    const name =
      typeof alias === 'string' ? alias : typeof food?.name === 'string' ? food.name : rest.join(' ');
    return {
      name: name.charAt(0).toLocaleUpperCase('ru') + name.slice(1),
      food_id: food?.id ?? null,
      qty: count,
      unit: 'шт',
      aisle: food?.aisle ?? 'other',
    };
  }
  let name = text;
  let qty: number | null = null;
  let unit: string | null = null;
  const lead = leading.exec(text);
  const trail = lead ? null : trailing.exec(text);
  if (lead) [qty, unit, name] = [Number(lead[1]!.replace(',', '.')), lead[2] ?? null, lead[3]!];
  else if (trail) [name, qty, unit] = [trail[1]!, Number(trail[2]!.replace(',', '.')), trail[3] ?? null];
  const food = foodFor(name);
  const unitName = unit ? (units[unit.toLowerCase()] ?? unit) : qty === null ? null : 'шт';
  return {
    name: name.charAt(0).toLocaleUpperCase('ru') + name.slice(1),
    food_id: food?.id ?? null,
    qty,
    unit: unitName,
    aisle: food?.aisle ?? 'other',
  };
}

/** The lines of a text, one per comma, semicolon or new line. */
export function parseShoppingText(text: string): JsonObject[] {
  return text
    .split(/[,;\n]+/)
    .map(lineOf)
    .filter((line): line is JsonObject => line !== undefined);
}

export const shoppingTemplates: readonly JsonObject[] = [
  {
    id: 'tpl-breakfasts',
    title: 'Завтраки на неделю',
    note: 'Каши, яйца и творог на семь утр',
    icon: 'today',
    items: [
      {
        food_id: 'oatmeal',
        name: 'Овсяные хлопья',
        qty: 500,
        unit: 'г',
        amount_label: '500 г',
        aisle: 'grains',
      },
      { food_id: 'egg', name: 'Яйца', qty: 10, unit: 'шт', amount_label: '10 шт', aisle: 'dairy' },
      { food_id: 'tvorog_5', name: 'Творог 5 %', qty: 700, unit: 'г', amount_label: '700 г', aisle: 'dairy' },
      { food_id: 'banana', name: 'Бананы', qty: 5, unit: 'шт', amount_label: '5 шт', aisle: 'produce' },
    ],
  },
  {
    id: 'tpl-vegetables',
    title: 'Овощи к обедам',
    icon: 'food',
    items: [
      { food_id: 'broccoli', name: 'Брокколи', qty: 600, unit: 'г', amount_label: '600 г', aisle: 'produce' },
      { food_id: 'tomato', name: 'Помидоры', qty: 1000, unit: 'г', amount_label: '1 кг', aisle: 'produce' },
      { food_id: 'cucumber', name: 'Огурцы', qty: 1000, unit: 'г', amount_label: '1 кг', aisle: 'produce' },
    ],
  },
];
