// The user's notification settings as the service keeps them, with strict readers
// (a value of the wrong type fails the whole read) and copy operations.
import {
  isObject,
  type JsonObject,
  mapsAt,
  maybeBool,
  maybeString,
  objectOf,
  reqString,
  truncatedOrNull,
  within,
} from '@/core/wire';

/** A minute of the day, 0 to 1439; numbers are cut toward zero, a missing one or null gives null. */
function minute(o: JsonObject, key: string): number | null {
  // The cut comes before the range check, so 1439.9 is checked as 1439.
  const v = truncatedOrNull(o, key);
  return v === null ? null : within(v, 0, 1439, `"${key}"`);
}

/**
 * For the two number fields null is a real value that clears them, while a field left out keeps
 * what it was. The key and the count cannot be changed this way.
 */
type KindChange = { on?: boolean; timeMin?: number | null; perDay?: number | null; paused?: boolean };

/**
 * One kind of notification inside a group. Instances are frozen, so a change goes through
 * copyWith, which builds a new one.
 */
export class NotificationKind {
  readonly key: string;
  readonly on: boolean;
  readonly timeMin: number | null;
  readonly perDay: number | null;
  readonly count: number | null;
  readonly paused: boolean;

  /**
   * Takes anything with the same fields, so readers and copies can pass a plain object literal.
   * Fields are picked one by one, and extra ones are left behind.
   */
  constructor(f: NotificationKind) {
    this.key = f.key;
    this.on = f.on;
    this.timeMin = f.timeMin;
    this.perDay = f.perDay;
    this.count = f.count;
    this.paused = f.paused;
    Object.freeze(this);
  }

  static fromJson(value: unknown): NotificationKind {
    // Only the key is required. A kind that says nothing else is on, not paused, and has null for
    // its time and both numbers.
    const o = objectOf(value, 'notification kind');
    return new NotificationKind({
      key: reqString(o, 'key'),
      on: maybeBool(o, 'on') ?? true,
      timeMin: minute(o, 'time_min'),
      perDay: truncatedOrNull(o, 'per_day'),
      count: truncatedOrNull(o, 'count'),
      paused: maybeBool(o, 'paused') ?? false,
    });
  }

  static copyWith(k: NotificationKind, c: KindChange): NotificationKind {
    // Tests for undefined rather than using "??", because null must get through: { timeMin: null }
    // clears the time and { on: false } switches off. A condition that fails spreads false, which
    // adds nothing.
    return new NotificationKind({
      ...k,
      ...(c.on !== undefined && { on: c.on }),
      ...(c.timeMin !== undefined && { timeMin: c.timeMin }),
      ...(c.perDay !== undefined && { perDay: c.perDay }),
      ...(c.paused !== undefined && { paused: c.paused }),
    });
  }
}

/**
 * A named set of kinds with its own switch. The group's "on" and the "on" of its kinds are
 * separate values; changing one here does not touch the other.
 */
export class NotificationGroup {
  readonly key: string;
  readonly on: boolean;
  readonly locked: boolean;
  readonly available: boolean;
  readonly count: number | null;
  readonly kinds: readonly NotificationKind[];

  constructor(f: NotificationGroup) {
    this.key = f.key;
    this.on = f.on;
    this.locked = f.locked;
    this.available = f.available;
    this.count = f.count;
    // Freezes a copy, so the caller's array stays usable and later changes to it do not show up in
    // the group.
    this.kinds = Object.freeze([...f.kinds]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): NotificationGroup {
    const o = objectOf(value, 'notification group');
    return new NotificationGroup({
      key: reqString(o, 'key'),
      on: maybeBool(o, 'on') ?? true,
      locked: maybeBool(o, 'locked') ?? false,
      available: maybeBool(o, 'available') ?? true,
      count: truncatedOrNull(o, 'count'),
      kinds: mapsAt(o, 'kinds').map(NotificationKind.fromJson),
    });
  }
}

export type QuietMode = 'sleep' | 'custom';

/**
 * Both ends are minutes of the day. The start may be greater than the end, as with the defaults,
 * when the span runs over midnight.
 */
export class QuietHours {
  readonly mode: QuietMode;
  readonly startMin: number;
  readonly endMin: number;

  constructor(f: QuietHours) {
    this.mode = f.mode;
    this.startMin = f.startMin;
    this.endMin = f.endMin;
    Object.freeze(this);
  }

  static fromJson(value: unknown): QuietHours {
    const o = objectOf(value, 'quiet hours');
    // An unknown mode does not fail the read: anything but "custom" becomes "sleep". Missing ends
    // become 1320 (22:00) and 480 (8:00), each on its own, so a lone from_min of 1380 gives 1380
    // to 480.
    return new QuietHours({
      mode: o['mode'] === 'custom' ? 'custom' : 'sleep',
      startMin: minute(o, 'from_min') ?? 1320,
      endMin: minute(o, 'to_min') ?? 480,
    });
  }
}

export class PushPause {
  readonly until: Date | null;
  readonly meds: boolean;

  constructor(f: PushPause) {
    this.until = f.until;
    this.meds = f.meds;
    Object.freeze(this);
  }

  /**
   * Unlike the other fields, a bad "until" does not fail the read; it leaves the moment null,
   * which counts as not paused, and "meds" is kept.
   */
  static fromJson(value: unknown): PushPause {
    const o = objectOf(value, 'push pause');
    const raw = o['until'];
    let until: Date | null = null;
    if (typeof raw === 'string') {
      const d = new Date(raw);
      // Both checks are needed: the pattern turns away texts that Date would accept in other
      // forms, such as a bare "2025-03-06", and the NaN test turns away impossible ones such as
      // month 13.
      if (/^\d{4}-\d{2}-\d{2}T/.test(raw) && !Number.isNaN(d.getTime())) until = d;
    }
    return new PushPause({ until, meds: maybeBool(o, 'meds') ?? true });
  }

