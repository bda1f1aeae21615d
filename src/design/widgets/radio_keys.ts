// A radio group is one Tab stop: arrow keys move the choice and the focus along it. The dock's tabs
// move the focus by the same keys.
import type { KeyboardEvent } from 'react';

const steps: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };
/** The steps of a row whose up and down keys are left to the page. */
export const rowSteps: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * Where a key moves the focus from item `at` of `count`: the arrows step round the row, Home and End go to
 * its ends; null for a key that moves nothing.
 */
export function keyedIndex(key: string, at: number, count: number, keySteps = steps): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = keySteps[key];
  return step === undefined ? null : (at + step + count) % count;
}

/** The key handler of the group's element: the next or previous radio of this group is chosen and focused. */
export function onRadioGroupKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const group = e.currentTarget;
  if (keyedIndex(e.key, 0, 1) === null) return;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (r) => r.closest('[role="radiogroup"]') === group && r.getAttribute('aria-disabled') !== 'true',
  );
  const at = radios.findIndex((r) => r === document.activeElement);
  if (at < 0 || radios.length === 0) return;
  e.preventDefault();
  const next = radios[keyedIndex(e.key, at, radios.length)!]!;
  if (next === radios[at]) return;
  next.focus();
  next.click();
}

/** Whether radio `index` is the group's Tab stop: the chosen one, else the first. */
export function isRadioTabStop(index: number, selectedIndex: number): boolean {
  return selectedIndex < 0 ? index === 0 : index === selectedIndex;
}
