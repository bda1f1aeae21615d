/*
 * Pins down how leniently the card's JSON is read and where reading must fail. Missing or blank
 * values turn into defaults or null, while an object given as a record id or a non-list given as a
 * list raises a service failure. Lookups by section, the listing of questionnaire records and the
 * written shape of the personal block are checked on cards read the same way. Most cases go
 * through HealthCard.fromJson, so the nested readers are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import {
  CardCondition,
  CardImmunization,
  CardMed,
  CardProfile,
  cardRecordFromJson,
  HealthCard,
  Smoking,
} from './card_models';

describe('reading a record', () => {
  // Each of these ids has typeof 'object'. For the first one String() itself would throw a
  // TypeError, so expecting the code 'server' proves that the check runs before the conversion.
  it.each([[{ toString: 1 }], [{}], [[1]]])('fails a record whose id is %j as unreadable', (id) => {
    expect(() => cardRecordFromJson('conditions', { id, name: 'Гипертония' })).toThrow(
      expect.objectContaining({ code: 'server' }),
    );
  });

  it('takes ids as text, defaults the rest and keeps the object', () => {
    const json = { id: 42, rev: '3', name: 'Гипертония' };
    const [c] = HealthCard.fromJson({ conditions: [json] }).conditions;
    expect(c).toMatchObject({ id: '42', rev: 3, source: 'self', status: 'active', day: null });
    expect(c?.json).toEqual(json);
    expect(c?.title).toBe('Гипертония');
  });

  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2. Text counts only
  // when it holds a whole number, spaces around it allowed, so '2.6' ends at the default 0.
  it.each([
    [2.6, 3],
    [-2.5, -3],
    ['2.6', 0],
    ['7,5', 0],
    [' 4 ', 4],
    [null, 0],
    [undefined, 0],
  ])('reads the revision %j as %j', (rev, expected) => {
    expect(CardCondition.fromJson({ rev }).rev).toBe(expected);
  });

  // The cases walk down the order of preference: day, then source_day, then the date part of
  // created_at. '2024-3-5' has eight characters, short of the ten a date needs, and so gives null.
  it.each([
    [{ day: '2024-01-02', source_day: '2023-05-05' }, '2024-01-02'],
    [{ source_day: '2023-05-05', created_at: '2024-03-05T10:00:00Z' }, '2023-05-05'],
    [{ created_at: '2024-03-05T10:00:00Z' }, '2024-03-05'],
    [{ created_at: '2024-3-5' }, null],
    [{ day: '   ', created_at: 7 }, null],
  ])('takes the condition’s day from %j', (json, day) => {
    expect(CardCondition.fromJson(json).day).toBe(day);
  });

  // Blankness is judged without the surrounding spaces, but a text that passes keeps them.
  it('counts blank texts as missing and keeps others as sent', () => {
    expect(CardCondition.fromJson({ name: '   ' }).name).toBe('');
    expect(CardCondition.fromJson({ name: ' Астма ' }).name).toBe(' Астма ');
    expect(CardCondition.fromJson({ name: 5, status: '' }).status).toBe('active');
  });

  // Any document id that is not null marks the source, even a number, while an explicit source
  // wins over it.
  it.each([
    [{ document_id: 7 }, 'document'],
    [{ document_id: null }, 'self'],
    [{}, 'self'],
    [{ document_id: 'd1', source: 'mind' }, 'mind'],
  ])('gives a vaccination %j the source %s', (json, source) => {
    expect(CardImmunization.fromJson(json).source).toBe(source);
  });

  it('keeps the flags of a medicine as texts, nulls skipped', () => {
    expect(CardMed.fromJson({ flags: ['statin', null, 5] }).flags).toEqual(['statin', '5']);
    expect(CardMed.fromJson({})).toMatchObject({ kind: 'med', source: 'mind', flags: [] });
  });

  // 'meds' has no reader of its own here and lands in the default branch, which reads a condition.
  it.each([
    ['allergies', 'allergies'],
    ['procedures', 'procedures'],
    ['family', 'family'],
    ['immunizations', 'immunizations'],
    ['conditions', 'conditions'],
    ['meds', 'conditions'],
  ])('reads an answer of %s as a record of %s', (section, type) => {
    expect(cardRecordFromJson(section, { id: 'x' }).type).toBe(type);
  });
});

describe('reading the card', () => {
  // The same bad values are tried at the top level, inside the profile and inside a conflict,
  // because one broken nested list must fail the whole card.
  it.each([['none'], [5], [{ a: 1 }], [true]])('fails as a service failure on a list that is %j', (v) => {
    expect(() => HealthCard.fromJson({ conditions: v })).toThrow(ApiFailure);
    expect(() => HealthCard.fromJson({ profile: { clinicians: v } })).toThrow(ApiFailure);
    expect(() => HealthCard.fromJson({ conflicts: [{ sides: v }] })).toThrow(ApiFailure);
  });

  // Null stands for an empty list, unlike the wrong types above, and a bad item costs only itself,
  // not its neighbours.
  it('reads null lists as empty and skips items that are no objects', () => {
    const card = HealthCard.fromJson({ conditions: null, allergies: [1, { substance: 'x' }, 'y'] });
    expect(card.conditions).toEqual([]);
    expect(card.allergies.map((a) => a.substance)).toEqual(['x']);
  });

  it('reads a missing personal block as an empty one', () => {
    const p = HealthCard.fromJson({}).profile;
    expect(p).toMatchObject({ fullName: null, birthDate: null, bloodType: null, rh: null });
    expect(p.smoking).toMatchObject({ status: null, perDay: null, years: null });
    expect([p.clinicians, p.otherNames]).toEqual([[], []]);
    expect(CardProfile.fromJson('x').smoking.status).toBeNull();
  });

  // Conflict ids are stricter than record ids: the number 12 becomes an empty text here, while a
  // record would read it as '12'. An option's own description also beats its text.
  it('reads conflict and option ids only from texts', () => {
    const [c] = HealthCard.fromJson({
      conflicts: [
        {
          id: 12,
          sides: [{ text: 'a' }],
          options: [
            { id: 'card', label: 'A', text: 'from text' },
            { id: 3, description: 'own', text: 'ignored' },
          ],
        },
      ],
    }).conflicts;
    expect(c?.id).toBe('');
    expect(c?.sides[0]).toMatchObject({ source: 'self', text: 'a', day: null });
    expect(c?.options.map((o) => [o.id, o.description])).toEqual([
      ['card', 'from text'],
      ['', 'own'],
    ]);
  });

  // The id 'a' appears in two sections on purpose, so a lookup that ignored the section would
  // return the wrong record.
  const card = HealthCard.fromJson({
    conditions: [
      { id: 'a', name: 'Астма', source: 'food' },
      { id: 'b', name: 'Мигрень' },
    ],
    allergies: [{ id: 'a', substance: 'Орехи', source: 'mind' }],
    procedures: [{ id: 'p', name: 'x', source: 'document' }],
    immunizations: [{ id: 'v', name: 'Корь', source: 'mind' }],
    meds: [{ name: 'Бисопролол' }],
  });

  // The card does hold a medicine, yet of('meds') stays empty because medicines are not records.
  it('finds a record only in its own section', () => {
    expect(card.find('allergies', 'a')?.title).toBe('Орехи');
    expect(card.find('conditions', 'a')?.title).toBe('Астма');
    expect(card.find('family', 'a')).toBeNull();
    expect(card.of('meds')).toEqual([]);
    expect(card.of('anything')).toEqual([]);
  });

  // «Мигрень» falls out with its default source 'self' and the procedure with 'document'. The
  // vaccination has a questionnaire's source but sits in a section that is not walked.
  it('lists what questionnaires put into conditions, allergies and procedures', () => {
    expect([...card.fromSections].map((r) => r.title)).toEqual(['Астма', 'Орехи']);
    expect([...card.fromSections]).toHaveLength(2);
    const onlyVaccine = HealthCard.fromJson({ immunizations: [{ name: 'Корь', source: 'mind' }] });
    expect([...onlyVaccine.fromSections]).toEqual([]);
  });
});

describe('writing the personal block', () => {
  // Unknown values are written as explicit nulls instead of being left out, so the set of keys
  // stays the same.
  it('always writes the three keys of a habit and a doctor', () => {
    expect(new Smoking('never', null, null).toJson()).toEqual({
      status: 'never',
      per_day: null,
      years: null,
    });
    expect(CardProfile.fromJson({ clinicians: [{ name: 'А' }] }).clinicians[0]?.toJson()).toEqual({
      name: 'А',
      specialty: null,
      clinic: null,
    });
  });
});
