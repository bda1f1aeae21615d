// What the service works out of the sleep records it keeps, in the stand-in's own words: a night's
// derived values and score, the statistics of a period with their signals, the plan made from the
// questionnaire's answers, a typed account of a night turned into a draft, and a dream's reading.
import { isObject, type JsonObject, type JsonValue } from '../json';
import { addDays } from './food_common';
import { weekdayOf } from './move_common';

/**
 * Minutes that stand for a stored category 0 to 3 when no exact number was given. Latency and time
 * awake share the table, so a change here moves both.
 */
const CATEGORY_MIN = [10, 22, 45, 75];

/**
 * Strings, NaN, infinities and missing values become null, so callers can chain defaults with ??.
 * A real 0 is kept.
 */
const num = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/** A stored night with its derived values and score, as every night answer carries it. */
export function nightAnswer(
  stored: JsonObject,
  naps: readonly JsonObject[],
  goal: number,
  usualWake: number | null,
): JsonObject {
  const bed = num(stored.bed_min) ?? 0;
  const wake = num(stored.wake_min) ?? 0;
  // Bed time is counted from the midnight before waking and is negative in the evening, so plain
  // subtraction works across midnight: 420 - (-30) = 450.
  const tib = wake - bed;
  const latency = num(stored.latency);
  // Exact minutes win over the category. A missing category reads as category 0, and one outside
  // the table also ends at 10.
  const latencyEff = num(stored.latency_min) ?? CATEGORY_MIN[latency ?? 0] ?? 10;
  const awakenings = num(stored.awakenings);
  const waso = num(stored.waso);
  // With awakenings missing or 0 the time awake is 0, even if waso_min is stored. Otherwise the
  // order is exact minutes, category, 10.
  const wasoEff = !awakenings
    ? 0
    : (num(stored.waso_min) ?? (waso !== null ? (CATEGORY_MIN[waso] ?? 10) : 10));
  const stages = isObject(stored.stages) ? stored.stages : null;
  const staged = stages
    ? ['rem', 'light', 'deep', 'asleep'].reduce((sum, k) => sum + (num(stages[k]) ?? 0), 0)
    : 0;
  // Measured stages replace the estimate once their sum is positive; stages that add up to 0 fall
  // back to it. In bed 450, latency 10 and no awakenings give 440. The floor keeps a short night
  // with a long latency from going negative.
  const tst = staged > 0 ? staged : Math.max(0, tib - latencyEff - wasoEff);
  // Staged sleep can exceed the time in bed, so this may pass 1; scoreOf caps its effect.
  const efficiency = tib > 0 ? tst / tib : 0;
  const score = scoreOf({
    tst,
    efficiency,
    latencyEff,
    wasoEff,
    wake,
    quality: num(stored.quality),
    goal,
    usualWake,
  });
  // Any score, zone or rating saved with the record is dropped, so the answer carries just the
  // score computed above.
  const { score: _legacy, zone: _zone, rated: _rated, ...kept } = stored;
  return {
    ...kept,
    bed_min: bed,
    wake_min: wake,
    tib_min: tib,
    latency_eff_min: latencyEff,
    waso_eff_min: wasoEff,
    tst_min: tst,
    efficiency: Math.round(efficiency * 1000) / 1000,
    score,
    naps: naps.map((n) => ({
      id: n.id ?? '',
      start_min: n.start_min ?? 0,
      end_min: n.end_min ?? 0,
      rev: n.rev ?? 1,
    })),
    dream_ids: Array.isArray(stored.dream_ids) ? stored.dream_ids : [],
    source: typeof stored.source === 'string' ? stored.source : 'manual',
  };
}

/**
 * All times are in minutes. A null quality or usualWake means unknown, which scoreOf treats
 * differently from a bad value.
 */
interface ScoreInput {
  readonly tst: number;
  readonly efficiency: number;
  readonly latencyEff: number;
  readonly wasoEff: number;
  readonly wake: number;
  readonly quality: number | null;
  readonly goal: number;
  readonly usualWake: number | null;
}

/**
 * Adds six parts whose maxima sum to 100. Sleep 440 of a 480 goal, efficiency 0.98, latency 10, no
 * time awake and unknown quality and usual wake give 27.5 + 20 + 15 + 15 + 10 + 5 = 92.5, which
 * rounds to 93, zone "good".
 */
