import { describe, expect, it } from 'vitest';
import { unicodeRange } from './make_fonts';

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
