// The encrypted store for secrets (session tokens, the PIN hash). An Android keystore
// implementation can sit behind the same interface.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  /** Writing null removes the entry. */
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

// ---- Browser: AES-GCM under a key the page can use but never read ----------------------

/** The database of the browser store, and its version: the page's first script opens it early. */
export const secureDbName = 'vuks-secure';
export const secureDbVersion = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MAIN_KEY = 'main';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

interface ReadBatch {
  readonly entries: ReadonlyMap<string, Promise<Sealed | undefined>>;
  readonly cryptoKey: Promise<CryptoKey>;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Values sealed with AES-GCM under a non-extractable WebCrypto key kept in IndexedDB: the
 * tokens are never stored in clear, and script can use the key but never export it. The entry
 * name is bound in as associated data, so a sealed value cannot be moved to another entry.
 */
export class BrowserSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  /** Reads asked for while the database opens, answered by one transaction. */
  private batch: { readonly keys: Set<string>; readonly answers: Promise<ReadBatch> } | null = null;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly name = secureDbName,
  ) {}

  async read(key: string): Promise<string | null> {
    const [sealed, cryptoKey] = await this.sealedWithKey(key);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: this.aad(key) },
        await cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key is gone or the data was altered: start empty rather than fail forever.
      await this.reset();
      return null;
    }
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(key);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.aad(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.put(ENTRIES, key, sealed);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(key);
    await finished(tx);
  }

  private aad(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`vuks:${key}`);
  }

  private async reset(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([ENTRIES, KEYS], 'readwrite');
    tx.objectStore(ENTRIES).clear();
    tx.objectStore(KEYS).clear();
    await finished(tx);
    this.key = null;
  }

  /**
   * The entry and the key asked for at once, in one transaction with the other reads asked for before
   * it starts (the session's token and user): on a slow start each answer waits behind a long task, so
   * answers in a row cost that many times over. A read never makes a key: without one, the entry cannot
   * be opened. The key comes as a promise that the caller awaits inside its own recovery.
   */
  private async sealedWithKey(key: string): Promise<[Sealed | undefined, Promise<CryptoKey>]> {
    if (!this.batch) {
      const keys = new Set<string>();
      const answers = this.open().then(
        (db) => {
          this.batch = null;
          return this.readAll(db, keys);
        },
        (e: unknown) => {
          this.batch = null;
          throw e;
        },
      );
      this.batch = { keys, answers };
    }
    this.batch.keys.add(key);
    const { entries, cryptoKey } = await this.batch.answers;
    return [await entries.get(key), cryptoKey];
  }

  private readAll(db: IDBDatabase, keys: ReadonlySet<string>): ReadBatch {
    const known = this.key;
    const tx = db.transaction(known ? ENTRIES : [ENTRIES, KEYS], 'readonly');
    // Each answer is met by the read that awaits it, or by nobody (a key while no entry is there). A failed
    // request aborts the transaction, so every read of the group fails, as a failed get fails a read alone.
    const get = <T>(store: string, key: string) => {
      const answer = done(tx.objectStore(store).get(key) as IDBRequest<T | undefined>);
      answer.catch(() => undefined);
      return answer;
    };
    const entries = new Map([...keys].map((key) => [key, get<Sealed>(ENTRIES, key)]));
    // A found key is kept; a missing one fails the reads of the entries it should open.
    const cryptoKey =
      known ??
      get<CryptoKey>(KEYS, MAIN_KEY).then((found) => {
        if (!found) throw new Error('secure store has no key');
        return (this.key ??= Promise.resolve(found));
      });
    cryptoKey.catch(() => undefined);
    return { entries, cryptoKey };
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const stored = await this.get<CryptoKey>(KEYS, MAIN_KEY);
    if (stored) return stored;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const tx = db.transaction(KEYS, 'readwrite');
    // `add` keeps a key another tab stored first; then that one is used.
    tx.objectStore(KEYS).add(made, MAIN_KEY);
    try {
      await finished(tx);
      return made;
    } catch {
      const winner = await this.get<CryptoKey>(KEYS, MAIN_KEY);
      if (!winner) throw new Error('secure store key could not be kept');
      return winner;
    }
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.idb.open(this.name, secureDbVersion);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async get<T>(store: string, key: string): Promise<T | undefined> {
    const db = await this.open();
    return done(db.transaction(store, 'readonly').objectStore(store).get(key) as IDBRequest<T | undefined>);
  }

  private async put(store: string, key: string, value: unknown): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    await finished(tx);
  }
}
