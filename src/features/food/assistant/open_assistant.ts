// Opens the assistant, until the assistant area builds its page: the same entry points with their
// arguments, each showing the plain sheet.
import type { AssistantTask } from '@/features/food/assistant/data/assistant_task';
import type { ChatSession } from '@/features/food/assistant/data/chat';
import { showPlainSheet } from '@/features/shell/plain_sheet';

export interface OpenAssistantOptions {
  /** `log` unless given. */
  readonly task?: AssistantTask;
  readonly meal?: string;
  readonly day?: Date;
  /** Offer the task choices. */
  readonly chips?: boolean;
  /** A camera purpose to open at once. */
  readonly camera?: string;
}

export async function openAssistant(_options: OpenAssistantOptions = {}): Promise<void> {
  await showPlainSheet('Ассистент');
}

/** Brings back a chat, or the current one without it. */
export async function resumeAssistant(_chat?: ChatSession): Promise<void> {
  await showPlainSheet('Ассистент');
}
