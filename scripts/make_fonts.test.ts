// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cuts, faces, familyName, parseRange, rangeWithout, unicodeRange } from './make_fonts';

// Read as files: the page's URL class (jsdom's) is not the one node:fs takes.
const local = (path: string) => fileURLToPath(new URL(path, import.meta.url).href);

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
  const css = readFileSync(local('../src/design/fonts/fonts.css'), 'utf8');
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
    expect(cut).toHaveLength(weights * cuts.length);
    expect(full.length).toBeGreaterThanOrEqual(weights * 2);
    for (const r of cut) expect(r.url).toMatch(/^\.\/[\w-]+\.woff2$/);
    for (const r of full) expect(r.url).toContain('/node_modules/@fontsource/');
  });

  // A browser fetches every face of the family that claims a character of the text.
  it.each([
    ['Доброе утро Анна', ['cyrillic']],
    ['Доброе\u00a0утро, Анна. 2 000 ккал', ['cyrillic', 'latin']],
    ['Овсянка Nestlé', ['cyrillic', 'latin']],
    ['Jost', ['latin']],
  ])('draws «%s» from the cuts %j of every face', (text, wanted) => {
    const points = [...text].map((ch) => ch.codePointAt(0) ?? 0);
    for (const [family, weight, style] of faces) {
      const files = rules
        .filter((r) => r.family === familyName(family, 'cut') && r.face === `${weight} ${style}`)
        .filter((r) => points.some((cp) => r.ranges.some(([a, b]) => cp >= a && cp <= b)))
        .map((r) => /-(\w+)-\d+-\w+\.woff2$/.exec(r.url)?.[1])
        .sort();
      expect(files, `${family} ${weight} ${style}`).toEqual([...wanted].sort());
    }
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

describe('the faces a start preloads', () => {
  const html = readFileSync(local('../index.html'), 'utf8');
  const launch = ['spectral-cyrillic-300-italic'];
  const both = [
    ...launch,
    'jost-cyrillic-400-normal',
    'jost-latin-400-normal',
    'jost-cyrillic-500-normal',
    'jost-latin-500-normal',
  ];
  const diary = [...both, 'jost-latin-300-normal'];
  const home = [
    ...both,
    'spectral-latin-300-italic',
    'spectral-cyrillic-400-normal',
    'spectral-latin-400-normal',
    'spectral-cyrillic-400-italic',
  ];

  it.each([
    ['/food', diary],
    ['/food/', diary],
    ['/', home],
    ['/home', home],
    ['/food/history', launch],
    ['/sleep', launch],
  ])('at %s, the faces of its first screen', (path, wanted) => {
    // The page's head as the browser parses it, then its script, run at the start's path.
    document.head.innerHTML = /<head>([\s\S]*)<\/head>/.exec(html)?.[1] ?? '';
    window.history.replaceState(null, '', path);
    new Function(/<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '')();
    const preloaded = [...document.head.querySelectorAll('link[rel="preload"][as="font"]')].map(
      (link) => /\/([\w-]+)\.woff2$/.exec(link.getAttribute('href') ?? '')?.[1],
    );
    expect(preloaded.sort()).toEqual([...wanted].sort());
    for (const name of preloaded)
      expect(existsSync(local(`../src/design/fonts/${name}.woff2`)), name).toBe(true);
  });
});
