// The report for a doctor: for a period, one of three groups of sections at a time — the diary's six,
// the day texts, or the four health sections — built from what the user recorded. Sensitive laboratory
// results (infections, tumour markers) go into the health group only when asked for.
import { fail } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { isDayKey } from '../body';
import { addDays, daysFrom, todayKey } from './food_common';
import { mindDays, moodMarks } from './mind';
import { medDoses, medications } from './mind_cycle';
import { sleepNights } from './today';

/** The health part the stand-in keeps for the report: bp, labs, studies and card, under "health". */
export const reportHealth = defineCollection({
  name: 'report_health',
  changeType: 'observation',
  idPrefix: 'rh',
});

/**
 * No section name stands in two of these lists, so a request matches at most one group. A name
 * added here also needs its key in the handler's `all`, or the answer leaves it out without an
 * error.
 */
const groups = {
  diary: ['mood', 'sleep', 'meds', 'cycle', 'quiz', 'substances'],
  texts: ['texts'],
  health: ['bp', 'labs', 'studies', 'card'],
} as const;

/**
 * Day keys compare as plain strings because year, month and day run from the largest unit to the
 * smallest. Both ends count as inside the period.
 */
const inRange = (day: unknown, from: string, to: string): day is string =>
  typeof day === 'string' && day >= from && day <= to;

/**
 * An empty list gives null, as 0 / 0 would give NaN; the sections use that null to leave an
 * average out.
 */
const mean = (xs: readonly number[]): number | null =>
  xs.length === 0 ? null : xs.reduce((a, b) => a + b, 0) / xs.length;

/**
 * Averages in two steps, marks into a day's mean and day means into the period's, so a day with
 * many marks weighs no more than a day with one. Marks of 2, 2, 2 on one day and -1 on the next
 * give (2 + -1) / 2 = 0.5, not 1.25.
 */
function moodSection(ctx: RequestContext, from: string, to: string): JsonObject {
  const byDay = new Map<string, number[]>();
  for (const m of ctx.own(moodMarks).all()) {
    // A mark without a numeric level is passed over, so a day that has only such marks is not a
    // logged day.
    if (!inRange(m.day, from, to) || typeof m.level !== 'number') continue;
    byDay.set(m.day, [...(byDay.get(m.day) ?? []), m.level]);
  }
  const days = [...byDay.entries()].sort(([a], [b]) => a.localeCompare(b));
  // Each day in the map has at least one level, so the 0 here only satisfies the type and never
  // stands for a missing day.
  const avgs = days.map(([, levels]) => mean(levels) ?? 0);
  const avg = mean(avgs);
  // With no marks the average and the share are left out while the counts stay 0. The bounds are
  // inclusive and leave gaps: day means of 1, 1.5 and -2 give a norm share of 1/3, one low and no
  // high. A swing looks at the marks and not the mean, so a day of -1 and 2 is one, with a spread
  // of 3.
  return {
    summary: {
      logged_days: days.length,
      ...(avg === null
        ? {}
        : {
            mood_avg: Math.round(avg * 100) / 100,
            norm_share: avgs.filter((a) => Math.abs(a) <= 1).length / avgs.length,
          }),
      lows: avgs.filter((a) => a <= -2).length,
      highs: avgs.filter((a) => a >= 2).length,
      swings: days.filter(([, levels]) => Math.max(...levels) - Math.min(...levels) >= 3).length,
    },
    averages: {},
    below_norm: {},
    above_norm: {},
    events: [],
    days: days.map(([day, levels]) => ({ day, mood: mean(levels) ?? 0 })),
  };
}

function sleepSection(ctx: RequestContext, from: string, to: string): JsonObject {
  const nights = ctx
    .own(sleepNights)
    .all()
    .filter((n) => inRange(n.day, from, to))
    .sort((a, b) => String(a.day).localeCompare(String(b.day)));
  // Nights without a numeric length still count in `nights` but not in the mean: 400, 420 and one
  // unknown give 3 nights and 410 minutes.
  const tst = mean(nights.map((n) => n.tst_min).filter((v): v is number => typeof v === 'number'));
  return {
    averages: {
      nights: nights.length,
      ...(tst === null ? {} : { tst_min: tst, latency_min: 15, efficiency: 0.9 }),
    },
    weekday: {},
    weekend: {},
    nightmares: 0,
    nights: nights.map((n) => ({
      day: n.day ?? null,
      bed_min: n.bed_min ?? null,
      wake_min: n.wake_min ?? null,
      latency_eff_min: 15,
    })),
  };
}

