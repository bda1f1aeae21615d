// The movement day as the service keeps it: the profile (with its heart-rate figures worked out), the
// week plan of regular activities, activities, the steps of a day, the day and period statistics, the
// readiness check, the pain report and the import from the phone's health store.
import type { Fields } from '../body';
import { created, fail, noContent, ServiceError } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { Collection } from '../records';
import { grouped } from '../russian';
import type { AreaApi, RequestContext } from '../routing';
import { dayKeyIn } from './food_common';
import { insights } from './insights';
import {
  activitiesIn,
  addDays,
  counted,
  foodProfileAnswers,
  localMoment,
  mondayOf,
  movePrograms,
  moveActivities,
  moveProfiles,
  moveSchedule,
  moveSteps,
  num,
  PROFILE_ID,
  profileOf,
  targetsOf,
  texts,
  todayKey,
  weekOf,
} from './move_common';
import { activeWorkoutOf } from './move_training';
import { plannedOf } from './move_brief';
import { registerMoveStats } from './move_stats';
import { weeklyInsight } from './move_weekly';

/**
 * Returns the error rather than throwing it, so each route writes its own throw and the compiler
 * can narrow the profile to non-null after it.
 */
const missingProfile = () =>
  new ServiceError(404, 'move_profile_missing', 'There is no movement profile yet');

const round = (x: number) => Math.round(x);

/** The profile as answered: what is stored, with the heart-rate figures the service works out. */
function profileJson(ctx: RequestContext, p: JsonObject): JsonObject {
  // Age is the difference of calendar years in UTC, so before the birthday it runs one year ahead.
  // Without a birth year it is null, and the maximum needs another source.
  const birth = ctx.user.profile?.birth_year;
  const age = typeof birth === 'number' ? new Date(ctx.state.now()).getUTCFullYear() - birth : null;
  // A stored maximum wins, then the estimate from age, then the fixed 186. At age 40 the estimate
  // is 208 - 0.7 * 40 = 180.
  const max = typeof p.hr_max === 'number' ? p.hr_max : age !== null ? round(208 - 0.7 * age) : 186;
  const rest = typeof p.hr_rest === 'number' ? p.hr_rest : null;
  // A resting rate at or above the maximum would give a zero or negative reserve and turn the
  // zones upside down, so such a value falls back to plain shares of the maximum.
  const reserve = rest !== null && rest > 0 && rest < max;
  // With a maximum of 180 and a resting rate of 60 the reserve is 120, so the bounds are 108, 132
  // and 168. Without a resting rate they are 115, 139 and 173, from the other set of shares.
  const at = (f: number) => (reserve ? round(rest + f * (max - rest)) : round(f * max));
  return {
    ...p,
    hr_max_eff: max,
    hr_zones: reserve
      ? { b1: at(0.4), b2: at(0.6), b3: at(0.9), by: 'reserve' }
      : { b1: at(0.64), b2: at(0.77), b3: at(0.96), by: 'max' },
    hr_unreliable: false,
    age,
    prefill: prefillOf(ctx),
    doctor_card: false,
  };
}

/** What the food questionnaire tells about movement, to seed the movement questionnaire. */
function prefillOf(ctx: RequestContext): JsonObject {
  // The answers may be absent, hence the optional reads below. A user without them still gets a
  // prefill, with null for minutes and step goal.
  const answers = foodProfileAnswers(ctx);
  const sports = texts(answers?.sports);
  // Maps the food questionnaire's sport words to activity kinds. A sport not listed here is
  // filtered out, and each one that is listed starts at 2 times a week.
  const kindOf: Record<string, string> = {
    strength: 'gym',
    cardio: 'run',
    games: 'football',
    hiit: 'circuit',
    yoga: 'yoga',
  };
  // Turns the answer's level into weekly minutes. An absent or unknown answer finds no entry and
  // becomes null, which keeps it distinct from "none", a real 0.
  const sessions: Record<string, number> = { none: 0, low: 60, mid: 150, high: 300 };
  const steps: Record<string, number> = { sitting: 6000, standing: 8000, walking: 10000, physical: 10000 };
  return {
    kinds: Object.fromEntries(sports.filter((s) => kindOf[s]).map((s) => [kindOf[s] as string, 2])),
    minutes: sessions[String(answers?.sessions)] ?? null,
    strength_level: null,
    steps_goal: steps[String(answers?.day)] ?? null,
    pregnant: false,
    eating_disorder: false,
    pressure: false,
  };
}

