// The home day, in the part the food tab reads: the day key, the water glasses with their goal, what
// was eaten, and the day's marks (water and done tasks) written under the day with its revision.
import { fail } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { isDayKey } from '../body';
import { diaryEntries } from './diary';
import { entryTotal, sumNutrients, todayKey } from './food_common';

export const dayMarks = defineCollection({ name: 'day_marks', changeType: 'day_marks', idPrefix: 'dm' });

/** The plan's glasses of water, 8 without a plan. */
function waterGoal(ctx: RequestContext): number {
  const [profile] = ctx.state.data.recordTable(ctx.user.id, 'food_profiles').values();
  const plan = profile?.data.plan;
  const glasses = isObject(plan) ? plan.water_glasses : undefined;
  return typeof glasses === 'number' ? glasses : 8;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function register(api: AreaApi): void {
  api.get('/v1/today', (ctx): JsonObject => {
    const day = todayKey(ctx);
    const marks = ctx.own(dayMarks).find(day);
    const entries = ctx
      .own(diaryEntries)
      .all()
      .filter((e) => e.day === day);
    return {
      day,
      water: { glasses: typeof marks?.water === 'number' ? marks.water : 0, goal: waterGoal(ctx) },
      marks_rev: typeof marks?.rev === 'number' ? marks.rev : 0,
      eaten: sumNutrients(entries.map(entryTotal)),
      tasks: [],
      supplements_due: [],
      done: texts(marks?.done),
    };
  });

  api.put('/v1/diary/days/:day/marks', (ctx) => {
    const day = ctx.params.day ?? '';
    if (!isDayKey(day)) throw fail.badRequest('The day must be a day key YYYY-MM-DD', 'day');
    const fields = ctx.fields();
    const water = fields.int('water', { min: 0, max: 30 });
    const done = fields.array('done', { max: 200 }).filter((v): v is string => typeof v === 'string');
    // A revision of 0 means "no marks yet" for the client: the record must not exist.
    const saved = ctx.own(dayMarks).put(day, { day, water, done }, { ifMatch: ctx.ifMatch });
    return { water: saved.water ?? water, rev: saved.rev ?? 1, done: texts(saved.done) };
  });
}
