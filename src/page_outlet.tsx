// The router's page, and for a moment the page it left: between two tab pages the page left stays
// over the new one, as it was, and dissolves. The new page is drawn and usable at once under it.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ContextType,
  type ReactNode,
} from 'react';
import { UNSAFE_DataRouterContext, UNSAFE_LocationContext, useOutlet } from 'react-router';
import { PageLeavingContext, type PageShown, PageShownContext } from '@/core/page_leaving';
import { prefersReducedMotion } from '@/design/motion';
import { dissolvesInto, pushMs } from '@/design/page_transition';
import { focusOnBody, focusShownPage, modalOpen, shownPageTarget } from '@/design/widgets/focus_keep';

type Place = ContextType<typeof UNSAFE_LocationContext>;

/** A page as it was last drawn: its element and the location it read. */
interface Drawn {
  readonly outlet: ReactNode;
  readonly place: Place;
}

/** Whether a page is still the one shown: the same object for as long as the page is drawn. */
interface Mark extends PageShown {
  /** From now on the page is not the one shown. */
  leave(): void;
}

function pageMark(): Mark {
  let shown = true;
  return {
    get current() {
      return shown;
    },
    leave: () => {
      shown = false;
    },
  };
}

interface Leaving extends Drawn {
  readonly id: number;
  readonly mark: Mark;
  /** How far the document was scrolled under it: it stays where it was on the screen. */
  readonly scrolled: number;
}

interface Pages {
  /** Changes only when a page dissolves: any other navigation keeps the page's own state. */
  readonly id: number;
  readonly key: string;
  readonly mark: Mark;
  readonly leaving: Leaving | null;
}

// What a touch, a pointer or a click does on the page left: nothing, should one reach it.
const leftEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchend', 'click', 'contextmenu'];

