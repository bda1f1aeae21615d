// Dishes against the in-process stand-in: a held write tapped again stays one dish or one portion.
import { beforeEach, describe, expect, it } from 'vitest';
import { requestId } from '@/core/api';
import { todayProvider } from '@/features/home/data/today_controller';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest } from '@/test/local_service';
import { diaryProvider } from './diary_controller';
import { Dish } from './dish';
import { type DishesController, dishesProvider } from './dishes_controller';
import { Nutrients } from './nutrients';
import { Portion } from './portion';

let svc: LocalService;
let h: Harness;
let dishes: DishesController;

/**
 * Reads the harness clock, so it can be called only once h is set. The figures agree with each
 * other: 3 portions of 300 g are the 900 g of rice, and 3 times 400 and 20 are its 1200 and 60.
 */
const dish = (id: string) =>
  new Dish({
    id,
    title: 'Плов',
    cookedOn: new Date(h.clock.now()),
    portionsTotal: 3,
    portionsLeft: 3,
    portionGrams: 300,
    perPortion: Nutrients.of(400, 20),
    ingredients: [new Portion({ name: 'Рис', grams: 900, nutrients: Nutrients.of(1200, 60) })],
  });

// The outer parentheses make the braces an assignment to the two variables; without them they
// would open a function body.
signedInEachTest('onboarded-user', (s) => ({ svc, h } = s));

beforeEach(async () => {
  // Taken anew for each test, since the notifier belongs to the store of the current harness.
  dishes = h.store.get(dishesProvider.notifier);
  await dishes.refresh();
});

describe('a write held by a dropped connection and tapped again', () => {
  it('leaves one dish once the connection returns', async () => {
    // Both taps share this key, which marks them as one action of the user.
    const key = requestId();
    // Two drops, one for each tap below, leave the connection working for the retry.
    await svc.fault({ kind: 'drop', method: 'PUT', path: '^/v1/dishes/', count: 2 });
    expect(await dishes.add(dish('dish-a'), key)).toBe('held');
    expect(await dishes.add(dish('dish-a'), key)).toBe('held');
    await dishes.retryPending();
    expect(dishes.hasPendingWrite).toBe(false);
    expect(dishes.state.map((d) => d.id)).toEqual(['dish-a']);
  });

  it('logs one portion, lowers what is left and refreshes the diary and today', async () => {
    expect(await dishes.add(dish('dish-b'))).toBe('done');
    // Today is loaded before its reads are counted, so this load cannot pass for the refresh that
    // the write must cause.
    await h.store.get(todayProvider.notifier).refresh();
    const todayReads = async () => (await svc.counts())['GET /v1/today'] ?? 0;
    const readsBefore = await todayReads();
    const day = new Date(h.clock.now());
    const key = requestId();
    await svc.fault({ kind: 'drop', method: 'POST', path: '/eat$', count: 2 });
    expect(await dishes.eatPortion('dish-b', day, 'Обед', 790, 1, key)).toBe('held');
    expect(await dishes.eatPortion('dish-b', day, 'Обед', 790, 1, key)).toBe('held');
    await dishes.retryPending();
    expect(dishes.hasPendingWrite).toBe(false);
    // One portion off the 3 leaves 2; if both taps had counted, 1 would be left.
    expect(dishes.byId('dish-b')?.portionsLeft).toBe(2);
    const diary = h.store.get(diaryProvider.notifier).state;
    expect(diary.filter((e) => e.title === 'Плов')).toHaveLength(1);
    expect(await todayReads()).toBeGreaterThan(readsBefore);
  });
});
