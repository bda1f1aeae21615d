// The health interface: the catalogue, observations (upserted by the phone's ids, with their edit
// history, deletes and restores), series, latest values, own metrics, the health profile, the home
// blood-pressure protocol and the import from the phone's health store. Everything needs the
// health-data consent.
import { isDayKey } from '../body';
import { created, fail, noContent, type Reply } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { healthCollections } from './account_deletion';
import { requireConsent } from './consents';
import { addDays, dayKeyIn, todayKey } from './food_common';
import {
  bpTone,
  catalogJson,
  commaText,
  dangerSignals,
  metricSpecs,
  possible,
  statusOf,
} from './health_catalog';
import { localMoment } from './move_common';
import { newId } from '../tokens';
import { weights } from './weights';

/**
 * Records here are also soft-deleted: a delete sets a flag and keeps the row, so a reader that
 * wants what the user still has goes through liveObservations, while a plain all() returns deleted
 * rows too.
 */
export const observations = defineCollection({
  name: 'health_observations',
  changeType: 'observation',
  idPrefix: 'obs',
  // The minute is padded because the keys are text: 480 becomes "00480" and 1200 becomes "01200",
  // so they compare as numbers would. A missing minute counts as 0 and lands at the start of its
  // day.
  sortKey: (o) => [String(o.day), String(o.minute ?? 0).padStart(5, '0'), String(o.id)],
});

// In the order they were made: their keys are random.
export const ownMetrics = defineCollection({
  name: 'health_metrics',
  changeType: 'user_metric',
  idPrefix: 'own',
  // The sequence number separates metrics made at the same instant, and the id settles what is
  // still equal.
  sortKey: (o) => [String(o.created_at ?? ''), String(o.seq ?? 0).padStart(6, '0'), String(o.id)],
});
/**
 * One record per user, under the fixed key "profile". Until it is written, profileOf answers with
 * defaults.
 */
export const healthProfiles = defineCollection({
  name: 'health_profiles',
  changeType: 'health_profile',
  idPrefix: 'hp',
});
/**
 * One protocol per user, under the key "current", so starting a new one takes the place of the
 * old.
 */
export const bpProtocols = defineCollection({
  name: 'health_bp_protocols',
  changeType: 'health_reminder',
  idPrefix: 'bpp',
});

// A collection added to this file has to join this list too, or the shared set that
// account_deletion exports will not hold its name.
for (const c of [observations, ownMetrics, healthProfiles, bpProtocols]) healthCollections.add(c.name);

const consent = (ctx: RequestContext) => requireConsent(ctx.state, ctx.user.id, 'health_data');

/**
 * Registers a route whose handler runs after the consent check. Routes in this file go through
 * here rather than through api directly, which would leave the check out.
 */
function health(
  api: AreaApi,
  method: 'get' | 'post' | 'put' | 'patch' | 'delete',
  path: string,
  fn: (ctx: RequestContext) => JsonValue | Reply,
): void {
  api[method](path, (ctx) => {
    // The check's return value is ignored, so a refusal has to be thrown. It sits inside the
    // handler because consent can change between requests.
    consent(ctx);
    return fn(ctx);
  });
}

/** The stored, not deleted observations of the user. */
export function liveObservations(ctx: RequestContext, metric?: string): JsonObject[] {
  // The test is for exactly true, so a record never deleted and one restored with null both count
  // as live. The filter also yields a new array, which callers sort in place without touching the
  // collection's own.
  return ctx
    .own(observations)
    .all()
    .filter((o) => o.deleted !== true && (metric === undefined || o.metric === metric));
}

/**
 * Day keys compare correctly as text. Within a day the later minute comes first, so 1200 precedes
 * 480, and a record without a minute comes last, as if taken at midnight.
 */
const newestFirst = (a: JsonObject, b: JsonObject) =>
  String(b.day).localeCompare(String(a.day)) || Number(b.minute ?? 0) - Number(a.minute ?? 0);

/**
 * Checks one sent item and fills in the whole record, so later readers find null rather than a
 * missing field. The status is worked out here and stored: by the catalogue for a listed metric,
 * by the user's own range otherwise.
 */