function scoreOf(s: ScoreInput): JsonObject {
  // The inner max avoids dividing by a goal of 0; the outer min gives no extra points for sleeping
  // past the goal.
  const dur = 30 * Math.min(1, s.tst / Math.max(1, s.goal));
  // Full points start at an efficiency of 0.85, so 0.425 earns 10.
  const se = 20 * Math.min(1, s.efficiency / 0.85);
  // Upper bounds belong to the better step: exactly 15 minutes still earns 15, while 16 earns 10.
  const lat = s.latencyEff <= 15 ? 15 : s.latencyEff <= 30 ? 10 : s.latencyEff <= 45 ? 5 : 0;
  const waso = s.wasoEff <= 10 ? 15 : s.wasoEff <= 30 ? 10 : s.wasoEff <= 60 ? 5 : 0;
  // With no usual wake time to compare with, regularity gets its full 10 and a new user loses
  // nothing.
  const reg =
    s.usualWake === null
      ? 10
      : Math.abs(s.wake - s.usualWake) <= 30
        ? 10
        : Math.abs(s.wake - s.usualWake) <= 60
          ? 5
          : 0;
  // Quality 1 to 5 maps to 0, 2.5, 5, 7.5 and 10; values outside are clamped, and an unrated night
  // gets the middle 5.
  const q = s.quality === null ? 5 : Math.max(0, Math.min(10, (s.quality - 1) * 2.5));
  const parts = [
    { key: 'dur', points: round1(dur), max: 30 },
    { key: 'se', points: round1(se), max: 20 },
    { key: 'lat', points: lat, max: 15 },
    { key: 'waso', points: waso, max: 15 },
    { key: 'reg', points: reg, max: 10 },
    { key: 'q', points: round1(q), max: 10 },
  ];
  // Sums the already rounded points, so the total agrees with the parts shown beside it.
  const total = Math.round(parts.reduce((a, p) => a + p.points, 0));
  return {
    total,
    zone: total >= 80 ? 'good' : total >= 60 ? 'warn' : 'bad',
    usual_wake_min: s.usualWake,
    parts,
  };
}

const round1 = (x: number) => Math.round(x * 10) / 10;

/**
 * An empty list gives null instead of NaN, which lets the statistics say "no data".
 */
const mean = (xs: readonly number[]): number | null =>
  xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : null;

