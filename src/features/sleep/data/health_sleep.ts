// The sleep import from the phone's health store: the time of the last import kept per user in the
// preferences (the link itself in sleep_link.ts), the store read in windows of at most 30 days, the
// sessions cut into requests of at most 300 that keep a night together, and the service's counts added up.
import { ApiFailure } from '@/core/api_failure';
import { parseMoment } from '@/core/day_key';
import { healthSourceProvider } from '@/core/device_services';
import { gatedImport, healthOwner } from '@/core/health_gate';
import { Notifier, notifierProvider, type Store } from '@/core/notifier';
import { apiClientProvider, clockProvider, prefsProvider, userIdProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';
import { healthWindows } from '@/features/move/data/health_collect';
import { debugLog, errorText } from '@/platform/debug_log';
import type { HealthJson } from '@/platform/health_source';
import { keyOf, localText, readPref, SleepLink, sleepLink, sleepLinkProvider } from './sleep_link';
import { sleepImportedIn } from './sleep_reads';
import { mapAt } from '@/core/wire';
import { roundedFiniteAt } from '@/core/wire_more';
import { userPrefKey } from '@/core/user_keys';

export const sleepImportedAtKey = (store: Store) => userPrefKey('sleep.health_at', healthOwner(store));

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** What the service reports of one import or of a whole run. */
export class SleepImportResult {
  constructor(
    readonly created: number,
    readonly updated: number,
    readonly merged: number,
    readonly kept: number,
    readonly skipped: number,
    readonly naps: number,
    readonly days: readonly string[],
    /** The run stopped on a failure: what it counts came before it, and nothing says "no sleep". */
    readonly failed = false,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new SleepImportResult(0, 0, 0, 0, 0, 0, []);
  static readonly failedRun = new SleepImportResult(0, 0, 0, 0, 0, 0, [], true);

  static fromJson(json: JsonObject): SleepImportResult {
    const nights = mapAt(json, 'nights');
    const days = json['days'];
    return new SleepImportResult(
      roundedFiniteAt(nights, 'created') ?? 0,
      roundedFiniteAt(nights, 'updated') ?? 0,
      roundedFiniteAt(nights, 'merged') ?? 0,
      roundedFiniteAt(nights, 'kept') ?? 0,
      roundedFiniteAt(nights, 'skipped') ?? 0,
      roundedFiniteAt(json, 'naps') ?? 0,
      Array.isArray(days) ? days.map((d) => String(d)) : [],
    );
  }

  plus(b: SleepImportResult): SleepImportResult {
    return new SleepImportResult(
      this.created + b.created,
      this.updated + b.updated,
      this.merged + b.merged,
      this.kept + b.kept,
      this.skipped + b.skipped,
      this.naps + b.naps,
      [...new Set([...this.days, ...b.days])].sort(),
      this.failed || b.failed,
    );
  }

  withFailure(): SleepImportResult {
    return new SleepImportResult(
      this.created,
      this.updated,
      this.merged,
      this.kept,
      this.skipped,
      this.naps,
      this.days,
      true,
    );
  }
}

export class SleepImportedAt extends Notifier<Date | undefined> {
  constructor(
    ref: ConstructorParameters<typeof Notifier<Date | undefined>>[0],
    private readonly key: string,
  ) {
    super(ref, parseMoment(readPref(ref.read(prefsProvider), key)));
  }

  async save(time: Date): Promise<void> {
    this.state = time;
    await this.ref.read(prefsProvider).setString(this.key, localText(time.getTime()));
  }

  async clear(): Promise<void> {
    this.state = undefined;
    await this.ref.read(prefsProvider).remove(this.key);
  }
}

export const sleepImportedAtProvider = notifierProvider(
  (ref, watch) => new SleepImportedAt(ref, keyOf(watch(userIdProvider), 'health_at')),
  'sleepImportedAtProvider',
);

const running = new WeakSet<Store>();

/** An import of this store reads the health store now; another one asked for now does nothing. */
export function sleepImportRunning(store: Store): boolean {
  return running.has(store);
}

const startOf = (iso: unknown) => String(iso ?? '');
const endMs = (s: HealthJson) => Date.parse(String(s['end']));
const startMs = (s: HealthJson) => Date.parse(String(s['start']));
const GAP_MS = 6 * HOUR_MS;
const CHUNK = 300;

/** Requests of at most 300 sessions whose boundaries fall, where possible, in a gap of 6 hours. */
export function sleepChunks(sessions: readonly HealthJson[]): HealthJson[][] {
  const sorted = [...sessions].sort((a, b) => {
    const x = startOf(a['start']);
    const y = startOf(b['start']);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const cuts = (i: number, c: number): boolean => {
    let latest = -Infinity;
    for (let k = i; k < c; k += 1) latest = Math.max(latest, endMs(sorted[k] as HealthJson));
    return latest <= startMs(sorted[c] as HealthJson) - GAP_MS;
  };
  const out: HealthJson[][] = [];
  let i = 0;
  while (i < sorted.length) {
    let end = Math.min(i + CHUNK, sorted.length);
    if (end < sorted.length) {
      let found: number | undefined;
      for (let c = end; c >= i + 2 && found === undefined; c -= 1) if (cuts(i, c)) found = c;
      if (found === undefined && cuts(i, i + 1)) found = i + 1;
      if (found !== undefined) end = found;
    }
    out.push(sorted.slice(i, end));
    i = end;
  }
  return out;
}

export interface SyncOptions {
  readonly history?: boolean;
  readonly onProgress?: (done: number, total: number) => void;
}

/**
 * One run of the import; none when another runs, the link is off, the last run is under 15 minutes
 * old (unless forced), the store is not ready, or the service failed. A window the store could not
 * read ends the run as failed without stamping the time, so those nights are read again next time.
 */
export async function syncHealthSleep(
  store: Store,
  force = false,
  { history = false, onProgress }: SyncOptions = {},
): Promise<SleepImportResult | null> {
  if (running.has(store) || !sleepLink(store).connected) return null;
  const clock = store.get(clockProvider);
  const nowMs = clock.now();
  const last = store.get(sleepImportedAtProvider)?.getTime();
  return gatedImport(store, running, { last, now: nowMs, force }, async () => {
    try {
      const source = store.get(healthSourceProvider);
      if ((await source.state()) !== 'ready') return null;
      const yearAgo = nowMs - 365 * DAY_MS;
      const lastUsed = history ? undefined : last;
      const start =
        lastUsed !== undefined && lastUsed - 3 * DAY_MS >= yearAgo ? lastUsed - 3 * DAY_MS : yearAgo;
      const heartFrom = lastUsed === undefined ? nowMs - 8 * DAY_MS : lastUsed - 12 * HOUR_MS;
      const first = new Date(start);
      first.setDate(first.getDate() - 1);
      first.setHours(12, 0, 0, 0);
      const windows = healthWindows(first, new Date(nowMs), { overlapMs: DAY_MS });
      let result = SleepImportResult.zero;
      const client = store.get(apiClientProvider);
      for (const [index, [from, to]] of windows.entries()) {
        let sessions: HealthJson[];
        try {
          sessions = await source.collectSleep(from, to, new Date(heartFrom));
        } catch (error) {
          debugLog(`sleep import: health read ${errorText(error)}`);
          result = result.withFailure();
          break;
        }
        for (const chunk of sleepChunks(sessions)) {
          const answer = await client.post(
            '/v1/sleep/import',
            { platform: 'android', sessions: chunk },
            { auth: true },
          );
          result = result.plus(SleepImportResult.fromJson(answer));
        }
        onProgress?.(index + 1, windows.length);
      }
      if (!result.failed) await store.get(sleepImportedAtProvider.notifier).save(new Date(nowMs));
      if (result.days.length > 0 || result.naps > 0) sleepImportedIn(store);
      return result;
    } catch (error) {
      if (error instanceof ApiFailure) {
        debugLog(`sleep import: ${error.code}`);
        return null;
      }
      throw error;
    }
  });
}

/** None only when access was asked for and refused; a failed first import is told apart. */
export async function connectHealthSleep(
  store: Store,
  { ask = true, onProgress }: { ask?: boolean; onProgress?: SyncOptions['onProgress'] } = {},
): Promise<SleepImportResult | null> {
  if (ask && !(await store.get(healthSourceProvider).requestSleepAccess())) return null;
  await store
    .get(sleepLinkProvider.notifier)
    .save(new SleepLink(true, new Date(store.get(clockProvider).now())));
  await store.get(sleepImportedAtProvider.notifier).clear();
  return (await syncHealthSleep(store, true, { onProgress })) ?? SleepImportResult.failedRun;
}

export async function disconnectHealthSleep(store: Store): Promise<void> {
  await store.get(sleepLinkProvider.notifier).save(SleepLink.off);
}

export async function loadSleepHistory(
  store: Store,
  onProgress?: SyncOptions['onProgress'],
): Promise<SleepImportResult | null> {
  await store.get(healthSourceProvider).requestSleepAccess();
  return syncHealthSleep(store, true, { history: true, onProgress });
}
