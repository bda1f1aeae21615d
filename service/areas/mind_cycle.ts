// The menstrual cycle and the medications of a day, as far as the mind diary reaches them: the
// cycle view (for a female profile only), period starts, cycle settings, and the doses of a day.
import { isDayKey } from '../body';
import { created, fail, ServiceError } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { addDays, daysFrom, todayKey } from './food_common';

export const cyclePeriods = defineCollection({
  name: 'cycle_periods',
  changeType: 'cycle_period',
  idPrefix: 'cp',
  sortKey: (p) => [String(p.start), String(p.id)],
});

export const medications = defineCollection({
  name: 'medications',
  changeType: 'medication',
  idPrefix: 'med',
});
export const medDoses = defineCollection({ name: 'med_doses', changeType: 'med_dose', idPrefix: 'dose' });
export const medPrn = defineCollection({ name: 'med_prn', changeType: 'med_dose', idPrefix: 'prn' });

export function isFemale(ctx: RequestContext): boolean {
  return ctx.user.profile?.sex === 'female';
}

function cycleUnavailable(): ServiceError {
  return new ServiceError(403, 'cycle_unavailable', 'The cycle is kept for a female profile only');
}

export interface CycleSettingsOf {
  (ctx: RequestContext): JsonObject;
}

/** The cycle settings with their defaults. */
export function cycleSettings(stored: JsonObject | undefined): JsonObject {
  const cycle = stored && isObject(stored.cycle) ? stored.cycle : {};
  return {
    enabled: false,
    typical_len: 28,
    period_len: 5,
    contraception: 'none',
    status: 'regular',
    show_fertile: false,
    ...cycle,
  };
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The service's reading of the current cycle, from the last start; none without a period. */
export function currentCycle(
  settings: JsonObject,
  periods: readonly JsonObject[],
  today: string,
): JsonObject | null {
  if (settings.enabled !== true || settings.status !== 'regular') return null;
  const last = periods.at(-1);
  if (!last || typeof last.start !== 'string') return null;
  const len = num(settings.typical_len, 28);
  const periodLen = num(settings.period_len, 5);
  const day = daysFrom(last.start, today) + 1;
  const nextFrom = addDays(last.start, len);
  const toNext = daysFrom(today, nextFrom);
  return {
    day,
    len_estimate: len,
    premenstrual: toNext > 0 && toNext <= 7,
    next_from: nextFrom,
    next_to: addDays(nextFrom, periodLen - 1),
    days_to_next: toNext > 0 ? [Math.max(0, toNext - 1), toNext + 1] : [0],
    withdrawal: false,
    delay_days: toNext < 0 ? -toNext : 0,
  };
}

/** The cycle day of a date: day number, phase and the next period's estimate. */
export function cycleOnDay(
  settings: JsonObject,
  periods: readonly JsonObject[],
  day: string,
): JsonObject | null {
  const current = currentCycle(
    settings,
    periods.filter((p) => String(p.start) <= day),
    day,
  );
  if (!current) return null;
  const n = Number(current.day);
  const periodLen = num(settings.period_len, 5);
  const phase = n <= periodLen ? 'menstrual' : n < 12 ? 'follicular' : n <= 16 ? 'ovulation' : 'luteal';
  return {
    day: n,
    phase,
    withdrawal: false,
    premenstrual: current.premenstrual ?? false,
    days_to_next: current.days_to_next ?? [],
  };
}

function medicationJson(ctx: RequestContext, med: JsonObject, day: string): JsonObject {
  const id = String(med.id);
  const times = Array.isArray(med.times) ? med.times.filter((t): t is number => typeof t === 'number') : [];
  const slots = times.map((slot) => {
    const dose = ctx.own(medDoses).find(`${id}:${day}:${slot}`);
    return { slot_min: slot, status: typeof dose?.status === 'string' ? dose.status : null };
  });
  const prn = ctx.own(medPrn).find(`${id}:${day}`);
  return { ...med, day, today: { slots, prn_count: typeof prn?.count === 'number' ? prn.count : 0 } };
}

/** The medication slots of a day, as the day summary's prefill lists them. */
export function medSlotsOf(ctx: RequestContext, day: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (const med of ctx.own(medications).all()) {
    if (med.active === false) continue;
    const json = medicationJson(ctx, med, day);
    const today = json.today as JsonObject;
    const base = {
      medication_id: String(med.id),
      name: String(med.name ?? ''),
      dose: med.dose_label ?? null,
    };
    if (med.prn === true) out.push({ ...base, slot_min: -1, count: today.prn_count ?? 0 });
    else
      for (const slot of today.slots as JsonObject[])
        out.push({ ...base, slot_min: slot.slot_min ?? null, status: slot.status ?? null });
  }
  return out;
}

function dayParam(ctx: RequestContext): string {
  const day = ctx.params.day ?? '';
  if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
  return day;
}

function slotParam(ctx: RequestContext, med: JsonObject): number {
  const slot = Number(ctx.params.slot);
  const times = Array.isArray(med.times) ? med.times : [];
  if (!Number.isInteger(slot) || !times.includes(slot)) throw fail.invalid('No dose at that time', 'slot');
  return slot;
}

export function register(api: AreaApi, settingsOf: CycleSettingsOf): void {
  api.get('/v1/mind/cycle', (ctx) => {
    if (!isFemale(ctx)) throw cycleUnavailable();
    const settings = cycleSettings(settingsOf(ctx));
    const periods = ctx.own(cyclePeriods).all();
    return {
      settings,
      periods: periods.map((p) => ({ start: p.start ?? null, end: p.end ?? null })),
      current: currentCycle(settings, periods, todayKey(ctx)),
    };
  });

  api.post('/v1/mind/cycle/periods', (ctx) => {
    if (!isFemale(ctx)) throw cycleUnavailable();
    const start = ctx.fields().dayKey('start');
    const own = ctx.own(cyclePeriods);
    for (const open of own.all().filter((p) => p.end === null || p.end === undefined)) {
      if (String(open.start) < start) own.patch(String(open.id), { end: addDays(start, -1) });
    }
    return created(own.create({ start, end: null }));
  });

  api.get('/v1/meds', (ctx) => {
    const day = ctx.query.get('day') ?? todayKey(ctx);
    if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
    return {
      day,
      items: ctx
        .own(medications)
        .all()
        .map((m) => medicationJson(ctx, m, day)),
    };
  });

  api.put('/v1/meds/:id/doses/:day/:slot', (ctx) => {
    const med = ctx.own(medications).get(ctx.params.id ?? '');
    const day = dayParam(ctx);
    const slot = slotParam(ctx, med);
    const status = ctx.fields().oneOf('status', ['taken', 'missed'] as const);
    ctx.own(medDoses).put(`${String(med.id)}:${day}:${slot}`, {
      medication_id: String(med.id),
      day,
      slot_min: slot,
      status,
    });
    return medicationJson(ctx, med, day);
  });

  api.delete('/v1/meds/:id/doses/:day/:slot', (ctx) => {
    const med = ctx.own(medications).get(ctx.params.id ?? '');
    const day = dayParam(ctx);
    const slot = slotParam(ctx, med);
    ctx.own(medDoses).remove(`${String(med.id)}:${day}:${slot}`, { missingIsDone: true });
    return medicationJson(ctx, med, day);
  });

  api.put('/v1/meds/:id/prn/:day', (ctx) => {
    const med = ctx.own(medications).get(ctx.params.id ?? '');
    const day = dayParam(ctx);
    if (med.prn !== true) throw fail.invalid('The medication is not taken as needed', 'id');
    const count = ctx.fields().int('count', { min: 0, max: 50 });
    ctx.own(medPrn).put(`${String(med.id)}:${day}`, { medication_id: String(med.id), day, count });
    return medicationJson(ctx, med, day);
  });
}