function readDraft(
  ctx: RequestContext,
  item: ReturnType<RequestContext['fields']>,
  source: string,
): JsonObject {
  const metric = item.text('metric', { max: 80 });
  const value = item.optionalNumber('value');
  // Only a number that was sent is checked. An item without one passes, which lets a result be
  // recorded as text alone.
  if (value !== undefined && !possible(metric, value))
    throw fail.invalid(`"${item.name('value')}" cannot be a value of ${metric}`, item.name('value'));
  const day = item.has('day') ? item.dayKey('day') : todayKey(ctx);
  const minute = item.optionalInt('minute', { min: 0, max: 1439 });
  const context = item.raw('context');
  const spec = metricSpecs.get(metric);
  return {
    metric,
    value: value ?? null,
    value_text: item.optionalText('value_text', { max: 200 }) ?? null,
    unit: item.optionalText('unit', { max: 40 }) ?? spec?.unit ?? null,
    day,
    minute: minute ?? null,
    context: isObject(context) ? context : {},
    source: item.optionalText('source', { max: 20 }) ?? source,
    set_id: item.optionalText('set_id', { max: 100 }) ?? null,
    note: item.optionalText('note', { max: 2000 }) ?? null,
    status: metricSpecs.has(metric)
      ? statusOf(metric, value ?? null)
      : statusIn(specOf(ctx, metric), value ?? null),
    external_id: item.optionalText('external_id', { max: 200 }) ?? null,
    edited: false,
    history: [],
    created_at: ctx.state.clock.iso(),
  };
}

/**
 * A bound that does not exist is left out rather than null, so the code using it tests for
 * undefined.
 */
interface PlainSpec {
  readonly name: string;
  readonly unit: string | null;
  readonly low?: number;
  readonly high?: number;
}

/** The catalogue's metric, else the user's own one with its name, unit and range. */
function specOf(ctx: RequestContext, metric: string): PlainSpec | undefined {
  // The catalogue is asked first, so an own metric cannot replace a listed one of the same key.
  const listed = metricSpecs.get(metric);
  if (listed) return listed;
  // Own metrics are found by record id, which works because their key is set to that id when they
  // are made.
  const own = ctx.own(ownMetrics).find(metric);
  if (!own) return undefined;
  // Own metrics store null for a missing bound. This turns it into undefined, and the spreads
  // below then drop the field.
  const num = (v: JsonValue | undefined) => (typeof v === 'number' ? v : undefined);
  return {
    name: String(own.name ?? metric),
    unit: typeof own.unit === 'string' ? own.unit : null,
    ...(num(own.low) !== undefined ? { low: num(own.low) } : {}),
    ...(num(own.high) !== undefined ? { high: num(own.high) } : {}),
  };
}

/**
 * Both bounds belong to the normal range: with 4 to 6, a value of 6 is "ok" and 6.1 is "caution".
 * One bound is enough to judge by; without a value or any bound the answer is "none".
 */
function statusIn(spec: PlainSpec | undefined, value: number | null): string {
  if (value === null || !spec || (spec.low === undefined && spec.high === undefined)) return 'none';
  if (spec.low !== undefined && value < spec.low) return 'caution';
  if (spec.high !== undefined && value > spec.high) return 'caution';
  return 'ok';
}

/**
 * A pressure reading joined from two observations. A null minute means the time is unknown, which
 * keeps the reading out of both the morning and the evening window.
 */
interface BpPair {
  readonly day: string;
  readonly minute: number | null;
  readonly sys: number;
  readonly dia: number;
  readonly setId: string | null;
}

/** The pressure readings: a systolic and its diastolic, by set, else by day and minute. */
function bpPairs(ctx: RequestContext): BpPair[] {
  const dia = liveObservations(ctx, 'bp_dia');
  // A systolic whose diastolic is missing or has no number yields an empty list, so flatMap drops
  // it instead of passing on half a reading.
  return liveObservations(ctx, 'bp_sys').flatMap((s) => {
    // A systolic with a set id is matched by that id alone, even when another diastolic shares its
    // minute. Without one, day and minute must both be equal, and two null minutes on the same day
    // do match.
    const d = dia.find((x) => (s.set_id ? x.set_id === s.set_id : x.day === s.day && x.minute === s.minute));
    return d && typeof s.value === 'number' && typeof d.value === 'number'
      ? [
          {
            day: String(s.day),
            minute: typeof s.minute === 'number' ? s.minute : null,
            sys: s.value,
            dia: d.value,
            setId: typeof s.set_id === 'string' ? s.set_id : null,
          },
        ]
      : [];
  });
}

