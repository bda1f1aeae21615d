// Pages laid over the current page without replacing it (the assistant, the camera page). Each is
// a history entry of its own, so the system back pops it, while the page below stays mounted and
// keeps its state. A page pushed above one hides it until back returns to it.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useAtomValue, useStore } from 'jotai/react';
import { useLocation, useNavigationType } from 'react-router';
import type { AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { useReducedMotion } from '@/design/motion';
import { focusBack, focusShownPage, openerTrailOf, refocusMain } from '@/design/widgets/focus_keep';
import { useModalLayer } from '@/design/widgets/modal_inert';
import { appNavigatorKey } from '@/core/providers';
import { type JsonObject, objectOrEmpty, readList } from '@/core/wire';
import { overlayFrame, provideOverlayHost } from './overlay_slot';

const OverlayFront = createContext(true);

/** Whether the page this view is drawn in is the one in front (not hidden under a page above it). */
export function useOverlayInFront(): boolean {
  return useContext(OverlayFront);
}

/** What a page's view uses of its own route. */
export interface OverlayHandle<T> {
  /** Pops the page with the result and resolves once it is gone; a second call changes nothing. */
  pop(result?: T): Promise<void>;
  /** Runs when the page is popped by any means (its own pop, system back), before it goes. */
  onPopped(listener: () => void): () => void;
}

export interface OverlayOptions {
  /**
   * The least stacking level over the page: the assistant sits under the camera, both under the banner
   * and the sheets of the page; opened from a sheet, a page stands above it.
   */
  readonly layer: number;
  /** Fade-in and fade-out of the page. */
  readonly inMs: number;
  readonly outMs: number;
}

interface Entry {
  readonly id: number;
  readonly options: OverlayOptions;
  readonly build: (handle: OverlayHandle<unknown>) => ReactNode;
  readonly handle: OverlayHandle<unknown>;
  readonly listeners: Set<() => void>;
  result: unknown;
  /** Asked to pop; its history entry is being left. */
  leaving: boolean;
  /** Drawn while it fades out. */
  gone: boolean;
  finish: (value: unknown) => void;
  /** Resolves once the page is gone. */
  readonly gonePromise: Promise<void>;
  markGone: () => void;
}

const stateKey = 'vuksOverlays';

/** The overlay ids a history entry's state carries. */
export function overlayIdsOf(state: unknown): readonly number[] {
  return readList(objectOrEmpty(state)[stateKey], (v) => (typeof v === 'number' ? v : undefined));
}

/** The state of a new entry over `state`: what it held (a route's extra), and one more overlay. */
export function stateWithOverlay(state: unknown, id: number): JsonObject {
  return { ...objectOrEmpty(state), [stateKey]: [...overlayIdsOf(state), id] };
}

class OverlayStack {
  private entries: readonly Entry[] = [];
  private readonly subscribers = new Set<() => void>();
  private nextId = 1;
  private router: AppRouter | null = null;
  private host: Store | null = null;

  readonly subscribe = (fn: () => void): (() => void) => {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  /** The host tells which router it follows (without one, pages open and pop at once) and its container. */
  attach(router: AppRouter | null, store: Store | null): void {
    this.router = router;
    this.host = store;
  }

  /** The state container of the mounted host; openers that get no container of their own use it. */
  get store(): Store | null {
    return this.host ?? overlayFrame().store;
  }

  /** The router followed: the host's, or the slot's while the host is not drawn yet. */
  private get followed(): AppRouter | null {
    return this.router ?? overlayFrame().router;
  }

  open<T>(
    router: AppRouter | null,
    build: (handle: OverlayHandle<T>) => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const listeners = new Set<() => void>();
      let markGone = () => {};
      const gonePromise = new Promise<void>((r) => (markGone = r));
      const entry: Entry = {
        gonePromise,
        markGone,
        id,
        options,
        build: build as (handle: OverlayHandle<unknown>) => ReactNode,
        listeners,
        result: undefined,
        leaving: false,
        gone: false,
        finish: resolve as (value: unknown) => void,
        handle: {
          pop: (result) => this.pop(id, result),
          onPopped: (listener) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
        },
      };
      this.set([...this.entries, entry]);
      const r = router ?? this.followed;
      if (r) {
        const { pathname, search, hash, state } = r.state.location;
        void r.navigate(
          { pathname, search, hash },
          { state: stateWithOverlay(state, id), viewTransition: false },
        );
      }
    });
  }

  private pop(id: number, result: unknown): Promise<void> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return Promise.resolve();
    if (entry.leaving || entry.gone) return entry.gonePromise;
    entry.result = result;
    entry.leaving = true;
    const r = this.followed;
    const ids = r ? overlayIdsOf(r.state.location.state) : [];
    // Only the top entry is left by going back; a page hidden under another just goes. Not popRoute:
    // this entry was pushed over the page below, so back is always there, whatever history tells.
    if (r && ids[ids.length - 1] === id) void r.navigate(-1);
    else this.popped(entry);
    return entry.gonePromise;
  }

  /** The host saw the location change: every page whose entry was left goes. */
  follow(state: unknown, action: string, previous: readonly number[]): void {
    const ids = overlayIdsOf(state);
    for (const entry of this.entries) {
      if (entry.gone || ids.includes(entry.id)) continue;
      const wasHere = previous.includes(entry.id);
      // Back past a page's entry, or its entry replaced, pops it; a page pushed above only hides it.
      if (action === 'POP' || (action === 'REPLACE' && wasHere) || entry.leaving) this.popped(entry);
    }
  }

  visible(state: unknown): ReadonlySet<number> {
    return new Set(overlayIdsOf(state));
  }

  private popped(entry: Entry): void {
    if (entry.gone) return;
    for (const l of [...entry.listeners]) l();
    entry.gone = true;
    this.set([...this.entries]);
    entry.finish(entry.result);
    entry.markGone();
  }

  /** Drops a page once it has faded out. */
  remove(id: number): void {
    this.set(this.entries.filter((e) => e.id !== id));
  }

  /** Forgets every page at once (tests). */
  reset(): void {
    for (const e of this.entries) if (!e.gone) this.popped(e);
    this.set([]);
  }

  private set(next: readonly Entry[]): void {
    this.entries = next;
    for (const fn of this.subscribers) fn();
  }
}

