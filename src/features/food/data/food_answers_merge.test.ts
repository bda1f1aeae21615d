/*
 * Checks how new answers are merged into the food record: addFoodAnswers reads the record, lays
 * the answers over it and puts the result back. Each test signs in, stubs the read and, where a
 * save is expected, the PUT, then looks at the body and If-Match sent or at the error thrown. The
 * harness in h must be set before add is called, because add takes the API client from its store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/providers';
import { type Harness, reply, signedIn } from '@/test/harness';
import { addFoodAnswers } from './food_answers_merge';

let h: Harness;
afterEach(() => h.dispose());

const add = (answers: Record<string, unknown>) => addFoodAnswers(h.store.get(apiClientProvider), answers);

describe('answers added to the food record', () => {
  it('go over the answers of the same key and keep the rest, the flags and the revision', async () => {
    h = await signedIn();
    h.http.on(
      'GET',
      '/v1/me/food',
      reply.json({ rev: 7, answers: { goal: 'lose', unknown_key: [1] }, habits_done: true, plan: {} }),
    );
    h.http.on('PUT', '/v1/me/food', reply.json({}));
    await add({ goal: 'keep', activity: 'high' });
    const [put] = h.http.sent('PUT', '/v1/me/food');
    // The exact match also shows what stays behind: plan is not part of the saved body, and the
    // missing tastes_done goes back as false.
    expect(put?.body).toEqual({
      answers: { goal: 'keep', unknown_key: [1], activity: 'high' },
      habits_done: true,
      tastes_done: false,
    });
    expect(put?.headers['if-match']).toBe('7');
  });

  // In the second case the text "none" is replaced by an empty object, and the text "3" does not
  // count as a revision, so both records lead to the same PUT.
  it.each([
    ['no answers and no revision', {}],
    ['answers that are no object and a revision as text', { answers: 'none', rev: '3' }],
  ])('are the whole answers over a record with %s, sent without If-Match', async (_, record) => {
    h = await signedIn();
    h.http.on('GET', '/v1/me/food', reply.json(record));
    h.http.on('PUT', '/v1/me/food', reply.json({}));
    await add({ goal: 'keep' });
    const [put] = h.http.sent('PUT', '/v1/me/food');
    expect(put?.body).toEqual({ answers: { goal: 'keep' }, habits_done: false, tastes_done: false });
    expect(put?.headers['if-match']).toBeUndefined();
  });

  it('are not saved over a record that does not read: the read fails as a service failure', async () => {
    h = await signedIn();
    // A list at the top level is refused while the record is parsed, before the PUT is reached.
    h.http.on('GET', '/v1/me/food', reply.json([{ answers: {} }]));
    await expect(add({ goal: 'keep' })).rejects.toMatchObject({ code: 'server' });
    expect(h.http.sent('PUT', '/v1/me/food')).toEqual([]);
  });

  it('pass a stale revision on to the caller', async () => {
    h = await signedIn();
    h.http.on('GET', '/v1/me/food', reply.json({ rev: 2 }));
    h.http.on('PUT', '/v1/me/food', reply.error(412, 'stale_revision'));
    await expect(add({ goal: 'keep' })).rejects.toMatchObject({ status: 412 });
  });
});
