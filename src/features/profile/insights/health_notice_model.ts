// What the health notice says in the food, movement and sleep screens: the food targets taken from
// the health data, the day's salt, saturated fat and added sugar against them, and the movement
// rules in force on a day.
import type { JsonObject } from '@/core/wire';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { dayWords, fractionDigits, hNumber, targetWords } from '@/features/profile/data/health_phrases';
import { roundHalfAway } from '@/core/format';
import { decimalOrNull, mapCopy } from '@/core/wire';

/**
 * The why field is passed on exactly as it stands in the reasons map and is never checked here, so
 * it stays unknown and whoever draws the row must narrow it first.
 */
export interface TargetRow {
  readonly name: string;
  readonly value: string;
  readonly why: unknown;
}

/**
 * The order here is the order of the rows, whatever order the health data uses. A target whose key
 * is not listed produces no row, so a new target needs an entry here as well as wording in
 * targetWords.
 */
const PLAN_KEYS = [
  'salt_g',
  'sat_fat_pct',
  'fiber_g',
  'sugar_added_g',
  'alcohol_limit',
  'protein_max_g_per_kg',
  'dash',
  'body_fat_pct',
] as const;

/** The plan's targets from the health data, then the supplements, in the map's order. */
export function foodPlanTargets(targets: JsonObject): TargetRow[] {
  const reasons = mapCopy(targets['reasons']);
  const supplements = mapCopy(targets['supplements']);
  const rows: TargetRow[] = [];
  for (const key of PLAN_KEYS) {
    // Only an absent key is skipped here. A key present with null still reaches targetWords, and a
    // falsy answer from there drops the row.
    if (!Object.hasOwn(targets, key)) continue;
    const words = targetWords(key, targets[key]);
    if (words) rows.push({ name: words[0], value: words[1], why: reasons[key] });
  }
  for (const [key, value] of Object.entries(supplements)) {
    // Blocked iron is left out of the food rows before any wording is looked up; iron with another
    // value is handled like the other supplements.
    if (key === 'iron' && value === 'blocked') continue;
    const words = targetWords(key, value);
    // The reason is looked up under the bare key first, then under the prefixed one, so for iron
    // that is "iron" and then "supplements.iron".
    if (words)
      rows.push({ name: words[0], value: words[1], why: reasons[key] ?? reasons[`supplements.${key}`] });
  }
  return rows;
}

export interface DayTotal {
  readonly approx: boolean;
  readonly name: string;
  readonly over: boolean;
  readonly value: string;
}

/** Whether the targets have any of the three the day is measured against. */
export function hasDayTargets(targets: JsonObject): boolean {
  // This tests for the key and not for a usable number: a target present with null still counts,
  // although dayTotals would then print the total without a limit.
  return ['salt_g', 'sat_fat_pct', 'sugar_added_g'].some((k) => Object.hasOwn(targets, k));
}

/**
 * Each total appears only when the day carries its number, so an empty day gives an empty list. A
 * missing target does not remove the row; it removes the "из …" part and keeps over false.
 */
