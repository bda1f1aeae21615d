// Discussions of the user's own data: assistant chats with the task "discuss" and a context (the
// section and what is discussed). A turn takes a moment, answers with the new messages and their
// artifacts only, and a message repeated under the same client id is answered as the first time.
import type { JsonObject, JsonValue } from '../json';
import type { RequestContext } from '../routing';
import {
  addArtifact,
  appendMessages,
  artifactRecord,
  chatRecord,
  envelopeJson,
  localMinute,
} from './assistant_store';
import { aiMessage } from './assistant_turns';
import { newId } from '../tokens';

/** How long a discussion turn thinks, in real milliseconds. */
export const DISCUSS_TURN_MS = 400;

/** The phrase that the stand-in treats as a crisis. */
export const CRISIS_PHRASE = 'не хочу жить';

const sectionWords: Readonly<Record<string, string>> = {
  mind: 'настроение',
  sleep: 'сон',
  move: 'движение',
  cycle: 'цикл',
  health: 'здоровье',
};

function list(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

function replyTo(ctx: RequestContext, chatId: string, context: JsonObject, text: string): JsonObject {
  const t = text.toLocaleLowerCase('ru').replaceAll('ё', 'е');
  if (t.includes(CRISIS_PHRASE)) {
    const id = addArtifact(ctx, chatId, 'crisis', {
      level: 'danger',
      title: 'Похоже, сейчас очень тяжело',
      text: 'Ты не обязан справляться с этим один.',
      lines: [{ name: 'Единый телефон доверия', phone: '8 800 100-49-94', note: 'Бесплатно, круглосуточно' }],
      actions: [],
    });
    return aiMessage(ctx, {
      lead: 'Спасибо, что сказал{|а}.',
      paragraphs: ['Ты сейчас в безопасности?', 'Я рядом, и помощь тоже рядом.'],
      artifact_ids: [id],
      replies: [],
    });
  }
  const section = typeof context.section === 'string' ? context.section : 'mind';
  const word = sectionWords[section] ?? 'записи';
  if (t.includes('вопрос') && t.includes('врач'))
    return aiMessage(ctx, {
      lead: 'Давай соберём вопросы.',
      paragraphs: [
        'Что изменилось за последний месяц и когда это началось?',
        'Запиши, что уже пробовал{|а} и что помогло.',
      ],
      replies: [{ label: 'Добавь про сон' }, { label: 'Спасибо' }],
    });
  return aiMessage(ctx, {
    lead: `Смотрю на ${word} за 30 дней.`,
    paragraphs: [
      'Три вечера из семи ты ложил{ся|ась} позже полуночи, и на следующий день отметки были ниже.',
      'Попробуем сдвинуть отбой на 20 минут раньше?',
    ],
    replies: [{ label: 'Давай' }, { label: 'Расскажи подробнее' }],
  });
}

/** The turn that answered this client id before, as it was answered. */
function earlierTurn(chat: JsonObject, clientId: string): JsonObject[] | null {
  const messages = list(chat.messages);
  const at = messages.findIndex(
    (m) => typeof m === 'object' && m !== null && !Array.isArray(m) && m.client_message_id === clientId,
  );
  if (at < 0) return null;
  const turn = [messages[at]];
  for (const m of messages.slice(at + 1)) {
    if (typeof m !== 'object' || m === null || Array.isArray(m) || m.from === 'user') break;
    turn.push(m);
  }
  return turn as JsonObject[];
}

function answerOf(ctx: RequestContext, turn: JsonObject[]): JsonObject {
  const artifacts = turn
    .flatMap((m) => list(m.artifact_ids))
    .filter((id): id is string => typeof id === 'string')
    .map((id) => envelopeJson(artifactRecord(ctx, id)));
  return { messages: turn, artifacts };
}

/** The user's message and the assistant's answer in a discussion. */
export async function discussTurn(
  ctx: RequestContext,
  chat: JsonObject,
  text: string,
  clientId: string,
): Promise<JsonObject> {
  const before = earlierTurn(chat, clientId);
  if (before) return answerOf(ctx, before);
  await new Promise((resolve) => setTimeout(resolve, DISCUSS_TURN_MS));
  // The chat as it stands after the wait: a repeat sent meanwhile may have taken the turn.
  const fresh = chatRecord(ctx, String(chat.id));
  const meanwhile = earlierTurn(fresh, clientId);
  if (meanwhile) return answerOf(ctx, meanwhile);
  const context =
    typeof chat.context === 'object' && chat.context !== null ? (chat.context as JsonObject) : {};
  const user: JsonObject = {
    id: newId('msg'),
    client_message_id: clientId,
    from: 'user',
    minute: localMinute(ctx),
    text,
  };
  const ai = replyTo(ctx, String(chat.id), context, text);
  appendMessages(ctx, String(chat.id), [user, ai]);
  return answerOf(ctx, [user, ai]);
}
