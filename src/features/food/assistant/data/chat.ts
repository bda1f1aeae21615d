// One assistant chat as the phone holds it: its messages with questions and reply chips, its drafts,
// and the assistant's state around it; and the reader of the service's chat objects, strict where a
// chat cannot be shown without a value (ids, task, sender, times, a draft of an unknown kind): such a
// chat fails the whole load.
import { dayOf, parseDay, parseMoment } from '@/core/day_key';
import {
  type Json,
  type JsonObject,
  idText,
  isObject,
  objectOf,
  objects,
  optArray,
  optBool,
  optInt,
  optString,
  pick,
  readFail,
  reqInt,
  reqString,
  strings,
} from '@/core/wire';
import { shown } from '@/core/wire_more';
import { SafetyInfo } from '@/core/safety_info';
import { Artifact } from './artifact';
import type { AssistantTask } from '@/features/food/assistant_opening';
import {
  payloadKey,
  replyActionOf,
  type ReplyAction,
  type Sender,
  senders,
  taskNamed,
} from './assistant_task';

/** A chip under a reply. */
/** A turn (a message or an action) waits this long: the assistant may think for minutes. */
export const ASSISTANT_TURN_MS = 200_000;

export interface QuickReply {
  /** Shown after the gender choice. */
  readonly label: string;
  readonly action: ReplyAction;
  readonly icon: string | undefined;
  readonly payload: string | undefined;
}

/** A question inside a reply; the choice goes back as an answer under `key`. */
export interface Question {
  readonly key: string;
  readonly text: string;
  readonly options: readonly string[];
  readonly hint: string | undefined;
}

/** Crisis help attached to a reply, with the service's own help lines; an urgent one opens the crisis card. */
export type ChatSafety = SafetyInfo;

export function safetyUrgent(safety: ChatSafety | undefined): boolean {
  return safety?.urgent === true;
}

export type ChatMessageFields = {
  /** "local-" + the client message id while the service does not have it yet. */
  id: string;
  from: Sender;
  /** Minute of the day, 0 to 1439. */
  minute: number;
  text?: string | undefined;
  photos?: readonly string[];
  documents?: readonly string[];
  lead?: string | undefined;
  paragraphs?: readonly string[];
  artifactIds?: readonly string[];
  questions?: readonly Question[];
  replies?: readonly QuickReply[];
  safety?: ChatSafety | undefined;
};

export class ChatMessage {
  readonly id: string;
  readonly from: Sender;
  readonly minute: number;
  readonly text: string | undefined;
  /** Image addresses. */
  readonly photos: readonly string[];
  /** The names of the documents the user sent from this phone: they are no pictures. */
  readonly documents: readonly string[];
  /** The reply's opening line, shown larger above the paragraphs. */
  readonly lead: string | undefined;
  readonly paragraphs: readonly string[];
  /** In the order the message shows them. */
  readonly artifactIds: readonly string[];
  readonly questions: readonly Question[];
  readonly replies: readonly QuickReply[];
  readonly safety: ChatSafety | undefined;

  constructor(f: ChatMessageFields) {
    this.id = f.id;
    this.from = f.from;
    this.minute = f.minute;
    this.text = f.text;
    this.photos = Object.freeze([...(f.photos ?? [])]);
    this.documents = Object.freeze([...(f.documents ?? [])]);
    this.lead = f.lead;
    this.paragraphs = Object.freeze([...(f.paragraphs ?? [])]);
    this.artifactIds = Object.freeze([...(f.artifactIds ?? [])]);
    this.questions = Object.freeze([...(f.questions ?? [])]);
    this.replies = Object.freeze([...(f.replies ?? [])]);
    this.safety = f.safety;
    Object.freeze(this);
  }

  get isLocal(): boolean {
    return this.id.startsWith('local-');
  }

  copyWith(c: { photos: readonly string[]; documents: readonly string[] }): ChatMessage {
    return new ChatMessage({ ...this, photos: c.photos, documents: c.documents });
  }
}

export type ChatSessionFields = {
  id: string;
  task: AssistantTask;
  /** Local midnight of the diary day the chat is about. */
  day: Date;
  startedAt: Date;
  /** Also the chat's stamp for dismissed drafts. */
  updatedAt?: Date | undefined;
  preview?: string | undefined;
  /** A meal slot's title as the diary uses it. */
  meal?: string | undefined;
  messages?: readonly ChatMessage[];
  /** In the order of the service's object. */
  artifacts?: ReadonlyMap<string, Artifact>;
  /** A waiting text set on the phone only. */
  thinking?: string | undefined;
  wishes?: ReadonlySet<string>;
  /** The chat offers the tasks as chips. */
  chips?: boolean;
  rev?: number | undefined;
  /** None: the task's title is shown. */
  title?: string | undefined;
  /** The service's own word on whether an unsaved draft is held. */
  hasDraftFlag?: boolean | undefined;
};

