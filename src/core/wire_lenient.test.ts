/*
 * Pins by tables how the JSON readers of `wire` and `wire_more` treat wrong types, absent keys,
 * null, halves and infinite numbers. Readers that take an object and a key share one table: each
 * input is wrapped under "v", read, and then compared or expected to throw. Readers of a bare
 * value have a table of results and a second one for calls that must throw. A separate test checks
 * object identity, which the deep comparison in the tables cannot see.
 */
import { describe, expect, it } from 'vitest';
import {
  asText,
  asTextsAt,
  decimalOrNull,
  decimalsAt,
  filledText,
  filledTextAt,
  idText,
  idTextsAt,
  isTrue,
  type JsonObject,
  listAt,
  mapAt,
  mapAtOrNone,
  mapCopy,
  mapCopyOrNull,
  mapsAt,
  mapsOf,
  nestedIfAt,
  objectOrEmpty,
  roundedAt,
  roundedIntsIfList,
  roundedOr,
  textOr,
  textOrNone,
  textOrNull,
  textsAt,
  timeOrNull,
  truncatedOrNull,
  trueAt,
} from '@/core/wire';
import {
  boolOr,
  boolOrNone,
  boolOrNull,
  countsAt,
  filledTextsOf,
  finiteAt,
  flagsAt,
  isFiniteNumber,
  keptAt,
  keptAtOrNull,
  keptMapsAt,
  mapRecordsAt,
  mapsOrEmptyAt,
  mapsOrItems,
  nestedAt,
  nonBlankText,
  notFalseAt,
  objectsIn,
  plainTextsOf,
  realOr,
  realOrNull,
  recordsAt,
  reqTruncated,
  roundedDecimalOr,
  roundedDecimalOrNull,
  roundedFiniteAt,
  roundedFiniteOr,
  roundedIntsAt,
  roundedOrNull,
  truncatedIntsAt,
  truncatedOr,
  wholeOrNull,
} from '@/core/wire_more';

// What the JSON parser makes of an out-of-range literal.
const { huge } = JSON.parse('{"huge": 1e400}') as { huge: number };
/**
 * A symbol equals nothing that JSON can hold, so this marker for an expected failure cannot clash
 * with a real result, as a text such as 'fails' could.
 */
const FAILS = Symbol('fails');
const MISSING = Symbol('missing');
/**
 * Builds the object a keyed reader gets: null becomes { v: null }, while MISSING becomes {} with
 * no key at all. The lambdas in the keyed table must therefore read the key "v".
 */
const at = (v: unknown): JsonObject => (v === MISSING ? {} : { v });

describe('decimalOrNull', () => {
  // Several rows guard against JavaScript's own coercion: `Number` would turn '' into 0 and both
  // true and [1] into 1, where null is wanted. A comma is read as the decimal point, but
  // '1,234.5', which has both marks, is refused. The typographic minus U+2212 counts as a sign
  // once; doubled, it gives null.
  it.each([
    [1.5, 1.5],
    ['1,5', 1.5],
    [' 7 ', 7],
    ['-2,25', -2.25],
    ['\u22122,5', -2.5],
    ['\u2212\u22121', null],
    ['1,234.5', null],
    ['пять', null],
    ['', null],
    [true, null],
    [null, null],
    [[1], null],
  ])('%j gives %j', (input, out) => expect(decimalOrNull(input)).toBe(out));

  // The negative half tells this rule apart from `Math.round`, which would give -2 for -2.5. '2,5'
  // is parsed to 2.5 and then rounded to 3; 'x' stays null because rounding is skipped when
  // nothing was parsed.
  it.each([
    ['2,5', 3],
    [-2.5, -3],
    [2.4, 2],
    ['x', null],
  ])('rounds %j half away from zero to %j', (input, out) => expect(roundedDecimalOrNull(input)).toBe(out));
});

describe('text or default', () => {
  it('takes the default for missing and null and fails on another type', () => {
    expect(textOr({}, 'a', 'd')).toBe('d');
    expect(textOr({ a: null }, 'a', 'd')).toBe('d');
    // The arrow function makes the throw happen inside `expect`. The default covers absence alone
    // and does not replace a value of the wrong type.
    expect(() => textOr({ a: 3 }, 'a')).toThrow();
  });
});

