// The mind diary: the diary settings, the days with their prefill and question of the day, the
// reading of a told day, mood marks, the statistics of a period, and the public help lines. An
// urgent safety object comes with any text that holds a fixed phrase, or with the next answer
// after the test switch "mind-urgent-next".
import { Fields, isDayKey } from '../body';
import { created, fail } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { page } from '../paging';
import { defineCollection, type OwnedCollection } from '../records';
import { forSex } from '../russian';
import type { AreaApi, RequestContext, ScenarioContext } from '../routing';
import { seedUser } from './account';
import { diaryEntries } from './diary';
import { addDays, daysFrom, todayKey } from './food_common';
import {
  cycleOnDay,
  cyclePeriods,
  cycleSettings,
  isFemale,
  medications,
  medSlotsOf,
  phasesOf,
} from './mind_cycle';
import { mistypedReads, switchMistype } from './mind_switches';
import { quizSeries } from './questionnaires';
import {
  diaryDrinks,
  draftOf,
  helpLines,
  isUrgentText,
  questionOf,
  suggestedTags,
  urgentSafety,
} from './mind_words';

/**
 * Each record is stored under its own day key, so a user has at most one per day and a second save
 * of the day writes to the same record. The routes find it with `own.find(day)` instead of
 * searching.
 */
export const mindDays = defineCollection({
  name: 'mind_days',
  changeType: 'mind_day',
  idPrefix: 'md',
  sortKey: (d) => [String(d.day)],
});

export const moodMarks = defineCollection({
  name: 'mood_marks',
  changeType: 'mood_mark',
  idPrefix: 'mm',
  // The id breaks the tie between marks made at the same instant, which gives the paging of the
  // marks route a stable order to continue from.
  sortKey: (m) => [String(m.at), String(m.id)],
});

/**
 * Holds one record per user, under the fixed key `settingsId`. Diary flags, reminders and cycle
 * settings all live in it, so they share one revision.
 */
export const mindSettings = defineCollection({
  name: 'mind_settings',
  changeType: 'mind_settings',
  idPrefix: 'ms',
});

/** The switch of the tests: the next mind answer carries an urgent safety object. */
const mindSwitches = defineCollection({ name: 'mind_switches', changeType: 'mind_switch', idPrefix: 'sw' });

export const settingsId = 'settings';
/** How long the stand-in takes to prepare the question of the day. */
export const questionDelayMs = 3000;

const coreKeys = ['anxiety', 'irritability', 'tearfulness', 'energy', 'joy', 'appetite', 'libido'] as const;
/**
 * These trackers run one way, from 0 to 3. The other core keys have a middle and run from -2 to 2;
 * `readDay` picks the range by membership in this set.
 */
const forceKeys = new Set(['anxiety', 'irritability', 'tearfulness']);
const tagLabels: Readonly<Record<string, string>> = {
  work: 'Работа',
  family: 'Семья',
  friends: 'Друзья',
  relationship: 'Отношения',
  lonely: 'Одиночество',
  conflict: 'Конфликт',
  rest: 'Отдых',
  sport: 'Спорт',
  nature: 'Природа',
  creative: 'Творчество',
  travel: 'Поездка',
  illness: 'Болезнь',
  achievement: 'Достижение',
  news: 'Новости',
  money: 'Деньги',
};
const medsQuick = ['on_schedule', 'missed', 'partial', 'none'] as const;

/** Takes the test switch: true once after it was set. */
function takeSwitch(ctx: RequestContext): boolean {
  const own = ctx.own(mindSwitches);
  if (!own.find('next')) return false;
  // Removing the record before answering is what makes the switch work once: the next call finds
  // nothing and returns false.
  own.remove('next');
  return true;
}

function withSafety(ctx: RequestContext, answer: JsonObject, ...texts: unknown[]): JsonObject {
  // The switch is asked first, so it is used up even when the text would have been urgent by
  // itself. Swapping the two sides would leave it set for a later, unrelated answer.
  const urgent = takeSwitch(ctx) || texts.some(isUrgentText);
  return urgent ? { ...answer, safety: urgentSafety() } : answer;
}

