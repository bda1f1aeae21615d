/*
 * Checks that sizes and letter spacings written as CSS come back to their px values at the default
 * text size. The tests take a property name out of a `var(...)` string, look it up in the root's
 * variables and convert its rem length to px. Spacings are checked as a fraction multiplied by
 * that size, both for the text styles and for sizes given directly.
 */
import { describe, expect, it } from 'vitest';
import { textStyle, vuksTextStyles, type VuksTextStyleName } from '@/design/text_styles';
import { designCss } from '@/design/theme';
import { typeScaleVars, typeSize, typeSizeOf, typeTracking } from '@/design/type_scale';

/** A length of the scale in px at the default text size. */
const pxOf = (length: string) => {
  const rem = /^(-?[\d.]+)rem$/.exec(length);
  // Anything but a plain rem length, a missing property included, becomes NaN, which fails the
  // number comparisons below.
  return rem ? Number(rem[1]) * 16 : NaN;
};

describe('the type scale', () => {
  it.each([
    [13, 'var(--vuks-size-13)'],
    [12.5, 'var(--vuks-size-12-5)'],
  ] as const)('names %s as %s, which the root sets to that many px at the default text size', (size, css) => {
    expect(typeSize(size)).toBe(css);
    // The slice strips `var(` and the closing bracket, so the lookup uses the very name the CSS
    // refers to.
    expect(pxOf(typeScaleVars()[css.slice(4, -1)]!)).toBe(size);
  });

  it.each([
    [40, 'var(--vuks-size-40)'],
    [36, '2.25rem'],
    [55.9, '3.49375rem'],
  ])('gives a size known only at run time (%s) its property when it is on the scale', (size, css) => {
    // Off the scale the size is divided by 16 and written out: 36 / 16 = 2.25rem.
    expect(typeSizeOf(size)).toBe(css);
  });

  it('defines at the root every size the text styles use', () => {
    const css = designCss();
    for (const name of Object.keys(vuksTextStyles) as VuksTextStyleName[]) {
      const style = textStyle(name);
      for (const value of [style.fontSize, style.lineHeight]) {
        const property = String(value).slice(4, -1);
        // The colon makes this match a definition and not a mere use, and keeps `--vuks-size-12`
        // from being found inside `--vuks-size-12-5`.
        expect(css, `${name}: ${property}`).toContain(`${property}:`);
      }
    }
  });

  it('gives each style its letter spacing through its size, so at the default scale it comes to its px', () => {
    const root = typeScaleVars();
    for (const name of Object.keys(vuksTextStyles) as VuksTextStyleName[]) {
      const spacing = String(textStyle(name).letterSpacing);
      const { tracking } = vuksTextStyles[name];
      const calc = /^calc\(var\((--[\w-]+)\) \* (-?[\d.]+)\)$/.exec(spacing);
      // A spacing that is not a calc is allowed just for a style whose tracking is zero.
      if (calc === null) {
        expect(spacing, name).toBe('0px');
        expect(tracking, name).toBe(0);
        continue;
      }
      const [, property, fraction] = calc;
      expect(property, name).toBe(typeSize(vuksTextStyles[name].size).slice(4, -1));
      expect(pxOf(root[property!]!) * Number(fraction), name).toBeCloseTo(tracking, 6);
    }
  });

  it.each([
    [11, 0.9, '--vuks-size-11', 0.9],
    [88, -3.96, '--vuks-size-88', -3.96],
    [55.9, -1.68, null, -1.68],
  ] as const)('writes a spacing at size %s as its fraction of the size', (size, px, property, at) => {
    const calc = /^calc\((.+) \* (-?[\d.]+)\)$/.exec(typeTracking(size, px));
    expect(calc).not.toBeNull();
    const [, length, fraction] = calc!;
    // 55.9 has no property, so its length stands in the calc as rem and is compared in px.
    if (property === null) expect(pxOf(length!)).toBeCloseTo(size, 6);
    else expect(length).toBe(`var(${property})`);
    const base = property === null ? size : pxOf(typeScaleVars()[property]!);
    // At size 88 the fraction is -3.96 / 88 = -0.045, and multiplying it by 88 gives the px back.
    expect(base * Number(fraction)).toBeCloseTo(at, 6);
  });

  it('writes no spacing as plain zero', () => {
    expect(typeTracking(13, 0)).toBe('0px');
  });
});