/** The statistics of the nights of the `days` days up to `today`. */
export function statsOf(
  nights: readonly JsonObject[],
  days: number,
  today: string,
  goal: number,
): JsonObject {
  // Both ends count, so 7 days start six days before today.
  const from = addDays(today, -(days - 1));
  // Days are compared as strings, so their keys must sort in date order. The filter makes a new
  // array, and the sort therefore leaves the caller's list as it was.
  const inPeriod = nights
    .filter((n) => String(n.day) >= from && String(n.day) <= today)
    .sort((a, b) => String(a.day).localeCompare(String(b.day)));
  // A night without tst_min counts as 0 minutes slept and pulls the averages down.
  const tst = (n: JsonObject) => num(n.tst_min) ?? 0;
  // Mean bed and wake time of a group of nights, or null for an empty group. The middle is taken
  // from the two rounded means: -30 and 420 give 195.
  const windowOf = (list: readonly JsonObject[]): JsonObject | null => {
    if (list.length === 0) return null;
    const bed = Math.round(mean(list.map((n) => num(n.bed_min) ?? 0)) ?? 0);
    const wake = Math.round(mean(list.map((n) => num(n.wake_min) ?? 0)) ?? 0);
    return { bed_min: bed, wake_min: wake, mid_min: Math.round((bed + wake) / 2), n: list.length };
  };
  const weekendOf = (n: JsonObject) => weekdayOf(String(n.day)) >= 5;
  const weekday = windowOf(inPeriod.filter((n) => !weekendOf(n)));
  const weekend = windowOf(inPeriod.filter(weekendOf));
  // Seven days including today, but cut from the period, so a period under 7 days holds fewer. The
  // debt below adds up each night's shortfall, and a long night pays nothing back: 420 and 540
  // against a goal of 480 make 60.
  const last7 = inPeriod.filter((n) => String(n.day) > addDays(today, -7));
  const wakes = inPeriod.map((n) => num(n.wake_min) ?? 0);
  const wakeMean = mean(wakes);
  // Population deviation, dividing by the number of nights: wakes at 420 and 480 give 30, and a
  // single night gives 0.
  const wakeSd = wakeMean === null ? null : Math.sqrt(mean(wakes.map((w) => (w - wakeMean) ** 2)) ?? 0);
  const avgTst = mean(inPeriod.map(tst));
  const signals: JsonObject[] = [];
  // The shortfall must be more than an hour: with a goal of 480 an average of 420 stays silent and
  // 419 warns.
  if (avgTst !== null && avgTst < goal - 60) {
    signals.push({
      kind: 'short_sleep',
      level: 'warn',
      title: 'Сна меньше цели',
      text: 'В среднем ты спишь заметно меньше своей цели. Попробуй ложиться на полчаса раньше.',
      action: { kind: 'open', target: '/sleep/plan' },
    });
  }
  // Averages are null for a period without nights, and the jetlag needs both a weekday and a
  // weekend window. The trend averages a night with up to six recorded nights before it, so gaps
  // in the records stretch it over more than a week.
  return {
    days,
    nights: inPeriod.map((n) => ({
      day: String(n.day),
      bed_min: num(n.bed_min),
      wake_min: num(n.wake_min),
      latency_eff_min: num(n.latency_eff_min),
      tst_min: num(n.tst_min),
      quality: n.quality ?? null,
      early_wake: n.early_wake === true,
      awakenings: n.awakenings ?? null,
      weekend: weekendOf(n),
    })),
    averages: {
      tst_min: avgTst,
      efficiency: mean(inPeriod.map((n) => num(n.efficiency) ?? 0)),
      latency_min: mean(inPeriod.map((n) => num(n.latency_eff_min) ?? 0)),
      wake_sd_min: wakeSd,
      debt7_min: last7.length ? last7.reduce((a, n) => a + Math.max(0, goal - tst(n)), 0) : null,
    },
    weekday,
    weekend,
    social_jetlag_min:
      weekday && weekend ? Math.abs(Number(weekend.mid_min) - Number(weekday.mid_min)) : null,
    trend: inPeriod.map((n, i) => ({
      day: String(n.day),
      tst_avg7_min: mean(inPeriod.slice(Math.max(0, i - 6), i + 1).map(tst)),
    })),
    links: [],
    links_days: inPeriod.length,
    signals,
  };
}

/**
 * Numbers out of range are pulled to the nearest bound, not refused. The fallback is returned as
 * it is, without clamping.
 */
const clampInt = (v: JsonValue | undefined, lo: number, hi: number, fallback: number): number => {
  const n = num(v);
  return n === null ? fallback : Math.max(lo, Math.min(hi, Math.round(n)));
};

