// The rows of the measurements card: one blood-pressure set as one row, the others with their words.
import { describe, expect, it } from 'vitest';
import { HealthCatalog } from '@/features/profile/data/health_catalog';
import { contextText, vitalsRows } from './chat_cards';

/**
 * Months count from zero, so this is noon on 5 March 2024, local time. A fixture day of 2024-03-05
 * therefore reads as today and 2024-03-04 as yesterday.
 */
const now = new Date(2024, 2, 5, 12);

describe('the measurements card', () => {
  it('makes one row of a pressure set, with its pulse, time and context', () => {
    const set = (metric: string, value: number) => ({
      metric,
      value,
      day: '2024-03-05',
      minute: 510,
      set_id: 's1',
      context: { arm: 'left', position: 'sit' },
    });
    // The shared set_id folds the three drafts into one row. Minute 510 is 8 * 60 + 30, hence
    // 08:30.
    const rows = vitalsRows([set('bp_sys', 120), set('bp_dia', 80), set('bp_pulse', 64)], null, now);
    expect(rows).toEqual([
      {
        name: 'Давление',
        value: '120/80',
        unit: 'мм рт. ст.',
        meta: 'пульс 64 уд/мин · сегодня, 08:30 · левая рука · сидя',
      },
    ]);
  });

  it('names a value by the catalogue, else by its own table, and writes a true minus', () => {
    // Only glucose is in the catalogue, and its one decimal turns 5.42 into 5,4. The other two
    // metrics take their names from the card's own table.
    const catalog = HealthCatalog.fromJson({
      metrics: [{ key: 'glucose', name: 'Глюкоза крови', unit: 'ммоль/л', decimals: 1 }],
    });
    const rows = vitalsRows(
      [
        { metric: 'glucose', value: 5.42, day: '2024-03-04' },
        { metric: 'temp', value: -1.5 },
        { metric: 'spo2', value_text: 'норма' },
      ],
      catalog,
      now,
    );
    expect(rows.map((r) => [r.name, r.value, r.unit, r.meta])).toEqual([
      ['Глюкоза крови', '5,4', 'ммоль/л', 'вчера'],
      ['Температура', '\u22121,5', null, null],
      ['Сатурация', 'норма', null, null],
    ]);
  });

  it('words a context in its order, with the situations and an antipyretic', () => {
    // The input lists `method` before `when`, yet the time comes first in the text. The unknown
    // situation "x" leaves no trace.
    expect(contextText({ method: 'ear', when: 'night', situation: ['unwell', 'x'], antipyretic: true })).toBe(
      'ночью · в ухе · плохо себя чувствую · после жаропонижающего',
    );
  });
});
