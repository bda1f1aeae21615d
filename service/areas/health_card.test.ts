import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { standIn } from '../testing';

/**
 * Binds the scenario's token to each later call and hands back response bodies alone, so statuses
 * go unchecked here.
 */
async function seeded() {
  const service = await standIn();
  const { token } = (await service.call('POST', '/_standin/scenarios/health-card', { body: {} })).body as {
    token: string;
  };
  const call = async (method: string, path: string, body?: unknown) =>
    (await service.call(method, path, { token, body })).body;
  return { call };
}

/**
 * The `%3A` is the colon of the id `food:allergy_peanut`, encoded inside one path segment.
 */
const settle = '/v1/health/card/conflicts/food%3Aallergy_peanut';

describe('a conflict the card wins', () => {
  it('writes the allergy into the food questionnaire, once', async () => {
    const { call } = await seeded();
    await call('PUT', '/v1/me/food', { answers: { allergies: ['fish'] } });
    expect(await call('POST', settle, { choice: 'card' })).toEqual({ ok: true });
    const food = await call('GET', '/v1/me/food');
    // The id says `peanut`, the stored answer `peanuts`, appended after `fish`.
    expect((food.answers as JsonObject).allergies).toEqual(['fish', 'peanuts']);
    expect((await call('GET', '/v1/health/card')).conflicts).toEqual([]);
  });

  it('is settled without a questionnaire to write into', async () => {
    const { call } = await seeded();
    expect(await call('POST', settle, { choice: 'card' })).toEqual({ ok: true });
    expect((await call('GET', '/v1/me/food')).answers).toBeNull();
  });
});
