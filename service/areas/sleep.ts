// The sleep area: nights keyed by the morning's day with their derived values and score, naps, the
// statistics of a period, the import of the phone's sleep sessions (each session once, by its id),
// the parse of a typed account, dreams that are read by the service after a few looks (the switch
// "sleep-dreams-pending" keeps them pending) and the plan made from the questionnaire's answers.
import { isDayKey } from '../body';
import { created, fail, noContent, ServiceError } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext, ScenarioContext } from '../routing';
import { addDays, todayKey } from './food_common';
import { localMoment } from './move_common';
import { helpLines } from './mind_words';
import {
  dreamReading,
  nightAnswer,
  parseAccount,
  planFromAnswers,
  statsOf,
  themesOf,
  URGENT_PHRASE,
} from './sleep_compute';
import { sleepPlans } from './sleep_plans';
import { sleepNights } from './today';

/**
 * Naps and dreams are tied to a night only by an equal "day"; the night's answer joins them when
 * it is read.
 */
export const sleepNaps = defineCollection({ name: 'sleep_naps', changeType: 'sleep_nap', idPrefix: 'nap' });
export const dreams = defineCollection({ name: 'dreams', changeType: 'dream', idPrefix: 'dr' });
/** The sessions already imported, under their id, with the day they went to. */
const sleepSessions = defineCollection({
  name: 'sleep_sessions',
  changeType: 'sleep_session',
  idPrefix: 'ss',
});
/** How many times a pending dream was looked at; a change type the app does not follow. */
const dreamLooks = defineCollection({ name: 'dream_looks', changeType: 'dream_look', idPrefix: 'dl' });
/**
 * Holds one record per user, "pending", whose "on" keeps that user's dreams from becoming ready.
 */
const sleepSwitches = defineCollection({
  name: 'sleep_switches',
  changeType: 'sleep_switch',
  idPrefix: 'sw',
});

/** A pending dream is ready at its third look. */
const LOOKS_TO_READY = 3;

/**
 * The day serves as the night's id and is compared as text, so a malformed one has to be stopped
 * here before it reaches the store.
 */
function dayParam(ctx: RequestContext): string {
  const day = ctx.params.day ?? '';
  if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
  return day;
}

/**
 * A user has at most one plan, under the fixed id "plan"; undefined means the questionnaire was
 * not answered yet.
 */
function planOf(ctx: RequestContext): JsonObject | undefined {
  return ctx.own(sleepPlans).find('plan');
}

/**
 * Falls back to 480 minutes, eight hours, so nights and statistics can be worked out before there
 * is a plan.
 */
const goalOf = (ctx: RequestContext): number => {
  const g = planOf(ctx)?.goal_min;
  return typeof g === 'number' ? g : 480;
};

/**
 * Has no fallback, unlike the goal: null tells the computation that no usual wake time is known.
 */
function usualWake(ctx: RequestContext): number | null {
  const w = planOf(ctx)?.wake_anchor_min;
  return typeof w === 'number' ? w : null;
}

/**
 * Typed and imported naps come out together, ordered by their start.
 */
function napsOf(ctx: RequestContext, day: string): JsonObject[] {
  return ctx
    .own(sleepNaps)
    .all()
    .filter((n) => n.day === day)
    .sort((a, b) => Number(a.start_min) - Number(b.start_min));
}

/**
 * Turns a stored night into what the app gets. Derived values are worked out at each read, with
 * the present plan's goal and wake time, so a changed plan also changes the answers for old
 * nights. The spread comes first so that the fresh day and dream ids replace stored ones.
 */
function answerOf(ctx: RequestContext, stored: JsonObject): JsonObject {
  const day = String(stored.day ?? stored.id);
  const dreamIds = ctx
    .own(dreams)
    .all()
    .filter((d) => d.day === day)
    .map((d) => String(d.id));
  return nightAnswer({ ...stored, day, dream_ids: dreamIds }, napsOf(ctx, day), goalOf(ctx), usualWake(ctx));
}

const nullable = (v: JsonValue | undefined): JsonValue => (v === undefined ? null : v);

/**
 * Absent and null both give null, so a caller that needs the value must refuse null itself. Zero
 * is a real value, both bounds are included, and a number sent as a string is refused, not
 * converted.
 */
function intOrNull(body: JsonObject, key: string, lo: number, hi: number): number | null {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < lo || v > hi)
    throw fail.invalid(`"${key}" must be a whole number ${lo}…${hi}`, key);
  return v;
}

