// The assistant's chats: which one is open or minimised, the recent chats, opening and closing,
// messages with the optimistic bubble, chat changes and the dismissed drafts.
import { type ApiClient, apiPath, requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import type { Ref } from '@/core/notifier';
import { clockProvider, prefsProvider, userIdProvider } from '@/core/providers';
import type { KeptForm } from '@/core/kept_writes';
import { isObject, type JsonObject } from '@/core/json';
import { RemoteResource, type RevivedWrite, type WriteOperation } from '@/core/remote_resource';
import { dayKey } from '@/core/day_key';
import { objectOf, optArray, optString, readText, readTextOrNull, reqString } from '@/core/wire';
import type { Dish } from '@/features/food/data/dish';
import type { Recipe } from '@/features/food/data/recipe';
import type { Prefs } from '@/platform/prefs';
import type { Artifact } from './artifact';
import type { AssistantTask } from '@/features/food/assistant_opening';
import {
  ASSISTANT_TURN_MS,
  type AssistantState,
  ChatMessage,
  ChatSession,
  emptyAssistantState,
  hasOfferedDraft,
} from './chat';
import { draftToRestore, readDismissed, stampOf, storeDismissed } from './dismissed_drafts';
import { nextUserPlace, type SentDocuments, withSentDocuments } from './sent_documents';

const CHATS = '/v1/assistant/chats';

/** Answers by question key; a value of null is a question left open. */
export type Answers = Readonly<Record<string, string | null>>;

export interface SendOptions {
  readonly answers?: Answers;
  /** Media ids of uploaded photos. */
  readonly photos?: readonly string[];
  /** Image addresses shown in the bubble until the service's copy arrives. */
  readonly previews?: readonly string[];
  /** Per photo id, the name of a document, or null for a picture. */
  readonly names?: readonly (string | null)[];
}

export interface StartOptions {
  readonly chips?: boolean;
  readonly meal?: string;
  readonly day?: Date;
}

export abstract class AssistantChats extends RemoteResource<AssistantState> {
  readonly resource = 'assistant';
  readonly title = 'Ассистент';

  /** The chat every load fetches; none after `close`. */
  private chatId: string | undefined = undefined;
  /** Counts openings and closings: older loads and openings do not overwrite a newer chat. */
  private epoch = 0;
  private isOpen = false;
  /** Only the first load may bring back a draft. */
  private firstLoad = true;
  /** The last load saw no further page of chats. */
  private complete = false;
  /** The user's message shown before the service confirmed it. */
  private pending: { readonly chatId: string; readonly message: ChatMessage } | undefined = undefined;
  private sending = false;
  /** By chat id, the documents of the messages sent from here, for the service's copies of them. */
  private readonly sentDocuments = new Map<string, SentDocuments[]>();

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, emptyAssistantState);
  }

  // ---- reading ----------------------------------------------------------------------------

  protected async fetch(api: ApiClient): Promise<AssistantState> {
    const epoch = this.epoch;
    const page = await api.get(CHATS, { query: { limit: 50 } });
    const listed = optArray(page, 'items').map((item) => ChatSession.fromJson(objectOf(item, 'chat')));
    if (!this.live()) return emptyAssistantState;
    this.complete = page['next_cursor'] === undefined || page['next_cursor'] === null;
    if (this.firstLoad) {
      if (this.chatId === undefined) this.chatId = this.restore(listed);
      this.firstLoad = false;
    }
    let session: ChatSession | undefined;
    const id = this.chatId;
    if (id !== undefined) {
      try {
        session = ChatSession.fromJson(await api.get(apiPath`/v1/assistant/chats/${id}`));
      } catch (e) {
        if (!(e instanceof ApiFailure) || e.status !== 404) throw e;
        // The chat is gone: nothing to show, and nothing failed.
        if (this.live() && this.chatId === id) {
          this.chatId = undefined;
          this.isOpen = false;
        }
      }
    }
    if (session) session = withSentDocuments(session, this.sentDocuments.get(session.id) ?? []);
    if (!this.sending && !this.hasPendingWrite) this.pending = undefined;
    const pending = this.pending;
    if (session && pending?.chatId === session.id)
      session = session.copyWith({ messages: [...session.messages, pending.message] });
    if (this.epoch !== epoch) session = this.state.session;
    return { session, open: this.isOpen, recent: listed.filter((c) => c.id !== this.chatId) };
  }

  /** The chat a diary entry came from, for the entry sheet. */
  dialogOf(chatId: string | undefined): ChatSession | undefined {
    if (chatId === undefined) return undefined;
    const { session, recent } = this.state;
    if (session?.id === chatId) return session;
    const listed = recent.find((c) => c.id === chatId);
    if (listed) return listed;
    if (this.complete) return undefined;
    const now = new Date(this.now());
    return new ChatSession({ id: chatId, task: 'log', day: now, startedAt: now });
  }

  /** The minimised chat's draft that the draft pill offers, if any. */
  get offeredDraft(): Artifact | undefined {
    return hasOfferedDraft(this.state) ? this.state.session?.lastDraft : undefined;
  }

  // ---- opening and closing --------------------------------------------------------------------

  /** Opens the assistant for a task; an unfinished draft of the same kind is simply shown again. */
  start(task: AssistantTask, options: StartOptions = {}): Promise<boolean> {
    const { chips = false, meal, day } = options;
    this.epoch++;
    this.isOpen = true;
    this.firstLoad = false;
    const s = this.state.session;
    if (
      s &&
      s.hasDraft &&
      s.task === task &&
      !chips &&
      (meal === undefined || meal === s.meal) &&
      (day === undefined || dayKey(day) === dayKey(s.day))
    ) {
      this.state = { ...this.state, session: s, open: true };
      return Promise.resolve(true);
    }
    this.opening();
    const body: JsonObject = { task, chips };
    if (meal !== undefined) body.meal = meal;
    if (day !== undefined) body.day = dayKey(day);
    return this.write(this.startOp(body), { kept: { kind: 'start', args: { body } } });
  }

  /** A chat about one of the user's recipes. */
  startWithRecipe(recipe: Recipe): Promise<boolean> {
    return this.startWithAction('idea', 'open_recipe', { recipe_id: recipe.id }, 'Открываю рецепт…');
  }

  /** Asks for the recipe of a cooked dish. */
  startWithDish(dish: Dish): Promise<boolean> {
    return this.startWithAction('own', 'dish_recipe', { dish_id: dish.id }, 'Пишу рецепт…');
  }

  private startWithAction(
    task: AssistantTask,
    action: string,
    payload: JsonObject,
    thinking: string,
  ): Promise<boolean> {
    this.epoch++;
    this.isOpen = true;
    this.firstLoad = false;
    this.opening();
    const args = { task, action, payload, thinking };
    return this.write(this.startActionOp(args), { kept: { kind: 'startAction', args } });
  }

  /** Makes the chat; it becomes the current one unless the user has gone elsewhere meanwhile. */
  private startOp(body: JsonObject): WriteOperation {
    const epoch = this.epoch;
    return async (api, key) => {
      const answer = await api.post(CHATS, body, { auth: true, key });
      const id = reqString(answer, 'id');
      // A chat the user left while it was being made is not brought back.
      if (this.live() && this.epoch === epoch) this.chatId = id;
    };
  }

  private startActionOp(args: {
    readonly task: string;
    readonly action: string;
    readonly payload: JsonObject;
    readonly thinking: string;
  }): WriteOperation {
    const { task, action, payload, thinking } = args;
    const epoch = this.epoch;
    return async (api, key) => {
      const answer = await api.post(CHATS, { task, chips: true }, { auth: true, key: `${key}-chat` });
      if (!this.live()) return;
      const chat = ChatSession.fromJson(answer);
      if (this.epoch === epoch) {
        this.chatId = chat.id;
        this.state = { ...this.state, session: chat.copyWith({ thinking }), open: this.isOpen };
      }
      try {
        await api.post(
          apiPath`/v1/assistant/chats/${chat.id}/actions`,
          { action, payload },
          { auth: true, key, timeoutMs: ASSISTANT_TURN_MS },
        );
      } catch (e) {
        const shown = this.state.session;
        if (this.live() && shown?.id === chat.id)
          this.state = { ...this.state, session: shown.copyWith({ clearThinking: true }) };
        throw e;
      }
    };
  }

  /** No chat, the view open: it shows its opening card until the new chat loads. */
  private opening(): void {
    this.chatId = undefined;
    this.state = { session: undefined, open: true, recent: this.state.recent };
  }

  /** Opens that chat, or the current one again, and reloads it. */
  async reopen(chat?: ChatSession): Promise<void> {
    this.epoch++;
    if (chat) this.chatId = chat.id;
    this.isOpen = true;
    this.firstLoad = false;
    if (chat) {
      const map = readDismissed(this.prefs(), this.userId);
      if (map.delete(chat.id)) this.keepDismissed(map);
    }
    this.state = { session: chat ?? this.state.session, open: true, recent: this.state.recent };
    await this.refresh();
  }

  /** Hides the view and keeps the chat: the draft pill may offer it. */
  minimize(): void {
    this.isOpen = false;
    this.state = { ...this.state, open: false };
  }

  /** Hides the view and lets the chat go to the recent list; its draft is not offered again. */
  close(): void {
    const s = this.state.session;
    if (s?.hasDraft) {
      const map = readDismissed(this.prefs(), this.userId);
      map.set(s.id, stampOf(s));
      this.keepDismissed(map);
    }
    this.epoch++;
    this.isOpen = false;
    this.firstLoad = false;
    this.chatId = undefined;
    const recent = s ? [s, ...this.state.recent.filter((c) => c.id !== s.id)] : this.state.recent;
    this.state = { session: undefined, open: false, recent };
  }

  // ---- talking ------------------------------------------------------------------------------

  /**
   * Sends a message; the user's bubble shows at once. A held message stays on screen and is sent
   * again later with its key; later sends are refused until it has gone.
   */
  async send(text: string, options: SendOptions = {}): Promise<boolean> {
    const { answers, photos = [], previews = [], names = [] } = options;
    const s = this.state.session;
    const trimmed = text.trim();
    const hasAnswers = answers !== undefined && Object.keys(answers).length > 0;
    if (!s || (trimmed === '' && photos.length === 0 && !hasAnswers) || this.hasPendingWrite) return false;
    const clientId = requestId();
    const body = {
      client_message_id: clientId,
      text: trimmed === '' ? null : trimmed,
      photos: [...photos],
      answers: answers ?? {},
    };
    const at = new Date(this.now());
    const bubble = new ChatMessage({
      id: `local-${clientId}`,
      from: 'user',
      minute: at.getHours() * 60 + at.getMinutes(),
      text: trimmed === '' ? undefined : trimmed,
      photos: previews,
      documents: names.filter((n): n is string => n !== null),
    });
    const sent: SentDocuments | undefined =
      bubble.documents.length > 0 && names.length === photos.length
        ? { at: nextUserPlace(s), names }
        : undefined;
    if (sent) this.sentDocuments.set(s.id, [...(this.sentDocuments.get(s.id) ?? []), sent]);
    this.pending = { chatId: s.id, message: bubble };
    this.state = { ...this.state, session: s.copyWith({ messages: [...s.messages, bubble] }) };
    this.sending = true;
    const post = this.messageOp(s.id, body);
    let done: boolean;
    try {
      done = await this.write(
        async (api, key) => {
          await post(api, key);
          if (this.pending?.message === bubble) this.pending = undefined;
        },
        { kept: { kind: 'message', args: { chat: s.id, body } } },
      );
    } finally {
      this.sending = false;
    }
    if (done) return true;
    if (!this.hasPendingWrite && this.live()) {
      if (sent)
        this.sentDocuments.set(
          s.id,
          (this.sentDocuments.get(s.id) ?? []).filter((d) => d !== sent),
        );
      if (this.pending?.message === bubble) this.pending = undefined;
      const shown = this.state.session;
      if (shown?.id === s.id)
        this.state = {
          ...this.state,
          session: shown.copyWith({ messages: shown.messages.filter((m) => m.id !== bubble.id) }),
        };
    }
    return false;
  }

  /** The chosen options joined with ", " as the text, with the answers themselves. */
  answer(answers: Answers): Promise<boolean> {
    const text = Object.values(answers)
      .filter((v): v is string => v !== null)
      .join(', ');
    return this.send(text, { answers });
  }

  /** Changes the chat's task. */
  pick(task: AssistantTask): Promise<boolean> {
    return this.patchChat({ task });
  }

  /** Turns one wish of the chat on or off, after the writes queued before it. */
  async toggleWish(wish: string): Promise<boolean> {
    await this.idle();
    const s = this.state.session;
    if (!this.live() || !s) return false;
    const wishes = new Set(s.wishes);
    if (wishes.has(wish)) wishes.delete(wish);
    else wishes.add(wish);
    return this.patchChat({ wishes: [...wishes] });
  }

  /**
   * Cooking ideas asked from the food screens, right after the idea chat's opening: sets the
   * wishes, then sends the text, in the chat that opening made. A chat opened or closed meanwhile
   * is not theirs, and gets neither.
   */
  async askIdeas(text: string, wishes: readonly string[]): Promise<boolean> {
    const epoch = this.epoch;
    await this.idle();
    const s = this.state.session;
    if (!this.live() || this.epoch !== epoch || !s || s.task !== 'idea') return false;
    if (wishes.length > 0 && !(await this.patchChat({ wishes: [...wishes] }))) return false;
    return this.send(text);
  }

  private patchChat(body: JsonObject): Promise<boolean> {
    const s = this.state.session;
    if (!s) return Promise.resolve(false);
    return this.write(this.chatPatchOp(s.id, body), { kept: { kind: 'chat', args: { chat: s.id, body } } });
  }

  private messageOp(chatId: string, body: JsonObject): WriteOperation {
    return async (api, key) => {
      await api.post(apiPath`/v1/assistant/chats/${chatId}/messages`, body, {
        auth: true,
        key,
        timeoutMs: ASSISTANT_TURN_MS,
      });
    };
  }

  private chatPatchOp(chatId: string, body: JsonObject): WriteOperation {
    return async (api, key) => {
      await api.patch(apiPath`/v1/assistant/chats/${chatId}`, body, { key });
    };
  }

  /**
   * A chat start, a message or a chat change kept when the app closed goes out on the next start as
   * it was first sent (the service knows a message by its client id, a start by its key). A message
   * makes its chat the current one and shows in it meanwhile; the photos' local previews are gone,
   * so the bubble shows the text alone.
   */
  protected override reviveWrite(kept: KeptForm): RevivedWrite<AssistantState> | null {
    const args = isObject(kept.args) ? kept.args : null;
    if (args === null) return null;
    const body = isObject(args['body']) ? args['body'] : null;
    if (kept.kind === 'start') return body === null ? null : { op: this.startOp(body) };
    if (kept.kind === 'startAction') {
      const { task, action, payload, thinking } = args;
      if (typeof task !== 'string' || typeof action !== 'string' || !isObject(payload)) return null;
      return { op: this.startActionOp({ task, action, payload, thinking: readText(thinking) }) };
    }
    const chat = readTextOrNull(args['chat']);
    if (chat === null || body === null) return null;
    if (kept.kind === 'chat') return { op: this.chatPatchOp(chat, body) };
    const clientId = body['client_message_id'];
    if (kept.kind !== 'message' || typeof clientId !== 'string') return null;
    // Revived before the first load: the chat of the message is the one to load and show.
    if (this.firstLoad && this.chatId === undefined) this.chatId = chat;
    const text = optString(body, 'text');
    const at = new Date(this.now());
    const bubble = new ChatMessage({
      id: `local-${clientId}`,
      from: 'user',
      minute: at.getHours() * 60 + at.getMinutes(),
      text,
    });
    return {
      op: this.messageOp(chat, body),
      shows: (state) =>
        state.session?.id === chat && !state.session.messages.some((m) => m.id === bubble.id)
          ? { ...state, session: state.session.copyWith({ messages: [...state.session.messages, bubble] }) }
          : state,
    };
  }

  // ---- internals ----------------------------------------------------------------------------

  /** Work begun for this controller's user may still change its state. */
  protected live(): boolean {
    return this.mounted && this.userId !== null && this.userId === this.ref.read(userIdProvider);
  }

  /** Resolves once everything queued before it has run. */
  private async idle(): Promise<void> {
    await this.merge((v) => v);
  }

  private now(): number {
    return this.ref.read(clockProvider).now();
  }

  private prefs(): Prefs | null {
    try {
      return this.ref.read(prefsProvider);
    } catch {
      return null;
    }
  }

  private keepDismissed(map: ReadonlyMap<string, string>): void {
    storeDismissed(this.prefs(), this.userId, map).catch((e: unknown) =>
      console.error('assistant: dismissed drafts not stored', e),
    );
  }

  private restore(listed: readonly ChatSession[]): string | undefined {
    const { chatId, pruned } = draftToRestore(listed, readDismissed(this.prefs(), this.userId));
    if (pruned) this.keepDismissed(pruned);
    return chatId;
  }
}
