// The signed-in session kept between runs: tokens and the user's record, in the secure store, with
// a copy in memory so that a request does not open and decrypt the store each time.
import { AuthUser } from '@/core/auth_models';
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

export interface SessionStore {
  readToken(): Promise<string | null>;
  readRefreshToken(): Promise<string | null>;
  readUser(): Promise<AuthUser | null>;
  save(token: string, user: AuthUser, refreshToken: string | null): Promise<void>;
  saveUser(user: AuthUser): Promise<void>;
  clear(): Promise<void>;
  /** Stores the new pair only while the stored access token still equals `stale`. */
  replaceTokens(stale: string, access: string, refresh: string | null): Promise<boolean>;
}

const TOKEN = 'vuks.token';
const REFRESH = 'vuks.refresh';
const USER = 'vuks.user';
/** Set once the leftovers of an earlier installation were wiped. */
export const INSTALLED_KEY = 'vuks.installed';

export class SecureSessionStore implements SessionStore {
  private fresh: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** What the secure store holds, for each key read or written since the start. */
  private readonly memory = new Map<string, string | null>();
  /** Writes begun per key: a read that was under way meanwhile may be stale and is not kept. */
  private readonly writes = new Map<string, number>();
  /** First reads under way, shared by everyone who asks meanwhile. */
  private readonly loading = new Map<string, Promise<string | null>>();

  constructor(
    private readonly prefs: Prefs,
    private readonly secure: SecureStore,
  ) {}

  async readToken(): Promise<string | null> {
    return this.read(TOKEN);
  }

  async readRefreshToken(): Promise<string | null> {
    return this.read(REFRESH);
  }

  async readUser(): Promise<AuthUser | null> {
    const raw = await this.read(USER);
    if (raw === null) return null;
    try {
      return AuthUser.fromJson(JSON.parse(raw));
    } catch {
      return null;
    }
  }

  save(token: string, user: AuthUser, refreshToken: string | null): Promise<void> {
    return this.inTurn(async () => {
      await this.ensureFreshInstall();
      await this.put(TOKEN, token);
      await this.put(REFRESH, refreshToken);
      await this.put(USER, JSON.stringify(AuthUser.toJson(user)));
    });
  }

  saveUser(user: AuthUser): Promise<void> {
    return this.inTurn(() => this.put(USER, JSON.stringify(AuthUser.toJson(user))));
  }

  clear(): Promise<void> {
    return this.inTurn(() => this.remove(TOKEN, REFRESH, USER));
  }

  replaceTokens(stale: string, access: string, refresh: string | null): Promise<boolean> {
    return this.inTurn(async () => {
      if ((await this.stored(TOKEN)) !== stale) return false;
      await this.put(TOKEN, access);
      await this.put(REFRESH, refresh);
      return true;
    });
  }

  /** A secure store survives an uninstall on some phones; a fresh install starts signed out. */
  private ensureFreshInstall(): Promise<void> {
    this.fresh ??= (async () => {
      if (this.prefs.getBool(INSTALLED_KEY) === true) return;
      // Before anything was read: the first read of each key opens the store as usual.
      for (const key of [TOKEN, REFRESH, USER]) {
        this.forget(key);
        await this.secure.delete(key);
      }
      await this.prefs.setBool(INSTALLED_KEY, true);
    })();
    return this.fresh;
  }

  private async read(key: string): Promise<string | null> {
    await this.ensureFreshInstall();
    await this.queue;
    return this.stored(key);
  }

  /** The value from memory, or from the store the first time; a failed read leaves no copy. */
  private stored(key: string): Promise<string | null> {
    const known = this.memory.get(key);
    if (known !== undefined) return Promise.resolve(known);
    const under = this.loading.get(key);
    if (under) return under;
    const begun = this.writes.get(key) ?? 0;
    const load = this.secure
      .read(key)
      .then((value) => {
        if ((this.writes.get(key) ?? 0) === begun) this.memory.set(key, value);
        return value;
      })
      .finally(() => {
        if (this.loading.get(key) === load) this.loading.delete(key);
      });
    this.loading.set(key, load);
    return load;
  }

  /** Memory follows only what the store took: after a failed write the store is read again. */
  private async put(key: string, value: string | null): Promise<void> {
    this.forget(key);
    await this.secure.write(key, value);
    this.memory.set(key, value);
  }

  private async remove(...keys: string[]): Promise<void> {
    for (const key of keys) {
      this.forget(key);
      await this.secure.delete(key);
      this.memory.set(key, null);
    }
  }

  private forget(key: string): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    this.memory.delete(key);
    this.loading.delete(key);
  }

  /** Writes run one after another; a failed one does not block the next. */
  private inTurn<R>(action: () => Promise<R>): Promise<R> {
    const run = this.queue.then(action);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
