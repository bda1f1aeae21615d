// Every value this phone keeps under a user's id, in one list with how long it stays. Sign-out forgets
// what belongs to the session on this phone (flags, positions, links), so nothing of it is left behind;
// what the person made that lives only here (the safety plan, the phone-only records, the drafts and
// the live workout, the mind code) waits for their next sign-in and goes with a deleted account. A key
// named by a user id is built only here; the held writes keep their own sealed store.
import type { Prefs } from '@/platform/prefs';
import type { SecureStore } from '@/platform/secure_store';

/** Until sign-out, or until the account is deleted. */
export type Lifetime = 'session' | 'account';

/** The areas of the preferences store whose keys are "vuks." + area + "." + owner (+ "." + more). */
export const USER_PREF_AREAS = {
  'ai.asked': 'session',
  'assistant.dismissed': 'session',
  'health.card.hidden': 'session',
  'health.vitals': 'session',
  'move.health_at': 'session',
  'move.health_checked': 'session',
  'move.health_on': 'session',
  'move.stretch': 'session',
  'push.device': 'session',
  'push.sent': 'session',
  'push.snooze': 'session',
  'push.welcome': 'session',
  'sleep.health': 'session',
  'sleep.health_at': 'session',
  sync: 'session',
  food: 'account',
  'learn.pp': 'account',
  'mind.safety_plan': 'account',
  'mind.trusted': 'account',
  'move.workout': 'account',
  onboarding: 'account',
  'sleep.irt': 'account',
} as const satisfies Readonly<Record<string, Lifetime>>;

/** A connect of a health link waiting for the service: one area per link, named after it. */
type PendingArea = `health.${string}_pending`;
const PENDING_AREA = String.raw`health\.[\w-]+_pending`;

export type UserPrefArea = keyof typeof USER_PREF_AREAS | PendingArea;

/**
 * The secure store's entries of a user: "vuks." + area + "." + user id. All stay until the account is
 * deleted: a sign-out that dropped the attempts would undo the block after wrong codes.
 */
export const USER_SECURE_AREAS = ['mind.pin', 'mind.pin_attempts', 'mind.lock_off'] as const;

export type UserSecureArea = (typeof USER_SECURE_AREAS)[number];

/**
 * A preference key of one owner: the user's id, or the word an area keeps for nobody signed in
 * ("anon", "guest", "local"); `more` names one of several values of that owner.
 */
export function userPrefKey(area: UserPrefArea, owner: string, ...more: readonly string[]): string {
  return ['vuks', area, owner, ...more].join('.');
}

export function userSecureKey(area: UserSecureArea, userId: string): string {
  return `vuks.${area}.${userId}`;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const areaPattern = (lifetimes: readonly Lifetime[]) =>
  [
    ...Object.entries(USER_PREF_AREAS)
      .filter(([, lifetime]) => lifetimes.includes(lifetime))
      .map(([area]) => escaped(area)),
    // A link's pending connect is the session's too.
    ...(lifetimes.includes('session') ? [PENDING_AREA] : []),
  ].join('|');

/** Whether `key` is one of the user's preference keys; `lifetimes` narrows to those that stay so long. */
export function isUserPrefKey(
  key: string,
  userId: string,
  lifetimes: readonly Lifetime[] = ['session', 'account'],
): boolean {
  return new RegExp(`^vuks\\.(?:${areaPattern(lifetimes)})\\.${escaped(userId)}(?:\\..+)?$`).test(key);
}

/** Each is tried, whatever became of the others. */
async function removeAll(removals: readonly Promise<void>[]): Promise<void> {
  await Promise.allSettled(removals);
}

/** At sign-out: the values of the user's session on this phone. */
export function forgetSessionKeys(prefs: Prefs, userId: string): Promise<void> {
  const mine = prefs.keys().filter((key) => isUserPrefKey(key, userId, ['session']));
  return removeAll(mine.map((key) => prefs.remove(key)));
}

/** With a deleted account: every value of the list kept for the user. */
export function forgetUserKeys(prefs: Prefs, secure: SecureStore, userId: string): Promise<void> {
  const mine = prefs.keys().filter((key) => isUserPrefKey(key, userId));
  return removeAll([
    ...mine.map((key) => prefs.remove(key)),
    ...USER_SECURE_AREAS.map((area) => secure.delete(userSecureKey(area, userId))),
  ]);
}
