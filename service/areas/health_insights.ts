// The health insights as the service computes them: the review with its rebuild (three a day), body
// systems, risk scores with the FINDRISC answers, links, what the assistant may know and which facts
// it leaves out, adaptations whose actions change the food record, movement rules or sleep plan,
// reminders and the yearly check-up plan. Everything needs the health-data consent.
import { created, fail, ServiceError, type Reply } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { AreaApi, RequestContext } from '../routing';
import { requireConsent } from './consents';
import { adaptationEffect, withRecordBefore } from './health_adaptation_effects';
import { addDays, dayKeyIn, todayKey } from './food_common';
import { healthProfiles, liveObservations } from './health';
import { weights } from './weights';
import {
  accessOf,
  adaptationsOf,
  healthAdaptations,
  healthReminders,
  healthReviews,
  latest,
  profileOf,
  setState,
  stateOf,
  stripped,
  systemsOf,
} from './health_insight_data';

const ACCESS_KEYS = ['vitals', 'labs', 'card', 'meds', 'mind'] as const;
const FINDRISC_KEYS = ['active', 'veg', 'bp_meds', 'high_glucose', 'family'] as const;
const REBUILDS_A_DAY = 3;

function route(
  api: AreaApi,
  method: 'get' | 'post' | 'put' | 'patch',
  path: string,
  fn: (ctx: RequestContext) => JsonValue | Reply,
): void {
  api[method](path, (ctx) => {
    requireConsent(ctx.state, ctx.user.id, 'health_data');
    return fn(ctx);
  });
}

function patchProfile(ctx: RequestContext, changes: JsonObject): void {
  const own = ctx.own(healthProfiles);
  const current = own.find('profile');
  own.put('profile', { ...(current ? stripped(current) : { tracking: [], pinned: [] }), ...changes });
}

// ---- The review and the body systems ----

function buildReview(ctx: RequestContext, trigger: string): JsonObject {
  const systems = systemsOf(ctx);
  const facts = systems.reduce((n, s) => n + (s.facts as JsonValue[]).length, 0);
  return {
    built_at: ctx.state.clock.iso(),
    trigger,
    headline: facts > 0 ? 'Давление и сахар под присмотром — остальное дособерём.' : 'Данных пока мало.',
    // Read after «Опирается на»: the accusative.
    basis: facts > 0 ? 'давление и глюкозу из дневника показателей' : 'профиль',
    completeness: {
      value: Math.min(100, 30 + facts * 20),
      missing: [
        { key: 'lipids', title: 'Липидный профиль', text: 'холестерин, ЛПНП и ЛПВП', action: 'upload' },
        { key: 'waist', title: 'Обхват талии', text: null, action: 'measure' },
      ],
    },
    systems,
    questions: ['Нужно ли пересдать липидный профиль?', 'Какое давление считать целевым дома?'],
    status: 'ready',
  };
}

function rebuild(ctx: RequestContext): JsonObject {
  const day = todayKey(ctx);
  const state = stateOf(ctx);
  const count = state.rebuild_day === day ? Number(state.rebuilds ?? 0) : 0;
  if (count >= REBUILDS_A_DAY)
    throw new ServiceError(429, 'limit_reached', 'The review is rebuilt at most three times a day');
  setState(ctx, { rebuild_day: day, rebuilds: count + 1 });
  return ctx.own(healthReviews).put('current', buildReview(ctx, 'manual'));
}

// ---- Scores ----

function findriscAnswers(ctx: RequestContext): JsonObject {
  const answers = stateOf(ctx).findrisc;
  return isObject(answers) ? answers : {};
}

function ageOf(ctx: RequestContext): number {
  const year = Number((ctx.user.profile as JsonObject | undefined)?.birth_year);
  return Number.isFinite(year) && year > 1900 ? new Date(ctx.state.now()).getUTCFullYear() - year : 45;
}

