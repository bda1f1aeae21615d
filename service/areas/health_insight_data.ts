// What the health insights keep per user and compute from the stored data: the review, the
// adaptations and the insight state, the body systems and what the assistant may see. The profile's
// summary reads the systems and the adaptations from here too.
import { ServiceError } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import type { RequestContext } from '../routing';
import { healthCollections } from './account_deletion';
import { addDays, todayKey } from './food_common';
import { healthProfiles, liveObservations } from './health';
import { adaptationEffect } from './health_adaptation_effects';

/**
 * Groups accessOf answers for; other keys stored in `ai_access` do not reach its result.
 * health_insights.ts repeats the list for the route that saves the answers, so a key added here
 * has to be added there too.
 */
const ACCESS_KEYS = ['vitals', 'labs', 'card', 'meds', 'mind'] as const;

/**
 * One record per user, under the fixed id 'current': a rebuild writes over the previous review.
 */
export const healthReviews = defineCollection({
  name: 'health_reviews',
  changeType: 'health_review',
  idPrefix: 'rv',
});
/**
 * Records keep the fixed ids of their seeds, such as 'ad-salt'; adaptationsOf tells by them what
 * is already in the journal.
 */
export const healthAdaptations = defineCollection({
  name: 'health_adaptations',
  changeType: 'health_adaptation',
  idPrefix: 'ad',
});
export const healthReminders = defineCollection({
  name: 'health_reminders',
  changeType: 'health_reminder',
  idPrefix: 'rm',
});
/** Per user: the FINDRISC answers given, the adaptations seeded once. */
export const healthInsightState = defineCollection({
  name: 'health_insight_state',
  changeType: 'health_review',
  idPrefix: 'hs',
});

// Runs once, when the module loads. A collection defined above but left out of this list would not
// reach healthCollections from here.
for (const c of [healthReviews, healthAdaptations, healthReminders, healthInsightState])
  healthCollections.add(c.name);

/**
 * Before the first write this is an empty object, so a reader has to expect any field to be
 * absent.
 */
export function stateOf(ctx: RequestContext): JsonObject {
  return ctx.own(healthInsightState).find('state') ?? {};
}

/**
 * Merges at the top level: the seeding mark, the rebuild counter and the FINDRISC answers share
 * one record, so a caller passes just its own fields. A nested object such as `findrisc` is
 * replaced whole, and its caller merges it beforehand.
 */
export function setState(ctx: RequestContext, changes: JsonObject): void {
  ctx.own(healthInsightState).put('state', { ...stripped(stateOf(ctx)), ...changes });
}

/**
 * Leaves out the fields that belong to the stored record, so the rest can go back through `put`,
 * which takes the id separately. The copy is shallow.
 */
export function stripped(record: JsonObject): JsonObject {
  const { id: _id, rev: _rev, ...rest } = record;
  return rest;
}

export function profileOf(ctx: RequestContext): JsonObject {
  return ctx.own(healthProfiles).find('profile') ?? {};
}

/**
 * Day keys sort as text in date order, newest first here. The sort is stable, so of two records on
 * one day the one liveObservations lists first wins. Without records the result is undefined.
 */
export function latest(ctx: RequestContext, metric: string): JsonObject | undefined {
  const list = liveObservations(ctx, metric);
  return [...list].sort((a, b) => String(b.day).localeCompare(String(a.day)))[0];
}

/**
 * Computed from the newest readings at each call; a review stores the result, and its systems then
 * stay as they were until the next rebuild.
 */
