// The live workout's advice and results in the stand-in, called as the app calls them.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { standIn, type TestService } from '../testing';

async function gymUser(params: JsonObject = {}) {
  const s: TestService = await standIn();
  const seeded = (await s.call('POST', '/_standin/scenarios/move-gym', { body: params })).body as {
    token: string;
    program_id: string;
    user: { email: string };
  };
  // Binds the seeded token, so tests name only method, path and body. The cast lets an unknown
  // body through, which means the compiler won't catch a malformed request.
  const call = (method: string, path: string, body?: unknown) =>
    s.call(method, path, { token: seeded.token, body: body as never });
  // The raw service is returned too, because the scenario switches are called without the user's
  // token.
  return { s, call, seeded };
}

/**
 * Builds a completed work set in which only id, exercise, weight and reps vary; both exercise
 * fields get the same value.
 */
const set = (id: string, exercise_id: string, weight: number, reps: number) => ({
  id,
  exercise_key: exercise_id,
  exercise_id,
  set_index: 0,
  kind: 'work',
  weight,
  reps,
  done_at: '2026-03-02T07:10:00Z',
  deleted: false,
});

/**
 * Runs a whole workout on day pd_a in the order start, store sets, finish, since the later paths
 * need the id from the start response. Passing the same user again adds a second workout to that
 * user's history.
 */
async function finished({ call, seeded }: Awaited<ReturnType<typeof gymUser>>, sets: unknown[]) {
  const started = await call('POST', '/v1/move/workouts', { program_id: seeded.program_id, day_id: 'pd_a' });
  const id = String(started.body.id);
  await call('PUT', `/v1/move/workouts/${id}/sets`, { sets });
  return { id, done: await call('POST', `/v1/move/workouts/${id}/finish`, { feel: 2 }) };
}

describe('the gym program it seeds', () => {
  it('is made of catalogue exercises and kept as its version 1', async () => {
    const { call, seeded } = await gymUser();
    const program = (await call('GET', `/v1/move/programs/${seeded.program_id}`)).body;
    const known = new Set(
      ((await call('GET', '/v1/move/exercises?limit=300')).body.items as JsonObject[]).map((e) => e.id),
    );
    // Flattens the days into one list of exercise ids; filtering out the known ones makes a
    // failure print the offending ids.
    const ids = (program.days as JsonObject[]).flatMap((d) =>
      (d.items as JsonObject[]).map((i) => i.exercise_id),
    );
    expect(ids.filter((id) => !known.has(id))).toEqual([]);
    const versions = (await call('GET', `/v1/move/programs/${seeded.program_id}/versions`)).body;
    expect([program.version, versions.items]).toEqual([
      1,
      [expect.objectContaining({ version: 1, reason: null })],
    ]);
  });
});

describe('the readiness advice', () => {
  // The rows pin precedence. Being sick gives rest even at soreness 1 and energy 1. Soreness 2
  // gives a swap to pd_b when a day is named, but easy without one. Energy 0 alone is enough for
  // easy.
  it.each([
    [{ soreness: 1, energy: 1, sick: true }, 'rest', null],
    [{ day_id: 'pd_a', soreness: 2, energy: 1, sick: false }, 'swap', 'pd_b'],
    [{ soreness: 2, energy: 1, sick: false }, 'easy', null],
    [{ day_id: 'pd_a', soreness: 1, energy: 0, sick: false }, 'easy', null],
    [{ day_id: 'pd_a', soreness: 1, energy: 1, sick: false }, 'plan', null],
  ])('%j → %s', async (body, advice, swap) => {
    const { call } = await gymUser();
    const answer = await call('POST', '/v1/move/readiness', body);
    expect(answer.body).toMatchObject({ advice, swap_day_id: swap, title: expect.any(String) });
  });

  // Soreness 3 is the first whole level above the range; energy stays valid, so the 422 comes from
  // soreness.
  it('refuses a level outside 0 to 2', async () => {
    const { call } = await gymUser();
    expect((await call('POST', '/v1/move/readiness', { soreness: 3, energy: 1, sick: false })).status).toBe(
      422,
    );
  });
});

