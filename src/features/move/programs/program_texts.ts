// The words of the program pages, made from a program, a day or an item: the schedule and length
// lines, the main progression rule, the warning titles, the schedule form's changes, the editor's
// summary line and rule hint, the assistant's fix labels and the template lines.
import { plural, shortWeekdays } from '@/core/format';
import { stepperClock } from '@/design/widgets/time_stepper';
import type { JsonObject } from '@/core/wire';
import type { Exercise } from '../data/exercise';
import { estMinutes } from '../data/move_estimates';
import type { Program, ProgramDay, ProgramItem, ProgramTemplate } from '../data/program';
import { kgText } from '../data/kg_text';
import { paceText, weekdaysText } from '../move_texts';

/**
 * Each value is the weekday's index as text, 0 for Monday, because the chosen days are kept as
 * sets of strings. Code that sends them turns them back with Number first.
 */
export const weekdayChips = shortWeekdays.map((label, i) => ({ value: String(i), label }));

/**
 * "0" stands for no end date. A program holds that as undefined weeks, so the two have to be
 * converted into each other rather than compared directly.
 */
export const lengthChips = [
  { value: '0', label: 'Без срока' },
  { value: '4', label: '4 недели' },
  { value: '6', label: '6 недель' },
  { value: '8', label: '8 недель' },
  { value: '12', label: '12 недель' },
] as const;

export const scheduleModes = [
  { value: 'rotation', label: 'По очереди' },
  { value: 'weekdays', label: 'По дням недели' },
] as const;

export const DELOAD_TITLE = 'Последняя неделя — разгрузочная';
export const DELOAD_NOTE = 'На 30 % меньше подходов, вес тот же';

const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "A", "B"… for a day's place. */
export const dayLetter = (i: number) => String.fromCharCode(65 + i);

/**
 * Any mode other than "rotation" reads as by weekday; scheduleNote branches the same way.
 */
export const scheduleValue = (p: Program) => (p.mode === 'rotation' ? 'По очереди' : 'По дням недели');

/** The day's name up to its first " · ". */
export function shortName(day: Pick<ProgramDay, 'name'>): string {
  // The separator counts only with both its spaces: "Верх · грудь" gives "Верх", while
  // "Верх·грудь" stays whole.
  const at = day.name.indexOf(' · ');
  return at < 0 ? day.name : day.name.slice(0, at);
}

/**
 * In rotation the line gives the order of the days and then the program's own weekdays; otherwise
 * each day carries its own weekday and is paired with it. The time is added only when it is set,
 * so midnight, stored as 0, still shows.
 */
export function scheduleNote(p: Program): string {
  const time = p.timeMin !== undefined ? ` · ${stepperClock(p.timeMin)}` : '';
  if (p.mode === 'rotation') {
    const days = p.weekdays.length > 0 ? weekdaysText(p.weekdays) : 'дни не выбраны';
    // A single day has no order to show, so the arrows start at two days. The closing "…" tells
    // that the round begins again.
    const order = p.days.length >= 2 ? `${p.days.map(shortName).join(' → ')} → … · ` : '';
    return `${order}${cap(days)}${time} · пропуск не сбивает порядок`;
  }
  // Days without a weekday are left out of the line. When none has one, the fixed text is returned
  // and the time is dropped too.
  const placed = p.days.filter((d) => d.weekday !== undefined);
  if (placed.length === 0) return 'Дни тренировок не выбраны';
  // Clamped so that an index out of range still yields a label: 7 reads as 6 and -1 as 0.
  const at = (w: number) => shortWeekdays[Math.min(6, Math.max(0, w))];
  // The fallback to 0 is only for the type checker, since the filter above already removed days
  // with no weekday.
  return placed.map((d) => `${at(d.weekday ?? 0)} — ${shortName(d)}`).join(', ') + time;
}

/**
 * Six weeks with the third running gives "6 недель · сейчас 3-я".
 */
export function lengthValue(p: Program): string {
  if (p.weeks === undefined) return 'Без срока';
  const now = p.weekNow !== undefined ? ` · сейчас ${p.weekNow}-я` : '';
  return `${p.weeks} ${plural(p.weeks, 'неделя', 'недели', 'недель')}${now}`;
}

/**
 * The order of the checks matters: a deload running now wins over one merely planned, and the last
 * line is reached only by a program that has a length but no deload week.
 */
export function lengthNote(p: Program): string {
  if (p.deloadNow) return 'Эта неделя — разгрузочная: на 30 % меньше подходов, вес тот же';
  if (p.deloadWeek !== undefined) return `${p.deloadWeek}-я — разгрузочная: на 30 % меньше подходов`;
  if (p.weeks === undefined) return 'Раз в 4–8 недель ассистент предложит обновить программу';
  return 'Без разгрузочной недели';
}

