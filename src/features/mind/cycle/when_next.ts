// When the next period is expected, worded from the service's days to its window.
import { daysWord } from '@/features/mind/cycle/data/days_word';

/** From the days to the window's first and last day: "через 3–5 дней", "через 2 дня", "в ближайшие 4 дня". */
export function whenNext(days: readonly number[]): string {
  const a = days[0] ?? 0;
  const b = days.length >= 2 ? (days[1] ?? a) : a;
  if (b < 1) return 'ожидаются сегодня';
  if (a > 0 && a !== b) return `через ${a}–${daysWord(b)}`;
  if (a > 0) return `через ${daysWord(a)}`;
  return `в ближайшие ${daysWord(b)}`;
}
