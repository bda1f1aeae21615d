// The health intake, and the assistant's discussion of a health item. The discussion is the health
// insights' to open (they know the assistant's topics): they register it at start, and the card,
// the summary and the health widgets call it here.
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';

export function openHealthIntake(store: Store): Promise<void> {
  return pushAppRoute(store, '/profile/intake');
}

export type HealthDiscuss = (store: Store, ref: string, prompt: string | null) => Promise<void>;

let discuss: HealthDiscuss | null = null;

export function registerHealthDiscuss(open: HealthDiscuss): void {
  discuss = open;
}

/** The assistant's discussion of a health item ("system:heart"), opened with the question when given. */
export function openHealthDiscuss(store: Store, ref: string, prompt?: string | null): Promise<void> {
  return discuss ? discuss(store, ref, prompt ?? null) : Promise.resolve();
}
