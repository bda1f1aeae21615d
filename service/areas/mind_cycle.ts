// The menstrual cycle and the medications of a day, as far as the mind diary reaches them: the
// cycle view (for a female profile only), period starts, cycle settings, and the doses of a day.
import { ServiceError } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import type { RequestContext } from '../routing';
import { addDays, daysFrom } from './food_common';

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

export function cycleUnavailable(): ServiceError {
  return new ServiceError(403, 'cycle_unavailable', 'The cycle is kept for a female profile only');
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

const hormonalKinds = new Set(['combined', 'hormonal_iud', 'implant']);

const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : Math.round(((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2);
};

/** Past cycles, oldest first: a cycle ends the day before the next period starts. */
export function cycleHistory(periods: readonly JsonObject[]): JsonObject[] {
  return periods.map((p, i) => {
    const next = periods[i + 1];
    const start = String(p.start);
    return {
      start,
      len: next ? daysFrom(start, String(next.start)) : null,
      period_len: typeof p.end === 'string' ? daysFrom(start, p.end) + 1 : null,
    };
  });
}

/** The lengths the forecast goes by: the median of the last six completed cycles from three on. */
export function cycleStats(periods: readonly JsonObject[]): JsonObject {
  const lens = cycleHistory(periods)
    .map((h) => h.len)
    .filter((n): n is number => typeof n === 'number');
  if (lens.length === 0) return { median_len: null, spread: null, regular: null, cycles: 0 };
  const last = lens.slice(-6);
  const spread = Math.max(...last) - Math.min(...last);
  const med = median(last);
  return {
    median_len: med,
    spread,
    regular: lens.length >= 2 ? spread <= 9 && med >= 24 && med <= 38 : null,
    cycles: lens.length,
  };
}

/** The service's reading of the current cycle, from the last start; none without a forecast. */
export function currentCycle(
  settings: JsonObject,
  periods: readonly JsonObject[],
  today: string,
): JsonObject | null {
  if (settings.enabled !== true || settings.status !== 'regular') return null;
  const last = periods.at(-1);
  if (!last || typeof last.start !== 'string' || last.start > today) return null;
  if (daysFrom(last.start, today) > 90) return null;
  const stats = cycleStats(periods);
  const typical = num(settings.typical_len, 28);
  const len = Number(stats.cycles) >= 3 && typeof stats.median_len === 'number' ? stats.median_len : typical;
  const periodLen = num(settings.period_len, 5);
  const withdrawal = hormonalKinds.has(String(settings.contraception));
  const day = daysFrom(last.start, today) + 1;
  const predicted = addDays(last.start, len);
  const nextFrom = addDays(predicted, -1);
  const nextTo = addDays(predicted, 1);
  const ovulation = len - 14;
  const bleeding = typeof last.end === 'string' ? today <= last.end : day <= periodLen;
  const toNext = daysFrom(today, predicted);
  const phase = withdrawal
    ? null
    : bleeding
      ? 'menstrual'
      : day < ovulation - 1
        ? 'follicular'
        : day <= ovulation + 1
          ? 'ovulation'
          : 'luteal';
  return {
    day,
    len_estimate: len,
    phase,
    premenstrual: !withdrawal && toNext >= 1 && toNext <= 7,
    next_from: nextFrom,
    next_to: nextTo,
    days_to_next: [Math.max(0, daysFrom(today, nextFrom)), Math.max(0, daysFrom(today, nextTo))],
    ovulation_day: withdrawal ? null : ovulation,
    fertile: withdrawal
      ? null
      : { from: addDays(last.start, ovulation - 6), to: addDays(last.start, ovulation) },
    withdrawal,
    predicted,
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
  const phase =
    typeof current.phase === 'string' || current.withdrawal === true
      ? (current.phase ?? null)
      : n <= periodLen
        ? 'menstrual'
        : 'luteal';
  return {
    day: n,
    phase,
    withdrawal: current.withdrawal ?? false,
    premenstrual: current.premenstrual ?? false,
    days_to_next: current.days_to_next ?? [],
  };
}

/** Monday 0 to Sunday 6 of a day key. */
export function weekdayOf(day: string): number {
  return (new Date(`${day}T00:00:00Z`).getUTCDay() + 6) % 7;
}

/** The times of the medication's doses on that day: none outside its days or before its start. */
export function dosesOn(med: JsonObject, day: string): number[] {
  if (med.prn === true) return [];
  if (typeof med.start === 'string' && day < med.start) return [];
  if (typeof med.end === 'string' && day > med.end) return [];
  const weekdays = Array.isArray(med.weekdays) ? med.weekdays : [];
  if (weekdays.length > 0 && !weekdays.includes(weekdayOf(day))) return [];
  return Array.isArray(med.times) ? med.times.filter((t): t is number => typeof t === 'number') : [];
}

export function medicationJson(ctx: RequestContext, med: JsonObject, day: string): JsonObject {
  const id = String(med.id);
  const slots = dosesOn(med, day).map((slot) => {
    const dose = ctx.own(medDoses).find(`${id}:${day}:${slot}`);
    return {
      slot_min: slot,
      status: typeof dose?.status === 'string' ? dose.status : null,
      taken_at: typeof dose?.taken_at === 'string' ? dose.taken_at : null,
    };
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

const phaseRows = [
  ['anxiety', 'Тревожность'],
  ['irritability', 'Раздражительность'],
  ['tearfulness', 'Плаксивость'],
] as const;

/**
 * The averages of the force trackers over the days of each part of the cycle (period, middle, the
 * week before), from the statistics' day rows; null while no day of the window has one.
 */
export function phasesOf(
  settings: JsonObject,
  periods: readonly JsonObject[],
  rows: readonly JsonObject[],
): JsonObject | null {
  const cols = ['menstrual', 'middle', 'premenstrual'] as const;
  const sums = phaseRows.map(() => cols.map(() => ({ sum: 0, n: 0 })));
  let any = false;
  for (const row of rows) {
    const day = String(row.day);
    const on = cycleOnDay(settings, periods, day);
    if (!on || on.withdrawal === true) continue;
    const col = on.phase === 'menstrual' ? 0 : on.premenstrual === true ? 2 : 1;
    phaseRows.forEach(([key], i) => {
      const v = row[key];
      const cell = sums[i]?.[col];
      if (typeof v === 'number' && cell) {
        cell.sum += v;
        cell.n++;
        any = true;
      }
    });
  }
  if (!any) return null;
  const first = rows[0] ? String(rows[0].day) : '';
  return {
    cols: [...cols],
    rows: phaseRows.map(([key, label], i) => ({
      key,
      label,
      max: 3,
      unit: '',
      values: (sums[i] ?? []).map((c) => (c.n > 0 ? Math.round((c.sum / c.n) * 10) / 10 : null)),
    })),
    cycles: periods.filter((p) => String(p.start) >= first).length,
  };
}
