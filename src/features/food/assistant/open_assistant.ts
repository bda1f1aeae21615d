// Opens the assistant for logging food, until the assistant area builds it.
import { showPlainSheet } from '@/features/shell/plain_sheet';

export async function openAssistant(_options: { chips?: boolean } = {}): Promise<void> {
  await showPlainSheet('Ассистент');
}