/** The newest of the day's records by day key; the later one of a tie. */
function newest<T extends { day: string }>(records: readonly T[]): T | undefined {
  return [...records].sort((a, b) => a.day.localeCompare(b.day)).at(-1);
}

/**
 * The body-mass index from the newest height and weight the user measured, else from the profile;
 * none without either. The source names where the weight came from.
 */
function bmiOf(ctx: RequestContext): { value: number | null; source: string } {
  const profile = (ctx.user.profile ?? {}) as JsonObject;
  const measured = (metric: string) =>
    liveObservations(ctx, metric)
      .filter((o) => typeof o.value === 'number')
      .map((o) => ({ day: String(o.day), value: Number(o.value) }));
  const weighIns = ctx
    .own(weights)
    .all()
    .filter((w) => typeof w.kg === 'number')
    .map((w) => ({ day: String(w.day), value: Number(w.kg) }));
  const height = newest(measured('height'))?.value ?? profile.height_cm;
  const weight = newest([...measured('weight'), ...weighIns]);
  const kg = weight?.value ?? profile.weight_kg;
  const source = weight ? 'показатели' : 'профиль';
  if (typeof height !== 'number' || typeof kg !== 'number' || height <= 0) return { value: null, source };
  return { value: Math.round((kg / (height / 100) ** 2) * 10) / 10, source };
}

/** The family answers as the score names them to the person. */
const familyWords: Readonly<Record<string, string>> = {
  none: 'нет',
  distant: 'дальние родственники',
  close: 'родители, братья, сёстры, дети',
};

function findrisc(ctx: RequestContext): JsonObject {
  const given = findriscAnswers(ctx);
  const answer = (key: string, fallback: JsonValue): JsonValue => given[key] ?? fallback;
  const age = ageOf(ctx);
  const active = answer('active', true);
  const veg = answer('veg', false);
  const meds = answer('bp_meds', false);
  const glucose = answer('high_glucose', false);
  const family = answer('family', 'none');
  const agePoints = age < 45 ? 0 : age < 55 ? 2 : age < 65 ? 3 : 4;
  const bmi = bmiOf(ctx);
  const bmiPoints = bmi.value === null ? 0 : bmi.value > 30 ? 3 : bmi.value >= 25 ? 1 : 0;
  const inputs: JsonObject[] = [
    { name: 'Возраст', key: 'age', value: age, points: agePoints, source: 'профиль' },
    { name: 'ИМТ', key: 'bmi', value: bmi.value, points: bmiPoints, source: bmi.source },
    {
      name: 'Движение 30 минут в день',
      key: 'active',
      value: active,
      answer: active,
      points: active === false ? 2 : 0,
      source: 'движение',
    },
    {
      name: 'Овощи каждый день',
      key: 'veg',
      value: veg,
      answer: veg,
      points: veg === false ? 1 : 0,
      source: 'питание',
    },
    {
      name: 'Лекарства от давления',
      key: 'bp_meds',
      value: meds,
      answer: meds,
      points: meds === true ? 2 : 0,
      source: 'медкарта',
    },
    {
      name: 'Глюкоза выше нормы',
      key: 'high_glucose',
      value: glucose,
      answer: glucose,
      points: glucose === true ? 5 : 0,
      source: 'анализы',
    },
    {
      name: 'Диабет у родных',
      key: 'family',
      value: familyWords[String(family)] ?? null,
      answer: family,
      points: family === 'close' ? 5 : family === 'distant' ? 3 : 0,
      source: 'медкарта',
    },
  ];
  const total = inputs.reduce((n, i) => n + Number(i.points), 0);
  const category =
    total < 7 ? 'low' : total < 12 ? 'slightly' : total < 15 ? 'moderate' : total < 21 ? 'high' : 'very_high';
  const missing = bmi.value === null ? ['рост и вес'] : [];
  return { key: 'findrisc', value: total, category, inputs, missing, applicable: true };
}