// ---- Settings ------------------------------------------------------------------------

function settingsJson(stored: JsonObject | undefined): JsonObject {
  // Settings that were never saved are answered with revision 0 and `exists: false` and are not
  // stored by reading them.
  if (!stored) return { exists: false, rev: 0, lock: false, onboarded: false };
  return { ...stored, exists: true };
}

const boolMap = (fields: Fields, key: string): JsonObject => {
  const obj = fields.object(key);
  const out: JsonObject = {};
  for (const k of Object.keys(obj.source)) {
    const v = obj.optionalBool(k);
    // A key without a value is left out, not set to false, so the later merge keeps what was
    // stored for it.
    if (v !== undefined) out[k] = v;
  }
  return out;
};

/** The settings after a partial change: objects are merged key by key, lists and flags replaced. */
function changedSettings(current: JsonObject, fields: Fields): JsonObject {
  const next: JsonObject = { ...current };
  const merge = (key: string, add: JsonObject) => {
    // Starts from the stored object and lays the sent keys over it: stored {a: true, b: true} with
    // {b: false} sent gives {a: true, b: false}. A stored value that is not an object counts as
    // empty.
    next[key] = { ...(isObject(current[key]) ? current[key] : {}), ...add };
  };
  if (fields.has('trackers')) merge('trackers', boolMap(fields, 'trackers'));
  if (fields.has('assistant_access')) merge('assistant_access', boolMap(fields, 'assistant_access'));
  if (fields.has('reminders')) {
    const r = fields.object('reminders');
    const add: JsonObject = {};
    // The raw source is tested for the key, so a key sent with null also gets here. A value read
    // as absent is stored as null, while leaving the key out keeps the old time. The upper bound
    // 1439 is 23:59 counted in minutes.
    if ('day_summary_min' in r.source)
      add.day_summary_min = r.optionalInt('day_summary_min', { min: 0, max: 1439 }) ?? null;
    if (r.has('marks_per_day')) add.marks_per_day = r.int('marks_per_day', { min: 0, max: 3 });
    merge('reminders', add);
  }
  if (fields.has('custom')) {
    // The list replaces the stored one whole, so a caller that adds one tracker has to send the
    // others again.
    next.custom = fields.objects('custom', { max: 10 }).map((c) => ({
      id: c.text('id', { max: 40 }),
      name: c.text('name', { max: 40, trim: true }),
      kind: c.oneOf('kind', ['force', 'norm'] as const),
    }));
  }
  // Merged, so sending only `typical_len` keeps the other cycle keys. The profile on the next line
  // is replaced as a whole instead. Defaults are not written here; `cycleSettings` fills them in
  // on reading.
  if (fields.has('cycle')) merge('cycle', fields.object('cycle').source);
  if (fields.has('profile')) next.profile = fields.object('profile').source;
  for (const flag of ['lock', 'onboarded', 'rise_signal']) {
    const v = fields.optionalBool(flag);
    if (v !== undefined) next[flag] = v;
  }
  return next;
}

function patchSettings(ctx: RequestContext, fields: Fields): JsonObject {
  const own = ctx.own(mindSettings);
  const current = own.find(settingsId);
  // The first change of a new user starts from an empty object. The result is the full settings,
  // which is why a put suffices both for creating and for changing them.
  const data = changedSettings(current ?? {}, fields);
  return settingsJson(own.put(settingsId, data, { ifMatch: ctx.ifMatch }));
}

// ---- Days ----------------------------------------------------------------------------

function dayParam(ctx: RequestContext): string {
  const day = ctx.params.day ?? '';
  if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
  return day;
}

/** A question being prepared becomes ready once its time has come. */
function ripen(ctx: RequestContext, day: string): JsonObject | undefined {
  const own = ctx.own(mindDays);
  // No timer prepares the question. The status changes only when a route reads or writes the day
  // through this function, so code that shows a stored day's question should call it first.
  const stored = own.find(day);
  if (!stored || stored.question_status !== 'pending') return stored;
  // A pending question without a numeric time gets 0, so it becomes ready at the first look and
  // cannot stay pending forever.
  const at = typeof stored.question_ready_at === 'number' ? stored.question_ready_at : 0;
  if (ctx.state.now() < at) return stored;
  return own.patch(day, {
    question_status: 'ready',
    question: questionOf(String(stored.text ?? '')),
    question_ready_at: null,
  });
}

