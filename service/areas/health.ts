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
import { catalogJson, commaText, dangerSignals, metricSpecs, possible, statusOf } from './health_catalog';
import { localMoment } from './move_common';
import { weights } from './weights';

export const observations = defineCollection({
  name: 'health_observations',
  changeType: 'observation',
  idPrefix: 'obs',
  sortKey: (o) => [String(o.day), String(o.minute ?? 0).padStart(5, '0'), String(o.id)],
});

export const ownMetrics = defineCollection({
  name: 'health_metrics',
  changeType: 'user_metric',
  idPrefix: 'own',
});
export const healthProfiles = defineCollection({
  name: 'health_profiles',
  changeType: 'health_profile',
  idPrefix: 'hp',
});
export const bpProtocols = defineCollection({
  name: 'health_bp_protocols',
  changeType: 'health_reminder',
  idPrefix: 'bpp',
});

for (const c of [observations, ownMetrics, healthProfiles, bpProtocols]) healthCollections.add(c.name);

const consent = (ctx: RequestContext) => requireConsent(ctx.state, ctx.user.id, 'health_data');

function health(
  api: AreaApi,
  method: 'get' | 'post' | 'put' | 'patch' | 'delete',
  path: string,
  fn: (ctx: RequestContext) => JsonValue | Reply,
): void {
  api[method](path, (ctx) => {
    consent(ctx);
    return fn(ctx);
  });
}

/** The stored, not deleted observations of the user. */
export function liveObservations(ctx: RequestContext, metric?: string): JsonObject[] {
  return ctx
    .own(observations)
    .all()
    .filter((o) => o.deleted !== true && (metric === undefined || o.metric === metric));
}

const newestFirst = (a: JsonObject, b: JsonObject) =>
  String(b.day).localeCompare(String(a.day)) || Number(b.minute ?? 0) - Number(a.minute ?? 0);

function readDraft(
  ctx: RequestContext,
  item: ReturnType<RequestContext['fields']>,
  source: string,
): JsonObject {
  const metric = item.text('metric', { max: 80 });
  const value = item.optionalNumber('value');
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
    status: statusOf(metric, value ?? null),
    external_id: item.optionalText('external_id', { max: 200 }) ?? null,
    edited: false,
    history: [],
    created_at: ctx.state.clock.iso(),
  };
}

