// Cuts the Jost and Spectral faces of @fontsource down to the Cyrillic and Latin characters the app
// writes, into src/design/fonts/, with fonts.css declaring them. The full faces stay declared before
// these, so any other character a name brings still finds its glyph. Run: npx tsx scripts/make_fonts.ts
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
  0xa0, 0xab, 0xb0, 0xb1, 0xb7, 0xbb, 0xbd, 0xd7, 0xe9, 0x2002, 0x2009, 0x2010, 0x2011, 0x2013, 0x2014,
  0x2018, 0x2019, 0x201c, 0x201d, 0x201e, 0x2026, 0x202f, 0x2060, 0x20bd, 0x2116, 0x2192, 0x2212, 0x2248,
];

const subsets = {
  cyrillic: [0x301, ...range(0x400, 0x45f), 0x2116],
  latin: [...range(0x20, 0x7e), ...marks],
} as const;

type Face = readonly [family: 'jost' | 'spectral', weight: number, style: 'normal' | 'italic'];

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

async function main(): Promise<void> {
  const rules: string[] = [];
  for (const [family, weight, style] of faces) {
    const dir = join(dirname(require.resolve(`@fontsource/${family}/package.json`)), 'files');
    for (const [subset, points] of Object.entries(subsets)) {
      const source = readFileSync(join(dir, `${family}-${subset}-${weight}-${style}.woff2`));
      const cut = await subsetFont(source, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      const file = fileOf(family, subset, weight, style);
      writeFileSync(join(OUT, file), cut);
      process.stdout.write(`${file}: ${source.length} → ${cut.length} bytes\n`);
      const name = family === 'jost' ? 'Jost' : 'Spectral';
      rules.push(
        `@font-face {\n  font-family: '${name}';\n  font-style: ${style};\n  font-display: swap;\n` +
          `  font-weight: ${weight};\n  src: url(./${file}) format('woff2');\n` +
          `  unicode-range: ${unicodeRange(points)};\n}\n`,
      );
    }
  }
  const css = `/* Made by scripts/make_fonts.ts: the faces cut to the characters the app writes. */\n\n${rules.join('\n')}`;
  // Written as the formatter would, so the check of the formatting holds for the made file too.
  const path = join(OUT, 'fonts.css');
  writeFileSync(path, await format(css, { ...(await resolveConfig(path)), filepath: path }));
}

if (process.argv[1]?.endsWith('make_fonts.ts')) await main();