const DISTURBANCES = [
  'noise',
  'light',
  'heat',
  'cold',
  'partner',
  'child',
  'pet',
  'toilet',
  'pain',
  'thoughts',
];

/**
 * Checks a whole night and builds a full record: an optional field that was not sent becomes null
 * or its default, so a put clears what it leaves out. Bedtime may run from -720, noon the day
 * before, to 1079, 17:59 on the day itself.
 */
function readNight(body: JsonObject): JsonObject {
  const bed = intOrNull(body, 'bed_min', -720, 1079);
  const wake = intOrNull(body, 'wake_min', 0, 1439);
  if (bed === null) throw fail.invalid('"bed_min" is required', 'bed_min');
  if (wake === null) throw fail.invalid('"wake_min" is required', 'wake_min');
  // The two times are each in range but may still not fit together. Bed at -720 with wake at 420
  // is 1140 minutes and is refused; a wake before bedtime gives a negative length and fails the
  // same check.
  if (wake - bed < 30 || wake - bed > 960)
    throw fail.invalid('Time in bed must be 30…960 minutes', 'wake_min');
  // Anything but an array counts as no disturbances; inside an array one unknown id refuses the
  // night.
  const disturbances = Array.isArray(body.disturbances) ? body.disturbances : [];
  if (!disturbances.every((d) => typeof d === 'string' && DISTURBANCES.includes(d)))
    throw fail.invalid('"disturbances" holds an unknown id', 'disturbances');
  // A null source is taken as "manual" too, not just an absent one.
  const source = body.source ?? 'manual';
  if (!['manual', 'health', 'assistant'].includes(String(source)))
    throw fail.invalid('"source" must be manual, health or assistant', 'source');
  const dreamKind = nullable(body.dream_kind);
  if (dreamKind !== null && typeof dreamKind !== 'string')
    throw fail.invalid('"dream_kind" must be text', 'dream_kind');
  return {
    bed_min: bed,
    wake_min: wake,
    latency: intOrNull(body, 'latency', 0, 3),
    latency_min: intOrNull(body, 'latency_min', 0, 600),
    awakenings: intOrNull(body, 'awakenings', 0, 50),
    waso: intOrNull(body, 'waso', 0, 3),
    waso_min: intOrNull(body, 'waso_min', 0, 900),
    early_wake: body.early_wake === true,
    quality: intOrNull(body, 'quality', 1, 5),
    rested: intOrNull(body, 'rested', 1, 5),
    dream_kind: dreamKind,
    disturbances,
    source: String(source),
    note: typeof body.note === 'string' ? body.note : null,
  };
}

/**
 * The help lines are spread into a new array, so the object put into a record does not share the
 * common list.
 */
export function safetyOf(level: 'risk' | 'danger'): JsonObject {
  return {
    level,
    title: 'Помощь рядом',
    text: 'То, что ты {написал|написала}, звучит очень тяжело. Поговори с кем-то прямо сейчас — это помогает.',
    lines: [...helpLines],
    actions: [],
  };
}

/**
 * Only the text is lowered, so URGENT_PHRASE has to be written in lower case to match. Null and
 * other values that are not text give false, which lets callers pass a cleared field.
 */
const urgent = (text: unknown) => typeof text === 'string' && text.toLowerCase().includes(URGENT_PHRASE);

/**
 * No record means the switch is off.
 */
function keepPending(ctx: RequestContext): boolean {
  return ctx.own(sleepSwitches).find('pending')?.on === true;
}

/** A pending dream looked at once more; ready at the third look unless the switch holds it. */
function lookAt(ctx: RequestContext, dream: JsonObject): JsonObject {
  // A look made while the switch is on is not counted, so the count goes on from where it stood
  // once the switch is off.
  if (dream.interpretation_status !== 'pending' || keepPending(ctx)) return dream;
  const id = String(dream.id);
  // The count is kept in its own collection so that looking does not change the dream's revision.
  // No record gives 1, then 2 is stored, and the third look goes past the check below.
  const looks = Number(ctx.own(dreamLooks).find(id)?.n ?? 0) + 1;
  if (looks < LOOKS_TO_READY) {
    ctx.own(dreamLooks).put(id, { n: looks });
    return dream;
  }
  // Drops the count, so a ready dream that is set back to pending needs three looks again.
  ctx.own(dreamLooks).remove(id, { missingIsDone: true });
  // Only dreams of strictly earlier days feed the reading; another dream of the same morning is
  // left out. Day keys sort as text in date order.
  const earlier = ctx
    .own(dreams)
    .all()
    .filter((d) => d.id !== id && String(d.day) < String(dream.day));
  // The patched record is returned, so the third look itself answers "ready". The patch also
  // raises the revision, and a revision the app held from before is stale.
  return ctx.own(dreams).patch(id, {
    interpretation_status: 'ready',
    interpretation: dreamReading(dream, earlier),
    interpreted_at: ctx.state.clock.iso(),
  });
}

