// The home day: the day key, water with its goal, what was eaten, the day's marks (water and done tasks)
// under the day with its revision, and what the other areas keep for the day as far as the stand-in
// stores it: the night and the sleep plan, mood marks, medications with today's doses, the planned
// movement with its steps, health tasks and the reminder cards. The sleep-and-mind part (night, mood,
// doses) comes only for a user who keeps something there or works on the mind.
import { fail } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { isDayKey } from '../body';
import { hasConsent } from './consents';
import { diaryEntries } from './diary';
import { todayHealthOf } from './health_summary';
import { addDays, dayKeyIn, entryTotal, sumNutrients, todayKey } from './food_common';
import { mindDays, mindSettings, moodMarks } from './mind';
import { cyclePeriods, medications, medSlotsOf } from './mind_cycle';
import { moveBriefOf } from './move_brief';
import { moveSchedule, moveSteps, weekdayOf } from './move_common';
import { pausedKinds } from './notification_settings';
import { sleepPlans } from './sleep_plans';

export const dayMarks = defineCollection({ name: 'day_marks', changeType: 'day_marks', idPrefix: 'dm' });
/** One night, under its day key. */
export const sleepNights = defineCollection({
  name: 'sleep_nights',
  changeType: 'sleep_night',
  idPrefix: 'n',
});
/** What the day answer shows of the other areas' service-side state, under the day key. */
export const dayExtras = defineCollection({ name: 'day_extras', changeType: 'day_marks', idPrefix: 'dx' });

