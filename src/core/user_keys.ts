// Every value this phone keeps under a user's id, in one list. A sign-out leaves them all for the same
// user's next session on this phone (the feed position, the settled questions, the links, the drafts);
// only the push controller's sign-out hook drops the device it unregistered. They go with a deleted
// account. A key named by a user id is built only here; the held writes keep their own sealed store.
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

/** The areas of the preferences store whose keys are "vuks." + area + "." + owner (+ "." + more). */
export const USER_PREF_AREAS = [
  'ai.asked',
  'assistant.dismissed',
  'food',
  'health.card.hidden',
  'health.vitals',
  'learn.pp',
  'mind.safety_plan',
  'mind.trusted',
  'move.health_at',
  'move.health_checked',
  'move.health_on',
  'move.stretch',
  'move.workout',
  'onboarding',
  'push.device',
  'push.sent',
  'push.snooze',
  'push.welcome',
  'sleep.health',
  'sleep.health_at',
  'sleep.irt',
  'sync',
] as const;

/** A connect of a health link waiting for the service: one area per link, named after it. */
type PendingArea = `health.${string}_pending`;
const PENDING_AREA = String.raw`health\.[\w-]+_pending`;

export type UserPrefArea = (typeof USER_PREF_AREAS)[number] | PendingArea;

/**
 * The secure store's entries of a user: "vuks." + area + "." + user id. All stay until the account is
 * deleted: a sign-out that dropped the attempts would undo the block after wrong codes.
 */
export const USER_SECURE_AREAS = ['mind.pin', 'mind.pin_attempts'] as const;

export type UserSecureArea = (typeof USER_SECURE_AREAS)[number];

/**
 * Secure entries an earlier version kept per user and nothing reads now (the lock last seen off): no
 * start reads them, but a deleted account takes them with the rest, as the store cannot list its keys.
 */
const LEFT_SECURE_AREAS = ['mind.lock_off'] as const;

/**
 * A preference key of one owner: the user's id, or the word an area keeps for nobody signed in
 * ("anon", "guest", "local"); `more` names one of several values of that owner.
 */
export function userPrefKey(area: UserPrefArea, owner: string, ...more: readonly string[]): string {
  return ['vuks', area, owner, ...more].join('.');
}

const secureKeyOf = (area: string, userId: string) => `vuks.${area}.${userId}`;

export function userSecureKey(area: UserSecureArea, userId: string): string {
  return secureKeyOf(area, userId);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const areaPattern = [...USER_PREF_AREAS.map(escaped), PENDING_AREA].join('|');

/** Whether `key` is one of the user's preference keys. */
export function isUserPrefKey(key: string, userId: string): boolean {
  return new RegExp(`^vuks\\.(?:${areaPattern})\\.${escaped(userId)}(?:\\..+)?$`).test(key);
}

/** With a deleted account: every value of the list kept for the user; each is tried, whatever became of the others. */
export async function forgetUserKeys(prefs: Prefs, secure: SecureStore, userId: string): Promise<void> {
  const mine = prefs.keys().filter((key) => isUserPrefKey(key, userId));
  await Promise.allSettled([
    ...mine.map((key) => prefs.remove(key)),
    ...[...USER_SECURE_AREAS, ...LEFT_SECURE_AREAS].map((area) => secure.delete(secureKeyOf(area, userId))),
  ]);
}
