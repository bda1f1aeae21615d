// The cells of a protocol's grid: a slot measured in part reads as a step towards a full one, by day
// and by night.
import { describe, expect, it } from 'vitest';
import type { Argb } from '@/design/argb';
import { oklabOf } from '@/design/color_mix';
import { colorsFor } from '@/design/theme';
import { cellFill } from './protocol_grid';

const lightness = (c: Argb) => oklabOf(((c >>> 16) & 255) / 255, ((c >>> 8) & 255) / 255, (c & 255) / 255).L;

describe('the fill of a cell', () => {
  it.each(['light', 'dark'] as const)(
    'in the %s theme goes from empty through a part to full',
    (brightness) => {
      const colors = colorsFor(brightness);
      expect([0, 2, 3].map((count) => cellFill(colors, count, 2))).toEqual([
        colors.sunk,
        colors.success,
        colors.success,
      ]);
      const empty = lightness(cellFill(colors, 0, 2));
      const full = lightness(cellFill(colors, 2, 2));
      // Where one reading of two stands between the empty cell and the full one.
      const part = (lightness(cellFill(colors, 1, 2)) - empty) / (full - empty);
      expect(part).toBeGreaterThan(0.2);
      expect(part).toBeLessThan(0.5);
    },
  );

  it('is empty for a plan that asks for no readings', () => {
    const colors = colorsFor('light');
    expect(cellFill(colors, 0, 0)).toBe(colors.sunk);
  });
});
