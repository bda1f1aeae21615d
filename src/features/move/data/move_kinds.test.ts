/*
 * Checks catalogue lookups and the Russian texts built from them against literal values, with
 * unknown ids and styles beside known ones.
 */
import { describe, expect, it } from 'vitest';
import { kindCatalogue, kindLabel, kindOf, musclesText } from './move_kinds';

describe('the kinds catalogue', () => {
  it('holds 32 kinds with "other" last, and looks an unknown id up as "other"', () => {
    expect(kindCatalogue).toHaveLength(32);
    expect(kindCatalogue.at(-1)?.id).toBe('other');
    // The empty text gets no branch of its own: like "surfing" it misses the id map and falls back
    // to "other".
    for (const id of ['surfing', '']) {
      const kind = kindOf(id);
      expect([kind.id, kind.label, kind.icon, kind.met, kind.intensity, kind.parts.size]).toEqual([
        'other',
        'Другое',
        'move',
        4,
        'moderate',
        0,
      ]);
    }
  });

  // Climbing has "strength" among its parts, yet its strengthWorkout is false: the two are set
  // separately.
  it.each([
    ['football', 'hasDistance', true],
    ['basketball', 'hasDistance', false],
    ['circuit', 'strengthWorkout', false],
    ['martial', 'strengthWorkout', false],
    ['climbing', 'strengthWorkout', false],
    ['gym', 'strengthWorkout', true],
  ] as const)('%s: %s is %s', (id, field, value) => expect(kindOf(id)[field]).toBe(value));

  it('counts circuit, martial and climbing toward strength, and pilates toward flex and strength', () => {
    for (const id of ['circuit', 'martial', 'climbing']) expect(kindOf(id).parts.has('strength')).toBe(true);
    // A set spreads in insertion order, so this also fixes the order in which the catalogue names
    // the parts.
    expect([...kindOf('pilates').parts]).toEqual(['flex', 'strength']);
  });

  it.each([
    ['yoga', 'power', 'Йога · силовая'],
    ['yoga', 'yin', 'Йога · инь'],
    ['yoga', undefined, 'Йога'],
    ['yoga', 'nidra', 'Йога'],
    ['run', 'hatha', 'Бег'],
    ['surfing', undefined, 'Другое'],
  ])('kindLabel(%s, %s) is %s', (id, style, label) => expect(kindLabel(id, style)).toBe(label));

  // Lower case applies after the fallback, so the unknown "Neck" becomes "neck".
  it.each([
    [['chest', 'core'], 'грудь, пресс и кор'],
    [['chest', 'lats'], 'грудь, lats'],
    [['Neck'], 'neck'],
    [[], ''],
  ])('musclesText(%j) is %s', (ids, text) => expect(musclesText(ids)).toBe(text));
});
