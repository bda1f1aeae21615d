// The barcode screen's rules: which scanned value is a code, what the status pill says, and the
// portion a found food starts with.
import type { FoodItem } from '@/features/food/data/food_item';

export type BarcodePhase = 'scanning' | 'found' | 'missing';

const codePattern = /^\d{8,14}$/;

/** The first value of 8 to 14 digits and nothing else; others never stop the scanner. */
export function acceptedCode(values: readonly (string | null | undefined)[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string' && codePattern.test(v));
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
