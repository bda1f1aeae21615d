// What push and the areas know of each other without push handling's code: the inbox push refreshes,
// and whether a store's push controller has been made.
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
