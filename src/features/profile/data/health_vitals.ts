// The link to the phone's health store for vital signs: switching it on and off, the import of new
// records in chunks, and the writing of entered values to the store.
import { ApiFailure } from '@/core/api_failure';
import { parseMoment } from '@/core/day_key';
import { healthSourceProvider } from '@/core/device_services';
import { HealthPartsUnread } from '@/core/health_auto';
import { gatedImport } from '@/core/health_gate';
import type { Store } from '@/core/notifier';
import { apiClientProvider, clockProvider } from '@/core/providers';
import { debugLog, errorText } from '@/platform/debug_log';
import type { HealthJson } from '@/platform/health_source';
import { healthChanged } from '@/features/profile/data/health_repository';
import { HealthVitalsImport, type ObservationDraft } from '@/features/profile/data/observations';
import { VitalsLink, vitalsLink, vitalsLinkProvider } from '@/features/profile/data/vitals_link';

const linkNotifier = (store: Store) => store.get(vitalsLinkProvider.notifier);

/** What connecting did: access refused, the history imported, or the link on while its import failed. */
export type VitalsConnect = 'refused' | 'imported' | 'failed';

export async function connectHealthVitals(store: Store): Promise<VitalsConnect> {
  const link = vitalsLink(store);
  if ((await store.get(healthSourceProvider).requestVitalsAccess(link.read, link.write)) !== true)
    return 'refused';
  const result = await connectAndImport(store);
  return result instanceof ApiFailure || (result?.unread.length ?? 0) > 0 ? 'failed' : 'imported';
}

/** The read groups as the connect of all links names a part that did not load. */
const groupWords: Readonly<Record<string, string>> = {
  bp: 'давление',
  hr: 'пульс покоя и ВСР',
  spo2: 'сатурация',
  resp: 'частота дыхания',
  temp: 'температура',
  glucose: 'глюкоза',
  body: 'вес и замеры тела',
  ecg: 'ЭКГ',
};

/**
 * The connect of all links, without asking: a service failure is thrown as it came (so a missing
 * consent is told as such), and groups the store would not read are thrown by name.
 */
export async function connectHealthVitalsStep(store: Store): Promise<void> {
  const result = await connectAndImport(store);
  if (result instanceof ApiFailure) throw result;
  const unread = result?.unread ?? [];
  if (unread.length > 0) throw new HealthPartsUnread(unread.map((g) => groupWords[g] ?? g));
}

/** The link switched on and its history imported, access being given. */
async function connectAndImport(store: Store): Promise<Imported | ApiFailure | null> {
  await linkNotifier(store).save(vitalsLink(store).copyWith({ connected: true }));
  // The history is what the person connects for: a failure here is told, not swallowed.
  return importOrFailure(store, true);
}

/** Off with both sets kept; the next connection imports the whole first window again. */
export async function disconnectHealthVitals(store: Store): Promise<void> {
  const link = vitalsLink(store);
  await linkNotifier(store).save(new VitalsLink(false, link.read, link.write, null));
}

const running = new WeakSet<Store>();
// When an import last ran with a group the store would not read: it keeps the stored time, so only
// this spaces the next reading of the same window like any other import.
const partlyReadAt = new WeakMap<Store, number>();
const DAY_MS = 86_400_000;

/** One import's counts, and the read groups the store would not give. */
interface Imported {
  readonly counts: HealthVitalsImport;
  readonly unread: readonly string[];
}

/** One import; none when skipped (off, too soon, running, store not ready) or failed on the service. */
export async function syncHealthVitals(
  store: Store,
  { force = false }: { force?: boolean } = {},
): Promise<HealthVitalsImport | null> {
  const result = await importOrFailure(store, force);
  return result instanceof ApiFailure ? null : (result?.counts ?? null);
}

/** A service failure is logged and given back; any other failure reaches the caller. */
async function importOrFailure(store: Store, force: boolean): Promise<Imported | ApiFailure | null> {
  const link = vitalsLink(store);
  if (!link.connected || link.read.length === 0) return null;
  const now = store.get(clockProvider).now();
  const last = Math.max(link.lastAt?.getTime() ?? -Infinity, partlyReadAt.get(store) ?? -Infinity);
  try {
    return await gatedImport(
      store,
      running,
      { last: Number.isFinite(last) ? last : undefined, now, force },
      () => importVitals(store, link, now),
    );
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    debugLog(`health vitals import: ${error.code}`);
    return error;
  }
}

