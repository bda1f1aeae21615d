/*
 * Checks the row texts and the psyllium ramp against a fixed day, so the day counts don't depend
 * on the clock. One builder makes the supplements, and each case changes just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { plusDays } from '@/core/day_key';
import { Supplement } from '@/features/food/data/supplement';
import { metaLine, rampFills, rampLine, rampOf, runningLow, slotHeading } from './supplement_text';

/**
 * Months count from 0, so 2 is March.
 */
const today = new Date(2025, 2, 20);
const sup = (f: Partial<ConstructorParameters<typeof Supplement>[0]> = {}) =>
  new Supplement({ id: 'p', kind: 'psyllium', name: 'Псиллиум', dose: '3 г', slot: 'morning', ...f });

describe('a supplement row', () => {
  it.each([
    [sup({ servingsLeft: 7 }), '3 г · осталось 7', true],
    [sup({ servingsLeft: 8, note: 'после еды' }), '3 г · осталось 8 · после еды', false],
    [sup(), '3 г', false],
  ])('%#', (s, line, low) => {
    // The low mark starts below 8: 7 servings left count as low, 8 don't.
    expect(metaLine(s)).toBe(line);
    expect(runningLow(s)).toBe(low);
  });

  it('heads a slot with its own time when the first supplement has none', () => {
    expect(slotHeading('morning', sup())).toBe('Утро · 08:00');
    expect(slotHeading('evening', sup({ time: '21:30' }))).toBe('Вечер · 21:30');
  });
});

describe('the psyllium ramp', () => {
  it.each([
    ['started today', sup({ since: today }), 1, ['current', 'ahead', 'ahead'], 'Через 7 дней'],
    [
      'started 8 days ago',
      sup({ since: plusDays(today, -8) }),
      2,
      ['passed', 'current', 'ahead'],
      'Через 6 дней',
    ],
    [
      'week 5 from the service',
      sup({ givenRampWeek: 5, since: plusDays(today, -30) }),
      5,
      ['passed', 'passed', 'current'],
      'Каждые 5 г',
    ],
  ] as const)('%s', (_name, s, week, fills, line) => {
    // Eight days give 8 % 7 = 1, and 7 - 1 = 6 days to the next step. Week 5 is past the three
    // steps, so the third stays current.
    const ramp = rampOf([s], today)!;
    expect(ramp.week).toBe(week);
    expect(rampFills(ramp.week)).toEqual(fills);
    expect(rampLine(s, ramp.week, today).startsWith(line)).toBe(true);
  });

  // The search runs from the end: creatine has no ramp week, so 'q' is found before the first
  // psyllium.
  it('takes the last supplement that has one', () => {
    const other = sup({ id: 'q', givenRampWeek: 2 });
    expect(
      rampOf([sup({ since: today }), other, sup({ id: 'c', kind: 'creatine' })], today)?.supplement.id,
    ).toBe('q');
  });
});
