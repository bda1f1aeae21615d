/*
 * Exercises the cycle endpoints through HTTP calls to a freshly started service, with each test
 * seeding its own user. Dates are counted back from the day the service reports as today, so the
 * expectations hold on any date. The tests go from the computed forecast to the periods it is
 * built on, then to the settings and the deletion of everything. Writes that pass an "if-match"
 * header use the revision from an earlier answer, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn } from '../testing';

/**
 * The scenario creates the user and answers the token, the email and today's date. The given
 * profile is passed on to it, which is how one test gets a male user.
 */
async function signedIn(profile: JsonObject = {}) {
  const service = await standIn();
  const seeded = (await service.call('POST', '/_standin/scenarios/mind-user', { body: { profile } }))
    .body as { token: string; email: string; today: string };
  const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
    service.call(method, path, { token: seeded.token, body, ...(headers ? { headers } : {}) });
  const cycle = async () => (await call('GET', '/v1/mind/cycle')).body;
  const start = (day: string) => call('POST', '/v1/mind/cycle/periods', { start: day });
  // Counts from noon UTC and steps in UTC, so the machine's time zone cannot shift the day. A
  // negative number gives a future day: daysAgo(-1) is tomorrow.
  const daysAgo = (n: number) => {
    const d = new Date(`${seeded.today}T12:00:00Z`);
    d.setUTCDate(d.getUTCDate() - n);
    return d.toISOString().slice(0, 10);
  };
  return { service, ...seeded, call, cycle, start, daysAgo };
}

describe('the cycle record', () => {
  it('forecasts from the last period: the day, the phase, the next window and a delay past it', async () => {
    const { cycle, start, daysAgo } = await signedIn();
    expect((await cycle()).current).toBeNull();
    await start(daysAgo(2));
    // The start day counts as day 1, so a start two days ago makes today day 3. The window of 25
    // to 27 days lies around 26, which is 28 days after the start.
    expect((await cycle()).current).toMatchObject({ day: 3, phase: 'menstrual', days_to_next: [25, 27] });
    // A second service with a new user, so that the period recorded above does not count in this
    // forecast.
    const late = await signedIn();
    await late.start(late.daysAgo(40));
    const record = await late.cycle();
    // Forty days after the start is day 41, and 40 less the expected 28 gives a delay of 12.
    expect(record.current).toMatchObject({ day: 41, delay_days: 12 });
    // A delay of 12 is past the 7 days that raise the signal and short of the 14 that make it
    // urgent. The exact list also shows that one period alone does not count as an irregular
    // cycle.
    expect((record.signals as JsonObject[]).map((s) => [s.kind, s.level])).toEqual([['delay', 'attention']]);
  });

  it('is refused with 403 "cycle_unavailable" for a profile that is not female, writes as well', async () => {
    const { start, daysAgo, call } = await signedIn({ sex: 'male' });
    for (const answer of [
      await call('GET', '/v1/mind/cycle'),
      await start(daysAgo(1)),
      await call('DELETE', '/v1/mind/cycle'),
    ])
      expect([answer.status, errorOf(answer).code]).toEqual([403, 'cycle_unavailable']);
  });

  it('answers one field in another type while the switch is on', async () => {
    const { service, email, cycle } = await signedIn();
    // The flag is off, so false turns the wrong type on and true restores the number.
    const mistype = (off: boolean) =>
      service.call('POST', '/_standin/scenarios/mind-mistype', { body: { email, read: 'cycle', off } });
    await mistype(false);
    expect(typeof (await cycle()).rev).toBe('string');
    await mistype(true);
    expect(typeof (await cycle()).rev).toBe('number');
  });
});

