// While a modal layer is open (a sheet, a page laid over the app, a modal card), everything outside the
// newest one is inert: keyboard, pointer and screen reader reach only that layer. One stack serves them
// all, so layers opened over each other and closed in any order leave the app as it was.
import { useEffect, type RefObject } from 'react';

/** Marks what stays live under any layer (the toasts, which are read out as they come). */
export const MODAL_KEEP = 'data-modal-keep';

const open: HTMLElement[] = [];
let made: HTMLElement[] = [];

// Only what changes is marked or unmarked: each mark restyles all that is under it (the whole page).
function apply(): void {
  const next: HTMLElement[] = [];
  const top = open[open.length - 1];
  for (let node: HTMLElement | undefined = top; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert && !made.includes(sibling)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || sibling.hasAttribute(MODAL_KEEP))
        continue;
      next.push(sibling);
    }
    node = parent;
  }
  for (const el of made) if (!next.includes(el)) el.inert = false;
  for (const el of next) if (!el.inert) el.inert = true;
  made = next;
}

/**
 * Makes everything outside `layer` inert until the answer is called. `later` keeps the layer's place
 * among the open ones and leaves the marks to the next layer that opens or closes (or to
 * `useModalLayer` once due).
 */
export function holdModal(layer: HTMLElement, later = false): () => void {
  // A layer around one already open (a page and the modal part drawn inside it) goes under that one.
  const inside = open.findIndex((el) => el !== layer && layer.contains(el));
  if (inside >= 0) open.splice(inside, 0, layer);
  else open.push(layer);
  if (!later) apply();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const at = open.indexOf(layer);
    if (at >= 0) open.splice(at, 1);
    apply();
  };
}

/**
 * Holds the layer of `ref` modal while `active`; the page under it goes inert once `due` (a sheet's
 * slide has ended), its place among the layers taken at once.
 */
export function useModalLayer(ref: RefObject<HTMLElement | null>, active = true, due = true): void {
  useEffect(() => {
    const layer = ref.current;
    if (!layer || !active) return;
    return holdModal(layer, true);
  }, [ref, active]);
  useEffect(() => {
    if (active && due) apply();
  }, [active, due]);
}
