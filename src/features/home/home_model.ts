// What the top of the home screen computes from the day on every build: the greeting and the summary,
// the day's rings and score. Pure functions, so the screen stays a view; the tiles' own are in tiles_model.
import { grouped, hoursMinutes } from '@/core/format';
import { loadStateOf } from '@/core/load_state';
import type { AsyncValue } from '@/core/notifier';
import type { VuksDomain } from '@/design/domain';
import { clockOf } from '@/design/widgets/day_clock';
import type { Nutrients } from '@/features/food/data/nutrients';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import type { PlannedItem } from '@/features/move/data/move_brief';
import type { TodayMarks, TodayMind } from './data/today_marks';

export const weekdays = ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'];

/** "Доброе утро" for 5 to 11, "Добрый день" for 12 to 16, "Добрый вечер" for 17 to 22, else "Доброй ночи". */
export function greeting(now: Date): string {
  const h = now.getHours();
  if (h >= 5 && h <= 11) return 'Доброе утро';
  if (h >= 12 && h <= 16) return 'Добрый день';
  if (h >= 17 && h <= 22) return 'Добрый вечер';
  return 'Доброй ночи';
}

export const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** What the screen derives from the day and the food profile. */
export interface HomeInputs {
  readonly day: TodayMarks;
  readonly plan: NutritionPlan | undefined;
  readonly waterGoal: number;
  readonly summaryPending: boolean;
  /** The day-summary reminder's minute; null when that reminder is off. */
  readonly summaryMin: number | null;
  readonly planned: PlannedItem | null;
  readonly openPlan: PlannedItem | null;
  readonly care: number;
}

export function homeInputs(
  day: TodayMarks,
  plan: NutritionPlan | undefined,
  settingsMin: number | null | undefined,
): HomeInputs {
  const planned = day.move?.planned ?? null;
  const mind = day.mind;
  return {
    day,
    plan,
    waterGoal: plan?.waterGlasses ?? 8,
    summaryPending: day.extended && mind?.dayDone !== true,
    // Undefined: the settings are not at hand (loading, failed, or not read for a short day).
    summaryMin: day.extended && settingsMin !== undefined ? settingsMin : 1290,
    planned,
    openPlan: planned && !planned.done ? planned : null,
    care: careOf(mind),
  };
}

export function careOf(mind: TodayMind | null): number {
  if (mind?.dayDone) return 1;
  return mind && mind.marks.length > 0 ? 0.5 : 0;
}

/** The food share of the avatar's ring. */
export function foodShare(
  record: { answers: unknown; tastesDone: boolean; habitsDone: boolean } | undefined,
): number {
  if (!record || !record.answers) return 0;
  if (record.tastesDone) return 1;
  return record.habitsDone ? 0.7 : 0.4;
}

// ---- what the day's part of the page draws ---------------------------------------------------------

/**
 * The summary, the rings and the tiles are made of the food record and the day together: they wait for
 * both, and a failure of either, while it has no earlier value, stands in their place: an empty day drawn
 * instead would read as the person's own.
 */
export type DayContent =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: unknown }
  | { readonly kind: 'ready' };

export function dayContent(record: AsyncValue<unknown>, day: AsyncValue<unknown>): DayContent {
  const states = [loadStateOf(day), loadStateOf(record)];
  const failed = states[0] === 'error' ? day : states[1] === 'error' ? record : null;
  if (failed) return { kind: 'failed', failure: failed.error };
  return states.includes('loading') ? { kind: 'loading' } : { kind: 'ready' };
}

/**
 * Whether the top of the page (summary, rings, header, cards) draws the two days alike: the night's plan
 * (the bedtime and its wait) is the tiles' alone. A day made again keeps its lists' items, not the lists.
 */
export function sameDayTop(a: TodayMarks, b: TodayMarks): boolean {
  return (Object.keys(a) as (keyof TodayMarks)[]).every(
    (k) => k === 'bedtime' || k === 'bedtimePending' || sameItems(a[k], b[k]),
  );
}

const sameItems = (x: unknown, y: unknown) =>
  x === y || (Array.isArray(x) && Array.isArray(y) && x.length === y.length && x.every((v, i) => v === y[i]));

// ---- the summary paragraph ----------------------------------------------------------------

export type SummaryPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'token'; readonly domain: VuksDomain; readonly text: string };

const text = (t: string): SummaryPart => ({ kind: 'text', text: t });
const token = (domain: VuksDomain, t: string): SummaryPart => ({ kind: 'token', domain, text: t });

