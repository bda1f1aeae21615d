// A row that scrolls sideways: the control the keys move to in it is shown whole, clear of the row's
// edges and fades. The browser's own scroll on Tab brings a control only partly in.
import type { FocusEvent } from 'react';
import { focusKeysAttr } from '@/design/focus_keys';

/** The class of such a row: what it keeps clear at its ends (component_css.ts). */
export const sideRowClass = 'vuks-side-row';

/** The row's focus handler: scrolls the control focused in it into full view, when the keys lead. */
export function revealFocused(e: FocusEvent<HTMLElement>): void {
  const target = e.target;
  if (target === e.currentTarget || !(target instanceof HTMLElement)) return;
  if (!document.documentElement.hasAttribute(focusKeysAttr)) return;
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