/**
 * No readings give null, which avoids dividing by zero and lets callers leave the average out.
 */
function bpAverage(pairs: readonly BpPair[]): { sys: number; dia: number; n: number } | null {
  if (pairs.length === 0) return null;
  // Each side is averaged and rounded separately: systolics of 124 and 127 give 125.5, stored as
  // 126.
  const avg = (k: 'sys' | 'dia') => Math.round(pairs.reduce((t, p) => t + p[k], 0) / pairs.length);
  return { sys: avg('sys'), dia: avg('dia'), n: pairs.length };
}

/**
 * Minutes of the day: 240 is included and 720 is not, so a reading at noon belongs to neither
 * window.
 */
const MORNING = (p: BpPair) => p.minute !== null && p.minute >= 240 && p.minute < 720;
/**
 * It has no upper bound because minutes end at 1439. A reading at 00:30 is minute 30 of the next
 * day and does not count as evening.
 */
const EVENING = (p: BpPair) => p.minute !== null && p.minute >= 1020;

/**
 * Builds the chart data for one metric. Pressure takes its own branch since a point there holds
 * two numbers; other metrics give one value per point with its range.
 */
function seriesOf(ctx: RequestContext, metric: string, period: string): JsonObject {
  // A period not in this table gives undefined, and the start then becomes "0000-00-00", which
  // sorts before any real day and so selects the full history.
  const days = { '7d': 7, '30d': 30, '90d': 90, '1y': 365 }[period];
  const from = days === undefined ? '0000-00-00' : addDays(todayKey(ctx), -days);
  const inPeriod = (o: { day?: JsonValue }) => String(o.day) >= from;
  const spec = specOf(ctx, metric);
  // "bp" is not a stored metric: its points are assembled from bp_sys and bp_dia. Morning figures
  // are added only if the period has morning readings.
  if (metric === 'bp') {
    const pairs = bpPairs(ctx).filter(inPeriod);
    const all = bpAverage(pairs);
    const morning = bpAverage(pairs.filter(MORNING));
    return {
      metric: 'bp',
      period,
      name: 'Давление',
      unit: 'мм рт. ст.',
      points: pairs.map((p) => ({
        day: p.day,
        minute: p.minute,
        sys: p.sys,
        dia: p.dia,
        set_id: p.setId,
        tone: bpTone(p.sys, p.dia),
      })),
      range: { low: null, high: 135, source: 'home' },
      stats: all
        ? { avg_sys: all.sys, avg_dia: all.dia, n: all.n, ...(morning ? { morning } : {}) }
        : { n: 0 },
    };
  }
  const items = liveObservations(ctx, metric).filter(inPeriod);
  const values = items.map((o) => Number(o.value)).filter((v) => Number.isFinite(v));
  // Nothing is sorted here, so the last item is the latest only as long as the collection hands
  // out its records in ascending order.
  const latest = items.at(-1);
  // Without values the statistics shrink to a zero count, because Math.min and Math.max over
  // nothing would return infinities.
  return {
    metric,
    period,
    name: spec?.name ?? metric,
    unit: spec?.unit ?? null,
    // A value from a document keeps the norm of the laboratory that measured it.
    points: items.map((o) => ({
      day: o.day ?? null,
      minute: o.minute ?? null,
      value: o.value ?? null,
      value_text: o.value_text ?? null,
      status: o.status ?? 'none',
      ref_low: o.document_id ? (o.ref_low ?? null) : (spec?.low ?? null),
      ref_high: o.document_id ? (o.ref_high ?? null) : (spec?.high ?? null),
      provider: o.provider ?? null,
      document_id: o.document_id ?? null,
      observation_id: o.id ?? null,
    })),
    range: { low: spec?.low ?? null, high: spec?.high ?? null, source: spec ? 'catalog' : 'none' },
    // The average goes as a person writes it, with a decimal comma.
    stats: values.length
      ? {
          avg: commaText(values.reduce((a, b) => a + b, 0) / values.length, 1),
          min: Math.min(...values),
          max: Math.max(...values),
          n: values.length,
        }
      : { n: 0 },
    status_now: latest ? (latest.status ?? null) : null,
  };
}