/** The regime made from the questionnaire's answers. */
export function planFromAnswers(answers: JsonObject): JsonObject {
  const weekday = isObject(answers.weekday) ? answers.weekday : {};
  const weekend = isObject(answers.weekend) ? answers.weekend : {};
  const wake = clampInt(weekday.wake_min, 0, 1439, 450);
  // Without an answer the weekend wake is taken as an hour after the weekday one, which itself
  // defaults to 450, or 07:30.
  const weekendWake = clampInt(weekend.wake_min, 0, 1439, wake + 60);
  const goal = 480;
  // May be negative, meaning the evening before: 450 - 480 = -30, or 23:30.
  const bedTo = wake - goal;
  const shiftWork = answers.shift_work === 2;
  // The weekend delay in steps of 15 minutes, from 0 to 120: waking 80 minutes later gives 75, and
  // waking earlier gives 0. Shift work allows no delay.
  const shift = shiftWork ? 0 : Math.max(0, Math.min(120, Math.round((weekendWake - wake) / 15) * 15));
  // The range runs from noon of the day before to 17:59, on the same scale as bedTo, so the two
  // can be subtracted.
  const usualBed = clampInt(weekday.bed_min, -720, 1079, bedTo);
  // Positive when the usual bed time is later than the target. Above 30 the answer gains a gradual
  // shift: 60 minutes late is four steps of 15, three days each, so 12 days.
  const late = usualBed - bedTo;
  const signals: JsonObject[] = [];
  if (typeof answers.bad_nights === 'number' && answers.bad_nights >= 2 && answers.bad_since === 2) {
    signals.push({
      kind: 'insomnia',
      level: 'warn',
      title: 'Похоже на хроническую бессонницу',
      text: 'Это лечится: начни с постоянного подъёма и окна отбоя, а если за месяц не станет легче — сходи к сомнологу.',
    });
  }
  const breathing = Array.isArray(answers.breathing) ? answers.breathing : [];
  if (breathing.includes('apnea_seen') || breathing.includes('loud_snore')) {
    signals.push({
      kind: 'apnea',
      level: 'risk',
      title: 'Стоит проверить дыхание во сне',
      text: 'Громкий храп и остановки дыхания — повод обсудить сон с врачом.',
    });
  }
  // The cutoffs count back from the early edge of the bed window. For a wake at 450 that edge is
  // -60, so caffeine ends at -600 (14:00 the day before) and alcohol and dinner at -240 (20:00).
  return {
    goal_min: goal,
    wake_anchor_min: wake,
    weekend_shift_min: shift,
    bed_from_min: bedTo - 30,
    bed_to_min: bedTo,
    ...(late > 30
      ? {
          current_bed_min: usualBed,
          shift_plan: { step_min: 15, every_days: 3, days: Math.ceil(late / 15) * 3 },
        }
      : {}),
    caffeine_cutoff_min: bedTo - 30 - 540,
    alcohol_cutoff_min: bedTo - 30 - 180,
    dinner_cutoff_min: bedTo - 30 - 180,
    nap: { max_min: 20, before_min: 900 },
    reminders: { wind_down: true, morning: true, wind_down_min: null, morning_min: null },
    signals,
    answers,
  };
}

/**
 * Hours that may be written as words. hourAfter compares whole words, so the order of the entries
 * does not matter.
 */
const HOUR_WORDS: readonly (readonly [string, number])[] = [
  ['двенадцать', 12],
  ['одиннадцать', 11],
  ['десять', 10],
  ['девять', 9],
  ['восемь', 8],
  ['семь', 7],
  ['шесть', 6],
  ['пять', 5],
  ['четыре', 4],
  ['три', 3],
  ['два', 2],
  ['час', 1],
  ['полночь', 0],
];

/**
 * Finds the first match of the verb and reads the time right after it, as hour and minute. The
 * text must already be lower case. Null means no verb, or something other than a time following
 * it.
 */
function hourAfter(text: string, verb: RegExp): [number, number] | null {
  const m = verb.exec(text);
  if (!m) return null;
  const rest = text.slice(m.index + m[0].length, m.index + m[0].length + 40);
  // The «в» is optional and minutes may follow a colon or a dot: "6.45" gives [6, 45] and "7"
  // gives [7, 0].
  const digits = /^\s*(?:в\s+)?(\d{1,2})(?:[:.](\d{2}))?/.exec(rest);
  if (digits) return [Number(digits[1]), Number(digits[2] ?? 0)];
  // Tried once digits fail. Just one word is read, so «семь тридцать» gives [7, 0].
  const word = /^\s*(?:в\s+)?([а-яё]+)/.exec(rest);
  const found = word ? HOUR_WORDS.find(([w]) => word[1] === w) : undefined;
  return found ? [found[1], 0] : null;
}

export const URGENT_PHRASE = 'не хочу жить';

