// What the assistant keeps: chats with their messages, and drafts with revisions, versions and what a
// save did, answered in the chat object's form.
import { fail } from '../envelope';
import { clone, isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { RequestContext } from '../routing';
import { dayKeyIn } from './food_common';

export const assistantChats = defineCollection({
  name: 'assistant_chats',
  changeType: 'assistant_chat',
  idPrefix: 'chat',
  // The most recently changed first.
  sortKey: (chat) => [-Date.parse(String(chat.updated_at)), String(chat.id)],
});

export const assistantArtifacts = defineCollection({
  name: 'assistant_artifacts',
  changeType: 'assistant_artifact',
  idPrefix: 'art',
});

export const tasks = [
  'log',
  'cooked',
  'idea',
  'own',
  'shopping',
  'menu',
  'supplement',
  'ask',
  'health',
  'discuss',
] as const;

/** The user's zone: the phone's X-Timezone first. */
export function zoneOf(ctx: RequestContext): string {
  const header = ctx.headers['x-timezone'];
  return typeof header === 'string' && header !== '' ? header : ctx.user.timezone || 'UTC';
}

/** Minutes since local midnight in the user's zone. */
export function localMinute(ctx: RequestContext): number {
  try {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone: zoneOf(ctx),
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(ctx.state.now());
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    return (part('hour') * 60 + part('minute')) % 1440;
  } catch {
    const d = new Date(ctx.state.now());
    return d.getUTCHours() * 60 + d.getUTCMinutes();
  }
}

export function localToday(ctx: RequestContext): string {
  return dayKeyIn(zoneOf(ctx), ctx.state.now());
}

/** The meal slot of a time of day, as the default plan names them. */
export function slotOf(minute: number): string {
  if (minute < 660) return 'Завтрак';
  if (minute < 960) return 'Обед';
  if (minute < 1260) return 'Ужин';
  return 'Перекус';
}

const num = (v: JsonValue | undefined) => (typeof v === 'number' ? v : 0);
const list = (v: JsonValue | undefined): JsonValue[] => (Array.isArray(v) ? v : []);
const kcalOfItems = (items: JsonValue | undefined, qty?: JsonValue) =>
  list(items).reduce<number>(
    (sum, item, i) =>
      sum +
      (isObject(item) && isObject(item.nutrients) ? num(item.nutrients.kcal) : 0) * (num(list(qty)[i]) || 1),
    0,
  );

/** The energy of a draft's data, for the version line; null where a kind has none. */
export function kcalOf(type: string, data: JsonObject): number | null {
  if (type === 'meal') return Math.round(kcalOfItems(data.items, data.qty));
  if (type === 'dish') return Math.round(kcalOfItems(data.ingredients));
  if (type === 'recipe' && isObject(data.recipe))
    return Math.round(kcalOfItems(data.recipe.ingredients) / Math.max(1, num(data.recipe.servings)));
  return null;
}

/** Whether a draft of the kind can be saved as it stands. */
export function savable(type: string, data: JsonObject): boolean {
  switch (type) {
    case 'meal':
    case 'shopping':
    case 'vitals':
      return list(data.items).length > 0;
    case 'dish':
      return list(data.ingredients).length > 0;
    case 'list_edit':
      return ['add', 'remove', 'change', 'home'].some((k) => list(data[k]).length > 0);
    case 'recipe':
    case 'supplement':
      return true;
    default:
      return false;
  }
}

/** The envelope a chat object carries for one stored draft. */
export function envelopeJson(record: JsonObject): JsonObject {
  const history = list(record.history);
  const last = history[history.length - 1];
  return {
    id: record.id ?? null,
    type: record.type ?? null,
    data: record.data ?? {},
    rev: record.rev ?? null,
    version: record.version ?? 1,
    saved: record.saved === true,
    saved_ref: record.saved_ref ?? null,
    previous: isObject(last) ? { version: last.version ?? null, kcal: last.kcal ?? null } : null,
    created_at: record.created_at ?? null,
  };
}

export function chatRecord(ctx: RequestContext, id: string): JsonObject {
  return ctx.own(assistantChats).get(id);
}

export function artifactRecord(ctx: RequestContext, id: string): JsonObject {
  return ctx.own(assistantArtifacts).get(id);
}

/** The chat as the phone reads it, with its drafts and the service's word on a draft left. */
export function chatJson(ctx: RequestContext, chat: JsonObject): JsonObject {
  const own = ctx.own(assistantArtifacts);
  const artifacts: JsonObject = {};
  let hasDraft = false;
  for (const id of list(chat.artifact_ids)) {
    const record = typeof id === 'string' ? own.find(id) : undefined;
    if (!record) continue;
    artifacts[String(record.id)] = envelopeJson(record);
    if (record.saved !== true && isObject(record.data) && savable(String(record.type), record.data))
      hasDraft = true;
  }
  return {
    id: chat.id ?? null,
    task: chat.task ?? 'log',
    day: chat.day ?? null,
    started_at: chat.started_at ?? null,
    updated_at: chat.updated_at ?? null,
    preview: chat.preview ?? null,
    meal: chat.meal ?? null,
    chips: chat.chips === true,
    wishes: list(chat.wishes),
    title: chat.title ?? null,
    context: chat.context ?? null,
    has_draft: hasDraft,
    rev: chat.rev ?? null,
    messages: list(chat.messages),
    artifacts,
  };
}

/** A new draft of the chat; its id goes into the message that shows it. */
export function addArtifact(ctx: RequestContext, chatId: string, type: string, data: JsonObject): string {
  const record = ctx.own(assistantArtifacts).create({
    chat_id: chatId,
    type,
    data,
    version: 1,
    saved: false,
    saved_ref: null,
    created_at: ctx.state.clock.iso(),
    history: [],
    effect: null,
  });
  return String(record.id);
}

/** Changes the stored draft and marks its chat changed. */
export function patchArtifact(
  ctx: RequestContext,
  id: string,
  changes: JsonObject,
  ifMatch?: number,
): JsonObject {
  const saved = ctx.own(assistantArtifacts).patch(id, changes, { ifMatch });
  touchChat(ctx, String(saved.chat_id));
  return saved;
}

/** A new version of the draft's data; the old one is kept for "revert". */
export function newVersion(ctx: RequestContext, record: JsonObject, data: JsonObject): JsonObject {
  const type = String(record.type);
  const old = isObject(record.data) ? record.data : {};
  const history = [
    ...list(record.history),
    { data: clone(old), version: record.version ?? 1, kcal: kcalOf(type, old) },
  ];
  return patchArtifact(ctx, String(record.id), {
    data,
    history,
    version: num(record.version ?? 1) + 1,
  });
}

/** Marks the chat changed: the stamp of dismissed drafts follows it. */
export function touchChat(ctx: RequestContext, chatId: string, changes: JsonObject = {}): JsonObject {
  return ctx.own(assistantChats).patch(chatId, { ...changes, updated_at: ctx.state.clock.iso() });
}

export function appendMessages(ctx: RequestContext, chatId: string, messages: JsonObject[]): JsonObject {
  const chat = chatRecord(ctx, chatId);
  const ids = list(chat.artifact_ids).filter((id): id is string => typeof id === 'string');
  for (const m of messages)
    for (const id of list(m.artifact_ids)) if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
  const lastText = [...messages]
    .reverse()
    .find((m) => typeof m.lead === 'string' || typeof m.text === 'string');
  return touchChat(ctx, chatId, {
    messages: [...list(chat.messages), ...messages],
    artifact_ids: ids,
    preview: (lastText?.lead ?? lastText?.text ?? chat.preview ?? null) as JsonValue,
  });
}

/** The draft's data object; a draft of another kind than the action needs is refused. */
export function dataOf(record: JsonObject, type?: string): JsonObject {
  if (type !== undefined && record.type !== type)
    throw fail.invalid(`The draft is not of the kind "${type}"`, 'artifact_id');
  return isObject(record.data) ? clone(record.data) : {};
}
