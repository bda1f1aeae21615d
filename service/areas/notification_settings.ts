// Notification settings with a revision (PATCH carries exactly one change; a stale If-Match is a conflict
// with the current copy), today's planned notifications and the answer to the fatigue question.
import type { Fields } from '../body';
import { fail } from '../envelope';
import { clone, type JsonObject, type JsonValue } from '../json';
import { defineCollection, OwnedCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import type { StandInState } from '../state';

/**
 * Each user has one settings record here, under a fixed id. settingsOf creates it from the
 * defaults on first use, and every change clones the record, edits the clone and puts it back
 * whole. The record's rev is what a PATCH compares with If-Match.
 */
export const notificationSettings = defineCollection({
  name: 'notification_settings',
  changeType: 'notification_prefs',
  idPrefix: 'ns',
});

const ID = 'settings';

/**
 * A function rather than a constant, so every user gets fresh nested groups and one user's edit
 * cannot reach another's. Times are minutes from local midnight: 1350 is 22:30, 480 is 08:00, and
 * quiet hours from 1380 to 420 run from 23:00 to 07:00 across midnight.
 */
const defaults = (): JsonObject => ({
  hide_details: false,
  quiet: { mode: 'sleep', from_min: 1380, to_min: 420 },
  pause: { until: null, meds: true },
  groups: [
    {
      key: 'sleep',
      on: true,
      kinds: [
        { key: 'sleep_wind_down', on: true, time_min: 1350 },
        { key: 'sleep_morning', on: true, time_min: 480 },
      ],
    },
    {
      key: 'mind',
      on: true,
      kinds: [
        { key: 'mind_day_summary', on: true, time_min: 1290 },
        { key: 'mind_mark', on: true, per_day: 2 },
      ],
    },
    { key: 'meds', on: true, available: false, count: 0, kinds: [{ key: 'meds_dose', on: true }] },
    { key: 'food', on: true, kinds: [{ key: 'supplements_slot', on: true }] },
    { key: 'move', on: true, available: false, kinds: [{ key: 'move_schedule', on: true, count: 0 }] },
    {
      key: 'health',
      on: true,
      kinds: [
        { key: 'health_reminder', on: true },
        { key: 'health_protocol', on: true },
        { key: 'health_document', on: true },
      ],
    },
    { key: 'community', on: true },
    { key: 'account', on: true, locked: true },
  ],
});

/**
 * Covers the kinds that have a time by default. A kind that is given a time later and has no entry
 * here is listed under its key.
 */
const titles: Readonly<Record<string, string>> = {
  sleep_wind_down: 'Готовиться ко сну',
  sleep_morning: 'Как спалось?',
  mind_day_summary: 'Итог дня',
};

/**
 * Reading can write: the first call for a user stores the defaults, so later calls and revision
 * checks have a real record behind them.
 */
function settingsOf(state: StandInState, userId: string): JsonObject {
  const own = new OwnedCollection(state, userId, notificationSettings);
  return own.find(ID) ?? own.put(ID, defaults());
}

type Group = { key: string; on: boolean; kinds?: Kind[] } & JsonObject;
/**
 * Two separate switches: on is the setting itself, while paused marks a kind the service stopped
 * sending. A reminder is planned only when on is true and paused is not.
 */
type Kind = { key: string; on: boolean; paused?: boolean; time_min?: number; per_day?: number } & JsonObject;

/**
 * Returns the groups inside the given settings, not copies, so changing a group or kind changes
 * the settings object. Callers that edit must therefore pass a clone.
 */
const groupsOf = (s: JsonObject) => (s.groups ?? []) as Group[];

/**
 * The kinds the service stopped sending because the user ignored them, as the day's fatigue cards ask
 * about them; read without storing the default settings of a user who never opened them.
 */
export function pausedKinds(state: StandInState, userId: string): string[] {
  const stored = new OwnedCollection(state, userId, notificationSettings).find(ID);
  if (!stored) return [];
  return groupsOf(stored).flatMap((g) => (g.kinds ?? []).filter((k) => k.paused === true).map((k) => k.key));
}

/**
 * Searches all groups, so a change names only the kind and not its group. An unknown key fails the
 * request instead of adding a kind.
 */
function findKind(s: JsonObject, key: string): Kind {
  for (const g of groupsOf(s)) for (const k of g.kinds ?? []) if (k.key === key) return k;
  throw fail.invalid(`No notification kind "${key}"`, 'kinds');
}

function single(fields: Fields, key: string): [string, JsonValue] {
  const raw = fields.raw(key);
  // An array, null or a plain value is treated as having no entries, so it meets the same refusal
  // as an empty object. {"sleep": false} gives the pair "sleep" and false.
  const entries = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? Object.entries(raw) : [];
  if (entries.length !== 1) throw fail.invalid(`"${key}" must hold exactly one entry`, key);
  return entries[0] as [string, JsonValue];
}

/** Midnight that begins tomorrow in the user's zone, as an instant. */
function nextMidnight(now: number, zone: string): string {
  // The wall clock is read in the user's zone, and h23 makes midnight hour 0 rather than 24. At
  // 22:15:30 the day is 80,130 seconds old; taking that off and adding 24 hours gives a moment
  // 1:44:30 from now.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(now));
  const n = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const intoDay = ((n('hour') * 60 + n('minute')) * 60 + n('second')) * 1000;
  return new Date(now - intoDay + 86_400_000).toISOString();
}

/**
 * Edits s in place and throws on bad input, possibly after other checks have passed, so the caller
 * hands in a clone and stores it only when this returns.
 */
function apply(ctx: RequestContext, s: JsonObject, fields: Fields): void {
  const keys = ['hide_details', 'groups', 'kinds', 'times', 'marks_per_day', 'quiet', 'pause', 'pause_meds'];
  const given = keys.filter((k) => fields.has(k));
  if (given.length !== 1) throw fail.invalid('A change holds exactly one setting');
  // Settings may lack a pause, as the reduced scenario leaves them. The fallback lets both pause
  // cases below change one half and keep the other.
  const pause = (s.pause ?? { until: null, meds: true }) as JsonObject;
  switch (given[0]) {
    case 'hide_details':
      s.hide_details = fields.optionalBool('hide_details') ?? false;
      return;
    case 'groups': {
      const [key, on] = single(fields, 'groups');
      const group = groupsOf(s).find((g) => g.key === key);
      if (!group || typeof on !== 'boolean') throw fail.invalid(`Bad group change "${key}"`, 'groups');
      // A locked group refuses any change of its flag, including switching it on.
      if (group.locked === true) throw fail.invalid('This group cannot be switched off', 'groups');
      group.on = on;
      return;
    }
    case 'kinds': {
      const [key, on] = single(fields, 'kinds');
      if (typeof on !== 'boolean') throw fail.invalid('A kind is switched by a flag', 'kinds');
      findKind(s, key).on = on;
      return;
    }
    case 'times': {
      const [key, minutes] = single(fields, 'times');
      if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > 1439)
        throw fail.invalid('A time is whole minutes of the day', 'times');
      // A time can be set on any kind, and having one is what brings a kind into the upcoming
      // list.
      findKind(s, key).time_min = minutes;
      return;
    }
    case 'marks_per_day': {
      const n = fields.int('marks_per_day', { min: 0, max: 3 });
      const kind = findKind(s, 'mind_mark');
      kind.per_day = n;
      // The count drives the switch as well: 0 turns the marks off, and 1 to 3 turns them on again
      // even if they had been switched off.
      kind.on = n > 0;
      return;
    }
    case 'quiet': {
      const q = fields.object('quiet');
      const mode = q.oneOf('mode', ['sleep', 'custom'] as const);
      // Sleep mode ignores any hours sent and stores the fixed ones. In custom mode from_min may
      // be larger than to_min, which describes a period across midnight.
      s.quiet =
        mode === 'sleep'
          ? { mode, from_min: 1380, to_min: 420 }
          : {
              mode,
              from_min: q.int('from_min', { min: 0, max: 1439 }),
              to_min: q.int('to_min', { min: 0, max: 1439 }),
            };
      return;
    }
    case 'pause': {
      const choice = fields.oneOf('pause', ['day', 'week', 'off'] as const);
      const now = ctx.state.now();
      // A day lasts until the user's next local midnight, while a week is exactly 168 hours from
      // now. Switching off clears only the end and keeps the choice about medicine.
      const until =
        choice === 'off'
          ? null
          : choice === 'day'
            ? nextMidnight(now, ctx.user.timezone)
            : new Date(now + 7 * 86_400_000).toISOString();
      s.pause = { ...pause, until };
      return;
    }
    case 'pause_meds':
      s.pause = { ...pause, meds: fields.optionalBool('pause_meds') ?? true };
      return;
  }
}

