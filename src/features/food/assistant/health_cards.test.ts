// The rows of measured values the assistant recognised.
import { describe, expect, it } from 'vitest';
import { vitalsRows } from './health_cards';

// Pins how one recognised value turns into a display row, down to the decimal comma, the true
// minus sign and the dash for an absent value.
describe('a measured value', () => {
  it.each([
    [
      { metric: 'bp_systolic', value: 135, unit: 'мм рт. ст.' },
      { name: 'Верхнее давление', value: '135', unit: 'мм рт. ст.' },
    ],
    [
      { metric: 'glucose', value: 5.6, unit: 'ммоль/л' },
      { name: 'Глюкоза', value: '5,6', unit: 'ммоль/л' },
    ],
    [
      { metric: 'delta', value: -1.5 },
      { name: 'delta', value: '\u22121,5', unit: undefined },
    ],
    [
      { metric: 'weight', value: 'около 70', unit: 'кг' },
      { name: 'Вес', value: 'около 70', unit: undefined },
    ],
    [{ metric: 'pulse' }, { name: 'Пульс', value: '—', unit: undefined }],
  ])('%j reads %j', (item, row) => {
    // toEqual counts an undefined unit as equal to a missing one.
    expect(vitalsRows([item])).toEqual([row]);
  });
});