/** The plan's glasses of water, 8 without a plan. */
function waterGoal(ctx: RequestContext): number {
  const [profile] = ctx.state.data.recordTable(ctx.user.id, 'food_profiles').values();
  const plan = profile?.data.plan;
  const glasses = isObject(plan) ? plan.water_glasses : undefined;
  return typeof glasses === 'number' ? glasses : 8;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Every time of every medication that is not taken as needed, earliest first. */
function medsDue(ctx: RequestContext, day: string): JsonObject[] {
  const remind = new Map(
    ctx
      .own(medications)
      .all()
      .map((m) => [String(m.id), m.remind !== false]),
  );
  return medSlotsOf(ctx, day)
    .filter((slot) => typeof slot.slot_min === 'number' && slot.slot_min >= 0)
    .map((slot): JsonObject => ({ ...slot, remind: remind.get(String(slot.medication_id)) ?? true }))
    .sort((a, b) => Number(a.slot_min) - Number(b.slot_min));
}

function sleepOf(ctx: RequestContext, day: string): JsonObject {
  const night = ctx.own(sleepNights).find(day);
  if (!night) return { day, logged: false };
  return {
    day,
    logged: true,
    // The sleep area keeps the inputs; a seeded night may carry its score as the day shows it.
    score: (isObject(night.score) ? night.score.total : night.score) ?? null,
    zone: (isObject(night.score) ? night.score.zone : night.zone) ?? null,
    tst_min: night.tst_min ?? null,
    // The day answer leaves the span out for a night imported from the phone: it is read apart.
    ...(night.source === 'health'
      ? {}
      : { bed_min: night.bed_min ?? null, wake_min: night.wake_min ?? null }),
    source: night.source ?? null,
    ...(typeof night.rated === 'boolean' ? { rated: night.rated } : {}),
  };
}

function mindOf(ctx: RequestContext, day: string, extras: JsonObject | undefined): JsonObject {
  const marks = ctx
    .own(moodMarks)
    .all()
    .filter((m) => m.day === day)
    .map((m) => ({ at: m.at ?? null, level: m.level ?? 0 }));
  const summary = ctx.own(mindDays).find(day);
  return {
    marks,
    day_done: summary !== undefined,
    ...(isObject(extras?.cycle) ? { cycle: extras.cycle } : {}),
  };
}

/**
 * Whether the day answer carries the sleep-and-mind part: the user works on the mind, or keeps a record
 * of sleep or the mind (a night, a nap, a dream, a sleep plan, a mood mark, a day summary, diary
 * settings, a period or a medication). A new user's day without it has no «Итог дня» to do.
 */
function keepsSleepAndMind(ctx: RequestContext, extras: JsonObject | undefined): boolean {
  const goals = ctx.user.profile?.goals;
  if (Array.isArray(goals) && goals.includes('mind')) return true;
  if (isObject(extras?.cycle)) return true;
  // By name: the sleep area's own collections are made in a file that reads the nights of this one.
  const kept = [sleepNights, sleepPlans, moodMarks, mindDays, mindSettings, cyclePeriods, medications]
    .map((c) => c.name)
    .concat('sleep_naps', 'dreams');
  return kept.some((name) => ctx.state.data.recordTable(ctx.user.id, name).size > 0);
}

/** The cards the day asks the user about: those seeded, and one for each kind the service paused. */
function pushCards(ctx: RequestContext, extras: JsonObject | undefined): JsonValue[] {
  const seeded = (Array.isArray(extras?.push_cards) ? extras.push_cards : []).filter(
    (c) => !(isObject(c) && c.kind === 'fatigue'),
  );
  const fatigue = pausedKinds(ctx.state, ctx.user.id).map((kind) => ({ kind: 'fatigue', push_kind: kind }));
  return [...seeded, ...fatigue];
}

function dayJson(ctx: RequestContext): JsonObject {
  const day = todayKey(ctx);
  const marks = ctx.own(dayMarks).find(day);
  const extras = ctx.own(dayExtras).find(day);
  const entries = ctx
    .own(diaryEntries)
    .all()
    .filter((e) => e.day === day);
  const move = moveBriefOf(ctx, day);
  return {
    day,
    water: { glasses: typeof marks?.water === 'number' ? marks.water : 0, goal: waterGoal(ctx) },
    marks_rev: typeof marks?.rev === 'number' ? marks.rev : 0,
    eaten: sumNutrients(entries.map(entryTotal)),
    tasks: Array.isArray(extras?.tasks) ? extras.tasks : [],
    supplements_due: Array.isArray(extras?.supplements_due) ? extras.supplements_due : [],
    done: texts(marks?.done),
    ...(keepsSleepAndMind(ctx, extras)
      ? { sleep: sleepOf(ctx, day), mind: mindOf(ctx, day, extras), meds_due: medsDue(ctx, day) }
      : {}),
    ...(move ? { move } : {}),
    ...healthPart(ctx, extras?.health),
    push_cards: pushCards(ctx, extras),
  };
}

/** The day's stored health part, unless a scenario set one; only with the health-data consent. */
function healthPart(ctx: RequestContext, seeded: unknown): JsonObject {
  if (isObject(seeded)) return { health: seeded };
  const health = hasConsent(ctx.state, ctx.user.id, 'health_data') ? todayHealthOf(ctx) : null;
  return health ? { health } : {};
}

export function register(api: AreaApi): void {
  api.get('/v1/today', (ctx): JsonObject => dayJson(ctx));

  api.put('/v1/diary/days/:day/marks', (ctx) => {
    const day = ctx.params.day ?? '';
    if (!isDayKey(day)) throw fail.badRequest('The day must be a day key YYYY-MM-DD', 'day');
    const fields = ctx.fields();
    const water = fields.int('water', { min: 0, max: 30 });
    const done = fields.array('done', { max: 200 }).filter((v): v is string => typeof v === 'string');
    // A revision of 0 means "no marks yet" for the client: the record must not exist. A refused
    // revision answers 409 with the stored marks as `current`.
    const saved = ctx.own(dayMarks).put(day, { day, water, done }, { ifMatch: ctx.ifMatch });
    return { water: saved.water ?? water, rev: saved.rev ?? 1, done: texts(saved.done) };
  });

  // A user whose day holds something in every block: a night to rate, mood marks, two doses at 08:00,
  // a planned walk, a habit, a health task, a reminder card.
  api.scenario('today-day', async (ctx) => {
    const seeded = (await ctx.run('onboarded-user', ctx.params.source)) as JsonObject & { user: JsonObject };
    const userId = String(seeded.user.id);
    const zone = ctx.state.data.users.get(userId)?.timezone || 'UTC';
    const day = dayKeyIn(zone, ctx.state.now());
    const extras: JsonValue = {
      tasks: [{ id: 'walk', kind: 'habit', title: 'Прогулка после обеда', done: false }],
      supplements_due: [],
      health: {
        tasks: [{ id: 'bp-1', title: 'Измерить давление', meta: 'утром и вечером', action: 'record_bp' }],
        marks: [],
      },
      cycle: { day: 12, phase: 'follicular', days_to_next: [14, 16] },
    };
    ctx.own(dayExtras, userId).put(day, extras as JsonObject);
    // The morning question has gone unopened: the service paused it and the day asks about it.
    await ctx.run('notification-settings', { user_id: userId, paused: 'sleep_morning' });
    const start = addDays(day, -30);
    ctx
      .own(medications, userId)
      .put('med-a', { name: 'Магний', dose_label: '200 мг', prn: false, times: [480], active: true, start });
    ctx.own(medications, userId).put('med-b', {
      name: 'Витамин D',
      dose_label: null,
      prn: false,
      times: [480, 1200],
      active: true,
      start,
    });
    ctx.own(sleepNights, userId).put(day, {
      day,
      score: 82,
      zone: 'good',
      tst_min: 450,
      bed_min: -50,
      wake_min: 430,
      source: 'health',
      rated: false,
    });
    const now = ctx.state.now();
    for (const [hoursAgo, level] of [
      [5, 1],
      [2, 2],
    ] as const)
      ctx
        .own(moodMarks, userId)
        .create({ day, at: new Date(now - hoursAgo * 3_600_000).toISOString(), level });
    ctx.own(sleepPlans, userId).put('plan', { bed_from_min: -60, bed_to_min: -30, goal_min: 480 });
    ctx.own(moveSteps, userId).put(day, { day, steps: 4200, buckets: [], brisk_min: 0, source: 'manual' });
    ctx.own(moveSchedule, userId).put('sch-walk', {
      kind: 'walk',
      title: 'Прогулка',
      weekdays: [weekdayOf(day)],
      time_min: 1080,
      duration_min: 40,
      reminder: true,
    });
    return { ...seeded, today: day };
  });

  // A user taking «Сертралин» at 09:00 whose dose reminders went unopened: the service paused them and
  // the day's fatigue card asks about them. Params of `mind-user`; → the seeded user plus `today`.
  api.scenario('meds-fatigue', async (ctx) => {
    const seeded = (await ctx.run('mind-user', { ...ctx.params.source, meds: true })) as JsonObject & {
      user: JsonObject;
    };
    await ctx.run('notification-settings', {
      user_id: String(seeded.user.id),
      paused: 'meds_dose',
      meds: true,
    });
    return seeded;
  });
}
