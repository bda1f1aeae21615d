// What push and the areas know of each other without push handling's code: the inbox push refreshes,
// whether a store's push controller has been made, and the shown reminders to take away once it starts.
import type { Store } from '@/core/notifier';

/** The inbox, as far as push needs it; the inbox module registers itself here. */
export interface InboxLink {
  /** Refreshes the inbox of this store; `onlyIfAlive` leaves an inbox nobody has read alone. */
  refresh(store: Store, onlyIfAlive: boolean): Promise<void>;
}
let inboxLink: InboxLink | null = null;
export function linkInbox(link: InboxLink): void {
  inboxLink = link;
}
export const linkedInbox = (): InboxLink | null => inboxLink;

const alive = new WeakSet<Store>();
/** Whether this store's push controller has been made (areas cancel reminders only then). */
export function pushAlive(store: Store): boolean {
  return alive.has(store);
}
export function markPushAlive(store: Store, on: boolean): void {
  if (on) alive.add(store);
  else alive.delete(store);
}

// On Android the system shows reminders with no controller at all: what an area asks to take away
// before push handling starts waits here for its start.
const held = new WeakMap<Store, Set<string>>();
export function holdPushTags(store: Store, tags: readonly string[]): void {
  const set = held.get(store) ?? new Set<string>();
  for (const t of tags) set.add(t);
  held.set(store, set);
}
/** The tags held for this store, once: the controller cancels them as it starts. */
export function takeHeldPushTags(store: Store): string[] {
  const set = held.get(store);
  held.delete(store);
  return set ? [...set] : [];
}
