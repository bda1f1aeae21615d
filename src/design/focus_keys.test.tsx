/*
 * Drives watchFocusKeys on the test document with bubbling key and pointer events and reads the
 * root's mark after each step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusKeysAttr, watchFocusKeys } from '@/design/focus_keys';

describe('whether the keys lead the focus', () => {
  let stop = () => {};
  // Runs even when an expectation throws, so the listeners on the shared document don't outlive
  // the test.
  afterEach(() => stop());
  const led = () => document.documentElement.hasAttribute(focusKeysAttr);
  const key = (target: Element, k: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

  it('a key on a control marks it, a touch clears it; typing in a field does not, Tab there does', () => {
    document.body.innerHTML = '<div tabindex="0" id="c"></div><input id="f" />';
    stop = watchFocusKeys(document);
    const control = document.getElementById('c')!;
    const field = document.getElementById('f')!;
    expect(led()).toBe(false);
    key(control, 'Enter');
    expect(led()).toBe(true);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(led()).toBe(false);
    key(field, 'я');
    expect(led()).toBe(false);
    key(field, 'Tab');
    expect(led()).toBe(true);
    // Tab has just set the mark, so this shows that stopping clears it too, not only the
    // listeners.
    stop();
    expect(led()).toBe(false);
  });
});
