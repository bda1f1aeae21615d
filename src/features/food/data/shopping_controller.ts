// The shopping list, the home stock and the shopping settings on the service, with every change
// the user makes to them. One request per action (two for a text: the parse, then the add), then
// the whole state loads again; only the edit of a stock item takes the answer instead.
import { type ApiClient, apiPath } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncProvider, type Ref } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import { RemoteResource, type WriteOptions, resourceProvider } from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import { FoodItem } from './food_item';
import { type JsonObject, isObject, objects, optString, pick, reqArray, reqInt } from '@/core/wire';
import { HomeItem, type ShopItem, ShoppingState } from './shopping_records';
import type { Aisle } from './shopping_rules';
import { type Outcome, type Valued, outcomeOf, valued } from '@/core/write_outcome';

export const parseFailureMessage = 'Не удалось разобрать продукты';

const itemPath = (id: string) => apiPath`/v1/shopping/items/${id}`;
const homePath = (id: string) => apiPath`/v1/shopping/home/${id}`;

export class ShoppingController extends RemoteResource<ShoppingState> {
  readonly resource = 'shopping';
  readonly title = 'Покупки';
  /** The service's hint for the last text added to the list. */
  lastHint: string | undefined;

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, ShoppingState.empty);
  }

  private now(): Date {
    return new Date(this.ref.read(clockProvider).now());
  }

  protected async fetch(api: ApiClient): Promise<ShoppingState> {
    return ShoppingState.fromJson(await api.get('/v1/shopping'), this.now());
  }

  /** A queued write whose answer gives a count; the count only when it completed. */
  private async counted(
    send: (api: ApiClient, key: string) => Promise<number>,
    options: WriteOptions<ShoppingState> = {},
  ): Promise<Valued<number>> {
    let count = 0;
    const outcome = await outcomeOf(this, (probe) =>
      this.write(
        probe.op(async (api, key) => {
          count = await send(api, key);
        }),
        options,
      ),
    );
    return valued(outcome, count);
  }

  private plain(
    send: (api: ApiClient, key: string) => Promise<unknown>,
    options: WriteOptions<ShoppingState> = {},
  ): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.write(
        probe.op(async (api, key) => {
          await send(api, key);
        }),
        options,
      ),
    );
  }

  private async post(api: ApiClient, path: string, body: unknown, key: string): Promise<JsonObject> {
    return api.post(path, body, { auth: true, key });
  }

  /** `key` is the idempotency key of the user's pick, so a second press cannot add the line twice. */
  addFood(foodId: string, name: string, grams: number, key?: string): Promise<Valued<number>> {
    return this.counted(
      async (api, k) =>
        reqInt(
          await this.post(api, '/v1/shopping/items', { items: [{ name, food_id: foodId, grams }] }, k),
          'added',
        ),
      key === undefined ? {} : { key },
    );
  }

  async addAll(items: readonly ShopItem[]): Promise<Valued<number>> {
    if (items.length === 0) return valued('done', 0);
    return this.counted(async (api, key) =>
      reqInt(
        await this.post(api, '/v1/shopping/items', { items: items.map((i) => i.toApi()) }, key),
        'added',
      ),
    );
  }

  /** The recipe's ingredients for that many servings. */
  fromRecipe(recipeId: string, servings: number): Promise<Valued<number>> {
    return this.counted(async (api, key) =>
      reqInt(
        await this.post(api, '/v1/shopping/from-recipe', { recipe_id: recipeId, servings }, key),
        'added',
      ),
    );
  }

  applyTemplate(templateId: string, foodIds: readonly string[]): Promise<Valued<number>> {
    return this.counted(async (api, key) =>
      reqInt(
        await this.post(
          api,
          `${apiPath`/v1/shopping/templates/${templateId}`}/apply`,
          { food_ids: [...foodIds] },
          key,
        ),
        'added',
      ),
    );
  }

  /** Ends a trip: the bought lines leave the list, and with `toHome` go into the home stock. */
  finishShopping({ toHome = true }: { toHome?: boolean } = {}): Promise<Valued<number>> {
    return this.counted(async (api, key) =>
      reqInt(await this.post(api, '/v1/shopping/finish', { to_home: toHome }, key), 'moved'),
    );
  }

  /**
   * Free text in two steps inside one write: the service parses it, then the parsed lines are
   * added to the list (or, with `home`, to the stock). A resend after a held add parses nothing again.
   */
  addText(text: string, { home = false }: { home?: boolean } = {}): Promise<Valued<number>> {
    let parsed: readonly unknown[] | undefined;
    return this.counted(async (api, key) => {
      if (parsed === undefined) {
        const answer = await api.post(
          '/v1/shopping/items/parse',
          { text },
          { auth: true, key: `${key}-parse` },
        );
        parsed = reqArray(answer, 'items');
      }
      const lines = parsed;
      if (lines.length === 0) throw new ApiFailure('invalid_request', { message: parseFailureMessage });
      if (home) {
        const items = lines.map((line) => {
          const l = isObject(line) ? line : {};
          return {
            name: pick(l, 'name') ?? null,
            food_id: pick(l, 'food_id') ?? null,
            qty: pick(l, 'qty') ?? null,
            unit: pick(l, 'unit') ?? null,
            from: 'manual',
          };
        });
        await this.post(api, '/v1/shopping/home', { items }, key);
        return lines.length;
      }
      const answer = await this.post(api, '/v1/shopping/items', { items: lines, text }, key);
      const added = reqInt(answer, 'added');
      if (this.mounted) this.lastHint = optString(answer, 'hint');
      return added;
    });
  }

  /** Drops the lines added for one source, such as a recipe. */
  removeSource(title: string): Promise<Valued<number>> {
    return this.counted(async (api) => {
      const answer = await api.request('DELETE', apiPath`/v1/shopping/sources/${title}`);
      return reqInt(isObject(answer) ? answer : {}, 'removed');
    });
  }

  /** Ticks or unticks a line; shown once the service has it. */
  toggle(id: string): Promise<Outcome> {
    return this.plain((api, key) => this.post(api, `${itemPath(id)}/toggle`, {}, key));
  }

  update(item: ShopItem): Promise<Outcome> {
    return this.plain((api) => {
      const rev = this.state.items.find((i) => i.id === item.id)?.rev ?? item.rev;
      const body = {
        name: item.name,
        qty: item.qty ?? null,
        unit: item.unit,
        aisle: item.aisle,
        bought: item.bought,
      };
      return api.patch(itemPath(item.id), body, { rev });
    });
  }

  remove(id: string): Promise<Outcome> {
    return this.plain((api) => api.delete(itemPath(id)), {
      applied: (s) => !s.items.some((i) => i.id === id),
    });
  }

  setOrder(order: readonly Aisle[]): Promise<Outcome> {
    return this.plain((api) =>
      api.patch('/v1/shopping/settings', { aisle_order: [...order] }, { rev: this.state.rev }),
    );
  }

  setHints(on: boolean): Promise<Outcome> {
    return this.plain((api) => api.patch('/v1/shopping/settings', { hints: on }, { rev: this.state.rev }));
  }

  addHome(items: readonly HomeItem[]): Promise<Outcome> {
    return this.plain((api, key) =>
      this.post(api, '/v1/shopping/home', { items: items.map((i) => i.toApi()) }, key),
    );
  }

  removeHome(id: string): Promise<Outcome> {
    return this.plain((api) => api.delete(homePath(id)), {
      applied: (s) => !s.home.some((h) => h.id === id),
    });
  }

  async removeHomeMany(ids: readonly string[]): Promise<Outcome> {
    if (ids.length === 0) return 'done';
    return this.plain((api, key) => this.post(api, '/v1/shopping/home/remove', { ids: [...ids] }, key), {
      applied: (s) => !s.home.some((h) => ids.includes(h.id)),
    });
  }

  /** Edits one stock item; the answer replaces it at once, without a reload. */
  updateHome(item: HomeItem): Promise<Outcome> {
    return this.plain(
      async (api) => {
        const rev = this.confirmed.home.find((h) => h.id === item.id)?.rev ?? item.rev;
        const saved = HomeItem.fromJson(
          await api.patch(homePath(item.id), item.toPatch(), { rev }),
          this.now(),
        );
        this.confirm((s) => s.withHome(saved));
      },
      { reload: false },
    );
  }

  /** A stock item's copy is taken in place; any other copy makes the whole state load again. */
  protected override onConflict(current: JsonObject): boolean {
    const isStock = ['id', 'since', 'freshness'].every((k) => typeof current[k] === 'string');
    if (!isStock || !this.confirmed.home.some((h) => h.id === current['id'])) return false;
    const saved = HomeItem.fromJson(current, this.now());
    this.confirm((s) => s.withHome(saved));
    return true;
  }
}

export const shoppingProvider = resourceProvider(
  (ref, userId) => new ShoppingController(ref, userId),
  'shopping',
);

registerSyncResource('shopping', { notifier: shoppingProvider.notifier });

/** Foods the user buys often; fetched again after every change of the shopping state. */
export const shoppingFrequentProvider = asyncProvider<FoodItem[]>(async (_ref, watch) => {
  if (watch(userIdProvider) === null) return [];
  watch(shoppingProvider);
  const api = watch(apiClientProvider);
  return objects(await api.list('/v1/shopping/frequent'), FoodItem.fromJson, 'food');
}, 'shoppingFrequent');

/** Ready-made lists, passed on to the template screens as the service gives them. */
export const shopTemplatesProvider = asyncProvider<JsonObject[]>(async (_ref, watch) => {
  if (watch(userIdProvider) === null) return [];
  const api = watch(apiClientProvider);
  const list = await api.list('/v1/shopping/templates');
  return objects(list, (t) => t, 'template');
}, 'shopTemplates');
