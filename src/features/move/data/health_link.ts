// The movement link with the phone's health store, both ways: the import of steps, workouts and
// resting heart rate window by window to "/v1/move/import", at most once in 15 minutes unless
// forced; connecting, disconnecting and the write switch; and the export of finished activities.
// The link itself lives on the service, in the movement profile's "connections"; the phone keeps
// its last answer so that the import can skip the profile while the link is off.
import { lightFormat } from 'date-fns';
import { ApiFailure } from '@/core/api_failure';
import { dayOf, parseDay, parseMoment, plusDays } from '@/core/day_key';
import { healthSourceProvider } from '@/core/device_services';
import { gatedImport, HEALTH_IMPORT_EVERY_MS, healthOwner } from '@/core/health_gate';
import type { Store } from '@/core/notifier';
import { apiClientProvider, clockProvider, prefsProvider } from '@/core/providers';
import { isObject, type JsonObject } from '@/core/json';
import { realOf, asText } from '@/core/wire';
import { debugLog, errorText } from '@/platform/debug_log';
import type { HealthSource } from '@/platform/health_source';
import { healthWindows } from './health_collect';
import { moveHealthKey, moveHealthOn } from './health_on';
import type { Activity } from './move_day';
import { MoveProfile } from './move_profile';
import { moveChangedIn, moveProfileProvider, noProfile } from './move_reads';
import { roundHalfAway } from '@/core/format';
import { userPrefKey } from '@/core/user_keys';

export const moveHealthAtKey = (store: Store) => userPrefKey('move.health_at', healthOwner(store));
export const moveHealthCheckedKey = (store: Store) => userPrefKey('move.health_checked', healthOwner(store));

/** A local date and time in ISO 8601 without a zone offset, as the link's times are kept. */
const localText = (ms: number) => lightFormat(ms, "yyyy-MM-dd'T'HH:mm:ss.SSS");

function storedTime(store: Store, key: string): number | undefined {
  try {
    return parseMoment(store.get(prefsProvider).getString(key))?.getTime();
  } catch {
    return undefined;
  }
}

const count = (json: JsonObject, key: string) => {
  const n = realOf(json[key]);
  return n === undefined ? 0 : roundHalfAway(n);
};

/** The counts of one import, summed over its windows. */
export class HealthImportResult {
  constructor(
    readonly created: number,
    readonly updated: number,
    readonly merged: number,
    /** Step days taken. */
    readonly steps: number,
    readonly hrRest: number | undefined,
    /** The activities whose feel the service would ask about. */
    readonly askFeel: readonly string[],
  ) {
    Object.freeze(this);
  }

  static readonly zero = new HealthImportResult(0, 0, 0, 0, undefined, []);

  static fromJson(json: JsonObject): HealthImportResult {
    const activities = isObject(json['activities']) ? json['activities'] : {};
    const hr = realOf(json['hr_rest']);
    const ask = json['ask_feel'];
    return new HealthImportResult(
      count(activities, 'created'),
      count(activities, 'updated'),
      count(activities, 'merged'),
      count(json, 'steps'),
      hr === undefined ? undefined : roundHalfAway(hr),
      Array.isArray(ask) ? ask.map(asText) : [],
    );
  }

  plus(b: HealthImportResult): HealthImportResult {
    return new HealthImportResult(
      this.created + b.created,
      this.updated + b.updated,
      this.merged + b.merged,
      this.steps + b.steps,
      b.hrRest ?? this.hrRest,
      [...this.askFeel, ...b.askFeel],
    );
  }
}

function rememberHealth(store: Store, on: boolean): void {
  const prefs = store.get(prefsProvider);
  void prefs.setBool(moveHealthKey(store), on);
  void prefs.setString(moveHealthCheckedKey(store), localText(store.get(clockProvider).now()));
}

/** A copy of the profile's "health" link, when it is an object. */
function linkOf(profile: MoveProfile | null): JsonObject | undefined {
  const health = profile?.connections['health'];
  return isObject(health) ? { ...health } : undefined;
}

async function profileIn(store: Store): Promise<MoveProfile | null> {
  try {
    return MoveProfile.fromJson(await store.get(apiClientProvider).get('/v1/move/profile'));
  } catch (error) {
    if (noProfile(error)) return null;
    throw error;
  }
}

async function patchProfileIn(store: Store, profile: MoveProfile, patch: JsonObject): Promise<void> {
  await store.get(apiClientProvider).patch('/v1/move/profile', patch, { rev: profile.rev });
  moveChangedIn(store);
}

const running = new WeakSet<Store>();

export interface SyncOptions {
  /** Read a whole year, even when the service has recorded an import. */
  readonly history?: boolean;
  /** After each window sent: its number from 1 and the number of windows. */
  readonly onProgress?: (done: number, total: number) => void;
}

/**
 * The import of movement records; null when skipped (a run under way, under 15 minutes, the link
 * remembered off within 15 minutes or off with no store on the device, no profile or link, the
 * store not ready, nothing to send) or
 * when the service failed. The time of the import is kept only when every window went out.
 */
export async function syncHealth(
  store: Store,
  force: boolean,
  options: SyncOptions = {},
): Promise<HealthImportResult | null> {
  const result = await importOrFailure(store, force, options);
  return result instanceof ApiFailure ? null : result;
}

