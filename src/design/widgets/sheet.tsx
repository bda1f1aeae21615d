// Bottom sheets: the one way to open one, and the host that draws the open ones (their code loads with
// the first sheet that opens).
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { SheetContext, type SheetControl } from '@/design/widgets/sheet_context';
import type * as SheetLayers from '@/design/widgets/sheet_layer';
import { sheetStore, topSheetId, type SheetBuilder, type SheetLook } from '@/design/widgets/sheet_store';
import { holdTypedAhead } from '@/design/widgets/typed_ahead';
import { codeLoader } from '@/core/code_loader';
import { routeSheetShown } from '@/core/route_sheet';
import { pushForResult, type AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

export interface VuksSheetOptions {
  title?: string;
  /** The dialog's name when it has no title: what it is about (the food of an entry). */
  label?: string;
  look?: SheetLook;
}

/**
 * Opens a bottom sheet over the page and settles with the result its content closes it with, or
 * undefined when the user dismisses it (drag, barrier, Escape, the close target).
 */
export function showVuksSheet<T>(
  build: SheetBuilder<T>,
  options: VuksSheetOptions = {},
): Promise<T | undefined> {
  const typed = typeof document === 'undefined' ? null : holdTypedAhead(document);
  const shown = sheetStore.open(build, options.title ?? null, options.look ?? 'sheet', options.label ?? null);
  void shown.finally(() => typed?.stop());
  return shown;
}

/**
 * Runs `open`, which shows a sheet and settles when it closes, for a route that named the sheet: once
 * `signal` aborts (the route went), that sheet and any opened over it close, also one that opens
 * only later; an aborted signal opens nothing.
 */
export async function showRouteSheet<T>(signal: AbortSignal, open: () => Promise<T>): Promise<T | undefined> {
  if (signal.aborted) return undefined;
  const mark = sheetStore.mark;
  // Sheets set aside under a page pushed from them stay: they close or come back with that page.
  let kept: ReadonlySet<number> | null = null;
  const closeOwn = () => {
    if (!signal.aborted) return;
    kept ??= new Set(sheetStore.snapshot().flatMap((e) => (e.aside ? [e.id] : [])));
    sheetStore.closeSince(mark, kept);
  };
  signal.addEventListener('abort', closeOwn, { once: true });
  const stop = sheetStore.subscribe(() => {
    closeOwn();
    if (!signal.aborted && sheetStore.mark > mark) routeSheetShown(signal);
  });
  try {
    return await open();
  } finally {
    stop();
    signal.removeEventListener('abort', closeOwn);
  }
}

/**
 * Pushes `route` over the page and its open sheets: they are set aside with what they hold and come
 * back when that page is gone back from; when it is replaced by another, they close. The answer is
 * what the page handed back (a pick), as with `pushForResult`, and only once the page that asked is
 * shown again: the views that asked left the tree while the page covered them, and the router's
 * entry, not they, tells that it is theirs. A page that went on elsewhere hands nothing back.
 */
export async function pushOverSheets<T = unknown>(router: AppRouter, route: string): Promise<T | undefined> {
  const below = router.state.location.key;
  const aside = sheetStore.setAside();
  const result = await pushForResult<T>(router, route);
  if (router.state.location.key !== below) {
    aside.drop();
    return undefined;
  }
  aside.restore();
  return result;
}

/** `pushOverSheets` on the app's router; nothing before the router exists. */
export function pushAppOverSheets<T = unknown>(store: Store, route: string): Promise<T | undefined> {
  const router = store.get(appNavigatorKey);
  return router ? pushOverSheets<T>(router, route) : Promise.resolve(undefined);
}

/** The sheet the caller is drawn in, or null outside any sheet. */
export function useVuksSheet(): SheetControl | null {
  return useContext(SheetContext);
}

/** Keeps the sheet open while `guard` answers false. */
export function useSheetCloseGuard(guard: () => boolean): void {
  const sheet = useContext(SheetContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!sheet) return;
    sheet.setGuard(() => latest.current());
    return () => sheet.setGuard(null);
  }, [sheet]);
}

type Layers = typeof SheetLayers;
let layers: Layers | null = null;
// Through the retrying loader: a browser that keeps a failed import's answer would otherwise leave every
// sheet unopenable for the session after one offline miss of the idle preload.
const fetchLayers = codeLoader(() => import('@/design/widgets/sheet_layer'));

/** The code of an open sheet (and its drag library), loaded once; a failed load is tried again. */
export function loadSheetLayers(): Promise<Layers> {
  return fetchLayers().then((m) => (layers = m));
}

/** Mounted once inside the app's providers; draws every open sheet above the page. */
export function VuksSheetHost() {
  const entries = useSyncExternalStore(sheetStore.subscribe, sheetStore.snapshot, sheetStore.snapshot);
  const [held, setLoaded] = useState(layers);
  // Code loaded at a quiet moment after the host was drawn draws the first sheet in the same render.
  const loaded = held ?? layers;
  const wanted = entries.length > 0;
  useEffect(() => {
    if (entries.length === 0 || loaded) return;
    let live = true;
    loadSheetLayers().then(
      (m) => live && setLoaded(m),
      // Without its code no sheet can show: the next sheet that opens tries again.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [entries.length, loaded]);
  if (!wanted || typeof document === 'undefined' || !loaded) return null;
  const { SheetLayer } = loaded;
  const topId = topSheetId(entries);
  return createPortal(
    <>
      {entries.map((e) => (
        <SheetLayer key={e.id} entry={e} top={e.id === topId} />
      ))}
    </>,
    document.body,
  );
}
