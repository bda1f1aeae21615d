// The one way state is held: controllers that own one value, read through Jotai atoms.
import { atom, createStore, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';

export type Store = ReturnType<typeof createStore>;

/** The store itself, set once by `makeStore`, so controllers built inside atoms can write. */
export const storeAtom = atom<Store | null>(null);

const liveRefs = new WeakMap<Store, Set<RefImpl>>();

/** Creates the app's state container; `init` puts ready values in before anything reads them. */
export function makeStore(init?: (store: Store) => void): Store {
  const store = createStore();
  store.set(storeAtom, store);
  liveRefs.set(store, new Set());
  init?.(store);
  return store;
}

/** Disposes every controller of the store (tests, and a background container when done). */
export function disposeStore(store: Store): void {
  const refs = liveRefs.get(store);
  if (!refs) return;
  for (const ref of [...refs]) ref.dispose();
  refs.clear();
}

/** What a controller may do with the store it lives in. */
export interface Ref {
  readonly store: Store;
  /** Reads an atom without watching it. */
  read<V>(a: Atom<V>): V;
  set<V, A extends unknown[], R>(a: WritableAtom<V, A, R>, ...args: A): R;
  /** Calls `fn` on every change of the atom until the controller is disposed. */
  listen<V>(a: Atom<V>, fn: (value: V) => void): () => void;
  onDispose(fn: () => void): void;
  /** False once the controller was disposed or replaced by a rebuild. */
  readonly mounted: boolean;
  /** Aborted on dispose. */
  readonly signal: AbortSignal;
}

class RefImpl implements Ref {
  private readonly disposers: (() => void)[] = [];
  private readonly abort = new AbortController();
  private live = true;

  constructor(readonly store: Store) {
    liveRefs.get(store)?.add(this);
  }

  get mounted(): boolean {
    return this.live;
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  read<V>(a: Atom<V>): V {
    return this.store.get(a);
  }

  set<V, A extends unknown[], R>(a: WritableAtom<V, A, R>, ...args: A): R {
    return this.store.set(a, ...args);
  }

  listen<V>(a: Atom<V>, fn: (value: V) => void): () => void {
    const off = this.store.sub(a, () => fn(this.store.get(a)));
    this.disposers.push(off);
    return off;
  }

  onDispose(fn: () => void): void {
    if (this.live) this.disposers.push(fn);
    else fn();
  }

  dispose(): void {
    if (!this.live) return;
    this.live = false;
    liveRefs.get(this.store)?.delete(this);
    this.abort.abort();
    for (const fn of this.disposers.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        console.error('dispose failed', e);
      }
    }
  }
}

// Kept outside the class so that Notifier<T> stays covariant in T.
const writers = new WeakMap<object, (value: unknown) => void>();

/**
 * Base of controllers that own one value and replace it only as a whole.
 * Subclasses must not use their own fields from code the base constructor runs.
 */
export abstract class Notifier<T> {
  /** The value, as an atom (the public provider reads it). */
  readonly valueAtom: Atom<T>;

  constructor(
    protected readonly ref: Ref,
    initial: T,
  ) {
    const cell = atom(initial);
    this.valueAtom = cell;
    writers.set(this, (value) => ref.set(cell, () => value as T));
    ref.onDispose(() => this.onDispose());
  }

  get state(): T {
    return this.ref.read(this.valueAtom);
  }

  /** A disposed controller writes nothing: nobody reads its value any more. */
  protected set state(value: T) {
    if (this.ref.mounted) writers.get(this)?.(value);
  }

  get mounted(): boolean {
    return this.ref.mounted;
  }

  /** Release timers and subscriptions here. */
  protected onDispose(): void {}
}

export type StateOf<N> = N extends Notifier<infer T> ? T : never;

/** The controller being replaced, given to a build. */
export interface Rebuild<N> {
  readonly previous: N;
  /** True when nothing the build watched changed: the rebuild came from `invalidate`. */
  readonly invalidated: boolean;
}

export type Build<N> = (ref: Ref, watch: Getter, rebuild: Rebuild<N> | undefined) => N;

export interface NotifierProvider<N extends Notifier<unknown>> extends Atom<StateOf<N>> {
  /** The controller instance. */
  readonly notifier: Atom<N>;
  /** Raised by `invalidate`; every build watches it. */
  readonly epoch: PrimitiveAtom<number>;
}

interface Built<N> {
  readonly instance: N;
  readonly ref: RefImpl;
  readonly watched: readonly (readonly [Atom<unknown>, unknown])[];
}

const overrides = new WeakMap<Store, Map<Atom<unknown>, unknown>>();

/**
 * Builds a provider of this one store with `build` instead of its own (a container of its own, such
 * as the background health import, puts its stored session in so). Call it from `makeStore`'s
 * init, before anything reads the provider.
 */
export function overrideProvider<N extends Notifier<unknown>>(
  store: Store,
  provider: NotifierProvider<N>,
  build: Build<N>,
): void {
  let map = overrides.get(store);
  if (!map) overrides.set(store, (map = new Map()));
  map.set(provider.notifier, build);
}

/** A read as the one told of its loads sees it: it can be invalidated and loaded again. */
export interface ReadProvider {
  readonly epoch: PrimitiveAtom<number>;
  readonly notifier: Atom<{ readonly future: Promise<unknown> }>;
}

/** Told how each load of a read ended, while its controller is the live one. */
export type LoadSettled = (store: Store, read: ReadProvider, failure: unknown) => void;

export interface ProviderOptions {
  /** Each load's end: its failure, or undefined when it loaded. */
  readonly onSettled?: LoadSettled;
  /**
   * Dropped once nobody watches it any more: the controller is disposed and the next watcher builds a
   * new one, which loads afresh. A watcher that leaves and comes back in the same turn keeps it.
   */
  readonly autoDispose?: boolean;
}

/**
 * A provider of a controller. The build may `watch` atoms: when one of them changes the old
 * controller is disposed and a new one is built (a resource follows the signed-in user so).
 * A view reaches the controller with `useAtomValue(provider.notifier)`, so that it follows a
 * rebuilt one; actions outside views, which run later, read `store.get(provider.notifier)`.
 */
export function notifierProvider<N extends Notifier<unknown>>(
  build: Build<N>,
  label?: string,
  options: ProviderOptions = {},
): NotifierProvider<N> {
  const built = new WeakMap<Store, Built<N>>();
  const epoch = atom(0);
  const notifier: Atom<N> = atom((get): N => {
    const store = get(storeAtom);
    if (!store) throw new Error('makeStore() did not create this store');
    get(epoch);
    const old = built.get(store);
    let rebuild: Rebuild<N> | undefined;
    if (old) {
      const same = old.watched.every(([a, v]) => Object.is(store.get(a), v));
      old.ref.dispose();
      rebuild = { previous: old.instance, invalidated: same };
    }
    const ref = new RefImpl(store);
    const watched: (readonly [Atom<unknown>, unknown])[] = [];
    const watch: Getter = (a) => {
      const v = get(a);
      watched.push([a, v]);
      return v;
    };
    const chosen = (overrides.get(store)?.get(notifier) as Build<N> | undefined) ?? build;
    const instance = chosen(ref, watch, rebuild);
    built.set(store, { instance, ref, watched });
    return instance;
  });
  const read = (get: Getter) => get(get(notifier).valueAtom) as StateOf<N>;
  const value = options.autoDispose ? droppedWhenUnwatched(read, built, epoch) : atom(read);
  if (label) {
    notifier.debugLabel = `${label}.notifier`;
    value.debugLabel = label;
  }
  return Object.assign(value, { notifier, epoch });
}

/** The value atom of a provider that disposes its controller once its last watcher has gone. */
function droppedWhenUnwatched<N extends Notifier<unknown>>(
  read: (get: Getter) => StateOf<N>,
  built: WeakMap<Store, Built<N>>,
  epoch: PrimitiveAtom<number>,
): Atom<StateOf<N>> {
  const watched = new WeakMap<Store, boolean>();
  const value = atom(read, (get, _set, action: 'mount' | 'unmount') => {
    const store = get(storeAtom);
    if (!store) return;
    watched.set(store, action === 'mount');
    if (action === 'mount') return;
    queueMicrotask(() => {
      if (watched.get(store) !== false) return;
      const old = built.get(store);
      if (!old) return;
      built.delete(store);
      old.ref.dispose();
      // The next read builds anew instead of handing out the disposed controller.
      store.set(epoch, (n) => n + 1);
    });
  });
  value.onMount = (setSelf) => {
    setSelf('mount');
    return () => setSelf('unmount');
  };
  return value;
}

// ---- Service reads -------------------------------------------------------------------

/** A read's state: a screen shows loading or the error only while no earlier value exists. */
export interface AsyncValue<T> {
  readonly status: 'loading' | 'data' | 'error';
  readonly hasValue: boolean;
  readonly value: T | undefined;
  /** The failure of the last load, while `status` is 'error'. */
  readonly error: unknown;
}

export function asyncLoading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
  return {
    status: 'loading',
    hasValue: previous?.hasValue ?? false,
    value: previous?.value,
    error: undefined,
  };
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'data', hasValue: true, value, error: undefined };
}

