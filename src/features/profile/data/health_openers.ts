// The health intake, and the assistant's discussion of a health item.
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { openDiscuss } from '@/core/discuss_topic';

export function openHealthIntake(store: Store): Promise<void> {
  return pushAppRoute(store, '/profile/intake');
}

/** The assistant's discussion of a health item ("system:heart"), opened with the question when given. */
export function openHealthDiscuss(store: Store, ref: string, prompt?: string | null): Promise<void> {
  return openDiscuss(store, { section: 'health', ref, prompt: prompt ?? null });
}
