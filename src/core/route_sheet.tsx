// A screen whose route names a sheet to open over it (/sleep?log=<day>, /mind?summary=<day>,
// /mind?mark=1, /profile/bp?measure=1). The same sheet of the same screen opens at most once in
// 30 minutes, so a push tapped twice or a page rebuilt does not stack the sheet again. The sheet
// belongs to its route: when the route names another sheet or none, or its page goes (an app link
// followed), the sheet is told to close.
import { useAtomValue } from 'jotai/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageLeaving } from '@/core/page_leaving';
import { clockProvider } from '@/core/providers';

export const routeSheetQuietMs = 1_800_000;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The text when it is a day key (four digits, two, two), else null. */
export function routeDay(text: string | null | undefined): string | null {
  return typeof text === 'string' && dayPattern.test(text) ? text : null;
}

// For the whole run of the app: when each screen's sheet was last opened by its route.
const opened = new Map<string, number>();
// The openings still loading their sheet's code, by their signal: a page gone before its sheet shows
// gives the opening back, so the page drawn again (a gate over it that redraws) opens it after all.
const unshown = new Map<AbortSignal, string>();

/** Whether the sheet may open now; records the opening when it may. */
export function claimRouteSheet(key: string, now: number): boolean {
  const last = opened.get(key);
  if (last !== undefined && now - last < routeSheetQuietMs) return false;
  opened.set(key, now);
  return true;
}

/** Told by the sheet opened for `signal` once it is on screen: from then on the opening counts. */
export function routeSheetShown(signal: AbortSignal): void {
  unshown.delete(signal);
}

/** Test support: forgets every opening. */
export function forgetRouteSheets(): void {
  opened.clear();
  unshown.clear();
}

export function RouteSheet({
  scope,
  sheet,
  open,
  children,
}: {
  /** The screen the sheet belongs to (its route path); with `sheet` it keys the 30-minute rule. */
  scope: string;
  sheet: string | null;
  /** Opens the sheet; `signal` aborts when the route no longer names it. */
  open: (signal: AbortSignal) => Promise<unknown>;
  children: ReactNode;
}) {
  const clock = useAtomValue(clockProvider);
  const handled = useRef<string | null>(null);
  const running = useRef<AbortController | null>(null);
  const latestOpen = useRef(open);
  useEffect(() => {
    latestOpen.current = open;
  });
  // A page left keeps its sheets no longer than the navigation: the new page may open its own at once.
  const leaving = usePageLeaving();
  useEffect(() => {
    if (leaving || sheet === null || sheet === handled.current) return;
    // After the page has been drawn, and only while it is still shown. The sheet counts as
    // handled only then, so an effect undone before its frame (a remount) tries again.
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      handled.current = sheet;
      if (!claimRouteSheet(`${scope}:${sheet}`, clock.now())) return;
      const own = new AbortController();
      running.current = own;
      unshown.set(own.signal, `${scope}:${sheet}`);
      void latestOpen
        .current(own.signal)
        .catch(() => {})
        .finally(() => unshown.delete(own.signal));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [scope, sheet, clock, leaving]);
  useEffect(
    () => () => {
      const own = running.current;
      running.current = null;
      if (!own) return;
      const key = unshown.get(own.signal);
      if (key !== undefined) {
        unshown.delete(own.signal);
        opened.delete(key);
      }
      own.abort();
    },
    [scope, sheet, leaving],
  );
  return <>{children}</>;
}
