// The link to the phone's health store for vital signs as the user set it: on or off, the kinds it
// reads and writes and the last import, kept per user. The start reads it without the import's code.
import { lightFormat } from 'date-fns';
import { parseMoment } from '@/core/day_key';
import { healthOwner } from '@/core/health_gate';
import { Notifier, notifierProvider, type Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { isObject, type JsonObject, idTextsAt, trueAt } from '@/core/wire';
import { userPrefKey } from '@/core/user_keys';

export const DEFAULT_READ = ['bp', 'hr', 'spo2', 'resp', 'temp', 'glucose', 'body', 'ecg'] as const;
export const DEFAULT_WRITE = ['bp', 'weight'] as const;

const sorted = (set: Iterable<string>) => [...new Set(set)].sort();

export class VitalsLink {
  readonly read: readonly string[];
  readonly write: readonly string[];

  constructor(
    readonly connected: boolean = false,
    read: Iterable<string> = DEFAULT_READ,
    write: Iterable<string> = DEFAULT_WRITE,
    /** The start of the last complete import. */
    readonly lastAt: Date | null = null,
  ) {
    this.read = sorted(read);
    this.write = sorted(write);
    Object.freeze(this);
  }

  static readonly off = new VitalsLink();

  static fromJson(json: JsonObject): VitalsLink {
    const at = parseMoment(json['last_at']);
    return new VitalsLink(
      trueAt(json, 'connected'),
      idTextsAt(json, 'read'),
      idTextsAt(json, 'write'),
      at ?? null,
    );
  }

  toJson(): JsonObject {
    return {
      connected: this.connected,
      read: [...this.read],
      write: [...this.write],
      last_at: this.lastAt ? localIso(this.lastAt) : null,
    };
  }

  /** A field left out keeps its value, so `lastAt` cannot be cleared here. */
  copyWith(f: {
    connected?: boolean;
    lastAt?: Date;
    read?: Iterable<string>;
    write?: Iterable<string>;
  }): VitalsLink {
    return new VitalsLink(
      f.connected ?? this.connected,
      f.read ?? this.read,
      f.write ?? this.write,
      f.lastAt ?? this.lastAt,
    );
  }
}

/** Local date and time with milliseconds and no zone designator. */
function localIso(at: Date): string {
  return lightFormat(at, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export const vitalsLinkKey = (store: Store): string => userPrefKey('health.vitals', healthOwner(store));

function storedLink(store: Store): VitalsLink {
  try {
    const text = store.get(prefsProvider).getString(vitalsLinkKey(store));
    if (!text) return VitalsLink.off;
    const json: unknown = JSON.parse(text);
    return isObject(json) ? VitalsLink.fromJson(json) : VitalsLink.off;
  } catch {
    return VitalsLink.off;
  }
}

export class VitalsLinkNotifier extends Notifier<VitalsLink> {
  /** The value at once; the storing is awaited. */
  async save(link: VitalsLink): Promise<void> {
    this.state = link;
    await this.ref
      .read(prefsProvider)
      .setString(vitalsLinkKey(this.ref.store), JSON.stringify(link.toJson()));
  }

  setRead(group: string, on: boolean): Promise<void> {
    return this.save(this.state.copyWith({ read: toggled(this.state.read, group, on) }));
  }

  setWrite(group: string, on: boolean): Promise<void> {
    return this.save(this.state.copyWith({ write: toggled(this.state.write, group, on) }));
  }
}

function toggled(set: readonly string[], group: string, on: boolean): string[] {
  const rest = set.filter((g) => g !== group);
  return on ? [...rest, group] : rest;
}

/** The signed-in user's link, read again when the user changes. */
export const vitalsLinkProvider = notifierProvider((ref, watch) => {
  watch(userIdProvider);
  return new VitalsLinkNotifier(ref, storedLink(ref.store));
}, 'vitalsLinkProvider');

/** The link as it stands now. */
export function vitalsLink(store: Store): VitalsLink {
  return store.get(vitalsLinkProvider);
}
