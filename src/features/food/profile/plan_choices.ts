// The choices of the plan part of the food questionnaire, with the numbers the plan is computed from.
import {
  type FoodGoal,
  foodGoals,
  type FoodPace,
  foodPaces,
  type BodyBuild,
  bodyBuilds,
  type DayActivity,
  dayActivities,
  type Sessions,
  sessionsChoices,
  type Sport,
  sports,
  type Experience,
  experiences,
  type Pregnancy,
  pregnancies,
  type Condition,
  conditions,
} from './choice_keys';

/**
 * Callers can import the keys together with their labels and numbers from here; planFor, for one,
 * takes FoodGoal and FoodPace this way and not from choice_keys.
 */
export {
  type FoodGoal,
  foodGoals,
  type FoodPace,
  foodPaces,
  type BodyBuild,
  bodyBuilds,
  type DayActivity,
  dayActivities,
  type Sessions,
  sessionsChoices,
  type Sport,
  sports,
  type Experience,
  experiences,
  type Pregnancy,
  pregnancies,
  type Condition,
  conditions,
};

/**
 * One shape serves both halves of the questionnaire. habit_choices imports it with "import type",
 * which is erased, so that use creates no run-time dependency between the two modules.
 */
export interface ChoiceText {
  readonly label: string;
  readonly description?: string;
  readonly icon?: string;
}

export const foodGoalText: Readonly<Record<FoodGoal, ChoiceText>> = {
  lose: { label: 'Снизить вес', description: 'Плавный дефицит без голода', icon: 'scale' },
  maintain: { label: 'Держать вес', description: 'Питаться ровнее и с энергией', icon: 'heart' },
  gain: { label: 'Набрать мышцы', description: 'Небольшой профицит и силовые', icon: 'dumbbell' },
  recomp: {
    label: 'Меньше жира, больше мышц',
    description: 'Вес почти тот же, фигура плотнее',
    icon: 'target',
  },
};

/**
 * The goal matters for the slow pace alone: "gain" reads «Спокойно», while any other goal, or none
 * chosen yet, reads «Плавно». The other two paces read the same whatever the goal.
 */
export function paceLabel(pace: FoodPace, goal: FoodGoal | undefined): string {
  if (pace === 'slow') return goal === 'gain' ? 'Спокойно' : 'Плавно';
  return pace === 'moderate' ? 'Умеренно' : 'Быстрее';
}

/**
 * The fat figures stand in for a measured value: planFor and hasExcessFat use them when the user
 * gave no body fat. Changing one moves the lean mass, and with it resting energy and the protein
 * target.
 */
export const bodyBuildInfo: Readonly<
  Record<
    BodyBuild,
    {
      readonly label: string;
      readonly description: string;
      /**
       * Percent of body weight, not a fraction; planFor divides by 100 itself.
       */
      readonly fatMale: number;
      readonly fatFemale: number;
    }
  >
> = {
  defined: {
    label: 'Рельеф',
    description: 'Видны мышцы пресса и рук, жира почти нет. Силовой спорт, бодибилдинг',
    fatMale: 10,
    fatFemale: 18,
  },
  fit: {
    label: 'Подтянутое',
    description: 'Плоский живот, мышцы угадываются. Регулярный спорт',
    fatMale: 15,
    fatFemale: 23,
  },
  average: {
    label: 'Обычное',
    description: 'Мягкий живот и небольшие бока, рельефа нет',
    fatMale: 21,
    fatFemale: 29,
  },
  soft: { label: 'Есть лишнее', description: 'Живот выступает, бока заметны', fatMale: 27, fatFemale: 35 },
  heavy: {
    label: 'Много лишнего',
    description: 'Большой живот, лишний вес мешает в быту',
    fatMale: 35,
    fatFemale: 42,
  },
};

/**
 * The result is later compared with 20 for men and 30 for women, so the same build can fall on
 * different sides: "average" gives a man 21, which counts as excess fat, and a woman 29, which
 * doesn't.
 */
export function buildFat(build: BodyBuild, female: boolean): number {
  const info = bodyBuildInfo[build];
  return female ? info.fatFemale : info.fatMale;
}

