// An editor's fields over the copy its edit began from. When the service refuses a save for a newer
// copy, that copy becomes the base: what the person changed stays, and every field they left alone
// takes the newer copy's value, so the next save neither conflicts again nor undoes the other change.
import { useState } from 'react';

const same = (a: unknown, b: unknown): boolean =>
  a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : Object.is(a, b);

/** `mine` rebased from the copy the edit began from (`was`) onto the newer copy (`now`). */
export function rebased<D extends object>(mine: D, was: D, now: D): D {
  const out = { ...mine };
  for (const key of Object.keys(mine) as (keyof D)[]) if (same(mine[key], was[key])) out[key] = now[key];
  return out;
}

export interface EditDraft<I, D> {
  /** The copy the next save is measured against. */
  readonly from: I;
  readonly draft: D;
  edit(change: Partial<D>): void;
  /** After a save that did not land: `now`, the list's copy, becomes the base when it is newer. */
  refused(now: I | undefined): void;
}

export function useEditDraft<I extends { readonly rev?: number }, D extends object>(
  item: I,
  draftOf: (item: I) => D,
): EditDraft<I, D> {
  const [from, setFrom] = useState(item);
  const [draft, setDraft] = useState(() => draftOf(item));
  return {
    from,
    draft,
    edit: (change) => setDraft((d) => ({ ...d, ...change })),
    refused: (now) => {
      if (!now || now.rev === from.rev) return;
      setDraft((d) => rebased(d, draftOf(from), draftOf(now)));
      setFrom(now);
    },
  };
}
