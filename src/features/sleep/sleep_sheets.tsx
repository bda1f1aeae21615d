// The morning sheet's opener for other areas: loaded only when it is opened.
import { isDayKeyText } from './sleep_day';

/** Opens "Как спалось?" for the day key, or for this morning without a valid one. */
export async function showSleepLogSheet({ day }: { day?: string } = {}): Promise<unknown> {
  const { openSleepLogSheet } = await import('./sleep_log_sheet');
  return openSleepLogSheet(day && isDayKeyText(day) ? day : undefined);
}
