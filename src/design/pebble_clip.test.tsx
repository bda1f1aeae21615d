/*
 * Drives `usePebbleClip` through a small box component and reads back the inline styles the hook
 * writes on the element. Sizes are handed in with `resizeBox`, so each write falls at a known
 * point between two checks. The stubbed `CSS.supports` reads the `shapes` flag, which the hook
 * asks about as it writes, so a case that needs shapes sets the flag before it renders and puts it
 * back at its end. Style changes are counted with a MutationObserver, renders with a module
 * counter.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pebbleClipPath, pebbleClipShape } from '@/design/pebble';
import { usePebbleClip } from '@/design/pebble_clip';
import { reportSizesByHand, resizeBox } from '@/test/box_size';

const observed = reportSizesByHand();

/** Whether the browser takes `shape()` in clip-path; most of these cases run where it does not. */
let shapes = false;
vi.stubGlobal('CSS', {
  supports: (_property: string, value: string) => shapes && value.startsWith('shape('),
});

/**
 * Goes on counting across the cases, so a check compares it with a value taken just before.
 */
let renders = 0;

function Box({ radius, hide = false, label }: { radius: number; hide?: boolean; label: string }) {
  renders++;
  const ref = usePebbleClip<HTMLDivElement>(radius, hide);
  return (
    <div ref={ref} data-testid="box">
      {label}
    </div>
  );
}

describe('a box cut to its pebble outline', () => {
  it('is round until measured, then follows its size without a render, through renders of its own', () => {
    const { rerender } = render(<Box radius={20} hide label="а" />);
    const box = screen.getByTestId('box');
    expect(box.style.borderRadius).toBe('20px');
    expect(box.style.overflow).toBe('hidden');
    expect(box.style.clipPath).toBe('');
    const before = renders;
    resizeBox(box, 300, 100);
    expect(box.style.clipPath).toBe(pebbleClipPath(300, 100, 20));
    expect([box.style.borderRadius, box.style.overflow]).toEqual(['', '']);
    resizeBox(box, 300, 480);
    expect(box.style.clipPath).toBe(pebbleClipPath(300, 480, 20));
    expect(renders).toBe(before);
    // A render of the box for its content keeps the outline; a new radius redraws it at the known size.
    rerender(<Box radius={20} hide label="б" />);
    expect(box.style.clipPath).toBe(pebbleClipPath(300, 480, 20));
    rerender(<Box radius={12} hide label="б" />);
    expect(box.style.clipPath).toBe(pebbleClipPath(300, 480, 12));
  });

  it.each([
    ['takes shapes, is restyled only where its radius is clamped', true, 0, pebbleClipShape],
    ['takes only paths, is cut along the path of each size', false, 2, pebbleClipPath],
  ])('a growing box, where the browser %s', (_, takes, restyles, clipOf) => {
    shapes = takes;
    render(<Box radius={20} label="а" />);
    const box = screen.getByTestId('box');
    resizeBox(box, 300, 100);
    // The callback does nothing: `takeRecords` empties the queue at once, so each count covers
    // only the changes since the one before.
    const restyled = new MutationObserver(() => {});
    restyled.observe(box, { attributes: true, attributeFilter: ['style'] });
    // A day's rows coming in below: the outline it has holds for every height past twice the radius.
    resizeBox(box, 300, 480);
    resizeBox(box, 300, 5300);
    // Heights 480 and 5300 are both past 40, twice the radius, so the shape stays one value and
    // nothing is written; the path differs for each, which makes 2.
    expect(restyled.takeRecords()).toHaveLength(restyles);
    expect(box.style.clipPath).toBe(clipOf(300, 5300, 20));
    resizeBox(box, 300, 30);
    expect(restyled.takeRecords()).toHaveLength(1);
    // Half of 30 is 15, so the outline of a box that asks for 20 equals one drawn with radius 15.
    expect(box.style.clipPath).toBe(clipOf(300, 30, 15));
    restyled.disconnect();
    shapes = false;
  });

  it.each([
    ['a tile past twice the radius keeps the outline it came with', 300, 200, 0],
    ['a box under twice the radius is cut again for its size', 300, 30, 1],
  ])('where the browser takes shapes, is cut from its first frame: %s', (_, width, height, restyles) => {
    shapes = true;
    render(<Box radius={20} hide label="а" />);
    const box = screen.getByTestId('box');
    // No size has come yet: the hook drew for an infinite box, and that outline must equal the one
    // for 300 by 5300.
    expect(box.style.clipPath).toBe(pebbleClipShape(300, 5300, 20));
    expect([box.style.borderRadius, box.style.overflow]).toEqual(['', '']);
    const restyled = new MutationObserver(() => {});
    restyled.observe(box, { attributes: true, attributeFilter: ['style'] });
    resizeBox(box, width, height);
    expect(restyled.takeRecords()).toHaveLength(restyles);
    expect(box.style.clipPath).toBe(pebbleClipShape(width, height, 20));
    restyled.disconnect();
    shapes = false;
  });

  it('goes back to round corners at no size, and stops following once gone', () => {
    const { unmount } = render(<Box radius={20} label="а" />);
    const box = screen.getByTestId('box');
    resizeBox(box, 300, 100);
    resizeBox(box, 300, 0);
    expect(box.style.clipPath).toBe('');
    // A height of 0 counts as not measured, so the path gives way to the radius; `overflow` stays
    // empty because this box did not ask to hide it.
    expect([box.style.borderRadius, box.style.overflow]).toEqual(['20px', '']);
    unmount();
    expect(observed.has(box)).toBe(false);
  });
});
