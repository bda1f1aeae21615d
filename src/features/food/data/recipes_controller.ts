// The three recipe shelves (for the user, the user's own, the saved ones), single recipes on demand,
// and the writes of own recipes and of the saved mark.
import { type ApiClient, apiPath } from '@/core/api';
import { asyncFamily, type Ref } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import type { KeptForm } from '@/core/kept_writes';
import { RemoteResource, type RevivedWrite, allPages, resourceProvider } from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import { isObject, type JsonObject, objects } from '@/core/wire';
import { Recipe } from './recipe';
import { type Outcome, type Valued, outcomeOf, valued } from '@/core/write_outcome';

export type Shelf = 'for_you' | 'mine' | 'saved';

export class RecipesState {
  readonly mine: readonly Recipe[];
  /** Every recipe of the three shelves once: mine first, then for you, then saved. */
  readonly all: readonly Recipe[];
  readonly forYouRecipes: readonly Recipe[];
  readonly savedIds: readonly string[];

  constructor(mine: readonly Recipe[], forYou: readonly Recipe[], saved: readonly Recipe[]) {
    this.mine = Object.freeze([...mine]);
    this.forYouRecipes = Object.freeze([...forYou]);
    this.savedIds = Object.freeze(saved.map((r) => r.id));
    const seen = new Map<string, Recipe>();
    for (const r of [...mine, ...forYou, ...saved]) if (!seen.has(r.id)) seen.set(r.id, r);
    this.all = Object.freeze([...seen.values()]);
    Object.freeze(this);
  }

  static readonly empty = new RecipesState([], [], []);

  isSaved(id: string): boolean {
    return this.savedIds.includes(id);
  }

  /** The saved shelf again, for a load of that shelf alone. */
  withSaved(saved: readonly Recipe[]): RecipesState {
    return new RecipesState(this.mine, this.forYouRecipes, saved);
  }
}

const recipePath = (id: string) => apiPath`/v1/recipes/${id}`;

async function shelf(api: ApiClient, scope: Shelf): Promise<Recipe[]> {
  return objects(
    await allPages(api, '/v1/recipes', { query: { scope, full: true } }),
    Recipe.fromJson,
    'recipe',
  );
}

/** The body of an own recipe, every key present; tags, tastes, photo URLs, status and rating are the service's. */
export function recipeBody(recipe: Recipe): Record<string, unknown> {
  return {
    id: recipe.id,
    title: recipe.title,
    category: recipe.category,
    minutes: recipe.minutes,
    minutes_active: recipe.minutesActive ?? null,
    servings: recipe.servings,
    ingredients: recipe.ingredients.map((i) => ({
      name: i.name,
      grams: i.grams ?? null,
      food_id: i.foodId ?? null,
      ...(i.foodId === undefined ? { nutrients: i.nutrients.toJson() } : {}),
      amount: i.amount ?? null,
      optional: i.optional,
    })),
    steps: recipe.steps.map((s) => ({
      text: s.text,
      minutes: s.minutes ?? null,
      timer: s.timer ?? null,
      doneness: s.doneness ?? null,
      meanwhile: s.meanwhile ?? null,
      uses: [...s.uses],
      measure: s.measure ?? null,
    })),
    tips: [...recipe.tips],
    labels: [...recipe.labels],
    equipment: [...recipe.equipment],
    preheat: recipe.preheat ?? null,
    photo_media_id: recipe.photoMediaId ?? null,
    difficulty: recipe.difficulty,
    source: recipe.source === 'assistant' ? 'assistant' : 'mine',
  };
}