  /**
   * The end itself is outside the pause: at exactly "until" this is already false. The caller
   * supplies the current time, so the answer holds only for that moment.
   */
  static active(p: PushPause, now: Date): boolean {
    return p.until !== null && p.until.getTime() > now.getTime();
  }
}

type SettingsChange = {
  hideDetails?: boolean;
  groups?: readonly NotificationGroup[];
  rev?: number;
  quiet?: QuietHours;
  pause?: PushPause;
};

/**
 * The root of the frozen tree: settings hold groups, groups hold kinds. Every change returns a
 * settings object and leaves the one passed in alone, so callers must use the result.
 */
export class NotificationSettings {
  readonly hideDetails: boolean;
  readonly groups: readonly NotificationGroup[];
  readonly rev: number;
  readonly quiet: QuietHours | null;
  readonly pause: PushPause | null;

  constructor(f: NotificationSettings) {
    this.hideDetails = f.hideDetails;
    this.groups = Object.freeze([...f.groups]);
    this.rev = f.rev;
    this.quiet = f.quiet;
    this.pause = f.pause;
    Object.freeze(this);
  }

  static fromJson(value: unknown): NotificationSettings {
    const o = objectOf(value, 'notification settings');
    const { quiet, pause } = o;
    // A "quiet" or "pause" that is not an object, such as true, counts as absent, but a wrong type
    // inside such an object still fails the whole read.
    return new NotificationSettings({
      hideDetails: maybeBool(o, 'hide_details') ?? false,
      groups: mapsAt(o, 'groups').map(NotificationGroup.fromJson),
      rev: truncatedOrNull(o, 'rev') ?? 0,
      quiet: isObject(quiet) ? QuietHours.fromJson(quiet) : null,
      pause: isObject(pause) ? PushPause.fromJson(pause) : null,
    });
  }

  /** Fields not given keep their old value, so a copy cannot clear quiet hours or the pause. */
  static copyWith(s: NotificationSettings, c: SettingsChange): NotificationSettings {
    // With "??" a given false or 0 counts as a value: { rev: 0 } sets the revision to 0 and does
    // not keep the old one.
    return new NotificationSettings({
      hideDetails: c.hideDetails ?? s.hideDetails,
      groups: c.groups ?? s.groups,
      rev: c.rev ?? s.rev,
      quiet: c.quiet ? new QuietHours(c.quiet) : s.quiet,
      pause: c.pause ? new PushPause(c.pause) : s.pause,
    });
  }

  static group(s: NotificationSettings, key: string): NotificationGroup | null {
    return s.groups.find((g) => g.key === key) ?? null;
  }

  static withGroup(s: NotificationSettings, key: string, on: boolean): NotificationSettings {
    // Builds a new object only for a matching group; the others are passed on as they are. An
    // unknown key gives an equal copy, not an error.
    const groups = s.groups.map((g) => (g.key === key ? new NotificationGroup({ ...g, on }) : g));
    return new NotificationSettings({ ...s, groups });
  }

  /**
   * Finds the kind by its key alone, in whichever group holds it. If several kinds share the key,
   * the callback runs for each, whereas kind() returns just the first.
   */
  static withKind(
    s: NotificationSettings,
    key: string,
    change: (k: NotificationKind) => NotificationKind,
  ): NotificationSettings {
    // With no such kind the same object comes back, so comparing by identity tells that nothing
    // changed.
    if (!s.groups.some((g) => g.kinds.some((k) => k.key === key))) return s;
    const groups = s.groups.map((g) =>
      g.kinds.some((k) => k.key === key)
        ? new NotificationGroup({
            ...g,
            kinds: g.kinds.map((k) => (k.key === key ? new NotificationKind(change(k)) : k)),
          })
        : g,
    );
    return new NotificationSettings({ ...s, groups });
  }

  /** The service offers the full settings when it sends quiet hours or a pause. */
  static isFull(s: NotificationSettings): boolean {
    return s.quiet !== null || s.pause !== null;
  }

  static kind(s: NotificationSettings, key: string): NotificationKind | null {
    // Searches in group order, then in the order of kinds within a group.
    for (const g of s.groups) for (const k of g.kinds) if (k.key === key) return k;
    return null;
  }
}

/**
 * A planned notification reduced to display texts. Day and time stay as the strings that were
 * sent, with no parsing, and a missing one becomes an empty string.
 */
export class UpcomingPush {
  readonly title: string;
  readonly dayText: string;
  readonly timeText: string;

  constructor(f: UpcomingPush) {
    this.title = f.title;
    this.dayText = f.dayText;
    this.timeText = f.timeText;
    Object.freeze(this);
  }

  /** "kind" and "category" are read as optional texts and dropped. */
  static fromJson(value: unknown): UpcomingPush {
    const o = objectOf(value, 'planned notification');
    maybeString(o, 'kind');
    maybeString(o, 'category');
    return new UpcomingPush({
      title: maybeString(o, 'title') ?? '',
      dayText: maybeString(o, 'local_day') ?? '',
      timeText: maybeString(o, 'local_time') ?? '',
    });
  }

  static listFromJson(value: unknown): UpcomingPush[] {
    // The outer value must be an object, but a missing "items" gives an empty list, and entries
    // that are not objects are skipped.
    return mapsAt(objectOf(value, 'planned notifications'), 'items').map(UpcomingPush.fromJson);
  }
}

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
