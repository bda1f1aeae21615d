// The one accessible node of a slider-like control: its role and values, and the arrow keys that step it.
import type { KeyboardEvent } from 'react';

export interface SliderSpec {
  label: string;
  min: number;
  max: number;
  now: number;
  text: string;
}

export function sliderProps({ label, min, max, now, text }: SliderSpec) {
  return {
    role: 'slider',
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
    tabIndex: 0,
  } as const;
}

/** The step an arrow key asks for (the increase and decrease actions), or 0 for any other key. */
export function arrowStep(e: KeyboardEvent<HTMLElement>): 1 | -1 | 0 {
  const d =
    e.key === 'ArrowRight' || e.key === 'ArrowUp'
      ? 1
      : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
        ? -1
        : 0;
  if (d !== 0) e.preventDefault();
  return d;
}
