// The assistant for the whole app: its chats, the chat actions behind cards and reply chips, and the
// edits, saves and undos of drafts with the refreshes of the areas they change.
import { atom } from 'jotai';
import { apiPath, requestId } from '@/core/api';
import { ApiFailure, asFailure } from '@/core/api_failure';
import type { Ref } from '@/core/notifier';
import type { KeptForm } from '@/core/kept_writes';
import { type RevivedWrite, resourceProvider } from '@/core/remote_resource';
import { isObject, type JsonObject } from '@/core/wire';
import { resourceStatusProvider } from '@/core/resource_status';
import type { Recipe } from '@/features/food/data/recipe';
import type { Artifact } from './artifact';
import { AssistantChats } from './assistant_chats';
import { refreshSections } from './assistant_refresh';
import { ASSISTANT_TURN_MS, type AssistantState, hasOfferedDraft } from './chat';
import { type Section, editBody, touches } from './draft_edits';
import type { MenuPick } from './kitchen_artifacts';

const SECTIONS: readonly Section[] = ['diary', 'dishes', 'recipes', 'shopping', 'supplements', 'health'];

function sectionsOf(value: unknown): Section[] {
  return Array.isArray(value) ? SECTIONS.filter((s) => value.includes(s)) : [];
}

export class AssistantController extends AssistantChats {
  /** The areas to refresh after the running write. */
  private readonly touched = new Set<Section>();
  /** One key per draft's save while it may still land, so a second tap cannot save twice. */
  private readonly saveKeys = new Map<string, string>();

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId);
  }

  // ---- chat actions -------------------------------------------------------------------------

  /** A change of the chat's last unsaved recipe draft; false at once without one. */
  editRecipe(kind: string): Promise<boolean> {
    const draft = this.state.session?.lastRecipeDraft;
    if (!draft) return Promise.resolve(false);
    return this.action('recipe_edit', { artifact_id: draft.id, kind });
  }

  toList(artifactId: string): Promise<boolean> {
    return this.action('list_missing', { artifact_id: artifactId });
  }

  dishPortion(dishId: string): Promise<boolean> {
    return this.action('dish_portion', { dish_id: dishId }, ['dishes', 'diary']);
  }

  dishRecipe(artifactId: string): Promise<boolean> {
    return this.action('dish_recipe', { artifact_id: artifactId });
  }

  dishPhoto(dishId: string, mediaId: string): Promise<boolean> {
    return this.action('dish_photo', { dish_id: dishId, media_id: mediaId }, ['dishes']);
  }

  logDish(dishId: string): Promise<boolean> {
    return this.action('log_dish', { dish_id: dishId });
  }

  moreIdeas(artifactId: string): Promise<boolean> {
    return this.action('more_ideas', { artifact_id: artifactId });
  }

  chooseIdea(artifactId: string, recipe: Recipe): Promise<boolean> {
    return this.action('choose_idea', { artifact_id: artifactId, recipe_id: recipe.id });
  }

  takeMenu(artifactId: string, pick: MenuPick): Promise<boolean> {
    return this.action('take_menu_pick', { artifact_id: artifactId, name: pick.name });
  }

  swapMenuDish(artifactId: string): Promise<boolean> {
    return this.action('swap_menu_dish', { artifact_id: artifactId });
  }

  private action(
    action: string,
    payload: Record<string, unknown>,
    sections: readonly Section[] = [],
  ): Promise<boolean> {
    const s = this.state.session;
    if (!s) return Promise.resolve(false);
    return this.queued('action', { chat: s.id, action, payload, sections: [...sections] });
  }

  // ---- drafts -------------------------------------------------------------------------------

  /** Sends what the edited copy changed; true also when nothing changed. */
  async update(edited: Artifact): Promise<boolean> {
    const current = this.draft(edited.id);
    if (!current || current.saved) return false;
    const body = editBody(current, edited);
    if (body === undefined) return false;
    if (Object.keys(body).length === 0) return true;
    return this.queued('update', { id: edited.id, body, rev: edited.rev ?? current.rev ?? null });
  }

  /** Saves the draft into its collection, then refreshes what it changed. */
  async save(artifactId: string): Promise<boolean> {
    const sections = touches(this.draft(artifactId));
    const key = this.saveKeys.get(artifactId) ?? requestId();
    this.saveKeys.set(artifactId, key);
    let failure: ApiFailure | undefined;
    const done = await this.queued(
      'save',
      { id: artifactId, sections },
      key,
      (e) => (failure = asFailure(e)),
    );
    // The key stays while the save may still land (held, sent or not); a refused one starts afresh.
    if (done || (failure !== undefined && !failure.holdsWrite)) this.saveKeys.delete(artifactId);
    return done;
  }

  /** Back to the draft's previous version. */
  revert(artifactId: string): Promise<boolean> {
    return this.queued('revert', { id: artifactId });
  }

  /**
   * Undoes a save: true when undone, null when the saved record changed since and the service
   * refused (the write still counts as done), false when it failed or is held.
   */
  async undo(artifactId: string): Promise<boolean | null> {
    const sections = touches(this.draft(artifactId));
    let conflicted = false;
    const done = await this.queued('undo', { id: artifactId, sections }, undefined, undefined, () => {
      conflicted = true;
    });
    return done && conflicted ? null : done;
  }

  /** Saves every draft of the open chat. */
  saveAll(): Promise<boolean> {
    const s = this.state.session;
    if (!s) return Promise.resolve(false);
    // Every unsaved draft's areas, not only the diary's and dishes': a list saved here shows too.
    const sections = new Set<Section>(['diary', 'dishes']);
    for (const a of s.artifacts.values())
      if (a.savable && !a.saved) for (const t of touches(a)) sections.add(t);
    return this.queued('saveAll', { chat: s.id, sections: [...sections] });
  }

  /**
   * A queued write of a draft or a chat action, kept on the phone until the service has it (the
   * chat's own messages and changes are kept by the chats below).
   */
  private queued(
    kind: string,
    args: JsonObject,
    key?: string,
    failed?: (e: unknown) => void,
    conflicted?: () => void,
  ): Promise<boolean> {
    const made = this.writeOf(kind, args, failed, conflicted);
    if (!made) return Promise.resolve(false);
    return this.write(made.op, { kept: { kind, args }, ...(key ? { key } : {}) });
  }

  /** The request of each write, made the same way when it is asked for and after a restart. */
  private writeOf(
    kind: string,
    args: JsonObject,
    failed: (e: unknown) => void = () => {},
    conflicted: () => void = () => {},
  ): RevivedWrite<AssistantState> | null {
    const id = typeof args['id'] === 'string' ? args['id'] : null;
    const chat = typeof args['chat'] === 'string' ? args['chat'] : null;
    const sections = sectionsOf(args['sections']);
    const post = (path: string, body: unknown = {}, timeoutMs?: number): RevivedWrite<AssistantState> => ({
      op: async (api, key) => {
        try {
          await api.post(path, body, { auth: true, key, timeoutMs });
        } catch (e) {
          failed(e);
          throw e;
        }
        this.touch(sections);
      },
    });
    switch (kind) {
      case 'action':
        return chat === null || typeof args['action'] !== 'string'
          ? null
          : post(
              apiPath`/v1/assistant/chats/${chat}/actions`,
              { action: args['action'], payload: isObject(args['payload']) ? args['payload'] : {} },
              ASSISTANT_TURN_MS,
            );
      case 'update': {
        const body = args['body'];
        if (id === null || !isObject(body)) return null;
        const kept = typeof args['rev'] === 'number' ? args['rev'] : undefined;
        return {
          op: async (api, key) => {
            // The revision of the copy the chat holds when the request goes out.
            const rev = this.draft(id)?.rev ?? kept;
            await api.patch(apiPath`/v1/assistant/artifacts/${id}`, body, { rev, key });
          },
        };
      }
      case 'save':
        return id === null ? null : post(apiPath`/v1/assistant/artifacts/${id}/save`);
      case 'revert':
        return id === null ? null : post(apiPath`/v1/assistant/artifacts/${id}/revert`);
      case 'undo':
        return id === null
          ? null
          : {
              op: async (api, key) => {
                try {
                  await api.post(apiPath`/v1/assistant/artifacts/${id}/undo`, {}, { auth: true, key });
                } catch (e) {
                  if (e instanceof ApiFailure && e.code === 'conflict') {
                    conflicted();
                    return;
                  }
                  throw e;
                }
                this.touch(sections);
              },
            };
      case 'saveAll':
        return chat === null ? null : post(`${apiPath`/v1/assistant/chats/${chat}`}/save-all`);
      default:
        return null;
    }
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<AssistantState> | null {
    return (isObject(kept.args) ? this.writeOf(kept.kind, kept.args) : null) ?? super.reviveWrite(kept);
  }

  protected override async afterWrite(): Promise<void> {
    if (this.touched.size === 0) return;
    const sections = new Set(this.touched);
    this.touched.clear();
    await refreshSections(this.ref, sections);
  }

  private draft(id: string): Artifact | undefined {
    return this.state.session?.artifacts.get(id);
  }

  private touch(sections: Iterable<Section>): void {
    if (this.live()) for (const s of sections) this.touched.add(s);
  }
}

export const assistantProvider = resourceProvider(
  (ref, userId) => new AssistantController(ref, userId),
  'assistant',
);

/** The draft the pill offers: a minimised chat's last unsaved draft, or none. */
export const assistantDraftProvider = atom<Artifact | undefined>((get) => {
  const state = get(assistantProvider);
  return hasOfferedDraft(state) ? state.session?.lastDraft : undefined;
});

/** The assistant's resource is loading or writing: cards let no touch through. */
export const assistantBusyProvider = atom(
  (get) => get(resourceStatusProvider).get('assistant')?.busy === true,
);
