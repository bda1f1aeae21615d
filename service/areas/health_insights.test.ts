import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

async function signedIn() {
  const service = await standIn();
  const seeded = (
    await service.call('POST', '/_standin/scenarios/health-user', { body: { timezone: 'UTC' } })
  ).body as { token: string };
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    service.call(method, path, { token: seeded.token, body, headers });
  const change = async (id: string) =>
    ((await call('GET', '/v1/health/adaptations')).body.items as JsonObject[]).find((a) => a.id === id);
  return { call, change };
}

describe('adaptations', () => {
  it('seeded as applied are in force in the sections they changed', async () => {
    const { call } = await signedIn();
    await call('PUT', '/v1/me/food', { answers: { goal: 'keep' } });
    await call('PUT', '/v1/move/profile', { goals: ['health'] }, { 'if-match': '0' });
    await call('GET', '/v1/health/adaptations');
    const food = (await call('GET', '/v1/me/food')).body;
    const move = (await call('GET', '/v1/move/profile')).body;
    expect((food.health_targets as JsonObject).protein_max_g_per_kg).toBe(1);
    expect(((move.health as JsonObject).rules as JsonObject).no_heavy).toBe(true);
  });

  it.each([
    ['a food change without a food record', 'ad-salt', 422, 'invalid_request'],
    ['a sleep change without a sleep plan', 'ad-apnea', 404, 'sleep_plan_missing'],
  ])('refuse %s and leave it waiting', async (_name, id, status, code) => {
    const { call, change } = await signedIn();
    const answer = await call('POST', `/v1/health/adaptations/${id}/apply`, {});
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
    expect((await change(id))?.status).toBe('proposed');
  });
});

describe('the health profile', () => {
  it('is marked set up by its first save, and a body neither moves nor clears the mark', async () => {
    const { call } = await signedIn();
    expect((await call('GET', '/v1/health/profile')).body.onboarded_at).toBeNull();
    const first = (await call('PUT', '/v1/health/profile', { tracking: ['bp'] })).body;
    expect(first.onboarded_at).toEqual(expect.any(String));
    const again = await call('PUT', '/v1/health/profile', { tracking: [], onboarded_at: null });
    expect(again.body.onboarded_at).toBe(first.onboarded_at);
  });
});
