import { afterEach, describe, expect, it } from 'vitest';
import { signedInHarness } from '@/features/food/data/food_test_kit';
import { reply, type Harness } from '@/test/harness';
import { todayProvider } from './today_controller';

let h: Harness;
afterEach(() => h.dispose());

const day = { day: '2025-03-05', water: { glasses: 2, goal: 8 }, marks_rev: 4, eaten: { kcal: 900 }, tasks: [] };

async function loaded(answer: object = { ...day, done: ['walk', 'sup-morning'] }) {
  h = await signedInHarness();
  h.http.on('GET', '/v1/today', reply.json(answer));
  h.store.sub(todayProvider, () => {});
  await h.settle();
  return h.store.get(todayProvider.notifier);
}

describe('the day’s water', () => {
  it('reads the day and leaves supplement slots out of the done marks', async () => {
    await loaded();
    expect(h.store.get(todayProvider)).toMatchObject({ water: 2, goal: 8, rev: 4, done: ['walk'] });
  });

  it('takes the done list of the diary day when the day answer has none', async () => {
    h = await signedInHarness();
    h.http.on('GET', '/v1/today', reply.json(day));
    h.http.on('GET', '/v1/diary/days/2025-03-05', reply.json({ done: ['b', 'a'] }));
    h.store.sub(todayProvider, () => {});
    await h.settle();
    expect(h.store.get(todayProvider).marks).toEqual(['a', 'b']);
  });

  it.each([
    [45, 30],
    [-2, 0],
    [3, 3],
  ])('sets %d glasses as %d, with the marks and their revision', async (asked, sent) => {
    const today = await loaded();
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', reply.json({ water: sent, rev: 5, done: ['walk'] }));
    expect(await today.setWater(asked)).toBe(true);
    const [put] = h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks');
    expect(put?.body).toEqual({ water: sent, done: ['walk'] });
    expect(put?.headers['if-match']).toBe('4');
    expect(h.store.get(todayProvider)).toMatchObject({ water: sent, rev: 5 });
  });

  it('sends the change again over the service’s copy after a conflict', async () => {
    const today = await loaded();
    h.http.once(
      'PUT',
      '/v1/diary/days/2025-03-05/marks',
      reply.error(409, 'conflict', { details: { current: { day: '2025-03-05', water: 5, rev: 7, done: [] } } }),
    );
    h.http.on('PUT', '/v1/diary/days/2025-03-05/marks', reply.json({ water: 6, rev: 8, done: [] }));
    expect(await today.setWater(6)).toBe(true);
    const puts = h.http.sent('PUT', '/v1/diary/days/2025-03-05/marks');
    expect(puts.map((p) => p.headers['if-match'])).toEqual(['4', '7']);
    expect(h.store.get(todayProvider)).toMatchObject({ water: 6, rev: 8 });
  });
});