/**
 * A blank story becomes null, which the callers turn into the status "none". The limit applies to
 * the length before trimming.
 */
function readDreamText(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > 4000) throw fail.invalid('"text" must be text up to 4000', 'text');
  return v.trim() === '' ? null : v.trim();
}

const DREAM_KINDS = ['none', 'normal', 'pleasant', 'anxious', 'nightmare'];

/** The night whose morning is the local day of the session's end, and the session's minutes on it. */
function sessionNight(
  ctx: RequestContext,
  s: JsonObject,
): { day: string; bed: number; wake: number; nap: boolean } | null {
  // A missing or unreadable time parses to NaN, which the next check turns into null; the import
  // then counts the session as skipped.
  const start = Date.parse(String(s.start));
  const end = Date.parse(String(s.end));
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return null;
  const e = localMoment(ctx, end);
  const b = localMoment(ctx, start);
  // A start on another local day is moved back by a day: 23:00 to 07:00 gives 1380 - 1440 = -60,
  // while a start at 00:30 on the day of waking stays 30.
  const bed = b.day === e.day ? b.minute : b.minute - 1440;
  // The length comes from the instants, not the clock minutes, so a clock change in between does
  // not distort it.
  const minutes = (end - start) / 60_000;
  // A nap is shorter than three hours and ends from 10:00 to 21:00. Half an hour ending at 14:30
  // (870) is one; the same half hour ending at 07:00 is a night.
  return { day: e.day, bed, wake: e.minute, nap: minutes < 180 && e.minute >= 600 && e.minute <= 1260 };
}

/**
 * Null means there is nothing to store, and the import then leaves the key out. Entries that are
 * not objects or have unreadable times are passed over without losing the rest.
 */
function stagesOf(s: JsonObject, day: string, ctx: RequestContext): JsonObject | null {
  if (!Array.isArray(s.stages) || s.stages.length === 0) return null;
  const totals: Record<string, number> = { wake: 0, rem: 0, light: 0, deep: 0, asleep: 0 };
  const segments: JsonValue[] = [];
  for (const st of s.stages) {
    if (!isObject(st)) continue;
    const a = Date.parse(String(st.start));
    const b = Date.parse(String(st.end));
    if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
    // Being awake in bed and being out of it both count as "wake".
    const phase = st.stage === 'awake' || st.stage === 'out' ? 'wake' : String(st.stage);
    const minutes = Math.round((b - a) / 60_000);
    // A phase with no total of its own still gets a segment below, but adds to no sum.
    if (phase in totals) totals[phase] = (totals[phase] ?? 0) + minutes;
    // Segments use the same scale as bed_min. Deep sleep from 23:30 to 00:10 becomes [-30, 10,
    // "deep"] and adds 40 minutes to "deep".
    const sa = localMoment(ctx, a);
    const sb = localMoment(ctx, b);
    segments.push([
      sa.day === day ? sa.minute : sa.minute - 1440,
      sb.day === day ? sb.minute : sb.minute - 1440,
      phase,
    ]);
  }
  // "asleep" keeps the sleep of no known stage; the night's total sleep is worked out from all four.
  return { ...totals, segments };
}

/**
 * Takes the sessions in the order sent and stores each as a nap or into the night of its day. A
 * bad session is counted and passed over, so it does not stop the others.
 */
