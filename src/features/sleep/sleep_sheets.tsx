// The morning sheet's opener for other areas: loaded only when it is opened, or once the sleep tab is
// quiet.
import { codeLoader } from '@/core/code_loader';
import { openWithCode } from '@/design/widgets/code_opener';
import { isDayKeyText } from './sleep_day';

/** The morning sheet's code: the sleep tab fetches it once it is quiet. */
export const sleepLogSheetCode = codeLoader(() => import('./sleep_log_sheet'));

/** Opens "Как спалось?" for the day key, or for this morning without a valid one. */
export async function showSleepLogSheet({ day }: { day?: string } = {}): Promise<unknown> {
  return openWithCode(sleepLogSheetCode, (m) =>
    m.openSleepLogSheet(day && isDayKeyText(day) ? day : undefined),
  );
}
