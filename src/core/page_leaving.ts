// Whether the page drawn is one the app has just left, kept a moment longer while it dissolves: what it
// opened over the app (a sheet named by its route) goes with the navigation, not with the page.
import { createContext, useContext } from 'react';

export const PageLeavingContext = createContext(false);

export function usePageLeaving(): boolean {
  return useContext(PageLeavingContext);
}
