// The signed-in session kept between runs: tokens and the user's record, in the secure store.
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
    return this.write(async () => {
      await this.ensureFreshInstall();
      await this.secure.write(TOKEN, token);
      await this.secure.write(REFRESH, refreshToken);
      await this.secure.write(USER, JSON.stringify(AuthUser.toJson(user)));
    });
  }

  saveUser(user: AuthUser): Promise<void> {
    return this.write(() => this.secure.write(USER, JSON.stringify(AuthUser.toJson(user))));
  }

  clear(): Promise<void> {
    return this.write(async () => {
      await this.secure.delete(TOKEN);
      await this.secure.delete(REFRESH);
      await this.secure.delete(USER);
    });
  }

  replaceTokens(stale: string, access: string, refresh: string | null): Promise<boolean> {
    return this.write(async () => {
      if ((await this.secure.read(TOKEN)) !== stale) return false;
      await this.secure.write(TOKEN, access);
      await this.secure.write(REFRESH, refresh);
      return true;
    });
  }

  /** A secure store survives an uninstall on some phones; a fresh install starts signed out. */
  private ensureFreshInstall(): Promise<void> {
    this.fresh ??= (async () => {
      if (this.prefs.getBool(INSTALLED_KEY) === true) return;
      await this.secure.delete(TOKEN);
      await this.secure.delete(REFRESH);
      await this.secure.delete(USER);
      await this.prefs.setBool(INSTALLED_KEY, true);
    })();
    return this.fresh;
  }

  private async read(key: string): Promise<string | null> {
    await this.ensureFreshInstall();
    await this.queue;
    return this.secure.read(key);
  }

  /** Writes run one after another; a failed one does not block the next. */
  private write<R>(action: () => Promise<R>): Promise<R> {
    const run = this.queue.then(action);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
