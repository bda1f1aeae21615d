// CSS box shadows from the fixed shadow colours the controls use.
import { cssColor, type Argb } from '@/design/argb';

export function boxShadow(color: Argb, dx: number, dy: number, blur: number, spread = 0): string {
  return `${dx}px ${dy}px ${blur}px ${spread}px ${cssColor(color)}`;
}

/** The soft shadow of milk buttons, thumbs and accent icon buttons. */
export const softShadow = boxShadow(0x2e1a1c20, 0, 8, 18, -10);