/**
 * Lets one table hold readers with different parameters: the key, a fallback or a nested reader is
 * fixed inside the lambda, and only the object is left to pass in.
 */
type Read = (json: JsonObject) => unknown;
const read = (name: string, f: Read): [string, Read] => [name, f];
/**
 * A result of 'none' shows that this ran on an object without "a". That separates readers that
 * skip a non-object from those that put an empty object in its place: [{ a: 1 }, 'x'] gives [1]
 * through `mapRecordsAt`, while [{ a: 1 }, 2] gives [1, 'none'] through `recordsAt`.
 */
const record = (j: JsonObject): unknown => j['a'] ?? 'none';

// Keyed readers: the value under "v" (MISSING: no key) and what each reads of it, or FAILS for an
// ApiFailure("server"). Missing and null always give the default; a wrong JSON type fails where the
// reader is strict and gives the default where it is lenient.
const keyed: [string, Read, [unknown, unknown][]][] = [
  [
    ...read('textOr', (j) => textOr(j, 'v', 'd')),
    [
      ['a', 'a'],
      [MISSING, 'd'],
      [null, 'd'],
      [3, FAILS],
      [{ t: 'a' }, FAILS],
      [['a'], FAILS],
    ],
  ],
  [
    ...read('textOrNone', (j) => textOrNone(j, 'v')),
    [
      ['a', 'a'],
      [null, undefined],
      [true, FAILS],
    ],
  ],
  [
    ...read('textOrNull', (j) => textOrNull(j, 'v')),
    [
      ['', ''],
      [MISSING, null],
      [{}, FAILS],
    ],
  ],
  [
    ...read('filledTextAt', (j) => filledTextAt(j, 'v')),
    [
      ['a', 'a'],
      ['', undefined],
      [3, undefined],
      [{}, undefined],
    ],
  ],
  [
    ...read('boolOr', (j) => boolOr(j, 'v')),
    [
      [true, true],
      [MISSING, false],
      [null, false],
      ['true', FAILS],
      [1, FAILS],
    ],
  ],
  [
    ...read('boolOrNone', (j) => boolOrNone(j, 'v')),
    [
      [false, false],
      [null, undefined],
      [{}, FAILS],
    ],
  ],
  [
    ...read('boolOrNull', (j) => boolOrNull(j, 'v')),
    [
      [false, false],
      [MISSING, null],
      [0, FAILS],
    ],
  ],
  [
    ...read('trueAt', (j) => trueAt(j, 'v')),
    [
      [true, true],
      ['true', false],
      [null, false],
    ],
  ],
  [
    ...read('notFalseAt', (j) => notFalseAt(j, 'v')),
    [
      [false, false],
      [MISSING, true],
      [0, true],
      [null, true],
    ],
  ],
  [
    ...read('roundedAt', (j) => roundedAt(j, 'v')),
    [
      [2.5, 3],
      [-2.5, -3],
      [-0.4, 0],
      [MISSING, undefined],
      [null, undefined],
      ['3', FAILS],
      [huge, FAILS],
      [1e300, FAILS],
      [{}, FAILS],
    ],
  ],
  [
    ...read('roundedOr', (j) => roundedOr(j, 'v', 7)),
    [
      [1.4, 1],
      [null, 7],
      [true, FAILS],
    ],
  ],
  [
    ...read('roundedOrNull', (j) => roundedOrNull(j, 'v')),
    [
      [-1.5, -2],
      [MISSING, null],
      [null, null],
      ['2', FAILS],
      [huge, FAILS],
    ],
  ],
  [
    ...read('realOr', (j) => realOr(j, 'v', 7)),
    [
      [1.4, 1.4],
      [MISSING, 7],
      ['1,4', FAILS],
    ],
  ],
  [
    ...read('realOrNull', (j) => realOrNull(j, 'v')),
    [
      [1.4, 1.4],
      [null, null],
      [1e300, FAILS],
    ],
  ],
  // Any finite number, however large: the sleep records read figures so.
  [
    ...read('finiteAt', (j) => finiteAt(j, 'v')),
    [
      [1e300, 1e300],
      [null, undefined],
      [huge, FAILS],
      ['1', FAILS],
    ],
  ],
  [
    ...read('roundedFiniteAt', (j) => roundedFiniteAt(j, 'v')),
    [
      [2.5, 3],
      [1e300, 1e300],
      [huge, FAILS],
      [[1], FAILS],
    ],
  ],
  [
    ...read('roundedFiniteOr', (j) => roundedFiniteOr(j, 'v', 7)),
    [
      [-2.5, -3],
      [MISSING, 7],
      ['x', FAILS],
    ],
  ],
  [
    ...read('truncatedOrNull', (j) => truncatedOrNull(j, 'v')),
    [
      [2.9, 2],
      [-2.9, -2],
      [null, null],
      ['2', FAILS],
      [huge, FAILS],
    ],
  ],
  [
    ...read('truncatedOr', (j) => truncatedOr(j, 'v', 7)),
    [
      [2.9, 2],
      [MISSING, 7],
      [{}, FAILS],
    ],
  ],
  [
    ...read('reqTruncated', (j) => reqTruncated(j, 'v')),
    [
      [2.9, 2],
      [MISSING, FAILS],
      [null, FAILS],
    ],
  ],
  [
    ...read('listAt', (j) => listAt(j, 'v')),
    [
      [
        [1, 'a'],
        [1, 'a'],
      ],
      [MISSING, []],
      [null, []],
      ['a', FAILS],
      [{ 0: 1 }, FAILS],
    ],
  ],
  [
    ...read('mapsAt', (j) => mapsAt(j, 'v')),
    [
      [[{ a: 1 }, 2, null], [{ a: 1 }]],
      [null, []],
      [{ a: 1 }, FAILS],
    ],
  ],
  [
    ...read('mapRecordsAt', (j) => mapRecordsAt(j, 'v', record)),
    [
      [[{ a: 1 }, 'x'], [1]],
      [MISSING, []],
      ['x', FAILS],
    ],
  ],
  [
    ...read('mapsOrEmptyAt', (j) => mapsOrEmptyAt(j, 'v')),
    [
      [
        [{ a: 1 }, 2],
        [{ a: 1 }, {}],
      ],
      [null, []],
      [3, FAILS],
    ],
  ],
  [
    ...read('keptMapsAt', (j) => keptMapsAt(j, 'v')),
    [
      [
        [{ a: 1 }, 'x'],
        [{ a: 1 }, {}],
      ],
      [MISSING, []],
      [{}, FAILS],
    ],
  ],
  [
    ...read('recordsAt', (j) => recordsAt(j, 'v', record)),
    [
      [
        [{ a: 1 }, 2],
        [1, 'none'],
      ],
      [null, []],
      [true, FAILS],
    ],
  ],
  [
    ...read('decimalsAt', (j) => decimalsAt(j, 'v')),
    [
      [
        [1, '2,5', 'x', null, huge],
        [1, 2.5],
      ],
      [MISSING, []],
      ['1', FAILS],
    ],
  ],
  [
    ...read('textsAt', (j) => textsAt(j, 'v')),
    [
      [
        ['a', 7, null, { b: 1 }],
        ['a', '7', '{"b":1}'],
      ],
      [null, []],
      ['a', FAILS],
    ],
  ],
  [
    ...read('idTextsAt', (j) => idTextsAt(j, 'v')),
    [
      [
        ['a', 7, null, true],
        ['a', '7', '', 'true'],
      ],
      [MISSING, []],
      [{}, FAILS],
    ],
  ],
  [
    ...read('asTextsAt', (j) => asTextsAt(j, 'v')),
    [
      [
        ['a', 7, null, [1]],
        ['a', '7', 'null', '[1]'],
      ],
      [null, []],
      [1, FAILS],
    ],
  ],
  [
    ...read('roundedIntsAt', (j) => roundedIntsAt(j, 'v')),
    [
      [
        [1.5, -1.5],
        [2, -2],
      ],
      [MISSING, []],
      [[1, null], FAILS],
      [[huge], FAILS],
      ['1', FAILS],
    ],
  ],
  [
    ...read('roundedIntsIfList', (j) => roundedIntsIfList(j, 'v')),
    [
      [[0.4], [0]],
      ['1', undefined],
      [null, undefined],
      [['1'], FAILS],
    ],
  ],
  [
    ...read('truncatedIntsAt', (j) => truncatedIntsAt(j, 'v')),
    [
      [
        [1.9, -1.9],
        [1, -1],
      ],
      [null, []],
      [['1'], FAILS],
      [{}, FAILS],
    ],
  ],
  [
    ...read('mapAt', (j) => mapAt(j, 'v')),
    [
      [{ a: 1 }, { a: 1 }],
      [null, {}],
      ['a', {}],
      [[1], {}],
    ],
  ],
  [
    ...read('mapAtOrNone', (j) => mapAtOrNone(j, 'v')),
    [
      [{ a: 1 }, { a: 1 }],
      [MISSING, undefined],
      [[{}], undefined],
    ],
  ],
  [
    ...read('keptAtOrNull', (j) => keptAtOrNull(j, 'v')),
    [
      [{ a: 1 }, { a: 1 }],
      [null, null],
      ['a', null],
    ],
  ],
  [
    ...read('keptAt', (j) => keptAt(j, 'v')),
    [
      [{ a: 1 }, { a: 1 }],
      [null, {}],
      [3, {}],
    ],
  ],
  [
    ...read('nestedAt', (j) => nestedAt(j, 'v', record)),
    [
      [{ a: 1 }, 1],
      ['x', 'none'],
      [MISSING, 'none'],
    ],
  ],
  [
    ...read('nestedIfAt', (j) => nestedIfAt(j, 'v', record)),
    [
      [{ a: 1 }, 1],
      ['x', undefined],
      [null, undefined],
    ],
  ],
  [
    ...read('flagsAt', (j) => flagsAt(j, 'v')),
    [
      [
        { a: true, b: 1 },
        new Map([
          ['a', true],
          ['b', false],
        ]),
      ],
      ['x', new Map()],
    ],
  ],
  [
    ...read('countsAt', (j) => countsAt(j, 'v')),
    [
      [
        { a: 2.5, b: null },
        new Map([
          ['a', 3],
          ['b', 0],
        ]),
      ],
      [MISSING, new Map()],
      [{ a: '2' }, FAILS],
      [{ a: huge }, FAILS],
    ],
  ],
];

