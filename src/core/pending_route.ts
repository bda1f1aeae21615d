// The one waiting deep link: the route of an opened push, kept across a restart for a day and
// handed out once, to whichever of the router and the push wrapper first finds the user inside.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { clockProvider, prefsProvider } from '@/core/providers';
import { isKnownRoute } from '@/core/route_paths';
import type { Clock } from '@/platform/clock';
import type { Prefs } from '@/platform/prefs';

export const pendingRouteKey = 'vuks.push.pending';

/** How long a kept link waits. */
export const pendingRouteTtlMs = 86_400_000;

export interface PendingEntry {
  /** An application route with an optional query. */
  readonly route: string;
  /** The notification that carried it. */
  readonly id: string | null;
  /** When it was kept, epoch ms. */
  readonly at: number;
}

// "at" is written as an instant (ISO with its offset), so moving to another time zone does
// not stretch or shorten the day a link waits.
export function pendingEntryToJson(entry: PendingEntry): Record<string, unknown> {
  return { route: entry.route, id: entry.id, at: new Date(entry.at).toISOString() };
}

function readInstant(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : null;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const ms = Date.parse(raw);
  return Number.isNaN(ms) ? null : ms;
}

/** The stored form, or null when it is not one: a route of the app and a readable time. */
export function pendingEntryFromJson(json: unknown): PendingEntry | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const o = json as Record<string, unknown>;
  const route = o['route'];
  if (typeof route !== 'string' || !isKnownRoute(route)) return null;
  const at = readInstant(o['at']);
  if (at === null) return null;
  const id = typeof o['id'] === 'string' ? o['id'] : null;
  return { route, id, at };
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
    const entry: PendingEntry = { route, id: notificationId, at: this.clock.now() };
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