/** Today's and tomorrow's planned reminders with a time, in the user's zone. */
function upcoming(state: StandInState, userId: string, zone: string): JsonObject[] {
  const s = settingsOf(state, userId);
  const now = new Date(state.now());
  // The Swedish locale writes year, month, day and then the time, as in "2030-01-05 08:00". Such
  // strings sort in time order, and the pause check and the final sort both compare them as text.
  const localOf = (at: Date) =>
    new Intl.DateTimeFormat('sv-SE', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(at);
  const local = localOf(now);
  const [today = '', time = '00:00'] = local.split(' ');
  // A paused reminder does not come: what falls before the pause ends is not planned, except
  // medicine while the pause lets it through.
  const pause = (s.pause ?? {}) as JsonObject;
  const until = typeof pause.until === 'string' ? new Date(pause.until) : undefined;
  // A pause that has already ended counts as none; then no reminder compares as earlier and
  // nothing is held back.
  const pausedTill = until && until.getTime() > now.getTime() ? localOf(until) : '';
  const [h = 0, m = 0] = time.split(':').map(Number);
  const nowMin = h * 60 + m;
  const tomorrow = new Intl.DateTimeFormat('sv-SE', { timeZone: zone }).format(
    new Date(now.getTime() + 86_400_000),
  );
  const items: JsonObject[] = [];
  for (const g of groupsOf(s)) {
    if (!g.on) continue;
    // Medicine passes through a pause unless the user has explicitly turned that off; all other
    // groups are held back.
    const heldBack = g.key !== 'meds' || pause.meds === false;
    for (const k of g.kinds ?? []) {
      if (!k.on || k.paused === true || typeof k.time_min !== 'number') continue;
      // Each kind appears at most once, at its next occurrence. A reminder due in the current
      // minute already belongs to tomorrow, since the comparison is strict.
      const day = k.time_min > nowMin ? today : tomorrow;
      const hh = String(Math.floor(k.time_min / 60)).padStart(2, '0');
      const mm = String(k.time_min % 60).padStart(2, '0');
      // With a pause of a day set at 20:00, the 22:30 reminder falls before midnight and is
      // dropped, while tomorrow's 08:00 one stays.
      if (heldBack && `${day} ${hh}:${mm}` < pausedTill) continue;
      items.push({
        title: titles[k.key] ?? k.key,
        local_day: day,
        local_time: `${hh}:${mm}`,
        kind: k.key,
        category: g.key,
      });
    }
  }
  return items.sort((a, b) =>
    `${a.local_day} ${a.local_time}`.localeCompare(`${b.local_day} ${b.local_time}`),
  );
}

export function register(api: AreaApi): void {
  api.get('/v1/me/notifications/settings', (ctx) => settingsOf(ctx.state, ctx.user.id));

  api.patch('/v1/me/notifications/settings', (ctx) => {
    const current = settingsOf(ctx.state, ctx.user.id);
    const ifMatch = ctx.ifMatch;
    // The check applies only when the header is sent; without it the change goes onto whatever is
    // stored. On a conflict the current settings travel with the failure so the client can catch
    // up.
    if (ifMatch !== undefined && ifMatch !== current.rev) throw fail.conflict(current);
    const next = clone(current);
    apply(ctx, next, ctx.fields());
    return ctx.own(notificationSettings).put(ID, next);
  });

  api.get('/v1/me/notifications/upcoming', (ctx) => ({
    items: upcoming(ctx.state, ctx.user.id, ctx.user.timezone),
  }));

  api.post('/v1/me/notifications/fatigue', (ctx) => {
    const fields = ctx.fields();
    const key = fields.text('kind', { max: 100 });
    const action = fields.oneOf('action', ['off', 'keep'] as const);
    const next = clone(settingsOf(ctx.state, ctx.user.id));
    const kind = findKind(next, key);
    // Either answer ends the pause, so the question is not asked again for this kind. "keep"
    // leaves the kind's own switch as it was, and "off" turns it off.
    kind.paused = false;
    if (action === 'off') kind.on = false;
    ctx.own(notificationSettings).put(ID, next);
    return { ok: true };
  });

  // Settings in a chosen shape; params: {"user_id", "paused"?: kind key, "reduced"?: true, "move"?: true,
  // "meds"?: true}. A paused kind is asked about by the day's fatigue card.
  api.scenario('notification-settings', (ctx) => {
    // The scenario names its user by parameter, so the collection is opened for that id below
    // instead of through the request's own user.
    const userId = ctx.params.text('user_id');
    const s = clone(settingsOf(ctx.state, userId));
    const paused = ctx.params.optionalText('paused');
    if (paused !== undefined) findKind(s, paused).paused = true;
    if (ctx.params.optionalBool('move') === true) {
      const move = groupsOf(s).find((g) => g.key === 'move');
      if (move)
        Object.assign(move, { available: true, kinds: [{ key: 'move_schedule', on: true, count: 4 }] });
    }
    if (ctx.params.optionalBool('meds') === true) {
      const meds = groupsOf(s).find((g) => g.key === 'meds');
      if (meds) Object.assign(meds, { available: true, count: 1 });
    }
    if (ctx.params.optionalBool('reduced') === true) {
      // Removing the fields altogether gives settings without quiet hours or a pause; the code
      // that reads pause supplies its own fallback.
      delete s.quiet;
      delete s.pause;
    }
    return new OwnedCollection(ctx.state, userId, notificationSettings).put(ID, s);
  });
}
