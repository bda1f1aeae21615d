// The reader of the service's chat objects. Strict where a chat cannot be shown without a value
// (ids, task, sender, times, a draft of an unknown kind): such a chat fails the whole load.
import { dayOf, parseDay, parseMoment } from '@/core/day_key';
import {
  type Json,
  type JsonObject,
  isObject,
  objectOf,
  optArray,
  optBool,
  optInt,
  optString,
  pick,
  readFail,
  reqInt,
  reqString,
  shown,
  strings,
} from '@/core/wire';
import { SafetyInfo } from '@/features/safety/safety_info';
import { type Artifact, artifactFromApi } from './artifact';
import { payloadKey, replyActionOf, type ReplyAction, senders, taskNamed } from './assistant_task';
import { type ChatSafety, ChatMessage, ChatSession, type Question, type QuickReply } from './chat';

/** The elements of a list as objects; one that is not an object fails the read. */
function rows(json: JsonObject, key: string): JsonObject[] {
  return optArray(json, key).map((item) => objectOf(item, `"${key}" element`));
}

function texts(json: JsonObject, key: string): string[] {
  return strings(optArray(json, key), `"${key}"`);
}

/** A date-time; undefined for anything but a text, a failure for a text that is no date. */
function time(json: JsonObject, key: string): Date | undefined {
  const v = pick(json, key);
  if (typeof v !== 'string') return undefined;
  const moment = parseMoment(v);
  if (!moment) readFail(`"${key}": not a date-time`);
  return moment;
}

function asText(value: Json): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A chip's payload as text: from an object, the value under the action's key. */
export function payloadOf(action: ReplyAction, raw: Json): string | undefined {
  return asText(isObject(raw) ? raw[payloadKey(action)] : raw);
}

function replyOf(json: JsonObject): QuickReply {
  const action = replyActionOf(pick(json, 'action'));
  return Object.freeze({
    label: reqString(json, 'label'),
    action,
    icon: optString(json, 'icon'),
    payload: payloadOf(action, json['payload']),
  });
}

function questionOf(json: JsonObject): Question {
  return Object.freeze({
    key: reqString(json, 'key'),
    text: reqString(json, 'text'),
    options: Object.freeze(texts(json, 'options')),
    hint: optString(json, 'hint'),
  });
}

/** Crisis help as the safety area reads it; a mistyped part of it never hides the help itself. */
function safetyOf(raw: Json): ChatSafety | undefined {
  if (!isObject(raw)) return undefined;
  try {
    return SafetyInfo.fromJson(raw);
  } catch {
    return new SafetyInfo(
      optString(raw, 'level') ?? 'none',
      optString(raw, 'title') ?? '',
      optString(raw, 'text') ?? '',
    );
  }
}

function messageOf(json: JsonObject): ChatMessage {
  const from = senders.find((s) => s === json['from']);
  if (from === undefined) readFail('message "from": "user" or "ai" required');
  const photos: string[] = [];
  for (const p of rows(json, 'photos')) {
    const url = optString(p, 'thumb_url') ?? optString(p, 'url');
    if (url !== undefined) photos.push(url);
  }
  return new ChatMessage({
    id: reqString(json, 'id'),
    from,
    minute: reqInt(json, 'minute'),
    text: optString(json, 'text'),
    photos,
    lead: optString(json, 'lead'),
    paragraphs: texts(json, 'paragraphs'),
    artifactIds: texts(json, 'artifact_ids'),
    questions: rows(json, 'questions').map(questionOf),
    replies: rows(json, 'replies').map(replyOf),
    safety: safetyOf(json['safety']),
  });
}

function artifactsOf(raw: Json): Map<string, Artifact> {
  const out = new Map<string, Artifact>();
  if (raw === undefined || raw === null) return out;
  for (const [id, envelope] of Object.entries(objectOf(raw, '"artifacts"')))
    out.set(id, artifactFromApi(objectOf(envelope, `artifact ${id}`)));
  return out;
}

/** One chat object; a chat read so has no thinking text. */
export function chatFromApi(value: unknown): ChatSession {
  const json = objectOf(value, 'chat');
  const task = taskNamed(json['task']);
  if (task === undefined) readFail(`chat "task": unknown task ${shown(json['task'])}`);
  const startedAt = time(json, 'started_at');
  if (!startedAt) readFail('chat "started_at": required');
  return new ChatSession({
    id: reqString(json, 'id'),
    task,
    day: parseDay(pick(json, 'day')) ?? dayOf(startedAt),
    startedAt,
    updatedAt: time(json, 'updated_at'),
    preview: optString(json, 'preview'),
    meal: optString(json, 'meal'),
    messages: rows(json, 'messages').map(messageOf),
    artifacts: artifactsOf(json['artifacts']),
    wishes: new Set(texts(json, 'wishes')),
    chips: optBool(json, 'chips') ?? false,
    rev: optInt(json, 'rev'),
    title: optString(json, 'title'),
    hasDraftFlag: optBool(json, 'has_draft'),
  });
}
