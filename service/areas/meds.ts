// The medications: a day's page (today's doses, as-needed counts, adherence over 30 days and the
// history of dose changes), creation, changes over the revision, a stop that keeps the history
// and a purge that forgets it, and the marks of doses and counts.
import { isDayKey, type Fields } from '../body';
import { created, fail, noContent } from '../envelope';
import type { JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { addDays, todayKey } from './food_common';
import { mistyped } from './mind_switches';
import { dosesOn, medDoses, medicationJson, medications, medPrn } from './mind_cycle';

/**
 * The key sorts by day first and by sequence within the day, oldest first; the page reverses the
 * list to show the newest on top. A row without a number counts as 0 and so comes before the
 * numbered rows of its day.
 */
export const medChanges = defineCollection({
  name: 'med_changes',
  changeType: 'med_change',
  idPrefix: 'mc',
  // Ids are random: the order of making is the sequence each row is stored with.
  sortKey: (c) => [String(c.day), typeof c.seq === 'number' ? c.seq : 0],
});

const foodRules = ['before', 'with', 'after', 'any'] as const;
/**
 * Counts the days before today. Today itself is left out of the window, as its doses may still lie
 * ahead.
 */
const adherenceDays = 30;

function dayParam(ctx: RequestContext): string {
  const day = ctx.params.day ?? '';
  if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
  return day;
}

/**
 * Accepts only a time the medication has on that very day, so the day must have passed dayParam
 * first. Text such as "abc" becomes NaN and fails the whole-number test.
 */
function slotParam(ctx: RequestContext, med: JsonObject, day: string): number {
  const slot = Number(ctx.params.slot);
  if (!Number.isInteger(slot) || !dosesOn(med, day).includes(slot))
    throw fail.invalid('No dose at that time', 'slot');
  return slot;
}

/** "50 мг", "0,5 мл", or null without a dose. */
function doseLabel(value: unknown, unit: unknown): string | null {
  if (typeof value !== 'number') return null;
  // Rounds to two decimals and writes a decimal comma: 2.499 becomes 250 / 100 = 2.5 and then
  // "2,5". Whole numbers keep no decimals, so 50 stays "50".
  const number = String(Math.round(value * 100) / 100).replace('.', ',');
  return typeof unit === 'string' && unit !== '' ? `${number} ${unit}` : number;
}

/**
 * Both bounds are allowed, and numbers sent as text are refused, not converted. The error names
 * the position, so a bad third entry of times is reported as "times.2".
 */
function ints(fields: Fields, key: string, min: number, max: number): number[] {
  return fields.array(key, { max: 12 }).map((v, i) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      throw fail.invalid(`Each entry must be a whole number ${min} to ${max}`, `${key}.${i}`);
    return v;
  });
}

