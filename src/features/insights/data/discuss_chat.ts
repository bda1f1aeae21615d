// One open discussion: today's chat of the same topic or a new one, the opening question sent once,
// the user's messages with an optimistic echo and a resend under the same id, and crisis answers.
import { apiPath, requestId, type ApiClient } from '@/core/api';
import type { Clock } from '@/platform/clock';
import { isObject } from '@/core/json';
import { family, Notifier, notifierProvider, type Ref } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import {
  maybeInteger,
  maybeString,
  objectOf,
  readFail,
  type JsonObject,
  asText,
  readList,
  optString,
} from '@/core/wire';
import { objectsIn } from '@/core/wire_more';
import { SafetyInfo } from '@/core/safety_info';
import type { DiscussTopic } from '@/core/discuss_topic';

/** A turn of the assistant may think for minutes before it answers. */
const TURN_MS = 200_000;

/**
 * Frozen, so a change makes a new object. Messages read from the service have no
 * `clientMessageId`; the local echo made in `send` carries one, and a resend depends on it.
 */
export class DiscussMessage {
  constructor(
    readonly id: string,
    readonly mine: boolean,
    readonly minute: number,
    readonly text: string | null,
    readonly lead: string | null,
    readonly paragraphs: readonly string[],
    readonly artifactIds: readonly string[],
    readonly replies: readonly string[],
    readonly clientMessageId: string | null = null,
    readonly failed = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): DiscussMessage {
    const json = objectOf(value, 'message');
    const id = json['id'];
    if (typeof id !== 'string') readFail('message "id": text required');
    // A reply without a text label is left out, while a wrong type in the id fails the whole
    // message.
    const replies = objectsIn(json['replies']).flatMap((r) =>
      typeof r['label'] === 'string' ? [r['label']] : [],
    );
    return new DiscussMessage(
      id,
      json['from'] === 'user',
      maybeInteger(json, 'minute') ?? 0,
      maybeString(json, 'text') ?? null,
      maybeString(json, 'lead') ?? null,
      readList(json['paragraphs'], asText),
      readList(json['artifact_ids'], asText),
      replies,
    );
  }

  /**
   * Keeps both ids, so the copy is found at the same place in the list and can still be resent.
   */
  copyWith({ failed }: { failed: boolean }): DiscussMessage {
    return new DiscussMessage(
      this.id,
      this.mine,
      this.minute,
      this.text,
      this.lead,
      this.paragraphs,
      this.artifactIds,
      this.replies,
      this.clientMessageId,
      failed,
    );
  }
}

/** Two contexts are the same when their non-null entries read alike as texts. */
export function sameContext(stored: unknown, topic: Record<string, string>): boolean {
  if (!isObject(stored)) return false;
  // Turns a context into sorted pairs of key and text, so neither the order of keys nor 12 against
  // "12" makes a difference.
  const flat = (m: Readonly<Record<string, unknown>>) =>
    Object.entries(m)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)] as const)
      .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(flat(stored)) === JSON.stringify(flat(topic));
}

/** What the page of an open discussion shows. */
export interface DiscussState {
  readonly id: string | null;
  readonly title: string | null;
  readonly messages: readonly DiscussMessage[];
  /**
   * Keyed by artifact id; a message names its artifacts by `artifactIds` and `crisisOf` looks them
   * up here.
   */
  readonly artifacts: ReadonlyMap<string, JsonObject>;
  readonly loading: boolean;
  readonly sending: boolean;
  /**
   * The failure of the last `start` or `send`, null again as soon as either begins anew.
   */
  readonly error: unknown;
}

/**
 * `start` has to come first: until it has set the chat id, `send` returns false without a request.
 */
export class DiscussChat extends Notifier<DiscussState> {
  constructor(
    ref: Ref,
    private readonly api: ApiClient,
    readonly topic: DiscussTopic,
    private readonly clock: Clock,
  ) {
    super(ref, {
      id: null,
      title: null,
      messages: [],
      artifacts: new Map(),
      loading: true,
      sending: false,
      error: null,
    });
  }