async function importVitals(store: Store, link: VitalsLink, now: number): Promise<Imported | null> {
  const source = store.get(healthSourceProvider);
  if ((await source.state()) !== 'ready') return null;
  const from = link.lastAt ? link.lastAt.getTime() - DAY_MS : now - 365 * DAY_MS;
  const { records, unread } = await source.collectVitals(new Date(from), new Date(now), link.read);
  let created = 0;
  let merged = 0;
  let skipped = 0;
  for (const items of vitalsChunks(records)) {
    const answer = await store
      .get(apiClientProvider)
      .post('/v1/health/import', { platform: 'android', items }, { consentPrompt: false, auth: true });
    const counts = HealthVitalsImport.fromJson(answer);
    created += counts.created;
    merged += counts.merged;
    skipped += counts.skipped;
  }
  // A group the store would not read keeps the last time, so once it is allowed its whole window
  // comes, not only the day before. The link may have been edited meanwhile: only the time is ours.
  if (unread.length > 0) partlyReadAt.set(store, now);
  else {
    partlyReadAt.delete(store);
    await linkNotifier(store).save(vitalsLink(store).copyWith({ lastAt: new Date(now) }));
  }
  if (records.length > 0) healthChanged(store);
  return { counts: new HealthVitalsImport(created, merged, skipped), unread };
}

const CHUNK = 500;
const PAIR_MS = 60_000;
/** A record without a readable start counts as midnight of 1 January of the year 0, so it goes first. */
function startOf(record: HealthJson): number {
  const start = record['start'];
  const at = typeof start === 'string' ? parseMoment(start) : undefined;
  if (at) return at.getTime();
  const year0 = new Date(0);
  year0.setFullYear(0, 0, 1);
  year0.setHours(0, 0, 0, 0);
  return year0.getTime();
}

const pressureKind = (record: HealthJson): string | null =>
  record['metric'] === 'bp_sys' || record['metric'] === 'bp_dia' ? String(record['metric']) : null;

/**
 * Chunks of at most 500 records, earliest first; a cut is moved back so that a systolic and a
 * diastolic value measured within a minute of each other travel together.
 */
export function vitalsChunks(records: readonly HealthJson[]): HealthJson[][] {
  const pairs = records.map((record) => ({ record, at: startOf(record), kind: pressureKind(record) }));
  pairs.sort((a, b) => a.at - b.at);
  const n = pairs.length;

  const clean = (chunkStart: number, c: number): boolean => {
    const last = pairs[c - 1];
    if (!last) return true;
    for (let j = c; j < n; j++) {
      const after = pairs[j];
      if (!after || after.at - last.at > PAIR_MS) break;
      if (after.kind === null) continue;
      for (let i = c - 1; i >= chunkStart; i--) {
        const before = pairs[i];
        if (!before || after.at - before.at > PAIR_MS) break;
        if (before.kind !== null && before.kind !== after.kind) return false;
      }
    }
    return true;
  };

  const chunks: HealthJson[][] = [];
  let start = 0;
  while (start < n) {
    let end = Math.min(start + CHUNK, n);
    if (end < n) {
      let c = end;
      while (c >= start + 1 && !clean(start, c)) c--;
      end = c >= start + 1 ? c : start + CHUNK;
    }
    chunks.push(pairs.slice(start, end).map((p) => p.record));
    start = end;
  }
  return chunks;
}

/** Writes the entered values the link writes to the phone's store; never fails. */
export async function exportVitals(
  store: Store,
  drafts: readonly ObservationDraft[],
  at: Date,
): Promise<void> {
  try {
    const link = vitalsLink(store);
    if (!link.connected) return;
    const source = store.get(healthSourceProvider);
    const valueOf = (metric: string) => drafts.find((d) => d.metric === metric)?.value ?? null;
    const sys = valueOf('bp_sys');
    const dia = valueOf('bp_dia');
    if (link.write.includes('bp') && sys !== null && dia !== null)
      await source.writeVital(at, 'bp', sys, { value2: dia });
    for (const metric of ['weight', 'temp', 'glucose']) {
      const value = valueOf(metric);
      if (link.write.includes(metric) && value !== null) await source.writeVital(at, metric, value);
    }
  } catch (error) {
    debugLog(`health vitals export: ${errorText(error)}`);
  }
}
