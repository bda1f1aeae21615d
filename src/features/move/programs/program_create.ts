// Creating a program that should become the active one. The creation and the activation are two
// requests: when the second fails, the program already exists, so the next try only activates it,
// after writing over it what the form holds by then.
import { jsonText } from '@/core/json';
import type { Store } from '@/core/notifier';
import type { JsonObject } from '@/core/wire';
import { activateProgram, createProgram, replaceProgram } from '../data/move_writes';
import type { Program } from '../data/program';

/** Holds the program a screen created, across its tries, with the body it was last written with. */
export interface CreatedHolder {
  current: Program | null;
  body?: string;
}

export async function createOnce(
  store: Store,
  held: CreatedHolder,
  body: JsonObject,
  { activate }: { activate: boolean },
): Promise<Program> {
  const text = jsonText(body);
  if (held.current === null) {
    held.current = await createProgram(store, body, {
      activate,
      created: (program) => {
        held.current = program;
        held.body = text;
      },
    });
    return held.current;
  }
  if (held.body !== text) {
    held.current = await replaceProgram(store, held.current, { ...body, reason: 'manual' });
    held.body = text;
  }
  if (activate && !held.current.active) held.current = await activateProgram(store, held.current.id);
  return held.current;
}
