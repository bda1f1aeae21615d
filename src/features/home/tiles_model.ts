// What the tiles below the rings compute from the day: the day line's events, the task list with its done
// states and metas, and the tiles' texts. Pure functions, so the tiles stay views.
import { grouped, hoursMinutes, plural, roundHalfAway } from '@/core/format';
import { optString } from '@/core/wire';
import { clockOf } from '@/design/widgets/day_clock';
import type { DayEvent } from '@/design/widgets/day_line_paint';
import { moodName } from '@/design/widgets/mood';
import type { VuksDomain } from '@/design/domain';
import type { Nutrients } from '@/features/food/data/nutrients';
import type { SupplementsState } from '@/features/food/data/supplement';
import type { MealSlot, NutritionPlan } from '@/features/food/profile/plan_record';
import type { TodayMove } from '@/features/move/data/move_day';
import type { PlannedItem } from '@/features/move/data/move_brief';
import { kindOf } from '@/features/move/data/move_kinds';
import type { TodayMarks, TodayMind, TodaySleep } from './data/today_marks';
import { clamp, type HomeInputs } from './home_model';

/**
 * Brings any minute count into 0–1439. The second modulo is needed because `%` keeps the sign: -30
 * gives -30, then 1410, which is 23:30.
 */
const day1440 = (m: number) => ((m % 1440) + 1440) % 1440;

// ---- the day line ------------------------------------------------------------------------------

export function dayEvents(
  i: HomeInputs,
  meals: readonly MealSlot[],
  moveDay: TodayMove | null,
  nowMin: number,
): DayEvent[] {
  // Cuts at the edges of the day instead of wrapping like `day1440`: a move from 1420 lasting 60
  // minutes ends at 1439, not at 40 on the other side.
  const c = (m: number) => clamp(m, 0, 1439);
  const out: DayEvent[] = [];
  const night = i.day.sleep;
  // Needs a logged night with both ends. A `bedMin` below zero is cut to 0, so a night from -30 to
  // 420 is drawn from midnight to 07:00.
  if (night?.logged && night.bedMin !== null && night.wakeMin !== null)
    out.push({ domain: 'sleep', start: Math.max(0, night.bedMin), end: c(night.wakeMin), label: 'Сон' });
  // The comparison is strict: a meal at exactly `nowMin` already counts as past, one minute later
  // it is still a plan.
  for (const meal of meals)
    out.push({ domain: 'food', at: meal.minute, label: meal.title, plan: meal.minute > nowMin });
  for (const mark of i.day.health?.marks ?? [])
    out.push({ domain: null, at: c(mark.minute), label: mark.title });
  // `hasMove` gates both the finished activities and the open plan; without it the line carries no
  // move events at all.
  if (i.day.hasMove) {
    for (const a of moveDay?.activities ?? [])
      out.push({
        domain: 'move',
        start: c(a.startMin),
        end: c(a.startMin + a.durationMin),
        label: a.label !== '' ? a.label : kindOf(a.kind).label,
      });
    const p = i.openPlan;
    if (p && p.timeMin !== undefined) {
      // The estimate wins over the set duration, and 45 minutes stand in when both are missing: a
      // plan at 1080 with neither runs from 1080 to 1125.
      const length = p.estMin ?? p.durationMin ?? 45;
      out.push({
        domain: 'move',
        start: c(p.timeMin),
        end: c(p.timeMin + length),
        label: p.name,
        plan: true,
      });
    }
  }
  // The mark's minute comes from the local hours of its date. The level is held to -3..3 before it
  // is named, so one out of range gets the name of the nearest end.
  for (const m of i.day.mind?.marks ?? [])
    out.push({
      domain: 'mind',
      at: m.at.getHours() * 60 + m.at.getMinutes(),
      label: moodName(clamp(m.level, -3, 3)),
    });
  // Every status other than "taken" is drawn as a plan, even when the slot's minute has already
  // passed.
  for (const d of i.day.medsDue)
    out.push({ domain: 'mind', at: c(d.slotMin), label: d.name, plan: d.status !== 'taken' });
  if (i.summaryPending && i.summaryMin !== null)
    out.push({ domain: 'mind', at: i.summaryMin, label: 'Итог дня', plan: true });
  // The bed window is wrapped, not cut, because it may cross midnight: 1410 to 1470 becomes 1410
  // to 30, so here `end` can be lower than `start`.
  const bed = i.day.bedtime;
  if (bed)
    out.push({
      domain: 'sleep',
      start: day1440(bed.bedFromMin),
      end: day1440(bed.bedToMin),
      label: 'Отбой',
      plan: true,
    });
  return out;
}

