// The profile's health summary and the health part of the home day, both built from what is stored:
// weights, observations and the home protocol.
import type { JsonObject } from '../json';
import type { AreaApi, RequestContext } from '../routing';
import { requireConsent } from './consents';
import { addDays, todayKey } from './food_common';
import { bpProtocols, liveObservations } from './health';
import { bpTone, commaText, metricSpecs, statusOf } from './health_catalog';
import { adaptationsBrief, systemsOf } from './health_insight_data';
import { weights } from './weights';

/**
 * Turns stored blood-pressure pairs, weights and other observations into tiles for two readers:
 * the profile summary and the health part of the home day. Both paths pair readings through
 * bpReadings and average them over seven days that include today, but the summary falls back to
 * older readings when the week is empty, while the home day leaves its tile null. The other
 * metrics go through metricTile, which judges the newest value against its spec. Nothing is
 * written here; each call computes its answer afresh from the caller's own records.
 */
const STATUS_TEXT: Readonly<Record<string, string>> = { ok: 'в норме', caution: 'вне нормы' };

interface Reading {
  readonly day: string;
  readonly sys: number;
  readonly dia: number;
}

/** Systolic and diastolic values paired by their set, else by day and minute; oldest first. */
export function bpReadings(ctx: RequestContext, from: string): Reading[] {
  // The diastolic list is loaded once and searched for each systolic reading. A reading with a
  // set_id pairs only within that set and never falls back to day and minute; a systolic reading
  // without a partner is left out.
  const dia = liveObservations(ctx, 'bp_dia');
  // Day keys are compared as text, which matches calendar order for YYYY-MM-DD.
  return liveObservations(ctx, 'bp_sys')
    .filter((s) => String(s.day) >= from)
    .flatMap((s) => {
      const d = dia.find((x) =>
        s.set_id ? x.set_id === s.set_id : x.day === s.day && x.minute === s.minute,
      );
      return d && typeof s.value === 'number' && typeof d.value === 'number'
        ? [{ day: String(s.day), sys: s.value, dia: d.value }]
        : [];
    });
}

/**
 * An empty list gives 0 / 0, which is NaN, so callers must rule out emptiness first.
 */
const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
/**
 * "2024-03-05" becomes "5.03": Number drops the leading zero of the day, while the month keeps its
 * own.
 */
const shortDay = (day: string) => `${Number(day.slice(8, 10))}.${day.slice(5, 7)}`;

function bpTile(ctx: RequestContext): JsonObject | null {
  // Six days back plus today makes seven calendar days.
  const week = bpReadings(ctx, addDays(todayKey(ctx), -6));
  // This lower bound sorts before every real day key, so nothing is cut off by date.
  const all = bpReadings(ctx, '0000-00-00');
  if (all.length === 0) return null;
  // With no reading this week the last seven pairs of any age are shown, which relies on the list
  // running oldest first. It can't be empty after the check above, so mean is never given an empty
  // list.
  const shown = week.length > 0 ? week : all.slice(-7);
  const sys = Math.round(mean(shown.map((r) => r.sys)));
  const dia = Math.round(mean(shown.map((r) => r.dia)));
  // The rounded averages are compared, the same numbers the tile prints: a systolic mean of 134.6
  // shows as 135 and counts as above. Either value alone is enough.
  const above = sys >= 135 || dia >= 85;
  return {
    metric: 'bp',
    title: 'Давление · 7 дней',
    value_text: `${sys}/${dia}`,
    unit: 'мм рт. ст.',
    status: above ? 'caution' : 'ok',
    status_text: above ? 'выше нормы для дома' : 'в норме',
    caption: 'в среднем',
    bp: {
      sys: shown.map((r) => r.sys),
      dia: shown.map((r) => r.dia),
      tones: shown.map((r) => bpTone(r.sys, r.dia)),
      labels: shown.map((r) => shortDay(r.day)),
    },
  };
}

