/*
 * Checks how supplements and their list state are read from the service's JSON, and what is
 * computed from them afterwards. Nearly every case spreads a few changed keys over one valid
 * object, so a result can be traced to those keys alone. Some odd values fall back to a default
 * while others must throw, and the tables keep the two groups apart. The remaining cases cover the
 * week count of a gradual start and the replacement of an item in the state.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '@/core/day_key';
import { type JsonObject } from '@/core/wire';
import { Supplement, SupplementsState, supplementKindWire } from './supplement';

/**
 * The smallest item the cases build on. It has no start date, servings or note, so those read as
 * undefined unless a case adds them.
 */
const base: JsonObject = { id: 's1', kind: 'psyllium', name: 'Псиллиум', dose: '5 г', slot: 'morning' };

describe('Supplement.fromJson', () => {
  // Only the fields named in the last column are compared. An unknown kind falls back to protein,
  // whereas a missing kind fails in the table further down.
  it.each<[string, JsonObject, Partial<Record<keyof Supplement, unknown>>]>([
    ['the older keys', { left: 3, water: true, per: { k: 20, fi: 4 } }, { servingsLeft: 3, withWater: true }],
    [
      'the defaults',
      {},
      { withWater: false, servingsLeft: undefined, perServing: undefined, note: undefined },
    ],
    ['vitamin_d', { kind: 'vitamin_d' }, { kind: 'vitaminD' }],
    ['vitaminD', { kind: 'vitaminD' }, { kind: 'vitaminD' }],
    ['a kind it does not know as protein', { kind: 'ashwagandha' }, { kind: 'protein' }],
    ['a per serving that is no object', { per_serving: 5 }, { perServing: undefined }],
    ['servings left as text', { servings_left: '2' }, { servingsLeft: 2 }],
  ])('reads %s', (_, extra, expected) => {
    expect(Supplement.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  it('reads the nutrients of one serving from the older key', () => {
    expect(Supplement.fromJson({ ...base, per: { k: 20, fi: 4 } }).perServing?.fiber).toBe(4);
  });

  it.each<[string, JsonObject]>([
    ['a slot that names no slot', { slot: 'night' }],
    ['no kind', { kind: null }],
    ['no dose', { dose: null }],
    ['a start date that is no date', { since: 'весной' }],
  ])('fails on %s', (_, extra) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => Supplement.fromJson({ ...base, ...extra })).toThrow();
  });

  it('writes vitaminD as vitamin_d', () => {
    expect([supplementKindWire('vitaminD'), supplementKindWire('omega3')]).toEqual(['vitamin_d', 'omega3']);
  });
});

describe('rampWeek', () => {
  // A fixed day keeps the week counts independent of the clock.
  const today = parseDay('2025-03-10')!;
  // The week turns after seven full days: 4 March is 6 days back and gives 1, 3 March is 7 days
  // back and gives 2. A week sent by the service wins over the start date, which here would give
  // 1.
  it.each([
    ['psyllium begun 6 days ago', { since: '2025-03-04' }, 1],
    ['psyllium begun 7 days ago', { since: '2025-03-03' }, 2],
    ['psyllium without a start', {}, undefined],
    ["the service's week", { ramp_week: 3, since: '2025-03-09' }, 3],
    ['another kind', { kind: 'creatine', since: '2025-03-01' }, undefined],
  ])('%s', (_, extra, week) => {
    expect(Supplement.fromJson({ ...base, ...extra }).rampWeek(today)).toBe(week);
  });
});

describe('SupplementsState', () => {
  const json = {
    items: [base, { ...base, id: 's2', kind: 'creatine', name: 'Креатин' }],
    taken: ['s2', 's1'],
    day: '2025-03-10',
    show_on_today: true,
    remind: null,
    settings_rev: 5,
    nutrients: { kcal: 40 },
  };

  it('reads the list answer', () => {
    const state = SupplementsState.fromJson(json, '2025-03-10');
    expect(state).toMatchObject({ today: true, remind: false, rev: 5, loadedOn: '2025-03-10' });
    expect(state.takenKey).toBe('s1,s2');
    expect(state.dayKey).toBe('2025-03-10');
  });

  // A key set to undefined overrides the valid one in the spread, so it reads as absent.
  it.each<[string, Record<string, unknown>]>([
    ['no show_on_today', { show_on_today: undefined }],
    ['no settings revision', { settings_rev: null }],
    ['taken that is no list of texts', { taken: [1] }],
    ['a day that is no date', { day: 'сегодня' }],
    ['no nutrients', { nutrients: undefined }],
  ])('fails on %s', (_, extra) => {
    expect(() => SupplementsState.fromJson({ ...json, ...extra }, '2025-03-10')).toThrow();
  });

  it('replaces an item in place and adds no stranger', () => {
    const state = SupplementsState.fromJson(json, '2025-03-10');
    // Zero servings is a real value and must survive the copy, not be taken as unset. The second
    // item never had a count and stays undefined.
    const fewer = state.items[0]!.copyWith({ servingsLeft: 0 });
    expect(state.withItem(fewer).items.map((s) => s.servingsLeft)).toEqual([0, undefined]);
    // An unknown id returns the very same state object, which toBe checks by identity.
    expect(state.withItem(new Supplement({ ...fewer, id: 'other' }))).toBe(state);
  });
});
