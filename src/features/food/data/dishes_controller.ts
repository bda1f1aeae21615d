// The dishes the user cooked: stored, changed, and eaten portion by portion on the service, after
// which the diary and the today state load again.
import { type ApiClient, apiPath } from '@/core/api';
import type { KeptForm } from '@/core/kept_writes';
import type { Ref } from '@/core/notifier';
import {
  RemoteResource,
  type RevivedWrite,
  type WriteOperation,
  allPages,
  resourceProvider,
} from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import { dayKey } from '@/core/day_key';
import { diaryProvider } from './diary_controller';
import { Dish } from './dish';
import { isObject, type JsonObject, objects } from '@/core/wire';
import { refreshToday } from './today_link';
import { type Outcome, outcomeOf } from '@/core/write_outcome';

const dishPath = (id: string) => apiPath`/v1/dishes/${id}`;

/** The keys an update may send, in their order, with the dish's value under each. */
const updateKeys: readonly (readonly [string, (d: Dish) => string | number | undefined])[] = [
  ['title', (d) => d.title],
  ['portions_left', (d) => d.portionsLeft],
  ['rating', (d) => d.rating],
  ['note', (d) => d.note],
  ['photo_media_id', (d) => d.photoMediaId],
  ['recipe_id', (d) => d.recipeId],
];

/** Only what differs from the current copy; a cleared value goes as null. */
export function dishChanges(dish: Dish, current: Dish | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, valueOf] of updateKeys) {
    const next = valueOf(dish);
    if (current === undefined ? next !== undefined : next !== valueOf(current)) body[key] = next ?? null;
  }
  return body;
}

export class DishesController extends RemoteResource<Dish[]> {
  readonly resource = 'dishes';
  readonly title = 'Блюда';

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, []);
  }

  protected async fetch(api: ApiClient): Promise<Dish[]> {
    return objects(await allPages(api, '/v1/dishes'), Dish.fromJson, 'dish');
  }

  byId(id: string): Dish | undefined {
    return this.state.find((d) => d.id === id);
  }

  /** Dishes with a portion left, cooked at most five days before the day. */
  leftovers(day: Date): Dish[] {
    return this.state.filter((d) => d.isLeftoverOn(day));
  }

  /** `key`: the idempotency key of the user's action, kept by the caller until the write is done. */
  add(dish: Dish, key?: string): Promise<Outcome> {
    return this.queued('add', { id: dish.id, body: dish.toJson() }, key);
  }

  /** Sends what changed; an unchanged dish sends nothing. */
  async update(dish: Dish): Promise<Outcome> {
    const body = dishChanges(dish, this.byId(dish.id));
    if (Object.keys(body).length === 0) return 'done';
    return this.queued('update', { id: dish.id, body, rev: dish.rev ?? null });
  }

  /** Eats a share of one portion (0.5, 1 or 1.5) into a meal; the diary entry comes from the service. */
  /** A tap again with the same `key` (after a held write) is the same portion, not a second one. */
  eatPortion(
    id: string,
    day: Date,
    meal: string,
    minute: number,
    share = 1.0,
    key?: string,
  ): Promise<Outcome> {
    return this.queued('eat', { id, body: { meal, day: dayKey(day), minute, share } }, key);
  }

  /** A queued write, kept on the phone until the service has it. */
  private queued(kind: string, args: JsonObject, key?: string): Promise<Outcome> {
    const op = this.opOf(kind, args);
    if (!op) return Promise.resolve('failed');
    return outcomeOf(this, (probe) =>
      this.write(probe.op(op), { kept: { kind, args }, ...(key !== undefined ? { key } : {}) }),
    );
  }

  /** The request of each write, made the same way when it is asked for and after a restart. */
  private opOf(kind: string, args: JsonObject): WriteOperation | null {
    const id = args['id'];
    const body = args['body'];
    if (typeof id !== 'string' || !isObject(body)) return null;
    switch (kind) {
      case 'add':
        return async (api) => {
          await api.put(dishPath(id), body);
        };
      case 'update': {
        const rev = typeof args['rev'] === 'number' ? args['rev'] : undefined;
        return async (api) => {
          await api.patch(dishPath(id), body, { rev: this.byId(id)?.rev ?? rev });
        };
      }
      case 'eat':
        return async (api, key) => {
          await api.post(`${dishPath(id)}/eat`, body, { auth: true, key });
        };
      default:
        return null;
    }
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<Dish[]> | null {
    const op = isObject(kept.args) ? this.opOf(kept.kind, kept.args) : null;
    return op ? { op } : null;
  }

  protected override async afterWrite(): Promise<void> {
    await this.ref.read(diaryProvider.notifier).refresh();
    if (this.mounted) await refreshToday(this.ref);
  }
}

export const dishesProvider = resourceProvider((ref, userId) => new DishesController(ref, userId), 'dishes');

registerSyncResource('dishes', { notifier: dishesProvider.notifier });