// ---- the tasks -------------------------------------------------------------------------------

export interface Task {
  /**
   * The form of the id tells where the task came from (`med:`, `health:`, `move-plan`,
   * `mind-day`), and `isDone` picks its rule by it. Change a form in `taskList` and `isDone`
   * together.
   */
  readonly id: string;
  readonly icon: string;
  readonly domain: VuksDomain | null;
  readonly title: string;
  readonly meta: string;
  /**
   * True just for a health task whose action is "record_bp"; the other sources in `taskList` set
   * it to false.
   */
  readonly record: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Night, morning, day or evening by the slot's minute, with its time or "принято". */
export function doseMeta(slotMin: number, taken: boolean): string {
  // Each bound belongs to the later part: 299 is still night, 300 is morning, 720 is day and 1020
  // is evening. A slot at 480 not yet taken reads "Утром · в 08:00".
  const part = slotMin < 300 ? 'Ночью' : slotMin < 720 ? 'Утром' : slotMin < 1020 ? 'Днём' : 'Вечером';
  const time = `${two(Math.floor(slotMin / 60) % 24)}:${two(slotMin % 60)}`;
  return `${part} · ${taken ? 'принято' : `в ${time}`}`;
}

export function plannedMeta(p: PlannedItem): string {
  const parts: string[] = [];
  if (p.timeMin !== undefined) parts.push(`В ${clockOf(p.timeMin)}`);
  // At most one length is shown, the estimate before the duration. A program day with an estimate
  // of 40 and no time reads "≈ 40 мин · тренировка по плану".
  if (p.estMin !== undefined) parts.push(`≈ ${p.estMin} мин`);
  else if (p.durationMin !== undefined) parts.push(`${p.durationMin} мин`);
  parts.push(p.kind === 'program_day' ? 'тренировка по плану' : 'по расписанию');
  return parts.join(' · ');
}

/** The items of the supplement slots due under the task id, or "По расписанию". */
export function dueMeta(day: TodayMarks, taskId: string): string {
  // Slots are matched by building the task id from the slot name. A slot whose `items` is not a
  // list adds nothing and entries that are not text are dropped, so bad data ends in the fallback
  // text, not in an error.
  const items = day.supplementsDue
    .filter((s) => `sup-${String(s['slot'])}` === taskId)
    .flatMap((s) =>
      Array.isArray(s['items']) ? s['items'].filter((x): x is string => typeof x === 'string') : [],
    );
  return items.length > 0 ? items.join(', ') : 'По расписанию';
}

export function taskList(i: HomeInputs, habitIcon: string | null): Task[] {
  const day = i.day;
  const out: Task[] = [];
  for (const t of day.tasks) {
    const id = optString(t, 'id') ?? String(t['id'] ?? '');
    const title = optString(t, 'title') ?? '';
    // Any kind but "supplements" is shown as the two-week habit, so a new kind of task needs its
    // own branch here.
    if (t['kind'] === 'supplements')
      out.push({ id, icon: 'pill', domain: 'food', title, meta: dueMeta(day, id), record: false });
    else
      out.push({
        id,
        icon: habitIcon ?? 'food',
        domain: 'food',
        title,
        meta: 'Привычка на две недели',
        record: false,
      });
  }
  for (const d of day.medsDue)
    out.push({
      id: `med:${d.key}`,
      icon: 'pill',
      domain: 'mind',
      title: d.dose !== null && d.dose !== '' ? `${d.name} · ${d.dose}` : d.name,
      meta: doseMeta(d.slotMin, d.status === 'taken'),
      record: false,
    });
  // Takes `planned`, where the day line takes `openPlan`: a plan that is done stays in the list
  // and `isDone` reads its `done` flag.
  if (i.planned)
    out.push({
      id: 'move-plan',
      icon: i.planned.kind === 'program_day' ? 'dumbbell' : 'calendar',
      domain: 'move',
      title: i.planned.name,
      meta: plannedMeta(i.planned),
      record: false,
    });
  for (const h of day.health?.tasks ?? [])
    out.push({
      id: `health:${h.id}`,
      icon: h.action === 'record_bp' ? 'heart' : 'note',
      domain: null,
      title: h.title,
      meta: h.meta ?? '',
      record: h.action === 'record_bp',
    });
  if (day.extended) {
    // Three cases: summed up already, pending without a set minute (just the length), and pending
    // with its clock time.
    const meta = !i.summaryPending
      ? 'Подведён'
      : i.summaryMin === null
        ? '1 минута'
        : `В ${clockOf(i.summaryMin)} · 1 минута`;
    out.push({ id: 'mind-day', icon: 'note', domain: 'mind', title: 'Итог дня', meta, record: false });
  }
  const bed = day.bedtime;
  if (bed?.windDown) {
    // Without its own minute the wind-down starts 60 minutes before the bed window. The result may
    // fall below zero, so it is wrapped before printing: a window from 30 gives -30, shown as
    // 1410, or 23:30.
    const from = bed.windDownMin ?? bed.bedFromMin - 60;
    const meta = `С ${clockOf(day1440(from))} · окно отбоя ${clockOf(day1440(bed.bedFromMin))}–${clockOf(day1440(bed.bedToMin))}`;
    out.push({
      id: 'wind-down',
      icon: 'sleep',
      domain: 'sleep',
      title: 'Готовиться ко сну',
      meta,
      record: false,
    });
  }
  return out;
}

const slotNames = ['morning', 'breakfast', 'lunch', 'evening'] as const;

/** The user's supplements of a supplement slot task; null for any other id. */
export function slotOf(supplements: SupplementsState, taskId: string) {
  // The whole id must match, so a `sup-` id with an unknown slot name gives null. An empty list
  // means something else: a known slot with no supplements in it.
  const slot = slotNames.find((s) => `sup-${s}` === taskId);
  return slot === undefined ? null : supplements.items.filter((s) => s.slot === slot);
}

export function isDone(task: Task, i: HomeInputs, supplements: SupplementsState): boolean {
  const day = i.day;
  // The ids with a source of their own are settled first; what is left is a supplement slot or a
  // habit.
  if (task.id === 'move-plan') return i.planned?.done === true;
  if (task.id.startsWith('health:'))
    return day.health?.tasks.find((h) => `health:${h.id}` === task.id)?.done === true;
  // Four characters are the length of `med:`, which leaves the dose key that `taskList` put in. A
  // dose no longer in the day counts as not taken.
  if (task.id.startsWith('med:')) return day.dose(task.id.slice(4))?.status === 'taken';
  if (task.id === 'mind-day') return !i.summaryPending;
  const slot = slotOf(supplements, task.id);
  // The length check matters because `every` is true on an empty list: a slot without supplements
  // would count as done. Such a slot falls through to the day's own done list.
  if (slot && slot.length > 0) return slot.every((s) => supplements.marked(s.id));
  return day.done.includes(task.id);
}

/** The drawer's counts: the water row counts as a task, done once the goal is reached. */
export function taskCounts(tasks: readonly Task[], done: (t: Task) => boolean, water: number, goal: number) {
  // Five tasks with two done, and 8 glasses of a goal of 8, give 3 of 6.
  return { done: tasks.filter(done).length + (water >= goal ? 1 : 0), total: tasks.length + 1 };
}

export function waterMeta(water: number, goal: number): string {
  return `${water} из ${goal} ${plural(goal, 'стакана', 'стаканов', 'стаканов')}`;
}

// ---- tiles ------------------------------------------------------------------------------------

export function sleepDetails(night: TodaySleep): string[] {
  const zones: Readonly<Record<string, string>> = {
    good: 'хорошая ночь',
    warn: 'есть что подтянуть',
    bad: 'тяжёлая ночь',
  };
  const out: string[] = [];
  if (night.tstMin !== null) out.push(hoursMinutes(night.tstMin));
  // A night that still needs a rating shows its source instead of a zone, even if a zone is set. A
  // zone missing from the table adds nothing.
  if (night.needsRating) out.push('с часов');
  else if (night.zone !== null && zones[night.zone]) out.push(zones[night.zone] ?? '');
  return out;
}

export function sleepLabel(night: TodaySleep): string {
  const parts = ['Сон'];
  if (night.score !== null) parts.push(`оценка ${night.score} из 100`);
  return [...parts, ...sleepDetails(night)].join(', ');
}

export interface MindTileModel {
  readonly prompt: boolean;
  readonly status: string;
  readonly label: string;
  readonly faces: readonly number[];
}

export function mindTile(
  extended: boolean,
  mind: TodayMind | null,
  summaryMin: number | null,
  next: string | null,
): MindTileModel {
  const marks = mind?.marks ?? [];
  // Without the extended mode the tile prompts regardless of marks. With it, a single mark or a
  // finished day is enough to stop the prompt; a null `mind` counts as no marks.
  const prompt = !extended || (marks.length === 0 && mind?.dayDone !== true);
  const count = `${marks.length} ${plural(marks.length, 'отметка', 'отметки', 'отметок')}`;
  const summary = mind?.dayDone
    ? 'итог подведён'
    : summaryMin !== null
      ? `итог в ${clockOf(summaryMin)}`
      : 'итог ещё впереди';
  const label = ['Менталка'];
  if (marks.length > 0)
    label.push(`${count}: ${marks.map((m) => moodName(clamp(m.level, -3, 3))).join(', ')}`);
  label.push(summary);
  // The loose comparison covers both null and undefined, while a cycle day of 0 would still be
  // named.
  if (mind?.cycleDay != null) label.push(`цикл, день ${mind.cycleDay}`);
  if (next !== null) label.push(`месячные ${next}`);
  // `faces` gets the last six levels as they came, not held to -3..3, while the label names every
  // mark.
  return {
    prompt,
    status: marks.length > 0 ? `${count} · ${summary}` : summary,
    label: label.join('; '),
    faces: marks.slice(-6).map((m) => m.level),
  };
}

/** The 36 half hours from 06:00, as height shares of the busiest (at least 1500 steps). */
export function moveBars(buckets: readonly number[] | null): number[] {
  // Anything but exactly 48 half hours gives 36 bars of the lowest height, so the chart keeps its
  // shape without data.
  if (!buckets || buckets.length !== 48) return Array.from({ length: 36 }, () => 0.05);
  const day = buckets.slice(12);
  // The floor keeps a quiet day from looking busy: with a peak of 900 the tallest bar is 900 /
  // 1500 = 0.6, with a peak of 3000 it is 1.
  const scale = Math.max(1500, ...day);
  return day.map((n) => (n <= 0 ? 0.05 : clamp(n / scale, 0.05, 1)));
}

/** "40 из 150 активных минут за неделю". */
export function activeWeekLine(activeWeek: number, activeTarget: number): string {
  return `${activeWeek} из ${activeTarget} ${plural(activeTarget, 'активной минуты', 'активных минут', 'активных минут')} за неделю`;
}

/** The share of 06:00 to 24:00 that has passed. */
export function dayProgress(nowMin: number): number {
  // At 900, which is 15:00, it gives 540 / 1080 = 0.5; before 06:00 it stays at 0.
  return clamp((nowMin - 360) / 1080, 0, 1);
}

export function foodTileModel(eaten: Nutrients, plan: NutritionPlan) {
  // Rounded once, before the subtraction, so the eaten and remaining numbers add up to the plan:
  // 1849.6 becomes 1850, and a plan of 2000 leaves 150. `share` uses the unrounded value, stops at
  // 1, and is 0 for a plan of zero.
  const r = roundHalfAway(eaten.kcal);
  const rest = plan.kcal - r;
  const over = rest < 0;
  return {
    over,
    rest: Math.abs(rest),
    eatenLine: `съедено ${grouped(r)} из ${grouped(plan.kcal)} · коридор ${grouped(plan.kcalLow)}–${grouped(plan.kcalHigh)}`,
    share: plan.kcal > 0 ? clamp(eaten.kcal / plan.kcal, 0, 1) : 0,
    macros: `Белки ${roundHalfAway(eaten.protein)} из ${plan.proteinG} г · жиры ${roundHalfAway(eaten.fat)} из ${plan.fatG} г`,
    label: `Питание: ${over ? 'больше плана на ' : 'осталось '}${grouped(Math.abs(rest))} ккал`,
  };
}