function marksOfDay(ctx: RequestContext, day: string): JsonObject[] {
  return ctx
    .own(moodMarks)
    .all()
    .filter((m) => m.day === day);
}

function prefillOf(ctx: RequestContext, day: string): JsonObject {
  const levels = marksOfDay(ctx, day)
    .map((m) => m.level)
    .filter((l): l is number => typeof l === 'number');
  // Without marks the average is null, not 0, because 0 is a real mood. `mood_from_marks` below
  // rounds it with `Math.round`, which takes halves upward: marks of -2 and -1 average -1.5 and
  // give -1.
  const avg = levels.length > 0 ? levels.reduce((a, b) => a + b, 0) / levels.length : null;
  const drinks = diaryDrinks(
    ctx
      .own(diaryEntries)
      .all()
      .filter((e) => e.day === day),
  );
  const settings = ctx.own(mindSettings).find(settingsId);
  // Null for a profile that is not female, and also when `cycleOnDay` has no forecast, for example
  // with the cycle disabled or no period started by that day.
  const cycle = isFemale(ctx) ? cycleOnDay(cycleSettings(settings), ctx.own(cyclePeriods).all(), day) : null;
  return {
    marks: {
      count: levels.length,
      avg,
      min: levels.length > 0 ? Math.min(...levels) : null,
      max: levels.length > 0 ? Math.max(...levels) : null,
    },
    mood_from_marks: avg === null ? null : Math.round(avg),
    caffeine: drinks.cups > 0 ? { cups: drinks.cups, last_min: drinks.lastMin } : null,
    alcohol_from_diary: drinks.alcohol > 0 ? drinks.alcohol : null,
    cycle,
    meds: medSlotsOf(ctx, day),
  };
}

function dayJson(ctx: RequestContext, day: string, stored: JsonObject | undefined): JsonObject {
  // The time at which the question ripens is internal and is taken out of the answer. A day not
  // stored yet is shown with revision 0 and no question.
  const base: JsonObject = stored
    ? Object.fromEntries(Object.entries(stored).filter(([k]) => k !== 'question_ready_at'))
    : { day, rev: 0, question_status: 'none' };
  // The prefill is computed anew for each answer and is not part of the stored day, so marks or
  // drinks added later show up without saving the day again.
  return { ...base, day, exists: stored !== undefined, prefill: prefillOf(ctx, day) };
}

function level(fields: Fields, key: string, min: number, max: number): number | null {
  // An absent value becomes null and not undefined. As `saveDay` lays these fields over the stored
  // day, a tracker left out of the request is cleared, not kept.
  return fields.optionalInt(key, { min, max }) ?? null;
}

/** The person's fields of a day as the summary sends them. */
function readDay(fields: Fields): JsonObject {
  const day: JsonObject = { mood: level(fields, 'mood', -3, 3) };
  for (const key of coreKeys)
    day[key] = forceKeys.has(key) ? level(fields, key, 0, 3) : level(fields, key, -2, 2);
  day.heavy_thoughts = level(fields, 'heavy_thoughts', 0, 3);
  const custom: JsonObject = {};
  if (fields.has('custom')) {
    const c = fields.object('custom');
    for (const key of Object.keys(c.source)) custom[key] = c.optionalInt(key, { min: -50, max: 50 }) ?? 0;
  }
  day.custom = custom;
  const quick = fields.optionalText('meds_quick');
  // The list is widened to plain strings because `includes` on the literal tuple would not accept
  // an arbitrary string in the type check.
  if (quick !== undefined && !(medsQuick as readonly string[]).includes(quick))
    throw fail.invalid('"meds_quick" is not a known answer', 'meds_quick');
  day.meds_quick = quick ?? null;
  day.substances = fields.has('substances') ? fields.object('substances').source : {};
  // Set only when sent, unlike the fields around it. Without the key, the spread in `saveDay`
  // leaves the stored cycle entry of the day in place.
  if (fields.has('cycle')) day.cycle = fields.object('cycle').source;
  day.text = fields.optionalText('text', { max: 5000, allowEmpty: true }) ?? null;
  const tags = fields.has('tags') ? fields.array('tags', { max: 40 }) : [];
  // Entries that are not strings are dropped silently; they do not make the request fail.
  day.tags = tags.filter((t): t is string => typeof t === 'string');
  return day;
}