describe.each(keyed)('%s', (_, readIt, cases) => {
  // `JSON.stringify` returns undefined for values it cannot write, which `String` then covers. It
  // writes an infinite number as null, so a `huge` case has the same title as a null case; the
  // check itself uses the raw value passed beside the title.
  it.each(cases.map(([v, out]) => [v === MISSING ? 'missing' : (JSON.stringify(v) ?? String(v)), v, out]))(
    'of %s',
    (_, v, out) => {
      // A failure must carry the code 'server', so a stray TypeError does not pass for the
      // expected refusal. Otherwise `toEqual` compares lists, objects and maps by content, yet
      // tells null from undefined, as in `textOrNull` against `textOrNone`. It also tells 0 from
      // -0, so `roundedAt` must give plain 0 for -0.4.
      if (out === FAILS) expect(() => readIt(at(v))).toThrow(expect.objectContaining({ code: 'server' }));
      else expect(readIt(at(v))).toEqual(out);
    },
  );
});

describe('keyed readers keep what they are given', () => {
  it('copies the objects they return unless the name says kept, and never changes the input', () => {
    const inner = { a: 1 };
    const json = { v: inner, l: [inner] };
    // `toBe` compares references, so these lines demand a new object even though its content is
    // equal. A caller can then set a key on the result without changing the answer it was read
    // from.
    expect(mapAt(json, 'v')).not.toBe(inner);
    expect(mapsAt(json, 'l')[0]).not.toBe(inner);
    expect(mapsOrEmptyAt(json, 'l')[0]).not.toBe(inner);
    // The kept readers hand back the very object inside the answer, so whoever writes to the
    // result also changes `json`.
    expect(keptAt(json, 'v')).toBe(inner);
    expect(keptAtOrNull(json, 'v')).toBe(inner);
    expect(keptMapsAt(json, 'l')[0]).toBe(inner);
    // Runs after the reads above and compares with a fresh literal, since comparing with `inner`
    // would miss a change made to `inner` itself.
    expect(json).toEqual({ v: { a: 1 }, l: [{ a: 1 }] });
  });
});