function scoresOf(ctx: RequestContext): JsonObject[] {
  const age = ageOf(ctx);
  const sys = latest(ctx, 'bp_sys');
  return [
    {
      key: 'heart_age',
      value: age + 6.4,
      passport: age,
      applicable: sys !== undefined,
      why_not: sys ? null : 'Нужно давление: запиши его хотя бы раз.',
      levers: [
        { text: 'давление до 120/80', years: 3.2 },
        { text: 'отказ от курения', years: 0 },
      ],
      inputs: sys
        ? [{ name: 'Давление', value: `${Number(sys.value)}`, day: String(sys.day), source: 'дневник' }]
        : [],
      missing: [{ name: 'ЛПВП' }, 'холестерин'],
    },
    { key: 'score2', value: 4.27, category: 'moderate', applicable: true, inputs: [], missing: [] },
    findrisc(ctx),
    { key: 'egfr', value: 87.6, category: 'g2', applicable: true },
    { key: 'fib4', value: 1.456, category: 'indeterminate', applicable: true },
    { key: 'ka', value: null, applicable: false, why_not: 'Нужен липидный профиль' },
  ];
}

// ---- What the assistant knows ----

function hiddenFacts(ctx: RequestContext): string[] {
  const hidden = profileOf(ctx).hidden_facts;
  return Array.isArray(hidden) ? hidden.map(String) : [];
}

function contextOf(ctx: RequestContext): JsonObject {
  const hidden = new Set(hiddenFacts(ctx));
  const fact = (id: string, text: string, source: string, route: string | null = null): JsonObject => ({
    id,
    text,
    source,
    day: todayKey(ctx),
    hidden: hidden.has(id),
    route,
  });
  const sys = latest(ctx, 'bp_sys');
  return {
    groups: [
      {
        id: 'vitals',
        title: 'Показатели',
        facts: sys
          ? [
              fact(
                'f-bp',
                `Давление ${Number(sys.value)}/${Number(latest(ctx, 'bp_dia')?.value ?? 0)}`,
                'дневник',
                '/profile/bp',
              ),
            ]
          : [fact('f-weight', 'Вес записывается в профиле', 'профиль', '/profile')],
      },
      { id: 'card', title: 'Медкарта', facts: [fact('f-allergy', 'Аллергия на пенициллин', 'медкарта')] },
      {
        id: 'mind',
        title: 'Менталка',
        facts: [fact('f-mood', 'Настроение последние две недели ровное', 'менталка', '/mind')],
      },
      {
        id: 'food',
        title: 'Питание',
        facts: [fact('f-food', 'Цель — снизить вес на 5 %', 'питание', 'https://example.com/x')],
      },
    ],
    access: accessOf(ctx),
    excluded: ['почта', 'ФИО из документов'],
  };
}

// ---- Adaptations ----

function act(ctx: RequestContext, action: string): JsonObject {
  adaptationsOf(ctx);
  const own = ctx.own(healthAdaptations);
  const a = own.get(ctx.params.id ?? '');
  const status = String(a.status);
  const now = ctx.state.clock.iso();
  switch (action) {
    case 'apply': {
      if (status !== 'proposed' && status !== 'later') throw fail.invalid('Only a waiting change is applied');
      const kept = withRecordBefore(ctx, a);
      adaptationEffect(ctx, kept, true);
      return own.patch(String(a.id), {
        status: 'applied',
        applied_at: now,
        can_revert: a.kind !== 'safety',
        change: kept.change ?? null,
      });
    }
    case 'decline':
      if (status !== 'proposed' && status !== 'later')
        throw fail.invalid('Only a waiting change is declined');
      return own.patch(String(a.id), { status: 'later' });
    case 'revert':
      if (status !== 'applied' || a.kind === 'safety') throw fail.invalid('This change cannot be reverted');
      adaptationEffect(ctx, a, false);
      return own.patch(String(a.id), { status: 'reverted', can_revert: false });
    default:
      throw fail.notFound();
  }
}

// ---- Reminders and check-ups ----