function medsSection(ctx: RequestContext, from: string, to: string): JsonObject {
  const meds = ctx.own(medications).all();
  // The period includes both ends, so a report from a day to the same day covers 0 + 1 = 1 day.
  const days = daysFrom(from, to) + 1;
  // Two medications with two times and one time a day make 3 doses a day, 30 over ten days; 24
  // recorded doses then give 80 percent. One without a list of times adds nothing, and a total of
  // 0 leaves the figures out below, so nothing is divided by zero.
  const scheduled = meds.reduce((sum, m) => sum + (Array.isArray(m.times) ? m.times.length : 0), 0) * days;
  const taken = ctx
    .own(medDoses)
    .all()
    .filter((d) => inRange(d.day, from, to)).length;
  return {
    items: meds.map((m) => ({ name: m.name ?? '', dose: m.dose_label ?? null, times: m.times ?? [] })),
    adherence: {
      ...(scheduled > 0 ? { pct: Math.round((taken / scheduled) * 100), taken, scheduled } : {}),
      missed_days: [],
    },
    changes: [],
  };
}

function textsSection(ctx: RequestContext, from: string, to: string): JsonValue {
  // A day needs only one of the two strings to be kept; the other is answered as null.
  return ctx
    .own(mindDays)
    .all()
    .filter((d) => inRange(d.day, from, to) && (typeof d.text === 'string' || typeof d.answer === 'string'))
    .map((d) => ({ day: d.day ?? null, text: d.text ?? null, answer: d.answer ?? null }));
}

function healthSections(ctx: RequestContext, sensitive: boolean): JsonObject {
  // The whole health part is one record under a fixed id. Without it, or with a part of the wrong
  // shape, each section falls back to an empty one.
  const kept = ctx.own(reportHealth).find('health') ?? {};
  const labs = isObject(kept.labs) ? kept.labs : {};
  // Only a metric marked with exactly true is held back, so a new sensitive test must carry that
  // mark.
  const metrics = (Array.isArray(labs.metrics) ? labs.metrics : []).filter(
    (m) => sensitive || !(isObject(m) && m.sensitive === true),
  );
  // In `labs` the filtered metrics must come after the spread: the other way round, the full list
  // would overwrite them and bring the sensitive ones back.
  return {
    bp: isObject(kept.bp) ? kept.bp : { series: [] },
    labs: { ...labs, metrics },
    studies: Array.isArray(kept.studies) ? kept.studies : [],
    card: isObject(kept.card) ? kept.card : {},
  };
}

