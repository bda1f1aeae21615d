/*
 * Runs the medications area through HTTP-like calls and checks what comes back, without reaching
 * into its stored rows. Nearly every test begins with signedIn(), which gets a service and a user
 * and returns small helpers bound to that user's token. A test then adds medications, changes or
 * marks them, and reads the day's page again to see the effect. Revisions travel by hand: the rev
 * in one answer becomes the if-match header of the next change. The last group signs in through
 * scenarios instead, because there the seeded data itself is under test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

/**
 * A complete creation body, so a test names only what matters to it. The spread comes last, so a
 * key in extra replaces the default whole: times: [] leaves no times at all. Times are minutes of
 * the day, 540 being 9 × 60, or 09:00. The tests below mark 540 on whatever day they run, so they
 * rely on an empty weekdays list not shutting out today.
 */
const draft = (extra: JsonObject = {}): JsonObject => ({
  name: 'Сертралин',
  dose_value: 50,
  dose_unit: 'мг',
  form: null,
  prn: false,
  times: [540],
  weekdays: [],
  with_food: null,
  purpose: null,
  prescriber: null,
  remind: true,
  ...extra,
});

async function signedIn() {
  const service = await standIn();
  const { token, email } = await service.user();
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    service.call(method, path, { token, body, ...(headers ? { headers } : {}) });
  // Returns the body alone. A refused creation therefore shows up only later, as a missing id or
  // rev, not as a status here.
  const add = async (extra: JsonObject = {}, key?: string) =>
    (await call('POST', '/v1/meds', draft(extra), key ? { 'idempotency-key': key } : undefined)).body;
  const page = async () => (await call('GET', '/v1/meds')).body;
  return { service, email, call, add, page };
}

describe('a medication', () => {
  it('is created once per idempotency key, from today, with its dose label and a start row', async () => {
    const { add, page } = await signedIn();
    const first = await add({}, 'med-1');
    const again = await add({}, 'med-1');
    // The same key must give the first medication back. The page is read as well, since a second
    // medication or a second start row would not show in the id alone.
    expect(again.id).toBe(first.id);
    const listed = await page();
    expect((listed.items as JsonObject[]).map((m) => [m.name, m.dose_label, m.start, m.active])).toEqual([
      ['Сертралин', '50 мг', listed.day, true],
    ]);
    expect((listed.changes as JsonObject[]).map((c) => [c.kind, c.after])).toEqual([['start', '50 мг']]);
  });

  it('lists the changes of a day newest first, whatever their ids', async () => {
    const { call, add, page } = await signedIn();
    let med = await add();
    // Each PATCH raises the revision, so med is replaced by every answer; sending the first rev
    // throughout would be refused as stale from the second round on. With the start row this makes
    // twelve rows on one day, enough to expose an order that compares sequence numbers as text,
    // where 10 comes before 2.
    for (const dose of [60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160])
      med = (
        await call(
          'PATCH',
          `/v1/meds/${String(med.id)}`,
          { dose_value: dose },
          { 'if-match': String(med.rev) },
        )
      ).body;
    const rows = (await page()).changes as JsonObject[];
    expect(rows.map((c) => c.after)).toEqual([
      ...[160, 150, 140, 130, 120, 110, 100, 90, 80, 70, 60].map((d) => `${d} мг`),
      '50 мг',
    ]);
    // The sequence serves only for sorting and must not leak into the answer.
    expect(rows.every((c) => !('seq' in c))).toBe(true);
  });

  it('changes over its revision, noting a new dose, and refuses a stale one', async () => {
    const { call, add, page } = await signedIn();
    const med = await add();
    const path = `/v1/meds/${String(med.id)}`;
    const changed = await call('PATCH', path, { dose_value: 100 }, { 'if-match': String(med.rev) });
    expect([changed.status, changed.body.dose_label]).toEqual([200, '100 мг']);
    // Sends the revision the previous call has already used up, so the 409 comes from the if-match
    // check and not from the new dose.
    const stale = await call('PATCH', path, { dose_value: 25 }, { 'if-match': String(med.rev) });
    expect([stale.status, errorOf(stale).code]).toEqual([409, 'conflict']);
    expect(((await page()).changes as JsonObject[]).map((c) => [c.kind, c.before, c.after])).toContainEqual([
      'dose',
      '50 мг',
      '100 мг',
    ]);
  });

  it('stopped keeps its marks and history; purged is gone with them', async () => {
    const { call, add, page } = await signedIn();
    const kept = await add();
    const gone = await add({ name: 'Ибупрофен' });
    // The day comes from the page, not from the test's own clock, so that it agrees with the day
    // the service writes as the end.
    const day = String((await page()).day);
    await call('PUT', `/v1/meds/${String(kept.id)}/doses/${day}/540`, { status: 'taken' });
    await call('PUT', `/v1/meds/${String(gone.id)}/doses/${day}/540`, { status: 'taken' });
    expect((await call('DELETE', `/v1/meds/${String(kept.id)}`)).status).toBe(204);
    expect((await call('DELETE', `/v1/meds/${String(gone.id)}?purge=true`)).status).toBe(204);
    const listed = await page();
    expect((listed.items as JsonObject[]).map((m) => [m.name, m.active, m.end === day])).toEqual([
      ['Сертралин', false, true],
    ]);
    // Sorted here because only the set of rows matters. No row of the purged medication may
    // remain, while the stopped one has gained a stop row beside its start.
    expect((listed.changes as JsonObject[]).map((c) => `${String(c.name)} ${String(c.kind)}`).sort()).toEqual(
      ['Сертралин start', 'Сертралин stop'],
    );
    const stopped = (listed.items as JsonObject[])[0] ?? {};
    // A null end is the way back from a stop. It needs the revision read after the stop, as
    // stopping changed the record.
    const resumed = await call(
      'PATCH',
      `/v1/meds/${String(kept.id)}`,
      { end: null },
      { 'if-match': String(stopped.rev) },
    );
    expect([resumed.status, resumed.body.active, resumed.body.end ?? null]).toEqual([200, true, null]);
  });
});

