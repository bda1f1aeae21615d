// The sheet a view is drawn in, for the views of its content, and the mark of what takes the focus in it.
import { createContext, useContext } from 'react';

export interface SheetControl {
  close: (result?: unknown) => boolean;
  setGuard: (guard: (() => boolean) | null) => void;
  /** True until the opening sheet has put the focus in (or left it where something else put it). */
  opening: () => boolean;
}

/** Marks the field an opening sheet puts the focus in, in place of the sheet itself. */
export const SHEET_FOCUS = 'data-sheet-focus';

export const SheetContext = createContext<SheetControl | null>(null);

/**
 * The props of a field that takes the focus as it appears (none when not `wanted`). In a sheet still
 * opening, the sheet puts the focus in it with its own, once its first frame is out: an autoFocus of its
 * own took it in the tap's task, and the sheet then took it away. Anywhere else it takes it as it mounts.
 */
export function useSheetAutoFocus(wanted = true): { autoFocus?: boolean; [SHEET_FOCUS]?: '' } {
  const sheet = useContext(SheetContext);
  if (!wanted) return {};
  return sheet?.opening() ? { [SHEET_FOCUS]: '' } : { autoFocus: true };
}

/**
 * The sheet's focus mark alone, for a control that is no field: in a sheet still opening it takes the
 * focus as the sheet puts it in; anywhere else it takes none as it mounts.
 */
export function useSheetFocusMark(wanted: boolean): { [SHEET_FOCUS]?: '' } {
  const props = useSheetAutoFocus(wanted);
  return SHEET_FOCUS in props ? { [SHEET_FOCUS]: '' } : {};
}