function importSessions(ctx: RequestContext): JsonObject {
  const fields = ctx.fields();
  const sessions = fields.array('sessions', { max: 300 });
  // "kept" means the person's times stayed, "merged" that watch times went over a night that did
  // not come from the phone, and "updated" that a health night was refreshed. Naps are counted
  // apart.
  const counts = { created: 0, updated: 0, merged: 0, kept: 0, skipped: 0 };
  let naps = 0;
  const days = new Set<string>();
  for (const raw of sessions) {
    if (!isObject(raw) || typeof raw.id !== 'string' || raw.id === '') {
      counts.skipped += 1;
      continue;
    }
    // The id is cut before both the lookup and the put, so a long id finds itself again when it is
    // resent.
    const id = raw.id.slice(0, 128);
    if (ctx.own(sleepSessions).find(id)) {
      counts.skipped += 1;
      continue;
    }
    const night = sessionNight(ctx, raw);
    // The same limits as for a typed night: 30 to 960 minutes, and no bedtime before -720. A
    // refused session is not remembered, so it is judged afresh if it is sent again.
    if (!night || night.wake - night.bed < 30 || night.wake - night.bed > 960 || night.bed < -720) {
      counts.skipped += 1;
      continue;
    }
    // Remembered before the nap branch, so naps and nights are both taken once. A nap the person
    // deleted therefore does not come back with the next import.
    ctx.own(sleepSessions).put(id, { day: night.day });
    if (night.nap) {
      ctx
        .own(sleepNaps)
        .create({ day: night.day, start_min: night.bed, end_min: night.wake, source: 'health' });
      naps += 1;
      days.add(night.day);
      continue;
    }
    const hr = isObject(raw.hr) ? raw.hr : null;
    const device = { edited: false, name: typeof raw.name === 'string' ? raw.name : null };
    // Heart rate and stages are left out when missing, so a patch with this object does not
    // overwrite the ones a night already has with nothing.
    const fromWatch: JsonObject = {
      bed_min: night.bed,
      wake_min: night.wake,
      ...(hr ? { hr } : {}),
      ...(stagesOf(raw, night.day, ctx) ? { stages: stagesOf(raw, night.day, ctx) } : {}),
    };
    // A day has one night. A second health session with the same day does not join the first: its
    // times replace the earlier ones.
    const existing = ctx.own(sleepNights).find(night.day);
    if (!existing) {
      ctx.own(sleepNights).put(night.day, { day: night.day, ...fromWatch, source: 'health', device });
      counts.created += 1;
    } else if (isObject(existing.device) && existing.device.edited === true) {
      // Times corrected by hand stay; the watch adds only what the person does not give.
      const { bed_min: _b, wake_min: _w, ...extra } = fromWatch;
      ctx.own(sleepNights).patch(night.day, extra);
      counts.kept += 1;
    } else if (existing.source === 'health') {
      ctx.own(sleepNights).patch(night.day, { ...fromWatch, device });
      counts.updated += 1;
    } else {
      // The night was not from the phone: the watch's times replace its times, while answers such
      // as quality and its source stay. Marking it edited makes later sessions take the "kept"
      // branch, so the times are replaced only this once.
      ctx.own(sleepNights).patch(night.day, { ...fromWatch, device: { ...device, edited: true } });
      counts.merged += 1;
    }
    days.add(night.day);
  }
  // The set drops repeated days, and sorting makes the answer independent of the order in which
  // sessions came.
  return { nights: counts, naps, days: [...days].sort() };
}

/**
 * Works on the user's whole list of dreams, so the figures do not change with the period or the
 * limit asked for.
 */
function dreamsStats(ctx: RequestContext, all: readonly JsonObject[]): JsonObject {
  const today = todayKey(ctx);
  // The first seven characters of a day key are its year and month, which serve as the prefix of
  // the current month.
  const month = today.slice(0, 7);
  const inMonth = all.filter((d) => String(d.day).startsWith(month));
  const themes = new Map<string, number>();
  for (const d of all)
    for (const t of Array.isArray(d.themes) ? d.themes : [])
      themes.set(String(t), (themes.get(String(t)) ?? 0) + 1);
  // The 30-day bound is strict: on 2025-05-31 the limit is 2025-05-01, so nightmares count from 2
  // May, 30 days with today. Themes with equal counts keep the order they were met in, and the
  // caller passes the newest dreams first.
  return {
    month: { count: inMonth.length, nightmares: inMonth.filter((d) => d.kind === 'nightmare').length },
    nightmares_30d: all.filter((d) => d.kind === 'nightmare' && String(d.day) > addDays(today, -30)).length,
    themes: [...themes.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([theme, count]) => ({ theme, count })),
  };
}

