// The words of each questionnaire step: its kicker, heading and explanation, and the computed lines under
// the controls of the plan steps.
import { dateLong, decimal, grouped, plural, signedDecimal, roundHalfAway } from '@/core/format';
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import { type PlanProfile, planFor } from '@/features/food/profile/plan_for';
import { type BodyBuild, type FoodPace, bodyBuildInfo, buildFat } from '@/features/food/profile/plan_choices';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import type { FoodStep } from './food_step';

/**
 * The three strings a step shows above its controls. They are always present; a step without words
 * gets empty strings, so callers need no undefined check.
 */
export interface StepText {
  readonly kicker: string;
  readonly heading: string;
  readonly text: string;
}

/**
 * Words that depend on neither the answers nor the plan. Target, pace and plan have no entry
 * because stepText builds them. Since the record is Partial, the compiler does not report a step
 * that lacks an entry here: it would simply show empty texts.
 */
const fixed: Partial<Record<FoodStep, StepText>> = {
  intro: {
    kicker: 'Питание',
    heading: 'Соберём твой план питания',
    text: 'Пара минут вопросов — и посчитаю калории и БЖУ на день. Пол, возраст, рост и вес уже знаю из профиля.',
  },
  goal: { kicker: 'Цель', heading: 'Чего хочешь от питания?', text: 'От цели зависят калории и белок.' },
  build: {
    kicker: 'Тело',
    heading: 'Какое у тебя телосложение?',
    text: 'При том же весе у спортсмена больше мышц, а у полного человека — жира. От этого зависят обмен и белок. Можно пропустить.',
  },
  body: {
    kicker: 'Тело',
    heading: 'Какой обхват талии?',
    text: 'Лентой на уровне пупка, на выдохе. Покажет, сколько жира на животе, и станет точкой отсчёта. Можно пропустить.',
  },
  day: {
    kicker: 'Активность',
    heading: 'Как проходит обычный день?',
    text: 'Без спорта — о нём следующий вопрос.',
  },
  sport: {
    kicker: 'Активность',
    heading: 'Сколько спорта в неделю?',
    text: 'Только тренировки: прогулки уже учтены в обычном дне.',
  },
  sportTypes: {
    kicker: 'Активность',
    heading: 'Чем занимаешься?',
    text: 'Можно несколько — от вида зависит расход.',
  },
  health: {
    kicker: 'Здоровье',
    heading: 'Что важно учесть?',
    text: 'Ответы делают расчёт безопасным. Это не диагноз — можно ничего не отмечать.',
  },
  meals: {
    kicker: 'Рацион',
    heading: 'Как ты обычно ешь?',
    text: 'Разложу калории по приёмам и найду окно питания.',
  },
  places: {
    kicker: 'Рацион',
    heading: 'Где обычно ешь?',
    text: 'Можно несколько — так советы будут к месту.',
  },
  habits: {
    kicker: 'Привычки',
    heading: 'Как с привычками?',
    text: 'Честно — это только для советов, оценок не будет.',
  },
  obstacles: {
    kicker: 'Привычки',
    heading: 'Что мешает есть, как хочется?',
    text: 'Можно несколько или ничего.',
  },
  diet: { kicker: 'Ограничения', heading: 'Как ты питаешься?', text: 'Уберу из рецептов то, что ты не ешь.' },
  allergies: {
    kicker: 'Ограничения',
    heading: 'Есть аллергия или непереносимость?',
    text: 'Такие продукты не попадут в рецепты. Если нет — просто дальше.',
  },
  habitsSummary: {
    kicker: 'Рацион',
    heading: 'Окно питания и привычки',
    text: 'Калории разложены по приёмам, привычки — на первые две недели. Дальше — тест на вкусы: по нему соберу рецепты.',
  },
  flavors: {
    kicker: 'Вкусы',
    heading: 'Какие вкусы любишь?',
    text: 'От этого зависят соусы, специи и заправки в рецептах.',
  },
  textures: {
    kicker: 'Вкусы',
    heading: 'Что не нравится по текстуре?',
    text: 'Бывает, что дело не во вкусе, а в ощущении. Такое не попадёт в рецепты.',
  },
  routine: { kicker: 'Вкусы', heading: 'Что тебе ближе?', text: 'Подскажет, с каких рецептов начинать.' },
  cooking: {
    kicker: 'Готовка',
    heading: 'Сколько времени на готовку?',
    text: 'В будни. И что есть на кухне — подберу рецепты под технику.',
  },
  cuisines: {
    kicker: 'Вкусы',
    heading: 'Какие кухни любишь?',
    text: 'Выбери несколько — с них начнутся рецепты.',
  },
  tastes: {
    kicker: 'Вкусы',
    heading: 'Как тебе эти продукты?',
    text: 'Вправо — люблю, влево — не моё. Закончить можно в любой момент.',
  },
  done: {
    kicker: 'Готово',
    heading: 'Твой вкус',
    text: 'По нему подберу рецепты и блюда в заведениях. Поменять ответы можно в разделе «Питание».',
  },
};

