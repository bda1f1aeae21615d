/*
 * Checks both directions of the label form: a reading turned into field texts, and edited texts
 * turned into the save body. The two shared fixtures form a valid submission, and the refusal
 * cases each spoil one part of it, so an undefined result can be traced to that part. Bad input is
 * expected to give undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { fieldsOfReading, labelBody, type LabelValues } from './label_form';

/**
 * Mixes decimal commas and a decimal point on purpose, so the valid case covers both.
 */
const values: LabelValues = {
  kcal: '62',
  protein: '3,1',
  fat: '2.5',
  carbs: '6,8',
  fiber: '0',
  portion_g: '270',
};
/**
 * The per100 object is empty because labelBody takes its numbers from the edited values; from the
 * reading it uses only the brand and the pack.
 */
const reading = { name: 'Йогурт', brand: 'Луг', per100: {}, pack_g: 270 };

describe('filling the form from a reading', () => {
  it('writes the numbers as received, 0 for a missing value and 100 for a missing portion', () => {
    const filled = fieldsOfReading({ name: 'Йогурт', per100: { kcal: 62, protein: 3.1, fat: 2.5 } });
    expect(filled).toEqual({
      name: 'Йогурт',
      values: { kcal: '62', protein: '3.1', fat: '2.5', carbs: '0', fiber: '0', portion_g: '100' },
    });
  });

  // The array case matters because an array is also an object to typeof.
  it.each([{ name: 'x' }, { name: 'x', per100: [1, 2] }, { per100: 'none' }])(
    'cannot fill it without a per-100 g object: %j',
    (answer) => {
      expect(fieldsOfReading(answer)).toBeUndefined();
    },
  );

  // A missing name doesn't stop the filling; the blank is refused only on saving.
  it('leaves the name empty when the reading has none', () => {
    expect(fieldsOfReading({ per100: {} })?.name).toBe('');
  });
});

describe('the body of the new product', () => {
  it('reads decimal commas and keeps the reading’s brand and pack, and the first photo only', () => {
    expect(labelBody('  Йогурт  ', values, reading, '4600000000001', 'm1')).toEqual({
      name: 'Йогурт',
      brand: 'Луг',
      barcode: '4600000000001',
      per100: { kcal: 62, protein: 3.1, fat: 2.5, carbs: 6.8, fiber: 0 },
      portion_g: 270,
      pack_g: 270,
      photo_media_id: 'm1',
    });
  });

  // The escapes are the Arabic-Indic digits six and two, so the result must be 62.
  it('reads the digits of another script as digits', () => {
    expect(labelBody('Йогурт', { ...values, kcal: '\u0666\u0662' }, reading, '12345678', 'm1')).toMatchObject(
      {
        per100: { kcal: 62 },
      },
    );
  });

  it('sends null for a brand and pack the reading lacks', () => {
    expect(labelBody('Йогурт', values, { per100: {} }, '12345678', 'm1')).toMatchObject({
      brand: null,
      pack_g: null,
    });
  });

  // "-1" does parse as a number and is refused by the separate check for values below 0. "1e309"
  // would overflow to Infinity if it were read with Number.
  it.each<[string, string, Partial<LabelValues>]>([
    ['a blank name', '   ', {}],
    ['a negative value', 'Йогурт', { fat: '-1' }],
    ['a value that is not a number', 'Йогурт', { carbs: 'много' }],
    ['an empty value', 'Йогурт', { fiber: '' }],
    ['a portion of 0', 'Йогурт', { portion_g: '0' }],
    ['two commas', 'Йогурт', { kcal: '6,2,1' }],
    ['a value with an exponent', 'Йогурт', { kcal: '1e309' }],
    ['a value with letters after it', 'Йогурт', { kcal: '62abc' }],
  ])('refuses %s', (_name, name, change) => {
    expect(labelBody(name, { ...values, ...change }, reading, '12345678', 'm1')).toBeUndefined();
  });
});
