// Whether the keys or a touch lead the focus now: marked on the root while the keys do.

/** The root's mark while the last move of the focus came from the keys. */
export const focusKeysAttr = 'data-vuks-keys';

/** A key pressed inside a text field is typing, not a move of the focus: Tab alone is one there. */
function movesFocus(e: KeyboardEvent): boolean {
  if (e.key === 'Tab') return true;
  const at = e.target;
  if (!(at instanceof HTMLElement)) return true;
  return !(at.isContentEditable || at.tagName === 'INPUT' || at.tagName === 'TEXTAREA');
}

/** Marks the root of `doc` while the keys lead the focus, until a pointer touches the page. */
export function watchFocusKeys(doc: Document): () => void {
  const root = doc.documentElement;
  const onKey = (e: KeyboardEvent) => {
    if (movesFocus(e) && !root.hasAttribute(focusKeysAttr)) root.setAttribute(focusKeysAttr, '');
  };
  const onPointer = () => {
    if (root.hasAttribute(focusKeysAttr)) root.removeAttribute(focusKeysAttr);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
    root.removeAttribute(focusKeysAttr);
  };
}