/** A value as the scenarios store it: typed by hand on a day of the user's zone. */
function seeded(metric: string, value: number, day: string, minute: number, setId: string | null = null) {
  return {
    metric,
    value,
    value_text: null,
    unit: metricSpecs.get(metric)?.unit ?? null,
    day,
    minute,
    context: {},
    source: 'manual',
    set_id: setId,
    note: null,
    status: statusOf(metric, value),
    external_id: null,
    edited: false,
    history: [],
    created_at: null,
  };
}

/**
 * Used both for the profile's weight and for today's weigh-in, so that the two agree.
 */
const LAST_WEIGH_IN = 70;
// What an edit may change; the norm is a document value's own, the laboratory's.
const PATCHABLE = ['value', 'value_text', 'unit', 'day', 'minute', 'context', 'note', 'ref_low', 'ref_high'];

export function register(api: AreaApi): void {
  // An onboarded user who gave the health-data consent.
  api.scenario('health-user', (ctx) => {
    // The consents come after the caller's parameters and override any consents passed in, so this
    // user has the one the routes ask for.
    return ctx.run('onboarded-user', { ...ctx.params.source, consents: ['health_data'] });
  });

  // The same with a week of values: two weigh-ins and a pressure, glucose, resting pulse and
  // temperature for every day. The profile's weight is the last weigh-in, as after a weighing.
  api.scenario('health-week', async (ctx) => {
    // The default weight comes first, so a caller's own weight_kg replaces it while other profile
    // fields are added beside it.
    const profile = { weight_kg: LAST_WEIGH_IN, ...(ctx.params.optionalObject('profile')?.source ?? {}) };
    const result = (await ctx.run('health-user', { ...ctx.params.source, profile })) as JsonObject & {
      user: JsonObject;
    };
    const userId = String(result.user.id);
    // An empty zone also falls back to UTC, since || treats an empty string as missing.
    const zone = String(ctx.state.data.users.get(userId)?.timezone || 'UTC');
    const today = dayKeyIn(zone, ctx.state.now());
    const own = ctx.own(observations, userId);
    // Runs from six days ago to today, and the values fall on the way: the systolic goes from 130
    // to 124 and glucose from 5.8 to 5.2.
    for (let i = 6; i >= 0; i--) {
      const day = addDays(today, -i);
      // Both halves of the pressure carry the same set id, which is how bpPairs joins them.
      own.create(seeded('bp_sys', 124 + i, day, 480, `bp-${day}`));
      own.create(seeded('bp_dia', 79 + (i % 3), day, 480, `bp-${day}`));
      own.create(seeded('glucose', 5.2 + i / 10, day, 450));
      own.create(seeded('hr_rest', 62 + i, day, 420));
      own.create(seeded('temp', 36.6, day, 540));
    }
    ctx.own(weights, userId).put(addDays(today, -3), { day: addDays(today, -3), kg: 70.4 });
    ctx.own(weights, userId).put(today, { day: today, kg: LAST_WEIGH_IN });
    return { ...result, today };
  });

  health(api, 'get', '/v1/health/catalog', (ctx) => catalogJson(ctx.own(ownMetrics).all()));

  health(api, 'get', '/v1/health/observations', (ctx) => {
    const metric = ctx.query.get('metric') ?? undefined;
    const documentId = ctx.query.get('document_id');
    const from = ctx.query.get('from');
    const to = ctx.query.get('to');
    // Text that is no number, and 0, fall back to 200; the rest is held within 1 to 500, so -5
    // gives 1 and 900 gives 500.
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 200) || 200, 1), 500);
    // Both ends of the day range are included. Sorting comes before the cut, so the limit drops
    // the oldest records.
    const items = liveObservations(ctx, metric)
      .filter((o) => (!from || String(o.day) >= from) && (!to || String(o.day) <= to))
      .filter((o) => !documentId || o.document_id === documentId)
      .sort(newestFirst)
      .slice(0, limit);
    return { items };
  });

  // A resent draft carries the same id: it replaces its own record and creates nothing new.
  health(api, 'post', '/v1/health/observations', (ctx) => {
    const items = ctx.fields().objects('items', { min: 1, max: 50 });
    // Every draft is read before the first one is saved, so an impossible value in the third item
    // stops the request while nothing is stored yet.
    const drafts = items.map((item) => ({ item, data: readDraft(ctx, item, 'manual') }));
    const own = ctx.own(observations);
    const saved = drafts.map(({ item, data }) => {
      const id = item.optionalText('id', { max: 100 });
      return id === undefined ? own.create(data) : own.put(id, data);
    });
    const signals = dangerSignals(
      saved.map((o) => ({
        metric: String(o.metric),
        value: typeof o.value === 'number' ? o.value : null,
        context: isObject(o.context) ? o.context : {},
      })),
    ).map((s, i) => ({ ...s, observation_id: saved[i]?.id ?? null }));
    return created({ items: saved, signals, adaptations: [] });
  });

  health(api, 'patch', '/v1/health/observations/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(observations);
    const current = own.get(id);
    if (current.deleted === true) throw fail.notFound();
    const fields = ctx.fields();
    const changes: JsonObject = {};
    // A copy, so that adding entries does not alter the stored record before the patch goes
    // through.
    const history = Array.isArray(current.history) ? [...current.history] : [];
    const at = ctx.state.clock.iso();
    for (const key of PATCHABLE) {
      // Presence is tested, not the value: a field left out stays as it is, while one sent as null
      // is cleared.
      if (!(key in fields.source)) continue;
      const to = fields.source[key] ?? null;
      // Checked against the stored metric, which an edit cannot change as it is not in the list of
      // editable fields.
      if (key === 'value') {
        const v = fields.optionalNumber('value');
        if (v !== undefined && !possible(String(current.metric), v))
          throw fail.invalid(`"value" cannot be a value of ${String(current.metric)}`, 'value');
        changes.status = statusOf(String(current.metric), v ?? null);
      }
      if (key === 'day' && !(typeof to === 'string' && isDayKey(to)))
        throw fail.invalid('"day" must be a day key', 'day');
      // A bound is a number, or null for none.
      if ((key === 'ref_low' || key === 'ref_high') && to !== null) fields.optionalNumber(key);
      // The old value is read from the record before the patch: correcting 153 to 135 adds an
      // entry from 153 to 135. Fields changed in the same request share one time.
      history.push({ at, field: key, from: current[key] ?? null, to });
      changes[key] = to;
    }
    return own.patch(id, { ...changes, edited: true, history }, { ifMatch: ctx.ifMatch });
  });

  health(api, 'delete', '/v1/health/observations/:id', (ctx) => {
    const own = ctx.own(observations);
    const id = ctx.params.id ?? '';
    const current = own.get(id);
    // A repeated delete succeeds without writing, so the time of the first one is kept.
    if (current.deleted === true) return noContent();
    own.patch(id, { deleted: true, deleted_at: ctx.state.clock.iso() }, { ifMatch: ctx.ifMatch });
    return noContent();
  });

  health(api, 'post', '/v1/health/observations/:id/restore', (ctx) => {
    const own = ctx.own(observations);
    const id = ctx.params.id ?? '';
    const current = own.get(id);
    if (current.deleted !== true) return current;
    // The marks are set to null, which liveObservations reads as not deleted.
    return own.patch(id, { deleted: null, deleted_at: null });
  });

  health(api, 'post', '/v1/health/observations/:id/recognition-error', (ctx) => {
    const kind = ctx.fields().text('kind', { max: 60 });
    return ctx.own(observations).patch(ctx.params.id ?? '', { recognition_error: kind });
  });

  // Reads a text such as "давление 135 на 85, пульс 72" into drafts; stores nothing. A pulse said
  // with a pressure belongs to its reading, said alone it is the resting pulse.
  health(api, 'post', '/v1/health/parse', (ctx) => {
    const fields = ctx.fields();
    const text = fields.text('text', { max: 2000 }).toLowerCase().replaceAll('ё', 'е');
    const day = fields.has('day') ? fields.dayKey('day') : todayKey(ctx);
    const now = localMoment(ctx, ctx.state.now());
    // A word for morning sets 08:00 and one for evening 20:00, with morning winning if both occur.
    // Otherwise the current minute is used, but only for today; for another day the time stays
    // unknown.
    const minute = /утр/.test(text) ? 480 : /вечер/.test(text) ? 1200 : now.day === day ? now.minute : null;
    // Turns a decimal comma into a point, since Number("36,6") would be NaN. No match gives null.
    const num = (m: RegExpExecArray | null) => (m?.[1] ? Number(m[1].replace(',', '.')) : null);
    const draft = (metric: string, value: number, extra: JsonObject = {}): JsonObject => ({
      metric,
      value,
      day,
      minute,
      source: 'voice',
      ...extra,
    });
    const items: JsonObject[] = [];
    const bp = /(\d{2,3})\s*(?:\/|на)\s*(\d{2,3})/.exec(text);
    const pulse = num(/пульс\D{0,12}(\d{2,3})/.exec(text));
    if (bp) {
      // The drafts share a new set id, so once saved they are read as one reading.
      const set = `bp-${newId('voice')}`;
      items.push(draft('bp_sys', Number(bp[1]), { set_id: set }));
      items.push(draft('bp_dia', Number(bp[2]), { set_id: set }));
      if (pulse !== null) items.push(draft('bp_pulse', pulse, { set_id: set }));
    } else if (pulse !== null) items.push(draft('hr_rest', pulse));
    const temp = num(/температур\S*\D{0,6}(\d{2}(?:[.,]\d)?)/.exec(text));
    if (temp !== null) items.push(draft('temp', temp));
    const sugar = num(/(?:сахар|глюкоз)\S*\D{0,6}(\d+(?:[.,]\d+)?)/.exec(text));
    if (sugar !== null)
      items.push(draft('glucose', sugar, /после ед/.test(text) ? { context: { when: 'after_2h' } } : {}));
    const spo2 = num(/(?:сатурац|кислород)\S*\D{0,6}(\d{2,3})/.exec(text));
    if (spo2 !== null) items.push(draft('spo2', spo2));
    const weight = num(/вес\S*\D{0,6}(\d{2,3}(?:[.,]\d)?)/.exec(text));
    if (weight !== null) items.push(draft('weight', weight));
    // One impossible number discards all the drafts, including the valid ones, so the user is
    // asked to check the text as a whole.
    for (const item of items)
      if (!possible(String(item.metric), Number(item.value)))
        return { items: [], reply: 'Такого значения не бывает — проверь число.', question: null };
    return items.length
      ? { items, reply: 'Нашла значения — проверь и сохрани.', question: null }
      : { items: [], reply: 'Не нашла значений.', question: 'Какое давление или температуру записать?' };
  });

  health(api, 'get', '/v1/health/series/:metric', (ctx) =>
    seriesOf(ctx, ctx.params.metric ?? '', ctx.query.get('period') ?? '30d'),
  );

  health(api, 'get', '/v1/health/latest', (ctx) => {
    // Splitting an empty string gives one empty key, which the filter removes; a request without
    // metrics thus returns an empty object.
    const keys = (ctx.query.get('metrics') ?? '').split(',').filter((k) => k !== '');
    const out: JsonObject = {};
    for (const key of keys) out[key] = liveObservations(ctx, key).sort(newestFirst)[0] ?? null;
    return out;
  });

  health(api, 'post', '/v1/health/metrics', (ctx) => {
    const f = ctx.fields();
    const name = f.text('name', { max: 80, trim: true });
    const data: JsonObject = {
      name,
      unit: f.optionalText('unit', { max: 20 }) ?? null,
      value_type: f.optionalText('value_type', { max: 20 }) ?? 'number',
      low: f.optionalNumber('low') ?? null,
      high: f.optionalNumber('high') ?? null,
      group: 'own',
      freq: isObject(f.raw('freq')) ? (f.raw('freq') as JsonObject) : {},
      created_at: ctx.state.clock.iso(),
      seq: ctx.own(ownMetrics).all().length + 1,
    };
    // The key is the record's own id, so a key once given is never given again.
    const made = ctx.own(ownMetrics).create(data);
    // The id is known only after the record is made, so the key needs a second write, and the
    // reply is the record after it.
    return created(ctx.own(ownMetrics).patch(String(made.id), { key: String(made.id) }));
  });

  // An own metric goes with every value recorded of it.
  health(api, 'delete', '/v1/health/metrics/:key', (ctx) => {
    const key = ctx.params.key ?? '';
    // Removing the metric comes first because it carries the version check: if that fails, none of
    // its values has been touched.
    ctx.own(ownMetrics).remove(key, { ifMatch: ctx.ifMatch });
    const own = ctx.own(observations);
    const at = ctx.state.clock.iso();
    for (const o of liveObservations(ctx, key)) own.patch(String(o.id), { deleted: true, deleted_at: at });
    return noContent();
  });

  health(api, 'get', '/v1/health/profile', (ctx) => profileOf(ctx));

  health(api, 'put', '/v1/health/profile', (ctx) => {
    const body = ctx.fields().source;
    const before = profileOf(ctx);
    // Starts from the stored profile or the defaults, so fields the body leaves out survive.
    // Merging is by top-level key: a sent "targets" replaces the whole earlier map.
    const data: JsonObject = { ...stripped(before) };
    for (const [k, v] of Object.entries(body)) data[k] = v;
    // The service's own mark of the first set-up: a body neither sets nor clears it.
    data.onboarded_at = before.onboarded_at ?? ctx.state.clock.iso();
    return ctx.own(healthProfiles).put('profile', data, { ifMatch: ctx.ifMatch });
  });

  health(api, 'get', '/v1/health/bp/protocol', (ctx) => {
    const stored = ctx.own(bpProtocols).find('current');
    return stored ? protocolNow(ctx, stored) : null;
  });

  // A protocol asked for today starts tomorrow: the first evening would be a half day.
  health(api, 'post', '/v1/health/bp/protocol', (ctx) => {
    // An entry that is not a usable minute becomes -1, and a single one of these makes the whole
    // request fail.
    const times = ctx
      .fields()
      .array('times', { min: 1, max: 4 })
      .map((t) => (typeof t === 'number' && t >= 0 && t < 1440 ? Math.round(t) : -1));
    if (times.includes(-1)) throw fail.invalid('"times" are minutes of the day', 'times');
    const start = addDays(todayKey(ctx), 1);
    return created(
      ctx.own(bpProtocols).put('current', {
        start,
        days: 7,
        times,
        readings: 2,
        progress: [],
        status: 'active',
        complete: false,
      }),
    );
  });

  health(api, 'delete', '/v1/health/bp/protocol', (ctx) => {
    ctx.own(bpProtocols).remove('current', { missingIsDone: true });
    return noContent();
  });

  // Records of the phone's store: known ones by their external id are skipped, values the user
  // typed at the same minute are merged with them.
  health(api, 'post', '/v1/health/import', (ctx) => {
    const items = ctx.fields().objects('items', { max: 500 });
    const own = ctx.own(observations);
    // Built from all records, deleted ones included, so an imported value the user has deleted
    // does not return with the next import.
    const known = new Set(
      own
        .all()
        .map((o) => o.external_id)
        .filter((x) => typeof x === 'string'),
    );
    let createdCount = 0;
    let merged = 0;
    let skipped = 0;
    for (const item of items) {
      const externalId = item.optionalText('external_id', { max: 200 });
      const metric = item.optionalText('metric', { max: 80 });
      const start = Date.parse(item.optionalText('start', { max: 60 }) ?? '');
      const value = item.raw('value');
      // A missing or unreadable start parses to NaN and is skipped, as are items without an id or
      // metric. They are counted, so the three totals add up to the items sent.
      if (!externalId || !metric || Number.isNaN(start) || known.has(externalId)) {
        skipped += 1;
        continue;
      }
      // Added at once, so a second item with the same id in this request is skipped as well.
      known.add(externalId);
      const { day, minute } = localMoment(ctx, start);
      const manual = liveObservations(ctx, metric).find(
        (o) => o.day === day && o.minute === minute && o.source !== 'health' && !o.external_id,
      );
      if (manual) {
        // Only the external id is written: the typed value stays, and the next import recognises
        // the record as known.
        own.patch(String(manual.id), { external_id: externalId });
        merged += 1;
        continue;
      }
      // A number the metric cannot have is stored as null instead of failing the import, and the
      // record still counts as created.
      const numeric = typeof value === 'number' && possible(metric, value) ? value : null;
      own.create({
        metric,
        value: numeric,
        value_text: item.optionalText('value_text', { max: 200 }) ?? null,
        unit: metricSpecs.get(metric)?.unit ?? null,
        day,
        minute,
        context: isObject(item.raw('context')) ? (item.raw('context') as JsonObject) : {},
        source: 'health',
        external_id: externalId,
        set_id: null,
        status: statusOf(metric, numeric),
        edited: false,
        history: [],
        created_at: ctx.state.clock.iso(),
      });
      createdCount += 1;
    }
    return { created: createdCount, merged, skipped };
  });
}