/** `sexed` picks the gendered words; the texts are shown through `typo`. */
export function summaryParts(i: HomeInputs, sexed: (t: string) => string): SummaryPart[] {
  const parts: SummaryPart[] = [];
  if (!i.plan)
    parts.push(
      text('Начни с '),
      token('food', 'питания'),
      text(': пара минут вопросов — и будет план на день. '),
    );
  else parts.push(text('План на сегодня — '), token('food', `${grouped(i.plan.kcal)} ккал`), text('. '));
  const night = i.day.sleep;
  if (night?.logged && night.tstMin !== null) {
    parts.push(text(`Ты ${sexed('{спал|спала}')} `), token('sleep', hoursMinutes(night.tstMin)));
    parts.push(text(night.score === null ? '. ' : ` — оценка ${night.score}. `));
  } else {
    parts.push(text('Как спалось? Запиши ночь — это 15 секунд. '));
  }
  parts.push(text('Главное сегодня — '), token('sleep', `вода ${i.day.water} из ${i.waterGoal}`));
  if (i.openPlan) {
    parts.push(text(i.summaryPending ? ', ' : ' и '));
    const at = i.openPlan.timeMin !== undefined ? ` в ${clockOf(i.openPlan.timeMin)}` : '';
    parts.push(token('move', `${i.openPlan.name}${at}`));
  }
  parts.push(text(i.summaryPending ? ' и итог дня вечером.' : '.'));
  return parts;
}

/** A token with the marks that follow it: a line may break after a pill, and left «.» alone on the next. */
export type SummaryRun =
  | SummaryPart
  | {
      readonly kind: 'marked';
      readonly token: Extract<SummaryPart, { kind: 'token' }>;
      readonly mark: string;
    };

const leadingMarks = /^[.,:;!?…)]+/;

/** The summary's parts with each token holding the punctuation right after it. */
export function summaryRuns(parts: readonly SummaryPart[]): SummaryRun[] {
  const runs: SummaryRun[] = [];
  for (const part of parts) {
    const last = runs[runs.length - 1];
    const mark = part.kind === 'text' ? (leadingMarks.exec(part.text)?.[0] ?? '') : '';
    if (mark && last?.kind === 'token') {
      runs[runs.length - 1] = { kind: 'marked', token: last, mark };
      const rest = part.text.slice(mark.length);
      if (rest) runs.push(text(rest));
    } else runs.push(part);
  }
  return runs;
}

// ---- the day rings -------------------------------------------------------------------------

export interface Ring {
  readonly domain: VuksDomain;
  readonly value: number;
  readonly label: string;
  readonly action: string;
  readonly counted: boolean;
}

/** How well the day's energy fits the plan: full from the target up to the corridor's top. */
export function foodFit(eaten: Nutrients, plan: NutritionPlan | undefined): number {
  if (!plan) return 0;
  const e = eaten.kcal;
  const t = plan.kcal;
  if (e <= 0 || t <= 0) return 0;
  const fit = e <= plan.kcalHigh ? e / t : 1 - (e - plan.kcalHigh) / t;
  return clamp(fit, 0, 1);
}

export function rings(i: HomeInputs): Ring[] {
  const night = i.day.sleep;
  const move = i.day.move;
  return [
    {
      domain: 'sleep',
      value: night?.logged && night.score !== null ? night.score / 100 : 0,
      label: 'сон',
      action: 'записать ночь',
      counted: true,
    },
    {
      domain: 'food',
      value: foodFit(i.day.eaten, i.plan),
      label: 'еда',
      action: i.plan ? 'записать еду' : 'собрать план',
      counted: i.plan !== undefined,
    },
    {
      domain: 'move',
      value: move ? clamp(move.ringValue, 0, 1) : 0,
      label: 'движение',
      action: move ? 'открыть раздел' : 'настроить раздел',
      counted: move !== null,
    },
    { domain: 'mind', value: i.care, label: 'менталка', action: 'отметить настроение', counted: true },
  ];
}

/** The day's score over the counted rings; null while none has a value. */
export function dayScore(all: readonly Ring[]): number | null {
  const counted = all.filter((r) => r.counted);
  if (!counted.some((r) => r.value > 0)) return null;
  return Math.round((counted.reduce((s, r) => s + r.value, 0) * 100) / counted.length);
}

/** Words joined as Russian prose: «еда, движение и итог дня». */
export function andList(words: readonly string[]): string {
  if (words.length <= 1) return words[0] ?? '';
  return `${words.slice(0, -1).join(', ')} и ${words[words.length - 1] ?? ''}`;
}

const fineWord: Readonly<Record<VuksDomain, string>> = {
  sleep: 'сон',
  food: 'еда',
  move: 'движение',
  mind: 'менталка',
};
const aheadWord: Readonly<Record<VuksDomain, string>> = {
  sleep: 'запись сна',
  food: 'еда',
  move: 'движение',
  mind: 'итог дня',
};
const capital = (s: string) => s.charAt(0).toLocaleUpperCase('ru') + s.slice(1);

export function vuksCaption(all: readonly Ring[]): string {
  const counted = all.filter((r) => r.counted);
  const fine = counted.filter((r) => r.value >= 0.75).map((r) => fineWord[r.domain]);
  const ahead = counted
    .filter((r) => r.value < 0.75 && (r.domain !== 'sleep' || r.value <= 0))
    .map((r) => aheadWord[r.domain]);
  if (fine.length > 0 && ahead.length > 0)
    return `${capital(andList(fine))} в порядке, впереди — ${andList(ahead)}.`;
  if (fine.length > 0) return `${capital(andList(fine))} — всё в порядке.`;
  if (ahead.length > 0) return `Впереди — ${andList(ahead)}.`;
  return 'День идёт своим ходом.';
}
