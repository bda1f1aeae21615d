// The letters typed while a sheet is on its way, before its field has the focus: its code may still be
// loading, and a key the browser sent to the page under it reached nothing. They are kept, and typed
// into the field that takes the focus next.

/** The keys kept: stopped once given to a field, or when the person moves on; `stop` drops them. */
export interface TypedAhead {
  stop(): void;
}

/** How long letters are kept for a field to come, in ms: past that they reach nothing, as before. */
const keptMs = 3000;

/** A key that types, not one that moves or acts. */
function types(e: KeyboardEvent): boolean {
  return [...e.key].length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey && !e.isComposing;
}

const modifiers = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock', 'AltGraph']);

const isField = (el: EventTarget | null): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement && ['text', 'search', 'email', 'tel', 'url', 'password'].includes(el.type));

const editable = (el: EventTarget | null) =>
  isField(el) || (el instanceof HTMLElement && el.isContentEditable);

/** Puts `text` in `field` where its cursor is, as typing would, and tells its listeners. */
export function typeInto(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const at = field.selectionStart ?? field.value.length;
  field.setRangeText(text, at, field.selectionEnd ?? at, 'end');
  field.dispatchEvent(new InputEvent('input', { bubbles: true, data: text, inputType: 'insertText' }));
}

/**
 * Keeps the letters typed in `doc` outside any field from now on, for the field that next takes the
 * focus. The focus coming to a dialog's own box keeps them waiting (its content may still be drawing);
 * coming anywhere else, a key that moves or acts (Tab, Enter, Escape), or a few seconds drop them.
 */
export function holdTypedAhead(
  doc: Document,
  clock: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): TypedAhead {
  let kept = '';
  const onKey = (e: KeyboardEvent) => {
    if (editable(e.target)) return;
    if (types(e)) {
      e.preventDefault();
      kept += e.key;
    } else if (!modifiers.has(e.key)) stop();
  };
  const onFocus = (e: FocusEvent) => {
    const to = e.target;
    if (isField(to)) {
      const text = kept;
      stop();
      if (text !== '') typeInto(to, text);
    } else if (!(to instanceof Element && to.matches('[role="dialog"], [role="alertdialog"]'))) stop();
  };
  const timer = clock.setTimeout(() => stop(), keptMs);
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocus, true);
  function stop() {
    kept = '';
    clock.clearTimeout(timer);
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocus, true);
  }
  return { stop };
}