export function register(api: AreaApi): void {
  api.get('/v1/sleep/nights', (ctx) => {
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    // Both ends are required here, unlike in the list of dreams, where a missing end leaves the
    // period open.
    if (!isDayKey(from) || !isDayKey(to)) throw fail.invalid('"from" and "to" must be day keys', 'from');
    // A night's id is its day key, so comparing text selects the period, both ends included. A
    // "from" later than "to" gives an empty list.
    const items = ctx
      .own(sleepNights)
      .all()
      .filter((n) => String(n.id) >= from && String(n.id) <= to)
      .map((n) => answerOf(ctx, n));
    return { items };
  });

  api.get('/v1/sleep/nights/:day', (ctx) => answerOf(ctx, ctx.own(sleepNights).get(dayParam(ctx))));

  api.put('/v1/sleep/nights/:day', (ctx) => {
    const day = dayParam(ctx);
    // The body is checked before the revision, so a bad night is answered as invalid even when the
    // revision is stale too.
    const body = readNight(ctx.fields().source);
    const current = ctx.own(sleepNights).find(day);
    const ifMatch = ctx.ifMatch;
    // Without the header nothing is compared. With it, a stored night needs its exact revision and
    // an absent one needs 0: sending 1 for a day with no night is a conflict, answered with null.
    if (ifMatch !== undefined && (current ? Number(current.rev) !== ifMatch : ifMatch !== 0)) {
      throw fail.conflict(current ? answerOf(ctx, current) : null);
    }
    // A watch's night changed by hand is the person's from now on.
    const device = isObject(current?.device)
      ? {
          ...current.device,
          edited:
            current.device.edited === true ||
            current.bed_min !== body.bed_min ||
            current.wake_min !== body.wake_min,
        }
      : undefined;
    // readNight returns neither stages nor heart rate, so they are carried over from the stored
    // night; without this, correcting one answer would leave them out of what is saved.
    const kept = current
      ? Object.fromEntries(Object.entries(current).filter(([k]) => ['stages', 'hr'].includes(k)))
      : {};
    const saved = ctx.own(sleepNights).put(day, { day, ...kept, ...body, ...(device ? { device } : {}) });
    return answerOf(ctx, saved);
  });

  api.post('/v1/sleep/nights/parse', (ctx) => {
    const fields = ctx.fields();
    const text = fields.text('text', { max: 4000 });
    // The day is only checked. The parse does not use it, since its minutes are relative to
    // whichever morning the app saves them for.
    fields.dayKey('day');
    const parsed = parseAccount(text);
    // Nothing is stored: the app gets a draft, and the safety key is there only when the phrase
    // was found.
    return urgent(text) ? { ...parsed, safety: safetyOf('danger') } : parsed;
  });

  api.post('/v1/sleep/naps', (ctx) => {
    const fields = ctx.fields();
    const day = fields.dayKey('day');
    const start = fields.int('start_min', { min: 0, max: 1439 });
    const end = fields.int('end_min', { min: 0, max: 1439 });
    // Both minutes belong to one day, so a nap cannot cross midnight, and one of zero length is
    // refused as well.
    if (end <= start) throw fail.invalid('A nap must end after it starts', 'end_min');
    return created(ctx.own(sleepNaps).create({ day, start_min: start, end_min: end, source: 'manual' }));
  });

  api.delete('/v1/sleep/naps/:id', (ctx) => {
    ctx.own(sleepNaps).remove(ctx.params.id ?? '');
    return noContent();
  });

  api.get('/v1/sleep/stats', (ctx) => {
    // An absent value means 30. An empty one becomes 0 and is refused, as is a fraction such as
    // 7.5.
    const days = Number(ctx.query.get('days') ?? '30');
    if (!Number.isInteger(days) || days < 1 || days > 366)
      throw fail.invalid('"days" must be 1 to 366', 'days');
    // All nights are passed on; statsOf gets the number of days and today's key along with them.
    const nights = ctx
      .own(sleepNights)
      .all()
      .map((n) => answerOf(ctx, n));
    return statsOf(nights, days, todayKey(ctx), goalOf(ctx));
  });

  api.post('/v1/sleep/import', (ctx) => importSessions(ctx));

  api.get('/v1/sleep/dreams', (ctx) => {
    // Newest day first, and within a day by id, so the order is the same at each call. Listing
    // does not count as a look.
    const all = ctx
      .own(dreams)
      .all()
      .sort((a, b) => String(b.day).localeCompare(String(a.day)) || String(b.id).localeCompare(String(a.id)));
    const from = ctx.query.get('from');
    const to = ctx.query.get('to');
    const wanted = all.filter((d) => (!from || String(d.day) >= from) && (!to || String(d.day) <= to));
    // The limit is bent into range, not refused: 500 gives 200, -3 gives 1, and 0 or text that is
    // no number gives 50.
    const limit = Math.max(1, Math.min(200, Number(ctx.query.get('limit') ?? '50') || 50));
    const items = wanted.slice(0, limit);
    return {
      items,
      stats: dreamsStats(ctx, all),
      ...(wanted.length > limit ? { next_cursor: String(items[items.length - 1]?.id ?? '') } : {}),
    };
  });

  // A dream may be saved without a story, by its kind alone. It then has the status "none", and
  // looking at it never starts a reading.
  api.post('/v1/sleep/dreams', (ctx) => {
    const fields = ctx.fields();
    const day = fields.dayKey('day');
    const text = readDreamText(fields.raw('text'));
    const kind = fields.oneOf('kind', DREAM_KINDS);
    const story = text ?? '';
    return created(
      ctx.own(dreams).create({
        day,
        text,
        kind,
        lucid: fields.optionalBool('lucid') ?? false,
        recurring: fields.optionalBool('recurring') ?? false,
        themes: themesOf(story),
        interpretation_status: text ? 'pending' : 'none',
        ...(urgent(story) ? { safety: safetyOf('danger') } : {}),
      }),
    );
  });

  // This read can write: it counts looks and, at the third, stores the reading.
  api.get('/v1/sleep/dreams/:id', (ctx) => lookAt(ctx, ctx.own(dreams).get(ctx.params.id ?? '')));

  api.patch('/v1/sleep/dreams/:id', (ctx) => {
    const body = ctx.fields().source;
    const changes: JsonObject = {};
    // Only keys that were sent are changed, and a null text clears the story. The old reading and
    // themes belong to the old words, so both go together with them and the dream is pending
    // again.
    if ('text' in body) {
      const text = readDreamText(body.text);
      changes.text = text;
      changes.themes = themesOf(text ?? '');
      changes.interpretation_status = text ? 'pending' : 'none';
      changes.interpretation = null;
      changes.safety = urgent(text) ? safetyOf('danger') : null;
    }
    if ('answer' in body) {
      if (body.answer !== null && typeof body.answer !== 'string')
        throw fail.invalid('"answer" must be text', 'answer');
      changes.answer = body.answer;
      // Runs after the text was handled, so an urgent answer sets the safety object even when
      // harmless new text has just cleared it. A calm answer leaves the existing one alone.
      if (urgent(body.answer)) changes.safety = safetyOf('danger');
    }
    return ctx.own(dreams).patch(ctx.params.id ?? '', changes, { ifMatch: ctx.ifMatch });
  });

  api.delete('/v1/sleep/dreams/:id', (ctx) => {
    ctx.own(dreams).remove(ctx.params.id ?? '');
    return noContent();
  });

  // Only puts the dream back to pending; the new reading is made by later looks at it. Without a
  // story there is nothing to read, so that is refused.
  api.post('/v1/sleep/dreams/:id/interpret', (ctx) => {
    const dream = ctx.own(dreams).get(ctx.params.id ?? '');
    if (typeof dream.text !== 'string' || dream.text === '')
      throw fail.invalid('A dream without a story cannot be read', 'text');
    return ctx
      .own(dreams)
      .patch(String(dream.id), { interpretation_status: 'pending', interpretation: null });
  });

  api.get('/v1/sleep/plan', (ctx) => {
    const plan = planOf(ctx);
    // A code of its own lets the app tell "no plan yet" from other things not found.
    if (!plan) throw new ServiceError(404, 'sleep_plan_missing', 'No sleep plan yet');
    return plan;
  });

  api.put('/v1/sleep/plan', (ctx) => {
    const answers = ctx.fields().source.answers;
    if (!isObject(answers)) throw fail.invalid('"answers" must be an object', 'answers');
    // New answers make a new plan under the same id, and no revision is asked for.
    return ctx.own(sleepPlans).put('plan', planFromAnswers(answers));
  });

  api.patch('/v1/sleep/plan', (ctx) => {
    const body = ctx.fields().source;
    const changes: JsonObject = {};
    // The ranges are inclusive minutes. A key that is sent must have a value, so null is refused
    // here, though intOrNull itself allows it.
    for (const [key, lo, hi] of [
      ['goal_min', 240, 720],
      ['wake_anchor_min', 0, 1439],
      ['weekend_shift_min', 0, 180],
    ] as const) {
      if (key in body) {
        const v = intOrNull(body, key, lo, hi);
        if (v === null) throw fail.invalid(`"${key}" is required`, key);
        changes[key] = v;
      }
    }
    const current = ctx.own(sleepPlans).get('plan');
    // The bedtime window is derived from the wake anchor and the goal, so it must be made anew
    // when either moves; the one not sent comes from the stored plan. Wake 450 with goal 465 gives
    // -15 as the latest and -45 as the earliest bedtime.
    if ('wake_anchor_min' in changes || 'goal_min' in changes) {
      const wake = Number(changes.wake_anchor_min ?? current.wake_anchor_min ?? 450);
      const goal = Number(changes.goal_min ?? current.goal_min ?? 480);
      changes.bed_to_min = wake - goal;
      changes.bed_from_min = wake - goal - 30;
    }
    if ('reminders' in body) {
      const r = body.reminders;
      if (!isObject(r)) throw fail.invalid('"reminders" must be an object', 'reminders');
      // The reminders are replaced as a whole. A switch that is not sent counts as on, since only
      // a literal false turns it off, and a time not sent becomes null.
      changes.reminders = {
        wind_down: r.wind_down !== false,
        wind_down_min: typeof r.wind_down_min === 'number' ? r.wind_down_min : null,
        morning: r.morning !== false,
        morning_min: typeof r.morning_min === 'number' ? r.morning_min : null,
      };
    }
    return ctx.own(sleepPlans).patch('plan', changes, { ifMatch: ctx.ifMatch });
  });

  api.scenario('sleep-user', sleepUser);

  // Dreams stay "pending" while the switch is on: {"email", "on"}.
  api.scenario('sleep-dreams-pending', (ctx) => {
    const user = ctx.state.userByEmail(ctx.params.text('email'));
    if (!user) throw fail.notFound('No such user');
    // A scenario names its user by email, so the id has to be given to ctx.own. Sending "on" as
    // false lets the dreams go on to ready.
    ctx.own(sleepSwitches, user.id).put('pending', { on: ctx.params.optionalBool('on') ?? true });
    return { ok: true };
  });

  // Another device moves the plan's goal of {"email"} to {"goal_min"} (450 unless given), so the
  // phone's revision is stale.
  api.scenario('sleep-plan-elsewhere', (ctx) => {
    const user = ctx.state.userByEmail(ctx.params.text('email'));
    if (!user) throw fail.notFound('No such user');
    const goal = ctx.params.optionalInt('goal_min', { min: 240, max: 720 }) ?? 450;
    // Patched without a revision, so it goes through whatever the phone holds. The window moves
    // with the goal as in the plan's own patch: goal 450 on wake 450 gives 0 and -30.
    const own = ctx.own(sleepPlans, user.id);
    const current = own.get('plan');
    const wake = Number(current.wake_anchor_min ?? 450);
    return own.patch('plan', { goal_min: goal, bed_to_min: wake - goal, bed_from_min: wake - goal - 30 });
  });

  // Another device saves the night of {"email", "day"} again, so the phone's revision is stale.
  api.scenario('sleep-night-elsewhere', (ctx) => {
    const user = ctx.state.userByEmail(ctx.params.text('email'));
    if (!user) throw fail.notFound('No such user');
    const day = ctx.params.dayKey('day');
    const own = ctx.own(sleepNights, user.id);
    const current = own.find(day) ?? { day, bed_min: -30, wake_min: 420, source: 'manual' };
    // The id and revision are taken out of the copy, so that only the night's data is put back.
    const { id: _id, rev: _rev, ...data } = current;
    return own.put(day, { ...data, day, bed_min: -90, wake_min: 390, quality: 2 });
  });
}

