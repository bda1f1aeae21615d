import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

/**
 * Runs the scenario and keeps its token for later calls. `params` are spread after the time zone,
 * so a test can override UTC or pass the scenario further settings, such as a heavier profile.
 */
async function signedIn(scenario = 'health-user', params: JsonObject = {}) {
  const service = await standIn();
  const seeded = (
    await service.call('POST', `/_standin/scenarios/${scenario}`, { body: { timezone: 'UTC', ...params } })
  ).body as { token: string };
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    service.call(method, path, { token: seeded.token, body, headers });
  // Reads the entry anew through the list, so it shows what is stored now, with `before` filled in
  // for a change still waiting.
  const change = async (id: string) =>
    ((await call('GET', '/v1/health/adaptations')).body.items as JsonObject[]).find((a) => a.id === id);
  return { call, change };
}

describe('adaptations', () => {
  // Needs 'lab-series': its saved documents bring in 'ad-protein', while 'ad-rest' is seeded for
  // everyone.
  it('seeded as applied are in force in the sections they changed', async () => {
    const { call } = await signedIn('lab-series');
    // Both records have to exist before the adaptations are first listed, since the effects are
    // written into them at that moment.
    await call('PUT', '/v1/me/food', { answers: { goal: 'keep' } });
    await call('PUT', '/v1/move/profile', { goals: ['health'] }, { 'if-match': '0' });
    // Called for what it writes; the answer is not used.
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
    // No listing is needed beforehand: applying seeds the journal itself. The refusal comes before
    // the status is patched, so the entry stays 'proposed'.
    const answer = await call('POST', `/v1/health/adaptations/${id}/apply`, {});
    expect([answer.status, errorOf(answer).code]).toEqual([status, code]);
    expect((await change(id))?.status).toBe('proposed');
  });

  it("propose a change over the record's own figure, and a revert puts exactly that back", async () => {
    const { call, change } = await signedIn();
    await call('PUT', '/v1/me/food', { answers: { goal: 'keep' } });
    const salt = async () => ((await call('GET', '/v1/me/food')).body.health_targets as JsonObject).salt_g;
    // The record has no salt figure of its own, which the proposal shows as `before: null`.
    expect(await salt()).toBeUndefined();
    expect((await change('ad-salt'))?.change).toEqual({ target: 'food.salt_g', before: null, after: 4 });
    await call('POST', '/v1/health/adaptations/ad-salt/apply', {});
    expect(await salt()).toBe(4);
    // The list fills in `before` just for waiting changes, so here the null is the one saved on
    // applying.
    expect((await change('ad-salt'))?.change).toMatchObject({ before: null, after: 4 });
    await call('POST', '/v1/health/adaptations/ad-salt/revert', {});
    // Reverting to a null `before` takes the target away rather than leaving a null in it.
    expect(await salt()).toBeUndefined();
  });

  it.each([
    ['without analyses has no limit from them', 'health-user', undefined],
    ['with analyses keeps its protein under their limit', 'lab-series', 1],
  ])('the food plan of a person %s', async (_who, scenario, limit) => {
    const { call } = await signedIn(scenario);
    // Saved before the list is read, so that the protein limit finds a food record to go into.
    await call('PUT', '/v1/me/food', { answers: { goal: 'keep', sessions: 'none' } });
    const ids = ((await call('GET', '/v1/health/adaptations')).body.items as JsonObject[]).map((a) => a.id);
    const food = (await call('GET', '/v1/me/food')).body;
    const plan = food.plan as JsonObject;
    // The salt proposal is only waiting, so it adds nothing to the targets: they are empty without
    // analyses and hold the protein limit alone with them.
    expect([ids.includes('ad-protein'), food.health_targets]).toEqual([
      limit !== undefined,
      limit === undefined ? {} : { protein_max_g_per_kg: limit },
    ]);
    // The plan's protein per kilogram of the reference weight is within the limit the notice shows.
    expect(Number(plan.protein_per_kg)).toBe(limit ?? 1.2);
    // The grams have to follow from the per-kilogram figure shown, so a limit that changed one
    // without the other would fail here.
    expect(Number(plan.protein_g)).toBe(Math.round(Number(plan.protein_per_kg) * Number(plan.ref_weight_kg)));
  });
});

describe('FINDRISC', () => {
  // Takes its parameter's type from what `signedIn` returns, so the two cannot drift apart.
  const findrisc = async (call: Awaited<ReturnType<typeof signedIn>>['call']) =>
    ((await call('GET', '/v1/health/scores')).body.items as JsonObject[]).find((s) => s.key === 'findrisc');
  const input = (score: JsonObject | undefined, key: string) =>
    (score?.inputs as JsonObject[]).find((i) => i.key === key);

  // One row for each band of points: under 25 gives 0, from 25 to 30 gives 1, above 30 gives 3.
  // The last row names no source, and toMatchObject then leaves it unchecked.
  it.each([
    ['the profile', 'health-user', {}, { value: 22.5, points: 0, source: 'профиль' }],
    ['the last weigh-in', 'health-week', {}, { value: 25.4, points: 1, source: 'показатели' }],
    ['a heavier profile', 'health-user', { profile: { weight_kg: 86 } }, { value: 31.2, points: 3 }],
  ])('takes the body-mass index from %s', async (_name, scenario, params, bmi) => {
    const { call } = await signedIn(scenario, params);
    expect(input(await findrisc(call), 'bmi')).toMatchObject(bmi);
  });

  it.each([
    ['none', 'нет', 0],
    ['distant', 'дальние родственники', 3],
    ['close', 'родители, братья, сёстры, дети', 5],
  ])('names the family answer %s in words and keeps the key as the answer', async (key, words, points) => {
    const { call } = await signedIn();
    // The other answers are not given and keep their defaults; the family input alone is compared.
    await call('PUT', '/v1/health/scores/findrisc', { answers: { family: key } });
    expect(input(await findrisc(call), 'family')).toMatchObject({ value: words, answer: key, points });
  });
});

describe('the health profile', () => {
  it('is marked set up by its first save, and a body neither moves nor clears the mark', async () => {
    const { call } = await signedIn();
    expect((await call('GET', '/v1/health/profile')).body.onboarded_at).toBeNull();
    const first = (await call('PUT', '/v1/health/profile', { tracking: ['bp'] })).body;
    expect(first.onboarded_at).toEqual(expect.any(String));
    // Sends an explicit null for the mark: the service has to ignore it and keep the time of the
    // first save.
    const again = await call('PUT', '/v1/health/profile', { tracking: [], onboarded_at: null });
    expect(again.body.onboarded_at).toBe(first.onboarded_at);
  });
});

describe('the review', () => {
  // The basis depends on whether the body systems hold any fact. The health week has pressure and
  // glucose readings; the plain health user has neither, which leaves the profile.
  it.each([
    ['a week of pressure and glucose', 'health-week', 'давление и глюкозу из дневника показателей'],
    ['nothing measured', 'health-user', 'профиль'],
  ])('built on %s names its basis as «Опирается на …» reads it', async (_name, scenario, basis) => {
    const { call } = await signedIn(scenario);
    const built = await call('POST', '/v1/health/review', {});
    expect([built.status, built.body.basis]).toEqual([201, basis]);
  });
});