export class RecipesController extends RemoteResource<RecipesState> {
  readonly resource = 'recipes';
  readonly title = 'Рецепты';
  /** Set once a save or unsave reached the service: the next load reads the saved shelf alone. */
  private savedOnly = false;

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, RecipesState.empty);
  }

  protected async fetch(api: ApiClient): Promise<RecipesState> {
    const savedOnly = this.savedOnly;
    this.savedOnly = false;
    if (savedOnly) return this.state.withSaved(await shelf(api, 'saved'));
    const [forYou, mine, saved] = await Promise.all([
      shelf(api, 'for_you'),
      shelf(api, 'mine'),
      shelf(api, 'saved'),
    ]);
    return new RecipesState(mine, forYou, saved);
  }

  byId(id: string): Recipe | undefined {
    return this.state.all.find((r) => r.id === id);
  }

  private mineRev(id: string): number | undefined {
    return this.state.mine.find((r) => r.id === id)?.rev;
  }

  /** Stores the editor's result; a variation carries its note (possibly empty). */
  editMine(recipe: Recipe, variationNote?: string): Promise<Outcome> {
    const body = recipeBody(recipe);
    delete body.id;
    delete body.source;
    if (variationNote !== undefined) body.variation_note = variationNote;
    return this.queued('edit', { id: recipe.id, body, rev: recipe.rev ?? null });
  }

  /** Replaces an own recipe as a whole (a photo added before publishing, say). */
  updateMine(recipe: Recipe): Promise<Outcome> {
    return this.queued('replace', { id: recipe.id, body: recipeBody(recipe), rev: recipe.rev ?? null });
  }

  /** Sends an own recipe to moderation. */
  submit(id: string): Promise<Outcome> {
    return this.queued('submit', { id });
  }

  /** Saves a recipe that is not saved and unsaves one that is; the value is the new saved state. */
  async toggleSaved(id: string): Promise<Valued<boolean>> {
    const target = !this.state.isSaved(id);
    return valued(await this.queued('saved', { id, target }), target);
  }

  /** A queued write, kept on the phone until the service has it. */
  private queued(kind: string, args: JsonObject): Promise<Outcome> {
    const made = this.writeOf(kind, args);
    if (!made) return Promise.resolve('failed');
    return outcomeOf(this, (probe) => this.write(probe.op(made.op), { ...made, kept: { kind, args } }));
  }

  /** The request of each write, made the same way when it is asked for and after a restart. */
  private writeOf(kind: string, args: JsonObject): RevivedWrite<RecipesState> | null {
    const id = args['id'];
    if (typeof id !== 'string') return null;
    const body = isObject(args['body']) ? args['body'] : null;
    const kept = typeof args['rev'] === 'number' ? args['rev'] : undefined;
    switch (kind) {
      case 'edit':
        return body === null
          ? null
          : {
              op: async (api) => {
                const revs = [this.mineRev(id), kept].filter((r): r is number => r !== undefined);
                const rev = revs.length > 0 ? Math.max(...revs) : undefined;
                await api.patch(recipePath(id), body, { rev });
              },
            };
      case 'replace':
        return body === null
          ? null
          : {
              op: async (api) => {
                await api.put(recipePath(id), body, { rev: this.mineRev(id) ?? kept });
              },
            };
      case 'submit':
        return {
          op: async (api, key) => {
            await api.post(`${recipePath(id)}/submit`, { author: 'name' }, { auth: true, key });
          },
        };
      case 'saved': {
        const target = args['target'];
        if (typeof target !== 'boolean') return null;
        return {
          op: async (api) => {
            const path = `${recipePath(id)}/saved`;
            if (target) await api.request('PUT', path);
            else await api.delete(path);
            this.savedOnly = true;
          },
          applied: (s) => s.isSaved(id) === target,
        };
      }
      default:
        return null;
    }
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<RecipesState> | null {
    return isObject(kept.args) ? this.writeOf(kept.kind, kept.args) : null;
  }
}

export const recipesProvider = resourceProvider(
  (ref, userId) => new RecipesController(ref, userId),
  'recipes',
);

registerSyncResource('recipes', { notifier: recipesProvider.notifier });

/** One recipe as the service has it now. */
export const recipeDetailProvider = asyncFamily<string, Recipe>(
  async (_ref, watch, id) => {
    watch(userIdProvider);
    const api = watch(apiClientProvider);
    return Recipe.fromJson(await api.get(recipePath(id)));
  },
  (id) => id,
  'recipeDetail',
);
