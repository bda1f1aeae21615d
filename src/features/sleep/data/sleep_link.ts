// The sleep link with the phone's health store as the phone keeps it per user: whether it is on and
// since when. Read at every start, before the import's own code is loaded.
import { lightFormat } from 'date-fns';
import { parseMoment } from '@/core/day_key';
import { healthOwner } from '@/core/health_gate';
import { Notifier, notifierProvider, type Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { isObject } from '@/core/wire';
import { userPrefKey } from '@/core/user_keys';

export const sleepLinkKey = (store: Store) => userPrefKey('sleep.health', healthOwner(store));

/** A local date and time in ISO 8601 without a zone offset. */
export const localText = (ms: number) => lightFormat(ms, "yyyy-MM-dd'T'HH:mm:ss.SSS");

export class SleepLink {
  constructor(
    readonly connected: boolean,
    readonly since: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly off = new SleepLink(false, undefined);

  /** Anything unreadable is a link that is not connected. */
  static fromText(raw: string | null | undefined): SleepLink {
    if (!raw) return SleepLink.off;
    try {
      const json: unknown = JSON.parse(raw);
      if (!isObject(json)) return SleepLink.off;
      const since = json['since'];
      if (since !== undefined && since !== null && typeof since !== 'string') return SleepLink.off;
      return new SleepLink(json['connected'] === true, since ? parseMoment(since) : undefined);
    } catch {
      return SleepLink.off;
    }
  }

  toText(): string {
    return JSON.stringify({
      connected: this.connected,
      since: this.since ? localText(this.since.getTime()) : null,
    });
  }
}

export class SleepLinkNotifier extends Notifier<SleepLink> {
  constructor(
    ref: ConstructorParameters<typeof Notifier<SleepLink>>[0],
    private readonly key: string,
  ) {
    super(ref, SleepLink.fromText(readPref(ref.read(prefsProvider), key)));
  }

  async save(link: SleepLink): Promise<void> {
    this.state = link;
    await this.ref.read(prefsProvider).setString(this.key, link.toText());
  }
}

export function readPref(
  prefs: { getString(key: string): string | null | undefined },
  key: string,
): string | undefined {
  try {
    return prefs.getString(key) ?? undefined;
  } catch {
    return undefined;
  }
}

export const keyOf = (user: string | null, kind: 'health' | 'health_at') =>
  userPrefKey(`sleep.${kind}`, user ?? 'anon');

export const sleepLinkProvider = notifierProvider(
  (ref, watch) => new SleepLinkNotifier(ref, keyOf(watch(userIdProvider), 'health')),
  'sleepLinkProvider',
);

/** The stored link of the user signed in now. */
export function sleepLink(store: Store): SleepLink {
  return store.get(sleepLinkProvider);
}
