// The key-value preferences store: small values kept on the phone between runs.
// Reads are synchronous over a loaded copy; writes complete when they are stored.

export interface Prefs {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

export type PrefValue = boolean | string | number;

/** A value as it is kept on the phone: JSON, so its type survives a restart. */
export function keptPrefText(value: PrefValue): string {
  return JSON.stringify(value);
}

/** A kept text read back; one that is not one of ours reads as absent. */
export function parseKeptPref(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'boolean' || typeof v === 'string' || typeof v === 'number' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The typed reads and writes over a store of plain values; a write is done once `store` is. */
export abstract class TypedPrefs implements Prefs {
  protected abstract load(key: string): PrefValue | undefined;
  protected abstract store(key: string, value: PrefValue): void | Promise<void>;
  protected abstract erase(key: string): void | Promise<void>;
  abstract keys(): string[];

  getBool(key: string): boolean | undefined {
    const v = this.load(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.load(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.load(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.store(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`${key}: not an integer`);
    await this.store(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.erase(key);
  }
}

export class MemoryPrefs extends TypedPrefs {
  private readonly values = new Map<string, PrefValue>();

  constructor(initial: Readonly<Record<string, PrefValue>> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  protected load(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  protected store(key: string, value: PrefValue): void {
    this.values.set(key, value);
  }

  protected erase(key: string): void {
    this.values.delete(key);
  }
}

/** Over `localStorage`. */
export class BrowserPrefs extends TypedPrefs {
  constructor(private readonly storage: Storage) {
    super();
  }

  /** The page's `localStorage`; opening it is the only step that may fail. */
  static async open(): Promise<BrowserPrefs> {
    return new BrowserPrefs(globalThis.localStorage);
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }

  protected load(key: string): PrefValue | undefined {
    return parseKeptPref(this.storage.getItem(key));
  }

  protected store(key: string, value: PrefValue): void {
    this.storage.setItem(key, keptPrefText(value));
  }

  protected erase(key: string): void {
    this.storage.removeItem(key);
  }
}