/** A flow of 2 and up with no start decided asks whether a new cycle begins, unless one began lately. */
function asksNewCycle(ctx: RequestContext, day: string, cycle: JsonValue | undefined): boolean {
  // The mere presence of `start_cycle` counts as a decision, so an explicit false also stops the
  // question.
  if (!isObject(cycle) || !isFemale(ctx) || 'start_cycle' in cycle) return false;
  if (typeof cycle.flow !== 'number' || cycle.flow < 2) return false;
  // Starts on either side of the day count, by distance. A start 9 days away suppresses the
  // question, one exactly 10 days away does not.
  return !ctx
    .own(cyclePeriods)
    .all()
    .some((p) => typeof p.start === 'string' && Math.abs(daysFrom(p.start, day)) < 10);
}

function saveDay(ctx: RequestContext): JsonObject {
  const day = dayParam(ctx);
  const own: OwnedCollection = ctx.own(mindDays);
  // Ripening comes before the merge, so a question whose time has come is carried over as ready
  // when the text stays the same.
  const before = ripen(ctx, day);
  const fields = ctx.fields();
  const body = readDay(fields);
  const text = typeof body.text === 'string' ? body.text.trim() : '';
  // The stored day goes first and the sent fields over it. That keeps the question, its status and
  // the answer, which `readDay` does not return.
  const data: JsonObject = {
    ...(before ?? {}),
    ...body,
    day,
    tags_suggested: text ? suggestedTags(text) : [],
  };
  // Only a new, non-empty text starts another question and drops the old answer. Changes in
  // surrounding spaces do not count, and clearing the text leaves the earlier question as it was.
  if (text !== '' && text !== String(before?.text ?? '').trim()) {
    data.question_status = 'pending';
    data.question = null;
    data.answer = null;
    data.question_ready_at = ctx.state.now() + questionDelayMs;
  } else if (!before) {
    data.question_status = 'none';
  }
  const cycle = isObject(body.cycle) ? body.cycle : undefined;
  // The period is created before the answer is built, so the prefill's cycle view already counts
  // from this day.
  if (cycle?.start_cycle === true && isFemale(ctx)) {
    ctx.own(cyclePeriods).create({ start: day, end: null });
  }
  // `start_cycle` is an instruction for this save, not a fact of the day, so it is not stored.
  // `asksNewCycle` below gets the cycle as sent, because it needs to see that key.
  if (cycle) data.cycle = Object.fromEntries(Object.entries(cycle).filter(([k]) => k !== 'start_cycle'));
  const saved = own.put(day, data, { ifMatch: ctx.ifMatch });
  const answer = { ...dayJson(ctx, day, saved), cycle_prompt: asksNewCycle(ctx, day, cycle) };
  // The highest grade of heavy thoughts is passed on as a phrase, so it goes through the same text
  // check as the person's own words, even when the text is empty.
  return withSafety(ctx, answer, body.text, body.heavy_thoughts === 3 ? 'не хочу жить' : null);
}

function inRange(ctx: RequestContext, day: unknown): boolean {
  const from = ctx.query.get('from');
  const to = ctx.query.get('to');
  const only = ctx.query.get('day');
  if (typeof day !== 'string') return false;
  // An exact `day` wins over `from` and `to`. Otherwise both bounds are inclusive, and comparing
  // the strings works because YYYY-MM-DD keys sort in date order.
  if (only !== null) return day === only;
  return (from === null || day >= from) && (to === null || day <= to);
}

// ---- Statistics ----------------------------------------------------------------------

