// An answer that arrives with urgent crisis help opens the crisis card, once per message; what the
// chat already held when the view opened is not shown again.
import { useEffect, useRef } from 'react';
import { showCrisisCard } from '@/core/crisis_card';
import { type ChatSafety, type ChatSession, safetyUrgent } from './data/chat';

/** The ids of the assistant's messages whose help is urgent, in chat order. */
export function urgentMessages(chat: ChatSession | undefined): { id: string; safety: ChatSafety }[] {
  return (chat?.messages ?? []).flatMap((m) =>
    m.from === 'ai' && m.safety && safetyUrgent(m.safety) ? [{ id: m.id, safety: m.safety }] : [],
  );
}

export function useCrisisCards(chat: ChatSession | undefined): void {
  const seen = useRef<Set<string> | null>(null);
  useEffect(() => {
    const urgent = urgentMessages(chat);
    if (seen.current === null) {
      seen.current = new Set(urgent.map((u) => u.id));
      return;
    }
    const fresh = urgent.find((u) => !seen.current?.has(u.id));
    for (const u of urgent) seen.current.add(u.id);
    if (fresh) void showCrisisCard(fresh.safety);
  }, [chat]);
}
