// Creating a program that should become the active one. The creation and the activation are two
// requests: when the second fails, the program already exists, so the next try only activates it.
import type { Store } from '@/core/notifier';
import type { JsonObject } from '@/core/wire';
import { activateProgram, createProgram } from '../data/move_writes';
import type { Program } from '../data/program';

/** Holds the program a screen created, across its tries. */
export interface CreatedHolder {
  current: Program | null;
}

export async function createOnce(
  store: Store,
  held: CreatedHolder,
  body: JsonObject,
  { activate }: { activate: boolean },
): Promise<Program> {
  held.current ??= await createProgram(store, body);
  if (activate && !held.current.active) held.current = await activateProgram(store, held.current.id);
  return held.current;
}