export function systemsOf(ctx: RequestContext): JsonObject[] {
  const access = accessOf(ctx);
  const sys = latest(ctx, 'bp_sys');
  const dia = latest(ctx, 'bp_dia');
  const glucose = latest(ctx, 'glucose');
  // Either bound reached is enough: 135/70 and 134/85 are both high, 134/84 is not. A missing
  // lower value becomes NaN, which fails the comparison, so the upper one decides alone; without
  // an upper value the result is false.
  const high = typeof sys?.value === 'number' && (sys.value >= 135 || Number(dia?.value) >= 85);
  // Status 'few' stands for no reading yet. Glucose of exactly 6 is still 'ok' and 6.1 is
  // 'caution'; its text takes a decimal comma, 5.4 becoming «5,4».
  return [
    {
      id: 'heart',
      name: 'Сердце и сосуды',
      status: sys ? (high ? 'caution' : 'ok') : 'few',
      text: sys ? (high ? 'Давление дома выше 135/85.' : null) : null,
      facts: sys
        ? [
            {
              id: 'bp',
              name: 'Давление',
              value_text: `${Number(sys.value)}/${Number(dia?.value ?? 0)}`,
              day: String(sys.day),
              status: high ? 'caution' : 'ok',
              status_text: high ? 'выше нормы для дома' : null,
              trend: 'flat',
            },
          ]
        : [],
      actions: [{ section: 'food', text: 'Соль — до 4 г в день', adaptation_id: 'ad-salt' }],
      tests: [{ title: 'Липидный профиль', due: addDays(todayKey(ctx), 30) }],
    },
    {
      id: 'metabolism',
      name: 'Обмен веществ',
      status: glucose ? (Number(glucose.value) > 6 ? 'caution' : 'ok') : 'few',
      text: null,
      facts: glucose
        ? [
            {
              id: 'glu',
              name: 'Глюкоза',
              value_text: `${String(glucose.value).replace('.', ',')} ммоль/л`,
              day: String(glucose.day),
            },
          ]
        : [],
      actions: [{ section: 'move', text: 'Прогулка 15 минут после еды', adaptation_id: null }],
      tests: [{ title: 'Гликированный гемоглобин', due: 'this_year' }],
    },
    {
      id: 'mind',
      name: 'Настроение и стресс',
      status: access.mind ? 'few' : 'off',
      text: null,
      facts: [],
      actions: [],
      tests: [],
    },
  ];
}

export function accessOf(ctx: RequestContext): Record<string, boolean> {
  const stored = profileOf(ctx).ai_access;
  const out: Record<string, boolean> = {};
  for (const key of ACCESS_KEYS) {
    const v = isObject(stored) ? stored[key] : undefined;
    // A stored boolean wins, anything else falls back to the default: with no saved access, `mind`
    // is false and the other four are true.
    out[key] = typeof v === 'boolean' ? v : key !== 'mind';
  }
  return out;
}

/**
 * Counts back from the service's own clock in whole days of 86,400,000 ms.
 */
const daysAgo = (ctx: RequestContext, days: number) =>
  new Date(ctx.state.now() - days * 86_400_000).toISOString();

/**
 * `status` decides what follows in adaptationsOf: 'ad-rest' comes as applied, so its effect is
 * carried out at once, while the two proposals change nothing until the person applies them.
 */
const seedAdaptations = (ctx: RequestContext): JsonObject[] => {
  const iso = (days: number) => daysAgo(ctx, days);
  return [
    {
      id: 'ad-salt',
      section: 'food',
      rule: 'bp_salt',
      kind: 'proposal',
      status: 'proposed',
      title: 'Меньше соли',
      why: 'давление дома выше 135/85',
      // "before" is the food record's own figure, read when the change is listed and kept when applied.
      change: { target: 'food.salt_g', before: null, after: 4 },
      reason: { facts: [{ id: 'bp', text: 'давление дома выше 135/85' }] },
      created_at: iso(0),
      applied_at: null,
      can_revert: true,
    },
    {
      id: 'ad-rest',
      section: 'move',
      rule: 'fever_rest',
      kind: 'safety',
      status: 'applied',
      title: 'Без тяжёлых подходов',
      why: 'давление выше 160/100',
      change: { after: { no_heavy: true } },
      reason: { text: 'давление выше 160/100' },
      created_at: iso(3),
      applied_at: iso(3),
      can_revert: false,
    },
    {
      id: 'ad-apnea',
      section: 'sleep',
      rule: 'apnea',
      kind: 'proposal',
      status: 'proposed',
      title: 'Проверить сон на апноэ',
      why: 'давление и храп',
      change: { target: 'sleep.apnea_check', after: true },
      reason: {},
      created_at: iso(1),
      applied_at: null,
      can_revert: true,
    },
  ];
};

