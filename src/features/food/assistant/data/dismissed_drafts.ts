// The drafts the user closed, per user: chat id → the chat's stamp when it was closed, so a closed
// draft stays away until the service changes that chat again.
import { readObject } from '@/core/wire';
import type { Prefs } from '@/platform/prefs';
import type { ChatSession } from './chat';
import { userPrefKey } from '@/core/user_keys';

export function dismissedKey(userId: string): string {
  return userPrefKey('assistant.dismissed', userId);
}

/** The chat's last change in UTC as ISO-8601 text; empty when the chat has none. */
export function stampOf(chat: ChatSession): string {
  return chat.updatedAt ? chat.updatedAt.toISOString() : '';
}

/** The stored map; empty without a user, a store, or a readable value. */
export function readDismissed(prefs: Prefs | null, userId: string | null): Map<string, string> {
  const out = new Map<string, string>();
  if (!prefs || userId === null) return out;
  try {
    const raw = prefs.getString(dismissedKey(userId));
    if (raw === undefined) return out;
    const parsed = readObject(JSON.parse(raw)) ?? {};
    for (const [id, stamp] of Object.entries(parsed)) if (typeof stamp === 'string') out.set(id, stamp);
  } catch {
    // A broken value counts as no dismissed drafts.
  }
  return out;
}

export async function storeDismissed(
  prefs: Prefs | null,
  userId: string | null,
  map: ReadonlyMap<string, string>,
): Promise<void> {
  if (!prefs || userId === null) return;
  await prefs.setString(dismissedKey(userId), JSON.stringify(Object.fromEntries(map)));
}

/**
 * The chat a fresh start brings back: the first listed chat with a draft the user has not closed
 * since its last change. Entries of chats no longer listed are dropped from the map.
 */
export function draftToRestore(
  listed: readonly ChatSession[],
  dismissed: Map<string, string>,
): { chatId: string | undefined; pruned: Map<string, string> | undefined } {
  const ids = new Set(listed.map((c) => c.id));
  let pruned: Map<string, string> | undefined;
  if ([...dismissed.keys()].some((id) => !ids.has(id))) {
    pruned = new Map([...dismissed].filter(([id]) => ids.has(id)));
  }
  const map = pruned ?? dismissed;
  const chat = listed.find((c) => c.hasDraft && map.get(c.id) !== stampOf(c));
  return { chatId: chat?.id, pruned };
}
