// What other areas tell the health data: a change there makes its reads stale, and a weighing goes
// to the phone's health store. The health data are built after the account and the assistant, so
// they register what they do with the news at start; before that, news is heard by no one.
import type { Store } from '@/core/notifier';

export interface HealthListener {
  /** The profile or the assistant changed health values: the core reads (the catalogue too when asked). */
  readonly coreChanged: (store: Store, options: { readonly catalog: boolean }) => void;
  /** The account's health data are gone: every health read, the catalogue too. */
  readonly dataDeleted: (store: Store) => void;
  /** A weight was recorded for a day, weighed at `at`. */
  readonly weighed: (store: Store, day: string, kg: number, at: Date) => Promise<void>;
}

let listener: HealthListener | null = null;

export function registerHealthListener(heard: HealthListener): void {
  listener = heard;
}

export function healthCoreChanged(store: Store, { catalog = false }: { catalog?: boolean } = {}): void {
  listener?.coreChanged(store, { catalog });
}

export function healthDataDeleted(store: Store): void {
  listener?.dataDeleted(store);
}

export async function healthWeighed(store: Store, day: string, kg: number, at: Date): Promise<void> {
  await listener?.weighed(store, day, kg, at);
}
