/*
 * Pins how Nutrients reads, writes, adds and prints its values, and how day keys map to calendar
 * dates. The nutrient cases turn on one distinction: an optional value that is absent must stay
 * absent and never become 0. The day cases work in local time, so one of them sets the time zone
 * itself and restores it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { dayKey, parseDay, plusDays } from '@/core/day_key';
import { foodById } from './food_table';
import { Nutrients } from './nutrients';

/**
 * Copies the fields into a plain object; macroLine is a getter on the prototype and is not copied.
 */
const plain = (n: Nutrients) => ({ ...n });

describe('Nutrients', () => {
  it.each([
    ['an empty object', {}, { kcal: 0, protein: 0, fat: 0, carbs: 0, fiber: 0 }],
    ['short keys', { k: 120, p: 3.5 }, { kcal: 120, protein: 3.5 }],
    ['the long key over the short one', { kcal: 100, k: 50 }, { kcal: 100 }],
    ['a null long key falls back', { kcal: null, k: 50 }, { kcal: 50 }],
    [
      'optional ones present as 0',
      { saturated_fat: 0, fs: 0 },
      { saturatedFat: 0, freeSugar: 0, salt: undefined },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(plain(Nutrients.fromJson(json))).toMatchObject(expected);
  });

  it('leaves the optional values absent when neither key holds one', () => {
    const n = Nutrients.fromJson({ kcal: 10 });
    expect([n.saturatedFat, n.freeSugar, n.salt]).toEqual([undefined, undefined, undefined]);
    expect(n.toJson()).toEqual({ kcal: 10, protein: 0, fat: 0, carbs: 0, fiber: 0 });
    // toEqual treats a key holding undefined like a missing one, so only this line proves that the
    // key is not written.
    expect('salt' in n.toJson()).toBe(false);
  });

  it.each([
    [{ kcal: 'много' }],
    [{ p: [1] }],
    [{ salt: {} }],
    [{ fat: true }],
    [{ kcal: '157,5' }],
    [{ sa: '0,3' }],
  ])('fails on %j', (json) => {
    // The type matters: fromJsonOrZero turns an ApiFailure into zero and rethrows anything else.
    expect(() => Nutrients.fromJson(json)).toThrow(ApiFailure);
  });

  it('writes the long keys only', () => {
    const n = Nutrients.fromJson({ k: 1, p: 2, f: 3, c: 4, fi: 5, sf: 6, fs: 7, sa: 8 });
    expect(n.toJson()).toEqual({
      kcal: 1,
      protein: 2,
      fat: 3,
      carbs: 4,
      fiber: 5,
      saturated_fat: 6,
      free_sugar: 7,
      salt: 8,
    });
  });

  describe('arithmetic keeps an optional value only where both sides have it', () => {
    const withSalt = (salt?: number) => Nutrients.of(100, 1, 2, 3, 4, { salt });
    // The empty sum has salt 0 because summing starts from Nutrients.zero, whose optional values
    // are present; an absent start would make every total absent.
    it.each([
      ['an empty sum', [], 0],
      ['one side without salt', [withSalt(1.2), withSalt()], undefined],
      ['both with salt', [withSalt(1.2), withSalt(0.3)], 1.5],
    ])('%s', (_, parts, salt) => {
      const sum = Nutrients.sum(parts);
      if (salt === undefined) expect(sum.salt).toBeUndefined();
      else expect(sum.salt).toBeCloseTo(salt);
    });

    it('subtracts with the same rule and scales absent values as absent', () => {
      // minus adds the other side scaled by −1: 2 + (−0.5) = 1.5.
      const d = withSalt(2).minus(withSalt(0.5));
      expect([d.kcal, d.protein, d.salt]).toEqual([0, 0, 1.5]);
      expect(withSalt(2).minus(withSalt()).salt).toBeUndefined();
      const half = Nutrients.of(100).scale(0.5);
      expect([half.kcal, half.freeSugar]).toEqual([50, undefined]);
    });

    it('keeps all three optional values when summing two built-in foods', () => {
      const sum = Nutrients.sum([foodById('egg')!.per100, foodById('lemon')!.per100]);
      expect([sum.saturatedFat, sum.freeSugar, sum.salt]).toEqual([3.1, 0, 0.36]);
    });
  });

  // Halves round away from zero: 12.5 gives 13 and −2.5 gives −3, where Math.round would give −2.
  it.each([
    [12.5, 3.4, 40.49, 'Б 13 · Ж 3 · У 40'],
    [0.4, 0, 0, 'Б 0 · Ж 0 · У 0'],
    [-2.5, 0, 0, 'Б -3 · Ж 0 · У 0'],
  ])('macroLine of %d, %d, %d', (protein, fat, carbs, line) => {
    expect(Nutrients.of(0, protein, fat, carbs).macroLine).toBe(line);
  });
});

describe('day keys', () => {
  it('takes the local calendar date where UTC is already on the next day', () => {
    vi.stubEnv('TZ', 'America/New_York');
    try {
      // Months count from 0, so this is 1 March; 23:59 in New York is 04:59 UTC on the 2nd.
      const lateEvening = new Date(2025, 2, 1, 23, 59);
      expect(lateEvening.toISOString().slice(0, 10)).toBe('2025-03-02');
      expect(dayKey(lateEvening)).toBe('2025-03-01');
    } finally {
      // In finally, so a failed expectation can't leave the zone set for later cases.
      vi.unstubAllEnvs();
    }
  });

  it('writes four digits of an early year', () => {
    const d = new Date(0);
    d.setFullYear(987, 4, 6);
    expect(dayKey(d)).toBe('0987-05-06');
    expect(dayKey(parseDay('0987-05-06')!)).toBe('0987-05-06');
  });

  // Date would roll 30 February over into March; parseDay must refuse it.
  it.each(['2025-02-30', '2025-13-01', 'вчера', '', '20250301'])('reads %j as no day', (text) => {
    expect(parseDay(text)).toBeUndefined();
  });

  it('counts days on the calendar across month and year ends', () => {
    expect(dayKey(plusDays(parseDay('2025-01-01')!, -1))).toBe('2024-12-31');
    expect(dayKey(plusDays(parseDay('2024-03-01')!, -1))).toBe('2024-02-29');
  });
});