describe('a period', () => {
  it('starts once a day, and closes an open one before it at its usual length at most', async () => {
    const { cycle, start, daysAgo } = await signedIn();
    expect((await start(daysAgo(30))).status).toBe(201);
    expect((await start(daysAgo(3))).status).toBe(201);
    const again = await start(daysAgo(3));
    expect([again.status, errorOf(again).field]).toEqual([422, 'start']);
    const periods = (await cycle()).periods as JsonObject[];
    // The first period was still open when the second began. At the usual five days it ends 26
    // days ago, well before the day preceding the new start, so the usual length decides.
    expect(periods.map((p) => [p.start, p.end ?? null])).toEqual([
      [daysAgo(30), daysAgo(26)],
      [daysAgo(3), null],
    ]);
  });

  // Each row gives a body and the field the error has to name. In the third row the dates are 16
  // days apart, while the limit is 14 days between start and end, that is 15 days with both
  // counted.
  it.each<[string, (ago: (n: number) => string) => JsonObject, string]>([
    ['a start in the future', (ago) => ({ start: ago(-1) }), 'start'],
    ['an end before the start', (ago) => ({ start: ago(5), end: ago(6) }), 'end'],
    ['more than fifteen days', (ago) => ({ start: ago(20), end: ago(4) }), 'end'],
    ['a start that is no day key', () => ({ start: 'вчера' }), 'start'],
  ])('refuses %s with 422', async (_what, body, field) => {
    const { call, daysAgo } = await signedIn();
    const answer = await call('POST', '/v1/mind/cycle/periods', body(daysAgo));
    expect([answer.status, errorOf(answer).field]).toEqual([422, field]);
  });

  it('changes and goes over its revision; a null end opens it again; a stale revision is a conflict', async () => {
    const { call, start, daysAgo, cycle } = await signedIn();
    const made = (await start(daysAgo(6))).body;
    const path = `/v1/mind/cycle/periods/${String(made.id)}`;
    const ended = await call(
      'PATCH',
      path,
      { start: daysAgo(6), end: daysAgo(2) },
      { 'if-match': String(made.rev) },
    );
    expect([ended.status, ended.body.end]).toEqual([200, daysAgo(2)]);
    // The first PATCH raised the revision, so the one from the creation is out of date now.
    const stale = await call('PATCH', path, { end: daysAgo(1) }, { 'if-match': String(made.rev) });
    expect([stale.status, errorOf(stale).code]).toEqual([409, 'conflict']);
    const opened = await call(
      'PATCH',
      path,
      { start: daysAgo(6), end: null },
      { 'if-match': String(ended.body.rev) },
    );
    expect([opened.status, opened.body.end ?? null]).toEqual([200, null]);
    // The refused DELETE must leave the period in place, or the next one with the current revision
    // could not answer 204.
    expect((await call('DELETE', path, undefined, { 'if-match': String(made.rev) })).status).toBe(409);
    expect((await call('DELETE', path, undefined, { 'if-match': String(opened.body.rev) })).status).toBe(204);
    expect((await cycle()).periods).toEqual([]);
  });
});

describe('the cycle settings', () => {
  it('answer {rev, settings} over the revision of the diary settings', async () => {
    const { call, cycle } = await signedIn();
    // The cycle record reports the revision of the diary settings, so a change made here must show
    // up in /v1/mind/settings too, as the last line checks.
    const rev = Number((await cycle()).rev);
    const saved = await call(
      'PATCH',
      '/v1/mind/cycle/settings',
      { show_fertile: true },
      { 'if-match': String(rev) },
    );
    expect(saved.body).toMatchObject({ rev: rev + 1, settings: { show_fertile: true, enabled: true } });
    expect((await call('GET', '/v1/mind/settings')).body.rev).toBe(rev + 1);
  });
});

describe('deleting the cycle', () => {
  it('removes the periods, the cycle answers of the days and the cycle settings', async () => {
    const { call, start, daysAgo, cycle } = await signedIn();
    await start(daysAgo(3));
    const day = daysAgo(1);
    const body = { mood: 0, substances: { nothing: true }, cycle: { flow: 1, pain: 0, body: [] } };
    // Revision 0 stands for a day that has not been written yet.
    expect((await call('PUT', `/v1/mind/days/${day}`, body, { 'if-match': '0' })).status).toBe(200);
    expect((await call('DELETE', '/v1/mind/cycle')).status).toBe(204);
    const record = await cycle();
    expect([record.periods, (record.settings as JsonObject).enabled]).toEqual([[], false]);
    // The day itself is still readable; only its cycle answers are gone.
    expect((await call('GET', `/v1/mind/days/${day}`)).body.cycle ?? null).toBeNull();
  });
});
