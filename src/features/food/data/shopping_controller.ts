// The shopping list, the home stock and the shopping settings on the service, with every change
// the user makes to them. One request per action (two for a text: the parse, then the add), then
// the whole state loads again; only the edit of a stock item takes the answer instead.
import { type ApiClient, apiPath, requestId } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncProvider, type Ref } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import type { KeptForm } from '@/core/kept_writes';
import {
  type ObjectWriter,
  RemoteResource,
  type RevivedChange,
  type RevivedWrite,
  type WriteOperation,
  type WriteOptions,
  resourceProvider,
} from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import { FoodItem } from './food_item';
import { OwnRevisions } from '@/core/own_revisions';
import {
  type JsonObject,
  isObject,
  objects,
  optInt,
  optString,
  pick,
  readTexts,
  reqArray,
  reqInt,
} from '@/core/wire';
import { HomeItem, ShopItem, ShoppingState } from './shopping_records';
import { ShopTemplate } from './shop_template';
import { type Aisle, aisles } from './shopping_rules';
import { type Outcome, type Valued, outcomeOf, valued } from '@/core/write_outcome';

export const parseFailureMessage = 'Не удалось разобрать продукты';

/** What the banner says when the service refuses a typed line, or a product read from it. */
export const lineWords = {
  text: 'Строка слишком длинная — раздели её на несколько покороче.',
  'items.*.name': 'Название продукта слишком длинное — сократи строку.',
} as const;

const itemPath = (id: string) => apiPath`/v1/shopping/items/${id}`;
const tickKey = (id: string) => `item:${id}`;

/** A tick of one line, at once on screen; two ticks cancel each other. */
function tickEdit(id: string): (s: ShoppingState) => ShoppingState {
  return (s) => {
    const item = s.items.find((i) => i.id === id);
    return item ? s.withItem(item.withBought(!item.bought)) : s;
  };
}

/** The order with one aisle moved by `delta` places, held inside the list. */
export function movedAisle(order: readonly Aisle[], aisle: Aisle, delta: number): Aisle[] {
  const next = [...order];
  const at = next.indexOf(aisle);
  if (at < 0) return next;
  next.splice(at, 1);
  next.splice(Math.max(0, Math.min(next.length, at + delta)), 0, aisle);
  return next;
}
const homePath = (id: string) => apiPath`/v1/shopping/home/${id}`;