  get id(): string | null {
    return this.state.id;
  }
  get title(): string | null {
    return this.state.title;
  }
  get messages(): readonly DiscussMessage[] {
    return this.state.messages;
  }
  get artifacts(): ReadonlyMap<string, JsonObject> {
    return this.state.artifacts;
  }
  get loading(): boolean {
    return this.state.loading;
  }
  get sending(): boolean {
    return this.state.sending;
  }
  get error(): unknown {
    return this.state.error;
  }

  private patch(change: Partial<DiscussState>): void {
    this.state = { ...this.state, ...change };
  }

  /** Finds today's chat of the topic or makes one, then asks the opening question once. Never throws. */
  async start(): Promise<void> {
    // The old id and messages stay in place, so a reopened discussion whose load fails still shows
    // what it had.
    this.patch({ loading: true, error: null });
    const context = this.topic.toContext();
    let error: unknown = null;
    try {
      const list = await this.api.get('/v1/assistant/chats', { query: { task: 'discuss', limit: 20 } });
      const today = new Date(this.clock.now());
      let chat: JsonObject | null = null;
      for (const item of Array.isArray(list['items']) ? list['items'] : []) {
        if (!isObject(item)) continue;
        // A missing or unreadable start time becomes an invalid date, and the next line skips the
        // item instead of failing the search.
        const at = new Date(Date.parse(optString(item, 'started_at') ?? String(item['started_at'])));
        if (Number.isNaN(at.getTime())) continue;
        // Compares local calendar days, not a span of hours: a chat begun at 23:50 is not
        // continued at 00:10.
        if (at.toDateString() !== today.toDateString()) continue;
        if (!sameContext(item['context'], context)) continue;
        // The list item is used just to find the chat; its messages come from this second request.
        // The first match ends the search.
        chat = await this.api.get(apiPath`/v1/assistant/chats/${String(item['id'])}`);
        break;
      }
      // Reached when the search ran through without a match. A failed request jumps to the catch,
      // so an error in the search does not create a second chat.
      chat ??= await this.api.post('/v1/assistant/chats', { task: 'discuss', context }, { auth: true });
      this.patch(loaded(chat));
    } catch (e) {
      error = e;
    }
    // Loading ends before the opening question goes out, so the page can show the chat during a
    // turn that may take minutes.
    this.patch({ loading: false, error });
    const prompt = this.topic.prompt?.trim() ?? '';
    // An own message with the same trimmed text counts as the question already asked, which is
    // what keeps it from being sent again on reopening.
    if (this.id !== null && prompt !== '' && !this.messages.some((m) => m.mine && m.text === prompt))
      await this.send(prompt);
  }

