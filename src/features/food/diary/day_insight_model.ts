// The day's one piece of advice (today) or its summary (another day), chosen by the first rule that
// holds; and where the first course stands for the course tile.
import { grouped, roundHalfAway } from '@/core/format';
import type { CourseProgress } from '@/features/food/data/course_progress';
import type { Nutrients } from '@/features/food/data/nutrients';
import type { MealSlot, NutritionPlan } from '@/features/food/profile/plan_record';

/**
 * Names of what the tile may offer; DayInsightTile maps each to a button, so the rules here never
 * touch navigation.
 */
export type InsightAction = 'hide' | 'ideas' | 'history';

export interface DayInsight {
  readonly label: string;
  readonly title: string;
  readonly body: string;
  /**
   * In the order the buttons are drawn.
   */
  readonly actions: readonly InsightAction[];
}

/**
 * The rules run from top to bottom and the first match returns, so their order is their priority:
 * another day's summary, then today's excess, then protein, then fibre. Moving one changes which
 * advice wins when several hold.
 */
export function dayInsight(
  plan: NutritionPlan,
  eaten: Nutrients,
  today: boolean,
  now: number,
  slots: readonly MealSlot[],
): DayInsight {
  // Strictly above the corridor: with an upper end of 2100, eating exactly 2100 is not yet over.
  const over = eaten.kcal > plan.kcalHigh;
  // Counted from the target and not from the upper end, so 2150 eaten against a target of 2000
  // reads as 150. Below the target it is negative, which does no harm because the text is used
  // only when over is true.
  const excess = grouped(roundHalfAway(eaten.kcal - plan.kcal));
  if (!today) {
    return {
      label: 'Итог дня',
      title: over
        ? `День вышел плотнее плана на ${excess} ккал`
        : `Белка ${roundHalfAway(eaten.protein)} из ${plan.proteinG} г, клетчатки ${roundHalfAway(eaten.fiber)} из ${plan.fiberG} г`,
      body: 'Важна неделя, а не один день: смотри тренд в истории.',
      actions: ['history'],
    };
  }
  if (over) {
    return {
      label: 'Наблюдение',
      title: `Сегодня больше плана на ${excess} ккал`,
      body: 'Ничего страшного: важна неделя. Завтра — как обычно, без «отработки».',
      actions: ['hide'],
    };
  }
  // What was eaten is rounded before subtracting, so the gap that is compared is the very number
  // the title shows. It goes negative once the goal is passed.
  const proteinGap = plan.proteinG - roundHalfAway(eaten.protein);
  const fibreGap = plan.fiberG - roundHalfAway(eaten.fiber);
  // The last slot by position, not by time, so the slots must come sorted. With no slots it is 0,
  // no minute lies before it, and the protein advice is never given.
  const lastMinute = slots[slots.length - 1]?.minute ?? 0;
  if (now < lastMinute && proteinGap >= 20) {
    return {
      label: 'Совет',
      title: `На ужин стоит добрать белок — ещё ${proteinGap} г`,
      body: 'Рыба, курица или творог закроют разрыв, и вечером меньше потянет на сладкое.',
      actions: ['ideas', 'hide'],
    };
  }
  // A gap of up to 5 g counts as reached: against a goal of 30 g, 25 eaten passes and 24 gives the
  // title with 6 g.
  return fibreGap <= 5
    ? {
        label: 'Совет',
        title: 'Ровный день: белок и клетчатка в норме',
        body: 'Так держать: вечером — лёгкий ужин и вода.',
        actions: ['hide'],
      }
    : {
        label: 'Совет',
        title: `Клетчатки пока ${fibreGap} г до нормы`,
        body: 'Овощи к ужину или горсть ягод закроют разрыв. Псиллиум — если овощей мало.',
        actions: ['hide'],
      };
}

/** The first course's lessons: title, subtitle, minutes. */
export const basicsLessons: readonly (readonly [string, string, number])[] = [
  ['Энергия: что такое калории', 'Вес меняет баланс энергии за недели, а не за день', 5],
  ['Белок', 'Насыщает и бережёт мышцы, нужен в каждом приёме', 5],
  ['Жиры', 'Нужны, но масло считаем ложкой', 5],
  ['Углеводы и клетчатка', 'Основа энергии; клетчатка — сытость и кишечник', 6],
  ['Тарелка', 'Половина — овощи, четверть — белок, четверть — гарнир', 4],
  ['Продукты и этикетки', 'Плохих продуктов нет: есть порция, частота и обработка', 5],
  ['Вода, соль, кофе и алкоголь', 'Выпитое и соль тоже считаются', 5],
  ['Вукс, голод и сытость', 'Регулярность и сон важнее «не есть после шести»', 5],
  ['Добавки для формы', 'Протеин, клетчатка и креатин закрывают разрыв', 5],
  ['Витамины и минералы', 'Сначала еда, добавки — по рациону и анализам', 5],
];

/**
 * Told apart by finished: a caller has to test it before the lesson's fields can be read.
 */
export type CourseTileModel =
  | { readonly finished: true }
  | {
      readonly finished: false;
      /**
       * Counted from 1, so the lookup in basicsLessons subtracts one.
       */
      readonly lesson: number;
      readonly title: string;
      readonly minutes: number;
      readonly done: number;
      /**
       * A share from 0.04 to 1, not a percentage; the tile multiplies it by 100 for the bar's
       * width.
       */
      readonly fill: number;
    };

export function courseTile(progress: CourseProgress): CourseTileModel {
  if (progress.finished) return { finished: true };
  const lesson = progress.resume(1, 10);
  const [title, subtitle, minutes] = basicsLessons[lesson - 1] ?? basicsLessons[9] ?? ['', '', 5];
  // A title that already has a colon stands alone; any other gets its subtitle after one, with the
  // first letter lowered: «Белок» becomes «Белок: насыщает и бережёт мышцы, нужен в каждом
  // приёме».
  const shown = title.includes(':')
    ? title
    : `${title}: ${subtitle.charAt(0).toLocaleLowerCase('ru')}${subtitle.slice(1)}`;
  const done = progress.doneIn(1, 10);
  // The floor of 0.04 keeps a sliver of the bar visible before the first lesson is done; three
  // lessons done give 0.3.
  return {
    finished: false,
    lesson,
    title: shown,
    minutes,
    done,
    fill: Math.max(0.04, Math.min(1, done / 10)),
  };
}
