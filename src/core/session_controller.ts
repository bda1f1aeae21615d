// Who is signed in: restore at start, sign in and up, onboarding, refresh, expiry, sign-out.
// The providers of these controllers are the app-wide ones of `core/providers.ts`, which hand
// each controller what it reads of them.
import { ApiFailure } from '@/core/api_failure';
import { jsonText } from '@/core/json';
import { AuthUser, type Profile } from '@/core/auth_models';
import type { AuthRepository } from '@/core/auth_repository';
import { asyncData, asyncError, asyncLoading, Notifier, type AsyncValue, type Ref } from '@/core/notifier';
import type { KeptWrites } from '@/core/kept_writes';
import { forgetUserData } from '@/core/prefs_keys';
import type { SessionStore } from '@/core/session_store';
import { forgetUserKeys } from '@/core/user_keys';
import type { Clock } from '@/platform/clock';
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

const sameUser = (kept: AuthUser | null, user: AuthUser): boolean =>
  kept !== null && jsonText(AuthUser.toJson(kept)) === jsonText(AuthUser.toJson(user));

export const BLOCKED_NOTICE = 'Аккаунт заблокирован, поэтому вход на этом устройстве закрыт.';

/** Each sign-out hook may take this long; a slower one is left behind. */
export const SIGN_OUT_HOOK_LIMIT_MS = 6000;

/** The one-line notice of the status banner. */
export class SessionNotice extends Notifier<string | null> {
  constructor(ref: Ref) {
    super(ref, null);
  }

  show(text: string): void {
    this.state = text;
  }

  clear(): void {
    this.state = null;
  }
}

export type SignOutHook = () => Promise<void>;

/** Work other parts register to be done before a sign-out. */
export class SignOutHooks extends Notifier<readonly SignOutHook[]> {
  // Kept beside the value, not in it: controllers register while they are being built, and a
  // store write from inside an atom read is not allowed.
  private hooks: readonly SignOutHook[] = [];

  constructor(
    ref: Ref,
    private readonly clock: () => Clock,
  ) {
    super(ref, []);
  }

  add(hook: SignOutHook): void {
    this.hooks = [...this.hooks, hook];
  }

  /** Removes the first equal hook. */
  remove(hook: SignOutHook): void {
    const i = this.hooks.indexOf(hook);
    if (i >= 0) this.hooks = [...this.hooks.slice(0, i), ...this.hooks.slice(i + 1)];
  }

  /** One after another, each for at most 6 s; failures and time-outs are ignored. */
  async run(): Promise<void> {
    const clock = this.clock();
    for (const hook of [...this.hooks]) {
      const limit = new AbortController();
      let work: Promise<void>;
      try {
        work = Promise.resolve(hook());
      } catch {
        continue;
      }
      await Promise.race([
        work.catch(() => undefined),
        clock.delay(SIGN_OUT_HOOK_LIMIT_MS, limit.signal).catch(() => undefined),
      ]);
      limit.abort();
    }
  }
}

/** What the session reads when it needs it: the app-wide providers give these. */
export interface SessionServices {
  store(): SessionStore;
  repo(): AuthRepository;
  /** Settles once the renewal in flight, if any, is over. */
  settled(): Promise<void>;
  prefs(): Prefs;
  notice(): SessionNotice;
  signOutHooks(): SignOutHooks;
  /** The writes held for each user: they go with the user's other data on the phone. */
  keptWrites(): KeptWrites;
  secure(): SecureStore;
}

/**
 * The signed-in user, or null. Results of an operation are applied only while the generation
 * still has the value it had when the operation began, so late answers cannot undo a newer
 * sign-in or sign-out.
 */
export class SessionController extends Notifier<AsyncValue<AuthUser | null>> {
  private generation = 0;
  /** Completes once the first value is there (or the first read failed). */
  readonly loaded: Promise<void>;

  constructor(
    ref: Ref,
    private readonly services: SessionServices,
  ) {
    super(ref, asyncLoading());
    // After construction, so that a subclass's `build` may use its own fields.
    this.loaded = Promise.resolve().then(() => this.start());
  }

  /** The first value; a subclass may replace this alone. */
  protected async build(): Promise<AuthUser | null> {
    const gen = this.generation;
    const store = this.store;
    // Both at once: the first page waits for this read.
    const [token, stored] = await Promise.all([store.readToken(), store.readUser()]);
    if (token === null) return null;
    if (stored) {
      this.refresh().catch(() => undefined);
      return stored;
    }
    try {
      const user = await this.repo.me();
      if (this.current(gen)) await store.saveUser(user);
      return user;
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (e.code === 'unauthorized' || e.code === 'account_blocked') await store.clear();
      if (e.code === 'account_blocked' && this.mounted) this.notice.show(BLOCKED_NOTICE);
      return null;
    }
  }

