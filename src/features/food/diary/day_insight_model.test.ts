/*
 * Checks the texts and actions that dayInsight picks and the lesson and bar that courseTile shows,
 * using plain function calls with nothing rendered. The cases sit in pairs on both sides of a
 * threshold, so a changed comparison or a reordered rule fails by name. One plan serves all the
 * insight cases, and their figures make sense only against its targets.
 */
import { describe, expect, it } from 'vitest';
import { CourseProgress } from '@/features/food/data/course_progress';
import { Nutrients } from '@/features/food/data/nutrients';
import { testPlan } from '@/test/fixtures';
import { defaultMealSlots } from '@/features/food/profile/plan_record';
import { courseTile, dayInsight } from './day_insight_model';

// kcal 2000 within 1800–2100, protein 120 g, fibre 30 g; the last default slot is at 19:00.
const plan = testPlan();
/**
 * Minutes since midnight: at(21, 30) is 1290, past the last slot's 1140.
 */
const at = (hh: number, mm = 0) => hh * 60 + mm;
/**
 * The two zeros are figures dayInsight does not read; it looks at energy, protein and fibre alone.
 */
const eaten = (kcal: number, protein: number, fiber: number) => Nutrients.of(kcal, protein, 0, 0, fiber);

describe('today’s insight', () => {
  // The first row is short of protein and fibre as well, which proves that the excess rule comes
  // first. The next two part at a protein gap of 20 g: with 101 g eaten the gap is 19, and the
  // fibre rule speaks instead.
  it.each([
    ['over the corridor', eaten(2150, 60, 10), at(12), 'Сегодня больше плана на 150 ккал', ['hide']],
    [
      'protein short by 20 g before the last slot',
      eaten(1500, 100, 10),
      at(12),
      'На ужин стоит добрать белок — ещё 20 г',
      ['ideas', 'hide'],
    ],
    ['protein short by 19 g', eaten(1500, 101, 10), at(12), 'Клетчатки пока 20 г до нормы', ['hide']],
    [
      '40 g of protein missing after the last slot',
      eaten(1500, 80, 25),
      at(21, 30),
      'Ровный день: белок и клетчатка в норме',
      ['hide'],
    ],
    ['fibre short by 5 g', eaten(1500, 120, 25), at(12), 'Ровный день: белок и клетчатка в норме', ['hide']],
    ['fibre short by 6 g', eaten(1500, 120, 24), at(12), 'Клетчатки пока 6 г до нормы', ['hide']],
  ])('%s', (_name, food, now, title, actions) => {
    const insight = dayInsight(plan, food, true, now, defaultMealSlots);
    // Grouped numbers hold a narrow no-break space, turned into a plain one so that the table can
    // be typed with ordinary spaces.
    expect(insight.title.replace(/\u202f/g, ' ')).toBe(title);
    expect(insight.actions).toEqual(actions);
  });

  it('reports the excess over the target, not over the corridor’s end', () => {
    // 3300 less the target of 2000 is 1300; measured from the corridor's end of 2100 it would be
    // 1200.
    expect(dayInsight(plan, eaten(3300, 0, 0), true, at(12), defaultMealSlots).title).toBe(
      'Сегодня больше плана на 1\u202f300 ккал',
    );
  });
});

describe('another day’s summary', () => {
  // The second row pins the rounding: 95.5 g becomes 96 and 20.4 g becomes 20.
  it.each([
    [eaten(2200, 80, 20), 'День вышел плотнее плана на 200 ккал'],
    [eaten(1900, 95.5, 20.4), 'Белка 96 из 120 г, клетчатки 20 из 30 г'],
  ])('%#', (food, title) => {
    const insight = dayInsight(plan, food, false, at(12), defaultMealSlots);
    expect(insight).toMatchObject({ label: 'Итог дня', title, actions: ['history'] });
  });
});

describe('the course tile', () => {
  // Only the done lessons and the current one vary; card and rev are fixed because no case here
  // depends on them.
  const progress = (done: number[], lesson: number) =>
    new CourseProgress({ done: new Set(done), lesson, card: 1, rev: 1 });

  // With no lesson done the bar still shows 0.04. In the second row lesson 2 is current but done,
  // so the tile moves on to 4, the first one left.
  it.each([
    ['no lesson done', progress([], 1), 1, 0.04, 'Энергия: что такое калории'],
    [
      'the current lesson done',
      progress([1, 2, 3], 2),
      4,
      0.3,
      'Углеводы и клетчатка: основа энергии; клетчатка — сытость и кишечник',
    ],
    [
      'lessons 1 to 9 done',
      progress([1, 2, 3, 4, 5, 6, 7, 8, 9], 9),
      10,
      0.9,
      'Витамины и минералы: сначала еда, добавки — по рациону и анализам',
    ],
  ])('with %s', (_name, p, lesson, fill, title) => {
    expect(courseTile(p)).toMatchObject({ finished: false, lesson, fill, title });
  });

  it('is finished with lessons 1 to 10 done', () => {
    expect(courseTile(progress([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10)).finished).toBe(true);
  });
});
