// The movement log sheet, until the movement screens build it.
import { showPlainSheet } from '@/design/widgets/plain_sheet';

/** Opens "Записать движение" for the day key, or for the sheet's default day. */
export function showMoveLogSheet(_options: { day?: string } = {}): Promise<unknown> {
  return showPlainSheet('Записать движение');
}
