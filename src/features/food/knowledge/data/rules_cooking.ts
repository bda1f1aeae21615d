// The fixed tables and sums of the cooking course's exercises, apart from their views.
import { decimal, roundHalfAway } from '@/core/format';

/**
 * Each dessert holds exactly one item from sugars. Items are matched by their exact text, and
 * yoghurt, which appears in two desserts, is a single name in a marked set.
 */
export const sugarDesserts: readonly (readonly [name: string, items: readonly string[]])[] = [
  ['Брауни «без сахара»', ['финики', 'какао', 'яйца', 'эритрит']],
  ['Творожная запеканка', ['творог', 'яйцо', 'сироп топинамбура', 'ваниль']],
  ['Блины-тирамису', ['блины', 'мягкий творог', 'мёд', 'кофе']],
  ['Десерт с хлебцами', ['«карамельные» хлебцы', 'йогурт', 'ягоды', 'стевия']],
  ['Банановый трайфл', ['магазинный пудинг', 'банан', 'йогурт', 'корица']],
];

/**
 * Every entry must be spelled exactly as in sugarDesserts, or marking it would count as an extra.
 */
export const sugars: ReadonlySet<string> = new Set([
  'финики',
  'сироп топинамбура',
  'мёд',
  '«карамельные» хлебцы',
  'магазинный пудинг',
]);

export function findSugarVerdict(marked: ReadonlySet<string>): {
  found: number;
  extra: number;
  text: string;
  correct: boolean;
} {
  // Marks that are not sugars are dropped here and return below as extra. With the five sugars and
  // yoghurt marked, found is 5 and extra is 6 − 5 = 1.
  const found = [...marked].filter((m) => sugars.has(m)).length;
  const extra = marked.size - found;
  // The 5 is written by hand here and in the result text, and both texts name the sugars, so a
  // change to the set must be carried through all of them.
  if (found === 5 && extra === 0)
    return {
      found,
      extra,
      text: 'Все пять! Мёд, сиропы, финики, сладкие хлебцы и пудинг — это сахар, даже если на упаковке «без сахара».',
      correct: true,
    };
  return {
    found,
    extra,
    text:
      `Найдено ${found} из 5` +
      (extra > 0 ? `, лишних — ${extra}` : '') +
      '. Сахар здесь: финики, сироп топинамбура, мёд, «карамельные» хлебцы и магазинный пудинг. Банан, ягоды и подсластители — нет.',
    correct: false,
  };
}

/**
 * Bases are capitalised because the base opens the composition line, while the extras after it are
 * in lower case.
 */
export const sauceBases: readonly (readonly [name: string, kcal: number])[] = [
  ['Йогурт', 33],
  ['Тахини', 60],
  ['Томатная паста', 12],
];
export const sauceExtras: readonly (readonly [name: string, kcal: number])[] = [
  ['лимон', 1],
  ['чеснок', 1],
  ['укроп', 0],
  ['горчица', 8],
  ['специи', 0],
];

/**
 * Expects base to be a valid row of sauceBases, since an unknown one throws. Unknown extras are
 * simply ignored.
 */
export function sauceOf(
  base: number,
  extras: ReadonlySet<number>,
): { energy: number; composition: string; line: string } {
  // Filtering the table, not walking the set, keeps the extras in table order whatever order they
  // were chosen in.
  const chosen = sauceExtras.filter((_, i) => extras.has(i));
  const energy = sauceBases[base]![1] + chosen.reduce((s, [, k]) => s + k, 0);
  const composition = [sauceBases[base]![0], ...chosen.map(([n]) => n)].join(', ');
  return { energy, composition, line: `${composition} — ${energy} ккал на порцию` };
}

/**
 * The numbers are signed changes to the dish, not values of the replacement: −200 kcal and 3 g of
 * protein mean 200 fewer and 3 more.
 */
export interface Swap {
  readonly text: string;
  readonly kcal: number;
  readonly protein: number;
  readonly salt: number;
}

/**
 * The kcal, protein and salt are those of the dish before any swap.
 */
export interface LightDish {
  readonly name: string;
  readonly kcal: number;
  readonly protein: number;
  readonly salt: number;
  readonly swaps: readonly Swap[];
}

/**
 * The three numbers are positional: kcal, protein, salt. Exchanging two of them would still
 * compile.
 */
const swap = (text: string, kcal: number, protein: number, salt: number): Swap => ({
  text,
  kcal,
  protein,
  salt,
});

