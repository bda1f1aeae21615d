// App-wide providers: the platform services every area reads, and the service client.
import { atom } from 'jotai';
import { ApiClient } from '@/core/api';
import { aiConsentPromptProvider, consentPromptProvider } from '@/core/consent_prompt';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import type { AppRouter } from '@/core/navigation';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { ApiAuthRepository, type AuthRepository } from '@/features/auth/data/auth_repository';
import { sessionProvider } from '@/features/auth/data/session_controller';
import { SecureSessionStore, type SessionStore } from '@/features/auth/data/session_store';
import { systemClock, type Clock } from '@/platform/clock';
import { browserFetch, type HttpFetch } from '@/platform/http';
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

/** The service origin, a build setting; empty means the app's own origin. */
export function apiBaseFromEnv(): string {
  const raw: unknown = import.meta.env.VITE_VUKS_API_BASE;
  return typeof raw === 'string' ? raw.replace(/\/+$/, '') : '';
}

function readyValue<T>(name: string) {
  const cell = atom<T | null>(null);
  return atom(
    (get) => {
      const v = get(cell);
      if (v === null) throw new Error(`${name} не задан`);
      return v;
    },
    (_get, set, value: T) => set(cell, value),
  );
}

/** The opened preferences store; start-up puts it in (`store.set(prefsProvider, prefs)`). */
export const prefsProvider = readyValue<Prefs>('prefsProvider');

/** The encrypted secure store; start-up puts it in. */
export const secureStoreProvider = readyValue<SecureStore>('secureStoreProvider');

export const clockProvider = atom<Clock>(systemClock);

const fetchCell = atom<{ fetch: HttpFetch }>({ fetch: browserFetch });

/** The HTTP layer of the service client; set it with the function itself. */
export const httpProvider = atom(
  (get) => get(fetchCell).fetch,
  (_get, set, fetch: HttpFetch) => set(fetchCell, { fetch }),
);

export const apiBaseProvider = atom<string>(apiBaseFromEnv());

/** Always true: the atmosphere backgrounds may play their footage. */
export const atmosphereFootageProvider = atom(true);

/** The session's secure store, over the preferences store. */
export const sessionStoreProvider = atom<SessionStore>(
  (get) => new SecureSessionStore(get(prefsProvider), get(secureStoreProvider)),
);

class ClientHolder extends Notifier<ApiClient> {
  constructor(ref: Ref, client: ApiClient) {
    super(ref, client);
  }

  protected override onDispose(): void {
    this.state.close();
  }
}

/** Wires the client to the session: every callback reads what it needs when it is called. */
function makeClient(ref: Ref, sessions: SessionStore, base: string, fetch: HttpFetch, clock: Clock) {
  return new ApiClient({
    baseUrl: base,
    currentUserId: async () => (await sessions.readUser())?.id ?? null,
    timezone: () => ref.read(deviceTimezoneProvider),
    readToken: () => sessions.readToken(),
    refreshToken: () => sessions.readRefreshToken(),
    replaceTokens: (stale, access, refresh) => sessions.replaceTokens(stale, access, refresh),
    onSessionExpired: () => ref.read(sessionProvider.notifier).expire(),
    onBlocked: () => ref.read(sessionProvider.notifier).block(),
    onConsentRequired: () => ref.read(consentPromptProvider.notifier).need(),
    onAiConsentRequired: () => ref.read(aiConsentPromptProvider.notifier).need(),
    fetch,
    clock,
  });
}

const apiClientHolder = notifierProvider(
  (ref, watch) =>
    new ClientHolder(
      ref,
      makeClient(
        ref,
        watch(sessionStoreProvider),
        watch(apiBaseProvider),
        watch(httpProvider),
        watch(clockProvider),
      ),
    ),
  'apiClient',
);

/** A client put in place of the session's (the background import's own, without session callbacks). */
export const apiClientOverride = atom<ApiClient | null>(null);

/** The one service client; made again (and the old one closed) when the session store changes. */
export const apiClientProvider = atom((get) => get(apiClientOverride) ?? get(apiClientHolder));

export const authRepositoryProvider = atom<AuthRepository>(
  (get) => new ApiAuthRepository(get(apiClientProvider)),
);

/** The root navigation handle, set once the router exists; toasts and delayed asks use it. */
export const appNavigatorKey = atom<AppRouter | null>(null);
