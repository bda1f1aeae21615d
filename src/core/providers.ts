// App-wide providers: the platform services every area reads, and the service client.
import { atom } from 'jotai';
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