export function dayTotals(day: JsonObject, targets: JsonObject): DayTotal[] {
  const sources = [mapCopy(day['eaten']), mapCopy(day['totals']), day];
  // One source marked approximate is enough to put the sign on all the totals, even when the
  // number itself was found in another source.
  const approx = sources.some((s) => s['approx'] === true);
  const prefix = approx ? '≈ ' : '';
  // The first source with a readable number wins: eaten, then totals, then the day itself. The
  // test is against null, so a recorded 0 is an answer and stops the search.
  const find = (key: string): number | null => {
    for (const s of sources) {
      const n = decimalOrNull(s[key]);
      if (n !== null) return n;
    }
    return null;
  };
  const kcal = find('kcal');
  const out: DayTotal[] = [];
  const salt = find('salt_g');
  if (salt !== null) {
    const t = decimalOrNull(targets['salt_g']);
    // Reaching the target exactly is not over it. The comparison uses the raw numbers, before
    // hNumber shortens them for display.
    out.push({
      approx,
      name: 'Соль',
      over: t !== null && salt > t,
      value: `${prefix}${hNumber(salt, 1)}${t !== null ? ` из ${hNumber(t, fractionDigits(t))} г` : ' г'}`,
    });
  }
  const fat = find('sat_fat_g');
  if (fat !== null) {
    // A gram of fat gives 9 kcal, so 20 g in a day of 1800 kcal is 180 / 1800, or 10 %. With no
    // calories, or zero, the share stays null, which avoids a division by zero and leaves only the
    // grams in the text.
    const share = kcal !== null && kcal > 0 ? ((fat * 9) / kcal) * 100 : null;
    const p = decimalOrNull(targets['sat_fat_pct']);
    const shareText =
      share !== null
        ? ` · ${roundHalfAway(share)} % калорий${p !== null ? ` из ${hNumber(p, 0)} %` : ''}`
        : '';
    // The share is compared unrounded: 20.6 g in 1800 kcal is 10.3 %, which is over a target of 10
    // although the text shows 10 %.
    out.push({
      approx,
      name: 'Насыщенные жиры',
      over: share !== null && p !== null && share > p,
      value: `${prefix}${roundHalfAway(fat)} г${shareText}`,
    });
  }
  const sugar = find('sugar_added_g');
  if (sugar !== null) {
    const u = decimalOrNull(targets['sugar_added_g']);
    out.push({
      approx,
      name: 'Добавленный сахар',
      over: u !== null && sugar > u,
      value: `${prefix}${roundHalfAway(sugar)}${u !== null ? ` из ${roundHalfAway(u)} г` : ' г'}`,
    });
  }
  return out;
}

export interface MoveRule {
  readonly key: string;
  readonly text: string | null;
  readonly title: string;
}

/**
 * Each entry holds key, title, text in that order, while MoveRule names its fields, so swapping
 * two strings would still compile. The list order is the display order.
 */
const MOVE_FLAGS: readonly (readonly [string, string, string])[] = [
  ['no_heavy', 'Без тяжёлых подходов', 'и высокоинтенсивных занятий — пока не обсудишь с врачом'],
  ['rpe_only', 'Без пульсовых зон', 'нагрузка по ощущению'],
  ['pre_workout_glucose', 'Перед тренировкой — глюкоза', 'замер перед началом'],
  ['no_loaded_flexion', 'Без скручиваний и наклонов с весом', 'силовые и баланс — можно'],
  ['pregnancy_mode', 'Безопасный набор упражнений', 'нормы для беременных'],
];

/**
 * The Date constructor carries overflowing days into the next month, so 31 January plus 1 is 1
 * February. Working on calendar fields instead of milliseconds keeps the result at local midnight
 * across a clock change.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The rules of the movement profile's health block that hold on the day. */
export function activeMoveRules(rules: JsonObject, dayKey: string): MoveRule[] {
  // An unreadable day key gives no rules at all, even for the flags that do not depend on a date.
  const day = parseHealthDay(dayKey);
  if (day === null) return [];
  const out: MoveRule[] = [];
  const restDay = parseHealthDay(typeof rules['rest_day'] === 'string' ? rules['rest_day'] : null);
  // Two Date objects are never equal by ===, so the days are compared through their time values.
  if (restDay && restDay.getTime() === day.getTime())
    out.push({ key: 'rest_day', text: null, title: 'Сегодня — отдых вместо тренировки' });
  const until = parseHealthDay(typeof rules['rest_until'] === 'string' ? rules['rest_until'] : null);
  // A missing or unreadable count becomes 0, which switches off the easy-days rule below.
  const easy = roundHalfAway(decimalOrNull(rules['easy_days']) ?? 0);
  // The last rest day is included, and the two rules exclude each other. With parsed days at local
  // midnight, rest until 10 March and 2 easy days give rest on the 10th, easy load on the 11th and
  // 12th, and nothing from the 13th.
  if (until && day.getTime() <= until.getTime())
    out.push({
      key: 'rest_until',
      text: 'потом — сутки без температуры',
      title: `Отдых до ${dayWords(until, { now: day })}`,
    });
  else if (until && easy > 0 && day.getTime() <= plusDays(until, easy).getTime())
    out.push({ key: 'easy_days', text: 'лёгкая нагрузка', title: 'Первые дни после — полегче' });
  // Only a literal true switches a flag on; 1 or "true" from the wire does not. These rules are
  // added after the dated ones and can hold together with them.
  for (const [key, title, text] of MOVE_FLAGS) if (rules[key] === true) out.push({ key, text, title });
  return out;
}
