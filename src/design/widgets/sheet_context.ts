// The sheet a view is drawn in, for the views of its content.
import { createContext } from 'react';

export interface SheetControl {
  close: (result?: unknown) => boolean;
  setGuard: (guard: (() => boolean) | null) => void;
}

export const SheetContext = createContext<SheetControl | null>(null);
