/*
 * Exercises controllers and service reads through real Jotai stores, from the first build to
 * disposal. Loads are mostly promises the test settles by hand, so it can look at the state
 * before, between and after answers. Whether a provider has a subscriber matters throughout: a
 * watched one rebuilds as soon as it is invalidated, an unwatched one on its next read. Providers
 * may be shared between tests because each store keeps its own controllers and values.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  asyncFamily,
  asyncProvider,
  disposeStore,
  invalidate,
  invalidateFailedReads,
  makeStore,
  Notifier,
  notifierProvider,
  refresh,
  type Ref,
} from '@/core/notifier';
import { deferred, type Deferred } from '@/test/harness';

/**
 * The smallest controller: `owner` shows which user it was built for, and `disposed` whether the
 * base class called its dispose hook.
 */
class Counter extends Notifier<number> {
  disposed = false;

  constructor(
    ref: Ref,
    readonly owner: string,
  ) {
    // Starts from 0 for any owner, so a count that falls back to 0 reveals a rebuild.
    super(ref, 0);
  }

  bump(): void {
    this.state = this.state + 1;
  }

  protected override onDispose(): void {
    this.disposed = true;
  }
}

/**
 * A zero timer fires after the queued microtasks, so settled loads have written their state and a
 * pending auto-dispose has run.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a notifier provider', () => {
  const userAtom = atom<string | null>('u1');
  const otherAtom = atom(0);
  // Shared by the tests of this block, so a test compares it with an earlier reading, not with a
  // fixed number.
  let builds = 0;
  const counterProvider = notifierProvider((ref, watch) => {
    builds++;
    // Goes straight to the store and records no dependency, so a change of this atom must not
    // rebuild the controller.
    ref.read(otherAtom); // read, not watched
    return new Counter(ref, watch(userAtom) ?? 'nobody');
  });

  it('exposes the value and the controller, and notifies watchers of whole-value changes', () => {
    const store = makeStore();
    const seen: number[] = [];
    store.sub(counterProvider, () => seen.push(store.get(counterProvider)));
    store.get(counterProvider.notifier).bump();
    store.get(counterProvider.notifier).bump();
    expect(store.get(counterProvider)).toBe(2);
    expect(seen).toEqual([1, 2]);
  });

  // Neither a change of the unwatched atom nor writing 'u1' over 'u1' causes a rebuild. Writing
  // 'u2' does, but with no subscriber it happens at the next read, and that build disposes the
  // first controller.
  it('rebuilds only when a watched value changes, disposing the old controller', () => {
    const store = makeStore();
    const first = store.get(counterProvider.notifier);
    first.bump();
    const before = builds;
    store.set(otherAtom, 5);
    store.set(userAtom, 'u1');
    expect(store.get(counterProvider.notifier)).toBe(first);
    store.set(userAtom, 'u2');
    const second = store.get(counterProvider.notifier);
    expect(builds).toBe(before + 1);
    expect(second).not.toBe(first);
    expect(second.owner).toBe('u2');
    expect(store.get(counterProvider)).toBe(0);
    expect(first.disposed).toBe(true);
    expect(first.mounted).toBe(false);
    // A late write of the replaced controller is dropped.
    first.bump();
    expect(store.get(counterProvider)).toBe(0);
  });

  it('keeps one controller per store', () => {
    const a = makeStore();
    const b = makeStore();
    a.get(counterProvider.notifier).bump();
    expect(a.get(counterProvider)).toBe(1);
    expect(b.get(counterProvider)).toBe(0);
  });

  it('disposes controllers and their listeners with the store', () => {
    const store = makeStore();
    const c = store.get(counterProvider.notifier);
    const heard: number[] = [];
    store.get(counterProvider.notifier);
    // A listener registered through the ref stops with the controller.
    (c as unknown as { ref: Ref }).ref.listen(otherAtom, (v) => heard.push(v));
    store.set(otherAtom, 1);
    disposeStore(store);
    store.set(otherAtom, 2);
    expect(heard).toEqual([1]);
    expect(c.disposed).toBe(true);
  });
});

describe('a service read', () => {
  const userAtom = atom('u1');

  // Records each load with the user it was made for and leaves it pending; `calls[n]` settles the
  // load number n, counted from 0, and the length of `calls` tells how many were started.
  function setup() {
    const calls: { user: string; done: Deferred<string> }[] = [];
    const provider = asyncProvider((_ref, watch) => {
      const user = watch(userAtom);
      const done = deferred<string>();
      calls.push({ user, done });
      return done.promise;
    });
    return { calls, provider, store: makeStore() };
  }

  it('goes from loading to data, and to an error that it does not retry', async () => {
    const { calls, provider, store } = setup();
    expect(store.get(provider)).toMatchObject({ status: 'loading', hasValue: false });
    calls[0]?.done.resolve('one');
    await tick();
    expect(store.get(provider)).toMatchObject({ status: 'data', value: 'one' });

    // A reload stays in the same controller: 'one' remains on show while loading and after the
    // failure. The count of 2 at the end proves that the failure started no third load.
    const again = store.get(provider.notifier).reload();
    expect(store.get(provider)).toMatchObject({ status: 'loading', hasValue: true, value: 'one' });
    calls[1]?.done.reject(new Error('down'));
    await expect(again).rejects.toThrow('down');
    expect(store.get(provider)).toMatchObject({ status: 'error', hasValue: true, value: 'one' });
    await tick();
    expect(calls).toHaveLength(2);
  });

  it('keeps the earlier value while an invalidated read loads again', async () => {
    const { calls, provider, store } = setup();
    // The subscription makes the invalidation load at once; without it the second call would wait
    // for a read.
    store.sub(provider, () => {});
    calls[0]?.done.resolve('one');
    await tick();
    invalidate(store, provider);
    expect(calls).toHaveLength(2);
    expect(store.get(provider)).toMatchObject({ status: 'loading', value: 'one' });
    calls[1]?.done.resolve('two');
    await tick();
    expect(store.get(provider)).toMatchObject({ status: 'data', value: 'two' });
  });

  it('drops the earlier value and a late answer when the watched user changes', async () => {
    const { calls, provider, store } = setup();
    store.sub(provider, () => {});
    calls[0]?.done.resolve('mine');
    await tick();
    invalidate(store, provider);
    // Here a watched value changed, so unlike a plain invalidation the new controller starts
    // without the earlier value; otherwise u2 would see the data of u1.
    store.set(userAtom, 'u2');
    expect(calls.map((c) => c.user)).toEqual(['u1', 'u1', 'u2']);
    expect(store.get(provider)).toMatchObject({ status: 'loading', hasValue: false });
    // This load belongs to a disposed controller, whose state setter ignores writes.
    calls[1]?.done.resolve('late');
    calls[2]?.done.resolve('theirs');
    await tick();
    expect(store.get(provider)).toMatchObject({ status: 'data', value: 'theirs' });
    store.set(userAtom, 'u1');
  });

  // Any number of invalidations before a read cost one load: two here and a third inside `refresh`
  // bring the calls from 1 to 2.
  it('loads an unwatched invalidated read only when it is read again', async () => {
    const { calls, provider, store } = setup();
    store.get(provider);
    invalidate(store, provider);
    invalidate(store, provider);
    expect(calls).toHaveLength(1);
    const next = refresh(store, provider);
    expect(calls).toHaveLength(2);
    calls[1]?.done.resolve('fresh');
    await expect(next).resolves.toBe('fresh');
  });

  it('invalidates every member of a family', async () => {
    const loads: string[] = [];
    const dayProvider = asyncFamily(async (_ref, _watch, day: string) => {
      loads.push(day);
      return day.length;
    });
    const store = makeStore();
    store.sub(dayProvider('2025-03-05'), () => {});
    store.sub(dayProvider('2025-03-06'), () => {});
    // The same key must give the same provider object; a new one per call would have its own state
    // and load separately.
    expect(dayProvider('2025-03-05')).toBe(dayProvider('2025-03-05'));
    invalidate(store, dayProvider);
    await tick();
    // Each day loaded once on subscribing and once after the invalidation; sorting keeps the check
    // free of the order.
    expect(loads.sort()).toEqual(['2025-03-05', '2025-03-05', '2025-03-06', '2025-03-06']);
    expect(store.get(dayProvider('2025-03-06'))).toMatchObject({ status: 'data', value: 10 });
  });

  it('loads again, once the connection is back, only the reads whose last load failed', async () => {
    const loads: string[] = [];
    const failing = new Set(['down', 'mended']);
    const dayProvider = asyncFamily(async (_ref, _watch, day: string) => {
      loads.push(day);
      if (failing.has(day)) throw new Error('offline');
      return day;
    });
    const store = makeStore();
    for (const day of ['down', 'mended', 'fine']) store.sub(dayProvider(day), () => {});
    await tick();
    // 'mended' fails at first, then a successful reload takes it off the list of failed reads.
    // 'fine' was never on it, so only 'down' is left to load.
    failing.delete('mended');
    await store.get(dayProvider('mended').notifier).reload();
    failing.clear();
    loads.length = 0;

    invalidateFailedReads(store);
    await tick();
    expect(loads).toEqual(['down']);
    expect(store.get(dayProvider('down'))).toMatchObject({ status: 'data', value: 'down' });
    // The list was emptied by the first call and 'down' has loaded since, so nothing starts.
    invalidateFailedReads(store);
    await tick();
    expect(loads).toEqual(['down']);
  });

  // The throw comes before any promise exists; it is turned into a rejected one, so building the
  // provider does not throw and the state is written before `future` rejects.
  it('turns a loader that throws at once into an error state', async () => {
    const provider = asyncProvider<number>(() => {
      throw new Error('bad');
    });
    const store = makeStore();
    await expect(store.get(provider.notifier).future).rejects.toThrow('bad');
    expect(store.get(provider)).toMatchObject({ status: 'error', hasValue: false });
  });
});

describe('a read dropped when nobody watches it', () => {
  function setup(autoDispose: boolean) {
    const calls: Deferred<number>[] = [];
    const provider = asyncProvider<number>(
      () => {
        const done = deferred<number>();
        calls.push(done);
        return done.promise;
      },
      undefined,
      { autoDispose },
    );
    return { calls, provider, store: makeStore() };
  }

  // With the option the controller is forgotten altogether, so the second load starts with no
  // earlier value; without it the first load's 1 is still there.
  it.each([
    ['loads afresh for the next watcher', true, 2, { status: 'loading', hasValue: false }],
    ['is kept without the option', false, 1, { status: 'data', value: 1 }],
  ])('%s', async (_label, autoDispose, loads, seen) => {
    const { calls, provider, store } = setup(autoDispose);
    const off = store.sub(provider, () => {});
    calls[0]?.resolve(1);
    await tick();
    off();
    // The drop is queued as a microtask, so the next watcher must come after this wait to find the
    // controller gone.
    await tick();
    store.sub(provider, () => {});
    expect(calls).toHaveLength(loads);
    expect(store.get(provider)).toMatchObject(seen);
  });

  it('keeps the read for a watcher that leaves and comes back in one turn', async () => {
    const { calls, provider, store } = setup(true);
    const off = store.sub(provider, () => {});
    calls[0]?.resolve(1);
    await tick();
    off();
    // Subscribing again in the same turn marks the provider as watched before the queued drop
    // checks it, so nothing is disposed.
    store.sub(provider, () => {});
    await tick();
    expect(calls).toHaveLength(1);
    expect(store.get(provider)).toMatchObject({ status: 'data', value: 1 });
  });

  it('throws away the answer of a load its watcher left', async () => {
    const { calls, provider, store } = setup(true);
    const off = store.sub(provider, () => {});
    off();
    await tick();
    store.sub(provider, () => {});
    // Load 0 was started by the controller dropped above and its 1 goes nowhere; the new watcher
    // has load 1 and shows 2.
    calls[0]?.resolve(1);
    calls[1]?.resolve(2);
    await tick();
    expect(store.get(provider)).toMatchObject({ status: 'data', value: 2 });
  });
});
