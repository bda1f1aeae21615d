// The words of the plan page: the limits line, the forecast line and the water caption.
import { dateLong, decimal, grouped, plural, signedDecimal } from '@/core/format';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { Allergy, Diet, DietExtra } from '@/features/food/profile/habit_choices';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import { decimalOrInt } from '../widgets/plan_text';

/**
 * `omnivore` has no entry on purpose of the lookup in `limitsText`: a diet without words adds
 * nothing to the line. Because the record is partial, the type checker does not ask for words when
 * a diet is added.
 */
const dietWords: Readonly<Partial<Record<Diet, string>>> = {
  noRedMeat: 'без красного мяса',
  pescatarian: 'рыба, без мяса',
  vegetarian: 'вегетарианство',
  vegan: 'веганство',
};
/**
 * A full record, unlike the diets: a new `DietExtra` key without words here does not compile.
 */
const extraWords: Readonly<Record<DietExtra, string>> = {
  noPork: 'без свинины',
  halal: 'халяль',
  kosher: 'кошерное',
  fasting: 'постные дни',
};
const allergyWords: Readonly<Record<Allergy, string>> = {
  lactose: 'лактоза',
  gluten: 'глютен',
  nuts: 'орехи',
  peanuts: 'арахис',
  fish: 'рыба',
  seafood: 'морепродукты',
  eggs: 'яйца',
  soy: 'соя',
};

/** The subtitle of the limits tile: the diet, its extras and what may not be eaten. */
export function limitsText(a: FoodAnswers): string {
  // The parts stay in lower case and in the order diet, extras, allergies, free text, since any of
  // them may come first.
  const parts: string[] = [];
  const diet = a.diet ? dietWords[a.diet] : undefined;
  if (diet) parts.push(diet);
  for (const x of a.dietExtras) parts.push(extraWords[x]);
  for (const x of a.allergies) parts.push(`нельзя: ${allergyWords[x]}`);
  // Trimming comes before the empty check, so a field holding only spaces does not leave a bare
  // «нельзя:».
  const other = a.allergyOther.trim();
  if (other !== '') parts.push(`нельзя: ${other}`);
  if (parts.length === 0) return 'Нет ограничений — ассистент предлагает всё';
  const text = parts.join(', ');
  // Only the first letter is raised: `noPork` with ' киви ' gives «Без свинины, нельзя: киви».
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The forecast's title and second line. */
export function forecastLine(
  plan: NutritionPlan,
  a: FoodAnswers,
  now: Date,
): { title: string; line: string } {
  const target = a.targetWeight;
  // A month is taken as 30 days, so 0.35 kg a week becomes 1.5 kg a month.
  const month = signedDecimal((plan.weeklyKg * 30) / 7, 1);
  // A dated title needs both the target weight and `reachBy`. The deficit is spending minus
  // intake, and the gain branch swaps the two, so each figure is positive when the plan matches
  // its goal.
  if (plan.goal === 'lose' && target !== undefined && plan.reachBy)
    return {
      title: `${decimalOrInt(target)} кг — к ${dateLong(plan.reachBy, { now })}`,
      line: `${signedDecimal(plan.weeklyKg, 2)} кг в неделю, дефицит ${grouped(plan.tdee - plan.kcal)} ккал`,
    };
  if (plan.goal === 'gain' && target !== undefined && plan.reachBy)
    return {
      title: `${decimalOrInt(target)} кг — к ${dateLong(plan.reachBy, { now })}`,
      line: `${month} кг в месяц, профицит ${grouped(plan.kcal - plan.tdee)} ккал`,
    };
  // Reached by a gain plan that lacks a target weight or a date; the monthly rate then becomes the
  // title.
  if (plan.goal === 'gain') return { title: `${month} кг в месяц`, line: 'Спокойный набор без лишнего жира' };
  if (plan.goal === 'recomp')
    return { title: 'Вес почти не меняется', line: 'Меняется состав тела: меньше жира, больше мышц' };
  return { title: 'Вес держим', line: `Расход за день — ${grouped(plan.tdee)} ккал` };
}

/** Water in glasses of a quarter litre. */
export function waterOf(glasses: number): { unit: string; caption: string } {
  return {
    unit: plural(glasses, 'стакан', 'стакана', 'стаканов'),
    caption: `воды · ${decimal(glasses / 4)} л`,
  };
}
