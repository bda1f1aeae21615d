// The stand-in's own Russian for the texts it builds: the form of a word after a number, numbers as a
// person writes them.

/** The three forms of a word after a number: after 1 (21, 101), after 2–4 (22) and after 5–20 (0, 11). */
export type Forms = readonly [one: string, few: string, many: string];

/** The form Russian wants after `n`; a fraction takes the second form («4,5 подхода»). */
export function plural(n: number, [one, few, many]: Forms): string {
  if (!Number.isInteger(n)) return few;
  const k = Math.abs(n);
  const d1 = k % 10;
  const d2 = k % 100;
  if (d1 === 1 && d2 !== 11) return one;
  if (d1 >= 2 && d1 <= 4 && (d2 < 12 || d2 > 14)) return few;
  return many;
}

/** The number with a decimal comma and at most `digits` decimals, without trailing zeros. */
export function numberText(n: number, digits = 1): string {
  const factor = 10 ** digits;
  return String(Math.round(n * factor) / factor).replace('.', ',');
}

/** A whole number with its thousands apart by a narrow no-break space, a minus sign before a negative one. */
export function grouped(n: number): string {
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+$)/g, '\u202f');
  return n < 0 ? `\u2212${digits}` : digits;
}

/** «2 подхода», «4,5 подхода», «11 подходов»: the number and the word in the form it takes. */
export function counted(n: number, forms: Forms): string {
  return `${numberText(n)} ${plural(n, forms)}`;
}

export const DAYS: Forms = ['день', 'дня', 'дней'];

/** Portion words a dish may be measured in; any other unit is an abbreviation and stands as it is. */
const unitForms: Readonly<Record<string, Forms>> = {
  порция: ['порция', 'порции', 'порций'],
  тарелка: ['тарелка', 'тарелки', 'тарелок'],
  миска: ['миска', 'миски', 'мисок'],
  чашка: ['чашка', 'чашки', 'чашек'],
  стакан: ['стакан', 'стакана', 'стаканов'],
  кусок: ['кусок', 'куска', 'кусков'],
  штука: ['штука', 'штуки', 'штук'],
  банка: ['банка', 'банки', 'банок'],
  контейнер: ['контейнер', 'контейнера', 'контейнеров'],
};

/** «0,5 порции», «2 тарелки», «3 шт»: an amount in a unit named in its first form. */
export function amountText(n: number, unit: string): string {
  const forms = unitForms[unit.trim().toLocaleLowerCase('ru')];
  return forms ? counted(n, forms) : `${numberText(n)} ${unit}`;
}

/**
 * The text in the form for the user's sex: each "{his|hers}" pair gives its first form for a man, its
 * second for a woman. For texts the stand-in stores as the user's own; what it sends for the app to show
 * keeps the pairs, and the app resolves them.
 */
export function forSex(text: string, female: boolean): string {
  return text.replace(/\{([^{}|]*)\|([^{}|]*)\}/g, (_all, male: string, woman: string) =>
    female ? woman : male,
  );
}
