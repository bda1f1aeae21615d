/*
 * Checks the rim at two levels: the attributes written on a rendered svg, and the numbers
 * `rimShape` gives for a box. A rendered rim has its parts and paints from the start but no
 * geometry, so a case that reads coordinates first sends a size with `resizeBox`. The parts are
 * then found by the same `data-rim` names the drawing code uses, and their outlines are compared
 * with `rimShape` for the same size and radius.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PebbleRim, rimShape } from '@/design/pebble_rim';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { TintSurface } from '@/design/tint_surface';
import { reportSizesByHand, resizeBox } from '@/test/box_size';

reportSizesByHand();

const part = (svg: Element, name: string) => svg.querySelector(`[data-rim="${name}"]`);
/**
 * Gives null when the part is there without the attribute, but undefined when the part itself is
 * missing, so `toBeNull` also proves that the part was rendered.
 */
const attr = (svg: Element, name: string, attribute: string) => part(svg, name)?.getAttribute(attribute);
const only = (container: Element) => {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no rim');
  return svg;
};

describe('the rim of a pebble surface', () => {
  it('draws nothing before its box is measured, then follows each size of its own box', () => {
    const tones = TintTones.warm(VuksColors.day);
    const { container } = render(
      <>
        <TintSurface tones={tones} radius={20}>
          а
        </TintSurface>
        <TintSurface tones={tones} radius={20}>
          б
        </TintSurface>
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    if (!first || !second) throw new Error('no rims');
    // A report with no height is remembered but not drawn, so the edge still has no `d`.
    resizeBox(first, 300, 0);
    expect(attr(first, 'edge', 'd')).toBeNull();
    resizeBox(first, 300, 100);
    resizeBox(second, 200, 60);
    // The shade is 30 high and sits at the foot: 100 - 30 = 70 here, and 60 - 30 = 30 in the
    // second box.
    expect(attr(first, 'shade', 'y')).toBe('70');
    expect(attr(second, 'shade', 'y')).toBe('30');
    expect(attr(first, 'outline', 'd')).toBe(rimShape(300, 100, 20).outline);
    resizeBox(first, 300, 140);
    expect(attr(first, 'shade', 'y')).toBe('110');
    // The fall runs upwards, from the foot at 140 to the top of the shade at 110.
    expect([attr(first, 'shade-fall', 'y1'), attr(first, 'shade-fall', 'y2')]).toEqual(['140', '110']);
    expect(attr(first, 'outline', 'd')).toBe(rimShape(300, 140, 20).outline);
  });

  it('draws its outline again when its radius changes at the same size', () => {
    const { container, rerender } = render(<PebbleRim radius={20} strength={1} />);
    const svg = only(container);
    resizeBox(svg, 300, 100);
    rerender(<PebbleRim radius={40} strength={1} />);
    // The new radius starts the following afresh with no known size, so this report is drawn
    // although it repeats 300 by 100.
    resizeBox(svg, 300, 100);
    expect(attr(svg, 'outline', 'd')).toBe(rimShape(300, 100, 40).outline);
    expect(attr(svg, 'edge', 'd')).toBe(rimShape(300, 100, 40).edge);
  });

  it('fills and clips with paints of its own, not of another rim on the page', () => {
    const tones = TintTones.warm(VuksColors.day);
    const { container } = render(
      <>
        <TintSurface tones={tones} radius={20} />
        <TintSurface tones={tones} radius={30} />
      </>,
    );
    for (const svg of container.querySelectorAll('svg')) {
      // Gathers the ids behind `url(#id)` in the three attributes that can name a paint or a clip;
      // the slice takes off the five characters of `url(#` and the closing bracket.
      const refs = [...svg.querySelectorAll('*')]
        .flatMap((el) => ['fill', 'stroke', 'clip-path'].map((a) => el.getAttribute(a) ?? ''))
        .filter((r) => r.startsWith('url(#'))
        .map((r) => r.slice(5, -1));
      // Without this check a rim that named no paints would pass, as the loop below would have
      // nothing to run on.
      expect(refs).not.toEqual([]);
      for (const id of refs) {
        // The paint it names is its own: a second rim with the same names would take the first one's.
        expect(svg.querySelector(`[id="${id}"]`)).not.toBeNull();
        expect(container.querySelectorAll(`[id="${id}"]`)).toHaveLength(1);
      }
    }
  });

  it.each([
    [1, ['#ffffffb3', '#ffffff4d', '#ffffff00']],
    // The aura's softer rim.
    [0.8, ['#ffffff8f', '#ffffff3d', '#ffffff00']],
  ])('at strength %s lights its edge from the top left with %j', (strength, colours) => {
    const { container } = render(<PebbleRim radius={20} strength={strength} />);
    const svg = only(container);
    resizeBox(svg, 300, 100);
    const light = part(svg, 'edge-light');
    // The strength scales the alpha of the first two stops: at 0.8 the first is 0.7 × 0.8 = 0.56,
    // or 143 of 255, which is 8f. The last stop is clear at either strength.
    expect([...(light?.querySelectorAll('stop') ?? [])].map((s) => s.getAttribute('stop-color'))).toEqual(
      colours,
    );
    // A missing attribute reads as 0, so a light without coordinates fails below with 0 against 0.
    const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((a) => Number(light?.getAttribute(a)));
    expect(x1).toBeLessThan(x2 ?? 0);
    expect(y1).toBeLessThan(y2 ?? 0);
  });
});

describe('rimShape', () => {
  it.each([
    { height: 100, light: 28, shadeTop: 70, shade: 30 },
    // A box lower than either band: the light covers it whole, and so does the shade from its top.
    { height: 20, light: 20, shadeTop: 0, shade: 20 },
  ])('lays the light and the shade bands on a box $height px high', ({ height, light, shadeTop, shade }) => {
    const s = rimShape(300, height, 20);
    // At height 20 the shade would start at 20 - 30 = -10; it is held at 0, and its height is then
    // the whole 20.
    expect([s.lightHeight, s.shadeTop, s.shadeHeight]).toEqual([light, shadeTop, shade]);
  });

  it('draws the line of light just inside the outline', () => {
    // Takes the numbers of the path in turn as x and y, which holds only while the path is written
    // as plain coordinate pairs.
    const bounds = (path: string): [number, number, number, number] => {
      const n = (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      const xs = n.filter((_, i) => i % 2 === 0);
      const ys = n.filter((_, i) => i % 2 === 1);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    };
    const s = rimShape(300, 100, 20);
    expect(bounds(s.outline)).toEqual([0, 0, 300, 100]);
    const [left, top, right, bottom] = bounds(s.edge);
    // Each pair is one side of the line and the same side of the outline; one decimal place allows
    // a difference of less than 0.05 from 0.7.
    for (const [edge, outline] of [
      [left, 0],
      [top, 0],
      [300, right],
      [100, bottom],
    ] as const)
      expect(Math.abs(edge - outline)).toBeCloseTo(0.7, 1);
  });
});
