/*
 * Checks the pure functions behind the intake form, with no service or store. Options chosen on
 * the form turn into tracked keys and tracked keys back into options, and the two are not one to
 * one: an option can give several keys, and some keys belong to no option. The later groups build
 * on that, checking which profile fields go out with the consent and what the sections list as
 * already known. Card and profile data are made in place, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { HealthProfile } from '@/features/profile/data/health_summary';
import { Profile } from '@/core/auth_models';
import { HealthCard } from '@/features/profile/card/data/card_models';
import { intakeFields, knownRows, trackingChips, trackingKeys } from './health_intake_model';

describe('what is tracked', () => {
  it.each([
    [
      ['bp', 'hr_rest', 'weight', 'glucose'],
      ['bp', 'hr_rest', 'glucose', 'weight', 'waist'],
    ],
    [
      ['pef', 'bp'],
      ['bp', 'pef'],
    ],
    [[], []],
  ])('the options %j give the keys %j in the table’s order', (chosen, keys) => {
    // Weight brings waist with it, and the order is the table's: glucose comes before weight
    // although it was chosen after it.
    expect(trackingKeys(new Set(chosen))).toEqual(keys);
  });

  it.each([
    [['waist'], ['weight']],
    [
      ['glucose', 'bp', 'cgm'],
      ['bp', 'glucose'],
    ],
    [
      ['weight', 'waist', 'bbt'],
      ['weight', 'bbt'],
    ],
  ])('a profile tracking %j shows the options %j', (tracking, chips) => {
    // Spreading the set compares the order too. Waist alone is enough to show weight, and cgm
    // shows nothing because no option gives it.
    expect([...trackingChips(tracking)]).toEqual(chips);
  });
});

describe('the profile sent with the consent', () => {
  const profile = (json: Record<string, unknown>) => HealthProfile.fromJson({ rev: 3, ...json });
  // A first visit with everything switched on; the cases below change single fields of it.
  const first = {
    returning: false,
    chosen: new Set(['bp', 'hr_rest', 'weight', 'glucose']),
    labs: true,
    cardAndMeds: true,
  };

  // Here cgm stays in front as no option gives it, while bbt goes because its option exists and
  // was not chosen. In the access, mind is kept as it was, photos is removed, and cardAndMeds sets
  // both card and meds.
  it('keeps the tracked keys no option gives, drops photos and sets the three switches', () => {
    expect(
      intakeFields(profile({ tracking: ['cgm', 'bbt'], ai_access: { photos: true, mind: true } }), first),
    ).toEqual({
      tracking: ['cgm', 'bp', 'hr_rest', 'glucose', 'weight', 'waist'],
      ai_access: { mind: true, labs: true, card: true, meds: true },
    });
  });

  // An option left unchosen takes its key away: bp goes, cgm stays. The switches are sent even
  // when nothing is chosen.
  it('with nothing chosen keeps only the keys outside the options', () => {
    const got = intakeFields(profile({ tracking: ['cgm', 'bp'] }), {
      ...first,
      chosen: new Set(),
      cardAndMeds: false,
    });
    expect(got).toEqual({ tracking: ['cgm'], ai_access: { labs: true, card: false, meds: false } });
  });

  // A returning user's choices fill only an empty tracking list; a list with anything in it, here
  // temp, is left alone. The assistant's access is not sent in either case.
  it.each([
    [[], { tracking: ['bp', 'hr_rest', 'glucose', 'weight', 'waist'] }],
    [['temp'], {}],
  ])('for a returning user tracking %j sends %j', (tracking, fields) => {
    expect(intakeFields(profile({ tracking }), { ...first, returning: true })).toEqual(fields);
  });
});

describe('what the sections already know', () => {
  // Only records brought by a questionnaire are listed, so the condition whose source is 'self' is
  // missing from the rows. A known area is shown in Russian and an unknown one, 'elbow', as it
  // came.
  it('lists the body from the profile and the records the questionnaires brought, by section', () => {
    const card = HealthCard.fromJson({
      conditions: [
        { id: 'c1', name: 'Гипертония', source: 'food' },
        { id: 'c2', name: 'Своё', source: 'self' },
      ],
      procedures: [
        { id: 'p1', name: '', area: 'knee', source: 'move' },
        { id: 'p2', name: '', area: 'elbow', source: 'move' },
      ],
    });
    // The weight of 61.25 lies exactly between two tenths, so the row also fixes the rounding: it
    // must show 61,3.
    const profile = new Profile({
      name: 'А',
      sex: 'female',
      birthYear: 1990,
      heightCm: 168,
      weightKg: 61.25,
      goals: [],
    });
    expect(knownRows(card, profile)).toEqual([
      ['food', 'Из питания', 'рост 168 см · вес 61,3 кг · гипертония'],
      ['move', 'Из движения', 'колено · elbow'],
    ]);
    // With neither card nor profile there are no rows at all, not rows with empty text.
    expect(knownRows(null, null)).toEqual([]);
  });
});
