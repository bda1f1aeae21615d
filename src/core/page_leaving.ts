// Whether the page drawn is one the app has just left, kept a moment longer while it dissolves: what it
// opened over the app (a sheet named by its route) goes with the navigation, not with the page, and a late
// answer to it opens nothing over the page shown.
import { createContext, useContext } from 'react';

export const PageLeavingContext = createContext(false);

export function usePageLeaving(): boolean {
  return useContext(PageLeavingContext);
}

/**
 * Whether a page, or a view on it, is still the one shown. A page's own mark is the same object for as long
 * as the page is drawn.
 */
export interface PageShown {
  readonly current: boolean;
}

/**
 * Read when a late answer comes, not in a render: it changes as the page is left, and the page's views are
 * not drawn again for it. Outside the router's pages (a sheet, a test) a view's page is always shown.
 */
export const PageShownContext = createContext<PageShown>({ current: true });