/**
 * The protocol with its grid filled from the readings of its days: those of the morning window
 * (04:00–11:59) and of the evening one (from 17:00). The first day is left out of the average; the
 * day after the last one closes the plan with its result.
 */
function protocolNow(ctx: RequestContext, stored: JsonObject): JsonObject {
  const start = String(stored.start);
  const days = typeof stored.days === 'number' ? stored.days : 7;
  // The first day counts as one of the days, so seven days starting on the 1st end on the 7th.
  const last = addDays(start, days - 1);
  const pairs = bpPairs(ctx).filter((p) => p.day >= start && p.day <= last);
  const set = (p: BpPair) => ({ sys: p.sys, dia: p.dia });
  // Each planned day gets a row, even with no readings. One taken outside both windows, at 14:00
  // for example, appears in neither list.
  const progress = Array.from({ length: days }, (_, i) => {
    const day = addDays(start, i);
    const of = pairs.filter((p) => p.day === day);
    return { day, am: of.filter(MORNING).map(set), pm: of.filter(EVENING).map(set), counted: i > 0 };
  });
  const counted = pairs.filter((p) => p.day > start && (MORNING(p) || EVENING(p)));
  const average = bpAverage(counted);
  // Turns true on the day after the last, so readings taken on the final day can still change the
  // average.
  const complete = todayKey(ctx) > last;
  const result =
    complete && average
      ? {
          category: bpCategoryId(average.sys, average.dia),
          above_home: average.sys >= 135 || average.dia >= 85,
        }
      : null;
  // The computed fields come after the stored ones and override them. Nothing is written back, so
  // a reading edited later changes the next answer.
  return { ...stored, progress, average, complete, ...(result ? { result } : {}) };
}

