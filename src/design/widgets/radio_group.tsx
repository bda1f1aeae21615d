// The one radio group of the app: one Tab stop (the chosen option, else the first), arrow keys, Home
// and End move the choice and the focus along it. The caller draws each option as a radio.
import type { CSSProperties, ReactNode } from 'react';
import { isRadioTabStop, onRadioGroupKeyDown } from './radio_keys';

export interface RadioGroupProps<T> {
  /** The group's accessible name (Russian). */
  label: string;
  options: readonly T[];
  /** The index of the chosen option; none chosen when null or outside the options. */
  chosen: number | null;
  style?: CSSProperties;
  /** Draws one option as a radio (`role="radio"`), a Tab stop only when `tabStop` says so. */
  children: (option: T, index: number, tabStop: boolean) => ReactNode;
}

export function RadioGroup<T>({ label, options, chosen, style, children }: RadioGroupProps<T>) {
  const at = chosen !== null && chosen >= 0 && chosen < options.length ? chosen : -1;
  return (
    <div role="radiogroup" aria-label={label} onKeyDown={onRadioGroupKeyDown} style={style}>
      {options.map((o, i) => children(o, i, isRadioTabStop(i, at)))}
    </div>
  );
}
