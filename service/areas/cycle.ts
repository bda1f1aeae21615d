// The menstrual cycle of a female profile: the record with its forecast computed from the stored
// periods, the periods over their revisions, and the deletion of every cycle datum.
import { created, fail, noContent } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { DAYS, plural } from '../russian';
import type { AreaApi, RequestContext } from '../routing';
import { addDays, daysFrom, todayKey } from './food_common';
import { mindDays, mindSettings, settingsId } from './mind';
import { mistyped } from './mind_switches';
import {
  currentCycle,
  cycleHistory,
  cyclePeriods,
  cycleSettings,
  cycleStats,
  cycleUnavailable,
  isFemale,
} from './mind_cycle';

/**
 * Every handler below calls this before it reads or writes anything, so a refused request changes
 * nothing.
 */
function female(ctx: RequestContext): void {
  if (!isFemale(ctx)) throw cycleUnavailable();
}

/** «Задержка 7 дней» */
export function delayTitle(days: number): string {
  return `Задержка ${days} ${plural(days, DAYS)}`;
}

/**
 * A delay under 7 days gives no signal, 7 to 13 days ask for attention and 14 or more are urgent;
 * a delay of 12 is "attention". Both signals may appear together.
 */
function signalsOf(current: JsonObject | null, stats: JsonObject): JsonObject[] {
  const out: JsonObject[] = [];
  // Without a current cycle there is no delay to report.
  const delay = current ? Number(current.delay_days) : 0;
  if (delay >= 7)
    out.push({
      kind: 'delay',
      level: delay >= 14 ? 'urgent' : 'attention',
      section: 'cycle',
      title: delayTitle(delay),
      text: 'Месячные не начались в ожидаемое окно. Если есть вероятность беременности — сделай тест; если задержки повторяются — обсуди с гинекологом.',
      action: { kind: 'doctor' },
    });
  // Compared with false itself, so statistics that cannot tell yet raise no signal.
  if (stats.regular === false)
    out.push({
      kind: 'irregular',
      level: 'attention',
      section: 'cycle',
      title: 'Длина цикла скачет',
      text: 'Разброс длины циклов больше обычного. Отмечай начало месячных — так прогноз станет точнее.',
      action: { kind: 'doctor' },
    });
  return out;
}

/**
 * The forecast, history, statistics and signals are worked out on each read from the settings and
 * periods, so a changed period needs no further update. The revision is that of the settings
 * record, 0 while none is stored; each period has its own.
 */
function cycleJson(ctx: RequestContext): JsonObject {
  const stored = ctx.own(mindSettings).find(settingsId);
  const settings = cycleSettings(stored);
  const periods = ctx.own(cyclePeriods).all();
  const current = currentCycle(settings, periods, todayKey(ctx));
  const stats = cycleStats(periods);
  return {
    settings,
    rev: typeof stored?.rev === 'number' ? stored.rev : 0,
    periods,
    current,
    history: cycleHistory(periods),
    stats,
    signals: signalsOf(current, stats),
  };
}

/**
 * Reads a period for both creating and changing. With partial set, a field missing from the body
 * keeps its value from before, and the checks run on the combined pair, so moving only the start
 * past the stored end is refused.
 */
function readPeriod(ctx: RequestContext, partial: boolean, before?: JsonObject): JsonObject {
  const fields = ctx.fields();
  const today = todayKey(ctx);
  const start = !partial || fields.has('start') ? fields.dayKey('start') : String(before?.start);
  let end: string | null = typeof before?.end === 'string' ? before.end : null;
  // A null end opens the period again; `has` would read it as absent.
  if ('end' in fields.source) end = fields.source.end === null ? null : fields.dayKey('end');
  // Day keys are written as year, month and day, so comparing them as strings compares the dates.
  if (start > today) throw fail.invalid('A period cannot start in the future', 'start');
  if (end !== null && end < start) throw fail.invalid('The end is before the start', 'end');
  // The limit is on the distance between the days: the 1st to the 15th is 14 apart and passes as
  // 15 days, the 1st to the 16th is refused.
  if (end !== null && daysFrom(start, end) > 14) throw fail.invalid('A period lasts at most 15 days', 'end');
  return { start, end };
}

export function register(api: AreaApi): void {
  api.get('/v1/mind/cycle', (ctx) => {
    female(ctx);
    return mistyped(ctx, 'cycle', cycleJson(ctx), (a) => ({ ...a, rev: String(a.rev) }));
  });

  api.post('/v1/mind/cycle/periods', (ctx) => {
    female(ctx);
    const start = String(readPeriod(ctx, false).start);
    const own = ctx.own(cyclePeriods);
    // Checked before any open period is closed, so a refused duplicate leaves the stored periods
    // as they were.
    if (own.all().some((p) => p.start === start))
      throw fail.invalid('A period already starts that day', 'start');
    // A length that is missing, zero or not a number falls back to 5 days.
    const periodLen = Number(cycleSettings(ctx.own(mindSettings).find(settingsId)).period_len) || 5;
    // An earlier period still open ends before this one begins, at its usual length at most.
    for (const open of own.all().filter((p) => typeof p.end !== 'string' && String(p.start) < start)) {
      // The length includes the first day, hence the minus one: a period open since the 1st with
      // length 5 would end on the 5th. If the new one starts on the 3rd, the day before, the 2nd,
      // is earlier and is taken, so the two never overlap.
      const usual = addDays(String(open.start), periodLen - 1);
      const dayBefore = addDays(start, -1);
      own.patch(String(open.id), { end: usual < dayBefore ? usual : dayBefore });
    }
    return created(own.create({ start, end: null }));
  });

  api.patch('/v1/mind/cycle/periods/:id', (ctx) => {
    female(ctx);
    const own = ctx.own(cyclePeriods);
    // The stored period supplies the fields the body leaves out; the revision is compared only in
    // the patch that follows.
    const before = own.get(ctx.params.id ?? '');
    return own.patch(String(before.id), readPeriod(ctx, true, before), { ifMatch: ctx.ifMatch });
  });

  api.delete('/v1/mind/cycle/periods/:id', (ctx) => {
    female(ctx);
    ctx.own(cyclePeriods).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });

  api.delete('/v1/mind/cycle', (ctx) => {
    female(ctx);
    const periods = ctx.own(cyclePeriods);
    for (const p of periods.all()) periods.remove(String(p.id));
    const days = ctx.own(mindDays);
    // Only days that hold cycle answers are written, and their other answers, such as mood, stay.
    for (const d of days.all()) if (isObject(d.cycle)) days.patch(String(d.id), { cycle: null });
    const settings = ctx.own(mindSettings);
    // The settings record is shared with the diary, so only its cycle part is cleared. Without a
    // record, or without that part, nothing is written.
    if (settings.find(settingsId)?.cycle !== undefined) settings.patch(settingsId, { cycle: null });
    return noContent();
  });
}
