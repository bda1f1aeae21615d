// A count of days in words, the one form every cycle text uses (also the home's, without the cycle's reads).
import { plural } from '@/core/format';

/** "1 день", "2 дня", "5 дней". */
export function daysWord(n: number): string {
  return `${n} ${plural(n, 'день', 'дня', 'дней')}`;
}