/**
 * The whitelist of settings a client may write. "onboarded_at" is deliberately outside it: the PUT
 * route stamps that itself, and a body that carries it has no effect.
 */
const profileKeys = [
  'goals',
  'kinds',
  'places',
  'equipment',
  'health',
  'hr_rest',
  'hr_rest_source',
  'hr_max',
  'hr_max_source',
  'targets',
  'steps_auto',
  'readiness',
  'reminders',
  'connections',
] as const;

/**
 * The error text carries the index of the bad element, while the field it is reported against is
 * the list itself.
 */
function stringList(fields: Fields, key: string): string[] {
  return fields.array(key, { max: 100 }).map((v, i) => {
    if (typeof v !== 'string')
      throw fail.invalid(`"${fields.name(key)}.${i}" must be a string`, fields.name(key));
    return v;
  });
}

/** One profile setting from the body, checked; null for a value that clears it. */
function profileValue(fields: Fields, key: (typeof profileKeys)[number]): JsonValue {
  // For a full PUT this turns each setting left out into null. For a PATCH the caller has already
  // skipped absent keys, so a null here clears a setting the client did send.
  if (!fields.has(key)) return null;
  // There is no default branch, so a key added to profileKeys needs its own case here.
  switch (key) {
    case 'goals':
    case 'places':
    case 'equipment':
      return stringList(fields, key);
    // The keys are whatever kinds the client sent; just the counts are checked. A kind without a
    // number is kept with 0.
    case 'kinds': {
      const o = fields.object(key);
      return Object.fromEntries(
        Object.keys(o.source).map((k) => [k, o.optionalInt(k, { min: 0, max: 14 }) ?? 0]),
      );
    }
    case 'targets': {
      const o = fields.object(key);
      const t: JsonObject = {};
      // Targets are read from this fixed list, each with its own ceiling. Other keys in the body
      // are dropped, and a target not given is left out instead of being stored as null.
      for (const [k, max] of [
        ['active_min', 3000],
        ['strength_days', 7],
        ['steps', 100_000],
        ['flex', 14],
        ['balance', 14],
      ] as const) {
        const v = o.optionalInt(k, { min: 0, max });
        if (v !== undefined) t[k] = v;
      }
      return t;
    }
    case 'hr_rest':
      return fields.int(key, { min: 25, max: 140 });
    case 'hr_max':
      return fields.int(key, { min: 100, max: 240 });
    case 'hr_rest_source':
    case 'hr_max_source':
      return fields.text(key, { max: 20 });
    case 'steps_auto':
    case 'readiness':
      return fields.optionalBool(key) ?? null;
    // Reminder names are open, as with kinds, and one without a value is stored as switched off.
    case 'reminders': {
      const o = fields.object(key);
      return Object.fromEntries(Object.keys(o.source).map((k) => [k, o.optionalBool(k) ?? false]));
    }
    case 'health':
    case 'connections':
      return fields.object(key).source;
  }
}

/**
 * A full read writes every key of profileKeys, so PUT replaces the settings as a whole. A partial
 * read copies just the keys present in the body, so the rest of the stored profile stays as it is.
 */
function readProfileBody(fields: Fields, partial: boolean): JsonObject {
  const out: JsonObject = {};
  for (const key of profileKeys) {
    // Tests for the key itself and not its value, so an explicit null passes through and clears
    // the setting.
    if (partial && !(key in fields.source)) continue;
    out[key] = profileValue(fields, key);
  }
  // A PATCH that names no known setting is refused instead of being written as an empty change.
  if (partial && Object.keys(out).length === 0) throw fail.invalid('Nothing to change');
  return out;
}

/**
 * Shared by create and PATCH. On create each reader runs, so kind, day, start and duration are
 * required and the optional figures are stored as null. On PATCH a field is touched when its key
 * is in the body, and null clears an optional one.
 */
