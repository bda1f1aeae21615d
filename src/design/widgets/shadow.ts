// Shared box looks of the controls: CSS shadows from the fixed shadow colours, and round boxes.
import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '@/design/argb';

export function boxShadow(color: Argb, dx: number, dy: number, blur: number, spread = 0): string {
  return `${dx}px ${dy}px ${blur}px ${spread}px ${cssColor(color)}`;
}

/** The soft shadow of milk buttons, thumbs and accent icon buttons. */
export const softShadow = boxShadow(0x2e1a1c20, 0, 8, 18, -10);

/** A circle of `size` with its content centred. */
export function roundBox(size: number): CSSProperties {
  return {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}
