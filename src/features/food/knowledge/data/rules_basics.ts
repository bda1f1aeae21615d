/*
 * Turns a learner's answers into finished Russian verdicts, using pure functions over constant
 * arrays. Answers arrive as row indexes or, for the supplement schedule, as names, so row order
 * and exact spelling are part of the contract with callers. Where an answer can be incomplete, the
 * verdict is undefined until there is enough to judge. Some texts keep a {male|female} choice in
 * braces, which is returned unresolved.
 */
import { roundHalfAway } from '@/core/format';
// The fixed tables and verdicts of the first course's exercises, apart from their views.

export const proteinFoods: readonly (readonly [label: string, grams: number])[] = [
  ['Куриная грудка, 100 г', 31],
  ['2 яйца', 13],
  ['Творог 5 %, 100 г', 17],
  ['Греческий йогурт, 150 г', 14],
  ['Чечевица варёная, 150 г', 14],
  ['Тунец, 50 г', 13],
  ['Сыр, 30 г', 7],
];

export type PlateGroup = 'овощи' | 'белок' | 'гарнир' | 'жир';
/**
 * This order is also the order in which missing groups are listed to the learner.
 */
export const plateGroups: readonly PlateGroup[] = ['овощи', 'белок', 'гарнир', 'жир'];
/**
 * A row's index is what a chosen set holds, so moving rows changes the meaning of stored choices.
 */
export const plateFoods: readonly (readonly [label: string, group: PlateGroup])[] = [
  ['Брокколи', 'овощи'],
  ['Салат', 'овощи'],
  ['Курица', 'белок'],
  ['Рыба', 'белок'],
  ['Гречка', 'гарнир'],
  ['Рис', 'гарнир'],
  ['Ложка масла', 'жир'],
];

export function plateVerdict(
  chosen: ReadonlySet<number>,
): { present: Set<PlateGroup>; text: string; correct: boolean } | undefined {
  // Two foods of one group collapse into one entry, so broccoli and salad together still cover
  // only vegetables. An index outside the table would throw here.
  const present = new Set([...chosen].map((i) => plateFoods[i]![1]));
  if (chosen.size === 0) return undefined;
  const missing = plateGroups.filter((g) => !present.has(g));
  return missing.length > 0
    ? { present, text: `Не хватает: ${missing.join(', ')}.`, correct: false }
    : {
        present,
        text: 'Сбалансированная тарелка: половина — овощи, четверть — белок, четверть — гарнир и немного жира.',
        correct: true,
      };
}

export function sugarVerdict(guess: number): { text: string; correct: boolean } {
  // The guess is rounded first, so 10.5 becomes 11 and still passes. The 13 is 53 g at 4 g a
  // spoon, 13.25 rounded, and is repeated by hand in the text.
  const close = Math.abs(roundHalfAway(guess) - 13) <= 2;
  return {
    text: `Около 13 чайных ложек — 53 г сахара. ${close ? 'Почти {угадал|угадала}!' : 'Больше, чем кажется.'}`,
    correct: close,
  };
}

export const drinks: readonly (readonly [name: string, kcal: number])[] = [
  ['Стакан сока', 110],
  ['Вода с лимоном', 2],
  ['Латте с сиропом', 230],
  ['Чай с 2 ложками сахара', 32],
];

/** Drink indexes from the most to the least calories. */
export const drinksRightOrder: readonly number[] = drinks
  .map((d, i) => [d[1], i] as const)
  .sort((a, b) => b[0] - a[0])
  .map(([, i]) => i);

export function drinksVerdict(order: readonly number[]): { text: string; correct: boolean } | undefined {
  if (order.length < drinks.length) return undefined;
  // The comparison is by position, so one swapped pair makes the whole order wrong.
  const allRight = order.every((d, i) => drinksRightOrder[i] === d);
  return allRight
    ? { text: 'Верно! Напитки дают калории незаметно.', correct: true }
    : {
        text: `По калориям: ${drinksRightOrder.map((i) => drinks[i]![0].toLowerCase()).join(' → ')}.`,
        correct: false,
      };
}

