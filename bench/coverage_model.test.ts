/*
 * Checks the two steps of the coverage sums on scripts of ten characters: marking which characters
 * ran, then adding them up per source module. The second test feeds the marks of the first step
 * into the sums, with a small source map written by hand.
 */
import { TraceMap } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { bytesPerModule, ranChars } from './coverage_model';

const range = (startOffset: number, endOffset: number, count: number) => ({ startOffset, endOffset, count });

describe('the characters of a script that ran', () => {
  it.each([
    ['a script that ran whole', [[range(0, 10, 1)]], '1111111111'],
    ['a function never called inside it', [[range(0, 10, 1)], [range(2, 6, 0)]], '1100001111'],
    // The block's range comes with its function's, before the larger one in V8's list.
    ['a block that ran inside an uncalled one', [[range(6, 8, 1), range(0, 10, 0)]], '0000001100'],
    ['ranges past the end are cut at it', [[range(0, 40, 1)]], '1111111111'],
  ])('%s', (_what, functions, expected) => {
    // Each inner list is one function's ranges. They are painted longest first, so the uncalled 0
    // to 10 goes down before the block 6 to 8, which then shows through as ran.
    const ran = ranChars(
      10,
      functions.map((ranges) => ({ ranges })),
    );
    expect([...ran].join('')).toBe(expected);
  });
});

describe('the bytes per module', () => {
  // "aaaa;bb\ncc": a.ts is the first four characters, b.ts the rest of line 1 and all of line 2.
  const map = new TraceMap({
    version: 3,
    sources: ['../../src/a.ts', '../../node_modules/b/index.js'],
    names: [],
    mappings: 'AAAA,ICAA;AAAA',
  });

  it("sums each source's characters as they ran, a segment running to its line's end", () => {
    const code = 'aaaa;bb\ncc';
    // Characters 2 to 5 did not run: two of a.ts and two of b.ts. The line break at 7 belongs to
    // no segment, so the sums come to 9 of the 10 characters.
    const ran = ranChars(code.length, [{ ranges: [range(0, code.length, 1), range(2, 6, 0)] }]);
    expect(Object.fromEntries(bytesPerModule(code, ran, map))).toEqual({
      'src/a.ts': { used: 2, unused: 2 },
      'node_modules/b/index.js': { used: 3, unused: 2 },
    });
  });
});
