/*
 * Runs the dishes controller against canned HTTP replies and checks the requests it sends and the
 * outcomes it returns. Each test first calls start(), which signs in, stubs the two reads and
 * loads the list into the shared h and dishes. A test that expects a write stubs its path before
 * making it. The request log keeps the loads of start() too, so the reload checks compare with a
 * count taken just before the write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Harness, reply, signedIn } from '@/test/harness';
import { parseDay } from '@/core/day_key';
import { Dish } from './dish';
import { type DishesController, dishesProvider } from './dishes_controller';

/**
 * Later checks rest on these numbers: rev 6 is the expected If-Match, 4 portions of 250 g match
 * the cooked weight of 1000, and 1 March fixes the edge of the leftovers window.
 */
const plov = {
  id: 'dish-1',
  title: 'Плов',
  cooked_on: '2025-03-01',
  portions_total: 4,
  portions_left: 3,
  portion_grams: 250,
  per_portion: { kcal: 425 },
  ingredients: [],
  note: 'острый',
  rev: 6,
};

let h: Harness;
let dishes: DishesController;
afterEach(() => h.dispose());

async function start() {
  h = await signedIn();
  h.http.on('GET', '/v1/dishes', reply.json({ items: [plov] }));
  // A finished write refreshes the diary as well, so that read needs a reply even in tests about
  // dishes.
  h.http.on('GET', '/v1/diary/entries', reply.json({ items: [] }));
  dishes = h.store.get(dishesProvider.notifier);
  await dishes.refresh();
}

describe('DishesController', () => {
  it.each<[string, Partial<Dish>, Record<string, unknown>]>([
    ['the rating alone', { rating: 2 }, { rating: 2 }],
    ['a removed note as null', { note: undefined }, { note: null }],
    ['portions eaten elsewhere', { portionsLeft: 1 }, { portions_left: 1 }],
  ])('updates %s with the revision it holds', async (_, change, body) => {
    await start();
    h.http.on('PATCH', '/v1/dishes/dish-1', reply.json({}));
    // The rev of 2 loses to the 6 of the held copy, which the PATCH looks up when it is made. As
    // rev is no update key, it stays out of the body.
    const edited = new Dish({ ...dishes.byId('dish-1')!, ...change, rev: 2 });
    expect(await dishes.update(edited)).toBe('done');
    const patch = h.http.sent('PATCH', '/v1/dishes/dish-1')[0]!;
    expect([patch.body, patch.headers['if-match']]).toEqual([body, '6']);
  });

  it('sends nothing for an unchanged dish', async () => {
    await start();
    expect(await dishes.update(dishes.byId('dish-1')!)).toBe('done');
    expect(h.http.sent('PATCH', '/v1/dishes/dish-1')).toHaveLength(0);
  });

  // With no held copy to compare, each value that is not undefined is sent: recipe_id is left out
  // instead of going as null, and without a revision on either side there is no If-Match.
  it('sends every given key of a dish it does not hold', async () => {
    await start();
    h.http.on('PATCH', '/v1/dishes/dish-2', reply.json({}));
    await dishes.update(
      new Dish({ ...dishes.byId('dish-1')!, id: 'dish-2', rating: 1, rev: undefined, recipeId: undefined }),
    );
    const patch = h.http.sent('PATCH', '/v1/dishes/dish-2')[0]!;
    expect([patch.body, patch.headers['if-match']]).toEqual([
      { title: 'Плов', portions_left: 3, rating: 1, note: 'острый' },
      undefined,
    ]);
  });

  it('stores a new dish whole, without If-Match, and loads the list again', async () => {
    await start();
    h.http.on('PUT', '/v1/dishes/dish-new', reply.json({}));
    const loads = h.http.sent('GET', '/v1/dishes').length;
    await dishes.add(new Dish({ ...dishes.byId('dish-1')!, id: 'dish-new', rev: undefined }));
    const put = h.http.sent('PUT', '/v1/dishes/dish-new')[0]!;
    expect(put.headers['if-match']).toBeUndefined();
    expect(put.body).toMatchObject({ id: 'dish-new', cooked_weight_g: 1000, note: 'острый', rating: null });
    expect(h.http.sent('GET', '/v1/dishes')).toHaveLength(loads + 1);
  });

  it('eats a portion on the service and then loads the dishes and the diary again', async () => {
    await start();
    h.http.on('POST', '/v1/dishes/dish-1/eat', reply.json({}));
    const [dishLoads, diaryLoads] = [
      h.http.sent('GET', '/v1/dishes').length,
      h.http.sent('GET', '/v1/diary/entries').length,
    ];
    expect(await dishes.eatPortion('dish-1', parseDay('2025-03-05')!, 'Обед', 780, 0.5)).toBe('done');
    const post = h.http.sent('POST', '/v1/dishes/dish-1/eat')[0]!;
    expect(post.body).toEqual({ meal: 'Обед', day: '2025-03-05', minute: 780, share: 0.5 });
    // The call passed no key, so the write has to get one of its own.
    expect(post.headers['idempotency-key']).toBeDefined();
    expect(h.http.sent('GET', '/v1/dishes')).toHaveLength(dishLoads + 1);
    expect(h.http.sent('GET', '/v1/diary/entries').length).toBeGreaterThan(diaryLoads);
  });

  it('offers leftovers of the last five days with a portion left', async () => {
    await start();
    // Five days after 1 March is 6 March, still inside; 7 March is the sixth day and falls out
    // although 3 portions are left.
    expect(dishes.leftovers(parseDay('2025-03-06')!).map((d) => d.id)).toEqual(['dish-1']);
    expect(dishes.leftovers(parseDay('2025-03-07')!)).toEqual([]);
  });
});