function readReminder(ctx: RequestContext): JsonObject {
  const f = ctx.fields();
  const source = f.has('source') ? f.object('source').source : {};
  return {
    kind: f.has('kind') ? f.text('kind', { max: 40 }) : 'own',
    title: f.text('title', { max: 200 }),
    metric: f.has('metric') && f.source.metric !== null ? f.text('metric', { max: 80 }) : null,
    due: f.has('due') && f.source.due !== null ? f.dayKey('due') : null,
    notify: f.optionalBool('notify') ?? true,
    notify_days_before: f.has('notify_days_before') ? f.int('notify_days_before', { min: 0, max: 365 }) : 7,
    source,
    status: 'active',
  };
}

function patchOfReminder(ctx: RequestContext): JsonObject {
  const f = ctx.fields();
  const out: JsonObject = {};
  if (f.has('notify')) out.notify = f.optionalBool('notify') ?? true;
  if (f.has('notify_days_before')) out.notify_days_before = f.int('notify_days_before', { min: 0, max: 365 });
  if (f.has('due')) out.due = f.dayKey('due');
  if (f.has('status')) out.status = f.oneOf('status', ['active', 'done', 'dismissed'] as const);
  if (Object.keys(out).length === 0) throw fail.invalid('Nothing to change');
  return out;
}

function checkupsOf(ctx: RequestContext): JsonObject {
  const done = (metric: string) => {
    const o = latest(ctx, metric);
    return o ? { day: String(o.day), metric } : null;
  };
  return {
    year: new Date(ctx.state.now()).getUTCFullYear(),
    rule: 'раз в три года с 18 до 39 лет, с 40 — каждый год',
    items: [
      { key: 'bp', name: 'Давление', every_years: 1, done: done('bp_sys') },
      { key: 'glucose', name: 'Глюкоза', every_years: 1, done: done('glucose') },
      { key: 'chol', name: 'Холестерин', every_years: 1, done: null },
      { key: 'ecg', name: 'ЭКГ', every_years: 3, done: null },
      { key: 'fluoro', name: 'Флюорография', every_years: 2, done: null },
    ],
  };
}

