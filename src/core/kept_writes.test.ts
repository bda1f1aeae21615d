/*
 * Runs KeptWrites over an in-memory secure store and compares what ends up stored with what was
 * handed over. Because keep returns before anything is stored, each test awaits settled before it
 * looks at the entries.
 */
import { describe, expect, it } from 'vitest';
import { KeptWrites, keptWritesKey, type KeptQueue } from '@/core/kept_writes';
import { MemorySecureStore, type SecureStore } from '@/platform/secure_store';

const queue = (n: number): KeptQueue => ({
  writes: [{ kind: 'add', key: `k${n}`, args: { n } }],
  changes: [],
  holds: [],
});

/** Counts the writes that reach the store. */
class CountingStore extends MemorySecureStore implements SecureStore {
  writes = 0;
  override async write(key: string, value: string | null): Promise<void> {
    this.writes++;
    await super.write(key, value);
  }
}

const stored = (store: MemorySecureStore, user: string) => {
  const raw = store.entries.get(keptWritesKey(user));
  return raw === undefined ? undefined : (JSON.parse(raw) as { resources: Record<string, KeptQueue> });
};

describe('the kept queues of a run', () => {
  it('stores the latest queues of each user, a burst of changes in few writes', async () => {
    const store = new CountingStore();
    const kept = new KeptWrites(store);
    for (let n = 1; n <= 20; n++) kept.keep('u1', 'diary', queue(n));
    kept.keep('u1', 'today', queue(0));
    kept.keep('u2', 'diary', queue(7));
    await kept.settled();
    expect(stored(store, 'u1')?.resources).toEqual({ diary: queue(20), today: queue(0) });
    expect(stored(store, 'u2')?.resources).toEqual({ diary: queue(7) });
    // The 22 calls to keep need at most 4 writes: while a user's write is waiting, further calls
    // only change the map in memory, and the waiting step stores its latest content.
    expect(store.writes).toBeLessThanOrEqual(4);

    kept.keep('u1', 'diary', null);
    // An empty queue counts as none. With both resources gone the user's entry is deleted, not
    // stored empty.
    kept.keep('u1', 'today', { writes: [], changes: [], holds: [] });
    await kept.settled();
    expect(stored(store, 'u1')).toBeUndefined();
  });

  it('forgets a user at once, whatever was still to be stored, until the user is read again', async () => {
    const store = new MemorySecureStore();
    const kept = new KeptWrites(store);
    kept.keep('u1', 'diary', queue(1));
    const forgotten = kept.forget('u1');
    // The user is already marked as forgotten, so this call returns at once; the earlier one finds
    // the mark when its read completes and stores nothing either.
    kept.keep('u1', 'diary', queue(2));
    await forgotten;
    await kept.settled();
    expect(stored(store, 'u1')).toBeUndefined();

    // Reading the queues lifts the mark, which is why the next keep is stored again.
    expect((await kept.queues('u1')).size).toBe(0);
    kept.keep('u1', 'diary', queue(3));
    await kept.settled();
    expect(stored(store, 'u1')?.resources).toEqual({ diary: queue(3) });
  });

  it('reads what an earlier run kept, once', async () => {
    const store = new MemorySecureStore();
    const earlier = new KeptWrites(store);
    earlier.keep('u1', 'diary', queue(1));
    await earlier.settled();
    // A new instance over the same store acts as the next run, with nothing loaded yet.
    const kept = new KeptWrites(store);
    expect(await kept.queue('u1', 'diary')).toEqual(queue(1));
    // With the stored entries gone, the second answer can only come from the queues already
    // loaded.
    store.entries.clear();
    expect(await kept.queue('u1', 'diary')).toEqual(queue(1));
  });
});
