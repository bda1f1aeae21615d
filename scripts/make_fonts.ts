// Cuts the Jost and Spectral faces of @fontsource down to the Cyrillic and Latin characters the app
// writes, into src/design/fonts/, with fonts.css declaring them. The full faces are declared there as a
// second family, which the font stacks name right after the first (`fontStack`), so any other character
// a name brings still finds its glyph. Apart, because a browser sets up every face of a family for each
// size a page draws it at, a face not loaded yet with a system font of that size in its place: in one
// family the full faces, which a start never loads, cost the first layout a system font per size; in a
// family of their own only a text holding a character of theirs sets them up. No face claims a character
// its file has no glyph for: a browser fetches every face that claims one, in vain, before it takes the
// system's glyph (Jost has no narrow no-break space, which every grouped number holds).
// Run: npx tsx scripts/make_fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const OUT = 'src/design/fonts';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What the app's texts hold besides letters: spaces and joiners of `typo`, dashes, quotes, signs. */
const marks = [
  0xa0, 0xab, 0xb0, 0xb1, 0xb7, 0xbb, 0xbd, 0xd7, 0x2002, 0x2009, 0x2010, 0x2011, 0x2013, 0x2014, 0x2018,
  0x2019, 0x201c, 0x201d, 0x201e, 0x2026, 0x202f, 0x2060, 0x20bd, 0x2116, 0x2192, 0x2212, 0x2248,
];

/** The Latin letters: names of foods, devices and brands. */
const letters = [...range(0x41, 0x5a), ...range(0x61, 0x7a), 0xe9];

// The signs are a file apart from the Latin letters, so that a Russian screen loads its Cyrillic and a
// small file of the spaces, digits and punctuation, and the letters only when a text holds one. The
// spaces stay with the digits and the «…»: the face that claims U+20 is the one a browser draws a
// cut-short text's «…» from, and the one whose space it narrows into a space the font has no glyph for
// (the gap of a grouped number); a face without them leaves both to a system font.
export const subsets = {
  cyrillic: { from: 'cyrillic', points: [0x301, ...range(0x400, 0x45f), 0x2116] },
  signs: { from: 'latin', points: [...range(0x20, 0x7e).filter((cp) => !letters.includes(cp)), ...marks] },
  latin: { from: 'latin', points: letters },
} as const;

// The features a browser applies to a text by itself, and the tabular figures the styles ask for. The
// others stay out with the glyphs only they reach: Spectral's fractions and proportional figures, which no
// text of the app turns on, were a third of its file of the signs.
const features = [
  'ccmp',
  'locl',
  'rlig',
  'liga',
  'clig',
  'calt',
  'rclt',
  'kern',
  'mark',
  'mkmk',
  'curs',
  'dist',
  'tnum',
];

type Family = 'jost' | 'spectral';
type Face = readonly [family: Family, weight: number, style: 'normal' | 'italic'];

/** The CSS family of a face: the cut faces under the face's own name, the full ones under a second. */
export function familyName(family: Family, part: 'cut' | 'full'): string {
  const name = family === 'jost' ? 'Jost' : 'Spectral';
  return part === 'cut' ? name : `${name} Extra`;
}

export const faces: readonly Face[] = [
  ['jost', 200, 'normal'],
  ['jost', 300, 'normal'],
  ['jost', 400, 'normal'],
  ['jost', 500, 'normal'],
  ['jost', 600, 'normal'],
  ['jost', 700, 'normal'],
  ['spectral', 300, 'normal'],
  ['spectral', 300, 'italic'],
  ['spectral', 400, 'normal'],
  ['spectral', 400, 'italic'],
];

/** "U+20-7E,U+A0": the code points as CSS unicode ranges. */
export function unicodeRange(points: readonly number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === (sorted[j] ?? 0) + 1) j++;
    const a = (sorted[i] ?? 0).toString(16).toUpperCase();
    const b = (sorted[j] ?? 0).toString(16).toUpperCase();
    parts.push(i === j ? `U+${a}` : `U+${a}-${b}`);
    i = j + 1;
  }
  return parts.join(',');
}

export const fileOf = (family: string, subset: string, weight: number, style: string) =>
  `${family}-${subset}-${weight}-${style}.woff2`;

/** Code point ranges as CSS writes them: "U+0000-00FF,U+0131". */
export function parseRange(css: string): [number, number][] {
  return css.split(',').map((part) => {
    const [a = '', b] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });
}

