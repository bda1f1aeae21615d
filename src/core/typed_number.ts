// A number a person typed or pasted into a field: read as written, or refused with the reason. Nothing
// is dropped to make a number of it: a sign, an exponent or a stray letter is a word to the person,
// never a silently different value.
import { grouped } from '@/core/format';
import { asciiDigits } from '@/platform/digits';

/** Why a text is not a value the field can take. */
export type NumberFault =
  'empty' | 'notNumber' | 'exponent' | 'negative' | 'notWhole' | 'tooLarge' | 'tooSmall' | 'tooPrecise';

/** What a field takes besides a plain number; every rule is off unless given. */
export interface NumberRule {
  /** Only whole numbers ("12,0" is 12). */
  readonly whole?: boolean;
  /** A minus is allowed. */
  readonly negative?: boolean;
  readonly min?: number;
  readonly max?: number;
}

export type TypedNumber =
  { readonly value: number; readonly fault: null } | { readonly value: null; readonly fault: NumberFault };

// Beyond these a double no longer holds every digit typed.
const LARGEST = Number.MAX_SAFE_INTEGER;
const MOST_DIGITS = 15;

const MINUS = new Set(['-', '\u2212', '\u2010', '\u2012', '\u2013', '\uFE63', '\uFF0D']);
const SHAPE = /^(\d+(?:[\s\u066C]+\d+)*)?(?:[.,\u066B](\d*))?$/;
const EXPONENT = /^[\d\s\u066C.,\u066B]*\d[\d\s\u066C.,\u066B]*[eE][+\-\u2212]?\d+$/;

const fault = (f: NumberFault): TypedNumber => ({ value: null, fault: f });

/** Reads a typed text as the field's number, or names what is wrong with it. */
export function readNumber(text: string, rule: NumberRule = {}): TypedNumber {
  let t = asciiDigits(text).trim();
  if (t === '') return fault('empty');
  let negative = false;
  const first = t[0] ?? '';
  if (first === '+' || MINUS.has(first)) {
    negative = first !== '+';
    t = t.slice(1).trimStart();
  }
  const shape = SHAPE.exec(t);
  if (!shape || !/\d/.test(t)) return fault(EXPONENT.test(t) ? 'exponent' : 'notNumber');
  const whole = (shape[1] ?? '').replace(/[\s\u066C]/g, '').replace(/^0+(?=\d)/, '');
  const fraction = (shape[2] ?? '').replace(/0+$/, '');
  const magnitude = Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
  const value = negative && magnitude !== 0 ? -magnitude : magnitude;
  if (value < 0 && !rule.negative) return fault('negative');
  if (!Number.isFinite(magnitude) || magnitude > LARGEST) return fault('tooLarge');
  // A whole number within the safe range is exact; a fraction keeps some fifteen digits in all.
  if (fraction !== '' && `${whole}${fraction}`.replace(/^0+/, '').length > MOST_DIGITS)
    return fault('tooPrecise');
  if (rule.whole && fraction !== '') return fault('notWhole');
  if (rule.max !== undefined && value > rule.max) return fault('tooLarge');
  if (rule.min !== undefined && value < rule.min) return fault('tooSmall');
  return { value, fault: null };
}

/** The number of the text, or null for any fault. */
export function numberOrNull(text: string, rule: NumberRule = {}): number | null {
  return readNumber(text, rule).value;
}

const shown = (n: number) =>
  Number.isInteger(n) ? grouped(n) : String(n).replace('.', ',').replace('-', '\u2212');

/** The field's error for a fault, with the rule's bounds where they are the reason. */
export function numberFaultText(f: NumberFault, rule: NumberRule = {}): string {
  switch (f) {
    case 'empty':
      return 'Укажи значение.';
    case 'notNumber':
      return 'Это не число — проверь, что введено.';
    case 'exponent':
      return 'Запиши число цифрами, без степени «e».';
    case 'negative':
      return 'Число не может быть отрицательным.';
    case 'notWhole':
      return 'Нужно целое число.';
    case 'tooLarge':
      return rule.max !== undefined ? `Не больше ${shown(rule.max)}.` : 'Слишком большое число — проверь.';
    case 'tooSmall':
      return rule.min !== undefined ? `Не меньше ${shown(rule.min)}.` : 'Слишком маленькое число — проверь.';
    case 'tooPrecise':
      return 'Слишком много цифр — проверь число.';
  }
}

/** The error of a typed text, or null when the field takes it. */
export function numberError(text: string, rule: NumberRule = {}): string | null {
  const read = readNumber(text, rule);
  return read.fault === null ? null : numberFaultText(read.fault, rule);
}

/** A field that may stay empty: an empty text is no value and no error. */
export function optionalNumber(
  text: string,
  rule: NumberRule = {},
): { readonly value: number | null; readonly error: string | null } {
  const read = readNumber(text, rule);
  if (read.fault === 'empty') return { value: null, error: null };
  return { value: read.value, error: read.fault === null ? null : numberFaultText(read.fault, rule) };
}

/** What a text field shows after an edit, and where its cursor stands (null: where the edit left it). */
export interface FormattedEdit {
  readonly text: string;
  readonly cursor: number | null;
}

const COUNT: NumberRule = { whole: true };
const DECIMAL_MARK = /[.,\u066B]/;

/**
 * The input formatter of a count typed digit by digit (the steps field): a text of digits that reads as a
 * whole count is shown through `grouped` with the cursor at its end; any other text stays as it was typed,
 * for the field to say what is wrong with it. A decimal mark stays too, though "1," alone reads as 1: taken
 * away, the next digit would make "15" of a "1,5" that is refused when pasted.
 */
export const GroupedDigits = {
  formatEditUpdate(text: string): FormattedEdit {
    const read = readNumber(text, COUNT);
    if (read.fault === 'empty') return { text: '', cursor: 0 };
    if (read.fault !== null || DECIMAL_MARK.test(asciiDigits(text))) return { text, cursor: null };
    const shownText = grouped(read.value);
    return { text: shownText, cursor: shownText.length };
  },
} as const;