function statsOf(ctx: RequestContext, days: number): JsonObject {
  const today = todayKey(ctx);
  // Today is part of the period, hence the 1: for 30 days the first is 29 days back, and for 1 day
  // it is today itself.
  const from = addDays(today, 1 - days);
  const stored = new Map(
    ctx
      .own(mindDays)
      .all()
      .map((d) => [String(d.day), d]),
  );
  const marks = ctx.own(moodMarks).all();
  const periods = ctx.own(cyclePeriods).all();
  const settings = cycleSettings(ctx.own(mindSettings).find(settingsId));
  const hasMeds = ctx.own(medications).all().length > 0;
  const rows: JsonObject[] = [];
  const events: JsonObject[] = [];
  for (let i = 0; i < days; i++) {
    const day = addDays(from, i);
    const d = stored.get(day);
    const levels = marks.filter((m) => m.day === day).map((m) => Number(m.level));
    // A row is made for each day of the period, with nulls where nothing was recorded, so the rows
    // stay evenly spaced in time.
    const row: JsonObject = {
      day,
      mood: typeof d?.mood === 'number' ? d.mood : null,
      lo: levels.length > 0 ? Math.min(...levels) : null,
      hi: levels.length > 0 ? Math.max(...levels) : null,
    };
    for (const key of coreKeys) row[key] = typeof d?.[key] === 'number' ? d[key] : null;
    const substances = isObject(d?.substances) ? d.substances : {};
    row.alcohol = typeof substances.alcohol === 'number' ? substances.alcohol : null;
    row.tst_min = null;
    // Null means the user has no medications at all. With medications, a day without an entry
    // reads false, and a partial intake counts as missed.
    row.med_missed = hasMeds ? d?.meds_quick === 'missed' || d?.meds_quick === 'partial' : null;
    const cycle = isObject(d?.cycle) ? d.cycle : {};
    const onCycle = isFemale(ctx) ? cycleOnDay(settings, periods, day) : null;
    row.flow = typeof cycle.flow === 'number' ? cycle.flow : null;
    row.premenstrual = onCycle ? onCycle.premenstrual === true : null;
    rows.push(row);
    // A tag without a known label is shown under its own text.
    for (const tag of Array.isArray(d?.tags) ? d.tags : [])
      if (typeof tag === 'string') events.push({ day, kind: 'tag', label: tagLabels[tag] ?? tag });
    if (periods.some((p) => p.start === day)) events.push({ day, kind: 'period', label: 'Месячные' });
    if (row.med_missed === true) events.push({ day, kind: 'dose', label: 'Пропуск' });
  }
  const moods = rows.map((r) => r.mood).filter((m): m is number => typeof m === 'number');
  const lows = moods.filter((m) => m < -1).length;
  // Days without a mood are left out of the averages and shares. Moods 1, 0, -1, 2, 1, -2 give an
  // average of 1/6, a norm share of 4/6, one low and one high.
  const summary = {
    mood_avg: moods.length > 0 ? moods.reduce((a, b) => a + b, 0) / moods.length : null,
    norm_share: moods.length > 0 ? moods.filter((m) => m >= -1 && m <= 1).length / moods.length : null,
    lows,
    highs: moods.filter((m) => m > 1).length,
    swings: rows.filter((r) => typeof r.lo === 'number' && typeof r.hi === 'number' && r.hi - r.lo >= 2)
      .length,
    logged_days: moods.length,
  };
  // One low day raises nothing; the hint needs two days with a mood of -2 or -3, and they need not
  // be adjacent.
  const signals =
    lows >= 2
      ? [
          {
            title: 'Несколько тяжёлых дней',
            text: 'За период настроение не раз опускалось ниже «Грусти». Короткий опросник поможет понять, что происходит.',
            action: { kind: 'questionnaire', target: 'phq9' },
          },
        ]
      : [];
  return {
    days: rows,
    summary,
    events,
    links: [],
    links_days: 0,
    signals,
    questionnaires: quizSeries(ctx, from),
    phases: isFemale(ctx) ? phasesOf(settings, periods, rows) : null,
  };
}

// ---- The routes ----------------------------------------------------------------------