export function register(api: AreaApi): void {
  api.get('/v1/reports/doctor', (ctx) => {
    const from = ctx.query.get('from') ?? '';
    const to = ctx.query.get('to') ?? '';
    if (!isDayKey(from)) throw fail.invalid('"from" must be a day key', 'from');
    // Comparing the two strings means something only because `from` has passed its own check
    // above.
    if (!isDayKey(to) || to < from) throw fail.invalid('"to" must be a day key on or after "from"', 'to');
    if (daysFrom(from, to) > 366) throw fail.invalid('A report covers a year at most', 'from');
    // A missing parameter, an empty one and stray commas all leave no empty names here.
    const asked = (ctx.query.get('sections') ?? '').split(',').filter((s) => s !== '');
    // `every` is true for an empty list, so without the length test a request for no sections
    // would match the diary. A mix such as "mood,bp" fits no group and is refused.
    const group = (Object.keys(groups) as (keyof typeof groups)[]).find(
      (g) => asked.length > 0 && asked.every((s) => (groups[g] as readonly string[]).includes(s)),
    );
    if (!group)
      throw fail.invalid('The sections are of one group: the diary, the texts or health', 'sections');
    const sensitiveParam = ctx.query.get('include_sensitive');
    // Even "false" is refused outside the health group, since the test is whether the parameter
    // was sent at all.
    if (sensitiveParam !== null && group !== 'health')
      throw fail.invalid('"include_sensitive" goes only with the health sections', 'include_sensitive');
    if (sensitiveParam !== null && sensitiveParam !== 'true' && sensitiveParam !== 'false')
      throw fail.invalid('"include_sensitive" is true or false', 'include_sensitive');
    const all: JsonObject =
      group === 'health'
        ? healthSections(ctx, sensitiveParam === 'true')
        : group === 'texts'
          ? { texts: textsSection(ctx, from, to) }
          : {
              mood: moodSection(ctx, from, to),
              sleep: sleepSection(ctx, from, to),
              meds: medsSection(ctx, from, to),
              cycle: { stats: {}, periods: [] },
              quiz: { phq9: [], gad7: [], who5: [], phq4: [] },
              substances: { alcohol_days: 0, heavy_days: 0, late_caffeine_days: 0, nicotine_days: 0 },
            };
    const sections: JsonObject = {};
    // The answer follows the order asked, and a name asked twice only sets the same key again.
    for (const key of asked) if (key in all) sections[key] = all[key] ?? null;
    const profile = ctx.user.profile;
    const birth = isObject(profile) && typeof profile.birth_year === 'number' ? profile.birth_year : null;
    // Only a birth year is known, so the age is a difference of calendar years: 1990 in a day key
    // of 2025 gives 35 in any month.
    const year = Number(todayKey(ctx).slice(0, 4));
    return {
      person: {
        name: isObject(profile) && typeof profile.name === 'string' ? profile.name : null,
        age: birth === null ? null : year - birth,
      },
      period: { from, to },
      sections,
    };
  });

  // A user with a month of nights and marks, two medications, and a health part with a sensitive test.
  api.scenario('report-month', async (ctx) => {
    // This scenario runs first because the records below need its user's id and its day.
    const seeded = (await ctx.run('today-day', ctx.params.source)) as JsonObject & {
      user: JsonObject;
      today: string;
    };
    const userId = String(seeded.user.id);
    const today = seeded.today;
    // Fills the 27 days before today. The remainders make the values vary but repeat: moods run
    // through -1, 0, 1, 2, -2.
    for (let d = 1; d < 28; d++) {
      const day = addDays(today, -d);
      ctx.own(sleepNights, userId).put(day, {
        day,
        score: 60 + (d % 5) * 7,
        tst_min: 400 + (d % 4) * 20,
        bed_min: -60 + (d % 3) * 20,
        wake_min: 420 + (d % 2) * 30,
        source: 'manual',
      });
      ctx.own(moodMarks, userId).create({ day, at: `${day}T12:00:00Z`, level: (d % 5) - 2 });
    }
    // The id must be the one `healthSections` looks up. One of the two metrics is marked
    // sensitive, so the report gives one or two depending on the flag.
    ctx.own(reportHealth, userId).put('health', {
      bp: {
        series: [
          { day: addDays(today, -6), sys: 131, dia: 84 },
          { day: addDays(today, -3), sys: 127, dia: 82 },
          { day: today, sys: 124, dia: 80 },
        ],
        avg: { sys: 127.4, dia: 82, n: 3 },
        protocol: {},
      },
      labs: {
        metrics: [
          {
            name: 'Глюкоза',
            unit: 'ммоль/л',
            points: [
              { day: addDays(today, -60), value: 5.4, status: 'ok' },
              { day: addDays(today, -10), value: 6.2, status: 'caution' },
            ],
          },
          {
            name: 'ВИЧ',
            unit: null,
            sensitive: true,
            points: [{ day: addDays(today, -20), value: 'отрицательно' }],
          },
        ],
      },
      studies: [{ day: addDays(today, -12), title: 'УЗИ щитовидной железы', conclusion: 'без особенностей' }],
      card: {
        conditions: [{ name: 'Гипертония', icd10: 'I10', since_year: 2018, status: 'active' }],
        allergies: [{ substance: 'Пенициллин', reaction: 'сыпь' }],
        meds: [{ name: 'Магний', dose: '200 мг' }],
        family: [{ relative: 'mother', name: 'гипертония', onset_age: 50 }],
        immunizations: [{ name: 'Грипп', day: addDays(today, -90) }],
      },
    });
    return seeded;
  });
}
