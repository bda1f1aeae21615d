// The user's notification settings as the service keeps them, with strict readers
// (a value of the wrong type fails the whole read) and copy operations.

type Json = Readonly<Record<string, unknown>>;

export class SettingsFormatError extends Error {
  constructor(what: string) {
    super(`notification settings: ${what}`);
    this.name = 'SettingsFormatError';
  }
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function flag(o: Json, key: string, fallback: boolean): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new SettingsFormatError(`${key} is not a flag`);
  return v;
}

function int(o: Json, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SettingsFormatError(`${key} is not a number`);
  return Math.trunc(v);
}

function text(o: Json, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new SettingsFormatError(`${key} is not a text`);
  return v;
}

function requiredKey(o: Json): string {
  const key = text(o, 'key');
  if (key === null) throw new SettingsFormatError('key is missing');
  return key;
}

function objects(o: Json, key: string): Json[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new SettingsFormatError(`${key} is not a list`);
  return v.filter(isObject);
}

export interface NotificationKind {
  readonly key: string;
  readonly on: boolean;
  readonly timeMin: number | null;
  readonly perDay: number | null;
  readonly count: number | null;
  readonly paused: boolean;
}

export const NotificationKind = {
  fromJson(o: Json): NotificationKind {
    return {
      key: requiredKey(o),
      on: flag(o, 'on', true),
      timeMin: int(o, 'time_min'),
      perDay: int(o, 'per_day'),
      count: int(o, 'count'),
      paused: flag(o, 'paused', false),
    };
  },
  copyWith(
    k: NotificationKind,
    c: { on?: boolean; timeMin?: number | null; perDay?: number | null; paused?: boolean },
  ): NotificationKind {
    return {
      ...k,
      ...(c.on !== undefined && { on: c.on }),
      ...(c.timeMin !== undefined && { timeMin: c.timeMin }),
      ...(c.perDay !== undefined && { perDay: c.perDay }),
      ...(c.paused !== undefined && { paused: c.paused }),
    };
  },
};

export interface NotificationGroup {
  readonly key: string;
  readonly on: boolean;
  readonly locked: boolean;
  readonly available: boolean;
  readonly count: number | null;
  readonly kinds: readonly NotificationKind[];
}

export const NotificationGroup = {
  fromJson(o: Json): NotificationGroup {
    return {
      key: requiredKey(o),
      on: flag(o, 'on', true),
      locked: flag(o, 'locked', false),
      available: flag(o, 'available', true),
      count: int(o, 'count'),
      kinds: objects(o, 'kinds').map(NotificationKind.fromJson),
    };
  },
};

export type QuietMode = 'sleep' | 'custom';

export interface QuietHours {
  readonly mode: QuietMode;
  readonly startMin: number;
  readonly endMin: number;
}

export const QuietHours = {
  fromJson(o: Json): QuietHours {
    return {
      mode: o['mode'] === 'custom' ? 'custom' : 'sleep',
      startMin: int(o, 'from_min') ?? 1320,
      endMin: int(o, 'to_min') ?? 480,
    };
  },
};

export interface PushPause {
  readonly until: Date | null;
  readonly meds: boolean;
}

export const PushPause = {
  fromJson(o: Json): PushPause {
    const raw = o['until'];
    let until: Date | null = null;
    if (typeof raw === 'string') {
      const d = new Date(raw);
      if (/^\d{4}-\d{2}-\d{2}T/.test(raw) && !Number.isNaN(d.getTime())) until = d;
    }
    return { until, meds: flag(o, 'meds', true) };
  },
  active(p: PushPause, now: Date): boolean {
    return p.until !== null && p.until.getTime() > now.getTime();
  },
};

export interface NotificationSettings {
  readonly hideDetails: boolean;
  readonly groups: readonly NotificationGroup[];
  readonly rev: number;
  readonly quiet: QuietHours | null;
  readonly pause: PushPause | null;
}

export const NotificationSettings = {
  fromJson(value: unknown): NotificationSettings {
    if (!isObject(value)) throw new SettingsFormatError('not an object');
    const quiet = value['quiet'];
    const pause = value['pause'];
    return {
      hideDetails: flag(value, 'hide_details', false),
      groups: objects(value, 'groups').map(NotificationGroup.fromJson),
      rev: int(value, 'rev') ?? 0,
      quiet: isObject(quiet) ? QuietHours.fromJson(quiet) : null,
      pause: isObject(pause) ? PushPause.fromJson(pause) : null,
    };
  },
  /** Fields not given keep their old value, so a copy cannot clear quiet hours or the pause. */
  copyWith(
    s: NotificationSettings,
    c: {
      hideDetails?: boolean;
      groups?: readonly NotificationGroup[];
      rev?: number;
      quiet?: QuietHours;
      pause?: PushPause;
    },
  ): NotificationSettings {
    return {
      hideDetails: c.hideDetails ?? s.hideDetails,
      groups: c.groups ?? s.groups,
      rev: c.rev ?? s.rev,
      quiet: c.quiet ?? s.quiet,
      pause: c.pause ?? s.pause,
    };
  },
  group(s: NotificationSettings, key: string): NotificationGroup | null {
    return s.groups.find((g) => g.key === key) ?? null;
  },
  withGroup(s: NotificationSettings, key: string, on: boolean): NotificationSettings {
    return { ...s, groups: s.groups.map((g) => (g.key === key ? { ...g, on } : g)) };
  },
  withKind(
    s: NotificationSettings,
    key: string,
    change: (k: NotificationKind) => NotificationKind,
  ): NotificationSettings {
    if (!s.groups.some((g) => g.kinds.some((k) => k.key === key))) return s;
    return {
      ...s,
      groups: s.groups.map((g) =>
        g.kinds.some((k) => k.key === key)
          ? { ...g, kinds: g.kinds.map((k) => (k.key === key ? change(k) : k)) }
          : g,
      ),
    };
  },
  /** The service offers the full settings when it sends quiet hours or a pause. */
  isFull(s: NotificationSettings): boolean {
    return s.quiet !== null || s.pause !== null;
  },
  kind(s: NotificationSettings, key: string): NotificationKind | null {
    for (const g of s.groups) for (const k of g.kinds) if (k.key === key) return k;
    return null;
  },
};

export interface UpcomingPush {
  readonly title: string;
  readonly dayText: string;
  readonly timeText: string;
}

export const UpcomingPush = {
  fromJson(o: Json): UpcomingPush {
    text(o, 'kind');
    text(o, 'category');
    return {
      title: text(o, 'title') ?? '',
      dayText: text(o, 'local_day') ?? '',
      timeText: text(o, 'local_time') ?? '',
    };
  },
  listFromJson(value: unknown): UpcomingPush[] {
    if (!isObject(value)) throw new SettingsFormatError('not an object');
    return objects(value, 'items').map(UpcomingPush.fromJson);
  },
};

/** The one-key bodies of a settings PATCH. */
export type SettingsPatch =
  | { hide_details: boolean }
  | { groups: Record<string, boolean> }
  | { kinds: Record<string, boolean> }
  | { times: Record<string, number> }
  | { marks_per_day: number }
  | { quiet: { mode: 'custom'; from_min: number; to_min: number } | { mode: 'sleep' } }
  | { pause: 'day' | 'week' | 'off' }
  | { pause_meds: boolean };