function readActivity(fields: Fields, partial: boolean): JsonObject {
  const out: JsonObject = {};
  const has = (key: string) => !partial || key in fields.source;
  if (has('kind')) out.kind = fields.text('kind', { max: 40 });
  if (has('style')) out.style = fields.optionalText('style', { max: 40 }) ?? null;
  if (has('day')) out.day = fields.dayKey('day');
  // Minutes from local midnight, 0 to 1439. Start and duration are checked separately, so an
  // activity may run past midnight and still belong to the day it began.
  if (has('start_min')) out.start_min = fields.int('start_min', { min: 0, max: 1439 });
  if (has('duration_min')) out.duration_min = fields.int('duration_min', { min: 1, max: 1440 });
  if (has('feel')) out.feel = fields.optionalInt('feel', { min: 0, max: 3 }) ?? null;
  if (has('rpe')) out.rpe = fields.optionalInt('rpe', { min: 0, max: 10 }) ?? null;
  if (has('distance_m'))
    out.distance_m = fields.optionalInt('distance_m', { min: 0, max: 1_000_000 }) ?? null;
  if (has('steps')) out.steps = fields.optionalInt('steps', { min: 0, max: 200_000 }) ?? null;
  if (has('kcal')) out.kcal = fields.optionalInt('kcal', { min: 0, max: 20_000 }) ?? null;
  if (has('note')) out.note = fields.optionalText('note', { max: 2000, allowEmpty: true }) ?? null;
  if (has('label')) out.label = fields.optionalText('label', { max: 200 }) ?? null;
  // The source is settled at creation and a PATCH can't change it. Clients may claim "manual" or
  // "voice"; "health" and "schedule" are set by the import and the schedule route.
  if (!partial)
    out.source = fields.has('source') ? fields.oneOf('source', ['manual', 'voice'] as const) : 'manual';
  if (partial && Object.keys(out).length === 0) throw fail.invalid('Nothing to change');
  return out;
}

/** The record with how it counts worked out again. */
function withCounts(data: JsonObject): JsonObject {
  // The counts are spread last so that fresh figures replace old ones already in the data. That is
  // what lets the PATCH route pass in a whole stored record.
  return { ...data, ...counted(data) };
}

/**
 * Without a query the range is today and the 30 days before it, 31 days with both ends included.
 * Each end defaults on its own.
 */
function range(ctx: RequestContext): { from: string; to: string } {
  const today = todayKey(ctx);
  const from = ctx.query.get('from') ?? addDays(today, -30);
  const to = ctx.query.get('to') ?? today;
  return { from, to };
}

/**
 * Word stems, so that inflected forms match too. The first match wins, so the order decides when a
 * phrase fits two kinds: "бег в зале" is a run, because that row stands before the gym.
 */
const parseKinds: readonly (readonly [RegExp, string])[] = [
  [/бег|пробеж/, 'run'],
  [/прогул|ходьб|шаг/, 'walk'],
  [/велосип|вело/, 'bike'],
  [/плав|бассейн/, 'swim'],
  [/йог/, 'yoga'],
  [/зал|штанг|гантел/, 'gym'],
  [/растяж/, 'stretch'],
  [/танц/, 'dance'],
];

/**
 * Minutes from midnight for a loosely named time of day: 8:00, 13:00, 19:00 and 22:00.
 */
const parseTimes: readonly (readonly [RegExp, number])[] = [
  [/утр/, 480],
  [/дн[её]м|обед/, 780],
  [/вечер/, 1140],
  [/ноч/, 1320],
];

// The one story the stand-in answers with a question instead of drafts.
const vagueStory = /^\s*(немного )?(позанимал(ся|ась)|подвигал(ся|ась))\s*$/;

/**
 * The story as activity drafts: a kind word, minutes ("30 минут", "час"), a distance in km, a time of
 * day and a feel. A draft of a kind already stored on the day becomes an addition to that activity.
 */
