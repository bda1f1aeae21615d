// The sheet a view is drawn in, for the views of its content.
import { createContext } from 'react';

export interface SheetControl {
  close: (result?: unknown) => boolean;
  setGuard: (guard: (() => boolean) | null) => void;
  /** True until the opening sheet has put the focus in (or left it where something else put it). */
  opening: () => boolean;
}

/** Marks the field an opening sheet puts the focus in, in place of the sheet itself. */
export const SHEET_FOCUS = 'data-sheet-focus';

export const SheetContext = createContext<SheetControl | null>(null);
