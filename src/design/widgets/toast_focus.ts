// Keyboard focus around a toast with an action: the action is the next Tab stop after the control
// that brought the toast (not the last stop of the page), focus the page drops while it shows goes
// to the action, and focus in a leaving toast goes back to where it came from.
import { useEffect, type RefObject } from 'react';
import { focusableSelector, focusWasKept, handFocusBack, modalOpen } from './focus_keep';
import type { Shown } from './toast_queue';
import type { ToastSpec } from './toast_queue';

/** The first focusable control after `from` in document order, outside `skip`. */
function nextAfter(from: HTMLElement, skip: HTMLElement): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !skip.contains(el) && !el.closest('[hidden],[aria-hidden="true"],[inert]'),
  );
  return all.find((el) => from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) ?? null;
}

// Focus put in place of a control that went counts as dropped: the toast's action is the better place.
const lostFocus = () => {
  const active = document.activeElement;
  return active === null || active === document.body || focusWasKept(active);
};

export function useToastFocus(
  shown: Shown<ToastSpec> | null,
  box: RefObject<HTMLDivElement | null>,
  action: RefObject<HTMLDivElement | null>,
): void {
  const id = shown?.id;
  const leaving = shown?.leaving ?? false;
  const hasAction = !!shown?.actionLabel;
  const origin = shown?.origin ?? null;

  useEffect(() => {
    if (id === undefined || !hasAction) return;
    // Where Tab goes to the action from; the origin, or where focus stood once the origin was gone.
    let anchor: HTMLElement | null = origin;
    let last: Element | null = document.activeElement;
    const anchorNow = () => {
      if (anchor?.isConnected) return anchor;
      const active = document.activeElement;
      anchor =
        active instanceof HTMLElement && active !== document.body && !box.current?.contains(active)
          ? active
          : null;
      return anchor;
    };

    if (leaving) {
      const inside = box.current?.contains(document.activeElement) ?? false;
      if (inside && anchor?.isConnected) handFocusBack(anchor);
      return;
    }

    const onKeyDown = (e: KeyboardEvent) => {
      // An open sheet keeps Tab to itself; the toast stays out of it.
      if (e.key !== 'Tab' || e.defaultPrevented || modalOpen()) return;
      const target = action.current;
      const toast = box.current;
      if (!target || !toast) return;
      const active = document.activeElement;
      if (toast.contains(active)) {
        const from = anchorNow();
        if (!from) return;
        const next = e.shiftKey ? from : nextAfter(from, toast);
        if (!next) return;
        e.preventDefault();
        next.focus();
        return;
      }
      if (e.shiftKey) return;
      const from = anchorNow();
      if (from === null || active !== from) return;
      e.preventDefault();
      target.focus();
    };
    const onFocusIn = (e: FocusEvent) => {
      last = e.target instanceof Element ? e.target : null;
    };
    // A control removed under focus (a deleted row, a closed sheet) leaves focus on the page body.
    const watch = new MutationObserver(() => {
      if (!lostFocus() || modalOpen()) return;
      if (last !== null && last.isConnected && !focusWasKept(last)) return;
      action.current?.focus({ preventScroll: true });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    // The toast may come after the control that caused it has gone already (a deletion the service took).
    if (lostFocus() && !modalOpen() && (!origin?.isConnected || focusWasKept(origin)))
      action.current?.focus({ preventScroll: true });
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      watch.disconnect();
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [id, leaving, hasAction, origin, box, action]);
}
