/*
 * Checks the lenient reading of reminders and programme changes: defaults, alternative field
 * names, and the targets and reasons derived from the raw change. Each case parses a small object
 * and looks at the resulting fields or getters.
 */
import { describe, expect, it } from 'vitest';
import { HealthReminder, ProgramChange } from './followup_models';

describe('a reminder', () => {
  // A decimal comma in text is accepted: "3,6" is read as 3.6 and rounded to 4.
  it.each([
    [{ notify_days_before: '3,6' }, 4],
    [{}, 7],
  ])('reads notify days from %j as %d', (json, days) => {
    expect(HealthReminder.fromJson(json).notifyDaysBefore).toBe(days);
  });

  it('prints a numeric id and reads its text from reason or why', () => {
    // The text "no" is not the boolean false, so notify stays on.
    const r = HealthReminder.fromJson({ id: 15, why: 'пересдача', notify: 'no' });
    expect(r).toMatchObject({ id: '15', text: 'пересдача', notify: true, kind: 'own', status: 'active' });
  });
});

describe('a program change', () => {
  it('targets the last segment of its target', () => {
    const c = ProgramChange.fromJson({ change: { target: 'food.salt_g', after: 5 } });
    expect([...c.targets]).toEqual([['salt_g', 5]]);
  });

  it('takes a whole after map as its targets', () => {
    const c = ProgramChange.fromJson({ change: { after: { rest_day: '2026-03-01', no_heavy: true } } });
    expect([...c.targets.keys()]).toEqual(['rest_day', 'no_heavy']);
  });

  it('falls back from blank reason facts to the phrases of why', () => {
    const c = ProgramChange.fromJson({ why: 'давление · ЛПНП ', reason: { facts: [{ id: 1, text: ' ' }] } });
    expect(c.reasons).toEqual(['давление', 'ЛПНП']);
    // The blank fact adds nothing to the reasons but can still be cited, because its numeric id is
    // kept as the text "1".
    expect(c.cites('1')).toBe(true);
    expect(ProgramChange.fromJson({}).reasons).toEqual([]);
  });

  it('is waiting while proposed or later', () => {
    expect(
      ['proposed', 'later', 'applied'].map((status) => ProgramChange.fromJson({ status }).waiting),
    ).toEqual([true, true, false]);
  });
});
