import { describe, expect, it } from 'vitest';
import {
  enumValue,
  jsonMap,
  readBool,
  readDayKey,
  readInt,
  readList,
  readNumber,
  readText,
  snake,
} from '@/core/wire';

describe('snake and enumValue', () => {
  it.each([
    ['vitaminD', 'vitamin_d'],
    ['omega3', 'omega3'],
    ['needPhoto', 'need_photo'],
  ])('snake(%s) = %s', (name, wire) => {
    expect(snake(name)).toBe(wire);
  });

  const members = ['none', 'vitaminD', 'omega3'] as const;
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

  it('keeps only the list items the reader accepts', () => {
    expect(readList([1, 'a', 2], (v) => (typeof v === 'number' ? v * 2 : undefined))).toEqual([2, 4]);
    expect(readList({ a: 1 }, () => 1)).toEqual([]);
  });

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
