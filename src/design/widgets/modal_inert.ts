// While a modal layer is open (a sheet, a page laid over the app, a modal card), everything outside the
// newest one is inert: keyboard, pointer and screen reader reach only that layer. One stack serves them
// all, so layers opened over each other and closed in any order leave the app as it was.
import { useEffect, type RefObject } from 'react';

/** Marks what stays live under any layer (the toasts, which are read out as they come). */
export const MODAL_KEEP = 'data-modal-keep';

const open: HTMLElement[] = [];
let made: HTMLElement[] = [];

function apply(): void {
  for (const el of made) el.inert = false;
  made = [];
  const top = open[open.length - 1];
  if (!top) return;
  for (let node: HTMLElement = top; node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || sibling.hasAttribute(MODAL_KEEP))
        continue;
      sibling.inert = true;
      made.push(sibling);
    }
    node = parent;
  }
}

/** Makes everything outside `layer` inert until the answer is called. */
export function holdModal(layer: HTMLElement): () => void {
  // A layer around one already open (a page and the modal part drawn inside it) goes under that one.
  const inside = open.findIndex((el) => el !== layer && layer.contains(el));
  if (inside >= 0) open.splice(inside, 0, layer);
  else open.push(layer);
  apply();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const at = open.indexOf(layer);
    if (at >= 0) open.splice(at, 1);
    apply();
  };
}

/** Holds the layer of `ref` modal while `active`. */
export function useModalLayer(ref: RefObject<HTMLElement | null>, active = true): void {
  useEffect(() => {
    const layer = ref.current;
    if (!layer || !active) return;
    return holdModal(layer);
  }, [ref, active]);
}