export class ShoppingController extends RemoteResource<ShoppingState> {
  readonly resource = 'shopping';
  readonly title = 'Покупки';
  /** The service's hint for the last text added to the list. */
  lastHint: string | undefined;
  private readonly lineRevs = new OwnRevisions();
  private readonly stockRevs = new OwnRevisions();

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, ShoppingState.empty);
  }

  // The end of a trip moves what is ticked: a tick made before it must reach the service first.
  protected override get inMadeOrder(): boolean {
    return true;
  }

  private now(): Date {
    return new Date(this.ref.read(clockProvider).now());
  }

  protected async fetch(api: ApiClient): Promise<ShoppingState> {
    return ShoppingState.fromJson(await api.get('/v1/shopping'), this.now());
  }

  /**
   * A queued write whose answer gives a count (the count only when it completed). Every write is
   * kept on the phone under its kind and arguments until the service has it, and rebuilt from
   * them after a restart (`opOf`).
   */
  private async counted(kind: string, args: JsonObject, key?: string): Promise<Valued<number>> {
    let count = 0;
    const made = this.opOf(kind, args, (n) => (count = n));
    if (!made) return valued('failed', 0);
    const outcome = await outcomeOf(this, (probe) =>
      this.write(probe.op(made.op), { ...made.options, kept: { kind, args }, ...(key ? { key } : {}) }),
    );
    return valued(outcome, count);
  }

  private async plain(kind: string, args: JsonObject): Promise<Outcome> {
    return (await this.counted(kind, args)).outcome;
  }

  private async post(api: ApiClient, path: string, body: unknown, key: string): Promise<JsonObject> {
    return api.post(path, body, { auth: true, key });
  }

  /** `key` is the idempotency key of the user's pick, so a second press cannot add the line twice. */
  addFood(foodId: string, name: string, grams: number, key?: string): Promise<Valued<number>> {
    return this.counted('add', { body: { items: [{ name, food_id: foodId, grams }] } }, key);
  }

  /** `key` is the idempotency key of the user's intent, so asking again cannot add the lines twice. */
  async addAll(items: readonly ShopItem[], key?: string): Promise<Valued<number>> {
    if (items.length === 0) return valued('done', 0);
    return this.counted('add', { body: { items: items.map((i) => i.toJson()) } }, key);
  }

  /** The recipe's ingredients for that many servings. */
  fromRecipe(recipeId: string, servings: number): Promise<Valued<number>> {
    return this.counted('fromRecipe', { body: { recipe_id: recipeId, servings } });
  }

  applyTemplate(templateId: string, foodIds: readonly string[], key?: string): Promise<Valued<number>> {
    return this.counted('template', { id: templateId, body: { food_ids: [...foodIds] } }, key);
  }

  /** Ends a trip: the bought lines leave the list, and with `toHome` go into the home stock. */
  finishShopping({ toHome = true }: { toHome?: boolean } = {}): Promise<Valued<number>> {
    return this.counted('finish', { body: { to_home: toHome } });
  }

  /**
   * Free text in two steps inside one write: the service parses it, then the parsed lines are
   * added to the list (or, with `home`, to the stock). A resend after a held add parses nothing again;
   * `key`, the idempotency key of the user's intent, makes asking again add nothing more.
   */
  addText(
    text: string,
    { home = false, key }: { home?: boolean; key?: string } = {},
  ): Promise<Valued<number>> {
    return this.counted('text', { text, home }, key);
  }

  private textOp(text: string, home: boolean): (api: ApiClient, key: string) => Promise<number> {
    let parsed: readonly unknown[] | undefined;
    return async (api, key) => {
      if (parsed === undefined) {
        const answer = await api.post(
          '/v1/shopping/items/parse',
          { text },
          { auth: true, key: `${key}-parse`, idempotent: false },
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
    };
  }

  /** Drops the lines added for one source, such as a recipe. */
  removeSource(title: string): Promise<Valued<number>> {
    return this.counted('removeSource', { id: title });
  }

  /**
   * Ticks or unticks a line at once. The tick goes out when the queue reaches it, unless another tap
   * has undone it by then; a held tick goes out later with its own key.
   */
  toggle(id: string): Promise<Outcome> {
    const key = requestId();
    return outcomeOf(this, (probe) =>
      this.change(tickKey(id), tickEdit(id), probe.writer(this.tickWriter(id, key)), {
        kind: 'tick',
        args: { id, key },
      }),
    );
  }

  private tickWriter(id: string, key: string): ObjectWriter<ShoppingState> {
    return {
      send: async (api, visible) => {
        const wanted = visible.items.find((i) => i.id === id)?.bought;
        const current = this.confirmed.items.find((i) => i.id === id);
        if (wanted === undefined || wanted === current?.bought) return (s) => s;
        const saved = ShopItem.fromJson(await this.post(api, `${itemPath(id)}/toggle`, {}, key));
        this.lineRevs.record(id, current?.rev, saved.rev);
        return (s) => s.withItem(saved);
      },
      fingerprint: (s) => String(s.items.find((i) => i.id === id)?.bought ?? ''),
    };
  }

  protected override reviveChange(key: string, kept: KeptForm): RevivedChange<ShoppingState> | null {
    const args = isObject(kept.args) ? kept.args : {};
    const { id, key: sendKey } = args;
    if (kept.kind !== 'tick' || typeof id !== 'string' || typeof sendKey !== 'string') return null;
    if (key !== tickKey(id)) return null;
    return { apply: tickEdit(id), writer: this.tickWriter(id, sendKey) };
  }

  /**
   * Sends the edited line whole, with the revision of the copy the edit began from: a change made
   * elsewhere meanwhile is refused as a conflict rather than overwritten.
   */
  update(item: ShopItem, from: ShopItem): Promise<Outcome> {
    return this.plain('update', { id: item.id, body: item.toPatch(), rev: from.rev ?? null });
  }

  /** A removed line back under its id, bought again when it was. */
  restore(item: ShopItem): Promise<Outcome> {
    return this.plain('restore', { id: item.id, body: { items: [item.toJson()] }, bought: item.bought });
  }

  /**
   * Ticks a line brought back. A service may join it to a line of the same food instead of keeping
   * its id: then there is nothing under the id to tick, and the joined line stays to buy.
   */
  private async tickBack(api: ApiClient, id: string, key: string): Promise<void> {
    try {
      await this.post(api, `${itemPath(id)}/toggle`, {}, key);
    } catch (e) {
      if (!(e instanceof ApiFailure && e.code === 'not_found')) throw e;
    }
  }

  remove(id: string): Promise<Outcome> {
    return this.plain('remove', { id });
  }

  setOrder(order: readonly Aisle[]): Promise<Outcome> {
    return this.plain('settings', { body: { aisle_order: [...order] } });
  }

  /** Moves one aisle up or down from the order as it stands when the write runs. */
  moveAisle(aisle: Aisle, delta: number): Promise<Outcome> {
    return this.plain('move', { id: aisle, delta });
  }

  setHints(on: boolean): Promise<Outcome> {
    return this.plain('settings', { body: { hints: on } });
  }

  addHome(items: readonly HomeItem[]): Promise<Outcome> {
    return this.plain('addHome', { body: { items: items.map((i) => i.toJson()) } });
  }

  removeHome(id: string): Promise<Outcome> {
    return this.plain('removeHome', { id });
  }

  async removeHomeMany(ids: readonly string[]): Promise<Outcome> {
    if (ids.length === 0) return 'done';
    return this.plain('removeHomeMany', { body: { ids: [...ids] } });
  }

  /**
   * Sends the edited stock item whole, with the revision of the copy the edit began from; the
   * answer replaces it at once, without a reload.
   */
  updateHome(item: HomeItem, from: HomeItem): Promise<Outcome> {
    return this.plain('updateHome', { id: item.id, body: item.toPatch(), rev: from.rev ?? null });
  }

  /** The request of each write, made the same way when it is asked for and after a restart. */
  private opOf(
    kind: string,
    args: JsonObject,
    count: (n: number) => void = () => {},
  ): { op: WriteOperation; options: WriteOptions<ShoppingState> } | null {
    const id = typeof args['id'] === 'string' ? args['id'] : null;
    const body = isObject(args['body']) ? args['body'] : null;
    const rev = typeof args['rev'] === 'number' ? args['rev'] : undefined;
    const counting = (
      send: (api: ApiClient, key: string) => Promise<number>,
      options: WriteOptions<ShoppingState> = {},
    ) => ({ op: async (api: ApiClient, key: string) => count(await send(api, key)), options });
    const posting = (path: string, field: string, options: WriteOptions<ShoppingState> = {}) =>
      body === null
        ? null
        : counting(async (api, key) => reqInt(await this.post(api, path, body, key), field), options);
    const plainly = (
      send: (api: ApiClient, key: string) => Promise<unknown>,
      options?: WriteOptions<ShoppingState>,
    ) =>
      counting(async (api, key) => {
        await send(api, key);
        return 0;
      }, options);
    switch (kind) {
      case 'add':
        return posting('/v1/shopping/items', 'added');
      case 'fromRecipe':
        return posting('/v1/shopping/from-recipe', 'added');
      case 'template':
        return id === null ? null : posting(`${apiPath`/v1/shopping/templates/${id}`}/apply`, 'added');
      case 'finish':
        return posting('/v1/shopping/finish', 'moved');
      case 'text':
        return typeof args['text'] === 'string'
          ? counting(this.textOp(args['text'], args['home'] === true), { fields: lineWords })
          : null;
      case 'removeSource':
        return id === null
          ? null
          : counting(async (api) => {
              const answer = await api.request('DELETE', apiPath`/v1/shopping/sources/${id}`);
              return reqInt(isObject(answer) ? answer : {}, 'removed');
            });
      case 'toggle':
        return id === null ? null : plainly((api, key) => this.post(api, `${itemPath(id)}/toggle`, {}, key));
      case 'update':
        return id === null || body === null
          ? null
          : plainly(async (api) => {
              const sent = this.lineRevs.current(id, rev);
              const answer = await api.patch(itemPath(id), body, { rev: sent });
              this.lineRevs.record(id, sent, optInt(answer, 'rev'));
            });
      case 'restore': {
        const bought = args['bought'] === true;
        return id === null || body === null
          ? null
          : plainly(
              async (api, key) => {
                const now = this.confirmed.items.find((i) => i.id === id);
                if (!now) await this.post(api, '/v1/shopping/items', body, key);
                if (bought && now?.bought !== true) await this.tickBack(api, id, `${key}-tick`);
              },
              { applied: (s) => s.items.some((i) => i.id === id && i.bought === bought) },
            );
      }
      case 'move': {
        const aisle = aisles.find((a) => a === id);
        const delta = args['delta'];
        return aisle === undefined || typeof delta !== 'number'
          ? null
          : plainly((api) =>
              api.patch(
                '/v1/shopping/settings',
                { aisle_order: movedAisle(this.state.aisleOrder, aisle, delta) },
                { rev: this.state.rev },
              ),
            );
      }
      case 'remove':
        return id === null
          ? null
          : plainly((api) => api.delete(itemPath(id)), { applied: (s) => !s.items.some((i) => i.id === id) });
      case 'settings':
        return body === null
          ? null
          : plainly((api) => api.patch('/v1/shopping/settings', body, { rev: this.state.rev }));
      case 'addHome':
        return body === null ? null : plainly((api, key) => this.post(api, '/v1/shopping/home', body, key));
      case 'removeHome':
        return id === null
          ? null
          : plainly((api) => api.delete(homePath(id)), { applied: (s) => !s.home.some((h) => h.id === id) });
      case 'removeHomeMany': {
        const ids = readTexts(body?.['ids']);
        return body === null
          ? null
          : plainly((api, key) => this.post(api, '/v1/shopping/home/remove', body, key), {
              applied: (s) => !s.home.some((h) => ids.includes(h.id)),
            });
      }
      case 'updateHome':
        return id === null || body === null
          ? null
          : plainly(
              async (api) => {
                const sent = this.stockRevs.current(id, rev);
                const saved = HomeItem.fromJson(
                  await api.patch(homePath(id), body, { rev: sent }),
                  this.now(),
                );
                this.stockRevs.record(id, sent, saved.rev);
                this.confirm((s) => s.withHome(saved));
              },
              { reload: false },
            );
      default:
        return null;
    }
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<ShoppingState> | null {
    const made = isObject(kept.args) ? this.opOf(kept.kind, kept.args) : null;
    return made
      ? {
          op: made.op,
          applied: made.options.applied,
          reload: made.options.reload,
          fields: made.options.fields,
        }
      : null;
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

/** Ready-made lists. */
export const shopTemplatesProvider = asyncProvider<ShopTemplate[]>(async (_ref, watch) => {
  if (watch(userIdProvider) === null) return [];
  const api = watch(apiClientProvider);
  const list = await api.list('/v1/shopping/templates');
  return objects(list, ShopTemplate.fromJson, 'template');
}, 'shopTemplates');
