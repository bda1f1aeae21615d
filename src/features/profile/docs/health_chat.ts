// The assistant with the health task: the way the health sheets hand a question over.
import type { Store } from '@/core/notifier';
import { openAssistant } from '@/features/food/assistant/open_assistant';

export function openHealthChat(store: Store): Promise<void> {
  return openAssistant({ task: 'health', store });
}