export function register(api: AreaApi): void {
  route(api, 'get', '/v1/health/review', (ctx) => {
    const review = ctx.own(healthReviews).find('current');
    if (!review) throw fail.notFound();
    return review;
  });
  route(api, 'post', '/v1/health/review', (ctx) => created(rebuild(ctx)));

  route(api, 'get', '/v1/health/systems/:id', (ctx) => {
    const review = ctx.own(healthReviews).find('current');
    const list = review && Array.isArray(review.systems) ? review.systems : systemsOf(ctx);
    const found = list.find((s) => isObject(s) && s.id === ctx.params.id);
    if (!isObject(found)) throw fail.notFound();
    return found;
  });

  route(api, 'get', '/v1/health/scores', (ctx) => ({ items: scoresOf(ctx) }));
  route(api, 'put', '/v1/health/scores/findrisc', (ctx) => {
    const answers = ctx.fields().object('answers').source;
    const next = { ...findriscAnswers(ctx) };
    for (const [key, value] of Object.entries(answers)) {
      if (!(FINDRISC_KEYS as readonly string[]).includes(key))
        throw fail.invalid(`Unknown answer "${key}"`, `answers.${key}`);
      const ok =
        value === null ||
        (key === 'family'
          ? value === 'none' || value === 'distant' || value === 'close'
          : typeof value === 'boolean');
      if (!ok) throw fail.invalid(`"${key}" cannot be ${JSON.stringify(value)}`, `answers.${key}`);
      if (value === null) delete next[key];
      else next[key] = value;
    }
    setState(ctx, { findrisc: next });
    return findrisc(ctx);
  });

  route(api, 'get', '/v1/health/links', (): JsonObject => ({
    pairs: <JsonObject[]>[
      {
        key: 'sleep_bp',
        section: 'sleep',
        label: 'Сон 7 часов и больше',
        outcome: 'давление утром',
        unit: 'мм рт. ст.',
        with: 124,
        without: 131,
        n_with: 18,
        n_without: 21,
        shown: true,
        strength: 'заметная',
      },
      {
        key: 'steps_glucose',
        section: 'move',
        label: 'Прогулка после ужина',
        outcome: 'глюкоза натощак',
        unit: 'ммоль/л',
        with: 5.4,
        without: 5.6,
        n_with: 3,
        n_without: 20,
        shown: false,
      },
    ],
    trends: [
      { rows: [{ name: 'ЛПНП', from: 3.9, to: 3.2, unit: 'ммоль/л' }], since: '2025-03-01', text: null },
    ],
  }));

  route(api, 'get', '/v1/health/context', (ctx) => contextOf(ctx));
  route(api, 'put', '/v1/health/ai-access', (ctx) => {
    const f = ctx.fields();
    const access: JsonObject = {};
    for (const key of ACCESS_KEYS) {
      const v = f.optionalBool(key);
      if (v === undefined) throw fail.invalid(`"${key}" is required`, key);
      access[key] = v;
    }
    const stored = profileOf(ctx).ai_access;
    patchProfile(ctx, { ai_access: { ...(isObject(stored) ? stored : {}), ...access } });
    return { access };
  });
  route(api, 'post', '/v1/health/context/hide', (ctx) => {
    const f = ctx.fields();
    const id = f.text('fact_id', { max: 120 });
    const hidden = f.optionalBool('hidden');
    if (hidden === undefined) throw fail.invalid('"hidden" is required', 'hidden');
    const set = new Set(hiddenFacts(ctx));
    if (hidden) set.add(id);
    else set.delete(id);
    patchProfile(ctx, { hidden_facts: [...set] });
    return { fact_id: id, hidden };
  });

  route(api, 'get', '/v1/health/adaptations', (ctx) => {
    const section = ctx.query.get('section');
    const items = adaptationsOf(ctx)
      .filter((a) => !section || a.section === section)
      .map((a) => (a.status === 'proposed' || a.status === 'later' ? withRecordBefore(ctx, a) : a));
    return { items };
  });
  for (const action of ['apply', 'decline', 'revert'])
    route(api, 'post', `/v1/health/adaptations/:id/${action}`, (ctx) => act(ctx, action));

  route(api, 'get', '/v1/health/reminders', (ctx) => {
    const status = ctx.query.get('status');
    return {
      items: ctx
        .own(healthReminders)
        .all()
        .filter((r) => !status || r.status === status),
    };
  });
  route(api, 'post', '/v1/health/reminders', (ctx) =>
    created(ctx.own(healthReminders).create(readReminder(ctx))),
  );
  route(api, 'patch', '/v1/health/reminders/:id', (ctx) =>
    ctx.own(healthReminders).patch(ctx.params.id ?? '', patchOfReminder(ctx), { ifMatch: ctx.ifMatch }),
  );

  route(api, 'get', '/v1/health/checkups', (ctx) => checkupsOf(ctx));

  // The health week's user with two retests to remind of, both without a notification yet: ferritin in
  // a month and a visit to the doctor without a day. → the user and `today`.
  api.scenario('health-retests', async (ctx) => {
    const seeded = (await ctx.run('health-week', ctx.params.source)) as JsonObject & { user: JsonObject };
    const userId = String(seeded.user.id);
    const today = dayKeyIn(String(ctx.state.data.users.get(userId)?.timezone || 'UTC'), ctx.state.now());
    const own = ctx.own(healthReminders, userId);
    const reminder = {
      notify: false,
      notify_days_before: 7,
      source: { rule: 'freshness' },
      status: 'active',
    };
    own.create({
      ...reminder,
      kind: 'retest',
      title: 'Ферритин',
      metric: 'ferritin',
      due: addDays(today, 30),
    });
    own.create({ ...reminder, kind: 'visit', title: 'Терапевт', metric: null, due: null });
    return seeded;
  });
}
