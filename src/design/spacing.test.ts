/*
 * Checks that the helpers and the root's CSS agree on names: a helper writes `var(--name)`, and
 * the root must set that same name to the step in px. A fraction's dot becomes a dash, as in 1.5
 * and `1-5`.
 */
import { describe, expect, it } from 'vitest';
import { designCss } from '@/design/theme';
import { corners, radius, radiusSteps, space, spaces, spaceSteps, spacingVars } from '@/design/spacing';

describe('the spacing scale', () => {
  it.each([
    [space(12), '--vuks-space-12', '12px'],
    [space(1.5), '--vuks-space-1-5', '1.5px'],
    [radius(22), '--vuks-radius-22', '22px'],
    [radius(999), '--vuks-radius-999', '999px'],
  ])('names %s, which the root sets to its px', (css, property, px) => {
    expect(css).toBe(`var(${property})`);
    expect(spacingVars()[property]).toBe(px);
  });

  it('writes sides and corners as CSS takes them, leaving 0 and auto as they are', () => {
    expect(spaces(8, 16, 0)).toBe('var(--vuks-space-8) var(--vuks-space-16) 0');
    expect(spaces(0, 'auto')).toBe('0 auto');
    expect(corners(22, 0, 8, 22)).toBe('var(--vuks-radius-22) 0 var(--vuks-radius-8) var(--vuks-radius-22)');
  });

  it('defines every step at the root', () => {
    const css = designCss();
    // The slice cuts `var(` and the closing bracket, so `var(--vuks-space-12)` is looked for as
    // `--vuks-space-12:12px`.
    for (const step of spaceSteps) expect(css).toContain(`${space(step).slice(4, -1)}:${step}px`);
    for (const step of radiusSteps) expect(css).toContain(`${radius(step).slice(4, -1)}:${step}px`);
  });
});
