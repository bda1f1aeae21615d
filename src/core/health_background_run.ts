// One hourly import while the app is closed: a state container of its own, the stored session as it is,
// and a second service client without the session callbacks. Failures go to the debug log.
import { ApiClient } from '@/core/api';
import { healthSourceProvider } from '@/core/device_services';
import type { BackgroundDeps } from '@/core/health_background';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { syncAllHealth } from '@/core/health_auto';
import { disposeStore, makeStore, overrideProvider, type Ref } from '@/core/notifier';
import {
  apiBaseFromEnv,
  apiBaseProvider,
  apiClientOverride,
  clockProvider,
  httpProvider,
  prefsProvider,
  secureStoreProvider,
  sessionProvider,
  sessionServices,
} from '@/core/providers';
import type { AuthUser } from '@/core/auth_models';
import { SessionController } from '@/core/session_controller';
import { SecureSessionStore, type SessionStore } from '@/core/session_store';
import { systemClock, type Clock } from '@/platform/clock';
import { debugLog, errorText } from '@/platform/debug_log';
import { browserFetch, type HttpFetch } from '@/platform/http';

/** The stored user as it is: it never signs in, renews, refreshes or signs out. */
class StoredSession extends SessionController {
  constructor(
    ref: Ref,
    private readonly user: AuthUser,
  ) {
    super(ref, sessionServices(ref));
  }
  protected override async build(): Promise<AuthUser | null> {
    return this.user;
  }
  override async signIn(): Promise<void> {}
  override async signUp(): Promise<void> {}
  override async completeOnboarding(): Promise<void> {}
  override async refresh(): Promise<boolean> {
    return false;
  }
  override async expire(): Promise<void> {}
  override async block(): Promise<void> {}
  override async signOut(): Promise<void> {}
}

/**
 * No renewal (a refresh token is single use: renewing here could end the foreground's session),
 * no session end, no consent prompts. An expired token makes the imports fail until the app renews it.
 */
export function backgroundApiClient(
  sessions: SessionStore,
  timezone: () => string | null,
  options: { baseUrl?: string; fetch?: HttpFetch; clock?: Clock } = {},
): ApiClient {
  return new ApiClient({
    baseUrl: options.baseUrl ?? apiBaseFromEnv(),
    currentUserId: async () => (await sessions.readUser())?.id ?? null,
    timezone,
    readToken: () => sessions.readToken(),
    fetch: options.fetch ?? browserFetch,
    clock: options.clock ?? systemClock,
  });
}

export async function runHealthBackground(deps: BackgroundDeps): Promise<void> {
  const prefs = await deps.openPrefs();
  const secure = await deps.openSecureStore();
  const sessions = new SecureSessionStore(prefs, secure);
  const user = await sessions.readUser();
  if (!user) return;
  if ((await sessions.readToken()) === null) return;
  let client: ApiClient | null = null;
  const store = makeStore((s) => {
    s.set(prefsProvider, prefs);
    s.set(secureStoreProvider, secure);
    if (deps.fetch) s.set(httpProvider, deps.fetch);
    if (deps.baseUrl !== undefined) s.set(apiBaseProvider, deps.baseUrl);
    if (deps.clock) s.set(clockProvider, deps.clock);
    deps.configure?.(s);
    overrideProvider(s, sessionProvider, (ref) => new StoredSession(ref, user));
    client = backgroundApiClient(sessions, () => s.get(deviceTimezoneProvider), {
      baseUrl: deps.baseUrl,
      fetch: deps.fetch,
      clock: deps.clock,
    });
    s.set(apiClientOverride, client);
  });
  try {
    await store.get(deviceTimezoneProvider.notifier).refresh();
    await store.get(sessionProvider.notifier).loaded;
    if ((await store.get(healthSourceProvider).backgroundAccess()) !== true) return;
    await syncAllHealth(store);
  } finally {
    (client as ApiClient | null)?.close();
    disposeStore(store);
  }
}

/** What the scheduler runs for every period; it always reports success, so a failed run is not retried. */
export async function healthBackgroundDispatcher(deps: BackgroundDeps): Promise<true> {
  try {
    await runHealthBackground(deps);
  } catch (error) {
    debugLog(`health background: ${errorText(error)}`);
  }
  return true;
}