export function register(api: AreaApi): void {
  api.get('/v1/mind/settings', (ctx) => settingsJson(ctx.own(mindSettings).find(settingsId)));
  api.patch('/v1/mind/settings', (ctx) => patchSettings(ctx, ctx.fields()));
  api.patch('/v1/mind/cycle/settings', (ctx) => {
    // Wrapping the body under `cycle` sends it through the same merge and revision check as the
    // general settings route.
    const saved = patchSettings(ctx, Fields.of({ cycle: ctx.fields().source }));
    return { rev: saved.rev ?? 0, settings: cycleSettings(saved) };
  });

  api.get('/v1/mind/days', (ctx) => {
    const days = ctx
      .own(mindDays)
      .all()
      .filter((d) => inRange(ctx, d.day))
      .map((d) => ripen(ctx, String(d.day)) ?? d);
    return page(
      days,
      ctx.query,
      (d) => [String(d.day)],
      (d) => dayJson(ctx, String(d.day), d),
    );
  });
  api.get('/v1/mind/days/:day', (ctx) => {
    const day = dayParam(ctx);
    return dayJson(ctx, day, ripen(ctx, day));
  });
  api.put('/v1/mind/days/:day', saveDay);
  api.put('/v1/mind/days/:day/answer', (ctx) => {
    const day = dayParam(ctx);
    const own = ctx.own(mindDays);
    // Brings the question up to date before the answer is stored, so the day sent back does not
    // show as pending a question that is already due.
    ripen(ctx, day);
    const answer = ctx.fields().text('answer', { max: 2000, trim: true });
    const saved = own.patch(day, { answer }, { ifMatch: ctx.ifMatch });
    return withSafety(ctx, dayJson(ctx, day, saved), answer);
  });
  api.post('/v1/mind/days/parse', (ctx) => {
    const fields = ctx.fields();
    const text = fields.text('text', { max: 5000, trim: true });
    fields.dayKey('day');
    // With urgent text no draft is built: the answer holds an empty draft and reply beside the
    // safety object. The text is read first, so a request rejected for its text does not use up
    // the switch.
    if (takeSwitch(ctx) || isUrgentText(text)) return { draft: {}, reply: '', safety: urgentSafety() };
    return draftOf(text);
  });

  api.get('/v1/mind/marks', (ctx) => {
    const marks = ctx
      .own(moodMarks)
      .all()
      .filter((m) => inRange(ctx, m.day));
    return page(marks, ctx.query, moodMarks.sortKey, (m) => m);
  });
  api.post('/v1/mind/marks', (ctx) => {
    const fields = ctx.fields();
    const note = fields.optionalText('note', { max: 500, trim: true });
    // Time and day come from the service, not from the request, so a new mark belongs to the
    // user's current day.
    const mark = ctx.own(moodMarks).create({
      at: new Date(ctx.state.now()).toISOString(),
      day: todayKey(ctx),
      level: fields.int('level', { min: -3, max: 3 }),
      feelings: fields.array('feelings', { max: 20 }).filter((f): f is string => typeof f === 'string'),
      ...(note !== undefined ? { note } : {}),
    });
    return created(withSafety(ctx, mark, note));
  });
  api.patch('/v1/mind/marks/:id', (ctx) => {
    const fields = ctx.fields();
    const changes: JsonObject = {};
    if (fields.has('level')) changes.level = fields.int('level', { min: -3, max: 3 });
    if (fields.has('feelings'))
      changes.feelings = fields
        .array('feelings', { max: 20 })
        .filter((f): f is string => typeof f === 'string');
    // Tested on the raw source, like the reminder time in the settings, so that a note sent as
    // null is stored as null while a missing key leaves it alone.
    if ('note' in fields.source) changes.note = fields.optionalText('note', { max: 500, trim: true }) ?? null;
    return ctx.own(moodMarks).patch(ctx.params.id ?? '', changes, { ifMatch: ctx.ifMatch });
  });

  api.get('/v1/mind/stats', (ctx) => {
    // A missing parameter means 30 days. An empty one turns into 0 and text into NaN, and both are
    // refused below.
    const days = Number(ctx.query.get('days') ?? '30');
    if (!Number.isInteger(days) || days < 1 || days > 366)
      throw fail.invalid('"days" must be 1 to 366', 'days');
    return statsOf(ctx, days);
  });

  api.get('/v1/safety/resources', () => ({ lines: [...helpLines] }));

  api.scenario('mind-user', mindUser);
  api.scenario('mind-urgent-next', (ctx) => {
    const user = ctx.state.userByEmail(ctx.params.text('email'));
    if (!user) throw fail.notFound('No such user');
    // The fixed key means that setting the switch twice before an answer still yields one urgent
    // answer.
    ctx.own(mindSwitches, user.id).put('next', { safety: true });
    return { ok: true };
  });
  api.scenario('mind-mistype', (ctx) => {
    const user = ctx.state.userByEmail(ctx.params.text('email'));
    if (!user) throw fail.notFound('No such user');
    switchMistype(
      ctx,
      user.id,
      ctx.params.oneOf('read', mistypedReads),
      ctx.params.optionalBool('off') !== true,
    );
    return { ok: true };
  });
}

