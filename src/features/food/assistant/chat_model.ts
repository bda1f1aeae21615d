// What the assistant view derives from the chat before drawing it: which form it takes, which
// message shows which draft card, what can still be answered, the header's context line, the
// composer's hint and the texts of the recent chats.
import { dateLong, grouped, roundHalfAway } from '@/core/format';
import { sexed } from '@/core/format';
import { daysBetween } from '@/core/day_key';
import { clock } from '@/features/food/profile/food_wire';
import type { Answers } from './data/assistant_chats';
import { taskInfo } from './data/assistant_task';
import type { AssistantState, ChatMessage, ChatSession } from './data/chat';

export type ViewForm = 'opening' | 'collapsed' | 'expanded' | 'gone';

export const busyThinking = 'Думаю…';

/** The chat as drawn: while the assistant works, it shows its own waiting text or "Думаю…". */
export function shownChat(chat: ChatSession, busy: boolean): ChatSession {
  return busy ? chat.copyWith({ thinking: chat.thinking ?? busyThinking }) : chat;
}

/**
 * The form for the state. The busy "Думаю…" alone does not expand the card: only a message or a
 * waiting text the controller set does.
 */
export function viewForm(state: AssistantState): ViewForm {
  const chat = state.session;
  if (!chat) return state.open ? 'opening' : 'gone';
  return chat.messages.length > 0 || chat.thinking !== undefined ? 'expanded' : 'collapsed';
}

export interface MessageCards {
  /** For each message (by position) the draft ids whose cards it shows. */
  readonly ids: readonly (readonly string[])[];
  /** The latest saved meal draft: only its card offers the diary. */
  readonly savedMealId: string | undefined;
}

/** A draft listed by several messages shows once, under the last of them. */
export function messageCards(chat: ChatSession): MessageCards {
  const owner = new Map<string, number>();
  chat.messages.forEach((m, i) => {
    for (const id of m.artifactIds) owner.set(id, i);
  });
  let savedMealId: string | undefined;
  const ids = chat.messages.map((m, i) => {
    const own = m.artifactIds.filter((id, j) => owner.get(id) === i && m.artifactIds.indexOf(id) === j);
    for (const id of own) {
      const a = chat.artifacts.get(id);
      if (a?.type === 'meal' && a.saved) savedMealId = id;
    }
    return own;
  });
  return { ids, savedMealId };
}

/** The questions of a message can still be answered: it is the last one and nothing is awaited. */
export function messageActive(chat: ChatSession, index: number): boolean {
  const m = chat.messages[index];
  return (
    m !== undefined &&
    index === chat.messages.length - 1 &&
    m.questions.length > 0 &&
    chat.thinking === undefined
  );
}

/**
 * The reply chips under the list: the last reply's, when it is the last message and nothing is
 * awaited. "Save all" goes once no draft of the chat is left to save: the service's chips stay as it
 * wrote them with the reply.
 */
export function shownReplies(chat: ChatSession): ChatMessage['replies'] {
  const last = chat.messages[chat.messages.length - 1];
  if (!last || last.from !== 'ai' || chat.thinking !== undefined) return [];
  const unsaved = [...chat.artifacts.values()].some((a) => a.savable && !a.saved);
  return unsaved ? last.replies : last.replies.filter((r) => r.action !== 'saveAll');
}

/** Every question answered: the answers in the message's order of questions; else none. */
export function completeAnswers(
  message: ChatMessage,
  picked: Readonly<Record<string, string>>,
): Answers | undefined {
  const out: Record<string, string> = {};
  for (const q of message.questions) {
    const v = picked[q.key];
    if (v === undefined) return undefined;
    out[q.key] = v;
  }
  return out;
}

/** The chat's title: "Ассистент" when it offers the tasks, else its task's. */
export function chatTitle(chat: ChatSession, female: boolean): string {
  return chat.chips ? 'Ассистент' : sexed(taskInfo[chat.task].title, female);
}

/**
 * The header's line: the meal and what is left of the day's energy, for the log, menu and idea
 * tasks or a chat with task choices; nothing for the health task.
 */
export function contextLine(chat: ChatSession, leftKcal: number | undefined): string {
  if (chat.task === 'health') return '';
  if (!['log', 'menu', 'idea'].includes(chat.task) && !chat.chips) return '';
  const parts: string[] = [];
  if (chat.meal) parts.push(chat.meal);
  if (leftKcal !== undefined) {
    const n = roundHalfAway(leftKcal);
    parts.push(n < 0 ? `больше плана на ${grouped(-n)} ккал` : `осталось ${grouped(n)} ккал`);
  }
  return parts.join(' · ');
}

/** The composer's hint: a fix hint when set, "Что было на обед?" for a log chat with a meal, else the task's. */
export function placeholder(chat: ChatSession, hint: string | undefined, female: boolean): string {
  if (hint !== undefined) return hint;
  if (chat.task === 'log' && chat.meal) return `Что было на ${chat.meal.toLowerCase()}?`;
  return sexed(taskInfo[chat.task].hint, female);
}

/** What the user's next message should say, by the last unsaved draft. */
export function fixHint(chat: ChatSession | undefined): string {
  const draft = chat?.lastDraft;
  if (draft?.type === 'list_edit') return 'Что поправить: «и хлеб», «сыр не надо»';
  if (draft?.type === 'recipe') return 'Что поправить: «без лука», «на 4 порции»';
  return 'Что поправить: «без сыра», «порция меньше»';
}

const previewLength = 28;

/** A recent chat's preview: its own, else its first typed message, on one line, cut at 28. */
export function previewText(chat: ChatSession): string | undefined {
  const raw = chat.preview ?? chat.messages.find((m) => m.from === 'user' && m.text !== undefined)?.text;
  if (raw === undefined || raw.trim() === '') return undefined;
  const line = raw.trim().replace(/\r?\n/g, ' ');
  return line.length <= previewLength ? line : `${line.slice(0, previewLength)}…`;
}

/** "14:05" today, "вчера, 14:05", else "5 марта, 14:05". */
export function momentText(moment: Date, now: Date): string {
  const time = clock(moment.getHours() * 60 + moment.getMinutes());
  const n = daysBetween(moment, now);
  if (n === 0) return time;
  if (n === 1) return `вчера, ${time}`;
  return `${dateLong(moment, { now })}, ${time}`;
}

/** The subtitle of a recent chat in the "more" sheet. */
export function recentSubtitle(chat: ChatSession, now: Date): string {
  const parts = [chat.meal, momentText(chat.startedAt, now), previewText(chat)];
  return parts.filter((p): p is string => p !== undefined && p !== '').join(' · ');
}

/** The seven tasks offered as chips; the supplement and health tasks have openers of their own. */
export const chipTasks = ['log', 'cooked', 'idea', 'own', 'shopping', 'menu', 'ask'] as const;

/**
 * What the chat's live region reads: the latest reply of the assistant, with the draft cards it
 * brought; empty while the last word is the person's.
 */
export function latestReply(chat: ChatSession): string {
  const last = chat.messages[chat.messages.length - 1];
  if (!last || last.from !== 'ai') return '';
  const text = [last.lead, ...last.paragraphs, last.text].filter((t): t is string => !!t).join(' ');
  const cards = last.artifactIds.length;
  const drafts = cards === 0 ? '' : cards === 1 ? 'Новая карточка.' : `Новые карточки: ${cards}.`;
  return [text, drafts].filter((t) => t !== '').join(' ');
}
