// The two courses and the numbering that runs through both: 1–10 the basics, 11–20 cooking.
import { basicsCourse } from './course_basics';
import { cookingCourse } from './course_cooking';
import type { Lesson } from './lesson';

export { basicsCourse, cookingCourse };

/** The course that holds lesson `n`; numbers below 11 (0 and negatives too) belong to the first. */
export function courseOf(n: number): readonly Lesson[] {
  return n < 11 ? basicsCourse : cookingCourse;
}

/** The lesson for `n`, never failing: outside its course's range the nearest end. */
export function lessonOf(n: number): Lesson {
  const course = courseOf(n);
  const first = course[0]!.number;
  const index = Math.min(Math.max(Math.trunc(n) - first, 0), course.length - 1);
  return course[Number.isFinite(index) ? index : 0]!;
}

/** The lesson's place in its course, from 1. */
export function numberInCourse(lesson: Lesson): number {
  return lesson.number - courseOf(lesson.number)[0]!.number + 1;
}

export function courseTitleOf(n: number): string {
  return n < 11 ? 'Основы питания' : 'ПП-готовка';
}

export const allLessons: readonly Lesson[] = Object.freeze([...basicsCourse, ...cookingCourse]);