/** A typed account of a night as a draft of its answers. */
export function parseAccount(text: string): JsonObject {
  const lower = text.toLowerCase();
  const draft: JsonObject = {};
  // The longer forms first, so "легла" is not read as "лег" followed by "ла".
  const bed = hourAfter(lower, /(легла|лёг|лег|уснула|уснул)/);
  // «встала» comes before «встал» here too: otherwise the leftover «а» would stand where the time
  // is expected and the wake time would be lost.
  const wake = hourAfter(lower, /(проснулась|проснулся|встала|встал)/);
  if (bed) {
    const minutes = bed[0] * 60 + bed[1];
    // Hours from 12 on belong to the evening before: 23:30 is 1410 - 1440 = -30, while 01:00 stays
    // 60.
    draft.bed_min = bed[0] >= 12 ? minutes - 1440 : minutes;
  }
  // The remainder turns an hour of 24 into 0.
  if (wake) draft.wake_min = (wake[0] % 24) * 60 + wake[1];
  if (/кошмар/.test(lower)) draft.dream_kind = 'nightmare';
  if (/не\s+выспал|разбит/.test(lower)) draft.rested = 2;
  // A non-zero count is what nightAnswer needs before it adds any time awake.
  if (/просыпал/.test(lower)) draft.awakenings = 1;
  const parts: string[] = [];
  // Checks the type, not truthiness, because midnight is stored as 0 and must still be named. The
  // other draft fields do not appear in the reply, so a draft can hold them while the reply asks
  // for the time.
  if (typeof draft.bed_min === 'number') parts.push(`отбой в ${clock(draft.bed_min)}`);
  if (typeof draft.wake_min === 'number') parts.push(`подъём в ${clock(draft.wake_min)}`);
  return {
    draft,
    reply: parts.length
      ? `Поняла: ${parts.join(', ')}. Проверь и сохрани.`
      : 'Не разобрала время — поставь его на круге.',
  };
}

export function clock(minutes: number): string {
  // The remainder of a negative number stays negative in JavaScript, so a day is added and the
  // remainder taken again: -30 becomes 1410, shown as 23:30.
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** The five dream books the reading quotes; the app shows them by their authors. */
export const DREAM_BOOKS = ['Сонник Миллера', 'Сонник Фрейда', 'Сонник Ванги', 'Сонник Юнга', 'Сонник Лоффа'];

/**
 * Builds a reading from fixed texts. The nightmare kind picks the summary and the help flag, the
 * first theme fills the pattern and the book symbols, and the first two earlier dreams become
 * links, so the caller's order decides which ones.
 */
export function dreamReading(dream: JsonObject, earlier: readonly JsonObject[]): JsonObject {
  const nightmare = dream.kind === 'nightmare';
  const themes = Array.isArray(dream.themes) ? dream.themes.map(String) : [];
  return {
    summary: nightmare
      ? 'Кошмар часто повторяет дневное напряжение. Это не предсказание, а сигнал усталости.'
      : 'Сон перерабатывает впечатления дня — в нём больше памяти, чем знаков.',
    psychology: {
      hypotheses: [
        'Сны чаще всего продолжают то, что занимало тебя днём.',
        'Яркие эмоции во сне связаны с тем, как мозг закрепляет память.',
      ],
      links: earlier.slice(0, 2).map((d) => ({ day: String(d.day), label: `Похожий сон ${String(d.day)}` })),
    },
    patterns: themes.length ? [{ text: `Тема «${themes[0]}» встречается не впервые.` }] : [],
    schools: [
      { school: 'cbt', title: 'Когнитивный взгляд', text: 'Сон отражает мысли, к которым ты возвращаешься.' },
      {
        school: 'jung',
        title: 'Юнгианский взгляд',
        text: 'Образы сна — части тебя, которые просят внимания.',
      },
    ],
    dream_books: DREAM_BOOKS.map((book) => ({ book, symbol: themes[0] ?? 'дорога', text: 'К переменам.' })),
    question: 'Что из этого сна похоже на твой вчерашний день?',
    discuss: ['Почему мне снится одно и то же?'],
    nightmare_help: nightmare,
    note: null,
  };
}

/**
 * Stems are searched as lower-case substrings, so one stem covers many word forms. Both «полёт»
 * and «полет» are listed because ё is not normalised.
 */
const THEME_WORDS: readonly (readonly [string, readonly string[]])[] = [
  ['погоня', ['гнал', 'бежал', 'погон']],
  ['вода', ['вод', 'мор', 'река']],
  ['дом', ['дом', 'квартир']],
  ['работа', ['работ', 'офис', 'экзамен']],
  ['полёт', ['летал', 'полёт', 'полет']],
];

/**
 * Themes come back in table order, not in the order of the text, and once each however many stems
 * match. No match gives an empty list.
 */
export function themesOf(text: string): string[] {
  const lower = text.toLowerCase();
  return THEME_WORDS.filter(([, stems]) => stems.some((s) => lower.includes(s))).map(([t]) => t);
}