/** `syncHealth` with a service failure logged and given back; any other failure reaches the caller. */
async function importOrFailure(
  store: Store,
  force: boolean,
  { history = false, onProgress }: SyncOptions,
): Promise<HealthImportResult | ApiFailure | null> {
  const now = store.get(clockProvider).now();
  if (!force && !moveHealthOn(store)) {
    const checked = storedTime(store, moveHealthCheckedKey(store));
    if (checked !== undefined && now - checked < HEALTH_IMPORT_EVERY_MS) return null;
    // Without any health store there is nothing to import, and asking the profile only earns a
    // newcomer, who has none yet, a 404 at every start.
    if ((await store.get(healthSourceProvider).state()) === 'unsupported') return null;
  }
  try {
    return await gatedImport(
      store,
      running,
      { last: storedTime(store, moveHealthAtKey(store)), now, force },
      async () => {
        const link = linkOf(await profileIn(store));
        rememberHealth(store, link !== undefined);
        if (!link) return null;
        const source = store.get(healthSourceProvider);
        if ((await source.state()) !== 'ready') return null;
        const lastAt = link['last_at'];
        const daysBack = lastAt === undefined || lastAt === null || history ? 365 : 7;
        const windows = healthWindows(plusDays(dayOf(new Date(now)), -(daysBack - 1)), new Date(now));
        if (windows.length === 0) return null;
        let result = HealthImportResult.zero;
        const client = store.get(apiClientProvider);
        for (const [i, [from, to]] of windows.entries()) {
          const end = to.getTime() === now ? to : new Date(to.getTime() - 1);
          const body = await source.collect(from, end);
          result = result.plus(
            HealthImportResult.fromJson(await client.post('/v1/move/import', body, { auth: true })),
          );
          onProgress?.(i + 1, windows.length);
        }
        void store.get(prefsProvider).setString(moveHealthAtKey(store), localText(now));
        moveChangedIn(store);
        return result;
      },
    );
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    debugLog(`health import: ${error.code}`);
    return error;
  }
}

/**
 * Turns the link on in the movement profile and imports a year; null when access is refused or the
 * user has no movement profile yet. Once the link is stored it answers at least the zero result, or
 * 'failed' when the service failed the year's import: the link stays on, the history did not load.
 */
export async function connectHealth(
  store: Store,
  { ask = true, onProgress }: { ask?: boolean; onProgress?: SyncOptions['onProgress'] } = {},
): Promise<HealthImportResult | 'failed' | null> {
  if (ask && !(await store.get(healthSourceProvider).requestAccess())) return null;
  const profile = await profileIn(store);
  if (!profile) return null;
  const current = linkOf(profile) ?? {};
  const write = current['write'];
  const link = {
    ...current,
    platform: 'android',
    write: write !== undefined && write !== null ? write : true,
    routes: false,
    connected_at: new Date(store.get(clockProvider).now()).toISOString(),
  };
  await patchProfileIn(store, profile, { connections: { ...profile.connections, health: link } });
  rememberHealth(store, true);
  const result = await importOrFailure(store, true, { onProgress });
  return result instanceof ApiFailure ? 'failed' : (result ?? HealthImportResult.zero);
}

export async function disconnectHealth(store: Store): Promise<void> {
  const profile = await profileIn(store);
  if (!profile) return;
  const connections = { ...profile.connections };
  delete connections['health'];
  await patchProfileIn(store, profile, { connections });
  rememberHealth(store, false);
}

/** Turns the export of finished activities to the store on or off; nothing while unlinked. */
export async function setHealthWrite(store: Store, write: boolean): Promise<void> {
  const profile = await profileIn(store);
  const link = linkOf(profile);
  if (!profile || !link) return;
  await patchProfileIn(store, profile, {
    connections: { ...profile.connections, health: { ...link, write } },
  });
}

/** Asks access again (history reading with it) and reads the whole year anew. */
export async function loadMoveHistory(
  store: Store,
  { onProgress }: Pick<SyncOptions, 'onProgress'> = {},
): Promise<HealthImportResult | null> {
  await store.get(healthSourceProvider).requestAccess();
  return syncHealth(store, true, { history: true, onProgress });
}

/** Writes a finished activity into the store when the link allows writing; never fails. */
export async function exportToHealth(
  source: HealthSource,
  profile: MoveProfile | null,
  kind: string,
  minutes: number,
  start: Date,
  title: string,
  { distanceM, kcal }: { distanceM?: number; kcal?: number } = {},
): Promise<void> {
  if (!profile || minutes <= 0) return;
  const link = linkOf(profile);
  if (!link || link['write'] === false) return;
  try {
    await source.writeWorkout({
      kind,
      start,
      end: new Date(start.getTime() + minutes * 60_000),
      title,
      ...(distanceM !== undefined ? { distance: distanceM } : {}),
      ...(kcal !== undefined ? { kcal } : {}),
    });
  } catch (error) {
    debugLog(`health export: ${errorText(error)}`);
  }
}

/** After an activity was created or a planned one marked done; records from the store stay there. */
export async function exportActivity(store: Store, activity: Activity): Promise<void> {
  if (activity.source === 'health' || activity.externalId !== undefined) return;
  let profile: MoveProfile | null;
  try {
    const known = store.get(moveProfileProvider);
    profile = known.hasValue ? (known.value ?? null) : await store.get(moveProfileProvider.notifier).future;
  } catch {
    return;
  }
  const day = parseDay(activity.day);
  if (!day) return;
  await exportToHealth(
    store.get(healthSourceProvider),
    profile,
    activity.kind,
    activity.durationMin,
    new Date(day.getTime() + activity.startMin * 60_000),
    activity.label,
    {
      ...(activity.kcal !== undefined ? { kcal: activity.kcal } : {}),
      ...(activity.distanceM !== undefined ? { distanceM: activity.distanceM } : {}),
    },
  );
}
