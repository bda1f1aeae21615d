/*
 * Checks how the typed personal form turns into the fields a save sends, and when it turns into
 * null instead. The blank form is read once from an empty profile; `fields` lays a case's changes
 * over it and calls profileFields with a fixed clock, so a case names just what it varies. Other
 * cases read a filled profile into the form and back out, and build a doctor from three typed
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { CardProfile } from './data/card_models';
import {
  profileFields,
  profileForm,
  type ProfileForm,
  smokingErrors,
  typedDoctor,
} from './card_profile_model';

/**
 * Months count from zero, so this is 27 December 2026, 09:00. The date cases depend on it:
 * 27.12.2026 is today and accepted, 28.12.2026 lies ahead and is refused.
 */
const now = new Date(2026, 11, 27, 9, 0);
const empty = profileForm(CardProfile.fromJson({}));
const fields = (over: Partial<ProfileForm>) => profileFields({ ...empty, ...over }, now);

describe('the birth date', () => {
  it.each([
    ['14.05.1985', '1985-05-14'],
    ['', null],
    ['  ', null],
    ['27.12.2026', '2026-12-27'],
  ])('%j is sent as %j', (birth, day) => {
    // A refused form gives undefined here, not null, so it cannot pass for an empty date.
    expect(fields({ birth })?.['birth_date']).toBe(day);
  });

  it.each([['30.02.1990'], ['28.12.2026'], ['весной']])('%j sends nothing', (birth) => {
    // Three separate refusals: a day the calendar lacks, a day after `now`, and text that is no
    // date.
    expect(fields({ birth })).toBeNull();
  });
});

describe('the fields sent', () => {
  it('sends an empty form as six nulls and no doctors', () => {
    expect(fields({})).toEqual({
      full_name: null,
      birth_date: null,
      blood_type: null,
      rh: null,
      smoking: null,
      clinicians: [],
    });
  });

  it('drops an Rh without a blood group', () => {
    expect(fields({ blood: 'A', rh: '-' })).toMatchObject({ blood_type: 'A', rh: '-' });
    // The form still holds the minus; it is withheld only from what is sent.
    expect(fields({ blood: null, rh: '-' })).toMatchObject({ blood_type: null, rh: null });
  });

  it.each([
    ['current', { status: 'current', per_day: 10, years: 5 }],
    ['former', { status: 'former', per_day: null, years: 5 }],
    ['never', { status: 'never', per_day: null, years: null }],
  ])('sends the habit %s only with its own numbers', (smoking, sent) => {
    // Both counts are filled for each habit, so a null in the result comes from the status and not
    // from a missing entry.
    expect(fields({ smoking, perDay: '10', years: '5' })?.['smoking']).toEqual(sent);
  });

  it('sends an empty count as null', () => {
    expect(fields({ smoking: 'current', perDay: ' ' })?.['smoking']).toMatchObject({ per_day: null });
  });

  it.each([
    ['пачка', { perDay: 'Это не число — проверь, что введено.', years: null }],
    ['-10', { perDay: 'Число не может быть отрицательным.', years: null }],
    ['1000', { perDay: 'Не больше 999.', years: null }],
  ])('sends nothing for the count %j and says why', (perDay, errors) => {
    const form = { ...empty, smoking: 'current', perDay };
    // The same form goes through both functions, because a save is refused exactly where
    // smokingErrors has a message to show.
    expect(profileFields(form, now)).toBeNull();
    expect(smokingErrors(form)).toEqual(errors);
  });

  it('reads the digits of another script, and leaves a hidden count unchecked', () => {
    // The escapes are the Arabic-Indic digits one and zero, hence 10.
    expect(fields({ smoking: 'current', perDay: '\u0661\u0660' })?.['smoking']).toMatchObject({
      per_day: 10,
    });
    expect(smokingErrors({ ...empty, smoking: 'never', perDay: 'пачка', years: 'x' })).toEqual({
      perDay: null,
      years: null,
    });
  });

  it('opens with the block as the card has it', () => {
    const form = profileForm(
      CardProfile.fromJson({
        full_name: 'Анна',
        birth_date: '1985-05-14',
        blood_type: 'AB',
        smoking: { status: 'former', years: 3 },
        clinicians: [{ name: 'Петров', clinic: 'X' }],
      }),
    );
    expect(form).toMatchObject({
      fullName: 'Анна',
      birth: '14.05.1985',
      blood: 'AB',
      smoking: 'former',
      years: '3',
    });
    // The stored doctor has no specialty, and it goes back as an explicit null.
    expect(profileFields(form, now)?.['clinicians']).toEqual([
      { name: 'Петров', specialty: null, clinic: 'X' },
    ]);
  });
});

describe('a doctor typed in', () => {
  it.each([
    [['Петров ', ' кардиолог', ''], { name: 'Петров', specialty: 'кардиолог', clinic: null }],
    [[' ', 'кардиолог', 'X'], null],
  ])('%j gives %j', ([name, specialty, clinic], doctor) => {
    expect(typedDoctor(name ?? '', specialty ?? '', clinic ?? '')?.toJson() ?? null).toEqual(doctor);
  });
});