function parseStory(ctx: RequestContext, text: string, day: string): JsonObject {
  // Folding case and ё lets the stems below be written once: "Тяжёлая" is found by "тяжел".
  const story = text.toLowerCase().replace(/ё/g, 'е');
  // The pattern is anchored at both ends, so it takes a story that says nothing more. "Позанимался
  // 30 минут" goes on to the parser and, with no kind word, ends with no drafts and an empty
  // reply.
  if (vagueStory.test(story))
    return { drafts: [], merged: [], reply: '', question: 'Что это было и сколько минут?' };
  const drafts: JsonObject[] = [];
  let start: number | null = null;
  let feel: number | null = null;
  // Each piece gives at most one draft. "Утром бег 30 минут, потом йога час, легко" yields a run
  // of 30 minutes and yoga of 60, both starting at 480 with feel 0.
  for (const part of story.split(/[,.;\n]| потом | и /)) {
    const time = parseTimes.find(([re]) => re.test(part))?.[1];
    // Kept outside the loop's scope, because a piece may name a time and no activity. If several
    // pieces name one, the last stands; the feel below works the same way.
    if (time !== undefined) start = time;
    const felt = /легк/.test(part) ? 0 : /умерен/.test(part) ? 1 : /тяжел/.test(part) ? 2 : null;
    if (felt !== null) feel = felt;
    const kind = parseKinds.find(([re]) => re.test(part))?.[1];
    // A piece without a kind word makes no draft, but its time and feel have already been taken by
    // now, so this check has to come after them.
    if (!kind) continue;
    const minutes = /(\d+)\s*мин/.exec(part)?.[1];
    const hours = /(\d+)?\s*час/.exec(part);
    const km = /(\d+(?:[.,]\d+)?)\s*км/.exec(part)?.[1];
    // A bare "час" counts as one hour, "2 часа" gives 120, and a piece with no duration gets 30
    // minutes. The draft then clamps the result to 1 to 1440, the range readActivity accepts.
    const duration = minutes ? Number(minutes) : hours ? Number(hours[1] ?? 1) * 60 : 30;
    drafts.push({
      kind,
      day,
      duration_min: Math.min(1440, Math.max(1, duration)),
      ...(km ? { distance_m: Math.round(Number(km.replace(',', '.')) * 1000) } : {}),
    });
  }
  // A time or a feel said anywhere in the story belongs to every activity of it.
  for (const d of drafts) {
    // Filled in after the loop since the time may come later in the story than the activity. With
    // no time named the start is 18:00.
    d.start_min = start ?? 18 * 60;
    if (feel !== null) d.feel = feel;
  }
  const stored = activitiesIn(ctx, day, day);
  const merged: JsonObject[] = [];
  drafts.forEach((d, index) => {
    // Matches on kind alone, not on time. Nothing is written here: the entry pairs the stored
    // activity's id with the draft's index, so the order of drafts must not change afterwards.
    const same = stored.find((a) => a.kind === d.kind);
    if (same)
      merged.push({
        activity_id: String(same.id),
        index,
        text: 'Дополню запись этого дня, а не создам новую.',
      });
  });
  return {
    drafts,
    merged,
    reply: drafts.length > 0 ? 'Вот что получилось — проверь и сохрани.' : '',
    question: null,
  };
}

/** The day's advice: a stretch after the gym while the week's flexibility lags behind its target. */
function adviceOf(week: JsonObject): JsonObject | null {
  // Silent when flexibility has reached its target, or when the week has no strength day to attach
  // a stretch to. One strength day with flexibility at 1 of 2 gives the advice.
  if (num(week.flex) >= num(week.flex_target) || num(week.strength_days) < 1) return null;
  return {
    kind: 'stretch',
    title: 'Растяжка после зала',
    text: 'Силовые уже есть, а растяжки на неделе не хватает. Добавить 15 минут в конец следующей тренировки?',
    action: { kind: 'add_stretch', target: null },
  };
}

/**
 * Indexed by the number of sessions: 0 is none, 1 and 2 are low, 3 and 4 are mid. From 5 on the
 * lookup runs off the end and the caller reads "high".
 */
const sessionLevels = ['none', 'low', 'low', 'mid', 'mid'] as const;

/** Whether the food plan's sessions a week still match the week's workouts (walks aside). */
function foodCheckOf(ctx: RequestContext, day: string): JsonObject | null {
  const answers = foodProfileAnswers(ctx);
  if (!answers) return null;
  // Counts over the whole Monday to Sunday week that holds the day, not over the seven days before
  // it.
  const from = mondayOf(day);
  const sessions = activitiesIn(ctx, from, addDays(from, 6)).filter((a) => a.kind !== 'walk').length;
  const level = sessionLevels[sessions] ?? 'high';
  if (answers.sessions === level) return null;
  const order = ['none', 'low', 'mid', 'high'];
  // The position in the list gives the direction. With "low" in the food plan and four sessions
  // the level is "mid", so the text says there are more workouts than planned.
  const more = order.indexOf(level) > order.indexOf(String(answers.sessions));
  return {
    suggest: true,
    text: more
      ? 'Тренировок на неделе больше, чем в плане питания. Обновить план под движение?'
      : 'Тренировок на неделе меньше, чем в плане питания. Обновить план?',
    answers: { sessions: level },
    delta_kcal: null,
  };
}

