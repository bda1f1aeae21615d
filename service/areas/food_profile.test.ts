/*
 * Exercises the food profile over HTTP-style calls: the saved record and its revisions, own
 * targets, the read-only preview, the health targets and the taste catalogue. A test starts a
 * service of its own, so revisions count from 0 and no test depends on another's writes. Saved
 * answers go through the derivation of plan, meal slots and habits, and later steps in a test
 * build on the revision the earlier ones left. Tests of health targets first save answers and then
 * list the adaptations, because that order puts the protein limit on the record.
 */
import { describe, expect, it } from 'vitest';
import { errorOf, standIn, type TestService } from '../testing';

/**
 * The value `meals: 'three'` is what the check for three meal slots below rests on.
 */
const answers = { goal: 'lose', pace: 'moderate', day: 'walking', sessions: 'none', meals: 'three' };

/**
 * The user is created with defaults. The plan checks rely on that user having a height and weight
 * above zero, since without them no plan is derived and `plan` stays null.
 */
async function signedIn(): Promise<{ service: TestService; token: string }> {
  const service = await standIn();
  const { token } = await service.user();
  return { service, token };
}

describe('the food profile record', () => {
  it('answers an empty record at revision 0 before anything is saved', async () => {
    const { service, token } = await signedIn();
    const answer = await service.call('GET', '/v1/me/food', { token });
    // Reading creates nothing: the route answers a constant empty record while none is stored, so
    // revision 0 means "not saved yet".
    expect(answer.body).toMatchObject({ rev: 0, plan: null, answers: null, meals: [], habits: [] });
  });

  it('saves answers over revision 0 and derives the plan, meal slots and habits', async () => {
    const { service, token } = await signedIn();
    // If-Match 0 states that the client has seen no saved record. The write is accepted on that
    // basis and stores revision 1.
    const saved = await service.call('PUT', '/v1/me/food', {
      token,
      headers: { 'if-match': '0' },
      body: { answers, habits_done: false, tastes_done: false },
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ rev: 1, answers: { goal: 'lose' }, habits_done: false });
    const plan = saved.body.plan as Record<string, unknown>;
    expect(plan).toMatchObject({ goal: 'lose', custom: false, method: 'v3' });
    // The exact figure depends on the default user's body, so just its type is checked here; a
    // fixed body with exact figures comes in a later preview test.
    expect(plan.kcal).toEqual(expect.any(Number));
    expect(saved.body.meals).toHaveLength(3);
    // Health targets come from the health profile only: a new record has none.
    expect(saved.body.health_targets).toEqual({});
    // A save must also reach other devices, so the change feed read from its start has to mention
    // the record's change type.
    const feed = await service.call('GET', '/v1/sync?since=0', { token });
    expect(JSON.stringify(feed.body)).toContain('food_profile');
  });

  it('refuses a stale revision with the current copy', async () => {
    const { service, token } = await signedIn();
    const body = { answers, habits_done: false, tastes_done: false };
    await service.call('PUT', '/v1/me/food', { token, headers: { 'if-match': '0' }, body });
    // The first write moved the record to revision 1, so sending 0 again is out of date. The
    // answer carries the stored copy, which lets a client merge without another read.
    const stale = await service.call('PUT', '/v1/me/food', { token, headers: { 'if-match': '0' }, body });
    expect(stale.status).toBe(409);
    expect(errorOf(stale)).toMatchObject({ code: 'conflict', details: { current: { rev: 1 } } });
  });

  it('refuses answers of the wrong shape', async () => {
    const { service, token } = await signedIn();
    const answer = await service.call('PUT', '/v1/me/food', {
      token,
      body: { answers: { waist_cm: 'wide' } },
    });
    expect([answer.status, errorOf(answer).code]).toEqual([422, 'invalid_request']);
  });

  it('keeps own targets beside the automatic figures, checks them, and returns to the automatic plan', async () => {
    const { service, token } = await signedIn();
    // No If-Match is sent, and the write still succeeds and leaves revision 1, which the next call
    // names.
    const first = await service.call('PUT', '/v1/me/food', {
      token,
      body: { answers: { goal: 'maintain' } },
    });
    const auto = first.body.plan as Record<string, number>;
    const own = await service.call('PUT', '/v1/me/food/targets', {
      token,
      headers: { 'if-match': '1' },
      body: { kcal: 1800, protein_g: 100, fat_g: 60 },
    });
    // Own figures replace the plan's, while `auto` keeps the derived ones, so a client can show
    // both and the way back loses nothing.
    expect(own.body.plan).toMatchObject({
      kcal: 1800,
      protein_g: 100,
      fat_g: 60,
      custom: true,
      auto: { kcal: auto.kcal },
    });
    // 500 kcal passes the field's own range of 0 to 10,000, so this refusal comes from the limits
    // of the derived plan.
    const wrong = await service.call('PUT', '/v1/me/food/targets', {
      token,
      body: { kcal: 500, protein_g: 100, fat_g: 60 },
    });
    expect(errorOf(wrong).message).toMatch(/^Калории — от /);
    // If-Match 2 is accepted because the refused save left the revision alone: answers made 1, own
    // targets made 2, and this delete makes 3.
    const back = await service.call('DELETE', '/v1/me/food/targets', { token, headers: { 'if-match': '2' } });
    expect(back.body).toMatchObject({ rev: 3, plan: { kcal: auto.kcal, custom: false } });
  });

  it('previews a plan without storing it or needing a key', async () => {
    const { service, token } = await signedIn();
    const preview = await service.call('POST', '/v1/me/food/preview', { token, body: { answers } });
    expect(preview.status).toBe(200);
    expect(preview.body.plan).toMatchObject({ goal: 'lose' });
    // Revision 0 on a later read proves that the preview wrote no record.
    expect((await service.call('GET', '/v1/me/food', { token })).body.rev).toBe(0);
  });

  it('previews the plan of the profile and the answers, with the day the target weight is reached', async () => {
    const service = await standIn();
    // The service takes the age as current year minus birth year. Counting back from its own clock
    // keeps the age at 34 whatever year the test runs in, and so keeps the exact figures below
    // valid.
    const year = new Date(service.state.now()).getFullYear();
    const { token } = await service.user({
      timezone: 'Asia/Vladivostok',
      profile: { sex: 'female', birth_year: year - 34, height_cm: 165, weight_kg: 72 },
    });
    const body = {
      answers: {
        goal: 'lose',
        pace: 'moderate',
        day: 'walking',
        sessions: 'mid',
        session_minutes: 45,
        sports: ['cardio', 'yoga'],
        target_weight_kg: 65,
      },
    };
    const preview = await service.call('POST', '/v1/me/food/preview', { token, body });
    // The expected day is 142 days of 86,400,000 ms after the service's clock, written as
    // YYYY-MM-DD by the en-CA locale. It must use the user's zone: Vladivostok is ahead of UTC, so
    // for part of the day the two dates differ.
    const reachBy = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Vladivostok' }).format(
      service.state.now() + 142 * 86_400_000,
    );
    expect(preview.body.plan).toMatchObject({
      kcal: 1770,
      protein_g: 109,
      weekly_kg: -0.36,
      ref_weight_kg: 68.06,
      reach_by: reachBy,
      bmr_formula: 'mifflin',
      limits: { kcal: [1300, 3250], protein_g: [54, 170], fat_pct: [20, 40], carbs_min_g: 50 },
      notes: [],
    });
  });
});