export class ChatSession {
  readonly id: string;
  readonly task: AssistantTask;
  readonly day: Date;
  readonly startedAt: Date;
  readonly updatedAt: Date | undefined;
  readonly preview: string | undefined;
  readonly meal: string | undefined;
  readonly messages: readonly ChatMessage[];
  readonly artifacts: ReadonlyMap<string, Artifact>;
  readonly thinking: string | undefined;
  readonly wishes: ReadonlySet<string>;
  readonly chips: boolean;
  readonly rev: number | undefined;
  readonly title: string | undefined;
  readonly hasDraftFlag: boolean | undefined;

  constructor(f: ChatSessionFields) {
    this.id = f.id;
    this.task = f.task;
    this.day = f.day;
    this.startedAt = f.startedAt;
    this.updatedAt = f.updatedAt;
    this.preview = f.preview;
    this.meal = f.meal;
    this.messages = Object.freeze([...(f.messages ?? [])]);
    this.artifacts = new Map(f.artifacts ?? []);
    this.thinking = f.thinking;
    this.wishes = new Set(f.wishes ?? []);
    this.chips = f.chips ?? false;
    this.rev = f.rev;
    this.title = f.title;
    this.hasDraftFlag = f.hasDraftFlag;
    Object.freeze(this);
  }

  /** One chat object; a chat read so has no thinking text. */
  static fromJson(value: unknown): ChatSession {
    return readChat(value);
  }

  get lastAi(): ChatMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i];
      if (m?.from === 'ai') return m;
    }
    return undefined;
  }

  /** From the last message back, each message's drafts from the last back. */
  private lastUnsaved(test: (a: Artifact) => boolean): Artifact | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const ids = this.messages[i]?.artifactIds ?? [];
      for (let j = ids.length - 1; j >= 0; j--) {
        const a = this.artifacts.get(ids[j] ?? '');
        if (a && !a.saved && test(a)) return a;
      }
    }
    return undefined;
  }

  get lastRecipeDraft(): Artifact | undefined {
    return this.lastUnsaved((a) => a.type === 'recipe');
  }

  /** The draft the pill offers. */
  get lastDraft(): Artifact | undefined {
    return this.lastUnsaved((a) => a.savable);
  }

  get hasDraft(): boolean {
    if (this.hasDraftFlag !== undefined) return this.hasDraftFlag;
    for (const a of this.artifacts.values()) if (a.savable && !a.saved) return true;
    return false;
  }

  copyWith(c: {
    messages?: readonly ChatMessage[];
    thinking?: string;
    clearThinking?: boolean;
  }): ChatSession {
    return new ChatSession({
      ...this,
      messages: c.messages ?? this.messages,
      thinking: c.clearThinking ? undefined : (c.thinking ?? this.thinking),
    });
  }
}

export interface AssistantState {
  /** The chat that is open or minimised. */
  readonly session: ChatSession | undefined;
  /** The assistant view is showing. */
  readonly open: boolean;
  /** In the service's order, without the open chat. */
  readonly recent: readonly ChatSession[];
}

export const emptyAssistantState: AssistantState = Object.freeze({
  session: undefined,
  open: false,
  recent: Object.freeze([]),
});

/** A minimised chat with an unsaved draft: the draft pill shows. */
export function hasOfferedDraft(state: AssistantState): boolean {
  return state.session !== undefined && !state.open && state.session.hasDraft;
}

/** A date-time; undefined for anything but a text, a failure for a text that is no date. */
function time(json: JsonObject, key: string): Date | undefined {
  const v = pick(json, key);
  if (typeof v !== 'string') return undefined;
  const moment = parseMoment(v);
  if (!moment) readFail(`"${key}": not a date-time`);
  return moment;
}

/** A chip's payload as text: from an object, the value under the action's key. */
export function payloadOf(action: ReplyAction, raw: Json): string | undefined {
  const value = isObject(raw) ? raw[payloadKey(action)] : raw;
  return value === undefined || value === null ? undefined : idText(value);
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
    options: Object.freeze(strings(optArray(json, 'options'), '"options"')),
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
  for (const p of objects(optArray(json, 'photos'), (o) => o, '"photos" element')) {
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
    paragraphs: strings(optArray(json, 'paragraphs'), '"paragraphs"'),
    artifactIds: strings(optArray(json, 'artifact_ids'), '"artifact_ids"'),
    questions: objects(optArray(json, 'questions'), questionOf, '"questions" element'),
    replies: objects(optArray(json, 'replies'), replyOf, '"replies" element'),
    safety: safetyOf(json['safety']),
  });
}

function artifactsOf(raw: Json): Map<string, Artifact> {
  const out = new Map<string, Artifact>();
  if (raw === undefined || raw === null) return out;
  for (const [id, envelope] of Object.entries(objectOf(raw, '"artifacts"')))
    out.set(id, Artifact.fromJson(objectOf(envelope, `artifact ${id}`)));
  return out;
}

/** One chat object: the reader behind ChatSession.fromJson. */
function readChat(value: unknown): ChatSession {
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
    messages: objects(optArray(json, 'messages'), messageOf, '"messages" element'),
    artifacts: artifactsOf(json['artifacts']),
    wishes: new Set(strings(optArray(json, 'wishes'), '"wishes"')),
    chips: optBool(json, 'chips') ?? false,
    rev: optInt(json, 'rev'),
    title: optString(json, 'title'),
    hasDraftFlag: optBool(json, 'has_draft'),
  });
}