/** A window of the health store merged in: activities by "external_id", steps by day. */
function importWindow(ctx: RequestContext, fields: Fields): JsonObject {
  // Counts workouts by outcome. Each workout of the body ends in exactly one of the three: known
  // and updated, merged into a logged activity, or created.
  const counts = { created: 0, updated: 0, merged: 0 };
  const askFeel: string[] = [];
  const own = ctx.own(moveActivities);
  for (const w of fields.objects('workouts', { max: 2000 })) {
    const externalId = w.text('external_id', { max: 200 });
    const start = new Date(w.text('started_at'));
    if (Number.isNaN(start.getTime()))
      throw fail.invalid('"started_at" must be a time', w.name('started_at'));
    // The store sends an instant, while activities are kept by local day and minute, so it is
    // converted before any comparison with stored records.
    const { day, minute: startMin } = localMoment(ctx, start.getTime());
    const duration = w.int('duration_min', { min: 1, max: 600 });
    const watch: JsonObject = {
      day,
      start_min: startMin,
      duration_min: duration,
      distance_m: w.optionalNumber('distance_m', { min: 0 }) ?? null,
      kcal: w.optionalNumber('kcal', { min: 0 }) ?? null,
      steps: w.optionalNumber('steps', { min: 0 }) ?? null,
      hr_avg: w.optionalInt('hr_avg') ?? null,
      hr_max: w.optionalInt('hr_max') ?? null,
      hr_series: w.has('hr_series') ? w.array('hr_series', { max: 600 }) : null,
    };
    // Checks the record's own id and the ids merged into it, so importing the same window again
    // updates instead of adding. The list is read afresh for every workout, which also covers an
    // id repeated within one body.
    const known = own.all().find((a) => a.external_id === externalId || texts(a.merged).includes(externalId));
    if (known) {
      own.patch(String(known.id), watch);
      counts.updated += 1;
      continue;
    }
    // A logged activity that overlaps the watch's by more than half takes its time and pulse.
    const overlap = own.all().find((a) => {
      // Activities that came from the health store are left out, so two watch workouts never fold
      // into one another.
      if (a.day !== day || a.source === 'health') return false;
      const s = Math.max(num(a.start_min), startMin);
      const e = Math.min(num(a.start_min) + num(a.duration_min), startMin + duration);
      // The measure is half of the shorter one. A logged 18:00 to 19:00 and a watch workout of 50
      // minutes from 18:20 share 40 minutes, more than 25, so they merge. Exactly half is not
      // enough, and a gap makes the difference negative.
      return e - s > Math.min(num(a.duration_min), duration) / 2;
    });
    if (overlap) {
      // Remembering the external id is what lets the next import find this record as known. The
      // logged kind, feel and source stay, since the watch data holds none of them.
      own.patch(String(overlap.id), { ...watch, merged: [...texts(overlap.merged), externalId] });
      counts.merged += 1;
      continue;
    }
    // The kind is read this late because just a new activity needs it; the two branches above keep
    // the kind already stored.
    const kind = w.text('kind', { max: 60 });
    const made = own.create(
      withCounts({ ...watch, kind, source: 'health', external_id: externalId, merged: [] }),
    );
    // Collects new activities alone, since the user has not yet had a chance to say how they felt.
    askFeel.push(String(made.id));
    counts.created += 1;
  }
  let steps = 0;
  for (const s of fields.objects('steps', { max: 400 })) {
    const day = s.dayKey('day');
    const current = ctx.own(moveSteps).find(day);
    // Steps typed in by hand win over the phone's. Such a day is skipped and does not enter the
    // count.
    if (current?.source === 'manual') continue;
    ctx.own(moveSteps).put(day, {
      day,
      steps: s.int('steps', { min: 0, max: 200_000 }),
      buckets: s.array('buckets', { max: 48 }),
      brisk_min: s.int('brisk_min', { min: 0, max: 1440 }),
      active_hours: s.has('active_hours') ? s.array('active_hours', { max: 24 }) : [],
      distance_m: s.optionalNumber('distance_m', { min: 0 }) ?? null,
      source: 'health',
    });
    // Counts days written, not steps walked.
    steps += 1;
  }
  // Read before the profile is looked up, so bad values are refused even for a user without one.
  const rests = fields.objects('hr_rest', { max: 400 }).map((r) => r.int('bpm', { min: 20, max: 200 }));
  let hrRest: number | null = null;
  const profile = profileOf(ctx);
  if (profile) {
    const changes: JsonObject = {};
    if (rests.length > 0 && profile.hr_rest_source !== 'manual') {
      const sorted = [...rests].sort((a, b) => a - b);
      // The median, so one odd reading doesn't move it. With an even count it is the upper of the
      // middle two: 52, 54, 58, 60 gives 58. The numeric comparator above matters, as the default
      // sort compares text.
      hrRest = sorted[Math.floor(sorted.length / 2)] ?? null;
      changes.hr_rest = hrRest;
      changes.hr_rest_source = 'watch';
    }
    const connections = isObject(profile.connections) ? profile.connections : {};
    // Stamps the import time just when a health connection is already stored; an import does not
    // create one. The spreads keep the other connections and the other fields of this one.
    if (isObject(connections.health))
      changes.connections = {
        ...connections,
        health: { ...connections.health, last_at: ctx.state.clock.iso() },
      };
    // Skips the write when neither the pulse nor the connection changed.
    if (Object.keys(changes).length > 0) ctx.own(moveProfiles).patch(PROFILE_ID, changes);
  }
  return { activities: counts, steps, hr_rest: hrRest, ask_feel: askFeel };
}