function swallow(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

// A touch that starts a scroll is never held for the page left: its listener is passive, and only stops it.
const touchOptions = { capture: true, passive: true };
const stop = (e: Event) => e.stopPropagation();

/** The page shown in `host`, where the page left lies over it for a moment. */
function shownPage(host: HTMLElement | null): HTMLElement | null {
  return host?.querySelector<HTMLElement>(':scope > .vuks-page:not(.vuks-page-leaving)') ?? null;
}

/** A tab page's open tab: where the dock's keys left the focus, on the tab page they open. */
const openTab = (page: ParentNode) => page.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');

/** Whether the focus is on a tab: the page it opens takes it on its own open tab, not on its title. */
const onTab = (el: Element | null) => el?.closest('[role="tab"]') != null;

/** Nothing holds the focus that a page just shown would take from it: no control, no open modal. */
const focusFree = () => focusOnBody() && !modalOpen();

/**
 * Takes the page left out of reach: of a touch or a click, of the focus (a sheet of its own that closes
 * gives the focus back into it) and of a screen reader. Neither `inert` nor the hiding's own attribute is
 * set through the view: `inert` would restyle every box of the page left in the frame that draws the new
 * one, and a page hidden around the focus stays heard.
 */
function holdLeaving(el: HTMLDivElement): () => void {
  const away = (focused: Element | null) => {
    if (!(focused instanceof HTMLElement) || !el.contains(focused)) return;
    const host = el.parentElement;
    const first = onTab(focused) ? openTab : undefined;
    const next = shownPageTarget(shownPage(host), first);
    if (next) next.focus({ preventScroll: true });
    else {
      // The new page has not drawn its place yet (its code is on its way): it takes the focus once it has.
      focused.blur();
      focusShownPage(() => shownPage(host), focusFree, first);
    }
  };
  const onFocus = (e: FocusEvent) => away(e.target as Element | null);
  for (const type of leftEvents) el.addEventListener(type, swallow, true);
  el.addEventListener('touchstart', stop, touchOptions);
  el.addEventListener('focusin', onFocus, true);
  away(el.ownerDocument.activeElement);
  el.setAttribute('aria-hidden', 'true');
  return () => {
    for (const type of leftEvents) el.removeEventListener(type, swallow, true);
    el.removeEventListener('touchstart', stop, touchOptions);
    el.removeEventListener('focusin', onFocus, true);
  };
}

/** Longer than the dissolve itself: the page left goes even if its animation never ends. */
const leaveByMs = pushMs + 250;

export function PageOutlet() {
  const outlet = useOutlet();
  const place = useContext(UNSAFE_LocationContext);
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const key = place.location.key;
  const [pages, setPages] = useState<Pages>(() => ({ id: 0, key, mark: pageMark(), leaving: null }));
  // Written when a page is committed, so the page left is given back the very element it showed and
  // is not drawn again.
  const drawn = useRef<Drawn | null>(null);
  useLayoutEffect(() => {
    drawn.current = { outlet, place };
  });
  if (pages.key !== key) {
    const dissolve = router !== undefined && dissolvesInto(router, key) && !prefersReducedMotion();
    const scrolled = globalThis.scrollY;
    // Taken as the state is set, not in the render: the page committed last is the one that stays.
    setPages((p) => {
      if (p.key === key) return p;
      const last = drawn.current;
      return dissolve && last
        ? {
            id: p.id + 1,
            key,
            mark: pageMark(),
            leaving: { id: p.id, ...last, scrolled, mark: p.mark },
          }
        : { ...p, key, leaving: null };
    });
  }
  const { leaving } = pages;
  const leavingId = leaving?.id;
  const shownRef = useRef<HTMLDivElement | null>(null);
  // The control that has the focus, or had it till it went with the page left. Focus moved to the body
  // from a control still drawn (a tap on no control) forgets it.
  const held = useRef<Element | null>(null);
  useEffect(() => {
    const take = (e: FocusEvent) => {
      held.current = e.target instanceof Element ? e.target : null;
    };
    const drop = (e: FocusEvent) => {
      const from = e.target;
      if (e.relatedTarget !== null || !(from instanceof Element)) return;
      // Taken out of the page, the control blurs as it goes: it is still drawn only when nothing took it away.
      queueMicrotask(() => {
        if (from.isConnected && held.current === from) held.current = null;
      });
    };
    document.addEventListener('focusin', take, true);
    document.addEventListener('focusout', drop, true);
    return () => {
      document.removeEventListener('focusin', take, true);
      document.removeEventListener('focusout', drop, true);
    };
  }, []);
  // A page shown after the control that held the focus went with the page left takes the focus over.
  useEffect(() => {
    const was = held.current;
    if (was === null || shownRef.current?.contains(was) || !focusOnBody()) return;
    held.current = null;
    return focusShownPage(() => shownRef.current, focusFree, onTab(was) ? openTab : undefined);
  }, [key]);
  // From the commit that shows the new page, a late answer to the page left opens nothing over it.
  useLayoutEffect(() => {
    leaving?.mark.leave();
  }, [leaving]);
  const gone = useCallback(
    (id: number) => setPages((p) => (p.leaving?.id === id ? { ...p, leaving: null } : p)),
    [],
  );
  useEffect(() => {
    if (leavingId === undefined) return;
    const timer = setTimeout(() => gone(leavingId), leaveByMs);
    return () => clearTimeout(timer);
  }, [leavingId, gone]);
  const page = (id: number, shown: Drawn, left: Leaving | null = null) => (
    <div
      key={id}
      className={left ? 'vuks-page vuks-page-leaving' : 'vuks-page'}
      style={left ? { top: -left.scrolled } : undefined}
      ref={left ? holdLeaving : shownRef}
      onAnimationEnd={
        left
          ? (e) => {
              if (e.target === e.currentTarget) gone(id);
            }
          : undefined
      }
    >
      <PageLeavingContext.Provider value={left !== null}>
        <PageShownContext.Provider value={left ? left.mark : pages.mark}>
          <UNSAFE_LocationContext.Provider value={shown.place}>
            {shown.outlet}
          </UNSAFE_LocationContext.Provider>
        </PageShownContext.Provider>
      </PageLeavingContext.Provider>
    </div>
  );
  // The new page first: `main` and the page's parts are found in it, and the page left, inserted after
  // it, is never moved.
  const views = [page(pages.id, { outlet, place })];
  if (leaving) views.push(page(leaving.id, leaving, leaving));
  return views;
}
