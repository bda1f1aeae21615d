// The vitals link to the phone's health store, in the least form the device layer and the profile's
// connections screen need; the health area completes the import of values.
import { atom } from 'jotai';
import { storeAtom, type Store } from '@/core/notifier';
import { healthSourceProvider } from '@/core/device_services';
import { clockProvider, prefsProvider, userIdProvider } from '@/core/providers';
import { HEALTH_IMPORT_EVERY_MS, healthOwner } from '@/core/health_gate';
import { readObject, readTexts, realOf } from '@/core/wire';

export interface VitalsLink {
  readonly connected: boolean;
  readonly read: readonly string[];
  readonly write: readonly string[];
  readonly lastImport: number | null;
}

export interface HealthVitalsImport {
  readonly created: number;
  /** Merged with values recorded by hand. */
  readonly merged: number;
  readonly skipped: number;
}

const owner = healthOwner;
export const vitalsLinkKey = (store: Store) => `vuks.health.vitals_link.${owner(store)}`;
const THROTTLE_MS = HEALTH_IMPORT_EVERY_MS;
const DEFAULT_READ = ['bp', 'hr', 'spo2', 'resp', 'temp', 'glucose', 'body', 'ecg'];
const DEFAULT_WRITE = ['bp', 'weight'];
const unlinked: VitalsLink = { connected: false, read: DEFAULT_READ, write: DEFAULT_WRITE, lastImport: null };
const running = new WeakSet<Store>();

export function vitalsLink(store: Store): VitalsLink {
  try {
    const raw = store.get(prefsProvider).getString(vitalsLinkKey(store));
    const o = raw ? readObject(JSON.parse(raw)) : null;
    return {
      connected: o?.['connected'] === true,
      read: o ? readTexts(o['read']) : DEFAULT_READ,
      write: o ? readTexts(o['write']) : DEFAULT_WRITE,
      lastImport: realOf(o?.['last_import']) ?? null,
    };
  } catch {
    return unlinked;
  }
}

/** Raised by every save, so the screens that watch the link draw it again. */
const vitalsEpoch = atom(0);

/** The signed-in user's link, followed live. */
export const vitalsLinkProvider = atom((get): VitalsLink => {
  get(vitalsEpoch);
  get(userIdProvider);
  const store = get(storeAtom);
  return store ? vitalsLink(store) : unlinked;
});

async function save(store: Store, link: VitalsLink): Promise<void> {
  await store.get(prefsProvider).setString(
    vitalsLinkKey(store),
    JSON.stringify({
      connected: link.connected,
      read: link.read,
      write: link.write,
      last_import: link.lastImport,
    }),
  );
  store.set(vitalsEpoch, (n) => n + 1);
}

/** Adds the kind to, or takes it from, the kinds read from the store or written to it. */
export async function setVitalsKind(
  store: Store,
  group: 'read' | 'write',
  key: string,
  on: boolean,
): Promise<void> {
  const link = vitalsLink(store);
  const kinds = link[group].filter((k) => k !== key);
  await save(store, { ...link, [group]: on ? [...kinds, key] : kinds });
}

/** Off, with both sets kept for a later connect, and no time of a last import. */
export async function disconnectHealthVitals(store: Store): Promise<void> {
  await save(store, { ...vitalsLink(store), connected: false, lastImport: null });
}

export async function connectHealthVitals(
  store: Store,
  { ask = true }: { ask?: boolean } = {},
): Promise<boolean> {
  const link = vitalsLink(store);
  if (ask && !(await store.get(healthSourceProvider).requestVitalsAccess(link.read, link.write)))
    return false;
  await save(store, { ...link, connected: true });
  await syncHealthVitals(store, { force: true });
  return true;
}

export async function syncHealthVitals(
  store: Store,
  { force = false }: { force?: boolean } = {},
): Promise<HealthVitalsImport | null> {
  const link = vitalsLink(store);
  if (!link.connected || link.read.length === 0 || running.has(store)) return null;
  const now = store.get(clockProvider).now();
  if (!force && link.lastImport !== null && now - link.lastImport < THROTTLE_MS) return null;
  if ((await store.get(healthSourceProvider).state()) !== 'ready') return null;
  running.add(store);
  try {
    await save(store, { ...link, lastImport: now });
    return { created: 0, merged: 0, skipped: 0 };
  } finally {
    running.delete(store);
  }
}