export function register(api: AreaApi): void {
  api.get('/v1/move/profile', (ctx) => {
    const p = profileOf(ctx);
    if (!p) throw missingProfile();
    return profileJson(ctx, p);
  });

  // If-Match 0 creates; a profile never onboarded counts as none.
  api.put('/v1/move/profile', (ctx) => {
    const body = readProfileBody(ctx.fields(), false);
    const current = profileOf(ctx);
    // Dropping the condition lets the first questionnaire replace the stub. For an onboarded
    // profile, or any other If-Match value, the condition goes to the store unchanged.
    const over = current && current.onboarded_at == null && ctx.ifMatch === 0 ? undefined : ctx.ifMatch;
    const saved = ctx
      .own(moveProfiles)
      .put(PROFILE_ID, { ...body, onboarded_at: ctx.state.clock.iso() }, { ifMatch: over });
    return profileJson(ctx, saved);
  });

  api.patch('/v1/move/profile', (ctx) => {
    // Checked before the body is read, so a user without a profile gets the 404 even when the body
    // is invalid too.
    if (!profileOf(ctx)) throw missingProfile();
    const saved = ctx
      .own(moveProfiles)
      .patch(PROFILE_ID, readProfileBody(ctx.fields(), true), { ifMatch: ctx.ifMatch });
    return profileJson(ctx, saved);
  });

  api.get('/v1/move/schedule', (ctx) => {
    const program = ctx
      .own(movePrograms)
      .all()
      .find((p) => p.active === true);
    return {
      program: program
        ? {
            program_id: String(program.id),
            name: program.name ?? null,
            weekdays: program.weekdays ?? [],
            time_min: program.time_min ?? null,
          }
        : null,
      items: ctx.own(moveSchedule).all(),
    };
  });

  // Works like readActivity, with two defaults that aren't null: a cleared duration returns to 30
  // minutes and a cleared reminder to on.
  const readSchedule = (fields: Fields, partial: boolean): JsonObject => {
    const out: JsonObject = {};
    const has = (key: string) => !partial || key in fields.source;
    if (has('kind')) out.kind = fields.text('kind', { max: 40 });
    if (has('style')) out.style = fields.optionalText('style', { max: 40 }) ?? null;
    if (has('title')) out.title = fields.optionalText('title', { max: 200 }) ?? null;
    if (has('weekdays'))
      out.weekdays = fields.array('weekdays', { max: 7 }).map((d) => {
        // plannedOf looks for the day's weekday number in this list, so strings or fractions would
        // never match. An empty list is accepted and leaves the item unplanned.
        if (typeof d !== 'number' || !Number.isInteger(d) || d < 0 || d > 6)
          throw fail.invalid('"weekdays" hold 0 to 6', 'weekdays');
        return d;
      });
    if (has('time_min')) out.time_min = fields.optionalInt('time_min', { min: 0, max: 1439 }) ?? null;
    if (has('duration_min'))
      out.duration_min = fields.optionalInt('duration_min', { min: 1, max: 1440 }) ?? 30;
    if (has('reminder')) out.reminder = fields.optionalBool('reminder') ?? true;
    if (partial && Object.keys(out).length === 0) throw fail.invalid('Nothing to change');
    return out;
  };

  api.post('/v1/move/schedule', (ctx) =>
    created(ctx.own(moveSchedule).create(readSchedule(ctx.fields(), false))),
  );
  api.patch('/v1/move/schedule/:id', (ctx) =>
    ctx
      .own(moveSchedule)
      .patch(ctx.params.id ?? '', readSchedule(ctx.fields(), true), { ifMatch: ctx.ifMatch }),
  );
  api.delete('/v1/move/schedule/:id', (ctx) => {
    ctx.own(moveSchedule).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });

  // The regular activity done on that day: the service records it as an activity.
  api.post('/v1/move/schedule/:id/done', (ctx) => {
    const item = ctx.own(moveSchedule).get(ctx.params.id ?? '');
    const day = ctx.fields().dayKey('day');
    // The activity copies the plan's values, so later edits of the plan don't alter it. A plan
    // without a time is recorded at 18:00, and one without a duration as 30 minutes.
    const activity = ctx.own(moveActivities).create(
      withCounts({
        day,
        kind: String(item.kind ?? 'other'),
        style: item.style ?? null,
        label: item.title ?? null,
        start_min: num(item.time_min, 18 * 60),
        duration_min: num(item.duration_min, 30),
        source: 'schedule',
        schedule_id: String(item.id),
      }),
    );
    // plannedOf reads done_days to mark the item done for that day; without this write it would
    // still show as open.
    ctx.own(moveSchedule).patch(String(item.id), { done_days: [...texts(item.done_days), day] });
    return activity;
  });

  api.get('/v1/move/activities', (ctx) => {
    const { from, to } = range(ctx);
    return { items: activitiesIn(ctx, from, to), next_cursor: null };
  });
  api.get('/v1/move/activities/:id', (ctx) => ctx.own(moveActivities).get(ctx.params.id ?? ''));
  api.post('/v1/move/activities', (ctx) =>
    created(ctx.own(moveActivities).create(withCounts(readActivity(ctx.fields(), false)))),
  );
  api.patch('/v1/move/activities/:id', (ctx) => {
    const own = ctx.own(moveActivities);
    const current = own.get(ctx.params.id ?? '');
    const changes = readActivity(ctx.fields(), true);
    // The counts are worked out from the whole record, so the changes are laid over the stored one
    // first. The body alone may hold a single field.
    return own.patch(String(current.id), withCounts({ ...current, ...changes }), { ifMatch: ctx.ifMatch });
  });
  api.delete('/v1/move/activities/:id', (ctx) => {
    ctx.own(moveActivities).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });
  api.post('/v1/move/activities/parse', (ctx) => {
    const fields = ctx.fields();
    // Answers with drafts and stores nothing; the client saves them through the activity routes.
    return parseStory(ctx, fields.text('text', { max: 4000 }), fields.dayKey('day'));
  });

  api.get('/v1/move/steps', (ctx) => {
    const { from, to } = range(ctx);
    const items = ctx
      .own(moveSteps)
      .all()
      .filter((s) => String(s.day) >= from && String(s.day) <= to);
    return { items, next_cursor: null };
  });
  // If-Match 0 for a day that has no record yet.
  api.put('/v1/move/steps/:day', (ctx) => {
    const day = ctx.params.day ?? '';
    const fields = ctx.fields();
    const steps = fields.int('steps', { min: 0, max: 200_000 });
    const source = fields.oneOf('source', ['manual'] as const);
    const current = ctx.own(moveSteps).find(day);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
    return ctx
      .own(moveSteps)
      .put(
        day,
        { day, steps, source, buckets: current?.buckets ?? [], brisk_min: current?.brisk_min ?? 0 },
        { ifMatch: ctx.ifMatch },
      );
  });

  api.get('/v1/move/today', (ctx) => {
    const day = ctx.query.get('day') ?? todayKey(ctx);
    const activities = activitiesIn(ctx, day, day);
    const steps = ctx.own(moveSteps).find(day);
    const minutes = activities.reduce((s, a) => s + num(a.active_min), 0);
    const active = activeWorkoutOf(ctx);
    const week = weekOf(ctx, day);
    return {
      day,
      ring: { value: Math.round((minutes / 30) * 100) / 100, by: 'minutes' },
      week,
      steps: steps ?? null,
      steps_goal: targetsOf(ctx).steps,
      planned: plannedOf(ctx, day),
      activities,
      advice: adviceOf(week),
      food_check: foodCheckOf(ctx, day),
      workout_active: active
        ? { id: String(active.id), name: String(active.name), started_at: String(active.started_at) }
        : null,
    };
  });

  api.post('/v1/move/import', (ctx) => importWindow(ctx, ctx.fields()));

  registerMoveStats(api);

  // An onboarded user with a movement profile, not yet linked to the phone's health store; with
  // {"onboarded": false} the profile is a stub the service keeps before the questionnaire.
  api.scenario('move-profile', async (ctx) => {
    const onboarded = ctx.params.optionalBool('onboarded') ?? true;
    // Works on a copy, as "onboarded" belongs to this scenario and is taken out before the rest
    // goes on to "onboarded-user".
    const source = { ...ctx.params.source };
    delete source.onboarded;
    const seeded = (await ctx.run('onboarded-user', source)) as JsonObject & { user: JsonObject };
    const userId = String(seeded.user.id);
    ctx.own(moveProfiles, userId).put(PROFILE_ID, {
      goals: ['health'],
      kinds: { walk: 3, gym: 2 },
      places: ['home', 'gym'],
      equipment: [],
      health: {},
      targets: { active_min: 150, strength_days: 2, steps: 8000, flex: 2, balance: 0 },
      steps_auto: true,
      readiness: true,
      reminders: {},
      connections: {},
      ...(onboarded ? { onboarded_at: ctx.state.clock.iso() } : {}),
    });
    return seeded;
  });

  // The same user with a week of movement and four weeks before it: activities, steps, a regular walk,
  // and the insights of the last three whole weeks, built from those records as the statistics count them.
  api.scenario('move-week', async (ctx) => {
    const seeded = (await ctx.run('move-profile', ctx.params.source)) as JsonObject & { user: JsonObject };
    const userId = String(seeded.user.id);
    // The helpers used below ask just for an "own" method. This wrapper ties it to the seeded
    // user, whose id they don't take themselves.
    const records = { own: (collection: Collection) => ctx.own(collection, userId) };
    const zone = ctx.state.data.users.get(userId)?.timezone || 'UTC';
    const today = dayKeyIn(zone, ctx.state.now());
    const week = [
      { offset: -6, kind: 'walk', start: 1110, minutes: 45 },
      { offset: -4, kind: 'gym', start: 1140, minutes: 60, feel: 1 },
      { offset: -2, kind: 'run', start: 450, minutes: 30 },
      { offset: -1, kind: 'yoga', start: 1200, minutes: 40 },
    ];
    // The weeks before repeat it a little shorter the further back they are; every other one adds a
    // workout at home, so some weeks meet the strength plan and some do not.
    const activities = [0, 1, 2, 3, 4].flatMap((back) => [
      ...week.map((a) => ({ ...a, offset: a.offset - 7 * back, minutes: a.minutes - 5 * back })),
      ...(back % 2 === 1 ? [{ offset: -3 - 7 * back, kind: 'home', start: 1080, minutes: 30, feel: 1 }] : []),
    ]);
    for (const a of activities) {
      const data: JsonObject = {
        day: addDays(today, a.offset),
        kind: a.kind,
        start_min: a.start,
        duration_min: a.minutes,
        source: 'manual',
        ...(a.feel !== undefined ? { feel: a.feel } : {}),
      };
      ctx.own(moveActivities, userId).create(withCounts(data));
    }
    // Starts at -34 because the oldest activity lies there: -6 for the walk, less four weeks.
    for (let i = -34; i <= 0; i++) {
      const day = addDays(today, i);
      // The latest seven days climb from 5200 to 9100. Older days rise slowly with a weekly
      // ripple; the double remainder keeps it between 0 and 6, since % of a negative number is
      // negative in JavaScript.
      const steps = i >= -6 ? 5200 + (i + 6) * 650 : 4200 + (i + 34) * 35 + (((i % 7) + 7) % 7) * 150;
      const brisk = i >= -6 ? 10 + i : 5 + (((i % 7) + 7) % 7);
      ctx.own(moveSteps, userId).put(day, { day, steps, buckets: [], brisk_min: brisk, source: 'health' });
    }
    ctx.own(moveSchedule, userId).create({
      kind: 'walk',
      title: 'Вечерняя прогулка',
      weekdays: [0, 2, 4],
      time_min: 1140,
      duration_min: 40,
      reminder: true,
    });
    const goal = targetsOf(records).steps + 1000;
    // Three weeks of insights, the newest last; each suggests a step of another kind.
    const steps: readonly (readonly [string, string, JsonObject])[] = [
      [
        'add_sets',
        'Добавь подход в жим лёжа на следующей тренировке.',
        { exercise_id: 'bench_press', sets: 1 },
      ],
      ['add_stretch', 'Поставь растяжку после зала — 15 минут.', {}],
      ['steps_goal', `Подними цель шагов до ${grouped(goal)} в день.`, { steps: goal }],
    ];
    // The Monday of the last finished week, so the running week gets no insight.
    const lastMonday = addDays(mondayOf(today), -7);
    steps.forEach(([kind, text, payload], i) => {
      // The index runs from oldest to newest, so the three entries land 14, 7 and 0 days before
      // lastMonday. The earliest is at most 27 days before today, inside the seeded records.
      const monday = addDays(lastMonday, -7 * (steps.length - 1 - i));
      ctx.own(insights, userId).create(weeklyInsight(records, monday, { text, action: { kind, payload } }));
    });
    return { ...seeded, today };
  });
}
