// App-wide providers: the platform services every area reads, the service client, and the
// signed-in session wired to it. The session and the client call each other, so both are made here.
import { atom } from 'jotai';
import { ApiClient } from '@/core/api';
import { ApiAuthRepository, type AuthRepository } from '@/core/auth_repository';
import { ConsentPrompt } from '@/core/consent_prompt';
import { platformService, readyService } from '@/core/device_services';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { KeptWrites } from '@/core/kept_writes';
import type { AppRouter } from '@/core/navigation';
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import {
  SessionController,
  SessionNotice,
  SignOutHooks,
  type SessionServices,
} from '@/core/session_controller';
import { SecureSessionStore, type SessionStore } from '@/core/session_store';
import { systemClock, type Clock } from '@/platform/clock';
import { browserFetch, type HttpFetch } from '@/platform/http';
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

/** The service origin, a build setting; empty means the app's own origin. */
export function apiBaseFromEnv(): string {
  const raw: unknown = import.meta.env.VITE_VUKS_API_BASE;
  return typeof raw === 'string' ? raw.replace(/\/+$/, '') : '';
}

/** The opened preferences store; start-up puts it in (`store.set(prefsProvider, prefs)`). */
export const prefsProvider = readyService<Prefs>('prefsProvider');

/** The encrypted secure store; start-up puts it in. */
export const secureStoreProvider = readyService<SecureStore>('secureStoreProvider');

/**
 * The sealed store of held writes. Start-up gives them a database of their own, so that an entry
 * that cannot be unsealed costs the held writes and never the session; without one they share
 * the secure store.
 */
export const keptStoreProvider = platformService<SecureStore | null>(() => null, 'keptStoreProvider');

/** The held writes of every resource, kept per user until the service has them. */
export const keptWritesProvider = atom(
  (get) => new KeptWrites(get(keptStoreProvider) ?? get(secureStoreProvider)),
);

export const clockProvider = platformService<Clock>(() => systemClock, 'clockProvider');

/** The HTTP layer of the service client. */
export const httpProvider = platformService<HttpFetch>(() => browserFetch, 'httpProvider');

export const apiBaseProvider = atom<string>(apiBaseFromEnv());

/** Always true: the atmosphere backgrounds may play their footage. */
export const atmosphereFootageProvider = atom(true);

/** The session's secure store, over the preferences store. */
export const sessionStoreProvider = atom<SessionStore>(
  (get) => new SecureSessionStore(get(prefsProvider), get(secureStoreProvider)),
);

/** The one-line notice of the status banner. */
export const sessionNoticeProvider = notifierProvider((ref) => new SessionNotice(ref), 'sessionNotice');

/** Work other parts register to be done before a sign-out. */
export const signOutHooksProvider = notifierProvider(
  (ref) => new SignOutHooks(ref, () => ref.read(clockProvider)),
  'signOutHooks',
);

/** What a session controller of the store `ref` belongs to reads (a subclass passes it on). */
export function sessionServices(ref: Ref): SessionServices {
  return {
    store: () => ref.read(sessionStoreProvider),
    repo: () => ref.read(authRepositoryProvider),
    settled: () => ref.read(apiClientProvider).settled(),
    prefs: () => ref.read(prefsProvider),
    notice: () => ref.read(sessionNoticeProvider.notifier),
    signOutHooks: () => ref.read(signOutHooksProvider.notifier),
    keptWrites: () => ref.read(keptWritesProvider),
    secure: () => ref.read(secureStoreProvider),
  };
}

export const sessionProvider = notifierProvider(
  (ref) => new SessionController(ref, sessionServices(ref)),
  'session',
);

/** The signed-in user; while the session loads or failed, the last known one. */
export const signedInUserProvider = atom((get) => get(sessionProvider).value ?? null);

/** The signed-in user's id: every server read and resource watches this. */
export const userIdProvider = atom((get) => get(signedInUserProvider)?.id ?? null);

/** True when the signed-in user's profile gives the female sex. */
export const femaleProvider = atom((get) => get(signedInUserProvider)?.profile?.sex === 'female');

/** The service demanded the consent to processing of health data: a counter, asked once per user. */
export const consentPromptProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new ConsentPrompt(ref);
}, 'consentPrompt');

/** The same for processing by the assistant. */
export const aiConsentPromptProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new ConsentPrompt(ref);
}, 'aiConsentPrompt');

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