/** The rule most items follow; a tie goes to the one met first. */
export function mainRule(p: Pick<Program, 'days'>): string {
  // With rules met as linear, rir, rir, linear the counts are 2 and 2. The comparison below is
  // strict, so rir does not replace linear.
  const counts = new Map<string, number>();
  for (const day of p.days)
    for (const item of day.items) counts.set(item.rule, (counts.get(item.rule) ?? 0) + 1);
  // This is also the answer for a program with no items.
  let best = 'double';
  let most = 0;
  // A Map keeps the order rules were first met in.
  for (const [rule, n] of counts)
    if (n > most) {
      best = rule;
      most = n;
    }
  return best;
}

/**
 * An unknown rule gets the same label as "double", which is also what mainRule falls back to.
 */
export function ruleLabel(rule: string): string {
  return rule === 'linear'
    ? 'Линейная'
    : rule === 'rir'
      ? 'По запасу повторов'
      : rule === 'none'
        ? 'Без правила'
        : 'Двойная';
}

const warnTitles: Readonly<Record<string, string>> = {
  low_volume: 'Мало подходов для роста',
  high_volume: 'Подходов больше, чем нужно',
  rare: 'Мышца работает редко',
  joint: 'Нагрузка на больной сустав',
  long_day: 'Тренировка дольше выбранного времени',
  deload: 'Пора разгрузиться',
};

/**
 * A kind with no title of its own still gets a general one, so the warning never shows without a
 * heading.
 */
export const warnTitle = (kind: string) => warnTitles[kind] ?? 'Стоит посмотреть';