export function asyncError<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
  return { status: 'error', hasValue: previous?.hasValue ?? false, value: previous?.value, error };
}

/** Loads one value; `watch` only before the first await (later reads are not watched). */
export type Load<T> = (ref: Ref, watch: Getter) => Promise<T>;

/** The controller of a service read. It never retries by itself. */
export class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  private generation = 0;
  private current: Promise<T>;

  constructor(
    ref: Ref,
    private readonly load: (watch: Getter) => Promise<T>,
    watch: Getter,
    previous?: AsyncValue<T>,
    private readonly settled?: (failed: boolean, error: unknown) => void,
  ) {
    super(ref, asyncLoading(previous));
    // The first call runs inside the build so that its watches are recorded.
    this.current = this.track(this.start(watch));
  }

  /** The latest load: resolves with its value or rejects with its failure. */
  get future(): Promise<T> {
    return this.current;
  }

  /** Loads again, keeping the earlier value on show meanwhile. */
  reload(): Promise<T> {
    this.state = asyncLoading(this.state);
    this.current = this.track(this.start((a) => this.ref.read(a)));
    return this.current;
  }

  private start(watch: Getter): Promise<T> {
    try {
      return this.load(watch);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private track(pending: Promise<T>): Promise<T> {
    const gen = ++this.generation;
    const done = pending.then(
      (value) => {
        if (gen === this.generation) {
          this.state = asyncData(value);
          if (this.ref.mounted) this.settled?.(false, undefined);
        }
        return value;
      },
      (error: unknown) => {
        if (gen === this.generation) {
          this.state = asyncError(error, this.state);
          if (this.ref.mounted) this.settled?.(true, error);
        }
        throw error;
      },
    );
    done.catch(() => {});
    return done;
  }
}

export type AsyncProvider<T> = NotifierProvider<AsyncNotifier<T>>;

/** A provider of one service read. */
export function asyncProvider<T>(load: Load<T>, label?: string, options?: ProviderOptions): AsyncProvider<T> {
  const provider: AsyncProvider<T> = notifierProvider<AsyncNotifier<T>>(
    (ref, watch, rebuild) => {
      const keep = rebuild?.invalidated ? rebuild.previous.state : undefined;
      return new AsyncNotifier<T>(
        ref,
        (w) => load(ref, w),
        watch,
        keep,
        (failed, error) => {
          markFailed(ref.store, provider, failed);
          options?.onSettled?.(ref.store, provider, error);
        },
      );
    },
    label,
    options,
  );
  return provider;
}

// The reads whose last load failed, per store: a returning connection loads them again.
const failedReads = new WeakMap<Store, Set<HasEpoch>>();

/** Keeps `read` among those a returning connection loads again while its last load failed. */
export function markFailed(store: Store, read: HasEpoch, failed: boolean): void {
  let set = failedReads.get(store);
  if (!set) failedReads.set(store, (set = new Set()));
  if (failed) set.add(read);
  else set.delete(read);
}

/**
 * Invalidates every read whose last load failed (the connection came back): one on screen loads
 * at once, any other on its next read.
 */
export function invalidateFailedReads(store: Store): void {
  const set = failedReads.get(store);
  if (!set) return;
  const reads = [...set];
  set.clear();
  for (const read of reads) invalidate(store, read);
}

export interface Family<K, P> {
  (key: K): P;
  /** Every member made so far. */
  members(): P[];
}

function defaultKey(key: unknown): string {
  return typeof key === 'string' ? `s:${key}` : (JSON.stringify(key) ?? String(key));
}

/** One provider per key (a day key, a period, a count); members are made on first use. */
export function family<K, P>(make: (key: K) => P, keyOf: (key: K) => string = defaultKey): Family<K, P> {
  const cache = new Map<string, P>();
  const get = (key: K): P => {
    const k = keyOf(key);
    let p = cache.get(k);
    if (p === undefined) {
      p = make(key);
      cache.set(k, p);
    }
    return p;
  };
  return Object.assign(get, { members: () => [...cache.values()] });
}

export type AsyncFamily<K, T> = Family<K, AsyncProvider<T>>;

export function asyncFamily<K, T>(
  load: (ref: Ref, watch: Getter, key: K) => Promise<T>,
  keyOf?: (key: K) => string,
  label?: string,
  options?: ProviderOptions,
): AsyncFamily<K, T> {
  return family((key: K) => asyncProvider<T>((ref, watch) => load(ref, watch, key), label, options), keyOf);
}

interface HasEpoch {
  readonly epoch: PrimitiveAtom<number>;
}

type Invalidatable = HasEpoch | { members(): readonly HasEpoch[] };

/**
 * Marks a provider (or every member of a family) stale: a watched one rebuilds at once, any
 * other on its next read. A read keeps its earlier value while it loads again.
 */
export function invalidate(store: Store, target: Invalidatable): void {
  const targets = 'members' in target ? target.members() : [target];
  for (const t of targets) {
    store.set(t.epoch, (n) => n + 1);
    staleHooks.get(t)?.(store);
  }
}

// What a read tells when it is marked stale: a failure it showed no longer stands, even while
// nobody reads it again.
const staleHooks = new WeakMap<HasEpoch, (store: Store) => void>();

/** `fn` runs each time `read` is invalidated; one per read, the last given. */
export function whenInvalidated(read: HasEpoch, fn: (store: Store) => void): void {
  staleHooks.set(read, fn);
}

/** Invalidates a read and gives the new load's outcome. */
export function refresh<T>(store: Store, provider: AsyncProvider<T>): Promise<T> {
  invalidate(store, provider);
  return store.get(provider.notifier).future;
}