/**
 * Gives an unresolved gender choice for three bands: up to 4, up to 7, and above.
 */
export function hungerWord(h: number): string {
  return h <= 4 ? '{голоден|голодна}' : h <= 7 ? '{сыт|сыта}' : '{переел|переела}';
}

/**
 * The tests run upwards and each relies on the ones before it. The check for exactly 5 has to
 * precede the one for up to 7, or 5 would be called sated.
 */
export function hungerVerdict(h: number): { text: string; correct: boolean } {
  if (h <= 2)
    return { text: 'Очень {голоден|голодна} — поешь сейчас, иначе легко переесть.', correct: false };
  if (h <= 4) return { text: 'Самое время поесть: голод уже есть, но спокойный.', correct: true };
  if (h === 5) return { text: 'Нейтрально: ни голода, ни сытости.', correct: true };
  if (h <= 7) return { text: '{Сыт|Сыта}, но легко — пора остановиться.', correct: true };
  return {
    text: '{Переел|Переела} — ничего страшного. В следующий раз остановись раньше и ешь медленнее.',
    correct: false,
  };
}

/**
 * The position of each piece of advice is the number of its question, which is the key in the
 * answers map.
 */
const supplementAdvice = [
  'протеин — порция закроет 20–25 г',
  'псиллиум — с 3 г и стаканом воды',
  'креатин — 3–5 г каждый день',
];

/** None until all three questions are answered. */
export function supplementVerdict(answers: ReadonlyMap<number, boolean>): string | undefined {
  // Counts answers given, whether yes or no.
  if (answers.size < 3) return undefined;
  const advice = supplementAdvice.filter((_, i) => answers.get(i) === true);
  return advice.length > 0
    ? `Может пригодиться: ${advice.join('; ')}.`
    : 'Честно: сейчас добавки не нужны — еда закрывает всё.';
}

/**
 * scheduleProblems looks these names up as repeated literals. A name changed only here would make
 * its lookup undefined and silently switch its rule off.
 */
export const scheduleSupplements = [
  'Витамин D',
  'Омега-3',
  'Магний',
  'Псиллиум',
  'Железо',
  'Кальций',
] as const;
export const scheduleTimes = ['Утро', 'Обед', 'Вечер', 'Между едой'] as const;

/** The conflicts of the chosen times, in rule order, each once. */
export function scheduleProblems(times: ReadonlyMap<string, string>): string[] {
  const out: string[] = [];
  const d = times.get('Витамин D');
  const omega = times.get('Омега-3');
  const magnesium = times.get('Магний');
  const psyllium = times.get('Псиллиум');
  const iron = times.get('Железо');
  const calcium = times.get('Кальций');
  // Morning does not count as a meal with fat here; only lunch and evening do.
  const withFood = (t: string) => t === 'Обед' || t === 'Вечер';
  if (d !== undefined && !withFood(d)) out.push('витамин D — с едой, где есть жир: обед или ужин');
  if (omega !== undefined && !withFood(omega)) out.push('омега-3 — тоже с едой');
  if (magnesium !== undefined && magnesium !== 'Вечер') out.push('магний лучше вечером');
  // Scans every entry except psyllium itself, so sharing its slot with one other supplement is
  // enough. The message is added once however many share it.
  if (psyllium !== undefined && [...times].some(([name, t]) => name !== 'Псиллиум' && t === psyllium))
    out.push('псиллиум — отдельно, за 2 часа до других добавок');
  if (iron !== undefined && iron !== 'Между едой') out.push('железо — между приёмами пищи');
  // The check on iron is needed: with neither chosen, both are undefined and would compare as
  // equal.
  if (iron !== undefined && calcium === iron) out.push('железо и кальций — в разное время');
  return out;
}
