// The text of the next period window, in the least form the home tab needs.
import { plural } from '@/core/format';

/** From one or two day counts: "ожидаются сегодня", "через 3–5 дней", "в ближайшие 4 дня". */
export function whenNext(days: readonly number[]): string {
  const a = days.length > 1 ? (days[0] ?? 0) : 0;
  const b = days.length > 1 ? (days[1] ?? 0) : (days[0] ?? 0);
  const word = (n: number) => `${n} ${plural(n, 'день', 'дня', 'дней')}`;
  if (b < 1) return 'ожидаются сегодня';
  if (a > 0 && a !== b) return `через ${a}–${word(b)}`;
  if (a > 0) return `через ${word(a)}`;
  return `в ближайшие ${word(b)}`;
}
