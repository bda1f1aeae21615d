// The words and numbers of the plan views and the plan explanation, as pure functions of the plan.
import {
  dateLong,
  decimal,
  grouped,
  hoursMinutes,
  plural,
  signedDecimal,
  typo,
  roundHalfAway as round,
} from '@/core/format';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { NutritionPlan } from '@/features/food/profile/plan_record';

/** A whole number without decimals, anything else with one decimal and a comma. */
export function decimalOrInt(x: number): string {
  // So 65 stays 65 and 64.5 becomes 64,5; a target weight typed as a whole number gains no false
  // precision.
  return Number.isInteger(x) ? String(x) : decimal(x, 1);
}

/** The energy shares of protein, fat and carbohydrate grams. */
export function energyShares(proteinG: number, fatG: number, carbsG: number): [number, number, number] {
  // Counts 4 kcal for a gram of protein or carbohydrate and 9 for a gram of fat. The total comes
  // from the grams, not from `plan.kcal`, so the shares stay consistent when rounded grams miss
  // the target slightly: 109, 59 and 201 g give 1771 against 1770.
  const e = 4 * proteinG + 9 * fatG + 4 * carbsG;
  // Without grams the division would be 0 / 0 and print NaN.
  if (e <= 0) return [0, 0, 0];
  return [(4 * proteinG) / e, (9 * fatG) / e, (4 * carbsG) / e];
}

export function percent(share: number): number {
  return round(100 * share);
}

/**
 * Typography is already applied here, as in `windowLine`, so the views print the result directly.
 */
export function sharesLine(plan: NutritionPlan): string {
  const [p, f, c] = energyShares(plan.proteinG, plan.fatG, plan.carbsG);
  return typo(`Белки ${percent(p)} % · жиры ${percent(f)} % · углеводы ${percent(c)} % калорий`);
}

/**
 * Ready to print: number and unit are formatted strings. The caption is raw text, and the view
 * that shows it applies the typography.
 */
export interface Stat {
  readonly value: string;
  readonly unit: string;
  readonly caption: string;
}

/**
 * A glass is a quarter of a litre, so 21 glasses give 5.25 l, shown as 5,3. The unit's form is
 * chosen from the same count.
 */
export function waterStat(glasses: number): Stat {
  return {
    value: String(glasses),
    unit: plural(glasses, 'стакан', 'стакана', 'стаканов'),
    caption: `${decimal(glasses / 4)} л · в день тренировки +2`,
  };
}

/** The forecast block: by the first case of the goal, the target and the date that fits. */
export function forecastOf(
  plan: NutritionPlan,
  answers: FoodAnswers,
  weightKg: number,
  now: Date,
): Stat & { readonly icon: string } {
  const icon = plan.goal === 'maintain' ? 'heart' : 'target';
  const t = answers.targetWeight;
  // A week's change scaled to 30 days, as a gain is slow enough to read better by the month.
  const month = signedDecimal((plan.weeklyKg * 30) / 7, 1);
  // Needs both a target and a date. If either is missing, a loss plan matches none of the later
  // cases and ends at the expenditure below.
  if (plan.goal === 'lose' && t !== undefined && plan.reachBy) {
    const caption = `к ${dateLong(plan.reachBy, { now })} · ${signedDecimal(plan.weeklyKg, 2)} кг в неделю`;
    return { icon, value: decimalOrInt(t), unit: 'кг', caption };
  }
  if (plan.goal === 'gain' && t !== undefined && plan.reachBy) {
    return {
      icon,
      value: decimalOrInt(t),
      unit: 'кг',
      caption: `к ${dateLong(plan.reachBy, { now })} · ${month} кг в месяц`,
    };
  }
  // Must come after the dated gain case, which it would otherwise swallow.
  if (plan.goal === 'gain')
    return { icon, value: month, unit: 'кг в месяц', caption: 'спокойный набор без лишнего жира' };
  if (plan.goal === 'recomp') {
    return {
      icon,
      value: decimal(weightKg, 1),
      unit: 'кг',
      caption: 'вес почти не меняется — меняется состав тела',
    };
  }
  // Reached by maintenance, and by a loss without a target or a date.
  return { icon, value: grouped(plan.tdee), unit: 'ккал', caption: 'расход за день — на нём вес и держится' };
}

/** The eating window line under the meal slots; a window below zero counts as none. */
export function windowLine(firstMeal: number, lastMeal: number): string {
  const w = Math.max(lastMeal - firstMeal, 0);
  // The pause is the rest of the 1440 minutes in a day: from 480 to 1230 the window is 750
  // minutes, 12 h 30 min, and the pause 690, 11 h 30 min.
  return typo(`Окно — ${hoursMinutes(w)}, пауза до завтрака — ${hoursMinutes(1440 - w)}.`);
}

