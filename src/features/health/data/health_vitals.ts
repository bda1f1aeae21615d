// The vitals link to the phone's health store, in the least form the device layer needs; the health
// area completes the import of values.
import type { Store } from '@/core/notifier';
import { healthSourceProvider } from '@/core/device_services';
import { clockProvider, prefsProvider } from '@/core/providers';
import { HEALTH_IMPORT_EVERY_MS, healthOwner } from '@/core/health_gate';

export interface VitalsLink {
  readonly connected: boolean;
  readonly read: readonly string[];
  readonly write: readonly string[];
  readonly lastImport: number | null;
}

export interface HealthVitalsImport {
  readonly values: number;
}

const owner = healthOwner;
export const vitalsLinkKey = (store: Store) => `vuks.health.vitals_link.${owner(store)}`;
const THROTTLE_MS = HEALTH_IMPORT_EVERY_MS;
const DEFAULT_READ = ['bp', 'heart', 'weight', 'glucose'];
const running = new WeakSet<Store>();

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

export function vitalsLink(store: Store): VitalsLink {
  try {
    const raw = store.get(prefsProvider).getString(vitalsLinkKey(store));
    const o = raw ? (JSON.parse(raw) as Record<string, unknown>) : null;
    return {
      connected: o?.['connected'] === true,
      read: o ? texts(o['read']) : DEFAULT_READ,
      write: o ? texts(o['write']) : [],
      lastImport: typeof o?.['last_import'] === 'number' ? o['last_import'] : null,
    };
  } catch {
    return { connected: false, read: DEFAULT_READ, write: [], lastImport: null };
  }
}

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
}

export async function connectHealthVitals(
  store: Store,
  { ask = true }: { ask?: boolean } = {},
): Promise<boolean> {
  const link = vitalsLink(store);
  if (ask && !(await store.get(healthSourceProvider).requestAllAccess(link.read, link.write))) return false;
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
  if (!(await store.get(healthSourceProvider).ready())) return null;
  running.add(store);
  try {
    await save(store, { ...link, lastImport: now });
    return { values: 0 };
  } finally {
    running.delete(store);
  }
}
