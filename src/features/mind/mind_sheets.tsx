// The mood-mark and day-summary sheets of the mind area, until that area builds them.
import { dateLong } from '@/core/format';
import { parseDay } from '@/core/day_key';
import { showPlainSheet } from '@/design/widgets/plain_sheet';

/** Opens "Как ты сейчас?". */
export function showMarkSheet(): Promise<unknown> {
  return showPlainSheet('Как ты сейчас?');
}

/** Opens "Итог дня · <date>" for the day key, or for today. */
export function showDaySummarySheet({ day }: { day?: string } = {}): Promise<unknown> {
  const date = parseDay(day) ?? new Date();
  return showPlainSheet(`Итог дня · ${dateLong(date)}`);
}