/**
 * pal multiplies resting energy and describes the day without training, because planFor adds the
 * sessions separately; raising it to allow for sport would count that sport twice. An unanswered
 * day is taken as "sitting", 1.3.
 */
export const dayActivityInfo: Readonly<
  Record<DayActivity, { readonly label: string; readonly description: string; readonly pal: number }>
> = {
  sitting: { label: 'В основном сижу', description: 'Офис, учёба, удалёнка — до 5 тыс. шагов', pal: 1.3 },
  walking: { label: 'Сижу, но много хожу', description: '5–10 тыс. шагов в день', pal: 1.45 },
  standing: {
    label: 'Весь день на ногах',
    description: 'Продавец, учитель, медик — 10–15 тыс. шагов',
    pal: 1.6,
  },
  physical: { label: 'Физический труд', description: 'Стройка, склад, курьер', pal: 1.8 },
};

/**
 * perWeek is the middle of the labelled range, 1.5 for "1–2" and 3.5 for "3–4", and 5.5 for the
 * open-ended top. It is multiplied by the session length, so "mid" with 45 minutes is 2.625 hours
 * a week.
 */
export const sessionsInfo: Readonly<Record<Sessions, { readonly label: string; readonly perWeek: number }>> =
  {
    none: { label: 'Нет', perWeek: 0 },
    low: { label: '1–2', perWeek: 1.5 },
    mid: { label: '3–4', perWeek: 3.5 },
    high: { label: '5 и больше', perWeek: 5.5 },
  };

/** Minutes of one training session the questionnaire offers. */
export const sessionMinutes = [30, 45, 60, 90] as const;

/**
 * met is the intensity as a multiple of resting energy. trainingKcal takes the plain mean of the
 * chosen sports, so cardio with yoga counts as (7 + 3) / 2 = 5.
 */
export const sportInfo: Readonly<Record<Sport, ChoiceText & { readonly met: number }>> = {
  strength: { label: 'Силовые', description: 'Зал, свободные веса, тренажёры', icon: 'dumbbell', met: 5 },
  cardio: { label: 'Бег, велосипед, плавание', description: 'Кардио на выносливость', icon: 'move', met: 7 },
  games: { label: 'Игровые и единоборства', description: 'Футбол, теннис, бокс', icon: 'target', met: 7 },
  hiit: { label: 'HIIT и кроссфит', description: 'Короткие интенсивные интервалы', icon: 'flame', met: 8 },
  yoga: { label: 'Йога, пилатес, растяжка', description: 'Спокойная работа с телом', icon: 'mind', met: 3 },
};

export const experienceLabel: Readonly<Record<Experience, string>> = {
  novice: 'меньше года',
  intermediate: '1–3 года',
  advanced: 'больше 3 лет',
};

/**
 * "as const" keeps the literal names, from which the type below is derived; the list is the single
 * place to edit.
 */
export const trimesters = ['trimester1', 'trimester2', 'trimester3'] as const;
export type Trimester = (typeof trimesters)[number];
export const trimesterLabel: Readonly<Record<Trimester, string>> = {
  trimester1: 'первый',
  trimester2: 'второй',
  trimester3: 'третий',
};
/**
 * The cast widens the tuple because includes would otherwise accept nothing but the three
 * literals. The guard is false for "none" and "breastfeeding", and after a true result p can index
 * trimesterLabel.
 */
export function isTrimester(p: Pregnancy): p is Trimester {
  return (trimesters as readonly string[]).includes(p);
}

/**
 * Not every condition alters the plan: planFor looks at diabetes1, kidney, glp1 and
 * eatingDisorder, and gives the same figures with or without diabetes2 and pressure.
 */
export const conditionText: Readonly<Record<Condition, ChoiceText>> = {
  diabetes1: { label: 'Диабет 1 типа' },
  diabetes2: { label: 'Диабет 2 типа или преддиабет' },
  kidney: { label: 'Болезни почек' },
  pressure: { label: 'Повышенное давление' },
  glp1: { label: 'Препараты для снижения веса', description: 'Семаглутид, тирзепатид и другие' },
  eatingDisorder: { label: 'РПП сейчас или раньше', description: 'Расстройство пищевого поведения' },
};