  /** Reads the stored session again, as at start (after another part of the app stored one). */
  restore(): Promise<void> {
    this.generation++;
    return this.start();
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.enter(() => this.repo.login(email, password));
  }

  async signUp(email: string, password: string): Promise<void> {
    await this.enter(() => this.repo.register(email, password));
  }

  async completeOnboarding(profile: Profile): Promise<void> {
    const gen = this.generation;
    const user = await this.repo.saveProfile(profile);
    if (!this.current(gen)) return;
    await this.store.saveUser(user);
    if (this.current(gen)) this.state = asyncData(user);
  }

  /** Reads the account again; true when a fresh user was taken. */
  async refresh(): Promise<boolean> {
    try {
      return await this.reload();
    } catch (e) {
      if (e instanceof ApiFailure) return false;
      throw e;
    }
  }

  /**
   * `refresh` that throws the read's own failure (after ending a blocked or expired session), so
   * a caller can tell an ended session from a missing network. False when the answer came too late.
   */
  async reload(): Promise<boolean> {
    const gen = this.generation;
    let user: AuthUser;
    try {
      user = await this.repo.me();
    } catch (e) {
      if (e instanceof ApiFailure && this.current(gen)) {
        if (e.code === 'account_blocked') await this.block();
        else if (e.code === 'unauthorized') await this.expire();
      }
      throw e;
    }
    if (!this.current(gen)) return false;
    // The same account is not sealed and written again: every request reads the session after the
    // writes queued before it, so a start's first reads would wait behind that write.
    if (!sameUser(await this.store.readUser(), user)) await this.store.saveUser(user);
    if (!this.current(gen)) return false;
    // The account shown already, unchanged: a new value of the same user would only move the
    // router and every reader of the session again (a start's refresh answers it nearly always).
    const shown = this.state;
    if (shown.status !== 'data' || !sameUser(shown.value ?? null, user)) this.state = asyncData(user);
    return true;
  }

  /** Ends the session on the phone; the store is cleared even after disposal. */
  async expire(options: { notice?: string } = {}): Promise<void> {
    this.generation++;
    await this.store.clear();
    if (!this.mounted) return;
    if (options.notice) this.notice.show(options.notice);
    this.state = asyncData(null);
  }

  block(): Promise<void> {
    return this.expire({ notice: BLOCKED_NOTICE });
  }

  /**
   * Hooks, then the renewal in flight, then the local end, then the service's revoke alongside the
   * removal of the held writes. The values kept under the user's id stay for their next sign-in.
   */
  async signOut(): Promise<void> {
    await this.services.signOutHooks().run();
    await this.services.settled();
    const access = await this.store.readToken();
    const refresh = await this.store.readRefreshToken();
    const userId = this.state.value?.id ?? null;
    await this.expire();
    // The revoke does not wait for the phone's clean-up: a store that fails or stalls must not keep
    // the session alive on the service.
    const cleanup = userId === null ? Promise.resolve() : this.forgetSignedOut(userId);
    const revoke = refresh === null ? Promise.resolve() : this.revoke(refresh, access);
    await Promise.all([cleanup, revoke]);
  }

  private async forgetSignedOut(userId: string): Promise<void> {
    // Writes the service never got leave with the user: the next person on this phone reads none. A
    // failure leaves nothing to do but go on signed out.
    await this.services
      .keptWrites()
      .forget(userId)
      .catch(() => {});
  }

  private async revoke(refresh: string, access: string | null): Promise<void> {
    try {
      await this.repo.logout(refresh, access);
    } catch {
      // The session already ended on the phone; the service's copy expires by itself.
    }
  }

  /** Removes every value of one user kept on the phone, the held writes too (the account was deleted). */
  async forget(userId: string): Promise<void> {
    await forgetUserData(this.services.prefs(), userId);
    await forgetUserKeys(this.services.prefs(), this.services.secure(), userId);
    await this.services.keptWrites().forget(userId);
  }

  private async start(): Promise<void> {
    const gen = this.generation;
    try {
      const user = await this.build();
      if (this.current(gen)) this.state = asyncData(user);
    } catch (e) {
      if (this.current(gen)) this.state = asyncError(e, this.state);
    }
  }

  private async enter(call: () => ReturnType<SessionController['repo']['login']>): Promise<void> {
    const gen = ++this.generation;
    const result = await call();
    if (!this.current(gen)) return;
    await this.store.save(result.token, result.user, result.refreshToken);
    if (!this.current(gen)) return;
    this.notice.clear();
    this.state = asyncData(result.user);
  }

  private current(gen: number): boolean {
    return this.mounted && gen === this.generation;
  }

  private get store(): SessionStore {
    return this.services.store();
  }

  private get repo(): AuthRepository {
    return this.services.repo();
  }

  private get notice(): SessionNotice {
    return this.services.notice();
  }
}