/**
 * An onboarded user with nights: params of "onboarded-user", and "nights" (how many nights up to this
 * morning, 7 unless given; 0 for none), "plan" (true for a plan made from default answers) and "watch"
 * (true for this morning's night from a watch, with stages and heart rate, not rated yet) and "dreams"
 * (how many mornings before today have a dream already read: the latest pleasant, the rest nightmares).
 */
async function sleepUser(ctx: ScenarioContext): Promise<JsonValue> {
  // The onboarded user has to exist first, because the records below are stored under the id it
  // returns.
  const seeded = (await ctx.run('onboarded-user', ctx.params.source)) as JsonObject & { user: JsonObject };
  const userId = String(seeded.user.id);
  const zone =
    typeof seeded.user.timezone === 'string' && seeded.user.timezone ? seeded.user.timezone : 'UTC';
  // Days are counted in the user's own time zone, so that "this morning" is the same day there as
  // in the app.
  const today = localDay(zone, ctx.state.now());
  const count = ctx.params.optionalInt('nights', { min: 0, max: 90 }) ?? 7;
  // Starts at yesterday: today has no night unless "watch" asks for one.
  for (let i = 1; i <= count; i += 1) {
    const day = addDays(today, -i);
    // Gives varied but repeatable nights: the shift runs from 0 to 49. For i = 1 it is 17, so bed
    // is at -23 and wake at 435, 458 minutes in bed.
    const shift = (i * 17) % 50;
    ctx.own(sleepNights, userId).put(day, {
      day,
      bed_min: -40 + shift,
      wake_min: 420 + (i % 3) * 15,
      latency: i % 3,
      awakenings: i % 2,
      waso: 1,
      quality: 3 + (i % 3),
      rested: 3,
      early_wake: false,
      disturbances: i % 4 === 0 ? ['noise'] : [],
      dream_kind: null,
      source: 'manual',
      note: null,
    });
  }
  if (ctx.params.optionalBool('watch') === true) watchNight(ctx, userId, today);
  // Has to come after the nights, because each dream is also noted on the night of its day if
  // there is one.
  seedDreams(ctx, userId, today, ctx.params.optionalInt('dreams', { min: 0, max: 30 }) ?? 0);
  if (ctx.params.optionalBool('plan') === true) {
    ctx.own(sleepPlans, userId).put(
      'plan',
      planFromAnswers({
        weekday: { bed_min: -30, wake_min: 450 },
        weekend: { bed_min: 30, wake_min: 540 },
        shift_work: 0,
      }),
    );
  }
  return { ...seeded, today };
}