/** The change the analyses call for: it is there only once the person has saved some. */
const labAdaptation = (ctx: RequestContext): JsonObject => {
  // Applied nine days back, it sorts behind the three seeds while those keep their first dates.
  const iso = (days: number) => daysAgo(ctx, days);
  return {
    id: 'ad-protein',
    section: 'food',
    rule: 'egfr_protein',
    kind: 'refine',
    status: 'applied',
    title: 'Белок по функции почек',
    why: null,
    change: { target: 'food.protein_max_g_per_kg', after: 1 },
    reason: { facts: [{ id: 'egfr', text: 'СКФ 87' }] },
    created_at: iso(10),
    applied_at: iso(9),
    can_revert: false,
  };
};

/** Values from documents: the analyses the person saved. */
function hasAnalyses(ctx: RequestContext): boolean {
  // One value from a document is enough, whatever its metric.
  return liveObservations(ctx).some((o) => o.source === 'document');
}

/** What the journal lists as applied is in force in its section, where the section has its record. */
function inForce(ctx: RequestContext, a: JsonObject): void {
  try {
    adaptationEffect(ctx, a, true);
  } catch (e) {
    // A refusal by the service, such as a section without its record, must not stop the journal
    // from being listed. Any other error is passed on.
    if (!(e instanceof ServiceError)) throw e;
  }
}

/**
 * Reading also writes: the first call fills the journal. Code that looks up an adaptation by id
 * has to call this first, as `act` does, or the seeds may not be there yet.
 */
export function adaptationsOf(ctx: RequestContext): JsonObject[] {
  const state = stateOf(ctx);
  const own = ctx.own(healthAdaptations);
  // The seeds are due once, guarded by the mark in the state. The analyses' change is checked at
  // each call, because documents may be saved long after the seeding.
  const due = [
    ...(state.adaptations_seeded === true ? [] : seedAdaptations(ctx)),
    // No «учтены анализы» without analyses: the food limit they set comes with the first one saved.
    ...(hasAnalyses(ctx) ? [labAdaptation(ctx)] : []),
  ];
  for (const a of due) {
    const { id, ...data } = a;
    // A stored entry is left as it is, so a change the person declined or reverted does not return
    // to its first status, and its effect is not repeated.
    if (own.find(String(id))) continue;
    own.put(String(id), data);
    if (a.status === 'applied') inForce(ctx, a);
  }
  // Set after the loop: if an unexpected error breaks it off, the next call goes through the seeds
  // again and skips those already stored.
  if (state.adaptations_seeded !== true) setState(ctx, { adaptations_seeded: true });
  return own.all();
}

/** The journal's newest changes and the count still waiting, as the profile's summary shows them. */
export function adaptationsBrief(ctx: RequestContext): JsonObject {
  // An entry counts from when it was applied, else from when it was created. Fresh seeds come out
  // as 'ad-salt' (today), 'ad-apnea' (1 day), 'ad-rest' (3 days); 'ad-protein' (9 days) would be
  // fourth and is cut.
  const items = adaptationsOf(ctx)
    .slice()
    .sort((a, b) =>
      String(b.applied_at ?? b.created_at ?? '').localeCompare(String(a.applied_at ?? a.created_at ?? '')),
    );
  // The count covers the whole journal, not the three shown. A declined change has the status
  // 'later' and is not counted.
  return { items: items.slice(0, 3), pending: items.filter((a) => a.status === 'proposed').length };
}
