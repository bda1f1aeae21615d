// Conventions of the preferences store: per-user keys and the routines that drop old values.
import type { Prefs } from '@/platform/prefs';

export const LEGACY_DROPPED_KEY = 'vuks.legacy.dropped';

const LEGACY = /^vuks\.(food\.(diary|dishes|recipes|shopping|supplements|course)\.|today\.)/;

/** A per-user key: "vuks." + area + "." + thing + "." + user id ("anon" without a user). */
export function userKey(area: string, thing: string, userId: string | null): string {
  return `vuks.${area}.${thing}.${userId ?? 'anon'}`;
}

/** Once per installation: removes the values an earlier version kept for food and today. */
export async function dropLegacyData(prefs: Prefs): Promise<void> {
  if (prefs.getBool(LEGACY_DROPPED_KEY) === true) return;
  for (const key of prefs.keys().filter((k) => LEGACY.test(k))) await prefs.remove(key);
  await prefs.setBool(LEGACY_DROPPED_KEY, true);
}

/** Removes every value of one user (after the account was deleted). */
export async function forgetUserData(prefs: Prefs, userId: string): Promise<void> {
  const tail = `.${userId}`;
  const inner = `.${userId}.`;
  const mine = prefs.keys().filter((k) => k.startsWith('vuks.') && (k.endsWith(tail) || k.includes(inner)));
  for (const key of mine) await prefs.remove(key);
}