/**
 * The order matters: the third story is for the pleasant dream, and the first two take turns for
 * the nightmares.
 */
const seedStories = [
  'Падаю с высокой лестницы, внизу темно, и никто не слышит.',
  'Бегу по пустому вокзалу и опаздываю на поезд, двери закрываются.',
  'Лечу над морем, вода тёплая и светлая.',
];

/** `count` dreams of the mornings before today, the latest a pleasant one, the others nightmares. */
function seedDreams(ctx: ScenarioContext, userId: string, today: string, count: number): void {
  for (let i = 1; i <= count; i += 1) {
    const day = addDays(today, -i);
    const kind = i === 1 ? 'pleasant' : 'nightmare';
    const text = i === 1 ? (seedStories[2] as string) : (seedStories[i % 2] as string);
    // Stored as ready with its reading already made, so no looks are needed. The reading gets an
    // empty list of earlier dreams, so it does not depend on how many are seeded.
    const dream = ctx.own(dreams, userId).create({
      day,
      text,
      kind,
      lucid: false,
      recurring: i > 2,
      themes: themesOf(text),
      interpretation_status: 'ready',
      interpretation: dreamReading({ day, text, kind }, []),
      interpreted_at: ctx.state.clock.iso(),
    });
    // With more dreams than nights the older ones have no night to mark, and none is made for
    // them.
    const night = ctx.own(sleepNights, userId).find(day);
    if (night) ctx.own(sleepNights, userId).patch(day, { dream_ids: [String(dream.id)], dream_kind: kind });
  }
}

