// A radio group is one Tab stop: arrow keys move the choice and the focus along it.
import type { KeyboardEvent } from 'react';

const steps: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The key handler of the group's element: the next or previous radio of this group is chosen and focused. */
export function onRadioGroupKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const group = e.currentTarget;
  const step = steps[e.key];
  const edge = e.key === 'Home' ? 'first' : e.key === 'End' ? 'last' : null;
  if (step === undefined && edge === null) return;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(
    (r) => r.closest('[role="radiogroup"]') === group && r.getAttribute('aria-disabled') !== 'true',
  );
  const at = radios.findIndex((r) => r === document.activeElement);
  if (at < 0 || radios.length === 0) return;
  e.preventDefault();
  const n = radios.length;
  const to = edge === 'first' ? 0 : edge === 'last' ? n - 1 : (at + (step ?? 0) + n) % n;
  const next = radios[to]!;
  if (next === radios[at]) return;
  next.focus();
  next.click();
}

/** Whether radio `index` is the group's Tab stop: the chosen one, else the first. */
export function isRadioTabStop(index: number, selectedIndex: number): boolean {
  return selectedIndex < 0 ? index === 0 : index === selectedIndex;
}
