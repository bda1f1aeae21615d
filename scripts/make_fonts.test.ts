import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { faces, familyName, parseRange, rangeWithout, unicodeRange } from './make_fonts';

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

describe('the made fonts.css', () => {
  const css = readFileSync(new URL('../src/design/fonts/fonts.css', import.meta.url), 'utf8');
  const rules = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body = '']) => {
    const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1]?.trim() ?? '';
    return {
      family: field('font-family').replace(/'/g, ''),
      face: `${field('font-weight')} ${field('font-style')}`,
      url: /url\(([^)]+)\)/.exec(body)?.[1] ?? '',
      ranges: parseRange(field('unicode-range')),
    };
  });

  it.each(['jost', 'spectral'] as const)('declares the cut %s faces apart from the full ones', (family) => {
    const cut = rules.filter((r) => r.family === familyName(family, 'cut'));
    const full = rules.filter((r) => r.family === familyName(family, 'full'));
    const weights = faces.filter(([f]) => f === family).length;
    expect(cut).toHaveLength(weights * 2);
    expect(full.length).toBeGreaterThanOrEqual(weights * 2);
    for (const r of cut) expect(r.url).toMatch(/^\.\/[\w-]+\.woff2$/);
    for (const r of full) expect(r.url).toContain('/node_modules/@fontsource/');
  });

  // The two families, listed one after the other, draw each character from the face one family would
  // while no character is claimed by both.
  it('claims no character in both families of a weight and style', () => {
    const claims = (family: string, face: string) =>
      rules.filter((r) => r.family === family && r.face === face).flatMap((r) => r.ranges);
    const keys = new Set(rules.map((r) => `${r.family.replace(/ Extra$/, '')}|${r.face}`));
    expect(keys.size).toBe(faces.length);
    for (const key of keys) {
      const [family = '', face = ''] = key.split('|');
      const full = claims(`${family} Extra`, face);
      const both = claims(family, face).filter(([a, b]) => full.some(([c, d]) => a <= d && c <= b));
      expect(both, key).toEqual([]);
    }
  });
});
