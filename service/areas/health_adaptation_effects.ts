// What an adaptation changes in its section's own record: the food record's health targets, the
// movement profile's rules or the sleep plan's signals. Applying writes the change's values and keeps
// the record's own figures as its "before"; reverting puts those back, and takes out what was not there.
import { fail, ServiceError } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { RequestContext } from '../routing';
import { foodProfiles, putHealthTargets } from './food_profile';
import { moveProfiles, PROFILE_ID } from './move_common';
import { sleepPlans } from './sleep_plans';

/** The values a change sets: its "after" map, or one value under the last segment of its "target". */
function valuesOf(change: JsonValue | undefined, side: 'before' | 'after'): JsonObject {
  if (!isObject(change)) return {};
  const value = change[side];
  if (isObject(change.after)) return isObject(value) ? value : {};
  const target = typeof change.target === 'string' ? change.target : '';
  if (target === '' || (side === 'before' && (value === undefined || value === null))) return {};
  return { [target.split('.').pop() ?? target]: value ?? null };
}

/** `map` with the change's values in place, or with the earlier ones back. */
function changed(map: JsonValue | undefined, a: JsonObject, on: boolean): JsonObject {
  const out = isObject(map) ? { ...map } : {};
  const before = valuesOf(a.change, 'before');
  for (const [k, v] of Object.entries(valuesOf(a.change, 'after'))) {
    if (on) out[k] = v;
    else if (before[k] !== undefined && before[k] !== null) out[k] = before[k];
    else delete out[k];
  }
  return out;
}

/** The map of the section's record that a change writes into; none without the record. */
function sectionMap(ctx: RequestContext, section: JsonValue | undefined): JsonObject | undefined {
  if (section === 'food') {
    const record = ctx.own(foodProfiles).find('me');
    return record ? (isObject(record.health_targets) ? record.health_targets : {}) : undefined;
  }
  if (section === 'move') {
    const profile = ctx.own(moveProfiles).find(PROFILE_ID);
    if (!profile) return undefined;
    const health = isObject(profile.health) ? profile.health : {};
    return isObject(health.rules) ? health.rules : {};
  }
  return undefined;
}

/**
 * The change with its "before" as the section's record holds it now (null for a key it has not), so a
 * waiting proposal shows the figures it would replace and a revert restores exactly those.
 */
export function withRecordBefore(ctx: RequestContext, a: JsonObject): JsonObject {
  const change = a.change;
  const map = sectionMap(ctx, a.section);
  if (!isObject(change) || !map) return a;
  const held = (key: string): JsonValue => map[key] ?? null;
  if (isObject(change.after))
    return {
      ...a,
      change: { ...change, before: Object.fromEntries(Object.keys(change.after).map((k) => [k, held(k)])) },
    };
  const target = typeof change.target === 'string' ? change.target : '';
  if (target === '') return a;
  return { ...a, change: { ...change, before: held(target.split('.').pop() ?? target) } };
}

const APNEA = {
  kind: 'apnea',
  level: 'risk',
  from: 'health',
  title: 'Стоит проверить дыхание во сне',
  text: 'Обсуди с врачом проверку на апноэ.',
};

/**
 * Writes the change into its section, or takes it out. A section without its record refuses, as the
 * section's own writes do, so a change is never marked applied while nothing changed.
 */
export function adaptationEffect(ctx: RequestContext, a: JsonObject, on: boolean): void {
  if (a.section === 'food') {
    const record = ctx.own(foodProfiles).find('me');
    if (!record) throw fail.invalid('Сначала заполни анкету питания');
    putHealthTargets(ctx, changed(record.health_targets, a, on));
  } else if (a.section === 'move') {
    const profile = ctx.own(moveProfiles).find(PROFILE_ID);
    if (!profile) throw new ServiceError(404, 'move_profile_missing', 'Сначала заполни анкету движения');
    const health = isObject(profile.health) ? profile.health : {};
    ctx.own(moveProfiles).patch(PROFILE_ID, { health: { ...health, rules: changed(health.rules, a, on) } });
  } else if (a.section === 'sleep' && valuesOf(a.change, 'after').apnea_check === true) {
    const plan = ctx.own(sleepPlans).find('plan');
    if (!plan) throw new ServiceError(404, 'sleep_plan_missing', 'Сначала составь план сна');
    const signals = (Array.isArray(plan.signals) ? plan.signals : []).filter(
      (s) => !(isObject(s) && s.kind === 'apnea' && s.from === 'health'),
    );
    ctx.own(sleepPlans).patch('plan', { signals: on ? [...signals, APNEA] : signals });
  }
}
