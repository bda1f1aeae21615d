/*
 * Checks health values end to end: parsing spoken text, own metrics, edited records, blood
 * pressure series, the home measuring protocol and the seeded week. Most tests sign in through one
 * helper, which fixes the zone to UTC and returns functions for calling the service, moving its
 * clock and posting a pressure reading. The protocol test depends on the order of clock moves and
 * readings, since a reading is filed under the day the clock shows at that point.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { standIn } from '../testing';

const DAY_MS = 86_400_000;

async function signedIn() {
  // Tokens that outlive the days the protocol test moves the clock by.
  const service = await standIn({ accessTtlSeconds: 30 * 86_400 });
  // The zone is UTC so that the user's day agrees with the date cut from the service's clock in
  // `today`.
  const seeded = (
    await service.call('POST', '/_standin/scenarios/health-user', { body: { timezone: 'UTC' } })
  ).body as { token: string };
  // Returns the body without the status, so a refusal shows up as an `error` object in it.
  const call = async (method: string, path: string, body?: unknown) =>
    (await service.call(method, path, { token: seeded.token, body })).body;
  const advance = (ms: number) => service.call('POST', '/_standin/clock', { body: { advance_ms: ms } });
  // Moving the clock by zero reads it without changing it; the first ten characters of the time
  // are the date.
  const today = async () => String(((await advance(0)).body.now as string).slice(0, 10));
  // A pressure is stored as two observations joined by a set id. Their ids are built from that
  // name too, so readings within a test need different set names.
  const bp = (sys: number, dia: number, day: string, minute: number, set: string) =>
    call('POST', '/v1/health/observations', {
      items: [
        { id: `${set}-s`, metric: 'bp_sys', value: sys, day, minute, set_id: set },
        { id: `${set}-d`, metric: 'bp_dia', value: dia, day, minute, set_id: set },
      ],
    });
  return { call, advance, today, bp };
}

/**
 * Reduces an item to metric, value and whether it belongs to a set. The set id itself is left out
 * because the service makes it up.
 */
const metricsOf = (body: JsonObject) =>
  (body.items as JsonObject[]).map((i) => [i.metric, i.value, i.set_id === undefined ? null : 'set']);

describe('spoken values', () => {
  // The rows cover how context changes the meaning: a pulse spoken with a pressure joins its set,
  // while a pulse alone is the resting one. Commas and points both work as the decimal mark.
  it.each([
    [
      'a pressure with its pulse, one reading',
      'Давление 135 на 85, пульс 72',
      [
        ['bp_sys', 135, 'set'],
        ['bp_dia', 85, 'set'],
        ['bp_pulse', 72, 'set'],
      ],
    ],
    ['a pulse alone is the resting one', 'пульс 64', [['hr_rest', 64, null]]],
    ['a temperature with a comma', 'температура 37,8 вечером', [['temp', 37.8, null]]],
    [
      'sugar is glucose',
      'сахар 5.6 и сатурация 97',
      [
        ['glucose', 5.6, null],
        ['spo2', 97, null],
      ],
    ],
    ['no numbers', 'всё хорошо', []],
  ])('%s', async (_, text, items) => {
    const { call } = await signedIn();
    const answer = await call('POST', '/v1/health/parse', { text, day: '2025-03-05' });
    expect(metricsOf(answer)).toEqual(items);
    // Text without values must still give the user something to go on, so an empty result has to
    // come with a question.
    if (items.length === 0) expect(answer.question).toBeTruthy();
  });

  it('gives the evening minute for "вечером" and one set to the parts of a pressure', async () => {
    const { call } = await signedIn();
    const items = (
      await call('POST', '/v1/health/parse', { text: 'вечером 120/80 пульс 70', day: '2025-03-05' })
    ).items as JsonObject[];
    expect(new Set(items.map((i) => i.set_id)).size).toBe(1);
    // The evening word gives minute 1200, which is 20:00, and it applies to all three parts, not
    // just the one it stands beside.
    expect(items.map((i) => i.minute)).toEqual([1200, 1200, 1200]);
  });
});

describe('own metrics', () => {
  it('get keys of their own, and go with their values when deleted', async () => {
    const { call } = await signedIn();
    const grip = await call('POST', '/v1/health/metrics', {
      name: 'Сила хвата',
      unit: 'кг',
      low: 30,
      high: 60,
    });
    // A name is enough: unit and norm are left out here, and the metric is still created.
    const other = await call('POST', '/v1/health/metrics', { name: 'Планка' });
    expect(grip.key).not.toEqual(other.key);
    const key = String(grip.key);
    await call('POST', '/v1/health/observations', { items: [{ metric: key, value: 25, day: '2025-03-05' }] });
    const listed = (await call('GET', `/v1/health/observations?metric=${key}`)).items as JsonObject[];
    // 25 is below the lower bound of 30 given at creation, so the value is graded by the user's
    // own norm.
    expect(listed.map((o) => o.status)).toEqual(['caution']);
    const catalog = await call('GET', '/v1/health/catalog');
    expect((catalog.own as JsonObject[]).map((o) => o.name)).toEqual(['Сила хвата', 'Планка']);
    await call('DELETE', `/v1/health/metrics/${key}`);
    // Deleting the metric takes its observations along, while the other metric stays in the
    // catalogue.
    expect((await call('GET', `/v1/health/observations?metric=${key}`)).items).toEqual([]);
    expect(((await call('GET', '/v1/health/catalog')).own as JsonObject[]).map((o) => o.name)).toEqual([
      'Планка',
    ]);
  });
});

