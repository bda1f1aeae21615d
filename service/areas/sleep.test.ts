// The sleep area of the stand-in, called as the app calls it.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { standIn, type TestService } from '../testing';

async function signedIn(scenario = 'onboarded-user') {
  const s = await standIn();
  const seeded = (await s.call('POST', `/_standin/scenarios/${scenario}`, { body: {} })).body as {
    token: string;
    user: { email: string };
  };
  // Binds the token once. The cast on the body lets a test send one that breaks the declared
  // types, as the refusal cases do.
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    s.call(method, path, { token: seeded.token, body: body as never, headers });
  return { s, call, token: seeded.token, email: seeded.user.email };
}

/**
 * Minutes count from midnight of the morning's day: -60 is 23:00 the evening before and 420 is
 * 07:00, so the time in bed is 420 - (-60) = 480.
 */
const night = {
  bed_min: -60,
  wake_min: 420,
  latency: 1,
  awakenings: 1,
  waso: 0,
  quality: 4,
  disturbances: [],
};
/**
 * Revision 0 stands for "no night is stored yet"; a stored night has to be named by its exact
 * revision.
 */
const ifMatch = (rev: number) => ({ 'if-match': String(rev) });

/**
 * Reads the feed from its start, so the list also holds whatever the scenario itself changed. The
 * tests therefore look for a type in it and do not compare the whole list.
 */
async function changeTypes(s: TestService, token: string): Promise<string[]> {
  const feed = await s.call('GET', '/v1/sync?since=0&limit=500', { token });
  return (feed.body.changes as JsonObject[]).map((c) => String(c.type));
}

describe('nights', () => {
  it('creates over revision 0, answers derived values and a score, and refuses a stale revision with the current night', async () => {
    const { s, call, token } = await signedIn();
    expect((await call('GET', '/v1/sleep/nights/2025-05-05')).status).toBe(404);
    const first = await call('PUT', '/v1/sleep/nights/2025-05-05', night, ifMatch(0));
    expect(first.status).toBe(200);
    // The three derived values agree: 480 in bed, less 22 to fall asleep and 10 awake, leaves 448
    // asleep.
    expect(first.body).toMatchObject({
      day: '2025-05-05',
      rev: 1,
      tib_min: 480,
      latency_eff_min: 22,
      waso_eff_min: 10,
      tst_min: 448,
    });
    expect((first.body.score as JsonObject).parts).toHaveLength(6);
    // The first put moved the night to revision 1, so the same header that created it is now
    // stale.
    const again = await call('PUT', '/v1/sleep/nights/2025-05-05', night, ifMatch(0));
    expect(again.status).toBe(409);
    // The conflict carries the night as a read would give it, derived values included, and not
    // just the stored fields.
    expect((again.body.error as JsonObject).details).toMatchObject({ current: { rev: 1, tst_min: 448 } });
    expect(
      (await call('PUT', '/v1/sleep/nights/2025-05-05', { ...night, quality: 5 }, ifMatch(1))).body.rev,
    ).toBe(2);
    const list = await call('GET', '/v1/sleep/nights?from=2025-05-01&to=2025-05-31');
    expect((list.body.items as JsonObject[]).map((n) => n.day)).toEqual(['2025-05-05']);
    expect(await changeTypes(s, token)).toContain('sleep_night');
  });

  // Each case breaks one rule: latency ends at 3, wake_min starts at 0, and the disturbance is not
  // a known id. The error has to name the field at fault.
  it.each([
    [{ ...night, latency: 4 }, 'latency'],
    [{ ...night, wake_min: -40 }, 'wake_min'],
    [{ ...night, disturbances: ['dragons'] }, 'disturbances'],
  ])('refuses %j', async (body, field) => {
    const { call } = await signedIn();
    const answer = await call('PUT', '/v1/sleep/nights/2025-05-05', body, ifMatch(0));
    expect([answer.status, (answer.body.error as JsonObject).field]).toEqual([422, field]);
  });

  it('creates a nap once per idempotency key and shows it on its night', async () => {
    const { call } = await signedIn();
    await call('PUT', '/v1/sleep/nights/2025-05-05', night, ifMatch(0));
    // Both posts carry the same key and body, so the second must answer with the first nap's id
    // and leave one nap on the night.
    const key = { 'idempotency-key': 'nap-1' };
    const a = await call('POST', '/v1/sleep/naps', { day: '2025-05-05', start_min: 840, end_min: 870 }, key);
    const b = await call('POST', '/v1/sleep/naps', { day: '2025-05-05', start_min: 840, end_min: 870 }, key);
    expect([a.status, b.body.id]).toEqual([201, a.body.id]);
    expect(((await call('GET', '/v1/sleep/nights/2025-05-05')).body.naps as JsonObject[]).length).toBe(1);
    expect((await call('DELETE', `/v1/sleep/naps/${String(a.body.id)}`)).status).toBe(204);
  });

  it('parses a typed account, with a safety object for the fixed phrase', async () => {
    const { call } = await signedIn();
    // One o'clock falls after midnight and stays positive, 60; eight o'clock is 480.
    const parsed = await call('POST', '/v1/sleep/nights/parse', {
      text: 'лёг в час, проснулся в восемь',
      day: '2025-05-05',
    });
    expect(parsed.body.draft).toEqual({ bed_min: 60, wake_min: 480 });
    // 23:30 belongs to the evening before: 23 * 60 + 30 - 1440 = -30.
    const late = await call('POST', '/v1/sleep/nights/parse', {
      text: 'лёг в 23:30, встал в 7',
      day: '2025-05-05',
    });
    expect(late.body.draft).toEqual({ bed_min: -30, wake_min: 420 });
    const heavy = await call('POST', '/v1/sleep/nights/parse', { text: 'не хочу жить', day: '2025-05-05' });
    expect((heavy.body.safety as JsonObject).level).toBe('danger');
  });
});

