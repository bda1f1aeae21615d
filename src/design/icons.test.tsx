/*
 * Checks that icons are found by name and drawn with the right shapes, size, colour and
 * accessibility attributes. Icons of the first set draw at once; the rest show an empty svg until
 * their part has loaded, and unknown names get a placeholder. The outline tests compare our single
 * path with what the lucide component itself renders.
 */
import { render, waitFor } from '@testing-library/react';
import { forwardRef } from 'react';
import { describe, expect, it } from 'vitest';
import { Check, Plus, UtensilsCrossed, Wheat, X } from 'lucide-react';
import { outlineShapes } from '@/design/icon_entry';
import { outlinePath, type OutlineNode } from '@/design/outline_path';
import { hasVuksIcon, loadMoreIcons, VuksIcon } from '@/design/icons';
// The food area's signs, as its code brings them.
import '@/design/icons_food';

// Every icon name the screens ask for.
const usedNames =
  `check info ai plus minus heart heart-fill alert calendar note close edit repeat chart trash chevron
  chevron-up chevron-down caution target back food drop move dumbbell sleep pill lab clock search flame mind open today
  mic import bell watch timer bag book profile stop sliders scale list camera send play pause phone more swap star
  star-fill share settings link home dream dining cup thermometer scan eye eye-off run walk ruler history drag doctor
  barcode image file refresh syringe table undo zip bandage lungs bike swim yoga stretch ball racket skate fist dance
  ski rowing climb mountain stairs leaf balance apple carrot wheat drumstick milk nut sweet jar soup`.split(
    /\s+/,
  );

describe('VuksIcon', () => {
  it('keeps the size of an icon of the later part while that part loads, then draws it', async () => {
    // `mountain` is not in the first set, so its svg starts empty. The load is kept for the life
    // of the module, so the wait can be seen only before another test has finished it.
    const { container } = render(<VuksIcon name="mountain" size={30} />);
    const svg = () => container.querySelector('svg');
    expect(svg()?.getAttribute('data-icon')).toBe('mountain');
    expect(svg()?.getAttribute('width')).toBe('30');
    await waitFor(() => expect(svg()?.children.length).toBeGreaterThan(0));
    expect(svg()?.getAttribute('width')).toBe('30');
  });

  it('draws every name the screens use', async () => {
    // Without this wait the icons of the later part would render as empty boxes and fail the check
    // for children.
    await loadMoreIcons();
    const missing = usedNames.filter((n) => !hasVuksIcon(n));
    expect(missing).toEqual([]);
    for (const name of usedNames) {
      const { container, unmount } = render(<VuksIcon name={name} />);
      const svg = container.querySelector('svg');
      expect(svg?.getAttribute('data-icon')).toBe(name);
      expect(svg?.children.length).toBeGreaterThan(0);
      unmount();
    }
  });

  it.each([
    ['check', Check],
    ['close', X],
    ['plus', Plus],
    ['wheat', Wheat],
    ['dining', UtensilsCrossed],
  ])('draws %s of the first screens as one path of its lucide outline, with its stroke', (name, Lucide) => {
    // Drawn as ours, not by the fallback, which would match lucide's own drawing whatever it read.
    expect(outlineShapes(Lucide)).not.toBeNull();
    const ours = render(<VuksIcon name={name} size={21} />).container.querySelector('svg')!;
    const theirs = render(<Lucide size={21} strokeWidth={1.75} />).container.querySelector('svg')!;
    // The shapes are read back from lucide's rendered svg, so the expected path does not rest on
    // the data `outlineShapes` digs out of the component.
    const shapes = [...theirs.children].map((el): OutlineNode => [
      el.tagName,
      Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
    ]);
    // The whole inner markup is compared: one path and nothing beside it.
    expect(ours.innerHTML).toBe(`<path d="${outlinePath(shapes)}"></path>`);
    // The shapes alone would not show a wrong box or stroke, so the svg's own attributes are held
    // against lucide's, which was given the 1.75 stroke width `VuksIcon` uses.
    for (const attr of [
      'width',
      'height',
      'viewBox',
      'fill',
      'stroke',
      'stroke-width',
      'stroke-linecap',
      'stroke-linejoin',
    ])
      expect(ours.getAttribute(attr), attr).toBe(theirs.getAttribute(attr));
  });

  it('leaves to its component an outline whose data it cannot read', () => {
    // This component's render returns null instead of an element carrying `icon`, so no data is
    // found and the answer is null, which sends `iconSvg` to the component.
    expect(outlineShapes(forwardRef<SVGSVGElement>(() => null))).toBeNull();
  });

  it('draws a neutral placeholder for an unknown name, never nothing', () => {
    const { container } = render(<VuksIcon name="no-such-icon" size={18} />);
    const svg = container.querySelector('svg');
    // The asked-for name is not repeated in `data-icon`, so an unknown icon can be told apart in
    // the page.
    expect(svg?.getAttribute('data-icon')).toBe('placeholder');
    expect(svg?.getAttribute('width')).toBe('18');
    expect(svg?.querySelector('rect')).not.toBeNull();
  });

  // Each row is a label, the colour passed in and the inline colour expected. The token is read as
  // 0xAARRGGBB: 5b, 5d, 64 are 91, 93, 100.
  it.each([
    // No colour of its own: its text's, as inherited.
    ['no colour', undefined, ''],
    ['a token', 0xff5b5d64, 'rgb(91, 93, 100)'],
    ['CSS text', 'var(--vuks-ink-soft)', 'var(--vuks-ink-soft)'],
  ])('with %s paints in it', (_, color, want) => {
    const { container } = render(<VuksIcon name="heart" color={color} />);
    expect(container.querySelector('svg')!.style.color.toLowerCase()).toBe(want);
  });

  it('is announced with a label and hidden without one', () => {
    const { container, getByRole } = render(
      <>
        <VuksIcon name="bell" label="Уведомления" />
        <VuksIcon name="bell" />
      </>,
    );
    expect(getByRole('img', { name: 'Уведомления' })).toBeTruthy();
    // Exactly one of the two bells is hidden: the labelled one takes the role `img` and must not
    // carry `aria-hidden` as well.
    expect(container.querySelectorAll('svg[aria-hidden="true"]')).toHaveLength(1);
  });
});