describe('an edited record', () => {
  it('keeps a changed norm with its history, and refuses a norm that is no number', async () => {
    const { call } = await signedIn();
    const [made] = (
      await call('POST', '/v1/health/observations', {
        items: [{ metric: 'glucose', value: 5.4, day: '2025-03-05' }],
      })
    ).items as JsonObject[];
    const path = `/v1/health/observations/${String(made?.id)}`;
    // Changes one bound and sends null for the other. Both fields leave a history entry, in the
    // order sent.
    const edited = await call('PATCH', path, { ref_low: 3.3, ref_high: null });
    // The cleared bound may come back as null or be missing; `?? null` accepts either.
    expect([edited.ref_low, edited.ref_high ?? null]).toEqual([3.3, null]);
    expect((edited.history as JsonObject[]).map((h) => [h.field, h.to])).toEqual([
      ['ref_low', 3.3],
      ['ref_high', null],
    ]);
    const [listed] = (await call('GET', '/v1/health/observations?metric=glucose')).items as JsonObject[];
    expect(listed?.ref_low).toBe(3.3);
    // A word in place of a number is refused, and the error names the field concerned.
    expect(((await call('PATCH', path, { ref_high: 'шесть' })).error as JsonObject).field).toBe('ref_high');
  });
});

describe('series', () => {
  it('grades the pressure points and averages the mornings apart', async () => {
    const { call, today, bp } = await signedIn();
    const day = await today();
    await bp(142, 92, day, 480, 'a');
    await bp(120, 78, day, 1260, 'b');
    const series = await call('GET', '/v1/health/series/bp?period=7d');
    // Sorted because the check is about the grades, not the order of the points.
    expect((series.points as JsonObject[]).map((p) => p.tone).sort()).toEqual(['high', 'ok']);
    // The averages take both readings: (142 + 120) / 2 = 131 and (92 + 78) / 2 = 85. The morning
    // figure holds just the reading at minute 480, 08:00; the one at 1260, 21:00, stays out of it.
    expect(series.stats).toMatchObject({
      avg_sys: 131,
      avg_dia: 85,
      n: 2,
      morning: { sys: 142, dia: 92, n: 1 },
    });
  });
});

describe('the home protocol', () => {
  it('fills its grid from the morning and evening readings and closes after its last day', async () => {
    const { call, advance, today, bp } = await signedIn();
    // The planned times are 07:30 and 21:30. With no start given, the first day of the grid is the
    // day after this call, which is why the clock moves on before the first reading.
    await call('POST', '/v1/health/bp/protocol', { start: null, times: [450, 1290] });
    await advance(DAY_MS);
    const first = await today();
    await bp(150, 95, first, 460, 'first');
    await advance(DAY_MS);
    const second = await today();
    await bp(130, 84, second, 455, 'am');
    await bp(134, 86, second, 1295, 'pm');
    // A reading at 13:20, far from both planned times, must not enter the grid or the average.
    await bp(170, 100, second, 800, 'noon');
    const running = await call('GET', '/v1/health/bp/protocol');
    const progress = running.progress as JsonObject[];
    expect(progress).toHaveLength(7);
    expect(progress.slice(0, 2).map((d) => [d.day, (d.am as []).length, (d.pm as []).length])).toEqual([
      [first, 1, 0],
      [second, 1, 1],
    ]);
    // Just the second day's morning and evening count: (130 + 134) / 2 = 132 and (84 + 86) / 2 =
    // 85. With the first day's 150/95 the upper figure would be 138, and the noon reading would
    // raise it further.
    expect(running).toMatchObject({ average: { sys: 132, dia: 85, n: 2 }, complete: false });
    expect(running.result).toBeUndefined();
    // The clock has now moved eight days in all. The seven days of the grid end on the seventh, so
    // the protocol is over and its result appears.
    await advance(6 * DAY_MS);
    expect(await call('GET', '/v1/health/bp/protocol')).toMatchObject({
      complete: true,
      result: { category: 'high_normal', above_home: true },
    });
  });
});

describe('the week of values', () => {
  // With no profile sent, the weight follows the last weigh-in, 70; a given weight of 80 wins over
  // it.
  it.each([
    ['the last weigh-in', undefined, 70],
    ['the one given', { weight_kg: 80 }, 80],
  ])('gives the profile the weight of %s', async (_, profile, kg) => {
    const service = await standIn();
    const seeded = (
      await service.call('POST', '/_standin/scenarios/health-week', { body: profile ? { profile } : {} })
    ).body as { token: string };
    const me = (await service.call('GET', '/v1/me', { token: seeded.token })).body;
    const weights = (await service.call('GET', '/v1/me/weights', { token: seeded.token })).body;
    expect((me.profile as JsonObject).weight_kg).toBe(kg);
    // The second case sends a weight alone, so the name shows that given fields are merged over
    // the scenario's profile and do not replace it whole.
    expect((me.profile as JsonObject).name).toBe('Анна');
    // The weigh-ins are the same in both cases: a given profile weight neither adds one nor
    // changes the last. The cast is needed because this route answers a bare list.
    expect((weights as unknown as JsonObject[]).map((w) => w.kg)).toEqual([70.4, 70]);
  });
});