/** Equal length and equal elements position by position. */
export function same(a: readonly number[], b: readonly number[]): boolean {
  // Order counts: [0, 2] and [2, 0] are not the same, so sort both sides when only membership
  // matters.
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The state of the schedule form. Days are the chip values, in the order they were ticked; an
 * undefined time or length means none is chosen.
 */
export interface ScheduleChoice {
  readonly mode: string;
  readonly days: ReadonlySet<string>;
  readonly time: number | undefined;
  readonly weeks: number | undefined;
  readonly deload: boolean;
}

/** Only what the schedule form changed, as the program's partial update. */
export function scheduleChanges(p: Program, c: ScheduleChoice): JsonObject {
  // Stays empty when nothing differs from the program.
  const out: JsonObject = {};
  const days = [...c.days].map(Number).sort((a, b) => a - b);
  if (c.mode !== p.mode) out.mode = c.mode;
  // The program's weekday list is sent only for rotation. In the other mode the weekday belongs to
  // each day, as scheduleNote reads it.
  if (c.mode === 'rotation' && !same(days, p.weekdays)) out.weekdays = days;
  // An explicit null clears the value; undefined would vanish when the object is turned into JSON,
  // and the old time would look unchanged.
  if (c.time !== p.timeMin) out.time_min = c.time ?? null;
  if (c.weeks !== p.weeks) out.weeks = c.weeks ?? null;
  // The deload is always the last week, so it follows the length: going from 8 weeks to 6 with it
  // on sends both weeks and deload_week as 6. With no length there is no last week and hence no
  // deload.
  const deload = c.weeks !== undefined && c.deload ? c.weeks : undefined;
  if (deload !== p.deloadWeek) out.deload_week = deload ?? null;
  return out;
}

/** A change in the day editor's working copy. */
export interface ItemFacts {
  readonly timed: boolean;
  readonly weighted: boolean;
  readonly bodyweight: boolean;
  readonly unilateral: boolean;
  /** Kilograms per weight step. */
  readonly step: number;
}

export function itemFacts(item: ProgramItem, exercise: Exercise | undefined): ItemFacts {
  // Seconds on the item itself are enough to make it timed, even when the exercise is unknown.
  const timed = item.timeS !== undefined || exercise?.timed === true;
  // An exercise that was not found counts as one with weight and reps. Its step then comes from
  // the item, or is 2.5 kg.
  const measure = exercise?.measure ?? 'weight_reps';
  return {
    timed,
    weighted: !timed && measure === 'weight_reps',
    bodyweight: !timed && exercise !== undefined && measure === 'bw_reps',
    unilateral: exercise?.unilateral === true,
    step: exercise?.increment ?? item.increment ?? 2.5,
  };
}

/** The one-line summary of an item in the day editor. */
export function editItemLine(item: ProgramItem, f: ItemFacts): string {
  const rest = item.restS !== 0 ? `отдых ${paceText(item.restS)}` : 'без отдыха';
  // An item that is timed only through its exercise may hold no seconds, and is then shown with
  // 45.
  if (f.timed) return `${item.sets} × ${item.timeS ?? 45} с · ${rest}`;
  // First and last entries make the range: [8, 12] reads "8–12", [10] reads "10", and a missing or
  // empty list leaves the place blank.
  const lo = item.reps?.[0];
  const hi = item.reps?.[item.reps.length - 1];
  const reps = lo === undefined || hi === undefined ? '' : lo === hi ? String(lo) : `${lo}–${hi}`;
  const side = f.unilateral ? ' на сторону' : '';
  // Zero differs by kind: for a bodyweight item it means nothing added and reads "свой вес", while
  // a weighted item prints it as kilograms. Only an undefined weight reads "вес подберём".
  const weight = f.weighted
    ? item.weight === undefined
      ? ' · вес подберём'
      : ` · ${kgText(item.weight)} кг`
    : f.bodyweight
      ? item.weight === undefined || item.weight === 0
        ? ' · свой вес'
        : ` · свой вес + ${kgText(item.weight)} кг`
      : '';
  return `${item.sets} × ${reps}${side}${weight} · ${rest}`;
}

/** The weight stepper's value: none is "подбор" (or "нет" added to the body's own), else the kilograms. */
export function weightStepperText(item: ProgramItem, f: ItemFacts): string {
  if (item.weight === undefined || (f.bodyweight && item.weight === 0))
    return f.bodyweight ? 'нет' : 'подбор';
  return `${kgText(item.weight)} кг`;
}

export function ruleHint(rule: string, lo: number, hi: number, bodyweight: boolean, step: number): string {
  const plus = `+${kgText(step)} кг`;
  // Within this function the name hides the exported same, which compares lists.
  const same = 'Вес и повторы — как в прошлый раз.';
  // Bodyweight is settled first, so linear, rir and double all give this one hint there: reps up
  // to the top, then added weight.
  if (bodyweight) return rule === 'none' ? same : `Сначала повторы до ${hi}, потом отягощение ${plus}.`;
  if (rule === 'linear')
    return `Все подходы сделаны → ${plus} каждую тренировку. Два раза не вышло → −10 % веса.`;
  if (rule === 'rir') return `В запасе 3 повтора и больше → ${plus}.`;
  if (rule === 'none') return same;
  return lo === hi
    ? `Все подходы по ${hi} → ${plus}.`
    : `Все подходы дошли до ${hi} → ${plus} и снова от ${lo}.`;
}

/** The label of a warning's fix button: the fix text before its first ":", when short enough. */
export function fixLabel(fixText: string | undefined): string {
  // "Сократи отдых: до 60 с" gives "Сократи отдых". A head of 32 characters still fits; at 33, or
  // when nothing stands before the colon, the general label is used.
  const head = (fixText ?? '').split(':')[0]?.trim() ?? '';
  return head !== '' && head.length <= 32 ? head : 'Исправить';
}

/** Minutes of a day: the service's figure, else the estimate of its items. */
export function dayMinutes(
  day: ProgramDay,
  unilateral: (exerciseId: string) => boolean = () => false,
): number {
  // Zero means that the service gave no figure.
  if (day.estMin > 0) return day.estMin;
  // Unless the caller passes a lookup, no item counts as done one side at a time.
  return estMinutes(
    day.items.map((i) => ({
      sets: i.sets,
      restS: i.restS,
      ...(i.timeS !== undefined ? { timeS: i.timeS } : {}),
      unilateral: unilateral(i.exerciseId),
      ...(i.superset !== undefined ? { superset: i.superset } : {}),
    })),
  );
}

const placeWords: Readonly<Record<string, string>> = { gym: 'зал', home: 'дома', none: 'без инвентаря' };

export function templateMeta(t: ProgramTemplate): string {
  const days = t.daysLabel !== '' ? t.daysLabel : String(t.days.length);
  // The noun agrees with the label's last character: "2–3" ends in 3 and gives "2–3 дня". When
  // that is not a digit, the number of the template's days decides.
  const last = Number.parseInt(days.slice(-1), 10);
  const n = Number.isNaN(last) ? t.days.length : last;
  return `${days} ${plural(n, 'день', 'дня', 'дней')} · ${t.minutes} мин · ${placeWords[t.place] ?? t.place}`;
}

const levelWords: Readonly<Record<string, string>> = {
  novice: 'новичкам',
  mid: 'от полугода стажа',
  advanced: 'от года стажа',
  any: 'всем',
};

/**
 * An unknown level is shown as it came.
 */
export const levelWord = (level: string) => levelWords[level] ?? level;

/** The weekdays a template's copy starts with. */
export function templateDays(t: Pick<ProgramTemplate, 'weekdays' | 'days'>): Set<string> {
  if (t.weekdays.length > 0) return new Set(t.weekdays.map(String));
  const n = t.days.length;
  // Used only when the template names no weekdays. Up to four sessions are spread over the week,
  // two on Monday and Thursday, three on Monday, Wednesday and Friday; six or more take Monday to
  // Saturday.
  const spread =
    n <= 1
      ? [2]
      : n === 2
        ? [0, 3]
        : n === 3
          ? [0, 2, 4]
          : n === 4
            ? [0, 1, 3, 4]
            : n === 5
              ? [0, 1, 2, 3, 4]
              : [0, 1, 2, 3, 4, 5];
  // Strings, to match the values of weekdayChips.
  return new Set(spread.map(String));
}