function metricTile(ctx: RequestContext, metric: string): JsonObject | null {
  const spec = metricSpecs.get(metric);
  let value: number | null = null;
  // The weight records come first; weight observations supply the value only when no numeric kg is
  // found there.
  if (metric === 'weight') {
    const latest = ctx.own(weights).all().at(-1);
    if (latest && typeof latest.kg === 'number') value = latest.kg;
  }
  const series = liveObservations(ctx, metric)
    .map((o) => Number(o.value))
    .filter(Number.isFinite);
  // Compared with null, not by truthiness, so a real value of 0 is kept.
  if (value === null) value = series.at(-1) ?? null;
  if (value === null || !spec) return null;
  // Weight is never judged: "none" has no entry in STATUS_TEXT, so its tile carries no
  // status_text.
  const status = metric === 'weight' ? 'none' : statusOf(metric, value);
  // Zones need both bounds. With low 60 and high 90 they are up to 60, 60 to 90, and from 90 on, a
  // null end meaning open.
  const zones =
    spec.low !== undefined && spec.high !== undefined
      ? [
          { from: null, to: spec.low, tone: 'low', label: 'ниже нормы' },
          { from: spec.low, to: spec.high, tone: 'ok', label: 'норма' },
          { from: spec.high, to: null, tone: 'high', label: 'выше нормы' },
        ]
      : undefined;
  return {
    metric,
    title: spec.name,
    value_text: commaText(value, spec.decimals),
    // Given as text with a decimal comma: the phone reads such numbers too.
    value: spec.decimals > 0 ? commaText(value, spec.decimals) : value,
    series: series.slice(-7),
    unit: spec.unit,
    status,
    ...(STATUS_TEXT[status] ? { status_text: STATUS_TEXT[status] } : {}),
    ...(zones ? { zones } : {}),
  };
}

/**
 * The order here is the order of tiles in the answer; a metric without data is skipped and leaves
 * no gap.
 */
const TILE_ORDER = ['weight', 'bp', 'glucose', 'hr_rest', 'temp', 'spo2'];

export function summaryOf(ctx: RequestContext): JsonObject {
  // Completeness below is ten per tile that survives this step, so three tiles give 30 and all six
  // give 60.
  const tiles = TILE_ORDER.flatMap((m) => {
    const tile = m === 'bp' ? bpTile(ctx) : metricTile(ctx, m);
    return tile ? [tile] : [];
  });
  const protocol = ctx.own(bpProtocols).find('current');
  const today =
    protocol && protocol.status === 'active'
      ? [
          {
            id: 'protocol',
            kind: 'protocol',
            title: 'Домашний протокол давления',
            meta: 'утром и вечером',
            action: 'record_bp',
          },
        ]
      : [];
  const known = ctx.own(weights).all().length > 0 ? [{ section: 'move', text: 'Вес и его динамика' }] : [];
  return {
    hero: {
      kind: 'card',
      card: { completeness: tiles.length * 10, known, hint: 'Добавь анализы и медкарту' },
    },
    today,
    tiles,
    labs: null,
    systems: systemsOf(ctx).map((s) => ({
      id: s.id ?? null,
      name: s.name ?? null,
      status: s.status ?? null,
    })),
    adaptations: adaptationsBrief(ctx),
    insight: null,
    consent: true,
  };
}

/** The "health" part of GET "/v1/today": the blood-pressure tile of the week and the day's tasks. */
export function todayHealthOf(ctx: RequestContext): JsonObject | null {
  const day = todayKey(ctx);
  const week = bpReadings(ctx, addDays(day, -6));
  const protocol = ctx.own(bpProtocols).find('current');
  // Null means neither readings nor a protocol. With a protocol alone the task still appears
  // beside an empty tile, and with readings alone the task list is empty.
  if (week.length === 0 && !protocol) return null;
  const tile: JsonObject =
    week.length === 0
      ? { bp: null }
      : {
          bp: {
            avg_sys: Math.round(mean(week.map((r) => r.sys))),
            avg_dia: Math.round(mean(week.map((r) => r.dia))),
            sys: week.map((r) => r.sys),
            dia: week.map((r) => r.dia),
            tones: week.map((r) => bpTone(r.sys, r.dia)),
            above_home: mean(week.map((r) => r.sys)) >= 135 || mean(week.map((r) => r.dia)) >= 85,
          },
        };
  const tasks = protocol
    ? [
        {
          id: 'protocol',
          title: 'Измерить давление',
          meta: 'утром и вечером',
          action: 'record_bp',
          done: false,
        },
      ]
    : [];
  return { tasks, tile, marks: [] };
}

export function register(api: AreaApi): void {
  // Consent is checked before any health data is read. summaryOf makes no check of its own, so its
  // constant consent: true holds only for callers that have checked already.
  api.get('/v1/health/summary', (ctx) => {
    requireConsent(ctx.state, ctx.user.id, 'health_data');
    return summaryOf(ctx);
  });
}