export const overlayStack = new OverlayStack();

/** Opens a page over the current one; resolves with what it popped with once it is gone. */
export function openOverlay<T>(
  router: AppRouter | null,
  build: (handle: OverlayHandle<T>) => ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  return overlayStack.open(router, build, options);
}

/** `openOverlay` over the app's router. */
export function openAppOverlay<T>(
  store: Store,
  build: (handle: OverlayHandle<T>) => ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  return openOverlay(store.get(appNavigatorKey), build, options);
}

function Layer({ entry, shown, top }: { entry: Entry; shown: boolean; top: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const still = useReducedMotion();
  const { layer } = entry.options;
  const inMs = still ? 0 : entry.options.inMs;
  const outMs = still ? 0 : entry.options.outMs;
  const out = entry.gone;
  const fading = shown && !out;
  // The page below, and what else is drawn outside this one, is out of reach while it shows.
  useModalLayer(box, fading, true, layer);
  // Focus goes back where the page was opened from once it has gone (never to the page body).
  const openedFrom = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openedFrom.current = opener === document.body ? null : opener;
    const trail = openerTrailOf(opener);
    return () => {
      requestAnimationFrame(() => {
        const active = document.activeElement;
        if (active && active !== document.body) return;
        if (opener?.isConnected || trail) focusBack(opener, trail);
        else refocusMain();
      });
    };
  }, []);
  // Focus comes in with the page, to its title, unless the page takes it itself: left on its opener,
  // under the page, it fell to the body as the page below went out of reach. Focus that was on the body
  // stays there. Back from a page above, that page's own close has handed the focus back in by the time
  // this looks.
  useEffect(() => {
    if (!fading || openedFrom.current === null) return;
    return focusShownPage(
      () => box.current,
      () => !box.current?.contains(document.activeElement),
    );
  }, [fading]);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (out) {
      el.style.transition = `opacity ${outMs}ms cubic-bezier(0.22, 1, 0.36, 1)`;
      el.style.opacity = '0';
      const t = globalThis.setTimeout(() => overlayStack.remove(entry.id), outMs);
      return () => globalThis.clearTimeout(t);
    }
    if (!fading) return;
    el.style.transition = 'none';
    el.style.opacity = '0';
    // The next frame starts the fade from the value just set.
    const raf = requestAnimationFrame(() => {
      el.style.transition = `opacity ${inMs}ms cubic-bezier(0.22, 1, 0.36, 1)`;
      el.style.opacity = '1';
    });
    return () => cancelAnimationFrame(raf);
  }, [out, fading, inMs, outMs, entry.id]);
  return (
    <div
      ref={box}
      data-overlay={entry.id}
      aria-hidden={top ? undefined : true}
      style={{
        position: 'fixed',
        inset: 0,
        display: shown || out ? 'block' : 'none',
        pointerEvents: out ? 'none' : undefined,
      }}
    >
      <OverlayFront.Provider value={shown && top && !out}>{entry.build(entry.handle)}</OverlayFront.Provider>
    </div>
  );
}

function useOverlayEntries(): readonly Entry[] {
  return useSyncExternalStore(overlayStack.subscribe, overlayStack.snapshot, overlayStack.snapshot);
}

function Layers({ entries, visible }: { entries: readonly Entry[]; visible: (e: Entry) => boolean }) {
  if (entries.length === 0 || typeof document === 'undefined') return null;
  const top = [...entries].reverse().find((e) => !e.gone && visible(e))?.id;
  return createPortal(
    <>
      {entries.map((e) => (
        <Layer key={e.id} entry={e} shown={visible(e)} top={e.id === top} />
      ))}
    </>,
    document.body,
  );
}

/** Mounted once inside the router's root view; follows the location to show, hide and pop pages. */
export function OverlayHost() {
  const store = useStore();
  const router = useAtomValue(appNavigatorKey);
  const entries = useOverlayEntries();
  const location = useLocation();
  const action = useNavigationType();
  const previous = useRef<readonly number[]>(overlayIdsOf(location.state));
  useLayoutEffect(() => {
    overlayStack.attach(router, store);
    return () => overlayStack.attach(null, null);
  }, [router, store]);
  useLayoutEffect(() => {
    overlayStack.follow(location.state, action, previous.current);
    previous.current = overlayIdsOf(location.state);
  }, [location, action]);
  const visible = overlayStack.visible(location.state);
  return <Layers entries={entries} visible={(e) => visible.has(e.id)} />;
}

/** Without a router (component tests): every page is shown until it pops. */
export function PlainOverlayHost() {
  const store = useStore();
  const entries = useOverlayEntries();
  useLayoutEffect(() => {
    overlayStack.attach(null, store);
    return () => overlayStack.attach(null, null);
  }, [store]);
  return <Layers entries={entries} visible={(e) => !e.gone} />;
}

provideOverlayHost(<OverlayHost />);
