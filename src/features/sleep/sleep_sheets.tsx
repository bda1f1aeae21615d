// The morning sheet of the sleep area, until that area builds it: the route and the "+" already open it.
import { showPlainSheet } from '@/design/widgets/plain_sheet';

/** Opens "Как спалось?" for the day key, or for the sheet's default day. */
export function showSleepLogSheet(_options: { day?: string } = {}): Promise<unknown> {
  return showPlainSheet('Как спалось?');
}
