/*
 * Exercises the browser secure store over an in-memory IndexedDB, both through its own reads and
 * writes and through separate connections that inspect or alter the records underneath. Each test
 * makes its own factory, and a second store over the same factory behaves like a later page start,
 * with nothing cached. The raw helpers open the database without an upgrade handler, so a store
 * must have opened it first and created its object stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore } from '@/platform/secure_store';

async function rawEntries(idb: IDBFactory, name = 'entries'): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = idb.open('vuks-secure', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const store = db.transaction(name, 'readonly').objectStore(name);
  // Both requests are issued before anything is awaited, while the transaction is still active.
  // Keys and values each come back in key order, so index i in one list belongs to index i in the
  // other.
  const [keys, values] = await Promise.all([
    new Promise<IDBValidKey[]>((res) => {
      const r = store.getAllKeys();
      r.onsuccess = () => res(r.result);
    }),
    new Promise<unknown[]>((res) => {
      const r = store.getAll();
      r.onsuccess = () => res(r.result);
    }),
  ]);
  db.close();
  return Object.fromEntries(keys.map((k, i) => [String(k), values[i]]));
}

/** A store holding a session's token and user, as a start finds them. */
async function storedSession(idb: IDBFactory): Promise<BrowserSecureStore> {
  const store = new BrowserSecureStore(idb);
  await store.write('vuks.token', 't');
  await store.write('vuks.user', 'u');
  return store;
}

/** Changes the stored data behind the store's back. */
async function change(idb: IDBFactory, name: string, edit: (store: IDBObjectStore) => void): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = idb.open('vuks-secure', 1);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction(name, 'readwrite');
  // The edit must issue its requests synchronously, since the transaction commits by itself once
  // none are pending.
  edit(tx.objectStore(name));
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** The browser's crypto, counting the keys it makes. */
function countingSubtle(): { readonly subtle: SubtleCrypto; readonly made: () => number } {
  let made = 0;
  const subtle = new Proxy(crypto.subtle, {
    get(target, name) {
      // The real object is the receiver and later the `this` of the call, because native WebCrypto
      // methods reject a proxy in its place.
      const value: unknown = Reflect.get(target, name, target);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (name === 'generateKey') made += 1;
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  // The count is handed out as a function; a plain number would stay at 0.
  return { subtle, made: () => made };
}

describe('the browser secure store', () => {
  it('reads back what it wrote, across instances, and never keeps the value in clear', async () => {
    const idb = new IDBFactory();
    const store = new BrowserSecureStore(idb);
    await store.write('vuks.token', 'секрет-token-123');
    await expect(new BrowserSecureStore(idb).read('vuks.token')).resolves.toBe('секрет-token-123');

    const raw = await rawEntries(idb);
    const bytes = new Uint8Array((raw['vuks.token'] as { data: ArrayBuffer }).data);
    // Only the ASCII tail is searched for: it would decode unchanged if the value were stored in
    // clear.
    expect(new TextDecoder().decode(bytes)).not.toContain('token-123');
  });

  it('answers reads asked for together each with its own entry', async () => {
    const idb = new IDBFactory();
    await storedSession(idb);
    const store = new BrowserSecureStore(idb);
    // All four reads are asked for before the database opens, so they share one batch. Its key set
    // holds 'vuks.user' once, yet both callers get the value, and 'vuks.none' has no record and
    // gives null.
    const first = Promise.all(
      ['vuks.user', 'vuks.token', 'vuks.none', 'vuks.user'].map((k) => store.read(k)),
    );
    await expect(first).resolves.toEqual(['u', 't', null, 'u']);
    // Once the key is known, a later group reads the entries alone: the stored key is not asked again.
    await change(idb, 'keys', (keys) => keys.clear());
    await expect(Promise.all([store.read('vuks.token'), store.read('vuks.user')])).resolves.toEqual([
      't',
      'u',
    ]);
  });

  it('keeps a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    const store = new BrowserSecureStore(idb);
    await store.write('a', '1');
    // The cast reaches a private method, which returns the key the write above already cached.
    const key = await (store as unknown as { cryptoKey(): Promise<CryptoKey> }).cryptoKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('removes entries written as null or deleted', async () => {
    const store = new BrowserSecureStore(new IDBFactory());
    await store.write('a', '1');
    await store.write('b', '2');
    await store.write('a', null);
    await store.delete('b');
    await expect(store.read('a')).resolves.toBeNull();
    await expect(store.read('b')).resolves.toBeNull();
  });

  it('resets instead of failing when a value cannot be opened', async () => {
    const idb = new IDBFactory();
    const store = await storedSession(idb);
    // A value moved to another entry does not open there.
    const raw = await rawEntries(idb);
    // The token was sealed with the associated data 'vuks:vuks.token' but is now opened with
    // 'vuks:vuks.user', so decryption fails.
    await change(idb, 'entries', (entries) => entries.put(raw['vuks.token'], 'vuks.user'));

    // The order matters: this failed read clears the whole store, which is why the intact token is
    // then null too. Read first, the token would still give 't'.
    await expect(store.read('vuks.user')).resolves.toBeNull();
    await expect(store.read('vuks.token')).resolves.toBeNull();
    await store.write('vuks.token', 'fresh');
    await expect(store.read('vuks.token')).resolves.toBe('fresh');
  });

  it('never makes a key to read, and treats an entry without its key as unreadable', async () => {
    const idb = new IDBFactory();
    // Shadows the global `crypto` within this test. The session stored below uses the default one,
    // so the key made for it is not counted.
    const crypto = countingSubtle();
    await expect(new BrowserSecureStore(idb, crypto.subtle).read('vuks.token')).resolves.toBeNull();
    expect(Object.keys(await rawEntries(idb, 'keys'))).toEqual([]);

    await storedSession(idb);
    await change(idb, 'keys', (keys) => keys.clear());

    // Both asked at once, as the start does: neither opens, and the store is left empty.
    const store = new BrowserSecureStore(idb, crypto.subtle);
    // Both reads share one rejected key promise, and each awaits it inside its own recovery, so
    // each resets the store and answers null.
    await expect(Promise.all([store.read('vuks.token'), store.read('vuks.user')])).resolves.toEqual([
      null,
      null,
    ]);
    expect(await rawEntries(idb)).toEqual({});
    expect(Object.keys(await rawEntries(idb, 'keys'))).toEqual([]);
    // Checked before the next write, which does make a key.
    expect(crypto.made()).toBe(0);
    await store.write('vuks.token', 'fresh');
    // A new instance has no cached key, so this passes only if the write stored its key as well as
    // the entry.
    await expect(new BrowserSecureStore(idb).read('vuks.token')).resolves.toBe('fresh');
  });
});