/**
 * The worse of the two numbers decides. For 128/92 the systolic passes one bound and the diastolic
 * three, so the index is 3 and the category "grade1".
 */
function bpCategoryId(sys: number, dia: number): string {
  // Counts the bounds reached, and a value equal to a bound reaches it: 130 passes 120 and 130,
  // giving 2.
  const grade = (v: number, bounds: readonly number[]) => bounds.filter((b) => v >= b).length;
  const g = Math.max(grade(sys, [120, 130, 140, 160, 180]), grade(dia, [80, 85, 90, 100, 110]));
  return ['optimal', 'normal', 'high_normal', 'grade1', 'grade2', 'grade3'][g] ?? 'grade3';
}

/**
 * Takes off the record's id and revision, leaving just the profile's own data to be saved again.
 */
function stripped(profile: JsonObject): JsonObject {
  const { id: _id, rev: _rev, ...rest } = profile;
  return rest;
}

/**
 * The defaults are returned without being stored, with revision 0. Their consent can be given as
 * true because the routes calling this have already passed the consent check.
 */
function profileOf(ctx: RequestContext): JsonObject {
  const stored = ctx.own(healthProfiles).find('profile');
  if (stored) return stored;
  const user = ctx.user;
  return {
    rev: 0,
    tracking: [],
    pinned: [],
    ai_access: {},
    sensitive_visible: false,
    onboarded_at: null,
    consent: { health_data: true, version: 2 },
    full_name: null,
    sex: (user.profile as JsonObject | undefined)?.sex ?? null,
    targets: {},
  };
}