describe('the pain advice and the alternatives', () => {
  it('sends a swelling to the doctor, and offers available alternatives otherwise', async () => {
    const { call } = await gymUser();
    const doctor = await call('POST', '/v1/move/pain', { area: 'knee', kind: 'swelling' });
    expect(doctor.body).toMatchObject({ advice: 'doctor', swaps: [] });
    const swap = await call('POST', '/v1/move/pain', {
      area: 'shoulder',
      kind: 'during',
      exercise_id: 'ex_bench',
    });
    const swaps = swap.body.swaps as JsonObject[];
    expect(swap.body.advice).toBe('swap');
    // The length check matters because every() is true for an empty list.
    expect(swaps.length).toBeGreaterThan(0);
    expect(swaps.every((x) => x.available === true)).toBe(true);
  });

  it('refuses an exercise that does not exist, keeping nothing of the report', async () => {
    const { call } = await gymUser();
    const before = (await call('GET', '/v1/move/profile')).body;
    const unknown = await call('POST', '/v1/move/pain', {
      area: 'knee',
      kind: 'during',
      exercise_id: 'ex_nope',
    });
    expect([unknown.status, (unknown.body.error as JsonObject).code]).toEqual([404, 'not_found']);
    const after = (await call('GET', '/v1/move/profile')).body;
    // An equal rev and health show that the refused report wrote nothing to the profile.
    expect([after.rev, after.health]).toEqual([before.rev, before.health]);
  });

  it('marks an alternative the person has no equipment for, with the reason', async () => {
    const { call } = await gymUser();
    // Leaves dumbbells as the only equipment, so a barbell or machine alternative must be listed
    // as unavailable rather than dropped.
    await call('PATCH', '/v1/move/profile', { places: ['home'], equipment: ['dumbbells'] });
    const items = (await call('GET', '/v1/move/exercises/ex_bench/alternatives')).body.items as JsonObject[];
    const barbell = items.find((x) => x.equipment === 'barbell' || x.equipment === 'machine');
    expect(barbell).toMatchObject({ available: false, reason: expect.stringMatching(/^нет /) });
  });
});

describe('the finish and the progress', () => {
  it('sums up the workout with records by the estimate and the muscles worked', async () => {
    const user = await gymUser();
    const { call } = user;
    // 60 kg for 8 reps gives a tonnage of 60 × 8 = 480 and an estimate of 60 × (1 + 8/30) = 76.
    const first = await finished(user, [set('s1', 'ex_bench', 60, 8)]);
    expect(first.done.body.summary).toMatchObject({
      sets: 1,
      tonnage_kg: 480,
      muscles: [{ muscle: 'chest', sets: 1 }],
      records: [{ exercise_id: 'ex_bench', name: 'Жим штанги лёжа', value: 76 }],
      next: { name: 'Тренировка B' },
    });
    // 50 kg for 8 reps estimates 50 × (1 + 8/30) ≈ 63.3, below the standing 76, so no record is
    // reported. The series still gains this point, after the first.
    const lighter = await finished(user, [set('s2', 'ex_bench', 50, 8)]);
    expect((lighter.done.body.summary as JsonObject).records).toEqual([]);
    const progress = await call('GET', '/v1/move/exercises/ex_bench/progress?days=120');
    expect(progress.body).toMatchObject({
      series: [{ e1rm: 76 }, { e1rm: 63.3 }],
      records: { e1rm: { value: 76 }, weight: { value: 60 } },
      rule: { rule: 'double' },
    });
    expect((progress.body.history as JsonObject[]).length).toBe(2);
  });

  it('holds the summary back while switched, then lets it go as a workout change', async () => {
    const user = await gymUser();
    const { s, call, seeded } = user;
    const email = seeded.user.email;
    // The hold has to be on before the workout finishes, as the finish response is where the
    // summary would otherwise appear.
    const held = await s.call('POST', '/_standin/scenarios/move-summary-hold', { body: { email } });
    expect(held.status).toBe(200);
    const { id, done } = await finished(user, [set('s1', 'ex_bench', 60, 8)]);
    // The fallback to null accepts a summary that is either absent or null, while the status must
    // already be done.
    expect([done.body.status, done.body.summary ?? null]).toEqual(['done', null]);
    await s.call('POST', '/_standin/scenarios/move-summary-hold', { body: { email, off: true } });
    // Reads the same workout again without a second finish, so the summary comes from releasing
    // the hold.
    expect((await call('GET', `/v1/move/workouts/${id}`)).body.summary).toMatchObject({ sets: 1 });
  });
});
