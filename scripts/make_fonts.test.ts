import { describe, expect, it } from 'vitest';
import { parseRange, rangeWithout, unicodeRange } from './make_fonts';

describe('unicodeRange', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x20, 0x21, 0x22, 0x7e], 'U+20-22,U+7E'],
    [[0x451, 0x400, 0x401, 0x400], 'U+400-401,U+451'],
    [[0x2013, 0x2014, 0x2116, 0x301], 'U+301,U+2013-2014,U+2116'],
  ])('writes %j as %s', (points, css) => {
    expect(unicodeRange(points)).toBe(css);
  });
});

describe('rangeWithout', () => {
  it.each([
    ['U+0000-00FF,U+2000-206F', [0x202f, 0x2060], 'U+0-FF,U+2000-202E,U+2030-205F,U+2061-206F'],
    ['U+0301,U+0400-045F,U+2116', [0x2116], 'U+301,U+400-45F'],
    ['U+20A0-20C0', [0x20a0, 0x20c0, 0x20bd], 'U+20A1-20BC,U+20BE-20BF'],
    ['U+41', [], 'U+41'],
  ])('%s without %j is %s', (css, points, expected) => {
    expect(rangeWithout(parseRange(css), new Set(points))).toBe(expected);
  });
});
