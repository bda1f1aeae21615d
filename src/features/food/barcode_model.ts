// The barcode screen's rules: which scanned value is a code, what the status pill says, and the
// portion a found food starts with.
import { asciiDigits } from '@/platform/digits';
import type { FoodItem } from '@/features/food/data/food_item';

export type BarcodePhase = 'scanning' | 'found' | 'missing';

const codePattern = /^\d{8,14}$/;

/** The first value of 8 to 14 digits and nothing else; others never stop the scanner. */
export function acceptedCode(values: readonly (string | null | undefined)[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string' && codePattern.test(v));
}

export interface TypedCode {
  /** The code to look up: 8 to 14 digits. */
  readonly code: string | null;
  /** What is wrong with a text that is no code yet; none while it is only short. */
  readonly error: string | null;
}

/**
 * The code typed from the package: digits of any script, spaces between groups as printed under the
 * strip; a letter or a digit too many is said, never dropped into another code.
 */
export function typedCode(text: string): TypedCode {
  const digits = asciiDigits(text).replace(/\s/g, '');
  if (!/^\d*$/.test(digits)) return { code: null, error: 'В коде только цифры.' };
  if (digits.length > 14) return { code: null, error: 'В коде не больше 14 цифр.' };
  return { code: codePattern.test(digits) ? digits : null, error: null };
}

export function barcodeStatus(phase: BarcodePhase, busy: boolean, code: string): string {
  switch (phase) {
    case 'scanning':
      return busy ? 'Ищу продукт…' : 'Сними штрихкод или введи цифры';
    case 'found':
      return 'Нашли в базе продуктов';
    case 'missing':
      return `Код ${code} не нашли`;
  }
}

/** The pack for the shopping list when the food has one, its usual portion otherwise. */
export function foundGrams(food: FoodItem, forShopping: boolean): number {
  return forShopping && food.packG !== undefined ? food.packG : food.portionG;
}

/** The barcode screen's portion steps by 10 g and stays above 0. */
export function canLessenBarcode(grams: number): boolean {
  return grams > 10;
}
