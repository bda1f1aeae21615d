/*
 * Renders tinted surfaces and checks the rim drawn over them, with box sizes sent by hand because
 * the stubbed observer measures nothing. The stub keeps the callback of the observer made last in
 * `report`, and `resize` calls it with an entry for the chosen element, so the sizes of both rims
 * pass through that one callback. The tests then read the attributes of the parts marked
 * `data-rim`. The last block checks the band arithmetic directly, without rendering.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VuksColors } from '@/design/theme';
import { TintTones } from '@/design/tint';
import { rimShape, TintSurface } from '@/design/tint_surface';

/** A ResizeObserver whose reports the test sends, as the browser would after a layout. */
let report: ResizeObserverCallback = () => {};
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(callback: ResizeObserverCallback) {
      report = callback;
    }
    /**
     * Observing reports nothing, which lets a test see the rim before its first size arrives.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

function resize(el: Element, width: number, height: number) {
  const entry = { target: el, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
  // `act` flushes the updates the report causes, so the attributes can be read on the next line.
  act(() => report([entry as unknown as ResizeObserverEntry], {} as ResizeObserver));
}

const part = (svg: Element, name: string) => svg.querySelector(`[data-rim="${name}"]`);
/**
 * Gives undefined when the part is missing and null when the part lacks the attribute, so a
 * `toBeNull` check also proves that the part is there.
 */
const attr = (svg: Element, name: string, attribute: string) => part(svg, name)?.getAttribute(attribute);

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
    resize(first, 300, 0);
    // A box with a width but no height still counts as unmeasured: the edge exists but has no
    // path.
    expect(attr(first, 'edge', 'd')).toBeNull();
    resize(first, 300, 100);
    resize(second, 200, 60);
    // The shade starts 30 above the bottom: 100 - 30 = 70 here and 60 - 30 = 30 for the second
    // rim, whose size leaves the first one's alone.
    expect(attr(first, 'shade', 'y')).toBe('70');
    expect(attr(second, 'shade', 'y')).toBe('30');
    expect(attr(first, 'outline', 'd')).toBe(rimShape(300, 100, 20).outline);
    resize(first, 300, 140);
    expect(attr(first, 'shade', 'y')).toBe('110');
    expect(attr(first, 'shade-fall', 'y1')).toBe('140');
    expect(attr(first, 'outline', 'd')).toBe(rimShape(300, 140, 20).outline);
  });

  it('fills and clips with paints of its own, not of another rim on the page', () => {
    const tones = TintTones.warm(VuksColors.day);
    const { container } = render(
      <>
        <TintSurface tones={tones} radius={20} />
        <TintSurface tones={tones} radius={30} />
      </>,
    );
    const rims = [...container.querySelectorAll('svg')];
    expect(rims).toHaveLength(2);
    const ids = new Set<string>();
    for (const svg of rims) {
      const refs = [...svg.querySelectorAll('*')].flatMap((el) =>
        ['fill', 'stroke', 'clip-path'].map((a) => el.getAttribute(a) ?? ''),
      );
      // Cuts `url(#` and the closing bracket, leaving the bare id.
      const targets = refs.filter((r) => r.startsWith('url(#')).map((r) => r.slice(5, -1));
      expect(targets).toHaveLength(4);
      for (const id of targets) {
        // The paint it names is its own: a second rim with the same names would take the first one's.
        expect(svg.querySelector(`[id="${id}"]`)).not.toBeNull();
        expect(container.querySelectorAll(`[id="${id}"]`)).toHaveLength(1);
        ids.add(id);
      }
    }
    // Four references in each of two rims, with no id repeated within a rim or between them.
    expect(ids.size).toBe(8);
  });
});

describe('rimShape', () => {
  it.each([
    { height: 100, light: 28, shadeTop: 70, shade: 30 },
    // A box lower than either band: the light covers it whole, and so does the shade from its top.
    { height: 20, light: 20, shadeTop: 0, shade: 20 },
  ])('lays the light and the shade bands on a box $height px high', ({ height, light, shadeTop, shade }) => {
    // In both rows the shade's top and height add up to the box height: 70 + 30 = 100 and 0 + 20 =
    // 20.
    const s = rimShape(300, height, 20);
    expect([s.lightHeight, s.shadeTop, s.shadeHeight]).toEqual([light, shadeTop, shade]);
  });
});
