import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import {
  faces,
  familyName,
  fileOf,
  glyphsOf,
  parseRange,
  rangeWithout,
  subsets,
  unicodeRange,
} from './make_fonts';
import { faceFont, tabFaces } from '../src/design/fonts/tab_faces';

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
  const fontsDir = new URL('../src/design/fonts/', import.meta.url);
  const css = readFileSync(new URL('fonts.css', fontsDir), 'utf8');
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
    expect(cut).toHaveLength(weights * Object.keys(subsets).length);
    expect(full.length).toBeGreaterThanOrEqual(weights * 2);
    for (const r of cut) expect(r.url).toMatch(/^\.\/[\w-]+\.woff2$/);
    for (const r of full) expect(r.url).toContain('/node_modules/@fontsource/');
  });

  const claims = (rule: (typeof rules)[number], cp: number) =>
    rule.ranges.some(([a, b]) => cp >= a && cp <= b);
  const cutOf = (family: (typeof faces)[number][0], weight: number, style: string) =>
    rules.filter((r) => r.family === familyName(family, 'cut') && r.face === `${weight} ${style}`);

  // A browser fetches every cut file of the face that claims a character of the text: a Russian text,
  // whatever its signs, never the Latin letters.
  it.each([
    ['Вукс', ['cyrillic']],
    ['Доброе утро', ['cyrillic', 'signs']],
    ['1\u202f207 ккал…', ['cyrillic', 'signs']],
    ['«Обед» — 12:30, 5\u00a0% (±2,5 г); № 3 → 1 250/½ × 2!', ['cyrillic', 'signs']],
    ['12:30', ['signs']],
    ['Витамин D', ['cyrillic', 'latin', 'signs']],
    ['Jost', ['latin']],
    ['café', ['latin']],
  ])('draws «%s» from the cuts %j of every face', (text, wanted) => {
    const points = [...text].map((ch) => ch.codePointAt(0) ?? 0);
    for (const [family, weight, style] of faces) {
      const files = cutOf(family, weight, style)
        .filter((r) => points.some((cp) => claims(r, cp)))
        .map((r) => /-(\w+)-\d+-\w+\.woff2$/.exec(r.url)?.[1]);
      expect(files.sort(), `${family} ${weight} ${style}`).toEqual(wanted);
    }
  });

  // A font set fetches nothing for a face no rule declares, and says nothing of it: each face the tab pages
  // ask for ahead is a cut face, and its sample reaches the files it names, letters and signs or signs alone.
  it.each(tabFaces.map((face) => [faceFont(face), face] as const))('has the tab face %s', (font, face) => {
    // The font as the font set reads it: the cut family alone, its weight and its style.
    const [, italic, weight = '', name] = /^(italic )?(\d+) \d+px '(\w+)'$/.exec(font) ?? [];
    const family = faces.find(([f]) => familyName(f, 'cut') === name)?.[0];
    if (!family) throw new Error(`${font} names no cut family`);
    const points = [...face.sample].map((ch) => ch.codePointAt(0) ?? 0);
    const files = cutOf(family, Number(weight), italic ? 'italic' : 'normal')
      .filter((r) => points.some((cp) => claims(r, cp)))
      .map((r) => /-(\w+)-\d+-\w+\.woff2$/.exec(r.url)?.[1]);
    expect(files.sort()).toEqual(/[А-Я]/.test(face.sample) ? ['cyrillic', 'signs'] : ['signs']);
  });

  // The face that claims U+20 is the one a browser draws a cut-short text's «…» from, and the one whose
  // space it narrows into a space the font has no glyph for, as the gap of a grouped number («1 207»).
  // Were the spaces in a file without the digits and the «…», those would come from a system font.
  it.each(faces)(
    'draws a grouped number and a «…» in %s %i %s from the file of its digits',
    async (...face) => {
      const [family, weight, style] = face;
      const digits = cutOf(...face).filter((r) => claims(r, 0x30));
      const [file, ...others] = digits;
      if (!file) throw new Error('no cut face claims the digits');
      expect(others).toEqual([]);
      const wanted = [...'0123456789 \u00a0…'].map((ch) => ch.codePointAt(0) ?? 0);
      expect(wanted.filter((cp) => !claims(file, cp)).map((cp) => cp.toString(16))).toEqual([]);
      const glyphs = await glyphsOf(readFileSync(new URL(file.url, fontsDir)), [...wanted, 0x202f]);
      expect(wanted.filter((cp) => !glyphs.has(cp)).map((cp) => cp.toString(16))).toEqual([]);
      // U+202F: the file's own glyph, or no face of either family claims it and the space is narrowed.
      const narrow = rules.filter(
        (r) =>
          r.family.startsWith(familyName(family, 'cut')) &&
          r.face === `${weight} ${style}` &&
          claims(r, 0x202f),
      );
      expect(narrow.map((r) => r.url)).toEqual(glyphs.has(0x202f) ? [file.url] : []);
    },
  );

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

// A cut file draws its characters as the full face does: the same outlines at the same places, its
// kerning and ligatures kept, its figures tabular where a style asks for them and proportional where not.
describe('the cut files', () => {
  const words: Record<keyof typeof subsets, readonly string[]> = {
    cyrillic: ['Доброе', 'утро', 'Съешь', 'ещё', 'ТУФЛЯ', 'Вукс'],
    signs: ['0123456789', '1 250', '12:30', '«…»', '— 5 %', '(±2,5)'],
    latin: ['Vitamin', 'D', 'café', 'office', 'AVATAR', 'Jost'],
  };
  const require = createRequire(import.meta.url);
  const fontsDir = new URL('../src/design/fonts/', import.meta.url);
  const drawn = (font: fontkit.Font, word: string, features: ('tnum' | never)[]) => {
    const run = font.layout(word, features);
    return run.glyphs.map((glyph, i) => {
      const at = run.positions[i];
      return [glyph.path.toSVG(), at?.xAdvance, at?.xOffset, at?.yOffset];
    });
  };

  const cuts = faces.flatMap((face) =>
    (Object.keys(subsets) as (keyof typeof subsets)[]).map((subset) => [subset, ...face] as const),
  );
  it.each(cuts)('draws the %s of %s %i %s as the full face', (subset, family, weight, style) => {
    const dir = join(dirname(require.resolve(`@fontsource/${family}/package.json`)), 'files');
    const full = fontkit.create(readFileSync(join(dir, fileOf(family, subsets[subset].from, weight, style))));
    const cut = fontkit.create(readFileSync(new URL(fileOf(family, subset, weight, style), fontsDir)));
    for (const word of words[subset]) {
      for (const features of [[], ['tnum' as const]]) {
        expect(drawn(cut, word, features), `«${word}» ${features.join()}`).toEqual(
          drawn(full, word, features),
        );
      }
    }
  });
});