describe('the marks of a day', () => {
  it('tick a dose and take the tick back, each answering the medication', async () => {
    const { call, add, page } = await signedIn();
    const med = await add();
    const day = String((await page()).day);
    const dose = `/v1/meds/${String(med.id)}/doses/${day}/540`;
    // Looks in the today part if the answer has one, otherwise in the whole body. The checks then
    // search the JSON text, which depends on JSON.stringify putting no space after the colon.
    const slots = (answer: JsonObject) => (answer.today as JsonObject | undefined) ?? answer;
    const taken = await call('PUT', dose, { status: 'taken' });
    expect(JSON.stringify(slots(taken.body))).toContain('"status":"taken"');
    const undone = await call('DELETE', dose);
    expect(undone.status).toBe(200);
    expect(JSON.stringify(slots(undone.body))).not.toContain('"status":"taken"');
  });

  it('count an as-needed medication for the day', async () => {
    const { call, add, page } = await signedIn();
    const med = await add({ name: 'Ибупрофен', prn: true, times: [] });
    const day = String((await page()).day);
    const counted = await call('PUT', `/v1/meds/${String(med.id)}/prn/${day}`, { count: 3 });
    expect(counted.status).toBe(200);
    expect(((await page()).items as JsonObject[])[0]).toMatchObject({ prn: true });
    expect(JSON.stringify(((await page()).items as JsonObject[])[0])).toContain('3');
  });

  // Each row builds its request from a function, because the id and the day exist only once the
  // test runs. Each request breaks a single thing, so the field in the error tells which check
  // refused it: 600 is 10:00, while the medication has only 540. An empty field means that only
  // the status is compared.
  it.each<[string, (id: string, day: string) => [string, string, JsonObject | undefined], number, string]>([
    [
      'a time the medication has not',
      (id, day) => ['PUT', `/v1/meds/${id}/doses/${day}/600`, { status: 'taken' }],
      422,
      'slot',
    ],
    [
      'a status that is none of the two',
      (id, day) => ['PUT', `/v1/meds/${id}/doses/${day}/540`, { status: 'late' }],
      422,
      'status',
    ],
    [
      'a day that is no day key',
      (id) => ['PUT', `/v1/meds/${id}/doses/today/540`, { status: 'taken' }],
      422,
      'day',
    ],
    [
      'a count of a scheduled medication',
      (id, day) => ['PUT', `/v1/meds/${id}/prn/${day}`, { count: 1 }],
      422,
      'id',
    ],
    [
      'an unknown medication',
      (_id, day) => ['PUT', `/v1/meds/nope/doses/${day}/540`, { status: 'taken' }],
      404,
      '',
    ],
  ])('refuse %s', async (_what, request, status, field) => {
    const { call, add, page } = await signedIn();
    const med = await add();
    const [method, path, body] = request(String(med.id), String((await page()).day));
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    if (field !== '') expect(errorOf(answer).field).toBe(field);
  });
});

describe('the day page under the switch', () => {
  it('answers its change rows as text until the switch is off', async () => {
    const { service, email, page } = await signedIn();
    // The flag reads backwards at first sight: off: false turns the mistyped answer on, off: true
    // ends it.
    const mistype = (off: boolean) =>
      service.call('POST', '/_standin/scenarios/mind-mistype', { body: { email, read: 'meds', off } });
    await mistype(false);
    expect((await page()).changes).toBe('none');
    await mistype(true);
    expect((await page()).changes).toEqual([]);
  });
});

describe('the medications a scenario seeds', () => {
  // The app's reader requires "start": a medication without one makes the whole page fail to load.
  it.each([
    ['health-card', {}],
    ['today-day', {}],
    ['mind-user', { meds: true }],
    ['meds-fatigue', {}],
  ])('of %s each carry their start day', async (scenario, params) => {
    const service = await standIn();
    const { token } = (await service.call('POST', `/_standin/scenarios/${scenario}`, { body: params }))
      .body as { token: string };
    const items = (await service.call('GET', '/v1/meds', { token })).body.items as JsonObject[];
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(items.length).toBeGreaterThan(0);
    for (const med of items) expect(med.start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