const optionalText = (fields: Fields, key: string) => {
  const value = fields.raw(key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw fail.invalid(`"${key}" must be a text`, key);
  return value;
};

/** The medication's own fields from a creation or a change. */
function readDraft(fields: Fields, partial: boolean): JsonObject {
  const out: JsonObject = {};
  // A creation reads every key, so absent ones get their defaults or are refused. A change reads
  // only the keys it carries; without this test a PATCH of the dose alone would reset the times,
  // the reminder and the rest.
  const has = (key: string) => !partial || fields.has(key);
  if (has('name')) {
    // Trimmed before measuring, so a name of spaces is refused and the 80 characters count without
    // the outer blanks.
    const name = fields.text('name').trim();
    if (name === '' || name.length > 80) throw fail.invalid('The name is 1 to 80 characters', 'name');
    out.name = name;
  }
  if (has('dose_value')) {
    const v = fields.raw('dose_value');
    // Written as !(v > 0), not v <= 0, so that NaN is refused too.
    if (v !== null && v !== undefined && (typeof v !== 'number' || !(v > 0)))
      throw fail.invalid('The dose is a number above 0', 'dose_value');
    out.dose_value = typeof v === 'number' ? v : null;
  }
  for (const key of ['dose_unit', 'form', 'purpose', 'prescriber'])
    if (has(key)) out[key] = optionalText(fields, key);
  if (has('with_food')) {
    const v = optionalText(fields, 'with_food');
    if (v !== null && !(foodRules as readonly string[]).includes(v))
      throw fail.invalid('Unknown food rule', 'with_food');
    out.with_food = v;
  }
  if (has('prn')) out.prn = fields.optionalBool('prn') ?? false;
  if (has('remind')) out.remind = fields.optionalBool('remind') ?? true;
  // Duplicates go first, then the order is made numeric: [1200, 540, 540] becomes [540, 1200]. The
  // default sort compares text and would put 1200 before 540.
  if (has('times')) out.times = [...new Set(ints(fields, 'times', 0, 1439))].sort((a, b) => a - b);
  if (has('weekdays')) out.weekdays = [...new Set(ints(fields, 'weekdays', 0, 6))].sort((a, b) => a - b);
  // `has` reads a null as absent, and null is the one value this key takes.
  if ('end' in fields.source) {
    if (fields.source.end !== null) throw fail.invalid('Only null resumes a medication', 'end');
    out.end = null;
    out.active = true;
  }
  return out;
}

/**
 * Copies the name into the row, so a later rename leaves older history as it was. Callers run it
 * after the medication has been stored, so a refused write leaves no history row.
 */
function change(
  ctx: RequestContext,
  med: JsonObject,
  kind: string,
  before: string | null,
  after: string | null,
) {
  const rows = ctx.own(medChanges).all();
  // One above the highest number in use, not the count of rows. If a purge takes row 2 out of 1, 2
  // and 3, the count would give 3 a second time, while this gives 4. The leading 0 makes the first
  // row 1 when there are none.
  const seq = Math.max(0, ...rows.map((r) => (typeof r.seq === 'number' ? r.seq : 0))) + 1;
  ctx.own(medChanges).create({
    seq,
    medication_id: String(med.id),
    name: String(med.name ?? ''),
    day: todayKey(ctx),
    kind,
    before,
    after,
  });
}

function adherence(ctx: RequestContext, meds: readonly JsonObject[], today: string): JsonObject {
  let scheduled = 0;
  let taken = 0;
  const missed: string[] = [];
  // Runs from 30 days ago to yesterday, so missed_days comes out oldest first.
  for (let i = adherenceDays; i >= 1; i--) {
    const day = addDays(today, -i);
    let missedDay = false;
    for (const med of meds) {
      for (const slot of dosesOn(med, day)) {
        scheduled++;
        // The id must be built exactly as the PUT of a dose builds it. A dose without a mark
        // counts as missed, the same as one marked "missed", and a day is listed once however many
        // of its doses were missed.
        const dose = ctx.own(medDoses).find(`${String(med.id)}:${day}:${slot}`);
        if (dose?.status === 'taken') taken++;
        else missedDay = true;
      }
    }
    if (missedDay) missed.push(day);
  }
  return {
    days: adherenceDays,
    scheduled,
    taken,
    pct: scheduled > 0 ? Math.round((taken / scheduled) * 100) : null,
    missed_days: missed,
  };
}

export function register(api: AreaApi): void {
  api.get('/v1/meds', (ctx) => {
    // The chosen day governs the items only; adherence is always reckoned from the real today,
    // whichever day is asked for.
    const day = ctx.query.get('day') ?? todayKey(ctx);
    if (!isDayKey(day)) throw fail.invalid('The day must be a day key YYYY-MM-DD', 'day');
    const meds = ctx.own(medications).all();
    const page = {
      day,
      items: meds.map((m) => medicationJson(ctx, m, day)),
      adherence: adherence(ctx, meds, todayKey(ctx)),
      // Newest first; the sequence is the stand-in's own and stays out of the answer.
      changes: ctx
        .own(medChanges)
        .all()
        .reverse()
        .map(({ seq: _seq, ...row }) => row),
    };
    return mistyped(ctx, 'meds', page, (a) => ({ ...a, changes: 'none' }));
  });

  api.post('/v1/meds', (ctx) => {
    const draft = readDraft(ctx.fields(), false);
    // The fixed fields stand after the draft and win over it, so a body cannot create a medication
    // that is already stopped.
    const med = ctx.own(medications).create({
      ...draft,
      dose_label: doseLabel(draft.dose_value, draft.dose_unit),
      start: todayKey(ctx),
      end: null,
      active: true,
    });
    change(ctx, med, 'start', null, doseLabel(med.dose_value, med.dose_unit));
    return created(medicationJson(ctx, med, todayKey(ctx)));
  });

  api.patch('/v1/meds/:id', (ctx) => {
    const own = ctx.own(medications);
    // Read before the patch, because the old label and the old active flag decide below which
    // history rows are written.
    const before = own.get(ctx.params.id ?? '');
    const draft = readDraft(ctx.fields(), true);
    // A change may carry the value or the unit alone, and the label needs both. Changing only the
    // unit of "50 мг" to "мл" gives "50 мл".
    const merged = { ...before, ...draft };
    const label = doseLabel(merged.dose_value, merged.dose_unit);
    const med = own.patch(String(before.id), { ...draft, dose_label: label }, { ifMatch: ctx.ifMatch });
    const old = doseLabel(before.dose_value, before.dose_unit);
    // Compares labels, not raw values, so a difference lost in rounding, such as 50 against
    // 50.001, leaves no row.
    if (label !== null && label !== old) change(ctx, med, 'dose', old, label);
    // A resumed medication gets a second start row. If the same change also alters the dose, the
    // dose row comes first.
    if (draft.active === true && before.active === false) change(ctx, med, 'start', null, label);
    return medicationJson(ctx, med, todayKey(ctx));
  });

  api.delete('/v1/meds/:id', (ctx) => {
    const own = ctx.own(medications);
    const med = own.get(ctx.params.id ?? '');
    const id = String(med.id);
    // Only the exact text "true" purges; any other value stops the medication instead.
    if (ctx.query.get('purge') === 'true') {
      // Marks, counts and history go first and the medication last. They point to it by
      // medication_id, so removing it alone would leave rows that belong to nothing.
      for (const d of ctx.own(medDoses).all())
        if (d.medication_id === id) ctx.own(medDoses).remove(String(d.id));
      for (const p of ctx.own(medPrn).all()) if (p.medication_id === id) ctx.own(medPrn).remove(String(p.id));
      for (const c of ctx.own(medChanges).all())
        if (c.medication_id === id) ctx.own(medChanges).remove(String(c.id));
      own.remove(id);
      return noContent();
    }
    // Stopping twice answers 204 both times, but the second call keeps the first end day and adds
    // no second stop row.
    if (med.active !== false) {
      const stopped = own.patch(id, { active: false, end: todayKey(ctx) });
      change(ctx, stopped, 'stop', doseLabel(med.dose_value, med.dose_unit), null);
    }
    return noContent();
  });

  api.put('/v1/meds/:id/doses/:day/:slot', (ctx) => {
    const med = ctx.own(medications).get(ctx.params.id ?? '');
    const day = dayParam(ctx);
    const slot = slotParam(ctx, med, day);
    const status = ctx.fields().oneOf('status', ['taken', 'missed'] as const);
    ctx.own(medDoses).put(`${String(med.id)}:${day}:${slot}`, {
      medication_id: String(med.id),
      day,
      slot_min: slot,
      status,
      taken_at: status === 'taken' ? new Date(ctx.state.now()).toISOString() : null,
    });
    return medicationJson(ctx, med, day);
  });

  api.delete('/v1/meds/:id/doses/:day/:slot', (ctx) => {
    const med = ctx.own(medications).get(ctx.params.id ?? '');
    const day = dayParam(ctx);
    const slot = slotParam(ctx, med, day);
    // Taking a mark back removes the row and does not store "missed". Adherence counts both the
    // same way.
    ctx.own(medDoses).remove(`${String(med.id)}:${day}:${slot}`, { missingIsDone: true });
    return medicationJson(ctx, med, day);
  });

  api.put('/v1/meds/:id/prn/:day', (ctx) => {
    const med = ctx.own(medications).get(ctx.params.id ?? '');
    const day = dayParam(ctx);
    if (med.prn !== true) throw fail.invalid('The medication is not taken as needed', 'id');
    const count = ctx.fields().int('count', { min: 0, max: 50 });
    // The count replaces the day's earlier one and is not added to it: 3 followed by 1 leaves 1.
    // Zero is stored as a row like any other count.
    ctx.own(medPrn).put(`${String(med.id)}:${day}`, { medication_id: String(med.id), day, count });
    return medicationJson(ctx, med, day);
  });
}