  /** Sends the text, or resends a failed message with its id; true when the service took it. */
  async send(text: string, { retry }: { retry?: DiscussMessage } = {}): Promise<boolean> {
    const trimmed = text.trim();
    const chatId = this.id;
    // One send at a time. Nothing is awaited between this check and setting `sending`, so two
    // quick calls cannot both get through.
    if (chatId === null || trimmed === '' || this.sending) return false;
    const clientId = retry?.clientMessageId ?? requestId();
    const now = new Date(this.clock.now());
    // A retried message keeps its id, minute and place in the list; a new one gets a `local-` id
    // until the service's version replaces it.
    const shown = retry
      ? retry.copyWith({ failed: false })
      : new DiscussMessage(
          `local-${clientId}`,
          true,
          now.getHours() * 60 + now.getMinutes(),
          trimmed,
          null,
          [],
          [],
          [],
          clientId,
        );
    this.patch({
      messages: retry ? this.messages.map((m) => (m.id === retry.id ? shown : m)) : [...this.messages, shown],
      sending: true,
      error: null,
    });
    try {
      // The client id goes both into the body and as the request key, and a retry repeats both, so
      // the service can tell a resend from a new message.
      const answer = await this.api.post(
        apiPath`/v1/assistant/chats/${chatId}/messages`,
        { client_message_id: clientId, text: trimmed, photos: [], answers: {} },
        { auth: true, key: clientId, timeoutMs: TURN_MS },
      );
      const artifacts = new Map(this.artifacts);
      for (const a of Array.isArray(answer['artifacts']) ? answer['artifacts'] : [])
        if (isObject(a) && a['id'] !== null && a['id'] !== undefined) artifacts.set(String(a['id']), a);
      // Parsed before the state is touched: one malformed message leads to the catch, which marks
      // the echo as failed.
      const incoming = (Array.isArray(answer['messages']) ? answer['messages'] : [])
        .filter(isObject)
        .map((m) => DiscussMessage.fromJson(m));
      let list = [...this.messages];
      // Looked up after the wait, since the list may have changed meanwhile; -1 means the echo is
      // gone and the user's message is appended like the others.
      const at = list.findIndex((m) => m.id === shown.id);
      let echoed = false;
      for (const m of incoming) {
        // The first own message takes the echo's place, the others are appended unless their id is
        // known. With the echo at index 2, an answer of own `m7` and assistant `m8` puts `m7` at 2
        // and `m8` at the end.
        if (m.mine && !echoed && at >= 0) {
          list[at] = m;
          echoed = true;
        } else if (!list.some((x) => x.id === m.id)) {
          list = [...list, m];
        }
      }
      this.patch({ artifacts, messages: list, sending: false });
      return true;
    } catch (e) {
      this.patch({
        messages: this.messages.map((m) => (m.id === shown.id ? shown.copyWith({ failed: true }) : m)),
        error: e,
        sending: false,
      });
      return false;
    }
  }
}

/** A chat answer as what the page shows of it; one without a text id fails the read. */
function loaded(chat: JsonObject): Pick<DiscussState, 'id' | 'title' | 'messages' | 'artifacts'> {
  const id = chat['id'];
  if (typeof id !== 'string') readFail('chat "id": text required');
  const messages = (Array.isArray(chat['messages']) ? chat['messages'] : [])
    .filter(isObject)
    .map((m) => DiscussMessage.fromJson(m));
  const artifacts = new Map<string, JsonObject>();
  const raw = chat['artifacts'];
  // Here the artifacts come as an object keyed by id, whereas the answer to a sent message brings
  // them as a list.
  if (isObject(raw)) for (const [k, v] of Object.entries(raw)) if (isObject(v)) artifacts.set(k, v);
  return { id, title: maybeString(chat, 'title') ?? null, messages, artifacts };
}

/**
 * The discussion of a topic, one per topic for the signed-in user: opened again, it shows what it
 * had while it looks for today's chat anew.
 */
export const discussChatProvider = family(
  (topic: DiscussTopic) =>
    notifierProvider((ref, watch) => {
      // The value is not used; watching it rebuilds the chat when the user changes, so one user's
      // messages do not stay for the next.
      watch(userIdProvider);
      return new DiscussChat(ref, watch(apiClientProvider), topic, watch(clockProvider));
    }, 'discussChatProvider'),
  (topic) => JSON.stringify([topic.toContext(), topic.prompt]),
);

/** The crisis help a message carries: the first of its artifacts of the type "crisis" with data. */
export function crisisOf(chat: Pick<DiscussChat, 'artifacts'>, message: DiscussMessage): SafetyInfo | null {
  for (const id of message.artifactIds) {
    const a = chat.artifacts.get(id);
    if (a && a['type'] === 'crisis' && isObject(a['data'])) {
      try {
        return SafetyInfo.fromJson(a['data']);
      } catch {
        // Unreadable data ends the search with null; later artifacts of the message are not tried.
        return null;
      }
    }
  }
  return null;
}
