/*
 * Checks that the text scale is read once and then remembered until the window resizes or the
 * document's visibility changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platformTextScale } from './dock_measure';

const root = document.documentElement;
const setScale = (value: string) => root.style.setProperty('--vuks-text-scale', value);

// Removing the property is not enough, as the last scale read is still remembered; the resize
// drops it before the next test.
afterEach(() => {
  root.style.removeProperty('--vuks-text-scale');
  window.dispatchEvent(new Event('resize'));
});

describe('the platform text scale', () => {
  it.each([
    ['a resize', () => window.dispatchEvent(new Event('resize'))],
    ['a return to the app', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('keeps the scale it read until %s, then reads the new one', (_, change) => {
    setScale('1.3');
    // Forgets any earlier reading, so the next call has to pick up 1.3.
    window.dispatchEvent(new Event('resize'));
    expect(platformTextScale()).toBe(1.3);
    setScale('1.5');
    expect(platformTextScale()).toBe(1.3);
    change();
    expect(platformTextScale()).toBe(1.5);
  });
});
