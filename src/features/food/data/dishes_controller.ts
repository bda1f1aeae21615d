// The dishes the user cooked: stored, changed, and eaten portion by portion on the service, after
// which the diary and the today state load again.
import { type ApiClient, apiPath } from '@/core/api';
import type { Ref } from '@/core/notifier';
import { RemoteResource, allPages, resourceProvider } from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import { dayKey } from '@/core/day_key';
import { diaryProvider } from './diary_controller';
import { Dish } from './dish';
import { objects } from '@/core/wire';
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

  add(dish: Dish): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.write(
        probe.op(async (api) => {
          await api.put(dishPath(dish.id), dish.toApi());
        }),
      ),
    );
  }

  /** Sends what changed; an unchanged dish sends nothing. */
  async update(dish: Dish): Promise<Outcome> {
    const body = dishChanges(dish, this.byId(dish.id));
    if (Object.keys(body).length === 0) return 'done';
    return outcomeOf(this, (probe) =>
      this.write(
        probe.op(async (api) => {
          await api.patch(dishPath(dish.id), body, { rev: this.byId(dish.id)?.rev ?? dish.rev });
        }),
      ),
    );
  }

  /** Eats a share of one portion (0.5, 1 or 1.5) into a meal; the diary entry comes from the service. */
  eatPortion(id: string, day: Date, meal: string, minute: number, share = 1.0): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.write(
        probe.op(async (api, key) => {
          await api.post(
            `${dishPath(id)}/eat`,
            { meal, day: dayKey(day), minute, share },
            { auth: true, key },
          );
        }),
      ),
    );
  }

  protected override async afterWrite(): Promise<void> {
    await this.ref.read(diaryProvider.notifier).refresh();
    if (this.mounted) await refreshToday(this.ref);
  }
}

export const dishesProvider = resourceProvider((ref, userId) => new DishesController(ref, userId), 'dishes');

registerSyncResource('dishes', { notifier: dishesProvider.notifier });