/**
 * Labels must stay unique within one list, because `PlanMath` uses them as React keys. A row
 * without a caption shows its label and value alone.
 */
export interface MathRow {
  readonly label: string;
  readonly value: string;
  readonly caption?: string;
}

const dayWords = {
  sitting: 'в основном сижу',
  walking: 'сижу, но много хожу',
  standing: 'весь день на ногах',
  physical: 'физический труд',
} as const;

/**
 * Reasons for the gap between intake and expenditure. A loss has no entry because `planMathRows`
 * answers it with the weekly pace before looking here.
 */
const goalWhy = {
  maintain: 'беременность или кормление',
  gain: 'профицит для роста мышц',
  recomp: '−10 % при лишнем жире',
} as const;

/** The rows of "Как посчитали", in their order. */
export function planMathRows(p: NutritionPlan, a: FoodAnswers): MathRow[] {
  const rows: MathRow[] = [];
  if (p.bodyFatPct !== undefined) {
    rows.push({
      label: 'Жир в теле',
      value: `около ${round(p.bodyFatPct)} %`,
      caption: a.bodyFat === undefined ? 'по телосложению' : 'свой процент',
    });
  }
  rows.push({
    label: 'Основной обмен',
    value: `${grouped(p.bmr)} ккал`,
    caption: p.katch ? 'по мышечной массе: формула Кэтча — МакАрдла' : 'формула Миффлина — Сан Жеора',
  });
  // Two digits, so that an activity factor of 1.3 reads 1,30. An unanswered kind of day is
  // described as sitting.
  rows.push({
    label: 'Обычный день',
    value: `× ${decimal(p.pal, 2)}`,
    caption: dayWords[a.day ?? 'sitting'],
  });
  if (p.exerciseKcal > 0) {
    rows.push({
      label: 'Тренировки',
      value: `+ ${grouped(p.exerciseKcal)} ккал`,
      caption: 'в среднем за день, по MET',
    });
  }
  rows.push({ label: 'Расход за день', value: `${grouped(p.tdee)} ккал` });
  const d = p.kcal - p.tdee;
  // Gaps under 10 kcal either way are left out, so a difference of 9 is not presented as a deficit
  // or surplus.
  if (d >= 10 || d <= -10) {
    const weekly = `${signedDecimal(p.weeklyKg, 2)} кг в неделю`;
    // Own figures take precedence over the goal, as the goal's usual reason would not explain
    // numbers the person chose.
    const caption = p.custom
      ? `свои цифры: ${weekly}`
      : p.goal === 'lose'
        ? `под темп ${weekly}`
        : goalWhy[p.goal];
    // The sign is written separately and the amount made positive, so −397 reads as a minus, a
    // space and 397.
    rows.push({
      label: d >= 0 ? 'Прибавка' : 'Дефицит',
      value: `${d >= 0 ? '+' : '\u2212'} ${grouped(Math.abs(d))} ккал`,
      caption,
    });
  }
  // Shows the factors behind the protein grams: 1.6 × 68.0625 is 108.9, which matches the sample
  // plan's 109 g.
  rows.push({
    label: 'Белок',
    value: `${decimal(p.proteinPerKg)} г × ${decimal(p.refWeightKg)} кг`,
    caption: p.custom
      ? 'свои цифры, на опорный вес'
      : p.bodyFatPct === undefined
        ? 'на опорный вес: при ИМТ выше 25 — вес при ИМТ 25'
        : 'на опорный вес: та же мышечная масса при здоровой доле жира',
  });
  // The same energy sum as in `energyShares`; here 59 g of fat make 531 of 1771 kcal, or 30 %. An
  // empty sum gives 0 instead of NaN.
  const e = 4 * p.proteinG + 9 * p.fatG + 4 * p.carbsG;
  rows.push({
    label: 'Жиры',
    value: `${e > 0 ? round((100 * 9 * p.fatG) / e) : 0} % калорий`,
    caption: p.custom ? 'свои цифры: 20–40 %' : 'не меньше 25 %',
  });
  // Carbohydrates get a word instead of a number because they fill what protein and fat leave.
  // With own figures the minimum comes from the plan's limits, or 50 g when it has none.
  rows.push({
    label: 'Углеводы',
    value: 'остаток',
    caption: p.custom ? `не меньше ${p.limits?.carbsMinG ?? 50} г` : 'не меньше 130 г',
  });
  // Fixed wording that reads nothing from the plan, as is the water row, so a change in how either
  // amount is calculated has to be repeated here by hand.
  rows.push({ label: 'Клетчатка', value: '14 г на 1 000 ккал', caption: 'в пределах 25–38 г' });
  rows.push({ label: 'Вода', value: '30 мл на кг', caption: 'опорного веса, стаканами по 250 мл' });
  return rows;
}