/**
 * An onboarded user whose diary is set up: params of `seedUser`, and "week" (the last six days
 * summed up with marks), "meds" (a dose at 09:00 and one taken as needed), "lock" (the settings ask
 * for a code).
 */
async function mindUser(ctx: ScenarioContext): Promise<JsonValue> {
  const seeded = await seedUser(ctx.state, ctx.params, true);
  const userId = String(seeded.user.id);
  const zone = typeof seeded.user.timezone === 'string' ? seeded.user.timezone : 'UTC';
  // The en-CA locale writes dates as YYYY-MM-DD, the form of a day key, and the zone makes it the
  // user's own day.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(ctx.state.now());
  ctx.own(mindSettings, userId).put(settingsId, {
    onboarded: true,
    lock: ctx.params.optionalBool('lock') ?? false,
    reminders: { day_summary_min: 1290, marks_per_day: 0 },
    cycle: { enabled: true, typical_len: 28, period_len: 5, status: 'regular' },
  });
  if (ctx.params.optionalBool('week') === true) {
    const female = ctx.state.data.users.get(userId)?.profile?.sex === 'female';
    const moods = [1, 0, -1, 2, 1, -2];
    moods.forEach((mood, i) => {
      // Runs from six days back (i = 0) to yesterday (i = 5), so today stays without an entry.
      const day = addDays(today, i - moods.length);
      ctx.own(mindDays, userId).put(day, {
        day,
        mood,
        anxiety: mood < 0 ? 2 : 0,
        energy: mood < 0 ? -1 : 0,
        tags: mood > 0 ? ['friends'] : ['work'],
        // The person's own words, written as they would write them.
        text: mood > 0 ? 'Гуляли с друзьями в парке.' : forSex('Много работы, {устал|устала}.', female),
        question_status: 'none',
      });
      // The mark repeats the day's mood, so the average in the prefill agrees with the saved mood.
      ctx.own(moodMarks, userId).create({
        at: `${day}T09:30:00.000Z`,
        day,
        level: mood,
        feelings: mood > 0 ? ['calm'] : ['tired'],
      });
    });
    // A period of five days, counting both ends. It puts today on cycle day 11, and as the start
    // is exactly 10 days back, a flow of 2 saved today still brings the new cycle question.
    ctx.own(cyclePeriods, userId).create({ start: addDays(today, -10), end: addDays(today, -6) });
  }
  if (ctx.params.optionalBool('meds') === true) {
    // The time 540 is 09:00 in minutes. The start 30 days back gives past days a dose slot too.
    ctx.own(medications, userId).put('med-sertraline', {
      name: 'Сертралин',
      dose_label: '50 мг',
      prn: false,
      times: [540],
      active: true,
      start: addDays(today, -30),
    });
    // Taken as needed, so it has no times; `medSlotsOf` lists it once a day with a count and the
    // slot -1.
    ctx.own(medications, userId).put('med-ibuprofen', {
      name: 'Ибупрофен',
      dose_label: '200 мг',
      prn: true,
      times: [],
      active: true,
      start: addDays(today, -30),
    });
  }
  return { ...seeded, today };
}
