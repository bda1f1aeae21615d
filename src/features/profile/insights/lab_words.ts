// The date and laboratory-number wording of the health insights, in the least form the doctor
// report needs.
import { decimal, monthGenitive } from '@/core/format';

/** "12 ноября", with the year when it is not the year of `now`. */
export function dayWords(date: Date, { now = new Date() }: { now?: Date } = {}): string {
  const text = `${date.getDate()} ${monthGenitive(date.getMonth())}`;
  return date.getFullYear() === now.getFullYear() ? text : `${text} ${date.getFullYear()}`;
}

const oneDecimal = new Set(['ммоль/л', '%', '°c', 'кг', 'мед/л', 'мкме/мл', 'мг/л', 'нмоль/л', 'см']);

/** The least decimals at which the value is whole within a millionth: 0, 1, 2, else 3. */
function ownDecimals(value: number): number {
  for (const d of [0, 1, 2]) {
    const scaled = value * 10 ** d;
    if (Math.abs(scaled - Math.round(scaled)) < 0.000001 * 10 ** d) return d;
  }
  return 3;
}

/** A laboratory value with the unit's usual decimals or its own, a comma and a true minus. */
export function labNumber(
  value: number,
  unit: string | null,
  { decimals }: { decimals?: number } = {},
): string {
  const usual = unit !== null && oneDecimal.has(unit.toLocaleLowerCase('ru')) ? 1 : 0;
  const d = Math.max(decimals ?? usual, ownDecimals(value));
  const text = decimal(Math.abs(value), d);
  return value < 0 && /[1-9]/.test(text) ? `−${text}` : text;
}
