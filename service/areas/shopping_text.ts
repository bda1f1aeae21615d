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

const stemOf = (word: string) => (word.length > 4 ? word.slice(0, word.length - 2) : word);

const namesOf = (food: JsonObject): string[] =>
  [food.name, ...(Array.isArray(food.aliases) ? food.aliases : [])].filter(
    (n): n is string => typeof n === 'string',
  );

/**
 * The food of the base whose name or alias begins with the whole text («куриное филе» is «Куриное
 * филе», not the first chicken), else one that starts the same way as the text's first word.
 */
function foodFor(name: string): JsonObject | undefined {
  const typed = searchForm(name);
  const stem = stemOf(typed.split(/\s+/)[0] ?? '');
  if (stem === '') return undefined;
  const named = (start: string) =>
    baseFoods.find((food) => namesOf(food).some((n) => searchForm(n).startsWith(start)));
  return named(typed) ?? named(stem);
}

/** Two forms of one word: they part only in their last two letters. */
function sameWord(a: string, b: string): boolean {
  let common = 0;
  while (common < a.length && common < b.length && a[common] === b[common]) common += 1;
  return common >= 3 && common >= Math.max(a.length, b.length) - 2;
}

/**
 * The first word as a product is named, «гречка» for «2 кг гречки»: the base's own word for a food it
 * knows; else a feminine noun after an amount loses its genitive ending («свёклы», «муки»).
 */
function nominative(word: string, food: JsonObject | undefined, afterAmount: boolean): string {
  const typed = searchForm(word);
  const words = food ? namesOf(food).map((n) => n.split(/[\s,]+/)[0]?.toLocaleLowerCase('ru') ?? '') : [];
  // The name and the first alias name the food; a later alias is a form it is found by («яиц»), and the
  // line takes the first alias («яйца»).
  const at = words.findIndex((w) => searchForm(w) === typed);
  if (at >= 0) return at <= 1 ? word : (words[1] ?? word);
  // The same word with another ending: «кефира» is «кефир», but «курицы» is not «куриная».
  const own = words.find((w) => sameWord(searchForm(w), typed));
  if (own) return own;
  return afterAmount ? word.replace(/ы$/u, 'а').replace(/([гкх])и$/u, '$1а') : word;
}

/** A word that could be a name: Russian words have a vowel and never begin with ъ, ь or ы. */
const wordLike = (word: string) => /[аеёиоуыэюяaeiouy]/iu.test(word) && !/^[ъьы]/iu.test(word);

const capital = (name: string) => name.charAt(0).toLocaleUpperCase('ru') + name.slice(1);

/** Counting words said in place of a number: «десяток яиц», «пара лимонов». */
const counted: Readonly<Record<string, number>> = { десяток: 10, дюжина: 12, пара: 2 };

function lineOf(piece: string): JsonObject | undefined {
  const text = piece.trim().replace(/\s+/g, ' ');
  if (!/\p{L}/u.test(text)) return undefined;
  const [first = '', ...rest] = text.split(' ');
  const count = counted[first.toLocaleLowerCase('ru')];
  if (count !== undefined && rest.length > 0) {
    const food = foodFor(rest.join(' '));
    if (!food && !rest.some(wordLike)) return undefined;
    const alias = Array.isArray(food?.aliases) ? food.aliases.find((a) => typeof a === 'string') : undefined;
    const name =
      typeof alias === 'string' ? alias : typeof food?.name === 'string' ? food.name : rest.join(' ');
    return {
      name: capital(name),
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
  const [word = '', ...others] = name.split(' ');
  // Text with no food in it is no product: «ъъъ щщщ» parses to nothing.
  if (!food && ![word, ...others].some(wordLike)) return undefined;
  const named = [nominative(word, food, lead !== null && unit !== null), ...others].join(' ');
  const unitName = unit ? (units[unit.toLowerCase()] ?? unit) : qty === null ? null : 'шт';
  return {
    name: capital(named),
    food_id: food?.id ?? null,
    qty,
    unit: unitName,
    aisle: food?.aisle ?? 'other',
  };
}

/** The lines of a text, one per comma, semicolon or new line; a comma between digits is a decimal one. */
export function parseShoppingText(text: string): JsonObject[] {
  return text
    .split(/(?:(?<!\d),|,(?!\d)|[;\n])+/)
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