// Value readers never fail on a single value; the list ones fail only on a present non-list.
describe('value readers', () => {
  // Each reader runs while this table is being built, so one that throws would stop the file from
  // being collected instead of failing its own case. Close relatives differ here: ' ' is kept by
  // `filledText` but gives null in `nonBlankText`, and null becomes '' in `idText` but 'null' in
  // `asText`. `wholeOrNull` rounds the number 2.5 to 3 yet refuses the text '1,5', since a text
  // must be digits with at most a sign.
  it.each<[string, unknown, unknown]>([
    ['roundedDecimalOr', roundedDecimalOr('x', 4), 4],
    ['roundedDecimalOr', roundedDecimalOr('−1,5', 4), -2],
    ['wholeOrNull', wholeOrNull(2.5), 3],
    ['wholeOrNull', wholeOrNull(' -12 '), -12],
    ['wholeOrNull', wholeOrNull('1,5'), null],
    ['wholeOrNull', wholeOrNull(huge), null],
    ['wholeOrNull', wholeOrNull({}), null],
    ['isFiniteNumber', isFiniteNumber(huge), false],
    ['isFiniteNumber', isFiniteNumber('1'), false],
    ['filledText', filledText(''), null],
    ['filledText', filledText(' '), ' '],
    ['filledText', filledText({ t: 'a' }), null],
    ['nonBlankText', nonBlankText(' '), null],
    ['nonBlankText', nonBlankText(' a '), ' a '],
    ['nonBlankText', nonBlankText(['a']), null],
    ['idText', idText(null), ''],
    ['idText', idText(7), '7'],
    ['idText', idText({ a: 1 }), '{"a":1}'],
    ['asText', asText(null), 'null'],
    ['asText', asText(undefined), 'null'],
    ['asText', asText(false), 'false'],
    ['asText', asText({ a: 'b' }), '{"a":"b"}'],
    ['isTrue', isTrue('true'), false],
    ['timeOrNull', timeOrNull('2025-03-05T09:00:00Z'), new Date(Date.UTC(2025, 2, 5, 9))],
    ['timeOrNull', timeOrNull('вчера'), null],
    ['timeOrNull', timeOrNull(1741165200000), null],
    ['mapCopy', mapCopy([1]), {}],
    ['mapCopyOrNull', mapCopyOrNull('a'), null],
    ['objectOrEmpty', objectOrEmpty(null), {}],
    ['objectsIn', objectsIn([{ a: 1 }, 'x', null]), [{ a: 1 }]],
    ['objectsIn', objectsIn({ a: 1 }), []],
    ['mapsOf', mapsOf([{ a: 1 }, [2]]), [{ a: 1 }]],
    ['mapsOf', mapsOf(null), []],
    ['mapsOrItems', mapsOrItems([{ a: 1 }]), [{ a: 1 }]],
    ['mapsOrItems', mapsOrItems({ items: [{ a: 1 }, 2] }), [{ a: 1 }]],
    ['mapsOrItems', mapsOrItems('x'), []],
    ['plainTextsOf', plainTextsOf(['a', 2, null, true]), ['a', '2', 'true']],
    ['filledTextsOf', filledTextsOf(['a', ' ', null, 2, { b: 1 }]), ['a', '2', '{"b":1}']],
  ])('%s', (_, actual, expected) => {
    // Deep equality compares the Date row by instant; month 2 in `Date.UTC` is March, as months
    // count from zero.
    expect(actual).toEqual(expected);
  });

  // The calls are wrapped in functions so that they run inside the test. `mapsOrItems` fails on {
  // items: 'x' } because "items" is present and no list, while the bare text 'x' in the table
  // above gives [], having no "items" to look at.
  it.each([
    ['mapsOf', () => mapsOf({ a: 1 }, 'facts')],
    ['mapsOrItems', () => mapsOrItems({ items: 'x' })],
    ['plainTextsOf', () => plainTextsOf('a')],
    ['filledTextsOf', () => filledTextsOf(3)],
  ])('%s fails on a present value that is no list', (_, readIt) => {
    expect(readIt).toThrow(expect.objectContaining({ code: 'server' }));
  });
});