export const lightDishes: readonly LightDish[] = [
  {
    name: 'Шаурма',
    kcal: 810,
    protein: 39,
    salt: 2.7,
    swaps: [
      swap('Майонезный соус → йогурт с чесноком', -200, 3, -0.3),
      swap('Жирное мясо → куриное филе', -90, 12, -0.2),
      swap('Сыр → без сыра', -80, -5, -0.4),
      swap('Картошка фри внутри → капуста', -120, -1, -0.3),
    ],
  },
  {
    name: 'Пицца, половина',
    kcal: 980,
    protein: 35,
    salt: 3.9,
    swaps: [
      swap('Тесто → творожное', -250, 15, -0.5),
      swap('Колбаса → запечённая курица', -120, 8, -1.0),
      swap('150 г сыра → 50 г моцареллы', -200, -10, -0.8),
      swap('Кетчуп → томатная паста', -15, 0, -0.1),
      swap('Сливочный соус → без соуса', -90, 0, -0.2),
    ],
  },
  {
    name: 'Оливье, 250 г',
    kcal: 480,
    protein: 14,
    salt: 2.4,
    swaps: [
      swap('Майонез → йогурт с горчицей', -200, 3, -0.3),
      swap('Колбаса → курица', -60, 8, -0.9),
      swap('Половина картофеля → горошек', -10, 2, 0),
    ],
  },
];

/**
 * A negative number brings its own minus, so only a gain in protein needs a sign added. The kcal
 * part adds no plus, which suits a table where every swap lowers the calories. The change in salt
 * is not mentioned.
 */
export function swapNote(s: Swap): string {
  return `${s.kcal} ккал` + (s.protein !== 0 ? ` · белок ${s.protein > 0 ? '+' : ''}${s.protein} г` : '');
}

/** The dish with the chosen swaps: kcal, protein grams and salt written with one decimal. */
export function lightened(
  dish: LightDish,
  chosen: ReadonlySet<number>,
): { kcal: number; protein: number; salt: string; lines: string[] } {
  const picked = dish.swaps.filter((_, i) => chosen.has(i));
  // Salt is kept from going below zero, while kcal and protein have no such floor. Adding decimal
  // fractions leaves tiny errors, so the sum is rounded to one decimal before it is formatted.
  const salt = Math.max(0, dish.salt + picked.reduce((s, w) => s + w.salt, 0));
  return {
    kcal: dish.kcal + picked.reduce((s, w) => s + w.kcal, 0),
    protein: dish.protein + picked.reduce((s, w) => s + w.protein, 0),
    salt: decimal(Math.round(salt * 10) / 10, 1),
    lines: picked.map((w) => `${dish.name}: ${w.text}`),
  };
}

/** A plate of pasta where a share `s` (0 to 0.5) goes to vegetables. */
export function volumeOf(s: number): { pasta: number; vegetables: number; energy: number } {
  // Energy uses these unrounded grams. At s = 0.33 the pasta is 80.4 g and the vegetables 99 g,
  // giving 303 kcal; with the pasta already rounded to 80 g it would be 302.
  const pasta = (1 - s) * 120;
  const vegetables = s * 300;
  return {
    pasta: roundHalfAway(pasta),
    vegetables: roundHalfAway(vegetables),
    energy: roundHalfAway(pasta * 3.5 + vegetables * 0.22),
  };
}

/**
 * The kcal is the figure printed in the caption, which may disagree with the grams. The error is
 * an index into macroErrors.
 */
export interface MacroCaption {
  readonly name: string;
  readonly kcal: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly error: number;
  readonly explanation: string;
}

/**
 * The order is fixed by the error indexes in macroCaptions, so add new kinds at the end.
 */
export const macroErrors = [
  'Калории занижены',
  'Перепутаны цифры',
  'Белок посчитан по готовому весу',
] as const;

/**
 * The totals quoted in the explanations are typed by hand and have to agree with formulaOf when
 * the grams are edited. In the third caption the sum nearly fits, 406 against 420, because its
 * mistake lies in the protein grams.
 */
export const macroCaptions: readonly MacroCaption[] = [
  {
    name: 'Краб-салат',
    kcal: 173,
    protein: 16,
    fat: 12,
    carbs: 17,
    error: 0,
    explanation: 'Формула даёт 240 ккал, а в подписи 173: калории занижены почти на треть.',
  },
  {
    name: 'Ломтик белкового хлеба',
    kcal: 123,
    protein: 10,
    fat: 16,
    carbs: 5,
    error: 1,
    explanation:
      'Формула даёт 204 ккал. Похоже, жиры и углеводы перепутаны местами: по составу в ломтике около 160 ккал.',
  },
  {
    name: 'Салат со 150 г грудки — «50 г белка»',
    kcal: 420,
    protein: 50,
    fat: 14,
    carbs: 20,
    error: 2,
    explanation:
      'Формула сходится — 406 ккал, но 150 г сырой грудки дают около 35 г белка. 50 г выходит, если взвешивать курицу готовой.',
  },
];

/**
 * Leaves out the caption's own kcal, so the result can be held against it: the first caption gives
 * 64 + 108 + 68 = 240 beside a printed 173.
 */
export function formulaOf(c: MacroCaption): string {
  const total = c.protein * 4 + c.fat * 9 + c.carbs * 4;
  return `${c.protein} × 4 + ${c.fat} × 9 + ${c.carbs} × 4 = ${total} ккал`;
}
