/*
 * Pins the pure rules of the barcode screen in tables: which scanned value counts as a code, what
 * the pill says in each phase, and which portion a found food starts with.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from '@/features/food/data/food_item';
import { Nutrients } from '@/features/food/data/nutrients';
import { acceptedCode, barcodeStatus, canLessenBarcode, foundGrams } from './barcode_model';

// Lengths 7 and 15 sit just outside the accepted 8 to 14. The last rows show that a link, a
// missing value or a code with a space is passed over for the next value.
describe('a scanned code', () => {
  it.each<[readonly (string | undefined)[], string | undefined]>([
    [['1234567'], undefined],
    [['123456789012345'], undefined],
    [['12345678'], '12345678'],
    [['12345678901234'], '12345678901234'],
    [['https://example.test/p', '4600000000700'], '4600000000700'],
    [[undefined, '46000 700', '4601234000017'], '4601234000017'],
  ])('%j gives %s', (values, code) => {
    expect(acceptedCode(values)).toBe(code);
  });
});

describe('the status pill', () => {
  it.each([
    ['scanning', true, 'Ищу продукт…'],
    ['scanning', false, 'Сними штрихкод или введи цифры'],
    ['found', false, 'Нашли в базе продуктов'],
    ['missing', false, 'Код 46000001 не нашли'],
  ] as const)('%s, busy %s', (phase, busy, text) => {
    expect(barcodeStatus(phase, busy, '46000001')).toBe(text);
  });
});

describe('the portion of a found food', () => {
  // The usual portion stays 20 g, so a result of 90 can only come from the pack.
  const food = (packG?: number) =>
    new FoodItem({ id: 'f', name: 'Шоколад', per100: Nutrients.of(598), portionG: 20, packG });
  it.each([
    [90, false, 20],
    [90, true, 90],
    [undefined, true, 20],
  ])('pack %s, shopping %s: %d g', (pack, shopping, grams) => {
    expect(foundGrams(food(pack), shopping)).toBe(grams);
  });

  it('keeps the minus for portions above 10 g', () => {
    expect([canLessenBarcode(10), canLessenBarcode(15)]).toEqual([false, true]);
  });
});
