// The marking mode of the stock: none in normal mode, else the ids marked as used up. The page that
// shows the stock owns it and hands it to the body and the bottom bar.
import { useState } from 'react';

export type PantrySelection = ReadonlySet<string> | null;

export interface SelectionHandle {
  readonly value: PantrySelection;
  set(next: PantrySelection): void;
}

export function usePantrySelection(): SelectionHandle {
  const [value, set] = useState<PantrySelection>(null);
  return { value, set };
}

/** The id marked when it was not, unmarked when it was; an emptied set stays in marking mode. */
export function toggled(selection: PantrySelection, id: string): ReadonlySet<string> {
  const next = new Set(selection ?? []);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
