// The one waiting deep link: the route of an opened push, kept across a restart for a day and
// handed out once, to whichever of the router and the push wrapper first finds the user inside.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { clockProvider, prefsProvider } from '@/core/providers';
import { isKnownRoute } from '@/core/route_paths';
import { isObject, type JsonObject, readTextOrNull, realOf } from '@/core/wire';
import type { Clock } from '@/platform/clock';
import type { Prefs } from '@/platform/prefs';

export const pendingRouteKey = 'vuks.push.pending';

/** How long a kept link waits. */
export const pendingRouteTtlMs = 86_400_000;

export class PendingEntry {
  /** An application route with an optional query. */
  readonly route: string;
  /** The notification that carried it. */
  readonly id: string | null;
  /** When it was kept, epoch ms. */
  readonly at: number;

  constructor(f: PendingEntry) {
    this.route = f.route;
    this.id = f.id;
    this.at = f.at;
    Object.freeze(this);
  }

  // "at" is written as an instant (ISO with its offset), so moving to another time zone does
  // not stretch or shorten the day a link waits.
  static toJson(entry: PendingEntry): JsonObject {
    return { route: entry.route, id: entry.id, at: new Date(entry.at).toISOString() };
  }

  /** The stored form, or null when it is not one: a route of the app and a readable time. */
  static fromJson(json: unknown): PendingEntry | null {
    if (!isObject(json)) return null;
    const route = readTextOrNull(json['route']);
    if (route === null || !isKnownRoute(route)) return null;
    const at = readInstant(json['at']);
    if (at === null) return null;
    return new PendingEntry({ route, id: readTextOrNull(json['id']), at });
  }
}

export function pendingEntryToJson(entry: PendingEntry): JsonObject {
  return PendingEntry.toJson(entry);
}

function readInstant(raw: unknown): number | null {
  if (typeof raw === 'number') return realOf(raw) ?? null;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const ms = Date.parse(raw);
  return Number.isNaN(ms) ? null : ms;
}

export function pendingEntryFromJson(json: unknown): PendingEntry | null {
  return PendingEntry.fromJson(json);
}

/** The entry under the key when it is younger than a day; an older or broken one is removed. */
export function readPendingEntry(prefs: Prefs, now: number): PendingEntry | null {
  let text: string | undefined;
  try {
    text = prefs.getString(pendingRouteKey);
    if (text === undefined) return null;
    const entry = pendingEntryFromJson(JSON.parse(text));
    if (entry && now - entry.at < pendingRouteTtlMs) return entry;
  } catch {
    // Unreadable: dropped below.
  }
  if (text !== undefined) void prefs.remove(pendingRouteKey).catch(() => {});
  return null;
}

export class PendingRoute extends Notifier<PendingEntry | null> {
  constructor(
    ref: Ref,
    private readonly prefs: Prefs,
    private readonly clock: Clock,
  ) {
    super(ref, readPendingEntry(prefs, clock.now()));
  }

  /** Keeps `route` when it names a screen of the app; anything else is ignored. */
  set(route: string, { notificationId = null }: { notificationId?: string | null } = {}): void {
    if (!isKnownRoute(route)) return;
    const entry = new PendingEntry({ route, id: notificationId, at: this.clock.now() });
    this.state = entry;
    // A failed write still leaves the link waiting in memory.
    void this.prefs.setString(pendingRouteKey, JSON.stringify(pendingEntryToJson(entry))).catch(() => {});
  }

  /** Gives the waiting entry and forgets it. */
  take(): PendingEntry | null {
    const entry = this.state;
    if (!entry) return null;
    this.state = null;
    void this.prefs.remove(pendingRouteKey).catch(() => {});
    return entry;
  }
}

export const pendingRouteProvider = notifierProvider(
  (ref) => new PendingRoute(ref, ref.read(prefsProvider), ref.read(clockProvider)),
  'pendingRouteProvider',
);