function seriesOf(ctx: RequestContext, metric: string, period: string): JsonObject {
  const days = { '7d': 7, '30d': 30, '90d': 90, '1y': 365 }[period];
  const from = days === undefined ? '0000-00-00' : addDays(todayKey(ctx), -days);
  const inPeriod = (o: JsonObject) => String(o.day) >= from;
  const spec = metricSpecs.get(metric);
  if (metric === 'bp') {
    const sys = liveObservations(ctx, 'bp_sys').filter(inPeriod);
    const dia = liveObservations(ctx, 'bp_dia');
    const points = sys.flatMap((s) => {
      const d = dia.find((x) =>
        s.set_id ? x.set_id === s.set_id : x.day === s.day && x.minute === s.minute,
      );
      return d
        ? [
            {
              day: s.day ?? null,
              minute: s.minute ?? null,
              sys: s.value ?? null,
              dia: d.value ?? null,
              set_id: s.set_id ?? null,
            },
          ]
        : [];
    });
    const avg = (k: 'sys' | 'dia') => points.reduce((t, p) => t + Number(p[k]), 0) / (points.length || 1);
    return {
      metric: 'bp',
      period,
      name: 'Давление',
      unit: 'мм рт. ст.',
      points,
      range: { low: null, high: 135, source: 'home' },
      stats: points.length
        ? { avg_sys: Math.round(avg('sys')), avg_dia: Math.round(avg('dia')), n: points.length }
        : { n: 0 },
    };
  }
  const items = liveObservations(ctx, metric).filter(inPeriod);
  const values = items.map((o) => Number(o.value)).filter((v) => Number.isFinite(v));
  const latest = items.at(-1);
  return {
    metric,
    period,
    name: spec?.name ?? metric,
    unit: spec?.unit ?? null,
    points: items.map((o) => ({
      day: o.day ?? null,
      minute: o.minute ?? null,
      value: o.value ?? null,
      status: o.status ?? 'none',
      ref_low: spec?.low ?? null,
      ref_high: spec?.high ?? null,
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

export function register(api: AreaApi): void {
  // An onboarded user who gave the health-data consent.
  api.scenario('health-user', (ctx) => {
    return ctx.run('onboarded-user', { ...ctx.params.source, consents: ['health_data'] });
  });

  // The same with a week of values: two weigh-ins and a pressure, glucose, resting pulse and
  // temperature for every day.
  api.scenario('health-week', async (ctx) => {
    const result = (await ctx.run('health-user', ctx.params.source)) as JsonObject & { user: JsonObject };
    const userId = String(result.user.id);
    const zone = String(ctx.state.data.users.get(userId)?.timezone || 'UTC');
    const today = dayKeyIn(zone, ctx.state.now());
    const own = ctx.own(observations, userId);
    for (let i = 6; i >= 0; i--) {
      const day = addDays(today, -i);
      own.create(seeded('bp_sys', 124 + i, day, 480, `bp-${day}`));
      own.create(seeded('bp_dia', 79 + (i % 3), day, 480, `bp-${day}`));
      own.create(seeded('glucose', 5.2 + i / 10, day, 450));
      own.create(seeded('hr_rest', 62 + i, day, 420));
      own.create(seeded('temp', 36.6, day, 540));
    }
    ctx.own(weights, userId).put(addDays(today, -3), { day: addDays(today, -3), kg: 70.4 });
    ctx.own(weights, userId).put(today, { day: today, kg: 70.0 });
    return { ...result, today };
  });

  health(api, 'get', '/v1/health/catalog', (ctx) => catalogJson(ctx.own(ownMetrics).all()));

  health(api, 'get', '/v1/health/observations', (ctx) => {
    const metric = ctx.query.get('metric') ?? undefined;
    const from = ctx.query.get('from');
    const to = ctx.query.get('to');
    const limit = Math.min(Math.max(Number(ctx.query.get('limit') ?? 200) || 200, 1), 500);
    const items = liveObservations(ctx, metric)
      .filter((o) => (!from || String(o.day) >= from) && (!to || String(o.day) <= to))
      .sort(newestFirst)
      .slice(0, limit);
    return { items };
  });

  // A resent draft carries the same id: it replaces its own record and creates nothing new.
  health(api, 'post', '/v1/health/observations', (ctx) => {
    const items = ctx.fields().objects('items', { min: 1, max: 50 });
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
    const history = Array.isArray(current.history) ? [...current.history] : [];
    const at = ctx.state.clock.iso();
    for (const key of ['value', 'value_text', 'unit', 'day', 'minute', 'context', 'note']) {
      if (!(key in fields.source)) continue;
      const to = fields.source[key] ?? null;
      if (key === 'value') {
        const v = fields.optionalNumber('value');
        if (v !== undefined && !possible(String(current.metric), v))
          throw fail.invalid(`"value" cannot be a value of ${String(current.metric)}`, 'value');
        changes.status = statusOf(String(current.metric), v ?? null);
      }
      if (key === 'day' && !(typeof to === 'string' && isDayKey(to)))
        throw fail.invalid('"day" must be a day key', 'day');
      history.push({ at, field: key, from: current[key] ?? null, to });
      changes[key] = to;
    }
    return own.patch(id, { ...changes, edited: true, history }, { ifMatch: ctx.ifMatch });
  });

  health(api, 'delete', '/v1/health/observations/:id', (ctx) => {
    const own = ctx.own(observations);
    const id = ctx.params.id ?? '';
    const current = own.get(id);
    if (current.deleted === true) return noContent();
    own.patch(id, { deleted: true, deleted_at: ctx.state.clock.iso() }, { ifMatch: ctx.ifMatch });
    return noContent();
  });

  health(api, 'post', '/v1/health/observations/:id/restore', (ctx) => {
    const own = ctx.own(observations);
    const id = ctx.params.id ?? '';
    const current = own.get(id);
    if (current.deleted !== true) return current;
    return own.patch(id, { deleted: null, deleted_at: null });
  });

  health(api, 'post', '/v1/health/observations/:id/recognition-error', (ctx) => {
    const kind = ctx.fields().text('kind', { max: 60 });
    return ctx.own(observations).patch(ctx.params.id ?? '', { recognition_error: kind });
  });

  // Reads a text such as "давление 135/85 пульс 70" into drafts; stores nothing.
  health(api, 'post', '/v1/health/parse', (ctx) => {
    const fields = ctx.fields();
    const text = fields.text('text', { max: 2000 }).toLowerCase();
    const day = fields.has('day') ? fields.dayKey('day') : todayKey(ctx);
    const items: JsonObject[] = [];
    const bp = /(\d{2,3})\s*(?:\/|на)\s*(\d{2,3})/.exec(text);
    if (bp) {
      items.push({ metric: 'bp_sys', value: Number(bp[1]), day, source: 'voice' });
      items.push({ metric: 'bp_dia', value: Number(bp[2]), day, source: 'voice' });
    }
    const temp = /температур\S*\s*(\d{2}[.,]\d)/.exec(text);
    if (temp) items.push({ metric: 'temp', value: Number(temp[1]?.replace(',', '.')), day, source: 'voice' });
    const sugar = /(?:сахар|глюкоз)\S*\s*(\d+[.,]?\d*)/.exec(text);
    if (sugar)
      items.push({ metric: 'glucose', value: Number(sugar[1]?.replace(',', '.')), day, source: 'voice' });
    return items.length
      ? { items, reply: 'Записала, проверь значения.', question: null }
      : { items: [], reply: 'Не нашла значений.', question: 'Какое давление или температуру записать?' };
  });

  health(api, 'get', '/v1/health/series/:metric', (ctx) =>
    seriesOf(ctx, ctx.params.metric ?? '', ctx.query.get('period') ?? '30d'),
  );

  health(api, 'get', '/v1/health/latest', (ctx) => {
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
    };
    const key = `own_${ctx.own(ownMetrics).all().length + 1}`;
    return created({ ...ctx.own(ownMetrics).put(key, data, { ifMatch: 0 }), key });
  });

  health(api, 'delete', '/v1/health/metrics/:key', (ctx) => {
    ctx.own(ownMetrics).remove(ctx.params.key ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });

  health(api, 'get', '/v1/health/profile', (ctx) => profileOf(ctx));

  health(api, 'put', '/v1/health/profile', (ctx) => {
    const body = ctx.fields().source;
    const data: JsonObject = { ...stripped(profileOf(ctx)) };
    for (const [k, v] of Object.entries(body)) data[k] = v;
    return ctx.own(healthProfiles).put('profile', data, { ifMatch: ctx.ifMatch });
  });

  health(api, 'get', '/v1/health/bp/protocol', (ctx) => ctx.own(bpProtocols).find('current') ?? null);

  // A protocol asked for today starts tomorrow: the first evening would be a half day.
  health(api, 'post', '/v1/health/bp/protocol', (ctx) => {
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
      if (!externalId || !metric || Number.isNaN(start) || known.has(externalId)) {
        skipped += 1;
        continue;
      }
      known.add(externalId);
      const { day, minute } = localMoment(ctx, start);
      const manual = liveObservations(ctx, metric).find(
        (o) => o.day === day && o.minute === minute && o.source !== 'health' && !o.external_id,
      );
      if (manual) {
        own.patch(String(manual.id), { external_id: externalId });
        merged += 1;
        continue;
      }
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

function stripped(profile: JsonObject): JsonObject {
  const { id: _id, rev: _rev, ...rest } = profile;
  return rest;
}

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
