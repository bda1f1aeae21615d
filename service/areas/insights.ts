// Weekly insights: built on demand for the week that ended last Sunday from what the user recorded,
// refused with 422 while there is too little; rated with revisions; experiments started by key.
import { fail } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import { DAYS, plural } from '../russian';
import type { AreaApi, RequestContext } from '../routing';
import { diaryEntries } from './diary';
import { addDays, todayKey } from './food_common';
import { moodMarks } from './mind';
import { dayMarks, sleepNights } from './today';

/**
 * Builds one weekly insight per user and Sunday, lists insights, takes the user's rating and
 * attaches an experiment to an insight. The weekly route finds the closing Sunday, returns the
 * insight already stored for it if there is one, and otherwise demands records on at least two
 * days before creating it. The experiment key that weeklyText puts into the step is what the
 * experiments route later searches for, so an experiment can start only from a stored insight that
 * offers it.
 */
export const insights = defineCollection({
  name: 'insights',
  changeType: 'insight',
  idPrefix: 'ins',
  sortKey: (i) => [String(i.period_to), String(i.id)],
});

/**
 * The ratings PATCH accepts; a new weekly insight starts as "active".
 */
const statuses = ['active', 'dismissed', 'useful', 'not_useful'] as const;

/** The Sunday on or before the day. */
export function sundayOf(day: string): string {
  // Parsed and read in UTC, so the server's time zone can't shift the weekday. Sunday is 0 and
  // stays put; Wednesday 2024-05-15 is 3 and goes back to 2024-05-12.
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return addDays(day, -weekday);
}

/** Days of the fortnight before `to` on which the user recorded anything. */
function recordedDays(ctx: RequestContext, to: string): number {
  // Both ends count, so thirteen days back makes fourteen days.
  const from = addDays(to, -13);
  // A set, so a day with both a diary entry and a mood mark counts once.
  const days = new Set<string>();
  // Records whose day is not text are ignored; the rest are compared as text in date order.
  const take = (day: unknown) => {
    if (typeof day === 'string' && day >= from && day <= to) days.add(day);
  };
  for (const e of ctx.own(diaryEntries).all()) take(e.day);
  for (const m of ctx.own(dayMarks).all()) take(m.day);
  for (const m of ctx.own(moodMarks).all()) take(m.day);
  for (const n of ctx.own(sleepNights).all()) take(n.day);
  return days.size;
}

/** «Из 21 записанной ночи лучшие шли…»; without a count, «Из нескольких записанных ночей…». */
export function nightsText(nights: number): string {
  // Zero is a real case: diary entries or marks alone can satisfy the weekly check without any
  // recorded night.
  const counted =
    nights > 0
      ? `${nights} ${plural(nights, ['записанной ночи', 'записанных ночей', 'записанных ночей'])}`
      : 'нескольких записанных ночей';
  return `Из ${counted} лучшие шли после отбоя до 23:30.`;
}

/** The started experiment's note: «Эксперимент на 7 дней начнётся завтра…». */
export function experimentText(days: number): string {
  return `Эксперимент на ${days} ${plural(days, DAYS)} начнётся завтра. В следующее воскресенье сравню, как спалось.`;
}

/**
 * Only the first observation depends on the count of nights; the other texts and the step are
 * fixed.
 */
function weeklyText(nights: number): JsonObject {
  return {
    title: 'Итог недели',
    observations: [
      {
        title: 'Вечера решают утро',
        body: nightsText(nights),
      },
      { title: 'Вода держится', body: 'В пять дней из семи ты выпивал{|а} шесть стаканов и больше.' },
      { title: 'Отметки днём', body: 'Настроение ровнее в дни с прогулкой.' },
    ],
    step: { text: 'Убрать экран за час до сна, семь вечеров подряд.', experiment: 'screen_free_evening' },
  };
}

export function register(api: AreaApi): void {
  api.get('/v1/insights', (ctx) => {
    const section = ctx.query.get('section');
    // Without a section in the query every insight is listed. The sort works on the new array that
    // filter returns, and puts the latest period first.
    const items = ctx
      .own(insights)
      .all()
      .filter((i) => section === null || i.section === section)
      .sort((a, b) => String(b.period_to).localeCompare(String(a.period_to)));
    return { items, next_cursor: null };
  });

  // The insight of the week that ended last Sunday; the one already built is answered again.
  api.post('/v1/insights/weekly', (ctx) => {
    // On a Sunday this is today itself; on other days it is the Sunday before.
    const to = sundayOf(todayKey(ctx));
    const own = ctx.own(insights);
    // Looking for the stored insight first keeps repeated calls from creating duplicates, and it
    // is returned even if too few days are recorded by now.
    const built = own.all().find((i) => i.kind === 'weekly' && i.period_to === to);
    if (built) return built;
    // The fortnight is counted back from today, not from the end of the period, so records made
    // since Sunday help reach the two days.
    if (recordedDays(ctx, todayKey(ctx)) < 2)
      throw fail.invalid('Too few records for a weekly insight yet', 'period');
    // Strictly later than seven days before the Sunday starts at the same day as period_from, six
    // days before it.
    const nights = ctx
      .own(sleepNights)
      .all()
      .filter((n) => String(n.day) > addDays(to, -7)).length;
    return own.create({
      section: 'mind',
      kind: 'weekly',
      period_from: addDays(to, -6),
      period_to: to,
      text: weeklyText(nights),
      status: 'active',
      created_at: ctx.state.clock.iso(),
    });
  });

  api.patch('/v1/insights/:id', (ctx) => {
    const status = ctx.fields().oneOf('status', statuses);
    return ctx.own(insights).patch(ctx.params.id ?? '', { status }, { ifMatch: ctx.ifMatch });
  });

  api.post('/v1/insights/experiments', (ctx) => {
    const fields = ctx.fields();
    const key = fields.text('key', { max: 100 });
    const days = fields.int('days', { min: 1, max: 28 });
    const own = ctx.own(insights);
    // Several weeks may offer the same key; the insight with the latest period gets the
    // experiment. The isObject checks pass over records whose text has another shape.
    const insight = own
      .all()
      .filter((i) => isObject(i.text) && isObject(i.text.step) && i.text.step.experiment === key)
      .sort((a, b) => String(b.period_to).localeCompare(String(a.period_to)))[0];
    if (!insight) throw fail.notFound();
    // Tomorrow in the user's days, in step with the wording of experimentText.
    const start = addDays(todayKey(ctx), 1);
    const text = isObject(insight.text) ? insight.text : {};
    // Spreading the old text keeps its step, so the same key finds this insight again; a second
    // start then replaces the experiment's days and start.
    return own.patch(String(insight.id), {
      experiment: { key, days, start },
      text: {
        ...text,
        body: experimentText(days),
      },
    });
  });
}
