// The weekdays of the food tab's dates, Monday first: the tab's heading and the history's days.
export const fullWeekdays = [
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
  'Воскресенье',
] as const;

/** Monday first. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}