/** The texts of a step; the target, pace and plan steps depend on the answers and the plan. */
export function stepText(
  step: FoodStep,
  answers: FoodAnswers,
  profile: PlanProfile,
  plan: NutritionPlan | undefined,
): StepText {
  if (step === 'target') {
    // The body mass index is kilograms per square metre, so the height goes from centimetres to
    // metres first.
    const h = profile.heightCm / 100;
    // Weight is the index times the height squared, taken at both ends of the normal range. At 170
    // cm the square is 2.89: 18.5 × 2.89 = 53.465 gives 53, and 24.9 × 2.89 = 71.961 gives 72.
    const low = roundHalfAway(18.5 * h * h);
    const high = roundHalfAway(24.9 * h * h);
    return {
      kicker: 'Цель',
      heading: 'Какой вес — цель?',
      text: `Здоровый вес при росте ${profile.heightCm} см — ${low}–${high} кг.`,
    };
  }
  // Only a gain has its own wording. Any other goal, an unset one included, gets the text about
  // cutting calories.
  if (step === 'pace') {
    return answers.goal === 'gain'
      ? {
          kicker: 'Темп',
          heading: 'Как быстро набирать?',
          text: 'Больше профицит — быстрее рост. Новичкам в силовых он идёт в мышцы, опытным — чаще в жир.',
        }
      : {
          kicker: 'Темп',
          heading: 'В каком темпе?',
          text: 'Чем быстрее, тем меньше калорий. Умеренный темп проще удержать.',
        };
  }
  if (step === 'plan') {
    // Without a plan the heading and both ends of the range read 0 instead of failing, so the
    // caller should have the plan ready before this step is shown.
    return {
      kicker: 'Твой план',
      heading: `${grouped(plan?.kcal ?? 0)} ккал в день`,
      text: `Коридор — ${grouped(plan?.kcalLow ?? 0)}–${grouped(plan?.kcalHigh ?? 0)} ккал. Формула ошибается примерно на 10 %, позже уточним по весу и дневнику.`,
    };
  }
  // Reached by the steps with constant words; a step missing from the record falls back to empty
  // strings.
  return fixed[step] ?? { kicker: '', heading: '', text: '' };
}

/** Age, height and weight as the profile holds them: "34 года · 170 см · 80,0 кг — из профиля". */
export function profileLine(p: PlanProfile): string {
  // The word for years follows the number: 21 takes год, 34 takes года and 25 takes лет. The
  // weight always shows one decimal, so 80 reads 80,0.
  return `${p.age} ${plural(p.age, 'год', 'года', 'лет')} · ${p.heightCm} см · ${decimal(p.weightKg, 1)} кг — из профиля`;
}

/**
 * The second number is the target minus the current weight, so a loss is negative: a target of 75
 * at 80 kg reads −5,0, and 83 reads +3,0.
 */
export function targetCaption(target: number, weightKg: number): string {
  return `Сейчас ${decimal(weightKg, 1)} кг · ${signedDecimal(target - weightKg, 1)} кг`;
}

/**
 * The words are the same for both sexes, only the fat share differs: the average build reads 29 %
 * for a woman and 21 % for a man.
 */
export function buildDescription(build: BodyBuild, female: boolean): string {
  return `${bodyBuildInfo[build].description} · около ${buildFat(build, female)} % жира`;
}

/** The waist line under the ruler: waist to height, its verdict, and the body fat by the RFM formula. */
export function waistLine(waist: number | undefined, heightCm: number, female: boolean): string {
  // Leaves before any division: both the ratio and the fat formula need a measured waist.
  if (waist === undefined) return 'Сдвинь линейку, когда измеришь.';
  // Waist and height must be in the same unit, here centimetres, for the ratio to mean anything.
  const ratio = waist / heightCm;
  // The higher limit is tested first, otherwise 0.65 would stop at the milder verdict. Both limits
  // belong to the worse side: exactly 0.5 already counts as above the norm. The unrounded ratio
  // decides; only the text rounds it to two decimals.
  const verdict =
    ratio >= 0.6 ? 'жира на животе много' : ratio >= 0.5 ? 'жира на животе больше нормы' : 'в норме';
  // Relative fat mass is 64 − 20 × height / waist, plus 12 for a woman. A waist of 80 at 165 cm
  // gives 64 − 41.25 + 12 = 34.75, shown as 35. The result is held between 5 and 60, since the
  // ruler can reach extreme values: a waist of 50 at 170 cm would give −4 and shows 5.
  const rfm = roundHalfAway(Math.min(Math.max(64 - (20 * heightCm) / waist + (female ? 12 : 0), 5), 60));
  return `Талия к росту — ${decimal(ratio, 2)}: ${verdict}. Жир — около ${rfm} % по формуле RFM.`;
}

/** The description of one pace choice: the change it brings, its energy, its date, and the floor. */
export function paceLine(profile: PlanProfile, answers: FoodAnswers, pace: FoodPace, now: number): string {
  // Works out a whole plan as if this pace were chosen, on a copy of the answers, so each choice
  // can show its own numbers before the user picks one.
  const plan = planFor(profile, answers.copyWith({ pace }), now);
  // A gain is told by the month because its weekly change is small: 0.1 kg a week becomes 0.1 × 30
  // / 7 ≈ 0.43 and reads +0,4. Other goals keep the weekly figure with two decimals.
  const parts =
    answers.goal === 'gain'
      ? [`${signedDecimal((plan.weeklyKg * 30) / 7, 1)} кг в месяц`]
      : [`${signedDecimal(plan.weeklyKg, 2)} кг в неделю`];
  parts.push(`${grouped(plan.kcal)} ккал`);
  // The date appears only when the plan has one. It is worded against the same `now` the plan was
  // computed with, so the two cannot disagree about the current day.
  if (plan.reachBy) parts.push(`к ${dateLong(plan.reachBy, { now: new Date(now) })}`);
  if (plan.notes.has('floor')) parts.push('упираемся в безопасный предел');
  return parts.join(' · ');
}
