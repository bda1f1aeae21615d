// The top edge a page keeps clear of: the phone's own bar and, while it shows, the status banner, which
// gives its height here. A page lays its header out below it, so the banner never lies over a control.

/** The custom property the banner sets to its height below the phone's bar (none while it is away). */
export const statusHeightProperty = '--vuks-status-height';

/** Where a page's own top padding starts: `calc(var(--vuks-top-inset) + 12px)`. */
export const topInset = 'var(--vuks-top-inset)';

/** The property, for the root. */
export function insetsCss(): string {
  return `:root{--vuks-top-inset:calc(env(safe-area-inset-top, 0px) + var(${statusHeightProperty}, 0px));}`;
}