describe('the health targets an adaptation set', () => {
  it.each([
    ['new answers', 'PUT', '/v1/me/food', { answers: { goal: 'lose' } }],
    // Own protein within the analyses' limit of 1 g per kilogram.
    ['own targets', 'PUT', '/v1/me/food/targets', { kcal: 2100, protein_g: 55, fat_g: 70 }],
    ['own targets cleared', 'DELETE', '/v1/me/food/targets', undefined],
  ])('stay through a save of %s', async (_name, method, path, body) => {
    const service = await standIn();
    const { token } = (
      await service.call('POST', '/_standin/scenarios/lab-series', { body: { timezone: 'UTC' } })
    ).body as { token: string };
    // Reads the stored record afresh on each call, so the comparison covers what was kept as well
    // as what a save answered.
    const targets = async () => (await service.call('GET', '/v1/me/food', { token })).body.health_targets;
    // Health targets live on the food record, and setting them is refused for a user who has none,
    // so answers are saved first.
    await service.call('PUT', '/v1/me/food', { token, body: { answers: { goal: 'maintain' } } });
    // Listing the adaptations puts the seeded ones in force, among them the analyses' protein limit.
    await service.call('GET', '/v1/health/adaptations', { token });
    const set = await targets();
    // Pins the exact value before the save under test. Otherwise two empty objects would compare
    // equal and the test would prove nothing.
    expect(set).toEqual({ protein_max_g_per_kg: 1 });
    const saved = await service.call(method, path, { token, body });
    expect(saved.status).toBe(200);
    expect(saved.body.health_targets).toEqual(set);
    expect(await targets()).toEqual(set);
  });

  it("refuse own protein above the analyses' limit, naming the range", async () => {
    const service = await standIn();
    const { token } = (
      await service.call('POST', '/_standin/scenarios/lab-series', { body: { timezone: 'UTC' } })
    ).body as { token: string };
    await service.call('PUT', '/v1/me/food', { token, body: { answers: { goal: 'maintain' } } });
    await service.call('GET', '/v1/health/adaptations', { token });
    // 110 g passes the field's range of 0 to 1000 but exceeds the plan's limit: 62 kg at 1 g per
    // kilogram allows 62 g. The plan is derived under the stored health targets before own figures
    // are checked.
    const own = { kcal: 2100, protein_g: 110, fat_g: 70 };
    const refused = await service.call('PUT', '/v1/me/food/targets', { token, body: own });
    // 1 g per kilogram of the reference weight, 62 kg.
    expect([refused.status, errorOf(refused).message]).toEqual([422, 'Белок — от 50 до 62 г.']);
  });
});

describe('the taste catalogue', () => {
  it('lists every food with all=true and filters by the saved diet otherwise', async () => {
    const { service, token } = await signedIn();
    const all = await service.call('GET', '/v1/food/taste-deck?all=true', { token });
    // The size of the full list is the yardstick for the filtered one, so nothing here depends on
    // how many foods the catalogue holds.
    const count = (all.body.items as unknown[]).length;
    // The diet has to be saved before the filtered read, because without saved answers the route
    // returns the whole catalogue.
    await service.call('PUT', '/v1/me/food', { token, body: { answers: { diet: 'vegan' } } });
    const vegan = await service.call('GET', '/v1/food/taste-deck', { token });
    const ids = (vegan.body.items as { id: string }[]).map((i) => i.id);
    expect(ids.length).toBeLessThan(count);
    expect(ids).not.toContain('beef');
    expect(ids).toContain('broccoli');
  });
});
