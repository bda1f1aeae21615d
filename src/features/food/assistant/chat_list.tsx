// The messages of the expanded chat, top to bottom, with the waiting line under the last one; and the
// scrolling that keeps the list at its end as messages come.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { useReducedMotion } from '@/design/motion';
import { messageActive, messageCards } from './chat_model';
import { AiMessage, Thinking, UserMessage } from './chat_messages';
import type { ChatMessage, ChatSession, Question } from './data/chat';
import { space } from '@/design/spacing';

/** The list's scroll box: each new message or waiting text scrolls it to its end. */
export function useChatScroll(chat: ChatSession | undefined): RefObject<HTMLDivElement | null> {
  const still = useReducedMotion();
  const scroll = useRef<HTMLDivElement>(null);
  const messageCount = chat?.messages.length ?? 0;
  const thinking = chat?.thinking;
  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => {
      const el = scroll.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: still ? 'auto' : 'smooth' });
    });
    return () => cancelAnimationFrame(raf);
  }, [messageCount, thinking, still]);
  return scroll;
}

export interface ChatListProps {
  /** The chat as shown (busy drafts held back). */
  readonly chat: ChatSession;
  /** The answers picked so far to the last message's questions. */
  readonly answers: Readonly<Record<string, string>>;
  readonly onPick: (message: ChatMessage, question: Question, option: string) => void;
  readonly onFix: () => void;
  /** Closes into the diary of a saved meal's day. */
  readonly onDiary: (day: Date) => void;
}

export function ChatList({ chat, answers, onPick, onFix, onDiary }: ChatListProps) {
  const cards = messageCards(chat);
  const last = chat.messages.length - 1;
  const savedMeal = cards.savedMealId === undefined ? undefined : chat.artifacts.get(cards.savedMealId);
  const toDiary = savedMeal?.type === 'meal' ? () => onDiary(savedMeal.day) : undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(16) }}>
      {chat.messages.map((m, i) =>
        m.from === 'user' ? (
          <UserMessage key={m.id} message={m} />
        ) : (
          <AiMessage
            key={m.id}
            message={m}
            chat={chat}
            ids={cards.ids[i] ?? []}
            savedMealId={cards.savedMealId}
            onDiary={toDiary}
            picked={i === last ? answers : {}}
            active={messageActive(chat, i)}
            onPick={(q, o) => onPick(m, q, o)}
            onFix={onFix}
          />
        ),
      )}
      {chat.thinking !== undefined ? <Thinking text={chat.thinking} /> : null}
    </div>
  );
}
