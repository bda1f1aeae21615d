// The entry sheet of a health value, until the health area builds it.
import { showPlainSheet } from '@/design/widgets/plain_sheet';

/** Opens the entry sheet of the value kind ("bp" for blood pressure). */
export function showVitalsSheet(kind: string): Promise<unknown> {
  return showPlainSheet(kind === 'bp' ? 'Давление' : 'Новое значение');
}