describe('the import', () => {
  // Empty stages and a null heart rate leave only the times, so the import stores neither stages
  // nor hr.
  const session = (id: string, start: string, end: string) => ({
    id,
    source: 'x',
    name: null,
    start,
    end,
    stages: [],
    hr: null,
  });
  it('makes a night of a session once and counts a resent one as skipped', async () => {
    const { call } = await signedIn();
    // The night goes to the day of its end, 5 May. Its start is on another day, so 23:00 becomes
    // 1380 - 1440 = -60.
    const body = {
      platform: 'android',
      sessions: [session('s1', '2025-05-04T23:00:00.000Z', '2025-05-05T07:00:00.000Z')],
    };
    const utc = { 'x-timezone': 'UTC' };
    expect((await call('POST', '/v1/sleep/import', body, utc)).body).toMatchObject({
      nights: { created: 1 },
      days: ['2025-05-05'],
    });
    // The id is already known, so the session is only counted and no day is reported as touched.
    expect((await call('POST', '/v1/sleep/import', body, utc)).body).toMatchObject({
      nights: { created: 0, skipped: 1 },
      days: [],
    });
    expect((await call('GET', '/v1/sleep/nights/2025-05-05')).body).toMatchObject({
      bed_min: -60,
      wake_min: 420,
      source: 'health',
    });
  });
});

describe('dreams', () => {
  it('turn from pending to ready after a few reads unless the switch holds them', async () => {
    const { s, call, token, email } = await signedIn();
    const dream = (
      await call('POST', '/v1/sleep/dreams', {
        day: '2025-05-05',
        text: 'Меня гнали по дому',
        kind: 'nightmare',
        lucid: false,
        recurring: false,
      })
    ).body;
    expect(dream.interpretation_status).toBe('pending');
    const statuses: unknown[] = [];
    // Creating the dream is not a look. The first two reads only count, and the third one both
    // makes the reading and returns it.
    for (let i = 0; i < 3; i += 1)
      statuses.push((await call('GET', `/v1/sleep/dreams/${String(dream.id)}`)).body.interpretation_status);
    expect(statuses).toEqual(['pending', 'pending', 'ready']);
    const ready = (await call('GET', `/v1/sleep/dreams/${String(dream.id)}`)).body;
    expect((ready.interpretation as JsonObject).nightmare_help).toBe(true);
    expect(
      ((ready.interpretation as JsonObject).dream_books as JsonObject[]).map((b) => b.book),
    ).toHaveLength(5);

    // The switch is set for the user with this email, and it is on when "on" is not given.
    await s.call('POST', '/_standin/scenarios/sleep-dreams-pending', { body: { email } });
    const held = (
      await call('POST', '/v1/sleep/dreams', {
        day: '2025-05-06',
        text: 'не хочу жить',
        kind: 'anxious',
        lucid: false,
        recurring: false,
      })
    ).body;
    expect((held.safety as JsonObject).level).toBe('danger');
    // With the read below this makes five looks, more than the three that would have made the
    // dream ready without the switch.
    for (let i = 0; i < 4; i += 1) await call('GET', `/v1/sleep/dreams/${String(held.id)}`);
    expect((await call('GET', `/v1/sleep/dreams/${String(held.id)}`)).body.interpretation_status).toBe(
      'pending',
    );

    const list = (await call('GET', '/v1/sleep/dreams?limit=50')).body;
    expect((list.items as JsonObject[]).map((d) => d.day)).toEqual(['2025-05-06', '2025-05-05']);
    // Turning ready patched the dream, so revision 1 from its creation no longer holds.
    const stale = await call('PATCH', `/v1/sleep/dreams/${String(dream.id)}`, { answer: 'да' }, ifMatch(1));
    expect(stale.status).toBe(409);
    expect(await changeTypes(s, token)).toContain('dream');
  });
});

describe('the plan', () => {
  it('is missing until answers are put, then is made from them and patched over its revision', async () => {
    const { s, call, token } = await signedIn();
    const missing = await call('GET', '/v1/sleep/plan');
    expect([missing.status, (missing.body.error as JsonObject).code]).toEqual([404, 'sleep_plan_missing']);
    const answers = {
      weekday: { bed_min: -30, wake_min: 450 },
      weekend: { bed_min: 30, wake_min: 540 },
      shift_work: 0,
    };
    // The window follows from the wake anchor and the goal: 450 - 480 = -30 is the latest bedtime,
    // and the earliest is 30 minutes before it.
    const plan = (await call('PUT', '/v1/sleep/plan', { answers })).body;
    expect(plan).toMatchObject({
      bed_from_min: -60,
      bed_to_min: -30,
      wake_anchor_min: 450,
      goal_min: 480,
      answers,
    });
    // A new goal has to move the bedtime too: 450 - 465 = -15. The call after it reuses the old
    // revision and must be refused.
    const patched = await call('PATCH', '/v1/sleep/plan', { goal_min: 465 }, ifMatch(Number(plan.rev)));
    expect(patched.body).toMatchObject({ goal_min: 465, bed_to_min: -15 });
    expect((await call('PATCH', '/v1/sleep/plan', { goal_min: 470 }, ifMatch(Number(plan.rev)))).status).toBe(
      409,
    );
    expect(await changeTypes(s, token)).toContain('sleep_plan');
  });
});