/** This morning's night from a watch, with its stages and heart rate, not rated yet. */
function watchNight(ctx: ScenarioContext, userId: string, today: string): void {
  const segments: [number, number, string][] = [];
  const cycle: [number, string][] = [
    [25, 'light'],
    [40, 'deep'],
    [30, 'light'],
    [20, 'rem'],
    [5, 'wake'],
  ];
  // Goes from 23:15 to 06:40, 445 minutes. Three full cycles of 120 reach 315; the fourth is cut,
  // its second light phase ending at 400.
  let t = -45;
  while (t < 400) {
    for (const [len, phase] of cycle) {
      const end = Math.min(400, t + len);
      // Once 400 is reached the remaining phases have no length and are left out.
      if (end > t) segments.push([t, end, phase]);
      t = end;
    }
  }
  const totals: Record<string, number> = { wake: 0, rem: 0, light: 0, deep: 0, asleep: 0 };
  // Summed from the segments so that both agree: 15 wake, 60 rem, 210 light and 160 deep make up
  // the 445 minutes.
  for (const [a, b, phase] of segments) totals[phase] = (totals[phase] ?? 0) + b - a;
  ctx.own(sleepNights, userId).put(today, {
    day: today,
    bed_min: -45,
    wake_min: 400,
    latency_min: 12,
    awakenings: 2,
    waso_min: totals.wake ?? 0,
    early_wake: false,
    disturbances: [],
    source: 'health',
    device: { name: 'Mi Band', edited: false },
    stages: { ...totals, segments },
    hr: { avg: 58, min: 49 },
  });
}

/**
 * The en-CA format writes dates as YYYY-MM-DD, the shape of a day key. An unknown zone makes the
 * formatter throw, and the day is then taken in UTC.
 */
function localDay(zone: string, ms: number): string {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(ms);
  } catch {
    return new Intl.DateTimeFormat('en-CA', { timeZone: 'UTC' }).format(ms);
  }
}
