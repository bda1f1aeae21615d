// A number drawn as a 5 × 7 dot matrix.
import { cssColor, type Argb } from '@/design/argb';

/**
 * Seven rows per character, '#' for a lit cell. Rows of one glyph must be equally long, since the
 * first row alone sets its width: 5 for digits, 1 for the colon, 2 for the space.
 */
const glyphs: Readonly<Record<string, readonly string[]>> = {
  '0': ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['#####', '...#.', '..#..', '...#.', '....#', '#...#', '.###.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  ':': ['.', '.', '#', '.', '#', '.', '.'],
  ' ': ['..', '..', '..', '..', '..', '..', '..'],
};

export interface DotNumberModel {
  /** Box size in cells. */
  readonly columns: number;
  readonly rows: 7;
  /** Lit cells, as (column, row) of the whole box. */
  readonly dots: readonly (readonly [number, number])[];
}

/** Lays the characters out; those not in the table take no space. */
export function dotNumberModel(text: string): DotNumberModel {
  const dots: [number, number][] = [];
  let x = 0;
  for (const ch of Array.from(text)) {
    const glyph = glyphs[ch];
    // Skipped before x moves, so an unknown character leaves no gap either.
    if (!glyph) continue;
    const width = glyph[0]?.length ?? 0;
    glyph.forEach((row, j) => {
      for (let k = 0; k < row.length; k++) if (row[k] === '#') dots.push([x + k, j]);
    });
    x += width + 1;
  }
  // Drops the blank column after the last glyph: "12:30" advances 6 + 6 + 2 + 6 + 6 = 26 and is 25
  // wide. Empty text would give -1, so the width is held at 1.
  return { columns: Math.max(1, x - 1), rows: 7, dots };
}

export function paintDotNumber(
  ctx: CanvasRenderingContext2D,
  m: DotNumberModel,
  dot: number,
  color: Argb,
): void {
  ctx.fillStyle = cssColor(color);
  for (const [k, j] of m.dots) {
    ctx.beginPath();
    // Centred in its cell; a radius of 0.33 leaves about a third of a cell between neighbouring
    // dots.
    ctx.arc(k * dot + dot / 2, j * dot + dot / 2, 0.33 * dot, 0, Math.PI * 2);
    ctx.fill();
  }
}
