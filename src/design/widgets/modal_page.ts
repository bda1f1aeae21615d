// A page that opens over the app as a modal one (the expanded assistant): everything else is inert
// for keyboard and screen reader while it is there, Escape closes it, and focus comes back after.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { focusableSelector, focusBack, openerTrailOf } from '@/design/widgets/focus_keep';
import { holdLayer } from '@/platform/layer_stack';

/** Another open modal over this one (a sheet it opened) takes Escape first. */
function modalAbove(page: HTMLElement): boolean {
  return [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].some(
    (m) => m !== page && !page.contains(m) && m.getAttribute('data-state') !== 'closing',
  );
}

/** `active` false (a page pushed over it) leaves the rest of the app as it is. */
export function useModalPage(page: RefObject<HTMLElement | null>, onEscape: () => void, active = true): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  // Keys are taken from the commit that draws the page: a field that focuses itself as it appears
  // can get an Escape before the effects below have run.
  useLayoutEffect(() => {
    const box = page.current;
    if (!box || !active) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.defaultPrevented || modalAbove(box)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
        return;
      }
      // Tab goes round inside the page; past its ends the browser would take focus out of the page.
      if (e.key !== 'Tab') return;
      const items = [...box.querySelectorAll<HTMLElement>(focusableSelector)].filter(
        (el) => !el.closest('[hidden],[aria-hidden="true"],[inert]'),
      );
      const first = items[0];
      const last = items[items.length - 1];
      if (!first || !last) return;
      const active = document.activeElement;
      if (!box.contains(active) || (e.shiftKey ? active === first || active === box : active === last)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [page, active]);
  useEffect(() => {
    const box = page.current;
    if (!box || !active) return;
    // A field of the page that took the focus as it appeared did not open it.
    const focused = document.activeElement;
    const before = focused instanceof HTMLElement && !box.contains(focused) ? focused : null;
    const trail = openerTrailOf(before);
    // A page laid over the app gives the focus back itself once it has gone.
    const layer = box.parentElement?.closest<HTMLElement>('[data-overlay]') ?? null;
    const hold = holdLayer(box);
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      hold.release();
      if (before?.isConnected || (trail && !layer?.isConnected)) focusBack(before, trail);
      // The opener may go with the page (a card that folds away): focus then goes to what the page
      // now shows first, never to the page body.
      requestAnimationFrame(() => {
        const active = document.activeElement;
        if ((active && active !== document.body) || layer?.isConnected) return;
        const next =
          document.querySelector<HTMLElement>('[aria-modal="true"]') ??
          document.querySelector<HTMLElement>('main');
        if (!next) return;
        if (next.tabIndex < 0 && !next.hasAttribute('tabindex')) next.tabIndex = -1;
        next.focus({ preventScroll: true });
      });
    };
  }, [page, active]);
}
