// Opened as "/home?meds=<minute>", the home day highlights the doses of that time that have no
// status yet for two seconds and scrolls the first of them into view.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { clockProvider } from '@/core/providers';
import { easeScroll, revealTop, scrollEnd, scrollParentOf, topIn } from '@/design/widgets/scroll_ease';

export interface Spot {
  readonly highlighted: ReadonlySet<string>;
  readonly ref: RefObject<HTMLDivElement | null>;
}

const none: ReadonlySet<string> = new Set();

/** How long the doses stay highlighted. */
export const spotlightMs = 2000;

export function MedsSpotlight({
  slot,
  ready,
  ids,
  children,
}: {
  slot: number | null;
  ready: boolean;
  ids: readonly string[];
  children: (spot: Spot) => ReactNode;
}) {
  const clock = useAtomValue(clockProvider);
  const [highlighted, setHighlighted] = useState<ReadonlySet<string>>(none);
  const [handled, setHandled] = useState<number | null>(null);
  const ref = useRef<HTMLDivElement | null>(null);
  const live = useRef(true);

  // Decided while drawing, as the page is built: the same slot highlights once while the page lives.
  if (slot === null) {
    if (handled !== null) setHandled(null);
  } else if (ready && handled !== slot) {
    setHandled(slot);
    if (ids.length > 0) setHighlighted(new Set(ids));
  }

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (highlighted.size === 0) return;
    const frame = requestAnimationFrame(() => reveal(ref, live));
    const timer = clock.timer(spotlightMs, () => setHighlighted(none));
    return () => {
      cancelAnimationFrame(frame);
      timer.cancel();
    };
  }, [highlighted, clock]);

  return <>{children({ highlighted, ref })}</>;
}

/** Brings the first highlighted row to 0.4 of the view; a row not drawn yet is looked for at the end. */
function reveal(row: RefObject<HTMLElement | null>, live: RefObject<boolean>, again = true): void {
  if (!live.current) return;
  const el = row.current;
  if (!el) {
    const list = document.scrollingElement;
    if (!again || !(list instanceof HTMLElement)) return;
    list.scrollTop = scrollEnd(list);
    requestAnimationFrame(() => reveal(row, live, false));
    return;
  }
  const list = scrollParentOf(el);
  if (!list) return;
  easeScroll(list, revealTop(list, topIn(list, el), el.offsetHeight, 0.4));
}
