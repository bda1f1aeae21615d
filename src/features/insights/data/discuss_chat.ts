// One open discussion: today's chat of the same topic or a new one, the opening question sent once,
// the user's messages with an optimistic echo and a resend under the same id, and crisis answers.
import { apiPath, requestId, type ApiClient } from '@/core/api';
import type { Clock } from '@/platform/clock';
import { isObject } from '@/core/json';
import type { Store } from '@/core/notifier';
import { apiClientProvider, clockProvider } from '@/core/providers';
import { maybeInteger, maybeString, objectOf, readFail, type JsonObject } from '@/core/wire';
import { SafetyInfo } from '@/features/safety/safety_info';
import type { DiscussTopic } from './discuss_topic';

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : (JSON.stringify(x) ?? ''))) : [];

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
    const replies = Array.isArray(json['replies'])
      ? json['replies'].filter(isObject).flatMap((r) => (typeof r['label'] === 'string' ? [r['label']] : []))
      : [];
    return new DiscussMessage(
      id,
      json['from'] === 'user',
      maybeInteger(json, 'minute') ?? 0,
      maybeString(json, 'text') ?? null,
      maybeString(json, 'lead') ?? null,
      texts(json['paragraphs']),
      texts(json['artifact_ids']),
      replies,
    );
  }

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
  const flat = (m: Readonly<Record<string, unknown>>) =>
    Object.entries(m)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)] as const)
      .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(flat(stored)) === JSON.stringify(flat(topic));
}

export class DiscussChat {
  id: string | null = null;
  title: string | null = null;
  messages: readonly DiscussMessage[] = [];
  artifacts: ReadonlyMap<string, JsonObject> = new Map();
  loading = true;
  sending = false;
  error: unknown = null;
  disposed = false;
  private readonly listeners = new Set<() => void>();
  /** Bumped on every change, for views that compare snapshots. */
  version = 0;

  constructor(
    private readonly api: ApiClient,
    readonly topic: DiscussTopic,
    private readonly clock: Clock,
  ) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Finds today's chat of the topic or makes one, then asks the opening question once. Never throws. */
  async start(): Promise<void> {
    this.loading = true;
    this.error = null;
    this.changed();
    const context = this.topic.toContext();
    try {
      const list = await this.api.get('/v1/assistant/chats', { query: { task: 'discuss', limit: 20 } });
      const today = new Date(this.clock.now());
      let chat: JsonObject | null = null;
      for (const item of Array.isArray(list['items']) ? list['items'] : []) {
        if (!isObject(item)) continue;
        const at = new Date(
          Date.parse(
            typeof item['started_at'] === 'string' ? item['started_at'] : String(item['started_at']),
          ),
        );
        if (Number.isNaN(at.getTime())) continue;
        if (at.toDateString() !== today.toDateString()) continue;
        if (!sameContext(item['context'], context)) continue;
        chat = await this.api.get(apiPath`/v1/assistant/chats/${String(item['id'])}`);
        break;
      }
      chat ??= await this.api.post('/v1/assistant/chats', { task: 'discuss', context }, { auth: true });
      this.load(chat);
    } catch (e) {
      this.error = e;
    }
    this.loading = false;
    this.changed();
    const prompt = this.topic.prompt?.trim() ?? '';
    if (this.id !== null && prompt !== '' && !this.messages.some((m) => m.mine && m.text === prompt))
      await this.send(prompt);
  }

  private load(chat: JsonObject): void {
    const id = chat['id'];
    if (typeof id !== 'string') readFail('chat "id": text required');
    const title = maybeString(chat, 'title') ?? null;
    const messages = (Array.isArray(chat['messages']) ? chat['messages'] : [])
      .filter(isObject)
      .map((m) => DiscussMessage.fromJson(m));
    const artifacts = new Map<string, JsonObject>();
    const raw = chat['artifacts'];
    if (isObject(raw)) for (const [k, v] of Object.entries(raw)) if (isObject(v)) artifacts.set(k, v);
    this.id = id;
    this.title = title;
    this.messages = messages;
    this.artifacts = artifacts;
  }

  /** Sends the text, or resends a failed message with its id; true when the service took it. */
  async send(text: string, { retry }: { retry?: DiscussMessage } = {}): Promise<boolean> {
    const trimmed = text.trim();
    if (this.id === null || trimmed === '' || this.sending) return false;
    const clientId = retry?.clientMessageId ?? requestId();
    const now = new Date(this.clock.now());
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
    this.messages = retry
      ? this.messages.map((m) => (m.id === retry.id ? shown : m))
      : [...this.messages, shown];
    this.sending = true;
    this.error = null;
    this.changed();
    try {
      const answer = await this.api.post(
        apiPath`/v1/assistant/chats/${this.id}/messages`,
        { client_message_id: clientId, text: trimmed, photos: [], answers: {} },
        { auth: true, key: clientId },
      );
      const artifacts = new Map(this.artifacts);
      for (const a of Array.isArray(answer['artifacts']) ? answer['artifacts'] : [])
        if (isObject(a) && a['id'] !== null && a['id'] !== undefined) artifacts.set(String(a['id']), a);
      const incoming = (Array.isArray(answer['messages']) ? answer['messages'] : [])
        .filter(isObject)
        .map((m) => DiscussMessage.fromJson(m));
      let list = [...this.messages];
      let at = list.findIndex((m) => m.id === shown.id);
      let echoed = false;
      for (const m of incoming) {
        if (m.mine && !echoed && at >= 0) {
          list[at] = m;
          echoed = true;
        } else if (!list.some((x) => x.id === m.id)) {
          list = [...list, m];
        }
      }
      at = -1;
      this.artifacts = artifacts;
      this.messages = list;
      this.sending = false;
      this.changed();
      return true;
    } catch (e) {
      this.messages = this.messages.map((m) => (m.id === shown.id ? shown.copyWith({ failed: true }) : m));
      this.error = e;
      this.sending = false;
      this.changed();
      return false;
    }
  }
}

/** The crisis help a message carries: the first of its artifacts of the type "crisis" with data. */
/** The chat of a topic over the app's client and clock, for the page that shows it. */
export function openDiscussChat(store: Store, topic: DiscussTopic): DiscussChat {
  return new DiscussChat(store.get(apiClientProvider), topic, store.get(clockProvider));
}

export function crisisOf(chat: Pick<DiscussChat, 'artifacts'>, message: DiscussMessage): SafetyInfo | null {
  for (const id of message.artifactIds) {
    const a = chat.artifacts.get(id);
    if (a && a['type'] === 'crisis' && isObject(a['data'])) {
      try {
        return SafetyInfo.fromJson(a['data']);
      } catch {
        return null;
      }
    }
  }
  return null;
}
