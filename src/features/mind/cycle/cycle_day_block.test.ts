/*
 * Pins down two pure functions of the day block: which pill text wins when several cycle fields
 * are present, and when an answer removes the start of a new cycle. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { cyclePillText, setCycleAnswer } from './cycle_day_block';

describe('the cycle part of the day summary', () => {
  // Several rows set fields against each other: the forecast beats the luteal phase but yields to
  // menstruation and withdrawal.
  it.each([
    [null, null],
    [{ days_to_next: [2, 5], phase: 'luteal' }, 'месячные через 2–5 дней'],
    [{ days_to_next: [2, 5], phase: 'menstrual' }, 'месячные'],
    [{ days_to_next: [2, 5], withdrawal: true }, 'гормональная контрацепция'],
    [{ days_to_next: [0, 3] }, 'месячные в ближайшие 3 дня'],
    [{ premenstrual: true }, 'неделя до месячных'],
    [{ phase: 'ovulation' }, 'около овуляции'],
    [{ phase: 'unknown' }, null],
  ])('reads %j as %s', (info, text) => {
    expect(cyclePillText(info)).toBe(text);
  });

  it('drops the new cycle with spotting or no bleeding, and keeps it for other answers', () => {
    // Shared by all three checks, so the last one would fail if an earlier call changed its input.
    const value = { flow: 3, start_cycle: true };
    expect(setCycleAnswer(value, 'flow', 1)).toEqual({ flow: 1 });
    expect(setCycleAnswer(value, 'flow', null)).toEqual({ flow: null });
    expect(setCycleAnswer(value, 'pain', 2)).toEqual({ flow: 3, start_cycle: true, pain: 2 });
  });
});
