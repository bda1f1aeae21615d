// Opened as "/home?meds=<minute>", the home day scrolls to the drawer and highlights the doses of that
// time that have no status yet, for two seconds.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { clockProvider } from '@/core/providers';
import type { Timer } from '@/platform/clock';

export interface Spot {
  readonly highlighted: ReadonlySet<string>;
  readonly ref: RefObject<HTMLDivElement | null>;
}

const none: ReadonlySet<string> = new Set();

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
  const ref = useRef<HTMLDivElement | null>(null);
  const handled = useRef<number | null>(null);
  const timer = useRef<Timer | null>(null);
  const key = ids.join(',');

  useEffect(() => {
    if (slot === null) {
      handled.current = null;
      return;
    }
    if (!ready || handled.current === slot) return;
    handled.current = slot;
    if (key === '') return;
    const frame = requestAnimationFrame(() => {
      setHighlighted(new Set(key.split(',')));
      requestAnimationFrame(() => ref.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' }));
    });
    timer.current?.cancel();
    timer.current = clock.timer(2000, () => setHighlighted(none));
    return () => cancelAnimationFrame(frame);
  }, [slot, ready, key, clock]);
  useEffect(() => () => timer.current?.cancel(), []);

  return <>{children({ highlighted, ref })}</>;
}