/** The ranges without `points`, as CSS unicode ranges. */
export function rangeWithout(ranges: readonly [number, number][], points: ReadonlySet<number>): string {
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  const parts: string[] = [];
  const push = (a: number, b: number) => parts.push(a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`);
  for (const [from, to] of ranges) {
    let start = from;
    for (const cp of [...points].filter((p) => p >= from && p <= to).sort((a, b) => a - b)) {
      if (start < cp) push(start, cp - 1);
      start = cp + 1;
    }
    if (start <= to) push(start, to);
  }
  return parts.join(',');
}

/** Which of `points` the font has a glyph for: a point without one leaves the cut file as it was. */
export async function glyphsOf(font: Uint8Array, points: readonly number[]): Promise<Set<number>> {
  const empty = (await subsetFont(font, '', { targetFormat: 'truetype' })).length;
  const found = new Set<number>();
  for (const cp of points) {
    const one = await subsetFont(font, String.fromCodePoint(cp), { targetFormat: 'truetype' });
    if (one.length !== empty) found.add(cp);
  }
  return found;
}

const allPoints = [...new Set(Object.values(subsets).flatMap((s) => s.points))];

/**
 * The @fontsource faces of one weight and style, each without the written characters that a cut face
 * draws or that its file has no glyph for: no character is claimed twice, so a character finds the
 * same face as when both were one family.
 */
async function fullFaces(
  family: Family,
  weight: number,
  style: string,
  dir: string,
  cut: ReadonlySet<number>,
): Promise<string[]> {
  const cssFile = join(dir, '..', `${weight}${style === 'italic' ? '-italic' : ''}.css`);
  const rules: string[] = [];
  for (const block of readFileSync(cssFile, 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)) {
    const body = block[1] ?? '';
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (!file || !range) throw new Error(`an unreadable face in ${cssFile}`);
    const ranges = parseRange(range);
    const claimed = allPoints.filter((cp) => ranges.some(([a, b]) => cp >= a && cp <= b));
    const glyphs = await glyphsOf(readFileSync(join(dir, file)), claimed);
    const missing = new Set(claimed.filter((cp) => cut.has(cp) || !glyphs.has(cp)));
    const url = (f: string) => `../../../node_modules/@fontsource/${family}/files/${f}`;
    rules.push(
      `@font-face {\n  font-family: '${familyName(family, 'full')}';\n  font-style: ${style};\n` +
        `  font-display: swap;\n  font-weight: ${weight};\n` +
        // Only woff2: every browser the app runs in reads it, and a woff beside each face made the start's
        // style sheet longer for a file no browser of ours asks for.
        `  src: url(${url(file)}) format('woff2');\n` +
        `  unicode-range: ${rangeWithout(ranges, missing)};\n}\n`,
    );
  }
  return rules;
}

async function main(): Promise<void> {
  const full: string[] = [];
  const rules: string[] = [];
  for (const [family, weight, style] of faces) {
    const dir = join(dirname(require.resolve(`@fontsource/${family}/package.json`)), 'files');
    const cut = new Set<number>();
    for (const [subset, { from, points: wanted }] of Object.entries(subsets)) {
      const source = readFileSync(join(dir, `${family}-${from}-${weight}-${style}.woff2`));
      const glyphs = await glyphsOf(source, wanted);
      const points = wanted.filter((cp) => glyphs.has(cp));
      for (const cp of points) cut.add(cp);
      // Without the fonts' own hinting: Chromium draws them the same without it (it hints by itself),
      // and Spectral's instructions were a third of each file.
      const cutFile = await subsetFont(source, String.fromCodePoint(...points), {
        targetFormat: 'woff2',
        noHinting: true,
        keepFeatures: features,
      });
      const file = fileOf(family, subset, weight, style);
      writeFileSync(join(OUT, file), cutFile);
      process.stdout.write(`${file}: ${source.length} → ${cutFile.length} bytes\n`);
      rules.push(
        `@font-face {\n  font-family: '${familyName(family, 'cut')}';\n  font-style: ${style};\n  font-display: swap;\n` +
          `  font-weight: ${weight};\n  src: url(./${file}) format('woff2');\n` +
          `  unicode-range: ${unicodeRange(points)};\n}\n`,
      );
    }
    full.push(...(await fullFaces(family, weight, style, dir, cut)));
  }
  const css =
    `/* Made by scripts/make_fonts.ts: the full faces, then those cut to the characters the app writes. */\n\n` +
    `${[...full, ...rules].join('\n')}`;
  // Written as the formatter would, so the check of the formatting holds for the made file too.
  const path = join(OUT, 'fonts.css');
  writeFileSync(path, await format(css, { ...(await resolveConfig(path)), filepath: path }));
}

if (process.argv[1]?.endsWith('make_fonts.ts')) await main();
