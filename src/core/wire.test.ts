/*
 * Pins how strictly each family of JSON readers treats a value that is missing, null or of the
 * wrong type. Name mapping and the readers with defaults come first, then the readers that take a
 * key, whose misfits must surface as ApiFailure so that callers meet a single kind of error. Most
 * cases are table rows holding a reader or its result beside the expected outcome. The keyed suite
 * shares a few extreme values, built once at its top, between its tables.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import {
  enumValue,
  isObject,
  jsonMap,
  type JsonObject,
  maybeBool,
  maybeInteger,
  maybeNumber,
  maybeObject,
  maybeReal,
  maybeString,
  objectOf,
  objects,
  optArray,
  optBool,
  optInt,
  optString,
  readBool,
  readDayKey,
  readList,
  readNumber,
  readText,
  realOf,
  reqArray,
  reqBool,
  reqInt,
  reqInteger,
  reqObject,
  reqReal,
  reqString,
  snake,
  strings,
  within,
} from '@/core/wire';
import { optNumber, readInt, reqNumber } from '@/core/wire_more';

describe('snake and enumValue', () => {
  it.each([
    ['vitaminD', 'vitamin_d'],
    ['omega3', 'omega3'],
    ['needPhoto', 'need_photo'],
  ])('snake(%s) = %s', (name, wire) => {
    expect(snake(name)).toBe(wire);
  });

  const members = ['none', 'vitaminD', 'omega3'] as const;
  // A wire value matches a member by its own name or by its snake form, so both "vitamin_d" and
  // "vitaminD" give vitaminD. Unknown text and values that are not text end at the fallback.
  it.each([
    ['vitamin_d', 'vitaminD'],
    ['vitaminD', 'vitaminD'],
    ['omega3', 'omega3'],
    ['calcium', 'none'],
    [7, 'none'],
    [null, 'none'],
  ])('enumValue(%j) = %s', (wire, member) => {
    expect(enumValue(members, wire, 'none')).toBe(member);
  });
});

describe('lenient readers', () => {
  // The readers run while the table is built, so each row holds a finished result, and a reader
  // that threw would break the collection of the tests instead of failing one row. Text "true"
  // gives false because readBool takes booleans only and does not parse text.
  it.each([
    [readNumber('72,4'), 72.4],
    [readNumber('1 200'), 1200],
    [readNumber(' 5.5 '), 5.5],
    [readNumber('abc', -1), -1],
    [readNumber(Number.NaN, 3), 3],
    [readInt(70), 70],
    [readInt(70.0), 70],
    [readInt(70.5, 9), 9],
    [readInt('12'), 12],
    [readText(5, 'x'), 'x'],
    [readBool('true'), false],
    [readBool(true), true],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The callback returning undefined is what drops an item: 1 gives 2, "a" is skipped, 2 gives 4.
  it('keeps only the list items the reader accepts', () => {
    expect(readList([1, 'a', 2], (v) => (typeof v === 'number' ? v * 2 : undefined))).toEqual([2, 4]);
    expect(readList({ a: 1 }, () => 1)).toEqual([]);
  });

  // The pattern alone would accept 2025-02-29. Date.UTC rolls it over to 1 March, so the month no
  // longer matches and the key is refused, while 2024 is a leap year and keeps its 29th.
  it.each([
    ['2025-03-05', '2025-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2025-02-29', null],
    ['2025-3-5', null],
    [20250305, null],
  ])('day key %j', (value, key) => {
    expect(readDayKey(value)).toBe(key);
  });

  it('requires an object in jsonMap', () => {
    expect(jsonMap({ a: 1 })).toEqual({ a: 1 });
    expect(() => jsonMap([1])).toThrow();
    expect(() => jsonMap('x')).toThrow();
  });
});

describe('keyed readers', () => {
  // What the JSON parser makes of an out-of-range literal, and figures no answer carries.
  const { huge, tiny } = JSON.parse('{"huge": 1e400, "tiny": -1e400}') as { huge: number; tiny: number };
  const longDigits = '9'.repeat(400);
  // Number() would turn this text into 0, a finite value that passes the size check, so only the
  // limit on text length refuses it.
  const longFraction = `0.${'0'.repeat(400)}1`;
  // Its toString is not callable, so turning it into text by String() would throw a TypeError. A
  // reader must therefore check the type before any conversion to fail as ApiFailure.
  const noText = { toString: 1 };

  type Reader = (json: JsonObject) => unknown;
  // Each required reader with a value it takes and values of every other JSON type.
  const required: [string, Reader, unknown, unknown[]][] = [
    ['reqString', (j) => reqString(j, 'v'), 'a', [1, true, noText, ['a']]],
    ['reqNumber', (j) => reqNumber(j, 'v'), 1, ['a', true, { v: 1 }, [1]]],
    ['reqInt', (j) => reqInt(j, 'v'), 1, [1.5, 'a', true, { v: 1 }, [1]]],
    ['reqReal', (j) => reqReal(j, 'v'), 1.5, ['1.5', true, { v: 1 }, [1]]],
    ['reqInteger', (j) => reqInteger(j, 'v'), 1, [1.5, '1', true, { v: 1 }, [1]]],
    ['reqBool', (j) => reqBool(j, 'v'), true, ['true', 1, { v: 1 }, [true]]],
    ['reqObject', (j) => reqObject(j, 'v'), { a: 1 }, ['a', 1, true, [{}]]],
    ['reqArray', (j) => reqArray(j, 'v'), [1], ['a', 1, true, { 0: 1 }]],
  ];

  describe.each(required)('%s', (_, read, good, others) => {
    it('reads its own type', () => {
      expect(read({ v: good })).toEqual(good);
    });

    it.each<[string, JsonObject]>([
      ['missing', {}],
      ['null', { v: null }],
      ...others.map((o): [string, JsonObject] => [JSON.stringify(o), { v: o }]),
    ])('fails as a service failure when the value is %s', (_, json) => {
      expect(() => read(json)).toThrow(ApiFailure);
      expect(() => read(json)).toThrow(expect.objectContaining({ code: 'server' }));
    });
  });

  it.each<[string, unknown]>([
    ['a number beyond the finite range', huge],
    ['a negative one', tiny],
    ['a number too large to add up', 1e308],
    ['numeric text longer than a figure', longDigits],
    ['numeric text of an endless fraction', longFraction],
    ['numeric text that is not one', '12,5,1'],
    ['NaN', Number.NaN],
  ])('every number reader fails on %s', (_, value) => {
    // The maybe readers belong here too, since a value that is present but unusable is not the
    // same as a missing one. 1e308 is finite, yet it lies beyond the largest safe integer and is
    // refused.
    for (const read of [reqNumber, reqInt, reqReal, reqInteger, maybeNumber, maybeReal, maybeInteger]) {
      expect(() => read({ v: value }, 'v')).toThrow(ApiFailure);
    }
    expect(optNumber({ v: value }, 'v')).toBeUndefined();
    expect(readNumber(value, 7)).toBe(7);
  });

  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['a decimal comma', '72,4', 72.4, undefined],
    ['spaced thousands', '1 200', 1200, undefined],
    ['a JSON number', 72.4, 72.4, 72.4],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %s as a number, and as a JSON number only where text is refused', (_, value, number, real) => {
    expect(optNumber({ v: value }, 'v')).toBe(number);
    expect(realOf(value)).toBe(real);
    if (real === undefined) expect(() => reqReal({ v: value }, 'v')).toThrow(ApiFailure);
  });

  // The choice of key looks only at presence, not at type: a title of 3 is picked and fails, even
  // though the short key holds a usable text.
  it('takes the short key only when the long one is missing or null', () => {
    expect(reqString({ title: 'a', t: 'b' }, 'title', 't')).toBe('a');
    expect(reqString({ title: null, t: 'b' }, 'title', 't')).toBe('b');
    expect(() => reqString({ title: 3, t: 'b' }, 'title', 't')).toThrow(ApiFailure);
  });

  it.each<[string, Reader, unknown, unknown]>([
    ['text', (j) => maybeString(j, 'v'), undefined, noText],
    ['number', (j) => maybeNumber(j, 'v'), undefined, 'много'],
    ['flag', (j) => maybeBool(j, 'v'), undefined, 'true'],
    ['integer', (j) => maybeInteger(j, 'v'), undefined, 1.5],
    ['object', (j) => maybeObject(j, 'v'), undefined, 'x'],
    ['list', (j) => optArray(j, 'v'), [], { 0: 1 }],
  ])(
    'an optional %s takes its default when missing or null and fails when mistyped',
    (_, read, absent, bad) => {
      expect(read({})).toEqual(absent);
      expect(read({ v: null })).toEqual(absent);
      expect(() => read({ v: bad })).toThrow(ApiFailure);
    },
  );

  it.each<[string, Reader]>([
    ['text', (j) => optString(j, 'v')],
    ['flag', (j) => optBool(j, 'v')],
    ['integer', (j) => optInt(j, 'v')],
  ])('a lenient %s is absent when mistyped', (_, read) => {
    expect(read({ v: noText })).toBeUndefined();
    expect(read({})).toBeUndefined();
  });

  it('fails a list on one element of the wrong type', () => {
    expect(() => strings(['a', noText])).toThrow(ApiFailure);
    expect(() => objects([{}, 'x'], (o) => o)).toThrow(ApiFailure);
    expect(strings(['a', 'b'])).toEqual(['a', 'b']);
  });

  // Both bounds are inclusive. NaN is refused because the check asks for the number to be inside
  // the range; a test for being below or above it would let NaN through.
  it.each([
    [0, true],
    [1439, true],
    [-1, false],
    [1440, false],
    [Number.NaN, false],
  ])('keeps %d within 0 to 1439: %s', (n, ok) => {
    if (ok) expect(within(n, 0, 1439, 'minute')).toBe(n);
    else expect(() => within(n, 0, 1439, 'minute')).toThrow(ApiFailure);
  });

  it('fails an object check as a service failure', () => {
    expect(() => objectOf(null)).toThrow(ApiFailure);
    expect(() => jsonMap('x')).toThrow(ApiFailure);
    expect(isObject([])).toBe(false);
  });
});
